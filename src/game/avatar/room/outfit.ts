import type { OutfitLike } from "./ROOM_TYPE";

/** The part in a slot of a map or positional outfit. */
export function outfitGet(o: OutfitLike | null | undefined, slot: number): string | undefined {
  if (!o) return undefined;
  const v = (o as Record<number, string | null | undefined>)[slot];
  return v ? v : undefined;
}

/** Filled entries as [slot, part id], in key or position order. */
export function outfitEntries(o: OutfitLike | null | undefined): [number, string][] {
  if (!o) return [];
  const out: [number, string][] = [];
  if (Array.isArray(o)) o.forEach((p, i) => p && out.push([i, p]));
  else for (const k of Object.keys(o)) if (o[Number(k)]) out.push([Number(k), o[Number(k)]]);
  return out;
}

export function outfitSet(o: OutfitLike, slot: number, partId: string | undefined): void {
  const m = o as Record<number, string | undefined>;
  if (partId) m[slot] = partId;
  else if (Array.isArray(o)) o[slot] = "";
  else delete m[slot];
}

/** A copy of the same shape, so a positional outfit stays positional. */
export function outfitCopy<T extends OutfitLike>(o: T): T {
  return (Array.isArray(o) ? [...o] : { ...o }) as T;
}
