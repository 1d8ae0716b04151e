/*
 * Checks the save link's framing, its host limit and its router against an in-memory socket. The
 * fake class is installed before each test, so a link opened through NetworkWS or GameRemoteRouter
 * lands in FakeWS.made, where the test opens it, reads what was sent or closes it by hand. Tests
 * of incoming data skip the socket and feed SeasionWS.onMessage directly. The router, the switches
 * and the socket class are shared state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setWebSocketClass } from "../../src/engine/platform/socket";
import { _G } from "../../src/framework/core/_G";
import { Logger } from "../../src/framework/core/Logger";
import { DebugSettings, isLoopbackHost } from "../../src/debug/DebugSettings";
import { GameRemoteRouter } from "../../src/debug/GameRemoteRouter";
import { NetworkWS } from "../../src/debug/NetworkWS";
import { SeasionWS } from "../../src/debug/SeasionWS";

/** A socket that records what is sent and opens when told. */
class FakeWS {
  /**
   * Sockets in order of creation, emptied before each test, so made[0] is the first one the
   * running test caused.
   */
  static made: FakeWS[] = [];
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeWS.made.push(this);
  }
  send(t: string) {
    this.sent.push(t);
  }
  /**
   * Does not call onclose; a test that needs the link to drop calls that handler itself.
   */
  close() {}
  open() {
    this.onopen?.();
  }
  receive(t: string) {
    this.onmessage?.({ data: t });
  }
}

/**
 * Header and body follow each other with no separator: { a: 1 } becomes {"dataLength":7}{"a":1}.
 */
const frame = (o: unknown) => {
  const body = JSON.stringify(o);
  return JSON.stringify({ dataLength: body.length }) + body;
};

let errors: string[];
beforeEach(() => {
  FakeWS.made = [];
  setWebSocketClass(FakeWS as never);
  errors = [];
  Logger.setLogLevel(3);
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  GameRemoteRouter.reset();
  // These switches are global, so a value left set would change what the next test may open.
  _G.H5_TEST = false;
  DebugSettings.saveServerHost = "127.0.0.1";
  DebugSettings.saveServerRemoteAllowed = false;
  setWebSocketClass(null);
  vi.restoreAllMocks();
});

/**
 * A session with no socket behind it; got collects each delivered body in order.
 */
function reader(): { s: SeasionWS; got: unknown[] } {
  const s = new SeasionWS();
  const got: unknown[] = [];
  s.on(SeasionWS.DATA, null, (d: unknown) => got.push(d));
  return { s, got };
}

describe("frames on the save link", () => {
  it("writes the header with the body's length in UTF-16 units, then the body, as one message", () => {
    const s = NetworkWS.newSeasion("127.0.0.1", 8082)!;
    FakeWS.made[0].open();
    const msg = { route: "keepInFile", data: { filePath: "res/cfg/3dConfig.txt", data: "头发😀" } };
    s.write(msg);
    const body = JSON.stringify(msg);
    expect(FakeWS.made[0].sent).toEqual(['{"dataLength":' + body.length + "}" + body]);
    // The emoji is one code point but two UTF-16 units, so the length is one more than the spread
    // count. This proves the sample can tell the two ways of counting apart.
    expect(body.length).toBe([...body].length + 1);
  });

  it("delivers joined frames in order and a split frame once it is complete", () => {
    const { s, got } = reader();
    // The second body holds "}{" inside a string, so the reader has to cut by the announced length
    // and not by looking for braces.
    s.onMessage(frame({ a: 1 }) + frame({ b: "}{" }));
    expect(got).toEqual([{ a: 1 }, { b: "}{" }]);
    const f = frame({ route: "x", data: [1, 2, 3] });
    // The header is flat, so its first closing brace ends it. The frame then arrives as header
    // alone, five units of body, and the rest joined to the start of another header.
    const head = f.indexOf("}") + 1;
    const mid = head + 5;
    s.onMessage(f.slice(0, head));
    s.onMessage(f.slice(head, mid));
    expect(got).toHaveLength(2);
    s.onMessage(f.slice(mid) + '{"dataLen');
    expect(got[2]).toEqual({ route: "x", data: [1, 2, 3] });
    // The unfinished header stays buffered for the next message.
    expect(s.revDataBuffer).toBe('{"dataLen');
  });

  it("hands an array body to the listener whole", () => {
    const { s, got } = reader();
    // Each array must arrive as one argument, not spread over several, and an empty array still
    // counts as a delivery.
    s.onMessage(frame([1, [2], "3"]) + frame([]));
    expect(got).toEqual([[1, [2], "3"], []]);
  });

  it("drops a body that does not parse and a header that does not, and reads on", () => {
    const { s, got } = reader();
    // "abc" has the announced length 3 but is not JSON, and {nope} stands where a header should.
    // Both are skipped, and the good frame behind them still arrives.
    s.onMessage('{"dataLength":3}abc' + "{nope}" + frame({ ok: true }));
    expect(got).toEqual([{ ok: true }]);
    expect(errors.some((e) => e.includes("ST_READ_DATA error:"))).toBe(true);
  });
});

