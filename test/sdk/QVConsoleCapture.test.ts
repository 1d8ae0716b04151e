/*
 * Checks the wrapping of the page console, its mirror to a console server on the local network,
 * and the checker panel rows that control both. A fake console records what is really printed, and
 * a fake socket class records the addresses opened and the messages sent. Starting the SDK
 * installs the capture and may open a socket; the tests then fire the socket's events by hand and
 * let 500 ms pass so that waiting lines are sent. Console, socket class and build defaults are
 * shared by the whole process, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setWebSocketClass } from "../../src/engine/platform/socket";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";
import { cConfig, QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConsoleCapture } from "../../src/sdk/core/QVConsoleCapture";
import { QVSDK } from "../../src/sdk/core/QVSDK";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { QVStorageManager } from "../../src/sdk/core/QVStorageManager";
import { QVModuleCheckerManager } from "../../src/sdk/services/QVModuleCheckerManager";
import { FakeRenderer } from "./fakeRenderer";
import { resetSdk, type LogRecorder } from "./sdkHarness";
import { runSdk } from "./sdkRun";

class FakeWS {
  /**
   * Collects the sockets in the order they were made, so a test can tell that none or no second
   * one was opened. It has to be emptied before each test.
   */
  static all: FakeWS[] = [];
  sent: string[] = [];
  /**
   * The capture is expected to fill in the handlers. Nothing fires by itself, so a socket stays
   * unopened until a test calls `onopen`.
   */
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeWS.all.push(this);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    // Only notes the call; the close handler is not run.
    this.closed = true;
  }
}

/** The page console as the capture sees it; each level records what really printed. */
function fakeConsole(): { printed: string[]; c: Record<"info" | "log" | "warn" | "error", (...a: unknown[]) => void> } {
  const printed: string[] = [];
  // Joins the arguments behind the level name, so a warning "w" is recorded as "warn:w". `void`
  // drops the number that `push` returns.
  const rec = (level: string) => (...a: unknown[]) => void printed.push(level + ":" + a.map(String).join(" "));
  return { printed, c: { info: rec("info"), log: rec("log"), warn: rec("warn"), error: rec("error") } };
}

let log: LogRecorder;
let page: ReturnType<typeof fakeConsole>;
let saved: Record<string, unknown>;
const ws = (): FakeWS => FakeWS.all.at(-1)!;
/**
 * Each message sent is a JSON text holding a type number and the list of logged arguments.
 */
const lanMessages = (): { type: number; data: unknown[] }[] => ws().sent.map((t) => JSON.parse(t));

beforeEach(() => {
  vi.useFakeTimers();
  log = resetSdk();
  page = fakeConsole();
  QVConsoleCapture.pageConsole = page.c;
  FakeWS.all = [];
  setWebSocketClass(FakeWS as unknown as new (url: string) => WebSocket);
  // The call returns the values it replaced, and `afterEach` hands them back, so no test leaves
  // its switches to the next.
  saved = QVConfig.setBuildDefaults({ i_sdk_lan_debug_switch: 1, i_sdk_debug_mode: 3, s_sdk_lan_debug_allowed_hosts: "" });
});
afterEach(() => {
  // Uninstalling comes first, while `pageConsole` is still the fake object that was wrapped.
  QVConsoleCapture.uninstall();
  QVConsoleCapture.pageConsole = globalThis.console;
  QVConfig.setBuildDefaults(saved);
  setWebSocketClass(null);
  vi.useRealTimers();
});

describe("console capture", () => {
  // Level 0 prints info alone, level 1 adds warnings and errors, level 3 adds plain log lines.
  // Types 1, 2 and 3 are log, warning and error; info is printed but not sent at these levels.
  it.each([
    [0, ["info:i"], []],
    [1, ["info:i", "warn:w", "error:e"], [2, 3]],
    [3, ["info:i", "log:l", "warn:w", "error:e"], [1, 2, 3]],
  ])("debug level %i prints %j and sends types %j", (level, printed, types) => {
    const store = new MemoryStore();
    store.setItem("console_lan_id", "127.0.0.1");
    setLocalStore(store);
    QVConfig.setBuildDefaults({ i_sdk_debug_mode: level });
    // The first access to the manager installs the capture and opens the socket, so the stored
    // address and the level must be set before it.
    QVSdkManager.getInstance();
    ws().onopen!();
    // Empties the list in place, because the recorders hold on to this same array. It also drops
    // the lines printed during the start.
    page.printed.length = 0;
    for (const [lvl, t] of [["info", "i"], ["log", "l"], ["warn", "w"], ["error", "e"]] as const) page.c[lvl](t);
    vi.advanceTimersByTime(500);
    expect(page.printed).toEqual(printed);
    // Keeps the one-letter texts written above and leaves out what the SDK logs by itself.
    expect(lanMessages().filter((m) => typeof m.data[0] === "string" && m.data[0].length === 1).map((m) => m.type)).toEqual(types);
  });

  it("re-applying after a level change never wraps its own wrappers", () => {
    QVSdkManager.getInstance();
    // Together with the start this applies the capture three times; the line must still reach the
    // page console once.
    QVConsoleCapture._hack_console_print_method();
    QVConsoleCapture._hack_console_print_method();
    page.printed.length = 0;
    page.c.log("once");
    expect(page.printed).toEqual(["log:once"]);
  });
});

