import { engineLog } from "../core/log";
import type { Loader } from "../res/Loader";
import type { ResKind } from "../res/ResKind";
import { registerResKind } from "../res/ResKind";
import { ResType } from "../res/ResType";
import type { Texture } from "../res/Texture";
import { decodeSkeletonBytes, parseSkeletonData, type SkeletonData } from "./SkeletonData";

/** Frames per second of frame counts and frame seeking. */
export const SKELETON_FRAME_RATE = 30;
export const SKELETON_RES_TYPE = "skeleton";

/**
 * A parsed skeleton file and its atlas picture, shared by every player of that file (the loader
 * keeps one per URL).
 */
export class SkeletonTemplate {
  private readonly regions = new Map<string, Texture | null>();

  constructor(
    readonly url: string,
    readonly data: SkeletonData,
    readonly atlas: Texture | null,
  ) {}

  /** From the file's bytes (JSON text or gzip of it); throws SkeletonFormatError on a bad file. */
  static fromBytes(url: string, bytes: ArrayBuffer | Uint8Array, atlas: Texture | null): SkeletonTemplate {
    return new SkeletonTemplate(url, parseSkeletonData(decodeSkeletonBytes(bytes)), atlas);
  }

  /** The picture of an atlas region, null without an atlas. */
  region(name: string): Texture | null {
    let t = this.regions.get(name);
    if (t !== undefined) return t;
    const r = this.data.atlas.regions.get(name);
    t = r && this.atlas ? this.atlas.sub(r.x, r.y, r.w, r.h) : null;
    this.regions.set(name, t);
    return t;
  }

  get animationNames(): string[] {
    return this.data.animations.map((a) => a.name);
  }

  animationIndex(name: string): number {
    return this.data.animations.findIndex((a) => a.name === name);
  }

  /** Frames of an animation at 30 a second: frame i shows time i / 30; the last shows its end. */
  frameCount(index: number): number {
    const a = this.data.animations[index];
    return a ? Math.max(1, Math.ceil(a.duration * SKELETON_FRAME_RATE - 1e-6) + 1) : 0;
  }
}

function dirOf(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const i = clean.lastIndexOf("/");
  return i >= 0 ? clean.slice(0, i + 1) : "";
}

function loadImage(loader: Loader, url: string): Promise<Texture | null> {
  return new Promise((ok) => loader.load(url, ResType.IMAGE, (t: Texture | null) => ok(t ?? null)));
}

/** Loader kind "skeleton": a SkeletonTemplate with its atlas picture loaded beside it. */
export const skeletonKind: ResKind = {
  type: SKELETON_RES_TYPE,
  async load(ctx) {
    const bytes = await ctx.bytes();
    if (!bytes) return null;
    let tpl: SkeletonTemplate;
    try {
      tpl = SkeletonTemplate.fromBytes(ctx.url, bytes, null);
    } catch (err) {
      return ctx.fail("not a readable skeleton file", err instanceof Error ? err.message : err);
    }
    const imageUrl = dirOf(ctx.requestedUrl) + tpl.data.atlas.image;
    const atlas = await loadImage(ctx.loader, imageUrl);
    if (!atlas) engineLog.warn(`[skeleton] ${ctx.url}: atlas picture ${imageUrl} did not load; drawn empty`);
    return new SkeletonTemplate(ctx.url, tpl.data, atlas);
  },
};

export function registerSkeletonKind(): void {
  registerResKind(skeletonKind);
}
