// The one small palette every generated picture draws from, so screens look like one family.
export const P = {
  ink: "#4a3548",
  inkSoft: "#8a6f86",
  paper: "#fffaf3",
  cream: "#fbead8",
  sand: "#f3d9bd",
  blush: "#fbd3dc",
  pink: "#f27c9b",
  pinkDark: "#cc5479",
  coral: "#ff9b73",
  gold: "#ffc93c",
  goldDark: "#e39a16",
  mint: "#8fdcc8",
  teal: "#3fa9a1",
  tealDark: "#2a7e78",
  sky: "#9acdf3",
  blue: "#5a92dc",
  blueDark: "#3a68ad",
  lilac: "#c1a8f2",
  purple: "#7e5cc9",
  purpleDark: "#5b3f9e",
  green: "#74c46a",
  greenDark: "#4c9445",
  red: "#ec5f5f",
  redDark: "#b8403f",
  grey: "#d3cbcf",
  greyDark: "#958a90",
  white: "#ffffff",
  skin: "#ffe0cc",
  skinShade: "#f5c3a8",
} as const;

export type Colour = string;

/** Soft shadow under raised shapes. */
export const SHADOW = "rgba(74, 53, 72, 0.28)";

/** Colour pairs (main, accent) that part and suit pictures are painted in. */
export const PART_COLOURS: readonly (readonly [Colour, Colour])[] = [
  [P.pink, P.gold],
  [P.blue, P.white],
  [P.teal, P.coral],
  [P.purple, P.lilac],
  [P.coral, P.mint],
  [P.gold, P.pinkDark],
  [P.red, P.cream],
  [P.mint, P.blueDark],
  [P.lilac, P.pink],
  [P.greenDark, P.gold],
];

/** Hair colours of generated faces. */
export const HAIR_COLOURS: readonly Colour[] = ["#5b3a2e", "#2f2630", "#c98a4b", "#8b4f7a", "#e7b45a", "#3d4f7c"];

/** Backdrop colours of portrait discs. */
export const PORTRAIT_BACKS: readonly Colour[] = [P.sky, P.mint, P.blush, P.lilac, P.cream, P.gold];

/** Mixes a colour towards white (t > 0) or black (t < 0). */
export function shade(hex: Colour, t: number): Colour {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)),
  );
  return "#" + ch.map((c) => c.toString(16).padStart(2, "0")).join("");
}

/** Stable small hash (FNV-1a) so that an id always picks the same look. */
export function hashId(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    h ^= id.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function pick<T>(list: readonly T[], key: number): T {
  return list[key % list.length]!;
}
