/*
 * Works the remote configuration's group on the checker panel as a tester would: corner code, then
 * taps on named nodes. Each action is followed through to the QVCopManager ids, the overlay text,
 * the toast texts on the stage and the stored record. The hub, stage and log are made anew for
 * each test. The last test carries the stored record over a restart by hand, as the reset comes
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { QVCopCheckerItems } from "../../../src/sdk/core/QVCopCheckerItems";
import type { QVCopManager } from "../../../src/sdk/core/QVCopManager";
import { QVStorageManager } from "../../../src/sdk/core/QVStorageManager";
import type { QVModuleCheckerManager } from "../../../src/sdk/services/QVModuleCheckerManager";
import type { MCPanelStage } from "../../../src/sdk/ui/MCPanelStage";
import { resetSdk, type LogRecorder } from "../sdkHarness";
import { runSdk } from "../sdkRun";
import { makeStage, textsUnder, type StageRun } from "../ui/stageHarness";

let run: StageRun;
let checker: QVModuleCheckerManager;
let cop: QVCopManager;
let log: LogRecorder;

/**
 * Builds the stage first and the SDK after it, then picks up the two managers. It is separate from
 * beforeEach so that a test can restart in the middle.
 */
function start(): void {
  run = makeStage(576, 1024, false);
  const { hub } = runSdk();
  checker = hub.moduleCheckerManager;
  cop = hub.copManager;
}

beforeEach(() => {
  log = resetSdk();
  start();
});
afterEach(() => run.dispose());

/** The corner code, as a tester types it on the screen's top corners. */
function openChecker(): void {
  for (const c of "lrrrlrrr") {
    vi.advanceTimersByTime(300);
    if (c === "l") run.tap(50, 100);
    else run.tap(526, 100);
  }
}

/**
 * Returns the first node of that name in walk order. The walk cannot be stopped, so later matches
 * are ignored, and no match throws, which a test below uses to prove absence.
 */
function find(name: string): Sprite {
  let hit: Sprite | null = null;
  run.root().walk((n) => {
    if (!hit && n.name === name) hit = n as Sprite;
  });
  if (!hit) throw new Error("nothing named " + name);
  return hit;
}

/**
 * Looks the node up at the moment of the tap, so a node that was rebuilt since the last tap is
 * still hit in the right place.
 */
function tap(name: string): void {
  const p = run.at(find(name));
  run.tap(p.x, p.y);
}

/**
 * Gives empty text both when there is no panel and when the overlay has no node.
 */
const overlay = (): string => (checker.panel as MCPanelStage | null)?.overlay.node?.text ?? "";
const stageTexts = (): string[] => textsUnder(run.root());

