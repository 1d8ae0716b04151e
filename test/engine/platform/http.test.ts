/*
 * Sends real requests through httpRequest to a small server on the loopback address and checks
 * which outcomes come back. The server chooses its answer by path and logs each finished request
 * in bodies, so a test can check both what was sent and what was received. run turns the callback
 * into a promise for a list of outcomes, which lets a test see a second, unwanted outcome as well
 * as the first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { httpRequest, type HttpOutcome } from "../../../src/engine/platform/http";

let server: Server;
/**
 * Set in beforeAll once the port is known, so it may be read only inside a test body.
 */
let base = "";
/**
 * Grows in order of arrival and is not cleared between tests, so a test reads the last entry.
 */
const bodies: { method: string; headers: IncomingMessage["headers"]; body: Buffer }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Logged before the reply goes out, so the entry is there by the time the client has its
      // answer.
      bodies.push({ method: req.method ?? "", headers: req.headers, body: Buffer.concat(chunks) });
      if (req.url === "/ok") res.end("hello");
      else if (req.url === "/echo") res.end(Buffer.concat(chunks));
      else if (req.url === "/hang") return; // never answers
      else {
        res.statusCode = 404;
        res.end("nope");
      }
    });
  });
  // Port 0 lets the system pick a free port; address() can tell which one only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back only when the open connections have ended, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/** Collects every outcome; waits until the first arrives and a little longer for strays. */
function run(req: Parameters<typeof httpRequest>[0], act?: (h: ReturnType<typeof httpRequest>) => void): Promise<HttpOutcome[]> {
  return new Promise((resolve) => {
    const got: HttpOutcome[] = [];
    const h = httpRequest(req, (o) => {
      got.push(o);
      // Each outcome starts a timer, but only the first to fire settles the promise. It hands over
      // the array itself, so a stray within those 30 ms shows up as a second element.
      setTimeout(() => resolve(got), 30);
    });
    act?.(h);
  });
}

describe("httpRequest against a local server", () => {
  it("200 gives ok with the text; 404 gives one status outcome", async () => {
    expect(await run({ method: "GET", url: base + "/ok", timeoutMs: 2000 })).toEqual([{ kind: "ok", status: 200, text: "hello" }]);
    expect(await run({ method: "GET", url: base + "/missing", timeoutMs: 2000 })).toEqual([{ kind: "status", status: 404, text: "nope" }]);
  });

  it("POST sends headers and byte bodies unchanged", async () => {
    const out = await run({ method: "POST", url: base + "/echo", headers: { isEncrypt: "1" }, body: new Uint8Array([1, 2, 250]), timeoutMs: 2000 });
    expect(out).toHaveLength(1);
    const last = bodies[bodies.length - 1];
    // Node lower-cases incoming header names, hence the different spelling.
    expect(last.headers["isencrypt"]).toBe("1");
    // A lone byte 250 is not valid UTF-8, so a body sent by way of text would arrive changed.
    expect([...last.body]).toEqual([1, 2, 250]);
  });

  it("a server that never answers ends in one time-out", async () => {
    expect(await run({ method: "GET", url: base + "/hang", timeoutMs: 80 })).toEqual([{ kind: "timeout" }]);
  });

  it("abort ends the request once, and nothing follows", async () => {
    expect(await run({ method: "GET", url: base + "/hang", timeoutMs: 2000 }, (h) => h.abort())).toEqual([{ kind: "aborted" }]);
  });

  it("a refused connection ends in one error", async () => {
    // Takes a free port and gives it up again, so that nothing listens there when the request is
    // made.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", () => r()));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const out = await run({ method: "GET", url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 });
    expect(out).toHaveLength(1);
    expect(out[0].kind).toBe("error");
  });
});
