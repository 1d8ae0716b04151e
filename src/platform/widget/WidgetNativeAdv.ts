/*
 * Asks mgrAdv for a native ad by placement name and shows it in an existing layout node. The node
 * stays hidden until a loaded message for this placement arrives; then NativeAdFill puts the data
 * into the labels and icon, and the optional callback runs. Clicks on the node are reported only
 * once the ad is filled. Disposal stops the messages and closes the placement.
 */
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/ui/Text";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { Logger } from "../../framework/core/Logger";
import { UiHelper } from "../../framework/ui/UiHelper";
import { ViewBase } from "../../framework/view/ViewBase";
import { NativeAdFill } from "../adv/NativeAdFill";
import { mgrAdv, type AdvUserData, type NativeData } from "../mgrAdv";

interface NativeLoaded {
  nativeData?: NativeData;
  userData?: Partial<AdvUserData>;
}

/** An embedded native ad drawn over a node of its panel's layout; it asks for its placement itself. */
export class WidgetNativeAdv extends ViewBase {
  title: Text | null = null;
  desc: Text | null = null;
  icon: Sprite | null = null;
  btnText: Text | null = null;
  userData: Partial<AdvUserData> | null = null;
  /**
   * The parts are passed as a function because the fields are still null at this point; buildUi
   * finds them later.
   */
  private readonly fillState = new NativeAdFill("WidgetNativeAdv", () => ({ title: this.title, desc: this.desc, icon: this.icon, btnText: this.btnText }));

  constructor(
    readonly advName: string,
    node: Node,
    readonly onLoadCallback?: (() => void) | null,
  ) {
    super();
    // Runs after advName and onLoadCallback are set, since the creation hook leads to buildUi,
    // which needs the name.
    this.createFromNode(node);
  }

  get state(): number {
    return this.fillState.state;
  }

  protected override onCreateComplete(): void {
    this.buildUi();
  }

  buildUi(): void {
    const node = this.node!;
    this.title = this.getChildLabel("title");
    this.desc = this.getChildLabel("desc");
    this.icon = this.getChildSprite("icon");
    this.btnText = this.getChildLabel("btnClick/btnText");
    UiHelper.addClickEvent(node, () => this.on_click_bg());
    const close = this.getChild("btnClose");
    if (close) UiHelper.addClickEvent(close, () => this.on_click_btnClose());
    Logger.log("打开嵌入广告...", this.advName);
    node.visible = false;
    this.registerMsg({ [BASE_MSG.NATIVE_ADV_LOADED]: this.onMsgNativeAdvLoaded, [BASE_MSG.ADV_CLICK_SUC]: this.onMsgAdvClickSuc });
    this.startProcMsg();
    // Comes last: the node is already hidden and the listeners run, so a prompt answer is neither
    // missed nor undone.
    mgrAdv.dispatchAdv(this.advName);
  }

  override dispose(): void {
    // Both the close button and the owner may call this; the guard keeps closeAdv from running
    // twice.
    if (this.isDisposed) return;
    this.stopProcMsg();
    this.fillState.disposed = true;
    super.dispose();
    mgrAdv.closeAdv(this.advName);
  }

  onMsgNativeAdvLoaded(msg: NativeLoaded): void {
    // Loaded messages for other placements arrive here too and are ignored.
    if (msg?.userData?.advName !== this.advName) return;
    this.userData = msg.userData;
    this.loadFromData(msg.nativeData);
  }

  onMsgAdvClickSuc(): void {}

  loadFromData(data: NativeData | null | undefined): void {
    if (this.isDisposed || !this.node) return;
    // The node is shown and the callback runs even when the data is null; load gets the null as it
    // is.
    this.node.visible = true;
    this.fillState.load(data);
    this.onLoadCallback?.();
  }

  canFillUi(): boolean {
    return !this.isDisposed && !this.fillState.filled;
  }

  on_click_btnClose(): void {
    this.dispose();
  }

  on_click_bg(): void {
    if (!this.fillState.filled) return;
    mgrAdv.onNativeAdvClick(this.advName, this.userData);
  }
}
