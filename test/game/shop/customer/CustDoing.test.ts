/*
 * Plays what happens to a customer in the Doing state: being sold to at a stand, paying, being
 * offered an egg, and the special, locked and advert-coin visits. A test boots a small shop, puts
 * a customer in place, taps its view and then either steps the shop's clock or sends the message
 * that a screen or video would send. Results are read from the customer's destArea and timeLeft,
 * from the icon and tag on its view, and from the coin count. Screens are replaced by recorders,
 * so the test itself gives their answers.
 */
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { db } from "../../../../src/framework/cfg/db";
import { _G } from "../../../../src/framework/core/_G";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { ROOM_TYPE } from "../../../../src/game/avatar/ROOM_TYPE";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { CUST_SPE_TYPE } from "../../../../src/game/shop/customer/CUST_SPE_TYPE";
import type { Customer } from "../../../../src/game/shop/customer/Customer";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { ShopPanels } from "../../../../src/game/base/ShopPanels";
import { bootShop, stockShop, withAdRates, type BootOpts, type Shop } from "../shopHarness";

const NO_ADS = { adv_coin: 0, free_egg: 0, db_sprite_award: 0, fast_sell: 0, big_sell: 0, db_award: 0 };
/**
 * The caller's options are spread last, so its tables replace these as a whole; a test that wants
 * one advert rate must spread NO_ADS again to keep the others at zero.
 */
const boot = (o: BootOpts = {}) => bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS), ...o });

afterEach(() => vi.restoreAllMocks());

/** A buyer put straight on its stand's seat, as the tutorial does. */
function seated(shop: Shop, part: string, id = "c001"): Customer {
  const c = shop.world.addCustomer(id, part)!;
  c.gotoPartAreaImm();
  // A step of zero seconds lets the state change happen without using up any of the waiting time.
  shop.world.updateState(0);
  expect(c.getCurState()).toBe("Doing");
  return c;
}

/** Seated and doing at an area of that type (not merely leaving the last one). */
const doingAt = (c: Customer, type: number) => c.getCurState() === "Doing" && c.getNextState() === "Doing" && c.destArea?.type === type;

/** Seconds until the test holds, stepping 10 ms frames. */
function secondsUntil(shop: Shop, test: () => boolean, max = 20): number {
  // Giving up after max does not throw: the time reached, 20 by default, comes back and fails the
  // caller's comparison. The final rounding removes the error that builds up from adding 0.01 many
  // times.
  let t = 0;
  while (!test() && t < max) {
    shop.run(0.01, 0.01);
    t += 0.01;
  }
  return Math.round(t * 100) / 100;
}

/** What the shop hands a screen it opens: the part or talk, and the answer it waits for. */
type Opened = { partId?: string; callback(ok?: boolean): void };

function panels(...names: string[]): { name: string; ctx: Opened }[] {
  // The array is returned still empty and fills as the shop opens screens, so tests read it after
  // the tap.
  const got: { name: string; ctx: Opened }[] = [];
  for (const name of names) ShopPanels.register(name, (ctx) => got.push({ name, ctx: ctx as Opened }));
  return got;
}

