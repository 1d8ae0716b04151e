import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Point } from "../../../src/engine/display/geom";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PanelMain } from "../../../src/game/app/hud/PanelMain";
import { CustView } from "../../../src/game/shop/view/CustView";
import { GameBoot } from "../app/scene/gameBoot";

// A customer's bubble and head-up sign on the booted shop floor never go under the HUD's top bar
// (coins, diamonds, level), which is drawn over the floor and shows it through: wherever the floor
// is dragged, they stay below the bar, and return to their place over the head once clear of it.
const game = new GameBoot();
const main = () => mgrPanel.findPanel(PanelMain)!;
const top = (n: Sprite) => n.localToGlobal(new Point(0, 0), true).y;
const bottom = (n: Sprite) => n.localToGlobal(new Point(0, n.height), true).y;

/** The stage line the top bar ends at. */
function barBottom(): number {
  return Math.max(...["cc_btnCoin", "cc_btnDiamon", "cc_btnLevel"].map((name) => bottom(game.find(name)!)));
}

beforeAll(async () => {
  game.quietFakeClock();
  await game.startToMain();
  await game.frames(120);
  await game.skipTutorial();
}, 90_000);

afterAll(() => game.end());

describe("customers' signs and the HUD's top bar", () => {
  it("a bubble dragged up under the bar is drawn below it, and goes back over the head when clear", async () => {
    await game.frames(3000, () => [...CustView.live].some((v) => v.isLoaded && !!v.resNode?.displayedInStage));
    const view = [...CustView.live].find((v) => v.isLoaded && !!v.resNode?.displayedInStage)!;
    view.showDialog("好想\n试一试");
    await game.frames(20);
    const dialog = view.dialog!;
    const pnl = view.dialogPnl!;
    const body = view.resNode!;
    const layer = main().roomLayer!;
    const band = barBottom();
    expect(band).toBeGreaterThan(0);
    // the floor far down: the bubble at its place over the head, which tells how high it rises
    layer.y = 1000;
    await game.frames(2);
    const rest = dialog.y;
    const lift = top(body) - top(pnl);
    expect(lift).toBeGreaterThan(0);

    for (const under of [band - 10, band - 200, -150]) {
      // the floor dragged so that the bubble, left at its place, would start `under`
      layer.y += under - (top(body) - lift);
      await game.frames(2);
      expect(dialog.visible).toBe(true);
      expect(top(pnl)).toBeGreaterThanOrEqual(band - 0.5);
    }
    // the head-up button likewise
    view.showProgress();
    layer.y += band - 40 - top(view.btn!.target!);
    await game.frames(3);
    expect(top(view.btn!.target!)).toBeGreaterThanOrEqual(band - 0.5);
    // back in the middle of the screen: every sign where the prefab puts it
    view.showDialog("嗯……");
    layer.y = 1000;
    await game.frames(20);
    expect(top(pnl)).toBeGreaterThan(band);
    expect(dialog.y).toBe(rest);
  }, 90_000);
});
