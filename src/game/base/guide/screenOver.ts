import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import { Engine } from "../../../engine/Engine";
import type { XY } from "../../../framework/math/Vec2";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";

/** The screen a node lies on: a panel's root on its layer, or what the channel draws over the game on the stage. */
function screenOf(n: Node): Node | null {
  const layers = new Set<Node>();
  for (let i = PANEL_LAYER.BOTTOM; i <= PANEL_LAYER.TOP; i++) {
    const l = mgrPanel.getLayerNode(i);
    if (l) layers.add(l);
  }
  for (let p: Node | null = n; p?.parent; p = p.parent) if (layers.has(p.parent) || p.parent.isStage) return p;
  return null;
}

/** Whether a is drawn over b: the later of their two branches under the node they share. */
function drawnOver(a: Node, b: Node): boolean {
  const chain = (n: Node): Node[] => {
    const out: Node[] = [];
    for (let p: Node | null = n; p; p = p.parent) out.unshift(p);
    return out;
  };
  const ca = chain(a);
  const cb = chain(b);
  let i = 0;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  if (i === 0 || i >= ca.length || i >= cb.length) return false;
  const shared = ca[i - 1];
  return shared.getChildIndex(ca[i]) > shared.getChildIndex(cb[i]);
}

/**
 * The screen drawn over a target at a stage point (where the guide's hole shows it), or null when a
 * tap there reaches the target or its own screen. The overlay (the guide itself) is left out of the look.
 * What lies on the target's own screen does not count: the HUD over the shop floor is the floor's screen.
 */
export function screenOver(target: Node, at: XY, overlay: Sprite): Node | null {
  const stage = Engine.current?.stage;
  if (!stage || target.destroyed || !target.displayedInStage) return null;
  const was = overlay.mouseEnabled;
  overlay.mouseEnabled = false;
  let hit: Node;
  try {
    hit = stage.input.hitTest(at.x, at.y);
  } finally {
    overlay.mouseEnabled = was;
  }
  if (hit === stage) return null;
  for (let p: Node | null = hit; p; p = p.parent) if (p === target) return null;
  const own = screenOf(target);
  const over = screenOf(hit);
  return over && own && over !== own && drawnOver(over, own) ? over : null;
}
