import { Point } from "../display/geom";
import { Sprite } from "../display/Sprite";
import { Text } from "../ui/Text";
import type { Stage } from "../display/Stage";
import type { PageCanvas } from "./PageCanvas";

/** A drawn node's box in the page's client pixels. */
export interface ProbeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PageProbe {
  /** Boxes of the shown sprites of that name, topmost drawn last. */
  rects(name: string): ProbeRect[];
  /** Names of every shown sprite, for a test that wants to say what it saw. */
  names(): string[];
  /** Every shown text on the page, in drawing order. */
  texts(): string[];
}

function shown(s: Sprite): boolean {
  for (let n: Sprite | null = s; n; n = n.parent instanceof Sprite ? n.parent : null) {
    if (!n.visible || !n.active || n.alpha <= 0) return false;
  }
  return s.displayedInStage;
}

/**
 * A read-only handle for browser tests: where a named node is drawn on the page. It only tells
 * places; a test taps them through the page's own input.
 */
export function createPageProbe(stage: Stage, page: PageCanvas): PageProbe {
  const toClient = (s: Sprite): ProbeRect => {
    const box = page.canvas.getBoundingClientRect();
    const kx = box.width / stage.width;
    const ky = box.height / stage.height;
    const m = s.getGlobalMatrix();
    const corners = [new Point(0, 0), new Point(s.width, 0), new Point(0, s.height), new Point(s.width, s.height)].map((p) => m.apply(p));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return { x: box.left + x0 * kx, y: box.top + y0 * ky, width: (Math.max(...xs) - x0) * kx, height: (Math.max(...ys) - y0) * ky };
  };
  return {
    rects(name) {
      const out: ProbeRect[] = [];
      stage.walk((n) => {
        if (n instanceof Sprite && n.name === name && shown(n)) out.push(toClient(n));
      });
      return out;
    },
    names() {
      const out: string[] = [];
      stage.walk((n) => {
        if (n instanceof Sprite && n.name && shown(n)) out.push(n.name);
      });
      return out;
    },
    texts() {
      const out: string[] = [];
      stage.walk((n) => {
        if (n instanceof Text && n.text && shown(n)) out.push(n.text);
      });
      return out;
    },
  };
}
