import { Component } from "../component/Component";
import "../component/ComponentSystem";
import { Event } from "../display/Event";
import { Point } from "../display/geom";
import { Sprite } from "../display/Sprite";
import { Button } from "../ui/Button";
import { Text } from "../ui/Text";
import { defaultLoader } from "../res/Loader";
import type { Stage } from "../display/Stage";
import type { PageCanvas } from "./PageCanvas";

/** A drawn node's box in the page's client pixels. */
export interface ProbeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A shown node a player can tap: a button, or any sprite that listens for clicks. */
export interface ProbeControl {
  /** Names from the searched root down to the node, empty names left out. */
  path: string;
  label: string;
  rect: ProbeRect;
}

/** A shown block of text and whether its lines fit the box it was given and the page. */
export interface ProbeText {
  path: string;
  text: string;
  rect: ProbeRect;
  /** Laid-out width and height of the lines, in the node's own units, against its box. */
  textWidth: number;
  textHeight: number;
  width: number;
  height: number;
  fits: boolean;
  /** Where the lines sit in the box: "left", "center" or "right". */
  align: string;
  /** Inside the stage; a text a scroll window cuts is cut on purpose and counts as inside. */
  onStage: boolean;
}

export interface PageProbe {
  /** Boxes of the shown sprites of that name, topmost drawn last. */
  rects(name: string): ProbeRect[];
  /** Names of every shown sprite, for a test that wants to say what it saw. */
  names(): string[];
  /** How opaque the last shown node of that name is drawn (its alpha times its parents'), or null when none shows: a node fading in or out is between 0 and 1. */
  opacity(name: string): number | null;
  /** Tap targets under the last shown node of that name (the whole stage without one); ones scrolled out of their window are left out. */
  controls(root?: string): ProbeControl[];
  /** Texts and button labels under the last shown node of that name (the whole stage without one). */
  texts(root?: string): ProbeText[];
  /** Pictures shown nodes name that are not in yet: what a player sees as an empty button. */
  waiting(): string[];
  /** The node a tap at a client point reaches, as names from the stage down ("" for the stage itself). */
  hitAt(x: number, y: number): string;
}

type Hooks = Record<"onMouseUp" | "onClick", unknown>;
const base = Component.prototype as unknown as Hooks;

