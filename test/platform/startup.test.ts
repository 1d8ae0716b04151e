/*
 * Plays the game's start-up against the real SDK, first with the demo channel alone and then with
 * a local HTTP server giving the remote configuration. startGame() polls until the start gate
 * opens, starts mgrSdk, then polls until channel information is there, noting both times. Game
 * time is fake and moves only through advance(), while sockets run in real time and are awaited
 * with until(). A test therefore alternates the two: move the clocks, wait for the request, answer
 * it, and move the clocks again so that the game notices.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { Timer } from "../../src/framework/core/Timer";
import { mgrNative } from "../../src/platform/mgrNative";
import { mgrSdk, MSG_SDK_BASE_CHANNEL_INFO_CHANGED } from "../../src/platform/mgrSdk";
import { setNativeShell } from "../../src/platform/nativeShell";
import { SDKBridge } from "../../src/platform/SDKBridge";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { setPageDialogs } from "../../src/sdk/core/QVPageDialogs";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { QVTools } from "../../src/sdk/core/QVTools";
import { resetSdk, type LogRecorder } from "../sdk/sdkHarness";
import { advance, installGame, TICK_MS, type GameHarness } from "./gameHarness";

// Only the clocks the game and the SDK run on are fake; sockets keep their real timers.
const FAKE = { toFake: ["setInterval", "clearInterval", "Date"] as ("setInterval" | "clearInterval" | "Date")[] };

let game: GameHarness;
let sdk: LogRecorder;
let questions: string[];

// Fake clocks go in before the SDK and the managers are reset, and the shell is set to null, so
// each test begins from the same state at its own time zero.
beforeEach(() => {
  game = installGame(FAKE);
  sdk = resetSdk();
  mgrNative.reset();
  SDKBridge.reset();
  mgrSdk.reset();
  setNativeShell(null);
  questions = [];
});
afterEach(() => {
  mgrNative.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The main scene's first two start-up steps, polling every 0.05 s as it does. */
function startGame(): { gateOpenAt: () => number; chnAt: () => number } {
  // -1 stands for a step not reached yet, which lets a test check that the gate is still shut.
  let gateOpenAt = -1;
  let chnAt = -1;
  const t0 = Date.now();
  SDKBridge.init();
  Timer.callLoop(
    0.05,
    (t) => {
      if (!mgrNative.isAllowStartGame()) return;
      // The loop is stopped before mgrSdk is started; otherwise the next poll, 0.05 s later, would
      // start it again.
      t.stop();
      gateOpenAt = Date.now() - t0;
      mgrSdk.onload();
      mgrSdk.start();
      mgrSdk.setVersion();
      Timer.callLoop(
        0.05,
        (t2) => {
          // Channel information arrives some time after start(), so this second loop waits for the
          // flag and does not read it once.
          if (!mgrSdk.isChnResult) return;
          t2.stop();
          chnAt = Date.now() - t0;
        },
        true,
      );
    },
    true,
  );
  // Functions are returned because both times are filled in later, while the test moves the
  // clocks. Plain numbers would stay at -1.
  return { gateOpenAt: () => gateOpenAt, chnAt: () => chnAt };
}

const msgOrder = (): string[] =>
  game.msgs.map((m) => m.name).filter((n) => n === MSG_SDK_BASE_CHANNEL_INFO_CHANGED || n === BASE_MSG.SDK_COP_CHANGED);

describe("start-up through the real bus", () => {
  it("opens the gate after the confirm, then base and channel information reach mgrSdk with the default remote configuration", () => {
    QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
    // Two refusals and then a yes. Once the list is used up, further questions get a yes as well.
    const answers = [false, false, true];
    setPageDialogs({ confirm: (q) => (questions.push(q), answers.shift() ?? true), alert: () => {} });
    const run = startGame();
    // By 1500 ms the question has been asked twice and refused twice, so the gate must still be
    // shut. The third question falls before 2200 ms and opens it, which is why the opening time is
    // at least 2000 ms.
    advance(1500);
    expect(questions).toEqual(["是否允许启动游戏？", "是否允许启动游戏？"]);
    expect(run.gateOpenAt()).toBe(-1);
    advance(700);
    expect(questions).toHaveLength(3);
    expect(run.gateOpenAt()).toBeGreaterThanOrEqual(2000);
    advance(200);
    expect(run.chnAt()).toBeGreaterThan(run.gateOpenAt());
    expect(run.chnAt() - run.gateOpenAt()).toBeLessThan(200);
    expect(msgOrder()).toEqual([MSG_SDK_BASE_CHANNEL_INFO_CHANGED, BASE_MSG.SDK_COP_CHANGED]);
    expect(mgrSdk.getBaseChannelInfo()).toMatchObject({ gameName: "Corvessa", channelName: "qvsdkdemo", bShowAgeLevelInfo: true, ageLevelInfo: "适龄提示" });
    expect(mgrSdk.h5_channel).toBe("qvsdkdemo");
    expect(mgrSdk.isShareEnabled).toBe(true);
    expect(mgrSdk.isSupportRecordShare).toBe(true);
    expect(mgrSdk.uuid).toMatch(/^1_[0-9a-f]{2}[A-Za-z0-9_-]{20}_0$/);
    // With the remote configuration switched off, as the log line below confirms, these are the
    // default values, already turned into booleans and numbers.
    expect(mgrSdk.COP).toMatchObject({ share_func: true, add_desktop: true, ui_banner_height: 200, click_egg_daily_count: 5, ad_flag_style: true, b_advanced_setting: 1 });
    expect(mgrSdk.cdkeyEnabled).toBe(true);
    // COP_INFO is JSON text whose values stay strings, such as "3" for ad_mode, unlike the typed
    // values in COP.
    const copInfo = JSON.parse(mgrSdk.COP_INFO);
    expect(copInfo).toMatchObject({ ad_mode: "3", cop_game_id: "1", cop_channel_id: "0", cop_version: "101" });
    expect(sdk.has("log", "禁用cop")).toBe(true);
  });
});

