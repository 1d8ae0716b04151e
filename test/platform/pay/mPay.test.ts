/*
 * Purchases run through the payment model, the SDK bridge and the web demo channel, with a table
 * of made-up rows added to the game's own. `buy` starts a purchase and collects its answers. Costs
 * paid in items settle at once, while real money sends a command and is answered only after a
 * tick, so those tests advance the clock before looking at the result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BASE_MSG } from "../../../src/framework/core/BASE_MSG";
import type { PayRow } from "../../../src/framework/cfg/DbRows";
import { BaseFacade } from "../../../src/game/flow/model/BaseFacade";
import { mgrSdk } from "../../../src/platform/mgrSdk";
import { mPay, sort_pay_id_by_switch, type PayItem } from "../../../src/platform/pay/mPay";
import { QVConst } from "../../../src/sdk/core/QVConst";
import { QVSdkManager } from "../../../src/sdk/core/QVSdkManager";
import { TICK_MS } from "../gameHarness";
import { contentTables, startPlatform, stopPlatform, type PlatformRun } from "../platformHarness";

let run: PlatformRun;
afterEach(() => stopPlatform());

/**
 * A row costing 100 of item 1001 for 60 of item 1000; the overrides are spread last, so they win.
 */
const row = (id: string, r: Partial<PayRow>): PayRow => ({ id, getItemId: "1000", getCount: 60, costItemId: "1001", costCount: 100, switchId: "", order: 1, ...r });
/** The content tables plus rows the web demo can bill (its points are "1" and "2"). */
function tables() {
  const t = contentTables();
  // A new object replaces the table, which leaves the content's own rows in place beside the test
  // rows.
  t.pay_db = {
    ...t.pay_db,
    rmb: row("rmb", { costItemId: "1003", costCount: 6, payCode: "1" }),
    rmb_unknown: row("rmb_unknown", { costItemId: "1003", costCount: 6, payCode: "nope" }),
    rmb_first: row("rmb_first", { costItemId: "1003", costCount: 6, payCode: "1", firstCostItemId: "1000", firstCostCount: 1, getItemId: "1001", getCount: 500 }),
    first: row("first", { firstCostItemId: "1000", firstCostCount: 1, getItemId: "1001", getCount: 500 }),
    nothing: row("nothing", { getItemId: "", switchId: "111" }),
    limited: row("limited", { switchId: "111", order: 0 }),
    off: row("off", { switchId: "no_such_switch", order: 0 }),
  } as never;
  return t;
}

const pay = (): mPay => BaseFacade.mPay as mPay;
const count = (id: string): number => BaseFacade.mItem.getItemCount(id);
/**
 * The returned list is live: the callback may still add to it after `buy` is back, so a test can
 * look at it before and after the tick.
 */
function buy(payId: string, free = false): { calls: [boolean, PayItem[] | null][] } {
  const calls: [boolean, PayItem[] | null][] = [];
  pay().buyGoods(payId, (ok, items) => calls.push([ok, items]), free);
  return { calls };
}

