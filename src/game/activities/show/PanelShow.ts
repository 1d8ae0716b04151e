/*
 * Runs a level's runway show from the first pose to the reward and the closing buttons. Opening
 * the panel sets up the controls and loads the camera rig; once that load answers, a press tracker
 * and a score clock start, and timers end the show even if nobody touches the screen. Presses
 * raise the total and rating in the shared result record, which the clock draws and the ending
 * reads to pick the drop. Ending, by timer or by the skip button, leads through the reward alert
 * to share buttons, and closing hands pooled models back and normally closes the dressing room
 * too.
 */
import "../../../engine/d3";
import { Animator } from "../../../engine/d3/Animator";
import { Camera3D, CameraClearFlag } from "../../../engine/d3/Camera3D";
import type { Node3D } from "../../../engine/d3/Node3D";
import type { Prefab3D } from "../../../engine/d3/Prefab3D";
import { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import type { LevelRow } from "../../../framework/cfg/DbRows";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { Mathf } from "../../../framework/math/Mathf";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { Particle } from "../../avatar/panel/Particle";
import { RoleAvatar } from "../../avatar/role/RoleAvatar";
import { Model } from "../../avatar/d3/Model";
import { Vec2 } from "../../../framework/math/Vec2";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { mgrRes } from "../../../framework/res/mgrRes";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrShare } from "../../../platform/mgrShare";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import { ShareCopType } from "../../../platform/ShareCopType";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import type { DropEntry } from "../../base/model/RewardEntry";
import { LEVEL_MSG } from "../level/LEVEL_MSG";
import { mgrLevel } from "../level/mgrLevel";
import { PanelLevelFail } from "../level/PanelLevelFail";
import { RunwayQte } from "./RunwayQte";

/** The outfit's score record, as the dressing room hands it over. */
export interface ScoreRecord {
  partsScore: Record<string, number>;
  /**
   * Grows during the show: each press that counts adds its gain here, and the running count is a
   * fraction of this value.
   */
  totalScore: number;
  /**
   * 0 means the level is lost, anything above it a win. The same number indexes the level row's
   * drops and picks the rating picture.
   */
  rateLevel: number;
  parts: Record<number, string> | string[];
  /**
   * Its score is the full length of the score bar, and ratings are recalculated against this row
   * after each counted press.
   */
  weight: LevelRow;
}

/**
 * Seconds between score updates. The same value is handed to the press tracker as elapsed time, so
 * the interval and the step have to stay equal or the count drifts from the end timers.
 */
const TICK = 0.033;
const RIG_BONE = "Bone001";
/**
 * Used to ask whether each share option applies, and also as the tail of the config key that holds
 * the thank button's delay.
 */
const SHARE_KEY = "level_end";
/** Show length when the camera rig cannot be had, so that the level still ends. */
const FALLBACK_LENGTH = 10;
const WALK = "bianshen-bianshen";
const RIG_FX = "121";
const ROOM_MODEL = "room_show";
const RIG_MODEL = "camera_show";
const SHOW_STATE = "show";
const TAP_FX = "110";

/** The runway: the outfit's score counts up, timed presses add to it, the rating picks the reward. */
export class PanelShow extends PanelBase3D {
  top: Sprite | null = null;
  topAnimNode: Sprite | null = null;
  scoreLabel: Label | null = null;
  btnJump: UIButton | null = null;
  bottomAnimNode: Sprite | null = null;
  btnQte: UIButton | null = null;
  qteBar: UIBarMask | null = null;
  qteOut: Sprite | null = null;
  qteCdBar: UIBarMask | null = null;
  qteEffect: Sprite | null = null;
  qteScore: Label | null = null;
  btnOK: UIButton | null = null;
  btnShare: UIButton | null = null;
  btnVideoShare: UIButton | null = null;
  btnThank: UIButton | null = null;
  spriteShareReward: Sprite | null = null;
  labelShareReward: Label | null = null;
  btnClose: UIButton | null = null;
  rightAnimNode: Sprite | null = null;
  scoreBar: UIBarMask | null = null;
  scoreText: Image | null = null;

