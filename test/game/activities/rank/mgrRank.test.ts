/*
 * Checks the three leaderboards, whose rows are generated around the player's own best score.
 * `commit` takes a score and then a board and can empty that board; `requestRankData` fills it
 * again, with its podium, and announces the result. A restart reads names, scores and rows back
 * from storage, so several tests compare the state on both sides of one. `bootPlay` has to come
 * before any use of `mgrRank`, while the curve function `rankOf` is tested without it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localStore } from "../../../../src/engine/platform/storage";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { FILE_RANK, KEY_PLAYER_NAME, KEY_PLAYER_SCORE, mgrRank, rankOf } from "../../../../src/game/activities/rank/mgrRank";
import { RANK_MSG } from "../../../../src/game/activities/rank/RANK_MSG";
import { listen, seededRandom } from "../../base/model/harness";
import { realTables } from "../harness";
import { bootPlay } from "../playHarness";

afterEach(() => vi.restoreAllMocks());

describe("rank curves", () => {
  // Each case is board, score and expected rank. The top scores 25, 100 and 20000 have rank 1. The
  // cases of board 0 fit 100 × (25 − score)² + 1: score 10 gives 100 × 225 + 1 = 22501.
  it.each([
    [0, 25, 1], [0, 24, 101], [0, 10, 22501], [0, 1, 57601],
    [1, 100, 1], [1, 99, 2], [1, 90, 252], [1, 50, 11955], [1, 1, 61593],
    [2, 20000, 1], [2, 19999, 2], [2, 10000, 25119], [2, 15, 53800], [2, 1, 53841],
  ])("board %i, score %i has rank %i", (board, score, rank) => {
    expect(rankOf(board, score)).toBe(rank);
  });
});

describe("mgrRank boards", () => {
  // Looks the board up on every call, since a commit or a request can change its rows.
  const ranks = (board: number) => mgrRank.rankDatas[board].map((r) => r.rank);

  it("makes a never-committed board around 1 star, the player among the rows after a rival of 2", () => {
    // Seeded before the boot, so that whatever is drawn while starting is repeatable as well.
    vi.spyOn(Math, "random").mockImplementation(seededRandom(7));
    bootPlay();
    // Listening starts before the request because both messages are checked for their order: the
    // rows first, then the player's own entry.
    const heard = listen(RANK_MSG.RECEIVE_RANK_DATA, RANK_MSG.RECEIVE_SELF_RANK_DATA);
    // the contest record commits 1 at its first start
    expect(mgrRank.getPlayerScore(0)).toBe(1);
    mgrRank.requestRankData(0);
    const rows = mgrRank.rankDatas[0];
    expect(rows).toHaveLength(20);
    // The rival's rank comes from the curve, 100 × 23² + 1 = 52901. The rows after it simply count
    // on from there, although the curve would put a score of 1 at 57601.
    expect([rows[0].score, rows[0].rank, rows[0].uid]).toEqual([2, 52901, ""]);
    expect(ranks(0).slice(1)).toEqual(Array.from({ length: 19 }, (_, i) => 52902 + i));
    expect(rows.slice(1).every((r) => r.score === 1)).toBe(true);
    const me = rows.filter((r) => r.uid === mgrRank.uid);
    expect(me).toHaveLength(1);
    // The same object, not a copy, so a change to the player's entry shows in the board as well.
    expect(me[0]).toBe(mgrRank.playerRankData[0]);
    expect([me[0].name, me[0].headUrl]).toEqual([mgrRank.playerName, "1"]);
    expect(rows.filter((r) => r.uid === "").every((r) => mgrRank.heads.includes(r.headUrl) && r.name !== mgrRank.playerName)).toBe(true);
    expect(heard.map((h) => h.name)).toEqual([RANK_MSG.RECEIVE_RANK_DATA, RANK_MSG.RECEIVE_SELF_RANK_DATA]);
    // a podium of three made-up rows, first, second and third by the board's curve
    expect(mgrRank.headRankData[0]!.map((r) => [r.score, r.rank, r.uid])).toEqual([[25, 1, ""], [24, 2, ""], [24, 3, ""]]);
  });

  it("at shop level 99 the rival holds level 100 at rank 1 and the others follow from 2", () => {
    bootPlay();
    // The rival stands one above the player, at 100, which is the top of this board and therefore
    // rank 1; the player's 99 follows with rank 2.
    mgrRank.commit(99, 1);
    mgrRank.requestRankData(1);
    expect([mgrRank.rankDatas[1][0].score, ...ranks(1)]).toEqual([100, ...Array.from({ length: 20 }, (_, i) => i + 1)]);
    expect(mgrRank.headRankData[1]!.map((r) => [r.score, r.rank, r.uid])).toEqual([[100, 1, ""], [99, 2, ""], [98, 3, ""]]);
  });

  it("the player at the maximum comes first with rank 1 and heads the podium", () => {
    bootPlay();
    // A score above the board's top of 20000 counts as 20000. All twenty rows then tie, yet their
    // ranks still run from 1 to 20.
    mgrRank.commit(30000, 2);
    mgrRank.requestRankData(2);
    const rows = mgrRank.rankDatas[2];
    expect(rows[0].uid).toBe(mgrRank.uid);
    expect(rows.every((r) => r.score === 20000)).toBe(true);
    expect(ranks(2)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(mgrRank.headRankData[2]).toEqual(rows.slice(0, 3));
  });

  it("keeps a better best, remakes on an equal one and counts 0 or less as 1", () => {
    bootPlay();
    mgrRank.commit(40, 1);
    mgrRank.requestRankData(1);
    const before = mgrRank.rankDatas[1];
    mgrRank.commit(30, 1);
    // A lower score changes neither the best nor the rows.
    expect([mgrRank.getPlayerScore(1), mgrRank.rankDatas[1]]).toEqual([40, before]);
    // An equal score empties the board at once; new rows appear only with the next request.
    mgrRank.commit(40, 1);
    expect(mgrRank.rankDatas[1]).toEqual([]);
    mgrRank.commit(-5, 2);
    expect(mgrRank.getPlayerScore(2)).toBeGreaterThan(1); // the show's popularity stays the best
    // Clearing the stored scores removes the earlier best, which would otherwise win over the 0
    // and hide that it is counted as 1.
    FileRecord.setData(KEY_PLAYER_SCORE, []);
    mgrRank.commit(0, 2);
    expect(mgrRank.getPlayerScore(2)).toBe(1);
  });

  it("never names a made-up row after the player, even when most pairs give that name", () => {
    // The two parts are joined into 甲乙 or 甲丙. The player holds the first name, so only the second
    // may be drawn, and 200 seeded draws give the excluded pair ample chance to turn up.
    const names = [{ name: "甲", name1: "乙" }, { name: "甲", name1: "丙" }];
    bootPlay({ tables: { ...realTables(), name_db: names } });
    mgrRank.playerName = "甲乙";
    vi.spyOn(Math, "random").mockImplementation(seededRandom(3));
    const drawn = Array.from({ length: 200 }, () => mgrRank.getRandomName());
    expect(new Set(drawn)).toEqual(new Set(["甲丙"]));
  });

  it("goes by the heroine's name; a record's generated name gives way to it, her kept rows and podium too", () => {
    const play = bootPlay();
    expect(mgrRank.playerName).toBe("Zephine");
    expect(FileRecord.getData(KEY_PLAYER_NAME)).toBe("Zephine");
    // a record from before: a drawn name, on a board where she holds rank 1
    mgrRank.playerName = "贪吃的小鸟";
    FileRecord.setData(KEY_PLAYER_NAME, "贪吃的小鸟");
    // The top score puts her on the podium too, so the old name sits in her row and in the podium
    // before the restart.
    mgrRank.commit(30000, 2);
    mgrRank.requestRankData(2);
    expect(mgrRank.headRankData[2]![0].name).toBe("贪吃的小鸟");
    play.restart();
    expect(mgrRank.playerName).toBe("Zephine");
    expect(FileRecord.getData(KEY_PLAYER_NAME)).toBe("Zephine");
    const me = mgrRank.playerRankData[2]!;
    expect([me.uid, me.name]).toEqual([mgrRank.uid, "Zephine"]);
    expect(mgrRank.rankDatas[2].filter((r) => r.name === "贪吃的小鸟")).toEqual([]);
    expect(mgrRank.headRankData[2]![0].name).toBe("Zephine");
    // A second restart shows that the corrected name was stored with the rows and not just patched
    // in memory.
    play.restart();
    expect(mgrRank.playerRankData[2]?.name).toBe("Zephine");
  });

  it("shows the same rows after a restart, and a commit before the restart makes the board anew", () => {
    const play = bootPlay();
    const id = [mgrRank.playerName, mgrRank.uid];
    mgrRank.requestRankData(0);
    mgrRank.requestRankData(1);
    // Text snapshots, so that rows from before the restart can be compared by value with those
    // after it.
    const b0 = JSON.stringify(mgrRank.rankDatas[0]);
    const head0 = JSON.stringify(mgrRank.headRankData[0]);
    // 3 beats the starting best of 1 and empties board 0, while board 1 keeps its twenty rows
    // through the restart.
    mgrRank.commit(3, 0);
    play.restart(60);
    expect([mgrRank.playerName, mgrRank.uid]).toEqual(id);
    expect(mgrRank.rankDatas[1]).toHaveLength(20);
    expect(mgrRank.playerRankData[1]?.uid).toBe(mgrRank.uid);
    // the emptied board does not come back with the old score
    expect(mgrRank.rankDatas[0]).toEqual([]);
    mgrRank.requestRankData(0);
    expect(JSON.stringify(mgrRank.rankDatas[0])).not.toBe(b0);
    expect(mgrRank.playerRankData[0]!.score).toBe(3);
    // The made-up podium survives both the commit and the remaking of the rows below it.
    expect(JSON.stringify(mgrRank.headRankData[0])).toBe(head0);
  });

  it("starts with empty boards when the rows file is unreadable", () => {
    const play = bootPlay();
    mgrRank.requestRankData(0);
    // The damaged text replaces the stored rows just before the restart has to load them; the
    // boards then start empty and a request fills them as usual.
    localStore().setItem(FILE_RANK, "not a rows file");
    play.restart();
    expect(mgrRank.rankDatas).toEqual([[], [], []]);
    mgrRank.requestRankData(0);
    expect(mgrRank.rankDatas[0]).toHaveLength(20);
  });
});
