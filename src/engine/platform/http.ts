/** HTTP through fetch with a time-out, abort and exactly one outcome per request. */

export type HttpOutcome =
  | { kind: "ok"; status: number; text: string }
  | { kind: "status"; status: number; text: string }
  | { kind: "timeout" }
  | { kind: "aborted" }
  | { kind: "error"; message: string };

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Milliseconds; 0 or less means no time-out of our own. */
  timeoutMs?: number;
}

export interface HttpHandle {
  /** Ends the request with the outcome "aborted" unless it has ended already. */
  abort(): void;
  readonly done: boolean;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike | null = null;

/** Replace the transport (tests, hosts without a global fetch). */
export function setFetch(impl: FetchLike | null): void {
  fetchImpl = impl;
}

function currentFetch(): FetchLike | null {
  if (fetchImpl) return fetchImpl;
  const g = globalThis as { fetch?: FetchLike };
  return typeof g.fetch === "function" ? g.fetch.bind(globalThis) : null;
}

/**
 * Starts one request. `done` is called exactly once: the first of completion, time-out,
 * abort or transport error decides, later events of the same request are dropped.
 * Status 200 alone counts as "ok": callers of this project treat other 2xx as failures.
 */
export function httpRequest(req: HttpRequest, done: (outcome: HttpOutcome) => void): HttpHandle {
  const controller = typeof AbortController !== "undefined" ? new AbortController() : null;
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const finish = (outcome: HttpOutcome): void => {
    if (finished) return;
    finished = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    try {
      done(outcome);
    } catch (e) {
      console.error("httpRequest: outcome handler threw", e);
    }
  };

  const handle: HttpHandle = {
    abort() {
      if (finished) return;
      controller?.abort();
      finish({ kind: "aborted" });
    },
    get done() {
      return finished;
    },
  };

  const f = currentFetch();
  if (!f) {
    queueMicrotask(() => finish({ kind: "error", message: "no fetch in this host" }));
    return handle;
  }

  if (req.timeoutMs !== undefined && req.timeoutMs > 0) {
    timer = setTimeout(() => {
      if (finished) return;
      controller?.abort();
      finish({ kind: "timeout" });
    }, req.timeoutMs);
  }

  const init: RequestInit = { method: req.method, headers: req.headers ?? {} };
  if (req.body !== undefined && req.method !== "GET") init.body = req.body as BodyInit;
  if (controller) init.signal = controller.signal;

  let promise: Promise<Response>;
  try {
    promise = f(req.url, init);
  } catch (e) {
    queueMicrotask(() => finish({ kind: "error", message: describe(e) }));
    return handle;
  }
  promise
    .then(async (res) => {
      const text = await res.text();
      finish(res.status === 200 ? { kind: "ok", status: res.status, text } : { kind: "status", status: res.status, text });
    })
    .catch((e: unknown) => {
      finish({ kind: "error", message: describe(e) });
    });
  return handle;
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}
