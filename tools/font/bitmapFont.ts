// Number fonts in the common text form of bitmap fonts: one page picture and a line per glyph.
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { artFont, registerArtFont } from "../art/artFont";

export interface BitmapFontStyle {
  /** Base name of the .fnt and its page picture. */
  name: string;
  size: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
  /** Characters the font holds; a glyph may be drawn as another text (the unit letters). */
  glyphs: readonly (readonly [char: string, drawn: string])[];
}

export interface BitmapFont {
  fnt: string;
  page: Canvas;
  pageName: string;
}

/** Digits, decimal point, signs, and the unit letters a-d standing for 万 亿 兆 京 in money texts. */
export const NUMBER_GLYPHS: readonly (readonly [string, string])[] = [
  ..."0123456789.+-,:/%x".split("").map((c) => [c, c] as const),
  ["a", "万"],
  ["b", "亿"],
  ["c", "兆"],
  ["d", "京"],
];

const PAGE_W = 512;
const GAP = 2;

export function buildBitmapFont(st: BitmapFontStyle): BitmapFont {
  registerArtFont();
  const pad = Math.ceil(st.strokeWidth / 2) + 1;
  const lineHeight = Math.ceil(st.size * 1.25) + pad * 2;
  const base = Math.round(st.size * 0.98) + pad;
  const probe = createCanvas(8, 8).getContext("2d");
  probe.font = artFont(st.size);
  const cells = st.glyphs.map(([ch, drawn]) => {
    const adv = Math.ceil(probe.measureText(drawn).width);
    return { ch, drawn, adv, w: adv + pad * 2 };
  });
  let x = GAP;
  let y = GAP;
  const placed = cells.map((c) => {
    if (x + c.w + GAP > PAGE_W) {
      x = GAP;
      y += lineHeight + GAP;
    }
    const at = { ...c, x, y };
    x += c.w + GAP;
    return at;
  });
  const pageH = nextPow2(y + lineHeight + GAP);
  const page = createCanvas(PAGE_W, pageH);
  const g = page.getContext("2d");
  g.font = artFont(st.size);
  g.textBaseline = "alphabetic";
  g.lineJoin = "round";
  for (const c of placed) {
    g.strokeStyle = st.stroke;
    g.lineWidth = st.strokeWidth;
    g.strokeText(c.drawn, c.x + pad, c.y + base);
    g.fillStyle = st.fill;
    g.fillText(c.drawn, c.x + pad, c.y + base);
  }
  const pageName = `${st.name}.png`;
  const lines = [
    `info face="${st.name}" size=${st.size} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=${GAP},${GAP} `,
    `common lineHeight=${lineHeight} base=${base} scaleW=${PAGE_W} scaleH=${pageH} pages=1 packed=0 `,
    `page id=0 file="${pageName}" `,
    `chars count=${placed.length} `,
    // Every value the reader takes is followed by a blank, as the reader stops at one.
    ...placed.map(
      (c) =>
        `char id=${c.ch.codePointAt(0)} x=${c.x} y=${c.y} width=${c.w} height=${lineHeight} xoffset=${-pad} yoffset=0 xadvance=${c.adv} page=0 chnl=15 `,
    ),
  ];
  return { fnt: lines.join("\n") + "\n", page, pageName };
}

function nextPow2(n: number): number {
  let p = 16;
  while (p < n) p *= 2;
  return p;
}

export const FONT_STYLES: readonly BitmapFontStyle[] = [
  { name: "num_score", size: 48, fill: "#ffc93c", stroke: "#cc5479", strokeWidth: 8, glyphs: NUMBER_GLYPHS },
  { name: "num_rank", size: 40, fill: "#ffffff", stroke: "#7e5cc9", strokeWidth: 7, glyphs: NUMBER_GLYPHS },
];