describe("selling at a stand", () => {
  it("takes 0.6 s to sell and 0.5 s to pay during fast sell; a stand with eff 0.95 still takes 0.1 s", () => {
    const shop = boot();
    mgrBuff.startFastSell();
    const c = seated(shop, "pml_001_yifu");
    shop.view(c).tap();
    // Fast sell leaves timeLeft at its full 1.2 and makes it run down twice as fast, which is why
    // the sale is over after 0.6 s.
    expect(c.doingState.timeLeft).toBeCloseTo(1.2);
    expect(secondsUntil(shop, () => c.destArea!.type === 5)).toBeCloseTo(0.6, 1);
    expect(shop.runUntil(() => doingAt(c, 5), 20)).toBe(true);
    // A destArea of null means the customer has no further stop and is on its way out.
    expect(secondsUntil(shop, () => c.destArea === null)).toBeCloseTo(0.5, 1);

    BaseFacade.mItem.addItem("yf_eff", 95, "GM");
    const d = seated(shop, "pml_001_yifu");
    shop.view(d).tap();
    // 1.2 s shortened by 95 % would be 0.06 s, so the 0.1 seen here is the lower limit.
    expect(d.doingState.timeLeft).toBe(0.1);
  });

  it("does not shorten a wait during fast sell", () => {
    const shop = boot();
    mgrBuff.startFastSell();
    const c = seated(shop, "pml_001_yifu");
    shop.run(GConfig.time_waitting / 2);
    // Half the waiting time has passed and half is left; at the doubled pace of a sale nothing
    // would remain.
    expect(c.doingState.timeLeft).toBeCloseTo(GConfig.time_waitting / 2, 0);
  });

  it("sells a part on show that is not owned with the try tag, for half its price", () => {
    const shop = boot();
    mgrPart.setShowPart("pml_002_yifu");
    const c = seated(shop, "pml_002_yifu");
    expect(shop.view(c).tag).toBe("res/ui/pnl_room/tag_try.png");
    const before = shop.coins();
    shop.view(c).tap();
    expect(shop.view(c).tag).toBe("res/ui/pnl_room/tag_try.png");
    expect(shop.runUntil(() => shop.world.customerCount === 0, 40)).toBe(true);
    // Goes past coin_keep_time so that the coins of the sale have reached the count before it is
    // read.
    shop.run(GConfig.coin_keep_time + 0.1);
    // Half of the price 28 is 14, and the tip comes on top at its full value.
    expect(shop.coins() - before).toBe(mgrGame.attrs[2].tip!.value + Math.floor(0.5 * 28));
  });

  it("shows the lock on a part it cannot sell and ends the wait soon when the part panel gives nothing", () => {
    const shop = boot();
    const got = panels("PanelPartGet");
    const c = seated(shop, "pml_002_yifu");
    expect(shop.view(c).tag).toBe("res/ui/pnl_main/lock2.png");
    shop.view(c).tap();
    // The tap does not use up the callback: it is still set while the part panel is open.
    expect(shop.view(c).hasCallback).toBe(true);
    expect(got[0].ctx.partId).toBe("pml_002_yifu");
    got[0].ctx.callback(false);
    // A refusal does not end the stay directly; it cuts the remaining time to 0.1 s, and the run
    // of 0.2 s below carries the customer past it.
    expect(c.doingState.timeLeft).toBe(0.1);
    shop.run(0.2);
    expect(shop.view(c).icon).toBe("res/ui/pnl_over/e_3.png");
  });

  it("offers the boost whose switch is on after a sale, outside the tutorial", () => {
    const shop = boot({ tables: withAdRates({ ...NO_ADS, fast_sell: 100 }) });
    mgrSdk.COP.big_sell = false;
    mgrSdk.COP.db_award = false;
    const got = panels("PanelVideoAd");
    shop.view(seated(shop, "pml_001_yifu")).tap();
    // The second sale happens with a guide step active and must open nothing, so a single panel is
    // expected from two taps. The step is cleared by hand because restoreAllMocks does not undo a
    // plain assignment.
    mgrGuide.curGuideId = "GUD_ENTER_MAIN";
    shop.view(seated(shop, "pml_001_xiezi")).tap();
    mgrGuide.curGuideId = undefined;
    expect(got).toEqual([{ name: "PanelVideoAd", ctx: 2 }]);
  });
});

describe("the egg", () => {
  it.each([
    ["offered with no cool-down", { ratio: 100, daily: 3, cd: 0 }, undefined, true],
    ["not on a new day's first customer while the cool-down runs", { ratio: 100, daily: 3, cd: 20 }, undefined, false],
    ["not once the day's eggs are given", { ratio: 100, daily: 3, cd: 0 }, 3, false],
  ])("is %s", (_n, cop, given, offered) => {
    const shop = boot();
    Object.assign(mgrSdk.COP, { click_egg_ratio: cop.ratio, click_egg_daily_count: cop.daily, click_egg_cd: cop.cd });
    // The saved time lies 1,000,000 seconds back, more than eleven days, so the record belongs to
    // an earlier day.
    if (given !== undefined) FileRecord.setData("clickEgg", { lastClickEggDayTime: Date.now() / 1000 - 1e6, clickEggCount: 0 });
    const got = panels("PanelEgg");
    if (given !== undefined) {
      // Three eggs today already.
      seated(shop, "pml_001_yifu");
      // Written after the first customer has been seated, with the rest of the record as that
      // seating left it; just the count changes.
      FileRecord.setData("clickEgg", { ...(FileRecord.getData("clickEgg") as object), clickEggCount: given });
    }
    const c = seated(shop, "pml_001_wazi");
    shop.view(c).tap();
    expect(got.length).toBe(offered ? 1 : 0);
    // An egg takes the place of the ordinary sale: the tap earns a heart when no egg is offered
    // and none when one is.
    expect(mgrGame.getCustHeart("c001")).toBe(offered ? 0 : 1);
    if (offered) expect((FileRecord.getData("clickEgg") as { clickEggCount: number }).clickEggCount).toBe(1);
  });
});

