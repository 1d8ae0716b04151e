/*
 * Drives QVWebSocket through a fake socket class and fake time. setWebSocketClass makes the SDK
 * build FakeWS, whose handlers the tests fire by hand and whose sent texts carry a time stamp.
 * This shows how texts wait before the open, leave at a fixed pace after it, and are dropped after
 * a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setWebSocketClass } from "../../src/engine/platform/socket";
import { QVWebSocket } from "../../src/sdk/core/QVWebSocket";

/** A socket that opens when told to and records what leaves. */
class FakeWS {
  /**
   * The newest instance, since the SDK creates the socket itself and the test has no other handle
   * on it.
   */
  static last: FakeWS | null = null;
  sent: { text: string; at: number }[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeWS.last = this;
  }
  send(text: string): void {
    this.sent.push({ text, at: Date.now() });
  }
  /**
   * Reports the close at once, in the same call, so tests need not advance the time.
   */
  close(): void {
    this.onclose?.({ code: 1000, reason: "" });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  setWebSocketClass(FakeWS as unknown as new (url: string) => WebSocket);
});
afterEach(() => {
  setWebSocketClass(null);
  vi.useRealTimers();
});

describe("QVWebSocket", () => {
  it("queues texts sent before the open and drains them in order, one per 30 ms", () => {
    const s = new QVWebSocket("ws://127.0.0.1:3002/websocket/test");
    s.send({ type: 1, data: ["a"] });
    s.send({ type: 1, data: ["b"] });
    const ws = FakeWS.last!;
    ws.onopen!();
    const t0 = Date.now();
    s.send({ type: 1, data: ["c"] }); // behind the queue, not ahead of it
    vi.advanceTimersByTime(200);
    expect(ws.sent.map((x) => JSON.parse(x.text).data[0])).toEqual(["a", "b", "c"]);
    // The first text also waits one interval: 30, 60 and 90 ms after the open. By 200 ms the queue
    // is empty, so the next send leaves directly.
    expect(ws.sent.map((x) => x.at - t0)).toEqual([30, 60, 90]);
    expect(s.isAutoClearCache).toBe(false);
    s.send("direct");
    expect(ws.sent).toHaveLength(4);
  });

  it("a value that cannot be written as JSON goes as a type-3 message; a closed socket drops its queue", () => {
    const s = new QVWebSocket("ws://127.0.0.1:3002/x");
    const ws = FakeWS.last!;
    ws.onopen!();
    // An object that contains itself makes JSON.stringify throw.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    s.send(loop);
    expect(JSON.parse(ws.sent[0].text).type).toBe(3);
    let closed = 0;
    s.onclose = () => closed++;
    s.close();
    s.send("after");
    expect(ws.sent).toHaveLength(1);
    expect(closed).toBe(1);
    expect(s.socketMsgCache).toEqual([]);
  });
});
