/*
 * Sends texts through the HTML5 border as a game would and checks the synchronous return value,
 * the replies and the log. Replies are held back until the channel information has been answered,
 * so the order of /c/setVersion and the other commands decides what a test sees. Preparation flags
 * or a time-out delay that answer, and the fake clock steps through the wait. Later tests cover
 * the page's pause and resume events and replies that cannot be turned into JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { messageOf } from "../../src/sdk/core/QVMessage";
import { QVNativeControllerHtml5 } from "../../src/sdk/core/QVNativeControllerHtml5";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { resetSdk, type LogRecorder } from "./sdkHarness";

let log: LogRecorder;
let replies: { cmd: string; data: Record<string, unknown> }[];
beforeEach(() => {
  vi.useFakeTimers();
  log = resetSdk();
  replies = [];
  // The border delivers replies as JSON text, so the collector parses each one. It is installed
  // before initQvsdk, so replies sent during start-up are collected too.
  QVNativeControllerHtml5.init((t) => replies.push(JSON.parse(t)));
  QVNativeControllerHtml5.initQvsdk();
  // a module that answers one command, as channel modules do
  QVEventDispatcher.getInstance().addListener("/c/openShare", 2, (e) => {
    e.stopImmediatePropagation();
    QVSdkManager.getInstance().response("/c/shareResult", { code: 1, msg: "模拟成功", userData: messageOf(e.data).userData ?? "" });
  });
});
afterEach(() => vi.useRealTimers());

/**
 * A plain word without data goes over raw to play the malformed message; anything else is wrapped
 * as {cmd, data}. The empty command is given with {} as data, so it arrives as valid JSON with an
 * empty cmd.
 */
const send = (cmd: unknown, data?: unknown): { ret: boolean } =>
  JSON.parse(QVNativeControllerHtml5.sendMsgToSdk(typeof cmd === "string" && data === undefined && !cmd.startsWith("/") ? cmd : JSON.stringify({ cmd, data })));

