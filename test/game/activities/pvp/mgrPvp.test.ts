/*
 * Checks the contest's star total, opponent draw, star rewards and weekly restart on booted
 * managers, then the judging that moves the total. The total runs from 1 to 25, and the tier (0 to
 * 4) and the stars within it (1 to 5) are worked out from it; a table row belongs to a tier
 * through its `gid`. The record lives in storage under `KEY_PVP`: tests write it directly to reach
 * a state and restart the play to see what was kept.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PvpRow } from "../../../../src/framework/cfg/DbRows";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { KEY_PVP, mgrPvp } from "../../../../src/game/activities/pvp/mgrPvp";
import { applyPvpResult, judgePvp } from "../../../../src/game/activities/pvp/PvpJudge";
import { PVP_MSG } from "../../../../src/game/activities/pvp/PVP_MSG";
import { mgrRank } from "../../../../src/game/activities/rank/mgrRank";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { listen, local, seededRandom } from "../../base/model/harness";
import { realTables } from "../harness";
import { bootPlay } from "../playHarness";

afterEach(() => vi.restoreAllMocks());

/**
 * Leaves the current opponent as it is but clears the rewards unless a list is given. That list is
 * indexed by the star number, so `[null, true]` means star 1 is claimed and slot 0 is unused.
 */
const setStar = (star: number, award: (boolean | null)[] = []) => FileRecord.setData(KEY_PVP, { ...mgrPvp.getData(), star, award });
const pvpRows = () => realTables().pvp_db as PvpRow[];

describe("tiers", () => {
  // Five stars fill a tier, so a multiple of five is the top of its tier: 10 is tier 1 with 5
  // stars, and 11 opens tier 2 with 1.
  it.each([
    [1, 0, 1], [5, 0, 5], [6, 1, 1], [10, 1, 5], [11, 2, 1], [25, 4, 5],
  ])("total %i is tier %i with %i stars", (t, tier, star) => {
    expect([mgrPvp.calcGameDuamwei(t), mgrPvp.calcGameStar(t)]).toEqual([tier, star]);
  });
});

