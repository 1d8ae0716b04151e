/*
 * Shows a pooled 2D skeletal animation, sharing one loaded template among the sprites of a file.
 * create joins a cached entry or starts the load, asTemplate turns the result into a template, and
 * each waiting sprite builds its own skeleton from it in onTemplate. Playback calls that come
 * earlier go through safeCall. Chained clips advance on the skeleton's stop event, and unuse
 * resets the sprite while the template stays cached.
 */
import type { Texture } from "../../../engine/res/Texture";
import { Skeleton2D, SkeletonEvent, SkeletonTemplate, SKELETON_RES_TYPE } from "../../../engine/skeleton";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { db } from "../../../framework/cfg/db";
import type { SpineRow } from "../../../framework/cfg/DbRows";
import { Logger } from "../../../framework/core/Logger";
import { mgrRes } from "../../../framework/res/mgrRes";
import type { CreateCallback } from "../../../framework/view/AsyncObject";
import { SpriteBase2D } from "../../../framework/view/SpriteBase2D";

/** One skeleton file for the whole run; sprites of the same file share it. */
interface TempletEntry {
  /**
   * Leaves loading once, for ok or failed; create does not request a failed file again.
   */
  state: "loading" | "ok" | "failed";
  template: SkeletonTemplate | null;
  /**
   * Callbacks of the sprites that asked while the file was loading, called in the order they
   * asked.
   */
  waiters: Array<(t: SkeletonTemplate | null) => void>;
}

let frameRateWarned = false;

 
type Handler = (...args: any[]) => unknown;

/** A pooled 2D skeletal animation of the spine table. */
export class Spine extends SpriteBase2D {
  static readonly POOL_CAPACITY = 50;
  static readonly allTemplets = new Map<string, TempletEntry>();

  readonly spineId: string;
  readonly spineDb: SpineRow | undefined;
  /**
   * The clip last started. stop and unuse empty it, but a clip that ends by itself leaves its name
   * here.
   */
  curAnimName = "";
  private skin = "";
  private queue: string[] = [];
  /**
   * Stays true once set: the listener lives on the skeleton, which survives unuse, and a second
   * one would advance the queue twice per stop.
   */
  private listeningStop = false;
  private isSpineLoading = false;

  constructor(spineId: string) {
    super();
    this.spineId = spineId;
    this.spineDb = db.get_spine_db(spineId);
    this.resourceName = this.spineDb?.skeletonData ?? "";
  }

  get skeleton(): Skeleton2D | null {
    return this.resNode as Skeleton2D | null;
  }

  override create(cb?: CreateCallback): void {
    if (this.isLoaded || this.isSpineLoading) {
      cb?.(false);
      return;
    }
    const file = this.spineDb?.skeletonData;
    if (!file) {
      Logger.error("Spine.create: can't find resourceName.");
      cb?.(false);
      return;
    }
    this.isSpineLoading = true;
    let entry = Spine.allTemplets.get(file);
    const done = (t: SkeletonTemplate | null): void => {
      if (!t) {
        cb?.(false);
        return;
      }
      this.isSpineLoading = false;
      cb?.(true);
      this.onTemplate(t);
    };
    if (entry) {
      if (entry.state === "failed") return cb?.(false);
      // A cached template is used at once, so the skeleton exists when create returns.
      if (entry.state === "ok") return done(entry.template);
      entry.waiters.push(done);
      return;
    }
    entry = { state: "loading", template: null, waiters: [done] };
    // Stored before the load starts, so sprites created meanwhile join the waiters: ten sprites of
    // one file make one request.
    Spine.allTemplets.set(file, entry);
    Logger.debug("异步加载资源:", file);
    const e = entry;
    mgrRes.loadRes<unknown>(file, SKELETON_RES_TYPE, (res) =>
      asTemplate(file, res, (t) => {
        e.state = t ? "ok" : "failed";
        e.template = t;
        // The state is set and the list detached before the waiters run, so a waiter that creates
        // another sprite of this file takes the cached path.
        const ws = e.waiters;
        e.waiters = [];
        for (const w of ws) w(e.template);
      }),
    );
  }

  private onTemplate(t: SkeletonTemplate): void {
    // The sprite may have been disposed while its file was loading.
    if (this.isDisposed) return;
    const row = this.spineDb!;
    const sk = new Skeleton2D(t);
    this.resNode = sk;
    sk.scale(row.scaleX ?? 1, row.scaleY ?? 1);
    if (row.skin) this.showSkin(row.skin);
    sk.timeScale = row.timeScale ?? 1;
    if (!frameRateWarned) {
      // Our player always samples at 30 frames a second; frame counts and seeking depend on it.
      frameRateWarned = true;
      // A note, not a warning: every skeleton plays this way by design, and a normal run must not warn.
      Logger.log("spine动画统一设置为30帧，原因请查阅源码，本警告只触发一次.");
    }
    this.markLoaded();
    if (row.anim) this.play(row.anim, row.loop ?? false);
    // Queued calls run after the default clip has started, so a play requested early replaces it.
    this.processDelayCalls();
  }

