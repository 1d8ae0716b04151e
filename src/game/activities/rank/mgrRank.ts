import { db } from "../../../framework/cfg/db";
import type { NameRow } from "../../../framework/cfg/DbRows";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Mathf } from "../../../framework/math/Mathf";
import { unwired } from "../../../framework/core/link";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import type { PanelFetch } from "../../../framework/panel/PanelFetch";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { Tools } from "../../../framework/utils/Tools";
import { ResLoader } from "../../../framework/res/ResLoader";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { RANK_MSG } from "./RANK_MSG";
import type { RankRow } from "./RankRow";

export const KEY_UID = "KEY_UID";
export const KEY_PLAYER_SCORE = "KEY_PLAYER_SCORE";
export const KEY_RANK_HEAD = "KEY_RANK_HEAD";
export const KEY_PLAYER_NAME = "player_name";
export const FILE_RANK = "FILE_RANK";
/** The talk role of the heroine, whose name the player goes by. */
const HEROINE_ROLE = "main";

/** Best score of each board, board 0 PVP stars, 1 shop level, 2 popularity. */
export const RANK_MAX = [25, 100, 20000] as const;
export const RANK_ROWS = 20;
export const PLAYER_HEAD = "1";

/** Rank of a score on a board; the maximum score holds rank 1. */
export function rankOf(board: number, score: number): number {
  const d = (RANK_MAX[board] ?? RANK_MAX[0]) - score;
  if (board === 1) return Math.floor(Math.pow(d, 2.4)) + 1;
  if (board === 2) return Math.floor(Math.pow(d, 1.1)) + 1;
  return 100 * d * d + 1;
}

/** The best score the board's rank curve places at `rank` or below: the podium's first, second and third. */
export function scoreAtRank(board: number, rank: number): number {
  const max = RANK_MAX[board] ?? RANK_MAX[0];
  let score = max;
  while (score > 0 && rankOf(board, score) < rank) score--;
  return score;
}

/**
 * Leaderboards made on the device around the player's best score, kept until that best is committed
 * again; also the player's name and id.
 */
export class mgrRank extends _mgrBase {
  static readonly heads = ["rosa", "stella", "luna", "flora", "aqua", "terra", "aurora", "gemma"];
  static playerName = "";
  static uid = "";
  static rankDatas: RankRow[][] = [[], [], []];
  static playerRankData: (RankRow | undefined)[] = [];
  static headRankData: (RankRow[] | null)[] = [];

  static override onload(): void {
    const stored = FileRecord.getData<string>(KEY_PLAYER_NAME);
    const had = typeof stored === "string" && stored ? stored : "";
    // The player's figure is the heroine: the stories' name is hers on the boards, the contest and the show too.
    const heroine = db.get_talk_role_db(HEROINE_ROLE)?.name ?? "";
    mgrRank.playerName = heroine || had || mgrRank.getRandomName();
    if (mgrRank.playerName !== had) FileRecord.setData(KEY_PLAYER_NAME, mgrRank.playerName);
    if (!Array.isArray(FileRecord.getData(KEY_PLAYER_SCORE))) FileRecord.setData(KEY_PLAYER_SCORE, []);
    const uid = FileRecord.getData<string>(KEY_UID);
    if (typeof uid === "string" && uid) mgrRank.uid = uid;
    else {
      mgrRank.uid = Tools.generateUUID();
      FileRecord.setData(KEY_UID, mgrRank.uid);
    }
    const heads = FileRecord.getData<(RankRow[] | null)[]>(KEY_RANK_HEAD);
    mgrRank.headRankData = Array.isArray(heads) ? heads : [];
    mgrRank.loadRankData();
    if (had && had !== mgrRank.playerName) {
      mgrRank.saveRankData();
      FileRecord.setData(KEY_RANK_HEAD, mgrRank.headRankData);
    }
  }

  /** The boards' screen; the start-up fills it. */
  static panelRank: PanelFetch = unwired("mgrRank.panelRank", undefined);

  static openPanelRank(board = 0): void {
    mgrRank.panelRank((cls) => {
      const loader = new ResLoader();
      loader.add("res/ui/PanelRank.json");
      mgrAlert.openGameLoading(loader, cls, board);
    });
  }

  private static scores(): (number | null)[] {
    const s = FileRecord.getData<(number | null)[]>(KEY_PLAYER_SCORE);
    return Array.isArray(s) ? s : [];
  }

  static getPlayerScore(board: number): number {
    const v = mgrRank.scores()[board];
    return typeof v === "number" && isFinite(v) ? v : 0;
  }

  static commit(score: number, board = 0): void {
    if (!(score >= 1)) score = 1;
    if (mgrRank.getPlayerScore(board) > score) return;
    const scores = mgrRank.scores().slice();
    scores[board] = score;
    for (let i = 0; i < scores.length; i++) if (scores[i] === undefined) scores[i] = null;
    FileRecord.setData(KEY_PLAYER_SCORE, scores);
    mgrRank.playerRankData[board] = undefined;
    mgrRank.rankDatas[board] = [];
    // the emptied board goes to the file too, so a restart cannot bring back rows with the old score
    mgrRank.saveRankData();
  }