describe("mgrPvp stars and opponents on the real contest table", () => {
  it("creates the first record once and commits 1 star to the challenge board", () => {
    const play = bootPlay();
    expect(FileRecord.getData(KEY_PVP)).toEqual({ star: 1, lastLevelIdx: 0, award: [] });
    expect(mgrRank.getPlayerScore(0)).toBe(1);
    // Raises the total to 2, so the restart can tell a kept record from one created anew at 1.
    mgrPvp.addStar();
    play.restart(60);
    expect(mgrPvp.totalStar).toBe(2);
  });

  it("adds up to 25 committing each total, takes down to 1 committing nothing, and tiers can be lost", () => {
    bootPlay();
    const heard = listen(PVP_MSG.PVP_STAR_UPDATE);
    const commits = vi.spyOn(mgrRank, "commit");
    setStar(24);
    // The first call goes from 24 to 25 and the second meets the limit, so there is one message
    // and one commit for the two calls.
    mgrPvp.addStar();
    mgrPvp.addStar();
    expect([mgrPvp.totalStar, heard.length, commits.mock.calls]).toEqual([25, 1, [[25, 0]]]);
    // 6 is the lowest total of tier 1; losing a star gives 5, which is tier 0 with 5 stars.
    // Listeners are told, but the board gets no commit.
    setStar(6);
    mgrPvp.subStar();
    expect([mgrPvp.duanwei, mgrPvp.star, heard.length]).toEqual([0, 5, 2]);
    setStar(1);
    mgrPvp.subStar();
    expect([mgrPvp.totalStar, heard.length, commits.mock.calls.length]).toEqual([1, 2, 1]);
  });

  it("draws another row of the same tier, never the current one", () => {
    // A seeded sequence makes the draws the same on each run.
    vi.spyOn(Math, "random").mockImplementation(seededRandom(11));
    bootPlay();
    const heard = listen(PVP_MSG.PVP_ROLE_UPDATE);
    setStar(7);
    for (let n = 0; n < 50; n++) {
      const before = mgrPvp.lastLevelIdx;
      const i = mgrPvp.randomLevel();
      expect(i).not.toBe(before);
      expect(pvpRows()[i].gid).toBe(1);
      expect(mgrPvp.lastLevelIdx).toBe(i);
    }
    expect(heard).toHaveLength(50);
  });

  it("keeps the opponent of a one-row tier with an error, and a tier without rows falls back to row 0", () => {
    // Moves row 19 alone to a tier 5 of its own. Changed rows are copies, so the shared tables
    // stay as they are.
    const rows = pvpRows().map((r, i) => (i === 19 ? { ...r, gid: 5 } : r));
    const play = bootPlay({ tables: { ...realTables(), pvp_db: rows } });
    const heard = listen(PVP_MSG.PVP_ROLE_UPDATE);
    mgrPvp.lastLevelIdx = 19;
    expect(mgrPvp.randomLevel(5)).toBe(19);
    expect([mgrPvp.lastLevelIdx, heard.length]).toEqual([19, 0]);
    expect(play.errors().some((e) => e.includes("段位[5]关卡异常."))).toBe(true);
    expect(mgrPvp.randomLevel(9)).toBe(0);
  });

  it("pays each star's reward once, also a star whose drop yields nothing", () => {
    const play = bootPlay();
    const alerts = vi.spyOn(mgrAlert, "addAndAlert").mockImplementation(() => {});
    const heard = listen(PVP_MSG.PVP_AWARD_UPDATE);
    expect([mgrPvp.hasAward(), mgrPvp.getFirstAwardStar()]).toEqual([true, 1]);
    mgrPvp.awardDrop(1);
    // The first call marked the star as paid, so this one adds neither an alert nor a message.
    mgrPvp.awardDrop(1);
    expect(alerts.mock.calls).toEqual([[{ itemId: "1001", count: 300 }, "挑战"]]);
    // `getFirstAwardStar` still gives 1 with nothing left to claim, so `hasAward` is the one to
    // ask whether a reward waits.
    expect([heard.length, mgrPvp.hasAward(), mgrPvp.getFirstAwardStar()]).toEqual([1, false, 1]);
    setStar(4, [null, true]);
    expect(mgrPvp.getFirstAwardStar()).toBe(2);
    // With an empty drop the star is still marked and the message still sent; just the alert is
    // left out.
    vi.spyOn(BaseFacade.mDrop, "makeDrop").mockReturnValue([]);
    mgrPvp.awardDrop(2);
    expect([mgrPvp.isAwarded(2), alerts.mock.calls.length, heard.length]).toEqual([true, 1, 2]);
    play.restart();
    expect(FileRecord.getData<{ award: unknown[] }>(KEY_PVP)!.award).toEqual([null, true, true]);
  });

  it("starts the climb again in a new week, keeping the board's best", () => {
    const play = bootPlay({ time: local(2026, 3, 10, 9, 30) });
    setStar(12, [null, true, true]);
    mgrPvp.lastLevelIdx = 9;
    mgrRank.commit(12, 0);
    play.restart(3600);
    expect(mgrPvp.totalStar).toBe(12);
    // Eight days are longer than a week, so a week's boundary is crossed whatever the starting
    // day.
    play.restart(8 * 24 * 3600);
    expect(FileRecord.getData(KEY_PVP)).toEqual({ star: 1, lastLevelIdx: 0, award: [] });
    expect(mgrRank.getPlayerScore(0)).toBe(12);
  });
});

describe("contest result against the opponent's outfit", () => {
  it("scores both outfits on the opponent's themes; the opponent's own outfit ties and a tie wins", () => {
    bootPlay();
    const row = pvpRows()[0];
    const tie = judgePvp([...row.parts], row);
    expect(tie.mine.totalScore).toBeGreaterThan(0);
    expect(tie.mine.totalScore).toBe(tie.theirs.totalScore);
    expect(tie.win).toBe(true);
    // One part against the full outfit it was taken from, which makes the lower score certain.
    const bare = judgePvp({ 0: row.parts[0] }, row);
    expect(bare.mine.totalScore).toBeLessThan(bare.theirs.totalScore);
    expect(bare.win).toBe(false);
    // a top-tier outfit beats a first-tier opponent
    const strong = judgePvp([...pvpRows()[19].parts], row);
    expect(strong.win).toBe(true);
  });

  it("a win at 25 adds nothing yet draws a new opponent; a loss from 6 drops to the tier below", () => {
    vi.spyOn(Math, "random").mockImplementation(seededRandom(5));
    bootPlay();
    setStar(25);
    mgrPvp.lastLevelIdx = 16;
    // The result is applied first and the opponent drawn afterwards, and the returned value is the
    // new opponent's row. At 25 the star is refused but the draw still happens.
    const i = applyPvpResult(true);
    expect([mgrPvp.totalStar, i !== 16, pvpRows()[i].gid]).toEqual([25, true, 4]);
    setStar(6);
    // The total falls to 5 before the draw, so the new opponent already comes from tier 0.
    const j = applyPvpResult(false);
    expect([mgrPvp.totalStar, pvpRows()[j].gid]).toEqual([5, 0]);
  });
});
