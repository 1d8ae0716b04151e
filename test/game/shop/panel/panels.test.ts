/*
 * Opens the shop's panels on the engine from `panelShop` and checks what they show, what their
 * buttons pay and which messages they send. A case usually boots, sets levels or ad rates, opens a
 * panel with its context, clicks, lets loads and frames pass, and compares balances taken before
 * and after. Many cases click twice, because a reward must be paid once however often its button
 * is hit. The shared `s` holds the current shop so that it can be torn down after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { PanelBuild } from "../../../../src/game/shop/panel/PanelBuild";
import { PanelCoinAward } from "../../../../src/game/shop/panel/PanelCoinAward";
import { PanelLvupInfo } from "../../../../src/game/shop/panel/PanelLvupInfo";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { formatText } from "../../../../src/framework/utils/formatText";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { PanelUnlockArea } from "../../../../src/game/shop/panel/PanelUnlockArea";
import { SimpleRichText } from "../../../../src/framework/ui/SimpleRichText";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelCustLockState } from "../../../../src/game/shop/panel/PanelCustLockState";
import { PanelOffline } from "../../../../src/game/shop/panel/PanelOffline";
import { PanelRedBags } from "../../../../src/game/shop/panel/PanelRedBags";
import { PanelSpeDialog } from "../../../../src/game/shop/panel/PanelSpeDialog";
import { PanelVideoAd } from "../../../../src/game/shop/panel/PanelVideoAd";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { ShopPanels } from "../../../../src/game/base/ShopPanels";
import { db } from "../../../../src/framework/cfg/db";
import { buildClothes, withAdRates } from "../shopHarness";
import { panelShop, type PanelShop } from "./panelHarness";

let s: PanelShop | null = null;
// Clearing `s` keeps a case that fails before booting from tearing the previous shop down a second
// time.
afterEach(() => {
  s?.done();
  s = null;
});

/**
 * Collects the named messages with their data into one live array, so their order across names is
 * kept too. Call it before the action, since earlier messages are not seen.
 */
function heard(...names: string[]): { name: string; data: unknown }[] {
  const got: { name: string; data: unknown }[] = [];
  const h = new MsgHandler();
  const map: Record<string, (d: unknown) => void> = {};
  for (const n of names) map[n] = (d) => got.push({ name: n, data: d });
  h.registerListeners(map);
  h.startProcMsg();
  return got;
}

describe("profit panel", () => {
  it("pays the offline profit plainly when closed", async () => {
    // An ad rate of 0 takes the video offer away, which leaves the panel with its plain amount
    // only.
    s = panelShop({ tables: withAdRates({ offline_db: 0 }), prepare: buildClothes });
    const shop = s.restart(3 * 3600);
    // The restarted shop's members replace the old ones, while helpers that only `panelShop`
    // provides, such as `open`, `click` and `done`, are kept.
    s = { ...s, ...shop };
    const amount = mgrGame.offlineProfit;
    expect(amount).toBeGreaterThan(0);
    // `bFirst` selects the offline profit; the online case below opens the same panel without a
    // context.
    const p = await s.open(PanelOffline, { bFirst: true });
    expect([p.smallCount!.text, p.bigNode!.visible]).toEqual([String(amount), false]);
    const before = s.coins();
    s.click(p.btnClose);
    expect(s.coins() - before).toBe(amount);
  });

  it("closing the online panel pays nothing and leaves the bubble", async () => {
    s = panelShop({ prepare: buildClothes });
    s.run(600, 1);
    const got = heard(SHOP_MSG.OFFLINE_AWARDED);
    const p = await s.open(PanelOffline);
    const before = s.coins();
    // Closing must not lose the online profit: it pays nothing and sends no award message, so the
    // panel can be opened again and the money taken with its button.
    s.click(p.btnClose);
    expect([s.coins() - before, got.length]).toEqual([0, 0]);
    const q = await s.open(PanelOffline);
    s.click(q.btnGet);
    expect(s.coins()).toBeGreaterThan(before);
    expect(got.length).toBe(1);
  });
});

