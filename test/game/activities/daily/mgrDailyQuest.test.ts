/*
 * Plays the daily quests across several starts of the game at chosen local times. Four quests are
 * held at once, taken in order from a pool, and lastIndex marks the next one to hand out. A test
 * fulfils a quest by committing its goal, claims it with the quest model's commit, and then calls
 * acceptNext to fill the place. That order matters, because acceptNext gives null when no held
 * quest is claimed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDailyQuest } from "../../../../src/game/activities/daily/mgrDailyQuest";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { QUEST_STATE } from "../../../../src/game/base/model/QUEST_STATE";
import { local } from "../../base/model/harness";
import { bootActivities } from "../harness";

afterEach(() => vi.restoreAllMocks());

const q = () => BaseFacade.mQuest;
const held = () => mgrDailyQuest.getCurQuests();
const state = (id: string) => q().query(id)?.state;

/** Plays the daily quest d01 (30 customers) to the end and claims it. */
function claimD01(): void {
  BaseFacade.mGoal.commit("CUST_COUNT", 30);
  expect(q().commit("d01")).toBeTruthy();
}

describe("mgrDailyQuest on the real quest table", () => {
  it("the first start of a day holds the pool's first four in progress and both boxes at 0", () => {
    bootActivities({ time: local(2026, 3, 10, 9, 30) });
    expect(mgrDailyQuest.pool).toEqual(["d01", "d02", "d03", "d04", "d05", "d06", "d07", "d08", "d09", "d10"]);
    // The first four quests have indexes 0 to 3, so 4 points at d05.
    expect(mgrDailyQuest.lastIndex).toBe(4);
    expect(held()).toEqual(["d01", "d02", "d03", "d04"]);
    expect(held().map(state)).toEqual([1, 1, 1, 1]);
    expect(mgrDailyQuest.getBoxRows().map((r) => [r.id, q().getCurValue(r.id)])).toEqual([["box1", 0], ["box2", 0]]);
  });

  it("a claimed quest is replaced by the next of the pool; a restart the same day keeps the set and refills claimed ones", () => {
    const run = bootActivities({ time: local(2026, 3, 10, 9, 30) });
    claimD01();
    // Counts quests that are done but still unclaimed; d01 is already claimed and so does not
    // appear.
    expect(mgrDailyQuest.getFinishedTasksNum()).toEqual({ finishedTasksNum: 0, canCommitTaskIds: [] });
    expect(mgrDailyQuest.acceptNext()).toBe("d05");
    expect(held()).toEqual(["d02", "d03", "d04", "d05"]);
    expect(mgrDailyQuest.acceptNext()).toBeNull();

    // Claimed but not replaced before the game closed: the next start puts d06 in its place.
    BaseFacade.mGoal.commit("SIGN", 1);
    expect(mgrDailyQuest.getFinishedTasksNum()).toEqual({ finishedTasksNum: 1, canCommitTaskIds: ["d04"] });
    q().commit("d04");
    run.restartAt(local(2026, 3, 10, 20, 0));
    expect(held()).toEqual(["d02", "d03", "d05", "d06"]);
    // d05 and d06 have been handed out on top of the first four, so the index is 6.
    expect(mgrDailyQuest.lastIndex).toBe(6);
    // The claims of d01 and d04 both count towards the box, and the count outlives the restart.
    expect(q().getCurValue("box1")).toBe(2);
  });

  it("renews at midnight: yesterday's quests are gone, the pool starts again and the boxes count from 0", () => {
    const run = bootActivities({ time: local(2026, 3, 10, 23, 59) });
    claimD01();
    mgrDailyQuest.acceptNext();
    // Still the same date, so the set is kept. The next start is only 15 seconds later but past
    // midnight: the change of date renews the quests, not the time elapsed.
    run.restartAt(local(2026, 3, 10, 23, 59, 50));
    expect(held()).toEqual(["d02", "d03", "d04", "d05"]);
    run.restartAt(local(2026, 3, 11, 0, 0, 5));
    expect(held()).toEqual(["d01", "d02", "d03", "d04"]);
    expect(state("d05")).toBeUndefined();
    expect(mgrDailyQuest.lastIndex).toBe(4);
    expect(q().getCurValue("box1")).toBe(0);
    expect(state("box2")).toBe(QUEST_STATE.UPDATABLE);
  });

  it("once the pool is used up a claimed quest stays claimed until the next day", () => {
    bootActivities({ time: local(2026, 3, 10, 9, 30) });
    // Puts the index past the last entry, as if all ten quests had been handed out.
    mgrDailyQuest.lastIndex = mgrDailyQuest.pool.length;
    claimD01();
    expect(mgrDailyQuest.acceptNext()).toBeNull();
    expect(held()).toContain("d01");
    expect(state("d01")).toBe(QUEST_STATE.FINISHED);
  });
});
