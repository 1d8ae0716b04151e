// Developer page of the heroine: a 3D panel with her toon-shaded figure in an outfit between the
// room's 2D layers, dressed and animated through the avatar, the wardrobe manager and the 3D
// settings as the game's screens use them. State and actions go to window.__avatar for the tests.
import "../src/engine/view";
import "../src/engine/particles";
import { attach3D, Camera3D, CameraClearFlag, renderCameraToTexture } from "../src/engine/d3";
import { Sprite } from "../src/engine/display/Sprite";
import { Engine } from "../src/engine/Engine";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import { ResType } from "../src/engine/res/ResType";
import { attachSkeletons } from "../src/engine/skeleton";
import type { Label } from "../src/engine/ui/Label";
import { Image } from "../src/engine/ui/Image";
import { Prefab } from "../src/engine/view/Prefab";
import { CfgLoader } from "../src/framework/cfg/CfgLoader";
import { db } from "../src/framework/cfg/db";
import { Timer } from "../src/framework/core/Timer";
import { mgrPanel } from "../src/framework/panel/mgrPanel";
import { PANEL_STYLE } from "../src/framework/panel/PANEL_LAYER";
import { mgrRes } from "../src/framework/res/mgrRes";
import { ResLoader } from "../src/framework/res/ResLoader";
import { RES_TYPE } from "../src/framework/res/RES_TYPE";
import { FileRecord } from "../src/framework/storage/FileRecord";
import type { CreateCallback } from "../src/framework/view/AsyncObject";
import { Logger } from "../src/framework/core/Logger";
import { BaseFacade } from "../src/game/base/model/BaseFacade";
import { UIRoot } from "../src/framework/script/extensions/component/UIRoot";
import { mgrMaterial, SETTINGS_3D_URL } from "../src/game/avatar/d3/mgrMaterial";
import { mgrPart, outfitIds, type Outfit } from "../src/game/avatar/mgrPart";
import { PanelBase3D } from "../src/game/avatar/panel/PanelBase3D";
import { _G } from "../src/framework/core/_G";
import { Spine } from "../src/game/avatar/panel/Spine";
import { load3DPart, wire3D } from "../src/game/app/scene/wiring/wire3D";
import { RoleAvatar } from "../src/game/avatar/role/RoleAvatar";
import viewJson from "./avatar.view.json";
import { exposeProbe } from "./exposeProbe";

const W = 576;
const H = 1024;

/** The room: background and floor behind her, title and outfit line in front. */
class PanelDevAvatar extends PanelBase3D {
  title: Label | null = null;
  outfit: Label | null = null;
  icons: Sprite | null = null;
  avatar: RoleAvatar | null = null;
  camera: Camera3D | null = null;

  /**
   * parts travels to the base class and comes back as this.context, which buildUi casts to Outfit
   * and reads twice: once to dress the figure and once to fill the title line.
   */
  constructor(parts: Outfit) {
    super(parts);
    this.resourceName = "dev/avatar.view.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = { cc_title: "Label", cc_outfit: "Label", cc_icons: "Sprite" };
  }

  /**
   * Success is reported before the nodes are made, so a callback must not expect title, outfit or
   * icons to be set yet. The layout is JSON imported with the module, so nothing is loaded here
   * and createFromNode runs in the same call.
   */
  override create(cb?: CreateCallback): void {
    cb?.(true);
    this.createFromNode(new Prefab(viewJson, this.resourceName).create());
  }

  /**
   * Builds from back to front around the figure: the back scene with its camera, the avatar in it,
   * the effect scene, then the texts. It needs the outfit and icons nodes to exist already,
   * because showOutfit uses both without a check.
   */
  buildUi(): void {
    const scene = this.createScene3DBack(2)!;
    const cam = Camera3D.perspective(30, 0.1, 10);
    // Clearing only depth keeps the 2D background that is already drawn; a solid clear would paint
    // over the room behind her.
    cam.clearFlag = CameraClearFlag.DepthOnly;
    // The camera stands 4.6 units in front of her and tilts 1.6 degrees down. Over that distance
    // the view's centre drops by about 0.13, so it meets her at a height of about 0.85.
    cam.setPosition(0, 0.98, 4.6).setRotation(-1.6, 0, 0);
    scene.addChild(cam);
    this.camera = cam;
    // With every file preloaded she is ready inside the constructor: the callback gets her.
    this.avatar = scene.addChild(new RoleAvatar(this.context as Outfit, (a) => a.playAnimation("idle-idle01", false, false)));
    this.avatar.setRotation(0, -12, 0);
    this.createScene3DEffect(1);
    this.showOutfit(this.context as Outfit, db.get_suit_db("1")?.name);
  }

  /**
   * With a title the line shows the title and the number of items. Without one it joins the item
   * names, and an id that the item table lacks stands in for its own name. The old icons are
   * removed first, so repeated calls do not pile up.
   */
  showOutfit(parts: Outfit, title = ""): void {
    const ids = outfitIds(parts);
    this.outfit!.text = title ? `${title} · ${ids.length} 件` : ids.map((id) => db.get_item_db(id)?.name ?? id).join(" · ");
    this.icons!.removeChildren();
    const gap = 8;
    // Icons are 56 pixels until the row would pass 528, the stage width less 48. Eight still fit
    // at 56, while nine give (528 - 64) / 9, rounded down to 51. The Math.max keeps an empty
    // outfit from dividing by zero.
    const size = Math.min(56, Math.floor((W - 48 - (ids.length - 1) * gap) / Math.max(1, ids.length)));
    // Centres the row: eight icons take 448 pixels plus 56 of gaps, so the first starts at x = 36.
    const left = (W - ids.length * size - (ids.length - 1) * gap) / 2;
    ids.forEach((id, i) => {
      const icon = new Image(db.get_item_db(id)?.icon ?? "");
      icon.size(size, size);
      icon.pos(left + i * (size + gap), 0);
      this.icons!.addChild(icon);
    });
  }
}