describe("special customers", () => {
  function atSeat(shop: Shop, id: string, spe: number): Customer {
    const c = shop.world.addSpeCustomer(id, spe)!;
    // Unlike seated, this lets the customer walk to its place by itself, for up to 40 s.
    expect(shop.runUntil(() => c.getCurState() === "Doing", 40)).toBe(true);
    return c;
  }

  it("a budget customer accepted goes to the fitting room and out 0.6 s after the dressing room opened", () => {
    const shop = boot();
    const got = panels("PanelSpeDialog");
    const sent: unknown[] = [];
    const h = new MsgHandler();
    h.registerListeners({
      // A follow message without a target is noted as "stop", so that the order of all four
      // messages can be compared in one list.
      [SHOP_MSG.ROOM_FOLLOW_TARGET]: (n?: unknown) => sent.push(n ?? "stop"),
      [SHOP_MSG.OPEN_GENG_YI_SHI]: (open: boolean) => sent.push(open),
    });
    h.startProcMsg();
    const rooms: unknown[] = [];
    const opener = vi.spyOn(mgrPart, "openPanelRoom").mockImplementation((type, _p, custId) => (rooms.push([type, custId]), true));
    const c = atSeat(shop, "ct005", CUST_SPE_TYPE.ROOM);
    expect(shop.view(c).icon).toBe("res/ui/pnl_main/tag_gth.png");
    shop.view(c).tap();
    got[0].ctx.callback(true);
    expect(c.destArea!.type).toBe(6);
    expect(shop.runUntil(() => doingAt(c, 6), 40)).toBe(true);
    shop.run(0.6);
    expect(rooms).toEqual([[ROOM_TYPE.SPE, "ct005"]]);
    // The stay has practically no end of its own here; it is the ENTER_ROOM message below that
    // starts the last 0.6 s.
    expect(c.doingState.timeLeft).toBeGreaterThan(1e8);
    _G.sendMsg(SHOP_MSG.ENTER_ROOM);
    expect(secondsUntil(shop, () => c.destArea === null)).toBeCloseTo(0.6, 1);
    expect(sent).toEqual([c.view.node, false, "stop", true]);
    opener.mockRestore();
    h.stopProcMsg();
  });

  it("a declined budget request ends the wait at once, angry", () => {
    const shop = boot();
    const got = panels("PanelSpeDialog");
    const c = atSeat(shop, "ct005", CUST_SPE_TYPE.ROOM);
    shop.view(c).tap();
    // No answer at all counts as a refusal, the same as false.
    got[0].ctx.callback(undefined);
    shop.run(0.2);
    expect([c.destArea, shop.view(c).icon]).toEqual([null, "res/ui/pnl_over/e_3.png"]);
  });

  it.each([
    ["claimed", true, "res/ui/pnl_over/e_2.png"],
    ["left unclaimed for want of a video", false, "res/ui/pnl_over/e_3.png"],
  ])("a story whose reward was %s", (_n, flag, face) => {
    const shop = boot();
    const got = panels("PanelTalk");
    const id = mgrGame.speCusts[0];
    const c = atSeat(shop, id, CUST_SPE_TYPE.STORY);
    shop.view(c).tap();
    expect(got[0].ctx).toEqual({ talkId: db.get_item_db(id)!.p0, custId: id, award: true });
    // The talk is marked as told when its screen opens, before LEAVE_TALK says whether the reward
    // was claimed, so leaving it unclaimed does not make the story new again.
    expect(mgrGame.isCustTalked(id, 0)).toBe(true);
    _G.sendMsg(SHOP_MSG.LEAVE_TALK, flag);
    shop.run(0.2);
    expect([c.destArea, shop.view(c).icon]).toEqual([null, face]);
  });

  it("a locked customer turns its sign to the check mark when it can be invited, and walks to a seat when invited", () => {
    const shop = boot();
    const id = mgrGame.lockSpeCusts[0];
    shop.world.addLockCustomer();
    const c = shop.world.lockCustomer!;
    expect(shop.runUntil(() => c.getCurState() === "Doing", 40)).toBe(true);
    // The starting sign depends on the customer's level: the check mark needs a level above 0.
    expect(shop.view(c).icon).toBe(BaseFacade.mUp.getLevel(id) === 0 ? "res/ui/pnl_main/tag_wh.png" : "res/ui/pnl_common/gou.png");
    BaseFacade.mUp.lvupAttr(id, undefined, true);
    // The sign must change on the level-up itself, as no frame is run in between.
    expect(shop.view(c).icon).toBe("res/ui/pnl_common/gou.png");
    const got = panels("PanelCustLockState");
    shop.view(c).tap();
    expect(got).toEqual([{ name: "PanelCustLockState", ctx: id }]);
    _G.sendMsg(SHOP_MSG.INVITE_CUST, id);
    expect(c.destArea!.type).toBe(4);
  });
});

