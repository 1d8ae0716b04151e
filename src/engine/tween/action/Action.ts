import { type EaseFn, resolveEase } from "../Ease";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionTarget = any;

/** Whether a target is gone: display nodes set `destroyed` when they are destroyed. */
export function isTargetGone(target: ActionTarget): boolean {
  return target == null || (typeof target === "object" && (target as { destroyed?: unknown }).destroyed === true);
}

/**
 * One animation step on a target. Time is in seconds. `step` returns the time left over once the action
 * has finished, so a sequence hands the rest of a frame to the next action and stays exact.
 */
export abstract class Action {
  target: ActionTarget = null;
  /** The target the action was built for; a nested action keeps it over the one it is run on. */
  originalTarget: ActionTarget = null;

  abstract clone(): Action;
  abstract get duration(): number;
  abstract isDone(): boolean;
  abstract step(dt: number): number;

  startWithTarget(target: ActionTarget): void {
    this.target = target;
    if (this.originalTarget == null) this.originalTarget = target;
  }

  stop(): void {
    this.target = null;
  }
}

/** An action that happens at once. */
export abstract class ActionInstant extends Action {
  private done = false;

  get duration(): number {
    return 0;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.done = false;
  }

  isDone(): boolean {
    return this.done;
  }

  step(dt: number): number {
    if (!this.done) {
      this.done = true;
      if (!isTargetGone(this.target)) this.fire();
    }
    return dt;
  }

  protected abstract fire(): void;
}

const TIME_EPSILON = 1e-7;

/** An action that runs over a duration; `update` gets the eased fraction of it. */
export abstract class ActionInterval extends Action {
  protected elapsed = 0;
  private curve: EaseFn | null = null;

  constructor(protected readonly seconds: number) {
    super();
  }

  get duration(): number {
    return this.seconds;
  }

  /** Sets a custom curve over this action's time. */
  easing(ease: EaseFn | string): this {
    this.curve = resolveEase(ease);
    return this;
  }

  protected copyEasingTo<T extends ActionInterval>(other: T): T {
    other.curve = this.curve;
    return other;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.elapsed = 0;
  }

  isDone(): boolean {
    return this.elapsed >= this.seconds;
  }

  step(dt: number): number {
    this.elapsed += dt;
    const over = this.elapsed - this.seconds;
    // Frame times summed in floating point fall a hair short of the duration; that counts as the end.
    if (over > -TIME_EPSILON && over < 0) this.elapsed = this.seconds;
    if (isTargetGone(this.target)) return over > 0 ? over : 0;
    const t = this.seconds <= 0 ? 1 : Math.min(1, this.elapsed / this.seconds);
    this.update(this.curve ? this.curve(t) : t);
    return over > 0 ? over : 0;
  }

  abstract update(t: number): void;
}
