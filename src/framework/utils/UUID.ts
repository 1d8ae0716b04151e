/** A counter of ids from `min` to `max`, both included, that starts over at `min` after `max`. */
export class UUID {
  private current: number;

  constructor(
    readonly min = 1,
    readonly max = Number.MAX_SAFE_INTEGER,
  ) {
    if (!(max >= min)) throw new RangeError("UUID: max " + max + " is below min " + min);
    this.current = min - 1;
  }

  next(): number {
    this.current = this.current >= this.max ? this.min : this.current + 1;
    return this.current;
  }
}