describe("the advert-coin customer", () => {
  function adCustomer(shop: Shop): Customer {
    const c = seated(shop, "pml_001_yifu");
    // The type is set after the customer has sat down, so the state is entered a second time to
    // take it up; without that the view would keep the signs of an ordinary buyer.
    c.buyType = 1;
    c.doingState.enter(c);
    return c;
  }

  it("pays fifteen times the price after a watched video, and nothing after a failed one", () => {
    // 24 coins with the 20 % trend bonus, times 15: exactly 432
    for (const [ads, paid] of [["suc", 432], ["fail", 0]] as const) {
      const shop = boot({ ads });
      const c = adCustomer(shop);
      expect([shop.view(c).icon, shop.view(c).tag]).toEqual(["res/ui/pnl_main/coin_3.png", "res/ui/btns/icon_video.png"]);
      const before = shop.coins();
      shop.view(c).tap();
      expect(shop.runUntil(() => shop.world.customerCount === 0, 40)).toBe(true);
      shop.run(GConfig.coin_keep_time + 0.1);
      // The rounding must wait until the end: 24 × 1.2 is 28.8, and times 15 that is 432, while
      // cutting it to 28 first would give 420.
      expect(shop.coins() - before).toBe(paid);
    }
  });

  it("one watched video pays one customer even when two of the same id wait", () => {
    const shop = boot();
    const a = adCustomer(shop);
    // Same id as the first customer but at another stand, so the id alone cannot tell whose video
    // was watched.
    const b = shop.world.addCustomer("c001", "pml_001_xiezi")!;
    b.gotoPartAreaImm();
    shop.world.updateState(0);
    b.buyType = 1;
    b.doingState.enter(b);
    const asked: unknown[] = [];
    // No video is played; the request's parameters are kept so that the test can send the answer
    // itself, at the moment it chooses.
    vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((_n: string, params: unknown) => void asked.push(params));
    shop.view(a).tap();
    shop.view(b).tap();
    // Sending back the first request's own parameters ties the answer to that customer: she
    // leaves, and the other stays at her stand.
    _G.sendMsg("ADV_SHOW_SUC", { advName: "adv_coin", params: asked[0] });
    expect([a.destArea, b.destArea?.type]).toEqual([null, 1]);
  });

  it("a late answer to the video of a customer's earlier stay pays nothing in her next one; that stay's own video pays", () => {
    const shop = boot();
    const a = adCustomer(shop);
    const seat = a.destArea;
    const asked: unknown[] = [];
    vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((_n: string, params: unknown) => void asked.push(params));
    shop.view(a).tap();
    // she leaves the seat and sits down again before the answer comes, and asks for the video again
    a.doingState.exit();
    a.doingState.enter(a);
    shop.view(a).tap();
    expect(asked).toHaveLength(2);
    _G.sendMsg("ADV_SHOW_SUC", { advName: "adv_coin", params: asked[0] });
    // Guards the next check: had seat been null from the start, a customer wrongly sent away would
    // still compare equal to it.
    expect(seat).not.toBeNull();
    expect(a.destArea).toBe(seat);
    // The second request belongs to the present stay, so its answer is accepted and she leaves.
    _G.sendMsg("ADV_SHOW_SUC", { advName: "adv_coin", params: asked[1] });
    expect(a.destArea).toBeNull();
  });
});
