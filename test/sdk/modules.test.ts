/*
 * Runs the SDK through its message interface and checks which modules load, how storage and
 * clipboard behave, and what the web demo channel replies. Commands go in as JSON text through
 * send, and the answers are parsed into replies, which the tests read straight after sending.
 * Before each test the SDK is reset, time is faked and the page dialogs are scripted, so
 * questions, alerts and delays stay under the test's control. A test that needs a particular store
 * or debug mode at start must set it before or through startSdk.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";
import { QVModuleBase } from "../../src/sdk/core/modules/QVModuleBase";
import type { QVModuleClipboard } from "../../src/sdk/core/modules/QVModuleClipboard";
import { DEBUG_MODE_CONFIRM, DEBUG_MODE_RANDOM, QVModuleQvsdkDemo } from "../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { QVSdkModuleLoader } from "../../src/sdk/core/modules/QVSdkModuleLoader";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { QVNativeControllerHtml5 } from "../../src/sdk/core/QVNativeControllerHtml5";
import { setPageDialogs } from "../../src/sdk/core/QVPageDialogs";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { QVStorageManager } from "../../src/sdk/core/QVStorageManager";
import { resetSdk, type LogRecorder } from "./sdkHarness";

let log: LogRecorder;
let replies: { cmd: string; data: Record<string, unknown> }[];
let alerts: string[];
let asked: string[];
let answers: boolean[];

/**
 * Without an argument the SDK runs on the empty store that resetSdk installed. A given store must
 * be in place before initQvsdk, because the user id is looked up there during start.
 */
function startSdk(store?: MemoryStore): QVSdkManager {
  if (store) setLocalStore(store);
  replies = [];
  // The callback reads the variable on each call, not the array it held at first, so a second
  // startSdk in one test collects into its own fresh list.
  QVNativeControllerHtml5.init((t) => replies.push(JSON.parse(t)));
  QVNativeControllerHtml5.initQvsdk();
  return QVSdkManager.getInstance();
}
const send = (cmd: string, data: unknown = {}): void => {
  QVNativeControllerHtml5.sendMsgToSdk(JSON.stringify({ cmd, data }));
};

beforeEach(() => {
  // Timers are faked before the SDK starts, so the start question repeats only when a test
  // advances the clock.
  vi.useFakeTimers();
  log = resetSdk();
  alerts = [];
  asked = [];
  answers = [];
  // Must follow resetSdk, which clears the page dialogs. Each question is noted and takes the next
  // scripted answer; once the list is empty the answer is false, as if the user had cancelled.
  // Tests may assign a new answers array at any time, since it is looked up per question.
  setPageDialogs({ confirm: (q) => (asked.push(q), answers.shift() ?? false), alert: (t) => alerts.push(t) });
});
afterEach(() => vi.useRealTimers());

