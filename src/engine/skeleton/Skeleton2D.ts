import type { FrameLoop } from "../core/FrameLoop";
import { engineLog } from "../core/log";
import { Event } from "../display/Event";
import { Matrix } from "../display/geom";
import { Sprite } from "../display/Sprite";
import type { AnimationData, ColorKey, RegionAttachment, ValueKey, XYKey } from "./SkeletonData";
import { SKELETON_FRAME_RATE, type SkeletonTemplate } from "./SkeletonTemplate";
import { keyIndex, sample } from "./timeline";

const DEG = Math.PI / 180;

export const SkeletonEvent = {
  /** Each time the animation reaches its end (every loop). */
  COMPLETE: "complete",
  /** When playback stops: a non-looping animation ended, or stop() was called. */
  STOPPED: "stopped",
  /** A keyed event of the animation; the argument is its EventKey. */
  LABEL: "label",
} as const;

/** One slot's picture: its matrix comes from its bone and attachment, skew included. */
class SlotSprite extends Sprite {
  private readonly matrix = new Matrix();
  override get localTransform(): Matrix {
    return this.matrix;
  }
  place(m: Matrix): void {
    const o = this.matrix;
    if (o.a === m.a && o.b === m.b && o.c === m.c && o.d === m.d && o.tx === m.tx && o.ty === m.ty) return;
    o.copyFrom(m);
    this.transformChanged();
  }
}

const readValue = (k: ValueKey): number => k.value;
const readXY = (k: XYKey, j: number): number => (j === 0 ? k.x : k.y);
const readColor = (k: ColorKey, j: number): number => k.color[j];

/** m = p · m (m applied first), in place. */
function prependInto(m: Matrix, p: Matrix): Matrix {
  const { a, b, c, d, tx, ty } = m;
  m.a = p.a * a + p.c * b;
  m.b = p.b * a + p.d * b;
  m.c = p.a * c + p.c * d;
  m.d = p.b * c + p.d * d;
  m.tx = p.a * tx + p.c * ty + p.tx;
  m.ty = p.b * tx + p.d * ty + p.ty;
  return m;
}

function setTRS(m: Matrix, x: number, y: number, rotDeg: number, sx: number, sy: number): Matrix {
  const r = rotDeg * DEG;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  m.a = cos * sx;
  m.b = sin * sx;
  m.c = -sin * sy;
  m.d = cos * sy;
  m.tx = x;
  m.ty = y;
  return m;
}

const players = new Set<Skeleton2D>();
const loops = new Set<FrameLoop>();

/** Move every skeleton on the stage with this loop's frames. */
export function attachSkeletons(loop: FrameLoop): void {
  if (loops.has(loop)) return;
  loops.add(loop);
  // Those on the stage when the frame starts move; one added meanwhile waits for the next frame.
  const now: Skeleton2D[] = [];
  loop.update.add(players, () => {
    for (const p of players) now.push(p);
    const seconds = loop.delta / 1000;
    try {
      for (let i = 0; i < now.length; i++) if (now[i].activeInStage) now[i].advance(seconds);
    } finally {
      now.length = 0;
    }
  });
}

/**
 * Plays one skeleton template: a 2D node whose slots are drawn as pictures in draw order.
 * Animation keys are relative to the setup pose (rotation added, translation added, scale
 * multiplied); colour and attachment keys replace the slot's setup values.
 */
export class Skeleton2D extends Sprite {
  timeScale = 1;
  private tpl: SkeletonTemplate | null = null;
  private anim: AnimationData | null = null;
  private _index = -1;
  private time = 0;
  private _loop = false;
  private _playing = false;
  private skinName = "default";
  private slotSprites: SlotSprite[] = [];
  private boneWorld: Matrix[] = [];
  private readonly tmp: number[] = [];
  private readonly slotLocal = new Matrix();
  // What the slots show now: the pose of this time of this animation.
  private posedTime = -1;
  private posedAnim: AnimationData | null = null;
  /** Per slot: shown attachment name and RGBA. */
  readonly slotAttachment: (string | null)[] = [];
  readonly slotColor: [number, number, number, number][] = [];

  constructor(template?: SkeletonTemplate) {
    super();
    // only skeletons on the stage move with the frames
    this.on(Event.DISPLAY, this, () => players.add(this));
    this.on(Event.UNDISPLAY, this, () => players.delete(this));
    if (template) this.init(template);
  }

