/*
 * Ends a contest: it judges the player's outfit against the opponent's, counts both scores up and
 * then announces the winner. The verdict is computed in buildUi but applied later by decide, which
 * also starts the poses and a timed chain leading to the share offer and, after a win, the lottery
 * panel. Share results arrive as messages and close the screen. Recording runs until the chain or
 * dispose stops it, since the video share depends on it.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import type { PvpRow } from "../../../framework/cfg/DbRows";
import { GConfig } from "../../../framework/cfg/GConfig";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Vec2 } from "../../../framework/math/Vec2";
import { Camera3D, CameraClearFlag } from "../../../engine/d3";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { RoleAvatar } from "../../avatar/role/RoleAvatar";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrShare } from "../../../platform/mgrShare";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import { ShareCopType } from "../../../platform/ShareCopType";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { Outfit } from "../../avatar/mgrPart";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { mgrRank } from "../rank/mgrRank";
import { mgrPvp } from "./mgrPvp";
import { PanelLotteryPvp } from "./PanelLotteryPvp";
import { applyPvpResult, judgePvp, type PvpVerdict } from "./PvpJudge";

const SHARE_KEY = "arena_end";
const WIN_CLIP = "jiesuan-shengli";
const LOSE_CLIP = "jiesuan-shibai";
const SHARE_ID = "10502";

/** Offer at the end of a contest: video share, plain share or the plain close button. */
export type ShareOffer = "video" | "share" | "close";

/**
 * Picks one offer in a fixed order. The video switch decides which branch is possible: while it is
 * on, a failed video condition gives "close" and never falls back to "share". IsCopHit stands last
 * in each test, so it is asked only when the other conditions already hold.
 */
export function pvpShareOffer(): ShareOffer {
  if (mgrShare.isCopOpenVideoShare() && mgrShare.getVideoShareEnabled() && mgrVideoRecorder.isShareable() && mgrShare.IsCopHit(SHARE_KEY, ShareCopType.VideoShare)) return "video";
  if (!mgrShare.isCopOpenVideoShare() && mgrShare.getShareEnabled() && mgrShare.IsCopHit(SHARE_KEY, ShareCopType.Share)) return "share";
  return "close";
}

/** The contest result: both scores count up, the stars move, a share offer and, after a win, the wheel. */
export class PanelPvpOver extends PanelBase3D {
  myName: Label | null = null;
  myScore: Label | null = null;
  otherName: Label | null = null;
  otherScore: Label | null = null;
  sucText: Sprite | null = null;
  failText: Sprite | null = null;
  btnClose: UIButton | null = null;
  btnShare: UIButton | null = null;
  btnVideoShare: UIButton | null = null;
  btnThank: UIButton | null = null;
  btnBack: UIButton | null = null;
  spriteShareReward: Sprite | null = null;
  labelShareReward: Label | null = null;
  /**
   * The opponent of the contest just played, taken once in buildUi so that later steps don't
   * depend on the current record.
   */
  row: PvpRow | undefined;
  /**
   * Stays null when there is no opponent row, and decide then does nothing.
   */
  verdict: PvpVerdict | null = null;
  /**
   * Set on the first pass through decide, so the result cannot be applied twice.
   */
  decided = false;
  mine: RoleAvatar | null = null;
  theirs: RoleAvatar | null = null;

