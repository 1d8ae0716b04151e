/*
 * Checks that GameStatistics turns game events into arrays of strings, sends them as one SDK
 * command, and that the SDK's statistics manager receives them. Point events and other events take
 * different methods in the manager. Coin gains and losses are not sent at once: they are summed
 * per coin and reason, saved through FileRecord, and flushed every 30 s. Tests start the platform
 * first, because the events travel through the running SDK.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileRecord } from "../../../src/framework/storage/FileRecord";
import { mQuest } from "../../../src/game/base/model/mQuest";
import { GameStatistics, KEY_MONEY_STATISTICS } from "../../../src/platform/GameStatistics";
import { QVConst } from "../../../src/sdk/core/QVConst";
import { QVSdkManager } from "../../../src/sdk/core/QVSdkManager";
import { startPlatform, stopPlatform, type PlatformRun } from "../platformHarness";

let run: PlatformRun;
afterEach(() => stopPlatform());

const sentArrays = (): unknown[] => run.cmds(QVConst.CMD_KELBRIN_SERVER);

describe("statistics events on the real SDK", () => {
  it("a point event reaches the statistics manager and becomes a point record", () => {
    run = startPlatform();
    const stats = QVSdkManager.getInstance().statisManager;
    // Both spies call through to the real methods, so the event runs the whole way from
    // GameStatistics to the finished record.
    const point = vi.spyOn(stats, "reportPointEvent");
    const report = vi.spyOn(stats, "_report");
    GameStatistics.pointEvent("10016");
    // No value was given, so "0" is filled in before sending.
    expect(sentArrays()).toEqual([["pointEvent", "10016", "0"]]);
    expect(point).toHaveBeenCalledWith("10016", "0");
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toMatch(new RegExp(`-${QVConst.STATIS_TYPE_POINT_EVENT}$`));
    // Only the last two fields are compared: the id and the value close the record, whatever comes
    // before them.
    expect(report.mock.calls[0][1]!.slice(-2)).toEqual(["10016", "0"]);
  });

  it("other events go to the manager as user events, the level end with its play time appended", () => {
    run = startPlatform();
    const user = vi.spyOn(QVSdkManager.getInstance().statisManager, "reportUserEvent");
    GameStatistics.onLevelStart("L1");
    GameStatistics.onLevelEnd("L1", true);
    GameStatistics.onCommonEventThree("x", "y", "z");
    expect(sentArrays()).toEqual([
      ["gameLevelStart", "L1", ""],
      ["gameLevelComplete", "L1", "1", "r", "0", "0", "0", "0", "0"],
      ["commonEventMultiField", "x_y_z"],
    ]);
    // The level end is sent with nine entries and reaches the manager with ten. The last one is
    // the play time, "0" here because no time passes between start and end.
    expect(user.mock.calls.map((c) => c[0])).toEqual([
      ["gameLevelStart", "L1", ""],
      ["gameLevelComplete", "L1", "1", "r", "0", "0", "0", "0", "0", "0"],
      ["commonEventMultiField", "x_y_z"],
    ]);
  });

  it("quests report their statistics ids through the point events", () => {
    run = startPlatform();
    // Quests know only this callback, which is optional in its type; the test shows that starting
    // the platform has connected it to the point events.
    mQuest.statistics!("q_stat", "1");
    expect(sentArrays()).toEqual([["pointEvent", "q_stat", "1"]]);
  });

  it("disabled: nothing is sent", () => {
    run = startPlatform();
    GameStatistics.enable = false;
    GameStatistics.pointEvent("1", "1");
    expect(sentArrays()).toEqual([]);
  });
});

describe("event arrays", () => {
  // Each action is wrapped in a function so that it runs after startPlatform() and not while the
  // table is built. Empty point ids and values become "0", but an empty pay reason stays empty.
  // For quests the position of the "1" tells the step: first for accepted, second for ready, third
  // for done.
  it.each([
    ["point without value", () => GameStatistics.pointEvent("10016"), ["pointEvent", "10016", "0"]],
    ["point with empty id and value", () => GameStatistics.pointEvent("", ""), ["pointEvent", "0", "0"]],
    ["pay shown", () => GameStatistics.onPayShow("g"), ["buyAction", "", "g", "0"]],
    ["pay bought", () => GameStatistics.onPayBuy("g", "r"), ["buyAction", "r", "g", "1"]],
    ["paid", () => GameStatistics.onPaySuccess("g"), ["buyAction", "", "g", "2"]],
    ["item bought", () => GameStatistics.onItemBuy("g", 3, "e"), ["itemBuy", "g", "3", "e"]],
    ["multi field with value", () => GameStatistics.onCommonEventMultField("n", "v"), ["commonEventMultiField", "n", "v"]],
    ["multi field without", () => GameStatistics.onCommonEventMultField("n", ""), ["commonEventMultiField", "n"]],
    ["two parts", () => GameStatistics.onCommonEventTwo("a", "b"), ["commonEventMultiField", "a_b"]],
    ["quest accepted", () => GameStatistics.onQuestAccept("7"), ["commonEventMultiField", "任务7", "1"]],
    ["quest ready", () => GameStatistics.onQuestCommitable("7"), ["commonEventMultiField", "任务7", "0", "1"]],
    ["quest done", () => GameStatistics.onQuestFinish("7"), ["commonEventMultiField", "任务7", "0", "0", "1"]],
    ["level lost", () => GameStatistics.onLevelEnd("L", false, "9"), ["gameLevelComplete", "L", "0", "r", "9", "0", "0", "0", "0"]],
  ])("%s", (_n, act, arr) => {
    run = startPlatform();
    act();
    expect(sentArrays()).toEqual([arr]);
  });
});

describe("coin counters", () => {
  it("merge per coin and reason, flush every 30 s once, zero and keep keys, save only when something went", () => {
    run = startPlatform();
    // Coin C gains 5 for A, and 7 + 3 = 10 for B. Empty names are not dropped: they are counted
    // under the default names 未知 and 其他.
    GameStatistics.onAddMoney("C", 5, "A");
    GameStatistics.onAddMoney("C", 7, "B");
    GameStatistics.onAddMoney("C", 3, "B");
    GameStatistics.onAddMoney("", 5, "");
    GameStatistics.onMinusMoney("C", 2, "A");
    // The sums are saved as they change, before anything is sent, so they do not depend on
    // reaching the next flush.
    expect(FileRecord.getData(KEY_MONEY_STATISTICS)).toEqual({ gameCoinAdd: { C: { A: 5, B: 10 }, 未知: { 其他: 5 } }, gameCoinLost: { C: { A: 2 } } });
    expect(sentArrays()).toEqual([]);
    run.advance(30_000);
    expect(sentArrays()).toEqual([
      ["gameCoinAdd", "C", "5", "A"],
      ["gameCoinAdd", "C", "10", "B"],
      ["gameCoinAdd", "未知", "5", "其他"],
      ["gameCoinLost", "C", "2", "A"],
    ]);
    // Sent sums go back to 0 but their keys stay, so zero amounts have to be skipped by later
    // flushes.
    expect(FileRecord.getData(KEY_MONEY_STATISTICS)).toEqual({ gameCoinAdd: { C: { A: 0, B: 0 }, 未知: { 其他: 0 } }, gameCoinLost: { C: { A: 0 } } });
    // Placed after the first flush so that its save is not counted. The second flush has only
    // zeros and must neither send nor save.
    const save = vi.spyOn(FileRecord, "setData");
    run.advance(30_000);
    expect(sentArrays()).toHaveLength(4);
    // Filtered by key, because other data may be saved through the same method in those 30 s.
    expect(save.mock.calls.filter((c) => c[0] === KEY_MONEY_STATISTICS)).toEqual([]);
  });

  it("counters merged in an earlier run are loaded and sent by the first flush; a broken saved value starts empty", () => {
    run = startPlatform();
    // Stands for sums left by an earlier run. init() has to be called again, since the platform
    // loaded its data before this was written.
    FileRecord.setData(KEY_MONEY_STATISTICS, { gameCoinAdd: { C: { A: 4 } } });
    GameStatistics.init();
    run.advance(30_000);
    expect(sentArrays()).toEqual([["gameCoinAdd", "C", "4", "A"]]);
    // A saved string has none of the expected structure and is replaced by an empty object.
    FileRecord.setData(KEY_MONEY_STATISTICS, "junk");
    GameStatistics.init();
    expect(GameStatistics._coinMergeData).toEqual({});
  });
});