describe("payment through the web demo channel", () => {
  it("a real-money purchase: '/c/openPay' with the billing code, goods granted once, PAY_SUC once", () => {
    run = startPlatform({ tables: tables() });
    expect(BaseFacade.mPay).toBeInstanceOf(mPay);
    const before = count("1000");
    const b = buy("rmb");
    // Two ids travel here: payId is the channel's billing code "1", while userData carries the
    // game's own row id.
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toEqual([{ payId: "1", userData: JSON.stringify({ payId: "rmb" }) }]);
    // Still unanswered, because the channel's result waits for the tick.
    expect(b.calls).toEqual([]);
    run.advance(TICK_MS);
    expect(b.calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    expect(count("1000")).toBe(before + 60);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual(["rmb"]);
    // the channel answering the same payment again must not pay out twice
    QVSdkManager.getInstance().response(QVConst.CMD_PAY_RESULT, { code: 1, msg: "again" }, true);
    run.advance(TICK_MS);
    expect(count("1000")).toBe(before + 60);
    expect(b.calls).toHaveLength(1);
    expect(run.game.has("warn", "mgrSdk.onPayResult without a pending payment")).toBe(true);
  });

  it.each([
    ["the player declines", "rmb", [false], "模拟失败"],
    ["the channel has no billing point for the code", "rmb_unknown", [], "计费点未找到"],
  ])("failure when %s: the SDK's text as a tip, nothing granted", (_n, payId, answers, tip) => {
    run = startPlatform({ confirm: true, tables: tables() });
    // Prepares the player's reply to the payment question. The row with the unknown code needs
    // none, as the channel fails before asking.
    run.answers.push(...answers);
    const before = count("1000");
    const b = buy(payId);
    run.advance(TICK_MS);
    expect(b.calls).toEqual([[false, null]]);
    expect(count("1000")).toBe(before);
    expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toEqual([tip]);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual([]);
  });

  it('"/c/payResult" code 2 counts as failed', () => {
    run = startPlatform({ tables: tables() });
    const seen: unknown[] = [];
    // Put in by hand to see the raw outcome; the payment model takes no part in this test.
    mgrSdk.payCallback = (ok: boolean, msg: string, two: boolean) => seen.push([ok, msg, two]);
    QVSdkManager.getInstance().response(QVConst.CMD_PAY_RESULT, { code: 2, msg: "取消" }, true);
    run.advance(TICK_MS);
    expect(seen).toEqual([[false, "取消", true]]);
  });

  it("a restored purchase that arrives before the models load is granted when they do, once", () => {
    run = startPlatform({ tables: tables(), loadModels: false });
    QVSdkManager.getInstance().response(QVConst.CMD_PRE_PAY_RESULT, { code: 1, userData: JSON.stringify({ payId: "rmb" }) }, true);
    // The same purchase reported as failed. It must add neither a grant nor a tip.
    QVSdkManager.getInstance().response(QVConst.CMD_PRE_PAY_RESULT, { code: 0, userData: JSON.stringify({ payId: "rmb" }) }, true);
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.SDK_PRE_PAY)).toEqual([]);
    // Loading the models releases the waiting purchase, with no further tick needed.
    BaseFacade.onLoad();
    // Read only now, since the item model does not exist earlier. The check therefore compares
    // with the table's initial count plus 60.
    const start = BaseFacade.mItem.getItemCount("1000");
    expect(run.msgs(BASE_MSG.SDK_PRE_PAY)).toEqual(["rmb"]);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual(["rmb"]);
    expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toEqual([]);
    // seeded counts plus exactly one grant
    const seeded = (tables().item_db as any)["1000"].initCount;
    expect(start).toBe(seeded + 60);
    expect(run.game.has("log", "已恢复购买payId: rmb")).toBe(true);
  });
});

describe("costs", () => {
  // In the first case, item 1000 goes from 5 to 4 and item 1001 from 200 to 700. In the second,
  // the regular 100 is taken and 500 granted: 200 - 100 + 500 = 600. In the third, 50 does not
  // cover 100, so both counts stay.
  it.each([
    ["first cost held: only the first cost is taken", "first", { "1000": 5, "1001": 200 }, { "1000": 4, "1001": 700 }, true],
    ["no first cost held: the regular cost", "first", { "1000": 0, "1001": 200 }, { "1000": 0, "1001": 600 }, true],
    ["neither held: nothing taken", "first", { "1000": 0, "1001": 50 }, { "1000": 0, "1001": 50 }, false],
    ["real money with a held first cost: no payment opens", "rmb_first", { "1000": 5, "1001": 0 }, { "1000": 4, "1001": 500 }, true],
  ])("%s", (_n, payId, have, after, ok) => {
    run = startPlatform({ tables: tables() });
    // Fixes the starting counts, overriding what the item table seeds.
    for (const [id, n] of Object.entries(have)) BaseFacade.mItem.setItem(id, n);
    const b = buy(payId);
    // No tick has run, so this also shows that item costs are settled within the call.
    expect(b.calls.map((c) => c[0])).toEqual([ok]);
    for (const [id, n] of Object.entries(after)) expect(count(id), id).toBe(n);
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toEqual([]);
  });

  it("free on a real-money row: granted at once, no SDK command", () => {
    run = startPlatform({ tables: tables() });
    const b = buy("rmb", true);
    expect(b.calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toEqual([]);
  });

  it("a row without goods takes its switch use and answers (true, null) without PAY_SUC; an unknown id fails", () => {
    run = startPlatform({ tables: tables() });
    // Enough to cover the default cost of 100, so that the purchase cannot fail for lack of items.
    BaseFacade.mItem.setItem("1001", 1000);
    const uses = BaseFacade.mSwitch.getCount("111");
    expect(buy("nothing").calls).toEqual([[true, null]]);
    expect(BaseFacade.mSwitch.getCount("111")).toBe(uses - 1);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual([]);
    expect(buy("no_such_pay").calls).toEqual([[false, null]]);
  });

  it("switch on sorts first, then order; getActive follows the switch", () => {
    run = startPlatform({ tables: tables() });
    expect(pay().getActive("limited")).toBe(true);
    expect(pay().getActive("off")).toBe(false);
    // "off" has the lowest order along with "limited", yet comes last because its switch is off. A
    // row without a switch counts as on, which puts "first" between them.
    expect(["off", "first", "limited"].sort(sort_pay_id_by_switch)).toEqual(["limited", "first", "off"]);
  });
});