/** Listens for taps itself, or carries a component that takes them. */
function tappable(s: Sprite): boolean {
  if (s instanceof Button || s.hasListener(Event.CLICK) || s.hasListener(Event.MOUSE_UP)) return true;
  return s.getComponents().some((c) => {
    const h = c as unknown as Hooks;
    return c.enabled && (h.onMouseUp !== base.onMouseUp || h.onClick !== base.onClick);
  });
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
  const rootOf = (name?: string): Sprite | null => {
    if (!name) return stage;
    let found: Sprite | null = null;
    stage.walk((n) => {
      if (n instanceof Sprite && n.name === name && shown(n)) found = n;
    });
    return found;
  };
  const pathFrom = (root: Sprite, s: Sprite): string => {
    const names: string[] = [];
    for (let n: Sprite | null = s; n && n !== root; n = n.parent instanceof Sprite ? n.parent : null) if (n.name) names.unshift(n.name);
    return names.join("/");
  };
  /** Stage box of a span of a sprite's own box. */
  const stageBox = (s: Sprite, x0: number, y0: number, x1: number, y1: number) => {
    const m = s.getGlobalMatrix();
    const ps = [new Point(x0, y0), new Point(x1, y0), new Point(x0, y1), new Point(x1, y1)].map((p) => m.apply(p));
    return { l: Math.min(...ps.map((p) => p.x)), t: Math.min(...ps.map((p) => p.y)), r: Math.max(...ps.map((p) => p.x)), b: Math.max(...ps.map((p) => p.y)) };
  };
  /** How much of a sprite the scroll windows above it let through: "all", "part" or "none". */
  const throughWindows = (s: Sprite): "all" | "part" | "none" => {
    const box = stageBox(s, 0, 0, s.width, s.height);
    let part = false;
    for (let n = s.parent; n instanceof Sprite; n = n.parent) {
      const sr = n.scrollRect;
      if (!sr) continue;
      const w = stageBox(n, 0, 0, sr.width, sr.height);
      if (box.r <= w.l || box.l >= w.r || box.b <= w.t || box.t >= w.b) return "none";
      if (box.l < w.l || box.r > w.r || box.t < w.t || box.b > w.b) part = true;
    }
    return part ? "part" : "all";
  };
  const under = (name: string | undefined, visit: (s: Sprite, root: Sprite, clipped: boolean) => void): void => {
    const root = rootOf(name);
    root?.walk((n) => {
      if (!(n instanceof Sprite) || !shown(n)) return;
      const through = throughWindows(n);
      if (through !== "none") visit(n, root, through === "part");
    });
  };
  /** Whether a span of the node's box (its own units) is drawn inside the stage. */
  const inStage = (s: Sprite, x0 = 0, x1 = s.width): boolean => {
    const m = s.getGlobalMatrix();
    const a = m.apply(new Point(x0, 0));
    const b = m.apply(new Point(x1, s.height));
    const slack = 1;
    return Math.min(a.x, b.x) >= -slack && Math.min(a.y, b.y) >= -slack && Math.max(a.x, b.x) <= stage.width + slack && Math.max(a.y, b.y) <= stage.height + slack;
  };
  return {
    hitAt(x, y) {
      const box = page.canvas.getBoundingClientRect();
      const hit = stage.input.hitTest(((x - box.left) * stage.width) / box.width, ((y - box.top) * stage.height) / box.height);
      return pathFrom(stage, hit);
    },
    controls(name) {
      const out: ProbeControl[] = [];
      under(name, (s, root) => {
        if (!s.mouseEnabled) return;
        if (tappable(s)) out.push({ path: pathFrom(root, s), label: s instanceof Button ? s.label : "", rect: toClient(s) });
      });
      return out;
    },
    texts(name) {
      const out: ProbeText[] = [];
      under(name, (s, root, clipped) => {
        const t = s instanceof Text ? s : s instanceof Button && s.label ? s.labelNode : null;
        if (!t || !t.text.trim()) return;
        const width = s.width;
        const height = s.height;
        // half a line of slack up and down: a line box taller than the glyphs is not clipping
        const fits = t.textWidth <= width + 1 && t.textHeight <= height + t.lineHeight * 0.5;
        // the lines as drawn: a box wider than its text may hang off the page while the text does not
        const drawn = Math.min(t.textWidth, width);
        const align = s instanceof Text ? s.align : "center";
        const x0 = align === "left" ? 0 : align === "right" ? width - drawn : (width - drawn) / 2;
        out.push({ path: pathFrom(root, s), text: t.text, rect: toClient(s), textWidth: t.textWidth, textHeight: t.textHeight, width, height, fits, align, onStage: clipped || inStage(s, x0, x0 + drawn) });
      });
      return out;
    },
    rects(name) {
      const out: ProbeRect[] = [];
      stage.walk((n) => {
        if (n instanceof Sprite && n.name === name && shown(n)) out.push(toClient(n));
      });
      return out;
    },
    waiting() {
      const out = new Set<string>();
      const loader = defaultLoader();
      stage.walk((n) => {
        if (!(n instanceof Sprite) || !shown(n)) return;
        const skin = (n as Sprite & { skin?: unknown }).skin;
        if (typeof skin === "string" && /\.(png|jpe?g)$/i.test(skin) && !loader.hasRes(skin)) out.add(skin);
      });
      return [...out];
    },
    opacity(name) {
      const s = rootOf(name);
      if (!s || s === stage) return null;
      let a = 1;
      for (let n: Sprite | null = s; n; n = n.parent instanceof Sprite ? n.parent : null) a *= n.alpha;
      return a;
    },
    names() {
      const out: string[] = [];
      stage.walk((n) => {
        if (n instanceof Sprite && n.name && shown(n)) out.push(n.name);
      });
      return out;
    },
  };
}
