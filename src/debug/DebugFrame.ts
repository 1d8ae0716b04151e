import { Sprite } from "../engine/display/Sprite";
import { Image } from "../engine/ui/Image";
import { _G } from "../framework/core/_G";
import type { PanelBase } from "../framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../framework/panel/PANEL_LAYER";
import { ReuseScrollList } from "../framework/script/extensions/component/ReuseScrollList";
import { debug_ui } from "./debug_ui";
import { scroll_item } from "./scroll_item";

export const MASK_IMAGE = "res/alpha_mask.png";

/** What every debug screen shares: the overlay on the function layer, the mask, the "X" and its lists. */
export class DebugFrame {
  static setup(panel: PanelBase, resourceName: string): void {
    panel.panelLayer = PANEL_LAYER.FUNCTION;
    panel.panelStyle = PANEL_STYLE.OVERLAY;
    panel.resourceName = resourceName;
  }

  /** A canvas-sized root with the mask and, unless `closeSize` is 0, the "X" that closes the panel. */
  static root(panel: PanelBase, closeSize: number, withMask = true): Sprite {
    const root = new Sprite().size(_G.canvasWidth, _G.canvasHeight);
    root.name = panel.resourceName;
    if (withMask) {
      const mask = new Image(MASK_IMAGE);
      mask.size(_G.canvasWidth, _G.canvasHeight);
      mask.mouseEnabled = true;
      root.addChild(mask);
    }
    if (closeSize > 0) {
      const x = debug_ui.create_btn("X", panel, () => panel.close(), closeSize, closeSize);
      x.name = "btnClose";
      x.pos(10, 10);
      root.addChild(x);
    }
    return root;
  }

  /** A vertical recycled list of `scroll_item` rows whose text comes from `text(i)`. */
  static list(
    parent: Sprite,
    x: number,
    y: number,
    w: number,
    h: number,
    itemW: number,
    itemH: number,
    text: (i: number, row: scroll_item) => string,
    onClick: (i: number, row: scroll_item) => void,
    eachCount = 1,
  ): ReuseScrollList<scroll_item> {
    const node = new Sprite().size(w, h);
    node.pos(x, y);
    parent.addChild(node);
    const list = node.addComponent(ReuseScrollList<scroll_item>);
    list.vertical = true;
    list.eachCount = eachCount;
    list.itemWidth = itemW;
    list.itemHeight = itemH;
    list.onItemCreate = () => new scroll_item(itemW, itemH, onClick);
    list.onItemChange = (row, i) => row.setData(text(i, row), i);
    return list;
  }
}
