/*
 * Draws named rectangles on the stage and keeps them in a map, so each can be replaced or removed
 * by name. show works with ratios of the stage; showFromViewPoint turns page pixels into such
 * ratios and then calls show. Both hide methods destroy the node and drop its map entry.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { QVSDK } from "../core/QVSDK";
import { QVTimer } from "../core/QVTimer";
import { MCDraw } from "./MCDraw";
import { MCStageRoot } from "./MCStageRoot";

/** Named see-through rectangles marking where a platform would place its own widget. */
export class MCReferenceRects {
  readonly nodes = new Map<string, Sprite>();

  constructor(private readonly root: () => Sprite | null) {}

  /** xRatio counts from the left edge, yRatio from the bottom; the anchor is measured from the rectangle's bottom-left. */
  show(name: string, xRatio: number, yRatio: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    const root = this.root();
    const stage = MCStageRoot.stage();
    if (!root || !stage) {
      QVSDK.console.warn("MCPanelStage.showReferenceRect nodeRoot not found!");
      QVTimer.callLater(0.1, () => this.show(name, xRatio, yRatio, width, height, anchorX, anchorY));
      return;
    }
    const ax = anchorX ?? 0.5;
    const ay = anchorY ?? 0.5;
    // Removes an earlier rectangle of this name first, or it would stay on the stage with no entry
    // to hide it by.
    this.hide(name);
    const W = stage.width;
    const H = stage.height;
    const px = xRatio * W;
    // Turns the upward ratio into a y that counts down. On a 1000 by 2000 stage, ratios 0.5 and 0
    // with a 200 by 100 rectangle and anchor 0.5, 0 give left 400 and top 1900, which is -100, 900
    // from the centred root.
    const py = H - yRatio * H;
    const left = px - ax * width;
    const top = py - (1 - ay) * height;
    const rect = MCDraw.rect(width, height, "#00000080", left - W / 2, top - H / 2);
    // Lets touches go past the marker to what is below it.
    rect.mouseEnabled = false;
    rect.addChild(MCDraw.text(name, { fontSize: 30, color: "#ffffff", align: "center", valign: "middle", width, height }));
    root.addChild(rect);
    this.nodes.set(name, rect);
  }

  /** From page pixels, y counted down from the top of the page's fitted view. */
  showFromViewPoint(name: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    const stage = MCStageRoot.stage();
    const W = stage?.width ?? 0;
    const H = stage?.height ?? 0;
    const page = MCReferenceRects.pageSize();
    // The stage is fitted into the page by the smaller ratio. A 1000 by 2000 stage on a 500 by 800
    // page gives 0.4 and a view of 400 by 800, so the point 100, 200 becomes the ratios 0.25 and
    // 0.75. Width and height are passed on unconverted, in stage units.
    const ratio = W && H ? Math.min(page.width / W, page.height / H) : 0;
    const vw = W * ratio;
    const vh = H * ratio;
    if (!vw || !vh) {
      QVSDK.console.warn("MCPanelStage.showReferenceRectFromViewPoint no view size");
      return;
    }
    this.show(name, x / vw, 1 - y / vh, width, height, anchorX, anchorY);
  }

  hide(name: string): void {
    const n = this.nodes.get(name);
    if (MCDraw.alive(n)) n.destroy(true);
    this.nodes.delete(name);
  }

  hideAll(): void {
    // Works on a copy of the names, since hide deletes from the same map.
    for (const name of [...this.nodes.keys()]) this.hide(name);
  }

  /** The page's client size; tests set it. */
  static pageSize: () => { width: number; height: number } = () => {
    const doc = (globalThis as { document?: { documentElement?: { clientWidth: number; clientHeight: number } } }).document;
    const el = doc?.documentElement;
    return { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 };
  };
}
