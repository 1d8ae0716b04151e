/*
 * Drives the statistics commands as the game would send them and checks what reaches the three
 * report methods and what is answered. The reset comes first, then runSdk builds the hub, and only
 * then are the report methods of that hub's manager replaced by collectors, so routing and timing
 * are tested without any recording. The clock is faked before the start, which makes each play
 * time an exact number of advanced milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { V7_DROPPED } from "../../src/sdk/core/modules/QVModuleKelbrin";
import { resetSdk, type LogRecorder } from "./sdkHarness";
import { runSdk, type SdkRun } from "./sdkRun";

let log: LogRecorder;
let sdk: SdkRun;
let userEvents: unknown[][];
let actions: [unknown[], string][];
let points: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  log = resetSdk();
  sdk = runSdk();
  const s = sdk.hub.statisManager;
  userEvents = [];
  actions = [];
  points = [];
  // The replacement swallows the call and keeps its arguments. The void operator discards the
  // number that push returns, since the collector should return nothing.
  vi.spyOn(s, "reportUserEvent").mockImplementation((v) => void userEvents.push(v));
  vi.spyOn(s, "reportUserActionEvent").mockImplementation((v, t) => void actions.push([v, t]));
  vi.spyOn(s, "reportPointEvent").mockImplementation((a, b) => void points.push([a, b]));
});
// Fake timers replace the global clock, so they are undone even after a test that failed.
afterEach(() => vi.useRealTimers());

describe("statistics module", () => {
  it("times a version-6 level: 42.7 s later the completion carries 42; without a start it carries 0", () => {
    sdk.send("/c/kelbrinServer", ["gameLevelStart", "L"]);
    vi.advanceTimersByTime(42700);
    sdk.send("/c/kelbrinServer", ["gameLevelComplete", "L", "1"]);
    sdk.send("/c/kelbrinServer", ["gameLevelComplete", "L", "1"]);
    // slice(1) skips the report of the start command. The first completion rounds 42.7 s down to
    // "42" and uses up the start, so the identical second one finds none and carries "0".
    expect(userEvents.slice(1)).toEqual([
      ["gameLevelComplete", "L", "1", "42"],
      ["gameLevelComplete", "L", "1", "0"],
    ]);
    expect(sdk.on("/c/kelbrinServer").every((r) => r.code === 1)).toBe(true);
  });

  it("start, pause after 30 s, resume 100 s later, complete 10 s after: pause record 30, completion 10", () => {
    sdk.send("/c/postKelbrin", ["levelStart", "L2", "x"]);
    vi.advanceTimersByTime(30000);
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_ON_GAME_PAUSE, {});
    // These 100 s lie between pause and resume and must count nowhere. The resume starts a new
    // stretch, so the completion reports 10, not 40 or 140.
    vi.advanceTimersByTime(100000);
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_ON_GAME_RESUME, {});
    vi.advanceTimersByTime(10000);
    sdk.send("/c/postKelbrin", ["levelComplete", "L2", "1"]);
    expect(actions.map(([v, t]) => [t, v[0], v[v.length - 1]])).toEqual([
      ["61-8", "L2", "x"],
      ["61-9", "L2", "30"],
      ["61-9", "L2", "10"],
    ]);
    // The pause writes a record of its own for the running level, with the 30 s played so far in
    // the last place.
    expect(actions[1][0]).toEqual(["L2", "2", "pause", "0", "0", "0", "0", "0", "0", "30"]);
  });

  it("point events go to their own report; unknown actions are answered and recorded nowhere; bad data is answered 数据异常", () => {
    sdk.send("/c/kelbrinServer", ["pointEvent", "10016", "0"]);
    sdk.send("/c/postKelbrin", ["somethingElse", 1]);
    sdk.send("/c/postKelbrin", "not an array");
    sdk.send("/c/kelbrinServer", []);
    expect(points).toEqual([["10016", "0"]]);
    // Across the four commands the user-event report is called once, with an empty array, hence a
    // list holding one empty list.
    expect(userEvents).toEqual([[]]);
    expect(actions).toEqual([]);
    expect(sdk.on("/c/postKelbrinResult")).toEqual([
      { code: 1, message: "上报成功" },
      { code: 0, message: "数据异常" },
    ]);
    expect(sdk.on("/c/kelbrinServer").map((r) => r.code)).toEqual([1, 0]);
  });

  // These names exist on every plain object through its prototype. A lookup that followed the
  // prototype chain would take them for known actions or for levels already started.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])("an action or level named %s is an unknown action and an ordinary level", (name) => {
    sdk.send("/c/postKelbrin", [name, 1]);
    expect(actions).toEqual([]);
    sdk.send("/c/postKelbrin", ["levelStart", name, "x"]);
    // The 5 s must come back as "5", which shows that the start time was stored and found under
    // such a name.
    vi.advanceTimersByTime(5000);
    sdk.send("/c/postKelbrin", ["levelComplete", name, "1"]);
    expect(actions.map(([v, t]) => [t, v[0], v[v.length - 1]])).toEqual([
      ["61-8", name, "x"],
      ["61-9", name, "5"],
    ]);
  });

  it("while the test upload names the version-7 service, version-6 arrays are recorded nowhere and answered as not recorded", () => {
    const saved = QVConfig.setBuildDefaults({ s_sdk_kelbrin_test_url: "https://statv7.example.invalid/batchtestmodedataupload" });
    try {
      sdk.hub.statisManager.postKelbrinTestMode = 1;
      // The remote value spells the host in capitals and has another path, yet the drop is still
      // expected, so the match cannot rest on the exact text.
      QVConfig.updateValueByCop({ s_sdk_kelbrin_test_url: "https://STATV7.example.invalid/x" });
      sdk.send("/c/kelbrinServer", ["commonEvent", "x"]);
      expect(userEvents).toEqual([]);
      expect(sdk.on("/c/kelbrinServer")).toEqual([{ code: 0, message: V7_DROPPED }]);
      expect(log.has("warn", "应用确定使用v7版本统计")).toBe(true);
    } finally {
      // setBuildDefaults hands back the values it replaced. Restoring them in finally keeps a
      // failed expectation from leaking this setting into later tests.
      QVConfig.setBuildDefaults(saved);
    }
  });

  it("the gift-code report is dispatched back as a version-7 command and answered to the game", () => {
    // One direct call leads to both a recorded action and a reply to the game, because the report
    // travels over the bus as a command instead of going straight to the recorder.
    sdk.hub.statisManager.reportOpenCdk("1");
    expect(actions).toEqual([[["107", "1", ""], "61-7"]]);
    expect(sdk.on("/c/postKelbrinResult")).toEqual([{ code: 1, message: "上报成功" }]);
  });
});
