import type { ImageSourceLike } from "../platform/canvas";

/**
 * Where the loader gets bytes and pictures. Answer null for a file that is not there (no retry);
 * throw for a failure worth retrying (network).
 */
export interface FileSource {
  readBytes(url: string): Promise<ArrayBuffer | null>;
  readImage(url: string): Promise<ImageSourceLike | null>;
}

/** A 4xx answer: the file is not there or not to be had, and asking again will not change that. */
export function isMissingStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

async function missing(url: string): Promise<boolean> {
  const res = await fetch(url, { method: "HEAD" });
  return isMissingStatus(res.status);
}

/** The browser's source: `fetch` for bytes and `Image` for pictures. */
export class FetchSource implements FileSource {
  async readBytes(url: string): Promise<ArrayBuffer | null> {
    const res = await fetch(url);
    if (isMissingStatus(res.status)) return null;
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.arrayBuffer();
  }

  readImage(url: string): Promise<ImageSourceLike | null> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      if (/^https?:/i.test(url)) img.crossOrigin = "anonymous";
      img.onload = () => resolve(img);
      // A picture element does not say why it failed: ask the server, so a missing file is not retried.
      img.onerror = () => {
        missing(url).then(
          (gone) => (gone ? resolve(null) : reject(new Error("image failed to load"))),
          () => reject(new Error("image failed to load")),
        );
      };
      img.src = url;
    });
  }
}

/** A source of files held in memory, keyed by URL: for tests and generated data. */
export class MemorySource implements FileSource {
  readonly files = new Map<string, ArrayBuffer | string>();
  readonly images = new Map<string, ImageSourceLike>();
  /** URLs asked for, in order, repeats included. */
  readonly requests: string[] = [];
  /** URLs whose reads throw, with how many throws are left (Infinity for always). */
  readonly failing = new Map<string, number>();
  /** When set, reads wait for `release()` so tests can pile up waiters. */
  hold = false;
  private held: (() => void)[] = [];

  set(url: string, data: ArrayBuffer | string | object): this {
    if (typeof data === "string" || data instanceof ArrayBuffer) this.files.set(url, data);
    else this.files.set(url, JSON.stringify(data));
    return this;
  }

  /** Let every held read go on. */
  release(): void {
    const list = this.held;
    this.held = [];
    for (const go of list) go();
  }

  async readBytes(url: string): Promise<ArrayBuffer | null> {
    await this.gate(url);
    const f = this.files.get(url);
    if (f === undefined) return null;
    return typeof f === "string" ? (new TextEncoder().encode(f).buffer) : f;
  }

  async readImage(url: string): Promise<ImageSourceLike | null> {
    await this.gate(url);
    return this.images.get(url) ?? null;
  }

  private async gate(url: string): Promise<void> {
    this.requests.push(url);
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    const left = this.failing.get(url);
    if (left !== undefined && left > 0) {
      this.failing.set(url, left - 1);
      throw new Error("network down");
    }
  }
}
