/*
 * Checks the view over a customer's head: calls made before it has loaded, the life of a tap
 * callback, and animation changes. Each test stores its shop in s, which built needs in order to
 * drive loading and afterEach tears down.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { CustView } from "../../../../src/game/shop/view/CustView";
import { shopSpines, type ISpineSprite } from "../../../../src/game/shop/view/ISpineSprite";
import { panelShop, type PanelShop } from "../panel/panelHarness";
import { Sprite as EngineSprite } from "../../../../src/engine/display/Sprite";

let s: PanelShop | null = null;
afterEach(() => {
  s?.done();
  s = null;
  shopSpines.make = () => null;
});

/**
 * Loading needs both pending promises and engine frames, so the two alternate for at most 20
 * rounds; a view that is still not loaded fails here.
 */
async function built(v: CustView): Promise<void> {
  for (let i = 0; i < 20 && !v.isLoaded; i++) {
    await s!.settle();
    s!.engine.step(16);
  }
  expect(v.isLoaded).toBe(true);
}

/**
 * Needs a loaded view, because btn is read without a check.
 */
const tap = (v: CustView) => (v.btn!.target as Sprite).event("uibutton_click");

describe("the customer's view", () => {
  it("carries out calls made while loading, in order, and the wanted icon still bobs", async () => {
    s = panelShop();
    const v = new CustView("c001");
    v.showDialog("你好");
    v.showIcon("res/icon/part/pml_001_yifu.png", () => true, true);
    v.showTry();
    await built(v);
    // The hidden dialog proves the order: had showDialog been carried out last, it would be
    // visible over the icon.
    expect([v.dialog!.visible, v.barIcon!.skin, v.tagSprite!.visible]).toEqual([false, "res/icon/part/pml_001_yifu.png", true]);
    s.frames16(1);
    const y0 = v.barBg!.y;
    s.frames16(0.8);
    expect(v.barBg!.y).not.toBe(y0);
  });

  it("a tap without a callback does nothing; a callback that answers false stays, true is used up", async () => {
    s = panelShop();
    const v = new CustView("c001");
    await built(v);
    v.showHappy(false);
    s.frames16(0.6);
    tap(v);
    expect(v.barBg!.scaleX).toBeCloseTo(1, 5);
    let n = 0;
    v.showClick(() => (n++, false));
    tap(v);
    tap(v);
    v.showTH(() => (n++, true));
    tap(v);
    tap(v);
    // Two taps answered false make 2 and keep the callback; the one answered true makes 3 and
    // removes it, so the fourth tap adds nothing.
    expect(n).toBe(3);
  });

  it("starts an animation only when it is not the one playing", async () => {
    s = panelShop();
    const played: string[] = [];
    shopSpines.make = (): ISpineSprite => ({ node: new EngineSprite(), play: (name) => played.push(name), release: () => {} });
    const v = new CustView("c001");
    v.playAnim("walk1");
    await built(v);
    v.playAnim("walk1");
    v.playAnim("idle1");
    v.playAnim("idle1");
    // Four calls, two plays: walk1 was requested before loading, and its repeat afterwards does
    // not restart it.
    expect(played).toEqual(["walk1", "idle1"]);
    expect(v.curAnimName).toBe("idle1");
  });
});
