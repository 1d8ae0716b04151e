import { Rectangle } from "./geom";

/** One recorded drawing command; colours are CSS colour texts ("#rrggbb", "#rrggbbaa", "rgba(...)"). */
export type DrawCommand =
  | { kind: "rect"; x: number; y: number; w: number; h: number; fill?: string; line?: string; lineWidth: number }
  | { kind: "circle"; x: number; y: number; r: number; fill?: string; line?: string; lineWidth: number }
  | { kind: "pie"; x: number; y: number; r: number; start: number; end: number; fill?: string; line?: string; lineWidth: number }
  | { kind: "lines"; x: number; y: number; points: number[]; line: string; lineWidth: number }
  | { kind: "poly"; x: number; y: number; points: number[]; fill?: string; line?: string; lineWidth: number };

/**
 * Vector drawing recorded on a sprite and replayed by the renderer. Angles are degrees, clockwise,
 * 0 pointing right (screen y grows downwards).
 */
export class Graphics {
  readonly commands: DrawCommand[] = [];
  /** Bumped on every change so renderers can cache. */
  version = 0;

  /** `changed` hears every change (the owning sprite repaints). */
  constructor(private readonly changed: (() => void) | null = null) {}

  clear(): void {
    if (this.commands.length === 0) return;
    this.commands.length = 0;
    this.version++;
    this.changed?.();
  }

  /** The widest outline or line drawn. */
  get maxLineWidth(): number {
    let w = 0;
    for (const c of this.commands) if (c.line && c.lineWidth > w) w = c.lineWidth;
    return w;
  }

  drawRect(x: number, y: number, w: number, h: number, fill?: string | null, line?: string | null, lineWidth = 1): void {
    this.push({ kind: "rect", x, y, w, h, fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  drawCircle(x: number, y: number, r: number, fill?: string | null, line?: string | null, lineWidth = 1): void {
    this.push({ kind: "circle", x, y, r, fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  /** A pie slice from `startDeg` to `endDeg`, clockwise. */
  drawPie(x: number, y: number, r: number, startDeg: number, endDeg: number, fill?: string | null, line?: string | null, lineWidth = 1): void {
    this.push({ kind: "pie", x, y, r, start: startDeg, end: endDeg, fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): void {
    this.push({ kind: "lines", x: 0, y: 0, points: [x1, y1, x2, y2], line: color, lineWidth });
  }

  /** A polyline through the points [x0, y0, x1, y1, ...], offset by (x, y). */
  drawLines(x: number, y: number, points: number[], color: string, lineWidth = 1): void {
    this.push({ kind: "lines", x, y, points: points.slice(), line: color, lineWidth });
  }

  /** A closed, filled polygon through [x0, y0, x1, y1, ...], offset by (x, y). */
  drawPoly(x: number, y: number, points: number[], fill?: string | null, line?: string | null, lineWidth = 1): void {
    this.push({ kind: "poly", x, y, points: points.slice(), fill: fill ?? undefined, line: line ?? undefined, lineWidth });
  }

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  /** The rectangle holding every shape (lines without their width). */
  getBounds(): Rectangle {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const add = (x: number, y: number): void => {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    };
    for (const c of this.commands) {
      switch (c.kind) {
        case "rect":
          add(c.x, c.y);
          add(c.x + c.w, c.y + c.h);
          break;
        case "circle":
        case "pie":
          add(c.x - c.r, c.y - c.r);
          add(c.x + c.r, c.y + c.r);
          break;
        case "lines":
        case "poly":
          for (let i = 0; i + 1 < c.points.length; i += 2) add(c.x + c.points[i], c.y + c.points[i + 1]);
          break;
      }
    }
    return x0 === Infinity ? new Rectangle() : new Rectangle(x0, y0, x1 - x0, y1 - y0);
  }

  private push(c: DrawCommand): void {
    this.commands.push(c);
    this.version++;
    this.changed?.();
  }
}
