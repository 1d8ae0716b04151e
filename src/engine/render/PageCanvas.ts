import { Event } from "../display/Event";
import { Point } from "../display/geom";
import type { Stage } from "../display/Stage";
import { SCREEN_CHANGE, screenEvents, screenSize } from "../platform/screen";
import { CanvasRenderer } from "./CanvasRenderer";
import { PageLayers } from "./LiveLayers";
import { computeFit, type Fit } from "./ScreenFit";

/**
 * The page's canvas: fits the stage into the window ("show all", centred, backed at the screen's
 * pixel density), draws it with the Canvas 2D renderer and feeds mouse, touch and keys to the stage.
 * A 3D picture is shown as its own canvas laid over this one, with a second 2D canvas over it for
 * what is drawn after it (see LiveLayers), instead of being copied in every frame.
 */
export class PageCanvas {
  readonly renderer: CanvasRenderer;
  readonly layers: PageLayers;
  fit: Fit;
  private bound = false;

  constructor(
    readonly stage: Stage,
    readonly canvas: HTMLCanvasElement,
  ) {
    this.renderer = new CanvasRenderer(stage, canvas);
    this.layers = new PageLayers(canvas);
    this.renderer.liveLayers = this.layers;
    this.renderer.skipStillFrames = true;
    this.fit = this.fitToWindow();
    stage.on(Event.RESIZE, this, () => this.fitToWindow());
  }

  /** Fit the stage to the window now. */
  fitToWindow(): Fit {
    const s = screenSize();
    const f = computeFit(this.stage.width, this.stage.height, s.width, s.height, s.pixelRatio);
    this.fit = f;
    const style = this.canvas.style;
    style.width = `${f.cssWidth}px`;
    style.height = `${f.cssHeight}px`;
    style.left = `${f.left}px`;
    style.top = `${f.top}px`;
    this.renderer.resize(f.pixelWidth, f.pixelHeight, f.pixelScale);
    this.layers.fit(f.left, f.top, f.cssWidth, f.cssHeight);
    return f;
  }

  /** A page point (client pixels) in stage coordinates. */
  toStage(clientX: number, clientY: number): Point {
    const box = this.canvas.getBoundingClientRect();
    const kx = box.width > 0 ? this.stage.width / box.width : 1;
    const ky = box.height > 0 ? this.stage.height / box.height : 1;
    return new Point((clientX - box.left) * kx, (clientY - box.top) * ky);
  }

  /** Follow window resizes and route the page's pointer and key events to the stage; once. */
  bindInput(): void {
    if (this.bound) return;
    this.bound = true;
    const input = this.stage.input;
    const c = this.canvas;
    const at = (e: { clientX: number; clientY: number }) => this.toStage(e.clientX, e.clientY);
    window.addEventListener("resize", () => {
      this.fitToWindow();
      screenEvents.event(SCREEN_CHANGE);
    });
    c.addEventListener("mousedown", (e) => {
      const p = at(e);
      input.down(p.x, p.y, 0, false, e);
    });
    // On the window, so a drag that leaves the canvas still moves and releases.
    window.addEventListener("mousemove", (e) => {
      const p = at(e);
      input.move(p.x, p.y, 0, false, e);
    });
    window.addEventListener("mouseup", (e) => {
      const p = at(e);
      input.up(p.x, p.y, 0, false, e);
    });
    const touches = (type: "down" | "move" | "up" | "cancel") => (e: TouchEvent) => {
      // Without this the browser also sends emulated mouse events for the same finger.
      if (e.cancelable) e.preventDefault();
      for (const t of Array.from(e.changedTouches)) {
        // Touch ids start above the mouse's 0.
        const id = t.identifier + 1;
        const p = at(t);
        if (type === "down") input.down(p.x, p.y, id, true, e);
        else if (type === "move") input.move(p.x, p.y, id, true, e);
        else if (type === "up") input.up(p.x, p.y, id, true, e);
        else input.cancel(id, e);
      }
    };
    c.addEventListener("touchstart", touches("down"), { passive: false });
    c.addEventListener("touchmove", touches("move"), { passive: false });
    c.addEventListener("touchend", touches("up"), { passive: false });
    c.addEventListener("touchcancel", touches("cancel"), { passive: false });
    const key = (down: boolean) => (e: KeyboardEvent) => {
      const info = { keyCode: e.keyCode, key: e.key, ctrlKey: e.ctrlKey, shiftKey: e.shiftKey, altKey: e.altKey, nativeEvent: e };
      if (down) input.keyDown(info);
      else input.keyUp(info);
    };
    window.addEventListener("keydown", key(true));
    window.addEventListener("keyup", key(false));
  }
}
