/*
 * Runs the SDK's GET, POST and scrambled POST against a real local HTTP server. The server answers
 * by path and stores the last body and headers, which the tests read after the request has
 * settled. The helper call() gathers both callbacks into one result, so a test sees which one ran
 * and how often. The SDK is reset before each test, while the server lives for the whole run.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QVTools } from "../../src/sdk/core/QVTools";
import { resetSdk, type LogRecorder } from "./sdkHarness";

let server: Server;
let base = "";
let lastBody: Buffer = Buffer.alloc(0);
let lastHeaders: Record<string, unknown> = {};
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      lastBody = Buffer.concat(chunks);
      lastHeaders = req.headers;
      // Paths that begin with /ok echo the method, /hang gets no reply so the client must end the
      // request itself, and anything else is a 404.
      if (req.url?.startsWith("/ok")) res.end("body:" + req.method);
      else if (req.url === "/hang") return;
      else {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections, and requests to /hang may still hold one, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let log: LogRecorder;
beforeEach(() => {
  log = resetSdk();
});
afterEach(() => vi.useRealTimers());

type Result = { ok: string[]; fail: string[] };
/**
 * Starts one request and returns a promise of its outcome plus its abort. Values in extra override
 * the address and the 2000 ms timeout, but not the two callbacks, which are set after the spread.
 */
function call(op: "httpGet" | "httpPost" | "httpPostEncryption", url: string, extra: Record<string, unknown> = {}): { done: Promise<Result>; abort: () => void } {
  const r: Result = { ok: [], fail: [] };
  let resolve!: (x: Result) => void;
  const done = new Promise<Result>((res) => (resolve = res));
  // Waits 30 ms after a callback before resolving, so that a second, unwanted callback would still
  // land in the result.
  const settle = (): void => {
    setTimeout(() => resolve(r), 30);
  };
  const h = QVTools[op]({
    url,
    timeoutMillisecond: 2000,
    ...extra,
    success: (t) => {
      r.ok.push(t);
      settle();
    },
    fail: (f) => {
      r.fail.push(f);
      settle();
    },
  });
  return { done, abort: () => h.abort() };
}

describe("SDK HTTP tools", () => {
  it.each([
    ["httpGet", "/ok", { ok: ["body:GET"], fail: [] }],
    ["httpPost", "/ok", { ok: ["body:POST"], fail: [] }],
    ["httpGet", "/missing", { ok: [], fail: ["404"] }],
    ["httpPost", "/missing", { ok: [], fail: ["404"] }],
  ] as const)("%s %s", async (op, path, expected) => {
    expect(await call(op, base + path, { postData: "a=1" }).done).toEqual(expected);
    if (expected.fail.length) expect(log.has("warn", op === "httpGet" ? "QVTools.httpGet on error:" : "QVTools.httpPost on error:")).toBe(true);
  });

  it("POST carries its form content type by default", async () => {
    await call("httpPost", base + "/ok", { postData: "a=1&b=2" }).done;
    expect(lastHeaders["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(lastBody.toString()).toBe("a=1&b=2");
  });

  it("the scrambled POST sends the XORed UTF-8 bytes with isEncrypt and no content type of its own", async () => {
    await call("httpPostEncryption", base + "/ok", { postString: "统计" }).done;
    // Node lowers the case of incoming header names, hence isencrypt. The two characters take
    // three UTF-8 bytes each, which gives the 6 below.
    expect(lastHeaders["isencrypt"]).toBe("1");
    expect([...lastBody]).toEqual([...QVTools.scramble("统计")]);
    expect(lastBody.length).toBe(6);
  });

  it("a server that never answers fails with timeout on the SDK's own clock, once", async () => {
    // Only the interval functions are faked. Network traffic and the setTimeout in settle keep
    // running on real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const c = call("httpGet", base + "/hang", { timeoutMillisecond: 5000 });
    vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    expect(await c.done).toEqual({ ok: [], fail: ["timeout"] });
  });

  it("abort fails once with abort", async () => {
    const c = call("httpGet", base + "/hang");
    // The second abort must add nothing: the result holds a single "abort".
    c.abort();
    c.abort();
    expect(await c.done).toEqual({ ok: [], fail: ["abort"] });
  });

  it("a refused connection fails once with a transport description", async () => {
    // Relies on nothing listening on port 1 of the local machine.
    const r = await call("httpGet", "http://127.0.0.1:1/").done;
    expect(r.ok).toEqual([]);
    expect(r.fail).toHaveLength(1);
    expect(r.fail[0].startsWith("on error :")).toBe(true);
  });
});
