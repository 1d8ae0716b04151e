import * as THREE from "three";
import { Component } from "../component/Component";
import { engineLog } from "../core/log";
import type { AnimClip } from "./AnimClip";
import { Node3D } from "./Node3D";
import { Prefab3D } from "./Prefab3D";
import { posedIn } from "./Scene3D";
import { ticker3D, type Tickable } from "./ticker3D";

/** Told when its state is entered, each frame while it plays, and when it is left. */
export class StateScript {
  onStateEnter(_animator: Animator, _state: AnimatorState): void {}
  onStateUpdate(_animator: Animator, _state: AnimatorState): void {}
  onStateExit(_animator: Animator, _state: AnimatorState): void {}
}

/** One state of layer 0: a clip (or none), its own loop flag and speed, and its scripts. */
export class AnimatorState {
  loop: boolean;
  /** Multiplies the animator's speed for this state. */
  speed = 1;
  readonly scripts: StateScript[] = [];
  /** @internal */ action: THREE.AnimationAction | null = null;
  /** @internal */ entered = false;
  /** @internal */ exited = true;

  constructor(
    readonly name: string,
    readonly clip: AnimClip | null,
    loop?: boolean,
  ) {
    this.loop = loop ?? clip?.loop ?? false;
  }

  /** The clip's length in seconds (0 without a clip). */
  get length(): number {
    return this.clip?.length ?? 0;
  }

  addScript<T extends StateScript>(script: T): T {
    this.scripts.push(script);
    return script;
  }

  removeScript(script: StateScript): void {
    const i = this.scripts.indexOf(script);
    if (i >= 0) this.scripts.splice(i, 1);
  }
}

type Hook = "onStateEnter" | "onStateUpdate" | "onStateExit";

/**
 * Plays clips on the node it is added to (a Node3D whose descendants the clip tracks name).
 * One layer (0). A state is left ("exit") when a clip that does not loop reaches its end and when
 * another state replaces it by play or cross-fade; the old state's exit comes before the new one's
 * enter. Cross-fade durations are in seconds.
 */
export class Animator extends Component implements Tickable {
  /** Play the default state when the animator first wakes. */
  playOnWake = true;
  private _speed = 1;
  private readonly states = new Map<string, AnimatorState>();
  private _default: AnimatorState | null = null;
  private _current: AnimatorState | null = null;
  private _mixer: THREE.AnimationMixer | null = null;
  private switchCount = 0;
  private finished: THREE.AnimationAction[] = [];
  private woke = false;

  get mixer(): THREE.AnimationMixer | null {
    if (this._mixer) return this._mixer;
    const owner = this.owner;
    if (!(owner instanceof Node3D)) return null;
    const m = (this._mixer = new THREE.AnimationMixer(owner.object));
    m.timeScale = this._speed;
    // handled after the mixer's update, so exit scripts may start other clips safely
    m.addEventListener("finished", (e) => this.finished.push((e as unknown as { action: THREE.AnimationAction }).action));
    return m;
  }

  /** 0 pauses every state; states keep their place. */
  get speed(): number {
    return this._speed;
  }
  set speed(v: number) {
    this._speed = v;
    if (this._mixer) this._mixer.timeScale = v;
  }

  /** The state playing on layer 0 (it may have ended: see isPlaying). */
  get currentState(): AnimatorState | null {
    return this._current;
  }

  /** Whether the current state is entered and not yet left. */
  get isPlaying(): boolean {
    return !!this._current && this._current.entered && !this._current.exited;
  }

  /** Where the current state is in its clip: 0 at the start, 1 at the end (more after loops). */
  get normalizedTime(): number {
    const s = this._current;
    if (!s?.action || s.length <= 0) return 0;
    return s.action.time / s.length;
  }

  get defaultState(): AnimatorState | null {
    this.ensureDefault();
    return this._default;
  }
  set defaultState(s: AnimatorState | null) {
    this._default = s;
  }

  /** Make (or replace) a state from a clip; null makes a state that ends at once. */
  addState(name: string, clip: AnimClip | null, loop?: boolean): AnimatorState {
    const old = this.states.get(name);
    if (old?.action) old.action.stop();
    const s = new AnimatorState(name, clip, loop);
    this.states.set(name, s);
    if (old && this._default === old) this._default = s;
    if (old && this._current === old) this._current = null;
    if (!clip) engineLog.warn(`[animator] state "${name}" has no clip`);
    return s;
  }

  getState(name: string): AnimatorState | null {
    if (!name) return this.defaultState;
    return this.states.get(name) ?? null;
  }

  get stateNames(): string[] {
    return [...this.states.keys()];
  }

  /** Start a state at once from a normalised time (0.99 to jump to the end); "" plays the default. */
  play(name = "", layer = 0, normalizedTime = 0): boolean {
    return this.start(name, layer, normalizedTime, 0);
  }

