/*
 * Tests the demo channel, which answers game commands with simulated results in place of a real
 * platform. A test starts the SDK, sends "/c/..." commands and compares the collected replies,
 * while fakes record drawn rectangles, dialog questions and statistics. How a command is answered
 * depends on the debug mode: success by default, a question per step in confirm mode, or a random
 * draw. Start-up must come before any send, and answers must be queued before the command that
 * asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SAVE_NOT_TEXT } from "../../src/sdk/core/modules/demo/QVDemoServiceHandlers";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { setPageDialogs } from "../../src/sdk/core/QVPageDialogs";
import { DEBUG_MODE_CONFIRM, DEBUG_MODE_RANDOM } from "../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { QVModuleCheckerManager } from "../../src/sdk/services/QVModuleCheckerManager";
import { FakeRenderer } from "./fakeRenderer";
import { resetSdk, type LogRecorder } from "./sdkHarness";
import { runSdk, type SdkRun } from "./sdkRun";

let log: LogRecorder;
let sdk: SdkRun;
/**
 * Stands in for the checker's renderer: calls lists what was asked of it in order, and rects holds
 * the rectangles now shown, by name.
 */
let draw: FakeRenderer;
/**
 * Questions put to the page, in order. An empty list proves that a command was settled without
 * asking.
 */
let asked: string[];
let answers: boolean[];
/** Ad statistics results, in order, as the statistics manager got them. */
let advResults: string[];

/**
 * Starts the SDK, on a given page store if there is one, which has to be set first so that
 * start-up already uses it. The debug mode is switched by command, since that is how the channel
 * takes it.
 */
function start(mode?: number, store?: MemoryStore): void {
  if (store) setLocalStore(store);
  sdk = runSdk();
  if (mode !== undefined) sdk.send(QVConst.CMD_SET_QVSDKDEMO_DEBUG_MODE, { debugMode: mode });
  advResults = [];
  // Replaces the statistics call and keeps just its result, with the ad title after a colon if
  // there is one, as in "success:原生标题".
  vi.spyOn(sdk.hub.statisManager, "reportAdvInfo").mockImplementation((_c, _t, result, _m, _g, _a, _tag, title) => void advResults.push(result + (title ? ":" + title : "")));
}
/** Confirm mode with these answers queued. */
function confirmWith(...a: boolean[]): void {
  answers.push(...a);
}

beforeEach(() => {
  vi.useFakeTimers();
  log = resetSdk();
  draw = new FakeRenderer();
  QVModuleCheckerManager.rendererFactory = () => draw;
  asked = [];
  answers = [];
  // Each question is noted and answered with the next queued value. With the queue empty the
  // answer is false, so a confirm-mode test that queues nothing gets Cancel.
  setPageDialogs({ confirm: (q) => (asked.push(q), answers.shift() ?? false), alert: () => {} });
});
afterEach(() => {
  // The factory is static and would otherwise hand this test's renderer to later ones.
  QVModuleCheckerManager.rendererFactory = () => null;
  vi.useRealTimers();
});

