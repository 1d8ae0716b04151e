// Small builders for view files of our schema, so that screens are written as data in a few lines.
export interface VNode {
  kind: string;
  name?: string;
  props?: Record<string, unknown>;
  graphics?: Record<string, unknown>[];
  scripts?: { key: string; props?: Record<string, unknown> }[];
  children?: VNode[];
}

/**
 * The same prefix is declared again in wardrobe.ts because this one is not exported, so both must
 * change together.
 */
const COMP = "script/extensions/component/";
export const INK = "#8a4a63";
export const ACCENT = "#ff5c8a";
export const SOFT = "#fff3f7";
export const GOLD = "#c27a18";

type P = Record<string, unknown>;

/**
 * Name, props and children are written only when they hold something, which keeps empty entries
 * out of the JSON. The order matters: extra is copied over kind, name and props and may replace
 * them, while a non-empty children list is set last and wins over extra.children.
 */
export function node(kind: string, name: string | undefined, props: P = {}, children: VNode[] = [], extra: Partial<VNode> = {}): VNode {
  const n: VNode = { kind };
  if (name) n.name = name;
  if (Object.keys(props).length) n.props = props;
  Object.assign(n, extra);
  if (children.length) n.children = children;
  return n;
}

/**
 * Caller props are spread last, so they can override the position and size. The extra argument
 * lands beside props on the node, which is where graphics and scripts belong.
 */
export const box = (name: string | undefined, x: number, y: number, w: number, h: number, children: VNode[] = [], props: P = {}, extra: Partial<VNode> = {}) =>
  node("Sprite", name, { x, y, width: w, height: h, ...props }, children, extra);

/**
 * Width and height are tested against undefined, so an omitted size leaves no key at all while a
 * size of 0 is still written.
 */
export const img = (name: string | undefined, skin: string, x: number, y: number, w?: number, h?: number, props: P = {}) =>
  node("Image", name, { skin, x, y, ...(w !== undefined ? { width: w } : {}), ...(h !== undefined ? { height: h } : {}), ...props });

export const nine = (name: string | undefined, skin: string, grid: string, x: number, y: number, w: number, h: number, children: VNode[] = [], props: P = {}) =>
  node("Image", name, { skin, sizeGrid: grid, x, y, width: w, height: h, ...props }, children);

export const panel = (name: string | undefined, x: number, y: number, w: number, h: number, children: VNode[] = [], props: P = {}) =>
  nine(name, "res/ui/skin/panel.png", "32,32,32,32", x, y, w, h, children, props);

export const inner = (name: string | undefined, x: number, y: number, w: number, h: number, children: VNode[] = [], props: P = {}) =>
  nine(name, "res/ui/skin/panel_inner.png", "24,24,24,24", x, y, w, h, children, props);

/**
 * Because props come last, a caller can replace the default valign, as the multi-line descriptions
 * do with "top".
 */
export const label = (name: string | undefined, text: string, x: number, y: number, w: number, h: number, size = 22, color = INK, props: P = {}) =>
  node("Label", name, { text, x, y, width: w, height: h, fontSize: size, color, valign: "middle", ...props });

/**
 * The fill starts at 0,0 in the node's own space, so it moves with x and y. Note the argument
 * order: props come before children here, the reverse of box().
 */
export const rect = (name: string | undefined, x: number, y: number, w: number, h: number, fill: string, props: P = {}, children: VNode[] = []) =>
  box(name, x, y, w, h, children, props, { graphics: [{ rect: [0, 0, w, h], fill }] });

/** A picture button with a centred caption: UIButton on the picture, pivot at its centre. */
export function button(name: string, skin: "pink" | "teal" | "gold" | "blue", text: string, cx: number, cy: number, w = 160, h = 72, size = 26, children: VNode[] = []): VNode {
  // The pivot is half the size, so cx and cy name the centre: a 110 by 60 button at 64,50 covers x
  // 9 to 119 and y 20 to 80. Extra children follow the caption and are placed from the top left
  // corner.
  return node(
    "Image",
    name,
    { skin: `res/ui/skin/btn_${skin}.png`, sizeGrid: "22,22,28,22", x: cx, y: cy, width: w, height: h, pivotX: w / 2, pivotY: h / 2 },
    [label(undefined, text, 0, -3, w, h, size, "#ffffff", { align: "center", bold: true, stroke: 3, strokeColor: "#00000033" }), ...children],
    { scripts: [{ key: COMP + "UIButton" }] },
  );
}

