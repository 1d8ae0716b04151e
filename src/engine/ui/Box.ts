import { Event } from "../display/Event";
import { AutoSizeSprite } from "./AutoSizeSprite";

/**
 * A container of other nodes; it draws nothing of its own but its graphics (or a texture, like a
 * sprite). A change of its set size raises RESIZE, which scrolling parents follow.
 */
export class Box extends AutoSizeSprite {
  protected get contentWidth(): number {
    return this.texture?.width ?? 0;
  }
  protected get contentHeight(): number {
    return this.texture?.height ?? 0;
  }

  protected override sizeChanged(): void {
    if (!this.destroyed) this.event(Event.RESIZE);
  }
}
