/*
 * Plays the part of a host's cross-promotion: it offers games to jump to, pretends to jump, grants
 * rewards and marks where recommendation buttons would sit. Requests arrive through the handlers
 * that `register` attaches, and the tester's answers to the questions decide the replies sent
 * through the hub. The jump list comes from the channel information, and the reward handler marks
 * an entry there once it has paid out. Opened recommendation rectangles are recorded by name on
 * the demo object so that a close can find them.
 */
import type { QVJumpRecord } from "../../QVChannelInfo";
import { QVConfig } from "../../QVConfig";
import { QVConst } from "../../QVConst";
import type { QVEvent } from "../../QVEventDispatcher";
import { isMessage, messageOf } from "../../QVMessage";
import { QVSDK } from "../../QVSDK";
import { QVSdkManager } from "../../QVSdkManager";
import { QVTools } from "../../QVTools";
import type { QVModuleQvsdkDemo } from "../QVModuleQvsdkDemo";

/** The demo's cross-promotion: the jump list it wrote at start, simulated jumps and rewards. */
export class QVDemoJumpHandlers {
  constructor(private readonly demo: QVModuleQvsdkDemo) {}

  /**
   * Handlers are attached where the reply depends on channel state or needs several steps; the
   * leisure page needs one question, so `simulate` covers it.
   */
  register(): void {
    this.demo.on(QVConst.CMD_OPEN_JUMP, 2, this.onCmdOpenJump);
    this.demo.on(QVConst.CMD_JUMP_OTHER_GAME, 2, this.onCmdJumpOtherGame);
    this.demo.on(QVConst.CMD_OPEN_RECOMMENDATION, 2, this.onCmdOpenRecommendation);
    this.demo.on(QVConst.CMD_CLOSE_RECOMMENDATION, 2, this.onCmdCloseRecommendation);
    this.demo.simulate({
      path: QVConst.CMD_JUMP_LEISURE_SUBJECT, handler: "onCmdJumpLeisureSubject", priority: 1, logged: false,
      question: "模拟更多精彩打开 确定（成功） 取消（失败）", reply: QVConst.CMD_JUMP_LEISURE_SUBJECT_RESULT,
      success: (d) => ({ code: 1, msg: "打开盒子广告成功", userData: d.userData }), failure: (d) => ({ code: 0, msg: "打开盒子广告失败", userData: d.userData }),
    });
  }

  private get hub(): QVSdkManager {
    return QVSdkManager.getInstance();
  }

  /** "single": one entry of the first L; otherwise `count` different entries in list order (0: all). */
  static pick(list: QVJumpRecord[], type: unknown, count: unknown, singleLength: unknown): QVJumpRecord[] {
    // Each entry remembers its position, and the draws below remove items from this new array, not
    // from the caller's list.
    const pool = QVTools.clone(list).map((entry, pos) => ({ entry, pos }));
    // A count such as "3" is accepted as text. Missing, zero, negative or non-finite counts select
    // the whole list, and larger ones are cut to its length, so an empty list gives an empty
    // result.
    let n = type === "single" ? 1 : Number(count);
    if (!Number.isFinite(n) || n <= 0) n = pool.length;
    n = Math.min(n, pool.length);
    let L = Number(singleLength);
    // A missing or zero length means the whole list may be drawn from.
    if (!Number.isFinite(L) || L === 0) L = pool.length;
    const picked: { entry: QVJumpRecord; pos: number }[] = [];
    for (let i = 0; i < n; i++) {
      let range = pool.length;
      if (type === "single") {
        // With ten entries, type "single" and a length of 3, the range is 3 and one of the first
        // three is drawn. A negative length is raised to 1, which leaves the first entry.
        range = Math.min(range, Math.max(1, L));
        L--;
      }
      // Relies on `random(range)` giving 1 to `range`, hence the minus one. Removing the drawn
      // entry is what keeps the picks different.
      picked.push(pool.splice(QVTools.random(range) - 1, 1)[0]);
    }
    // Draws at positions 4, 0 and 2 come back as 0, 2 and 4.
    return picked.sort((a, b) => a.pos - b.pos).map((p) => p.entry);
  }

  readonly onCmdOpenJump = (e: QVEvent): void => {
    this.demo.caught("onCmdOpenJump");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const info = this.hub.channelInfo;
    if (!info.gated("isSupportJumpList")) {
      QVSDK.console.log("onCmdOpenJump----isSupportJumpList---不支持-");
      this.hub.response(QVConst.CMD_OPEN_JUMP_RESULT, { code: 0, msg: "isSupportJumpList false" });
      return;
    }
    // The pick is made before the question; after a cancel it is dropped and the reply carries an
    // empty list.
    const picked = QVDemoJumpHandlers.pick(info.jumpInfo, d.type, d.count, QVConfig.get("i_sdk_jump_single_random_length"));
    const ok = this.demo._confirm("模拟打开互推成功 确定（成功） 取消（失败）");
    this.hub.response(QVConst.CMD_OPEN_JUMP_RESULT, { code: ok ? 1 : 0, msg: ok ? "模拟成功" : "模拟失败", type: d.type, userData: d.userData, jumpInfo: ok ? picked : [] });
  };

