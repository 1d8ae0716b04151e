/*
 * Runs the parts of the HUD that depend on the platform: which buttons show, what they open, ads,
 * the desktop shortcut and video clips. It owns no nodes and finds them by name on the HUD passed
 * in, which is expected to register messages() and call the build, show, hide and dispose hooks.
 * Recording spans several calls: a click or a timer starts or stops the recorder, and the later
 * result message sets the button picture and may offer to share. Three flags carry the intent from
 * the request to that result.
 */
import type { Component } from "../../../engine/component/Component";
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Text } from "../../../engine/ui/Text";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import type { MsgListenerMap } from "../../../framework/core/MsgHandler";
import { Timer } from "../../../framework/core/Timer";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrShare } from "../../../platform/mgrShare";
import { mgrVideoRecorder, RECORD_STATUS } from "../../../platform/mgrVideoRecorder";
import { GameCross } from "../../../platform/promo/GameCross";
import { MoreGameIcon } from "../../../platform/promo/MoreGameIcon";
import { hasFindPicture } from "../../../platform/promo/PanelFind";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { nodeOf, setVisible } from "../../../framework/view/nodeOf";
import { HudNeighbours } from "../../base/HudNeighbours";

const IMG_RECORD = "res/ui/pnl_main/video_record.png";
const IMG_SHARE = "res/ui/pnl_main/video_share.png";
const IMG_STOP = "res/ui/pnl_main/video_stop.png";
/**
 * Both delays count from onShow, so an automatic clip that starts at 1 and stops at 8 runs for
 * about 7 seconds.
 */
const AUTO_CLIP_START_S = 1;
const AUTO_CLIP_STOP_S = 8;
const INSTALL_REWARD = 50;
/** The link ad behind 推荐. */
const URL_AD = "qv_adv";

type Field = Node | Component | null | undefined;

/** The channel-facing half of the HUD: the record button, the platform buttons and the desktop shortcut. */
export class HudChannel {
  static readonly NODES: Record<string, string> = {
    s4399: "Sprite", btnMoreGameBox: "UIButton", btnMoreGame: "UIButton", btnAdvancedSetting: "UIButton",
    spriteAdvancedSetting: "Sprite", spriteAdvancedSettingQQ: "Sprite", btnNotice: "UIButton",
    btnQvMoreGame: "UIButton", btnUrl: "UIButton", btnInstall: "UIButton", btnFind: "UIButton",
    btnMoreWonderful: "UIButton", btnDesktop: "UIButton", btnIcon: "Sprite", btnRecord: "UIButton",
    spriteShareReward: "Sprite", labelShareReward: "Text",
  };

  /**
   * Marks that a click or a clip timer asked for the recorder change, so that onMsgRecordResult
   * acts on the next result and then clears it.
   */
  _btnRecordFlag = false;
  /**
   * Set when the stop timer ends an automatic clip; the next handled result may then open the
   * share screen.
   */
  _autoShare = false;
  /**
   * True while the automatic clip runs. Recordings started with the button do not set it, so
   * onHide leaves those alone.
   */
  _recording = false;
  private clipTimers: Timer[] = [];
  /** Lives as long as the HUD. */
  private moreGameIcon: MoreGameIcon | null = null;

  /**
   * Typed by its focus flag alone; the nodes are reached by name through f and n.
   */
  constructor(private readonly hud: { isFocus: boolean }) {}

  private f(name: string): Field {
    return (this.hud as unknown as Record<string, Field>)[name];
  }

  private n(name: string): Sprite | null {
    return nodeOf(this.f(name));
  }

  /**
   * Settings are read by key as unknown values, which is why callers compare them strictly with
   * true or 1 instead of testing for truth.
   */
  private cop(): Record<string, unknown> {
    return mgrSdk.COP as unknown as Record<string, unknown>;
  }

  onBuild(): void {
    setVisible(this.f("btnRecord"), mgrShare.getVideoShareEnabled());
    // A shareable clip left over from before this HUD was built is dropped, so the button does not
    // start out with an old video.
    if (mgrVideoRecorder.isShareable()) mgrVideoRecorder.Abandon();
    setVisible(this.f("btnMoreGameBox"), mgrSdk.isSupportChannelMoreGameBox && this.cop().b_more_game_box === true);
  }