  result: ScoreRecord | null = null;
  /**
   * The total as it stood before any press; it is given to the press tracker and is not raised by
   * the gains.
   */
  originScore = 0;
  /**
   * Divisor for the score bar, so it must not be 0; a missing or zero target falls back to 1.
   */
  maxScore = 1;
  showLength = 0;
  /**
   * Stays null until the rig load has answered. The skip button tests this to know whether the
   * show can be ended yet.
   */
  qte: RunwayQte | null = null;
  heroine: RoleAvatar | null = null;
  rigFx: Particle | null = null;
  /** The rig's node, which carries the heroine and the camera. */
  rig: Node3D | null = null;
  rigModel: Model | null = null;
  roomModel: Model | null = null;
  camera: Camera3D | null = null;
  /**
   * Set by the first skip, whether tapped or timed, so the automatic skip after an early tap does
   * nothing.
   */
  private jumped = false;
  /** The dressing room under the show stays when the show closes for a trial part. */
  private keepRoom = false;
  private qteFaded = false;
  private ended = false;
  /**
   * One-shot timers started by the show. They are kept here so that dispose can stop those still
   * pending before they touch a closed panel.
   */
  private timers: Timer[] = [];

  constructor(record?: ScoreRecord) {
    super(record);
    this.resourceName = "res/ui/PanelShow.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this.btnsClickSound = { btnQte: "", btnJump: "" };
    // Keys are "cc_" plus the field's own name and values are the control's type, so top becomes
    // cc_top: "Sprite". A control added as a field needs its entry here under the same spelling.
    const info: Record<string, string> = {};
    for (const s of ["top", "topAnimNode", "bottomAnimNode", "qteOut", "qteEffect", "spriteShareReward", "rightAnimNode"]) info["cc_" + s] = "Sprite";
    for (const l of ["scoreLabel", "qteScore", "labelShareReward"]) info["cc_" + l] = "Label";
    for (const b of ["btnJump", "btnQte", "btnOK", "btnShare", "btnVideoShare", "btnThank", "btnClose"]) info["cc_" + b] = "UIButton";
    for (const m of ["qteBar", "qteCdBar", "scoreBar"]) info["cc_" + m] = "UIBarMask";
    info.cc_scoreText = "Image";
    this._exportNodeInfo = info;
  }

  override fitUi(): void {
    PanelBase.anchorTop(this.top);
  }

