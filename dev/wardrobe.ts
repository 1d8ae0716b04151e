// Developer page of the wardrobe: the dressing room and the design house with the 3D heroine, on
// the game's tables and a fresh record. State and actions go to window.__wardrobe for the tests.
import { mPay } from "../src/game/base/pay/mPay";
import { PanelItemGet } from "../src/game/base/alert/PanelItemGet";
import "../src/engine/view";
import "../src/engine/particles";
import { attach3D } from "../src/engine/d3";
import { Sprite } from "../src/engine/display/Sprite";
import { Engine } from "../src/engine/Engine";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import { ResType } from "../src/engine/res/ResType";
import { attachSkeletons } from "../src/engine/skeleton";
import { GameConfig } from "../src/framework/boot/GameConfig";
import { CfgLoader } from "../src/framework/cfg/CfgLoader";
import { db } from "../src/framework/cfg/db";
import { Logger } from "../src/framework/core/Logger";
import { Timer } from "../src/framework/core/Timer";
import { mgrPanel } from "../src/framework/panel/mgrPanel";
import { mgrRes } from "../src/framework/res/mgrRes";
import { FileRecord } from "../src/framework/storage/FileRecord";
import { TweenSystem } from "../src/framework/tween/TweenSystem";
import { PanelTip } from "../src/framework/ui/PanelTip";
import { UIRoot } from "../src/framework/script/extensions/component/UIRoot";
import { BaseFacade } from "../src/game/base/model/BaseFacade";
import { mgrMaterial, SETTINGS_3D_URL } from "../src/game/avatar/d3/mgrMaterial";
import { mgrPart } from "../src/game/avatar/mgrPart";
import { _G } from "../src/framework/core/_G";
import { Spine } from "../src/game/avatar/panel/Spine";
import { load3DPart } from "../src/game/app/scene/wiring/wire3D";
import type { AvatarHeroine } from "../src/game/avatar/room/heroine";
import { PanelPhoto } from "../src/game/avatar/photo/PanelPhoto";
import { PanelRoom } from "../src/game/avatar/room/PanelRoom";
import { PanelShop } from "../src/game/avatar/shop/PanelShop";
import { wireGame } from "../src/game/app/scene/wiring/wireGame";
import { ResLoader } from "../src/framework/res/ResLoader";
import { RES_TYPE } from "../src/framework/res/RES_TYPE";
import { ROOM_TYPE } from "../src/game/avatar/room/ROOM_TYPE";
import { exposeProbe } from "./exposeProbe";

const W = 576;
const H = 1024;

