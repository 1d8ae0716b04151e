import { nestsDeeper } from "../../engine/core/nesting";

/** Deeper values are not anything an owner writes, and can make the text conversion overflow the stack. */
export const MAX_RECORD_DEPTH = 64;
/** Resynchronisation attempts after a damaged member; each is one scan of the tail. */
const RESYNC_TRIES = 5000;

export interface SalvagedRecord {
  /** The members that read back whole, or null when the text holds no map at all. */
  map: Record<string, unknown> | null;
  /** What was lost or mended, for the log; empty when the text was whole. */
  damage: string[];
}

const WS = new Set([" ", "\t", "\n", "\r"]);

function put(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** True when the value nests deeper than `limit`. */
export function tooDeep(value: unknown, limit = MAX_RECORD_DEPTH): boolean {
  return nestsDeeper(value, limit);
}

const skipWs = (t: string, i: number): number => {
  while (i < t.length && WS.has(t[i])) i++;
  return i;
};

/** End (exclusive) of the string starting at the quote at i, or -1. */
function stringEnd(t: string, i: number): number {
  if (t[i] !== '"') return -1;
  for (let j = i + 1; j < t.length; j++) {
    const c = t[j];
    if (c === "\\") j++;
    else if (c === '"') return j + 1;
  }
  return -1;
}

/** End (exclusive) of the JSON value at i judged by its brackets and quotes only, or -1. */
function valueEnd(t: string, i: number): number {
  const c = t[i];
  if (c === '"') return stringEnd(t, i);
  if (c === "{" || c === "[") {
    let depth = 0;
    for (let j = i; j < t.length; j++) {
      const ch = t[j];
      if (ch === '"') {
        j = stringEnd(t, j) - 1;
        if (j < 0) return -1;
      } else if (ch === "{" || ch === "[") depth++;
      else if (ch === "}" || ch === "]") {
        if (--depth === 0) return j + 1;
      }
    }
    return -1;
  }
  let j = i;
  while (j < t.length && !WS.has(t[j]) && t[j] !== "," && t[j] !== "}" && t[j] !== "]") j++;
  return j > i ? j : -1;
}

interface Member {
  key: string;
  valueText: string;
  /** Index after the member's value. */
  end: number;
}

function memberAt(t: string, i: number): Member | null {
  const ke = stringEnd(t, i);
  if (ke < 0) return null;
  let key: string;
  try {
    key = JSON.parse(t.slice(i, ke)) as string;
  } catch {
    return null;
  }
  let j = skipWs(t, ke);
  if (t[j] !== ":") return null;
  j = skipWs(t, j + 1);
  const ve = valueEnd(t, j);
  if (ve < 0) return null;
  return { key, valueText: t.slice(j, ve), end: ve };
}

/** Whether members from i run, by their brackets, to the map's closing brace at the very end of the text. */
function tailCloses(t: string, i: number): boolean {
  for (;;) {
    const m = memberAt(t, i);
    if (!m) return false;
    const j = skipWs(t, m.end);
    if (t[j] === "}") return skipWs(t, j + 1) === t.length;
    if (t[j] !== ",") return false;
    i = skipWs(t, j + 1);
  }
}

/** The first member start after `from` from which the rest of the text reads as the map's own members. */
function resync(t: string, from: number): number {
  let tries = 0;
  for (let c = t.indexOf(",", from); c >= 0 && tries < RESYNC_TRIES; c = t.indexOf(",", c + 1)) {
    const k = skipWs(t, c + 1);
    if (t[k] !== '"') continue;
    tries++;
    if (tailCloses(t, k)) return k;
  }
  return -1;
}

function parseValue(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Drops the members nested too deep to keep. */
function boundDepth(map: Record<string, unknown>, damage: string[]): Record<string, unknown> {
  for (const k of Object.keys(map)) {
    if (tooDeep(map[k], MAX_RECORD_DEPTH - 1)) {
      delete map[k];
      damage.push(`"${k}" nested deeper than ${MAX_RECORD_DEPTH}`);
    }
  }
  return map;
}

/**
 * Reads a stored record's text, keeping every top-level member that still parses: a byte-order mark
 * or bytes before the map, one damaged member, a truncated end lose only what they touch.
 */
export function salvageRecord(stored: string): SalvagedRecord {
  const damage: string[] = [];
  let t = stored;
  const open = t.indexOf("{");
  if (open < 0) {
    const whole = parseValue(t.replace(/^\uFEFF+/, ""));
    return { map: null, damage: [whole.ok ? `not a map (${whole.value === null ? "null" : Array.isArray(whole.value) ? "a list" : typeof whole.value})` : "no map in the text"] };
  }
  if (open > 0) {
    damage.push(`${open} characters before the map`);
    t = t.slice(open);
  }
  const whole = parseValue(t);
  if (whole.ok) {
    if (!whole.value || typeof whole.value !== "object" || Array.isArray(whole.value)) return { map: null, damage: ["not a map"] };
    return { map: boundDepth(whole.value as Record<string, unknown>, damage), damage };
  }
  const map: Record<string, unknown> = {};
  let i = skipWs(t, 1);
  while (i < t.length) {
    if (t[i] === "}") break;
    const m = memberAt(t, i);
    const v = m ? parseValue(m.valueText) : ({ ok: false } as const);
    if (m && v.ok) {
      const j = skipWs(t, m.end);
      // A number or word the text ends in may have been cut short; a closed value is whole.
      if (j >= t.length && !'"{['.includes(m.valueText[0])) {
        damage.push(`"${m.key}" cut short by the end of the text`);
        break;
      }
      put(map, m.key, v.value);
      if (t[j] === ",") {
        i = skipWs(t, j + 1);
        continue;
      }
      // The map's brace closes only at the end; one before it is a stray brace, and more members follow.
      if (t[j] === "}" && skipWs(t, j + 1) === t.length) break;
      if (j >= t.length) {
        damage.push("the text ends before the map closes");
        break;
      }
    }
    const at = m ? `"${m.key}"${v.ok ? " (kept) and what follows it" : ""}` : `character ${i + open}`;
    const next = resync(t, i + 1);
    if (next < 0) {
      damage.push(`lost from ${at} to the end`);
      break;
    }
    damage.push(`lost ${at} up to character ${next + open}`);
    i = next;
  }
  if (Object.keys(map).length === 0) return { map: null, damage: damage.length ? damage : ["unreadable"] };
  return { map: boundDepth(map, damage), damage: damage.length ? damage : ["unreadable"] };
}