describe("module loading", () => {
  it("loads the six modules in their fixed order, the tracer behind the channel module", () => {
    const hub = startSdk();
    expect(hub.modules.map((m) => m.name)).toEqual(["QVModuleCdk", "QVModuleKelbrin", "QVModuleUserData", "QVModuleClipboard", "QVModuleQvsdkDemo", "QVResLogTracer"]);
    expect(log.has("log", "QVSdkModuleLoader--modules: QVModuleCdk,QVModuleKelbrin,QVModuleUserData,QVModuleClipboard,QVModuleQvsdkDemo,QVResLogTracer")).toBe(true);
    // the switched-off user-data module registered nothing: only the demo channel listens
    const userData = hub.getModuleByName("QVModuleUserData") as unknown as { onCmdSaveUserData: unknown };
    // If nobody listened, the fallback to an empty list would make the next check fail on []
    // against [2] instead of throwing.
    const listeners = QVEventDispatcher.getInstance().allListeners.get(QVConst.CMD_SAVE_USER_DATA) ?? [];
    expect(listeners.map((l) => l.priority)).toEqual([2]);
    // Compares by function identity, so it proves that the one listener found is not the user-data
    // module's own handler.
    expect(listeners.some((l) => l.callback === userData.onCmdSaveUserData)).toBe(false);
  });

  it("places sub-modules directly behind their parent and keeps starting after a module whose init throws", () => {
    const order: string[] = [];
    class M extends QVModuleBase {
      constructor(readonly n: string, private readonly subs: M[] = [], private readonly fail = false) {
        super();
      }
      override get name(): string {
        return this.n;
      }
      override loadSubModules(): QVModuleBase[] {
        return this.subs;
      }
      override init(): void {
        // The name is noted before the throw, so a failing module still shows up in the start
        // order.
        order.push(this.n);
        if (this.fail) throw new Error("init of " + this.n);
      }
    }
    // The builder is a static that resetSdk does not restore. Without the finally below, a failed
    // expectation would leave the M modules in place for the tests that follow.
    const saved = QVSdkModuleLoader.buildModules;
    // Here x owns a and b, and a owns "never". The expected list x, a, b, y shows that expansion
    // stops one level down, and that the throw from x holds back neither its sub-modules nor y.
    QVSdkModuleLoader.buildModules = () => [new M("x", [new M("a", [new M("never")]), new M("b")], true), new M("y")];
    try {
      expect(QVSdkModuleLoader.initAllModules().map((m) => m.name)).toEqual(["x", "a", "b", "y"]);
    } finally {
      QVSdkModuleLoader.buildModules = saved;
    }
    expect(order).toEqual(["x", "a", "b", "y"]);
    expect(log.count("error", "init of x")).toBe(1);
  });
});

describe("channel module base", () => {
  it("makes the SDK user id once per installation and keeps it", () => {
    const store = new MemoryStore();
    const first = startSdk(store).channelInfo;
    expect(first.isNewUser).toBe(true);
    expect(store.getItem("mUserId_1")).toBe(first._sdkUserId);
    expect(log.has("log", "QVChannelModuleBase.init isNewUser: true")).toBe(true);
    // Acts as a page reload: the singletons go, and so does the installed store, which is why the
    // same store is handed to startSdk again. Only what was written to it can carry the id over.
    resetSdk();
    const second = startSdk(store).channelInfo;
    expect(second._sdkUserId).toBe(first._sdkUserId);
    expect(second.isNewUser).toBe(false);
    expect(second.uuid).toBe(first._sdkUserId);
  });

  it("treats a stored empty id as none", () => {
    const store = new MemoryStore();
    store.setItem("mUserId_1", "");
    const info = startSdk(store).channelInfo;
    expect(info.isNewUser).toBe(true);
    expect(info._sdkUserId).not.toBe("");
  });

  it("answers storage and clipboard events: a missing key falls through, a null write removes the entry", () => {
    const store = new MemoryStore();
    startSdk(store);
    const bus = QVEventDispatcher.getInstance();
    expect(bus.dispatchWithReturn(QVConst.CMD_SDK_GET_STORAGE, { key: "nope" })).toBeNull();
    QVStorageManager.getInstance().setStorage("console_lan_id", "10.0.0.2");
    expect(store.getItem("console_lan_id")).toBe("10.0.0.2");
    QVStorageManager.getInstance().setStorage("console_lan_id", null);
    expect(store.getItem("console_lan_id")).toBeNull();
    expect(bus.dispatchWithReturn(QVConst.CMD_SDK_IS_SUPPORT_CLIPBOARD, {})).toBe(true);
    // Starts as "x" so that a callback that was not run can be told from one that received null.
    // The check follows without any wait, so the answer has to arrive during dispatch.
    let got: string | null = "x";
    bus.dispatch(QVConst.CMD_SDK_SET_CLIPBOARD_DATA, { data: "copied", finishCallback: () => {} });
    bus.dispatch(QVConst.CMD_SDK_GET_CLIPBOARD_DATA, { finishCallback: (t: string | null) => (got = t) });
    expect(got).toBe("copied");
  });

  it("setVersion marks clipboard support before the channel information goes out; clipboard commands answer", () => {
    startSdk();
    send(QVConst.CMD_SET_VERSION, 2);
    expect(replies[0].cmd).toBe(QVConst.CMD_CHANNEL_INFO_RESULT);
    expect(replies[0].data.isSupportClipboardData).toBe(true);
    // with the demo's own clipboard answers taken away, the clipboard module answers through the channel hooks
    const bus = QVEventDispatcher.getInstance();
    const clip = QVSdkManager.getInstance().getModuleByName("QVModuleClipboard") as QVModuleClipboard;
    // Each path is emptied first, so the clipboard module's handler is the only one left to reply
    // and each command below yields exactly one answer.
    for (const [path, handler] of [[QVConst.CMD_GET_CLIPBOARD_DATA, clip.onCmdGetClipboardData], [QVConst.CMD_SET_CLIPBOARD_DATA, clip.onCmdSetClipboardData]] as const) {
      bus.removeListenersByType(path);
      bus.addListener(path, 1, handler);
    }
    // Sent before these commands have copied anything, so it expects code 0 and null; the last
    // get, after "abc" was stored, expects code 1.
    send(QVConst.CMD_GET_CLIPBOARD_DATA, { userData: { n: 1 } });
    send(QVConst.CMD_SET_CLIPBOARD_DATA, { clipboardData: "abc", userData: 7 });
    // a text that is no string is refused, and what was copied before stays
    send(QVConst.CMD_SET_CLIPBOARD_DATA, { clipboardData: 5, userData: 8 });
    send(QVConst.CMD_GET_CLIPBOARD_DATA, { userData: "u" });
    // The first reply is the channel information from setVersion and is skipped. In the other
    // four, userData comes back as it was sent, be it an object, a number or a string.
    expect(replies.slice(1).map((r) => r.data)).toEqual([
      { code: 0, msg: "获取失败", clipboardData: null, userData: { n: 1 } },
      { code: 1, msg: "保存成功", clipboardData: "abc", userData: 7 },
      { code: 0, msg: "保存失败", clipboardData: 5, userData: 8 },
      { code: 1, msg: "获取成功", clipboardData: "abc", userData: "u" },
    ]);
    expect(log.has("warn", "QVModuleClipboard.onCmdSetClipboardData clipboardData is no string")).toBe(true);
  });
});