async function main(): Promise<void> {
  GameConfig.init();
  wireGame();
  const engine = new Engine({ width: W, height: H });
  engine.loader.basePath = "../";
  const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
  exposeProbe(engine.stage, page);
  page.renderer.background = "#fbe9f0";
  engine.renderer = page.renderer;
  page.bindInput();
  attach3D(engine.loop);
  attachSkeletons(engine.loop);
  TweenSystem.create(engine);
  Timer.initTime();
  engine.loop.update.add(Timer, () => Timer.updateTime(), -10);
  const root = engine.stage.addChild(new Sprite());
  root.name = "root";
  root.addComponent(UIRoot);
  Logger.setLogLevel(1);

  // The packed tables, as the game reads them: the JSON twin is not shipped.
  await new Promise((ok) => CfgLoader.init(ok));
  await new Promise((ok) => mgrRes.loadRes(SETTINGS_3D_URL, ResType.TEXT, ok));
  FileRecord.init();
  // the channel's start-up hands the payment model over; this page has no channel
  BaseFacade.payModelClass = mPay;
  BaseFacade.onLoad();
  _G.poolManager.register(Spine, Spine.POOL_CAPACITY);
  mgrPanel.onload();
  mgrMaterial.onload();
  mgrPart.onload();
  // The 3D pools, the toon shader and the light come with the game's 3D part, as in the game.
  await load3DPart();
  // A few parts and coins so the lists have something to wear and buy.
  for (const id of ["pml_007_yifu", "pml_005_toufa", "pml_003_toushi"]) if (!BaseFacade.mItem.isOwned(id)) BaseFacade.mItem.addItem(id, 1);
  if (BaseFacade.mItem.getItemCount("1001") < 2000) BaseFacade.mItem.addItem("1001", 2000);
  mgrPanel.openPanel(PanelTip);
  engine.start();

  const top = () => {
    const all = mgrPanel.view_stack.flat();
    return all.filter((p) => p.enable);
  };
  const room = () => mgrPanel.findPanel(PanelRoom);
  const shop = () => mgrPanel.findPanel(PanelShop);
  const api = {
    openRoom: (type: number = ROOM_TYPE.POPULAR) => mgrPart.openPanelRoom(type, type === ROOM_TYPE.POPULAR ? mgrPart.partsPhotoShow : undefined),
    closeRoom: () => room()?.close(),
    openShop: (ctx?: object) => mgrPanel.openPanel(PanelShop, ctx),
    panels: () => top().map((p) => p.resourceName.split("/").pop()),
    /** The player's OK on the item-received popup that a purchase brings up. */
    closeItemGet: () => mgrPanel.findPanel(PanelItemGet)?.close(),
    room: () => {
      const r = room();
      if (!r) return null;
      const h = r.heroine as AvatarHeroine | null;
      return {
        ready: !!h?.isLoaded,
        worn: h ? [...h.avatar.partModels.values()].map((m) => m.itemId).sort() : [],
        outfit: r.room,
        menuState: r.menuState,
        openList: r.openList?.name ?? null,
        turn: h?.rotationY ?? 0,
      };
    },
    shop: () => {
      const s = shop();
      if (!s) return null;
      const h = s.heroine as AvatarHeroine | null;
      const row = s._selectPayId ? db.get_pay_db(s._selectPayId) : undefined;
      return { ready: !!h?.isLoaded, tab: s._toggleType, selected: s._selectPayId, part: row?.getItemId ?? null, price: row?.costCount ?? 0, coins: BaseFacade.mItem.getItemCount("1001"), worn: h ? [...h.avatar.partModels.values()].map((m) => m.itemId).sort() : [] };
    },
    owns: (id: string) => BaseFacade.mItem.isOwned(id),
    /** The studio as the poster room opens it: backdrops and pose clips first. */
    openPhoto: () => {
      const l = new ResLoader();
      l.add(["res/ui/pnl_room/photo_bg.jpg", "res/ui/pnl_room/popular_photo_bg.jpg"], RES_TYPE.TEXTURE2D);
      l.add(["wulianpai", "face-wulianpai"].map((id) => db.get_animation_db(id)?.path ?? "").filter(Boolean), RES_TYPE.ANIMATIONCLIP);
      l.add(mgrPart.getPartResList(mgrPart.partsWear, true), RES_TYPE.PREFAB3D);
      l.setLoadingCallback(() => mgrPanel.openPanel(PanelPhoto, ["pml_001_yifu", "pml_001_wazi", "pml_001_xiezi", undefined]));
      l.loadAll();
    },
    photo: () => {
      const p = mgrPanel.findPanel(PanelPhoto);
      return p ? { ready: !!p.heroine?.isLoaded, shots: p._textures.length, picked: p._selectIdx, offers: p.offerShown } : null;
    },
    shoot: () => mgrPanel.findPanel(PanelPhoto)?.on_click_btnTakePhot(),
    pick: (i: number) => mgrPanel.findPanel(PanelPhoto)?.onClickPhoto(i),
    confirm: () => mgrPanel.findPanel(PanelPhoto)?.on_click_btnOk(),
    /** Share of the stored pictures' pixels that are not transparent, and their sizes. */
    stored: () => {
      const f = (t: { getPixels(): { width: number; height: number; data: Uint8ClampedArray } } | null) => {
        if (!t) return null;
        const px = t.getPixels();
        let n = 0;
        for (let i = 3; i < px.data.length; i += 4) if (px.data[i] > 0) n++;
        return { w: px.width, h: px.height, opaque: n / (px.width * px.height) };
      };
      mgrPart.roleTexture = null;
      mgrPart.popularTexture = null;
      return { role: f(mgrPart.getRoleTexture()), poster: f(mgrPart.getPopularTexture()) };
    },
    /** Index in the open list of the first part owned and not worn. */
    ownedNotWorn: () => {
      const r = room();
      return r?.openList?.children.findIndex((n) => BaseFacade.mItem.isOwned(n.data!.partId!) && !Object.values(r.room).includes(n.data!.partId!)) ?? -1;
    },
  };
  (window as unknown as { __wardrobe: typeof api }).__wardrobe = api;
  document.body.dataset.ready = "1";
}

void main();
