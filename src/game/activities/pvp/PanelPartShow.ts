import type { Sprite } from "../../../engine/display/Sprite";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { ReuseScrollList } from "../../../script/extensions/component/ReuseScrollList";
import { PartShowItem } from "./PartShowItem";

/** The opponent's outfit, part by part, on a sagging arc. */
export class PanelPartShow extends PanelBase {
  scroll: ReuseScrollList<PartShowItem> | null = null;
  parts: string[] = [];

  constructor(parts?: string[]) {
    super(parts);
    this.resourceName = "res/ui/PanelPartShow.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_btnClose: "UIButton", cc_scroll: "ReuseScrollList" };
  }

  buildUi(): void {
    this.parts = Array.isArray(this.context) ? [...(this.context as string[])] : [];
    const list = this.scroll;
    if (!list) return;
    const arc = UiHelper.getCircleConverter(70, list.node.width);
    const place = () => {
      const cx = list.content?.x ?? 0;
      list.foreachItems((item) => {
        const n = item?.node as Sprite | null | undefined;
        if (item && n) item.updateY(arc(n.x + cx + 50));
      });
    };
    list.onItemCreate = () => new PartShowItem();
    list.onItemChange = (item, i) => {
      const id = this.parts[i];
      if (id) item.setData(id);
    };
    list.onItemScroll = place;
    list.updateList(this.parts.length, 0);
    place();
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    this.scroll?.clearAllItems();
    super.dispose();
  }
}