describe("start-up with a remote-configuration server on 127.0.0.1", () => {
  let server: Server;
  let base = "";
  let requests: string[] = [];
  // Responses are kept open here and the server never answers by itself. The test decides when, or
  // whether, answer() is called.
  let pending: ServerResponse[] = [];
  let restore: Record<string, unknown> = {};

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      requests.push(req.url ?? "");
      pending.push(res);
    });
    // Port 0 lets the system choose a free port, so the address can only be built once the server
    // is listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for open connections, and a response still held in pending would keep one
    // open, so the connections are cut first.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });
  beforeEach(() => {
    requests = [];
    pending = [];
    // The earlier defaults come back as the return value and are put back after each test. The
    // address has to be set before startGame(), which sends the request.
    restore = QVConfig.setBuildDefaults({ s_sdk_cop_addr: base + "/getdata/" });
  });
  afterEach(async () => {
    QVConfig.setBuildDefaults(restore);
    server.closeAllConnections();
    // setTimeout is not faked here, so this is a real pause of 20 ms in which the cut sockets can
    // finish closing before the next test.
    await new Promise((r) => setTimeout(r, 20));
  });

  /** Real I/O runs on real timers; wait for it without moving the fake clocks. */
  const until = async (cond: () => boolean, what: string): Promise<void> => {
    // Waits for at most 200 × 10 ms, about two real seconds, then fails with the name of what was
    // missing.
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
    if (!cond()) throw new Error("timed out waiting for " + what);
  };
  const answer = (status: number, body: string): void => {
    const res = pending.pop()!; // the newest request; an aborted one stays behind
    res.statusCode = status;
    // Closes the socket after the answer, so no kept-alive connection is carried over to a later
    // request.
    res.setHeader("Connection", "close");
    res.end(body);
  };
  const copChanges = (): unknown[] => game.msgs.filter((m) => m.name === BASE_MSG.SDK_COP_CHANGED).map((m) => m.data);

  it("asks with game, channel, version and user id, waits for the answer and parses it by key type", async () => {
    // A made user id may hold "-" (and any sign a query must escape): it is sent encoded, never dropped.
    vi.spyOn(QVTools, "createRandomUserId").mockReturnValue("Ab-9_x+y/z&q=1");
    const run = startGame();
    advance(100);
    await until(() => requests.length === 1, "the request");
    const uid = QVSdkManager.getInstance().channelInfo._sdkUserId;
    expect(uid).toContain("Ab-9_x+y/z&q=1");
    // Unencoded, the "&" in the id would end the uid parameter and "q=1" would be read as another
    // one. Encoded, they become %26 and %3D.
    expect(requests[0]).toBe(`/getdata/?gameid=1&qudao=0&version=101&uid=${encodeURIComponent(uid)}`);
    advance(1000);
    expect(mgrSdk.isChnResult).toBe(false); // held by the "cop" flag
    // The key's prefix decides the parsing: i_ gives a number, t_ gives parsed JSON. A broken t_
    // value becomes an empty string and is logged, while an i_ value that is no number stays the
    // text "abc".
    answer(200, JSON.stringify({ i_net_timeout: "8000", t_sdk_x: "[1,2]", t_sdk_bad: "{nope", ad_mode: "2", i_sdk_y: "abc", some_function: "0;1", ui_banner_height: "150" }));
    await until(() => QVSdkManager.getInstance().channelInfo.isReady(), "the answer");
    advance(200);
    // The fake clocks stood at 1100 ms when the answer came, and 200 ms more were played, so the
    // time lies between those sums.
    expect(run.chnAt()).toBeGreaterThan(1000);
    expect(run.chnAt()).toBeLessThan(1500);
    expect(QVConfig.get("i_net_timeout")).toBe(8000);
    expect(QVConfig.get("t_sdk_x")).toEqual([1, 2]);
    expect(QVConfig.get("t_sdk_bad")).toBe("");
    expect(QVConfig.get("i_sdk_y")).toBe("abc");
    expect(sdk.has("log", "processCop error --key: t_sdk_bad")).toBe(true);
    expect(mgrSdk.COP).toMatchObject({ share_func: false, more_game_icon: true, ui_banner_height: 150 });
    // channel information first, then the held "/c/copInfoResult" with the same values
    expect(copChanges()).toHaveLength(2);
    expect((copChanges()[1] as Record<string, unknown>).ad_mode).toBe("2");
  });

  it("a server that answers late: the channel information goes after 3 s with the defaults, the server's values follow", async () => {
    const run = startGame();
    advance(100);
    await until(() => requests.length === 1, "the request");
    // 100 + 3100 ms is just past the 3 s limit for the held information. The game goes on with the
    // defaults and a first notice, while the request stays open.
    advance(3100);
    expect(run.chnAt()).toBeGreaterThanOrEqual(3000);
    expect(run.chnAt()).toBeLessThan(3250);
    expect(sdk.has("log", "等待channelInfo超时！直接触发channelInfoResult。flags: cop")).toBe(true);
    expect(mgrSdk.COP.ui_banner_height).toBe(200);
    expect(copChanges()).toHaveLength(1);
    advance(800); // 4 s after the request, inside its 5 s time-out
    answer(200, JSON.stringify({ ui_banner_height: "120" }));
    // Waits for the raw text "120" in the SDK's own store. The notice reaches the game a tick
    // later, and there the value is the number 120.
    await until(() => QVSdkManager.getInstance().copManager.cop.ui_banner_height === "120", "the late answer");
    advance(TICK_MS);
    expect(copChanges()).toHaveLength(2);
    expect(mgrSdk.COP.ui_banner_height).toBe(120);
  });

  // In the first body the deep value is a string that only nests when the t_ key is parsed; in the
  // second the body itself is nested. The time-outs are out of range on both sides: -1, and
  // 3000000000, which is above the 2147483647 ms a timer can hold.
  it.each([
    ["a value nested 5000 deep", `{"t_sdk_deep":"${"[".repeat(5000)}${"]".repeat(5000)}","ui_banner_height":"150","i_net_timeout":"-1"}`],
    ["a top-level value nested 5000 deep", `{"deep":${"[".repeat(5000)}${"]".repeat(5000)},"ui_banner_height":"150","i_net_timeout":"3000000000"}`],
  ])("%s: the rest is in force, the flag goes down, the game gets its notice, and requests keep a sane time-out", async (_n, body) => {
    startGame();
    advance(100);
    await until(() => requests.length === 1, "the request");
    answer(200, body);
    await until(() => QVSdkManager.getInstance().channelInfo.isReady(), "the answer");
    advance(200);
    expect(mgrSdk.isChnResult).toBe(true);
    expect(copChanges()).toHaveLength(2);
    expect(mgrSdk.COP.ui_banner_height).toBe(150);
    expect(sdk.has("warn", "value nested too deep")).toBe(true);
    const ms = QVConfig.timeMs("i_net_timeout", 5000);
    // Either the given fallback of 5000 or 60 000 is accepted; what matters is that neither raw
    // number gets through.
    expect(ms === 5000 || ms === 60_000).toBe(true);
  });

  it("a body that is not JSON: defaults in force, one more notice, no retry", async () => {
    startGame();
    advance(100);
    await until(() => requests.length === 1, "the request");
    answer(200, "<html>oops</html>");
    await until(() => QVSdkManager.getInstance().channelInfo.isReady(), "the answer");
    advance(200);
    expect(mgrSdk.isChnResult).toBe(true);
    expect(mgrSdk.COP.ui_banner_height).toBe(200);
    // The second notice comes although no value changed, so listeners must not take a notice as
    // proof of new values.
    expect(copChanges()).toHaveLength(2);
    expect(sdk.has("error", "QVCopManager.requestServerCop body is not JSON:")).toBe(true);
    // A minute is well past the 30 s retry delay, and the short real wait lets a request, had one
    // been sent, reach the server before the count.
    advance(60_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(1);
  });

  it("a server that never answers: the channel information after 3 s, a time-out at 5 s, one retry 30 s later", async () => {
    const run = startGame();
    advance(100);
    await until(() => requests.length === 1, "the request");
    advance(3100);
    expect(run.chnAt()).toBeGreaterThanOrEqual(3000);
    expect(copChanges()).toHaveLength(1);
    advance(2000);
    expect(sdk.has("warn", "QVCopManager.requestServerCop http fail! timeout")).toBe(true);
    // The clocks now stand at 34 200 ms. The time-out fell a little after 5000 ms, so the retry is
    // due a little after 35 000 and must not have been sent yet; the next 1100 ms carry the time
    // past it.
    advance(29_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(1);
    advance(1_100);
    await until(() => requests.length === 2, "the retry");
    expect(sdk.has("log", "QVCopManager.requestServerCop 失败后，等待30秒重新请求cop")).toBe(true);
    answer(200, JSON.stringify({ click_egg_cd: "7" }));
    await until(() => QVSdkManager.getInstance().copManager.cop.click_egg_cd === "7", "the retry's answer");
    advance(TICK_MS);
    expect(mgrSdk.COP.click_egg_cd).toBe(7);
    // One notice for the defaults and one for the retry's values: the time-out itself gives none.
    expect(copChanges()).toHaveLength(2);
  });
});
