import type { Texture } from "../res/Texture";

/** How a text is drawn: font, size, colour, weight, outline and alignment inside its box. */
export interface TextStyle {
  font: string;
  fontSize: number;
  color: string;
  bold?: boolean;
  italic?: boolean;
  /** Outline width in pixels; 0 for none. */
  stroke?: number;
  strokeColor?: string;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
}

/** Borders of a nine-slice picture, in texture pixels. */
export interface SliceGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** Repeat the edges and the centre instead of stretching them. */
  tile?: boolean;
}

/**
 * The drawing primitives a sprite can use for its own content, in its local coordinates.
 * The renderer provides it; sprite kinds (pictures, texts) draw through it in `drawContent`.
 */
export interface Painter {
  drawTexture(tex: Texture, x: number, y: number, w: number, h: number): void;
  drawNineSlice(tex: Texture, x: number, y: number, w: number, h: number, grid: SliceGrid): void;
  /** One line of text placed in the box (x, y, w, h) by the style's alignment. */
  drawText(text: string, x: number, y: number, w: number, h: number, style: TextStyle): void;
  /** Width in pixels of one line of text. */
  measureText(text: string, style: TextStyle): number;
  /**
   * Show the top-left `sw` × `sh` pixels of `source` in the box (x, y, w, h) as they stand at the end
   * of the frame, without drawing them: the page puts the source itself there, between what was
   * drawn before and what is drawn after. False when it cannot (then draw it as a texture).
   */
  showLive?(source: object, sw: number, sh: number, x: number, y: number, w: number, h: number): boolean;
  /** `source`'s pixels are about to change: if it is shown live this frame, it is drawn in now instead. */
  bakeLive?(source: object): void;
}