  constructor(outfit?: Outfit) {
    super(outfit);
    this.resourceName = "res/ui/PanelPvpOver.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_myScoreBg: "Sprite",
      cc_myName: "Label",
      cc_myScore: "Label",
      cc_otherScoreBg: "Sprite",
      cc_otherName: "Label",
      cc_otherScore: "Label",
      cc_sucText: "Image",
      cc_failText: "Image",
      cc_btnClose: "UIButton",
      cc_btnShare: "UIButton",
      cc_btnVideoShare: "UIButton",
      cc_btnThank: "UIButton",
      cc_btnBack: "UIButton",
      cc_spriteShareReward: "Sprite",
      cc_labelShareReward: "Label",
    };
  }

  buildUi(): void {
    // the opponent just faced; the record names the next one after the decision
    this.row = mgrPvp.curRow();
    // A missing outfit is judged and shown as an empty one.
    const outfit = (this.context as Outfit | null | undefined) ?? {};
    const row = this.row;
    if (!row) return;
    // Judged up front because the scores are needed for the count-up; the stars move only when
    // decide applies the result.
    this.verdict = judgePvp(outfit, row);
    this.buildFigures(outfit, row);
    if (this.myName) this.myName.text = mgrRank.playerName;
    if (this.otherName) this.otherName.text = row.roleName ?? "";
    this.countUp(this.myScore, this.verdict.mine.totalScore);
    this.countUp(this.otherScore, this.verdict.theirs.totalScore);
    // Everything that depends on the outcome or on the share offer starts hidden; decide and
    // showShare reveal what applies.
    for (const b of [this.btnClose, this.btnThank, this.btnVideoShare, this.btnBack, this.btnShare, this.spriteShareReward, this.sucText, this.failText]) setVisible(b, false);
    this.registerMsg({
      // All three messages end in the same way, so a failed share doesn't keep the player on this
      // screen.
      [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: () => this.close(),
      [BASE_MSG.SDK_SHARE_SUC]: () => this.close(),
      [BASE_MSG.SDK_SHARE_FAIL]: () => this.close(),
    });
    this.startProcMsg();
    // The scores take 2 s to count up, so the decision falls 0.2 s after they stop.
    this.scheduleOnce(2.2, () => this.decide());
  }

  /** The player's figure on the left, the opponent's on the right, turned a little to each other. */
  private buildFigures(outfit: Outfit, row: PvpRow): void {
    const scene = this.createScene3DBack(1);
    if (!scene) return;
    const cam = Camera3D.perspective(20, 0.1, 10);
    cam.clearFlag = CameraClearFlag.DepthOnly;
    cam.setPosition(0, 2.25, 8.3);
    cam.setRotation(-7, 0, 0);
    scene.addChild(cam);
    // Both figures go through the same steps and differ only in outfit, side and turn: -0.35 with
    // 10 degrees for the player, 0.35 with -10 for the opponent.
    const place = (parts: Outfit, x: number, turn: number): RoleAvatar => {
      const a = new RoleAvatar(parts);
      a.setPosition(x, 0.5, 0);
      a.setRotation(0, turn, 0);
      scene.addChild(a);
      a.playIdle();
      return a;
    };
    this.mine = place(outfit, -0.35, 10);
    this.theirs = place(row.parts ?? [], 0.35, -10);
  }

  private countUp(label: Label | null, total: number): void {
    if (!label) return;
    label.font = GConfig.bmf_score;
    label.text = "0";
    // The tween yields fractions on its way from 0 to the total, and rounding keeps whole numbers
    // on the label: 41.6 shows as 42.
    TweenFacade.tween(label).then(TweenFacade.numberTo(2, 0, total, (v) => String(Math.round(v)))).start();
  }

  decide(): void {
    if (this.decided || !this.verdict) return;
    this.decided = true;
    const win = this.verdict.win;
    // The figures get opposite clips, so one celebrates while the other shows defeat.
    this.mine?.playAnimation(win ? WIN_CLIP : LOSE_CLIP, true);
    this.theirs?.playAnimation(win ? LOSE_CLIP : WIN_CLIP, true);
    // Applied before the stamp sequence starts, so the result counts even if the screen goes away
    // during the animation.
    applyPvpResult(win);
    const stamp = win ? this.sucText : this.failText;
    if (!stamp) return;
    stamp.visible = true;
    // Starts at zero size and grows in the sequence below. The chain waits 2 s, grows the stamp in
    // 0.3 s, stops the recording and waits 2 s more, so the share offer comes 4.3 s after the
    // decision, about 6.5 s after buildUi.
    stamp.scale(0, 0);
    TweenFacade.tween(stamp)
      .delay(2)
      .call(() => {
        if (win) {
          // The effect is placed at the stamp's position on the whole screen, because it is not a
          // child of the stamp.
          const p = UiHelper.getSelfGlobalPos(stamp, new Vec2());
          mgrAlert.playParticleEffect("112", p, 2);
        }
      })
      .to(0.3, { scaleX: 1, scaleY: 1 }, { easing: "backOut" })
      .call(() => mgrVideoRecorder.stopRecordGameVideo())
      .delay(2)
      .call(() => {
        // The chain can outlast the panel, and a closed panel must neither show offers nor open
        // the lottery.
        if (this.isDisposed) return;
        this.showShare();
        if (win) mgrAlert.openPanelLoading(PanelLotteryPvp);
      })
      .start();
  }

  private showShare(): void {
    // All the candidates get the scale effect while still hidden; the branches below then decide
    // which of them is seen.
    const pop = [this.btnClose, this.btnShare, this.btnVideoShare, this.btnBack, this.spriteShareReward].map((b) => nodeOf(b));
    UiHelper.playScaleOneByOne(0.2, 0, ...pop);
    // Asked only now, after the recording was stopped, because the video offer depends on whether
    // the recorder has something to share.
    const offer = pvpShareOffer();
    const amount = mgrShare.getVideoShareRewardAmount();
    const badge = () => {
      if (this.labelShareReward) this.labelShareReward.text = "每天前3次分享奖励" + amount;
      // The reward mark shows only for an amount above zero; at 0 the text is set but stays
      // hidden.
      setVisible(this.spriteShareReward, amount > 0);
    };
    if (offer === "video") {
      setVisible(this.btnVideoShare, true);
      badge();
      GameStatistics.pointEvent(SHARE_ID, "0");
      // The button that declines the video appears after a configured delay if that rule applies,
      // otherwise with a delay of 0.
      const delay = mgrShare.IsCopHit(SHARE_KEY, ShareCopType.ThankDelay) ? mgrShare.GetDelayTime(SHARE_KEY) : 0;
      this.scheduleOnce(delay, () => {
        setVisible(this.btnThank, true);
        UiHelper.playScaleOneByOne(0.2, 0.2, nodeOf(this.btnThank));
      });
    } else if (offer === "share") {
      setVisible(this.btnShare, true);
      // A plain share comes with a back button at once, so the player can leave without sharing.
      setVisible(this.btnBack, true);
      badge();
    } else {
      setVisible(this.btnClose, true);
    }
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnThank(): void {
    this.close();
  }

  on_click_btnBack(): void {
    this.close();
  }

  on_click_btnShare(): void {
    // Hidden on the first tap, so the share is not requested again while its result is pending;
    // the back button stays, and the result message closes the panel.
    setVisible(this.btnShare, false);
    setVisible(this.spriteShareReward, false);
    mgrSdk.share();
  }

  on_click_btnVideoShare(): void {
    // Hidden in the same way here. The decline button remains as the way out if no result message
    // comes.
    setVisible(this.btnVideoShare, false);
    setVisible(this.spriteShareReward, false);
    mgrSdk.shareVideo(SHARE_ID);
  }

  override dispose(): void {
    this.stopProcMsg();
    // Repeated here because the panel may close before the sequence in decide has stopped the
    // recording.
    mgrVideoRecorder.stopRecordGameVideo();
    mgrVideoRecorder.Abandon();
    // The figures are released before the base class cleanup, and both may be missing if no scene
    // was made.
    this.mine?.destroy();
    this.theirs?.destroy();
    this.mine = this.theirs = null;
    super.dispose();
  }
}
