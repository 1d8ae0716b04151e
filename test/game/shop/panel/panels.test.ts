import { afterEach, describe, expect, it } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { PanelBuild } from "../../../../src/game/shop/panel/PanelBuild";
import { PanelCustLockState } from "../../../../src/game/shop/panel/PanelCustLockState";
import { PanelOffline } from "../../../../src/game/shop/panel/PanelOffline";
import { PanelRedBags } from "../../../../src/game/shop/panel/PanelRedBags";
import { PanelSpeDialog } from "../../../../src/game/shop/panel/PanelSpeDialog";
import { PanelVideoAd } from "../../../../src/game/shop/panel/PanelVideoAd";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { ShopPanels } from "../../../../src/game/base/ShopPanels";
import { buildClothes, withAdRates } from "../shopHarness";
import { panelShop, type PanelShop } from "./panelHarness";

let s: PanelShop | null = null;
afterEach(() => {
  s?.done();
  s = null;
});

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
    s = panelShop({ tables: withAdRates({ offline_db: 0 }), prepare: buildClothes });
    const shop = s.restart(3 * 3600);
    s = { ...s, ...shop };
    const amount = mgrGame.offlineProfit;
    expect(amount).toBeGreaterThan(0);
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
    s.click(p.btnClose);
    expect([s.coins() - before, got.length]).toEqual([0, 0]);
    const q = await s.open(PanelOffline);
    s.click(q.btnGet);
    expect(s.coins()).toBeGreaterThan(before);
    expect(got.length).toBe(1);
  });
});

describe("level reward panel", () => {
  it("gives ten times the gift after the video, once", async () => {
    s = panelShop({ ads: "suc" });
    const gift = BaseFacade.mUp.getUpDb("shop", 1)!;
    const p = await s.open(PanelRedBags, { level: 1, bGift: true });
    expect(p.labelPrice!.text).toBe(gift.count + "*10");
    const before = BaseFacade.mItem.getItemCount(gift.itemId!);
    s.click(p.btnGet);
    s.click(p.btnGet);
    expect(BaseFacade.mItem.getItemCount(gift.itemId!) - before).toBe(10 * gift.count!);
  });

  it("without the video has no close button and gives the plain gift once for two taps", async () => {
    s = panelShop({ tables: withAdRates({ shop_lvup: 0 }) });
    const gift = BaseFacade.mUp.getUpDb("shop", 1)!;
    const p = await s.open(PanelRedBags, { level: 1, bGift: true });
    expect([p.btnClose!.target!.visible, p.node2!.visible]).toEqual([false, false]);
    const before = BaseFacade.mItem.getItemCount(gift.itemId!);
    s.click(p.btnGift1);
    s.frames16(1);
    s.click(p.btnGift1);
    expect(BaseFacade.mItem.getItemCount(gift.itemId!) - before).toBe(gift.count);
  });
});

describe("boost offer panel", () => {
  it("starts double income after the video, says so, and hides the offer when it goes", async () => {
    s = panelShop({ ads: "suc" });
    const got = heard(SHOP_MSG.UI_SHOW_VIDEO_ADV_SUC, SHOP_MSG.UI_HIDE_VIDEO_ADV);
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
    expect([p.curType, p.toggle2!.isChecked, p.toggle0!.isChecked]).toEqual([2, true, false]);
    s.click(p.toggle0);
    expect(p.curType).toBe(0);
    expect(p.btnName!.text).toBe("解 锁");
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
    expect(answers).toEqual([undefined]);
  });

  it("the lock panel shows the goal's raw progress and invites from level 1", async () => {
    s = panelShop();
    const id = mgrGame.lockSpeCusts[0];
    const invites = heard(SHOP_MSG.INVITE_CUST);
    const p = await s.open(PanelCustLockState, id);
    if (BaseFacade.mUp.getLevel(id) === 0) expect(p.btnInvite!.target!.visible).toBe(false);
    p.close(true);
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
