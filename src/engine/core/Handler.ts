/** A callback bound to its caller, the pair that identifies listeners and timers. */
export type Callback = (...args: any[]) => unknown;

/** Call `fn` with `caller` as `this`; the one place the engine invokes user code. */
export function invoke(caller: unknown, fn: Callback, args?: readonly unknown[]): unknown {
  return args && args.length ? fn.apply(caller, args as unknown[]) : fn.call(caller);
}

/** Whether a caller is a destroyed engine object, whose callbacks must not run any more. */
export function isDeadCaller(caller: unknown): boolean {
  return !!caller && typeof caller === "object" && (caller as { destroyed?: unknown }).destroyed === true;
}
