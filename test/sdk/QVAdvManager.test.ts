/*
 * Drives the ad manager from both ends and checks its answers, limits, timing and stored counts.
 * Requests go in as bus commands through `sdk.send`; a fake channel module puts the items it is
 * handed into `shown`, and a test then plays the channel by calling the manager's callbacks with
 * such an item. Answers are read back per command with `sdk.on`, in the order they were given.
 * `start` has to run before `open`, because it sets `sdk` and registers the fake channel. The
 * clock is faked and set to noon, so cool-downs, time-outs and the day change happen when a test
 * moves the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { QVStorageManager } from "../../src/sdk/core/QVStorageManager";
import type { QVAdvItem } from "../../src/sdk/services/QVAdvItem";
import { QVAdvManager } from "../../src/sdk/services/QVAdvManager";
import { resetSdk, type LogRecorder } from "./sdkHarness";
import { runSdk, type SdkRun } from "./sdkRun";

const OPEN = QVConst.CMD_OPEN_ADV_RESULT;
let log: LogRecorder;
let sdk: SdkRun;
/** Items the fake channel module was asked to show, by show event. */
let shown: { event: string; item: QVAdvItem }[];

/** A channel module that takes every show event and reports the type it shows. */
function fakeChannel(): void {
  const bus = QVEventDispatcher.getInstance();
  for (const ev of [QVConst.CMD_SDK_SHOW_VIDEO_ADV, QVConst.CMD_SDK_SHOW_INTER_ADV, QVConst.CMD_SDK_SHOW_BANNER_ADV]) {
    bus.addListener(ev, 1, (e) => {
      // The item is kept by reference, so a callback called later gets the very object that came
      // with the show event.
      const item = e.data as QVAdvItem;
      item.showAdvType = item.advType;
      shown.push({ event: ev, item });
    });
  }
}

/** Remote values are laid over after the start-up, whose own remote pass rebuilds the table. */
function start(remote: Record<string, unknown> = {}, withoutModules = true): void {
  // True hands `runSdk` a factory that yields no modules; false passes undefined and leaves the
  // choice to `runSdk`.
  sdk = runSdk(withoutModules ? () => [] : undefined);
  QVConfig.updateValueByCop(remote);
  fakeChannel();
}
const mgr = () => sdk.hub.advManager;
/**
 * `advId` is left untyped so that a test can send a number where the configuration has text.
 */
const open = (advId: unknown, userData = "u", tag = "t"): void => sdk.send("/c/openAdv", { advId, userData, tag });
/**
 * Looks up the newest item at each call, so an older one must be saved in a variable before the
 * next `open`. It throws when nothing has been shown yet.
 */
const last = (): QVAdvItem => shown[shown.length - 1].item;

beforeEach(() => {
  // Months count from 0, so this is noon on 1 June in local time. Noon keeps the timers of a test
  // on the same day, and the clock is faked before the SDK is reset so that nothing reads the real
  // time.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
  log = resetSdk();
  shown = [];
});
afterEach(() => vi.useRealTimers());