describe("the remote configuration's group on the checker panel", () => {
  it("comes first, before the statistics group, with its template, city, re-request and three views", () => {
    openChecker();
    const texts = textsUnder((checker.panel as MCPanelStage).nodePanel!);
    // Above 0 means the group is there (not -1) and something stands before it, the panel's title.
    const at = texts.indexOf("Cop模块信息:");
    expect(at).toBeGreaterThan(0);
    expect(texts.slice(at, at + 12)).toEqual([
      "Cop模块信息:", "cop调试模式 模板id：", "已关闭 ", "切换开关", "cop调试模式 城市id：", "_关闭城市模拟", "选择城市..", "重新请求cop",
      "查看cop：", "默认cop", "远程cop", "生效cop",
    ]);
    expect(texts.indexOf("当前数据上传模式:正式模式")).toBeGreaterThan(at);
  });

  it("the template switch asks for an id, turns the mode on with its overlay line and record, and off again", () => {
    openChecker();
    // The input is still empty, so the switch must only show its hint and leave the mode off.
    tap("mc_切换开关");
    expect(stageTexts()).toContain("请先设置 模板id");
    expect(cop.simulateTemplateId).toBe("");
    checker.setItemText("inputCopTemplate", "tpl7");
    tap("mc_切换开关");
    expect(checker.getItemText("labelCopTemplate")).toBe("tpl7(已开启) ");
    expect(overlay()).toBe("已开启COP调试模式，模板id：tpl7");
    expect(stageTexts()).toContain("已开启cop调试模式，策略将在下次启动游戏时生效");
    // The record is written when the mode is turned on, with both ids, the unused city as empty
    // text.
    expect(QVStorageManager.getInstance().getRecord(cop._getRecordKey(), "")).toEqual({ simulateCityId: "", simulateTemplateId: "tpl7" });
    tap("mc_切换开关");
    expect(checker.getItemText("labelCopTemplate")).toBe("已关闭 ");
    expect(overlay()).toBe("");
    expect(stageTexts()).toContain("cop调试模式已关闭");
  });

  it("the city picker shows the first 15 cities after 'off' and a row for the rest; a pick turns the city mode on", () => {
    openChecker();
    tap("mc_选择城市..");
    const names = QVCopCheckerItems.cityNames();
    // Keeps the whole-number ids and sorts them as numbers, since a text sort would put 1000
    // before 101.
    const ids = Object.keys(names).filter((k) => /^\d+$/.test(k)).map(Number).sort((a, b) => a - b);
    expect(find("mc_pick__关闭城市模拟")).toBeTruthy();
    // Indexes start at 0, so ids[13] is the fourteenth numbered city and the last one on the first
    // page. ids[14] must not be there yet, so find throws.
    expect(find("mc_pick_" + ids[13] + "_" + names[String(ids[13])])).toBeTruthy();
    expect(() => find("mc_pick_" + ids[14] + "_" + names[String(ids[14])])).toThrow();
    tap("mc_pick_加载其他城市...");
    tap("mc_pick_101_北京");
    expect(checker.getItemText("labelCopCity")).toBe("101_北京");
    expect(cop.simulateCityId).toBe("101");
    expect(overlay()).toBe("已开启COP调试模式，模拟城市：101_北京");
    tap("mc_选择城市..");
    // The row for "off" has an empty id, hence the two underscores in its name.
    tap("mc_pick__关闭城市模拟");
    expect(cop.simulateCityId).toBe("");
    expect(overlay()).toBe("");
  });

  it.each([
    ["text ids", { simulateCityId: "101", simulateTemplateId: "tpl7" }, "101", "tpl7", false],
    ["a number city", { simulateCityId: 101 }, 101, "", false],
    ["ids that are no text", { simulateCityId: { id: 101 }, simulateTemplateId: ["tpl7"] }, "", "", true],
  ])("a stored debug record with %s is read back as the ids it can use", (_name, record, city, template, warned) => {
    // The record is written past the manager and then loaded, to stand for whatever an earlier run
    // left. Text and number ids are kept as they are, while an object or an array becomes empty
    // text with a warning.
    QVStorageManager.getInstance().setStorage(cop._getRecordKey(), JSON.stringify(record));
    cop.loadRecord();
    expect([cop.simulateCityId, cop.simulateTemplateId]).toEqual([city, template]);
    expect(log.has("warn", "QVCopManager.loadRecord stored debug ids are no text")).toBe(warned);
  });

  it("the three views list their table sorted by key, one row each", () => {
    openChecker();
    // The keys are given as b, a on purpose, so that a before b in the view proves the sort. An
    // object value is written as JSON.
    cop.serverCop = { b: 2, a: { x: 1 } };
    tap("mc_远程cop");
    expect(checker.getItemText("labelCop")).toBe("远程cop：\n[a] = [{\"x\":1}]\n[b] = [2]\n");
    tap("mc_默认cop");
    const keys = Object.keys(cop.localCop).sort();
    expect(checker.getItemText("labelCop")!.split("\n").slice(0, 2)).toEqual(["默认cop：", `[${keys[0]}] = [${cop.localCop[keys[0]]}]`]);
    tap("mc_生效cop");
    expect(checker.getItemText("labelCop")!.startsWith("生效cop：\n")).toBe(true);
  });

  it("re-request warns first and asks again only from the prompt's button", () => {
    openChecker();
    // The spy only watches: the real request still runs.
    const ask = vi.spyOn(cop, "requestServerCop");
    tap("mc_重新请求cop");
    expect(ask).not.toHaveBeenCalled();
    expect(stageTexts()).toContain("重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能");
    tap("mc_知道了");
    // The request goes out only after the prompt's button, and with false as its argument.
    expect(ask).toHaveBeenCalledWith(false);
    expect(stageTexts()).toContain("已重新请求cop，不能保证所有功能生效");
  });

  it("a stored debug mode shows its overlay lines from the next start on", () => {
    openChecker();
    checker.setItemText("inputCopTemplate", "t1");
    tap("mc_切换开关");
    tap("mc_选择城市..");
    tap("mc_pick_201_上海");
    // Taken before the reset and written back after it, but before start(), because the ids are
    // read during start-up.
    const store = QVStorageManager.getInstance().getRecord(cop._getRecordKey(), "");
    run.dispose();
    resetSdk();
    QVStorageManager.getInstance().setStorage(cop._getRecordKey(), JSON.stringify(store));
    start();
    // Both sides are sorted, so the order of the two lines does not matter.
    expect(overlay().split("\n").sort()).toEqual(["已开启COP调试模式，模拟城市：201_上海", "已开启COP调试模式，模板id：t1"].sort());
  });
});
