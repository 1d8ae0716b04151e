import { Event } from "../../../engine/display/Event";
import { Sprite } from "../../../engine/display/Sprite";
import { Engine } from "../../../engine/Engine";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";

/** Longest a gap between two lessons is held before the screen is given back. */
const LONGEST_GAP_MS = 2000;

let hold: Sprite | null = null;

/**
 * Between two lessons of the first tutorial no script runs for a moment (one lesson hands on to the next
 * a few frames after it closed, and the next one's overlay has to build): a tap then would reach the shop
 * under it, the till's bubble or a HUD button, and open a screen over the lessons that follow. The gap is
 * held by a cover on the tutorial's layer until the next overlay is up.
 */
export const lessonGap = {
  hold(): void {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.TIP);
    if (hold || !layer) return;
    const s = new Sprite();
    s.name = "lessonGap";
    // larger than any screen: a window change in the gap cannot uncover an edge
    s.pos(-_G.canvasWidth, -_G.canvasHeight).size(_G.canvasWidth * 3, _G.canvasHeight * 3);
    const swallow = (e: Event): void => e.stopPropagation();
    for (const type of [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP]) s.on(type, null, swallow);
    layer.addChild(s);
    hold = s;
    Engine.current?.timer.once(LONGEST_GAP_MS, lessonGap, giveBack);
  },

  /** The next lesson's overlay holds the screen now, or the tutorial has ended. */
  release(): void {
    Engine.current?.timer.clear(lessonGap, giveBack);
    if (hold && !hold.destroyed) hold.destroy();
    hold = null;
  },

  get held(): boolean {
    return !!hold && !hold.destroyed;
  },
};

function giveBack(): void {
  if (!lessonGap.held) return;
  Logger.warn("[警告] 引导: 两课之间没有接上下一课, 交还屏幕");
  lessonGap.release();
}
