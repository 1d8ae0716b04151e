// A player who comes back after a while: the HUD is built behind the loading screen, but what it
// offers at start (the offline earnings and the ads of that card) waits for the start tap, which is
// not lost to anything over the loading screen.
import { afterAll, expect, it, vi } from "vitest";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { PanelOffline } from "../../../../src/game/shop/panel/PanelOffline";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { GameBoot } from "../scene/gameBoot";

const game = new GameBoot();
afterAll(() => game.end());

it("back after five hours: nothing opens and no ad is asked for behind the loading screen, one tap on start starts, then the offline card", async () => {
  const now = 1_700_000_000_000;
  const left = now / 1000 - 5 * 3600;
  const store = new MemoryStore();
  store.setItem(
    RECORD_DATA_KEY,
    JSON.stringify({
      __version__: 12,
      key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} },
      KEY_OFFLINE_DATA: { enterTime: left - 600, lastTime: left, onlineReward: 0 },
      KEY_LAST_TIME: left,
    }),
  );
  const errors: string[] = [];
  game.quietFakeClock(now);
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const asked: string[] = [];
  const dispatch = mgrAdv.dispatchAdv.bind(mgrAdv);
  vi.spyOn(mgrAdv, "dispatchAdv").mockImplementation((name, ...rest) => {
    if (mgrPanel.findPanel(PanelLoading)) asked.push(name);
    return dispatch(name, ...rest);
  });
  game.start(store);
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  // the HUD is up behind the loading screen, with time to open what it would
  await game.frames(120);
  expect(mgrPanel.findPanel(PanelMain)).not.toBeNull();
  expect(mgrPanel.findPanel(PanelOffline)).toBeNull();
  expect(asked).toEqual([]);

  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(30);
  expect(mgrPanel.findPanel(PanelLoading)).toBeNull();
  await game.frames(300, () => !!mgrPanel.findPanel(PanelOffline)?.isLoaded);
  expect(mgrPanel.findPanel(PanelOffline)!.isOffline).toBe(true);
  expect(errors).toEqual([]);
}, 90_000);
