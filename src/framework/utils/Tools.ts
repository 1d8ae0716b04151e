import { gunzipSync, gzipSync, unzlibSync, zlibSync } from "fflate";
import SparkMD5 from "spark-md5";
import { Texture } from "../../engine/res/Texture";
import { Logger } from "../core/Logger";
import { Base64 } from "./Base64";
import { Utf8, byteStringToBytes, bytesToByteString } from "./Utf8";
import { _dump } from "./_dump";

type AnyMap = Record<string, unknown>;

/** What the row layouts read and write of a node. */
export interface LayoutNode {
  width: number;
  height: number;
  children: readonly LayoutChild[];
}
export interface LayoutChild {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  pivotX: number;
  pivotY: number;
  visible: boolean;
}

const pad2 = (n: number): string => (n < 10 ? "0" + n : String(n));

function toBytes(data: Uint8Array | ArrayBuffer | string): Uint8Array {
  if (typeof data === "string") return byteStringToBytes(data);
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

const isGzip = (b: Uint8Array): boolean => b.length > 2 && b[0] === 0x1f && b[1] === 0x8b;

/** Shared stateless helpers: time texts, map walking, parsing, copies, compression layers, layouts. */
export class Tools {
  // ---- time and dates ----

  /** Countdown text; the value is rounded up to a whole second first. */
  static formatTime(seconds: number): string {
    const s = Math.ceil(seconds);
    if (!(s > 0)) return "00:00";
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const rest = s % 60;
    return (h > 0 ? h + ":" : "") + pad2(m) + ":" + pad2(rest);
  }

  /** The pattern with its first %h/%H, %m/%M and %s/%S filled (capitals with two digits). */
  static _formatTime(seconds: number, pattern: string): string {
    const s = Math.max(0, Math.ceil(seconds));
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const rest = s % 60;
    return pattern
      .replace("%h", String(h))
      .replace("%H", pad2(h))
      .replace("%m", String(m))
      .replace("%M", pad2(m))
      .replace("%s", String(rest))
      .replace("%S", pad2(rest));
  }

  /** The whole number padded with leading zeros to the width (a sign stays in front). */
  static formatNumber(n: number, width = 2): string {
    const digits = String(Math.trunc(Math.abs(n))).padStart(width, "0");
    return n < 0 ? "-" + digits : digits;
  }

  /** Seconds of the local midnight that starts the day of the given instant (seconds, default now). */
  static getMidnightTime(seconds: number = Date.now() / 1000): number {
    const d = new Date(seconds * 1000);
    d.setHours(0, 0, 0, 0);
    return d.getTime() / 1000;
  }

  static formatFullTime(ms: number = Date.now()): string {
    const d = new Date(ms);
    return (
      `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
      `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
    );
  }

  static formatDate(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  static isOneDay(s1: number, s2: number): boolean {
    const a = new Date(s1 * 1000);
    const b = new Date(s2 * 1000);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static generateUUID(): string {
    let d = Date.now();
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.trunc((d + 16 * Math.random()) % 16);
      d = Math.floor(d / 16);
      return (c === "x" ? r : (r & 3) | 8).toString(16);
    });
  }

  // ---- data ----

  /** Key order: whole-number keys ascending, then insertion order; null values are skipped. */
  static forEachMap<V>(map: Record<string, V> | null | undefined, fn: (key: string, value: V) => boolean | void): void {
    if (!map) return;
    for (const k of Object.keys(map)) {
      const v = map[k];
      if (v === null || v === undefined) continue;
      if (fn(k, v) === true) return;
    }
  }

  static splitToNumber(text: string | null | undefined, sep: string): (number | undefined)[] {
    if (!text || !sep) return [];
    return text.split(sep).map((p) => Tools.safeParseInt(p, undefined));
  }

  static safeParseInt<D = number>(value: unknown, def: D, radix?: number): number | D {
    let n: number;
    try {
      n = parseInt(String(value), radix);
    } catch {
      // an outside object whose own "toString" is no function
      return def;
    }
    return Number.isNaN(n) ? def : n;
  }

  static deepCopy<T>(value: T, target?: unknown): T {
    if (!value) return value;
    if (Array.isArray(value)) {
      const out = Array.isArray(target) ? target : [];
      for (const e of value) out.push(Tools.deepCopy(e));
      return out as T;
    }
    if (typeof value === "object") {
      const out = (target && typeof target === "object" ? target : {}) as AnyMap;
      for (const k of Object.keys(value)) out[k] = Tools.deepCopy((value as AnyMap)[k]);
      return out as T;
    }
    return value;
  }

  static safeParseFloat<D = number>(value: unknown, def: D): number | D {
    const n = parseFloat(String(value));
    return Number.isNaN(n) ? def : n;
  }

  /** Whether the value is a plain number, text or flag (copied by value). */
  static isValueType(value: unknown): value is number | string | boolean {
    const t = typeof value;
    return t === "number" || t === "string" || t === "boolean";
  }

  /** The number of own members of a map or entries of a list; 0 for none. */
  static getObjSize(value: object | null | undefined): number {
    return value ? Object.keys(value).length : 0;
  }

  /** A new list: the first list, then the second's entries the first lacks. */
  static mergeArray<T>(a: readonly T[], b: readonly T[]): T[] {
    const out = a.slice();
    for (const e of b) if (!out.includes(e)) out.push(e);
    return out;
  }

  static swap<T>(list: T[], i: number, j: number): void {
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }

  /** The largest entry; absent for an empty list. */
  static getMax(list: readonly number[]): number | undefined {
    const i = Tools.getMaxIndex(list);
    return i < 0 ? undefined : list[i];
  }

  /** The index of the first largest entry; -1 for an empty list. */
  static getMaxIndex(list: readonly number[]): number {
    let best = -1;
    for (let i = 0; i < list.length; i++) if (best < 0 || list[i] > list[best]) best = i;
    return best;
  }

  /** Fills list[start..end) with the value, in place. */
  static arrayFill<T>(list: T[], value: T, start = 0, end = list.length): T[] {
    for (let i = start; i < end; i++) list[i] = value;
    return list;
  }

  /** The count bits of the value from bit start (0 the lowest), as a number. */
  static bitSub(value: number, start: number, count: number): number {
    return count >= 32 ? value >>> start : (value >>> start) & ((1 << count) - 1);
  }

  static printTrace(label = ""): void {
    Logger.log("trace", label, new Error().stack?.split("\n").slice(2).join("\n") ?? "");
  }

  /** The object's own fields as JSON text (methods and the class are not kept). */
  static serializeObject(value: object): string {
    return JSON.stringify(value);
  }

  /** Copies the fields of a text made by serializeObject into the target and gives it; bad text changes nothing. */
  static deserializeObject<T extends object>(text: string, target: T): T {
    let fields: unknown;
    try {
      fields = JSON.parse(text);
    } catch (e) {
      Logger.error("Tools.deserializeObject: not a serialized object:", text, e);
      return target;
    }
    if (!fields || typeof fields !== "object" || Array.isArray(fields)) {
      Logger.error("Tools.deserializeObject: not a serialized object:", text);
      return target;
    }
    Object.assign(target, fields);
    return target;
  }

  static sort_db_by_order(a: { order: number }, b: { order: number }): number {
    return a.order - b.order;
  }

  static arrayCopy<T>(src: ArrayLike<T>, srcIndex: number, dest: { [i: number]: T; length: number }, destIndex: number, count: number): void {
    if (src.length < srcIndex + count) throw new Error("arrayCopy: src out of bound");
    if (dest.length < destIndex + count) throw new Error("arrayCopy: dest out of bound");
    for (let i = 0; i < count; i++) dest[destIndex + i] = src[srcIndex + i];
  }

  static toHexColor(c: { r: number; g: number; b: number }): string {
    const h = (v: number) => Math.floor(v).toString(16).padStart(2, "0");
    return "#" + h(c.r) + h(c.g) + h(c.b);
  }

  static getPath(path: string): string {
    const i = path.lastIndexOf("/");
    return i > 0 ? path.slice(0, i + 1) : ";;";
  }

  static getMd5(text: string | null | undefined): string {
    return SparkMD5.hash(text === null || text === undefined ? "null" : String(text));
  }

  /** Display length: 2 per unit above 127 and for "^", 1 for the others. */
  static utf8Len(text: string): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 127 || text[i] === "^" ? 2 : 1;
    return n;
  }

  static dump(value: unknown, label = ""): void {
    Logger.log("dump-begin", label);
    Logger.log(_dump(value));
    Logger.log("dump-end");
  }

  // ---- compression layers ----

  /** Gzip of the text's UTF-8, as one character per byte. */
  static compress(text: string): string {
    return bytesToByteString(gzipSync(Utf8.encode(text), { mtime: 0 }));
  }

  static decompress(data: Uint8Array | ArrayBuffer | string): string | undefined {
    try {
      return Utf8.decode(gunzipSync(toBytes(data)));
    } catch (e) {
      Logger.catchError("Tools.decompress", e);
      return undefined;
    }
  }

  static compressToBase64(text: string): string {
    return Base64.encode(Tools.compress(text));
  }

  static decompressFromBase64(text: string): string | undefined {
    return Tools.decompress(Base64.decode(text));
  }

  static compressArr(bytes: Uint8Array): Uint8Array {
    return zlibSync(bytes);
  }

  static decompressArr(bytes: Uint8Array | ArrayBuffer): Uint8Array | undefined {
    try {
      const b = toBytes(bytes);
      return isGzip(b) ? gunzipSync(b) : unzlibSync(b);
    } catch (e) {
      Logger.catchError("Tools.decompressArr", e);
      return undefined;
    }
  }

  /** Gunzip to text; a failure goes to the caller. */
  static decompressArrToStr(bytes: Uint8Array | ArrayBuffer): string {
    return Utf8.decode(gunzipSync(toBytes(bytes)));
  }

  // ---- pixels and layout ----

  /** RGBA bytes of a rectangle of the texture; the whole texture gives its own pixel array. */
  static getTexturePixels(tex: Texture, x: number, y: number, width: number, height: number): Uint8ClampedArray {
    const [x0, y0, w, h] = [Math.trunc(x), Math.trunc(y), Math.trunc(width), Math.trunc(height)];
    const all = tex.getPixels();
    if (x0 === 0 && y0 === 0 && w === all.width && h === all.height) return all.data;
    const out = new Uint8ClampedArray(w * h * 4);
    const row = all.width * 4;
    for (let r = 0; r < h; r++) {
      const from = (y0 + r) * row + x0 * 4;
      out.set(all.data.subarray(from, from + w * 4), r * w * 4);
    }
    return out;
  }

  /** A new readable texture holding the rectangle; the source itself for the whole texture. */
  static getTex2dFromTex2d(tex: Texture, x: number, y: number, width: number, height: number): Texture {
    if (Math.trunc(x) === 0 && Math.trunc(y) === 0 && Math.trunc(width) === Math.round(tex.width) && Math.trunc(height) === Math.round(tex.height)) return tex;
    return Texture.fromPixels(Math.trunc(width), Math.trunc(height), Tools.getTexturePixels(tex, x, y, width, height));
  }

  static reverseBitmap(pixels: ArrayLike<number>, width: number, height: number): Uint8Array {
    const row = width * 4;
    const out = new Uint8Array(row * height);
    for (let y = 0; y < height; y++) {
      const from = (height - 1 - y) * row;
      for (let i = 0; i < row; i++) out[y * row + i] = pixels[from + i];
    }
    return out;
  }

  static layoutH(node: LayoutNode, space = 8, anchor = 0.5): void {
    layout(node, space, anchor, true);
  }

  static layoutV(node: LayoutNode, space = 8, anchor = 0.5): void {
    layout(node, space, anchor, false);
  }
}

function layout(node: LayoutNode, space: number, anchor: number, horizontal: boolean): void {
  const kids = node.children.filter((c) => c.visible);
  let run = 0;
  for (const c of kids) run += horizontal ? c.width * c.scaleX : c.height * c.scaleY;
  run += (kids.length - 1) * space;
  let cur = (horizontal ? node.width : node.height) * anchor;
  if (anchor === 0.5) cur -= run / 2;
  for (const c of kids) {
    if (horizontal) {
      cur += c.pivotX * c.scaleX;
      c.x = cur;
      cur += (c.width - c.pivotX) * c.scaleX + space;
    } else {
      cur += c.pivotY * c.scaleY;
      c.y = cur;
      cur += (c.height - c.pivotY) * c.scaleY + space;
    }
  }
}