  /**
   * Can send two replies: the jump result, then a reward result when the type is "reward". A wrong
   * index or a refused jump ends with the first.
   */
  readonly onCmdJumpOtherGame = (e: QVEvent): void => {
    this.demo.caught("onCmdJumpOtherGame");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const info = this.hub.channelInfo;
    QVSDK.console.log("QVModuleQvsdkDemo.onCmdJumpOtherGame gameIndex:", d.gameIndex);
    QVSDK.console.log("QVModuleQvsdkDemo.onCmdJumpOtherGame type:", d.type);
    QVSDK.console.log("QVModuleQvsdkDemo.onCmdJumpOtherGame userData:", d.userData);
    QVSDK.console.log("QVModuleQvsdkDemo.onCmdJumpOtherGame jumpInfo:", info.jumpInfo);
    // The comparison is strict, so a `gameIndex` of "3" does not find an entry whose index is the
    // number 3.
    const entry = info.jumpInfo.find((j) => {
      QVSDK.console.log("  ", j);
      return j.index === d.gameIndex;
    });
    // `userData` is spread in last, so it is present in every reply of this handler and wins over
    // a member of the same name in the body.
    const res = (path: string, body: Record<string, unknown>): void => this.hub.response(path, { ...body, userData: d.userData });
    if (!entry) return res(QVConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: "gameIndex错误，互推游戏未找到" });
    if (!this.demo._confirm("模拟跳转游戏 确定（成功） 取消（失败）")) return res(QVConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: "模拟失败" });
    res(QVConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 1, msg: "模拟成功" });
    if (d.type !== "reward") return;
    if (!this.demo._confirm("模拟跳转成功 确定（发奖） 取消（不发奖）")) {
      return res(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 0, msg: "模拟：跳转未完成，不能发奖", rewards: [] });
    }
    // An entry pays the first time, and again only if the setting converts to a non-zero number;
    // an unset value becomes NaN and counts as off. The mark lives on the entry itself, so this
    // rule needs `jumpInfo` to return the same objects on the next request.
    if (!entry.bReceived || Number(QVConfig.get("i_sdk_weixin_jump_game_reward_type"))) {
      entry.bReceived = true;
      return res(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 1, msg: "模拟成功", rewards: entry.rewards });
    }
    res(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 0, msg: "已领取", rewards: [] });
  };

  /**
   * Checks support, then the style, then asks. Each refusal replies with code 0 and leaves before
   * anything is drawn.
   */
  readonly onCmdOpenRecommendation = (e: QVEvent): void => {
    this.demo.caught("onCmdOpenRecommendation");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    if (!this.hub.channelInfo.gated("isSupportRecommendationBtn")) {
      QVSDK.console.log("openRecommendation----isSupportRecommendationBtn---不支持-");
      this.hub.response(QVConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: "交叉推荐不支持" });
      return;
    }
    // Without a place there is nothing to mark: refused before the question, not a success that draws nothing.
    const style = messageOf(d.style);
    // Numeric text passes this test: "100" is accepted, while a missing `left` or `top` becomes
    // NaN and is refused.
    if (!isMessage(d.style) || !Number.isFinite(Number(style.left)) || !Number.isFinite(Number(style.top))) {
      QVSDK.console.warn("QVModuleQvsdkDemo.onCmdOpenRecommendation style {left, top} missing:", d.style);
      this.hub.response(QVConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: "style 错误" });
      return;
    }
    if (!this.demo._confirm("模拟开启交叉推荐 确定（成功） 取消（失败）")) {
      this.hub.response(QVConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: "模拟失败" });
      return;
    }
    this.hub.response(QVConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 1, msg: "模拟成功" });
    // The name depends on the type, so a `typeId` of 3 gives "R3", and a missing one shares "R0"
    // with type 0.
    const name = QVTools.format("R%s", d.typeId ?? 0);
    // Converting before adding matters: a left of "100" gives 128, where joining text would give
    // "10028".
    this.hub.moduleCheckerManager.showReferenceRectFromViewPoint(name, Number(style.left) + 28, Number(style.top) + 28, 80, 80);
    // The object serves as a set of names, so opening the same type twice leaves one key.
    this.demo.openedRecommandReferenceRectKeys[name] = true;
  };

  readonly onCmdCloseRecommendation = (e: QVEvent): void => {
    this.demo.caught("onCmdCloseRecommendation");
    e.stopImmediatePropagation();
    const ok = this.demo._confirm("模拟关闭交叉推荐 确定（成功） 取消（失败）");
    this.hub.response(QVConst.CMD_CLOSE_RECOMMENDATION_RESULT, { code: ok ? 1 : 0, msg: ok ? "模拟成功" : "模拟失败" });
    // The request's data is not read: an accepted close hides every recorded rectangle, whatever
    // its type.
    if (ok) for (const name of Object.keys(this.demo.openedRecommandReferenceRectKeys)) this.hub.moduleCheckerManager.hideReferenceRect(name);
  };
}
