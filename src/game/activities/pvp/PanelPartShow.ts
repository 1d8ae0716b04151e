/*
 * Lists the part ids passed in as the panel's context along a curved scroll list, with a 3D figure
 * wearing the same parts behind it. buildUi copies the ids first, because both the figure and the
 * list cells read that copy. Scrolling re-runs the function that sets each cell's height on the
 * arc, and dispose releases the cells and the figure before the base class ends.
 */
import { Camera3D, CameraClearFlag } from "../../../engine/d3";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { RoleAvatar } from "../../avatar/role/RoleAvatar";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import { PartShowItem } from "./PartShowItem";

/** The opponent's outfit, part by part, on a sagging arc. */
export class PanelPartShow extends PanelBase3D {
  scroll: ReuseScrollList<PartShowItem> | null = null;
  parts: string[] = [];
  figure: RoleAvatar | null = null;

  constructor(parts?: string[]) {
    super(parts);
    this.resourceName = "res/ui/PanelPartShow.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_btnClose: "UIButton", cc_scroll: "ReuseScrollList" };
  }

  buildUi(): void {
    // A context that is not an array gives an empty list, and the copy keeps later changes to the
    // caller's array out of this panel.
    this.parts = Array.isArray(this.context) ? [...(this.context as string[])] : [];
    this.buildFigure();
    const list = this.scroll;
    if (!list) return;
    const arc = UiHelper.getCircleConverter(70, list.node.width);
    const place = () => {
      // The content offset turns a cell's place in the list into its place in the window: a cell
      // at 300, content at -200 and an item width of 100 look up the arc at 150.
      const cx = list.content?.x ?? 0;
      list.foreachItems((item) => {
        const n = item?.node;
        // by the middle of the cell's slot, so that a row that fills the window sits on a symmetric curve
        if (item && n) item.updateY(arc(n.x + cx + list.itemWidth / 2));
      });
    };
    list.onItemCreate = () => new PartShowItem();
    list.onItemChange = (item, i) => {
      const id = this.parts[i];
      if (id) item.setData(id);
    };
    list.onItemScroll = place;
    list.updateList(this.parts.length, 0);
    // Run once by hand, so the cells sit on the arc before the first scroll event.
    place();
  }

  private buildFigure(): void {
    const scene = this.createScene3DBack(2);
    if (!scene) return;
    const cam = Camera3D.perspective(25, 0.1, 10);
    cam.clearFlag = CameraClearFlag.DepthOnly;
    cam.setPosition(0, 2.8, 8.2);
    cam.setRotation(-15, 0, 0);
    scene.addChild(cam);
    const a = new RoleAvatar(this.parts);
    a.setRotation(0, 10, 0);
    scene.addChild(a);
    a.playIdle();
    this.figure = a;
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    this.scroll?.clearAllItems();
    this.figure?.destroy();
    this.figure = null;
    super.dispose();
  }
}
