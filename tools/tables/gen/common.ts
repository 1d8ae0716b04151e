// Small builders shared by the table authoring modules.
import type { Row } from "../validate";

export type Table<T = Row> = Record<string, T>;

export interface DropEntry {
  id: string;
  rate: number;
  min: number;
  max: number;
}

export function entry(id: string, min: number, max = min, rate = 10000): DropEntry {
  return { id, rate, min, max };
}

/** type 1: every entry rolled on its own; 2: one entry by weight; 3: the next entry on each draw. */
export function drop(type: 1 | 2 | 3, items: DropEntry[], extra: Row = {}): Row {
  return { type, items, switchId: "", ...extra };
}

/** A stable number in [0, 1) from a text, for small variations that must not change between runs. */
export function hash01(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return ((h >>> 0) % 10007) / 10007;
}

export const roundTo = (v: number, step: number): number => Math.max(step, Math.round(v / step) * step);

export const pad3 = (n: number): string => String(n).padStart(3, "0");
