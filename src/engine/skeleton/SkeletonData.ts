/*
 * Turns the raw bytes of a skeleton file into checked tables that a player can read by index.
 * Bytes are unpacked to JSON first, then the JSON is walked in a fixed order: bones, slots, atlas
 * regions, skins, event defaults, animations. Each stage resolves names against tables built by
 * earlier stages, so the order matters. Small checking helpers carry the path of the field being
 * read, and the first problem ends the parse with an error naming that path.
 */
import { gunzipSync, strFromU8 } from "fflate";

/** A key's easing into the next key: straight, held until the next key, or a cubic curve. */
export type Curve = "linear" | "stepped" | [number, number, number, number];

/**
 * The setup pose relative to the parent. Other tables refer to a bone by its position in the bones
 * list, so reordering that list would break them.
 */
export interface BoneData {
  name: string;
  /** Index of the parent bone (always an earlier bone); -1 for a root. */
  parent: number;
  x: number;
  y: number;
  /** Degrees, clockwise (y points down). */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/**
 * Width and height are the drawn size, which can differ from the region's size in the atlas. The
 * player shifts the picture by minus half of each so that x and y land on its centre.
 */
export interface RegionAttachment {
  name: string;
  /** Atlas region shown. */
  region: string;
  /** Centre in the bone's space. */
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
}

/**
 * The attachment is a name, looked up in the current skin when posing. It is not checked here
 * against the skins, and a name found in none of them leaves the slot hidden.
 */
export interface SlotData {
  name: string;
  bone: number;
  /** Attachment shown in the setup pose (null for none). */
  attachment: string | null;
  /** RGBA 0..1. */
  color: [number, number, number, number];
}

export interface SkinData {
  name: string;
  /** slot index -> attachment name -> attachment. */
  attachments: Map<number, Map<string, RegionAttachment>>;
}

/**
 * Time is in seconds. The curve shapes the stretch from this key to the following one, so the last
 * key's curve has no effect.
 */
export interface Key {
  time: number;
  curve: Curve;
}
export interface ValueKey extends Key {
  value: number;
}
export interface XYKey extends Key {
  x: number;
  y: number;
}
export interface ColorKey extends Key {
  color: [number, number, number, number];
}
/**
 * Has no curve because a picture switches at once. The name holds until the next key; null hides
 * the slot.
 */
export interface AttachmentKey {
  time: number;
  name: string | null;
}
export interface DrawOrderKey {
  time: number;
  /** Slot indexes, first drawn first; null for the setup order. */
  order: number[] | null;
}
export interface EventKey {
  time: number;
  name: string;
  int: number;
  float: number;
  string: string;
}

/**
 * A missing or empty list leaves that part of the bone at its setup value.
 */
export interface BoneTimelines {
  rotate?: ValueKey[];
  translate?: XYKey[];
  scale?: XYKey[];
}
export interface SlotTimelines {
  attachment?: AttachmentKey[];
  color?: ColorKey[];
}

/**
 * Both maps are keyed by index into the skeleton's bones and slots. One without an entry keeps its
 * setup pose.
 */
export interface AnimationData {
  name: string;
  /** Seconds: the last key of any timeline, unless the file gives a longer one. */
  duration: number;
  bones: Map<number, BoneTimelines>;
  slots: Map<number, SlotTimelines>;
  drawOrder: DrawOrderKey[];
  events: EventKey[];
}

export interface AtlasData {
  /** Picture path, relative to the skeleton file. */
  image: string;
  regions: Map<string, { x: number; y: number; w: number; h: number }>;
}

export interface SkeletonData {
  width: number;
  height: number;
  bones: BoneData[];
  slots: SlotData[];
  skins: SkinData[];
  animations: AnimationData[];
  atlas: AtlasData;
}

export class SkeletonFormatError extends Error {}

type Obj = Record<string, unknown>;

/**
 * The never return type lets the compiler narrow values after a failed check, so callers need no
 * return or cast after most calls.
 */
function fail(where: string, what: string): never {
  throw new SkeletonFormatError(`${where}: ${what}`);
}
function obj(v: unknown, where: string): Obj {
  // Null and arrays also have typeof "object", so both need their own test.
  if (!v || typeof v !== "object" || Array.isArray(v)) fail(where, "must be an object");
  return v as Obj;
}
function arr(v: unknown, where: string): unknown[] {
  if (!Array.isArray(v)) fail(where, "must be a list");
  return v;
}
function num(v: unknown, where: string, dflt?: number): number {
  // Only a missing field takes the default; null fails. The finite test matters even for JSON,
  // since a literal such as 1e999 parses to Infinity.
  if (v === undefined && dflt !== undefined) return dflt;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(where, "must be a number");
  return v;
}
function str(v: unknown, where: string): string {
  if (typeof v !== "string" || !v) fail(where, "must be a non-empty text");
  return v;
}

/** "rrggbbaa" or "rrggbb" as RGBA 0..1. */
export function parseColor(v: unknown, where: string): [number, number, number, number] {
  if (v === undefined) return [1, 1, 1, 1];
  if (typeof v !== "string" || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) fail(where, 'must be "rrggbb" or "rrggbbaa"');
  // Each pair of hex digits is one channel: "ff8000" gives 1, 128/255 (about 0.502), 0, and alpha
  // 1 because no fourth pair is present.
  const n = (i: number): number => parseInt(v.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), v.length === 8 ? n(6) : 1];
}

