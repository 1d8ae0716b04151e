/*
 * Draws the percentage that the base class smooths and dresses the screen from the SDK's channel
 * info: logo, age button, licence line. A message about changed info redoes those looks. At full
 * progress onLoadComplete waits a short while for the info if it is still absent, because finish
 * needs it to choose between closing and waiting for a tap on the start button. A failed scene
 * load brings up a box whose button runs the stored retry.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { LOAD_FAIL_TEXT, mgrScene, SCENE_LOAD_FAIL, type SceneLoadFail } from "../../../framework/scene/mgrScene";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { keepFitted } from "../../../framework/panel/screenFitted";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrSdk, MSG_SDK_BASE_CHANNEL_INFO_CHANGED } from "../../../platform/mgrSdk";
import { PanelAgeTip } from "./PanelAgeTip";
import { PanelLoadingBase } from "./PanelLoadingBase";
import { setVisible } from "../../../framework/view/nodeOf";

/**
 * Tied by position to EDITION_TITLES: entry 0 serves a game name outside that list, entries 3, 2,
 * 1 its three titles.
 */
export const LOGO_URL = [
  "res/ui/pnl_loading/logo_1.png",
  "res/ui/pnl_loading/logo_2.png",
  "res/ui/pnl_loading/logo_3.png",
  "res/ui/pnl_loading/logo_4.png",
];
/** Edition titles of the host apps that carry their own logo, in the order of their logo entries 3, 2, 1. */
export const EDITION_TITLES = ["时尚小店", "时尚小店极速版", "时尚小店H5"];
const CHN_POLL_S = 0.1;
/**
 * Counts looks, not seconds: at one look per 0.1 s the wait ends after about 2 s.
 */
const CHN_POLL_MAX = 21;

