/** Where the stage sits in the window and how sharp the canvas is. */
export interface Fit {
  /** CSS pixels per stage pixel. */
  scale: number;
  /** The canvas's CSS box in the window. */
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  /** The canvas's backing size in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** Device pixels per stage pixel (scale × pixel ratio). */
  pixelScale: number;
}

/**
 * The densest backing: past two device pixels a CSS pixel a phone's eye sees no gain, while the
 * canvas memory grows with the square.
 */
export const MAX_PIXEL_RATIO = 2;

/** "Show all": the whole stage, uniformly scaled to fit the window, centred; backed at device density, at most MAX_PIXEL_RATIO. */
export function computeFit(stageWidth: number, stageHeight: number, windowWidth: number, windowHeight: number, pixelRatio = 1): Fit {
  const sw = Math.max(1, stageWidth);
  const sh = Math.max(1, stageHeight);
  const scale = Math.max(0.01, Math.min(windowWidth / sw, windowHeight / sh));
  const cssWidth = Math.round(sw * scale);
  const cssHeight = Math.round(sh * scale);
  const ratio = Math.min(MAX_PIXEL_RATIO, pixelRatio > 0 ? pixelRatio : 1);
  const pixelWidth = Math.max(1, Math.round(cssWidth * ratio));
  const pixelHeight = Math.max(1, Math.round(cssHeight * ratio));
  return {
    scale,
    cssWidth,
    cssHeight,
    left: Math.round((windowWidth - cssWidth) / 2),
    top: Math.round((windowHeight - cssHeight) / 2),
    pixelWidth,
    pixelHeight,
    pixelScale: pixelWidth / sw,
  };
}