function curve(v: unknown, where: string): Curve {
  if (v === undefined || v === "linear") return "linear";
  if (v === "stepped") return "stepped";
  if (Array.isArray(v) && v.length === 4 && v.every((x) => typeof x === "number" && Number.isFinite(x))) {
    const c = v as [number, number, number, number];
    // With both x controls in 0..1 the curve's x never runs backwards, which the bisection in
    // bezierAt relies on. The y controls are free, so an ease may overshoot.
    if (c[0] < 0 || c[0] > 1 || c[2] < 0 || c[2] > 1) fail(where, "curve x values must lie in 0..1");
    return c;
  }
  return fail(where, 'must be "linear", "stepped" or [cx1, cy1, cx2, cy2]');
}

function keys<T extends { time: number }>(v: unknown, where: string, one: (k: Obj, w: string) => T): T[] {
  const list = arr(v, where).map((k, i) => {
    const w = `${where}[${i}]`;
    const o = obj(k, w);
    const t = num(o.time, `${w}.time`, 0);
    if (t < 0) fail(`${w}.time`, "must not be negative");
    return one(o, w);
  });
  // The binary search in keyIndex and the duration tracking both need sorted keys. Equal times
  // pass, and the later key wins: with times 0, 0.5, 0.5, a lookup at 0.5 gives index 2.
  for (let i = 1; i < list.length; i++) if (list[i].time < list[i - 1].time) fail(where, "keys must be in time order");
  return list;
}

/** Turn the bytes of a skeleton file (JSON text, or gzip of it) into its parsed JSON. */
export function decodeSkeletonBytes(bytes: ArrayBuffer | Uint8Array): unknown {
  let u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  // 1f 8b is the gzip signature, and JSON text cannot start with it, so the two forms cannot be
  // confused.
  if (u8.length >= 2 && u8[0] === 0x1f && u8[1] === 0x8b) u8 = gunzipSync(u8);
  let text = strFromU8(u8);
  // JSON.parse rejects a leading byte order mark. Errors from unpacking or parsing leave here as
  // they are, not as SkeletonFormatError.
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  return JSON.parse(text) as unknown;
}

