/*
 * Produces invented leaderboard replies for two families of commands: the host's rank list, and a
 * separate rank service with users, ranges and score changes. Simple requests are declared to
 * `demo.simulate`; those whose input must be checked have handlers that build the echoed fields
 * and pass them to `answer`. That method refuses bad input at once, or else asks the tester and
 * replies. Scores sent by the game are not stored, so later lists do not reflect them.
 */
import { QVConst } from "../../QVConst";
import type { QVEvent } from "../../QVEventDispatcher";
import { isMessage, messageOf } from "../../QVMessage";
import { QVSdkManager } from "../../QVSdkManager";
import { QVTools } from "../../QVTools";
import { demoPicture, type QVModuleQvsdkDemo } from "../QVModuleQvsdkDemo";

/**
 * Draws anew on each call, so two requests for the same rank need not agree.
 */
const rnd = (): number => QVTools.random(10, 100);
// A score of 0 is a score: only a missing value or an empty text is missing.
const empty = (v: unknown): boolean => v === undefined || v === null || v === "";

/**
 * Each row is JSON text, not an object, so the receiver has to parse it. Keys are the places as
 * text, in falling score order, and row 1 uses picture 76.png because 75 is added to its number.
 */
function sampleList(): Record<string, string> {
  const row = (n: number, score: number): string =>
    JSON.stringify({
      headUrl: demoPicture(`jump_games_baidu1/${75 + n}.png`),
      nickName: `user_name_${n}`,
      userId: `userid_${n}`,
      score,
      videoId: `video_id_${n}`,
      selfFlag: false,
    });
  return { "1": row(1, 100), "2": row(2, 95) };
}

/** The demo's rank lists: the host's list and the maker's own rank service, all sample data. */
export class QVDemoRankHandlers {
  constructor(private readonly demo: QVModuleQvsdkDemo) {}

  register(): void {
    const demo = this.demo;
    demo.simulate({
      path: QVConst.CMD_SAVE_RANK_DATA, handler: "onCmdSaveRankData", question: "模拟上传排行榜数据 确定（成功） 取消（失败）", reply: QVConst.CMD_SAVE_RANK_DATA_RESULT,
      success: () => ({ code: 1, msg: "模拟成功" }), failure: () => ({ code: 0, msg: "模拟失败" }),
    });
    demo.simulate({
      path: QVConst.CMD_GET_RANK_DATA, handler: "onCmdGetRankData", question: "模拟获取排行榜 确定（成功） 取消（失败）", reply: QVConst.CMD_GET_RANK_DATA_RESULT,
      // A refusal still carries `list`, as an empty object, so the field keeps its shape.
      success: (d) => ({ code: 1, msg: "模拟成功", rankType: d.rankType, list: sampleList() }), failure: () => ({ code: 0, msg: "模拟空白", list: {} }),
    });
    const own = "模拟获取自有排行榜 确定（成功） 取消（失败）";
    demo.simulate({
      path: QVConst.CMD_RANKLIST_GET_USER_NUM, handler: "onCmdGetUserNumInRank", logged: false, question: own, reply: QVConst.CMD_RANKLIST_GET_USER_NUM_RESULT,
      success: (d) => {
        // Anything but an array is treated as no ids, which gives an empty `info` with a success
        // code.
        const rankIds: unknown[] = Array.isArray(d.rankIds) ? d.rankIds : [];
        const info: Record<string, number> = {};
        // Ids become text keys, so 7 and "7" share one entry and the later draw replaces the
        // earlier one. The echoed `rankIds` keeps both.
        for (const id of rankIds) info[String(id)] = rnd();
        return { code: 1, msg: "模拟成功", userData: d.userData ?? "", rankIds, info };
      },
      failure: (d) => ({ code: 0, msg: "模拟失败", userData: d.userData ?? "", rankIds: Array.isArray(d.rankIds) ? d.rankIds : [], info: {} }),
    });
    demo.simulate({
      path: QVConst.CMD_RANKLIST_GET_USER_INFO_BY_LIST, handler: "onCmdGetUserInfoListByRankId", logged: false, question: own,
      reply: QVConst.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT,
      success: (d) => {
        const rangeIds: unknown[] = Array.isArray(d.rangeIds) ? d.rangeIds : [];
        const userInfoList: Record<string, unknown> = {};
        // Each requested place becomes one user: 2 gives key "2", uid "模拟id2" and rank 2. The rank
        // keeps the type it was sent with.
        for (const p of rangeIds) userInfoList[String(p)] = { uid: "模拟id" + p, score: rnd(), rank: p };
        return { code: 1, msg: "模拟成功", userData: d.userData ?? "", rankId: d.rankId ?? "", rangeIds, isLast: d.isLast ?? false, userInfoList };
      },
      // The range and rank id are echoed on failure too, so the caller can tell which request was
      // refused.
      failure: (d) => ({
        code: 0, msg: "模拟失败", userData: d.userData ?? "", rankId: d.rankId ?? "", rangeIds: Array.isArray(d.rangeIds) ? d.rangeIds : [], isLast: d.isLast ?? false, userInfoList: {},
      }),
    });
    demo.on(QVConst.CMD_RANKLIST_GET_USER_INFO_BY_ID, 2, this.onCmdGetUserInfoByIdInRank);
    demo.on(QVConst.CMD_RANKLIST_REPORT_USER_INFO, 2, this.onCmdReportUserInfoInRank);
    demo.on(QVConst.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, 2, this.onCmdModifyScoreByArray);
  }

