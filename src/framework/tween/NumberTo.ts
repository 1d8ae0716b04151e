import { ActionInterval } from "../../engine/tween/action/Action";

export type NumberFormat = (n: number) => string;

/** Halves round upwards, as Math.round does. */
export const defaultNumberFormat: NumberFormat = (n) => String(Math.round(n));

/** Counts a label's text from one number to another. */
export class NumberTo extends ActionInterval {
  constructor(
    seconds: number,
    readonly from: number,
    readonly to: number,
    readonly format: NumberFormat = defaultNumberFormat,
  ) {
    super(seconds);
  }

  clone(): NumberTo {
    return this.copyEasingTo(new NumberTo(this.seconds, this.from, this.to, this.format));
  }

  update(t: number): void {
    this.target.text = this.format(this.from + (this.to - this.from) * t);
  }
}
