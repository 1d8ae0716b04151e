import { engineLog } from "../../core/log";
import type { EaseFn } from "../Ease";
import type { Action } from "./Action";
import { type ActionTarget } from "./Action";
import { ActionManager } from "./ActionManager";
import { Repeat, RepeatForever, Sequence, Spawn } from "./Composite";
import { CallFunc, DelayTime, PropBy, PropSet, PropTo, type Props, SetVisible, TargetedAction } from "./PropActions";

export interface StepOptions {
  /** A named curve or any function over 0..1. */
  easing?: EaseFn | string;
}

/**
 * A chain of steps on one target, run one after another once `start` hands it to an action manager.
 * Nested tweens may have no target of their own: they then act on the target of the chain they sit in.
 */
export class ActionTween {
  private steps: Action[] = [];
  private running: Action | null = null;
  private manager: ActionManager | null = null;

  constructor(public target: ActionTarget = null) {}

  to(seconds: number, props: Props, opts?: StepOptions): this {
    const a = new PropTo(seconds, props);
    if (opts?.easing) a.easing(opts.easing);
    return this.push(a);
  }

  by(seconds: number, props: Props, opts?: StepOptions): this {
    const a = new PropBy(seconds, props);
    if (opts?.easing) a.easing(opts.easing);
    return this.push(a);
  }

  set(props: Record<string, unknown>): this {
    return this.push(new PropSet(props));
  }

  delay(seconds: number): this {
    return this.push(new DelayTime(seconds));
  }

  call(fn: (target: ActionTarget) => void): this {
    return this.push(new CallFunc(fn));
  }

  show(): this {
    return this.push(new SetVisible(true));
  }

  hide(): this {
    return this.push(new SetVisible(false));
  }

  /** The next step: an action, or another tween (run as one step). */
  then(next: Action | ActionTween): this {
    return this.push(next instanceof ActionTween ? next.asAction() : next);
  }

  parallel(...tweens: (Action | ActionTween)[]): this {
    return this.push(new Spawn(tweens.map(toAction)));
  }

  sequence(...tweens: (Action | ActionTween)[]): this {
    return this.push(new Sequence(tweens.map(toAction)));
  }

  /** Repeats the given tween, or with none the last step so far. */
  repeat(times: number, tween?: Action | ActionTween): this {
    return this.wrapLast(tween, (a) => new Repeat(a, Math.max(0, Math.floor(times))));
  }

  repeatForever(tween?: Action | ActionTween): this {
    return this.wrapLast(tween, (a) => new RepeatForever(a));
  }

  /** The chain as one action (a fresh copy each time, so one tween can be nested or started again). */
  asAction(): Action {
    const seq = new Sequence(this.steps.map((s) => s.clone()));
    return this.target != null ? new TargetedAction(this.target, seq) : seq;
  }

  clone(target: ActionTarget = this.target): ActionTween {
    const t = new ActionTween(target);
    t.steps = this.steps.map((s) => s.clone());
    return t;
  }

  /** Hands the chain to the manager; nothing moves before this. */
  start(manager: ActionManager = ActionManager.shared): this {
    if (this.target == null) {
      engineLog.warn("[tween] start without a target does nothing");
      return this;
    }
    this.stop();
    this.running = new Sequence(this.steps.map((s) => s.clone()));
    this.manager = manager;
    manager.addAction(this.running, this.target);
    return this;
  }

  stop(): this {
    if (this.running && this.manager) this.manager.removeAction(this.running);
    this.running = null;
    return this;
  }

  get isRunning(): boolean {
    return this.running != null && this.manager != null && this.manager.isRunning(this.running);
  }

  private push(a: Action): this {
    this.steps.push(a);
    return this;
  }

  private wrapLast(tween: Action | ActionTween | undefined, wrap: (a: Action) => Action): this {
    if (tween) return this.push(wrap(toAction(tween)));
    const last = this.steps.pop();
    if (!last) {
      engineLog.warn("[tween] repeat with no step before it does nothing");
      return this;
    }
    return this.push(wrap(last));
  }
}

function toAction(t: Action | ActionTween): Action {
  return t instanceof ActionTween ? t.asAction() : t;
}

export function tween(target?: ActionTarget): ActionTween {
  return new ActionTween(target ?? null);
}
