// Pictures and the number font of the gallery, drawn at start-up so the page needs no art files.
import { context2d, createCanvas } from "../src/engine/platform/canvas";
import type { Loader } from "../src/engine/res/Loader";
import { Texture } from "../src/engine/res/Texture";
import { BitmapFont, registerBitmapFont } from "../src/engine/ui/BitmapFont";

type Ctx = CanvasRenderingContext2D;

function picture(w: number, h: number, draw: (ctx: Ctx) => void): Texture {
  const c = createCanvas(w, h);
  draw(context2d(c));
  return new Texture(c, 0, 0, w, h);
}

/**
 * The path starts just right of the top left corner and rounds each corner in turn. r must not
 * exceed half the shorter side; the 22 by 10 track with r = 5 is at that limit and gets half-round
 * ends. The line is centred on the path, so half of lw falls outside the box, and callers leave a
 * margin for it.
 */
function rounded(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string, line?: string, lw = 2): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  if (line) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = line;
    ctx.stroke();
  }
}

export const GALLERY_FONT = "res/dev/gallery/num.fnt";

/** Draws the digits, lays out their glyph table in the text `.fnt` form and parses it back. */
function numberFont(): BitmapFont {
  const cell = 40;
  const page = createCanvas(cell * 10, cell);
  const ctx = context2d(page);
  ctx.font = "bold 34px sans-serif";
  ctx.textBaseline = "alphabetic";
  const lines = ['info face="gallery-num" size=34', `common lineHeight=40 base=34 scaleW=${cell * 10} scaleH=${cell} pages=1`, 'page id=0 file="num.png"', "chars count=10"];
  for (let d = 0; d < 10; d++) {
    const ch = String(d);
    // The 6 extra pixels leave 3 on each side, enough for the 2.5 by which the outline reaches
    // past the glyph.
    const w = Math.ceil(ctx.measureText(ch).width) + 6;
    const x = d * cell;
    ctx.lineWidth = 5;
    ctx.lineJoin = "round";
    ctx.strokeStyle = "#d9577f";
    // Stroked before the fill, so the fill covers the inner half of the outline and the digit
    // keeps its full weight.
    ctx.strokeText(ch, x + 3, 35);
    ctx.fillStyle = "#fff6c2";
    ctx.fillText(ch, x + 3, 35);
    // 48 is the character code of "0", so 7 gets id 55 and the column at x = 280. The advance is 4
    // less than the width, which lets the padding of neighbouring digits overlap and closes the
    // gaps.
    lines.push(`char id=${48 + d} x=${x} y=0 width=${w} height=${cell} xoffset=0 yoffset=0 xadvance=${w - 4} page=0`);
  }
  return BitmapFont.parse(lines.join("\n"), [new Texture(page, 0, 0, cell * 10, cell)]);
}

/** Puts every gallery picture in the loader's cache under its URL and registers the number font. */
export function installGalleryAssets(loader: Loader): void {
  const put = (name: string, t: Texture) => loader.cacheRes(`res/dev/gallery/${name}`, t);
  put("panel.png", picture(48, 48, (c) => rounded(c, 2, 2, 44, 44, 14, "#fff7fa", "#e3a3bb", 3)));
  // Two frames of equal height are stacked in one picture, here 56 pixels each; check.png and
  // tab.png are built the same way. Both frames must keep the same inset, or the skin would shift
  // when the state changes.
  put("button.png", picture(160, 112, (c) => {
    rounded(c, 2, 2, 156, 52, 20, "#ff8fb1", "#d9577f", 3);
    rounded(c, 2, 58, 156, 52, 20, "#d9577f", "#a8385c", 3);
  }));
  put("check.png", picture(36, 72, (c) => {
    rounded(c, 3, 3, 30, 30, 7, "#ffffff", "#c77b95", 3);
    rounded(c, 3, 39, 30, 30, 7, "#ff8fb1", "#c77b95", 3);
    c.strokeStyle = "#ffffff";
    c.lineWidth = 4;
    // The tick lies between y = 46 and 61, inside the lower box only.
    c.beginPath();
    c.moveTo(10, 54);
    c.lineTo(16, 61);
    c.lineTo(27, 46);
    c.stroke();
  }));
  put("track.png", picture(24, 12, (c) => rounded(c, 1, 1, 22, 10, 5, "#f1cbd8", "#d39ab0", 2)));
  put("vtrack.png", picture(12, 24, (c) => rounded(c, 1, 1, 10, 22, 5, "#f1cbd8", "#d39ab0", 2)));
  put("knob.png", picture(32, 32, (c) => {
    c.beginPath();
    c.arc(16, 16, 13, 0, Math.PI * 2);
    c.fillStyle = "#ffffff";
    c.fill();
    c.lineWidth = 4;
    c.strokeStyle = "#d9577f";
    c.stroke();
  }));
  put("tab.png", picture(120, 88, (c) => {
    rounded(c, 2, 2, 116, 40, 12, "#f6dfe8", "#d39ab0", 2);
    rounded(c, 2, 46, 116, 40, 12, "#b9a3f0", "#7f66c9", 2);
  }));
  put("input.png", picture(40, 40, (c) => rounded(c, 2, 2, 36, 36, 10, "#ffffff", "#b9a3f0", 3)));
  put("dress.png", picture(96, 96, (c) => {
    c.fillStyle = "#b9a3f0";
    c.beginPath();
    c.moveTo(36, 12);
    c.lineTo(60, 12);
    c.lineTo(66, 40);
    c.lineTo(86, 88);
    c.lineTo(10, 88);
    c.lineTo(30, 40);
    c.closePath();
    c.fill();
    c.fillStyle = "#ff8fb1";
    c.fillRect(30, 38, 36, 8);
  }));
  registerBitmapFont(GALLERY_FONT, numberFont());
}

/** A short tone as a WAV data URL (8-bit mono, 8 kHz), so the page can sound without files. */
export function toneWav(freq = 660, seconds = 0.25): string {
  const rate = 8000;
  const n = Math.round(rate * seconds);
  // A 44-byte header followed by one byte per sample: the defaults give 2000 samples and 2044
  // bytes.
  const bytes = new Uint8Array(44 + n);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes, hence 36 + n. Numbers in a WAV header are
  // little-endian, which the true arguments ask for.
  v.setUint32(4, 36 + n, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  // Bytes per second equal the sample rate, because a mono 8-bit sample is one byte.
  v.setUint32(28, rate, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  text(36, "data");
  v.setUint32(40, n, true);
  for (let i = 0; i < n; i++) {
    // Ramps over 200 samples, 25 ms, at both ends, so the tone does not start or stop with a
    // click.
    const fade = Math.min(1, i / 200, (n - i) / 200);
    // 8-bit WAV samples are unsigned with silence at 128; a swing of 90 stays within 38 to 218 and
    // cannot wrap.
    bytes[44 + i] = Math.round(128 + 90 * fade * Math.sin((2 * Math.PI * freq * i) / rate));
  }
  let bin = "";
  // btoa accepts only character codes up to 255, so each byte becomes one character.
  for (const b of bytes) bin += String.fromCharCode(b);
  return `data:audio/wav;base64,${btoa(bin)}`;
}
