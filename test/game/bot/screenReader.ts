import type { Component } from "../../../src/engine/component/Component";
import type { Node } from "../../../src/engine/display/Node";
import type { Sprite } from "../../../src/engine/display/Sprite";
import type { Stage } from "../../../src/engine/display/Stage";
import type { Button } from "../../../src/engine/ui/Button";
import type { Text } from "../../../src/engine/ui/Text";

/** The display classes of one load of the game: nodes of another load are not instances of them. */
export interface Kinds {
  Sprite: abstract new (...a: never[]) => Sprite;
  Button: abstract new (...a: never[]) => Button;
  Text: abstract new (...a: never[]) => Text;
  Component: abstract new (...a: never[]) => Component;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A control the player sees and may tap, and what a tap at its centre reaches. */
export interface ShownControl {
  /** Names from the screen's root down, empty names left out. */
  path: string;
  /** Its own label and the texts drawn inside it. */
  label: string;
  /** The part of it a player sees (inside the stage and its scroll windows), in stage units. */
  box: Box;
  /** Covers most of the stage: a backdrop that closes its dialog, whose centre is under the dialog. */
  backdrop: boolean;
  /** Lies on the floor the player drags about. */
  onFloor: boolean;
  /** The node a tap at its centre reaches, as a path from the stage. */
  hit: string;
  /** The tap at its centre (anywhere on it, for a backdrop or a thing on a dragged floor) reaches the control or a node inside it. */
  takesTap: boolean;
  /** The centre the tap went to. */
  at: { x: number; y: number };
  /** What makes it take taps: a button, a listener, a component. */
  why?: string;
}

export interface ShownText {
  path: string;
  text: string;
  /** Its lines fit the box it was given. */
  fits: boolean;
  /** Its lines are drawn inside the stage (or a scroll window cuts them on purpose). */
  onStage: boolean;
}

/** What the player sees of the topmost screen: the one her taps reach. */
export interface ScreenView {
  name: string;
  controls: ShownControl[];
  texts: ShownText[];
}

/** A screen on the stage, topmost first, as the panel stacks hold them. */
export interface ScreenRoot {
  name: string;
  node: Sprite;
}

type Hooks = Record<"onMouseUp" | "onClick", unknown>;

/** A scroll list or a dragged floor. */
const dragSurface = (c: Component): boolean => {
  const d = c as unknown as Record<string, unknown>;
  return typeof d.setDragTarget === "function" || typeof d.calculateBoundary === "function";
};

const BACKDROP_SHARE = 0.8;
const GRID = { cols: 12, rows: 20 };

export function isShown(s: Sprite, kinds: Kinds): boolean {
  for (let n: Node | null = s; n; n = n.parent) {
    if (!(n instanceof kinds.Sprite)) continue;
    if (!n.visible || !n.active || n.alpha <= 0 || n.destroyed) return false;
  }
  return s.displayedInStage;
}

/** What makes a sprite a tap target ("" for none). */
function tappable(s: Sprite, kinds: Kinds): string {
  // a button switched off (a locked level's 前往) takes no tap by design
  if (s.getComponents().some((c) => (c as unknown as { interactable?: unknown }).interactable === false)) return "";
  // a scroll list's own listeners are for dragging it
  if (s.getComponents().some(dragSurface)) return "";
  if (s instanceof kinds.Button) return "button";
  if (s.hasListener("click")) return "click";
  if (s.hasListener("mouseup")) return "mouseup";
  const base = kinds.Component.prototype as unknown as Hooks;
  // a surface the player drags (a scroll list, the shop floor) is no tap target: what lies on it is
  const c = s.getComponents().find((c) => {
    const h = c as unknown as Hooks;
    return c.enabled && !dragSurface(c) && (h.onMouseUp !== base.onMouseUp || h.onClick !== base.onClick);
  });
  return c ? c.constructor.name : "";
}

/** Whether no ancestor turned pointers off for its subtree. */
function reachable(s: Sprite, kinds: Kinds): boolean {
  for (let n: Node | null = s; n; n = n.parent) if (n instanceof kinds.Sprite && !n.mouseEnabled) return false;
  return true;
}

function stageBox(s: Sprite, x0: number, y0: number, x1: number, y1: number): Box {
  const m = s.getGlobalMatrix();
  const ps = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => m.apply({ x: x!, y: y! } as never) as { x: number; y: number });
  const l = Math.min(...ps.map((p) => p.x));
  const t = Math.min(...ps.map((p) => p.y));
  return { x: l, y: t, width: Math.max(...ps.map((p) => p.x)) - l, height: Math.max(...ps.map((p) => p.y)) - t };
}