describe("coin fairy panel", () => {
  // The rate decides the offer: 100 makes the video certain and 0 rules it out. Exactly one of the
  // two buttons is visible in either case.
  it.each([
    ["with the video on offer, the video pays the coins a second time, once", 100, true],
    ["without it, taking the coins adds nothing more (they came in when tapped out)", 0, false],
  ])("%s", async (_n, rate, offered) => {
    s = panelShop({ ads: "suc", tables: withAdRates({ db_sprite_award: rate }) });
    const p = await s.open(PanelCoinAward, 235);
    expect(p.count!.text).toBe("235");
    expect([p.btnAdv!.target!.visible, p.btnGet!.target!.visible]).toEqual([offered, !offered]);
    const before = s.coins();
    if (offered) {
      s.click(p.btnAdv);
      // Lets the video's answer arrive before the second click. The balance must then be up by
      // 235, not 470.
      await s.settle();
      s.frames16(0.5);
      s.click(p.btnAdv);
      await s.settle();
      expect(s.coins() - before).toBe(235);
    } else {
      // The coins were credited before the panel opened, so neither click may change the balance.
      s.click(p.btnGet);
      s.click(p.btnGet);
      expect(s.coins() - before).toBe(0);
    }
    // Closing is animated; a second of frames lets it finish before the panel is looked for.
    s.frames16(1);
    expect(s.find(PanelCoinAward)).toBeNull();
  });
});

describe("locked stand panel", () => {
  it("names the wanted part and the stand to unlock; go opens the build screen on that stand and calls back when it closes", async () => {
    s = panelShop();
    const calls: string[] = [];
    const part = "pml_001_xiezi";
    // The wanted part leads to its stand through its `gid`, and `areaItemIds` then gives the item
    // whose name the text has to contain.
    const area = mgrGame.part2areType(db.get_item_db(part)!.gid ?? 0);
    const p = await s.open(PanelUnlockArea, { partId: part, callback: () => calls.push("back") });
    let text = "";
    // Walks the whole view tree and keeps the text of the last rich text found. `void` drops the
    // assignment's value, so the callback returns nothing.
    p.resNode!.walk((n) => void (n instanceof SimpleRichText && (text = n.text)));
    expect(text).toContain("顾客想买");
    expect(text).toContain(db.get_item_db(part)!.name!);
    expect(text).toContain(db.get_item_db(mgrGame.areaItemIds[area])!.name! + "吧！");
    s.click(p.btnGo);
    // The build screen loads after the click, so loads and frames alternate until it is there, for
    // at most 20 rounds.
    for (let i = 0; i < 20 && !s.find(PanelBuild)?.isLoaded; i++) {
      await s.settle();
      s.frames16(0.1);
    }
    const opened = s.find(PanelBuild)!;
    expect((opened.context as { type: number }).type).toBe(area);
    // Going to the build screen is not the end of the visit: the callback has to wait until that
    // screen closes, and then runs once.
    expect(calls).toEqual([]);
    opened.close(true);
    expect(calls).toEqual(["back"]);
  });

  it("close calls back at once; a part of no stand closes the panel as it opens", async () => {
    s = panelShop();
    const calls: string[] = [];
    const p = await s.open(PanelUnlockArea, { partId: "pml_001_xiezi", callback: () => calls.push("back") });
    s.click(p.btnClose);
    // No frames pass between click and check, so the callback has to run within the click itself.
    expect(calls).toEqual(["back"]);
    // Opened through mgrPanel directly, because `s.open` is meant for panels that stay, while this
    // one has no stand to show and closes itself.
    mgrPanel.openPanel(PanelUnlockArea, { partId: "no_such_part" });
    await s.settle();
    s.frames16(0.5);
    expect(s.find(PanelUnlockArea)).toBeNull();
  });
});

