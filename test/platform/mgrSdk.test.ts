/*
 * These tests drive the SDK manager from both ends: commands it sends over the SDK's bus are
 * collected in `sent`, and `answer` feeds a host reply back and runs one tick so that the manager
 * handles it. Results are read from the manager's fields, the game messages and log lines the
 * harness keeps, and the stored record. The manager is already loaded when a test body starts, so
 * `sent` then holds its first request; tests that compare exact commands empty the list first.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { db } from "../../src/framework/cfg/db";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { FileRecord, RECORD_DATA_KEY } from "../../src/framework/storage/FileRecord";
import { localStore } from "../../src/engine/platform/storage";
import { _G } from "../../src/framework/core/_G";
import { mgrNative } from "../../src/platform/mgrNative";
import { mgrSdk, MSG_SDK_BASE_CHANNEL_INFO_CHANGED } from "../../src/platform/mgrSdk";
import { setNativeShell, type NativeShell } from "../../src/platform/nativeShell";
import { SDKBridge } from "../../src/platform/SDKBridge";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher, type QVEvent } from "../../src/sdk/core/QVEventDispatcher";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { resetSdk } from "../sdk/sdkHarness";
import { advance, installGame, TICK_MS, type GameHarness } from "./gameHarness";

let game: GameHarness;
let sent: { cmd: string; data: Record<string, unknown> }[];

beforeEach(() => {
  game = installGame();
  resetSdk();
  mgrNative.reset();
  SDKBridge.reset();
  mgrSdk.reset();
  setNativeShell(null);
  // The shell must be null by now, because starting the bridge settles which host the commands go
  // to; here that is the in-page one.
  SDKBridge.init();
  sent = [];
  // what the game sends, as the SDK's bus sees it
  const bus = QVEventDispatcher.getInstance();
  // Bound before the spy takes its place, otherwise the recording below would call itself without
  // end.
  const orig = bus.dispatch.bind(bus);
  vi.spyOn(bus, "dispatch").mockImplementation((t: string | QVEvent, d?: unknown) => {
    // Only string events under "/c/" are recorded. Everything is still passed on, so the in-page
    // host goes on answering.
    if (typeof t === "string" && t.startsWith("/c/")) sent.push({ cmd: t, data: d as Record<string, unknown> });
    return orig(t, d);
  });
  // Loading comes after the spy is in place, so that the request it sends at once is recorded too.
  mgrSdk.onload();
});
afterEach(() => {
  mgrSdk.reset();
  setNativeShell(null);
  mgrNative.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An answer from the SDK, delivered as the native link delivers it. */
const answer = (cmd: string, data: unknown): void => {
  QVSdkManager.getInstance().response(cmd, data, true);
  // A reply is handled on a tick and not inside `response`, so without this step the checks after
  // an `answer` would run too early.
  advance(TICK_MS);
};