function clip(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

/** The part of a sprite the stage and the scroll windows above it let through. */
function seenBox(s: Sprite, stage: Stage, kinds: Kinds): Box {
  let box = clip(stageBox(s, 0, 0, s.width, s.height), { x: 0, y: 0, width: stage.width, height: stage.height });
  for (let n = s.parent; n instanceof kinds.Sprite; n = n.parent) {
    const sr = n.scrollRect;
    if (sr) box = clip(box, stageBox(n, 0, 0, sr.width, sr.height));
  }
  return box;
}

/** The union of the seen boxes of what a sprite draws below it. */
function drawnChildren(s: Sprite, stage: Stage, kinds: Kinds): Box {
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  s.walk((n) => {
    if (n === s || !(n instanceof kinds.Sprite)) return;
    if (!isShown(n, kinds)) return false;
    const c = seenBox(n, stage, kinds);
    if (c.width < 1 || c.height < 1) return;
    [l, t, r, b] = [Math.min(l, c.x), Math.min(t, c.y), Math.max(r, c.x + c.width), Math.max(b, c.y + c.height)];
  });
  return r > l ? { x: l, y: t, width: r - l, height: b - t } : { x: 0, y: 0, width: 0, height: 0 };
}

export function pathOf(n: Node | null, root?: Node): string {
  const names: string[] = [];
  for (let p = n; p && p !== root; p = p.parent) if (p.name) names.unshift(p.name);
  return names.join("/");
}

const inside = (n: Node | null, root: Node): boolean => {
  for (let p = n; p; p = p.parent) if (p === root) return true;
  return false;
};

function labelOf(s: Sprite, kinds: Kinds): string {
  const parts: string[] = [];
  if (s instanceof kinds.Button && s.label) parts.push(s.label);
  s.walk((n) => {
    if (n instanceof kinds.Text && n.text.trim() && isShown(n, kinds)) parts.push(n.text.trim());
  });
  return [...new Set(parts)].join(" ");
}

/** Lies on content the player drags about (the shop floor). */
function onDraggedFloor(s: Sprite): boolean {
  for (let n: Node | null = s; n; n = n.parent) if (n.getComponents().some((c) => typeof (c as unknown as { setDragTarget?: unknown }).setDragTarget === "function")) return true;
  return false;
}

function gridPoints(b: Box): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let r = 0; r < GRID.rows; r++) for (let c = 0; c < GRID.cols; c++) out.push({ x: b.x + ((c + 0.5) * b.width) / GRID.cols, y: b.y + ((r + 0.5) * b.height) / GRID.rows });
  return out;
}

/**
 * The screen the player's taps reach: among the shown screens, the one that takes most of a grid of
 * taps over the stage, the upper one on a tie. A strip over the bottom of a screen (an ad banner) is
 * not the screen: it is drawn over it, and covers what lies under it. Null while nothing but the
 * stage takes taps.
 */
export function topmostScreen(stage: Stage, screens: readonly ScreenRoot[], kinds: Kinds): ScreenRoot | null {
  const hits = gridPoints({ x: 0, y: 0, width: stage.width, height: stage.height }).map((p) => stage.input.hitTest(p.x, p.y));
  let best: ScreenRoot | null = null;
  let most = 0;
  for (const s of screens) {
    if (!isShown(s.node, kinds)) continue;
    const n = hits.filter((h) => inside(h, s.node)).length;
    if (n > most) [best, most] = [s, n];
  }
  return best;
}