describe("LAN console", () => {
  it("address order: page storage wins over SDK storage and configuration; short configured addresses are ignored", () => {
    const store = new MemoryStore();
    setLocalStore(store);
    sdkStart();
    // This address has 9 characters and is ignored as too short, while the 13 characters of the
    // next one are enough. The sources are then filled from lowest to highest rank with the
    // earlier ones left in place, so each new winner wins by rank.
    QVConfig.updateValueByCop({ s_sdk_lan_debug_address: "127.0.0.1" });
    expect(QVConsoleCapture.getLanAddress()).toBe("");
    QVConfig.updateValueByCop({ s_sdk_lan_debug_address: "localhost.lan" });
    expect(QVConsoleCapture.getLanAddress()).toBe("localhost.lan");
    QVStorageManager.getInstance().cacheStorage.set("console_lan_id", "sdk-side");
    expect(QVConsoleCapture.getLanAddress()).toBe("sdk-side");
    store.setItem("console_lan_id", "::1");
    expect(QVConsoleCapture.getLanAddress()).toBe("::1");
  });

  it("lines logged before the open follow in order; a second start opens nothing; switching off forgets at once", () => {
    const store = new MemoryStore();
    store.setItem("console_lan_id", "localhost");
    setLocalStore(store);
    sdkStart();
    expect(FakeWS.all.map((w) => w.url)).toEqual(["ws://localhost:3002/websocket/test"]);
    QVConsoleCapture._start_console_print_LAN();
    expect(FakeWS.all).toHaveLength(1);
    // The socket is not open yet, so both lines have to wait and then go out in the order they
    // were logged.
    page.c.log("first");
    page.c.warn("second");
    ws().onopen!();
    vi.advanceTimersByTime(500);
    // Lines the SDK logged during its start are in the queue too and are left out of the
    // comparison.
    const mine = lanMessages().filter((m) => m.data[0] === "first" || m.data[0] === "second");
    expect(mine).toEqual([
      { type: 1, data: ["first"] },
      { type: 2, data: ["second"] },
    ]);
    expect(QVSdkManager.getInstance().moduleCheckerManager.debugInfos.console_lan_id).toBe("已开启局域网调试");
    QVConsoleCapture._close_console_print_LAN();
    expect(ws().closed).toBe(true);
    // The count is taken after closing. The later line must still be printed but must not be sent,
    // even once the sending interval has passed.
    const before = ws().sent.length;
    page.c.log("after");
    vi.advanceTimersByTime(500);
    expect(ws().sent.length).toBe(before);
    expect(page.printed).toContain("log:after");
  });

  it("what the server sends is printed but not sent back", () => {
    const store = new MemoryStore();
    store.setItem("console_lan_id", "127.0.0.1");
    setLocalStore(store);
    sdkStart();
    ws().onopen!();
    vi.advanceTimersByTime(500);
    const before = ws().sent.length;
    ws().onmessage!({ data: "echo" });
    vi.advanceTimersByTime(500);
    expect(page.printed).toContain("log:Received Message: echo");
    // Sending the received line back would let an echoing server and the capture answer one
    // another without end.
    expect(ws().sent.length).toBe(before);
  });

  // Neither address may reach the socket class. The second begins like a loopback address, but put
  // into the URL it would push the port and the fixed path behind its question mark.
  it.each([
    ["a LAN host not listed by the build", "192.168.1.20", "not loopback nor listed"],
    ["an address that tries to change the path", "127.0.0.1/evil?x=", "not loopback nor listed"],
  ])("refuses %s", (_n, address, line) => {
    const store = new MemoryStore();
    store.setItem("console_lan_id", address);
    setLocalStore(store);
    sdkStart();
    expect(FakeWS.all).toHaveLength(0);
    expect(log.has("warn", line)).toBe(true);
  });

  it("is off unless the build's switch is on, whatever the remote configuration says", () => {
    QVConfig.setBuildDefaults({ i_sdk_lan_debug_switch: 0 });
    const store = new MemoryStore();
    store.setItem("console_lan_id", "127.0.0.1");
    setLocalStore(store);
    sdkStart();
    // A remote 1 changes the table in force but not the build default, and it is the default that
    // decides. Calling the start method by hand is therefore refused as well.
    QVConfig.updateValueByCop({ i_sdk_lan_debug_switch: 1 });
    QVConsoleCapture._start_console_print_LAN();
    expect(FakeWS.all).toHaveLength(0);
    expect(log.has("warn", "LAN console is off")).toBe(true);
    expect(cConfig.i_sdk_lan_debug_switch).toBe(0);
  });

  it("a listed LAN host is allowed; a lost connection is forgotten and its overlay line removed", () => {
    // The host has to be listed before the start, because the address is checked when the socket
    // is about to be opened.
    QVConfig.setBuildDefaults({ s_sdk_lan_debug_allowed_hosts: "192.168.1.20" });
    const store = new MemoryStore();
    store.setItem("console_lan_id", "192.168.1.20");
    setLocalStore(store);
    sdkStart();
    ws().onopen!();
    // An error without a following close event must be enough to drop the socket and its overlay
    // line; otherwise the overlay would go on showing a connection that is lost.
    ws().onerror!();
    expect(QVConsoleCapture.socketingWS).toBeNull();
    expect(QVSdkManager.getInstance().moduleCheckerManager.debugInfos).toEqual({});
    expect(log.has("error", "Connection onerror:")).toBe(true);
  });
});

