/*
 * Runs a photo session: three shots of the heroine, the choice of one, an optional share offer,
 * and handing the cropped result to mgrPart. buildUi creates the heroine, hangs the backdrop on
 * her camera and hides the later controls. Each shutter press takes a small, a poster and a
 * display shot, and the third opens the result view. The first pick removes the heroine and makes
 * the offer. Closing buttons and share results lead to on_click_btnOk, which must crop before the
 * panel closes, since dispose destroys the shots.
 */
import * as THREE from "three";
import type { Camera3D } from "../../../engine/d3/Camera3D";
import { Node3D } from "../../../engine/d3/Node3D";
import { Sprite } from "../../../engine/display/Sprite";
import { Texture } from "../../../engine/res/Texture";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { mgrRes } from "../../../framework/res/mgrRes";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { Tools } from "../../../framework/utils/Tools";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import type { UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { UIToggleGroup } from "../../../framework/script/extensions/component/UIToggleGroup";
import { debugLinks, type KeyNudger } from "../../base/debugLinks";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrShare } from "../../../platform/mgrShare";
import { ShareCopType } from "../../../platform/ShareCopType";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { trendLinks } from "../trend/trendLinks";
import { mgrPart } from "../mgrPart";
import { PanelBase3D } from "../panel/PanelBase3D";
import { createHeroine, type Heroine } from "../room/heroine";
import { trendBonus } from "../room/roomRules";
import { photoCrops, POSTER_H, POSTER_W } from "./photoCrop";
import { chooseShareOffer } from "./shareOffer";

const BG = "res/ui/pnl_room/photo_bg.jpg";
const POSTER_BG = "res/ui/pnl_room/popular_photo_bg.jpg";
const SHOTS = 3;
const SHARE_KEY = "poster_change";
const THUMB_Y = 228;

/** The studio backdrop hung on the camera: made once, kept for the run. */
let plane: Node3D | null = null;
/**
 * Held apart from the node so that savePopular can swap its map and a late picture can still be
 * filled in.
 */
let planeMat: THREE.MeshBasicMaterial | null = null;

/**
 * Wrappers by picture URL; an entry is valid only while it wraps the source of the texture now
 * loaded.
 */
const threeTextures = new Map<string, THREE.Texture>();

/**
 * The studio pictures are 2D pictures (the backdrop is also the screen's skin); the 3D backdrop and the
 * poster shot wrap the same picture once as a three.js texture.
 */
function threeTexture(url: string): THREE.Texture | null {
  const t = mgrRes.tryLoadRes<Texture>(url, RES_TYPE.IMAGE);
  // Null means the picture is not loaded yet; this function does not start a load itself.
  if (!(t instanceof Texture) || !t.source) return null;
  const kept = threeTextures.get(url);
  // A reloaded picture has a new source object, and the old wrapper would go on showing the old
  // one.
  if (kept && kept.image === t.source) return kept;
  const tex = new THREE.Texture(t.source as unknown as HTMLImageElement);
  // Without this three.js would read the picture's values as linear and its colours would come out
  // wrong.
  tex.colorSpace = THREE.SRGBColorSpace;
  // three.js uploads a texture built by hand only after this is set.
  tex.needsUpdate = true;
  threeTextures.set(url, tex);
  return tex;
}

/** The photo studio: three shots of the heroine, one picked becomes the shop's poster. */
export class PanelPhoto extends PanelBase3D {
  override bg: Image | null = null;
  xiangkuang: Sprite | null = null;
  btnTakePhot: UIButton | null = null;
  tip: Label | null = null;
  resultNode: Sprite | null = null;
  rateLabel: Label | null = null;
  photoList: UIHVLayout | null = null;
  photo0: UIToggle | null = null;
  photo1: UIToggle | null = null;
  photo2: UIToggle | null = null;
  btnOk: UIButton | null = null;
  btnShare: UIButton | null = null;
  btnVideoShare: UIButton | null = null;
  btnThank: UIButton | null = null;
  btnBack: UIButton | null = null;
  spriteShareReward: Image | null = null;
  labelShareReward: Label | null = null;
  part0: Sprite | null = null;
  part1: Sprite | null = null;
  part2: Sprite | null = null;
  part3: Sprite | null = null;

