import { sprintf } from "sprintf-js";
import { nestsDeeper } from "../../engine/core/nesting";
import { httpRequest, type HttpOutcome, type HttpRequest } from "../../engine/platform/http";
import { QVSDK } from "./QVSDK";
import { QVTimer } from "./QVTimer";

export interface QVHttpOptions {
  url: string;
  postData?: string;
  postString?: string;
  contentType?: string;
  timeoutMillisecond?: number;
  success?: (text: string) => void;
  fail?: (reason: string) => void;
}

/** An open request: `abort` ends it with fail("abort") unless it has ended already. */
export interface QVHttpHandle {
  abort(): void;
}

const URL_SAFE_B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const CONVERSION = /%(?:%|[-+ 0#]*\d*(?:\.\d+)?[sdifxXoeEgGcbu])/g;
const DEFAULT_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

/** Modulus of the scrambled statistics body; the statistics service holds the same value. */
let scrambleModulus = 173;

/** The SDK's own static toolbox, kept apart from the game's so the SDK stands alone. */
export class QVTools {
  /** Test seam for the SDK clock, in milliseconds. */
  static now: () => number = () => Date.now();

  /** The map's own member under an outside key ("constructor", "toString" name nothing inherited), or undefined. */
  static own<V>(map: Readonly<Record<string, V>> | null | undefined, key: string): V | undefined {
    return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  }

  /** Whether a value nests deeper than `limit`. */
  static nestsDeeper(value: unknown, limit: number): boolean {
    return nestsDeeper(value, limit);
  }

  /** A map for keys that come from outside: no inherited members to find or overwrite. */
  static keyMap<V>(): Record<string, V> {
    return Object.create(null) as Record<string, V>;
  }

  static time(): number {
    return QVTools.now() / 1000;
  }

  static isOneDay(a: number, b: number): boolean {
    const x = new Date(a * 1000);
    const y = new Date(b * 1000);
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
  }

  static getObjSize(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (Array.isArray(value)) return value.length;
    if (typeof value !== "object") return 0;
    let n = 0;
    for (const k of Object.keys(value)) if ((value as Record<string, unknown>)[k] !== null && (value as Record<string, unknown>)[k] !== undefined) n++;
    return n;
  }

  /** No argument: [0, 1); (n): 1..n; (a, b): a..b, both ends included. */
  static random(a?: number, b?: number): number {
    if (a === undefined) return Math.random();
    if (b === undefined) return Math.floor(Math.random() * a) + 1;
    return Math.floor(Math.random() * (b - a + 1)) + a;
  }

  static scaleInRange(value: number, a: number, b: number, c: number, d: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const v = QVTools.clampf(value, lo, hi);
    if (a === b) return c;
    return c + ((v - a) * (d - c)) / (b - a);
  }

  static clampf(value: number, min: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  }

  static sortArrayByField<T extends object>(list: T[], fields: string | string[]): T[] {
    const keys = (Array.isArray(fields) ? fields : [fields])
      .filter((f) => typeof f === "string" && f.length > 0 && f !== "-")
      .map((f) => (f.startsWith("-") ? { field: f.slice(1), desc: true } : { field: f, desc: false }));
    return list.slice().sort((x, y) => {
      for (const { field, desc } of keys) {
        const a = (x as Record<string, unknown>)[field];
        const b = (y as Record<string, unknown>)[field];
        if (a === undefined || a === null) continue;
        const diff = desc ? Number(b) - Number(a) : Number(a) - Number(b);
        if (diff) return diff;
      }
      return 0;
    });
  }

  /** Walks keys in map order, skipping null values; a truthy callback result ends the walk. */
  static forEachMap<V>(map: Record<string, V> | null | undefined, callback: (key: string, value: V) => unknown): void {
    if (!map) return;
    for (const key of Object.keys(map)) {
      const v = map[key];
      if (v === null || v === undefined) continue;
      if (callback(key, v)) return;
    }
  }

  static formatDate(date: Date, pattern: string): string {
    let out = pattern;
    const year = String(date.getFullYear());
    out = out.replace(/y+/, (run) => year.slice(Math.max(0, year.length - run.length)));
    const parts: [string, number][] = [
      ["M", date.getMonth() + 1],
      ["d", date.getDate()],
      ["H", date.getHours()],
      ["m", date.getMinutes()],
      ["s", date.getSeconds()],
      ["q", Math.floor(date.getMonth() / 3) + 1],
      ["S", date.getMilliseconds()],
    ];
    for (const [letter, n] of parts) {
      out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(n) : `00${n}`.slice(-2)));
    }
    return out;
  }

  static generateUUID(): string {
    let d = QVTools.now();
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor((d + 16 * Math.random()) % 16);
      d = Math.floor(d / 16);
      return (c === "x" ? r : (r & 3) | 8).toString(16);
    });
  }

  static compressUuid(uuid: string): string {
    const hex = uuid.replace(/-/g, "");
    let out = hex.slice(0, 2);
    for (let i = 2; i + 3 <= hex.length; i += 3) {
      const a = parseInt(hex[i], 16);
      const b = parseInt(hex[i + 1], 16);
      const c = parseInt(hex[i + 2], 16);
      out += URL_SAFE_B64[a * 4 + Math.floor(b / 4)] + URL_SAFE_B64[(b & 3) * 16 + c];
    }
    return out;
  }

  static createRandomUserId(): string {
    return QVTools.compressUuid(QVTools.generateUUID());
  }

  static getType(value: unknown): string {
    if (value === null) return "null";
    if (Array.isArray(value)) return "array";
    return typeof value;
  }

  static clone<T>(value: T): T {
    const t = QVTools.getType(value);
    if (t === "array") return (value as unknown as unknown[]).map((v) => QVTools.clone(v)) as unknown as T;
    if (t === "object") {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(value as object)) out[k] = QVTools.clone((value as Record<string, unknown>)[k]);
      return out as T;
    }
    return value;
  }

  /**
   * printf-style text. More conversions than arguments, or a pattern that is not text, gives "".
   * %d of a text takes its leading whole number, or writes "NaN" when there is none.
   */
  static format(pattern: unknown, ...args: unknown[]): string {
    if (typeof pattern !== "string") return "";
    const conversions = pattern.match(CONVERSION) ?? [];
    const needed = conversions.filter((s) => s !== "%%").length;
    if (needed > args.length) return "";
    let i = 0;
    try {
      return pattern.replace(CONVERSION, (conv) => {
        if (conv === "%%") return "%";
        const arg = args[i++];
        const kind = conv[conv.length - 1];
        if (kind === "d" || kind === "i" || kind === "u") {
          const n = typeof arg === "number" ? Math.trunc(arg) : parseInt(String(arg), 10);
          if (!Number.isFinite(n)) return "NaN";
          return sprintf(conv, n);
        }
        if (kind === "s") return sprintf(conv, QVTools._convert(arg));
        return sprintf(conv, arg);
      });
    } catch (e) {
      QVSDK.console.warn("QVTools.format failed:", pattern, e);
      return "";
    }
  }

  static _convert(value: unknown): string {
    if (typeof value === "string") return value;
    if (value === undefined) return "undefined";
    if (value !== null && typeof value === "object") {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }

  static jsonValToStr(map: Record<string, unknown> | null | undefined): Record<string, string> | null | undefined {
    if (!map || Object.keys(map).length === 0) return map as Record<string, string> | null | undefined;
    const out: Record<string, string> = {};
    for (const k of Object.keys(map)) {
      const v = map[k];
      out[k] = v !== null && typeof v === "object" ? JSON.stringify(v) : String(v);
    }
    return out;
  }

  // ---- network ----

  /** Requests leave only for an absolute http(s) address whose host a setting names. */
  static hasHost(url: unknown): url is string {
    if (typeof url !== "string" || url === "") return false;
    try {
      const u = new URL(url);
      return (u.protocol === "http:" || u.protocol === "https:") && u.hostname !== "";
    } catch {
      return false;
    }
  }

  static httpGet(opts: QVHttpOptions): QVHttpHandle {
    return QVTools._request("QVTools.httpGet on error:", { method: "GET", url: opts.url }, opts);
  }

  static httpPost(opts: QVHttpOptions): QVHttpHandle {
    return QVTools._request(
      "QVTools.httpPost on error:",
      {
        method: "POST",
        url: opts.url,
        headers: { "Content-Type": opts.contentType ?? DEFAULT_CONTENT_TYPE },
        body: opts.postData ?? "",
      },
      opts,
    );
  }

  /** UTF-8 bytes of the text. */
  static stringToByte(text: string): number[] {
    return Array.from(new TextEncoder().encode(text));
  }

  static setScrambleModulus(m: number): void {
    if (!Number.isInteger(m) || m <= 0 || m >= 256) throw new Error(`scramble modulus must be 1..255, got ${m}`);
    scrambleModulus = m;
  }

  /** Length-keyed byte XOR the statistics service expects; an obfuscation, not a cipher. */
  static scramble(text: string): Uint8Array {
    const bytes = new TextEncoder().encode(text);
    const rest = bytes.length % scrambleModulus;
    const key = rest === 0 ? scrambleModulus : rest;
    for (let i = 0; i < bytes.length; i++) bytes[i] = bytes[i] ^ key;
    return bytes;
  }

  static httpPostEncryption(opts: QVHttpOptions): QVHttpHandle {
    return QVTools._request(
      "QVTools.httpPost on error:",
      { method: "POST", url: opts.url, headers: { isEncrypt: "1" }, body: QVTools.scramble(opts.postString ?? "") },
      opts,
    );
  }

  private static _request(warnText: string, req: HttpRequest, opts: QVHttpOptions): QVHttpHandle {
    let ended = false;
    const end = (fn: () => void): void => {
      if (ended) return;
      ended = true;
      timer.stop();
      try {
        fn();
      } catch (e) {
        QVSDK.console.error("QVTools http callback has error", e);
      }
    };
    const timeoutSec = (opts.timeoutMillisecond ?? 5000) / 1000;
    // The SDK's own one-shot decides the time-out, so a fake SDK clock drives it in tests.
    let timedOut = false;
    const timer = new QVTimer(timeoutSec, 1, () => {
      timedOut = true;
      handle.abort();
    });
    const onOutcome = (o: HttpOutcome): void => {
      switch (o.kind) {
        case "ok":
          end(() => opts.success?.(o.text));
          return;
        case "status":
          QVSDK.console.warn(warnText, 4, o.status);
          end(() => opts.fail?.(String(o.status)));
          return;
        case "timeout":
          end(() => opts.fail?.("timeout"));
          return;
        case "aborted":
          end(() => opts.fail?.(timedOut ? "timeout" : "abort"));
          return;
        case "error":
          QVSDK.console.warn(warnText, 4, 0);
          end(() => opts.fail?.("on error :" + o.message));
          return;
      }
    };
    timer.start();
    const handle = httpRequest(req, onOutcome);
    return {
      abort: () => handle.abort(),
    };
  }
}