  private showSkin(name: string): void {
    this.skin = name;
    this.skeleton!.showSkin(name);
  }

  play(name: string, loop = true): void {
    if (!this._callable) return this.safeCall(this.play, name, loop);
    this.curAnimName = name;
    this.skeleton!.play(name, loop);
  }

  playDefaultAnim(): void {
    const row = this.spineDb;
    // A row without a loop value plays once, whereas play called directly loops by default.
    if (row?.anim) this.play(row.anim, row.loop ?? false);
  }

  /**
   * Plays the names in turn and loops the last. For a, b, c: a starts unlooped with b and c
   * queued, the first stop starts b unlooped, and the second starts c looped because the queue is
   * then empty.
   */
  playAnims(...names: string[]): void {
    if (!this._callable) return this.safeCall(this.playAnims, ...names);
    if (names.length === 0) return;
    if (names.length === 1) return this.play(names[0], true);
    if (!this.listeningStop) {
      this.listeningStop = true;
      this.skeleton!.on(SkeletonEvent.STOPPED, this, this.onStopped);
    }
    this.queue = names.slice(1);
    this.play(names[0], false);
  }

  private onStopped(): void {
    const next = this.queue.shift();
    // Stops outside a chain arrive here too and find the queue empty.
    if (next === undefined) return;
    this.play(next, this.queue.length === 0);
  }

  stop(): void {
    if (!this._callable) return this.safeCall(this.stop);
    this.curAnimName = "";
    // Emptied before the skeleton stops, or a stop event from that call would start the next clip.
    this.queue = [];
    this.skeleton!.stop();
  }

  setTimeScale(rate: number): void {
    if (!this._callable) return this.safeCall(this.setTimeScale, rate);
    this.skeleton!.timeScale = rate;
  }

  setSkin(name: string): void {
    if (!this._callable) return this.safeCall(this.setSkin, name);
    if (this.skin !== name) this.showSkin(name);
  }

  setCompleteListener(caller: unknown, handler: Handler): void {
    if (!this._callable) return this.safeCall(this.setCompleteListener, caller, handler);
    this.skeleton!.on(SkeletonEvent.COMPLETE, caller, handler);
  }

  setStopListener(caller: unknown, handler: Handler): void {
    if (!this._callable) return this.safeCall(this.setStopListener, caller, handler);
    this.skeleton!.on(SkeletonEvent.STOPPED, caller, handler);
  }

  getSkeleton(): Skeleton2D | null {
    return this._callable ? this.skeleton : null;
  }

  reuse(): void {
    if (!this.isLoaded && !this.isSpineLoading && !this.isDisposed) this.create();
    // Undoes the hiding done by unuse; it goes through safeCall because resNode is null until the
    // template arrives.
    this.safeCall(() => (this.resNode!.visible = true));
  }

  unuse(): void {
    if (this._callable) {
      this.curAnimName = "";
      this.queue = [];
      const sk = this.skeleton!;
      sk.stop();
      sk.visible = false;
      sk.removeSelf();
      const row = this.spineDb!;
      // The skeleton is kept for the next use, so scale and speed return to the table's values,
      // with 1 for a missing one.
      sk.scale(row.scaleX ?? 1, row.scaleY ?? 1);
      sk.timeScale = row.timeScale ?? 1;
    }
    this.clearDelayCalls();
  }

  override dispose(): void {
    if (this.resNode && !this.resNode.destroyed) this.resNode.destroy(true);
    this.resNode = null;
    super.dispose();
  }
}

/**
 * The cache is by URL, so a file the start-up preloaded as raw bytes comes back as bytes: build the
 * template from them and load its atlas picture beside it.
 */
function asTemplate(file: string, res: unknown, done: (t: SkeletonTemplate | null) => void): void {
  if (res instanceof SkeletonTemplate) return done(res);
  if (!(res instanceof ArrayBuffer || res instanceof Uint8Array)) return done(null);
  let tpl: SkeletonTemplate;
  try {
    tpl = SkeletonTemplate.fromBytes(file, res, null);
  } catch (err) {
    Logger.error("spine file unreadable:", file, Logger.getErrorStr(err));
    return done(null);
  }
  // The picture is looked up in the skeleton's own folder: "a/b/c.sk" with the image "c.png" gives
  // "a/b/c.png".
  const image = file.slice(0, file.lastIndexOf("/") + 1) + tpl.data.atlas.image;
  // The parsed data is reused in a second template that has the picture. If the picture does not
  // load, the template is still delivered, with a null atlas.
  mgrRes.loadRes<Texture>(image, RES_TYPE.IMAGE, (atlas) => done(new SkeletonTemplate(file, tpl.data, atlas ?? null)));
}
