/*
 * Builds easing curves as pure functions of time and turns a caller's choice, a function or a key
 * of the table, into one of them. The power curves come from three factories that take the
 * exponent; the others are written out in place. Callers must keep t within 0..1: circIn, for one,
 * gives NaN past 1, where its square root goes negative.
 */
import { engineLog } from "../core/log";
/** An easing curve over normalised time: 0 maps to 0 and 1 maps to 1; back curves overshoot between. */
export type EaseFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

const powIn = (p: number): EaseFn => (t) => Math.pow(t, p);
const powOut = (p: number): EaseFn => (t) => 1 - Math.pow(1 - t, p);
/**
 * Each half covers half the distance, so they meet at 0.5: with p = 2, t = 0.25 gives 0.125 and t
 * = 0.75 gives 0.875.
 */
const powInOut = (p: number): EaseFn => (t) => (t < 0.5 ? Math.pow(2 * t, p) / 2 : 1 - Math.pow(2 - 2 * t, p) / 2);

/** The standard easing equations by name. */
export const Ease = {
  linear: ((t) => t) as EaseFn,
  quadIn: powIn(2),
  quadOut: powOut(2),
  quadInOut: powInOut(2),
  cubicIn: powIn(3),
  cubicOut: powOut(3),
  cubicInOut: powInOut(3),
  quartIn: powIn(4),
  quartOut: powOut(4),
  quartInOut: powInOut(4),
  quintIn: powIn(5),
  quintOut: powOut(5),
  quintInOut: powInOut(5),
  sineIn: ((t) => 1 - Math.cos((t * Math.PI) / 2)) as EaseFn,
  sineOut: ((t) => Math.sin((t * Math.PI) / 2)) as EaseFn,
  sineInOut: ((t) => -(Math.cos(Math.PI * t) - 1) / 2) as EaseFn,
  expoIn: ((t) => (t <= 0 ? 0 : Math.pow(2, 10 * (t - 1)))) as EaseFn,
  expoOut: ((t) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t))) as EaseFn,
  expoInOut: ((t) =>
    t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2) as EaseFn,
  circIn: ((t) => 1 - Math.sqrt(1 - t * t)) as EaseFn,
  circOut: ((t) => Math.sqrt(1 - (t - 1) * (t - 1))) as EaseFn,
  circInOut: ((t) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2) as EaseFn,
  backIn: ((t) => t * t * ((BACK + 1) * t - BACK)) as EaseFn,
  backOut: ((t) => {
    const u = t - 1;
    // u runs from -1 to 0, so t = 0.5 gives about 1.088, already past the target, before settling
    // on 1.
    return u * u * ((BACK + 1) * u + BACK) + 1;
  }) as EaseFn,
  backInOut: ((t) => {
    const s = BACK_IN_OUT;
    // Dips below 0 in the first half and mirrors that above 1 in the second: about -0.1 at t =
    // 0.25, 1.1 at t = 0.75.
    return t < 0.5
      ? (Math.pow(2 * t, 2) * ((s + 1) * 2 * t - s)) / 2
      : (Math.pow(2 * t - 2, 2) * ((s + 1) * (t * 2 - 2) + s) + 2) / 2;
  }) as EaseFn,
};

export type EaseName = keyof typeof Ease;

/** A curve from a function or a name; an unknown name logs once per call and falls back to linear. */
export function resolveEase(ease: EaseFn | string | null | undefined): EaseFn {
  if (typeof ease === "function") return ease;
  // Leaving the ease out is a normal choice, so it gets linear without a warning.
  if (ease == null || ease === "") return Ease.linear;
  const fn = (Ease as Record<string, EaseFn>)[ease];
  if (fn) return fn;
  engineLog.warn(`[tween] unknown ease "${ease}", using linear`);
  return Ease.linear;
}
