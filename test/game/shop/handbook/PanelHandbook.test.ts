/*
 * Checks the handbook's suit and customer lists, a customer's page and a suit's detail page
 * against a wardrobe world that is rebuilt for each test and shared through w. The tests set up
 * state through the item, part and shop managers, open a panel with open(), call its handlers
 * directly and then read text, visibility and balances. Video ads are answered by hand: the test
 * takes the request out of w.heard and sends the failure or success message itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { GuideInfo } from "../../../../src/game/base/guide/GuideInfo";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import type { HandbookCustItem } from "../../../../src/game/shop/handbook/HandbookCustItem";
import type { HandbookSuitItem } from "../../../../src/game/shop/handbook/HandbookSuitItem";
import { PanelCustInfo, storyState } from "../../../../src/game/shop/handbook/PanelCustInfo";
import { PanelHandbook } from "../../../../src/game/shop/handbook/PanelHandbook";
import { PanelSuitDetail } from "../../../../src/game/shop/handbook/PanelSuitDetail";
import { sortedSuits, suitSortKey } from "../../../../src/game/shop/handbook/suitOrder";
import { World } from "../../../../src/game/shop/world/World";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { payModel } from "../../../../src/game/base/pay/mPay";
import { wardrobeWorld, type WardrobeWorld, ADV_REQUEST } from "../../avatar/wardrobeWorld";

let w: WardrobeWorld;
beforeEach(async () => {
  w = await wardrobeWorld();
});
afterEach(() => {
  // The shop world is disposed before the wardrobe world, and the static instance is cleared so
  // that the next test cannot pick up a disposed one. The optional call covers tests in which no
  // world exists.
  World.instance?.dispose();
  World.instance = null;
  w.dispose();
});

const diamonds = () => BaseFacade.mItem.getItemCount("1000");
const own = (...ids: string[]) => ids.forEach((id) => BaseFacade.mItem.addItem(id, 1));
const SUIT1 = ["pml_002_toufa", "pml_002_yifu", "pml_002_wazi", "pml_002_xiezi"];

/**
 * Opens a panel and returns it once it has loaded and settled. Unless free is set, the ad switch
 * reads off during loading, so that the handbook does not settle on a suit to give away for a
 * video. The switch reads on afterwards, whichever way the panel was opened.
 */
async function open<T>(cls: new (c?: never) => T, ctx?: unknown, free = false): Promise<T> {
  if (!free) mgrAdv.isSwitchOpen = () => false;
  mgrPanel.openPanel(cls as never, ctx);
  await w.until(() => !!(mgrPanel.findPanel(cls as never) as { isLoaded?: boolean } | null)?.isLoaded);
  mgrAdv.isSwitchOpen = () => true;
  await w.settle(30);
  return mgrPanel.findPanel(cls as never) as T;
}

function suitCells(h: PanelHandbook): HandbookSuitItem[] {
  const out: HandbookSuitItem[] = [];
  // The list may hand over an empty slot or a cell without a suit; both are skipped, so cellOf
  // compares real ids.
  h.suitScroll!.foreachItems((v) => void (v && v.suitId !== null && out.push(v)));
  return out;
}
const cellOf = (h: PanelHandbook, id: string) => suitCells(h).find((c) => c.suitId === id)!;
/**
 * Folds the button into one comparable value: "hidden", or its text with whether the video icon
 * shows. A suit offered by video gives ["免费", true], a complete one waiting to be claimed ["奖励",
 * false].
 */
const award = (c: HandbookSuitItem) => (c.awardNode!.visible ? [c.awardText!.text, c.advIcon!.visible] : "hidden");