function sdkStart(): void {
  runSdk();
  // Sets the recorder as the SDK's system console after the start, so that what is logged from
  // here on can be read through `log`.
  QVSDK.console.systemConsole = log;
}

describe("configuration rows of the checker", () => {
  let draw: FakeRenderer;
  beforeEach(() => {
    draw = new FakeRenderer();
    // The factory is a static field shared by all tests, so it is set back below to one that
    // yields no renderer.
    QVModuleCheckerManager.rendererFactory = () => draw;
  });
  afterEach(() => {
    QVModuleCheckerManager.rendererFactory = () => null;
  });
  // Collects the rows anew at each click and finds one by its exact text; a missing row makes the
  // call throw and the test fail.
  const click = (text: string): void => QVSdkManager.getInstance().moduleCheckerManager.collectionConfig().find((i) => i.text === text)!.onClick!();

  it("the level picker re-applies the capture and survives a later remote update", () => {
    sdkStart();
    click("切换调试模式");
    expect(draw.picker!.options.map((o) => o.value)).toEqual([0, 1, 2, 3]);
    // Picks level 1, at which plain log lines are dropped and warnings are kept.
    draw.pick!(1);
    page.printed.length = 0;
    page.c.log("dropped");
    page.c.warn("kept");
    expect(page.printed).toEqual(["warn:kept"]);
    QVConfig.updateValueByCop({ s_game_name: "x" });
    // The overlay before it starts again from the defaults, where the level was 3. Finding 1 here
    // shows that the picked level outlives the rebuilding of the table.
    expect(QVConfig.get("i_sdk_debug_mode")).toBe(1);
    expect(draw.texts.get("labelDebugMode")).toBe("i_sdk_debug_mode=[1]");
  });

  it("the LAN picker stores the typed address and opens; off stores nothing under the key and closes", () => {
    const store = new MemoryStore();
    setLocalStore(store);
    sdkStart();
    QVSdkManager.getInstance().moduleCheckerManager.getOrCreatePanel(); // the panel is open while its rows are clicked
    // The typed address must be in the text field before the picker is used, since picking 1
    // stores it and opens the socket to it.
    draw.texts.set("console_lan_id", "127.0.0.1");
    click("切换局域网调试模式");
    draw.pick!(1);
    expect(store.getItem("console_lan_id")).toBe("127.0.0.1");
    expect(FakeWS.all.map((w) => w.url)).toEqual(["ws://127.0.0.1:3002/websocket/test"]);
    click("切换局域网调试模式");
    draw.pick!(0);
    // Switching off removes the key, so the next start does not find an old address there.
    expect(store.getItem("console_lan_id")).toBeNull();
    expect(QVConsoleCapture.socketingWS).toBeNull();
  });

  it("the config viewer masks credentials and cuts long rows; the traffic viewer leaves out texts that are not JSON", () => {
    sdkStart();
    QVConfig.updateValueByCop({ s_sdk_vivo_app_secret: "very-secret" });
    click("显示cConfig");
    const rows = draw.picker!.options;
    // The secret has to be hidden in the row's text and also in the value behind the row.
    const secret = rows.find((r) => r.text.startsWith("[s_sdk_vivo_app_secret]"))!;
    expect(secret.text).not.toContain("very-secret");
    expect(JSON.stringify(secret.value)).not.toContain("very-secret");
    expect(rows.every((r) => r.text.length <= 64)).toBe(true);
    QVSdkManager.getInstance().recordSdkCommunicationLog("not json");
    QVSdkManager.getInstance().recordSdkCommunicationLog(JSON.stringify({ cmd: "/c/x" }));
    click("查看...");
    // The text that is not JSON was recorded first, but no row carries it. A row shows a number
    // and the command name of the message.
    expect(draw.picker!.options.at(-1)!.text).toMatch(/^\d+: \/c\/x$/);
    expect(draw.picker!.options.some((o) => o.value === "not json")).toBe(false);
  });
});
