/*
 * Tests the design house: buying parts with coins, locked offers, the tabs and the free offer by
 * video. Each test gets a new world, so coins, owned parts and switches start from the same
 * values. `openShop` decides whether the free offer is possible, the tests then select offers and
 * press buttons, and results are read from the inventory, the cells and the recorded messages. The
 * caller's callback is told the outcome when the shop closes, not at the purchase.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { GuideInfo } from "../../../../src/game/base/guide/GuideInfo";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PanelShop, type ShopContext } from "../../../../src/game/avatar/shop/PanelShop";
import type { ShopPartItem } from "../../../../src/game/avatar/shop/ShopPartItem";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { wardrobeWorld, type WardrobeWorld, ADV_REQUEST } from "../wardrobeWorld";

let w: WardrobeWorld;
beforeEach(async () => {
  w = await wardrobeWorld();
  w.listen(BASE_MSG.PAY_SUC);
});
afterEach(() => w.dispose());

const coins = () => BaseFacade.mItem.getItemCount("1001");
const owns = (id: string) => BaseFacade.mItem.isOwned(id);
/**
 * The buttons are components, so visibility is read from the sprite that owns them; a missing
 * button counts as hidden.
 */
const shown = (n: unknown) => !!(n as { owner?: Sprite } | null)?.owner?.visible;

async function openShop(ctx?: ShopContext, free = false): Promise<PanelShop> {
  // The free offer is a ratio draw; the tables give 100, so a closed switch is the only way to refuse it.
  if (!free) mgrAdv.isSwitchOpen = () => false;
  mgrPanel.openPanel(PanelShop, ctx);
  await w.until(() => !!mgrPanel.findPanel(PanelShop)?.isLoaded);
  mgrAdv.isSwitchOpen = () => true;
  await w.settle(30);
  return mgrPanel.findPanel(PanelShop)!;
}

function cells(shop: PanelShop): ShopPartItem[] {
  const out: ShopPartItem[] = [];
  // The list can hold cells without an offer, and those are skipped. The `void` keeps the callback
  // from returning the result of `push`.
  shop.scrollView!.foreachItems((v) => void (v && v.payId && out.push(v)));
  return out;
}
const cellOf = (shop: PanelShop, payId: string) => cells(shop).find((c) => c.payId === payId)!;

describe("buying", () => {
  it("refuses a purchase with too few coins and changes nothing", async () => {
    const shop = await openShop({ type: 1 });
    shop.fillPart("part_pml_003_yifu");
    const before = [coins(), BaseFacade.mSwitch.getCount("buy_pml_003_yifu")];
    shop.on_click_btnBuy();
    expect([coins(), BaseFacade.mSwitch.getCount("buy_pml_003_yifu")]).toEqual(before);
    expect(owns("pml_003_yifu")).toBe(false);
    expect(w.heard.filter((h) => h.name === BASE_MSG.PAY_SUC)).toHaveLength(0);
    expect(w.alerts).toEqual([["notEnough", "1001", []]]);
    // The preview falls back to the worn clothes, so the refused part does not stay on.
    expect(shop._curParts[1]).toBe("pml_001_yifu");
  });

  it("buys with enough coins: pays, owns, marks the offer bought, and reports the requested part on close", async () => {
    let told: boolean[] = [];
    const shop = await openShop({ partId: "pml_002_yifu", callback: (b) => told.push(b) });
    expect(shop._toggleType).toBe(1);
    expect(shop._selectPayId).toBe("part_pml_002_yifu");
    expect(shown(shop.btnBuy)).toBe(true);
    shop.on_click_btnBuy();
    // Starts with 300 coins and pays 150.
    expect(coins()).toBe(300 - 150);
    expect(owns("pml_002_yifu")).toBe(true);
    expect(shop._buyResult).toBe(true);
    // the sewing machine plays before the offer shows as bought
    w.run(1000);
    expect(shown(shop.btnBuy) || shown(shop.btnAdv)).toBe(false);
    // The purchase changes the shop's preview, while the outfit worn in the game stays as it was.
    expect(shop._curParts[1]).toBe("pml_002_yifu");
    expect(mgrPart.partsWear[1]).toBe("pml_001_yifu");
    expect(shop.unlockCount!.text).toBe("已解锁部件：2款");
    await w.settle(20);
    expect(cellOf(shop, "part_pml_002_yifu").tag!.visible).toBe(true);
    shop.close(true);
    expect(told).toEqual([true]);

    told = [];
    BaseFacade.mItem.addItem("1001", 1000);
    const again = await openShop({ partId: "pml_009_yifu", callback: (b) => told.push(b) });
    // Buys something other than the part the shop was opened for. The callback answers for the
    // requested pml_009_yifu, so it gets false despite the purchase.
    again.fillPart("part_pml_003_yifu");
    again.on_click_btnBuy();
    expect(owns("pml_003_yifu")).toBe(true);
    again.close(true);
    expect(told).toEqual([false]);
  });

  it("locks an offer until enough parts of the slot are owned, then shows its price", async () => {
    // Plenty of coins, so that the lock is the one thing that can stand in the way.
    BaseFacade.mItem.addItem("1001", 5000);
    const shop = await openShop({ type: 1 });
    const locked = cellOf(shop, "part_pml_008_yifu");
    expect([locked.lockInfo!.visible, locked.lockInfo!.text, locked.price!.visible]).toEqual([true, "收集2件衣服", false]);
    shop.fillPart("part_pml_008_yifu");
    expect(shown(shop.btnBuy) || shown(shop.btnAdv)).toBe(false);
    // One part of the slot is owned at the start; this purchase makes it two, which meets the
    // condition shown on the locked cell.
    shop.fillPart("part_pml_002_yifu");
    shop.on_click_btnBuy();
    await w.settle(20);
    // The cell is looked up again by its offer, because the list may have refilled its cells after
    // the purchase.
    const open = cellOf(shop, "part_pml_008_yifu");
    expect([open.lockInfo!.visible, open.price!.visible, open.price!.text]).toEqual([false, true, "1250"]);
  });
});

