import { Logger } from "./Logger";

const UNWIRED = Symbol("unwired link");
const warned = new Set<string>();

/**
 * What a link holds until the start-up fills it. Calling it is a wiring fault: it says so once,
 * naming the link, and answers `result` so the caller goes on.
 */
export function unwired<A extends unknown[], R>(name: string, result: R): (...args: A) => R {
  const fn = (..._args: A): R => {
    if (!warned.has(name)) {
      warned.add(name);
      Logger.warn(`[wiring] ${name} was never filled at start-up`);
    }
    return result;
  };
  return Object.assign(fn, { [UNWIRED]: name });
}

/** True while a link is empty: null, undefined or still its `unwired` stand-in. */
export function isUnwired(value: unknown): boolean {
  return value == null || (typeof value === "function" && UNWIRED in value);
}

/**
 * The null object of a link that is optional by design (a feature this channel lacks): it says once
 * why it is absent and answers `result`.
 */
export function absent<A extends unknown[], R>(name: string, why: string, result: R): (...args: A) => R {
  let told = false;
  return (..._args: A): R => {
    if (!told) {
      told = true;
      Logger.log(`${name}: ${why}`);
    }
    return result;
  };
}
