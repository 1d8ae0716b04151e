// Builds skeleton files in our 2D skeleton format: bones, slots with one picture each, a default
// skin, animations from key lists, and the atlas picture that packs the drawn regions.
import { createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "../art/canvas";

/**
 * Either a named mode or four numbers, the two control points of a cubic Bézier as x1, y1, x2, y2;
 * EASE holds the same values as CSS ease-in-out.
 */
type Curve = "linear" | "stepped" | [number, number, number, number];
export const EASE: Curve = [0.42, 0, 0.58, 1];

interface Region {
  w: number;
  h: number;
  draw: (g: Ctx, w: number, h: number) => void;
}

export interface BoneTimeline {
  rotate?: Array<{ time: number; value: number; curve?: Curve }>;
  translate?: Array<{ time: number; x: number; y: number; curve?: Curve }>;
  scale?: Array<{ time: number; x: number; y: number; curve?: Curve }>;
}

export interface SlotTimeline {
  attachment?: Array<{ time: number; name: string | null }>;
  color?: Array<{ time: number; color: string; curve?: Curve }>;
}

export interface Anim {
  name: string;
  duration: number;
  bones?: Record<string, BoneTimeline>;
  slots?: Record<string, SlotTimeline>;
  events?: Array<{ time: number; name: string }>;
}

/** Keys of one value, eased, for a rotate timeline. */
export const rot = (...k: Array<[number, number]>) => k.map(([time, value]) => ({ time, value, curve: EASE }));
export const move = (...k: Array<[number, number, number]>) => k.map(([time, x, y]) => ({ time, x, y, curve: EASE }));
export const size = (...k: Array<[number, number, number]>) => k.map(([time, x, y]) => ({ time, x, y, curve: EASE }));
/**
 * These keys carry no curve, because a swap of pictures has no values in between to ease.
 */
export const show = (...k: Array<[number, string | null]>) => k.map(([time, name]) => ({ time, name }));
export const tint = (...k: Array<[number, string]>) => k.map(([time, color]) => ({ time, color, curve: EASE }));

export class Rig2D {
  private readonly bones: Array<Record<string, unknown>> = [];
  private readonly slots: Array<Record<string, unknown>> = [];
  /**
   * Keyed by name, so a second region with the same name replaces the first drawing, and slots
   * that refer to it show the new one.
   */
  private readonly regions = new Map<string, Region>();
  /**
   * Slot name, then region name, then the placement of that picture in the bone's space.
   */
  private readonly skin: Record<string, Record<string, Record<string, number>>> = {};
  private readonly anims: Anim[] = [];
  private readonly events = new Set<string>();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  bone(name: string, parent: string | null, x: number, y: number, rotation = 0): this {
    // A parent must be added before its children, which keeps the list in an order where one
    // forward pass meets every parent first. A root passes null and gets no parent key at all.
    if (parent !== null && !this.bones.some((b) => b.name === parent)) throw new Error(`bone ${name}: no parent ${parent}`);
    this.bones.push(parent === null ? { name, x, y, rotation } : { name, parent, x, y, rotation });
    return this;
  }

  /** A picture drawn once into the atlas; several slots may show it. */
  region(name: string, w: number, h: number, draw: Region["draw"]): this {
    this.regions.set(name, { w, h, draw });
    return this;
  }

  /** A slot on a bone showing a region (centred at x, y in the bone's space); hidden at setup when `hidden`. */
  slot(name: string, bone: string, region: string, x = 0, y = 0, opts: { hidden?: boolean; rotation?: number; alternatives?: string[] } = {}): this {
    if (!this.regions.has(region)) throw new Error(`slot ${name}: no region ${region}`);
    // A hidden slot starts with no picture, but its region still goes into the skin below, so an
    // attachment key can name it later.
    this.slots.push({ name, bone, attachment: opts.hidden ? null : region });
    const att: Record<string, Record<string, number>> = { [region]: { x, y, rotation: opts.rotation ?? 0 } };
    // Alternatives share the main picture's offset and rotation, so swapping them does not move
    // the slot.
    for (const alt of opts.alternatives ?? []) att[alt] = { x, y, rotation: opts.rotation ?? 0 };
    this.skin[name] = att;
    return this;
  }

  anim(a: Anim): this {
    for (const e of a.events ?? []) this.events.add(e.name);
    this.anims.push(a);
    return this;
  }

  slotNames(): string[] {
    return this.slots.map((s) => s.name as string);
  }

  /** The skeleton file (as an object) and its atlas picture (PNG bytes). */
  build(image: string): { json: Record<string, unknown>; png: Buffer } {
    const pad = 2;
    // Tallest first keeps rows evenly filled; the name settles ties, so the layout doesn't depend
    // on the order of the region calls.
    const list = [...this.regions.entries()].sort((a, b) => b[1].h - a[1].h || (a[0] < b[0] ? -1 : 1));
    const maxW = Math.max(256, ...list.map(([, r]) => r.w + pad * 2));
    // The width is a power of two near the side of a square with the total padded area, plus 30%
    // slack. Ten 96x96 regions take 100x100 each: the root of 100000 is about 316, times 1.3 is
    // 411, which rounds up to 512. With no regions the power comes to 0 and the floor of 256 wins.
    const atlasW = Math.min(2048, Math.max(maxW, 2 ** Math.ceil(Math.log2(Math.sqrt(list.reduce((s, [, r]) => s + (r.w + pad * 2) * (r.h + pad * 2), 0)) * 1.3))));
    const placed: Record<string, { x: number; y: number; w: number; h: number }> = {};
    let x = 0;
    let y = 0;
    let rowH = 0;
    for (const [name, r] of list) {
      // At width 512, five 100-wide cells reach 500; the sixth would end at 600, so it opens a new
      // row at y = 100.
      if (x + r.w + pad * 2 > atlasW) {
        x = 0;
        y += rowH;
        rowH = 0;
      }
      placed[name] = { x: x + pad, y: y + pad, w: r.w, h: r.h };
      x += r.w + pad * 2;
      rowH = Math.max(rowH, r.h + pad * 2);
    }
    // The minimum height gives a rig without regions a canvas that can still be encoded.
    const canvas = createCanvas(atlasW, Math.max(4, y + rowH));
    const g = canvas.getContext("2d");
    g.lineJoin = "round";
    g.lineCap = "round";
    for (const [name, r] of list) {
      const p = placed[name];
      // Save and restore drop the clip, the offset and any style a drawing sets, so the next
      // region starts from the round joins and caps above.
      g.save();
      g.beginPath();
      g.rect(p.x, p.y, p.w, p.h);
      // Clipping comes before the translate because the rectangle is in atlas coordinates; strokes
      // past the edge are cut and can't reach a neighbour.
      g.clip();
      g.translate(p.x, p.y);
      r.draw(g, r.w, r.h);
      g.restore();
    }
    // Bones, slots, skin and animations are passed by reference, so calls made on the rig after
    // build also show up in this object.
    const json = {
      format: "skeleton2d",
      version: 1,
      width: this.width,
      height: this.height,
      atlas: { image, regions: placed },
      bones: this.bones,
      slots: this.slots,
      skins: [{ name: "default", attachments: this.skin }],
      events: Object.fromEntries([...this.events].map((e) => [e, {}])),
      animations: this.anims,
    };
    return { json, png: canvas.toBuffer("image/png") };
  }
}