/**
 * The callback is set before loadAll, so a load that finishes at once is still noticed. The
 * promise has no reject path: a caller goes on only when the loader calls back.
 */
function preload(parts: Outfit): Promise<void> {
  return new Promise((ok) => {
    const l = new ResLoader();
    l.add(mgrPart.getPartResList(parts, true), RES_TYPE.PREFAB3D);
    l.setLoadingCallback(() => ok());
    l.loadAll();
  });
}

async function main(): Promise<void> {
  const engine = new Engine({ width: W, height: H });
  // The page sits in dev/, the game's files at the site root.
  engine.loader.basePath = "../";
  const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
  exposeProbe(engine.stage, page);
  page.renderer.background = "#fbe9f0";
  engine.renderer = page.renderer;
  page.bindInput();
  attach3D(engine.loop);
  attachSkeletons(engine.loop);
  Timer.initTime();
  engine.loop.update.add(Timer, () => Timer.updateTime(), -10);
  const root = engine.stage.addChild(new Sprite());
  root.name = "root";
  root.addComponent(UIRoot);
  Logger.setLogLevel(1);

  // The packed tables, as the game reads them: the JSON twin is not shipped.
  await new Promise((ok) => CfgLoader.init(ok));
  // The settings text has to be in before mgrMaterial.onload runs below, hence the await.
  await new Promise((ok) => mgrRes.loadRes(SETTINGS_3D_URL, ResType.TEXT, ok));
  FileRecord.init();
  BaseFacade.onLoad();
  _G.poolManager.register(Spine, Spine.POOL_CAPACITY);
  mgrPanel.onload();
  mgrMaterial.onload();
  mgrPart.onload();
  // The 3D pools, the toon shader and the light come with the game's 3D part, as in the game.
  wire3D();
  await load3DPart();

  // An unknown suit gives an empty outfit instead of an error.
  const suitParts = (suit: string): Outfit => db.get_suit_db(suit)?.parts ?? [];
  let first = suitParts("1");
  // buildUi counts on the figure being ready inside the RoleAvatar constructor, so her files must
  // be loaded before the panel opens.
  await preload(first);
  let panel: PanelDevAvatar | null = null;
  mgrPanel.openPanel(PanelDevAvatar, first, false, () => {});
  panel = mgrPanel.findPanel(PanelDevAvatar);
  engine.start();

  // A tap on the room puts on the next suit.
  let suitIndex = 1;
  const suits = Object.keys(db.get_suit_db_map() ?? {});
  // The handler reads api, which is declared further down. That works because main reaches the
  // declaration without another await, before a click can run this closure.
  panel?.resNode?.on("click", null, () => {
    suitIndex = (suitIndex + 1) % suits.length;
    void api.dress(suits[suitIndex]);
  });

  const api = {
    ready: () => !!panel?.avatar?.isInit,
    // The promise resolves after the files are loaded, the avatar has called back from setParts
    // and the texts are renewed, so a test that awaits it can read state() straight away.
    async dress(suit: string): Promise<void> {
      first = suitParts(suit);
      await preload(first);
      await new Promise<void>((ok) => panel!.avatar!.setParts(first, true, ok, true));
      panel!.showOutfit(first, db.get_suit_db(suit)?.name);
    },
    play: (id: string) => panel!.avatar!.playAnimation(id, true, false),
    showFigure: (on: boolean) => {
      panel!.avatar!.active = on;
    },
    state: () => {
      const a = panel!.avatar!;
      // The worn items are sorted by their numeric part key, so the list does not depend on the
      // order in which parts were put on.
      return {
        worn: [...a.partModels.entries()].sort((x, y) => x[0] - y[0]).map(([, m]) => m.itemId),
        body: a.baseBody?.curAnimationId ?? null,
        last: a.baseBody?.lastAnimationId ?? null,
        face: a.baseFace?.lastAnimationId ?? null,
        light: PanelBase3D.defaultLightEular.toArray(),
      };
    },
    // Renders the same view twice, the poster at four times the width and height and so sixteen
    // times the pixels. If either render gives nothing, no photo is stored. The worn parts are
    // passed as a shallow copy, so later changes to the entries of partsWear do not reach the
    // stored photo.
    photo: () => {
      const small = renderCameraToTexture(panel!.camera!, mgrPart.photoWidth, mgrPart.photoHeight);
      const poster = renderCameraToTexture(panel!.camera!, mgrPart.photoWidth * 4, mgrPart.photoHeight * 4);
      if (!small || !poster) return false;
      mgrPart.setRolePhoto(small, poster, { ...mgrPart.partsWear });
      return mgrPart.getRoleTexture() === small;
    },
  };
  // Published before the ready mark below, so a test that waits for the mark finds the object.
  (window as unknown as { __avatar: typeof api }).__avatar = api;
  document.body.dataset.ready = "1";
}

void main();
