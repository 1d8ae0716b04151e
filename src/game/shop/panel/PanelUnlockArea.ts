/*
 * Names the part a customer wants and the area that has to be unlocked for it, and offers the way
 * to the build screen. buildUi works out the area from the part and keeps it for the go button.
 * The context's callback is passed on by either button: the go button hands it to the build panel,
 * the close button calls it directly.
 */
import { db } from "../../../framework/cfg/db";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { SimpleRichText } from "../../../framework/ui/SimpleRichText";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrGame } from "../mgr/mgrGame";
import { PanelBuild } from "./PanelBuild";

export interface UnlockAreaContext {
  partId: string;
  callback?: () => void;
}

/** A customer wants a part of a stand still locked: leads to the build screen. */
export class PanelUnlockArea extends AdPanel {
  btnGo: UIButton | null = null;
  btnClose: UIButton | null = null;
  private area = -1;

  constructor(ctx: UnlockAreaContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelUnlockArea.json";
    this.setAdv("enter_unlock_area");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Sprite", cc_bg: "Sprite", cc_btnGo: "UIButton", cc_btnClose: "UIButton" };
  }

  get ctx(): UnlockAreaContext {
    return this.context as UnlockAreaContext;
  }

  buildUi(): void {
    const part = db.get_item_db(this.ctx.partId);
    this.area = part ? mgrGame.part2areType(part.gid ?? 0) : -1;
    // An area of -1 stands for an unknown part. The check below closes the dialog if either lookup
    // fails, before any text is built.
    const areaId = mgrGame.areaItemIds[this.area];
    if (!part || !areaId) {
      this.close(true);
      return;
    }
    const grey = (t: string) => "<color:#767676 fontSize:22>" + t + "</>";
    const green = (t: string) => "<color:#30c10c fontSize:22>" + t + "</>";
    const rich = new SimpleRichText();
    rich.width = 380;
    rich.setLineHeight(10);
    // Two lines, each a grey lead-in followed by a green name; a missing name leaves its place
    // blank instead of printing "undefined".
    rich.setText(grey("顾客想买") + green(part.name ?? "") + "\n" + grey("赶紧解锁") + green((db.get_item_db(areaId)?.name ?? "") + "吧！"));
    rich.pos(55, 30 + 60);
    (this.bg)?.addChild(rich);
  }

  on_click_btnGo(): void {
    this.close();
    // The callback isn't called here but travels on as the build panel's onClose.
    mgrPanel.openPanel(PanelBuild, { type: this.area, onClose: this.ctx.callback });
  }

  on_click_btnClose(): void {
    this.close();
    this.ctx.callback?.();
  }
}
