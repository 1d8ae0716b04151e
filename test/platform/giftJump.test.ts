/*
 * Runs gift codes, jump rewards, the extra bonus and several SDK commands through the started
 * platform down to the item model. A test triggers a request through mgrSdk or injects an answer
 * with reply, lets a frame pass, and then reads item counts, messages and logs. The userData of a
 * sent command acts as a ticket: an answer pays only when it returns one that is still open, so
 * tests copy it from the captured command. The shared run is replaced at each restart and stopped
 * after the test.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { localStore, MemoryStore } from "../../src/engine/platform/storage";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../src/framework/core/MsgHandler";
import { RECORD_DATA_KEY } from "../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../src/game/base/model/BaseFacade";
import { mgrSdk, type GuideSkip } from "../../src/platform/mgrSdk";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { TICK_MS } from "./gameHarness";
import { contentTables, startPlatform, stopPlatform, type PlatformRun } from "./platformHarness";

let run: PlatformRun;
afterEach(() => stopPlatform());

/** The content tables as shipped: the demo's gift code grants diamonds ("1000"), which they have. */
const tables = () => contentTables();
/**
 * Feeds an answer in at the SDK manager, as if the channel had sent it, and lets one frame pass so
 * that its effects can be checked straight away.
 */
const reply = (cmd: string, data: unknown): void => {
  QVSdkManager.getInstance().response(cmd, data, true);
  run.advance(TICK_MS);
};
const count = (id: string): number => BaseFacade.mItem.getItemCount(id);