  /**
   * A non-null `test` is the reason for refusal and skips the question. Spread order decides
   * clashes: `base` wins over `success`, and `failure` wins over `base`. Since `base` also comes
   * after code and msg, it must not contain those two names.
   */
  private answer(path: string, question: string, test: string | null, base: Record<string, unknown>, success: Record<string, unknown>, failure: Record<string, unknown>): void {
    const hub = QVSdkManager.getInstance();
    if (test !== null) {
      hub.response(path, { code: 0, msg: test, ...base, ...failure });
      return;
    }
    const ok = this.demo._confirm(question);
    hub.response(path, ok ? { code: 1, ...success, ...base } : { code: 0, msg: "模拟失败", ...base, ...failure });
  }

  /**
   * The uid is defaulted before the check, so a missing one and an empty text are refused alike,
   * while a uid of 0 passes.
   */
  readonly onCmdGetUserInfoByIdInRank = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const uid = d.uid ?? "";
    const base = { userData: d.userData ?? "", rankId: d.rankId ?? "", uid, isLast: d.isLast ?? false };
    // The sample score is the text "100" here, whereas the range request above returns numbers.
    this.answer(QVConst.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, "模拟获取自有排行榜 确定（成功） 取消（失败）", uid === "" ? "uid 为空" : null, base,
      { msg: "模拟成功", userInfo: { uid, score: "100", rank: 1 } }, { userInfo: {} });
  };

  readonly onCmdReportUserInfoInRank = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const userInfo = messageOf(d.userInfo);
    const base = { userData: d.userData ?? "", rankId: d.rankId ?? "", userInfo };
    // Uses `empty` and not a truth test, so a score of 0 can be reported.
    const bad = empty(userInfo.uid) || empty(userInfo.score);
    this.answer(QVConst.CMD_RANKLIST_REPORT_USER_INFO_RESULT, "模拟上报自有排行榜 确定（成功） 取消（失败）", bad ? "userInfo uid 或 score 为空" : null, base, { msg: "模拟成功" }, {});
  };

  /**
   * Needs arrays for `uids` and `scores` and a filled `rankid`; otherwise the request is refused
   * without a question.
   */
  readonly onCmdModifyScoreByArray = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    // A value that is not a message becomes undefined, which both fails the check and is what the
    // reply echoes.
    const info = isMessage(d.info) ? d.info : undefined;
    const base = { userData: d.userData ?? "", info };
    // A request without info still gets its one answer: the caller waits for it.
    const bad = !info || !Array.isArray(info.uids) || !Array.isArray(info.scores) || empty(info.rankid);
    this.answer(QVConst.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, "模拟自有排行榜 确定（成功） 取消（失败）", bad ? "info uids 或 scores 为空 或 rankid 未配置" : null, base,
      { msg: "上报成功" }, {});
  };
}
