import type { Filter } from "../display/Filter";
import { Matrix } from "../display/geom";
import type { DrawCommand, Graphics } from "../display/Graphics";
import type { Painter, SliceGrid, TextStyle } from "../display/Painter";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import { type CanvasLike, context2d, createCanvas } from "../platform/canvas";
import { type PixelBuffer, Texture } from "../res/Texture";
import { cssFont } from "./fonts";
import { measureText } from "./measureText";
import type { Renderer } from "./Renderer";

const DEG = Math.PI / 180;

/**
 * Draws the display tree on a Canvas 2D context: the page's canvas or a Node canvas. Per sprite:
 * transform and alpha, the mask as a clip, graphics, the sprite's own content, then its children
 * (clipped and scrolled by a scrollRect). A grey filter draws the subtree off screen and
 * composites it desaturated.
 */
export class CanvasRenderer implements Renderer, Painter {
  /** Fills the canvas before each frame; null leaves it transparent. */
  background: string | null = "#000000";
  private _pixelScale: number;
  private ctx: CanvasRenderingContext2D;
  private readonly main: CanvasRenderingContext2D;
  private readonly offscreens: CanvasLike[] = [];
  private greyDepth = 0;
  private readonly m = new Matrix();
  private readonly matrices: Matrix[] = [];

  constructor(
    readonly stage: Stage,
    readonly canvas: CanvasLike,
    pixelScale = canvas.width / Math.max(1, stage.width),
  ) {
    this.main = context2d(canvas);
    this.ctx = this.main;
    this._pixelScale = pixelScale;
  }

  get pixelScale(): number {
    return this._pixelScale;
  }

  /** Set the canvas's backing size and how many canvas pixels a stage pixel covers. */
  resize(pixelWidth: number, pixelHeight: number, pixelScale: number): void {
    if (this.canvas.width !== pixelWidth) this.canvas.width = pixelWidth;
    if (this.canvas.height !== pixelHeight) this.canvas.height = pixelHeight;
    this._pixelScale = pixelScale;
  }

  renderFrame(): void {
    this.render();
  }

  render(): void {
    const ctx = (this.ctx = this.main);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (this.background) {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    } else ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const s = this._pixelScale;
    this.drawBody(this.stage, this.matrixAt(0).setTo(s, 0, 0, s, 0, 0), 1, 0);
  }

