/*
 * Drives the payment model against a simulated platform and checks who is granted what, and how
 * often. A purchase goes from the model to the channel as a command carrying an order. The
 * channel's answer comes back through the SDK manager and is matched with the order saved in the
 * ledger before goods are granted. Tests start a platform into the shared run variable, buy, then
 * advance the clock by a tick so the answer reaches the buyer. Other tests hold back, drop or
 * repeat answers, or restart on the same storage, to show that an order pays out once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localStore, MemoryStore } from "../../../../src/engine/platform/storage";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { DECLINED_KEPT, KEY_PAY_LEDGER, payLedger } from "../../../../src/platform/pay/payLedger";
import { DEMO_PAY_POINTS } from "../../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import type { PayRow } from "../../../../src/framework/cfg/DbRows";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mPay, sort_pay_id_by_switch, type PayItem } from "../../../../src/game/base/pay/mPay";
import { QVConst } from "../../../../src/sdk/core/QVConst";
import { QVSdkManager } from "../../../../src/sdk/core/QVSdkManager";
import { QVSdkMiddleware } from "../../../../src/sdk/core/QVSdkMiddleware";
import { TICK_MS } from "../../../platform/gameHarness";
import { contentTables, startPlatform, stopPlatform, type PlatformRun } from "../../../platform/platformHarness";

/**
 * The helpers below read this variable or the global BaseFacade, so a test has to call
 * startPlatform before it buys, counts or answers.
 */
let run: PlatformRun;
// The restart test has already stopped its last platform when this hook runs, so stopPlatform must
// tolerate being called again.
afterEach(() => stopPlatform());

/**
 * The overrides are spread last, so a case names just what differs from the default: 60 of item
 * 1000 for 100 of item 1001.
 */
const row = (id: string, r: Partial<PayRow>): PayRow => ({ id, getItemId: "1000", getCount: 60, costItemId: "1001", costCount: 100, switchId: "", order: 1, ...r });
/** The content tables plus rows the web demo can bill (its points are "1" and "2"). */
function tables() {
  // The new rows are put on the object returned here, so contentTables() has to hand out a
  // separate one per call. The last suite reads the content rows again and would fail on
  // rmb_unknown, whose code "nope" has no billing point.
  const t = contentTables();
  t.pay_db = {
    ...t.pay_db,
    rmb: row("rmb", { costItemId: "1003", costCount: 6, payCode: "1" }),
    rmb_unknown: row("rmb_unknown", { costItemId: "1003", costCount: 6, payCode: "nope" }),
    rmb_first: row("rmb_first", { costItemId: "1003", costCount: 6, payCode: "1", firstCostItemId: "1000", firstCostCount: 1, getItemId: "1001", getCount: 500 }),
    first: row("first", { firstCostItemId: "1000", firstCostCount: 1, getItemId: "1001", getCount: 500 }),
    rmb_b: row("rmb_b", { costItemId: "1003", costCount: 6, payCode: "1", getItemId: "1001", getCount: 500 }),
    rmb_limited: row("rmb_limited", { costItemId: "1003", costCount: 6, payCode: "1", switchId: "111" }),
    nothing: row("nothing", { getItemId: "", switchId: "111" }),
    limited: row("limited", { switchId: "111", order: 0 }),
    off: row("off", { switchId: "no_such_switch", order: 0 }),
  };
  return t;
}

const pay = (): mPay => BaseFacade.mPay as mPay;
/** The ledger as written to the page's storage (not the record in memory). */
const storedLedger = (): { open: Record<string, unknown>; settled: string[] } =>
  JSON.parse(localStore().getItem(RECORD_DATA_KEY) ?? "{}")[KEY_PAY_LEDGER];
/** A channel answer delivered to the game. */
function answer(path: string, body: unknown): void {
  // Answers take effect on the clock, not inside response(), so the tick must run before the
  // caller checks counts or messages.
  QVSdkManager.getInstance().response(path, body, true);
  run.advance(TICK_MS);
}
const count = (id: string): number => BaseFacade.mItem.getItemCount(id);
/**
 * The returned array is filled by the callback later on. A test can therefore see it empty while a
 * payment is open, and its length afterwards shows whether the buyer was answered more than once.
 */
function buy(payId: string, free = false): { calls: [boolean, PayItem[] | null][] } {
  const calls: [boolean, PayItem[] | null][] = [];
  pay().buyGoods(payId, (ok, items) => calls.push([ok, items]), free);
  return { calls };
}