/** The controls and texts of a screen, and what a tap on each control reaches. */
export function readScreen(stage: Stage, screen: ScreenRoot, kinds: Kinds): ScreenView {
  const controls: ShownControl[] = [];
  const texts: ShownText[] = [];
  const stageArea = stage.width * stage.height;
  screen.node.walk((n) => {
    if (!(n instanceof kinds.Sprite) || !isShown(n, kinds)) return;
    let box = seenBox(n, stage, kinds);
    let seen = box.width >= 1 && box.height >= 1;
    // a button of no size of its own takes taps on what it draws (the ringing phone's card), as the
    // page's hit test does: unseen, it would be neither tapped nor waited for while it slides in
    if (!seen && n.children.length && tappable(n, kinds)) {
      box = drawnChildren(n, stage, kinds);
      seen = box.width >= 1 && box.height >= 1;
    }
    if (n instanceof kinds.Text && n.text.trim() && seen) {
      const fits = n.textWidth <= n.width + 1 && n.textHeight <= n.height + n.lineHeight * 0.5;
      // the lines as drawn: a box wider than its text may hang off the stage while the text does not
      const w = Math.min(n.textWidth, n.width);
      const x0 = n.align === "left" ? 0 : n.align === "right" ? n.width - w : (n.width - w) / 2;
      const drawn = stageBox(n, x0, 0, x0 + w, n.height);
      // a text on the floor the player drags about goes off the screen with the floor
      const onStage = onDraggedFloor(n) || (drawn.x >= -1 && drawn.y >= -1 && drawn.x + drawn.width <= stage.width + 1 && drawn.y + drawn.height <= stage.height + 1);
      texts.push({ path: pathOf(n, screen.node), text: n.text, fits, onStage });
    }
    const why = seen ? tappable(n, kinds) : "";
    if (!why || !reachable(n, kinds)) return;
    const backdrop = box.width * box.height >= BACKDROP_SHARE * stageArea;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hitNode = stage.input.hitTest(at.x, at.y);
    let takesTap = inside(hitNode, n);
    const onFloor = onDraggedFloor(n);
    // a backdrop is reached beside its dialog; a thing on a floor the player drags is reached once dragged clear
    if (!takesTap && (backdrop || onFloor)) takesTap = gridPoints(box).some((p) => inside(stage.input.hitTest(p.x, p.y), n));
    controls.push({ path: pathOf(n, screen.node), label: labelOf(n, kinds), box, backdrop, onFloor, hit: pathOf(hitNode), takesTap, at, why });
  });
  return { name: screen.name, controls, texts };
}

/** The panel stacks of one load of the game. */
export interface PanelStacks {
  view_stack: readonly (readonly { resNode: Sprite | null }[])[];
  classOf(panel: never): { name: string } | null;
}

/** Every screen on the stage, topmost first: what the channel draws over the game, then the panels by layer. */
export function screenRoots(stage: Stage, panels: PanelStacks, kinds: Kinds): ScreenRoot[] {
  const out: ScreenRoot[] = [];
  // what the channel draws over the game (its ads) lies above every panel layer
  for (let i = stage.numChildren - 1; i >= 0; i--) {
    const c = stage.getChildAt(i);
    if (!(c instanceof kinds.Sprite) || c.name === "MainScene") continue;
    // each of its dialogs (a policy text over the privacy dialog) is a screen of its own
    for (let k = c.numChildren - 1; k >= 0; k--) {
      const d = c.getChildAt(k);
      if (d instanceof kinds.Sprite) out.push({ name: `${c.name}/${d.name || "#" + k}`, node: d });
    }
  }
  for (let layer = panels.view_stack.length - 1; layer >= 0; layer--) {
    const stack = panels.view_stack[layer] ?? [];
    for (let i = stack.length - 1; i >= 0; i--) {
      const p = stack[i]!;
      if (p.resNode) out.push({ name: panels.classOf(p as never)?.name ?? p.resNode.name, node: p.resNode });
    }
  }
  return out;
}