describe("gift codes, jump rewards and the extra bonus through the item model", () => {
  it("a gift code redeemed on the demo channel lands in the item model once, stored before it is shown", () => {
    run = startPlatform({ tables: tables() });
    mgrSdk.uuid = "u1";
    // No real count is negative, so a remaining -1 would mean the listener never ran.
    let storedAtShow = -1;
    // Reads the saved record in the local store and not the item model, because the point is what
    // would survive if the page closed at that moment.
    const stored = () => (JSON.parse(localStore().getItem(RECORD_DATA_KEY)!) as { items_data: Record<string, number> }).items_data["1000"];
    const shows = new MsgHandler();
    shows.registerListeners({ [BASE_MSG.UI_SHOW_ITEMS]: () => void (storedAtShow = stored()!) });
    shows.startProcMsg();
    // Registered as a cleanup so the listener is removed even when an assertion below fails.
    onTestFinished(() => shows.stopProcMsg());
    mgrSdk.sendCDK("ABC");
    const [sentCmd] = run.cmds(QVConst.CMD_USE_CDKEY) as { userId: string; cdkStr: string; channelId: string; userData: string }[];
    expect([sentCmd.userId, sentCmd.cdkStr, sentCmd.channelId]).toEqual(["u1", "ABC", "0"]);
    // The demo channel answers on a later frame, so the count taken here is still the one before
    // the grant.
    const before = count("1000");
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toEqual(["兑换码兑换成功！"]);
    expect(count("1000") - before).toBe(100);
    // The outer array lists the messages and the inner one is the item list carried by the single
    // message.
    expect(run.msgs(BASE_MSG.UI_SHOW_ITEMS)).toEqual([[{ itemId: "1000", count: 100 }]]);
    expect(storedAtShow).toBe(before + 100);
    // the answer repeated, or one that no code asked for, pays nothing
    const again = { code: 1, data: [{ goodsid: 1000, count: 100 }], message: "模拟成功", userData: sentCmd.userData };
    // The first answer returns a ticket that has already been paid, the second an empty one.
    // Neither may change the count.
    reply(QVConst.CMD_USE_CDKEY_RESULT, again);
    reply(QVConst.CMD_USE_CDKEY_RESULT, { ...again, userData: "" });
    expect(count("1000") - before).toBe(100);
    expect(run.game.has("warn", "repeats one already answered")).toBe(true);
  });

  it("a gift code answered after a restart is paid once from the saved request", () => {
    // One store passed to all the runs plays the part of the save on the player's device.
    const store = new MemoryStore();
    run = startPlatform({ tables: tables(), store, confirm: true });
    mgrSdk.sendCDK("ABC");
    const [sentCmd] = run.cmds(QVConst.CMD_USE_CDKEY) as { userData: string }[];
    // the page closes before the channel answers
    stopPlatform();
    // No frame passed between the request and the stop, so the first run saw no answer. The new
    // run knows the ticket only from the store.
    run = startPlatform({ tables: tables(), store, confirm: true });
    const before = count("1000");
    const answer = { code: 1, data: [{ goodsid: 1000, count: 100 }], message: "模拟成功", userData: sentCmd.userData };
    reply(QVConst.CMD_USE_CDKEY_RESULT, answer);
    reply(QVConst.CMD_USE_CDKEY_RESULT, answer);
    expect(count("1000") - before).toBe(100);
    stopPlatform();
    run = startPlatform({ tables: tables(), store, confirm: true });
    // In a third run the ticket must still count as answered, so the payment has to be saved along
    // with the grant and not just held in memory.
    reply(QVConst.CMD_USE_CDKEY_RESULT, answer);
    expect(count("1000") - before).toBe(100);
  });

  it("a declined gift code (the SDK's code 0) grants nothing and shows the channel's words", () => {
    run = startPlatform({ confirm: true, tables: tables() });
    // Queues the reply to the demo channel's confirmation; false makes it decline.
    run.answers.push(false);
    const before = count("1000");
    mgrSdk.sendCDK("ABC");
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toEqual(["模拟失败"]);
    expect(count("1000")).toBe(before);
  });

  it("extra bonus and a jump reward before the models load are granted in order once they do, the bonus only once per save", () => {
    // Without the models there is nowhere to put items, so rewards that arrive now have to wait.
    run = startPlatform({ tables: tables(), loadModels: false, confirm: true });
    run.answers.push(true, true);
    const entry = QVSdkManager.getInstance().channelInfo.jumpInfo[0]!;
    reply(QVConst.CMD_EXTRA_BONUS_RESULT, { code: 1, msg: "m", isInitGame: true });
    mgrSdk.jumpOtherGame(entry.index, "reward", "3");
    run.advance(TICK_MS);
    // The award list holds just the bonus of 40. The jump reward is not in it, and its message has
    // not been sent either.
    expect(mgrSdk._awardList.map((r) => r.count)).toEqual([40]);
    expect(run.msgs(BASE_MSG.SDK_JUMP_GAME_REWARD)).toEqual([]);
    // Loading the models releases both rewards, the bonus first.
    BaseFacade.onLoad();
    const seeded = (tables().item_db as Record<string, { initCount: number }>)["1000"].initCount;
    // A reward is a pair of item id and count; this takes the count of the first pair.
    const pair = (entry.rewards as [number, number][])[0][1];
    // The total is the table's starting count plus 40 plus the pair's count, so a lost or doubled
    // reward would show.
    expect(count("1000")).toBe(seeded + 40 + pair);
    expect(run.msgs(BASE_MSG.UI_SHOW_ITEMS).map((i) => (i as { count: number }).count)).toEqual([40, pair]);
    expect(run.msgs(BASE_MSG.SDK_JUMP_GAME_REWARD)).toEqual(["3"]);
    // The models are loaded by now, so an unchanged count means the bonus was refused and not left
    // waiting.
    reply(QVConst.CMD_EXTRA_BONUS_RESULT, { code: 1 });
    expect(count("1000")).toBe(seeded + 40 + pair);
  });

  it("a tried game from the demo's list: the jump, then diamonds from the first pair and the reward message", () => {
    run = startPlatform({ tables: tables() });
    const d = count("1000");
    const entry = QVSdkManager.getInstance().channelInfo.jumpInfo[0];
    // The last argument is the caller's own data, which comes back in both the success and the
    // reward message. The game's index serves here.
    mgrSdk.jumpOtherGame(entry.index, "reward", entry.index);
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.SDK_JUMP_GAME_SUC)).toEqual([entry.index]);
    expect(count("1000")).toBe(d + (entry.rewards as [number, number][])[0][1]);
    expect(run.msgs(BASE_MSG.SDK_JUMP_GAME_REWARD)).toEqual([entry.index]);
    // a second try of the same game pays nothing, and says so only in the log: a plain line, the
    // channel's no to a reward already taken is no fault
    mgrSdk.jumpOtherGame(entry.index, "reward", entry.index);
    run.advance(TICK_MS);
    expect(count("1000")).toBe(d + (entry.rewards as [number, number][])[0][1]);
    // The pair reads log, then warn: the text must appear as a plain line and not as a warning.
    expect(["log", "warn"].map((l) => run.game.has(l, "onJumpOtherGameRewardResult no reward: 已领取"))).toEqual([true, false]);
  });

  it("a jump reward with an empty list gives no diamonds and still the message", () => {
    run = startPlatform({ tables: tables(), confirm: true });
    // Declining the prompt keeps the demo from sending a reward itself, so the answer with the
    // empty list below is the one being tested.
    run.answers.push(false);
    const d = count("1000");
    mgrSdk.jumpOtherGame("09", "reward", "u");
    run.advance(TICK_MS);
    // The ticket has to come from the command actually sent, since an answer without an open jump
    // is refused. The u in the message below is recovered through it.
    const ticket = (run.cmds(QVConst.CMD_JUMP_OTHER_GAME)[0] as { userData: string }).userData;
    reply(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 1, rewards: [], userData: ticket });
    expect(count("1000")).toBe(d);
    expect(run.msgs(BASE_MSG.SDK_JUMP_GAME_REWARD)).toEqual(["u"]);
  });

  it("a jump reward answer the game never asked for pays nothing and is logged", () => {
    run = startPlatform({ tables: tables() });
    const d = count("1000");
    // Covers plain text, an empty string, a missing value, and well-formed JSON whose jumpReq
    // matches no jump. The rewards list is valid, so only the ticket can cause the refusal.
    for (const userData of ["u", "", undefined, JSON.stringify({ jumpReq: "forged", userData: "u" })]) {
      reply(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 1, rewards: [[1000, 15]], userData });
    }
    expect(count("1000")).toBe(d);
    expect(run.msgs(BASE_MSG.SDK_JUMP_GAME_REWARD)).toEqual([]);
    expect(run.game.has("warn", "no open jump of ours in the answer")).toBe(true);
  });
});

