/*
 * Follows messages between the game and the SDK in both directions. A command goes from SDKBridge
 * through mgrNative either to the SDK in the same page or to a native shell; an answer comes back
 * as text or as a hub response, is queued, and reaches its registered handler on a later timer
 * tick. The bridge, the hub and the event bus are shared objects, so they are reset before each
 * test. Time moves only through advance(), which lets a test look at the state between queuing and
 * delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrNative } from "../../src/platform/mgrNative";
import { setNativeShell, type NativeShell } from "../../src/platform/nativeShell";
import { SDKBridge } from "../../src/platform/SDKBridge";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { messageOf } from "../../src/sdk/core/QVMessage";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { QVBase64 } from "../../src/sdk/core/QVBase64";
import { QVNativeControllerHtml5 } from "../../src/sdk/core/QVNativeControllerHtml5";
import { resetSdk, type LogRecorder } from "../sdk/sdkHarness";
import { advance, installGame, TICK_MS, type GameHarness } from "./gameHarness";

/**
 * Two logs are kept apart: deps records what the game side writes, sdkLog what the SDK side
 * writes.
 */
let deps: GameHarness;
let sdkLog: LogRecorder;

beforeEach(() => {
  deps = installGame();
  sdkLog = resetSdk();
  mgrNative.reset();
  SDKBridge.reset();
  // With no shell, commands take the in-page road. The transport tests set their own shell before
  // init().
  setNativeShell(null);
});
afterEach(() => {
  mgrNative.reset();
  setNativeShell(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("command road through the in-page entry", () => {
  it("holds replies until the channel information, then delivers them in production order on later ticks", () => {
    const bus = QVEventDispatcher.getInstance();
    SDKBridge.init();
    const hub = QVSdkManager.getInstance();
    // A raised flag means that the channel information is not complete. Until it is sent, other
    // replies wait behind it.
    hub.channelInfo.addPreparationFlag("cop");
    // Two SDK parts answer before the game reports its version.
    bus.addListener("/c/openShare", 2, (e) => {
      e.stopImmediatePropagation();
      hub.response(QVConst.CMD_SHARE_RESULT, { code: 1, userData: messageOf(e.data).userData });
    });
    const got: string[] = [];
    for (const path of [QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT, QVConst.CMD_CHANNEL_INFO_RESULT, QVConst.CMD_SHARE_RESULT, QVConst.CMD_COP_INFO_RESULT]) {
      SDKBridge.registerCmd(path, (data) => got.push(path + (data?.userData ? ":" + data.userData : "")));
    }
    SDKBridge.sendToSdk("/c/openShare", { userData: "a" });
    hub.response(QVConst.CMD_COP_INFO_RESULT, { copInfo: "{}" });
    SDKBridge.sendToSdk("/c/openShare", { userData: "b" });
    // Requested last but delivered first: the base channel information does not wait for the
    // flags, while the three replies produced before it do.
    SDKBridge.sendToSdk(QVConst.CMD_GET_BASE_CHANNEL_INFO, {});
    expect(got).toEqual([]); // nothing inside sendToSdk
    advance(TICK_MS);
    expect(got).toEqual([QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT]);

    // Reporting the version is needed for the channel information but is not enough while the flag
    // is up, so after another 200 ms there is still just the one delivery.
    SDKBridge.sendToSdk(QVConst.CMD_SET_VERSION, { patchPid: "" });
    advance(200);
    expect(got).toHaveLength(1); // still preparing
    hub.channelInfo.removePreparationFlag("cop");
    advance(TICK_MS * 2);
    // Once the flag is gone the channel information goes out first, then the held replies in the
    // order they were produced: a, the configuration, b. Handlers can therefore rely on the
    // channel being known.
    expect(got).toEqual([
      QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT,
      QVConst.CMD_CHANNEL_INFO_RESULT,
      QVConst.CMD_SHARE_RESULT + ":a",
      QVConst.CMD_COP_INFO_RESULT,
      QVConst.CMD_SHARE_RESULT + ":b",
    ]);
    expect(hub.responsePending).toEqual([]);
  });

  it("sends the channel information after the time-out with the flags still raised", () => {
    SDKBridge.init();
    const hub = QVSdkManager.getInstance();
    hub.channelInfo.addPreparationFlag("cop");
    let answered = 0;
    SDKBridge.registerCmd(QVConst.CMD_CHANNEL_INFO_RESULT, () => answered++);
    SDKBridge.sendToSdk(QVConst.CMD_SET_VERSION, 2);
    // The limit lies between 2900 and 3100 ms after the version was set. The flag is not lowered
    // by the time-out; its name is only written to the log. The long wait at the end shows that
    // the result is not sent twice.
    advance(2900);
    expect(answered).toBe(0);
    advance(200);
    expect(answered).toBe(1);
    expect(sdkLog.has("log", "等待channelInfo超时！直接触发channelInfoResult。flags: cop")).toBe(true);
    advance(5000);
    expect(answered).toBe(1);
  });

  it("keeps the bus going through bad input, each with its log line", () => {
    SDKBridge.init();
    const hub = QVSdkManager.getInstance();
    // Calls the in-page entry with raw text, past the bridge, and reads its JSON reply. Text that
    // is not JSON, a null, an object without cmd and a cmd without a listener are all answered
    // with ret: false and none of them throws.
    const inPage = (text: string): unknown => JSON.parse(QVNativeControllerHtml5.sendMsgToSdk(text));
    expect(inPage("not json")).toEqual({ ret: false });
    expect(sdkLog.has("error", "请仔细阅读文档,消息必须为json字符串类型")).toBe(true);
    expect(inPage("null")).toEqual({ ret: false });
    expect(inPage(JSON.stringify({ data: {} }))).toEqual({ ret: false });
    expect(sdkLog.has("error", "cmd为空,请检查是否按照文档规范配置消息")).toBe(true);
    expect(inPage(JSON.stringify({ cmd: "/c/openBlockAd", data: {} }))).toEqual({ ret: false });
    expect(sdkLog.has("warn", "未检测到[/c/openBlockAd]监听器")).toBe(true);
    expect(hub.getSdkCommunicationLog()).toContain("not json");

    // a reply nobody registered, a handler that throws, and one that follows both
    const seen: string[] = [];
    SDKBridge.registerCmd("/c/throws", () => {
      throw new Error("handler broke");
    });
    SDKBridge.registerCmd("/c/ok", () => seen.push("ok"));
    // Opens the gate by hand, so the replies below need no channel information first.
    hub.bChannelInfoResultResponsed = true;
    hub.response("/c/nobody", {});
    // The broken handler stands between the other two on purpose of order: all three replies go
    // out in the same tick, and "ok" arrives only if the error is caught for each reply
    // separately.
    hub.response("/c/throws", {});
    hub.response("/c/ok", {});
    advance(TICK_MS);
    expect(seen).toEqual(["ok"]);
    expect(deps.has("warn", "SDKBridge.recieveFromSdk can't find callback with cmd: /c/nobody")).toBe(true);
    expect(deps.has("error", "handler broke")).toBe(true);
  });

  it("drops commands before init, warns on a second registration, and queues nothing for a null answer", () => {
    const bus = QVEventDispatcher.getInstance();
    let reached = 0;
    bus.addListener("/c/x", 1, () => reached++);
    SDKBridge.sendToSdk("/c/x", {});
    // The early command is dropped and not kept for later: after init() one send raises the count
    // to exactly 1. That also shows that the second init() did not connect the road twice.
    expect(reached).toBe(0);
    SDKBridge.init();
    SDKBridge.init();
    SDKBridge.sendToSdk("/c/x", {});
    expect(reached).toBe(1);
    const calls: string[] = [];
    SDKBridge.registerCmd("/c/r", () => calls.push("first"));
    // The second registration is warned about but takes effect, so the answer below reaches
    // "second" alone.
    SDKBridge.registerCmd("/c/r", () => calls.push("second"));
    expect(deps.has("warn", "the cmd has registed:/c/r")).toBe(true);
    // An object that contains itself cannot be written as JSON. The send ends with a warning, and
    // the listener's count stays at 1.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    SDKBridge.sendToSdk("/c/x", loop);
    expect(reached).toBe(1);
    expect(deps.has("warn", "mgrNative.callNative cannot write the data of sendMsgToSdk as JSON")).toBe(true);
    // The text null is valid JSON but holds no message, so nothing is put in the queue.
    mgrNative._onNativeCallbackHtml5("null");
    expect(mgrNative.nativeCallbackPending).toEqual([]);
    mgrNative._onNativeCallbackHtml5(JSON.stringify({ cmd: "/c/r", data: {} }));
    advance(TICK_MS);
    expect(calls).toEqual(["second"]);
  });

  it("pauses once per hiding and resumes only after a pause", () => {
    const doc = Object.assign(new EventTarget(), { hidden: false } as Record<string, unknown>);
    const win = new EventTarget();
    // Replaced before init(), so that the SDK listens on these two objects. Plain event targets
    // are enough, with a hidden field that the test can change.
    QVSdkManager.pageTargets = () => ({ document: doc, window: win });
    SDKBridge.init();
    const events: string[] = [];
    const bus = QVEventDispatcher.getInstance();
    bus.addListener(QVConst.CMD_SDK_ON_GAME_PAUSE, -1, () => events.push("pause"));
    bus.addListener(QVConst.CMD_SDK_ON_GAME_RESUME, -1, () => events.push("resume"));
    // A pageshow with no pause before it must not produce a resume.
    win.dispatchEvent(new Event("pageshow"));
    doc.hidden = true;
    doc.dispatchEvent(new Event("visibilitychange"));
    // The same hiding is reported a second time through another event. The game is already paused,
    // so no second pause follows. In the same way the two visibility events below give a single
    // resume.
    win.dispatchEvent(new Event("pagehide"));
    doc.hidden = false;
    doc.dispatchEvent(new Event("webkitvisibilitychange"));
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(events).toEqual(["pause", "resume"]);
  });
});

describe("native transports", () => {
  // Records each native call as path.method(argument) and replies ret: true, so the tests can
  // compare the exact text that would cross to the native side.
  const fakeShell = (os: "android" | "ios"): { shell: NativeShell; calls: string[] } => {
    const calls: string[] = [];
    const shell: NativeShell = {
      os,
      makeClass: (path) => ({
        call: (method, arg) => {
          calls.push(`${path}.${method}(${arg})`);
          return JSON.stringify({ ret: true });
        },
      }),
      resourceCache: () => null,
      setBackHandler: () => {},
    };
    return { shell, calls };
  };

  // The two systems differ in form: android gets the bare name of the answer entry, ios gets it
  // inside a JSON object, and the ios method names end in a colon.
  it.each([
    ["android", "demo/QVNativeController.setCallFuncName(JAVACALLBACK)", "demo/QVNativeController.sendMsgToSdk", "JAVACALLBACK"],
    ["ios", 'QVNativeController.setCallbackName:({"callbackName":"OCCALLBACK"})', "QVNativeController.sendMsgToSdk:", "OCCALLBACK"],
  ] as const)("%s: announces the answer entry, sends by name, decodes Base64 answers", (os, announce, sendPrefix, entry) => {
    const { shell, calls } = fakeShell(os);
    setNativeShell(shell);
    SDKBridge.init();
    SDKBridge.sendToSdk("/c/openAdv", { advId: "4" });
    // The answer entry has to be announced before any command goes out; otherwise the native side
    // would not know which function to call back.
    expect(calls[0]).toBe(announce);
    expect(calls.some((c) => c.startsWith(sendPrefix) && c.includes('"cmd":"/c/openAdv"'))).toBe(true);
    expect(mgrNative.isAllowStartGame()).toBe(true);
    const got: unknown[] = [];
    SDKBridge.registerCmd("/c/openAdvResult", (d) => got.push(d));
    const answer = JSON.stringify({ cmd: "/c/openAdvResult", data: { code: 1, msg: "成功" } });
    // Calls the global function under the announced name, as the shell would. The answer is Base64
    // text, and the Chinese message shows that characters beyond ASCII survive the decoding.
    (globalThis as unknown as Record<string, (text: string) => void>)[entry](QVBase64.encode(answer));
    // Native answers are queued as well: the handler does not run inside the callback but on the
    // next tick.
    expect(got).toEqual([]);
    advance(TICK_MS);
    expect(got).toEqual([{ code: 1, msg: "成功" }]);
    // only the entry of this shell's system is on the page
    const other = entry === "JAVACALLBACK" ? "OCCALLBACK" : "JAVACALLBACK";
    expect((globalThis as Record<string, unknown>)[other]).toBeUndefined();
  });

  it("in the browser build nothing on the page can hand the game an answer", () => {
    setNativeShell(null);
    SDKBridge.init();
    const got: unknown[] = [];
    SDKBridge.registerCmd("/c/prePayResult", (d) => got.push(d));
    const g = globalThis as Record<string, unknown>;
    expect([g.JAVACALLBACK, g.OCCALLBACK, g.ONHTML5CALLBACK]).toEqual([undefined, undefined, undefined]);
    // The search by pattern goes beyond the three known names and would also find an entry under
    // another name containing "callback" in any case.
    expect(Object.keys(g).filter((k) => /CALLBACK/i.test(k))).toEqual([]);
    advance(TICK_MS);
    expect(got).toEqual([]);
  });

  it.each([
    ["a plain number", "5"],
    ["a zero", "0"],
    ["a list", "[1]"],
    ["an object without a path", JSON.stringify({ data: { code: 1 } })],
  ])("a native answer that is %s is logged as no answer object and reaches no handler", (_name, text) => {
    setNativeShell(fakeShell("android").shell);
    SDKBridge.init();
    // Here the answer is handed over as plain text, directly to the method behind the page entry.
    mgrNative._onNativeCallbackJava(text);
    expect(deps.has("warn", "mgrNative answer is no {cmd, data} object: " + text)).toBe(true);
    advance(TICK_MS);
    // The rejected answer still passes through the queue, with an empty path. That is why a second
    // warning appears on the tick, with nothing after the colon.
    expect(deps.has("warn", "SDKBridge.recieveFromSdk can't find callback with cmd: ")).toBe(true);
  });

  it("an answer whose body is no object is dropped with its log line; the next good one still arrives", () => {
    SDKBridge.init();
    const got: unknown[] = [];
    SDKBridge.registerCmd("/c/payResult", (d) => got.push(d));
    for (const data of [null, "paid", [1]]) mgrNative._onNativeCallbackHtml5(JSON.stringify({ cmd: "/c/payResult", data }));
    // A body that is absent altogether is the fourth bad case after null, a string and a list,
    // which makes the four warnings counted below. The good answer waits behind them in the queue
    // and must still be delivered.
    mgrNative._onNativeCallbackHtml5(JSON.stringify({ cmd: "/c/payResult" }));
    mgrNative._onNativeCallbackHtml5(JSON.stringify({ cmd: "/c/payResult", data: { code: 1 } }));
    advance(TICK_MS);
    expect(got).toEqual([{ code: 1 }]);
    expect(deps.lines.filter((l) => l.level === "warn" && l.text.includes("answer of /c/payResult has no object body, dropped"))).toHaveLength(4);
  });

  it("a native answer that is not JSON is queued as {text} and ends in the missing-handler warning", () => {
    setNativeShell(fakeShell("android").shell);
    SDKBridge.init();
    mgrNative._onNativeCallbackJava("garbage");
    expect(deps.has("warn", "mgrNative._onNativeCallbackJava jsonStr error!")).toBe(true);
    // The parse warning comes at once, the one about the handler only with the tick, because the
    // text travels through the queue without a path.
    advance(TICK_MS);
    expect(deps.has("warn", "SDKBridge.recieveFromSdk can't find callback with cmd: ")).toBe(true);
  });
});