describe("web demo channel", () => {
  it("fills the channel facts", () => {
    // The comma expression starts the SDK first, so that the channel information read after it is
    // already filled.
    const body = (startSdk(), QVSdkManager.getInstance().channelInfo.toResponseData());
    expect(body).toMatchObject({ appName: "qvsdkdemo", referenceBannerHeight: 110, is4399Watermark: true, isPayEnabled: true, isSupportVibrate: false });
    const JUMP = ["09", "49", "52v2", "53", "54v2", "55", "56", "57", "60", "61"];
    expect((body.jumpInfo as { index: string; url: string }[]).map((j) => j.index)).toEqual(JUMP);
    // No resource server is named: the SDK's own sample pictures, which the content build draws.
    expect((body.jumpInfo as { url: string }[]).map((j) => j.url)).toEqual(JUMP.map((i) => `h5_games_res/common/jump_games/${i}.png`));
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds public, with the pictures already there.
    for (const j of body.jumpInfo as { url: string }[]) expect(existsSync(join("public", j.url))).toBe(true);
    expect(body.payInfo).toEqual({ "1": { proName: "少量金币", price: "600", payCode: 1 }, "2": { proName: "大量金币", price: "1800", payCode: 1 } });
  });

  it("holds the start gate until the question is answered yes, asking again each second", () => {
    // Set before startSdk because the gate is already closed when start returns. The answers no,
    // no, yes are used up at 0, 1000 and 2000 ms, and five more seconds bring no fourth question.
    QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
    answers = [false, false, true];
    startSdk();
    expect(QVNativeControllerHtml5.isAllowStartGame()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(QVNativeControllerHtml5.isAllowStartGame()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(QVNativeControllerHtml5.isAllowStartGame()).toBe(true);
    expect(asked).toEqual(["是否允许启动游戏？", "是否允许启动游戏？", "是否允许启动游戏？"]);
    vi.advanceTimersByTime(5000);
    expect(asked).toHaveLength(3);
  });

  // Sends n share requests and returns every share result since startSdk, not just its own, so a
  // second call in one test would include the earlier ones. It does not wait, so replies must come
  // while send runs.
  const share = (n: number): { code: number; msg: string }[] => {
    for (let i = 0; i < n; i++) send("/c/openShare", { userData: i });
    return replies.filter((r) => r.cmd === "/c/shareResult").map((r) => r.data as { code: number; msg: string });
  };

  // Columns are the title, the debug mode, the scripted answers, the expected codes and the number
  // of questions. An undefined mode sends no mode command, which leaves the pass mode set by
  // resetSdk.
  it.each([
    ["pass: every outcome succeeds without a question", undefined, [], [1, 1, 1], 0],
    ["confirm: the dialog decides", DEBUG_MODE_CONFIRM, [true, false, true], [1, 0, 1], 3],
    ["confirm for any value outside 2 and 3", 7, [false, false, false], [0, 0, 0], 3],
  ] as const)("%s", (_n, mode, dialogAnswers, codes, questionsAsked) => {
    startSdk();
    send(QVConst.CMD_SET_VERSION, {});
    if (mode !== undefined) send(QVConst.CMD_SET_QVSDKDEMO_DEBUG_MODE, { debugMode: mode });
    // Copied because each question shifts an answer off the list, which would eat into the shared
    // table row. Clearing asked next keeps questions from the setup out of the count.
    answers = [...dialogAnswers];
    asked = [];
    const got = share(3);
    expect(got.map((g) => g.code)).toEqual(codes);
    expect(got.map((g) => g.msg)).toEqual(codes.map((c) => (c ? "模拟成功" : "模拟失败")));
    expect(asked).toHaveLength(questionsAsked);
    if (questionsAsked) expect(asked[0]).toBe("模拟分享 确定（成功） 取消（失败）");
  });

  it("random: each request draws anew, about half succeed", () => {
    startSdk();
    send(QVConst.CMD_SET_VERSION, {});
    send(QVConst.CMD_SET_QVSDKDEMO_DEBUG_MODE, { debugMode: DEBUG_MODE_RANDOM });
    const codes = share(400).map((g) => g.code);
    const ok = codes.filter((c) => c === 1).length;
    // With an even chance, 400 draws give 200 successes on average with a standard deviation of
    // 10. The bounds lie six deviations away, so a chance failure is very unlikely, while one draw
    // reused for all requests would give 0 or 400.
    expect(ok).toBeGreaterThan(140);
    expect(ok).toBeLessThan(260);
    expect(asked).toEqual([]);
  });

  it("refuses commands with no web counterpart with an alert and no reply", () => {
    startSdk();
    send(QVConst.CMD_SET_VERSION, {});
    // Counted after setVersion, which itself sends a reply.
    const before = replies.length;
    send(QVConst.CMD_EXIT_GAME, {});
    send(QVConst.CMD_CALL_PHONE, { phoneNum: "1" });
    expect(alerts).toEqual(["h5 qvsdkv6 暂不支持ExitGame", "h5 qvsdkv6 暂不支持CallPhone"]);
    expect(replies.length).toBe(before);
    // the misspelt path reaches nobody
    send("/c/callPhon", {});
    expect(log.has("warn", "未检测到[/c/callPhon]监听器")).toBe(true);
  });

  it("lets the statistics module answer the game's statistics arrays", () => {
    startSdk();
    send(QVConst.CMD_SET_VERSION, {});
    send(QVConst.CMD_KELBRIN_SERVER, ["pointEvent", "10016", "0"]);
    send(QVConst.CMD_POST_KELBRIN, []);
    // A filled array is answered with code 1 and an empty one with code 0. The exact match also
    // shows that each command gets a single reply, although the demo module sees the first one
    // too, as its log line proves.
    expect(replies.slice(1)).toEqual([
      { cmd: "/c/kelbrinServer", data: { code: 1, message: "上报成功" } },
      { cmd: "/c/postKelbrinResult", data: { code: 0, message: "数据异常" } },
    ]);
    expect(log.has("log", "QVModuleQvsdkDemo.onCmdKelbrinServer cmd已捕获")).toBe(true);
  });
});