describe("upgrade result panel", () => {
  // `block` is the name of the panel field that should be visible. The stand's text carries a unit
  // per minute; the cashier's storage limit has none.
  it.each([
    ["a stand", "area_xz", "buildNode", "收益", "/分钟"],
    ["the cashier", "area_syt", "sytNode", "储存上限", ""],
  ])("for %s shows what the levels added as %s", async (_n, itemId, block, word, unit) => {
    s = panelShop();
    for (let i = 0; i < 3; i++) BaseFacade.mUp.lvupAttr(itemId, undefined, true);
    const level = BaseFacade.mUp.getLevel(itemId);
    // `levelCount` says how many of the levels are new. With 2, the left text sums up to `level -
    // 2` and the right one up to `level`, and only the right one carries the unit.
    const p = await s.open(PanelLvupInfo, { itemId, bAdv: false, levelCount: 2, advToken: "PanelBuild#t" });
    const shown = (p as unknown as Record<string, { visible: boolean; getChildByName(n: string): { text: string } }>)[block];
    expect([p.buildNode!.visible, p.sytNode!.visible]).toEqual([block === "buildNode", block === "sytNode"]);
    expect([shown.getChildByName("from").text, shown.getChildByName("to").text]).toEqual([
      word + "+" + mgrGame.calcAttrSum(itemId, level - 2),
      word + "+" + mgrGame.calcAttrSum(itemId, level) + unit,
    ]);
  });

  // `advToken` ties a notice to its own video request. Both notices here use the same ad name, so
  // only the token can tell their successes apart.
  it("offers three free levels for a video only when asked, and goes once the video was watched", async () => {
    s = panelShop({ ads: "suc" });
    const plain = await s.open(PanelLvupInfo, { itemId: "area_xz", bAdv: false, levelCount: 1, advToken: "PanelBuild#t1" });
    expect([plain.btnOk!.target!.visible, plain.btnFreeLvup!.target!.visible]).toEqual([true, false]);
    s.click(plain.btnOk);
    s.frames16(1);
    expect(s.find(PanelLvupInfo)).toBeNull();
    const offer = await s.open(PanelLvupInfo, { itemId: "area_xz", bAdv: true, levelCount: 1, advToken: "PanelBuild#t2" });
    expect([offer.btnOk!.target!.visible, offer.btnFreeLvup!.target!.visible]).toEqual([false, true]);
    // another notice's video does not close this one
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "free_lvup", params: "PanelBuild#t1" });
    s.frames16(1);
    expect(s.find(PanelLvupInfo)).toBe(offer);
    // Listening starts after the message sent by hand above, so what is collected comes from the
    // offer's own video.
    const got = heard(BASE_MSG.ADV_SHOW_SUC);
    s.click(offer.btnFreeLvup);
    // The video's answer and the closing both take time, so this waits until the panel has gone,
    // for at most 20 rounds.
    for (let i = 0; i < 20 && s.find(PanelLvupInfo); i++) {
      await s.settle();
      s.frames16(0.1);
    }
    expect(got.map((g) => g.data)).toContainEqual(expect.objectContaining({ advName: "free_lvup", params: "PanelBuild#t2" }));
    expect(s.find(PanelLvupInfo)).toBeNull();
  });
});

describe("level reward panel", () => {
  it("gives ten times the gift after the video, once", async () => {
    s = panelShop({ ads: "suc" });
    const gift = BaseFacade.mUp.getUpDb("shop", 1)!;
    const p = await s.open(PanelRedBags, { level: 1, bGift: true });
    expect(p.labelPrice!.text).toBe(gift.count + "*10");
    const before = BaseFacade.mItem.getItemCount(gift.itemId!);
    // Two clicks in a row, with no frame between them, must still give ten gifts and not twenty.
    s.click(p.btnGet);
    s.click(p.btnGet);
    expect(BaseFacade.mItem.getItemCount(gift.itemId!) - before).toBe(10 * gift.count!);
  });

  it("without the video has no close button and gives the plain gift once for two taps", async () => {
    s = panelShop({ tables: withAdRates({ shop_lvup: 0 }) });
    // The gift is the `itemId` and `count` of the shop's row for level 1, the same level the panel
    // gets in its context.
    const gift = BaseFacade.mUp.getUpDb("shop", 1)!;
    const p = await s.open(PanelRedBags, { level: 1, bGift: true });
    expect([p.btnClose!.target!.visible, p.node2!.visible]).toEqual([false, false]);
    const before = BaseFacade.mItem.getItemCount(gift.itemId!);
    s.click(p.btnGift1);
    // The second tap comes a full second later, so the guard has to hold over time and not just
    // within one frame.
    s.frames16(1);
    s.click(p.btnGift1);
    expect(BaseFacade.mItem.getItemCount(gift.itemId!) - before).toBe(gift.count);
  });
});

describe("boost offer panel", () => {
  it("starts double income after the video, says so, and hides the offer when it goes", async () => {
    s = panelShop({ ads: "suc" });
    const got = heard(SHOP_MSG.UI_SHOW_VIDEO_ADV_SUC, SHOP_MSG.UI_HIDE_VIDEO_ADV);
    // The context 0 identifies the boost and comes back as the data of both messages: first the
    // success, then the hiding of the offer.
    const p = await s.open(PanelVideoAd, 0);
    expect(p.desc!.text).toBe("60秒内收入翻倍！");
    s.click(p.btnGet);
    s.frames16(0.5);
    expect(mgrBuff.isDbAward).toBe(true);
    expect(got).toEqual([
      { name: SHOP_MSG.UI_SHOW_VIDEO_ADV_SUC, data: 0 },
      { name: SHOP_MSG.UI_HIDE_VIDEO_ADV, data: 0 },
    ]);
  });
});