describe("demo ads", () => {
  it("default mode, rewarded video: open reply, native reply, three statistics records", () => {
    // No mode is set, so the default applies and the open is answered with success at once.
    start();
    sdk.send("/c/openAdv", { advId: "4", userData: "ud", tag: "t" });
    expect(sdk.replies).toEqual([
      { cmd: "/c/openAdvResult", data: { code: 1, msg: "模拟成功", advId: "4", userData: "ud" } },
      {
        cmd: "/c/openNativeAdvResult",
        data: { code: 1, msg: "模拟成功", advId: "4", userData: "ud", tag: "t", nativeData: expect.objectContaining({ title: "原生标题", desc: "原生内容", targetTitle: "跳转说明" }) },
      },
    ]);
    expect(advResults).toEqual(["totalAdvRequest", "branchAdvRequest", "success:原生标题"]);
    // the SDK ad manager below never saw it
    expect(sdk.hub.advManager.playingAdvItems.size).toBe(0);
  });

  it("a second banner without a close fails with both replies; a close (even a failed one) frees it", () => {
    start(DEBUG_MODE_CONFIRM);
    // The two opens use two answers each, so the failure of the second comes from the banner still
    // being open and not from a Cancel.
    confirmWith(true, true, true, true);
    sdk.send("/c/openAdv", { advId: "2" });
    sdk.send("/c/openAdv", { advId: "2" });
    expect(sdk.replies.map((r) => [r.cmd, r.data.code])).toEqual([
      ["/c/openAdvResult", 1],
      ["/c/openNativeAdvResult", 1],
      ["/c/openAdvResult", 0],
      ["/c/openNativeAdvResult", 0],
    ]);
    // The false goes to the close and the two trues to the new open. The close reports failure,
    // yet the banner counts as closed and the open succeeds.
    confirmWith(false, true, true);
    sdk.send("/c/closeAdv", { advId: "2" });
    sdk.send("/c/openAdv", { advId: "2" });
    expect(sdk.on("/c/closeAdvResult")).toEqual([{ code: 0, msg: "模拟失败", advId: "2", userData: "" }]);
    expect(sdk.on("/c/openAdvResult").at(-1)?.code).toBe(1);
  });

  it("ordinary branch with a click: two branch requests, success, click", () => {
    start(DEBUG_MODE_CONFIRM);
    // In order: ordinary instead of native, success, click. The ordinary path asks for a second
    // branch, which is why branchAdvRequest appears twice.
    confirmWith(false, true, true);
    sdk.send("/c/openAdv", { advId: "1", userData: "x" });
    expect(asked).toEqual(["模拟广告 确定（原生） 取消（普通）", "模拟广告 确定（成功） 取消（失败）", "是否点击？ 确定（点击） 取消（不点）"]);
    expect(sdk.replies.map((r) => r.cmd)).toEqual(["/c/openAdvResult", "/c/clickAdvResult"]);
    expect(advResults).toEqual(["totalAdvRequest", "branchAdvRequest", "branchAdvRequest", "success", "clicked"]);
  });

  it("icon ad without style: one reply and a sizeless rect at the bottom-left; closing hides it", () => {
    start();
    sdk.send("/c/openAdv", { advId: "7" });
    expect(sdk.replies.map((r) => r.cmd)).toEqual(["/c/openAdvResult"]);
    // The point comes first, then the size, here 0 by 0 because no style was sent.
    expect(draw.rects.get("Gicon")).toEqual([0, 0, 0, 0, 0, 1]);
    sdk.send("/c/closeAdv", { advId: "7" });
    expect(draw.rects.has("Gicon")).toBe(false);
  });

  it("sdkApply draws the SDK's own native ad for ids 1 and 2 only, and answers success without a question", () => {
    start(DEBUG_MODE_CONFIRM);
    // Both requests succeed without a question even in confirm mode, but only id 1 reaches the
    // renderer as "inter"; id 9 draws nothing.
    sdk.send("/c/openAdv", { advId: "1", tag: "sdkApply" });
    sdk.send("/c/openAdv", { advId: "9", tag: "sdkApply" });
    expect(asked).toEqual([]);
    expect(draw.calls.filter((c) => c[0] === "inter")).toHaveLength(1);
    expect(sdk.on("/c/openAdvResult").map((r) => r.code)).toEqual([1, 1]);
  });

  it("grid ads: the table grid is 3000 by 240 hanging from its point", () => {
    start();
    sdk.send("/c/openGridAd", { type: "table", style: { x: 0.1, y: 0.9 } });
    expect(sdk.on("/c/openGridAdResult")).toEqual([{ code: 1, msg: "模拟成功", type: "table" }]);
    // The point is taken from the style as sent, and the size is fixed for the table type.
    expect(draw.rects.get("Gtable")).toEqual([0.1, 0.9, 3000, 240, 0, 1]);
    sdk.send("/c/closeGridAd", { type: "table" });
    expect(draw.rects.size).toBe(0);
  });
});

