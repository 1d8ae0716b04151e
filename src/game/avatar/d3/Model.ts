/*
 * Loads a model's prefab and plays animations on it by id, fetching each clip on first request. A
 * play call goes through request, which loads the clip if needed, and then start, which drives the
 * animator. When a state ends, its script raises Exit on the node and onExit takes the next id
 * from the queue. The current id ties this together: a clip that finishes loading starts only if
 * its id is still the current one.
 */
import { Animator, type ClipSet, type Node3D, type Prefab3D } from "../../../engine/d3";
import { db } from "../../../framework/cfg/db";
import type { ModelRow } from "../../../framework/cfg/DbRows";
import { mgrRes } from "../../../framework/res/mgrRes";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { AnimLoadState, type AnimLoadStateValue, AnimStateEvent, DEFAULT_TRANSITION_DURATION } from "./AnimStateEvent";
import { AnimStateScript } from "./AnimStateScript";
import { SpriteBase3D } from "./SpriteBase3D";

/** An animated model of the model table, pooled by model id; clips load when first asked for. */
export class Model extends SpriteBase3D {
  static readonly POOL_CAPACITY = 10;

  readonly modelId: string;
  readonly modelDb: ModelRow | undefined;
  protected animator: Animator | null = null;
  /**
   * An id with no entry counts as Empty.
   */
  private readonly animStates = new Map<string, AnimLoadStateValue>();
  private _curAnimationId = "";
  /**
   * Keeps its value when a clip ends or the model is pooled, while the current id is cleared.
   */
  private _lastAnimationId = "";
  private queue: string[] | null = null;
  private queueLoop: boolean | undefined = undefined;

  constructor(modelId: string) {
    super();
    this.modelId = modelId;
    this.modelDb = db.get_model_db(modelId);
    this.resourceName = this.modelDb?.modelPath ?? "";
    this.resourceType = RES_TYPE.PREFAB3D;
  }

  get curAnimationId(): string {
    return this._curAnimationId;
  }
  get lastAnimationId(): string {
    return this._lastAnimationId;
  }

  get transform(): Node3D | null {
    return this._callable ? this.resNode : null;
  }

  override onResourceLoaded(res: unknown): void {
    const prefab = res as Prefab3D;
    this.resNode = prefab.instantiate();
    this.animator = this.resNode.getComponent(Animator);
    // A file with clips comes with an animator that plays its first clip as the default state.
    if (!this.animator && prefab.clips.length > 0) this.animator = this.resNode.addComponent(Animator);
    // Here or in initAnimator, never both, so one Exit moves the queue on once.
    if (this.animator) this.listenExit();
  }

  private listenExit(): void {
    this.resNode!.on(AnimStateEvent.Exit, this, this.onExit);
  }

  /**
   * Restores the speed that unuse set to 0, and starts loading only if that has not yet been done.
   */
  reuse(): void {
    if (!this.isLoaded && !this.isLoading && !this.isDisposed) this.create();
    this.setSpeed(1);
    this.show();
  }

  unuse(): void {
    // Clearing the id also keeps a clip that is still loading from starting on a pooled model.
    this._curAnimationId = "";
    this.queue = null;
    this.queueLoop = undefined;
    this.setSpeed(0);
    this.removeFromParent();
    this.hide();
    this.clearDelayCalls();
  }

  /**
   * For a prefab that came without an animator; until one exists, play requests do nothing.
   */
  initAnimator(): void {
    if (!this._callable) return this.safeCall(this.initAnimator);
    if (this.animator) return;
    this.animator = this.resNode!.addComponent(Animator);
    this.listenExit();
  }

  getAnimator(): Animator | null {
    if (!this._callable) return this.notLoaded();
    return this.animator;
  }

  playAnim(id: string, transition = DEFAULT_TRANSITION_DURATION, loop?: boolean): void {
    if (!this._callable) return this.safeCall(this.playAnim, id, transition, loop);
    this.queue = null;
    this.queueLoop = undefined;
    this.request(id, transition, loop);
  }

  /**
   * With ids a and b and loop true, a plays once and b then loops.
   */
  playAnims(transition = DEFAULT_TRANSITION_DURATION, ids: string[] = [], loop?: boolean): void {
    if (!this._callable) return this.safeCall(this.playAnims, transition, ids, loop);
    this.queueLoop = loop;
    if (ids.length === 0) return;
    if (ids.length === 1) {
      this.request(ids[0], transition, loop);
      return;
    }
    // slice makes a copy, so onExit can shift ids off without touching the caller's array.
    this.queue = ids.slice(1);
    // Loop is forced off because the queue waits for this clip's Exit.
    this.request(ids[0], transition, false);
  }

  /**
   * Dropped rather than deferred when the model is not ready, and it neither loads a clip nor
   * changes the current id.
   */
  playAnimWithTime(id: string, normalizedTime: number): void {
    if (!this._callable || !this.animator) return;
    this.animator.play(id, 0, normalizedTime);
  }

  getSpeed(): number | undefined {
    return this.animator?.speed;
  }

  setSpeed(speed: number): void {
    if (!this._callable) return this.safeCall(this.setSpeed, speed);
    if (this.animator) this.animator.speed = speed;
  }

  /** The play request: a later request wins over one whose clip was still loading. */
  private request(id: string, transition: number, loop: boolean | undefined): void {
    if (!this.animator) return;
    this._curAnimationId = id;
    this._lastAnimationId = id;
    const state = this.animStates.get(id) ?? AnimLoadState.Empty;
    if (state === AnimLoadState.Loaded) return this.start(id, transition, loop);
    // The load under way will start the clip, using the transition and loop of the request that
    // began it.
    if (state === AnimLoadState.Loading) return;
    if (!id) return this.start(id, transition, loop);
    const row = db.get_animation_db(id);
    if (!row) return;
    // Marked before the load begins, so a repeated request cannot load the clip twice.
    this.animStates.set(id, AnimLoadState.Loading);
    mgrRes.loadRes<ClipSet>(row.path, RES_TYPE.ANIMATIONCLIP, (set) => {
      if (this.isDisposed || !this.animator) return;
      const clip = set?.first ?? null;
      // A failed load still adds the state, with a null clip, and counts as Loaded, so it is not
      // tried again.
      const s = this.animator.addState(id, clip);
      s.addScript(new AnimStateScript(this.resNode!, id));
      this.animStates.set(id, AnimLoadState.Loaded);
      this.start(id, transition, loop);
    });
  }

  private start(id: string, transition: number, loop: boolean | undefined): void {
    // If b is requested while a loads, a arrives, is kept as a state and stops here; a later
    // request for a starts at once.
    if (id !== this._curAnimationId || this.isDisposed || !this.animator) return;
    const s = this.animator.getState(id);
    if (s?.clip) {
      // The clip is shared through the cache: its flag holds for every model that plays it.
      if (loop !== undefined) s.clip.loop = loop;
      s.loop = s.clip.loop;
    }
    if (transition !== 0) this.animator.crossFade(id, transition, 0, 0);
    else this.animator.play(id, 0, 0);
  }

  private onExit(): void {
    // Cleared before the queue is checked, so after the last clip no id is current.
    this._curAnimationId = "";
    const q = this.queue;
    if (!q || q.length === 0) return;
    const next = q.shift()!;
    if (q.length === 0) this.queue = null;
    this.request(next, DEFAULT_TRANSITION_DURATION, this.queueLoop);
  }
}
