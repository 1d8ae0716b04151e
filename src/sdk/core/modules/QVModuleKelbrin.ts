/*
 * Receives the two statistics commands and the pause and resume events, and turns them into calls
 * on the hub's statistics manager. Each statistics command is stopped, answered from the shape of
 * its data, then passed on, with level play time appended on completion. Both commands write start
 * times into the same gameLevelStartMsgList, so a level started through one can be completed
 * through the other. Pause reports the running levels and resume restarts their clocks, which
 * keeps the time spent in between out of the totals.
 */
import { cConfig, QVConfig } from "../QVConfig";
import { QVConst } from "../QVConst";
import { QVEventDispatcher, type QVEvent } from "../QVEventDispatcher";
import { QVSDK } from "../QVSDK";
import { QVSdkManager } from "../QVSdkManager";
import { QVTools } from "../QVTools";
import { QVModuleBase } from "./QVModuleBase";

/**
 * Maps an action name to the number that typeId puts behind the configured server type id. An
 * action without an entry is still answered, but makes no user action report.
 */
const ACTION_TYPES: Record<string, string> = {
  [QVConst.STATIS_USER_ACTION_EVENT_LEVEL_START]: QVConst.STATIS_TYPE_LEVEL_START_EVENT,
  [QVConst.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE]: QVConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT,
  [QVConst.STATIS_USER_ACTION_EVENT_COIN_CHANGE]: QVConst.STATIS_TYPE_COIN_CHANGE_EVENT,
  [QVConst.STATIS_USER_ACTION_EVENT_ITEM_BUY]: QVConst.STATIS_TYPE_ITEM_BUY,
  [QVConst.STATIS_USER_ACTION_EVENT_BUY_ACTION]: QVConst.STATIS_TYPE_BUY_ACTION,
  [QVConst.STATIS_USER_ACTION_EVENT_COMMON_EVENT]: QVConst.STATIS_TYPE_COMMON_EVENT,
  [QVConst.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT]: QVConst.STATIS_TYPE_VIDEO_POINT_EVENT,
};

export const V7_DROPPED = "v7版本统计中，数据未上报";

/** The version-7 service: the first label of the default test address's host (none while it is empty). */
function v7ServiceName(): string {
  const url = cConfig.s_sdk_kelbrin_test_url;
  if (!QVTools.hasHost(url)) return "";
  return new URL(url).hostname.split(".")[0].toLowerCase();
}

/** Where the game's statistics arrays enter the SDK: answers them, times levels, hands records on. */
export class QVModuleKelbrin extends QVModuleBase {
  /**
   * Start time by level, on the QVTools.time() clock. An entry lives from level start to level
   * complete; keys are strings, so levels 3 and "3" share one entry.
   */
  gameLevelStartMsgList: Record<string, number> = QVTools.keyMap();

  override get name(): string {
    return "QVModuleKelbrin";
  }

