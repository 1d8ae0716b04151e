/*
 * Follows statistics records from the report methods through filtering and caching to batches
 * received by a real local HTTP server. start runs the SDK and then applies remote settings that
 * turn recording on and point it at the stub; without it the manager stays in mode 0 and caches
 * nothing. Upload tests alternate between tryUploadToServer and settle, because a batch is in
 * flight after the call returns. Tests about play time, online time and held starts use a fake
 * clock instead. The stub is shared by the whole file, so its requests and its answer are reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import type { QVStatisManager} from "../../src/sdk/services/QVStatisManager";
import { type QVStatisRecord } from "../../src/sdk/services/QVStatisManager";
import { resetSdk, type LogRecorder } from "./sdkHarness";
import { runSdk, type SdkRun } from "./sdkRun";
import { StubServer } from "./stubServer";

const stub = new StubServer();
let base = "";
// The address exists only once the server is listening, so base is filled in here and read later,
// when start builds its settings.
beforeAll(async () => {
  await stub.start();
  base = stub.base;
});
afterAll(() => stub.stop());
/** Batches the stub accepted or refused, in arrival order. */
const batches = (): { status: number; records: QVStatisRecord[] }[] =>
  stub.requests.map((r) => ({ status: r.status, records: JSON.parse(new URLSearchParams(r.body).get("updata") ?? "[]") }));
/**
 * Replaces the stub's answer from now on, so a test can refuse one batch and accept the next.
 */
const serverAnswers = (status: number): void => void (stub.reply = { status, body: "ok" });

let log: LogRecorder;
let sdk: SdkRun;
const stats = (): QVStatisManager => sdk.hub.statisManager;
/** Waits until the in-flight batch has ended. */
async function settle(): Promise<void> {
  // Polls every 5 ms for at most 200 rounds, roughly a second, and then returns without an error.
  // It needs the real clock: under fake timers the awaited timeout would not fire by itself.
  for (let i = 0; i < 200 && stats().bUploading; i++) await new Promise((r) => setTimeout(r, 5));
}
function start(remote: Record<string, unknown> = {}): void {
  sdk = runSdk();
  // The caller's settings are spread last, so they win over the defaults given here.
  QVConfig.updateValueByCop({ i_sdk_kelbrin_mode: 1, s_sdk_kelbrin_url: base + "/batchuploaddata", ...remote });
}

beforeEach(() => {
  log = resetSdk();
  // Setting the length empties the stub's own array in place, so the stub and batches keep looking
  // at the same list.
  stub.requests.length = 0;
  serverAnswers(200);
});