describe("suits", () => {
  it("orders complete unrewarded, incomplete, complete rewarded, then incomplete rewarded; ties by order", () => {
    own(...SUIT1);
    mgrPart.getSuitAward("1");
    // Suit 3 is marked rewarded while parts are still missing, which supplies the fourth
    // combination, incomplete and rewarded.
    mgrPart.getSuitAward("3");
    // Larger keys come first: 2 is complete and unrewarded, 1 incomplete, -1 complete and
    // rewarded, -2 incomplete and rewarded. Suit 0 counts as complete here without the test adding
    // parts for it.
    expect(["0", "1", "2", "3"].map(suitSortKey)).toEqual([2, -1, 1, -2]);
    const order = sortedSuits();
    expect(order[0]).toBe("0");
    expect(order.slice(-2)).toEqual(["1", "3"]);
    const mid = order.slice(1, -2).map((id) => db.get_suit_db(id)!.order!);
    // sort works in place, so a copy is sorted; sorting mid itself would compare the array with
    // itself.
    expect(mid).toEqual([...mid].sort((a, b) => a - b));
  });

  it("shows each cell's award button by state, pays a suit once, and offers one incomplete suit free by video", async () => {
    own(...SUIT1);
    mgrPart.getSuitAward("1");
    const h = await open(PanelHandbook, undefined, true);
    await w.settle(40);
    w.shot("handbook-suits");
    const free = h._allSuit[h._advIndex!];
    expect(mgrPart.hasSuit(free) || mgrPart.isSuitAwarded(free)).toBe(false);
    expect(award(cellOf(h, "0"))).toEqual(["奖励", false]);
    expect(award(cellOf(h, free))).toEqual(["免费", true]);
    // A second suit in the same state as the free one, neither complete nor rewarded, shows that
    // the offer goes to one suit and not to the whole group.
    const other = h._allSuit.find((id, i) => i !== h._advIndex && !mgrPart.hasSuit(id) && !mgrPart.isSuitAwarded(id))!;
    expect(award(cellOf(h, other))).toBe("hidden");
    expect(cellOf(h, "0").getted!.visible).toBe(true);
    expect(cellOf(h, other).progressValue!.text).toMatch(/^\d\/\d$/);

    const before = diamonds();
    cellOf(h, "0").on_click_btnAward();
    // Claiming again right after the click must add nothing: the balance grows by one
    // diamondCount, not two.
    cellOf(h, "0").getAward();
    expect(diamonds()).toBe(before + db.get_suit_db("0")!.diamondCount!);
    expect(award(cellOf(h, "0"))).toBe("hidden");

    cellOf(h, free).on_click_btnAward();
    // The latest request is the one this click sent. The object itself is kept, because the reply
    // has to carry it back.
    const req = w.heard.filter((x) => x.name === ADV_REQUEST).at(-1)!.data as { advName: string; params: unknown };
    expect(req.advName).toBe("free_suit_award");
    // A failed video leaves the suit unrewarded but the request still usable: the same req
    // succeeds further down.
    _G.sendMsg(BASE_MSG.ADV_SHOW_FAIL, req);
    expect(mgrPart.isSuitAwarded(free)).toBe(false);
    // naming the suit is not enough: the success must carry this cell's own request back
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "free_suit_award", params: free });
    expect(mgrPart.isSuitAwarded(free)).toBe(false);
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, req);
    expect(mgrPart.isSuitAwarded(free)).toBe(true);
    expect(h._advIndex).toBeNull();
    expect(award(cellOf(h, free))).toBe("hidden");
    // Suit 1 is complete and rewarded and so sorts near the end. The list is moved to its index
    // first, since cellOf finds a suit only among the cells the list hands over.
    h.suitScroll!.updateList(h._allSuit.length, h._allSuit.indexOf("1"));
    await w.settle(5);
    expect(award(cellOf(h, "1"))).toBe("hidden");
  });

  it("shows the suit dot while a complete suit waits, updates a cell in place on a purchase, and registers the tutorial's suit", async () => {
    GuideInfo.suit_id = 0;
    const h = await open(PanelHandbook);
    expect(mgrGuide.getRegisterNode("HandbookSuitItem.btnAward")).toBe(cellOf(h, "0").awardNode);
    w.run(600);
    const dot = h.toggle0!.owner!.getChildByName("tip") as unknown as { visible: boolean };
    expect(dot.visible).toBe(true);
    // Claiming through mgrPart instead of the button shows that the dot follows the stored award
    // state, not the click.
    mgrPart.getSuitAward("0");
    w.run(600);
    expect(dot.visible).toBe(false);

    BaseFacade.mItem.addItem("1001", 5000);
    // The order is copied so that a reorder in place would be noticed. Its fourth part lifts suit
    // 1 from key 1 to key 2, yet the open list keeps its places and the cell alone changes.
    const orderBefore = [...h._allSuit];
    own("pml_002_toufa", "pml_002_yifu", "pml_002_wazi");
    payModel()!.buyGoods("part_pml_002_xiezi", () => {});
    await w.settle(5);
    expect(h._allSuit).toEqual(orderBefore);
    expect(award(cellOf(h, "1"))).toEqual(["奖励", false]);
  });
});