describe("payment through the web demo channel", () => {
  it("a real-money purchase: '/c/openPay' with the billing code and the order, goods granted once, PAY_SUC once", () => {
    run = startPlatform({ tables: tables() });
    expect(BaseFacade.mPay).toBeInstanceOf(mPay);
    const before = count("1000");
    const b = buy("rmb");
    const [sent] = run.cmds<{ payId: string; userData: string }>(QVConst.CMD_OPEN_PAY);
    // Two ids travel in one command: the channel gets the billing code "1", while the row id "rmb"
    // goes along in userData, which the answer hands back.
    expect(sent.payId).toBe("1");
    const ud = JSON.parse(sent.userData);
    expect(ud).toEqual({ payId: "rmb", orderId: expect.any(String) });
    // the order reached storage before the request left
    expect(storedLedger().open[ud.orderId]).toEqual({ payId: "rmb" });
    // Nothing may be granted yet. The order is open in storage, and the channel's answer waits for
    // the next tick.
    expect(b.calls).toEqual([]);
    run.advance(TICK_MS);
    expect(b.calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    expect(count("1000")).toBe(before + 60);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual(["rmb"]);
    expect(storedLedger().open).toEqual({});
    // the channel answering the same order again, or restoring it, must not pay out twice
    answer(QVConst.CMD_PAY_RESULT, { code: 1, msg: "again", userData: sent.userData });
    answer(QVConst.CMD_PRE_PAY_RESULT, { code: 1, userData: sent.userData });
    expect(count("1000")).toBe(before + 60);
    expect(b.calls).toHaveLength(1);
    expect(run.game.has("warn", "was settled before; repeated answer ignored")).toBe(true);
  });

  it("two open payments: each answer settles the order it names, in any order", () => {
    run = startPlatform({ confirm: true, tables: tables() });
    const hub = QVSdkManager.getInstance();
    const held: unknown[][] = [];
    // The channel calls response() while buy() is still running, so this mock must be in place
    // before the purchases. It keeps the arguments in purchase order: held[0] is A's answer and
    // held[1] is B's.
    vi.spyOn(hub, "response").mockImplementation((...a: unknown[]) => void held.push(a));
    run.answers.push(true, true);
    const a = buy("rmb");
    const b = buy("rmb_b");
    // Taking the counts after both purchases is fine, because real-money rows grant nothing until
    // an answer is delivered.
    const before = { d: count("1000"), c: count("1001") };
    // Without the restore, the replayed answers would land in the held array again instead of
    // reaching the game.
    vi.mocked(hub.response).mockRestore();
    // B's answer first: B is granted, A still waits
    hub.response(...(held[1] as [string, unknown]));
    run.advance(TICK_MS);
    expect([a.calls, b.calls]).toEqual([[], [[true, [{ itemId: "1001", count: 500 }]]]]);
    hub.response(...(held[0] as [string, unknown]));
    run.advance(TICK_MS);
    expect(a.calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    // The two rows pay different items, so a mix-up of the orders would show: A brings 60 of item
    // 1000, B brings 500 of item 1001.
    expect([count("1000") - before.d, count("1001") - before.c]).toEqual([60, 500]);
  });

  it("an answer that names no order of ours grants nothing: unknown, forged, wrong row, no order at all", () => {
    run = startPlatform({ tables: tables() });
    const before = count("1000");
    // Swallows just the channel's own answer to this purchase, so the order stays open. Later
    // calls to response() reach the real method.
    vi.spyOn(QVSdkManager.getInstance(), "response").mockImplementationOnce(() => {});
    buy("rmb");
    const ud = JSON.parse(run.cmds<{ userData: string }>(QVConst.CMD_OPEN_PAY)[0].userData);
    // The second entry pairs the real order id with another row. "constructor" and "__proto__" are
    // names a plain object inherits, so a ledger lookup that did not ask for own keys would find
    // something under them. The last two are not valid JSON and must not throw.
    for (const userData of [
      JSON.stringify({ payId: "rmb", orderId: "made-up" }),
      JSON.stringify({ payId: "rmb_b", orderId: ud.orderId }),
      JSON.stringify({ payId: "rmb" }),
      JSON.stringify({ payId: "rmb", orderId: "constructor" }),
      JSON.stringify({ payId: "rmb", orderId: "__proto__" }),
      "not json",
      "",
    ]) {
      // Both ways in are tried with the same data, the direct answer and the restore, because
      // either one can grant goods.
      answer(QVConst.CMD_PAY_RESULT, { code: 1, userData });
      answer(QVConst.CMD_PRE_PAY_RESULT, { code: 1, userData });
    }
    expect(count("1000")).toBe(before);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual([]);
    // the real answer still settles the order afterwards
    answer(QVConst.CMD_PAY_RESULT, { code: 1, userData: JSON.stringify(ud) });
    // The refused answers must not have closed or used up the open order, or the real answer would
    // find nothing to settle.
    expect(count("1000")).toBe(before + 60);
  });

  it("a declined payment keeps its order open: a later restore of it grants once", () => {
    run = startPlatform({ confirm: true, tables: tables() });
    run.answers.push(false);
    const before = count("1000");
    const b = buy("rmb");
    run.advance(TICK_MS);
    expect(b.calls).toEqual([[false, null]]);
    const userData = run.cmds(QVConst.CMD_OPEN_PAY)[0].userData;
    // The first restore settles the declined order and pays 60. The second names an order that is
    // already settled and pays nothing.
    answer(QVConst.CMD_PRE_PAY_RESULT, { code: 1, userData });
    answer(QVConst.CMD_PRE_PAY_RESULT, { code: 1, userData });
    expect(count("1000")).toBe(before + 60);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual(["rmb"]);
    // The buyer's callback was used up by the decline, so the restored grant is announced through
    // PAY_SUC and not through a second call.
    expect(b.calls).toHaveLength(1);
  });

  it("declined sheets past the bound go oldest first and never push out an order still waiting for its answer", () => {
    run = startPlatform({ confirm: true, tables: tables() });
    const before = count("1000");
    // the real one: paid, but its answer is lost on the way
    const deliver = QVSdkMiddleware.fOnResponseCallback!;
    // Dropping the middleware's callback for this one purchase loses the answer after the player
    // has said yes. It is put back before the loop, so that the declines do arrive.
    QVSdkMiddleware.fOnResponseCallback = () => {};
    run.answers.push(true);
    buy("rmb");
    QVSdkMiddleware.fOnResponseCallback = deliver;
    const real = run.cmds(QVConst.CMD_OPEN_PAY)[0].userData;
    const held = run.answers.length;
    // Goes ten past the bound, so the ledger has to drop declined orders while the paid one is
    // still open and older than all of them.
    for (let i = 0; i < DECLINED_KEPT + 10; i++) {
      run.answers.push(false);
      buy("rmb");
      run.advance(TICK_MS);
    }
    // Each pass adds one answer and the channel's question takes one. An unchanged queue length
    // shows that every purchase really got as far as the question.
    expect(run.answers.length).toBe(held);
    const open = payLedger.openOrders().map(([, o]) => o);
    // The one order above the bound is the paid one without an answer. It is not marked declined,
    // so it does not count towards DECLINED_KEPT.
    expect([open.length, open.filter((o) => o.declined).length]).toEqual([DECLINED_KEPT + 1, DECLINED_KEPT]);
    expect(run.game.has("warn", "too many declined orders")).toBe(true);
    answer(QVConst.CMD_PRE_PAY_RESULT, { code: 1, userData: real });
    expect(count("1000")).toBe(before + 60);
  });

  it("a restart between request and answer: the answer, or the restore, is granted from the saved order, once", () => {
    for (const path of [QVConst.CMD_PAY_RESULT, QVConst.CMD_PRE_PAY_RESULT]) {
      // The store object is handed to each start in this pass, so it is what survives the
      // restarts. A new one per pass keeps the two paths apart.
      const store = new MemoryStore();
      run = startPlatform({ tables: tables(), store });
      vi.spyOn(QVSdkManager.getInstance(), "response").mockImplementationOnce(() => {});
      buy("rmb");
      const userData = run.cmds(QVConst.CMD_OPEN_PAY)[0].userData;
      const before = count("1000");
      // the page goes away without another write: only what the request flushed is there
      stopPlatform();
      // With loadModels false the answers arrive before the models exist. They have to be kept
      // until BaseFacade.onLoad() and may not announce anything before that.
      run = startPlatform({ tables: tables(), store, loadModels: false });
      answer(path, { code: 1, msg: "模拟成功", userData });
      answer(path, { code: 1, msg: "模拟成功", userData });
      expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual([]);
      // Loading the models is the moment the kept answers are worked off. Two copies came in, and
      // the saved order lets one of them pay.
      BaseFacade.onLoad();
      expect(count("1000")).toBe(before + 60);
      expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual(["rmb"]);
      expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toEqual([]);
      expect(run.game.has("log", "已恢复购买payId: rmb")).toBe(true);
      // and a third start finds it settled
      stopPlatform();
      // This start reads the settled order from storage, so even a restore arriving in a new
      // session adds nothing to the 60 already granted.
      run = startPlatform({ tables: tables(), store });
      answer(QVConst.CMD_PRE_PAY_RESULT, { code: 1, userData });
      expect(count("1000")).toBe(before + 60);
      stopPlatform();
    }
  });

  // The third column queues the player's answers to the channel's question. The unknown billing
  // code needs none, because that payment fails on the missing point.
  it.each([
    ["the player declines", "rmb", [false], "模拟失败"],
    ["the channel has no billing point for the code", "rmb_unknown", [], "计费点未找到"],
  ])("failure when %s: the SDK's text as a tip, nothing granted", (_n, payId, answers, tip) => {
    run = startPlatform({ confirm: true, tables: tables() });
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
    vi.spyOn(QVSdkManager.getInstance(), "response").mockImplementationOnce(() => {});
    // Calls the SDK layer directly, so the three callback arguments can be read before the payment
    // model turns them into its own answer.
    mgrSdk.openPay("1", "rmb", (ok: boolean, msg: string, two: boolean) => seen.push([ok, msg, two]));
    const userData = run.cmds(QVConst.CMD_OPEN_PAY)[0].userData;
    // The request's own userData is sent back, which ties this answer to the payment opened above.
    QVSdkManager.getInstance().response(QVConst.CMD_PAY_RESULT, { code: 2, msg: "取消", userData }, true);
    run.advance(TICK_MS);
    expect(seen[0]).toEqual([false, "取消", true]);
  });

});

describe("costs", () => {
  // The number maps are holdings before and after. With the first cost held, 5 - 1 = 4 of item
  // 1000 remain and coins go 200 + 500 = 700. At the regular cost, coins go 200 - 100 + 500 = 600.
  it.each([
    ["first cost held: only the first cost is taken", "first", { "1000": 5, "1001": 200 }, { "1000": 4, "1001": 700 }, true],
    ["no first cost held: the regular cost", "first", { "1000": 0, "1001": 200 }, { "1000": 0, "1001": 600 }, true],
    ["neither held: nothing taken", "first", { "1000": 0, "1001": 50 }, { "1000": 0, "1001": 50 }, false],
    ["real money with a held first cost: no payment opens", "rmb_first", { "1000": 5, "1001": 0 }, { "1000": 4, "1001": 500 }, true],
  ])("%s", (_n, payId, have, after, ok) => {
    run = startPlatform({ tables: tables() });
    for (const [id, n] of Object.entries(have)) BaseFacade.mItem.setItem(id, n);
    const b = buy(payId);
    // No tick is advanced here: a purchase paid in items answers its buyer before buyGoods
    // returns.
    expect(b.calls.map((c) => c[0])).toEqual([ok]);
    for (const [id, n] of Object.entries(after)) expect(count(id), id).toBe(n);
    // Holds for rmb_first too: its held first cost replaces the real-money price, so the channel
    // is not asked.
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toEqual([]);
  });

  it("a purchase paid in items is in storage, price and goods, when the buyer is answered", () => {
    run = startPlatform({ tables: tables() });
    BaseFacade.mItem.setItem("1001", 300);
    BaseFacade.mItem.setItem("1000", 5);
    // Lets the writes caused by the two setItem calls happen first, so that what the callback
    // reads depends on the purchase's own write.
    run.advance(6000);
    const stored: Record<string, number>[] = [];
    // Storage is read inside the callback on purpose. Read any later, a periodic write could hide
    // that the purchase had not been saved in time.
    pay().buyGoods("first", () => stored.push((JSON.parse(localStore().getItem(RECORD_DATA_KEY)!) as { items_data: Record<string, number> }).items_data));
    // The price leaves 5 - 1 = 4 and the goods make 300 + 500 = 800. A single entry also shows
    // that the buyer was answered once.
    expect(stored.map((i) => [i["1000"], i["1001"]])).toEqual([[4, 800]]);
  });

  it("free on a real-money row: granted at once, no SDK command", () => {
    run = startPlatform({ tables: tables() });
    const b = buy("rmb", true);
    expect(b.calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toEqual([]);
  });

  it("a row without goods takes its switch use and answers (true, null) without PAY_SUC; an unknown id fails", () => {
    run = startPlatform({ tables: tables() });
    // The row still has the default price of 100 coins, so the buyer needs coins for the purchase
    // to go through.
    BaseFacade.mItem.setItem("1001", 1000);
    const uses = BaseFacade.mSwitch.getCount("111");
    expect(buy("nothing").calls).toEqual([[true, null]]);
    expect(BaseFacade.mSwitch.getCount("111")).toBe(uses - 1);
    expect(run.msgs(BASE_MSG.PAY_SUC)).toEqual([]);
    expect(buy("no_such_pay").calls).toEqual([[false, null]]);
  });

  it("the row's switch limits the purchase: used up, nothing is taken; a limited real-money row opens one payment at a time", () => {
    run = startPlatform({ tables: tables() });
    BaseFacade.mItem.setItem("1001", 1000);
    // Spends the switch down to its last use, so the next purchase succeeds and the one after it
    // meets an empty switch.
    while (BaseFacade.mSwitch.getCount("111") > 1) BaseFacade.mSwitch.active("111");
    expect(buy("limited").calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    expect(BaseFacade.mSwitch.getCount("111")).toBe(0);
    const coins = count("1001");
    expect(buy("limited").calls).toEqual([[false, null]]);
    expect(count("1001")).toBe(coins);
    expect(run.game.has("warn", "has no uses left on switch 111")).toBe(true);
    // The real-money row shares switch 111 with the row just bought, so it is refused before any
    // payment opens.
    expect(buy("rmb_limited").calls).toEqual([[false, null]]);
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toEqual([]);
  });

  it("a limited real-money row: a second payment waits until the first is answered", () => {
    run = startPlatform({ tables: tables() });
    const first = buy("rmb_limited");
    const second = buy("rmb_limited");
    // The refusal is immediate and comes while uses are still left: the open payment blocks the
    // row, not the count.
    expect(second.calls).toEqual([[false, null]]);
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toHaveLength(1);
    run.advance(TICK_MS);
    expect(first.calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    // An empty list means the purchase is waiting for its answer, where a refusal would already
    // have called back with false. The command count of two confirms it.
    expect(buy("rmb_limited").calls).toEqual([]);
    expect(run.cmds(QVConst.CMD_OPEN_PAY)).toHaveLength(2);
  });

  it("switch on sorts first, then order; getActive follows the switch", () => {
    run = startPlatform({ tables: tables() });
    expect(pay().getActive("limited")).toBe(true);
    expect(pay().getActive("off")).toBe(false);
    // "off" has order 0 and "first" has order 1, yet "off" goes last, because an inactive switch
    // outweighs the order. Among the active rows the lower order wins.
    expect(["off", "first", "limited"].sort(sort_pay_id_by_switch)).toEqual(["limited", "first", "off"]);
  });
});

describe("the content's real-money rows and the demo channel's billing points", () => {
  it("every real-money row bills through a demo point of its own price", () => {
    const points = DEMO_PAY_POINTS();
    const rows = Object.values(contentTables().pay_db as Record<string, PayRow>).filter((r) => String(r.costItemId) === "1003");
    // Without this check an empty selection would let the loop below pass without testing
    // anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(Object.hasOwn(points, String(r.payCode)), r.id).toBe(true);
      // A point's price is in hundredths of the row's cost, so a row costing 6 needs a price that
      // parses to 600.
      expect(parseInt(points[String(r.payCode)].price, 10), r.id).toBe(r.costCount * 100);
    }
  });

  it('"6元" grants 60 diamonds once on the demo channel, the player saying yes', () => {
    // No tables are passed, so this purchase runs on the platform's default rows and not on the
    // ones added above.
    run = startPlatform({ confirm: true });
    run.answers.push(true);
    const before = count("1000");
    const b = buy("pay_1000");
    run.advance(TICK_MS);
    expect(run.questions).toEqual(["模拟支付 确定（成功） 取消（失败）"]);
    expect(b.calls).toEqual([[true, [{ itemId: "1000", count: 60 }]]]);
    expect(count("1000")).toBe(before + 60);
    expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toEqual([]);
  });
});
