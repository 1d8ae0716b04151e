import type { ImageSourceLike } from "../platform/canvas";
import type { FileSource } from "./FileSource";

/**
 * Pictures the page has already loaded (its early loading picture), handed to the loader so it does
 * not fetch them a second time; everything else goes to the source underneath.
 */
export class PagePictures implements FileSource {
  private readonly pictures = new Map<string, ImageSourceLike>();

  constructor(
    readonly inner: FileSource,
    private readonly base: string,
  ) {}

  /** A loaded picture for its URL (relative URLs are read against the page). */
  add(url: string, picture: ImageSourceLike): void {
    this.pictures.set(new URL(url, this.base).href, picture);
  }

  readBytes(url: string): Promise<ArrayBuffer | null> {
    return this.inner.readBytes(url);
  }

  readImage(url: string): Promise<ImageSourceLike | null> {
    const key = new URL(url, this.base).href;
    const picture = this.pictures.get(key);
    if (!picture) return this.inner.readImage(url);
    this.pictures.delete(key);
    return Promise.resolve(picture);
  }
}
