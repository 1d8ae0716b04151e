export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const POSTER_W = 416;
export const POSTER_H = 544;

/**
 * Where the photo window (the poster's size, centred, `frameY` below the screen centre) lies in a
 * small shot of W/4 × H/4 and in a full shot of W × H; both rows counted from the top.
 */
export function photoCrops(W: number, H: number, frameY: number, photoW = 104, photoH = 136): { small: Rect; poster: Rect } {
  const sw = Math.floor(W / 4);
  const sh = Math.floor(H / 4);
  return {
    small: { x: Math.floor((sw * (W - POSTER_W)) / W / 2), y: Math.floor((sh * ((H - POSTER_H) / 2 + frameY)) / H), w: photoW, h: photoH },
    poster: { x: Math.floor((W - POSTER_W) / 2), y: Math.floor((H - POSTER_H) / 2 + frameY), w: POSTER_W, h: POSTER_H },
  };
}
