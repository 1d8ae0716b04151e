export interface RGB {
  r: number;
  g: number;
  b: number;
}

export interface RGBA extends RGB {
  a: number;
}

const STOPS: RGB[] = [
  { r: 255, g: 0, b: 0 },
  { r: 255, g: 255, b: 0 },
  { r: 0, g: 255, b: 0 },
  { r: 0, g: 255, b: 255 },
  { r: 0, g: 0, b: 255 },
  { r: 255, g: 0, b: 255 },
  { r: 255, g: 0, b: 0 },
];

/** Colour of the hue strip at height y of h: red, yellow, green, cyan, blue, magenta, red, top to bottom. */
export function stripColor(y: number, h: number): RGBA {
  if (y < 0 || y > h) return { r: 0, g: 0, b: 0, a: 0 };
  const n = y / h;
  for (let k = 1; k <= 6; k++) {
    if (n <= k / 6) {
      const t = (n - (k - 1) / 6) * 6;
      const a = STOPS[k - 1];
      const b = STOPS[k];
      return {
        r: Math.floor(a.r * (1 - t) + b.r * t),
        g: Math.floor(a.g * (1 - t) + b.g * t),
        b: Math.floor(a.b * (1 - t) + b.b * t),
        a: 255,
      };
    }
  }
  return { r: 0, g: 0, b: 0, a: 0 };
}

/** Colour of the shade square: white at the top left, the hue at the top right, black along the bottom. */
export function squareColor(x: number, y: number, w: number, h: number, main: RGB): RGB {
  const s = x / w;
  const v = y / h;
  const ch = (c: number) => Math.floor((255 * (1 - s) + c * s) * (1 - v));
  return { r: ch(main.r), g: ch(main.g), b: ch(main.b) };
}

const hex2 = (n: number) => {
  const c = Math.max(0, Math.min(255, Math.floor(n)));
  return "0123456789abcdef"[c >> 4] + "0123456789abcdef"[c & 15];
};

/** "#rrggbb" in lower case. */
export function colorText(c: RGB): string {
  return "#" + hex2(c.r) + hex2(c.g) + hex2(c.b);
}

/** RGBA pixels of every whole point from 0 to w and 0 to h, both ends included. */
export function paintPixels(w: number, h: number, at: (x: number, y: number) => RGB & { a?: number }): Uint8ClampedArray {
  const W = w + 1;
  const H = h + 1;
  const px = new Uint8ClampedArray(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const c = at(x, y);
      const o = (y * W + x) * 4;
      px[o] = c.r;
      px[o + 1] = c.g;
      px[o + 2] = c.b;
      px[o + 3] = c.a ?? 255;
    }
  }
  return px;
}
