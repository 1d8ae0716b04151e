/*
 * Leaf actions that write a target's properties, wait or call a function, plus a wrapper that
 * redirects an action to another target. PropTo and PropBy capture start values in startWithTarget
 * and blend from them in update, so starting must come first. Clones are built from constructor
 * arguments without captured values, which lets ActionTween keep its steps as reusable templates.
 */
import { Action, ActionInstant, ActionInterval, type ActionTarget } from "./Action";

export type Props = Record<string, number>;

function readNumbers(target: ActionTarget, keys: string[]): Props {
  const out: Props = {};
  // A missing or non-numeric property starts from 0, so NaN never enters the blend; a numeric
  // string such as "12" becomes 12.
  for (const k of keys) out[k] = Number(target[k]) || 0;
  return out;
}

/** Animates numeric properties to fixed values. */
export class PropTo extends ActionInterval {
  private from: Props = {};

  constructor(seconds: number, private readonly props: Props) {
    super(seconds);
  }

  clone(): PropTo {
    return this.copyEasingTo(new PropTo(this.seconds, { ...this.props }));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.from = readNumbers(target, Object.keys(this.props));
  }

  update(t: number): void {
    // From 10 to 30, t = 0.25 gives 10 + 20 * 0.25 = 15.
    for (const k in this.props) this.target[k] = this.from[k] + (this.props[k] - this.from[k]) * t;
  }
}

/** Animates numeric properties by amounts relative to their values when the action starts. */
export class PropBy extends ActionInterval {
  private from: Props = {};

  constructor(seconds: number, private readonly props: Props) {
    super(seconds);
  }

  clone(): PropBy {
    return this.copyEasingTo(new PropBy(this.seconds, { ...this.props }));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // Read again on each start, so repeats build up: by 10 from 5 ends at 15, and the next pass
    // ends at 25.
    this.from = readNumbers(target, Object.keys(this.props));
  }

  update(t: number): void {
    // Computed from the captured start, not the current value, so frame steps do not add up
    // errors.
    for (const k in this.props) this.target[k] = this.from[k] + this.props[k] * t;
  }
}

/** Sets properties at once (any values, not only numbers). */
export class PropSet extends ActionInstant {
  constructor(private readonly props: Record<string, unknown>) {
    super();
  }

  clone(): PropSet {
    // The copy is shallow: object values are shared between clones.
    return new PropSet({ ...this.props });
  }

  protected fire(): void {
    for (const k in this.props) this.target[k] = this.props[k];
  }
}

/** Waits. */
export class DelayTime extends ActionInterval {
  clone(): DelayTime {
    return new DelayTime(this.seconds);
  }

  update(): void {}
}

/** Calls a function once. */
export class CallFunc extends ActionInstant {
  constructor(private readonly fn: (target: ActionTarget) => void) {
    super();
  }

  clone(): CallFunc {
    return new CallFunc(this.fn);
  }

  protected fire(): void {
    // If this throws during the manager's update, the whole running chain is removed.
    this.fn(this.target);
  }
}

/** Shows or hides the target through its visibility setter, which notifies only on a real change. */
export class SetVisible extends ActionInstant {
  constructor(private readonly flag: boolean) {
    super();
  }

  clone(): SetVisible {
    return new SetVisible(this.flag);
  }

  protected fire(): void {
    if (typeof this.target.setVisible === "function") this.target.setVisible(this.flag);
    else this.target.visible = this.flag;
  }
}

/** Runs an action on a fixed target, whatever target its container runs on. */
export class TargetedAction extends Action {
  constructor(private readonly fixedTarget: ActionTarget, private readonly inner: Action) {
    super();
  }

  get duration(): number {
    return this.inner.duration;
  }

  clone(): TargetedAction {
    return new TargetedAction(this.fixedTarget, this.inner.clone());
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    // The container's target goes to the base class only; the inner action sees the fixed one.
    this.inner.startWithTarget(this.fixedTarget);
  }

  isDone(): boolean {
    return this.inner.isDone();
  }

  step(dt: number): number {
    // Passes back the inner action's unused time, which a Sequence gives to its next step.
    return this.inner.step(dt);
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }
}