  override init(): void {
    super.init();
    // The handlers are arrow-function fields, so they keep this when passed on unbound.
    this.listen(QVConst.CMD_KELBRIN_SERVER, 1, this.onCmdKelbrinServer);
    this.listen(QVConst.CMD_POST_KELBRIN, 1, this.onCmdPostKelbrin);
    this.listen(QVConst.CMD_SDK_ON_GAME_RESUME, QVConst.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    this.listen(QVConst.CMD_SDK_ON_GAME_PAUSE, QVConst.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    this.gameLevelStartMsgList = QVTools.keyMap();
  }

  /**
   * Play time as text, rounded down: start 100 and now 163.7 give "63". A level with no start
   * gives NaN and so "0"; a negative span or one above 10000 also gives "0".
   */
  private playSeconds(level: string): string {
    const start = this.gameLevelStartMsgList[level];
    const s = start === undefined ? NaN : QVTools.time() - start;
    return String(Number.isFinite(s) && s >= 0 && s <= 10000 ? Math.floor(s) : 0);
  }

  private typeId(num: string): string {
    return `${QVConfig.get("s_sdk_kelbrin_server_type_id")}-${num}`;
  }

  readonly onCmdKelbrinServer = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const hub = QVSdkManager.getInstance();
    const ok = Array.isArray(e.data) && e.data.length > 0;
    const stats = hub.statisManager;
    const url = String((stats?.getPostKelbrinMode?.() ? QVConfig.get("s_sdk_kelbrin_test_url") : QVConfig.get("s_sdk_kelbrin_url")) ?? "");
    const v7 = v7ServiceName();
    // The match is a plain substring test over the whole address in use, test or live. The check
    // on v7 must stay, since every string includes the empty one and each report would be dropped.
    if (ok && v7 && url.toLowerCase().includes(v7)) {
      // Not recorded, so not answered as recorded.
      hub.response(QVConst.CMD_KELBRIN_SERVER_RESULT, { code: 0, message: V7_DROPPED });
      QVSDK.console.warn("应用确定使用v7版本统计，/c/kelbrinServer接口数据不再进行上报");
      return;
    }
    // Code 1 says that a non-empty array arrived. The answer goes out before the statistics calls
    // and does not depend on their result.
    hub.response(QVConst.CMD_KELBRIN_SERVER_RESULT, ok ? { code: 1, message: "上报成功" } : { code: 0, message: "数据异常" });
    const copy: unknown[] = Array.isArray(e.data) ? QVTools.clone(e.data) : [];
    // Point events have their own report method and leave the level clocks alone.
    if (copy[0] === QVConst.STATIS_USER_EVENT_POINT_EVENT) {
      stats?.reportPointEvent?.(copy[1], copy[2]);
      return;
    }
    // Starting a level again overwrites its earlier start, so the time counts from the latest one.
    if (copy[0] === QVConst.STATIS_USER_EVENT_GAME_LEVEL_START) this.gameLevelStartMsgList[String(copy[1])] = QVTools.time();
    if (copy[0] === QVConst.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE) {
      const level = String(copy[1]);
      // The seconds go last in the row and must be read before the entry is deleted. A second
      // completion without a new start would therefore report "0".
      copy.push(this.playSeconds(level));
      delete this.gameLevelStartMsgList[level];
    }
    stats?.reportUserEvent?.(copy);
  };

  readonly onCmdPostKelbrin = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const hub = QVSdkManager.getInstance();
    const ok = Array.isArray(e.data) && e.data.length > 0;
    hub.response(QVConst.CMD_POST_KELBRIN_RESULT, ok ? { code: 1, message: "上报成功" } : { code: 0, message: "数据异常" });
    if (!ok) return;
    const copy: unknown[] = QVTools.clone(e.data);
    const action = String(copy[0]);
    // Looked up before the branches but used after them, so the channel post goes out ahead of the
    // report.
    const num = QVTools.own(ACTION_TYPES, action);
    const bus = QVEventDispatcher.getInstance();
    if (action === QVConst.STATIS_USER_ACTION_EVENT_LEVEL_START) this.gameLevelStartMsgList[String(copy[1])] = QVTools.time();
    else if (action === QVConst.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE) {
      const level = String(copy[1]);
      copy.push(this.playSeconds(level));
      delete this.gameLevelStartMsgList[level];
      // The channel gets the name and the level; the seconds pushed above travel in the report
      // alone.
      bus.dispatch(QVConst.CMD_SDK_CHANNEL_KELBRIN_POST, ["levelComplete", copy[1]]);
    } else if (action === QVConst.STATIS_USER_ACTION_EVENT_COMMON_EVENT) bus.dispatch(QVConst.CMD_SDK_CHANNEL_KELBRIN_POST, copy.slice(1));
    else if (action === QVConst.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT) bus.dispatch(QVConst.CMD_SDK_CHANNEL_KELBRIN_POST, ["videoPointShow", copy[1]]);
    // The action name is cut off because the type id already carries it: [action, "3", "63"] is
    // reported as ["3", "63"].
    if (num) hub.statisManager?.reportUserActionEvent?.(copy.slice(1), this.typeId(num));
  };

  /**
   * Reports each running level under the level-complete type, marked "pause", with the seconds
   * last as in a real completion. Entries are kept so that resume can restart them.
   */
  readonly onCmdSdkOnGamePause = (_e: QVEvent): void => {
    for (const level of Object.keys(this.gameLevelStartMsgList)) {
      QVSdkManager.getInstance().statisManager?.reportUserActionEvent?.(
        [level, "2", "pause", "0", "0", "0", "0", "0", "0", this.playSeconds(level)],
        this.typeId(QVConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT),
      );
    }
  };

  readonly onCmdSdkOnGameResume = (_e: QVEvent): void => {
    const now = QVTools.time();
    // The time before the pause was already reported, so counting starts afresh. Start at 100,
    // pause at 160, resume at 400 and complete at 430 report "60" and then "30".
    for (const level of Object.keys(this.gameLevelStartMsgList)) this.gameLevelStartMsgList[level] = now;
  };
}
