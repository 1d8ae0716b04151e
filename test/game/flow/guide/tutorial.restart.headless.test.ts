/*
 * Boots the game from a record that has the first tutorial script done and checks that no tutorial
 * comes up. The boot up to the main screen happens in beforeAll, and the record has to be in the
 * store before game.start, which boots from that store. The test then only lets time pass and
 * reads the guide's state.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { setPageDialogs } from "../../../../src/sdk/core/QVPageDialogs";
import { mgrGuide } from "../../../../src/game/flow/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/flow/guide/PanelGuide";
import { PanelMain } from "../../../../src/game/flow/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/flow/loading/PanelLoading";
import { GameBoot } from "../scene/gameBoot";

const game = new GameBoot();

beforeAll(async () => {
  // setTimeout stays real, since game.frames awaits it between steps.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
  setPageDialogs({ confirm: () => true, alert: () => {} });
  // A record of an earlier run that got through the first tutorial script.
  const store = new MemoryStore();
  // The same shape a first run saves: the script's id with step 0, the step isGuided is asked
  // about below.
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: _G.RECORD_VERSION, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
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

it("starts the shop normally without the tutorial when the record has it done", async () => {
  // Nearly two seconds of game time, so a tutorial that starts late would be caught too.
  await game.frames(120);
  expect([mgrGuide.isGuiding, _G.isGuiding, mgrPanel.findPanel(PanelGuide)]).toEqual([false, false, null]);
  expect(mgrGuide.isGuided("GUD_ENTER_MAIN", 0)).toBe(true);
});