  messages(): MsgListenerMap {
    return {
      [BASE_MSG.SDK_COP_CHANGED]: () => this.onMsgCopChange(),
      [BASE_MSG.SDK_INSTALL_SHORTCUT_SUC]: () => this.onMsgInstallShortcutSuc(),
      [BASE_MSG.SDK_GET_SHORTCUT_STATE_SUC]: (d: unknown) => this.onMsgGetShortcutStateSuc(d),
      [BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT]: () => this.onMsgRecordResult(),
      [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: () => this.onMsgVideShare(),
      [BASE_MSG.NATIVE_ADV_LOADED]: (d: unknown) => this.onMsgNativeAdvLoaded(d),
    };
  }

  /** Which platform buttons the channel and the remote settings allow. */
  static visibility(): Record<string, boolean> {
    // The settings differ in type: more_game and add_desktop have to be true, while
    // b_advanced_setting has to be the number 1, so a value of true would keep that button hidden.
    const cop = mgrSdk.COP as unknown as Record<string, unknown>;
    const chn = mgrSdk.h5_channel;
    return {
      // the hint closes at once on a channel it has no picture for: a button that would do nothing stays hidden
      btnFind: mgrSdk.isSupportFindMinigames && hasFindPicture(chn),
      btnMoreGame: cop.more_game === true,
      btnUrl: mgrSdk.isShowUrlAdIcon,
      s4399: mgrSdk.is4399Watermark,
      btnQvMoreGame: mgrSdk.isQVMoreGame,
      btnNotice: mgrSdk.isUrlNotice(),
      btnInstall: mgrSdk.isSupportInstallShortcut && !mgrSdk.isInstallShortcut(),
      btnDesktop: chn === "douyin" && cop.add_desktop === true,
      btnAdvancedSetting: cop.b_advanced_setting === 1,
      spriteAdvancedSetting: chn !== "qq",
      spriteAdvancedSettingQQ: chn === "qq",
      btnMoreWonderful: mgrSdk.isJumpLeisureEnabled,
    };
  }

  onMsgCopChange(): void {
    const vis = HudChannel.visibility();
    for (const [name, on] of Object.entries(vis)) setVisible(this.f(name), on);
    const install = this.n("btnInstall");
    if (vis.btnInstall && install) {
      // This handler can run many times, so the old rotation is cleared first and cycles do not
      // pile up on the button.
      TweenFacade.clearTween(install);
      UiHelper.playRotCycle(install);
    }
    const icon = this.n("btnIcon");
    // Built at the first settings change that allows it and then kept; later changes neither build
    // a second icon nor remove this one.
    if (this.cop().more_game_icon === true && icon && !this.moreGameIcon) this.moreGameIcon = new MoreGameIcon(icon);
    this.checkBaiduTouTiao(this.hud.isFocus);
  }

  /** The platform's cross-recommend buttons over the two cross nodes, shown while the HUD has focus. */
  checkBaiduTouTiao(visible: boolean): void {
    // The buttons are created while GameCross is empty, and later calls just switch their
    // visibility. The second one is made on the "baidu" channel alone, and a missing cross node is
    // passed over.
    if (!mgrSdk.isSupportRecommendationBtn) return;
    if (GameCross.isEmpty) {
      const c1 = this.n("cross1");
      if (c1) GameCross.create(c1, 0);
      const c2 = this.n("cross2");
      if (c2 && mgrSdk.h5_channel === "baidu") GameCross.create(c2, 1);
    }
    GameCross.setVisible(visible);
  }

  /**
   * The link ad comes as native content that no banner or widget takes: the HUD that asked for it
   * shows it in the native-ad dialog, where a tap on it is the click the channel counts.
   */
  onMsgNativeAdvLoaded(d: unknown): void {
    const msg = (d ?? {}) as { nativeData?: unknown; userData?: { advName?: unknown } };
    // Native ads requested under another name also arrive here and are left to whoever asked for
    // them.
    if (msg.userData?.advName !== URL_AD) return;
    mgrAdv._openInstNativeAdv(msg.nativeData, msg.userData as Parameters<typeof mgrAdv._openInstNativeAdv>[1]);
  }

  onMsgGetShortcutStateSuc(d: unknown): void {
    const rec = (d ?? {}) as { state?: unknown; bHasPrompt?: unknown };
    // Support needs exactly the number 1; a missing payload counts as unsupported. The button
    // follows when visibility() is next applied, at a settings change.
    mgrSdk.isSupportInstallShortcut = rec.state === 1;
    mgrSdk.isInstallShortcutHasPrompt = !!rec.bHasPrompt;
  }

  onMsgInstallShortcutSuc(): void {
    const install = this.n("btnInstall");
    if (install) {
      install.visible = false;
      TweenFacade.clearTween(install);
    }
    // The coins depend on claimShortcutReward agreeing, so the success message by itself does not
    // pay.
    if (mgrSdk.claimShortcutReward()) mgrAlert.addAndAlert({ itemId: "1000", count: INSTALL_REWARD }, ITEM_CHANGE_REASON.INSTALL, "添加到桌面");
  }

  // ---- recording ----

  private setRecordImage(url: string): void {
    const btn = this.n("btnRecord");
    if (!btn) return;
    // The share picture swings in a cycle. Stopping it can leave the button tilted, so the
    // rotation goes back to 0 before the new picture is set.
    TweenFacade.clearTween(btn);
    btn.rotation = 0;
    // The picture belongs to the "icon" child when there is one, otherwise to the button itself;
    // the check below skips a node that has no skin.
    const img = (btn.getChildByName("icon") as Image | null) ?? (btn as unknown as Image);
    if ("skin" in img) img.skin = url;
  }

  onClickRecord(): void {
    // Set before the recorder is called, so a result that comes back at once is still taken as
    // requested.
    this._btnRecordFlag = true;
    const status = mgrVideoRecorder.getRecordStatus();
    // The status decides what a tap means: ready starts a recording, finished with a usable clip
    // shares it, and recording stops it. Any other case does nothing.
    if (status === RECORD_STATUS.PRE_RECORD) mgrVideoRecorder.startRecordGameVideo();
    else if (status === RECORD_STATUS.RECORD_FINISH && mgrVideoRecorder.isShareable()) {
      shareVideo("10504");
      // Hidden while the share is under way; onMsgVideShare brings the button back.
      setVisible(this.f("btnRecord"), false);
    } else if (status === RECORD_STATUS.RECORDING) mgrVideoRecorder.stopRecordGameVideo();
  }

  onMsgRecordResult(): void {
    // Nobody here asked for this result, so the picture goes back to plain and no clip is offered
    // or dropped.
    if (!this._btnRecordFlag) {
      this.setRecordImage(IMG_RECORD);
      return;
    }
    this._btnRecordFlag = false;
    // One clip, one offer; and the offer is the HUD's, so never over a screen that covers it.
    const offer = this._autoShare && this.hud.isFocus;
    this._autoShare = false;
    this.setRecordImage(IMG_RECORD);
    const status = mgrVideoRecorder.getRecordStatus();
    // A finished clip turns the button into a swinging share button, or is abandoned if it cannot
    // be shared. A recording that has just begun gives the stop picture.
    if (status === RECORD_STATUS.RECORD_FINISH) {
      if (mgrVideoRecorder.isShareable()) {
        this.setRecordImage(IMG_SHARE);
        const btn = this.n("btnRecord");
        if (btn) UiHelper.playRotCycle(btn);
        if (offer && this.cop().video_share_super_func === true) HudNeighbours.openScreen("PanelMainShare", undefined);
      } else mgrVideoRecorder.Abandon();
    } else if (status === RECORD_STATUS.RECORDING) this.setRecordImage(IMG_STOP);
  }

  onMsgVideShare(): void {
    // Runs for whatever result the share had, as the payload is not read. It undoes the hiding
    // done in onClickRecord.
    this.setRecordImage(IMG_RECORD);
    setVisible(this.f("btnRecord"), true);
    this.showShareReward(mgrShare.getVideoShareRewardAmount() > 0);
  }

  private showShareReward(on: boolean): void {
    const n = mgrShare.getVideoShareRewardAmount();
    const label = this.f("labelShareReward") as Text | null;
    // An amount of 20 reads "+20". The text is set even when the badge is being hidden.
    if (label) label.text = "+" + n;
    setVisible(this.f("spriteShareReward"), on);
  }

  /** The automatic clip also obeys the player's 自动录屏 switch, read again when the clip would start. */
  private autoClipAllowed(): boolean {
    return mgrSdk.isAutoRecordVideo && mgrShare.getVideoShareEnabled() && this.cop().video_share_super_func === true;
  }

  onShow(): void {
    // A second show without a hide would otherwise leave the earlier pair of timers running next
    // to the new one.
    this.stopClipTimers();
    if (!this.autoClipAllowed()) return;
    this.clipTimers.push(
      Timer.callLater(AUTO_CLIP_START_S, () => {
        if (!this.autoClipAllowed()) return;
        this._btnRecordFlag = true;
        mgrVideoRecorder.startRecordGameVideo();
        this._recording = true;
        this.showShareReward(mgrShare.getVideoShareEnabled() && mgrShare.getVideoShareRewardAmount() > 0);
      }),
      Timer.callLater(AUTO_CLIP_STOP_S, () => {
        // Skips the stop if the clip did not start or has already ended, for example because the
        // player tapped the button meanwhile.
        if (!this._recording || mgrVideoRecorder.getRecordStatus() !== RECORD_STATUS.RECORDING) return;
        // The start result has normally used up the flag, so it is set again here; without it the
        // stop result would bring no share offer.
        this._btnRecordFlag = true;
        this._autoShare = true;
        this._recording = false;
        mgrVideoRecorder.stopRecordGameVideo();
      }),
    );
  }

  onHide(): void {
    // The HUD's own clip is of the HUD: a screen over it records for itself.
    this.stopClipTimers();
    this._autoShare = false;
    // Ends just the automatic clip. No request flag is set here, so once the start result has been
    // handled, the stop result merely restores the record picture.
    if (!this._recording) return;
    this._recording = false;
    mgrVideoRecorder.stopRecordGameVideo();
  }

  // ---- platform buttons ----

  onClick(name: string): void {
    // Names match the keys of NODES and of the HUD's fields; a name without a case does nothing.
    switch (name) {
      case "btnMoreGame":
        HudNeighbours.openScreen("PanelMoreGame");
        break;
      case "btnFind":
        HudNeighbours.openScreen("PanelFind", mgrSdk.h5_channel);
        break;
      case "btnDesktop":
        HudNeighbours.openScreen("PanelInstallDouyin");
        break;
      case "btnInstall":
        mgrAlert.tryOpenInstall();
        break;
      case "btnUrl":
        // The request brings nothing back here: its ad arrives as a message and is shown by
        // onMsgNativeAdvLoaded.
        mgrAdv.dispatchAdv(URL_AD, undefined, true);
        break;
      case "btnQvMoreGame":
        mgrSdk.openQvMoreGame();
        break;
      case "btnNotice":
        mgrSdk.openUrlNotice();
        break;
      case "btnMoreWonderful":
        mgrSdk.openMoreWonderful();
        break;
      case "btnMoreGameBox":
        mgrSdk.openChannelMoreGameBox();
        break;
      case "btnAdvancedSetting":
        mgrSdk.openAdvancedSetting();
        break;
    }
  }

  private stopClipTimers(): void {
    // Stopping a timer that has already fired is expected here, since the list keeps both until
    // the next show, hide or dispose.
    for (const t of this.clipTimers) t.stop();
    this.clipTimers = [];
  }

  dispose(): void {
    // Timers go first, because their callbacks would start or stop the recorder for a HUD that is
    // gone. Setting the icon to null lets dispose run twice.
    this.stopClipTimers();
    this.moreGameIcon?.dispose();
    this.moreGameIcon = null;
  }
}

function shareVideo(point: string): void {
  // Looked up at run time, as the method may not exist on mgrSdk; without it the share turns into
  // a warning in the log instead of an exception.
  const s = mgrSdk as unknown as { shareVideo?: (p: string) => void };
  if (s.shareVideo) s.shareVideo(point);
  else Logger.warn("[警告] mgrSdk.shareVideo 不可用");
}