  /**
   * Full-size display shots. The length doubles as the shot counter, and the index matches the
   * thumbnail's.
   */
  _textures: Texture[] = [];
  /**
   * Quarter-size shots, from which the small role photo is cut.
   */
  _smallTextures: Texture[] = [];
  /**
   * Full-size shots taken in front of the poster backdrop.
   */
  _photoTextures: Texture[] = [];
  /**
   * Null until a photo is picked. Since 0 is a valid choice, test it against null, not for
   * truthiness.
   */
  _selectIdx: number | null = null;
  _sharePointEvent = "10501";
  heroine: Heroine | null = null;
  photoNodes: Sprite[] = [];
  /**
   * Guards the work of the first pick, which must not run again when the player changes the
   * choice.
   */
  private picked = false;
  private debugTool: KeyNudger | null = null;

  /**
   * The context holds up to four item ids, matched by position to part0 to part3.
   */
  constructor(ctx?: (string | null | undefined)[]) {
    super(ctx);
    this.resourceName = "res/ui/PanelPhoto.json";
    this.btnsClickSound = { btnTakePhot: "" };
    const info: Record<string, string> = {
      cc_bg: "Image",
      cc_xiangkuang: "Sprite",
      cc_btnTakePhot: "UIButton",
      cc_tip: "Label",
      cc_resultNode: "Sprite",
      cc_rateLabel: "Label",
      cc_photoList: "UIHVLayout",
      cc_btnOk: "UIButton",
      cc_btnShare: "UIButton",
      cc_btnVideoShare: "UIButton",
      cc_btnThank: "UIButton",
      cc_btnBack: "UIButton",
      cc_spriteShareReward: "Image",
      cc_labelShareReward: "Label",
    };
    for (let i = 0; i < SHOTS; i++) info["cc_photo" + i] = "UIToggle";
    for (let i = 0; i < 4; i++) info["cc_part" + i] = "Sprite";
    this._exportNodeInfo = info;
  }

  /**
   * Buttons, toggles and layouts are components; visibility, tweens and children belong to the
   * node that owns them.
   */
  private nodeOf(c: { owner?: unknown } | null): Sprite | null {
    return (c?.owner as Sprite | undefined) ?? null;
  }
  private thumb(i: number): UIToggle | null {
    return [this.photo0, this.photo1, this.photo2][i] ?? null;
  }
  private get W(): number {
    return _G.canvasWidth;
  }
  private get H(): number {
    return _G.canvasHeight;
  }
  /** The photo window's offset below the screen centre. */
  get frameY(): number {
    return (this.xiangkuang?.y ?? _G.centerY) - this.H / 2;
  }
  private get camera(): Camera3D | null {
    return this.heroine?.camera ?? null;
  }

  private bgIndex(): number {
    const n = this.bg;
    // Without a backdrop in the tree this is -1, and the + 1 in buildUi turns it into child index
    // 0.
    return n?.parent ? n.parent.getChildIndex(n) : -1;
  }

