// A record written by a later game: the start-up keeps it untouched and the player is told why nothing is
// saved, at once by a toast and by a notice that stays until tapped away.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { FileRecord, RECORD_DATA_KEY, TEXT_RECORD_TOO_NEW } from "../../../../src/framework/storage/FileRecord";
import { PanelTip } from "../../../../src/framework/ui/PanelTip";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { RecordNotices } from "../../../../src/framework/storage/RecordNotices";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { GameBoot } from "./gameBoot";

const game = new GameBoot();
const NEWER = JSON.stringify({ __age__: 7, __version__: 99, __files__: {}, items_data: { "1001": 4321 } });
const errors: string[] = [];
/** Each toast text the moment it is drawn, with whether the loading screen was up then. */
const drawn: { text: string; loading: boolean }[] = [];

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const play = PanelTip.prototype.playItem;
  vi.spyOn(PanelTip.prototype, "playItem").mockImplementation(function (this: PanelTip, text: string) {
    drawn.push({ text, loading: !!mgrPanel.findPanel(PanelLoading) });
    play.call(this, text);
  });
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, NEWER);
  game.start(store);
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(60, () => !mgrPanel.findPanel(PanelLoading) && !!mgrPanel.findPanel(PanelMain));
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

it("shows the player that the record cannot be read, and the record stays as it was through the run", async () => {
  // Read in a start-up step, long before the toast layer opens; shown once that layer is up, over the loading screen.
  expect(drawn.filter((d) => d.text === TEXT_RECORD_TOO_NEW)).toEqual([{ text: TEXT_RECORD_TOO_NEW, loading: true }]);
  expect(FileRecord.refusedVersion).toBe(99);
  // The run plays on a fresh record, tutorial first; the notice comes over it as soon as the main screen is up.
  await game.frames(120, () => mgrPanel.findPanel(PanelDialog)?.dialog.desc === TEXT_RECORD_TOO_NEW);
  const notice = mgrPanel.findPanel(PanelDialog)!;
  expect(mgrGuide.isGuiding).toBe(true);
  // It stays while the player does not answer it.
  await game.frames(300);
  expect(mgrPanel.findPanel(PanelDialog)).toBe(notice);
  let yes = null as Parameters<GameBoot["tap"]>[0] | null;
  notice.resNode!.walk((n) => {
    if (!yes && n.name === "cc_btnYes") yes = n as never;
  });
  await game.tap(yes!);
  await game.frames(30);
  expect([mgrPanel.findPanel(PanelDialog), RecordNotices.pending]).toEqual([null, []]);
  // the tutorial under it goes on, and no notice comes again after it
  await game.skipTutorial();
  await game.frames(120);
  expect(mgrPanel.findPanel(PanelDialog)).toBeNull();
  // The run goes on in a fresh record: the 5-second writes and a forced one leave the stored record alone.
  await game.frames(700);
  FileRecord.flush();
  expect(game.store.getItem(RECORD_DATA_KEY)).toBe(NEWER);
  expect(errors).toEqual([]);
}, 60_000);