  get template(): SkeletonTemplate | null {
    return this.tpl;
  }

  /** Build the slots of a template (once; a player keeps its template). */
  init(template: SkeletonTemplate): void {
    if (this.tpl) {
      engineLog.warn("[skeleton] init called twice; the first template stays");
      return;
    }
    this.tpl = template;
    const d = template.data;
    this.width = d.width;
    this.height = d.height;
    this.boneWorld = d.bones.map(() => new Matrix());
    this.slotSprites = d.slots.map((s) => {
      const sp = new SlotSprite();
      sp.name = s.name;
      sp.mouseEnabled = false;
      this.addChild(sp);
      return sp;
    });
    this.applyPose();
  }

  get animationCount(): number {
    return this.tpl?.data.animations.length ?? 0;
  }
  get animationNames(): string[] {
    return this.tpl?.animationNames ?? [];
  }
  getAnimationName(index: number): string | null {
    return this.tpl?.data.animations[index]?.name ?? null;
  }
  get animationIndex(): number {
    return this._index;
  }
  get animationName(): string | null {
    return this.anim?.name ?? null;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get loop(): boolean {
    return this._loop;
  }
  /** Seconds into the current animation. */
  get currentTime(): number {
    return this.time;
  }

  /** Frames of the current animation (or of `index`) at 30 a second. */
  frameCount(index = this._index): number {
    return this.tpl?.frameCount(index) ?? 0;
  }

  get currentFrame(): number {
    return Math.floor(this.time * SKELETON_FRAME_RATE + 1e-6);
  }
  /** Show a frame of the current animation; past the last frame shows the last. Playing goes on from there. */
  set currentFrame(f: number) {
    if (!this.anim) return;
    const last = this.frameCount() - 1;
    const frame = Math.max(0, Math.min(last, Math.floor(f) || 0));
    this.time = Math.min(this.anim.duration, frame / SKELETON_FRAME_RATE);
    this.applyPose();
  }

  /** Play an animation by name or index from its start (a running one restarts). */
  play(nameOrIndex: string | number, loop = true): boolean {
    const tpl = this.tpl;
    if (!tpl) {
      engineLog.warn("[skeleton] play before a template is set");
      return false;
    }
    const index = typeof nameOrIndex === "number" ? nameOrIndex : tpl.animationIndex(nameOrIndex);
    const anim = tpl.data.animations[index];
    if (!anim) {
      engineLog.warn(`[skeleton] ${tpl.url}: no animation ${JSON.stringify(nameOrIndex)}`);
      return false;
    }
    this.anim = anim;
    this._index = index;
    this._loop = loop;
    this.time = 0;
    this._playing = true;
    this.applyPose();
    this.fireEvents(-1, 0);
    return true;
  }

  /** Stop where it is; raises "stopped" when it was playing. */
  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this.event(SkeletonEvent.STOPPED);
  }

  get skin(): string {
    return this.skinName;
  }
  /** Show a skin's attachments (slots it lacks fall back to the default skin). */
  showSkin(name: string): boolean {
    if (!this.tpl?.data.skins.some((s) => s.name === name)) {
      engineLog.warn(`[skeleton] no skin "${name}"`);
      return false;
    }
    this.skinName = name;
    this.applyPose();
    return true;
  }

  /** Move the animation by `seconds` of play (scaled by timeScale), with its events. */
  advance(seconds: number): void {
    const a = this.anim;
    if (!this._playing || !a || this.destroyed) return;
    const dt = seconds * this.timeScale;
    if (!(dt > 0)) return;
    const dur = a.duration;
    let from = this.time;
    let to = from + dt;
    if (dur <= 0) {
      this.time = 0;
      this.event(SkeletonEvent.COMPLETE);
      if (!this._loop) this.stop();
      return;
    }
    // one complete per pass through the end, however long the step
    while (to >= dur && this._playing && this.anim === a) {
      this.fireEvents(from, dur);
      if (!this._loop) {
        this.time = dur;
        this.applyPose(false);
        this.event(SkeletonEvent.COMPLETE);
        this.stop();
        return;
      }
      to -= dur;
      // the next pass starts at 0 and takes the events keyed there
      from = -1;
      this.event(SkeletonEvent.COMPLETE);
      // a listener may have changed the animation
      if (this.anim !== a) return;
    }
    if (!this._playing || this.anim !== a) return;
    this.fireEvents(from, to);
    this.time = to;
    this.applyPose(false);
  }