  static requestRankData(board = 0): void {
    const s = mgrRank.getPlayerScore(board) || 1;
    mgrRank.makeBoard(board, s, RANK_ROWS);
    if (!mgrRank.headRankData[board]) mgrRank.makeHead(board);
    _G.sendMsg(RANK_MSG.RECEIVE_RANK_DATA);
    if (mgrRank.playerRankData[board]) _G.sendMsg(RANK_MSG.RECEIVE_SELF_RANK_DATA);
    mgrRank.saveRankData();
  }

  private static names(): NameRow[] {
    const t = db.getDb("name_db");
    return Array.isArray(t) ? (t) : [];
  }

  static getRandomName(): string {
    const rows = mgrRank.names();
    if (rows.length === 0) {
      Logger.error("mgrRank.getRandomName: name_db 为空");
      return "";
    }
    // a table whose every pair is the player's name would draw for ever
    for (let i = 0; i < 100; i++) {
      const name = String(rows[Mathf.Random(0, rows.length - 1)].name ?? "") + String(rows[Mathf.Random(0, rows.length - 1)].name1 ?? "");
      if (name !== mgrRank.playerName) return name;
    }
    Logger.error("mgrRank.getRandomName: 取不到与玩家不同的名字");
    return "";
  }

  static getRandomHead(): string {
    return mgrRank.heads[Mathf.Random(0, mgrRank.heads.length - 1)];
  }

  private static madeUp(score: number, rank: number): RankRow {
    return { name: mgrRank.getRandomName(), score, rank, uid: "", headUrl: mgrRank.getRandomHead() };
  }

  private static makeBoard(board: number, score: number, n: number): void {
    const max = RANK_MAX[board] ?? RANK_MAX[0];
    const s = Math.min(max, score);
    const r = rankOf(board, s);
    const me: RankRow = { name: mgrRank.playerName, score: s, rank: r, uid: mgrRank.uid, headUrl: PLAYER_HEAD };
    mgrRank.playerRankData[board] = me;
    if (r === 1) {
      const rows = [me];
      for (let i = 2; i <= n; i++) rows.push(mgrRank.madeUp(s, i));
      mgrRank.rankDatas[board] = rows;
      mgrRank.makeHead(board);
      return;
    }
    const rest = [me];
    for (let i = 0; i < n - 2; i++) rest.push(mgrRank.madeUp(s, 0));
    Mathf.shuffle(rest);
    const s2 = Math.min(max, s + 1);
    const r2 = rankOf(board, s2);
    const rows = [mgrRank.madeUp(s2, r2), ...rest];
    for (let i = 1; i < rows.length; i++) rows[i].rank = r2 + i;
    mgrRank.rankDatas[board] = rows;
  }

  private static makeHead(board: number): void {
    const me = mgrRank.playerRankData[board];
    mgrRank.headRankData[board] =
      me && me.rank === 1 ? mgrRank.rankDatas[board].slice(0, 3) : [1, 2, 3].map((rank) => mgrRank.madeUp(scoreAtRank(board, rank), rank));
    for (let i = 0; i < mgrRank.headRankData.length; i++) mgrRank.headRankData[i] ??= null;
    FileRecord.setData(KEY_RANK_HEAD, mgrRank.headRankData);
  }

  static loadRankData(): void {
    mgrRank.rankDatas = [[], [], []];
    mgrRank.playerRankData = [];
    let data: unknown;
    try {
      data = FileRecord.getDataFromFile(FILE_RANK);
    } catch (e) {
      Logger.catchError("mgrRank.loadRankData", e);
      return;
    }
    if (data === undefined || data === null) return;
    if (!Array.isArray(data)) {
      Logger.error("mgrRank.loadRankData: 排行榜文件损坏, 重新生成");
      return;
    }
    for (let b = 0; b < 3; b++) {
      const rows = data[b];
      if (!Array.isArray(rows)) continue;
      const list = rows.filter((r): r is RankRow => !!r && typeof r === "object" && typeof (r as RankRow).name === "string");
      mgrRank.rankDatas[b] = list;
      const me = list.find((r) => mgrRank.isPlayer(r));
      mgrRank.playerRankData[b] = me;
      // a board kept from before her name was the heroine's
      if (me) me.name = mgrRank.playerName;
    }
    for (const podium of mgrRank.headRankData) for (const r of podium ?? []) if (mgrRank.isPlayer(r)) r.name = mgrRank.playerName;
  }

  private static isPlayer(r: RankRow): boolean {
    return r.name === mgrRank.playerName || (!!mgrRank.uid && r.uid === mgrRank.uid);
  }

  static saveRankData(): void {
    // A refusal is told to the player by the record; the list stays in memory for this run.
    if (!FileRecord.setDataToFile(FILE_RANK, mgrRank.rankDatas)) Logger.warn("mgrRank: 排行榜未能保存");
  }
}
