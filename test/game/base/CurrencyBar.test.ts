/*
 * Checks the bar that shows coins, diamonds and shop level, by changing item counts in the model
 * and reading the bar's labels and nodes. Each test gets a new flow world and bars of its own, but
 * the fly-to points and the payment switch are shared state, so they are set back around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../src/platform/mgrSdk";
import { mgrAlert } from "../../../src/game/base/alert/mgrAlert";
import { CurrencyBar } from "../../../src/game/base/CurrencyBar";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { nodeOf } from "../../../src/framework/view/nodeOf";
import { flowWorld, type FlowWorld } from "./flowWorld";

let w: FlowWorld;

beforeEach(async () => {
  w = await flowWorld();
  // The bar publishes its points only when none are there, so a leftover from an earlier test
  // would keep the next bar from publishing.
  mgrAlert.uiCoinPos = mgrAlert.uiDiamondPos = mgrAlert.uiVitPos = null;
});
afterEach(() => {
  // This is a plain field that one test switches off, not a spy, so it has to be put back by hand.
  mgrSdk.isPayEnabled = true;
  w.dispose();
});

async function bar(context?: unknown): Promise<CurrencyBar> {
  const b = new CurrencyBar(context);
  await w.frames(60, () => b.isLoaded);
  b.setParent(w.layer(1));
  return b;
}

const setCount = (id: string, n: number) => BaseFacade.mItem.setItem(id, n, "test");

describe("the currency bar", () => {
  // 9999 is still written in full; 10421 is divided by 10000 and cut to two decimals, giving
  // 1.04万; the half in 2.5 is dropped, not rounded up.
  it.each([
    [9999, "9999"],
    [10421, "1.04万"],
    [2.5, "2"],
  ])("shows %s coins as %s and follows each change", async (n, text) => {
    const b = await bar(true);
    setCount("1001", n);
    expect(b.coinCount?.text).toBe(text);
  });

  it("shows diamonds as a plain number and ignores other items", async () => {
    const b = await bar(true);
    setCount("1000", 12345);
    expect(b.diamondCount?.text).toBe("12345");
    const coins = b.coinCount?.text;
    // The spy goes on after the bar is built, so only a refresh caused by the unrelated item would
    // be counted.
    const refresh = vi.spyOn(b, "refreshLv");
    BaseFacade.mItem.addItem("1006", 1, "test");
    expect([b.coinCount?.text, b.diamondCount?.text, refresh.mock.calls.length]).toEqual([coins, "12345", 0]);
  });

  // 40 of 100 fills 0.4; 250 of 100 would be 2.5 and is held at 1; a need of 0 gives a full bar
  // instead of a division by zero.
  it.each([
    ["part way", 100, 40, 0.4],
    ["clamped above the need", 100, 250, 1],
    ["full at the last level", 0, 5, 1],
  ])("fills the experience bar %s", async (_n, need, exp, p) => {
    vi.spyOn(BaseFacade.mUp, "getUpDb").mockReturnValue({ reqCnt1: need });
    // Only the id "shop" gives 7, so the label also proves which level the bar asks for.
    vi.spyOn(BaseFacade.mUp, "getLevel").mockImplementation((id) => (id === "shop" ? 7 : 0));
    const b = await bar(true);
    setCount("1005", exp);
    expect(b.levelBar?.progress).toBeCloseTo(p, 6);
    expect(b.levelLabel?.text).toBe("7级");
  });

  it("without a context hides the level group", async () => {
    const b = await bar();
    expect(nodeOf(b.btnLevel)?.visible).toBe(false);
    const withLevel = await bar(true);
    expect(nodeOf(withLevel.btnLevel)?.visible).toBe(true);
  });

  it("with neither the ad nor payment hides the marks, and a tap opens nothing and shows no tip", async () => {
    vi.spyOn(mgrAdv, "getActive").mockReturnValue(false);
    vi.spyOn(mgrAdv, "checkActive").mockReturnValue(false);
    mgrSdk.isPayEnabled = false;
    const tip = vi.spyOn(mgrAlert, "alertText");
    const open = vi.spyOn(mgrAlert, "openPanelLoading");
    const b = await bar(true);
    expect([b.coinAdd?.visible, b.diamondAdd?.visible]).toEqual([false, false]);
    b.on_click_btnCoin();
    b.on_click_btnDiamon();
    expect([tip.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
  });

  it("publishes the fly-to points 2.5 s after it is made, only when none were published", async () => {
    const first = await bar(true);
    // 2400 ms is 150 frames of 16 ms, just short of the delay; 20 more add 320 ms and pass 2500.
    await w.frames(Math.floor(2400 / 16));
    expect(mgrAlert.uiCoinPos).toBeNull();
    await w.frames(20);
    expect(mgrAlert.uiCoinPos).not.toBeNull();
    const published = mgrAlert.uiCoinPos;
    const later = await bar(true);
    // Moved so that its own points would differ; the check is for the very same object, which a
    // second publishing would replace.
    later.setPosition(0, 300);
    await w.frames(Math.ceil(3000 / 16));
    expect(mgrAlert.uiCoinPos).toBe(published);
    void first;
  });
});
