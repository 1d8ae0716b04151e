/*
 * Runs a voting stage where contestants walk in one at a time and the player spends a ticket to
 * like or dislike each. A vote plays a reaction, walks the contestant off and brings in the next,
 * all with one avatar that is dressed anew between walks. The same figure also shows the player's
 * own outfit when the stage is switched, with _state telling which side is up. The animating flag
 * joins the steps: it is raised before a walk or reaction and lowered when the next figure faces
 * front, and votes and stage switches are refused in between.
 */
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { Camera3D, CameraClearFlag } from "../../../engine/d3";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { Particle } from "../../avatar/panel/Particle";
import { RoleAvatar } from "../../avatar/role/RoleAvatar";
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Timer } from "../../../framework/core/Timer";
import { Vec2 } from "../../../framework/math/Vec2";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { UITip } from "../../../framework/ui/UITip";
import { Tools } from "../../../framework/utils/Tools";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { OwnAdvRequests } from "../../../platform/adv/OwnAdvRequests";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrShare } from "../../../platform/mgrShare";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { ICON_VIDEO_2 } from "../../base/alert/PanelAdvDialog";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { mgrRank } from "../rank/mgrRank";
import { PanelRank } from "../rank/PanelRank";
import { mgrSzz, SZZ_TICKET } from "./mgrSzz";
import { PanelLottery } from "./PanelLottery";
import { PanelSzzAward } from "./PanelSzzAward";
import { SZZ_MSG } from "./SZZ_MSG";
import type { Szz } from "./SzzRecord";

const FREE_LIKE = "free_like";
const GUIDE_YES = "PanelSzz.btnYes";
/**
 * Identifies this share both in the statistics event and in the share call.
 */
const SHARE_ID = "10505";
const WALK = "move";
const LIKED = "jiesuan-shengli";
const DISLIKED = "jiesuan-shibai";
const GLOW = "126";
/** Where a contestant comes in from (left) and leaves to (right), and where she stands. */
const SIDE_X = 1.52;
/**
 * Depth of her standing place; she keeps it during the walk as well, so she moves along x only.
 */
const STAND_Z = 0.3;

/** The stage figure's place and turn as numbers a tween can drive; each change moves her. */
class FigurePlace {
  private _x = -SIDE_X;
  private _z = STAND_Z;
  /**
   * Degrees around the vertical axis: 90 faces right, the way she walks, and 0 faces the viewer.
   */
  private _turn = 90;
  constructor(readonly figure: RoleAvatar) {
    // Puts the figure at the left side from the start, so she is not seen in the middle before her
    // first walk.
    this.apply();
  }
  get x(): number {
    return this._x;
  }
  /**
   * A tween only assigns numbers, so each setter passes the new value straight on to the figure.
   */
  set x(v: number) {
    this._x = v;
    this.apply();
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this._z = v;
    this.apply();
  }
  get turn(): number {
    return this._turn;
  }
  set turn(v: number) {
    this._turn = v;
    this.apply();
  }
  apply(): void {
    // A tween may outlive its figure; writes to a destroyed one are dropped.
    if (this.figure.destroyed) return;
    this.figure.setPosition(this._x, 0, this._z);
    this.figure.setRotation(0, this._turn, 0);
  }
}

