const PLAIN = "#767676";
const HIGHLIGHT = "#30c10c";
const SIZE = 22;

/** A highlighted word of a message. */
export interface Hl {
  hl: string;
}

export const hl = (text: string): Hl => ({ hl: text });

/** A message in the guide panel's rich text: plain words grey, highlighted words green, both at 22. */
export function guideText(...parts: (string | Hl)[]): string {
  return parts
    .filter((p) => (typeof p === "string" ? p : p.hl) !== "")
    .map((p) => (typeof p === "string" ? `<color:${PLAIN} fontSize:${SIZE}>${p}</>` : `<color:${HIGHLIGHT} fontSize:${SIZE}>${p.hl}</>`))
    .join("");
}
