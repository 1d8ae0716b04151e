import { Component } from "../../../../engine/component/Component";
import { Event } from "../../../../engine/display/Event";
import { Sprite } from "../../../../engine/display/Sprite";

export type BarStyle = "horizon" | "vertical" | "radial";

const WHITE = "#ffffff";
export const START_ANGLE = -90;

/**
 * Turns an image into a progress bar: a mask node redrawn so that only `progress` of the image
 * shows, from one edge or as a pie that starts straight up and grows clockwise.
 */
export class UIBarMask extends Component {
  static readonly KEY = "script/extensions/component/UIBarMask";

  style: BarStyle | string = "horizon";
  reverse = false;
  private _progress = 1;
  private barW = 0;
  private barH = 0;
  private maskNode: Sprite | null = null;
  private waiting = false;

  get node(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Math.min(1, Math.max(0, Number(v) || 0));
    if (p === this._progress) return;
    this._progress = p;
    this.redraw();
  }

  /** The drawn mask, for owners that need to inspect it. */
  get mask(): Sprite | null {
    return this.maskNode;
  }

  protected override onAwake(): void {
    const bar = this.node;
    if (!bar) return;
    if (bar.width > 0 && bar.height > 0) this.init();
    else this.waitForSize(bar);
  }

  protected override onDestroy(): void {
    const bar = this.node;
    if (bar) {
      bar.off(Event.LOADED, this, this.onBarChanged);
      bar.off(Event.RESIZE, this, this.onBarChanged);
      if (bar.mask === this.maskNode) bar.mask = null;
    }
    this.maskNode?.destroy();
    this.maskNode = null;
  }

  // A bar without a picture yet has nothing to measure; it starts as soon as a picture or a size arrives.
  private waitForSize(bar: Sprite): void {
    if (this.waiting) return;
    this.waiting = true;
    bar.on(Event.LOADED, this, this.onBarChanged);
    bar.on(Event.RESIZE, this, this.onBarChanged);
  }

  private onBarChanged(): void {
    const bar = this.node;
    if (!bar || bar.width <= 0 || bar.height <= 0) return;
    bar.off(Event.LOADED, this, this.onBarChanged);
    bar.off(Event.RESIZE, this, this.onBarChanged);
    this.waiting = false;
    this.init();
  }

  private init(): void {
    const bar = this.node!;
    this.barW = bar.width;
    this.barH = bar.height;
    if (!this.maskNode) {
      this.maskNode = new Sprite();
      this.maskNode.name = "barMask";
    }
    bar.mask = this.maskNode;
    this.redraw();
  }

  private redraw(): void {
    const m = this.maskNode;
    const w = this.barW;
    const h = this.barH;
    if (!this.node || !m || w === 0 || h === 0) return;
    const g = m.graphics;
    g.clear();
    const p = this._progress;
    // An empty shape, not a corner pixel: an empty bar must show nothing.
    if (p === 0) {
      g.drawRect(0, 0, 0, 0, WHITE);
      return;
    }
    if (this.style === "radial") {
      g.drawPie(w / 2, h / 2, w / 2, START_ANGLE, START_ANGLE + 360 * p, WHITE);
      return;
    }
    const fw = this.style === "horizon" ? w * p : w;
    const fh = this.style === "vertical" ? h * p : h;
    const x = this.reverse ? w - fw : 0;
    const y = this.reverse ? 0 : h - fh;
    g.drawRect(x, y, fw + 1, fh, WHITE);
  }
}

