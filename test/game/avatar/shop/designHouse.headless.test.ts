import { describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { roomLinks } from "../../../../src/game/avatar/room/roomLinks";
import { PanelPartGet } from "../../../../src/game/avatar/shop/PanelPartGet";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import type { ShopPartItem } from "../../../../src/game/avatar/shop/ShopPartItem";
import { canTake, ownedCount, payRow } from "../../../../src/game/avatar/shop/shopOffers";
import { holdVideoOutcomes } from "../../app/scene/heldVideo";
import { bootLoopGame, type LoopGame, loopFaults } from "../../activities/loops/loopBoot";

let game: LoopGame;

bootLoopGame((g) => (game = g));

function cells(shop: PanelShop): ShopPartItem[] {
  const out: ShopPartItem[] = [];
  shop.scrollView!.foreachItems((v) => void (v && v.payId && out.push(v)));
  return out;
}

const worn = (shop: PanelShop): string[] =>
  [...((shop.heroine as unknown as { avatar: { partModels: Map<number, { itemId: string }> } }).avatar.partModels.values())].map((m) => m.itemId);

/** The house opened afresh by its room link, the one open before closed, the heroine in. */
async function openAgain(): Promise<PanelShop> {
  mgrPanel.findPanel(PanelShop)?.close(true);
  await game.gone(PanelShop);
  await game.putAwayPopups();
  roomLinks.PanelShop((cls) => mgrPanel.openPanel(cls));
  const shop = await game.panel(PanelShop);
  await game.frames(300, () => !!shop.heroine?.isLoaded);
  await game.frames(30);
  return shop;
}

describe("the design house, in the booted game", () => {
  it("puts on the part a caller asks for once the heroine is in, keeps the free badge off a locked offer, shows a bought offer's price, and fits its list to the screen", async () => {
    // a caller that opens it for a part straight, without the loading picture (her models are in
    // since the start-up: designHouseLate has them come late)
    const early = "pml_004_toufa";
    roomLinks.PanelShop((cls) => mgrPanel.openPanel(cls, { partId: early }));
    const cold = await game.panel(PanelShop);
    await game.frames(300, () => !!cold.heroine?.isLoaded && worn(cold).includes(early));
    cold.close(true);
    await game.gone(PanelShop);
    await game.putAwayPopups();

    // the dressing room's part-source card, for a part the player lacks, goes on to the design house
    const asked = "pml_003_toufa";
    expect(BaseFacade.mItem.isOwned(asked)).toBe(false);
    roomLinks.openPartGet({ partId: asked, callback: () => {} });
    const card = await game.panel(PanelPartGet);
    await game.tapName("cc_btnJump1", () => card.resNode);
    const shop = await game.panel(PanelShop);
    await game.frames(300, () => !!shop.heroine?.isLoaded && worn(shop).includes(asked));
    expect(worn(shop)).toContain(asked);

    // the list's background ends on the screen, BOTTOM_GAP above its edge
    const bg = shop.scrollBg!;
    const end = bg.localToGlobal({ x: 0, y: bg.height } as never, true).y;
    expect(end).toBeLessThanOrEqual(game.engine.stage.height);

    // a tab whose first offer is locked: no free badge on it, and a watched video grants nothing
    // (the free state, decided when the house opened: the placement always offers here)
    expect(shop._bAdvState).toBe(true);
    await game.tapName("cc_toggle5", () => shop.resNode);
    await game.frames(30);
    const first = cells(shop).find((c) => c.payId === shop._pays![0])!;
    expect(canTake(first.payId!, shop._totalCount)).toBe(false);
    expect(first.bAdv).toBe(false);
    expect(first.advNode!.visible).toBe(false);
    await game.tap(first.resNode as Sprite);
    const locked = first.payId!;
    const part = locked.replace("part_", "");
    // a success this screen did not ask for (another screen's, a late answer) grants nothing
    _G.sendMsg("ADV_SHOW_SUC", { advName: "free_part" });
    await game.frames(10);
    expect(BaseFacade.mItem.isOwned(part)).toBe(false);

    // the clothes tab's first offer can be had: its free badge, by the video, and then it is bought
    expect(shop._bAdvState).toBe(true);
    await game.frames(60);
    await game.tapName("cc_toggle1", () => shop.resNode);
    await game.frames(30);
    const dress = cells(shop).find((c) => c.payId === shop._pays![0])!;
    expect(dress.bAdv).toBe(true);
    await game.tap(dress.resNode as Sprite);
    await game.frames(300, () => BaseFacade.mItem.isOwned(dress.payId!.replace("part_", "")));
    await game.frames(200);
    const bought = cells(shop).find((c) => c.payId === dress.payId)!;
    expect(bought.tag!.visible).toBe(true);
    expect(bought.price!.visible).toBe(true);
    expect(loopFaults()).toEqual([]);
  }, 240_000);

  it("pays the offer its video was asked for, judged by that offer's own tab, when another tab is open as the video answers", async () => {
    // the free state is decided when the house opens: the hair tab's first offer carries the badge
    const shop = await openAgain();
    // a tab's free offer that asks for parts owned, and a tab where fewer are: by that tab's count it
    // would be locked
    const TABS = [0, 1, 2, 3, 5, 6];
    const limit = (c: ShopPartItem) => payRow(c.payId!)?.partLimit ?? 0;
    let free: ShopPartItem | undefined;
    for (const t of TABS) {
      await game.tapName("cc_toggle" + t, () => shop.resNode);
      await game.frames(30);
      free = cells(shop).find((c) => c.bAdv && TABS.some((o) => ownedCount(o) < limit(c)));
      if (free) break;
    }
    expect(free, "a free offer that asks for parts owned").toBeDefined();
    const payId = free!.payId!;
    const part = payRow(payId)!.getItemId;
    const other = TABS.find((t) => ownedCount(t) < limit(free!))!;

    const { held, deliver, stop } = holdVideoOutcomes("free_part");
    await game.tap(free!.resNode as Sprite);
    await game.frames(120);
    stop();
    expect(held, "the video's outcome, held back").toHaveLength(1);
    await game.tapName("cc_toggle" + other, () => shop.resNode);
    await game.frames(30);
    expect(shop._toggleType).toBe(other);
    deliver(held.shift()!);
    await game.frames(300, () => BaseFacade.mItem.isOwned(part));
    expect(BaseFacade.mItem.isOwned(part)).toBe(true);
    expect(loopFaults()).toEqual([]);
  }, 240_000);

  it("takes every tab tap, however soon after the last one it comes", async () => {
    const shop = await openAgain();
    // each switch dresses her again from files already in: nothing may cover the tabs meanwhile
    const seen: number[] = [];
    for (const slot of [5, 1, 2, 3, 0]) {
      await game.tapName("cc_toggle" + slot, () => shop.resNode);
      seen.push(shop._toggleType);
    }
    expect(seen).toEqual([5, 1, 2, 3, 0]);
  }, 240_000);
});
