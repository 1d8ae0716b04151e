import type { CanvasLike } from "../platform/canvas";

/** A picture shown live: the top-left `sw` × `sh` of `source` over the device-pixel box (x, y, w, h) of the canvas. */
export interface LiveShow {
  source: object;
  sw: number;
  sh: number;
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
}

/**
 * What a renderer needs to show a picture live between its drawings: a 2D canvas over it for what
 * is drawn after, and a place for the picture. Without one everything is drawn into the one canvas.
 */
export interface LayerHost {
  /** The 2D canvas over the live picture, as large as the renderer's; null when there is none. */
  upper(): CanvasLike | null;
  /** Called once at the end of each frame: what is shown live (null for nothing), and whether the upper canvas was drawn on. */
  frameDone(live: LiveShow | null, upperUsed: boolean): void;
}

/** Frames the upper canvas stays allocated with nothing drawn on it; a 2D screen then carries no second full-size canvas. */
export const RELEASE_UPPER_AFTER = 30;

/**
 * The page's layers over its canvas: a box holding the live picture's own canvas, then a 2D canvas
 * for what lies over it, both letting pointers through to the canvas below, which keeps the input.
 */
export class PageLayers implements LayerHost {
  private holder: HTMLDivElement | null = null;
  private over: HTMLCanvasElement | null = null;
  private unused = 0;
  private shown: HTMLCanvasElement | null = null;
  // the styles last set, so a still frame touches no style
  private holderStyle = "";
  private sourceStyle = "";
  private cssK = 1;

  constructor(readonly below: HTMLCanvasElement) {}

  /** Follow the canvas below: its CSS box and backing size. */
  fit(left: number, top: number, cssWidth: number, cssHeight: number): void {
    this.cssK = this.below.width > 0 ? cssWidth / this.below.width : 1;
    if (this.over) {
      const st = this.over.style;
      st.left = `${left}px`;
      st.top = `${top}px`;
      st.width = `${cssWidth}px`;
      st.height = `${cssHeight}px`;
      this.sizeOver();
    }
    // the live box is placed again on its next frame
    this.holderStyle = this.sourceStyle = "";
  }

  upper(): CanvasLike | null {
    if (!this.over) {
      const doc = this.below.ownerDocument;
      const holder = (this.holder = doc.createElement("div"));
      holder.dataset.gameLayer = "live";
      holder.style.cssText = "position:absolute;overflow:hidden;pointer-events:none;display:none";
      const over = (this.over = doc.createElement("canvas"));
      over.dataset.gameLayer = "over";
      const b = this.below.style;
      over.style.cssText = `position:absolute;pointer-events:none;left:${b.left};top:${b.top};width:${b.width};height:${b.height}`;
      this.below.after(holder, over);
    }
    this.sizeOver();
    return this.over;
  }

  frameDone(live: LiveShow | null, upperUsed: boolean): void {
    this.place(live);
    if (upperUsed) this.unused = 0;
    else if (this.over && this.over.width > 0 && ++this.unused >= RELEASE_UPPER_AFTER) this.over.width = this.over.height = 0;
  }

  private sizeOver(): void {
    const o = this.over!;
    if (o.width !== this.below.width) o.width = this.below.width;
    if (o.height !== this.below.height) o.height = this.below.height;
  }

  private place(live: LiveShow | null): void {
    const holder = this.holder;
    if (!holder) return;
    const src = live?.source as HTMLCanvasElement | undefined;
    if (!live || !src || typeof src.getContext !== "function") {
      if (this.holderStyle !== "none") {
        holder.style.display = "none";
        this.holderStyle = "none";
      }
      return;
    }
    if (this.shown !== src) {
      holder.replaceChildren(src);
      this.shown = src;
      this.sourceStyle = "";
    }
    const k = this.cssK;
    const b = this.below.style;
    const left = parseFloat(b.left) || 0;
    const top = parseFloat(b.top) || 0;
    const hs = `display:block;left:${left + live.x * k}px;top:${top + live.y * k}px;width:${live.w * k}px;height:${live.h * k}px;opacity:${live.alpha}`;
    if (hs !== this.holderStyle) {
      holder.style.cssText = `position:absolute;overflow:hidden;pointer-events:none;${hs}`;
      this.holderStyle = hs;
    }
    // the source's pixels scaled so its top-left sw × sh fill the box
    const ss = `position:absolute;left:0;top:0;width:${(src.width * live.w * k) / live.sw}px;height:${(src.height * live.h * k) / live.sh}px`;
    if (ss !== this.sourceStyle) {
      src.style.cssText = ss;
      this.sourceStyle = ss;
    }
  }
}
