import { GConfig } from "../../../framework/cfg/GConfig";

/** The button is in its cool-down, or a window is open. */
export const QTE_STATE = { CD: 0, WINDOW: 1 } as const;

const FULL_EPS = 0.000001;
// The clock moves in 0.033 s steps; a step that lands a hair past a boundary still counts as on it.
const CLOCK_EPS = 0.000001;

export interface QteTap {
  gain: number;
  /** The tap came after the window's bar had filled. */
  late: boolean;
}

/**
 * The timed presses of the runway show, on the show clock: windows and cool-downs take turns, none
 * is opened that would end after the show's length, and a filled window waits for a late tap.
 */
export class RunwayQte {
  clock = 0;
  state: number = QTE_STATE.CD;
  /** Fill of the bar of the running step, 0..1 (the window bar or the cool-down bar). */
  fill = 0;
  enabled = false;
  finished = false;
  private running = false;
  private duration = 0;
  private stepStart = 0;

  constructor(
    readonly length: number,
    readonly origin: number,
  ) {}

  get windowFill(): number {
    return this.state === QTE_STATE.WINDOW ? this.fill : 0;
  }

  get cdFill(): number {
    return this.state === QTE_STATE.CD ? this.fill : 0;
  }

  start(): void {
    this.nextStep(false);
  }

  /** Moves the show clock on; a bar that fills ends its step. */
  tick(dt: number): void {
    this.clock += dt;
    if (!this.running || this.finished) return;
    this.fill = Math.min(1, (this.clock - this.stepStart) / this.duration);
    if (this.fill < 1) return;
    this.running = false;
    // The bar filled at the step's own end, a little before this tick's clock.
    this.nextStep(this.state === QTE_STATE.WINDOW, this.stepStart + this.duration);
  }

  nextStep(hold: boolean, now = this.clock): void {
    this.running = false;
    if (hold || this.finished) return;
    if (now >= this.length - CLOCK_EPS) {
      this.finish();
      return;
    }
    this.state = this.state === QTE_STATE.CD ? QTE_STATE.WINDOW : QTE_STATE.CD;
    this.fill = 0;
    const span = this.state === QTE_STATE.CD ? GConfig.qte_cd_time : GConfig.qte_time;
    if (now + span > this.length + CLOCK_EPS) {
      this.finish();
      return;
    }
    this.enabled = this.state === QTE_STATE.WINDOW;
    this.duration = span;
    this.stepStart = now;
    this.running = true;
  }

  /** A press; `k` is the bonus roll from 1 to 20. Nothing while the button is off. */
  tap(k: number): QteTap | null {
    if (!this.enabled || this.finished) return null;
    const late = Math.abs(this.windowFill - 1) < FULL_EPS;
    const gain = late ? Math.floor(this.origin * GConfig.qte_fail_rate) : Math.floor(this.origin * GConfig.qte_suc_rate * (1 + k / 100));
    this.enabled = false;
    this.nextStep(false);
    return { gain, late };
  }

  /** The show reached its length: no further step opens. */
  end(): void {
    this.clock = this.length;
    this.nextStep(false);
  }

  private finish(): void {
    this.running = false;
    this.enabled = false;
    this.finished = true;
  }
}