describe("ad manager: admission", () => {
  it("refuses unknown ids and duplicates at once, the first request still ends with its own answer", () => {
    start();
    open("99");
    open(4); // a number is not the configured text "4"
    expect(sdk.on(OPEN)).toEqual([
      { code: 0, msg: "advType not found", advId: "99", userData: "u" },
      { code: 0, msg: "advType not found", advId: 4, userData: "u" },
    ]);
    open("4", "first");
    open("4", "second");
    // The refusal carries the second caller's own user data. The final answer further down still
    // carries "first", so the duplicate has not overwritten the running request.
    expect(sdk.on(OPEN)[2]).toEqual({ code: 0, msg: "广告请求中，请勿重复请求", advId: "4", userData: "second" });
    expect(shown).toHaveLength(1);
    mgr().onAdvShow(last());
    mgr().onAdvClose(last());
    expect(sdk.on(OPEN)[3]).toEqual({ code: 1, msg: "播放完成", advId: "4", userData: "first" });
  });

  it("type cool-down: refused up to 10 s after a success, admitted at 10.001 s; failures do not start it", () => {
    // The cool-down is configured in milliseconds.
    start({ i_sdk_adv_type_video_cd: 10000 });
    open("4");
    mgr().onAdvFailed(last(), "boom");
    open("4");
    expect(shown).toHaveLength(2); // a failure leaves no cool-down
    mgr().onAdvShow(last());
    // A click is enough to end a video with success, so the cool-down starts here without a close.
    mgr().onAdvClicked(last());
    // Exactly 10000 ms after the success the request is still refused; one more millisecond lets
    // it through. The count in `shown` goes from 2 to 3 because the refused request never reached
    // the channel.
    vi.advanceTimersByTime(10000);
    open("4");
    expect(sdk.on(OPEN).at(-1)).toEqual({ code: 0, msg: "广告准备中，请稍后再试 -109", advId: "4", userData: "u" });
    vi.advanceTimersByTime(1);
    open("4");
    expect(shown).toHaveLength(3);
  });

  it("daily limit: the fourth request after three successes is refused; after local midnight counts start again", () => {
    start({ i_sdk_adv_type_interstitial_daily_limit: 3 });
    for (let i = 0; i < 3; i++) {
      open("1");
      // An interstitial succeeds as soon as it shows. That adds one to the day's count and frees
      // the id for the next round, so no close is needed.
      mgr().onAdvShow(last());
    }
    open("1");
    expect(sdk.on(OPEN).map((r) => r.code)).toEqual([1, 1, 1, 0]);
    expect(sdk.on(OPEN)[3].msg).toBe("暂时无法播放广告，请稍后再试 -110");
    const key = "QVAdvManager_record_1";
    expect(JSON.parse(String(QVStorageManager.getInstance().getStorage(key))).advTypeDailyCountLog).toEqual({ interstitial: 3 });
    // Moves the clock one second past local midnight without running timers. The next request
    // finds a new day, drops the old count of 3 and is shown as the fourth item.
    vi.setSystemTime(new Date(2026, 5, 2, 0, 0, 1));
    open("1");
    expect(shown).toHaveLength(4);
    expect(log.has("log", "QVAdvManager.tryDailyRefresh 进行日常刷新")).toBe(true);
  });

  it("launch cool-downs count from the manager's start", () => {
    // The three requests come 0, 2000 and 5000 ms after `start`. The first falls under both limits
    // and gets the general message, the second is past the general limit but not the banner's 5000
    // ms, and the third is shown.
    start({ i_sdk_adv_all_launch_cd: 2000, i_sdk_adv_banner_launch_cd: 5000 });
    open("2");
    vi.advanceTimersByTime(2000);
    open("2");
    vi.advanceTimersByTime(3000);
    open("2");
    expect(sdk.on(OPEN).map((r) => r.msg)).toEqual(["in all adv launch cd", "in banner adv launch cd"]);
    expect(shown).toHaveLength(1);
  });

  it("an id in two groups takes the first group in key order; no show listener answers 无模块响应", () => {
    // The fake channel listens for video, interstitial and banner events, not for embedded ads.
    // Had group b been taken, the request would have been shown as a video instead of being
    // answered at once.
    start({ s_sdk_adv_info: { a: { type: "embedded", group: ["x"] }, b: { type: "video", group: ["x"] } } });
    open("x");
    expect(sdk.on(OPEN)).toEqual([{ code: 0, msg: "无模块响应", advId: "x", userData: "u" }]);
    expect(mgr().searchAdvGroupIdByAdvId("x")).toBe("a");
  });

  it("icon ads and other unscheduled types are refused as unknown", () => {
    start();
    open("7");
    // This differs from "advType not found": the id has a group, but the group's type cannot be
    // shown by this path.
    expect(sdk.on(OPEN)[0].msg).toBe("unknown advType");
  });
});

