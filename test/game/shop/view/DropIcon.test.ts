/*
 * Drives dropped icons and the coin label through their hops, flights and pool returns without a
 * screen. Time passes only when step advances the shared ActionManager, so taps made without a
 * step between them happen at the same moment. Icons come from the pool, carry an item once
 * setAutoAddItem is called, and add it when they are put back or arrive. Both classes must be
 * registered with the pool first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installNodeCanvas } from "../../../../src/engine/render/nodeCanvas";
import { ActionManager } from "../../../../src/engine/tween/action/ActionManager";
import { _G } from "../../../../src/framework/core/_G";
import { AlertEffects } from "../../../../src/game/base/alert/AlertEffects";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { wireGame } from "../../../../src/game/app/scene/wiring/wireGame";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { CoinCount } from "../../../../src/game/shop/view/CoinCount";
import { DropIcon } from "../../../../src/game/shop/view/DropIcon";
import { bootShop } from "../shopHarness";

// The landing sparkle of double income is the start-up's.
wireGame();

/**
 * Ticks of 0.02 s; rounding in the sum can add one tick, so the checks keep some distance from the
 * exact moments.
 */
const step = (seconds: number): void => {
  for (let t = 0; t < seconds; t += 0.02) ActionManager.shared.update(0.02);
};
const tapOn = (icon: DropIcon): void => void icon.image.event("uibutton_click");

beforeEach(() => {
  installNodeCanvas();
  // The pool manager outlives a test, so a class is registered once. Asking for an own property
  // keeps an id inherited from a base class from counting.
  for (const cls of [DropIcon, CoinCount]) if (!Object.prototype.hasOwnProperty.call(cls, "__pool_id")) _G.poolManager.register(cls, 20);
  bootShop({ normal: false });
});
afterEach(() => {
  // Unfinished actions would otherwise run on in the next test, since the manager is shared.
  ActionManager.shared.removeAllActions();
  vi.restoreAllMocks();
});

describe("a dropped icon", () => {
  it("calls its tap handler once; a second tap during the hop puts it back and adds its item once", () => {
    const icon = _G.poolManager.get(DropIcon)!;
    icon.setAutoAddItem("1001", 30, "顾客");
    const taps: boolean[] = [];
    icon.playJumpFrom(0, 0, (_i, auto) => taps.push(!!auto));
    const start = countOf("1001");
    // No step has run, so both taps fall within the hop. The first goes to the handler and the
    // second puts the icon back, which adds the 30.
    tapOn(icon);
    tapOn(icon);
    expect(taps).toEqual([false]);
    expect(countOf("1001") - start).toBe(30);
    expect(icon.visible).toBe(false);
  });

  it("collects itself after its delay once landed, as an automatic tap", () => {
    const icon = _G.poolManager.get(DropIcon)!;
    const taps: boolean[] = [];
    const landed: number[] = [];
    icon.playJumpFrom(0, 0, (_i, auto) => taps.push(!!auto), () => landed.push(1), 3);
    step(0.5);
    expect(landed).toEqual([]);
    step(0.6);
    expect(landed).toEqual([1]);
    // The 3 s count from landing, not from the start: 3.6 s have now passed without a tap, and it
    // comes by 4.2 s.
    step(2.5);
    expect(taps).toEqual([]);
    step(0.6);
    expect(taps).toEqual([true]);
  });

  it("waits off screen through its delay, then flies to the target and adds its item on arrival", () => {
    const icon = _G.poolManager.get(DropIcon)!;
    icon.setAutoAddItem("1001", 5, "顾客");
    const start = countOf("1001");
    const done: number[] = [];
    icon.jumpOutAndJumpTo({ x: 100, y: 100 }, { x: 500, y: 0 }, 0.5, () => done.push(1), 1);
    step(0.9);
    expect([icon.x, icon.y]).toEqual([10000, 10000]);
    step(0.2);
    expect(icon.x).not.toBe(10000);
    // At 2.4 s the icon is still in flight and nothing is added; by 3.0 s it has arrived.
    step(1.3);
    expect(countOf("1001") - start).toBe(0);
    step(0.6);
    expect(done).toEqual([1]);
    expect(countOf("1001") - start).toBe(5);
  });

  it("lets taps through to what it flies over on its way to the counter, and takes them again when dropped to be tapped", () => {
    const icon = _G.poolManager.get(DropIcon)!;
    icon.jumpOutAndJumpTo({ x: 100, y: 100 }, { x: 500, y: 0 }, 0.5);
    expect(icon.mouseEnabled).toBe(false);
    // A trip through the pool must not leave the next user with an icon that ignores taps.
    _G.poolManager.put(icon);
    const again = _G.poolManager.get(DropIcon)!;
    again.playJumpFrom(0, 0, () => {});
    expect(again.mouseEnabled).toBe(true);
    again.playFlyTo(500, 0);
    expect(again.mouseEnabled).toBe(false);
  });

  it("keeps the double-income mark it was given even when the boost ends in flight, and sparkles on the coin counter", () => {
    const scaled: number[][] = [];
    const played = vi.spyOn(AlertEffects, "particle").mockImplementation(() => ({ setScale: (...k: number[]) => void scaled.push(k) }) as never);
    mgrAlert.uiCoinPos = { x: 40, y: 60 };
    mgrBuff.startDbAward();
    const icon = _G.poolManager.get(DropIcon)!;
    icon.setAutoAddItem("1001", 5, "顾客");
    // The mark is taken in setAutoAddItem: the first icon got its item before this reset and still
    // sparkles, the second got it afterwards and does not.
    mgrBuff.reset();
    icon.putBack();
    const plain = _G.poolManager.get(DropIcon)!;
    plain.setAutoAddItem("1001", 5, "顾客");
    plain.putBack();
    expect(played.mock.calls).toEqual([["125", { x: 40, y: 60 }, 1]]);
    expect(scaled).toEqual([[0.6, 0.6, 0.6]]);
    // restoreAllMocks does not undo plain assignments, so the shared position is cleared here.
    mgrAlert.uiCoinPos = null;
  });

  it("drops what it carries when pooled without landing, and adds nothing later", () => {
    const icon = _G.poolManager.get(DropIcon)!;
    icon.setAutoAddItem("1001", 5, "顾客");
    const start = countOf("1001");
    // unuse empties the icon, so the putBack that follows has nothing left to add.
    icon.unuse();
    icon.putBack();
    expect(countOf("1001") - start).toBe(0);
  });
});

describe("the coin label", () => {
  it("reads +n and goes back to its pool after 0.8 s", () => {
    const label = _G.poolManager.get(CoinCount)!.setCount(120);
    expect(label.text).toBe("+120");
    label.play({ x: 10, y: 20 });
    // Brackets the 0.8 s: still visible at 0.75 s, gone by 0.85 s.
    step(0.75);
    expect(label.visible).toBe(true);
    step(0.1);
    expect(label.visible).toBe(false);
  });
});

/**
 * Tests compare two readings of this, so the starting stock does not matter.
 */
function countOf(id: string): number {
  return BaseFacade.mItem.getItemCount(id);
}
