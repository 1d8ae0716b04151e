import { Event } from "../display/Event";
import type { Painter } from "../display/Painter";
import type { Texture } from "../res/Texture";
import { AutoSizeSprite } from "./AutoSizeSprite";
import { Skin } from "./Skin";

/**
 * A picture from a path (`skin`), drawn stretched to the node's size, or by nine slices when
 * `sizeGrid` is set. Without an explicit size it takes the picture's. RESIZE follows every change of
 * size or picture; a destroyed image ignores late loads and size changes.
 */
export class Image extends AutoSizeSprite {
  private readonly look = new Skin(this, (t) => (this.texture = t));

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  /** Loads the picture of this path (a cached one is shown at once); empty shows none. */
  get skin(): string {
    return this.look.url;
  }
  set skin(url: string) {
    this.look.url = url;
  }

  get sizeGrid(): string {
    return this.look.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.look.sizeGrid = v;
  }

  override get texture(): Texture | null {
    return super.texture;
  }
  override set texture(t: Texture | null) {
    if (t === super.texture) return;
    super.texture = t;
    this.resized();
  }

  protected get contentWidth(): number {
    return this.texture?.width ?? 0;
  }
  protected get contentHeight(): number {
    return this.texture?.height ?? 0;
  }

  protected override sizeChanged(): void {
    this.resized();
  }

  override drawContent(painter: Painter): void {
    this.look.draw(painter, this.texture, 0, 0, this.width, this.height);
  }

  private resized(): void {
    if (!this.destroyed) this.event(Event.RESIZE);
  }
}
