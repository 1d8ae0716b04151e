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

/** "Show all": the whole stage, uniformly scaled to fit the window, centred; backed at device density. */
export function computeFit(stageWidth: number, stageHeight: number, windowWidth: number, windowHeight: number, pixelRatio = 1): Fit {
  const sw = Math.max(1, stageWidth);
  const sh = Math.max(1, stageHeight);
  const scale = Math.max(0.01, Math.min(windowWidth / sw, windowHeight / sh));
  const cssWidth = Math.round(sw * scale);
  const cssHeight = Math.round(sh * scale);
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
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
