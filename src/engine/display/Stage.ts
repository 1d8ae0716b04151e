import { Event } from "./Event";
import { PointerInput } from "./PointerInput";
import { Sprite } from "./Sprite";

/** The root of the display tree: the design-sized surface everything is drawn on and tapped through. */
export class Stage extends Sprite {
  /** Pointer position in stage coordinates, as of the last pointer event. */
  mouseX = 0;
  mouseY = 0;
  /** Whether the page is shown. */
  isVisibility = true;
  /** Hit testing and dispatch of pointer and key events. */
  readonly input: PointerInput;

  constructor(width = 576, height = 1024) {
    super();
    this.name = "stage";
    this.size(width, height);
    this.input = new PointerInput(this);
  }

  override get isStage(): boolean {
    return true;
  }

  /** Change the stage size and tell listeners (RESIZE). */
  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.size(width, height);
    this.event(Event.RESIZE);
  }

  /** Record a page visibility change and announce it (VISIBILITY_CHANGE with the new state). */
  setVisibility(visible: boolean): void {
    if (visible === this.isVisibility) return;
    this.isVisibility = visible;
    this.event(Event.VISIBILITY_CHANGE, visible);
  }

  // The stage is the root: it is always under pointers, whatever its own size.
  override containsLocal(): boolean {
    return true;
  }
}
