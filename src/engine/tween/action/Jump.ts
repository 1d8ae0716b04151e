import { ActionInterval, type ActionTarget } from "./Action";

/**
 * Moves the target by (dx, dy) in `jumps` hops: y gains 4·h·s·(1−s) with s the fraction of the current hop,
 * so each hop peaks at h in its middle. y points down: a negative height lifts the target on screen.
 */
export class JumpBy extends ActionInterval {
  protected sx = 0;
  protected sy = 0;

  constructor(seconds: number, protected dx: number, protected dy: number, readonly height: number, readonly jumps: number) {
    super(seconds);
  }

  clone(): JumpBy {
    return this.copyEasingTo(new JumpBy(this.seconds, this.dx, this.dy, this.height, this.jumps));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.sx = Number(target.x) || 0;
    this.sy = Number(target.y) || 0;
  }

  update(t: number): void {
    const f = t * this.jumps;
    const s = t >= 1 ? 0 : f - Math.floor(f);
    this.target.x = this.sx + this.dx * t;
    this.target.y = this.sy + this.dy * t + 4 * this.height * s * (1 - s);
  }
}

/** A jump that lands on (x, y), whatever the position when it starts. */
export class JumpTo extends JumpBy {
  constructor(seconds: number, private readonly toX: number, private readonly toY: number, height: number, jumps: number) {
    super(seconds, 0, 0, height, jumps);
  }

  override clone(): JumpTo {
    return this.copyEasingTo(new JumpTo(this.seconds, this.toX, this.toY, this.height, this.jumps));
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.dx = this.toX - this.sx;
    this.dy = this.toY - this.sy;
  }
}