describe("customers", () => {
  it("tells held, open and locked stories apart, fills the heart bar to at most full, and replays only held stories", async () => {
    mgrGame.custHearts.ct001 = 30;
    // With 30 hearts and talk index 0, story 0 has been heard, story 1 is open but unheard, and
    // stories 2 and 3 still need more hearts.
    mgrGame.custTalkIndex.ct001 = 0;
    expect([0, 1, 2, 3].map((i) => storyState("ct001", i))).toEqual(["held", "unlocked", "locked", "locked"]);
    const p = await open(PanelCustInfo, "ct001");
    await w.settle(40);
    w.shot("cust-info");
    expect(p.haogan!.text).toBe("好感度:30");
    // 30 hearts fill 0.3 of the bar, so 100 fill it. With 250 further down the bar stops at 1
    // while the label still prints the real number.
    expect(p.heartBar!.progress).toBeCloseTo(0.3);
    expect(p.storyLabel1!.x).toBe(56);
    expect(p.storyLabel0!.x).not.toBe(56);
    // Neither story is held, so each click prompts instead of replaying: story 1 asks the player
    // to wait for the customer, story 2 to raise her hearts.
    p.onClickStory(1);
    p.onClickStory(2);
    expect(w.alerts.slice(-2).map((x) => x[1])).toEqual(["耐心等待顾客到来吧~", "赶快提升好感度吧~"]);
    p.close(true);
    mgrGame.custHearts.ct001 = 250;
    const full = await open(PanelCustInfo, "ct001");
    expect([full.heartBar!.progress, full.haogan!.text]).toEqual([1, "好感度:250"]);
  });

  it("gives an unlocked customer's figure a place over its card, and lays a locked card's cover over the card itself", async () => {
    // the first special customer met
    BaseFacade.mUp.lvupAttr("ct001", undefined, true);
    const h = await open(PanelHandbook);
    h.on_click_toggle1();
    await w.settle(40);
    w.shot("handbook-customers");
    const cells: HandbookCustItem[] = [];
    h.custScroll!.foreachItems((v) => void (v && v.custId !== null && cells.push(v)));
    const open_ = cells.filter((c) => mgrGame.isCustUnlock(c.custId!));
    const locked = cells.filter((c) => !mgrGame.isCustUnlock(c.custId!));
    // Both groups must have cards, or the loops below would pass without checking anything.
    expect(open_.length).toBeGreaterThan(0);
    expect(locked.length).toBeGreaterThan(0);
    for (const c of open_) {
      // the figure's place lies over the opaque card, under the name
      const place = c.resNode!.getChildByName("figure")!;
      expect(c.resNode!.getChildIndex(place)).toBeGreaterThan(0);
      expect(c.resNode!.getChildIndex(place)).toBeLessThan(c.resNode!.getChildIndex(c.name!));
      expect(c.lockNode!.visible).toBe(false);
    }
    for (const c of locked) {
      const lock = c.lockNode!;
      expect(lock.visible).toBe(true);
      expect([lock.x, lock.y, lock.width, lock.height]).toEqual([0, 0, c.resNode!.width, c.resNode!.height]);
      expect(c.unlockInfo!.text).not.toBe("");
    }
  });

  it("invites for 10 diamonds, and with too few closes, prompts and brings nobody", async () => {
    // The shop's customer maker is the one the start-up hands the invitation to; what it is asked is written down.
    const world = World.create();
    const came: string[] = [];
    let full = false;
    // a full shop makes nobody; otherwise the maker's customer comes
    vi.spyOn(world.custNormalMaker, "createNormalCust").mockImplementation((id?: string) => (full ? undefined : (came.push(String(id)), {} as never)));
    // The balance is emptied first so that it ends at exactly 9, one short of the price, whatever
    // the starting amount was.
    BaseFacade.mItem.subItem("1000", diamonds());
    BaseFacade.mItem.addItem("1000", 9);
    let p = await open(PanelCustInfo, "ct001");
    p.on_click_btnInvite();
    w.run(300);
    expect(mgrPanel.findPanel(PanelCustInfo)).toBeNull();
    expect([diamonds(), came.length]).toEqual([9, 0]);
    expect(w.alerts.at(-1)).toEqual(["notEnough", "1000", []]);
    BaseFacade.mItem.addItem("1000", 1);
    // a shop that cannot take the customer keeps the diamonds
    full = true;
    p = await open(PanelCustInfo, "ct001");
    p.on_click_btnInvite();
    // Payment depends on the customer being made: the maker returns undefined here, so the 10
    // diamonds stay although they would cover the price.
    expect([diamonds(), came.length]).toEqual([10, 0]);
    expect(w.alerts.at(-1)?.[1]).toBe("店里太挤啦，稍后再邀请吧~");
    full = false;
    p = await open(PanelCustInfo, "ct001");
    p.on_click_btnInvite();
    expect([diamonds(), came]).toEqual([0, ["ct001"]]);
  });
});

describe("suit detail", () => {
  it("counts the collected parts, turns complete when the last one is bought, and ignores drags of 2 pixels a step", async () => {
    own("pml_002_toufa", "pml_002_yifu", "pml_002_wazi");
    const d = await open(PanelSuitDetail, "1");
    expect(d.collectLabel!.text).toBe("收集数量(3/4)");
    const h = w.heroines.at(-1)!;
    // The figure wears all four parts while the fourth is not owned yet: it previews the suit, not
    // the collection.
    expect(h.stage.outfit).toEqual(SUIT1);
    const t = d.touchNode!;
    w.engine.stage.input.down(100, 500);
    // Twenty steps of 2 pixels cover 40 in total, so the limit applies to the size of a step and
    // small steps do not add up to a turn.
    for (let i = 1; i <= 20; i++) w.engine.stage.input.move(100 + i * 2, 500);
    w.engine.stage.input.up(140, 500);
    expect(h.rotationY).toBe(0);
    void t;
    BaseFacade.mItem.addItem("1001", 5000);
    payModel()!.buyGoods("part_pml_002_xiezi", () => {});
    // Read straight after the purchase with no settling in between, so the label has to change
    // within the buying call.
    expect(d.collectLabel!.text).toBe("收集完成!");
    await w.settle(10);
    w.shot("suit-detail");
  });
});