/** Check and index a skeleton file's JSON; throws SkeletonFormatError naming the bad field. */
export function parseSkeletonData(json: unknown): SkeletonData {
  const root = obj(json, "skeleton");
  if (root.format !== "skeleton2d") fail("format", 'must be "skeleton2d"');
  if (root.version !== 1) fail("version", "must be 1");

  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  arr(root.bones, "bones").forEach((b, i) => {
    const w = `bones[${i}]`;
    const o = obj(b, w);
    const name = str(o.name, `${w}.name`);
    if (boneIndex.has(name)) fail(`${w}.name`, `"${name}" is used twice`);
    let parent = -1;
    if (o.parent !== undefined) {
      // The bone's own name is registered only after this lookup, so it cannot be its own parent
      // and no cycle can form. The player depends on this to compute world matrices in a single
      // forward pass.
      const p = boneIndex.get(str(o.parent, `${w}.parent`));
      if (p === undefined) fail(`${w}.parent`, `"${String(o.parent)}" is not an earlier bone`);
      parent = p;
    }
    boneIndex.set(name, i);
    bones.push({
      name,
      parent,
      x: num(o.x, `${w}.x`, 0),
      y: num(o.y, `${w}.y`, 0),
      rotation: num(o.rotation, `${w}.rotation`, 0),
      scaleX: num(o.scaleX, `${w}.scaleX`, 1),
      scaleY: num(o.scaleY, `${w}.scaleY`, 1),
    });
  });
  if (bones.length === 0) fail("bones", "needs at least one bone");

  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  arr(root.slots ?? [], "slots").forEach((s, i) => {
    const w = `slots[${i}]`;
    const o = obj(s, w);
    const name = str(o.name, `${w}.name`);
    if (slotIndex.has(name)) fail(`${w}.name`, `"${name}" is used twice`);
    const bone = boneIndex.get(str(o.bone, `${w}.bone`));
    if (bone === undefined) fail(`${w}.bone`, `no bone "${String(o.bone)}"`);
    slotIndex.set(name, i);
    slots.push({ name, bone, attachment: o.attachment == null ? null : str(o.attachment, `${w}.attachment`), color: parseColor(o.color, `${w}.color`) });
  });
  // Shared by skins, slot timelines and draw orders, so it must come after the slots are read.
  const slotOf = (name: unknown, w: string): number => {
    const i = slotIndex.get(str(name, w));
    if (i === undefined) fail(w, `no slot "${String(name)}"`);
    return i;
  };

  const ao = obj(root.atlas, "atlas");
  const regions = new Map<string, { x: number; y: number; w: number; h: number }>();
  for (const [name, r] of Object.entries(obj(ao.regions, "atlas.regions"))) {
    const w = `atlas.regions.${name}`;
    const o = obj(r, w);
    // No defaults are passed, so all four fields are required.
    const reg = { x: num(o.x, `${w}.x`), y: num(o.y, `${w}.y`), w: num(o.w, `${w}.w`), h: num(o.h, `${w}.h`) };
    if (reg.w <= 0 || reg.h <= 0) fail(w, "needs a positive size");
    regions.set(name, reg);
  }
  const atlas: AtlasData = { image: str(ao.image, "atlas.image"), regions };
  // The loader appends this path to the skeleton file's folder. A scheme, a leading slash or a
  // ".." segment is refused: "img/a.png" passes, "../a.png" fails, and "a..b.png" passes because
  // its dots are not a whole segment.
  if (/^([a-z]+:|\/)|(^|\/)\.\.(\/|$)/i.test(atlas.image)) fail("atlas.image", "must be a path below the skeleton file's folder");

  const skins: SkinData[] = arr(root.skins ?? [], "skins").map((s, i) => {
    const w = `skins[${i}]`;
    const o = obj(s, w);
    const attachments = new Map<number, Map<string, RegionAttachment>>();
    for (const [slotName, atts] of Object.entries(obj(o.attachments ?? {}, `${w}.attachments`))) {
      const slot = slotOf(slotName, `${w}.attachments`);
      const m = new Map<string, RegionAttachment>();
      for (const [attName, a] of Object.entries(obj(atts, `${w}.attachments.${slotName}`))) {
        const aw = `${w}.attachments.${slotName}.${attName}`;
        const ad = obj(a, aw);
        // Without a region field, the attachment's own name is used as the region name. The region
        // found also supplies the default size, so a 64 by 32 region draws at 64 by 32 unless
        // overridden.
        const region = ad.region === undefined ? attName : str(ad.region, `${aw}.region`);
        const reg = regions.get(region);
        if (!reg) fail(`${aw}.region`, `no atlas region "${region}"`);
        m.set(attName, {
          name: attName,
          region,
          x: num(ad.x, `${aw}.x`, 0),
          y: num(ad.y, `${aw}.y`, 0),
          rotation: num(ad.rotation, `${aw}.rotation`, 0),
          scaleX: num(ad.scaleX, `${aw}.scaleX`, 1),
          scaleY: num(ad.scaleY, `${aw}.scaleY`, 1),
          width: num(ad.width, `${aw}.width`, reg.w),
          height: num(ad.height, `${aw}.height`, reg.h),
        });
      }
      attachments.set(slot, m);
    }
    return { name: str(o.name, `${w}.name`), attachments };
  });
  // Players start on the skin "default" and fall back to it for missing attachments, so an empty
  // one is added when the file has none.
  if (!skins.some((s) => s.name === "default")) skins.unshift({ name: "default", attachments: new Map() });

  const eventDefaults = new Map<string, Obj>();
  for (const [name, e] of Object.entries(obj(root.events ?? {}, "events"))) eventDefaults.set(name, obj(e, `events.${name}`));

  const animations: AnimationData[] = arr(root.animations ?? [], "animations").map((a, i) => {
    const w = `animations[${i}]`;
    const o = obj(a, w);
    const name = str(o.name, `${w}.name`);
    let last = 0;
    // Passes the list through unchanged while raising the latest key time seen in this animation.
    // Reading just the final key is enough because keys has checked the order.
    const track = <T extends { time: number }>(list: T[]): T[] => {
      if (list.length) last = Math.max(last, list[list.length - 1].time);
      return list;
    };
    const boneTl = new Map<number, BoneTimelines>();
    for (const [boneName, tl] of Object.entries(obj(o.bones ?? {}, `${w}.bones`))) {
      const bw = `${w}.bones.${boneName}`;
      const b = boneIndex.get(boneName);
      if (b === undefined) fail(bw, `no bone "${boneName}"`);
      const t = obj(tl, bw);
      const out: BoneTimelines = {};
      if (t.rotate !== undefined) out.rotate = track(keys(t.rotate, `${bw}.rotate`, (k, kw) => ({ time: num(k.time, kw, 0), curve: curve(k.curve, `${kw}.curve`), value: num(k.value, `${kw}.value`, 0) })));
      // The default is the value that changes nothing: 0 for translation, which is added, and 1
      // for scale, which is multiplied. A scale key with only x 2 gives x 2, y 1.
      const xy = (field: "translate" | "scale", d: number): XYKey[] =>
        track(keys(t[field], `${bw}.${field}`, (k, kw) => ({ time: num(k.time, kw, 0), curve: curve(k.curve, `${kw}.curve`), x: num(k.x, `${kw}.x`, d), y: num(k.y, `${kw}.y`, d) })));
      if (t.translate !== undefined) out.translate = xy("translate", 0);
      if (t.scale !== undefined) out.scale = xy("scale", 1);
      boneTl.set(b, out);
    }
    const slotTl = new Map<number, SlotTimelines>();
    for (const [slotName, tl] of Object.entries(obj(o.slots ?? {}, `${w}.slots`))) {
      const sw = `${w}.slots.${slotName}`;
      const s = slotOf(slotName, sw);
      const t = obj(tl, sw);
      const out: SlotTimelines = {};
      if (t.attachment !== undefined) out.attachment = track(keys(t.attachment, `${sw}.attachment`, (k, kw) => ({ time: num(k.time, kw, 0), name: k.name == null ? null : str(k.name, `${kw}.name`) })));
      // A colour key replaces the slot's setup colour, so one without a colour shows opaque white,
      // not the setup tint.
      if (t.color !== undefined) out.color = track(keys(t.color, `${sw}.color`, (k, kw) => ({ time: num(k.time, kw, 0), curve: curve(k.curve, `${kw}.curve`), color: parseColor(k.color, `${kw}.color`) })));
      slotTl.set(s, out);
    }
    const drawOrder = track(
      keys(o.drawOrder ?? [], `${w}.drawOrder`, (k, kw) => {
        if (k.order == null) return { time: num(k.time, kw, 0), order: null };
        const order = arr(k.order, `${kw}.order`).map((n, j) => slotOf(n, `${kw}.order[${j}]`));
        // Length and distinct count together prove a full permutation. With three slots, 0, 1, 1
        // has the right length but only two distinct values and fails. The player puts one sprite
        // at each position and needs this.
        if (order.length !== slots.length || new Set(order).size !== slots.length) fail(`${kw}.order`, "must name every slot once");
        return { time: num(k.time, kw, 0), order };
      }),
    );
    const events = track(
      keys(o.events ?? [], `${w}.events`, (k, kw) => {
        const en = str(k.name, `${kw}.name`);
        const d = eventDefaults.get(en);
        if (!d) fail(`${kw}.name`, `no event "${en}" in events`);
        // A key's own value wins, then the event's declared default, then 0 or empty text. A
        // number of the wrong type fails, while a string of the wrong type becomes empty text.
        return {
          time: num(k.time, kw, 0),
          name: en,
          int: num(k.int ?? d.int, `${kw}.int`, 0),
          float: num(k.float ?? d.float, `${kw}.float`, 0),
          string: typeof (k.string ?? d.string) === "string" ? ((k.string ?? d.string) as string) : "",
        };
      }),
    );
    // A stated duration can lengthen the animation but not cut keys off: with a last key at 1.2, a
    // duration of 2 gives 2 and a duration of 1 gives 1.2. No keys and no duration give 0.
    const duration = Math.max(last, num(o.duration, `${w}.duration`, 0));
    return { name, duration, bones: boneTl, slots: slotTl, drawOrder, events };
  });

  return { width: num(root.width, "width", 0), height: num(root.height, "height", 0), bones, slots, skins, animations, atlas };
}
