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
  // what the styles were last set for: the box, alpha and the source's scaled size (NaN: not known)
  private readonly placed = new Float64Array(7).fill(NaN);
  private holderShown = false;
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
    this.placed.fill(NaN);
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
      if (this.holderShown) {
        holder.style.display = "none";
        this.holderShown = false;
        this.placed.fill(NaN);
      }
      return;
    }
    if (this.shown !== src) {
      holder.replaceChildren(src);
      this.shown = src;
      this.placed.fill(NaN);
    }
    // a still picture in a still place touches no style, and makes nothing to throw away
    const p = this.placed;
    const scaledW = src.width * (live.w / live.sw);
    const scaledH = src.height * (live.h / live.sh);
    if (p[0] === live.x && p[1] === live.y && p[2] === live.w && p[3] === live.h && p[4] === live.alpha && p[5] === scaledW && p[6] === scaledH) return;
    const k = this.cssK;
    const b = this.below.style;
    const left = parseFloat(b.left) || 0;
    const top = parseFloat(b.top) || 0;
    holder.style.cssText = `position:absolute;overflow:hidden;pointer-events:none;display:block;left:${left + live.x * k}px;top:${top + live.y * k}px;width:${live.w * k}px;height:${live.h * k}px;opacity:${live.alpha}`;
    // the source's pixels scaled so its top-left sw × sh fill the box
    if (scaledW !== p[5] || scaledH !== p[6]) src.style.cssText = `position:absolute;left:0;top:0;width:${scaledW * k}px;height:${scaledH * k}px`;
    p[0] = live.x;
    p[1] = live.y;
    p[2] = live.w;
    p[3] = live.h;
    p[4] = live.alpha;
    p[5] = scaledW;
    p[6] = scaledH;
    this.holderShown = true;
  }
}
