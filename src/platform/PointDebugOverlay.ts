/*
 * Shows recent point events in a text box by hooking into GameStatistics.pointWatcher. While
 * shown, each reported point enters onPoint, which puts a numbered line at the front of the list,
 * trims the list and redraws the label. The node, label, lines and counter are static, so there is
 * one overlay at a time, and hide gives back the hook and destroys the node.
 */
import { Sprite } from "../engine/display/Sprite";
import { Label } from "../engine/ui/Label";
import { _G } from "../framework/core/_G";
import { Logger } from "../framework/core/Logger";
import { mgrPanel } from "../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../framework/panel/PANEL_LAYER";
import { keepFitted } from "../framework/panel/screenFitted";
import { GameStatistics } from "./GameStatistics";

/** Lines kept on the overlay, newest first. */
export const POINT_LINES = 12;
const WIDTH = 260;
const LINE_HEIGHT = 22;

/**
 * The developer's view of the statistics points as the game reports them: a box at the top left of the
 * usable area on the top layer, the newest point first. It takes no touch.
 */
export class PointDebugOverlay {
  static node: Sprite | null = null;
  static lines: string[] = [];
  private static label: Label | null = null;
  /**
   * Points seen since the box was last shown; it runs on past POINT_LINES, so the numbers reveal
   * how many older lines were dropped.
   */
  private static count = 0;

  static setShown(on: boolean): void {
    if (on) PointDebugOverlay.show();
    else PointDebugOverlay.hide();
  }

  static show(): void {
    // A second call keeps the current box and its lines; a node destroyed from outside is replaced
    // by a new one.
    if (PointDebugOverlay.node && !PointDebugOverlay.node.destroyed) return;
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.TOP);
    if (!layer) {
      Logger.warn("PointDebugOverlay.show: no top layer yet, nothing shown");
      return;
    }
    // Room for the heading and 12 lines with a margin of 4 above and below: 22 * 13 + 8 = 294.
    const node = new Sprite().size(WIDTH, LINE_HEIGHT * (POINT_LINES + 1) + 8);
    node.name = "PointDebugOverlay";
    node.mouseEnabled = false;
    node.alpha = 0.85;
    node.graphics.drawRect(0, 0, node.width, node.height, "#000000");
    const label = new Label();
    label.name = "pointLines";
    label.fontSize = 18;
    label.color = "#7cff7c";
    label.leading = LINE_HEIGHT - 18;
    label.width = WIDTH - 8;
    label.pos(4, 4);
    node.addChild(label);
    layer.addChild(node);
    keepFitted(node, () => node.pos(_G.left + 8, _G.top + 120));
    PointDebugOverlay.node = node;
    PointDebugOverlay.label = label;
    PointDebugOverlay.lines = [];
    PointDebugOverlay.count = 0;
    PointDebugOverlay.redraw();
    // onPoint uses the class name instead of this, so it can be handed over unbound, and hide can
    // recognise the same function.
    GameStatistics.pointWatcher = PointDebugOverlay.onPoint;
  }

  static hide(): void {
    // Clears the hook only if it is still this overlay's, leaving a watcher set by someone else in
    // place.
    if (GameStatistics.pointWatcher === PointDebugOverlay.onPoint) GameStatistics.pointWatcher = null;
    PointDebugOverlay.node?.destroy();
    PointDebugOverlay.node = null;
    PointDebugOverlay.label = null;
    PointDebugOverlay.lines = [];
  }

  private static onPoint(id: string, value: string): void {
    PointDebugOverlay.count++;
    PointDebugOverlay.lines.unshift(PointDebugOverlay.count + ". " + id + "-" + value);
    // Cutting the length drops the oldest line, as new ones enter at the front.
    if (PointDebugOverlay.lines.length > POINT_LINES) PointDebugOverlay.lines.length = POINT_LINES;
    PointDebugOverlay.redraw();
  }

  private static redraw(): void {
    const label = PointDebugOverlay.label;
    if (label) label.text = ["打点信息(事件id-状态):", ...PointDebugOverlay.lines].join("\n");
  }
}