  renderToPixels(node: Sprite, width = node.width, height = node.height): PixelBuffer {
    const canvas = this.drawOffscreen(node, width, height);
    const img = context2d(canvas).getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: img.data };
  }

  renderToTexture(node: Sprite, width = node.width, height = node.height): Texture {
    const canvas = this.drawOffscreen(node, width, height);
    return new Texture(canvas, 0, 0, canvas.width, canvas.height);
  }

  // Painter: the primitives sprites draw their own content with, in their local coordinates.

  drawTexture(tex: Texture, x: number, y: number, w: number, h: number): void {
    if (tex.destroyed || tex.width <= 0 || tex.height <= 0 || w === 0 || h === 0) return;
    this.ctx.drawImage(tex.source as CanvasImageSource, tex.x, tex.y, tex.width, tex.height, x, y, w, h);
  }

  drawNineSlice(tex: Texture, x: number, y: number, w: number, h: number, grid: SliceGrid): void {
    if (tex.destroyed || tex.width <= 0 || tex.height <= 0 || w <= 0 || h <= 0) return;
    // Borders wider than the texture or the box shrink so the pieces never overlap.
    const l = Math.min(grid.left, tex.width);
    const r = Math.min(grid.right, tex.width - l);
    const t = Math.min(grid.top, tex.height);
    const b = Math.min(grid.bottom, tex.height - t);
    const kx = l + r > w ? w / (l + r) : 1;
    const ky = t + b > h ? h / (t + b) : 1;
    const dl = l * kx;
    const dr = r * kx;
    const dt = t * ky;
    const db = b * ky;
    const sx = [0, l, tex.width - r];
    const sw = [l, tex.width - l - r, r];
    const sy = [0, t, tex.height - b];
    const sh = [t, tex.height - t - b, b];
    const dx = [x, x + dl, x + w - dr];
    const dw = [dl, w - dl - dr, dr];
    const dy = [y, y + dt, y + h - db];
    const dh = [dt, h - dt - db, db];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        if (sw[col] <= 0 || sh[row] <= 0 || dw[col] <= 0 || dh[row] <= 0) continue;
        const tiled = grid.tile && (row === 1 || col === 1);
        if (tiled) this.tilePiece(tex, sx[col], sy[row], sw[col], sh[row], dx[col], dy[row], dw[col], dh[row], col === 1, row === 1);
        else this.ctx.drawImage(tex.source as CanvasImageSource, tex.x + sx[col], tex.y + sy[row], sw[col], sh[row], dx[col], dy[row], dw[col], dh[row]);
      }
    }
  }

  drawText(text: string, x: number, y: number, w: number, h: number, style: TextStyle): void {
    if (!text) return;
    const ctx = this.ctx;
    ctx.font = cssFont(style.font, style.fontSize, style.bold, style.italic);
    const align = style.align ?? "left";
    const valign = style.valign ?? "top";
    ctx.textAlign = align;
    ctx.textBaseline = valign === "middle" ? "middle" : valign === "bottom" ? "bottom" : "top";
    const px = align === "center" ? x + w / 2 : align === "right" ? x + w : x;
    const py = valign === "middle" ? y + h / 2 : valign === "bottom" ? y + h : y;
    if (style.stroke && style.stroke > 0) {
      // Twice the width: the inner half hides under the fill.
      ctx.lineWidth = style.stroke * 2;
      ctx.lineJoin = "round";
      ctx.strokeStyle = style.strokeColor ?? "#000000";
      ctx.strokeText(text, px, py);
    }
    ctx.fillStyle = style.color;
    ctx.fillText(text, px, py);
  }

  measureText(text: string, style: TextStyle): number {
    return measureText(text, style);
  }

  private drawOffscreen(node: Sprite, width: number, height: number): CanvasLike {
    const canvas = createCanvas(width, height);
    const saved = this.ctx;
    this.ctx = context2d(canvas);
    try {
      this.drawBody(node, new Matrix(), node.alpha, 0);
    } finally {
      this.ctx = saved;
    }
    return canvas;
  }

  /**
   * Everything of a sprite under its world transform: mask, graphics, content, children. The
   * transform is set outright per sprite, so save/restore is paid only where a clip needs undoing.
   */
  private drawBody(s: Sprite, world: Matrix, alpha: number, depth: number): void {
    const ctx = this.ctx;
    const clipped = !!s.mask;
    if (clipped) {
      ctx.save();
      ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
      this.clipToMask(s.mask!);
    }
    ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
    ctx.globalAlpha = alpha;
    if (s.hasGraphics) this.drawGraphics(s.graphics);
    s.drawContent(this);
    const kids = s.children;
    if (kids.length > 0) {
      const sr = s.scrollRect;
      let base = world;
      if (sr) {
        ctx.save();
        ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
        ctx.beginPath();
        ctx.rect(0, 0, sr.width, sr.height);
        ctx.clip();
        base = this.matrixAt(depth * 2 + 1).copyFrom(world).translate(-sr.x, -sr.y);
      }
      const child = this.matrixAt(depth * 2 + 2);
      for (const c of kids) {
        if (!(c instanceof Sprite) || !c.visible || !c.active || c.destroyed || c.alpha <= 0) continue;
        child.copyFrom(base).append(c.getLocalMatrix(this.m));
        const a = alpha * c.alpha;
        if (greyAmount(c.filters) > 0) this.drawGrey(c, child, a, depth + 1);
        else this.drawBody(c, child, a, depth + 1);
      }
      if (sr) ctx.restore();
    }
    if (clipped) ctx.restore();
  }

  private matrixAt(i: number): Matrix {
    return (this.matrices[i] ??= new Matrix());
  }

  private drawGrey(s: Sprite, world: Matrix, alpha: number, depth: number): void {
    const outer = this.ctx;
    const off = this.offscreen(this.greyDepth);
    const octx = context2d(off);
    octx.setTransform(1, 0, 0, 1, 0, 0);
    octx.globalAlpha = 1;
    octx.clearRect(0, 0, off.width, off.height);
    this.greyDepth++;
    this.ctx = octx;
    try {
      this.drawBody(s, world, 1, depth);
    } finally {
      this.ctx = outer;
      this.greyDepth--;
    }
    outer.save();
    outer.setTransform(1, 0, 0, 1, 0, 0);
    outer.globalAlpha = alpha;
    if ("filter" in outer) outer.filter = `grayscale(${Math.min(1, greyAmount(s.filters))})`;
    else desaturate(octx, off, greyAmount(s.filters));
    outer.drawImage(off as unknown as CanvasImageSource, 0, 0);
    outer.restore();
  }

  private offscreen(depth: number): CanvasLike {
    const target = this.ctx.canvas as unknown as CanvasLike;
    let c = this.offscreens[depth];
    if (!c) this.offscreens[depth] = c = createCanvas(target.width, target.height);
    if (c.width !== target.width) c.width = target.width;
    if (c.height !== target.height) c.height = target.height;
    return c;
  }

  private clipToMask(mask: Sprite): void {
    const ctx = this.ctx;
    const m = mask.getLocalMatrix(new Matrix());
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    if (mask.hasGraphics) this.tracePaths(mask.graphics);
    else ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
    const inv = m.invert();
    ctx.transform(inv.a, inv.b, inv.c, inv.d, inv.tx, inv.ty);
  }

  /** Add the filled shapes of a drawing to the current path (for clipping). */
  private tracePaths(g: Graphics): void {
    for (const c of g.commands) if (c.kind !== "lines") this.shapePath(c);
  }

  /** Add one shape to the current path; circles start their own sub-path so shapes stay apart. */
  private shapePath(c: DrawCommand): void {
    const ctx = this.ctx;
    switch (c.kind) {
      case "rect":
        ctx.rect(c.x, c.y, c.w, c.h);
        break;
      case "circle":
        ctx.moveTo(c.x + c.r, c.y);
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        break;
      case "pie":
        this.piePath(c.x, c.y, c.r, c.start, c.end);
        break;
      case "poly":
        this.polyPath(c.x, c.y, c.points, true);
        break;
      case "lines":
        this.polyPath(c.x, c.y, c.points, false);
        break;
    }
  }

  private drawGraphics(g: Graphics): void {
    const ctx = this.ctx;
    for (const c of g.commands) {
      if (c.kind === "rect" && !c.line) {
        if (c.fill) {
          ctx.fillStyle = c.fill;
          ctx.fillRect(c.x, c.y, c.w, c.h);
        }
        continue;
      }
      ctx.beginPath();
      this.shapePath(c);
      if (c.kind !== "lines" && c.fill) {
        ctx.fillStyle = c.fill;
        ctx.fill();
      }
      if (c.line) {
        ctx.strokeStyle = c.line;
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
    }
  }

  private piePath(x: number, y: number, r: number, startDeg: number, endDeg: number): void {
    const ctx = this.ctx;
    if (Math.abs(endDeg - startDeg) >= 360) {
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, Math.PI * 2);
      return;
    }
    ctx.moveTo(x, y);
    ctx.arc(x, y, r, startDeg * DEG, endDeg * DEG, false);
    ctx.closePath();
  }

  private polyPath(x: number, y: number, pts: number[], close: boolean): void {
    const ctx = this.ctx;
    if (pts.length < 4) return;
    ctx.moveTo(x + pts[0], y + pts[1]);
    for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(x + pts[i], y + pts[i + 1]);
    if (close) ctx.closePath();
  }

  private tilePiece(tex: Texture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, tileX: boolean, tileY: boolean): void {
    const stepX = tileX ? sw : dw;
    const stepY = tileY ? sh : dh;
    for (let oy = 0; oy < dh - 0.01; oy += stepY) {
      const ph = Math.min(stepY, dh - oy);
      for (let ox = 0; ox < dw - 0.01; ox += stepX) {
        const pw = Math.min(stepX, dw - ox);
        const srcW = tileX ? pw : sw;
        const srcH = tileY ? ph : sh;
        this.ctx.drawImage(tex.source as CanvasImageSource, tex.x + sx, tex.y + sy, srcW, srcH, dx + ox, dy + oy, pw, ph);
      }
    }
  }
}

function greyAmount(filters: Filter[] | null): number {
  if (!filters) return 0;
  let amount = 0;
  for (const f of filters) if (f.type === "grey") amount = Math.max(amount, (f as { amount?: number }).amount ?? 1);
  return amount;
}

/** Desaturate a canvas in place, for contexts without `filter`. */
function desaturate(ctx: CanvasRenderingContext2D, canvas: CanvasLike, amount: number): void {
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const d = img.data;
  const k = Math.min(1, amount);
  for (let i = 0; i < d.length; i += 4) {
    const y = 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];
    d[i] = d[i] + (y - d[i]) * k;
    d[i + 1] = d[i + 1] + (y - d[i + 1]) * k;
    d[i + 2] = d[i + 2] + (y - d[i + 2]) * k;
  }
  ctx.putImageData(img, 0, 0);
}
