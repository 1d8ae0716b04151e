const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

/** Shared by the UI tweener and Mathf, so a curve named the same moves the same. */
export function easeIn(f: number): number {
  return 1 - Math.sin(HALF_PI * (1 - f));
}

export function easeOut(f: number): number {
  return Math.sin(HALF_PI * f);
}

export function easeInOut(f: number): number {
  return f - Math.sin(TWO_PI * f) / TWO_PI;
}

/** The standard ease-out bounce. */
export function bounce(f: number): number {
  if (f < 0.363636) return 7.5625 * f * f;
  if (f < 0.727272) {
    f -= 0.545454;
    return 7.5625 * f * f + 0.75;
  }
  if (f < 0.90909) {
    f -= 0.818181;
    return 7.5625 * f * f + 0.9375;
  }
  f -= 0.9545454;
  return 7.5625 * f * f + 0.984375;
}