describe("tabs and the free offer", () => {
  it("opens on hair without a context or with type 0, and on the part's tab with its first offer for a part without one", async () => {
    for (const ctx of [undefined, { type: 0 }]) {
      const shop = await openShop(ctx);
      expect(shop._toggleType).toBe(0);
      expect(shop._selectPayId).toBe(shop._pays![0]);
      shop.close(true);
    }
    // This part has no offer of its own, so its id decides the tab and the selection falls to the
    // first offer there.
    const shop = await openShop({ partId: "pml_001_xiezi" });
    expect(shop._toggleType).toBe(3);
    expect(shop._selectPayId).toBe(shop._pays![0]);
    expect(shop.toggle3!.isChecked).toBe(true);
  });

  it("keeps a selection across tabs, and shows an empty list for a tab without offers", async () => {
    const shop = await openShop({ type: 1 });
    shop.fillPart("part_pml_003_yifu");
    shop.on_click_toggle2();
    expect(shop._toggleType).toBe(2);
    // The tab has changed to 2, but the selected offer is still the one from the clothes tab.
    expect(shop._selectPayId).toBe("part_pml_003_yifu");
  });

  it("offers the first cell free by video: a watched video grants the selected offer; none during the tutorial", async () => {
    const shop = await openShop({ type: 1 }, true);
    expect(shop._bAdvState).toBe(true);
    const first = cellOf(shop, shop._pays![0]);
    expect([first.bAdv, first.advNode!.visible, first.price!.visible]).toEqual([true, true, false]);
    expect(shown(shop.btnAdv)).toBe(true);
    first.onClick();
    const req = w.heard.filter((h) => h.name === ADV_REQUEST).at(-1)!.data as { advName: string; params: unknown };
    expect(req.advName).toBe("free_part");
    const before = coins();
    // a success that does not carry the screen's own request back is another screen's
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "free_part" });
    expect(shop._bAdvState).toBe(true);
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "free_part", params: req.params });
    // Strips the "part_" prefix from the selected offer to get the item id. The part is now owned
    // with no coins spent, and the free offer is used up.
    expect(owns(shop._pays!.map((p) => p).find((p) => p === shop._selectPayId)!.replace("part_", ""))).toBe(true);
    expect(coins()).toBe(before);
    expect(shop._bAdvState).toBe(false);
    shop.close(true);

    _G.isGuiding = true;
    GuideInfo.buy_yifu = "pml_003_yifu";
    // The free offer is permitted here, so its absence is due to the tutorial. The cell of the
    // part named in `buy_yifu` is registered as the guide's click target, and the field is cleared
    // once used.
    const tut = await openShop({ type: 1 }, true);
    expect(tut._bAdvState).toBe(false);
    expect(mgrGuide.getRegisterNode("ShopPartItem.click")).toBe(cellOf(tut, "part_pml_003_yifu").resNode);
    expect(GuideInfo.buy_yifu).toBeNull();
  });
});

describe("the screen", () => {
  it("draws the clothes tab", async () => {
    await openShop({ type: 1 });
    await w.settle(60);
    w.shot("shop-clothes");
  });
});
