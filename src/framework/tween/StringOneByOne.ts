/*
 * Sets the target's text to a prefix sized by progress.
 */
import { ActionInterval } from "../../engine/tween/action/Action";

/** Types a text out over the duration. */
export class StringOneByOne extends ActionInterval {
  constructor(
    seconds: number,
    readonly text: string,
  ) {
    super(seconds);
  }

  clone(): StringOneByOne {
    return this.copyEasingTo(new StringOneByOne(this.seconds, this.text));
  }

  update(t: number): void {
    // Easing may overshoot: below 0, slice would count from the end of the text.
    const k = Math.min(1, Math.max(0, t));
    this.target.text = this.text.slice(0, Math.floor(this.text.length * k));
  }
}