  /** Blend from the current state into another over `duration` seconds. */
  crossFade(name: string, duration: number, layer = 0, normalizedTime = 0): boolean {
    return this.start(name, layer, normalizedTime, Math.max(0, duration));
  }

  /** Stop playing; the current state is left. */
  stop(): void {
    const s = this._current;
    this._mixer?.stopAllAction();
    if (s && s.entered && !s.exited) this.exit(s);
  }

  private ensureDefault(): void {
    if (this._default || !(this.owner instanceof Node3D)) return;
    const first = Prefab3D.of(this.owner)?.clips[0];
    if (first) this._default = this.states.get(first.name) ?? this.addState(first.name, first);
  }

  private start(name: string, layer: number, normalizedTime: number, fade: number): boolean {
    if (layer !== 0) engineLog.warn(`[animator] only layer 0 exists; layer ${layer} taken as 0`);
    const state = this.getState(name);
    if (!state) {
      engineLog.warn(`[animator] no state "${name}" on "${this.owner?.name ?? ""}"`);
      return false;
    }
    const mixer = this.mixer;
    const old = this._current;
    const oldAction = old?.action ?? null;
    const n = Number.isFinite(normalizedTime) ? normalizedTime : 0;

    if (state.clip && mixer && this.owner instanceof Node3D) {
      let action = state.action;
      if (!action) {
        action = mixer.existingAction(state.clip.clip, this.owner.object);
        // another state already plays this clip: give this one its own copy
        const taken = action && [...this.states.values()].some((s) => s !== state && s.action === action);
        action = taken ? mixer.clipAction(state.clip.clip.clone(), this.owner.object) : mixer.clipAction(state.clip.clip, this.owner.object);
        state.action = action;
      }
      action.reset();
      action.setLoop(state.loop ? THREE.LoopRepeat : THREE.LoopOnce, Infinity);
      action.clampWhenFinished = !state.loop;
      action.timeScale = state.speed;
      action.setEffectiveWeight(1);
      action.time = n * state.length;
      action.play();
      // an ended clip that does not loop holds its last pose, and fades out from there
      if (fade > 0 && oldAction && oldAction !== action && oldAction.isScheduled() && oldAction.getEffectiveWeight() > 0) {
        action.crossFadeFrom(oldAction, fade, false);
      } else {
        for (const s of this.states.values()) if (s.action && s.action !== action) s.action.stop();
      }
      mixer.update(0);
    }

    const oldLive = !!old && old.entered && !old.exited;
    this._current = state;
    state.entered = false;
    state.exited = false;
    const seq = ++this.switchCount;
    if (old && oldLive) this.exit(old);
    // an exit script may already have moved on to another state
    if (seq !== this.switchCount || this._current !== state) return true;
    state.entered = true;
    this.fire(state, "onStateEnter");
    return true;
  }

  private exit(s: AnimatorState): void {
    s.exited = true;
    this.fire(s, "onStateExit");
  }

  private fire(s: AnimatorState, hook: Hook): void {
    // most states have no scripts, and this runs each frame
    if (s.scripts.length === 0) return;
    for (const script of s.scripts.slice()) {
      try {
        script[hook](this, s);
      } catch (err) {
        engineLog.error(`[animator] ${hook} of state "${s.name}" failed`, err);
      }
    }
  }

  private onFinished(action: THREE.AnimationAction): void {
    const s = this._current;
    if (s && s.action === action && s.entered && !s.exited && !s.loop) this.exit(s);
  }

  /** @internal Moves the clips by `seconds` (the ticker calls it each frame). */
  tick(seconds: number): void {
    const owner = this.owner;
    // live: enabled on a node active on the stage (one put away during this step is skipped)
    if (!owner || !this._live) return;
    const s = this._current;
    this._mixer?.update(seconds);
    // a clip playing moved the figure: its scene need not look for what changed
    if (seconds > 0 && s?.action?.isRunning() && this._mixer!.timeScale !== 0) posedIn(owner);
    if (this.finished.length > 0) {
      const done = this.finished;
      this.finished = [];
      for (const a of done) this.onFinished(a);
    }
    if (!s || s !== this._current || !s.entered || s.exited) return;
    // no clip, or nothing to play: it ends as soon as it runs
    if (!s.loop && (!s.action || s.length <= 0)) {
      if (this._speed !== 0) this.exit(s);
      return;
    }
    this.fire(s, "onStateUpdate");
  }

  protected override onAwake(): void {
    this.ensureDefault();
  }

  protected override onEnable(): void {
    ticker3D.add(this);
    if (!this.woke) {
      this.woke = true;
      if (this.playOnWake && this.defaultState && !this._current) this.play("");
    }
  }

  protected override onDisable(): void {
    ticker3D.remove(this);
  }

  protected override onDestroy(): void {
    ticker3D.remove(this);
    if (this._mixer) {
      this._mixer.stopAllAction();
      if (this.owner instanceof Node3D) this._mixer.uncacheRoot(this.owner.object);
    }
  }
}