  /** Events with from < time <= to (from -1 takes those at 0 too). */
  private fireEvents(from: number, to: number): void {
    const list = this.anim?.events;
    if (!list?.length) return;
    for (const e of list) if (e.time > from && e.time <= to) this.event(SkeletonEvent.LABEL, e);
  }

  private attachmentFor(slot: number, name: string): RegionAttachment | null {
    return this.inSkin(this.skinName, slot, name) ?? this.inSkin("default", slot, name) ?? null;
  }

  private inSkin(skin: string, slot: number, name: string): RegionAttachment | undefined {
    const skins = this.tpl!.data.skins;
    for (let i = 0; i < skins.length; i++) if (skins[i].name === skin) return skins[i].attachments.get(slot)?.get(name);
    return undefined;
  }

  /**
   * The time the pose shows: the start of the current 30-a-second frame, or the end once it is
   * reached (the last frame shows the end).
   */
  private poseTime(): number {
    const a = this.anim;
    if (!a) return 0;
    const t = this.time;
    return t >= a.duration ? a.duration : Math.floor(t * SKELETON_FRAME_RATE + 1e-6) / SKELETON_FRAME_RATE;
  }

  /** Pose every bone and slot for the current frame; nothing to do while the frame shown is still it. */
  private applyPose(force = true): void {
    const tpl = this.tpl;
    if (!tpl) return;
    const t = this.poseTime();
    if (!force && t === this.posedTime && this.anim === this.posedAnim) return;
    this.posedTime = t;
    this.posedAnim = this.anim;
    const d = tpl.data;
    const a = this.anim;
    const v = this.tmp;
    const bones = d.bones;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i];
      let x = b.x;
      let y = b.y;
      let rot = b.rotation;
      let sx = b.scaleX;
      let sy = b.scaleY;
      const tl = a?.bones.get(i);
      if (tl?.rotate?.length) rot += sample(tl.rotate, t, 1, readValue, v)[0];
      if (tl?.translate?.length) {
        sample(tl.translate, t, 2, readXY, v);
        x += v[0];
        y += v[1];
      }
      if (tl?.scale?.length) {
        sample(tl.scale, t, 2, readXY, v);
        sx *= v[0];
        sy *= v[1];
      }
      const m = setTRS(this.boneWorld[i], x, y, rot, sx, sy);
      if (b.parent >= 0) prependInto(m, this.boneWorld[b.parent]);
    }

    let order: number[] | null = null;
    if (a?.drawOrder.length) {
      const k = keyIndex(a.drawOrder, t);
      if (k >= 0) order = a.drawOrder[k].order;
    }
    const slots = d.slots;
    const local = this.slotLocal;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      const tl = a?.slots.get(i);
      let att = s.attachment;
      if (tl?.attachment?.length) {
        const k = keyIndex(tl.attachment, t);
        if (k >= 0) att = tl.attachment[k].name;
      }
      const color = (this.slotColor[i] ??= [1, 1, 1, 1]);
      const from = tl?.color?.length ? sample(tl.color, t, 4, readColor, v) : s.color;
      for (let j = 0; j < 4; j++) color[j] = from[j];
      this.slotAttachment[i] = att;
      const sp = this.slotSprites[i];
      const ra = att ? this.attachmentFor(i, att) : null;
      sp.visible = !!ra && color[3] > 0;
      sp.alpha = Math.max(0, Math.min(1, color[3]));
      if (!ra) continue;
      sp.texture = tpl.region(ra.region);
      sp.width = ra.width;
      sp.height = ra.height;
      setTRS(local, ra.x, ra.y, ra.rotation, ra.scaleX, ra.scaleY).translate(-ra.width / 2, -ra.height / 2);
      sp.place(prependInto(local, this.boneWorld[s.bone]));
    }
    for (let i = 0; i < slots.length; i++) {
      const sp = this.slotSprites[order ? order[i] : i];
      if (this.getChildIndex(sp) !== i) this.setChildIndex(sp, i);
    }
  }
  /** World matrix of a bone in this node's space (for tests and attaching things to bones). */
  boneMatrix(name: string): Matrix | null {
    const i = this.tpl?.data.bones.findIndex((b) => b.name === name) ?? -1;
    return i >= 0 ? this.boneWorld[i].clone() : null;
  }

  protected override onDestroy(): void {
    players.delete(this);
    super.onDestroy();
  }
}
