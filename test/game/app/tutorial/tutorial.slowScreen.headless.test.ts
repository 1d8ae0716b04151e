// The first tutorial leads to the design house, whose code is fetched on first opening. A fetch that
// takes longer than a step's bounded wait must not end the tutorial, and the hole on the next target
// shows only once no loading screen lies over it.
import { expect, it, vi } from "vitest";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { NODE_TIMEOUT } from "../../../../src/game/base/guide/steps/GUD";
import { loadingShown } from "../../../../src/game/base/loading/loadingShown";
import { bootedForFile, followFinger } from "./tutorialPlayer";

const { game, errors } = bootedForFile();

/** Game time that passes while nothing the page fetches can arrive: a slow network. */
function framesWithoutFetches(ms: number): void {
  for (let t = 0; t < ms; t += 16) {
    vi.advanceTimersByTime(16);
    game.engine.step(16);
  }
}

it("a design house that takes longer to fetch than the step's wait keeps the tutorial, and its first target is tapped through the hole", async () => {
  const r = () => mgrPanel.findPanel(PanelGuide);
  await followFinger(game, () => mgrGuide.curGuideId === "STPE_SHOP" && r()?.curState === "wait_click", 20000);
  const btn = game.find("cc_btnSheji")!;
  const p = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 } as never, true);
  game.engine.stage.input.down(p.x, p.y);
  framesWithoutFetches(32);
  game.engine.stage.input.up(p.x, p.y);
  framesWithoutFetches((NODE_TIMEOUT + 15) * 1000);
  expect(loadingShown()).toBe(true);
  expect([mgrGuide.curGuideId, mgrGuide.inFirstTutorial, errors]).toEqual(["STPE_SHOP", true, []]);

  // the code comes in: the shop opens, its cover lifts, and the finger shows the first tab
  const taps = await followFinger(game, () => mgrGuide.curGuideId !== "STPE_SHOP" || (r()?.curStepIndex ?? 0) > 12, 3000);
  const first = taps.find((t) => t.guide === "STPE_SHOP");
  expect(first?.target?.name).toBe("cc_toggle1");
  expect(first?.hit).toBe("cc_centerNode");
  expect(errors).toEqual([]);
}, 120_000);
