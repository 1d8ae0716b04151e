/*
 * Runs the shop floor: it mounts the decorations and the cash desk on prefab anchors, turns
 * messages into drops, effects and camera moves, and keeps signs clear of the HUD. Loading ends in
 * onCreateComplete(), which builds the scene, starts the message handlers and only then hands the
 * room to its creator; initTouch() must follow once the room has a parent, or dragging and
 * centring do nothing. A dropped coin carries its amount in userData until it is tapped, and
 * onClickDropIcon() turns that into a payment. Skeletons made here are collected in one list so
 * that dispose() can give them back.
 */
import { Point } from "../../../engine/display/geom";
import { Sprite as SpriteNode, type Sprite } from "../../../engine/display/Sprite";
import { Image as ImageNode, type Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { keepFitted } from "../../../framework/panel/screenFitted";
import { _G } from "../../../framework/core/_G";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import { Vec2, type XY } from "../../../framework/math/Vec2";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { CustView } from "./CustView";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { nodeOf } from "../../../framework/view/nodeOf";
import { ViewBase } from "../../../framework/view/ViewBase";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { UIDrag } from "../../../framework/script/extensions/component/UIDrag";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import type { DropIconEvent } from "../customer/DropIconEvent";
import { GameUtility } from "../GameUtility";
import { mgrGame } from "../mgr/mgrGame";
import { VIDEO_AD_TYPE } from "../mgr/VIDEO_AD_TYPE";
import { SHOP_MSG } from "../SHOP_MSG";
import { ShopPanels } from "../../base/ShopPanels";
import type { IShopRoom, SignCover } from "../world/IShopRoom";
import { RootOrder } from "../world/RootOrder";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { AreaPart } from "./AreaPart";
import { AreaPartFuKuan } from "./AreaPartFuKuan";
import { DropIcon } from "./DropIcon";
import { shopSpines, type ISpineSprite } from "./ISpineSprite";
import { shopParticle } from "./shopParticle";
import { keepSignClear } from "./signClear";

/** The cash desk's bubble once the till holds all it can. */
const TILL_FULL = "已满";

/**
 * How far the tutorial's coin hops from the customer: towards the middle and down onto the open floor,
 * clear of the HUD's side columns (the right one may wrap into a second) and of the trend box.
 */
const GUIDE_COIN_HOP = { x: 90, y: 100 };
/**
 * Sends the coin towards the middle: on a canvas 720 wide, a customer at 500 gives -90, one at 200
 * gives +90. Exactly at the middle it goes right.
 */
const guideCoinOffset = (stageX: number): { offsetX: number; offsetY: number } => ({
  offsetX: stageX > _G.canvasWidth / 2 ? -GUIDE_COIN_HOP.x : GUIDE_COIN_HOP.x,
  offsetY: GUIDE_COIN_HOP.y,
});

/** Coin picture size for an amount: the first limit it is below, else the biggest. */
export function coinSizeIndex(count: number): number {
  const limits = GConfig.coin_sprite_limits;
  // Needs limits in rising order. The test is strict: with limits 10 and 100, a count of 9 gives
  // 0, 10 gives 1 and 100 gives 2.
  for (let i = 0; i < limits.length; i++) if (count < limits[i]) return i;
  return limits.length;
}

/** Where a share letter lands: the asked point, or a random one, kept on the floor. */
export function letterPoint(pos?: XY | null): XY {
  const rnd = (a: number, b: number) => Math.floor(Math.random() * (b - a + 1)) + a;
  const x = pos ? pos.x : rnd(-200, 200);
  const y = pos ? pos.y : rnd(200, 500);
  // Asked points are clamped as well as random ones: 350, 100 becomes 200, 200.
  return { x: Math.min(200, Math.max(-200, x)), y: Math.min(500, Math.max(200, y)) };
}

/** The shop floor: customers, dropped coins and letters, the cash desk's bubble, the display stands, dragging. */
export class ShopRoom extends ViewBase implements IShopRoom {
  groud: Sprite | null = null;
  bgL: Image | null = null;
  bgR: Image | null = null;
  rolePhoto: UIButton | null = null;
  photoFace: Image | null = null;
  part5: Sprite | null = null;
  btnClickFuKuan: UIButton | null = null;
  fuKuanQiPao: Sprite | null = null;
  fuKuangLabel: Label | null = null;
  root: Sprite | null = null;
  top: Sprite | null = null;
  hasLetter = false;
  private readonly order = new RootOrder();
  private drag: UIDrag | null = null;
  /**
   * While this is set, the camera trails the node and dragging by hand is off.
   */
  private follow: Sprite | null = null;
  private readonly loaded: (room: IShopRoom) => void;
  /** The three decorations of each selling area. */
  readonly areaParts: AreaPart[][] = [];
  private readonly spines: ISpineSprite[] = [];
  private fitLower: ISpineSprite | null = null;
  private fitUpper: ISpineSprite | null = null;
  /** The cash desk on its anchor. */
  fuKuan: AreaPartFuKuan | null = null;

  /**
   * The callback is stored before create(), since onCreateComplete() calls it.
   */
  constructor(loaded: (room: IShopRoom) => void) {
    super();
    this.loaded = loaded;
    this.resourceName = "res/prefab/ShopRoom.json";
    const info: Record<string, string> = {
      cc_groud: "Sprite", cc_bgL: "Image", cc_bgR: "Image", cc_rolePhoto: "UIButton", cc_photoFace: "Image", cc_part5: "Sprite",
      cc_btnClickFuKuan: "UIButton", cc_fuKuanQiPao: "Sprite", cc_fuKuangLabel: "Label", cc_root: "Sprite", cc_top: "Sprite",
    };
    for (let a = 0; a < 4; a++) {
      info["cc_btnIcon" + a] = "UIButton";
      info["cc_icon" + a] = "Image";
      // These names have no declared fields; code reads them through field(), for example
      // "part2_1" for the node cc_part2_1.
      for (let k = 0; k < 3; k++) info[`cc_part${a}_${k}`] = "Sprite";
    }
    this._exportNodeInfo = info;
    this.create();
  }

  get custRoot(): unknown {
    return this.root;
  }

  /**
   * Reads a node bound under a computed name. The type is the caller's word, unchecked, and a node
   * the prefab lacks comes back as null.
   */
  private field<T>(name: string): T | null {
    return ((this as unknown as Record<string, T | null>)[name] ?? null);
  }

  protected override onCreateComplete(): void {
    // The two side pictures are set a little later than the rest of the floor, so nothing else
    // here may count on them being there.
    this.scheduleOnce(2, () => {
      if (this.bgL) this.bgL.skin = "res/ui/shop_base/bg_l.jpg";
      if (this.bgR) this.bgR.skin = "res/ui/shop_base/bg_r.jpg";
    });
    this.buildDecorations();
    // The floor with its stands, the display icons and the top layer change seldom: each is kept as a picture.
    for (const n of [this.groud, this.top, ...[0, 1, 2, 3].map((a) => nodeOf(this.field<UIButton>("btnIcon" + a)))]) if (n) n.cacheAsBitmap = true;
    this.refreshBubble();
    // The profit grows without a message to this room, so the bubble is polled.
    this.schedule(10, () => this.refreshBubble());
    mgrPart.partsShopShow.forEach((part, area) => this.showDisplayIcon(area, part));
    this.setPhoto();
    this.registerMsg({
      [SHOP_MSG.ADD_DROP_ICON]: (ev: DropIconEvent) => this.onDropIcon(ev),
      [SHOP_MSG.ADD_DROP_LETTER]: (pos?: XY) => this.onDropLetter(pos),
      [SHOP_MSG.ROOM_FOLLOW_TARGET]: (node?: Sprite) => this.onFollow(node),
      [SHOP_MSG.UI_SHOW_AREA_LV_UP]: (itemId: string) => this.onAreaLvup(itemId),
      // Losing the main focus ends a drag in progress, so the floor does not keep following the
      // finger under another screen.
      [SHOP_MSG.UI_MAIN_FOCUS_CHANGE]: (focus: boolean) => !focus && this.drag?.cancelDrag(),
      // Hides the bubble at once instead of leaving the old sum up until the next poll.
      [SHOP_MSG.OFFLINE_AWARDED]: () => this.fuKuanQiPao && (this.fuKuanQiPao.visible = false),
      [SHOP_MSG.SHOW_ROLE_CHANGE]: (node?: Sprite) => this.onRoleChange(node),
      [SHOP_MSG.OPEN_GENG_YI_SHI]: (open: boolean) => this.playFittingRoom(open ? 3 : 2),
      [BASE_MSG.UP_STATE_CHANGE]: (ev: { itemId: string }) => ev?.itemId === this.fuKuan?.itemId && this.fuKuan?.refreshView(),
    });
    this.startProcMsg();
    if (this.rolePhoto?.target) mgrGuide.registerGuideNode("ShopRoom.rolePhoto", this.rolePhoto.target);
    // Comes last, so the receiver gets a room whose decorations, photo and message handlers are in
    // place.
    this.loaded(this);
  }

  /**
   * Skeletons of the room are made through here so that dispose() finds them in the list. Null
   * means none could be made, and callers go on without it.
   */
  private spine(id: string): ISpineSprite | null {
    const s = shopSpines.make(id);
    if (s) this.spines.push(s);
    return s;
  }

  private buildDecorations(): void {
    for (let a = 0; a < 4; a++) {
      const id = mgrGame.areaItemIds[a];
      const parts: AreaPart[] = [];
      // An area without an item id gets an empty list, which later loops pass over without a
      // check.
      for (let k = 0; id && k < 3; k++) {
        const part = new AreaPart(id);
        const anchor = this.field<Sprite>(`part${a}_${k}`);
        if (part.node && anchor) anchor.addChild(part.node);
        // Kept even when the anchor is missing, so that dispose() still reaches the part.
        parts.push(part);
      }
      this.areaParts[a] = parts;
    }
    // The fitting room is one skeleton made twice at the same spot, one half in the ground and one
    // at the bottom of the top layer. What is drawn between those layers therefore appears between
    // the halves, so both positions must be changed together.
    this.fitLower = this.spine("shiyijian");
    this.fitUpper = this.spine("shiyijian");
    if (this.fitLower && this.groud) {
      this.fitLower.node.pos(577, 390);
      this.groud.addChild(this.fitLower.node);
    }
    if (this.fitUpper && this.top) {
      this.fitUpper.node.pos(577, 390);
      this.top.addChildAt(this.fitUpper.node, 0);
    }
    this.playFittingRoom(1);
    const desk = mgrGame.areaItemIds[5];
    if (desk && this.part5) {
      this.fuKuan = new AreaPartFuKuan(desk);
      this.fuKuan.setParent(this.part5);
    }
    const staff = this.spine("staff");
    if (staff && this.part5) {
      staff.node.pos(45, 25);
      // Index 0 puts the staff figure beneath whatever the anchor already holds.
      this.part5.addChildAt(staff.node, 0);
      staff.play("idle", true);
    }
  }

  /**
   * Both halves must change together: look 3 plays "idle3_2" on the lower and "idle3_1" on the
   * upper. Look 1 is the starting state, 3 follows an open message and 2 a close; each plays once
   * without looping.
   */
  private playFittingRoom(look: number): void {
    this.fitLower?.play("idle" + look + "_2", false);
    this.fitUpper?.play("idle" + look + "_1", false);
  }

  private showDisplayIcon(area: number, part: string | undefined): void {
    const icon = this.field<Image>("icon" + area);
    if (icon) icon.skin = part ? (db.get_item_db(part)?.icon ?? "") : "";
  }

  // ---- the poster photo ----

  /** Puts the role photo into the frame, with one of the three overlays. */
  setPhoto(): void {
    // Does nothing until both the frame and a role texture exist. The picture node is found again
    // by name, so repeated calls reuse it instead of stacking new ones.
    const frame = this.rolePhoto?.target;
    const tex = mgrPart.getRoleTexture();
    if (!frame || !tex) return;
    let pic = frame.getChildByName("photoTex") as Sprite | null;
    if (!pic) {
      pic = new SpriteNode();
      pic.name = "photoTex";
      frame.addChildAt(pic, 1);
    }
    // The frame owns the texture it shows and destroys it when another replaces it. The comparison
    // matters: with an unchanged texture, the picture about to be shown would be destroyed.
    if (pic.texture && pic.texture !== tex) pic.texture.destroy?.();
    pic.texture = tex;
    pic.size(frame.width, frame.height);
    if (this.photoFace) {
      this.photoFace.skin = "res/ui/shop_base/img_photo" + Math.floor(Math.random() * 3) + ".png";
      this.photoFace.visible = true;
    }
  }

  /**
   * With a start node the new photo flies from there to the frame, and the frame changes on
   * landing. Without one it changes at once, with no flight, particles or jumping parts.
   */
  private onRoleChange(node?: Sprite): void {
    const frame = this.rolePhoto?.target;
    const tex = mgrPart.getRoleTexture();
    if (!tex || !frame) return;
    if (!node) {
      this.setPhoto();
      return;
    }
    const flying = new SpriteNode();
    flying.size(mgrPart.photoWidth, mgrPart.photoHeight);
    flying.pivot(mgrPart.photoWidth / 2, mgrPart.photoHeight / 2);
    flying.texture = tex;
    // a picture in flight over the screens lets taps through to them
    flying.mouseEnabled = false;
    UiHelper.playNodeScaleAndJump(flying, node, frame, true, true, mgrPanel.getLayerNode(PANEL_LAYER.DIALOG), () => {
      flying.destroy();
      this.setPhoto();
      shopParticle("103", frame.localToGlobal(new Point(frame.width / 2, frame.height / 2), true), 1);
      this.scheduleOnce(0.5, () => this.flyDisplayParts());
    });
  }

  /** Each part on show jumps from the photo to its stand. */
  private flyDisplayParts(): void {
    const frame = this.rolePhoto?.target;
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG);
    if (!frame || !layer || !mgrPart.getRoleTexture()) return;
    // Frame and stands live in other parents than the flying pictures, so points go through global
    // coordinates into the layer's own.
    const from = layer.globalToLocal(frame.localToGlobal(new Point(frame.width / 2, frame.height / 2), true));
    mgrPart.partsShopShow.forEach((part, area) => {
      const icon = this.field<Image>("icon" + area);
      if (!part || !icon) return;
      const fly = new ImageNode(db.get_item_db(part)?.icon ?? "");
      fly.size(100, 100);
      fly.pivot(50, 50);
      fly.mouseEnabled = false;
      fly.pos(from.x, from.y);
      layer.addChild(fly);
      const to = layer.globalToLocal(icon.localToGlobal(new Point(icon.width / 2, icon.height / 2), true));
      UiHelper.playScaleAndJump(fly, to, 0.4, () => {
        fly.destroy();
        // The stand keeps its old picture until the flying one lands on it.
        this.showDisplayIcon(area, part);
      });
    });
    // The tutorial is checked now, the advert's availability only when the delay is over.
    if (!mgrGuide.isGuiding) {
      this.scheduleOnce(1.5, () => {
        if (mgrAdv.checkActive("big_sell")) ShopPanels.open("PanelVideoAd", VIDEO_AD_TYPE.BIG_SELL);
      });
    }
  }

  /**
   * Shown only for a profit above 0; the text is left alone while the bubble is hidden.
   */
  private refreshBubble(): void {
    const p = mgrGame.onlineProfit;
    if (!this.fuKuanQiPao) return;
    this.fuKuanQiPao.visible = p > 0;
    // a full till stops counting: it says so instead of a number that no longer grows
    if (p > 0 && this.fuKuangLabel) this.fuKuangLabel.text = mgrGame.isTillFull(p) ? TILL_FULL : GameUtility.convertCoinString(p);
  }

  /**
   * Functions rather than values, because the HUD's layout may change and they are asked again on
   * each pass. Until they are set, the covered band ends at 0 and there are no boxes.
   */
  private coveredTop: () => number = () => 0;
  private coveredBoxes: () => SignCover[] = () => [];

  setCoveredTop(top: () => number): void {
    this.coveredTop = top;
  }

  setCoveredBoxes(boxes: () => SignCover[]): void {
    this.coveredBoxes = boxes;
  }

  /**
   * Sorts the root's children first, then moves the signs. The HUD is asked once per pass, so
   * customers and till bubble are held to the same limits.
   */
  updateRootOrder(dt: number): void {
    if (this.root) this.order.update(dt, this.root.children as unknown as Sprite[]);
    const top = this.coveredTop();
    const covers = this.coveredBoxes();
    CustView.keepSignsClear(top, covers);
    // the till's bubble likewise, beside 主线 in the right column
    const bubble = this.fuKuanQiPao;
    // The first child sprite with a width stands for the bubble's body. While none has a size
    // there is nothing to measure, and the bubble stays where it is.
    const body = bubble?.children.find((c) => c instanceof SpriteNode && c.width > 0) as Sprite | undefined;
    // The rest position is taken once, before the first shift, for the same reason as with the
    // customers' signs.
    if (bubble && body) keepSignClear(bubble, body, (this.bubbleRest ??= { x: bubble.x, y: bubble.y }), top, covers);
  }

  /** Where the till's bubble sits in the prefab. */
  private bubbleRest: { x: number; y: number } | null = null;

  // ---- coins and letters ----

  private onDropIcon(ev: DropIconEvent): void {
    const top = this.top;
    const icon = _G.poolManager.get(DropIcon);
    if (!top || !icon) {
      // No floor to drop on: the coins still reach the purse.
      BaseFacade.mItem.addItem(ev.itemId, ev.count, ITEM_CHANGE_REASON.CUST_DROP);
      if (icon) _G.poolManager.put(icon);
      return;
    }
    const size = coinSizeIndex(ev.count);
    // The amount travels in userData and not as a load, because onClickDropIcon() has yet to
    // choose which icon will pay it.
    icon.userData.itemId = ev.itemId;
    icon.userData.count = ev.count;
    icon.userData.size = size;
    icon.setIcon("res/ui/pnl_main/coin_" + size + ".png");
    top.addChild(icon);
    if (GuideInfo.drop_coin) {
      // Cleared at once, so only one coin gets the tutorial's treatment.
      GuideInfo.drop_coin = false;
      // The guide node is registered on landing, when the coin lies still, and removed by the tap.
      // The automatic tap is put off for 10000 seconds, nearly three hours, so in practice the
      // coin waits for the player.
      icon.playJumpFrom(
        ev.pos.x,
        ev.pos.y,
        (i) => {
          mgrGuide.unregisterGuideNode("drop_coin");
          ShopRoom.onClickDropIcon(i, false);
        },
        (i) => mgrGuide.registerGuideNode("drop_coin", i.image),
        10000,
        0.8,
        guideCoinOffset(top.localToGlobal(new Point(ev.pos.x, ev.pos.y), true).x),
      );
      return;
    }
    icon.playJumpFrom(ev.pos.x, ev.pos.y, (i, auto) => ShopRoom.onClickDropIcon(i, !!auto), undefined, GConfig.coin_keep_time, 0.8);
  }

  /**
   * Pays a dropped coin by one of two ways, chosen by picture size. In both, the sum is added
   * once: by the icon that lands last or, if nothing can fly, immediately.
   */
  static onClickDropIcon(icon: DropIcon, automatic: boolean): void {
    // Read before anything else, since returning the icon to the pool takes it off its parent and
    // the place would be lost.
    const p = icon.localToGlobal(new Point(0, 0), true);
    const itemId = String(icon.userData.itemId ?? "1001");
    const count = Number(icon.userData.count) || 0;
    const size = Number(icon.userData.size) || 0;
    mgrAlert.playCoinCount(p, count);
    if (size > 0) {
      // This icon carries no load, so returning it pays nothing. In its stead size + 1 coins fly,
      // three for size 2, and the last of them carries the whole sum.
      _G.poolManager.put(icon);
      const last = mgrAlert.playCoinToCurrency(p, size + 1, mgrAlert.uiCoinPos, 0.4);
      if (last) last.setAutoAddItem(itemId, count, ITEM_CHANGE_REASON.CUST_DROP);
      else BaseFacade.mItem.addItem(itemId, count, ITEM_CHANGE_REASON.CUST_DROP);
    } else {
      const layer = mgrPanel.getLayerNode(PANEL_LAYER.UI);
      // Attached before the layer check, so that putBack() pays even when there is no layer to fly
      // over.
      icon.setAutoAddItem(itemId, count, ITEM_CHANGE_REASON.CUST_DROP);
      if (!layer) {
        icon.putBack();
      } else {
        // The icon changes parent here, so its place is converted to the new layer's coordinates;
        // otherwise it would jump before flying.
        const at = layer.globalToLocal(new Point(p.x, p.y));
        layer.addChild(icon);
        icon.pos(at.x, at.y);
        const target = mgrAlert.uiCoinPos ?? p;
        const to = layer.globalToLocal(new Point(target.x, target.y));
        icon.playFlyTo(to.x, to.y);
      }
    }
    // Offered only after a real tap, so coins that collect themselves do not open a panel.
    if (!mgrGuide.isGuiding && !automatic && mgrAdv.checkActive("db_award")) ShopPanels.open("PanelVideoAd", VIDEO_AD_TYPE.DB_AWARD);
  }

  private onDropLetter(pos?: XY): void {
    if (this.hasLetter || !mgrSdk.isShareEnabled || !this.top) return;
    this.hasLetter = true;
    const icon = _G.poolManager.get(DropIcon);
    if (!icon) return;
    const at = letterPoint(pos);
    icon.setIcon("res/ui/pnl_main/letter.png");
    this.top.addChild(icon);
    // Tells whether this letter still lies there. Once returned, the same icon object may be
    // dropped again as a coin on the same layer, so the parent check in the timer could not tell
    // the two apart.
    let lying = true;
    // An automatic delay of 0 means the letter is never opened by itself; the timer below takes it
    // away unopened after 30 seconds.
    icon.playJumpFrom(at.x, at.y, (i) => {
      lying = false;
      i.putBack();
      ShopPanels.open("PanelLetter");
    }, (i) => i.playHappyJump(), 0, 1);
    this.scheduleOnce(30, () => {
      if (lying && icon.parent === this.top) {
        lying = false;
        icon.putBack();
      }
    });
  }

  // ---- taps ----

  on_click_rolePhoto(): void {
    mgrPart.openPanelRoom(ROOM_TYPE.POPULAR, mgrPart.partsPhotoShow);
  }

  on_click_btnClickFuKuan(): void {
    if (mgrGame.onlineProfit > 0) ShopPanels.open("PanelOffline");
  }

  on_click_btnIcon0(): void {
    ShopPanels.open("PanelBuild", { type: 0 });
  }
  on_click_btnIcon1(): void {
    ShopPanels.open("PanelBuild", { type: 1 });
  }
  on_click_btnIcon2(): void {
    ShopPanels.open("PanelBuild", { type: 2 });
  }
  on_click_btnIcon3(): void {
    ShopPanels.open("PanelBuild", { type: 3 });
  }

  // ---- dragging and following ----

  initTouch(): void {
    // Needs the room to be in the scene already. Without a parent no drag is set up, and
    // setDragEnable() and centerToChild() then have no effect.
    const node = this.resNode;
    const parent = node?.parent as Sprite | null;
    if (!node || !parent) return;
    // Reuses a drag component that is already there, so a second call does not add another.
    const drag = node.getComponent(UIDrag) ?? node.addComponent(UIDrag);
    drag.inertia = true;
    drag.setDragTarget(node);
    this.drag = drag;
    // Centred on the screen as it is now, and again after every window change.
    keepFitted(node, () => {
      parent.size(_G.canvasWidth, _G.canvasHeight);
      const cx = (_G.canvasWidth - node.width) / 2;
      const cy = (_G.canvasHeight - node.height) / 2;
      node.pos(cx, cy);
      // Only sideways movement is allowed, as both corners share cy. With a canvas of 720 and a
      // room of 1200 the room starts at x -240 and may move between -480 and 0, so no edge comes
      // into view.
      drag.setBoundary({ x: 0, y: cy }, { x: _G.canvasWidth - node.width, y: cy });
    });
  }

  setDragEnable(enabled: boolean): void {
    if (this.drag) this.drag.movable = enabled;
  }

  /**
   * Gives the place the room must take for the node to be in mid-screen. With the room at -240, a
   * canvas of 720 and the node at 500, x is -240 + 360 - 500 = -380: the room moves 140 left and
   * the node lands on 360. An offset shifts the aimed point, so x -80 centres a spot 80 left of
   * the node.
   */
  private centerTarget(node: Sprite, offset?: XY): Vec2 | null {
    const me = this.resNode;
    if (!me) return null;
    const p = node.localToGlobal(new Point(0, 0), true);
    return new Vec2(me.x + _G.canvasWidth / 2 - p.x - (offset?.x ?? 0), me.y + _G.canvasHeight / 2 - p.y - (offset?.y ?? 0));
  }

  centerToChild(node: unknown, seconds = 0.2, offset?: XY): void {
    const target = this.centerTarget(node as Sprite, offset);
    if (target && this.drag) this.drag.scrollTo(target, seconds);
  }

  /**
   * Following and dragging by hand exclude each other; a message without a node ends the one and
   * allows the other.
   */
  private onFollow(node?: Sprite): void {
    this.follow = node ?? null;
    this.setDragEnable(!node);
  }

  override update(): void {
    if (!this.follow || !this.drag) return;
    // A followed node can be destroyed at any time. Ending the follow here also gives dragging
    // back to the player.
    if (this.follow.destroyed) {
      this.onFollow(undefined);
      return;
    }
    // Worked out anew on each update, since both the node and the room have moved since the last
    // one.
    const t = this.centerTarget(this.follow);
    if (t) this.drag.lerpTo(t, 0.02);
  }

  private onAreaLvup(itemId: string): void {
    const area = db.get_item_db(itemId)?.gid ?? -1;
    // Items outside the four selling areas, and unknown ids, which count as -1, are ignored.
    if (area < 0 || area > 3) return;
    const first = this.field<Sprite>(`part${area}_0`);
    if (first) this.centerToChild(first, 1.2, area === 2 ? { x: -80, y: 0 } : undefined);
    // The new look appears while the camera is still on its 1.2 second way, so the change is seen
    // as the area comes into view.
    this.scheduleOnce(0.5, () => {
      mgrSound.playSound("trim");
      for (const part of this.areaParts[area] ?? []) {
        part.refreshView(undefined, true);
        if (!mgrGuide.isGuiding && part.node) shopParticle("106", part.node.localToGlobal(new Point(0, 90), true), 1.5);
      }
    });
  }

  override dispose(): void {
    // The room's own clean-up runs once, even if dispose() is called again, while super.dispose()
    // is called each time.
    if (!this.isDisposed) {
      this.stopProcMsg();
      mgrGuide.unregisterGuideNode("ShopRoom.rolePhoto");
      for (const parts of this.areaParts) for (const p of parts) p.dispose();
      this.fuKuan?.dispose();
      this.fuKuan = null;
      // Pooled skeletons go back before super.dispose() takes down the nodes they hang on.
      for (const s of this.spines) s.release();
      this.spines.length = 0;
    }
    super.dispose();
  }
}
