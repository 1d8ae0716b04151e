import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import type { ImageSourceLike } from "../platform/canvas";
import type { FileSource } from "./FileSource";

/** Node's source: relative and "/"-rooted URLs read from a folder (the project's public/ by default). */
export class NodeFileSource implements FileSource {
  readonly root: string;
  private inFlight = 0;

  constructor(root = resolve(process.cwd(), "public")) {
    this.root = resolve(root);
  }

  /** The file a URL names, or null for one outside the root. */
  pathOf(url: string): string | null {
    const clean = decodeURIComponent((url.split(/[?#]/)[0] ?? "").replace(/^\/+/, ""));
    const p = resolve(this.root, clean);
    return p === this.root || p.startsWith(this.root + sep) ? p : null;
  }

  /** Reads started and not yet ended: a headless frame loop waits on these, however slow the disk. */
  get reading(): number {
    return this.inFlight;
  }

  async readBytes(url: string): Promise<ArrayBuffer | null> {
    this.inFlight++;
    try {
      return await this.read(url);
    } finally {
      this.inFlight--;
    }
  }

  private async read(url: string): Promise<ArrayBuffer | null> {
    if (/^https?:/i.test(url)) {
      const res = await fetch(url);
      if (res.status === 404) return null;
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.arrayBuffer();
    }
    const p = this.pathOf(url);
    if (!p) return null;
    try {
      const buf = await readFile(p);
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT" || (err as NodeJS.ErrnoException).code === "EISDIR") return null;
      throw err;
    }
  }

  async readImage(url: string): Promise<ImageSourceLike | null> {
    this.inFlight++;
    try {
      const bytes = await this.read(url);
      if (!bytes) return null;
      return await loadImage(Buffer.from(bytes));
    } finally {
      this.inFlight--;
    }
  }
}