/** The fashion show: contestants to vote on, the vote wheel's bar, and the player's own stage. */
export class PanelSzz extends PanelBase3D {
  /** The vote each refill video in flight was asked for. */
  private readonly likeVideos = new OwnAdvRequests<boolean>("PanelSzz");
  lianziL: Sprite | null = null;
  lianziR: Sprite | null = null;
  leftAnimNode: Sprite | null = null;
  bottomAnimNode: Sprite | null = null;
  rightAnimNode: Sprite | null = null;
  roleName: Label | null = null;
  roleRq: Label | null = null;
  btnMyStage: UIButton | null = null;
  btnOtherStage: UIButton | null = null;
  likeNode: Sprite | null = null;
  btnNode: Sprite | null = null;
  btnNo: UIButton | null = null;
  btnYes: UIButton | null = null;
  advNo: Image | null = null;
  advYes: Image | null = null;
  labelAdvNo: Label | null = null;
  labelAdvYes: Label | null = null;
  likeCount: Label | null = null;
  likeTime: Label | null = null;
  myNode: Sprite | null = null;
  btnJoin1: UIButton | null = null;
  btnJoin2: UIButton | null = null;
  btnVideoShare: UIButton | null = null;
  spriteShareReward: Sprite | null = null;
  labelShareReward: Label | null = null;
  barNode: Sprite | null = null;
  lotteryBar: UIBarMask | null = null;
  lotteryValue: Label | null = null;
  btnLottery: UIButton | null = null;
  btnSzzAward: UIButton | null = null;
  /**
   * 0 while contestants are on show, 1 on the player's own stage.
   */
  _state = 0;
  /**
   * Starts true, so nothing can be voted on before the first contestant has arrived.
   */
  animating = true;
  /**
   * The contestant currently up for a vote. It is kept while the player visits their own stage, so
   * that coming back shows the same one.
   */
  lastSzz: Szz | null = null;
  shown: { parts: string[]; renqi: number; name: string } | null = null;
  /**
   * Votes of both kinds since the panel opened; every third one triggers an advert event.
   */
  votes = 0;
  /**
   * Counts likes alone. The fifth ends the recording and arms the share offer.
   */
  likes = 0;
  figure: RoleAvatar | null = null;
  place: FigurePlace | null = null;
  glow: Particle | null = null;
  /**
   * True from the fifth like until the offer is made, so a recording that ends for another reason
   * brings up no share button.
   */
  private shareArmed = false;
  /**
   * Order matters: refreshLottery reaches the wheel's tip as tips[2], so that tip must remain the
   * third one added.
   */
  private tips: UITip[] = [];
  private readonly adv = new AdvInstOrBanner("", "banner_szz");

  constructor() {
    super();
    this.resourceName = "res/ui/PanelSzz.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this.btnsClickSound = { btnYes: "", btnNo: "" };
    const info: Record<string, string> = {};
    for (const f of ["lianziL", "lianziR", "leftAnimNode", "bottomAnimNode", "rightAnimNode", "likeNode", "btnNode", "myNode", "spriteShareReward", "barNode"]) info["cc_" + f] = "Sprite";
    for (const f of ["roleName", "roleRq", "labelAdvNo", "labelAdvYes", "likeCount", "likeTime", "labelShareReward", "lotteryValue"]) info["cc_" + f] = "Label";
    for (const f of ["btnClose", "btnRank", "btnMyStage", "btnOtherStage", "btnNo", "btnYes", "btnJoin1", "btnJoin2", "btnVideoShare", "btnLottery", "btnSzzAward"]) info["cc_" + f] = "UIButton";
    info.cc_advNo = "Image";
    info.cc_advYes = "Image";
    info.cc_lotteryBar = "UIBarMask";
    this._exportNodeInfo = info;
  }

