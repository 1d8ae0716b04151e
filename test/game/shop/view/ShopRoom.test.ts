import { afterEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { _G } from "../../../../src/framework/core/_G";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import type { CustView } from "../../../../src/game/shop/view/CustView";
import { coinSizeIndex, letterPoint, type ShopRoom } from "../../../../src/game/shop/view/ShopRoom";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { panelShop, type PanelShop } from "../panel/panelHarness";
import { stockShop, withAdRates } from "../shopHarness";

const NO_ADS = { adv_coin: 0, free_egg: 0, db_sprite_award: 0, fast_sell: 0, big_sell: 0, db_award: 0 };

let s: PanelShop | null = null;
afterEach(() => {
  s?.done();
  s = null;
});

describe("coin pictures and letters", () => {
  it.each([
    [49, 0],
    [50, 1],
    [199, 1],
    [200, 2],
    [1000, 3],
    [5000, 3],
  ])("a coin of %i uses picture %i", (count, index) => {
    expect(coinSizeIndex(count)).toBe(index);
  });

  it("keeps a letter on the floor", () => {
    expect(letterPoint({ x: -350, y: 100 })).toEqual({ x: -200, y: 200 });
    expect(letterPoint({ x: 50, y: 600 })).toEqual({ x: 50, y: 500 });
    const p = letterPoint();
    expect(p.x >= -200 && p.x <= 200 && p.y >= 200 && p.y <= 500).toBe(true);
  });
});

describe("the drawn shop", () => {
  async function loaded(): Promise<PanelShop> {
    const shop = panelShop({ views: true, prepare: stockShop, tables: withAdRates(NO_ADS) });
    for (let i = 0; i < 20 && !shop.world.room; i++) {
      await shop.settle();
      shop.engine.step(16);
    }
    expect(shop.world.room).not.toBeNull();
    return shop;
  }

  it("a customer's view walks in the room, is served by a tap, and its coins fly to the purse", async () => {
    s = await loaded();
    const room = s.world.room as ShopRoom;
    const before = s.coins();
    const c = s.world.addCustomer("c001", "pml_001_yifu")!;
    for (let i = 0; i < 10; i++) {
      await s.settle();
      s.engine.step(16);
    }
    const view = c.view as CustView;
    expect(view.isLoaded).toBe(true);
    expect((view.node as Sprite).parent).toBe(room.root);
    let t = 0;
    while (!(c.getCurState() === "Doing" && c.destArea?.type === 2) && t < 30) {
      s.run(0.1);
      t += 0.1;
    }
    expect(view.barIcon!.skin).toBe("res/icon/part/pml_001_yifu.png");
    view.btn!.target!.event("uibutton_click");
    t = 0;
    while (s.world.customerCount > 0 && t < 40) {
      s.run(0.1);
      t += 0.1;
    }
    expect(room.top!.numChildren).toBeGreaterThan(0);
    s.run(GConfig.coin_keep_time + 2.5);
    expect(s.coins() - before).toBe(mgrGame.attrs[2].tip!.value + 24);
    expect(room.top!.numChildren).toBe(0);
  });

  it("drops one share letter per run", async () => {
    s = await loaded();
    const room = s.world.room as ShopRoom;
    mgrSdk.isShareEnabled = true;
    _G.sendMsg(SHOP_MSG.ADD_DROP_LETTER, { x: -350, y: 100 });
    expect(room.top!.numChildren).toBe(1);
    s.run(31);
    expect(room.top!.numChildren).toBe(0);
    _G.sendMsg(SHOP_MSG.ADD_DROP_LETTER, undefined);
    expect(room.top!.numChildren).toBe(0);
    mgrSdk.isShareEnabled = false;
  });
});
