/*
 * Puts one label on the top panel layer and refreshes it from a per-frame timer. show sets up the
 * label, the counters and the timer together; tick counts frames and rewrites the text, and calls
 * hide once the label is gone, which stops the timer.
 */
import { Engine } from "../engine/Engine";
import { Label } from "../engine/ui/Label";
import { Timer } from "../framework/core/Timer";
import { mgrPanel } from "../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../framework/panel/PANEL_LAYER";

/** The performance overlay of the GM menu: frame rate, frame time and the stage's node count, twice a second. */
export class DebugStat {
  static label: Label | null = null;
  private static timer: Timer | null = null;
  private static frames = 0;
  private static since = 0;

  static get shown(): boolean {
    return !!DebugStat.label && !DebugStat.label.destroyed;
  }

  static show(): void {
    if (DebugStat.shown) return;
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.TOP);
    if (!layer) return;
    const l = new Label();
    l.name = "DebugStat";
    l.fontSize = 20;
    l.color = "#00ff00";
    l.stroke = 3;
    l.strokeColor = "#000000";
    l.pos(5, 5);
    l.mouseEnabled = false;
    layer.addChild(l);
    DebugStat.label = l;
    DebugStat.frames = 0;
    DebugStat.since = Timer.now;
    DebugStat.timer = Timer.callLoopFrame(1, () => DebugStat.tick(), true);
    DebugStat.tick();
  }

  static hide(): void {
    DebugStat.timer?.stop();
    DebugStat.timer = null;
    if (DebugStat.label && !DebugStat.label.destroyed) DebugStat.label.destroy();
    DebugStat.label = null;
  }

  private static tick(): void {
    const l = DebugStat.label;
    if (!l || l.destroyed) return DebugStat.hide();
    DebugStat.frames++;
    const span = Timer.now - DebugStat.since;
    // The empty text of a new label lets the first tick through at once; later ones only count
    // until half a second has passed.
    if (span < 0.5 && l.text) return;
    const engine = Engine.current;
    let nodes = 0;
    engine?.stage.walk(() => {
      nodes++;
    });
    // 30 frames in 0.5 seconds give 60.0; a span of zero, possible on the first tick, gives 0
    // rather than a division by zero.
    const fps = span > 0 ? DebugStat.frames / span : 0;
    l.text = "FPS:" + fps.toFixed(1) + "  帧时间:" + (engine?.delta ?? 0).toFixed(1) + "ms  节点:" + nodes;
    DebugStat.frames = 0;
    DebugStat.since = Timer.now;
  }
}
