/*
 * Moves up to two numeric node properties between two ends by stepping a factor in time. Waking up
 * records the start values and targets; before that there is nothing to write, so a sample leaves
 * the node alone. An update turns its time step into a change of the factor, wraps, reflects or
 * finishes it by style, then passes it through a curve and writes the blended values. The play
 * controls steer that same factor through the sign of its rate, the enabled flag and the flag that
 * re-arms the delay.
 */
import { Component } from "../../../../engine/component/Component";
import { _G } from "../../../core/_G";
import { Logger } from "../../../core/Logger";
import { Timer } from "../../../core/Timer";
import { bounce, easeIn, easeInOut, easeOut } from "../../../math/easing";

export enum Direction {
  Reverse = -1,
  Toggle = 0,
  Forward = 1,
}

/** The curves by name; an unknown name runs linear. */
export const TWEEN_CURVES: Record<string, (f: number) => number> = {
  Linear: (f) => f,
  EaseIn: easeIn,
  EaseOut: easeOut,
  EaseInOut: easeInOut,
  BounceIn: bounce,
  BounceOut: (f) => 1 - bounce(1 - f),
  // Overshoots to 1.2 at 0.8 and settles back.
  BounceOnce: (f) => (f < 0.8 ? 1.2 * easeIn(f / 0.8) : 1.2 - 0.2 * easeIn((f - 0.8) / 0.2)),
};

