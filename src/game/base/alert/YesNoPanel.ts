import type { Label } from "../../../engine/ui/Label";
import { PanelBase } from "../../../framework/panel/PanelBase";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import type { DialogContext } from "./PanelDialog";
import { runAnswer } from "./dialogTexts";

/** A question with a yes and a no: its view's common nodes, its ad placement, and the two answers. */
export abstract class YesNoPanel extends PanelBase {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  btnNo: UIButton | null = null;
  btnYes: UIButton | null = null;
  btnYesLabel: Label | null = null;
  readonly adv: AdvInstOrBanner;
  /** Names the panel in the log line of an answer that fails (class names do not survive the build). */
  private readonly tag: string;

  constructor(context: DialogContext | undefined, view: { tag: string; resourceName: string; advName: string; nodes: Record<string, string> }) {
    super(context);
    const { tag, resourceName, advName, nodes } = view;
    this.tag = tag;
    this.resourceName = resourceName;
    this.openAndCloseAnimEnabled = true;
    this.adv = new AdvInstOrBanner(advName, "");
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_titleLabel: "Label",
      cc_descLabel: "Label",
      cc_btnNo: "UIButton",
      cc_btnYes: "UIButton",
      cc_btnYesLabel: "Label",
      ...nodes,
    };
  }

  get dialog(): DialogContext {
    return (this.context as DialogContext | null | undefined) ?? {};
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  on_click_btnYes(): void {
    this.close();
    runAnswer(this.dialog.confirm, this.tag + " confirm");
  }

  on_click_btnNo(): void {
    this.close();
    runAnswer(this.dialog.cancel, this.tag + " cancel");
  }

  override dispose(): void {
    this.adv.dispose();
    super.dispose();
  }
}
