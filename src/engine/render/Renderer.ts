import type { FrameRenderer } from "../core/FrameLoop";
import type { Sprite } from "../display/Sprite";
import type { PixelBuffer, Texture } from "../res/Texture";

/**
 * What the engine needs of a back end: draw the stage each frame and draw one node off screen.
 * The Canvas 2D renderer is the one we have; a WebGL one could take its place.
 */
export interface Renderer extends FrameRenderer {
  /** Draw the whole stage now. */
  render(): void;
  /** Draw `node` and its subtree in its own coordinates into RGBA pixels (its size unless given). */
  renderToPixels(node: Sprite, width?: number, height?: number): PixelBuffer;
  /** Same as renderToPixels, kept as a texture sprites can show. */
  renderToTexture(node: Sprite, width?: number, height?: number): Texture;
  /** Stage pixels to canvas pixels (the fit times the pixel density). */
  readonly pixelScale: number;
}
