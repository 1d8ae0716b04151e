import { classRegistry } from "../component/ClassRegistry";
import type { Component } from "../component/Component";
// Puts addComponent on every node.
import "../component/ComponentSystem";
import { engineLog } from "../core/log";
import { Rectangle } from "../display/geom";
import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { getNodeKind } from "./nodeKinds";
import { setProp } from "./setProp";
import { isNodeRef, type NodeData, type PropValue, type ShapeData } from "./ViewFile";

interface PendingRef {
  target: object;
  what: string;
  prop: string;
  path: string;
  holder: Node;
  at: string;
}

// Sprite properties that take a live rectangle, written in files as [x, y, width, height].
const RECT_PROPS = new Set(["scrollRect", "hitArea"]);
// Sprite properties that hold engine objects: a file reaches them only through a node reference
// (mask) or the converters above, never with a bare value.
const LIVE_PROPS = new Set(["texture", "mask", "filters", "scrollRect", "hitArea"]);

/**
 * Makes the node tree of one view-file node. Unknown kinds become plain sprites and unknown
 * script keys add nothing; both, and every refused property, give a log line naming the file and the
 * node. Node references resolve once the whole tree exists, before anything in it wakes.
 */
export function buildTree(data: NodeData, source = ""): Node {
  const refs: PendingRef[] = [];
  const root = buildNode(data, source, data.name || data.kind, refs);
  for (const r of refs) {
    const node = resolvePath(root, r.holder, r.path);
    if (!node) {
      engineLog.warn(`[view] ${source} ${r.at}: ${r.what}.${r.prop} names "${r.path}", which is not in the file`);
      continue;
    }
    const why = setProp(r.target, r.prop, node);
    if (why) engineLog.warn(`[view] ${source} ${r.at}: cannot set ${r.what}.${r.prop}: ${why}`);
  }
  return root;
}

function buildNode(data: NodeData, source: string, at: string, refs: PendingRef[]): Node {
  const ctor = getNodeKind(data.kind);
  if (!ctor) engineLog.warn(`[view] ${source} ${at}: unknown node kind "${data.kind}", made a plain Sprite`);
  const node = ctor ? new ctor() : new Sprite();
  if (data.name) node.name = data.name;
  applyProps(node, data.kind, data.props, node, source, at, refs);
  if (data.graphics?.length) {
    if (node instanceof Sprite) for (const [i, g] of data.graphics.entries()) drawShape(node, g, source, `${at}/graphics[${i}]`);
    else engineLog.warn(`[view] ${source} ${at}: a ${data.kind} has no graphics`);
  }
  data.children?.forEach((c, i) => {
    node.addChild(buildNode(c, source, `${at}/${c.name || `${c.kind}[${i}]`}`, refs));
  });
  data.scripts?.forEach((s) => {
    const cls = classRegistry.get(s.key);
    if (!cls) {
      engineLog.error(`[view] ${source} ${at}: unknown script "${s.key}", no component added`);
      return;
    }
    const comp: Component | null = node.addComponent(cls);
    if (comp) applyProps(comp, s.key, s.props, node, source, at, refs);
  });
  return node;
}

function applyProps(
  target: object,
  what: string,
  props: Record<string, PropValue> | undefined,
  holder: Node,
  source: string,
  at: string,
  refs: PendingRef[],
): void {
  if (!props) return;
  for (const [k, raw] of Object.entries(props)) {
    if (isNodeRef(raw)) {
      refs.push({ target, what, prop: k, path: raw.$node, holder, at });
      continue;
    }
    let v: unknown = raw;
    if (RECT_PROPS.has(k) && target instanceof Sprite) {
      if (!isRect(raw)) {
        engineLog.warn(`[view] ${source} ${at}: ${what}.${k} needs [x, y, width, height]`);
        continue;
      }
      v = new Rectangle(raw[0], raw[1], raw[2], raw[3]);
    }
    const why = LIVE_PROPS.has(k) && target instanceof Sprite && !RECT_PROPS.has(k) ? "takes a live object, not a value" : setProp(target, k, v);
    if (why) engineLog.warn(`[view] ${source} ${at}: cannot set ${what}.${k}: ${why}`);
  }
}

function isRect(v: unknown): v is [number, number, number, number] {
  return Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === "number" && Number.isFinite(n));
}

function nums(v: unknown, n: number): v is number[] {
  return Array.isArray(v) && v.length >= n && v.every((x) => typeof x === "number" && Number.isFinite(x));
}

function drawShape(node: Sprite, g: ShapeData, source: string, at: string): void {
  const s = g as Record<string, unknown>;
  const fill = typeof s.fill === "string" ? s.fill : null;
  const line = typeof s.line === "string" ? s.line : null;
  const lw = typeof s.lineWidth === "number" ? s.lineWidth : 1;
  const gr = node.graphics;
  if (nums(s.rect, 4)) gr.drawRect(s.rect[0], s.rect[1], s.rect[2], s.rect[3], fill, line, lw);
  else if (nums(s.circle, 3)) gr.drawCircle(s.circle[0], s.circle[1], s.circle[2], fill, line, lw);
  else if (nums(s.pie, 5)) gr.drawPie(s.pie[0], s.pie[1], s.pie[2], s.pie[3], s.pie[4], fill, line, lw);
  else if (nums(s.line, 4) && typeof s.color === "string") gr.drawLine(s.line[0], s.line[1], s.line[2], s.line[3], s.color, lw);
  else if (nums(s.poly, 6) && (s.poly).length % 2 === 0) gr.drawPoly(0, 0, s.poly, fill, line, lw);
  else engineLog.warn(`[view] ${source} ${at}: not a shape (rect, circle, pie, line or poly with its numbers)`);
}

/** ".." climbs, "/" at the start begins at the root, other parts pick a child by name. */
function resolvePath(root: Node, from: Node, path: string): Node | null {
  let n: Node | null = path.startsWith("/") ? root : from;
  for (const part of path.split("/")) {
    if (!n) return null;
    if (part === "" || part === ".") continue;
    n = part === ".." ? (n === root ? null : n.parent) : n.getChildByName(part);
  }
  return n;
}

