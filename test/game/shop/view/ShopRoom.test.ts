/*
 * Boots a whole shop with its views drawn and drives it the way play would: messages in, taps on
 * nodes, simulated time forward, then looks at nodes, skins and the purse. The coin and letter
 * arithmetic is tested first and needs no shop. The running shop is kept in one shared variable so
 * that afterEach can tear it down even when an expectation fails halfway. The role photo, the
 * spine factory and the share switch live outside the shop, so the tests that set them put them
 * back in their last lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { _G } from "../../../../src/framework/core/_G";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { Sprite as EngineSprite } from "../../../../src/engine/display/Sprite";
import { solid } from "../../../engine/ui/fixture";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { shopSpines } from "../../../../src/game/shop/view/ISpineSprite";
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
  // The counts sit on both sides of the steps at 50 and 200: 49 gives picture 0 and 50 gives 1,
  // 199 still gives 1 and 200 gives 2. The last row shows that 5000 goes no higher than picture 3.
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

  // x is held to -200..200 and y to 200..500, each on its own: (-350, 100) moves on both axes to
  // (-200, 200), while (50, 600) keeps its x and only drops to y = 500. Without a point the
  // position is not fixed, so only the range is checked.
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
    // Loading needs both settled promises and engine frames, so the two alternate. The cap of 20
    // rounds turns a room that does not appear into a failed expectation instead of an endless
    // loop.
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
    // The tap counts only once the customer is being served at the area of type 2, so the test
    // waits for state and place together, for at most 30 of simulated time.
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
    // Nobody picks the coins up here. They are still drawn after the customer has gone, and
    // outlasting coin_keep_time is enough for them to reach the purse and leave the room.
    s.run(GConfig.coin_keep_time + 2.5);
    expect(s.coins() - before).toBe(mgrGame.attrs[2].tip!.value + 28);
    expect(room.top!.numChildren).toBe(0);
  });

  it("changes nothing on a new role photo before any photo exists; with one, the photo flies in and the parts to their stands", async () => {
    s = await loaded();
    const room = s.world.room as ShopRoom;
    mgrPart.setShowPart("pml_001_yifu");
    const from = new EngineSprite();
    s.engine.stage.addChild(from);
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG)!;
    const before = layer.numChildren;
    _G.sendMsg(SHOP_MSG.SHOW_ROLE_CHANGE, from);
    expect([layer.numChildren, room.photoFace!.visible]).toEqual([before, false]);

    mgrPart.roleTexture = solid(104, 136, [200, 100, 150, 255]);
    _G.sendMsg(SHOP_MSG.SHOW_ROLE_CHANGE, from);
    expect(layer.numChildren).toBe(before + 1);
    // The photo has landed, yet the layer still holds one extra node: the part's flight follows
    // the photo's. Only after the second wait is the layer back to its old count and the stand's
    // icon set.
    s.run(2);
    expect(room.photoFace!.visible).toBe(true);
    expect(layer.numChildren).toBe(before + 1);
    s.run(2);
    expect(layer.numChildren).toBe(before);
    expect((room as unknown as { icon2: { skin: string } }).icon2.skin).toBe("res/icon/part/pml_001_yifu.png");
    mgrPart.roleTexture = null;
  });

  it("shows an area's new look, opens and closes the fitting room, and ignores the cash desk", async () => {
    const played: string[] = [];
    // The factory is replaced before the shop loads because the first animations are played while
    // the room is being built. Plays that do not loop are recorded with "(once)".
    shopSpines.make = (id) => ({ node: new EngineSprite(), play: (name, loop) => played.push(id + ":" + name + (loop ? "" : "(once)")), release: () => {} });
    s = await loaded();
    expect(played.filter((p) => p.startsWith("shiyijian") || p.startsWith("staff"))).toEqual(["shiyijian:idle1_2(once)", "shiyijian:idle1_1(once)", "staff:idle"]);
    played.length = 0;
    for (let i = 0; i < 6; i++) BaseFacade.mUp.lvupAttr("area_xz", undefined, true);
    _G.sendMsg(SHOP_MSG.UI_SHOW_AREA_LV_UP, "area_syt");
    _G.sendMsg(SHOP_MSG.UI_SHOW_AREA_LV_UP, "area_xz");
    s.run(0.6);
    expect(played).toEqual(Array(3).fill("area_xz:idle1-2(once)"));
    played.length = 0;
    _G.sendMsg(SHOP_MSG.OPEN_GENG_YI_SHI, false);
    _G.sendMsg(SHOP_MSG.OPEN_GENG_YI_SHI, true);
    // Each message plays a pair of one-shot animations, the _2 part before the _1 part: false
    // gives the idle2 pair, true the idle3 pair.
    expect(played).toEqual(["shiyijian:idle2_2(once)", "shiyijian:idle2_1(once)", "shiyijian:idle3_2(once)", "shiyijian:idle3_1(once)"]);
    shopSpines.make = () => null;
  });

  it("drops one share letter per run", async () => {
    s = await loaded();
    const room = s.world.room as ShopRoom;
    mgrSdk.isShareEnabled = true;
    _G.sendMsg(SHOP_MSG.ADD_DROP_LETTER, { x: -350, y: 100 });
    expect(room.top!.numChildren).toBe(1);
    s.run(31);
    expect(room.top!.numChildren).toBe(0);
    // The first letter has already vanished by itself, so a count of zero here means that the
    // second message added nothing.
    _G.sendMsg(SHOP_MSG.ADD_DROP_LETTER, undefined);
    expect(room.top!.numChildren).toBe(0);
    mgrSdk.isShareEnabled = false;
  });
});
