import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CfgLoader } from "../../../../src/framework/cfg/CfgLoader";
import type { DbTables } from "../../../../src/framework/cfg/DbRows";
import { db } from "../../../../src/framework/cfg/db";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { QUEST_STATE } from "../../../../src/game/base/model/QUEST_STATE";
import { BuildUpgrade } from "../../../../src/game/shop/panel/BuildUpgrade";
import { boot, listen, local, setClock } from "./harness";

// The game's own tables file, built from content/tables by `npm run content` (run by `npm test`).
const TXT = join(import.meta.dirname, "..", "..", "..", "..", "public", "res", "cfg", "allCfgDb.txt");
let tables: Partial<DbTables>;

beforeAll(() => {
  expect(existsSync(TXT), "public/res/cfg/allCfgDb.txt is built by npm run content").toBe(true);
  vi.spyOn(console, "log").mockImplementation(() => {});
  expect(CfgLoader.loadFromText(readFileSync(TXT, "utf8"))).toBe(true);
  tables = db._allDbs!;
  vi.restoreAllMocks();
});
afterEach(() => vi.restoreAllMocks());

const m = () => BaseFacade;

/** What a player would see of the models, to compare across a restart. */
function snapshot(): unknown {
  const items = Object.keys(tables.item_db!).map((id) => [id, m().mItem.getItemCount(id)]);
  const levels = ["shop", "area_yf", "area_xz", "area_syt", "c001", "ct001"].map((id) => [id, m().mUp.getLevel(id)]);
  const quests = Object.keys(tables.quest_db!).map((id) => [id, m().mQuest.query(id)?.state ?? null]);
  const goals = ["g_m04", "g_a01", "g_m06"].map((g) => [g, m().mGoal.exists(g) ? m().mGoal.getCurValue(g) : null]);
  return { items, levels, quests, goals, lottery: m().mDrop.getCurLotteryIndex("10"), share: m().mSwitch.getCount("111") };
}

describe("progression on the shipped tables", () => {
  it("seeds, turns the day, completes and rewards quests, and survives restarts", () => {
    // A Tuesday morning, first start with an empty storage.
    const g = boot(tables, { time: local(2026, 3, 10, 9, 30) });

    // First start: every item row seeded, free first levels taken, main line and achievements accepted.
    const saved = FileRecord.getData<Record<string, number>>("items_data")!;
    expect(Object.keys(saved).sort()).toEqual(Object.keys(tables.item_db!).sort());
    expect([m().mItem.getItemCount("1001"), m().mItem.getItemCount("1000")]).toEqual([300, 30]);
    // The clothes stand is locked: the tutorial's first build opens it.
    expect(["shop", "area_yf", "area_syt", "area_xz", "ct001"].map((id) => m().mUp.getLevel(id))).toEqual([1, 0, 1, 0, 0]);
    expect([m().mItem.isOwned("area_yf"), m().mItem.getItemCount("yf_sec"), m().mUp.isUpable("area_yf")]).toEqual([false, 0, true]);
    expect(m().mQuest.getQuestByType(0)).toHaveLength(35);
    expect(m().mQuest.getQuestByType(3)).toHaveLength(12);
    expect(m().mQuest.getHeadMainQuest()).toBe("m01");
    expect([m().mSwitch.dailyActive, m().mSwitch.weeklyActive]).toEqual([true, true]);

    // That build is free and brings the stand's first income; it alone does not finish the first quest.
    expect(BuildUpgrade.lvup("area_yf")).toBe(1);
    expect([m().mUp.getLevel("area_yf"), m().mItem.getItemCount("1001"), m().mItem.getItemCount("yf_sec")]).toEqual([1, 300, 12]);
    expect(m().mQuest.isCommitable("m01")).toBe(false);

    const heard = listen(BASE_MSG.QUEST_STATE_CHANGE, BASE_MSG.ITEM_CHANGE);

    // The first main quest: the clothes area to level 2, paid with the starting coins.
    expect(m().mUp.lvupAttr("area_yf")).toBe(true);
    expect(m().mItem.getItemCount("1001")).toBe(0);
    expect(m().mQuest.isCommitable("m01")).toBe(true);
    const reward = m().mQuest.commit("m01")!;
    expect(reward.map((e) => [e.itemId, e.count])).toEqual([["1001", 300]]);
    expect(heard.filter((h) => h.data.reason === "任务").map((h) => [h.data.itemId, h.data.changeCount])).toEqual([["1001", 300]]);
    expect(m().mQuest.isAccept("m01")).toBe(false);
    expect(m().mQuest.getHeadMainQuest()).toBe("m02");

    // Owning the shoe area makes it wait for 400 coins; the reward of serving 20 customers brings them.
    m().mItem.addItem("area_xz", 1);
    expect(m().mUp.getLevel("area_xz")).toBe(0);
    m().mGoal.commit("CUST_COUNT", 20);
    expect(m().mQuest.isCommitable("m04")).toBe(true);
    expect(m().mGoal.getCurValue("g_a01")).toBe(20);
    m().mQuest.commit("m04");
    expect(m().mUp.getLevel("area_xz")).toBe(1);
    expect(m().mItem.getItemCount("1001")).toBe(300 + 600 - 400);
    expect(m().mQuest.isCommitable("m02")).toBe(true);

    // Today's sign-in step, the share switch's three uses, and some tickets spent.
    expect(m().mDrop.makeLottery("10")).toMatchObject({ itemId: "1000", count: 10, index: 0 });
    expect(m().mDrop.makeLottery("10")).toBeUndefined();
    expect([1, 2, 3, 4].map(() => m().mSwitch.active("111"))).toEqual([true, true, true, false]);
    expect(m().mItem.subItem("1014", 15)).toBe(true);
    expect(m().mItem.subItem("1014", 6)).toBe(false);
    expect(m().mItem.getItemCount("1014")).toBe(5);

    // A restart the same evening restores everything and turns no daily switch.
    setClock(local(2026, 3, 10, 21));
    const evening = snapshot();
    const h = listen(BASE_MSG.DAILY_SWITCH_ACTIVE);
    g.restart();
    expect(h).toEqual([]);
    expect(m().mSwitch.dailyActive).toBe(false);
    expect(snapshot()).toEqual(evening);

    // The next morning: the day turns, the daily switches renew, refills have caught up.
    setClock(local(2026, 3, 11, 8));
    g.restart();
    expect(h).toHaveLength(1);
    expect([m().mSwitch.dailyActive, m().mSwitch.weeklyActive]).toEqual([true, false]);
    expect(m().mSwitch.getCount("111")).toBe(3);
    expect(m().mDrop.getLotteryState("10", 1)).toBe(0);
    expect(m().mDrop.makeLottery("10")).toMatchObject({ itemId: "1001", count: 1000, index: 1 });
    expect(m().mItem.getItemCount("1014")).toBe(20);
    expect(m().mQuest.query("m02")).toEqual({ state: QUEST_STATE.COMMITABLE, first: true });
    expect(m().mGoal.getCurValue("g_a01")).toBe(20);

    // The following Monday the weekly switch turns too.
    setClock(local(2026, 3, 16, 0, 5));
    g.restart();
    expect([m().mSwitch.dailyActive, m().mSwitch.weeklyActive]).toEqual([true, true]);
    // Nothing on the way logged an error or a warning.
    expect(g.errors()).toEqual([]);
  });
});