/** The boot loading screen: logo, advisory, percentage; it closes once the start-up has ended. */
export class PanelLoading extends PanelLoadingBase {
  imageLogo: Image | null = null;
  top: Sprite | null = null;
  licenceInfo: Label | null = null;
  progressLabel: Label | null = null;
  licenceInfoBtm: Label | null = null;
  labelLicenceInfo: Label | null = null;
  btnStartGame: UIButton | null = null;
  nodeicon: Sprite | null = null;
  btnAgeTip: UIButton | null = null;
  failBox: Sprite | null = null;
  failLabel: Label | null = null;
  btnRetry: UIButton | null = null;
  /**
   * Set by showFailure and taken by the tap that uses it; null means a tap on the button does
   * nothing.
   */
  private retry: (() => void) | null = null;
  private chnLooks = 0;
  private chnTimer: Timer | null = null;

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelLoading.json";
    this._exportNodeInfo = {
      cc_imageLogo: "Image",
      cc_top: "Sprite",
      cc_licenceInfo: "Label",
      cc_progressLabel: "Label",
      cc_licenceInfoBtm: "Label",
      cc_labelLicenceInfo: "Label",
      cc_btnStartGame: "UIButton",
      cc_nodeicon: "Sprite",
      cc_btnAgeTip: "UIButton",
      cc_failBox: "Sprite",
      cc_failLabel: "Label",
      cc_btnRetry: "UIButton",
    };
  }

  /** The open boot loading screen, if any. */
  static get instance(): PanelLoading | null {
    return mgrPanel.findPanel(PanelLoading);
  }

  override fitUi(): void {
    // The picture fills any screen shape, also after the window changes; the texts keep the design's places.
    const res = this.resNode;
    const bg = this.getChildSprite("bg");
    const fill = () => {
      res?.size(_G.canvasWidth, _G.canvasHeight);
      bg?.size(_G.canvasWidth, _G.canvasHeight);
    };
    if (res) keepFitted(res, fill);
    else fill();
    // The picture is opaque and fills the screen: the main screen under it need not be drawn.
    if (bg) bg.opaqueCover = true;
    PanelBase.anchorTop(this.top);
  }

  buildUi(): void {
    this.registerMsg({ [MSG_SDK_BASE_CHANNEL_INFO_CHANGED]: this.refreshLogo, [SCENE_LOAD_FAIL]: this.onMsgSceneLoadFail });
    this.startProcMsg();
    // The info may have arrived before this panel listened, so the first look does not wait for
    // the message.
    this.refreshLogo();
    setVisible(this.btnStartGame, false);
    setVisible(this.failBox, false);
    // The base class listens from its constructor on, so progress may have grown before the label
    // existed; this draws the value reached so far.
    this.onLoadProgress(this.curProgress);
  }

  refreshLogo(): void {
    if (!this.isLoaded) return;
    // Hidden first and shown again only at the end, so the line also goes away when newer info no
    // longer asks for it.
    setVisible(this.labelLicenceInfo, false);
    const info = mgrSdk.getBaseChannelInfo();
    if (!info) {
      setVisible(this.imageLogo, false);
      setVisible(this.btnAgeTip, false);
      return;
    }
    setVisible(this.btnAgeTip, info.bShowAgeLevelInfo);
    const logo = this.imageLogo;
    if (logo) {
      logo.visible = true;
      const k = EDITION_TITLES.indexOf(info.gameName);
      // Positions 0, 1, 2 give entries 3, 2, 1, and an unlisted name (-1) gives 0. A fourth title
      // would give 3 - 3 = 0, the default logo, so the list cannot grow without a change here.
      const entry = k < 0 ? 0 : 3 - k;
      logo.skin = LOGO_URL[entry]!;
      // The 1 is set explicitly because a refresh may follow one that left the image at 0.7.
      logo.scale(k === 1 ? 0.7 : 1, k === 1 ? 0.7 : 1);
      if (k >= 0) setVisible(this.nodeicon, false);
    }
    if (info.isShowLicenceInfo && this.labelLicenceInfo) {
      this.labelLicenceInfo.visible = true;
      this.labelLicenceInfo.text = info.licenceInfo;
    }
  }

  override onLoadProgress(p: number): void {
    if (!this.isLoaded || !this.progressLabel) return;
    this.progressLabel.text = Math.round(p * 100) + "%";
  }

  /**
   * Returns false on both ways, so the base class does not close the panel; finish decides that,
   * now or after the wait.
   */
  override onLoadComplete(): boolean {
    if (mgrSdk.getBaseChannelInfo()) {
      this.finish();
      return false;
    }
    this.chnLooks = 0;
    this.chnTimer = Timer.callLoop(
      CHN_POLL_S,
      (t) => {
        this.chnLooks++;
        if (this.isDisposed) {
          t.stop();
          return;
        }
        // On look 21 the count is no longer below the limit, so the wait ends even without the
        // info. A platform that stays silent delays the start by about 2 s but does not block it.
        if (!mgrSdk.getBaseChannelInfo() && this.chnLooks < CHN_POLL_MAX) return;
        t.stop();
        this.finish();
      },
      true,
    );
    return false;
  }

  private finish(): void {
    if (this.isDisposed) return;
    // Missing info counts as no tap wanted, so the screen closes by itself.
    if (mgrSdk.getBaseChannelInfo()?.bStartGameByTouch) setVisible(this.btnStartGame, true);
    else this.close();
  }

  /** A start that failed on its files runs again from the start. */
  onMsgSceneLoadFail(fail: SceneLoadFail | null): void {
    this.showFailure(fail?.message ?? LOAD_FAIL_TEXT, () => {
      if (!mgrScene.retry()) Logger.error("PanelLoading: 无法重试");
    });
  }

  /** Keeps the screen up with the failure and a retry button; the retry hides them again. Without a retry the failure is final. */
  showFailure(text: string, retry: (() => void) | null): void {
    this.retry = retry;
    this.safeCall(() => {
      setVisible(this.failBox, true);
      setVisible(this.btnRetry, retry !== null);
      if (this.failLabel) this.failLabel.text = text;
    });
  }

  on_click_btnRetry(): void {
    const retry = this.retry;
    if (!retry) return;
    // Emptied before the call: a second tap finds nothing to run, and a retry that fails at once
    // can store a new one through showFailure without losing it here.
    this.retry = null;
    setVisible(this.failBox, false);
    try {
      retry();
    } catch (e) {
      Logger.catchError("PanelLoading retry", e);
    }
  }

  on_click_btnStartGame(): void {
    this.close();
  }

  on_click_btnAgeTip(): void {
    mgrPanel.openPanelWithFadeIn(PanelAgeTip);
  }

  override dispose(): void {
    // Ends a wait for the channel info that is still running, so no look comes after the panel is
    // gone.
    this.chnTimer?.stop();
    this.stopProcMsg();
    super.dispose();
  }
}