describe("who the save link may reach", () => {
  it.each([
    ["127.0.0.1", true],
    ["localhost", true],
    ["::1", true],
    ["[::1]", true],
    ["127.1.2.3", true],
    ["127.0.0.256", false],
    ["192.168.1.5", false],
    ["example.com", false],
    ["127.0.0.1.evil.com", false],
    ["", false],
  ])("%s is loopback: %s", (host, ok) => {
    expect(isLoopbackHost(host)).toBe(ok);
  });

  it("opens no socket to another machine unless that is allowed", () => {
    expect(NetworkWS.newSeasion("10.0.0.2", 8082)).toBeNull();
    // The refusal comes before a socket is constructed, not by closing one afterwards.
    expect(FakeWS.made).toHaveLength(0);
    DebugSettings.saveServerRemoteAllowed = true;
    expect(NetworkWS.newSeasion("10.0.0.2", 8082)).not.toBeNull();
    expect(FakeWS.made[0].url).toBe("ws://10.0.0.2:8082");
  });

  it("stays closed while the developer switch is off, and opens once when it is on", () => {
    GameRemoteRouter.create();
    expect(FakeWS.made).toHaveLength(0);
    _G.H5_TEST = true;
    GameRemoteRouter.create();
    // The second call comes while the first socket is still connecting. The instance is null until
    // the socket opens, so a check of the instance alone would not prevent a second socket.
    GameRemoteRouter.create();
    expect(FakeWS.made.map((w) => w.url)).toEqual(["ws://127.0.0.1:8082"]);
    expect(GameRemoteRouter.instance).toBeNull();
    FakeWS.made[0].open();
    expect(GameRemoteRouter.instance).not.toBeNull();
  });

  it("sends file writes only for the two project files", () => {
    _G.H5_TEST = true;
    GameRemoteRouter.create();
    FakeWS.made[0].open();
    const r = GameRemoteRouter.instance!;
    const sent = FakeWS.made[0].sent;
    for (const filePath of ["res/cfg/3dConfig.txt", "res/cfg/editorConfig.json"]) {
      expect(r.sendMsgToServer({ route: "keepInFile", data: { filePath, data: "x" } })).toBe(true);
    }
    // The path must match exactly: an allowed path with more behind it, one with a leading slash
    // and a missing one are all refused.
    for (const filePath of ["../../etc/passwd", "res/cfg/3dConfig.txt/../x", "/res/cfg/3dConfig.txt", undefined]) {
      expect(r.sendMsgToServer({ route: "keepInFile", data: { filePath, data: "x" } })).toBe(false);
    }
    // Two frames from the first loop; the refused writes added nothing.
    expect(sent).toHaveLength(2);
  });

  it("tells a save the truth: sent only once the frames went out, unlinked once the link closed", () => {
    _G.H5_TEST = true;
    const files = [{ filePath: "res/cfg/3dConfig.txt", data: "x" }, { filePath: "res/cfg/editorConfig.json", data: { camera: {} } }];
    GameRemoteRouter.create();
    // A socket already exists here but has not opened, which still counts as unlinked.
    expect(GameRemoteRouter.saveFiles(files)).toBe("unlinked");
    const ws = FakeWS.made[0];
    ws.open();
    expect(GameRemoteRouter.saveFiles(files)).toBe("sent");
    expect(ws.sent).toHaveLength(2);
    // Replaces send on this one socket, so the link looks open while writing throws; saveFiles
    // must turn that into "failed" and not let the error escape.
    ws.send = () => {
      throw new Error("socket gone");
    };
    expect(GameRemoteRouter.saveFiles(files)).toBe("failed");
    ws.onclose?.({ code: 1006, reason: "" });
    expect(GameRemoteRouter.instance).toBeNull();
    expect(GameRemoteRouter.saveFiles(files)).toBe("unlinked");
  });

  it("refuses a write to any other file before it is sent", () => {
    _G.H5_TEST = true;
    GameRemoteRouter.create();
    FakeWS.made[0].open();
    // The link is open, so "failed" here comes from the file name and not from the connection.
    expect(GameRemoteRouter.saveFiles([{ filePath: "res/cfg/allCfgDb.txt", data: "x" }])).toBe("failed");
    expect(FakeWS.made[0].sent).toEqual([]);
  });

  it("routes incoming messages to their handlers and ignores the rest", () => {
    const s = new SeasionWS();
    const r = new GameRemoteRouter(s);
    const seen: unknown[] = [];
    r.registerRouter("hello", (d) => seen.push(d));
    // Four frames in one message: a known route, a route without a handler, a body without a
    // route, and null. The last three must neither throw nor reach the handler, which gets the
    // data field alone, here 7.
    s.onMessage(frame({ route: "hello", data: 7 }) + frame({ route: "nobody" }) + frame({ data: 1 }) + frame(null));
    expect(seen).toEqual([7]);
  });
});
