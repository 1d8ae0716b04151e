/*
 * Shows one native ad in a dialog and passes taps on it to mgrAdv. buildUi takes the ad and its
 * user data from the context, fills the nodes through NativeAdFill and then listens for messages.
 * A later NATIVE_ADV_LOADED with the same advName replaces the content, and ADV_CLICK_SUC for that
 * name closes the dialog. Disposing it also tells mgrAdv that the ad is closed.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/ui/Text";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { Logger } from "../../framework/core/Logger";
import { Timer } from "../../framework/core/Timer";
import { PanelBase } from "../../framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../framework/panel/PANEL_LAYER";
import { setVisible } from "../../framework/view/nodeOf";
import type { UIButton } from "../../framework/script/extensions/component/UIButton";
import { mgrAdv, type AdvUserData, type NativeData } from "../mgrAdv";
import { NativeAdFill } from "./NativeAdFill";

export interface NativeAdvContext {
  nativeData?: NativeData;
  userData?: Partial<AdvUserData>;
}

/** The native interstitial dialog; it closes when the channel confirms a tap. */
export class PanelNativeAdv extends PanelBase {
  title: Text | null = null;
  desc: Text | null = null;
  icon: Sprite | null = null;
  btnPnlBig: UIButton | null = null;
  btnPnlSmall: UIButton | null = null;
  btnClick: UIButton | null = null;
  btnText: Text | null = null;
  btnClose: UIButton | null = null;
  userData: Partial<AdvUserData> | null = null;
  advName = "";
  /**
   * The size of the icon in the layout, the box that fitPicture scales pictures into.
   */
  maxWidth = 0;
  maxHeight = 0;
  bInited = false;
  /**
   * Arrow functions, because the node fields are still null here and are read when an ad is filled
   * in.
   */
  private readonly fillState = new NativeAdFill("PanelNativeAdv", () => ({ title: this.title, desc: this.desc, icon: this.icon, btnText: this.btnText }), (icon) => this.fitPicture(icon));

  constructor(context?: NativeAdvContext) {
    super(context);
    this.resourceName = "res/ui/PanelNativeAdv.json";
    this.panelLayer = PANEL_LAYER.FUNCTION;
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image", cc_bg: "Sprite", cc_title: "Label", cc_desc: "Label", cc_icon: "Image", cc_btnPnlBig: "UIButton",
      cc_btnPnlSmall: "UIButton", cc_btnClick: "UIButton", cc_btnText: "Label", cc_btnClose: "UIButton",
    };
  }

  get state(): number {
    return this.fillState.state;
  }

  private get ctx(): NativeAdvContext {
    return (this.context ?? {});
  }

  buildUi(): void {
    Logger.log("打开原生广告...");
    this.userData = this.ctx.userData ?? null;
    // Incoming messages are matched against this name; it stays empty when the user data has no
    // string name.
    this.advName = typeof this.userData?.advName === "string" ? this.userData.advName : "";
    // Measured before the first load, since fitPicture overwrites the icon's width and height;
    // measured later, the box would shrink to the previous picture.
    this.maxWidth = this.icon?.width ?? 0;
    this.maxHeight = this.icon?.height ?? 0;
    this.loadFromData(this.ctx.nativeData);
    this.registerMsg({ [BASE_MSG.NATIVE_ADV_LOADED]: this.onMsgNativeAdvLoaded, [BASE_MSG.ADV_CLICK_SUC]: this.onMsgAdvClickSuc });
    this.startProcMsg();
  }

  override dispose(): void {
    // A repeated dispose stops here, so closeAdv is not called again for the same panel.
    if (this.isDisposed) return;
    this.stopProcMsg();
    // Stops a picture still loading from being fitted into a panel that is gone.
    this.fillState.disposed = true;
    super.dispose();
    mgrAdv.closeAdv(this.advName);
  }

  onMsgNativeAdvLoaded(msg: NativeAdvContext): void {
    // Messages about other ads are ignored.
    if (msg?.userData?.advName !== this.advName) return;
    // Replaced together with the content, because tap hands this record to mgrAdv with the name.
    this.userData = msg.userData;
    this.loadFromData(msg.nativeData);
  }

  onMsgAdvClickSuc(record: Partial<AdvUserData>): void {
    if (record?.advName !== this.advName) return;
    Logger.log("--- > msg onMsgAdvClickSuc");
    // The close comes 0.05 s later, and the panel may have been disposed by then, hence the second
    // test.
    Timer.callLater(0.05, () => {
      if (!this.isDisposed) this.close(true);
    });
  }

  loadFromData(data: NativeData | null | undefined): void {
    if (this.isDisposed) return;
    this.initClickType();
    this.show();
    this.fillState.load(data);
  }

  /** Which areas take the tap: 2 the large area, 4 the small one, else the button alone. */
  initClickType(): void {
    // The click type is read at the first load only; later ads in this panel keep the same areas.
    if (this.bInited) return;
    this.bInited = true;
    const t = mgrAdv.adv_click_type;
    setVisible(this.btnPnlBig, t === 2);
    setVisible(this.btnPnlSmall, t === 4);
  }

  canFillUi(): boolean {
    return !this.isDisposed && !this.fillState.filled;
  }

  /** The picture fits the layout's box, keeping its shape, and turns about its centre. */
  private fitPicture(icon: Sprite): void {
    const tex = icon.texture;
    // A texture without width or height would make the scale below a division by zero.
    if (!tex || this.isDisposed || !tex.width || !tex.height) return;
    // The smaller ratio wins, so both sides fit. A picture of 800 by 200 in a box of 400 by 200
    // gives min(0.5, 1) = 0.5 and becomes 400 by 100. Small pictures are enlarged the same way.
    const s = Math.min(this.maxWidth / tex.width, this.maxHeight / tex.height);
    icon.width = tex.width * s;
    icon.height = tex.height * s;
    icon.pivotX = icon.width / 2;
    icon.pivotY = icon.height / 2;
  }

  private tap(): void {
    // Taps on an empty panel do nothing. A counted tap leaves the dialog open until
    // onMsgAdvClickSuc hears the confirmation.
    if (this.fillState.filled) mgrAdv.onNativeAdvClick(this.advName, this.userData);
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnClick(): void {
    this.tap();
  }

  on_click_btnPnlBig(): void {
    this.tap();
  }

  on_click_btnPnlSmall(): void {
    this.tap();
  }
}