describe("hub intake, before the channel information", () => {
  // Columns are command, data, returned ret, commands replied at once and a piece of the expected
  // log line. The share command returns true with no reply: it was accepted, but its answer is
  // held.
  it.each([
    ["/c/getBaseChannelInfo", {}, true, ["/c/getBaseChannelInfoResult"], ""],
    ["/c/openShare", { userData: "u" }, true, [], "  尚未发送/c/channelInfoResult，暂存消息"],
    ["/c/openBlockAd", {}, false, [], "未检测到[/c/openBlockAd]监听器"],
    ["not json at all", undefined, false, [], "请仔细阅读文档,消息必须为json字符串类型"],
    ["", {}, false, [], "cmd为空,请检查是否按照文档规范配置消息"],
    // the SDK's internal events, here the one that rewrote the stored user id
    [QVConst.CMD_SDK_INIT_USER_LOGIN, { userId: "forged" }, false, [], "the game may not send the SDK's internal events"],
    ["/sdk/anything", {}, false, [], "refused [/sdk/anything]"],
  ])("%s", (cmd, data, ret, sent, line) => {
    expect(send(cmd, data)).toEqual({ ret });
    expect(replies.map((r) => r.cmd)).toEqual(sent);
    if (line) expect(log.lines.some((l) => l.text.includes(line))).toBe(true);
  });

  it("setVersion with nothing preparing answers at once, then the held replies in order; later replies pass", () => {
    send("/c/openShare", { userData: "1" });
    send("/c/openShare", { userData: "2" });
    send("/c/setVersion", 2);
    // The channel answer goes first and the held replies follow in the order they were made, with
    // userData 1 and then 2.
    expect(replies.map((r) => r.cmd + (r.data.userData ?? ""))).toEqual(["/c/channelInfoResult", "/c/shareResult1", "/c/shareResult2"]);
    send("/c/openShare", { userData: "3" });
    expect(replies).toHaveLength(4);
    expect(replies[0].data.customerServiceInfo).toEqual(QVSdkManager.getInstance().channelInfo.toResponseData().customerServiceInfo);
  });

  it("a second setVersion during the wait answers once; one after the answer answers again", () => {
    const hub = QVSdkManager.getInstance();
    // An open flag keeps the channel answer waiting, so the second setVersion arrives during the
    // first one's wait.
    hub.channelInfo.addPreparationFlag("cop");
    send("/c/setVersion", {});
    vi.advanceTimersByTime(100);
    send("/c/setVersion", {});
    vi.advanceTimersByTime(100);
    hub.channelInfo.removePreparationFlag("cop");
    vi.advanceTimersByTime(100);
    expect(replies.map((r) => r.cmd)).toEqual([QVConst.CMD_CHANNEL_INFO_RESULT]);
    // A wait left over from the second setVersion would produce another reply within these 5 s.
    vi.advanceTimersByTime(5000);
    expect(replies).toHaveLength(1);
    // The wait is over by now, so a new request gets its own answer instead of being merged into
    // the old one.
    send("/c/setVersion", {});
    expect(replies.map((r) => r.cmd)).toEqual([QVConst.CMD_CHANNEL_INFO_RESULT, QVConst.CMD_CHANNEL_INFO_RESULT]);
  });

  it("with time-out 0 the first tick sends even while flags remain", () => {
    const hub = QVSdkManager.getInstance();
    hub.channelInfo.addPreparationFlag("cop");
    QVConfig.updateValueByCop({ i_channel_info_timeout: 0 });
    send("/c/setVersion", {});
    // Even a time-out of 0 does not send synchronously while a flag is set; the answer comes from
    // a timer tick, and 17 ms is enough to reach the first one.
    expect(replies).toHaveLength(0);
    vi.advanceTimersByTime(17);
    expect(replies.map((r) => r.cmd)).toEqual([QVConst.CMD_CHANNEL_INFO_RESULT]);
  });

  it("keeps the last 100 border texts, malformed ones included", () => {
    const hub = QVSdkManager.getInstance();
    // 101 texts are one more than the log holds, so the oldest, "bad 0", is pushed out and "bad 1"
    // becomes the first.
    for (let i = 0; i < 101; i++) send(`bad ${i}`);
    const logged = hub.getSdkCommunicationLog();
    expect(logged).toHaveLength(100);
    expect(logged[0]).toBe("bad 1");
    expect(logged[99]).toBe("bad 100");
  });
});

describe("page life cycle by default", () => {
  it("follows the engine's page visibility, once per hiding", async () => {
    const { pageVisibility } = await import("../../src/engine/platform/visibility");
    const { defaultPageTargets } = await import("../../src/sdk/core/QVPageLifeCycle");
    // The setup before each test has already started the SDK, so it is reset again and the page
    // targets are set before the second initQvsdk.
    resetSdk();
    QVSdkManager.pageTargets = defaultPageTargets;
    QVNativeControllerHtml5.init(() => {});
    QVNativeControllerHtml5.initQvsdk();
    const seen: string[] = [];
    const bus = QVEventDispatcher.getInstance();
    bus.addListener(QVConst.CMD_SDK_ON_GAME_PAUSE, -1, () => seen.push("pause"));
    bus.addListener(QVConst.CMD_SDK_ON_GAME_RESUME, -1, () => seen.push("resume"));
    pageVisibility.setVisible(false);
    pageVisibility.setVisible(true);
    // One hiding and one showing give exactly one event each; two visibility sources both passed
    // on would show up as doubled entries.
    expect(seen).toEqual(["pause", "resume"]);
  });
});

describe("replies that cannot be written", () => {
  it("are logged and dropped, and the next reply still goes out", () => {
    // Without this answered request both replies below would be held back, and the test could not
    // tell a dropped reply from a waiting one.
    send("/c/setVersion", {});
    const hub = QVSdkManager.getInstance();
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw. The failure must stay with this
    // reply and not stop the next one.
    loop.self = loop;
    hub.response("/c/bad", loop);
    hub.response("/c/good", { code: 1 });
    expect(replies.map((r) => r.cmd)).toEqual(["/c/channelInfoResult", "/c/good"]);
    expect(log.has("error", "QVSdkManager.response cannot write the reply as JSON, dropped: /c/bad")).toBe(true);
  });
});
