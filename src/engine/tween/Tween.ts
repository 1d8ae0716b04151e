import { engineLog } from "../core/log";
import { type EaseFn, resolveEase } from "./Ease";
import { isTargetGone } from "./action/Action";

/** A completion: a function, or any object with `run()` (a bound handler). */
export type TweenComplete = (() => void) | { run(): unknown } | null | undefined;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Target = any;

/**
 * The engine's simple tween: numeric properties of one target over milliseconds. Every running tween is
 * advanced by `Tween.update`, which the frame loop calls once per frame with the frame's milliseconds.
 */
export class Tween {
  private static running: Tween[] = [];

  private elapsed = 0;
  private from: Record<string, number> = {};
  private started = false;
  private done = false;

  private constructor(
    readonly target: Target,
    private readonly props: Record<string, number>,
    private readonly durationMs: number,
    private readonly ease: EaseFn,
    private readonly complete: TweenComplete,
    private delayMs: number,
  ) {}

  /** Animates `props` from their present values to the given ones. */
  static to(
    target: Target,
    props: Record<string, number>,
    durationMs: number,
    ease?: EaseFn | string | null,
    complete?: TweenComplete,
    delayMs = 0,
  ): Tween {
    const t = new Tween(target, { ...props }, Math.max(0, durationMs), resolveEase(ease), complete, Math.max(0, delayMs));
    Tween.running.push(t);
    if (t.delayMs <= 0) t.begin();
    return t;
  }

  /** Sets `props` at once and animates back to the values the target had. */
  static from(
    target: Target,
    props: Record<string, number>,
    durationMs: number,
    ease?: EaseFn | string | null,
    complete?: TweenComplete,
    delayMs = 0,
  ): Tween {
    const back: Record<string, number> = {};
    for (const k in props) {
      back[k] = Number(target[k]) || 0;
      target[k] = props[k];
    }
    return Tween.to(target, back, durationMs, ease, complete, delayMs);
  }

  /** Stops every tween of the target where it is, without completing. */
  static clearAll(target: Target): void {
    if (target == null) return;
    for (const t of Tween.running) if (t.target === target) t.done = true;
    Tween.running = Tween.running.filter((t) => !t.done);
  }

  static removeAll(): void {
    for (const t of Tween.running) t.done = true;
    Tween.running = [];
  }

  static clear(tween: Tween | null | undefined): void {
    if (!tween) return;
    tween.done = true;
    Tween.running = Tween.running.filter((t) => t !== tween);
  }

  static count(target?: Target): number {
    return Tween.running.filter((t) => !t.done && (target === undefined || t.target === target)).length;
  }

  static update(dtMs: number): void {
    // The list is replaced, never cut, when tweens end: a pass over the length it had leaves out
    // the tweens started during it, with no copy of it a frame.
    const list = Tween.running;
    const n = list.length;
    if (n === 0) return;
    let ended = false;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t.done) t.advance(dtMs);
      if (t.done) ended = true;
    }
    if (ended || Tween.running !== list) Tween.running = Tween.running.filter((t) => !t.done);
  }

  private begin(): void {
    this.started = true;
    for (const k in this.props) this.from[k] = Number(this.target[k]) || 0;
  }

  private advance(dtMs: number): void {
    if (isTargetGone(this.target)) {
      this.done = true;
      return;
    }
    let dt = dtMs;
    if (!this.started) {
      this.delayMs -= dt;
      if (this.delayMs > 0) return;
      dt = -this.delayMs;
      this.begin();
    }
    this.elapsed += dt;
    const t = this.durationMs <= 0 ? 1 : Math.min(1, this.elapsed / this.durationMs);
    const k = t >= 1 ? 1 : this.ease(t);
    for (const p in this.props) this.target[p] = this.from[p] + (this.props[p] - this.from[p]) * k;
    if (t < 1) return;
    this.done = true;
    const c = this.complete;
    if (!c) return;
    try {
      if (typeof c === "function") c();
      else c.run();
    } catch (e) {
      engineLog.error("[tween] complete handler failed", e);
    }
  }
}