describe("ad manager: life cycle", () => {
  it("video: click answers at once; a later close records success again, no second answer", () => {
    start();
    open("4");
    const item = last();
    mgr().onAdvShow(item, undefined, "原生广告标题很长");
    mgr().onAdvClicked(item);
    mgr().onAdvClose(item);
    mgr().onAdvClose(item); // a step reported twice counts once
    // The click has already given the one open answer. The first close is still accepted as a
    // step, the second one is skipped and leaves the single log line counted below.
    expect(sdk.on(OPEN)).toEqual([{ code: 1, msg: "播放完成", advId: "4", userData: "u" }]);
    expect(sdk.on(QVConst.CMD_CLICK_ADV_RESULT)).toEqual([{ code: 1, msg: "点击成功", advId: "4", userData: "u" }]);
    expect(log.count("log", "lifeCycle已触发，跳过")).toBe(1);
  });

  it("video closed before it showed is a failure", () => {
    start();
    open("4");
    mgr().onAdvClose(last());
    // A video needs its show step before a close counts as played to the end.
    expect(sdk.on(OPEN)).toEqual([{ code: 0, msg: "未播放完成", advId: "4", userData: "u" }]);
  });

  it("non-video: show answers success, a later failure cannot take it back", () => {
    start();
    open("1");
    mgr().onAdvShow(last());
    mgr().onAdvFailed(last(), "late", { code: 1 });
    expect(sdk.on(OPEN)).toEqual([{ code: 1, msg: "播放成功", advId: "1", userData: "u" }]);
  });

  it("no step within the time-out answers with the fallback text", () => {
    start();
    open("4");
    // The default video time-out is 30 s: nothing is answered at 29999 ms, and the next
    // millisecond brings the failure.
    vi.advanceTimersByTime(29999);
    expect(sdk.on(OPEN)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sdk.on(OPEN)).toEqual([{ code: 0, msg: "暂时无法播放广告，请稍后再试 -105", advId: "4", userData: "u" }]);
  });

  it("a configured time-out of 0 means no time-out rather than an instant failure", () => {
    start({ i_sdk_adv_video_timeout: 0 });
    open("4");
    // Ten minutes is far beyond the default 30 s, and the request must still be open afterwards to
    // take its show and close.
    vi.advanceTimersByTime(600000);
    expect(sdk.on(OPEN)).toEqual([]);
    mgr().onAdvShow(last());
    mgr().onAdvClose(last());
    expect(sdk.on(OPEN).map((r) => r.code)).toEqual([1]);
  });

  it("a video that shows and never reports its close fails once at the close time-out, and frees the ad id", () => {
    start();
    open("4", "first");
    mgr().onAdvShow(last());
    // The limit is held in seconds and read from the class, so the test follows a change of its
    // value. Both sides of the limit are checked, one millisecond apart.
    vi.advanceTimersByTime(QVAdvManager.videoCloseTimeoutS * 1000 - 1);
    expect(sdk.on(OPEN)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sdk.on(OPEN)).toEqual([{ code: 0, msg: expect.any(String), advId: "4", userData: "first" }]);
    // a close that comes after all changes nothing; the next request is served, not refused as a duplicate
    mgr().onAdvClose(last());
    open("4", "second");
    expect(shown).toHaveLength(2);
    mgr().onAdvShow(last());
    mgr().onAdvClose(last());
    // Two answers for two requests: the late close of the first item neither turned its failure
    // into a success nor ended the second request.
    expect(sdk.on(OPEN).map((r) => [r.code, r.userData])).toEqual([[0, "first"], [1, "second"]]);
  });

  it("answers for a replaced request are dropped with a warning", () => {
    start();
    open("4");
    // `last()` will return the new item after the next `open`, so the replaced one is saved here.
    const old = last();
    // The failure answers the first request and frees id 4. That is the one open answer expected
    // at the end, since both later calls carry the old item and are dropped.
    mgr().onAdvFailed(old);
    open("4");
    mgr().onAdvShow(old);
    mgr().responseOpenAdvResult(1, "", old);
    expect(log.has("warn", "serialId not match")).toBe(true);
    expect(sdk.on(OPEN)).toHaveLength(1);
  });

  it("banner clock: a pause records the time shown, a resume restarts it, the close records only the rest", () => {
    start();
    const hides: string[] = [];
    // Replaces the report with a recorder of its second argument, the time shown in seconds as
    // text.
    vi.spyOn(sdk.hub.statisManager, "reportAdvClose").mockImplementation((_i, s) => void hides.push(s));
    open("2");
    mgr().onAdvShow(last());
    vi.advanceTimersByTime(7000);
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_ON_GAME_PAUSE, {});
    // The minute spent paused must not be counted. The pause has already reported 7 s and the
    // resume starts again from zero, so the close reports 3 and not 70 or 10.
    vi.advanceTimersByTime(60000);
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_ON_GAME_RESUME, {});
    vi.advanceTimersByTime(3000);
    sdk.send("/c/closeAdv", { advId: "2", userData: "c" });
    expect(hides).toEqual(["7", "3"]);
    expect(sdk.on(QVConst.CMD_CLOSE_ADV_RESULT)).toEqual([{ code: 1, msg: "关闭成功", advId: "2", userData: "c" }]);
    // No ad was opened under this id, so closing it fails; the answer has no user data because the
    // command had none.
    sdk.send("/c/closeNativeAdv", { advId: "55" });
    expect(sdk.on(QVConst.CMD_CLOSE_NATIVE_ADV_RESULT)).toEqual([{ code: 0, msg: "adv not found!", advId: "55" }]);
  });

  // The first text does not parse at all; the other two are valid JSON but an array and null,
  // which cannot serve as a table of counts.
  it.each(["{broken", "[3]", "null"])("a stored record %s that is no JSON object reads as empty counts, with its log line", (text) => {
    const store = new MemoryStore();
    store.setItem("QVAdvManager_record_1", text);
    // The store has to be in place before `start`, because the record is read while the SDK comes
    // up.
    setLocalStore(store);
    start({}, false);
    expect(mgr().advTypeDailyCountLog).toEqual({});
    expect(log.has("warn", "QVAdvManager.loadRecord unreadable record")).toBe(true);
  });

  it("stored counts are read as numbers: text is counted on, not appended to, and what is no count is logged", () => {
    start({ i_sdk_adv_type_interstitial_daily_limit: 4 });
    // Using the manager's own refresh time marks the record as today's, so the requests below
    // count on from it instead of resetting it.
    const record = { advTypeDailyCountLog: { interstitial: "2", video: { n: 1 }, banner: 1 }, advTypeDailyRefreshTime: mgr().advTypeDailyRefreshTime };
    // No channel module here: the storage manager's own copy is what the manager reads back.
    QVStorageManager.getInstance().setStorage("QVAdvManager_record_1", JSON.stringify(record));
    mgr().loadRecord();
    expect(mgr().advTypeDailyCountLog).toEqual({ interstitial: 2, video: 0, banner: 1 });
    expect(log.has("warn", "QVAdvManager.loadRecord stored count of video is no number")).toBe(true);
    // Counting starts at 2 with a limit of 4, so two requests succeed and the third is refused.
    // Had the text been appended to, "2" would have become "21" and the second request would
    // already fail.
    for (let i = 0; i < 3; i++) {
      open("1");
      // A refused request adds nothing to `shown`, and without this check the previous item would
      // be reported as shown again.
      if (shown.length > i) mgr().onAdvShow(last());
    }
    expect(sdk.on(OPEN).map((r) => r.code)).toEqual([1, 1, 0]);
  });

  it("checker lines show cool-downs, limits and today's counts", () => {
    start({ i_sdk_adv_type_video_cd: 30000, i_sdk_adv_type_video_daily_limit: 5 });
    open("4");
    mgr().onAdvShow(last());
    mgr().onAdvClicked(last());
    const items = sdk.hub.moduleCheckerManager.collectionConfig();
    const texts = items.filter((i) => i.type === "label").map((i) => i.text);
    // The time is that of the click at the faked noon, and the 30000 ms are printed as seconds.
    expect(texts).toContain("video: CD30秒 触发时间：12:00:00");
    expect(texts).toContain("banner: 未配置CD 未触发");
    expect(texts).toContain("video: 日限制5次 今日已触发1次");
  });
});
