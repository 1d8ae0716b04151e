interface IdleHost {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
}

/**
 * Runs `fn` once the page has drawn its frame and is idle, or after `timeoutMs` at the latest; at once
 * where the host has no idle callbacks (Node, a browser without them), as if it were idle now.
 */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  const ask = (globalThis as IdleHost).requestIdleCallback;
  if (typeof ask !== "function") fn();
  else ask.call(globalThis, () => fn(), { timeout: timeoutMs });
}
