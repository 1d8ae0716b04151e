import { Logger } from "./Logger";

const UNWIRED = Symbol("unwired link");
const warned = new Set<string>();
const made = new Set<string>();

function tellUnwired(name: string): void {
  if (warned.has(name)) return;
  warned.add(name);
  Logger.warn(`[wiring] ${name} was never filled at start-up`);
}

/**
 * What a link holds until the start-up fills it. Calling it is a wiring fault: it says so once,
 * naming the link, and answers `result` so the caller goes on.
 */
export function unwired<A extends unknown[], R>(name: string, result: R): (...args: A) => R {
  made.add(name);
  const fn = (..._args: A): R => {
    tellUnwired(name);
    return result;
  };
  return Object.assign(fn, { [UNWIRED]: name });
}

/** Every link name given an `unwired` stand-in so far (the modules loaded), for the start-up's check. */
export function unwiredNames(): string[] {
  return [...made];
}

/** True while a link is empty: null, undefined or still its `unwired` stand-in. */
export function isUnwired(value: unknown): boolean {
  return value == null || (typeof value === "function" && UNWIRED in value);
}

/**
 * Reads a link that holds a value rather than a call (a screen class): an empty one is the same
 * wiring fault as calling an `unwired` stand-in, said once, and reads as null.
 */
export function linked<T>(name: string, value: T | null | undefined): T | null {
  if (isUnwired(value)) {
    tellUnwired(name);
    return null;
  }
  return value as T;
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
