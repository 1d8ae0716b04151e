/*
 * Shows a native ad as a banner strip and reports its end to the channel. Opening reads the
 * placement name and the caller's record from the context and leaves the strip hidden; a loaded
 * message with the same placement name then shows it and hands the content to the fill helper. A
 * click goes out through mgrAdv, and the strip closes once that click is confirmed. Both ways of
 * closing share one flag, so the channel gets at most one native close report from a panel.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/ui/Text";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { Logger } from "../../framework/core/Logger";
import { Timer } from "../../framework/core/Timer";
import { PanelBase } from "../../framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../framework/panel/PANEL_LAYER";
import type { UIButton } from "../../framework/script/extensions/component/UIButton";
import { mgrAdv, type AdvUserData, type NativeData } from "../mgrAdv";
import { NativeAdFill } from "./NativeAdFill";

export interface NativeBannerContext {
  userData?: Partial<AdvUserData>;
}

/** The native banner strip: opened hidden when a banner is asked for, shown when its content comes. */
export class PanelNativeBanner extends PanelBase {
  title: Text | null = null;
  desc: Text | null = null;
  icon: Sprite | null = null;
  btnClick: Sprite | null = null;
  btnText: Text | null = null;
  btnClose: UIButton | null = null;
  userData: Partial<AdvUserData> | null = null;
  advName = "";
  private reported = false;
  /**
   * The nodes are read through a function because they are still null when this field is set up.
   */
  private readonly fillState = new NativeAdFill("PanelNativeBanner", () => ({ title: this.title, desc: this.desc, icon: this.icon, btnText: this.btnText, extra: [this.bg] }));

  constructor(context?: NativeBannerContext) {
    super(context);
    this.resourceName = "res/ui/PanelNativeBanner.json";
    this.panelLayer = PANEL_LAYER.FUNCTION;
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = false;
    this._exportNodeInfo = { cc_bg: "UIButton", cc_title: "Label", cc_desc: "Label", cc_icon: "Image", cc_btnClick: "Image", cc_btnText: "Label", cc_btnClose: "UIButton" };
  }

  get state(): number {
    return this.fillState.state;
  }

  private takeContext(): void {
    const ctx = (this.context ?? {}) as NativeBannerContext;
    this.userData = ctx.userData ?? null;
    // Without a name in the context this is empty, and mgrAdv's close calls then return before
    // sending anything.
    this.advName = typeof this.userData?.advName === "string" ? this.userData.advName : "";
  }

  buildUi(): void {
    Logger.log("打开原生baner...");
    // "bg" is bound as a button; the strip's picture is its node
    this.bg = this.getChildSprite("cc_bg");
    this.takeContext();
    this.fillState.empty();
    this.hide();
    this.registerMsg({
      [BASE_MSG.NATIVE_ADV_LOADED]: this.onMsgNativeAdvLoaded,
      [BASE_MSG.ADV_CLICK_SUC]: this.onMsgAdvClickSuc,
      [BASE_MSG.ADV_CLOSE_NATIVE_BANNER]: this.onMsgCloseBanner,
    });
    Logger.log("PanelNativeBanner.buildUi startProcMsg");
    this.startProcMsg();
  }

  override setContext(context: unknown): void {
    super.setContext(context);
    // Until the panel is loaded, taking the context is left to buildUi; a strip that is already
    // built takes the new one here.
    if (!this.isLoaded || this.isDisposed) return;
    this.takeContext();
    this.show();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    this.fillState.disposed = true;
    super.dispose();
  }

  /** Takes the strip down for a close that someone else sends on to the channel. */
  closePanelOnly(): void {
    this.stopProcMsg();
    this.sendCloseNative(0);
    super.close(true);
  }

  /** Closes the strip and the channel's banner; `report` says the player closed it. */
  override close(report: boolean = false): void {
    if (this.isClosing || this.isDisposed) return;
    // Must come before closeAdv: for a banner placement that call sends ADV_CLOSE_NATIVE_BANNER,
    // which this panel listens to, and its handler could report 0 and use up the single report.
    this.stopProcMsg();
    super.close(true);
    mgrAdv.closeAdv(this.advName);
    this.sendCloseNative(report ? 1 : 0);
  }

  private sendCloseNative(closeType: 0 | 1): void {
    if (this.reported) return;
    // The first close type wins: after a 0 from closePanelOnly, a later 1 is not sent.
    this.reported = true;
    mgrAdv.closeNativeAdv(this.advName, closeType);
  }

  onMsgNativeAdvLoaded(msg: { nativeData?: NativeData; userData?: Partial<AdvUserData> }): void {
    if (msg?.userData?.advName !== this.advName) return;
    Logger.log("PanelnativeBanner.onMsgNativeAdvLoaded");
    // The answer's record replaces the one from the context, so a later click sends back the
    // record this content came with.
    this.userData = msg.userData;
    this.loadFromData(msg.nativeData);
  }

  onMsgAdvClickSuc(record: Partial<AdvUserData>): void {
    if (record?.advName !== this.advName) return;
    Logger.log("--- > msg onMsgAdvClickSuc");
    // Runs after the message handler has returned; close does nothing if the strip is already
    // closing or disposed by then.
    Timer.callLater(0.01, () => this.close(false));
  }

  onMsgCloseBanner(): void {
    if (this.isClosing || this.isDisposed) return;
    this.closePanelOnly();
  }

  loadFromData(data: NativeData | null | undefined): void {
    if (this.isDisposed) return;
    this.show();
    this.fillState.load(data);
  }

  canFillUi(): boolean {
    return !this.isDisposed && !this.fillState.filled;
  }

  on_click_btnClose(): void {
    this.close(true);
  }

  on_click_bg(): void {
    if (this.fillState.filled) mgrAdv.onNativeAdvClick(this.advName, this.userData);
  }
}