/** A picture-only button, pivot at its centre. */
export const iconButton = (name: string, skin: string, cx: number, cy: number, w: number, h: number, children: VNode[] = []) =>
  node("Image", name, { skin, x: cx, y: cy, width: w, height: h, pivotX: w / 2, pivotY: h / 2 }, children, { scripts: [{ key: COMP + "UIButton" }] });

export const closeButton = (name: string, cx: number, cy: number) => iconButton(name, "res/ui/btns/btn_close.png", cx, cy, 64, 64);

/** A check box of two children "on" and "off". */
export function toggle(name: string, x: number, y: number, w: number, h: number, on: VNode, off: VNode, children: VNode[] = [], props: P = {}, checked = false): VNode {
  // Both faces are copied before being renamed, so the caller's nodes stay unchanged and any name
  // they had is replaced. Further children come after the two faces, and isChecked is written only
  // when true.
  return node("Sprite", name, { x, y, width: w, height: h, ...props }, [{ ...off, name: "off" }, { ...on, name: "on" }, ...children], {
    scripts: [{ key: COMP + "UIToggle", ...(checked ? { props: { isChecked: true } } : {}) }],
  });
}

export function tabToggle(name: string, text: string, x: number, y: number, w = 150, h = 64, children: VNode[] = [], checked = false): VNode {
  return toggle(
    name,
    x,
    y,
    w,
    h,
    box(undefined, 0, 0, w, h, [nine(undefined, "res/ui/skin/tab_on.png", "22,22,28,22", 0, 0, w, h), label(undefined, text, 0, -3, w, h, 24, "#ffffff", { align: "center", bold: true })]),
    box(undefined, 0, 0, w, h, [nine(undefined, "res/ui/skin/tab_off.png", "22,22,28,22", 0, 0, w, h), label(undefined, text, 0, -3, w, h, 24, INK, { align: "center", bold: true })]),
    children,
    {},
    checked,
  );
}

/**
 * The two bags have the same type, so a swap compiles silently: props configure the UIHVLayout
 * script, boxProps belong to the node itself.
 */
export function layout(name: string | undefined, x: number, y: number, w: number, h: number, children: VNode[], props: P = {}, boxProps: P = {}): VNode {
  return node("Sprite", name, { x, y, width: w, height: h, ...boxProps }, children, { scripts: [{ key: COMP + "UIHVLayout", props }] });
}

export function stars(name: string, x: number, y: number, size = 28, space = 4): VNode {
  // Five stars and four gaps: size 28 with space 4 gives 156. The name goes to the inner layout,
  // while the unnamed outer box carries the position.
  const w = size * 5 + space * 4;
  // Only lit stars show: the layout hides the rest and packs the lit ones from the left.
  return box(undefined, x, y, w, size, [layout(name, 0, 0, w, size, [0, 1, 2, 3, 4].map((i) => img("s" + i, "res/ui/skin/star_on.png", 0, 0, size, size)), { space, align: "head" })]);
}

/** A recycling list; `group` puts a radio group (switch-off allowed when asked) on its content. */
export function reuseList(name: string, x: number, y: number, w: number, h: number, props: P, group?: { allowSwitchOff: boolean }): VNode {
  // The group script sits on the content node, not on the outer list. Without a group no scripts
  // entry is written.
  const content = node("Sprite", "content", {}, [], group ? { scripts: [{ key: COMP + "UIToggleGroup", props: group }] } : {});
  return node("Sprite", name, { x, y, width: w, height: h }, [content], { scripts: [{ key: COMP + "ReuseScrollList", props }] });
}

/**
 * The size equals the default of view() and does not follow another w or h given there.
 */
export const dimMask = (name = "cc_mask") => node("Sprite", name, { width: 576, height: 1024, alpha: 0.6 }, [], { graphics: [{ rect: [0, 0, 576, 1024], fill: "#2b1b22" }] });

export interface ViewFile {
  type: "view" | "prefab";
  loadList?: (string | { url: string; type: string })[];
  root: VNode;
}

/**
 * A missing loadList leaves no key in the file.
 */
export const view = (name: string, children: VNode[], loadList?: ViewFile["loadList"], w = 576, h = 1024): ViewFile => ({
  type: "view",
  ...(loadList ? { loadList } : {}),
  root: node("View", name, { width: w, height: h }, children),
});

/**
 * Here extra reaches the root View, which is how a whole list cell gets a UIToggle script.
 */
export const prefab = (name: string, w: number, h: number, children: VNode[], extra: Partial<VNode> = {}): ViewFile => ({
  type: "prefab",
  root: node("View", name, { width: w, height: h }, children, extra),
});