describe("build screen", () => {
  it("opens on the clothes area, and an upgrade that opens a stand closes it with the new look", async () => {
    s = panelShop();
    BaseFacade.mItem.addItem("1001", 100000, "GM");
    const got = heard(SHOP_MSG.UI_SHOW_AREA_LV_UP);
    const p = await s.open(PanelBuild);
    // Without a context the screen starts on type 2, and the toggles have to agree with `curType`.
    expect([p.curType, p.toggle2!.isChecked, p.toggle0!.isChecked]).toEqual([2, true, false]);
    s.click(p.toggle0);
    expect(p.curType).toBe(0);
    expect(p.btnName!.text).toBe("解 锁");
    // Unlocking takes the area from level 0 to 1 and so brings its first look. Message and closing
    // are both checked right after the click, without any frame in between.
    s.click(p.btnLvup);
    expect(got).toEqual([{ name: SHOP_MSG.UI_SHOW_AREA_LV_UP, data: "area_sp" }]);
    expect(p.isClosing).toBe(true);
  });
});

describe("special customer panels", () => {
  it("a budget dialog closed without an answer counts as declined", async () => {
    s = panelShop();
    const answers: unknown[] = [];
    const p = await s.open(PanelSpeDialog, { custId: "ct005", callback: (a: unknown) => answers.push(a) });
    p.close(true);
    // The callback must run exactly once, with undefined as the answer; an empty list would mean
    // that the caller is left waiting.
    expect(answers).toEqual([undefined]);
  });

  it("the lock panel at level 0 shows a count past the target as the raw values over a full bar", async () => {
    s = panelShop();
    const id = mgrGame.lockSpeCusts[0];
    const goal = db.get_goal_db(BaseFacade.mUp.getGoalId(id, 0)!)!;
    // A save whose count went past the target while the customer stayed locked (7/5 for a target of 5).
    const saved = FileRecord.getData<Record<string, Record<string, Record<string, { commits: number }>>>>("s_goal_data")!;
    // Goal records are nested by action, then target, then goal id; a goal without a target is
    // kept under `_default_`.
    const entry = saved[goal.actionId]?.[goal.targetId || "_default_"]?.[goal.id];
    expect(entry, "the unlock goal is registered").toBeDefined();
    // Edits the count in place, past the goal model, so the customer stays at level 0 although the
    // target is exceeded.
    entry!.commits = goal.value + 2;
    expect(BaseFacade.mUp.getLevel(id)).toBe(0);
    const p = await s.open(PanelCustLockState, id);
    // The text keeps the raw numbers, such as 7/5, while the bar stops at 1.
    expect([p.barValue!.text, p.barSprite!.progress]).toEqual([goal.value + 2 + "/" + goal.value, 1]);
    expect(p.lockInfo!.text).toBe(formatText(goal.name ?? "", goal.value));
    expect([p.btnInvite!.target!.visible, p.btnGo!.target!.visible]).toEqual([false, true]);
  });

  it("the lock panel shows the goal's raw progress and invites from level 1", async () => {
    s = panelShop();
    const id = mgrGame.lockSpeCusts[0];
    const invites = heard(SHOP_MSG.INVITE_CUST);
    const p = await s.open(PanelCustLockState, id);
    // Tied to level 0 because this case does not fix the starting level itself.
    if (BaseFacade.mUp.getLevel(id) === 0) expect(p.btnInvite!.target!.visible).toBe(false);
    p.close(true);
    // One level makes the customer ready to be invited. The invite button then adds the second
    // level and announces the customer's id.
    BaseFacade.mUp.lvupAttr(id, undefined, true);
    const q = await s.open(PanelCustLockState, id);
    expect([q.btnInvite!.target!.visible, q.btnGo!.target!.visible]).toEqual([true, false]);
    s.click(q.btnInvite);
    expect(BaseFacade.mUp.getLevel(id)).toBe(2);
    expect(invites).toEqual([{ name: SHOP_MSG.INVITE_CUST, data: id }]);
    expect(ShopPanels.has("PanelCustLockState")).toBe(true);
    void _G;
  });
});