describe("demo pay, share, gift codes, recording and saves", () => {
  // A successful reply carries the number 1, a failed one the text "0". Games compare these codes,
  // so the difference in type is part of the check.
  it.each([
    ["pass", undefined, [], { code: 1, msg: "模拟成功", payId: 1, userData: "{}" }, ["requestPay", "success 6.00"]],
    ["confirm, Cancel", DEBUG_MODE_CONFIRM, [false], { code: "0", msg: "模拟失败", payId: 1, userData: "{}" }, ["requestPay", "failed 6.00"]],
  ] as const)("pay in %s mode", (_n, mode, a, reply, recorded) => {
    start(mode);
    confirmWith(...a);
    const pays: string[] = [];
    // Joins result and amount. The request is recorded without an amount and so stays a bare
    // "requestPay", while the outcome becomes "success 6.00".
    vi.spyOn(sdk.hub.statisManager, "reportPayResult").mockImplementation((_p, amount, result) => void pays.push(amount ? `${result} ${amount}` : result));
    sdk.send("/c/openPay", { payId: 1, userData: "{}" });
    expect(sdk.on("/c/payResult")).toEqual([reply]);
    expect(pays).toEqual(recorded);
  });

  // Names such as constructor exist on every ordinary object through its prototype. A plain lookup
  // by key would find them, so the pay point must be one that the table itself holds.
  it.each([3, "constructor", "toString", "__proto__", "hasOwnProperty"])("an unknown pay point (%s) is refused before any question or record", (payId) => {
    start(DEBUG_MODE_CONFIRM);
    sdk.send("/c/openPay", { payId });
    expect(sdk.on("/c/payResult")).toEqual([{ code: "0", msg: "计费点未找到", payId, userData: "" }]);
    expect(asked).toEqual([]);
  });

  it("gift code answers on its own path without any server; recording answers use the game's success code", () => {
    // Watches the network, to prove at the end that none of these commands made a fetch.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    start();
    // The reply comes back under the command's own name, without the usual Result ending, and its
    // text is in message, not msg.
    sdk.send("/c/useCdkey", { userId: "u", cdkStr: "C", channelId: "0" });
    sdk.send("/c/recorderGameVideo", { action: "start" });
    sdk.send("/c/recorderGameVideo", { action: "stop" });
    // Neither start nor stop, so it is answered with code 0 and the action repeated.
    sdk.send("/c/recorderGameVideo", { action: "jump" });
    expect(sdk.on("/c/useCdkey")).toEqual([{ code: 1, data: [{ goodsid: "1000", count: 100 }], message: "模拟成功" }]);
    expect(sdk.on("/c/recorderGameVideoResult")).toEqual([
      { code: 1, action: "start", msg: "模拟成功" },
      { code: 1, action: "stop", msg: "模拟成功" },
      { code: 0, action: "jump", msg: "模拟失败" },
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("a cloud save survives a page reload; before any save the read is empty", () => {
    // One store serves both starts and plays the browser's lasting storage.
    const store = new MemoryStore();
    start(undefined, store);
    sdk.send("/c/getUserData", {});
    sdk.send("/c/saveUserData", { userData: '{"lv":3}' });
    // Reading before any save still succeeds with code 1; only the text is empty.
    expect(sdk.on("/c/getUserDataResult")).toEqual([{ code: 1, msg: "模拟成功", userData: "" }]);
    // Drops the SDK's state in memory, so the second read can find the save only in the store.
    resetSdk();
    start(undefined, store);
    sdk.send("/c/getUserData", {});
    expect(sdk.on("/c/getUserDataResult")).toEqual([{ code: 1, msg: "模拟成功", userData: '{"lv":3}' }]);
  });

  it.each([
    ["an object", { lv: 3 }],
    ["a number", 3],
    ["nothing", undefined],
  ])("a cloud save of %s is refused as not text and stores nothing", (_n, userData) => {
    start();
    // A good save comes first. The read at the end then shows that the refused one neither
    // replaced nor cleared it.
    sdk.send("/c/saveUserData", { userData: "kept" });
    sdk.send("/c/saveUserData", { userData });
    expect(sdk.on("/c/saveUserDataResult")).toEqual([{ code: 1, msg: "模拟成功" }, { code: 0, msg: SAVE_NOT_TEXT }]);
    sdk.send("/c/getUserData", {});
    expect(sdk.on("/c/getUserDataResult")).toEqual([{ code: 1, msg: "模拟成功", userData: "kept" }]);
  });

  it("a value the page store refused reads back as written, not as the older stored one; a later good write goes to the store", () => {
    const store = new MemoryStore();
    start(undefined, store);
    const bus = QVEventDispatcher.getInstance();
    // Storage is reached through the event bus, as other SDK modules can do, so the fallback is
    // tested along with the command handling.
    const set = (key: string, data: unknown) => bus.dispatch(QVConst.CMD_SDK_SET_STORAGE, { key, data });
    const get = (key: string) => bus.dispatchWithReturn(QVConst.CMD_SDK_GET_STORAGE, { key });
    set("k", "old");
    // Counts the characters of all keys and values and allows two more. Going from "old" (3) to
    // "newer and longer" (16) needs 13 more, so the store refuses the write.
    store.quota = store.keys().reduce((n, k) => n + k.length + store.getItem(k)!.length, 0) + 2;
    set("k", "newer and longer");
    // The store still holds "old", so the refused value must be remembered elsewhere and win over
    // it.
    expect(get("k")).toBe("newer and longer");
    expect(log.has("warn", "page storage refused the write")).toBe(true);
    // With room again, the write must reach the store itself and the remembered value must not
    // hide it.
    store.quota = Infinity;
    set("k", "latest");
    expect([get("k"), store.getItem("k")]).toEqual(["latest", "latest"]);
    // "__proto__" has to act as an ordinary key, and "constructor", which was not set, must read
    // as null and not as something inherited.
    set("__proto__", "x");
    expect([get("__proto__"), get("constructor")]).toEqual(["x", null]);
  });

  it("random mode draws each answer anew", () => {
    start(DEBUG_MODE_RANDOM);
    for (let i = 0; i < 200; i++) sdk.send("/c/userLogin", { userData: i });
    // At an even chance about 100 of 200 succeed, with a standard deviation near 7. The limits 60
    // and 140 are more than five deviations away, so chance alone hardly ever fails this.
    const ok = sdk.on("/c/userLoginResult").filter((r) => r.code === 1).length;
    expect(ok).toBeGreaterThan(60);
    expect(ok).toBeLessThan(140);
    expect(asked).toEqual([]);
  });
});

describe("demo rank lists", () => {
  it("default mode sample list is JSON text per position; confirm Cancel gives the blank list", () => {
    start();
    sdk.send("/c/getRankData", { rankType: 0 });
    const got = sdk.on<{ list: Record<string, string> }>("/c/getRankDataResult")[0];
    expect(got).toMatchObject({ code: 1, msg: "模拟成功", rankType: 0 });
    // The list is keyed by position from "1", and each entry is JSON text of its own, so it needs
    // a second parse.
    expect(JSON.parse(got.list["1"])).toMatchObject({ nickName: "user_name_1", score: 100 });
    // The mode can be changed while the SDK runs. No answer is queued, so the next request gets
    // Cancel and an empty list.
    sdk.send(QVConst.CMD_SET_QVSDKDEMO_DEBUG_MODE, { debugMode: DEBUG_MODE_CONFIRM });
    sdk.send("/c/getRankData", { rankType: 0 });
    expect(sdk.on("/c/getRankDataResult")[1]).toEqual({ code: 0, msg: "模拟空白", list: {} });
  });

  // Each row is a command, its bad input and the full reply. Refusal must come before the
  // question, otherwise a tester would be asked about a request that cannot work.
  it.each([
    ["/c/getUserInfoByIdInRank", {}, { code: 0, msg: "uid 为空", userData: "", rankId: "", uid: "", isLast: false, userInfo: {} }],
    ["/c/reportUserInfoInRank", { userInfo: { uid: "a" } }, { code: 0, msg: "userInfo uid 或 score 为空", userData: "", rankId: "", userInfo: { uid: "a" } }],
    ["/c/reportUserInfoInRank", { userInfo: { uid: "", score: 5 } }, { code: 0, msg: "userInfo uid 或 score 为空", userData: "", rankId: "", userInfo: { uid: "", score: 5 } }],
    ["/c/modifyScoreByArray", {}, { code: 0, msg: "info uids 或 scores 为空 或 rankid 未配置", userData: "" }],
  ])("%s refuses bad input before any question", (cmd, data, reply) => {
    start(DEBUG_MODE_CONFIRM);
    sdk.send(cmd, data);
    expect(sdk.replies.map((r) => r.data)).toEqual([reply]);
    expect(asked).toEqual([]);
  });

  it("a rank score of 0 is reported like any other score", () => {
    start();
    // 0 is falsy in JavaScript, so the check for a score has to look for its absence and not for
    // its truth.
    sdk.send("/c/reportUserInfoInRank", { userInfo: { uid: "a", score: 0 } });
    expect(sdk.replies.map((r) => r.data)).toEqual([{ code: 1, msg: "模拟成功", userData: "", rankId: "", userInfo: { uid: "a", score: 0 } }]);
  });

  it("own rank service: random counts and lists keyed by the asked ids", () => {
    start();
    sdk.send("/c/getUserNumInRank", { rankIds: [5, 6] });
    sdk.send("/c/getUserInfoListByRankId", { rangeIds: [1, 2, 3] });
    // Empty uids and scores are accepted as long as the fields are there, unlike the empty request
    // refused above.
    sdk.send("/c/modifyScoreByArray", { info: { uids: [], scores: [], rankid: "r" } });
    const info = sdk.on<{ info: Record<string, number> }>("/c/getUserNumInRankResult")[0].info;
    // Keys of an object are text, so the ids 5 and 6 come back as "5" and "6".
    expect(Object.keys(info)).toEqual(["5", "6"]);
    for (const v of Object.values(info)) expect(v >= 10 && v <= 100).toBe(true);
    const users = sdk.on<{ userInfoList: Record<string, { uid: string }> }>("/c/getUserInfoListByRankIdResult")[0].userInfoList;
    expect(Object.values(users).map((e) => e.uid)).toEqual(["模拟id1", "模拟id2", "模拟id3"]);
    expect(sdk.on("/c/modifyScoreByArrayResult")[0]).toMatchObject({ code: 1, msg: "上报成功" });
  });
});

describe("demo cross-promotion", () => {
  it("jump lists: all in order, distinct picks in order, single from the first five", () => {
    start();
    // A count of 0 means the whole list, while 3 means three different entries.
    sdk.send("/c/openJump", { type: "list", count: 0 });
    sdk.send("/c/openJump", { type: "list", count: 3 });
    // The single pick is random, so it is repeated 30 times to give a pick outside the first five
    // a chance to show.
    for (let i = 0; i < 30; i++) sdk.send("/c/openJump", { type: "single" });
    const all = sdk.on<{ jumpInfo: { index: string }[] }>("/c/openJumpResult");
    const order = all[0].jumpInfo.map((j) => j.index);
    expect(order).toEqual(["09", "49", "52v2", "53", "54v2", "55", "56", "57", "60", "61"]);
    const three = all[1].jumpInfo.map((j) => j.index);
    expect(new Set(three).size).toBe(3);
    // Filtering the full list by the picks gives them in list order, so equality proves that the
    // random choice keeps that order.
    expect(three).toEqual(order.filter((x) => three.includes(x)));
    for (const r of all.slice(2)) expect(["09", "49", "52v2", "53", "54v2"]).toContain(r.jumpInfo[0].index);
  });

  it("a rewarded jump pays once, then 已领取; the switch lets it pay again", () => {
    start();
    // The same game twice: the first jump pays [[1, 10]], the second is told it was already
    // claimed. The unknown index after them gets an error and no reward reply.
    sdk.send("/c/jumpOtherGame", { gameIndex: "49", type: "reward" });
    sdk.send("/c/jumpOtherGame", { gameIndex: "49", type: "reward" });
    sdk.send("/c/jumpOtherGame", { gameIndex: "nope" });
    expect(sdk.on("/c/jumpOtherGameRewardResult")).toEqual([
      { code: 1, msg: "模拟成功", rewards: [[1, 10]] },
      { code: 0, msg: "已领取", rewards: [] },
    ]);
    expect(sdk.on("/c/jumpOtherGameResult").at(-1)).toEqual({ code: 0, msg: "gameIndex错误，互推游戏未找到" });
    // The setting takes effect without a restart: the game that was just refused pays again.
    QVConfig.updateValueByCop({ i_sdk_weixin_jump_game_reward_type: 1 });
    sdk.send("/c/jumpOtherGame", { gameIndex: "49", type: "reward" });
    expect(sdk.on("/c/jumpOtherGameRewardResult").at(-1)?.code).toBe(1);
  });

  it("recommendation rect is centred on the page point; a request without style is refused", () => {
    start();
    sdk.send("/c/openRecommendation", { typeId: 2, style: { left: 100, top: 200 } });
    // The name joins R and the type id. The point is left and top plus 28 each (100 to 128, 200 to
    // 228), with a size of 80 by 80.
    expect(draw.calls).toContainEqual(["fromViewPoint", "R2", 128, 228, 80, 80]);
    sdk.send("/c/closeRecommendation", {});
    // A second close with nothing open still hides, and does no harm.
    sdk.send("/c/closeRecommendation", {});
    expect(draw.calls.filter((c) => c[0] === "hide" && c[1] === "R2")).toHaveLength(2);
    // Without a style there is no place to draw, so the reply has code 0 and a warning is logged.
    sdk.send("/c/openRecommendation", { typeId: 3 });
    expect(sdk.on("/c/openRecommendationResult").map((r) => r.code)).toEqual([1, 0]);
    expect(log.has("warn", "onCmdOpenRecommendation style {left, top} missing")).toBe(true);
  });

  it("with the jump list switched off by remote configuration the list is refused", () => {
    start();
    // Turned off after start-up, so the refusal shows that the remote value reaches a running
    // channel.
    QVConfig.updateValueByCop({ i_sdk_jumplist_mode: 0 });
    sdk.hub.channelInfo.toResponseData();
    sdk.send("/c/openJump", { type: "list" });
    expect(sdk.on("/c/openJumpResult")).toEqual([{ code: 0, msg: "isSupportJumpList false" }]);
  });
});

describe("demo user information and device services", () => {
  it("clipboard set then get; confirm Cancel on get gives the empty text", () => {
    start();
    // The userData of the get is returned, not that of the set. The later get sends none, and its
    // reply has no such field.
    sdk.send("/c/setClipboardData", { clipboardData: "hello", userData: 1 });
    sdk.send("/c/getClipboardData", { userData: 2 });
    expect(sdk.on("/c/getClipboardDataResult")).toEqual([{ code: 1, msg: "模拟成功", clipboardData: "hello", userData: 2 }]);
    sdk.send(QVConst.CMD_SET_QVSDKDEMO_DEBUG_MODE, { debugMode: DEBUG_MODE_CONFIRM });
    sdk.send("/c/getClipboardData", {});
    expect(sdk.on("/c/getClipboardDataResult")[1]).toEqual({ code: 0, msg: "模拟失败", clipboardData: "" });
  });

  it("accredit button: rect, button reply, then user information, in that order", () => {
    start();
    const order: string[] = [];
    // The original method is kept, bound to its renderer, because the next line replaces it with
    // one that notes the call and then passes it on.
    const show = draw.showReferenceRect.bind(draw);
    draw.showReferenceRect = (...a) => (order.push("rect " + a[0]), show(...a));
    sdk.hub.moduleCheckerManager.getOrCreatePanel();
    // Counted after the panel is made, so that only replies to the button command are compared.
    const n = sdk.replies.length;
    sdk.send("/c/openUserInfoAccreditButton", { style: { x: 0.2, y: 0.3 } });
    order.push(...sdk.replies.slice(n).map((r) => r.cmd));
    expect(order).toEqual(["rect AccreditButton", "/c/openUserInfoAccreditButtonResult", "/c/getUserInfoMsgResult"]);
    expect(sdk.on<{ userInfo: { nickName: string } }>("/c/getUserInfoMsgResult")[0].userInfo.nickName).toBe("模拟用户");
  });

  it("shortcut state has no code; official account defaults its type to 1; a refused user-info still draws", () => {
    // No answers are queued, so each question asked here is refused. The shortcut state is
    // answered all the same, with a state and no code.
    start(DEBUG_MODE_CONFIRM);
    sdk.send("/c/getShortcutState", { userData: "x" });
    sdk.send("/c/followOfficialAccount", {});
    sdk.send("/c/getUserInfoMsg", { style: { x: 0.5, y: 0.5 } });
    expect(sdk.on("/c/getShortcutStateResult")).toEqual([{ state: 1, bHasPrompt: true }]);
    expect(sdk.on("/c/followOfficialAccountResult")).toEqual([{ code: 0, type: 1, msg: "模拟失败" }]);
    expect(sdk.on("/c/getUserInfoMsgResult")).toEqual([{ code: 0, msg: "模拟失败", userData: "" }]);
    // The rectangle is drawn although the information was refused, at the default size of 100 by
    // 100 since the style gives only a point.
    expect(draw.rects.get("getUserInfoMsg")).toEqual([0.5, 0.5, 100, 100, 0, 1]);
  });

  it("channel masks: nine for all, three for vivo, none and a log line for an unknown name, one per name on repeat", () => {
    start();
    // With no channel named, the masks of all known channels are drawn together, nine in total.
    sdk.send("/c/showChannelMask", {});
    expect(draw.rects.size).toBe(9);
    expect(draw.rects.get("vivo2")).toEqual([1, 0.5, 60, 60, 1, 0.5]);
    sdk.send("/c/closeChannelMask", {});
    sdk.send("/c/showChannelMask", { channel: "vivo" });
    // Masks are held by name, so showing the same channel twice leaves three and not six.
    sdk.send("/c/showChannelMask", { channel: "vivo" });
    expect([...draw.rects.keys()]).toEqual(["vivo0", "vivo1", "vivo2"]);
    // An unknown channel is logged and changes nothing: the three masks from before stay.
    sdk.send("/c/showChannelMask", { channel: "moon" });
    expect(log.has("log", "qvsdkDemo onCmdShowChannelMask channel 错误: moon")).toBe(true);
    expect(draw.rects.size).toBe(3);
  });

  it("vibration and links are answered, the privacy dialog opens with the configured documents", () => {
    start();
    // type and intensity are handed back in the reply along with userData, so a game can tell
    // which request was answered.
    sdk.send("/c/phoneVibrate", { type: "short", intensity: 2, userData: 1 });
    sdk.send("/c/openUrl", { url: "https://example.invalid/x" });
    sdk.send("/c/openAdvancedSetting", {});
    expect(sdk.on("/c/phoneVibrateResult")).toEqual([{ code: 1, msg: "success", userData: 1, type: "short", intensity: 2 }]);
    expect(sdk.on("/c/openUrlResult")).toEqual([{ code: 1, msg: "success", url: "https://example.invalid/x" }]);
    // The advanced setting command shows itself only through the renderer: a title, three document
    // entries and a single button to go back.
    const privacy = draw.calls.find((c) => c[0] === "privacy")!;
    expect(privacy[1]).toBe("温馨提示");
    expect((privacy[2] as unknown[]).length).toBe(3);
    expect(privacy[3]).toEqual(["返回"]);
  });
});