export function tweenCurve(method: string, f: number): number {
  return (TWEEN_CURVES[method] ?? TWEEN_CURVES.Linear)(f);
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Animates one or two numeric properties of its node from their wake-up values to the targets a
 * view file gives, once, looping or back and forth, on the game clock.
 */
export class UITweener extends Component {
  /** Shared by every tweener that does not ignore it. */
  static timeScale = 1;

  method = "Linear";
  /**
   * Besides "Once" the code knows "Loop" and "PingPong"; with other text a forward factor runs on
   * past 1, the shown value stays at the end and OnFinished does not run.
   */
  style = "Once";
  delay = 0;
  duration = 1;
  ignoreTimeScale = true;
  fixedUpdateDelta = false;
  startFromFrom = true;
  startFactor = 0;
  propName1 = "";
  propValue1 = 0;
  propName2 = "";
  propValue2 = 0;
  /** Runs when a "Once" tween reaches its end. */
  OnFinished: (() => void) | null = null;

  private started = false;
  private remainingDelay = 0;
  private _factor = 0;
  private _amountPerDelta = 1000;
  private lastDuration = 0;
  private readonly from = new Map<string, number>();
  private readonly to = new Map<string, number>();

  get factor(): number {
    return this._factor;
  }

  /** Signed factor change per second; follows `duration` and keeps its sign. */
  get amountPerDelta(): number {
    // The initial lastDuration of 0 and rate of 1000 already agree, so a zero duration skips this
    // block. In reverse, changing the duration from 0.5 to 2 turns the rate from -2 to -0.5.
    if (this.duration !== this.lastDuration) {
      this.lastDuration = this.duration;
      const sign = this._amountPerDelta < 0 ? -1 : 1;
      this._amountPerDelta = (this.duration > 0 ? 1 / this.duration : 1000) * sign;
    }
    return this._amountPerDelta;
  }

  get direction(): Direction {
    return this.amountPerDelta < 0 ? Direction.Reverse : Direction.Forward;
  }

  protected override onAwake(): void {
    this.from.clear();
    this.to.clear();
    this.takeProp(this.propName1, this.propValue1);
    this.takeProp(this.propName2, this.propValue2);
    if (this.startFromFrom) {
      this._factor = this.amountPerDelta < 0 ? 1 - this.startFactor : this.startFactor;
      this.sample(this._factor);
    } else {
      this.updateTweener(0);
    }
  }

  private takeProp(name: string, target: number): void {
    if (!name) return;
    const v = (this.owner as unknown as Record<string, unknown> | null)?.[name];
    // A name rejected here enters neither map, so applyValue finds a target for each start value.
    if (typeof v !== "number") {
      Logger.warn(`UITweener: node "${this.owner?.name}" has no numeric property "${name}"`);
      return;
    }
    this.from.set(name, v);
    this.to.set(name, target);
  }

  protected override onUpdate(): void {
    let dt = Timer.deltaTime;
    if (!this.ignoreTimeScale) dt *= UITweener.timeScale;
    // Replaces dt after the scaling, so a fixed step is unaffected by timeScale.
    if (this.fixedUpdateDelta) dt = 1 / _G.gameFrameRate;
    this.updateTweener(dt);
  }

  /** One step of `dt` seconds. */
  updateTweener(dt: number): void {
    if (!this.started) {
      this.started = true;
      this.remainingDelay = this.delay;
    }
    // The update that uses up the delay moves nothing and drops its surplus: with a delay of 0.05
    // and steps of 0.02, motion begins in the fourth update.
    if (this.remainingDelay > 0) {
      this.remainingDelay -= dt;
      return;
    }
    const step = this.amountPerDelta;
    this._factor += step * dt;
    if (this.style === "Loop") {
      if (this._factor > 1) this._factor -= Math.floor(this._factor);
    } else if (this.style === "PingPong") {
      if (this._factor > 1) {
        // Reflects the overshoot: 1.25 becomes 0.75, and the flipped rate carries the next steps
        // back.
        this._factor = 1 - (this._factor - Math.floor(this._factor));
        this._amountPerDelta = -step;
      } else if (this._factor < 0) {
        const m = -this._factor;
        this._factor = m - Math.floor(m);
        this._amountPerDelta = -step;
      }
    }
    if (this.style === "Once" && (this.duration === 0 || this._factor > 1 || this._factor < 0)) {
      this._factor = clamp01(this._factor);
      this.sample(this._factor);
      // Disabling before the callback lets OnFinished call Play and leave the tween enabled.
      if (this.duration === 0 || (this._factor === 1 && step > 0) || (this._factor === 0 && step < 0)) this.enabled = false;
      this.OnFinished?.();
      return;
    }
    this.sample(this._factor);
  }

  /** Shows the tween at factor `f` (clamped), through the curve. */
  sample(f: number): void {
    this.applyValue(tweenCurve(this.method, clamp01(f)));
  }

  private applyValue(v: number): void {
    const node = this.owner as unknown as Record<string, number> | null;
    if (!node) return;
    // A curve may pass 1: from 0 to 100, a value of 1.2 writes 120.
    for (const [name, start] of this.from) node[name] = start + (this.to.get(name)! - start) * v;
  }

  // ---- play controls for code ----

  PlayForward(): void {
    this.Play(true);
  }

  PlayReverse(): void {
    this.Play(false);
  }

  Play(forward: boolean): void {
    const m = Math.abs(this.amountPerDelta);
    this._amountPerDelta = forward ? m : -m;
    this.enabled = true;
    // Shows the current factor at once without advancing it, unless a delay is still pending.
    this.updateTweener(0);
  }

  Toggle(): void {
    const step = this.amountPerDelta;
    // At factor 0 the only way is forward; anywhere above it the present direction flips.
    this._amountPerDelta = this._factor > 0 ? -step : Math.abs(step);
    this.enabled = true;
  }

  ResetToBeginning(): void {
    this.started = false;
    this._amountPerDelta = Math.abs(this.amountPerDelta);
    this._factor = this.startFactor;
    this.sample(this._factor);
  }

  ResetToEnd(): void {
    this.started = false;
    // The end depends on the direction, which is kept: 0 in reverse, 1 forward.
    this._factor = this.amountPerDelta < 0 ? 0 : 1;
    this.sample(this._factor);
  }

  Stop(): void {
    this.ResetToBeginning();
    this.enabled = false;
  }

  Pause(): void {
    // Factor and remaining delay stay as they are, so Resume continues from here, while Stop
    // rewinds.
    this.enabled = false;
  }

  Resume(): void {
    this.enabled = true;
  }

  /** Shows the curve value `v` directly. */
  ResetTo(v: number): void {
    // The factor is untouched, so the next sample overwrites this value.
    this.applyValue(v);
  }
}