  buildUi(): void {
    for (const n of [this.qteEffect, this.spriteShareReward]) if (n) n.visible = false;
    for (const b of [this.btnShare, this.btnVideoShare, this.btnThank, this.btnClose, this.btnOK]) setShown(b, false);
    if (this.scoreLabel) {
      this.scoreLabel.font = GConfig.bmf_score;
      this.scoreLabel.scale(0.8, 0.8);
      this.scoreLabel.text = "0";
    }
    if (this.qteScore) {
      this.qteScore.font = GConfig.bmf_rank;
      this.qteScore.scale(0.8, 0.8);
    }
    for (const b of [this.scoreBar, this.qteBar, this.qteCdBar]) if (b) b.progress = 0;
    if (this.btnQte) this.btnQte.interactable = false;
    if (this.scoreText) this.scoreText.visible = false;
    // One round lasts 0.7 s: half a second growing to 1.2 while fading out, a snap back to 0.5 at
    // full opacity, then a 0.2 s rest. It repeats without end, which is why dispose has to clear
    // it.
    const ring = this.qteOut;
    if (ring) {
      TweenFacade.tween(ring)
        .repeatForever(TweenFacade.tween().to(0.5, { scaleX: 1.2, scaleY: 1.2, alpha: 0 }).set({ scaleX: 0.5, scaleY: 0.5, alpha: 1 }).delay(0.2))
        .start();
    }
    this.cacheControls();
    this.build3D();
    // A share that succeeds and one that fails both close the panel, so the player is not held
    // here by the outcome.
    this.registerMsg({
      [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: () => this.onMsgVideShare(),
      [BASE_MSG.SDK_SHARE_SUC]: () => this.onMsgShare(),
      [BASE_MSG.SDK_SHARE_FAIL]: () => this.onMsgShare(),
      [LEVEL_MSG.LEVEL_TRY_PART]: (partId: string) => this.onTryPart(partId),
    });
    this.startProcMsg();
  }

  /**
   * The score box and track over the walk are kept as pictures, the count and the bar drawn over
   * them (their last children): she moves every frame, their frames and title never do.
   */
  private cacheControls(): void {
    // The parent may be missing or of another kind, so it is checked before the flag is set.
    for (const n of [this.scoreLabel?.parent, this.scoreBar?.owner?.parent]) if (n instanceof Sprite) n.cacheAsBitmap = true;
  }

  override regGuide(): void {
    // Registered under a fixed name that dispose must use again to unregister it.
    if (this.btnQte) mgrGuide.registerGuideNode("PanelShow.btnQte", this.btnQte.target);
  }

  private build3D(): void {
    // Just above the view's backdrop, below every control.
    const scene = this.createScene3DBack(1);
    if (!scene) return;
    const pool = _G.poolManager;
    // The room is optional: when the pool has none, the show goes on without it.
    const room = pool.get(Model, ROOM_MODEL);
    if (room) {
      room.setScale(12, 12, 12);
      room.setParent(scene);
      this.roomModel = room;
    }
    // The rig's file is asked for first (the dressing room preloaded it), so that a missing one still ends the level.
    mgrRes.loadRes<Prefab3D>(db.get_model_db(RIG_MODEL)?.modelPath ?? "", RES_TYPE.PREFAB3D, (p) => {
      // The load can finish after the panel has closed. Nothing may be taken from the pool then,
      // because dispose has already run and would not give it back.
      if (this.isDisposed) return;
      const model = p ? pool.get(Model, RIG_MODEL) : undefined;
      const rig = model?.transform;
      if (!p || !model || !rig) {
        // A model that came without a usable transform is returned at once, since rigModel is not
        // set yet and dispose would miss it. The clock then runs on the fallback: 11 is passed in,
        // giving a show of 10 seconds with no camera or heroine.
        if (model) pool.put(model);
        Logger.error("PanelShow: 没有T台相机");
        this.initScoreAndTime(FALLBACK_LENGTH + 1);
        return;
      }
      model.setParent(scene);
      this.rigModel = model;
      this.rig = rig;
      // A child of the rig, so the rig's clip carries her down the runway.
      const heroine = new RoleAvatar(this.recordParts());
      rig.addChild(heroine);
      heroine.playAnimation(WALK, false, false);
      this.heroine = heroine;
      // Tries the model's own animator, then one on the rig node, and adds one as a last resort,
      // so there is something to play the clip on.
      const anim = model.getAnimator() ?? rig.getComponent(Animator) ?? rig.addComponent(Animator);
      // Direct children are tried before the deep search. If the bone is absent, camera and effect
      // hang on the rig itself and still follow its movement.
      const bone = rig.getChild(RIG_BONE) ?? findNode(rig, RIG_BONE);
      const cam = Camera3D.perspective(80, 0.1, 10);
      // Clearing depth alone leaves what was drawn beneath this camera visible behind the models.
      cam.clearFlag = CameraClearFlag.DepthOnly;
      cam.setRotation(0, 0, 0);
      (bone ?? rig).addChild(cam);
      this.camera = cam;
      const fx = pool.get(Particle, RIG_FX);
      if (fx) {
        fx.play(null, undefined, undefined, bone ?? rig);
        this.rigFx = fx;
      }
      // The rig's first clip drives the walk, and its length sets the duration of the whole show.
      const clip = p.clips[0];
      if (anim && clip) {
        anim.playOnWake = false;
        // A pooled rig may still have the state from an earlier show. It is reused if it holds
        // this very clip, otherwise the state is added.
        const st = anim.getState(SHOW_STATE)?.clip === clip ? anim.getState(SHOW_STATE)! : anim.addState(SHOW_STATE, clip, false);
        anim.defaultState = st;
        anim.play(SHOW_STATE, 0, 0);
        // Playing from 0 and then setting the speed to 0 holds the rig on its first frame until
        // beginShow sets it moving.
        anim.speed = 0;
      }
      // The sum binds tighter than the fallback operator: a present clip gives its own length, and
      // a missing one gives 10 + 1 = 11.
      this.initScoreAndTime(clip?.length ?? FALLBACK_LENGTH + 1);
    });
  }

  /** The rig is in: hold the pose 0.2 s, then start the clock, the presses and the end timers. */
  initScoreAndTime(clipLength: number): void {
    // Opened without a record, the panel still ends: result stays null, updateScore returns before
    // ticking, and endShow reads the rating as 0.
    const rec = this.context as ScoreRecord | undefined;
    this.result = rec ?? null;
    // The show stops one second short of the clip, so an 11 s clip gives a show of 10 s.
    this.showLength = clipLength - 1;
    this.originScore = rec?.totalScore ?? 0;
    this.maxScore = rec?.weight?.score || 1;
    this.qte = new RunwayQte(this.showLength, this.originScore);
    this.pauseAnim();
    // The heroine may still be loading: she starts paused like the rig.
    this.heroine?.once("loaded", this, () => {
      // If she finishes loading after the start, she is left running; pausing her then would
      // freeze her while the rig moves on.
      if (!this.isDisposed && !this.begun) this.pauseAnim();
    });
    this.scheduleOnce(0.2, this.beginShow);
  }

  /**
   * Tells a heroine who loads late whether the initial hold is already over.
   */
  private begun = false;

  private beginShow(): void {
    this.begun = true;
    this.reusetAnim();
    this.schedule(TICK, this.updateScore);
    // The rating appears at the end of the walk and the skip follows 1.5 s later. For a show of 10
    // s that means 10 s and 11.5 s, with the ending itself another 1.5 s after that.
    this.later(this.showLength, () => this.onAnimExit());
    this.later(this.showLength + 1.5, () => this.on_click_btnJump());
    this.qte?.start();
    this.syncQte();
  }

  private later(seconds: number, fn: () => void): void {
    this.timers.push(Timer.callLater(seconds, fn));
  }

  private recordParts(): Record<number, string> | string[] {
    // Without a record she wears what the player has on at the moment.
    return (this.context as ScoreRecord | undefined)?.parts ?? mgrPart.partsWear;
  }

  /**
   * Rig, body and face share one speed so that her steps match the path. Each part is optional,
   * because the rig may have failed to load and her meshes may still be loading.
   */
  private setSpeeds(v: number): void {
    const a = this.rig?.getComponent(Animator);
    if (a) a.speed = v;
    this.heroine?.baseBody?.setSpeed(v);
    this.heroine?.baseFace?.setSpeed(v);
  }

  pauseAnim(): void {
    this.setSpeeds(0);
  }

  reusetAnim(): void {
    this.setSpeeds(1);
  }

  /**
   * The count rises evenly and is complete one second before the show ends. With showLength 10, a
   * clock of 4.5 gives 4.5 / 9 = 0.5, so a total of 801 shows as 401 after rounding up. A press
   * raises the total, and the next tick draws the larger share.
   */
  updateScore(): void {
    const q = this.qte;
    if (!q || !this.result) return;
    q.tick(TICK);
    const T = this.showLength;
    // At a length of 1 or less the division would hit zero or turn negative, so the full score is
    // shown straight away.
    const f = Mathf.Clamp(T > 1 ? q.clock / (T - 1) : 1, 0, 1);
    const shown = Math.ceil(f * this.result.totalScore);
    if (this.scoreLabel) this.scoreLabel.text = String(shown);
    if (this.scoreBar) this.scoreBar.progress = Mathf.Clamp(shown / this.maxScore, 0, 1);
    this.syncQte();
  }

  private syncQte(): void {
    const q = this.qte;
    if (!q) return;
    if (this.qteBar) this.qteBar.progress = q.windowFill;
    if (this.qteCdBar) this.qteCdBar.progress = q.cdFill;
    const b = this.btnQte;
    if (!b) return;
    b.interactable = q.enabled;
    // This runs on each tick, so the flag keeps the 100 ms fade from being started again and again
    // after the presses are over.
    if (q.finished && b.target && !this.qteFaded) {
      this.qteFaded = true;
      Tween.to(b.target, { alpha: 0 }, 100);
    }
  }

  nextQteStep(hold: boolean): void {
    // The controls are redrawn at once rather than on the next tick, so the button's state changes
    // with the step.
    this.qte?.nextStep(hold);
    this.syncQte();
  }

  /**
   * A random roll of 1 to 20 goes to the tracker, which decides whether the press counts. An
   * ignored press changes nothing. A late one still adds its gain but shows no bonus number.
   */
  on_click_btnQte(): void {
    const q = this.qte;
    const rec = this.result;
    if (!q || !rec) return;
    const r = q.tap(Mathf.Random(1, 20));
    if (!r) return;
    if (!r.late) this.popBonus(r.gain);
    rec.totalScore += r.gain;
    // Rated again right after the gain, because the show may be skipped at any moment and the
    // ending reads this value for win and reward.
    rec.rateLevel = mgrPart.calcRateLevel(rec.totalScore, rec.weight);
    this.syncQte();
    mgrSound.playSound("qte");
    const at = this.btnQte?.target;
    if (at) mgrAlert.playParticleEffect(TAP_FX, UiHelper.getSelfGlobalPos(at, new Vec2()), 1);
  }

  private popBonus(gain: number): void {
    const e = this.qteEffect;
    if (!e) return;
    if (this.qteScore) this.qteScore.text = String(gain);
    // A quick second press restarts the pop from nothing. Without the clear, the first run's final
    // hide would take the new number off the screen early.
    TweenFacade.clearTween(e);
    e.visible = true;
    e.scale(0, 0);
    e.alpha = 0;
    // Lasts 1.1 s: 0.2 s popping in, then 0.9 s of shrinking, with the fade waiting 0.8 s and
    // taking the last 0.1 s so that both finish together.
    TweenFacade.tween(e)
      .to(0.2, { scaleX: 1, scaleY: 1, alpha: 1 }, { easing: "backOut" })
      .parallel(TweenFacade.tween().to(0.9, { scaleX: 0.7, scaleY: 0.7 }), TweenFacade.tween().delay(0.8).to(0.1, { alpha: 0 }))
      .hide()
      .start();
  }

  /**
   * Reached from the end-of-walk timer and from the skip, so it can run more than once and has to
   * tolerate a button already hidden.
   */
  onAnimExit(): void {
    if (this.isDisposed) return;
    setShown(this.btnQte, false);
    this.qte?.end();
    const pic = this.scoreText;
    if (pic) {
      // The rating is part of the picture's name: a rateLevel of 3 loads text_score_3.png. It then
      // lands from triple size in 200 ms.
      pic.skin = "res/ui/pnl_show/text_score_" + (this.result?.rateLevel ?? 0) + ".png";
      pic.visible = true;
      pic.scale(3, 3);
      pic.alpha = 0;
      Tween.to(pic, { scaleX: 1, scaleY: 1, alpha: 1 }, 200, "sineIn");
    }
    this.syncQte();
  }

  on_click_btnJump(): void {
    // Before the rig is in there is no record to end the level with.
    if (this.jumped || this.isDisposed || !this.qte) return;
    this.jumped = true;
    setShown(this.btnJump, false);
    const a = this.rig?.getComponent(Animator);
    // Jumps to 99 percent of the clip, so the rig stands at the end of the runway wherever the
    // skip caught it.
    if (a?.currentState) a.play(a.currentState.name, 0, 0.99);
    this.holdHeroinePose();
    // The freeze waits five frames, leaving the animators time to take up the new pose before
    // their speed drops to 0.
    this.timers.push(Timer.callLaterFrame(5, () => this.pauseAnim()));
    this.onAnimExit();
    mgrGuide.sendMsgKey("SHOW_FINISH");
    mgrVideoRecorder.stopRecordGameVideo();
    this.later(1.5, () => this.endShow());
  }

  /** The walk and a face of her current clip's list jump to their last frames. */
  private holdHeroinePose(): void {
    const h = this.heroine;
    // Before her meshes are in there is no pose to set, so she is left alone.
    if (!h?.isInit) return;
    h.baseBody?.playAnimWithTime(WALK, 0.99);
    const faces = h.GetAnimDb()?.faceAnims ?? [];
    // A random entry of the list; an empty list gives undefined and her face stays as it is.
    const face = faces[Math.floor(Math.random() * faces.length)];
    if (face) h.baseFace?.playAnimWithTime(face, 0.99);
  }

  private endShow(): void {
    if (this.isDisposed || this.ended) return;
    this.ended = true;
    // Row and drop are read before endLevel, so they belong to the level just played whatever that
    // call does to the current index.
    const row = mgrLevel.getRow(mgrLevel.curLevelIdx);
    const rate = this.result?.rateLevel ?? 0;
    // The rating selects the drop: rate 2 uses row.drops[2]. With no row, or no drop made, the
    // list is empty and getTravelItems skips the reward alert.
    const drop = row ? (BaseFacade.mDrop.makeDrop(row.drops?.[rate] ?? "") ?? []) : [];
    const win = rate > 0;
    mgrLevel.endLevel(win);
    // A level without a trial part (the commissions) has nothing to offer after a loss: straight to its reward.
    const trial = row?.tryPartId && db.get_item_db(row.tryPartId) ? row.tryPartId : "";
    if (win || !row || !trial) this.getTravelItems(drop, row);
    else mgrPanel.openPanel(PanelLevelFail, { partId: trial, onCancel: () => this.getTravelItems(drop, row) });
  }

  getTravelItems(drop: DropEntry[], row: LevelRow | undefined): void {
    _G.sendMsg(LEVEL_MSG.UPDATE_PNL_TRAVEL);
    mgrSdk.stopRecordVideo();
    // Runs once the reward alert is through, or directly if there is none. During a guide the
    // panel closes without share buttons, and the room's controls are hidden as the room closes.
    const after = (): void => {
      if (_G.isGuiding) {
        this.close();
        _G.sendMsg(LEVEL_MSG.ROOM_UI_VISIBLE, false);
        _G.sendMsg(LEVEL_MSG.CLOSE_ROOM);
      } else this.ShareFunc();
    };
    // Only the first entry of the drop is granted and shown.
    const first = drop[0];
    if (!first) {
      Logger.warn("[警告] PanelShow: 这个评级没有奖励", row?.gid);
      after();
      return;
    }
    const video = mgrSdk.isSupportRecordShare && mgrSdk.isAutoRecordVideo;
    mgrAlert.addAndAlert({ itemId: first.itemId, count: first.count }, ITEM_CHANGE_REASON.LEVEL, String(row?.gid ?? ""), after, video);
  }

  /**
   * Ends in one of three layouts: video share with a delayed thank button, plain share with a
   * close button, or the OK button alone. When the video option is switched on but cannot be used,
   * plain share is not tried and OK appears.
   */
  ShareFunc(): void {
    if (this.isDisposed) return;
    UiHelper.playScaleOneByOne(0.2, 0.2, this.btnVideoShare?.target, this.btnShare?.target, this.spriteShareReward, this.btnClose?.target, this.btnOK?.target);
    const cop = mgrSdk.COP as unknown as Record<string, unknown>;
    const videoOpen = cop.video_share_func === true;
    const showNote = (): void => {
      const amount = mgrShare.getVideoShareRewardAmount();
      if (amount <= 0 || !this.spriteShareReward) return;
      this.spriteShareReward.visible = true;
      if (this.labelShareReward) this.labelShareReward.text = "每天前3次分享奖励" + amount;
    };
    if (videoOpen && mgrShare.getVideoShareEnabled() && mgrVideoRecorder.isShareable() && mgrShare.IsCopHit(SHARE_KEY, ShareCopType.VideoShare)) {
      setShown(this.btnVideoShare, true);
      showNote();
      GameStatistics.pointEvent("10503", "0");
      const hit = mgrShare.IsCopHit(SHARE_KEY, ShareCopType.ThankDelay);
      // A missing or non-numeric setting becomes 0, so the thank button comes without a wait and
      // the player has a way out.
      const delay = hit ? Number(cop["video_share_cancel_delay_times_" + SHARE_KEY]) || 0 : 0;
      this.later(delay, () => {
        const t = this.btnThank?.target;
        if (!t || this.isDisposed) return;
        t.visible = true;
        UiHelper.playScaleOnce(t, 0.2);
      });
    } else if (!videoOpen && mgrShare.getShareEnabled() && mgrShare.IsCopHit(SHARE_KEY, ShareCopType.Share)) {
      setShown(this.btnShare, true);
      setShown(this.btnClose, true);
      showNote();
    } else setShown(this.btnOK, true);
  }

  /**
   * After a lost level the player took the trial part: the show gives way to the dressing room of the
   * same level, still open under it, which puts the part on (it hears the same message).
   */
  private onTryPart(_partId: string): void {
    if (this.isClosing) return;
    // Must be set before closing, since dispose reads it to decide whether the dressing room is
    // closed as well.
    this.keepRoom = true;
    this.close(true);
  }

  onMsgVideShare(): void {
    this.close();
  }

  onMsgShare(): void {
    this.close();
  }

  on_click_btnOK(): void {
    this.close();
  }

  on_click_btnShare(): void {
    mgrSdk.share();
    setShown(this.btnShare, false);
  }

  on_click_btnVideoShare(): void {
    mgrSdk.shareVideo("10503");
    setShown(this.btnVideoShare, false);
  }

  on_click_btnThank(): void {
    this.close();
  }

  on_click_btnClose(): void {
    this.close();
  }

  /**
   * Order matters. Timers stop first so none fires midway, speeds return to 1 while rig and
   * heroine are still reachable, and camera, heroine and effect come off the rig before it returns
   * to the pool, where the next show would otherwise find them attached.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    for (const t of this.timers) t.stop();
    this.timers = [];
    this.reusetAnim();
    for (const n of [this.qteOut, this.qteEffect]) if (n) TweenFacade.clearTween(n);
    if (this.scoreText) Tween.clearAll(this.scoreText);
    this.camera?.destroy();
    this.camera = null;
    this.heroine?.destroy();
    this.heroine = null;
    if (this.rigFx) _G.poolManager.put(this.rigFx);
    this.rigFx = null;
    // Room and rig go back to the pool for the next show, bare and still.
    const rig = this.rigModel;
    if (rig) {
      rig.getAnimator()?.stop();
      _G.poolManager.put(rig);
    }
    if (this.roomModel) _G.poolManager.put(this.roomModel);
    this.rigModel = this.roomModel = null;
    this.rig = null;
    mgrVideoRecorder.stopRecordGameVideo();
    mgrVideoRecorder.Abandon();
    mgrGuide.unregisterGuideNode("PanelShow.btnQte");
    super.dispose();
    // The room waited, hidden, under the show; it goes with it.
    if (!this.keepRoom) _G.sendMsg(LEVEL_MSG.CLOSE_ROOM);
  }
}

function setShown(b: UIButton | null, on: boolean): void {
  // Visibility is set on the button's target node; a missing button or node is passed over.
  if (b?.target) b.target.visible = on;
}

/**
 * Searches depth first and returns the first match, or null. The root's own name is not tested.
 */
function findNode(root: Node3D, name: string): Node3D | null {
  for (const c of root.children as Node3D[]) {
    if (c.name === name) return c;
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}