describe("recording", () => {
  it("mode 0 caches nothing, yet the tallies count and the bus event goes out for every record", () => {
    sdk = runSdk();
    const seen: unknown[] = [];
    QVEventDispatcher.getInstance().addListener(QVConst.CMD_SDK_ON_REPORT_QVSDK_EVENT, 1, (e) => void seen.push((e.data as { parameter: { typeid: string } }).parameter.typeid));
    stats().reportPointEvent(1001, 2);
    sdk.send("/c/postKelbrin", ["levelStart", "L1", "x"]);
    expect(stats().cacheItems).toEqual([]);
    expect(seen).toEqual(["61-7", "61-8"]);
    // The tallies are kept apart from the cache: both logs count one entry while cacheItems stays
    // empty.
    expect(stats().genPointEventLog()).toEqual(["1001-2: 1"]);
    expect(stats().getLevelStartLog()).toEqual(["L1: 1"]);
  });

  it("the close list drops version-6 user events and coin changes; point, pay and other records are cached", () => {
    start();
    sdk.send("/c/kelbrinServer", ["gameCoinAdd", "coin", 5]);
    sdk.send("/c/postKelbrin", ["coinChange", "gold", "add", 5, "shop"]);
    stats().reportPointEvent(10016, 0);
    stats().reportPaySuccess("模拟", 600);
    sdk.send("/c/postKelbrin", ["commonEvent", "e1", "s1", "extra"]);
    // Five reports leave three records. The version-6 coin event and the coin change are dropped,
    // while the point, pay and common events stay in report order.
    expect(stats().cacheItems.map((r) => r.typeid)).toEqual(["61-7", "61-2", "61-7"]);
    // The amount 600 is recorded as "6.00", that is, divided by 100 and written with two decimals.
    expect(stats().cacheItems[1].updata.slice(3, 7)).toEqual(["qvsdkdemo", "模拟", "6.00", "success"]);
    // A coin change that was dropped from the cache is still tallied, with its count and its sum.
    expect(stats().getCoinChangeLog()).toEqual(["gold-add-shop  次数：1   货币数量：5"]);
  });

  it("point events: category switch, clamping, unreadable parameters, the short user id", () => {
    start();
    const info = sdk.hub.channelInfo;
    // The middle part is "ab" plus twenty x, 22 characters. The record keeps its last 20, so "ab"
    // falls away.
    info._sdkUserId = "1_" + "ab" + "x".repeat(20) + "_0";
    stats().reportPointEvent(12345, 1);
    stats().reportPointEvent(99999, 1);
    stats().reportPointEvent(10016, "abc");
    // Of the three reports only 10016 belongs to an open category. Its unreadable second parameter
    // "abc" becomes "0".
    expect(stats().cacheItems.map((r) => r.updata)).toEqual([["x".repeat(20), "0", "10016", "0"]]);
    // This id is too short to be cut down, so the record carries it whole, prefix and suffix
    // included.
    info._sdkUserId = "1_short_0";
    QVConfig.updateValueByCop({ i_sdk_kelbrin_mode: 1, s_sdk_kelbrin_url: base + "/u", s_sdk_kelbrin_point_event_open_category_ids: "65" });
    // The settings are followed by the change event, which tells listeners on the bus that new
    // remote values are in place.
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_ON_COP_CHANGED, {});
    stats().reportPointEvent(99999, 1);
    // 99999 is clamped to 65535 and then falls into category 65, which is open now. The same
    // report was dropped earlier, under the default categories.
    expect(stats().cacheItems[1].updata).toEqual(["1_short_0", "0", "65535", "1"]);
  });

  it("version-7 records merge header and values by slots; level completion carries the play seconds", () => {
    // A fixed local time makes the time stamp predictable: 03:04:05 plus 42.7 s is written as
    // 03:04:47, and the play time becomes "42".
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) });
    try {
      start();
      sdk.send("/c/postKelbrin", ["levelStart", "L9", "normal"]);
      vi.advanceTimersByTime(42700);
      sdk.send("/c/postKelbrin", ["levelComplete", "L9", "1", "a", "b"]);
      const rec = stats().cacheItems.find((r) => r.typeid === "61-9")!;
      const cop = QVConfig.get("s_sdk_cop_version");
      expect(rec.updata).toEqual(["2026-01-02 03:04:47", stats().channelInfoUuid, "", "L9", "1", "a", "b", "", "", "", "", "42", cop, "unknown", "0"]);
      expect(stats().getLevelCompletetLog()).toEqual(["L9-1: 1   时长：42"]);
      // The slot numbers say where the header values go: h0 to 0 and h1 to 3. The values fill the
      // gaps in order, so v1 lands in slot 1, and slot 2 has nothing left and becomes an empty
      // text.
      expect(stats().rebuildData([0, 3], ["h0", "h1"], ["v1"])).toEqual(["h0", "v1", "", "h1"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("upload", () => {
  it("250 records go up as 100, 100 and 50 and the cache ends empty", async () => {
    start();
    // Whatever the start left in the cache goes, so the batch sizes below count only the 250
    // records of this test.
    stats().cacheItems = [];
    for (let i = 0; i < 250; i++) stats()._report("61-7", ["r" + i]);
    await settle();
    // Only two explicit upload calls are made, yet three batches are expected, so at least one has
    // to leave on its own while records are being reported.
    stats().tryUploadToServer();
    await settle();
    stats().tryUploadToServer();
    await settle();
    expect(batches().map((b) => b.records.length)).toEqual([100, 100, 50]);
    // In report order across the batches.
    expect(batches().flatMap((b) => b.records.map((r) => r.updata[0]))).toEqual(Array.from({ length: 250 }, (_, i) => "r" + i));
    expect(stats().cacheItems).toEqual([]);
  });

  it("a refused batch stays at the head and goes again in the same order; texts with & + % arrive intact", async () => {
    start();
    stats().cacheItems = [];
    // In a form-encoded body &, = and + have a meaning and % starts an escape, so each of them
    // would damage the record if the text were not encoded.
    stats()._report("61-7", ["a&b=c", "1+1", "100%"]);
    stats()._report("61-7", ["second"]);
    serverAnswers(500);
    stats().tryUploadToServer();
    await settle();
    // Reported after the refusal, so it queues behind the two kept records, and the next batch
    // carries all three in order.
    stats()._report("61-7", ["third"]);
    serverAnswers(200);
    stats().tryUploadToServer();
    await settle();
    expect(batches().map((b) => [b.status, b.records.map((r) => r.updata[0])])).toEqual([
      [500, ["a&b=c", "second"]],
      [200, ["a&b=c", "second", "third"]],
    ]);
    expect(batches()[1].records[0].updata).toEqual(["a&b=c", "1+1", "100%"]);
    expect(log.has("warn", "upload failed, kept for the next attempt")).toBe(true);
  });

  it("without a configured host nothing is sent and the records wait in the cache", async () => {
    sdk = runSdk();
    QVConfig.updateValueByCop({ i_sdk_kelbrin_mode: 1 });
    // The spy does not replace fetch, it only watches, so an attempt to send would be seen as a
    // call.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    stats()._report("61-7", ["kept"]);
    stats().tryUploadToServer();
    stats().tryUploadToServer();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(stats().cacheItems.at(-1)).toEqual({ typeid: "61-7", updata: ["kept"] });
    // Two upload attempts give a single warning, so the repeated attempts of a running game do not
    // flood the log.
    expect(log.count("warn", "no statistics server configured")).toBe(1);
  });

  it("a page storage that refuses the write keeps the records in memory and they still go up", async () => {
    const store = new MemoryStore();
    // The store is installed before the start, so the SDK runs on it from the beginning.
    setLocalStore(store);
    start();
    stats().cacheItems = [];
    // The quota is lowered only after the start, so the refused write is the one made for this
    // record.
    store.quota = 1;
    stats()._report("61-7", ["x".repeat(50)]);
    expect(log.has("warn", "page storage refused the write, kept in memory")).toBe(true);
    stats().tryUploadToServer();
    await settle();
    expect(batches()[0].records).toEqual([{ typeid: "61-7", updata: ["x".repeat(50)] }]);
  });

  it("the stored copy is bounded, memory keeps every record", () => {
    const store = new MemoryStore();
    setLocalStore(store);
    start();
    stats().cacheItems = [];
    QVConfig.updateValueByCop({ i_sdk_kelbrin_mode: 1 }); // no host: nothing leaves
    // Pushing straight into the cache goes around the report path, so nothing is saved until
    // saveRecord is called below.
    for (let i = 0; i < 1005; i++) stats().cacheItems.push({ typeid: "61-7", updata: [String(i)] });
    stats().saveRecord();
    const stored = JSON.parse(store.getItem("QVStatisManager_record_1")!);
    expect(stored.cacheItems).toHaveLength(1000);
    // Of 1005 records the stored copy drops the 5 oldest, numbered 0 to 4, and begins with "5".
    // Memory still holds all of them.
    expect(stored.cacheItems[0].updata).toEqual(["5"]);
    expect(stats().cacheItems).toHaveLength(1005);
  });

  it("test mode: new records get typeid 1-… and the test user id, older ones keep theirs and all go to the test address", async () => {
    start({ s_sdk_kelbrin_test_url: base + "/batchtestmodedataupload" });
    stats().cacheItems = [];
    stats().reportPointEvent(1000, 1);
    // The user id is set before the mode is switched, and both the switch's debug text and the
    // next record show it.
    stats().postKelbrinTestUserId = "tester";
    stats().setPostKelbrinMode(1);
    stats().reportPayRequest();
    // The mode in force when a record is made decides its typeid. The point event came before the
    // switch and keeps 61-7, while the later pay request gets 1-2.
    expect(stats().cacheItems.map((r) => [r.typeid, r.updata[1]])).toEqual([
      ["61-7", "0"],
      ["1-2", "tester"],
    ]);
    expect(sdk.hub.moduleCheckerManager.debugInfos.postKelbrinTestModeInfo).toBe("数据上传已开启测试模式\n测试用户id:tester");
    stats().tryUploadToServer();
    await settle();
    expect(batches()[0].records).toHaveLength(2);
  });
});

describe("online time and game start", () => {
  it("pauses within 5 s or beyond a day record nothing; a longer pause records and restarts the count", () => {
    vi.useFakeTimers();
    try {
      start();
      const sent: unknown[][] = [];
      // Online time is handed over through this method, so replacing it collects the fields and
      // keeps the network out of a test with a faked clock.
      vi.spyOn(stats(), "uploadToServerRightNow").mockImplementation((_t, u) => void sent.push(u));
      const bus = QVEventDispatcher.getInstance();
      // Exactly 5 s is still too short, so the lower bound is exclusive.
      vi.advanceTimersByTime(5000);
      bus.dispatch(QVConst.CMD_SDK_ON_GAME_PAUSE, {});
      expect(sent).toEqual([]);
      // The short pause did not restart the count, so one more second makes 6 s in total and the
      // record says "6".
      vi.advanceTimersByTime(1000);
      bus.dispatch(QVConst.CMD_SDK_ON_GAME_PAUSE, {});
      expect(sent[0][4]).toBe("6");
      bus.dispatch(QVConst.CMD_SDK_ON_GAME_RESUME, {});
      // 86401 s is one second more than a day, so this stretch is discarded and the number of
      // records stays at 1.
      vi.advanceTimersByTime(86401000);
      bus.dispatch(QVConst.CMD_SDK_ON_GAME_PAUSE, {});
      expect(sent).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the game-start record has its 17 fields and is cached at start", () => {
    start();
    // The handler is called directly with null, so it has to do its work without reading anything
    // from the event.
    stats().onCmdSdkOnGameStart(null as never);
    const rec = stats().cacheItems.find((r) => r.typeid === "61-1")!;
    expect(rec.updata).toHaveLength(17);
    expect(rec.updata[11]).toBe("gameStart");
    expect(rec.updata[7]).toBe("qvsdkdemo");
  });
});

describe("game start held by preparation flags", () => {
  it("waits for the flags, or for i_game_start_ready_timeout, then records once", () => {
    vi.useFakeTimers();
    try {
      start();
      const starts = vi.spyOn(stats(), "reportGameStart");
      stats().addPreparationFlag("login");
      stats().onCmdSdkOnGameStart(null as never);
      vi.advanceTimersByTime(1000);
      expect(starts).not.toHaveBeenCalled();
      stats().removePreparationFlag("login");
      // The flags are looked at on a timer, so the start is recorded a tick after the last flag is
      // gone and not inside removePreparationFlag.
      vi.advanceTimersByTime(20);
      expect(starts).toHaveBeenCalledTimes(1);
      stats().addPreparationFlag("never");
      stats().onCmdSdkOnGameStart(null as never);
      // This flag is not removed, so only the time-out can release the start: nothing yet after
      // 9.9 s, recorded by 10.1 s.
      vi.advanceTimersByTime(9900);
      expect(starts).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(200);
      expect(starts).toHaveBeenCalledTimes(2);
      // A wait that kept running after its time-out would record the start again during these 5 s.
      vi.advanceTimersByTime(5000);
      expect(starts).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("checker items", () => {
  it("picking the test mode with an empty user id prompts and changes nothing; a typed id switches", () => {
    start();
    const prompts: string[] = [];
    const tips: string[] = [];
    const checker = sdk.hub.moduleCheckerManager;
    let pick: ((v: unknown) => void) | null = null;
    let typed = "";
    checker.panel = {
      // The closure reads typed at the moment of the call, so assigning it later plays a user who
      // has filled in the field.
      getItemText: () => typed,
      setItemText: () => {},
      // The dialog opens nothing and only keeps its callback, so the test makes the choice itself
      // by calling pick.
      showPickerDialog: (_t: string, _o: unknown, onPick: (v: unknown) => void) => (pick = onPick),
      alertPrompt: () => {},
      showPromptDialog: (_t: string, c: string) => void prompts.push(c),
      showMsgTip: (t: string) => void tips.push(t),
      setDebugText: () => {},
    } as never;
    const button = checker.collectionConfig().find((i) => i.text === "切换数据上传模式..")!;
    button.onClick!();
    pick!(1);
    expect(prompts).toEqual(["请设置测试用户id"]);
    // The empty id is found after the mode was picked, and the switch is given up as a whole, not
    // left half done.
    expect(stats().getPostKelbrinMode()).toBe(0);
    typed = "u42";
    button.onClick!();
    pick!(1);
    expect(stats().getPostKelbrinMode()).toBe(1);
    // Once test mode is on, the typed id is also what the manager gives out as channelInfoUuid.
    expect(stats().channelInfoUuid).toBe("u42");
    expect(tips).toEqual(["已开启测试模式"]);
  });
});
