import { Action, type ActionTarget } from "./Action";

/** Runs actions one after another. */
export class Sequence extends Action {
  private index = 0;
  private started = false;

  constructor(private readonly actions: Action[]) {
    super();
  }

  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.index = 0;
    this.started = false;
  }

  isDone(): boolean {
    return this.index >= this.actions.length;
  }

  step(dt: number): number {
    let rest = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index];
      if (!this.started) {
        a.startWithTarget(this.target);
        this.started = true;
      }
      rest = a.step(rest);
      if (!a.isDone()) return 0;
      this.index++;
      this.started = false;
    }
    return rest;
  }

  override stop(): void {
    this.actions[this.index]?.stop();
    super.stop();
  }
}

/** Runs actions side by side; done when the longest is. */
export class Spawn extends Action {
  constructor(private readonly actions: Action[]) {
    super();
  }

  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone()));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
  }

  isDone(): boolean {
    return this.actions.every((a) => a.isDone());
  }

  step(dt: number): number {
    let rest = dt;
    for (const a of this.actions) if (!a.isDone()) rest = Math.min(rest, a.step(dt));
    return this.isDone() ? rest : 0;
  }

  override stop(): void {
    for (const a of this.actions) a.stop();
    super.stop();
  }
}

// Bounds the passes of one frame when the repeated action is very short.
const MAX_PASSES_PER_STEP = 1000;

/** Runs an action a number of times, or forever with `Infinity`; each pass restarts it on the target. */
export class Repeat extends Action {
  private count = 0;
  private running = false;

  constructor(private readonly inner: Action, readonly times: number) {
    super();
  }

  get duration(): number {
    return this.inner.duration * this.times;
  }

  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.count = 0;
    this.running = false;
  }

  isDone(): boolean {
    return this.count >= this.times;
  }

  step(dt: number): number {
    let rest = dt;
    let passes = 0;
    while (this.count < this.times) {
      if (!this.running) {
        this.inner.startWithTarget(this.target);
        this.running = true;
      }
      rest = this.inner.step(rest);
      if (!this.inner.isDone()) return 0;
      this.count++;
      this.running = false;
      // A pass that takes no time runs once per frame, so an endless repeat of instants cannot hang.
      if (++passes >= MAX_PASSES_PER_STEP || this.inner.duration <= 0 || rest <= 0) break;
    }
    return this.isDone() ? rest : 0;
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }
}

export class RepeatForever extends Repeat {
  constructor(inner: Action) {
    super(inner, Infinity);
  }
}