  buildUi(): void {
    this.heroine = createHeroine({
      panel: this,
      outfit: mgrPart.partsWear,
      // Right above the backdrop picture, under the frame and the buttons.
      childIndex: this.bgIndex() + 1,
      camera: { pos: [0, 0.98, 2], rot: [-4, 0, 0], fov: 25, near: 0.1, far: 10 },
      scale: 0.7,
      turn: 0,
      pose: "wulianpai",
    });
    // Needs the heroine's camera, so it comes after createHeroine.
    this.hangPlane();
    const list = (this.context as (string | null | undefined)[] | undefined) ?? [];
    [this.part0, this.part1, this.part2, this.part3].forEach((p, i) => {
      if (!p) return;
      const id = list[i];
      // A slot without an id is hidden: a context of one id and three nulls shows only part0.
      p.visible = !!id;
      const icon = p.getChildAt(0) as Image | null;
      if (id && icon) icon.skin = db.get_item_db(id)?.icon ?? "";
    });
    // What is hidden here comes back in steps: thumbnails with their shots, tip and result after
    // the third, buttons with the offer.
    for (const b of [this.btnShare, this.btnOk, this.btnThank, this.btnVideoShare, this.btnBack]) this.setShown(b, false);
    if (this.tip) this.tip.visible = false;
    if (this.resultNode) this.resultNode.visible = false;
    if (this.spriteShareReward) this.spriteShareReward.visible = false;
    if (this.labelShareReward) this.labelShareReward.visible = false;
    for (let i = 0; i < SHOTS; i++) {
      const t = this.nodeOf(this.thumb(i));
      if (t) {
        t.visible = false;
        // Thumbnails appear one by one but take no clicks until showResult enables them.
        t.mouseEnabled = false;
      }
    }
    if (plane) this.debugTool = debugLinks.keyNudger().target(plane.object3D.position).up("z", 0.1).down("z", -0.1);
    // A failed share finishes the panel just as a successful one does. If no photo is picked yet,
    // the handler only shows its alert.
    this.registerMsg({
      [BASE_MSG.SDK_SHARE_SUC]: () => this.on_click_btnOk(),
      [BASE_MSG.SDK_SHARE_FAIL]: () => this.on_click_btnOk(),
      [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: () => this.on_click_btnOk(),
    });
    this.startProcMsg();
  }

  private setShown(b: { owner?: unknown } | null, v: boolean): void {
    const n = this.nodeOf(b);
    if (n) n.visible = v;
  }

  private hangPlane(): void {
    const cam = this.camera;
    if (!cam) return;
    // the last studio's camera took its plane with it when it closed
    if (!plane || plane.destroyed) {
      planeMat = new THREE.MeshBasicMaterial({ map: threeTexture(BG) });
      plane = new Node3D(new THREE.Mesh(new THREE.PlaneGeometry(2.16, 3.6, 10, 10), planeMat));
      plane.name = "photoPlane";
      // In camera space, so the backdrop stays put in the view. A depth of 6.4 lies between the
      // planes 0.1 and 10 set in buildUi; beyond 10 it would be clipped.
      plane.setPosition(0, 0, -6.4);
    }
    // Each opening has a new heroine and so a new camera, while the plane may be left over from
    // the last one; setting it active undoes the switch-off in dispose.
    cam.addChild(plane);
    plane.active = true;
    // Opened without the dressing room's preload: the backdrop comes in when its picture does.
    if (!planeMat?.map)
      mgrRes.loadRes(BG, RES_TYPE.IMAGE, () => {
        // The map may have been filled while this load was running, so it is checked again.
        if (planeMat && !planeMat.map) {
          planeMat.map = threeTexture(BG);
          // A material first drawn without a map has a shader that samples none; this makes
          // three.js rebuild it.
          planeMat.needsUpdate = true;
        }
      });
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    const shutter = this.nodeOf(this.btnTakePhot);
    if (shutter) mgrGuide.registerGuideNode("PanelPhoto.takePhoto", shutter);
  }

  /** What the camera sees at that size; a blank picture where nothing can be drawn (no WebGL). */
  private shoot(w: number, h: number): Texture {
    const cam = this.camera;
    const t = cam ? UiHelper.screenShot(cam, w, h) : null;
    const [pw, ph] = [Math.floor(w), Math.floor(h)];
    // Four zero bytes per pixel, which is fully transparent. The sizes are floored because a
    // quarter of the stage can be fractional: 750 / 4 is 187.5, and the array has to fit 187 whole
    // pixels.
    return t ?? Texture.fromPixels(pw, ph, new Uint8ClampedArray(pw * ph * 4));
  }

  saveSmall(): void {
    this._smallTextures.push(this.shoot(this.W / 4, this.H / 4));
  }

  savePopular(): void {
    const posterBg = threeTexture(POSTER_BG);
    if (!posterBg) {
      Logger.error("PanelPhoto: 海报背景未加载 " + POSTER_BG);
      return;
    }
    // The poster picture replaces the backdrop for this one shot only. The old map is back before
    // the method returns, so the screen does not show the swap.
    const old = planeMat?.map ?? null;
    if (planeMat) planeMat.map = posterBg;
    this._photoTextures.push(this.shoot(this.W, this.H));
    if (planeMat) planeMat.map = old;
  }

  on_click_btnTakePhot(): void {
    // The shutter is still visible while it shrinks away, so a fourth press has to be ignored here
    // as well.
    if (this._textures.length >= SHOTS) return;
    // All three shots are taken within one call, with no frame between them, so they show the same
    // pose.
    this.saveSmall();
    this.savePopular();
    const shot = this.shoot(this.W, this.H);
    this._textures.push(shot);
    const i = this._textures.length - 1;
    // The result view opens before the third photo has its thumbnail; the code below still runs
    // for that shot.
    if (this._textures.length === SHOTS) {
      this.showResult();
      mgrVideoRecorder.stopRecordGameVideo();
      // as every panel's ads: no interstitial over a tutorial step (the travel step ends here)
      if (!_G.isGuiding) mgrAdv.dispatchAdv("enter_photo");
    }
    const photo = new Sprite();
    photo.size(POSTER_W, POSTER_H);
    photo.pivot(POSTER_W / 2, POSTER_H / 2);
    // The sprite is a poster-sized window, and the full shot inside it is shifted until the photo
    // frame's centre lies in its middle. On a 750 wide stage a 400 wide poster would give x =
    // -175, and a frame 50 below the centre moves the picture up by 50 more.
    photo.scrollRect = { x: 0, y: 0, width: POSTER_W, height: POSTER_H } as never;
    const pic = new Sprite();
    pic.texture = shot;
    pic.size(shot.width, shot.height);
    pic.pos(-(this.W - POSTER_W) / 2, -((this.H - POSTER_H) / 2 + this.frameY));
    photo.addChild(pic);
    this.photoNodes.push(photo);
    const thumb = this.nodeOf(this.thumb(i));
    if (thumb) thumb.visible = true;
    this.photoList?.updateLayout(0.2, true);
    this.scheduleOnce(0.3, () => {
      // The panel may have closed during the 0.3 seconds, taking the thumbnail with it.
      if (!thumb || thumb.destroyed) return;
      const frame = this.xiangkuang;
      const at = { x: this.W / 2, y: this.H / 2 + this.frameY };
      // The point is the centre of the photo window. It is converted in place into the thumbnail's
      // coordinates, so the photo starts over the window and flies into its slot.
      if (frame?.parent) UiHelper.local2local(frame.parent as Sprite, thumb, at);
      // Index 0 keeps the photo beneath whatever else the thumbnail draws.
      thumb.addChildAt(photo, 0);
      photo.pos(at.x, at.y);
      UiHelper.playMoveTo(photo, { x: thumb.width / 2, y: thumb.height / 2 }, 104 / 416);
      UiHelper.playPhotoFlash();
    });
    mgrSound.playSound("shoot");
  }

  showResult(): void {
    if (this.xiangkuang) this.xiangkuang.visible = false;
    const shutter = this.nodeOf(this.btnTakePhot);
    // Disabled at once, since the shrinking takes another 0.2 seconds.
    if (this.btnTakePhot) this.btnTakePhot.interactable = false;
    if (shutter)
      TweenFacade.tween(shutter, true)
        .to(0.2, { scaleX: 0, scaleY: 0 }, { easing: "backIn" })
        .call(() => {
          // Hidden only when the tween ends. The guide's next target is the middle photo,
          // registered at the same moment.
          shutter.visible = false;
          const sel = this.nodeOf(this.photo1);
          if (sel) mgrGuide.registerGuideNode("PanelPhoto.select", sel);
        })
        .start();
    for (let i = 0; i < SHOTS; i++) {
      const t = this.nodeOf(this.thumb(i));
      if (t) t.mouseEnabled = true;
    }
    if (this.tip) {
      this.tip.visible = true;
      // This pulse has no end of its own; the first pick clears it.
      TweenFacade.tween(this.tip, true)
        .repeatForever(TweenFacade.tween().to(0.5, { scaleX: 1, scaleY: 1 }).delay(0.3).to(1, { scaleX: 1.2, scaleY: 1.2 }))
        .start();
    }
    this.heroine?.playIdle();
    if (this.resultNode) {
      this.resultNode.visible = true;
      this.resultNode.scale(0, 0);
      TweenFacade.tween(this.resultNode, true).to(0.2, { scaleX: 1, scaleY: 1 }, { easing: "backOut" }).start();
    }
    const list = this.nodeOf(this.photoList);
    if (list) TweenFacade.tween(list, true).to(0.2, { y: THUMB_Y }, { easing: "sineInOut" }).start();
    const trend = trendLinks.popularRow();
    // Without a popular row the label shows the bonus of rate level 0.
    const rate = trend ? mgrPart.calcLevelScore(mgrPart.partsWear, trend).rateLevel : 0;
    // Fractions of a percent are dropped: a bonus of 0.125 reads 12%.
    if (this.rateLabel) this.rateLabel.text = Math.floor(100 * trendBonus(rate).bonus) + "%";
  }

  /**
   * The first pick also ends the posing and brings up the offer; later picks only change the shown
   * photo and the index.
   */
  onClickPhoto(i: number): void {
    if (this._textures.length < SHOTS) return;
    if (!this.picked) {
      this.picked = true;
      const group = (this.nodeOf(this.photoList))?.getComponent(UIToggleGroup);
      // From here on one photo stays chosen: a tap may move the choice but not clear it.
      if (group) group.allowSwitchOff = false;
      // The camera goes with her, so no shot can be taken after this; the picked photo covers the
      // studio instead.
      this.heroine?.destroy();
      this.heroine = null;
      if (this.tip) {
        TweenFacade.clearTween(this.tip);
        this.tip.visible = false;
      }
      this.makeOffer();
      for (const b of [this.btnOk, this.btnShare, this.btnVideoShare, this.btnBack]) {
        const n = this.nodeOf(b);
        if (n) UiHelper.playScaleOnce(n, 0.2);
      }
      const ok = this.nodeOf(this.btnOk);
      if (ok) mgrGuide.registerGuideNode("PanelPhoto.btnOk", ok);
    }
    this.showShot(this._textures[i] ?? null);
    this._selectIdx = i;
  }

  /** The picked shot over the studio picture, one sprite of the shot's own size. */
  shotView: Sprite | null = null;
  private showShot(t: Texture | null): void {
    const bg = this.bg;
    if (!bg || !t) return;
    // Made on the first pick and reused, so changing the choice only swaps its texture.
    if (!this.shotView) {
      this.shotView = new Sprite();
      bg.addChild(this.shotView);
    }
    this.shotView.texture = t;
    this.shotView.size(t.width, t.height);
  }

  on_click_photo0(): void {
    this.onClickPhoto(0);
  }
  on_click_photo1(): void {
    this.onClickPhoto(1);
  }
  on_click_photo2(): void {
    this.onClickPhoto(2);
  }

  /**
   * Shows one of three sets of buttons. A video offer starts with its own button and adds the
   * thank-you button later, a share offer comes with the back button at once, and without an offer
   * there is just OK.
   */
  private makeOffer(): void {
    const offer = chooseShareOffer(SHARE_KEY);
    const reward = (amount: number) => {
      if (this.labelShareReward) {
        this.labelShareReward.visible = true;
        this.labelShareReward.text = "每天前3次分享奖励" + amount;
      }
      // An amount of 0 hides the icon, but the text stays.
      if (this.spriteShareReward) this.spriteShareReward.visible = amount > 0;
    };
    if (offer === "video") {
      this.setShown(this.btnVideoShare, true);
      reward(mgrShare.getVideoShareRewardAmount());
      GameStatistics.pointEvent(this._sharePointEvent);
      // Without the ThankDelay setting the wait is 0, though the button still appears through
      // scheduleOnce.
      const wait = mgrShare.IsCopHit(SHARE_KEY, ShareCopType.ThankDelay) ? mgrShare.GetDelayTime(SHARE_KEY) : 0;
      this.scheduleOnce(wait, () => {
        const n = this.nodeOf(this.btnThank);
        if (!n) return;
        n.visible = true;
        UiHelper.playScaleOnce(n);
      });
    } else if (offer === "share") {
      this.setShown(this.btnShare, true);
      this.setShown(this.btnBack, true);
      reward(mgrShare.getShareRewardAmount());
    } else this.setShown(this.btnOk, true);
  }

  get offerShown(): string[] {
    // Reads the visible nodes, not the offer chosen, so the result follows the clicks: share and
    // back become back alone once sharing has started.
    const names: [string, { owner?: unknown } | null][] = [["ok", this.btnOk], ["share", this.btnShare], ["video", this.btnVideoShare], ["back", this.btnBack]];
    return names.filter(([, b]) => this.nodeOf(b)?.visible).map(([n]) => n);
  }

  on_click_btnShare(): void {
    // On a platform without this method nothing is shared, yet the button still goes; the back
    // button remains as the way out.
    (mgrSdk as unknown as { share?: () => void }).share?.();
    this.setShown(this.btnShare, false);
    if (this.spriteShareReward) this.spriteShareReward.visible = false;
  }

  on_click_btnVideoShare(): void {
    // As with sharing, a platform without the method does nothing here, and the thank-you button
    // leads out.
    (mgrSdk as unknown as { shareVideo?: (id: string) => void }).shareVideo?.(this._sharePointEvent);
    this.setShown(this.btnVideoShare, false);
    if (this.spriteShareReward) this.spriteShareReward.visible = false;
  }

  on_click_btnThank(): void {
    this.on_click_btnOk();
  }

  on_click_btnBack(): void {
    this.on_click_btnOk();
  }

  on_click_btnOk(): void {
    const i = this._selectIdx;
    // Share messages can also lead here before a photo is picked; the panel then stays open.
    if (i === null) {
      mgrAlert.alertText("快择一张照片吧~");
      return;
    }
    const c = photoCrops(this.W, this.H, this.frameY, mgrPart.photoWidth, mgrPart.photoHeight);
    const smallShot = this._smallTextures[i];
    // The two rectangles belong to shots of different scale: c.small fits the quarter-size one and
    // c.poster the full-size one.
    const small = Tools.getTex2dFromTex2d(smallShot, c.small.x, c.small.y, c.small.w, c.small.h);
    // Without the poster backdrop there is no poster shot: the poster is cut from the display shot.
    const posterShot = this._photoTextures[i] ?? this._textures[i];
    const poster = Tools.getTex2dFromTex2d(posterShot, c.poster.x, c.poster.y, c.poster.w, c.poster.h);
    // The outfit is copied, so changing clothes later does not alter the one stored with the
    // photo.
    mgrPart.setRolePhoto(small, poster, Tools.deepCopy<Record<number, string>>(mgrPart.partsWear));
    // Sent before close, while the thumbnail passed along still exists.
    _G.sendMsg("SHOW_ROLE_CHANGE", this.nodeOf(this.thumb(i)));
    this.close();
  }

  override dispose(): void {
    debugLinks.clearKeyNudgers();
    this.debugTool = null;
    // Taken off the camera before the heroine is destroyed, or it would go with her. This matters
    // when the panel closes before a pick; after one, hangPlane builds a new plane at the next
    // opening.
    if (plane) {
      plane.removeSelf();
      plane.active = false;
    }
    this.heroine?.destroy();
    this.heroine = null;
    mgrVideoRecorder.stopRecordGameVideo();
    mgrVideoRecorder.Abandon();
    this.stopProcMsg();
    // The panel owns its shots, including those not picked, and frees them all here.
    for (const t of [...this._textures, ...this._smallTextures, ...this._photoTextures]) t.destroy();
    this._textures = [];
    this._smallTextures = [];
    this._photoTextures = [];
    mgrGuide.unregisterGuideNode("PanelPhoto.takePhoto");
    mgrGuide.unregisterGuideNode("PanelPhoto.select");
    super.dispose();
  }
}
