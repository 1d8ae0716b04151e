// The GM menu's restore of the record the game discarded at start-up, in the booted game.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { MemoryStore } from "../../src/engine/platform/storage";
import { setPageReload } from "../../src/engine/platform/reload";
import { _G } from "../../src/framework/core/_G";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { FileRecord, RECORD_BACKUP_KEY, RECORD_DATA_KEY } from "../../src/framework/storage/FileRecord";
import { setPageDialogs } from "../../src/sdk/core/QVPageDialogs";
import { DebugMain, TEXT_RESTORE_ASK } from "../../src/debug/DebugMain";
import { RECORD_MIGRATIONS } from "../../src/framework/storage/recordMigrations";
import { GameBoot, NATIVE_AD_QUESTION } from "../game/app/scene/gameBoot";

const game = new GameBoot();
// A record of the game's last version, past the tutorial and rich, whose step up to this version fails:
// the start-up begins afresh and keeps it aside.
const OLD = JSON.stringify({ __age__: 80, __version__: 11, __files__: {}, items_data: { "1001": 4321 }, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } });
const asked: string[] = [];
const answers: boolean[] = [];
const tips: string[] = [];
const errors: string[] = [];
let reloads = 0;

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const send = _G.sendMsg.bind(_G);
  vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
    if (name === BASE_MSG.UI_SHOW_TIP) tips.push(String(data));
    send(name, data);
  });
  setPageReload(() => {
    reloads++;
    return true;
  });
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, OLD);
  const step = RECORD_MIGRATIONS[11]!;
  RECORD_MIGRATIONS[11] = () => {
    throw new Error("a step that cannot read it");
  };
  try {
    await game.startToMain(store);
  } finally {
    RECORD_MIGRATIONS[11] = step;
  }
  // The page's dialog after the boot put its own: the restore question answered from the list, the
  // channel's own questions as the boot answers them.
  setPageDialogs({
    confirm: (q) => (q === TEXT_RESTORE_ASK ? (asked.push(q), answers.shift() ?? false) : !q.includes(NATIVE_AD_QUESTION)),
    alert: () => {},
  });
  await game.skipTutorial();
}, 60_000);

afterAll(() => {
  setPageReload(null);
  setPageDialogs(null);
  game.end();
});

/** Opens the GM menu with Ctrl+D; the first time waits, in real time, for the tools' module. */
async function openMenu(): Promise<DebugMain> {
  game.engine.stage.event("keydown", { keyCode: 68, ctrlKey: true });
  const end = performance.now() + 20_000;
  while (!mgrPanel.findPanel(DebugMain)?.isLoaded) {
    if (performance.now() > end) throw new Error("the GM menu never opened");
    await game.frames(1);
    await new Promise((r) => setImmediate(r));
  }
  return mgrPanel.findPanel(DebugMain)!;
}

const tapRestore = async (menu: DebugMain) => {
  let b = null as Parameters<GameBoot["tap"]>[0] | null;
  menu.resNode!.walk((n) => {
    if (!b && n.name === "btnRestoreBackup") b = n as never;
  });
  await game.tap(b!);
};

it("asks on the page; a no keeps both records; a yes stores the backup as the record and starts the game over on it", async () => {
  // The fresh run's record, as its next timed write would store it.
  FileRecord.flush();
  const played = game.store.getItem(RECORD_DATA_KEY)!;
  expect(JSON.parse(played).__version__).toBe(12);
  expect(game.store.getItem(RECORD_BACKUP_KEY)).toBe(OLD);

  answers.push(false);
  const menu = await openMenu();
  await tapRestore(menu);
  expect(asked).toEqual([TEXT_RESTORE_ASK]);
  expect([game.store.getItem(RECORD_BACKUP_KEY), reloads, !!mgrPanel.findPanel(DebugMain)]).toEqual([OLD, 0, true]);

  answers.push(true);
  await tapRestore(menu);
  expect(asked).toHaveLength(2);
  expect(reloads).toBe(1);
  expect(mgrPanel.findPanel(DebugMain)).toBeNull();
  const restored = { ...(JSON.parse(OLD) as object), __version__: 12 };
  expect(JSON.parse(game.store.getItem(RECORD_DATA_KEY)!)).toEqual(restored);
  expect(game.store.getItem(RECORD_BACKUP_KEY)).toBeNull();

  // Until the page is new, nothing of this run writes over it: the timed writes, a forced one, a hidden page.
  await game.frames(400);
  expect(FileRecord.flush()).toBe(false);
  _G.sendMsg(BASE_MSG.SYS_HIDE);
  expect(JSON.parse(game.store.getItem(RECORD_DATA_KEY)!)).toEqual(restored);

  // With nothing left to restore the menu says so and asks nothing.
  await tapRestore(await openMenu());
  expect(asked).toHaveLength(2);
  expect(tips).toContain("没有备份存档");

  // What the next start reads: the old progress, as a record of this version, with no backup made of it.
  FileRecord.init();
  expect([FileRecord.getData("items_data"), FileRecord.hasBackup]).toEqual([{ "1001": 4321 }, false]);
  expect(errors).toEqual([]);
}, 60_000);
