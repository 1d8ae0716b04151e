/** A property value in a view file: plain JSON, or a reference to another node of the same file. */
export type PropValue = null | boolean | number | string | PropValue[] | { [k: string]: PropValue } | NodeRef;

/** Names another node of the file: a "/"-separated path of names from the node that holds the property
 * ("on", "../bar"), or from the file's root when it starts with "/". */
export interface NodeRef {
  $node: string;
}

export interface ScriptData {
  /** The registry key of the script class. */
  key: string;
  /** Values set on the new component by property name, before it wakes. */
  props?: Record<string, PropValue>;
}

export type ShapeData =
  | { rect: [number, number, number, number]; fill?: string; line?: string; lineWidth?: number }
  | { circle: [number, number, number]; fill?: string; line?: string; lineWidth?: number }
  | { pie: [number, number, number, number, number]; fill?: string; line?: string; lineWidth?: number }
  | { line: [number, number, number, number]; color: string; lineWidth?: number }
  | { poly: number[]; fill?: string; line?: string; lineWidth?: number };

export interface NodeData {
  /** A registered node kind ("Sprite", "Image", "Label", ...). */
  kind: string;
  name?: string;
  /** Values set on the node by property name, in file order. */
  props?: Record<string, PropValue>;
  /** Shapes drawn into the node's graphics. */
  graphics?: ShapeData[];
  scripts?: ScriptData[];
  children?: NodeData[];
}

export type LoadEntry = string | { url: string; type?: string };

export interface ViewFile {
  /** What the file is for; the same schema serves all three. */
  type?: "view" | "prefab" | "scene";
  /** Files loaded before the view is handed out (pictures, fonts, other views). */
  loadList?: LoadEntry[];
  root: NodeData;
}

export function isNodeRef(v: unknown): v is NodeRef {
  return !!v && typeof v === "object" && !Array.isArray(v) && typeof (v as NodeRef).$node === "string" && Object.keys(v).length === 1;
}

const NODE_KEYS = new Set(["kind", "name", "props", "graphics", "scripts", "children"]);

/**
 * Checks the shape of a parsed view file and answers it typed, or throws an Error naming the first
 * problem with its place in the tree ("root/children[2]/scripts[0]: key must be a text").
 */
export function checkViewFile(json: unknown): ViewFile {
  if (!isObject(json)) throw new Error("a view file must be a JSON object");
  if (json.type !== undefined && !["view", "prefab", "scene"].includes(json.type as string)) {
    throw new Error(`type must be "view", "prefab" or "scene", not ${JSON.stringify(json.type)}`);
  }
  if (json.loadList !== undefined) {
    if (!Array.isArray(json.loadList)) throw new Error("loadList must be a list");
    json.loadList.forEach((e, i) => {
      const ok = typeof e === "string" ? e !== "" : isObject(e) && typeof e.url === "string" && e.url !== "" && (e.type === undefined || typeof e.type === "string");
      if (!ok) throw new Error(`loadList[${i}]: must be a URL or {url, type}`);
    });
  }
  checkNode(json.root, "root");
  return json as unknown as ViewFile;
}

function checkNode(n: unknown, at: string): void {
  if (!isObject(n)) throw new Error(`${at}: a node must be an object`);
  if (typeof n.kind !== "string" || n.kind === "") throw new Error(`${at}: kind must be a non-empty text`);
  for (const k of Object.keys(n)) if (!NODE_KEYS.has(k)) throw new Error(`${at}: unknown field "${k}"`);
  if (n.name !== undefined && typeof n.name !== "string") throw new Error(`${at}: name must be a text`);
  if (n.props !== undefined && !isObject(n.props)) throw new Error(`${at}: props must be an object`);
  if (n.graphics !== undefined && !Array.isArray(n.graphics)) throw new Error(`${at}: graphics must be a list`);
  if (n.scripts !== undefined) {
    if (!Array.isArray(n.scripts)) throw new Error(`${at}: scripts must be a list`);
    n.scripts.forEach((s, i) => {
      if (!isObject(s) || typeof s.key !== "string" || s.key === "") throw new Error(`${at}/scripts[${i}]: key must be a non-empty text`);
      if (s.props !== undefined && !isObject(s.props)) throw new Error(`${at}/scripts[${i}]: props must be an object`);
    });
  }
  if (n.children !== undefined) {
    if (!Array.isArray(n.children)) throw new Error(`${at}: children must be a list`);
    n.children.forEach((c, i) => checkNode(c, `${at}/children[${i}]`));
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}