describe("tutorial skip, life cycle, recommendation buttons", () => {
  it('"/c/jumpNewGuide" skips only while the overlay is open', () => {
    run = startPlatform();
    const calls: string[] = [];
    let open = false;
    // isOverlayOpen reads the variable on each call, so setting open later changes the answer
    // without registering a new object.
    const skip: GuideSkip = { isOverlayOpen: () => open, forceClose: () => calls.push("close"), skipAll: () => calls.push("skip") };
    mgrSdk.guideSkip = skip;
    reply(QVConst.CMD_JUMP_NEW_USER_GUIDE, {});
    expect(calls).toEqual([]);
    open = true;
    reply(QVConst.CMD_JUMP_NEW_USER_GUIDE, {});
    // The overlay is closed before the tutorial is skipped, and the array comparison fixes that
    // order.
    expect(calls).toEqual(["close", "skip"]);
    expect(run.game.has("log", "金手指 跳过新手引导")).toBe(true);
  });

  it('"/c/lifeCycle" onBackPressed asks to leave on a channel without its own exit; other values do nothing', () => {
    run = startPlatform();
    mgrSdk.isThirdExit = false;
    reply(QVConst.CMD_LIFE_CYCLE_RESULT, { lifeCycle: "onResume" });
    // A body without a lifeCycle field is ignored like an unknown value and must not throw.
    reply(QVConst.CMD_LIFE_CYCLE_RESULT, {});
    expect(run.msgs(BASE_MSG.SDK_EXIT_GAME)).toHaveLength(0);
    reply(QVConst.CMD_LIFE_CYCLE_RESULT, { lifeCycle: "onBackPressed" });
    expect(run.msgs(BASE_MSG.SDK_EXIT_GAME)).toHaveLength(1);
  });

  it("recommendation buttons open at a place and close", () => {
    run = startPlatform();
    mgrSdk.openCrossRecommend(12, 34, 1);
    mgrSdk.closeCrossRecommend();
    // The type is the last argument but becomes typeId, while the two coordinates are nested under
    // style as left and top.
    expect(run.cmds(QVConst.CMD_OPEN_RECOMMENDATION)).toEqual([{ typeId: 1, style: { left: 12, top: 34 } }]);
    expect(run.cmds(QVConst.CMD_CLOSE_RECOMMENDATION)).toEqual([{}]);
  });
});