  buildUi(): void {
    setVisible(this.btnVideoShare, false);
    setVisible(this.spriteShareReward, false);
    // The stage has to exist before refreshRole, as dress needs its scene, and the tips before it
    // too, as it refreshes the wheel's tip.
    this.buildStage();
    this.lastSzz = mgrSzz.getNextSzz();
    this.setTips();
    this.refreshRole(this.lastSzz.parts, this.lastSzz.renqi, this.lastSzz.name, 1);
    this.registerMsg({
      [SZZ_MSG.LOTTERY_SUC]: () => this.refreshLottery(),
      [SZZ_MSG.SZZ_PARTS_CHANGE]: () => {
        const mine = mgrSzz.getMyParts();
        // Matters only while the own stage is up. The new outfit is put on where she stands,
        // without a walk.
        if (this._state === 1 && mine) {
          this.shown = { parts: Object.values(mine), renqi: mgrSzz.myRenqi, name: mgrRank.playerName };
          this.dress(this.shown.parts);
        }
      },
      [SZZ_MSG.RENQI_AWARD_UPDATE]: () => this.tips.forEach((t) => t.updateTip()),
      [BASE_MSG.ADV_SHOW_SUC]: (e: unknown) => {
        // Hands back the vote that this video was asked for; a video requested elsewhere yields no
        // match here and is ignored.
        const asked = this.likeVideos.take(e);
        if (asked?.advName !== FREE_LIKE) return;
        const auto = BaseFacade.mAutoIncreaseItem;
        const cap = auto.getMaxCount(SZZ_TICKET);
        const have = BaseFacade.mItem.getItemCount(SZZ_TICKET);
        // the offer says it fills the tickets up: up to the cap, not past it
        if (have < cap) BaseFacade.mItem.addItem(SZZ_TICKET, cap - have, ITEM_CHANGE_REASON.ADV);
        // The vote that ran out of tickets is now cast. From 0 tickets with a cap of 20, the
        // refill adds 20 and this vote leaves 19.
        this.clickLike(asked.what);
      },
      [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: () => setVisible(this.btnVideoShare, false),
      [BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT]: () => this.offerShare(),
    });
    this.startProcMsg();
    // Once a second, because the time to the next ticket is shown as a countdown.
    this.schedule(1, () => this.refreshLikeCount());
    this.playMenuIn(2);
    // Half of what the canvas lacks to 768, by which both curtains move inwards. A width of 668
    // gives 50, so the left one rests at -106 and the right one at 482.
    const s = (768 - _G.canvasWidth) / 2;
    this.slideCurtain(this.lianziL, -384 + s - 60 + 288, -170);
    this.slideCurtain(this.lianziR, 384 - s + 60 + 288 - 200, 170);
    if (mgrSdk.COP.ad_flag_style) for (const i of [this.advNo, this.advYes]) if (i) i.skin = ICON_VIDEO_2;
    mgrGuide.dispatchGuide("GUD_ENTER_SZZ");
    mgrVideoRecorder.startRecordGameVideo();
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    // Registered when opening is complete; dispose removes it under the same name.
    mgrGuide.registerGuideNode(GUIDE_YES, nodeOf(this.btnYes));
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    // The banner is told of focus changes so that it can follow the panel's own state.
    this.adv.onFocus(focus);
  }

  private slideCurtain(c: Sprite | null, place: number, out: number): void {
    if (!c) return;
    // Starts 170 outside its resting place, on the side given by the sign, then waits 700 ms and
    // slides in over 300 ms.
    c.x = place + out;
    Tween.to(c, { x: place }, 300, "backOut", null, 700);
  }

  private setTips(): void {
    const tip = (b: UIButton | null, check: () => boolean) => {
      const n = nodeOf(b)?.getChildByName("tip");
      // A button without a "tip" child gets no entry, which would shift the positions of those
      // after it.
      if (n) this.tips.push(new UITip(n as never, () => (check() ? 0 : -1)));
    };
    tip(this.btnSzzAward, () => mgrSzz.hasRenqiAward());
    tip(this.btnMyStage, () => mgrSzz.hasRenqiAward());
    tip(this.btnLottery, () => mgrSzz.canLottery());
  }

  private buildStage(): void {
    const scene = this.createScene3DBack(1);
    // Holds the wheel's glow, which is drawn in a scene of its own and not on the stage behind the
    // controls.
    this.createScene3DEffect();
    if (!scene) return;
    const cam = Camera3D.perspective(60, 0.1, 10);
    // With only depth cleared, the panel's 2D backdrop stays visible around the figure.
    cam.clearFlag = CameraClearFlag.DepthOnly;
    cam.setPosition(0, 1.3, 3.1);
    cam.setRotation(-13, 0, 0);
    scene.addChild(cam);
  }

  /** The stage figure in these parts, made on first use. */
  private dress(parts: string[]): RoleAvatar | null {
    const scene = this.scene3DBack;
    if (!scene) return null;
    // One avatar serves every contestant and the player. Once made she is re-dressed, and parts
    // that arrive while her first set is still loading wait for the loaded event, since they
    // cannot be applied before.
    if (!this.figure) {
      this.figure = new RoleAvatar(parts);
      scene.addChild(this.figure);
      this.place = new FigurePlace(this.figure);
    } else if (this.figure.isInit) this.figure.setParts(parts, false, undefined, true);
    else this.figure.once("loaded", this, () => this.figure?.setParts(parts, false, undefined, true));
    return this.figure;
  }

  /**
   * Dresses the figure and walks her in, keeping the vote buttons off until she faces front. Only
   * the first call passes a delay, which leaves time for the panel to open.
   */
  refreshRole(parts: string[], renqi: number, name: string, delay = 0): void {
    this.shown = { parts, renqi, name };
    this.animating = true;
    this.setVotable(false);
    this.dress(parts);
    this.playRoleIn(delay, () => {
      this.animating = false;
      // Undoes the dimming to 0.5 that playLike applied when the last vote was cast.
      if (this.btnNode) Tween.to(this.btnNode, { alpha: 1 }, 200);
      this.setVotable(true);
    });
    if (this.roleRq) this.roleRq.text = "人气值：" + renqi;
    if (this.roleName) this.roleName.text = name;
    this.refreshLikeCount();
    this.refreshLottery();
  }

  /** In from the left, walking, to the middle; then her idle cycle, facing front. */
  playRoleIn(delay: number, done: () => void): void {
    const f = this.figure;
    const at = this.place;
    if (!f || !at) {
      // Without a stage there is nothing to animate, but the wait matches the walk, 1 s plus 0.2 s
      // for the turn, so voting opens at the usual time.
      this.scheduleOnce(delay + 1.2, done);
      return;
    }
    // A walk may still be running on the same numbers; two tweens would pull her both ways.
    TweenFacade.clearTween(at);
    at.x = -SIDE_X;
    at.z = STAND_Z;
    at.turn = 90;
    at.apply();
    f.playAnimation(WALK, false, true);
    // Walks from -1.52 to 0 in one second, then idles while turning to the front in 0.2 s. With
    // the opening delay of 1, done is called after 2.2 s.
    TweenFacade.tween(at)
      .delay(delay)
      .to(1, { x: 0, z: STAND_Z })
      .call(() => f.playIdle())
      .to(0.2, { turn: 0 })
      .call(done)
      .start();
  }

  /** Off to the right, walking; then the next one is shown, after more parts load when asked. */
  playRoleOut(next: { parts: string[]; renqi: number; name: string }, loadMore: boolean): void {
    this.animating = true;
    const at = this.place;
    const show = (): void => {
      // Checked again after the extra load as well, because the panel can close during the walk or
      // while parts are loading.
      if (this.isDisposed) return;
      if (loadMore) mgrSzz.randomLoad(() => !this.isDisposed && this.refreshRole(next.parts, next.renqi, next.name));
      else this.refreshRole(next.parts, next.renqi, next.name);
    };
    if (!this.figure || !at) {
      this.scheduleOnce(1.3, show);
      return;
    }
    TweenFacade.clearTween(at);
    this.figure.playAnimation(WALK, false, true);
    // She turns to the right within 0.3 s while already moving. The next figure is prepared when
    // the longer of the two, the 1 s walk, is over.
    TweenFacade.tween(at)
      .parallel(TweenFacade.tween().to(0.3, { turn: 90, z: STAND_Z }), TweenFacade.tween().to(1, { x: SIDE_X }))
      .call(show)
      .start();
  }

  private setVotable(on: boolean): void {
    // Stops the buttons from responding; their look is changed separately through btnNode's alpha.
    for (const b of [this.btnYes, this.btnNo]) if (b) b.interactable = on;
  }

  /**
   * Places the three menus off screen and slides them in after the delay: left from -150 to 0,
   * bottom from 1180 to 800, right from 626 to 476.
   */
  playMenuIn(delay: number): void {
    const l = this.leftAnimNode;
    const b = this.bottomAnimNode;
    const r = this.rightAnimNode;
    if (l) l.x = -150;
    if (b) b.y = 800 + 380;
    if (r) r.x = 476 + 150;
    this.scheduleOnce(delay, () => {
      if (l) Tween.to(l, { x: 0 }, 400, "sineIn");
      if (b) Tween.to(b, { y: 800 }, 400, "sineIn");
      // Buttons for the current stage are swapped here, while the menus are still outside, so the
      // player does not see them change.
      this.applyState();
      if (r) Tween.to(r, { x: 476 }, 400, "sineIn");
    });
  }

  playMenuOut(): void {
    if (this.leftAnimNode) Tween.to(this.leftAnimNode, { x: -150 }, 400, "sineIn");
    if (this.bottomAnimNode) Tween.to(this.bottomAnimNode, { y: 800 + 380 }, 400, "sineIn");
    if (this.rightAnimNode) Tween.to(this.rightAnimNode, { x: 476 + 150 }, 400, "sineIn");
    // 0.4 s for the slide out and 1 s of pause, in which the figure on stage is changing as well;
    // then the menus return without further delay.
    this.scheduleOnce(0.4 + 1, () => this.playMenuIn(0));
  }

  private applyState(): void {
    const mine = this._state === 1;
    setVisible(this.btnMyStage, !mine);
    setVisible(this.likeNode, !mine);
    setVisible(this.barNode, !mine);
    setVisible(this.btnOtherStage, mine);
    setVisible(this.myNode, mine);
    setVisible(this.btnSzzAward, mine);
    // Brings the bar and the glow up to date when the contestants return; on the own stage the bar
    // is hidden.
    if (!mine) this.refreshLottery();
  }

  refreshLikeCount(): void {
    const have = BaseFacade.mItem.getItemCount(SZZ_TICKET);
    const auto = BaseFacade.mAutoIncreaseItem;
    const cap = auto.getMaxCount(SZZ_TICKET);
    // Prizes may bring more than the refill's cap: then the count alone, not "24/20".
    if (this.likeCount) this.likeCount.text = "剩余次数：" + have + (have > cap ? "" : "/" + cap);
    // At or above the cap nothing is being refilled, so the countdown is blank.
    if (this.likeTime) this.likeTime.text = have >= cap ? "" : Tools.formatTime(auto.getNextTime(SZZ_TICKET) - Timer.time);
    const marks = (on: boolean, text: boolean) => {
      for (const i of [this.advNo, this.advYes]) setVisible(i, on && !text);
      for (const l of [this.labelAdvNo, this.labelAdvYes]) setVisible(l, on && text);
    };
    // With tickets the buttons are plain. Without them they stay only if a video can be watched,
    // marked by icon or by text depending on the config, and with neither they disappear.
    if (have > 0) {
      setVisible(this.btnNode, true);
      marks(false, false);
    } else if (mgrAdv.getActive(FREE_LIKE)) {
      setVisible(this.btnNode, true);
      marks(true, !!mgrSdk.COP.ad_flag_style);
    } else {
      setVisible(this.btnNode, false);
    }
  }

  refreshLottery(): void {
    const like = mgrSzz.likeCount;
    // With 6 votes and a like_max of 10 the bar stands at 0.6 and the label reads 6/10.
    if (this.lotteryBar) this.lotteryBar.progress = like / GConfig.like_max;
    if (this.lotteryValue) this.lotteryValue.text = like + "/" + GConfig.like_max;
    this.refreshGlow();
    this.tips[2]?.updateTip();
  }

  /**
   * Casts a vote if a ticket can be taken. Otherwise it asks for a refill video, remembering which
   * way the player voted, and returns; the vote is cast when the video's success message arrives.
   */
  clickLike(like: boolean): void {
    if (this.animating) return;
    if (!BaseFacade.mItem.subItem(SZZ_TICKET, 1, ITEM_CHANGE_REASON.SZZ)) {
      const ask = () => this.likeVideos.ask(FREE_LIKE, like, false);
      if (mgrSdk.COP.ad_flag_style) mgrAlert.alertAdvDialog("看广告可以立刻补满点赞次数\n要立刻补满吗？", "提示", ask, "立即补满", undefined, "放弃");
      else ask();
      return;
    }
    // Runs for likes and dislikes alike, so both kinds move the wheel forward.
    mgrSzz.addLike();
    this.votes++;
    this.refreshLikeCount();
    this.refreshLottery();
    const btn = nodeOf(like ? this.btnYes : this.btnNo);
    const at = btn ? UiHelper.getSelfGlobalPos(btn, new Vec2()) : null;
    if (like) {
      this.likes++;
      mgrSound.playSound("boom");
      mgrAlert.playParticleEffect("119", at, 2.5);
      // Tested for equality, so the recording is ended once, at the fifth like. Its result message
      // then leads to offerShare.
      if (this.likes === 5) {
        mgrVideoRecorder.stopRecordGameVideo();
        this.shareArmed = true;
      }
    } else {
      mgrSound.playSound("whistle");
      mgrAlert.playParticleEffect("120", at, 2.5);
    }
    // Fires on votes 3, 6, 9 and so on.
    if (this.votes % 3 === 0) mgrAdv.dispatchAdv("enter_like");
    this.playLike(like);
  }

  private playLike(like: boolean): void {
    this.animating = true;
    this.setVotable(false);
    if (this.btnNode) Tween.to(this.btnNode, { alpha: 0.5 }, 200);
    this.figure?.playAnimation(like ? LIKED : DISLIKED, true);
    // Two seconds are left for the win or lose pose. The next contestant is chosen before the walk
    // off, and animating stays true throughout, so the player cannot switch stage in the middle.
    this.scheduleOnce(2, () => {
      const next = mgrSzz.getNextSzz(this.lastSzz?.parts);
      this.lastSzz = next;
      this.playRoleOut(next, true);
    });
  }

  /** The wheel's glow over its button while it can spin. */
  private refreshGlow(): void {
    // Lit only on the contestants' side and while a spin is available.
    const on = this._state === 0 && mgrSzz.canLottery();
    const btn = nodeOf(this.btnLottery);
    if (on && btn && this.cameraEffect) {
      // Taken from the pool at first need and then kept; later changes merely show or hide it, and
      // dispose returns it.
      if (!this.glow) {
        this.glow = _G.poolManager.get(Particle, GLOW) ?? null;
        this.glow?.setParent(this.scene3DEffect!);
        this.glow?.setLayer(1);
      }
      this.glow?.followTarget(btn, this.cameraEffect);
      this.glow?.show();
      this.glow?.play();
    } else if (this.glow) {
      this.glow.stop();
      this.glow.hide();
    }
  }

  private offerShare(): void {
    if (!this.shareArmed || !mgrVideoRecorder.isShareable()) return;
    // Cleared before the offer is shown, so one armed recording leads to a single offer.
    this.shareArmed = false;
    GameStatistics.pointEvent(SHARE_ID, "0");
    const amount = mgrShare.getVideoShareRewardAmount();
    if (this.labelShareReward) this.labelShareReward.text = "每天前3次分享奖励" + amount;
    setVisible(this.btnVideoShare, true);
    // The reward note is left out when sharing pays nothing.
    setVisible(this.spriteShareReward, amount > 0);
    UiHelper.playScaleOneByOne(0, 0, nodeOf(this.btnVideoShare), this.spriteShareReward);
  }

  on_click_btnYes(): void {
    this.clickLike(true);
  }

  on_click_btnNo(): void {
    this.clickLike(false);
  }

  on_click_btnMyStage(): void {
    if (this.animating) return;
    // Set ahead of refreshGlow, which reads it and puts the wheel's glow out at once.
    this._state = 1;
    this.playMenuOut();
    this.refreshGlow();
    const mine = mgrSzz.getMyParts();
    // The first join button is for a player with no outfit entered yet, the second for changing
    // one that is already there.
    setVisible(this.btnJoin1, !mine);
    setVisible(this.btnJoin2, !!mine);
    // Before an outfit has been entered, the clothes being worn stand in for it.
    const parts = Object.values(mine ?? mgrPart.partsWear);
    this.playRoleOut({ parts, renqi: mgrSzz.myRenqi, name: mgrRank.playerName }, false);
  }

  on_click_btnOtherStage(): void {
    if (this.animating) return;
    this._state = 0;
    this.playMenuOut();
    // The same contestant returns unvoted; no new one is drawn and no extra parts are loaded.
    const c = this.lastSzz;
    if (c) this.playRoleOut(c, false);
  }

  /**
   * Asks first, then opens the dressing room with the entered outfit, if there is one. The
   * first-time button gives way to the other on confirmation; the figure herself changes later,
   * when the parts message arrives.
   */
  private join(first: boolean): void {
    mgrAlert.alertDialog("准备好登上展台了吗?", "提示", () => {
      mgrPart.openPanelRoom(ROOM_TYPE.SZZ, mgrSzz.getMyParts() ?? undefined);
      if (first) {
        setVisible(this.btnJoin1, false);
        setVisible(this.btnJoin2, true);
      }
    }, () => {}, "确定", "取消");
  }

  on_click_btnJoin1(): void {
    this.join(true);
  }

  on_click_btnJoin2(): void {
    this.join(false);
  }

  on_click_btnVideoShare(): void {
    setVisible(this.btnVideoShare, false);
    setVisible(this.spriteShareReward, false);
    mgrSdk.shareVideo(SHARE_ID);
  }

  on_click_btnLottery(): void {
    mgrAlert.openPanelLoading(PanelLottery);
  }

  on_click_btnSzzAward(): void {
    mgrAlert.openPanelLoading(PanelSzzAward);
  }

  on_click_btnRank(): void {
    mgrAlert.openPanelLoading(PanelRank);
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    // Messages stop first, so the result of the recording ended below cannot bring up the share
    // offer on a closing panel.
    this.stopProcMsg();
    this.adv.dispose();
    mgrVideoRecorder.stopRecordGameVideo();
    mgrVideoRecorder.Abandon();
    for (const t of this.tips) t.dispose();
    mgrGuide.unregisterGuideNode(GUIDE_YES);
    // The walk is cleared before the figure is destroyed, since its later steps call methods on
    // her.
    if (this.place) TweenFacade.clearTween(this.place);
    this.figure?.destroy();
    this.figure = null;
    // The glow came from the pool and goes back there, while the avatar was made by this panel and
    // is destroyed.
    if (this.glow) _G.poolManager.put(this.glow);
    this.glow = null;
    super.dispose();
  }
}