describe("mgrSdk", () => {
  it("channel objects with their own toString or valueOf members are read as data, and their answers are not lost", () => {
    // Lets the in-page host's own answer to the load request arrive first, so that `before`
    // already counts it and the next change is exactly one more.
    advance(TICK_MS);
    const before = game.msgCount(MSG_SDK_BASE_CHANNEL_INFO_CHANGED);
    // Turning such an object into a string the usual way throws a TypeError, because its toString
    // member is not a function. The name is therefore expected as the object's JSON text.
    answer(QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT, { gameName: { toString: "x" }, appName: { valueOf: 1, toString: 2 } });
    expect(game.msgCount(MSG_SDK_BASE_CHANNEL_INFO_CHANGED)).toBe(before + 1);
    expect(mgrSdk.getBaseChannelInfo()?.gameName).toBe('{"toString":"x"}');
    const tables = db._allDbs;
    // The table does have item 1000, but `goodsid` is an object that merely carries "1000" as a
    // member. It must not match that row, so the missing-item warning is expected below.
    db._allDbs = { item_db: { "1000": { id: "1000" } } } as unknown as typeof db._allDbs;
    // Puts the shared tables back even when an expectation throws, so later tests do not see the
    // one-row table.
    onTestFinished(() => void (db._allDbs = tables));
    mgrSdk.sendCDK("K");
    const req = (sent.at(-1)!.data as { userData: string }).userData;
    answer(QVConst.CMD_USE_CDKEY_RESULT, { code: "1", data: [{ goodsid: { toString: "1000" }, count: { toString: 5 } }], userData: req });
    expect(game.has("warn", "the code grants an item the game does not have")).toBe(true);
    // A throw inside an answer's handler need not reach the test, so the error lines are checked
    // as well.
    expect(game.lines.filter((l) => l.level === "error").map((l) => l.text)).toEqual([]);
  });

  it("asks for the base information at load and keeps it", () => {
    expect(sent.map((s) => s.cmd)).toEqual([QVConst.CMD_GET_BASE_CHANNEL_INFO]);
    advance(TICK_MS);
    expect(game.msgCount(MSG_SDK_BASE_CHANNEL_INFO_CHANGED)).toBe(1);
    // A null answer is ignored: the message count stays at 1.
    answer(QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT, null);
    expect(game.msgCount(MSG_SDK_BASE_CHANNEL_INFO_CHANGED)).toBe(1);
    // A partial answer is filled up: texts that are absent become "", flags become false, and the
    // number 1 becomes true. The age flag is kept under another name than the one it arrives with.
    answer(QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT, { gameName: "G", isShowAgeLevelInfo: 1 });
    expect(mgrSdk.getBaseChannelInfo()).toEqual({ gameName: "G", gameLanguage: "", channelName: "", appName: "", isShowLicenceInfo: false, licenceInfo: "", bShowAgeLevelInfo: true, ageLevelInfo: "", bStartGameByTouch: false });
  });

  // The expected patch id follows from the cache's resource id: "12345678" is cut to "123456",
  // "12" is too short to cut and stays whole, and without a cache it is empty. The same value goes
  // into both patchPid and patchGameVersion.
  it.each([
    ["no native cache", null, ""],
    ["an eight-character resource id", { netassetsid: "12345678" }, "123456"],
    ["a short id", { netassetsid: "12" }, "12"],
  ])("setVersion with %s", (_n, cache, patch) => {
    const native: string[] = [];
    if (cache) {
      // under the native shell the command goes to the Android host class
      mgrNative.reset();
      // The bridge was already started for the in-page host in beforeEach, so it has to be reset
      // and started again once the shell is set.
      SDKBridge.reset();
      // The stub notes each native call as the method name, a space and the argument, and answers
      // with an empty JSON object.
      const shell: NativeShell = { os: "android", makeClass: () => ({ call: (m, a) => (native.push(m + " " + a), "{}") }), resourceCache: () => cache, setBackHandler: () => {} };
      setNativeShell(shell);
      SDKBridge.init();
    }
    sent = [];
    mgrSdk.setVersion();
    const data = { patchPid: patch, patchGameVersion: patch, patchApp: "", patchChannel: "" };
    // Looks for one entry instead of comparing the whole list, since starting the bridge may have
    // made native calls of its own.
    if (cache) expect(native).toContain("sendMsgToSdk " + JSON.stringify({ cmd: QVConst.CMD_SET_VERSION, data }));
    else expect(sent).toEqual([{ cmd: QVConst.CMD_SET_VERSION, data }]);
  });

  it("copies the channel flags, lower-cases the app name, and reads the review ratio", () => {
    // Flags may arrive as 1 or as booleans and end up as booleans. The ratio "3" is text that
    // reads as a positive number, which switches review support on.
    answer(QVConst.CMD_CHANNEL_INFO_RESULT, { isThirdExit: 1, isPayEnabled: false, isShareEnabled: true, appName: "Douyin", uuid: "u-1", pop_review_ratio: "3", copInfo: "{}" });
    const { isChnResult, isThirdExit, isPayEnabled, isShareEnabled, h5_channel, uuid, isSupportReview } = mgrSdk;
    expect({ isChnResult, isThirdExit, isPayEnabled, isShareEnabled, h5_channel, uuid, isSupportReview }).toEqual({ isChnResult: true, isThirdExit: true, isPayEnabled: false, isShareEnabled: true, h5_channel: "douyin", uuid: "u-1", isSupportReview: true });
    // This answer has no appName, and the channel name from the first one must survive it. "abc"
    // is not a number, so review support goes off again.
    answer(QVConst.CMD_CHANNEL_INFO_RESULT, { pop_review_ratio: "abc", copInfo: "{}" });
    expect(mgrSdk.isSupportReview).toBe(false);
    expect(mgrSdk.h5_channel).toBe("douyin");
  });

  it("on the vivo channel error logs are written as warnings", () => {
    // The name is sent in capitals to show that its case does not matter. The change acts on
    // console.error itself, so it reaches code that knows nothing of the SDK.
    answer(QVConst.CMD_CHANNEL_INFO_RESULT, { appName: "VIVO", copInfo: "{}" });
    console.error("something broke");
    expect(game.has("warn", "something broke")).toBe(true);
    expect(game.has("error", "something broke")).toBe(false);
  });

  it("a remote-configuration text that does not parse keeps the record and sends nothing", () => {
    // The raw text and the parsed record part ways here: COP_INFO takes the broken text, while COP
    // keeps its earlier values, such as a share_rate of 20.
    answer(QVConst.CMD_COP_INFO_RESULT, { copInfo: "{broken" });
    expect(mgrSdk.COP_INFO).toBe("{broken");
    expect(mgrSdk.COP.share_rate).toBe(20);
    expect(game.msgCount(BASE_MSG.SDK_COP_CHANGED)).toBe(0);
    expect(game.has("error", "hot fix cop [{broken] error:")).toBe(true);
    // The text "5" must come out as the number 5, since toBe does not convert. Only a
    // configuration that parses is announced, so the count goes from 0 to 1.
    answer(QVConst.CMD_COP_INFO_RESULT, { copInfo: JSON.stringify({ share_rate: "5" }) });
    expect(mgrSdk.COP.share_rate).toBe(5);
    expect(game.msgCount(BASE_MSG.SDK_COP_CHANGED)).toBe(1);
  });

  it("exit: without the channel's own exit the game asks at once; with it the channel is asked and its answer exits", () => {
    mgrSdk.exitGame();
    expect(game.msgCount(BASE_MSG.SDK_EXIT_GAME)).toBe(1);
    // With this flag on, the second exitGame only sends a command; the message count stays at 1
    // until the channel has answered.
    mgrSdk.isThirdExit = true;
    sent = [];
    mgrSdk.exitGame();
    expect(sent.map((s) => s.cmd)).toEqual([QVConst.CMD_EXIT_GAME]);
    expect(game.msgCount(BASE_MSG.SDK_EXIT_GAME)).toBe(1);
    // The two answers together raise the count by one, from 1 to 2, so the player is not asked
    // twice.
    answer(QVConst.CMD_EXIT_GAME, {});
    answer(QVConst.CMD_LIFE_CYCLE_RESULT, { lifeCycle: "onBackPressed" });
    expect(game.msgCount(BASE_MSG.SDK_EXIT_GAME)).toBe(2);
  });

  it("shortcut, favourite and login answers", () => {
    answer(QVConst.CMD_INSTALL_SHORTCUT_RESULT, { code: 0, msg: "no" });
    expect(mgrSdk.isInstallShortcut()).toBe(false);
    expect(game.has("warn", "no")).toBe(true);
    // The code counts as success as text too, and the request's userData comes back as the data of
    // the game message.
    answer(QVConst.CMD_INSTALL_SHORTCUT_RESULT, { code: "1", userData: "u" });
    expect(mgrSdk.isInstallShortcut()).toBe(true);
    expect(game.msgs.find((m) => m.name === BASE_MSG.SDK_INSTALL_SHORTCUT_SUC)?.data).toBe("u");
    answer(QVConst.CMD_GET_SHORTCUT_STATE_RESULT, { state: 2, bHasPrompt: 1, userData: "s" });
    expect(game.msgs.find((m) => m.name === BASE_MSG.SDK_GET_SHORTCUT_STATE_SUC)?.data).toEqual({ state: 2, bHasPrompt: true, userData: "s" });
    answer(QVConst.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT, { code: 0 });
    expect(mgrSdk.hasAddGameToMyFavorite()).toBe(true);
    answer(QVConst.CMD_USER_LOGIN_RESULT, { code: 1 });
    expect(mgrSdk.isUserLogin).toBe(true);
    // The login answer and the answer to the login query write the same field, so the later one
    // decides.
    answer(QVConst.CMD_USER_IS_LOGIN_RESULT, { code: 0 });
    expect(mgrSdk.isUserLogin).toBe(false);
  });

  it("the automatic-recording choice is stored, and true while never set", () => {
    expect(mgrSdk.isAutoRecordVideo).toBe(true);
    // Recording has to be supported and running first, so that switching the choice off has
    // something to stop and the stop command can be seen.
    mgrSdk.isSupportRecordShare = true;
    mgrSdk.startRecordVideo();
    sent = [];
    mgrSdk.setAutoRecordVideo(false);
    // The key is matched exactly as spelled here; under another spelling, choices already saved
    // would no longer be found.
    expect(FileRecord.getData("RecordVideioEnabled")).toBe(false);
    expect(sent).toEqual([{ cmd: QVConst.CMD_RECORDER_GAME_VIDEO, data: { action: "stop", durationTime: 120 } }]);
    // Set by hand to the opposite of the stored value, so the false seen after loading can only
    // come from the record.
    mgrSdk.isAutoRecordVideo = true;
    mgrSdk.loadRecordSetting();
    expect(mgrSdk.isAutoRecordVideo).toBe(false);
  });

  it("rewards before the models load wait in order and are shown at BASE_MGR_LOADED; the extra bonus comes once", () => {
    sent = [];
    // The jump request supplies the userData that its reward answer must carry; "j" is the
    // caller's own value and returns later in the reward message.
    mgrSdk.jumpOtherGame("09", "reward", "j");
    const ticket = (sent[0]!.data as { userData: string }).userData;
    // Three answers queue up while the models are absent: bonus, jump reward, bonus again. Two
    // grants are expected, 40 and then 15, because the repeated bonus adds nothing.
    answer(QVConst.CMD_EXTRA_BONUS_RESULT, { code: 1, msg: "m" });
    answer(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 1, rewards: [[1000, 15]], userData: ticket });
    answer(QVConst.CMD_EXTRA_BONUS_RESULT, { code: 1 });
    // nothing is shown before it is granted and saved
    expect(game.msgCount(BASE_MSG.UI_SHOW_ITEMS)).toBe(0);
    expect(game.msgCount(BASE_MSG.SDK_JUMP_GAME_REWARD)).toBe(0);
    const added: unknown[][] = [];
    // The sink has to be in place before the next line, as the waiting rewards are handed to it
    // while that message is being sent.
    mgrSdk.rewardSink = { addItem: (...a) => void added.push(a), addWrapItemToList: (l) => l };
    _G.sendMsg(BASE_MSG.BASE_MGR_LOADED);
    expect(added).toEqual([
      ["1000", 40, "GM", ""],
      ["1000", 15, "跳转其他游戏", ""],
    ]);
    expect(game.msgs.filter((m) => m.name === BASE_MSG.UI_SHOW_ITEMS).map((m) => m.data)).toEqual([
      { itemId: "1000", count: 40 },
      { itemId: "1000", count: 15 },
    ]);
    // the bonus was stored with its flag: the host's next offer pays nothing
    answer(QVConst.CMD_EXTRA_BONUS_RESULT, { code: 1 });
    // Still 2 entries: what blocks the repeat is the stored flag, not the queue, which is empty by
    // now.
    expect(added).toHaveLength(2);
    expect(game.msgs.filter((m) => m.name === BASE_MSG.SDK_JUMP_GAME_REWARD).map((m) => m.data)).toEqual(["j"]);
    // the same answer again pays nothing
    answer(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 1, rewards: [[1000, 15]], userData: ticket });
    expect(added.length).toBe(2);
    expect(game.msgCount(BASE_MSG.SDK_JUMP_GAME_REWARD)).toBe(1);
  });

  it("opens a notice link only when it is http or https", () => {
    answer(QVConst.CMD_COP_INFO_RESULT, { copInfo: JSON.stringify({ url_notice: "javascript:alert(1)" }) });
    sent = [];
    // The scheme is judged when the link is opened: no command leaves, and a warning is the only
    // trace.
    mgrSdk.openUrlNotice();
    expect(sent).toEqual([]);
    expect(game.has("warn", "mgrSdk.openUrlNotice refused a link that is not http or https:")).toBe(true);
    answer(QVConst.CMD_COP_INFO_RESULT, { copInfo: JSON.stringify({ url_notice: "https://example.org/n" }) });
    mgrSdk.openUrlNotice();
    expect(sent).toEqual([{ cmd: QVConst.CMD_QV_WEB_VIEW, data: { url: "https://example.org/n" } }]);
  });

  it("gift codes: each request carries its own id; only the answer naming an open one pays, once; a refusal says why", () => {
    sent = [];
    // An empty code is stopped before any request is made; the player only gets a tip.
    mgrSdk.sendCDK("");
    expect(sent).toEqual([]);
    expect(game.msgs.find((m) => m.name === BASE_MSG.UI_SHOW_TIP)?.data).toBe("请输入兑换码!");
    mgrSdk.uuid = "u1";
    // Sends one code, checks the command that left, and returns its userData, which a test must
    // echo for the answer to count. `before` marks where the new command lands, because `sent`
    // keeps growing through the test.
    const send = (code: string): string => {
      const before = sent.length;
      mgrSdk.sendCDK(code);
      const d = sent[before]!.data as { userId: string; cdkStr: string; channelId: string; userData: string };
      expect([sent[before]!.cmd, d.userId, d.cdkStr, d.channelId]).toEqual([QVConst.CMD_USE_CDKEY, "u1", code, "0"]);
      // in the save before it left
      expect(Object.values((JSON.parse(localStore().getItem(RECORD_DATA_KEY)!) as { cdk_ledger: { open: object } }).cdk_ledger.open)).toContain(code);
      return d.userData;
    };
    const wrapped: unknown[] = [];
    // the two currencies are all this item table has
    const tables = db._allDbs;
    db._allDbs = { item_db: { "1000": { id: "1000" }, "1001": { id: "1001" } } } as unknown as typeof db._allDbs;
    onTestFinished(() => void (db._allDbs = tables));
    // The sink records each list with its reason and hands the list back unchanged.
    mgrSdk.rewardSink = { addItem: () => {}, addWrapItemToList: (l, reason) => (wrapped.push([l, reason]), l) };
    // The space and the ampersand must reach the SDK as typed, as `send` compares the code
    // literally.
    const a = send("A B&C");
    // Ids and counts mix numbers and text on purpose. They come out as text ids and numeric
    // counts, and each of the goods reaches the sink in a list of its own.
    const goods = { code: "1", data: [{ goodsid: 1001, count: 1 }, { goodsid: "1000", count: "5" }] };
    // an answer that names no request, or one we never sent, pays nothing
    answer(QVConst.CMD_USE_CDKEY_RESULT, goods);
    answer(QVConst.CMD_USE_CDKEY_RESULT, { ...goods, userData: JSON.stringify({ cdkReq: "made-up" }) });
    expect(wrapped).toEqual([]);
    answer(QVConst.CMD_USE_CDKEY_RESULT, { ...goods, userData: a });
    // The same answer a second time: its request is closed by now, so it leads to a warning and no
    // further goods.
    answer(QVConst.CMD_USE_CDKEY_RESULT, { ...goods, userData: a });
    expect(wrapped).toEqual([
      [[{ itemId: "1001", count: 1 }], "CDKEY"],
      [[{ itemId: "1000", count: 5 }], "CDKEY"],
    ]);
    expect(game.msgs.filter((m) => m.name === BASE_MSG.UI_SHOW_TIP).map((m) => m.data)).toEqual(["请输入兑换码!", "兑换码兑换成功！"]);
    expect(game.msgCount(BASE_MSG.UI_SHOW_ITEMS)).toBe(2);
    expect(game.has("warn", "repeats one already answered")).toBe(true);
    // Each refusal answers a freshly sent code, since a closed request would be ignored. Of these,
    // only the answer with a `message` has its own text shown; the others give the general failure
    // tip.
    answer(QVConst.CMD_USE_CDKEY_RESULT, { code: "-1", data: "兑换码不在有效使用期", userData: send("B") });
    answer(QVConst.CMD_USE_CDKEY_RESULT, { code: 0, message: "请求超时", userData: send("C") });
    answer(QVConst.CMD_USE_CDKEY_RESULT, { code: 0, userData: send("C2") });
    // a code that names only items the game lacks grants nothing and says it failed
    answer(QVConst.CMD_USE_CDKEY_RESULT, { code: "1", data: [{ goodsid: 2, count: 100 }], userData: send("D") });
    // The slice drops the two tips checked above, leaving one for each of the four failed codes.
    expect(game.msgs.filter((m) => m.name === BASE_MSG.UI_SHOW_TIP).map((m) => m.data).slice(2)).toEqual(["兑换码兑换失败", "请求超时", "兑换码兑换失败", "兑换码兑换失败"]);
    expect(wrapped).toHaveLength(2);
    expect(game.has("warn", "the code grants an item the game does not have")).toBe(true);
    // Refused and failed codes leave the open list just as paid ones do, so nothing stays open
    // once every request has been answered.
    expect((JSON.parse(localStore().getItem(RECORD_DATA_KEY)!) as { cdk_ledger: { open: object } }).cdk_ledger.open).toEqual({});
  });

  it("the SDK's start and its answers to statistics and to the cross-promotion box pass without a warning; a failed one gets a plain line", () => {
    answer(QVConst.CMD_KELBRIN_SERVER_RESULT, { code: 1, message: "上报成功" });
    answer(QVConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 1, msg: "模拟成功" });
    // Successful answers must leave neither line; the failures that follow produce them, at the
    // plain log level.
    expect(game.lines.filter((l) => l.text.includes("统计未上报") || l.text.includes("交叉推荐未打开"))).toEqual([]);
    answer(QVConst.CMD_KELBRIN_SERVER_RESULT, { code: 0, message: "数据异常" });
    answer(QVConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: "交叉推荐不支持" });
    answer(QVConst.CMD_CLOSE_RECOMMENDATION_RESULT, { code: 1, msg: "模拟成功" });
    expect(game.has("log", "mgrSdk 统计未上报: 数据异常")).toBe(true);
    expect(game.has("log", "mgrSdk 交叉推荐未打开: 交叉推荐不支持")).toBe(true);
    // From the bridge's start in beforeEach on: the in-page host needs no "initQVSDK".
    expect(game.lines.filter((l) => l.level !== "log").map((l) => l.text)).toEqual([]);
  });

  it("jump list and jump answers become game messages; failures only log", () => {
    answer(QVConst.CMD_OPEN_JUMP_RESULT, { code: 1, jumpInfo: [{ index: "09" }], type: "list" });
    answer(QVConst.CMD_OPEN_JUMP_RESULT, { code: 0, type: "single", msg: "none" });
    answer(QVConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 1, userData: "x" });
    // Only the list and its type are passed on. The failed answer adds no message, so the count
    // below stays at 1.
    expect(game.msgs.find((m) => m.name === BASE_MSG.SDK_OPEN_JUMP_RESULT)?.data).toEqual({ jumpInfo: [{ index: "09" }], type: "list" });
    expect(game.msgCount(BASE_MSG.SDK_OPEN_JUMP_RESULT)).toBe(1);
    expect(game.has("warn", "互推列表获取失败： single none")).toBe(true);
    expect(game.msgs.find((m) => m.name === BASE_MSG.SDK_JUMP_GAME_SUC)?.data).toBe("x");
  });
});
