/*
 * Takes the game's ad commands from the event bus, decides whether an ad may run, and hands
 * permitted requests to channel modules through per-type prepare and show commands. An open
 * command is registered under its ad id, checked against launch waits, type cool-down and daily
 * limit, then dispatched. Modules report progress through the onAdv methods, which meet in one
 * life-cycle switch that answers the game and feeds the statistics. Answers pass through a serial
 * check, so a report from a replaced request is dropped. Daily counts are kept in storage, while
 * cool-down times live in memory, so init must run first to load the record and set the start
 * time.
 */
import { QVConfig } from "../core/QVConfig";
import { QVConst } from "../core/QVConst";
import { QVEventDispatcher, type QVEvent } from "../core/QVEventDispatcher";
import { messageOf, type QVMessage } from "../core/QVMessage";
import type { MCItemRecord } from "../core/modules/QVModuleBase";
import { QVSDK } from "../core/QVSDK";
import { QVSdkManager } from "../core/QVSdkManager";
import { QVStorageManager } from "../core/QVStorageManager";
import { QVTools } from "../core/QVTools";
import { AdvLifeCycle, LIFE_CYCLE_2_NAME, QVAdvItem } from "./QVAdvItem";
import { QVAdvTrimErrorManager } from "./QVAdvTrimErrorManager";

/**
 * The first four fields are configuration keys, the last three are bus commands. The cool-down,
 * launch and time-out values are read as milliseconds and divided by 1000 before use, because the
 * clock here runs in seconds.
 */
interface AdvTypeKeys {
  daily: string;
  cd: string;
  launch: string;
  timeout: string;
  prepare: string;
  show: string;
  close: string;
}

/** The six types the manager schedules, in the order the checker lists them. */
const TYPES: Record<string, AdvTypeKeys> = {
  interstitial: {
    daily: "i_sdk_adv_type_interstitial_daily_limit", cd: "i_sdk_adv_type_interstitial_cd", launch: "i_sdk_adv_inter_launch_cd", timeout: "i_sdk_adv_inter_timeout",
    prepare: QVConst.CMD_SDK_PREPARE_SHOW_INTER_ADV, show: QVConst.CMD_SDK_SHOW_INTER_ADV, close: QVConst.CMD_SDK_CLOSE_INTER_ADV,
  },
  banner: {
    daily: "i_sdk_adv_type_banner_daily_limit", cd: "i_sdk_adv_type_banner_cd", launch: "i_sdk_adv_banner_launch_cd", timeout: "i_sdk_adv_banner_timeout",
    prepare: QVConst.CMD_SDK_PREPARE_SHOW_BANNER_ADV, show: QVConst.CMD_SDK_SHOW_BANNER_ADV, close: QVConst.CMD_SDK_CLOSE_BANNER_ADV,
  },
  embedded: {
    daily: "i_sdk_adv_type_embedded_daily_limit", cd: "i_sdk_adv_type_embedded_cd", launch: "i_sdk_adv_embed_launch_cd", timeout: "i_sdk_adv_embedded_timeout",
    prepare: QVConst.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV, show: QVConst.CMD_SDK_SHOW_EMBEDDED_ADV, close: QVConst.CMD_SDK_CLOSE_EMBEDDED_ADV,
  },
  video: {
    daily: "i_sdk_adv_type_video_daily_limit", cd: "i_sdk_adv_type_video_cd", launch: "i_sdk_adv_video_launch_cd", timeout: "i_sdk_adv_video_timeout",
    prepare: QVConst.CMD_SDK_PREPARE_SHOW_VIDEO_ADV, show: QVConst.CMD_SDK_SHOW_VIDEO_ADV, close: QVConst.CMD_SDK_CLOSE_VIDEO_ADV,
  },
  url: {
    daily: "i_sdk_adv_type_url_daily_limit", cd: "i_sdk_adv_type_url_cd", launch: "i_sdk_adv_url_launch_cd", timeout: "i_sdk_adv_url_timeout",
    prepare: QVConst.CMD_SDK_PREPARE_SHOW_URL_ADV, show: QVConst.CMD_SDK_SHOW_URL_ADV, close: QVConst.CMD_SDK_CLOSE_URL_ADV,
  },
  paster: {
    daily: "i_sdk_adv_type_paster_daily_limit", cd: "i_sdk_adv_type_paster_cd", launch: "i_sdk_adv_paster_launch_cd", timeout: "i_sdk_adv_paster_timeout",
    prepare: QVConst.CMD_SDK_PREPARE_SHOW_PASTER_ADV, show: QVConst.CMD_SDK_SHOW_PASTER_ADV, close: QVConst.CMD_SDK_CLOSE_Paster_ADV,
  },
};

/** The keys of a type the manager schedules; own members only, so a configured type "constructor" has none. */
const keysOf = (type: string | null | undefined): AdvTypeKeys | undefined => (type && Object.hasOwn(TYPES, type) ? TYPES[type] : undefined);

/**
 * Reads configuration and stored values that may be text: "12" gives 12, while a missing value,
 * "abc" or an infinite number gives 0. For limits, cool-downs and time-outs 0 means switched off,
 * so an unset key never blocks a request.
 */
const num = (v: unknown): number => {
  const n = typeof v === "number" ? v : parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
};

/** Today's counts of a stored record as numbers: a count stored as text would be appended to, not added to. */
const storedCounts = (stored: unknown): Record<string, number> => {
  // A stored "3" becomes 3, so the next success makes it 4; left as text, the addition would make
  // "31".
  const counts: Record<string, number> = {};
  for (const [type, n] of Object.entries(messageOf(stored))) {
    if (typeof n !== "number") QVSDK.console.warn(QVTools.format("QVAdvManager.loadRecord stored count of %s is no number, read as %d:", type, num(n)), n);
    counts[type] = num(n);
  }
  return counts;
};

/** The SDK's own ad scheduler: limits, cool-downs and exactly one answer per request. */
export class QVAdvManager {
  /** Seconds a shown video may take to report its close; then the request fails. */
  static videoCloseTimeoutS = 120;
  /**
   * Stamped on the command data for the log and the modules. It is not the number that current()
   * compares: that one comes from QVAdvItem.SERIAL_ID, which does not advance for requests refused
   * for lack of a type, so the two can differ.
   */
  serialId = 0;
  /**
   * Seconds of the last successful answer per type. It is not part of the saved record, so
   * cool-downs start afresh with a new manager, unlike the daily counts.
   */
  advTypeLastTriggerTimeLog: Record<string, number> = {};
  advTypeDailyCountLog: Record<string, number> = {};
  /**
   * Time of the last daily reset in seconds, saved with the counts so that a restart on the same
   * day keeps them.
   */
  advTypeDailyRefreshTime = 0;
  /**
   * Start point, in seconds, for the launch waits and for the delay reported with the first video
   * click.
   */
  sdkInitTime = 0;
  isFirstPlayVideo = true;
  /** The request of each ad id that is playing or was played last. */
  playingAdvItems = new Map<string, QVAdvItem>();
  /**
   * Tells whether shown time is running for a banner. It stays true through a game pause, so that
   * resume knows to restart the clock.
   */
  bannerIsShowing = false;
  bannerStartShowTime = 0;
  currentShowBannerAdvItem: QVAdvItem | null = null;

  /**
   * The handlers are arrow-function fields, so they can be passed to the bus unbound and still
   * reach this manager. Turning one into an ordinary method would lose `this` when the bus calls
   * it.
   */
  init(): void {
    this.loadRecord();
    const bus = QVEventDispatcher.getInstance();
    const p = QVConst.PRIORITY_NONE;
    bus.addListener(QVConst.CMD_OPEN_ADV, p, this.onCmdOpenAdv);
    bus.addListener(QVConst.CMD_CLOSE_ADV, p, this.onCmdCloseAdv);
    bus.addListener(QVConst.CMD_CLOSE_NATIVE_ADV, p, this.onCmdCloseNativeAdv);
    bus.addListener(QVConst.CMD_CLICK_NATIVE_ADV, p, this.onCmdClickNativeAdv);
    bus.addListener(QVConst.CMD_SDK_ON_GAME_RESUME, p, this.onCmdSdkOnGameResume);
    bus.addListener(QVConst.CMD_SDK_ON_GAME_PAUSE, p, this.onCmdSdkOnGamePause);
    bus.addListener(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, p, this.onCmdSdkCollectionModuleCheckerConfig);
    this.sdkInitTime = QVTools.time();
    this.isFirstPlayVideo = true;
    this.playingAdvItems = new Map();
  }

  _getRecordKey(): string {
    return QVStorageManager.recordKey("QVAdvManager");
  }

  /**
   * The refresh comes last because it needs the loaded time: counts from an earlier day are
   * dropped here, before a request can be measured against them.
   */
  loadRecord(): void {
    const rec = QVStorageManager.getInstance().getRecord(this._getRecordKey(), "QVAdvManager.loadRecord unreadable record, daily counts start empty");
    this.advTypeDailyCountLog = storedCounts(rec.advTypeDailyCountLog);
    this.advTypeDailyRefreshTime = num(rec.advTypeDailyRefreshTime);
    this.tryDailyRefresh();
  }

  /**
   * Writes the counts and their refresh time together; counts without the time could not be
   * assigned to a day on the next load.
   */
  saveRecord(): void {
    QVStorageManager.getInstance().setStorage(
      this._getRecordKey(),
      JSON.stringify({ advTypeDailyCountLog: this.advTypeDailyCountLog, advTypeDailyRefreshTime: this.advTypeDailyRefreshTime }),
    );
  }

  /** Key of the first group (in key order) whose list holds the id exactly; the id itself when none. */
  searchAdvGroupIdByAdvId(advId: unknown): unknown {
    let found: unknown = null;
    // The callback returns true to end the walk at the first match. The match is strict, so the
    // number 5 does not find a group listing "5", although both would share one slot in
    // playingAdvItems, which is keyed by text.
    QVTools.forEachMap(messageOf(QVConfig.get("s_sdk_adv_info")), (key, g) => {
      const { group } = messageOf(g);
      if (Array.isArray(group) && group.includes(advId)) {
        found = key;
        return true;
      }
      return false;
    });
    if (found === null) {
      QVSDK.console.warn("QVAdvBase.calcAdvGroupIdByAdvId adbGroupId not found! advId: ", advId);
      return advId;
    }
    return found;
  }

  searchAdvTypeByAdvId(advId: unknown): string | null {
    let found: string | null = null;
    QVTools.forEachMap(messageOf(QVConfig.get("s_sdk_adv_info")), (_key, g) => {
      const { group, type } = messageOf(g);
      if (Array.isArray(group) && group.includes(advId)) {
        // A matching group whose type is not text still ends the search, so the result is null
        // with the same warning as for an unlisted id, even if a later group also holds the id.
        found = typeof type === "string" ? type : null;
        return true;
      }
      return false;
    });
    if (found === null) QVSDK.console.warn("QVAdvBase.searchAdvTypeByAdvId advType not found! advId: ", advId);
    return found;
  }

  /**
   * Runs on load and again on each open command, so a session that lasts past midnight gets fresh
   * counts without a restart. Cool-down times are left alone.
   */
  tryDailyRefresh(): void {
    const now = QVTools.time();
    if (QVTools.isOneDay(this.advTypeDailyRefreshTime, now)) return;
    QVSDK.console.log("QVAdvManager.tryDailyRefresh 进行日常刷新");
    this.advTypeDailyCountLog = {};
    this.advTypeDailyRefreshTime = now;
    this.saveRecord();
  }

  /**
   * Gives 0 for a type without keys, which callers read as no limit.
   */
  getAdvTypeDailyLimit(type: string): number {
    const k = keysOf(type);
    return k ? num(QVConfig.get(k.daily)) : 0;
  }

  /**
   * In milliseconds; callers divide by 1000.
   */
  getAdvTypeCd(type: string): number {
    const k = keysOf(type);
    return k ? num(QVConfig.get(k.cd)) : 0;
  }

  getLaunchCdByType(type: string): number {
    const k = keysOf(type);
    return k ? num(QVConfig.get(k.launch)) : 0;
  }

  private getTimeout(type: string): number {
    const k = keysOf(type);
    return k ? num(QVConfig.get(k.timeout)) : 0;
  }

  /** The registered item of the same request, or null with a warning naming the mismatch. */
  private current(item: QVAdvItem, op: string): QVAdvItem | null {
    // Entries stay after the answer, so a finished request can still be found and closed. The
    // serial check below is therefore needed: if request 7 is replaced by request 8 for the same
    // ad id, a late report from 7 must not answer 8.
    const playing = this.playingAdvItems.get(String(item.advId));
    if (!playing) {
      QVSDK.console.warn(QVTools.format("QVAdvManager.%s playing advItem not found! advId=[%s]", op, item.advId));
      return null;
    }
    if (playing.serialId !== item.serialId) {
      QVSDK.console.warn(
        QVTools.format("QVAdvManager.%s playing advItem serialId not match! advId=[%s], arg serialId=[%d], playing serialId=[%d]", op, item.advId, item.serialId, playing.serialId),
      );
      return null;
    }
    return playing;
  }

  /**
   * The gate for registered open requests: whichever of show, close, failure or time-out comes
   * first gives the answer, and later ones stop at the flag. Code 1 means success and 0 failure.
   */
  responseOpenAdvResult(code: number, msg: string, item: QVAdvItem): void {
    const playing = this.current(item, "responseOpenAdvResult");
    if (!playing) return;
    // Done before the flag check, so that even a repeated answer ends a running timer. Clearing
    // bRequesting is what lets the same ad id be opened again.
    playing.stopTimeoutTimer();
    playing.bRequesting = false;
    if (playing.bOpenAdvResultResponsed) {
      QVSDK.console.log("QVAdvManager.responseOpenAdvResult /c/openAdvResult alredy responsed");
      return;
    }
    // Set before the response goes out, so a report that arrives while the game handles the answer
    // finds the request already answered.
    playing.bOpenAdvResultResponsed = true;
    // Successes alone start the cool-down and use up the daily limit; a refused or failed request
    // costs the player nothing. The count is saved at once, so it survives a sudden end of the
    // game.
    if (code === 1 && playing.advType) {
      this.advTypeLastTriggerTimeLog[playing.advType] = QVTools.time();
      this.advTypeDailyCountLog[playing.advType] = (this.advTypeDailyCountLog[playing.advType] ?? 0) + 1;
      this.saveRecord();
    }
    QVSdkManager.getInstance().response(QVConst.CMD_OPEN_ADV_RESULT, {
      code,
      msg: msg || QVConst.ADV_FAIL_TIP_NOAD,
      advId: playing.advId,
      userData: playing.userData,
    });
  }

  /**
   * Has its own flag, independent of the open answer, so a click can still be answered after the
   * ad was reported as shown. Cool-down and counts are untouched.
   */
  responseClickAdvResult(code: number, msg: string, item: QVAdvItem): void {
    const playing = this.current(item, "responseClickAdvResult");
    if (!playing) return;
    if (playing.bClickAdvResultResponsed) {
      QVSDK.console.log("QVAdvManager.responseClickAdvResult /c/clickAdvResult alredy responsed");
      return;
    }
    playing.bClickAdvResultResponsed = true;
    QVSdkManager.getInstance().response(QVConst.CMD_CLICK_ADV_RESULT, { code, msg, advId: playing.advId, userData: playing.userData });
  }

  /**
   * Lets a module pass an unanswered request on for another attempt. The item keeps its serial and
   * its running timer, so the further attempts share the time-out of the first instead of getting
   * a new one.
   */
  showNextAdv(item: QVAdvItem, msg?: string, error?: unknown): void {
    if (item.bOpenAdvResultResponsed) {
      QVSDK.console.log("QVAdvManager.showNextAdv /c/openAdvResult alredy responsed");
      return;
    }
    // Without this reset the next attempt's loading, ready or failed reports would be skipped as
    // already seen, including the failure reported below when nobody takes the show command.
    item.lifeCycleLog = {};
    const keys = keysOf(item.advType);
    if (!keys) QVSDK.console.warn(QVTools.format("QVAdvManager.showNextAdv unknown advType! advId=[%s]", item.advId));
    if (!keys || !QVEventDispatcher.getInstance().dispatch(keys.show, item)) this.onAdvFailed(item, msg, error);
  }

  onAdvLoad(item: QVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.loading, msg);
  }
  onAdvReady(item: QVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.ready, msg);
  }
  onAdvShow(item: QVAdvItem, msg?: string, nativeTitle?: string): void {
    // Kept on the item because a video's success is reported later, at its close or click, when
    // the title is no longer passed in.
    if (nativeTitle !== undefined) item.statisNativeAdTitle = nativeTitle;
    this.onAdvLifeCycle(item, AdvLifeCycle.show, msg);
  }
  onAdvClicked(item: QVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.clicked, msg);
  }
  onAdvClose(item: QVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.close, msg);
  }
  onAdvFailed(item: QVAdvItem, msg?: string, error?: unknown): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.failed, msg, error);
  }
  /**
   * Called by the item's timer without a message, so the answer and the statistics use the
   * fallback text.
   */
  onAdvTimeout(item: QVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.timeout, msg);
  }

  /**
   * Each step counts once per attempt, as recorded in the item's log. The branches go by
   * showAdvType, which the serving module sets, not by the configured advType; a video is answered
   * at its end, other ads as soon as they show.
   */
  onAdvLifeCycle(item: QVAdvItem, step: number, msg?: string, error?: unknown): void {
    if (item.lifeCycleLog[step]) {
      QVSDK.console.log("QVAdvManager.onAdvLifeCycle lifeCycle已触发，跳过");
      return;
    }
    QVSDK.console.log("QVAdvManager.onAdvLifeCycle", step, LIFE_CYCLE_2_NAME[step] ?? "unknown", item.advId);
    item.lifeCycleLog[step] = true;
    const stats = QVSdkManager.getInstance().statisManager;
    const video = item.showAdvType === "video";
    const log = item.lifeCycleLog;
    switch (step) {
      case AdvLifeCycle.loading:
        stats.reportAdvLoadAdvRequest(item);
        return;
      case AdvLifeCycle.ready:
        // Success is reported only as the counterpart of a load request, so a module that reports
        // ready without loading does not unbalance the load figures.
        if (log[AdvLifeCycle.loading]) stats.reportAdvLoadAdvSuccess(item);
        return;
      case AdvLifeCycle.show:
        if (video) {
          // The load time-out ends here; a shown video that never reports its close would hold the
          // request (and the game's music) for good, so the close gets a time-out of its own.
          item.stopTimeoutTimer();
          // The stop above must come first: starting does nothing while a timer is set, and the
          // video would keep the remainder of its load time-out.
          item.startimeoutTimer(QVAdvManager.videoCloseTimeoutS);
          stats.reportAdvPlayStart(item);
          return;
        }
        this.responseOpenAdvResult(1, msg || "播放成功", item);
        stats.reportAdvSuccess(item, item.statisNativeAdTitle);
        // Remembers the item and start time so that pause and close can report how long the banner
        // was visible.
        if (item.showAdvType === "banner") {
          this.bannerStartShowTime = QVTools.time();
          this.bannerIsShowing = true;
          this.currentShowBannerAdvItem = item;
        }
        return;
      case AdvLifeCycle.clicked:
        this.responseClickAdvResult(1, msg || "点击成功", item);
        // A clicked video counts as played and is answered here without waiting for its close.
        if (video) {
          this.responseOpenAdvResult(1, msg || "播放完成", item);
          stats.reportAdvSuccess(item, item.statisNativeAdTitle);
        } else stats.reportAdvClicked(item);
        return;
      case AdvLifeCycle.close:
        // Other ads got their answer when they were shown, so their close has nothing left to
        // settle.
        if (!video) return;
        // A close without a preceding show means that the video never started, and the request is
        // answered as failed.
        if (log[AdvLifeCycle.show]) {
          this.responseOpenAdvResult(1, msg || "播放完成", item);
          stats.reportAdvSuccess(item, item.statisNativeAdTitle);
          stats.reportAdvPlayCompletion(item);
        } else {
          const text = msg || "未播放完成";
          this.responseOpenAdvResult(0, text, item);
          stats.reportAdvFail(item, text);
        }
        return;
      case AdvLifeCycle.failed:
      case AdvLifeCycle.timeout: {
        // The game gets a trimmed message, whereas the statistics below get the whole error. If a
        // success was already given, this answer is dropped by the flag.
        this.responseOpenAdvResult(0, QVAdvTrimErrorManager.trimErrMessage(msg, error), item);
        let failText = msg || QVAdvTrimErrorManager.fallbackText();
        if (error !== undefined && error !== null) {
          try {
            // Throws on circular objects, for example; the plain text form then stands in, so
            // reporting an error cannot itself break the failure path.
            failText = JSON.stringify(error);
          } catch {
            failText = String(error);
          }
        }
        stats.reportAdvFail(item, failText);
        // Loading seen but no ready means that the load itself failed. When both were seen, the
        // failure came later and only the general one is reported.
        if (log[AdvLifeCycle.loading] && !log[AdvLifeCycle.ready]) stats.reportAdvLoadAdvFailed(item, failText);
        return;
      }
      default:
        QVSDK.console.log("QVAdvManager.onAdvLifeCycle 其他生命周期忽略");
    }
  }

  /**
   * For requests that have no registered item. responseOpenAdvResult would drop them in current(),
   * and no timer, flag or count exists that needs settling.
   */
  private answerNow(code: number, msg: string, data: QVMessage): void {
    QVSdkManager.getInstance().response(QVConst.CMD_OPEN_ADV_RESULT, { code, msg, advId: data.advId, userData: data.userData });
  }

  readonly onCmdOpenAdv = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    this.tryDailyRefresh();
    const data = messageOf(e.data);
    data.serialId = this.serialId++;
    const advType = this.searchAdvTypeByAdvId(data.advId);
    QVSDK.console.log(QVTools.format("QVAdvManager.onCmdOpenAdv advId:[%s] advType:[%s] serialId:[%s]", data.advId, advType, data.serialId));
    if (!advType) {
      this.answerNow(0, "advType not found", data);
      return;
    }
    const item = new QVAdvItem(data.advId, data.userData, data.tag);
    item.advData = data;
    const key = String(data.advId);
    // The slot still belongs to the running request, so the duplicate is answered directly and its
    // item discarded. Registering it would cut the first request off from its answer.
    if (this.playingAdvItems.get(key)?.bRequesting) {
      QVSDK.console.log("广告请求中，请勿重复请求");
      this.answerNow(0, "广告请求中，请勿重复请求", data);
      return;
    }
    // Must precede the checks below, because their refusals go through responseOpenAdvResult,
    // which ignores items that are not registered.
    this.playingAdvItems.set(key, item);
    const stats = QVSdkManager.getInstance().statisManager;
    stats.reportAdvTotalRequest(item);
    const sinceInit = QVTools.time() - this.sdkInitTime;
    // With 10000 configured, a request 7 seconds after init is refused, since 7 < 10, and one at
    // exactly 10 seconds passes. The wait per type follows the same rule.
    if (sinceInit < num(QVConfig.get("i_sdk_adv_all_launch_cd")) / 1000) {
      QVSDK.console.log("广告处于启动请求cd中");
      this.responseOpenAdvResult(0, "in all adv launch cd", item);
      return;
    }
    if (sinceInit < this.getLaunchCdByType(advType) / 1000) {
      QVSDK.console.log("广告处于启动请求cd中");
      this.responseOpenAdvResult(0, "in " + advType + " adv launch cd", item);
      return;
    }
    const cd = this.getAdvTypeCd(advType);
    if (cd > 0) {
      // A type not yet triggered counts from 0, which makes the elapsed time huge and lets it
      // pass. With a cool-down of 30000, a request exactly 30 seconds after the last success is
      // still refused; it must be later than that.
      const elapsed = QVTools.time() - (this.advTypeLastTriggerTimeLog[advType] ?? 0);
      QVSDK.console.log(QVTools.format("检查广告类型cd。上次播放间隔%d秒，cd%d秒", elapsed, cd / 1000));
      if (elapsed <= cd / 1000) {
        QVSDK.console.log(QVTools.format("广告类型[%s]cd中，请%d后再试", advType, cd / 1000 - elapsed));
        this.responseOpenAdvResult(0, QVTools.format("%s %d", QVConst.ADV_FAIL_TIP_BUSY, QVConst.ADV_ERR_CODE_ADV_TYPE_CD), item);
        return;
      }
    }
    const limit = this.getAdvTypeDailyLimit(advType);
    if (limit > 0) {
      const count = this.advTypeDailyCountLog[advType] ?? 0;
      QVSDK.console.log(QVTools.format("检查广告日限。今日已播放%d次，日限制%d次", count, limit));
      // With a limit of 5, a count of 4 passes and a count of 5 is refused. A limit of 0 skips the
      // check.
      if (count >= limit) {
        QVSDK.console.log(QVTools.format("广告类型[%s]今日已播放%d次，限制%d次。无法播放。", advType, count, limit));
        this.responseOpenAdvResult(0, QVTools.format("%s %d", QVConst.ADV_FAIL_TIP_NOAD, QVConst.ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT), item);
        return;
      }
    }
    const keys = keysOf(advType);
    if (!keys) {
      QVSDK.console.warn(QVTools.format("QVAdvManager.onCmdOpenAdv unknown advType! advId=[%s]", data.advId));
      this.responseOpenAdvResult(0, "unknown advType", item);
      return;
    }
    // A time-out of 0 would fail every request at once; it means no time-out instead.
    const timeout = this.getTimeout(advType) / 1000;
    // Started before the dispatch, so a module that answers during the show command finds the
    // timer and stops it. Started afterwards, it would go off for a request already settled.
    if (timeout > 0) item.startimeoutTimer(timeout);
    const bus = QVEventDispatcher.getInstance();
    bus.dispatch(keys.prepare, item);
    // The result of prepare is ignored, but a show command that nobody takes must be answered
    // here, or the request would stay open until its time-out, if it has one.
    if (!bus.dispatch(keys.show, item)) this.responseOpenAdvResult(0, "无模块响应", item);
    if (advType === "video") this.reportVideoClick(data.tag);
  };

  /**
   * Sends the click event for each video request that passed the checks, preceded by a one-time
   * event if the first one comes early enough.
   */
  private reportVideoClick(tag: unknown): void {
    const bus = QVEventDispatcher.getInstance();
    if (this.isFirstPlayVideo) {
      let secs = Math.floor(QVTools.time() - this.sdkInitTime);
      if (!Number.isFinite(secs)) secs = 0;
      // This limit is compared in whole seconds, without the division by 1000 used for cool-downs:
      // 12.7 seconds after init counts as 12.
      if (secs < num(QVConfig.get("t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit"))) {
        bus.dispatch(QVConst.CMD_SDK_CHANNEL_KELBRIN_POST, [QVConfig.get("s_sdk_miniplay_game_adv_point_first_click_event_id"), tag, String(secs)]);
      }
      // Cleared even when the time limit had passed, so a later video is never reported as the
      // first.
      this.isFirstPlayVideo = false;
    }
    bus.dispatch(QVConst.CMD_SDK_CHANNEL_KELBRIN_POST, [QVConfig.get("s_sdk_miniplay_game_click_video_event_id"), tag]);
  }

  private bannerShownSeconds(): number {
    const s = Math.round(QVTools.time() - this.bannerStartShowTime);
    return Number.isFinite(s) ? s : 0;
  }

  /**
   * Works on the registered item whether or not its open request has been answered, since a banner
   * is normally closed long after its success.
   */
  readonly onCmdCloseAdv = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const data = messageOf(e.data);
    const advType = this.searchAdvTypeByAdvId(data.advId);
    QVSDK.console.log(QVTools.format("QVAdvManager.onCmdCloseAdv advId:[%s] advType:[%s]", data.advId, advType));
    const item = this.playingAdvItems.get(String(data.advId));
    const hub = QVSdkManager.getInstance();
    if (!item) {
      hub.response(QVConst.CMD_CLOSE_ADV_RESULT, { code: 0, msg: "adv not found!", advId: data.advId, userData: data.userData });
      return;
    }
    const keys = keysOf(advType);
    if (keys) {
      QVEventDispatcher.getInstance().dispatch(keys.close, item);
      // The flag is cleared before reporting, so a second close does not report the shown time
      // again.
      if (advType === "banner" && this.bannerIsShowing) {
        this.bannerIsShowing = false;
        hub.statisManager.reportAdvClose(item, String(this.bannerShownSeconds()));
      }
    } else QVSDK.console.warn(QVTools.format("QVAdvManager.onCmdCloseAdv unknown advType! advId=[%s]", data.advId));
    hub.response(QVConst.CMD_CLOSE_ADV_RESULT, { code: 1, msg: "关闭成功", advId: data.advId, userData: data.userData });
  };

  readonly onCmdCloseNativeAdv = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const data = messageOf(e.data);
    const item = this.playingAdvItems.get(String(data.advId));
    const hub = QVSdkManager.getInstance();
    if (!item) {
      hub.response(QVConst.CMD_CLOSE_NATIVE_ADV_RESULT, { code: 0, msg: "adv not found!", advId: data.advId, userData: data.userData });
      return;
    }
    // Native ads skip the type lookup and use one shared command; closeType is handed through
    // unchanged for the module to interpret.
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_CLOSE_NATIVE_ADV, { advItem: item, closeType: data.closeType });
    hub.response(QVConst.CMD_CLOSE_NATIVE_ADV_RESULT, { code: 1, msg: "关闭成功", advId: data.advId, userData: data.userData });
  };

  readonly onCmdClickNativeAdv = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const data = messageOf(e.data);
    const item = this.playingAdvItems.get(String(data.advId));
    const hub = QVSdkManager.getInstance();
    if (!item) {
      hub.response(QVConst.CMD_CLICK_NATIVE_ADV_RESULT, { code: 0, msg: "adv not found!", advId: data.advId, userData: data.userData });
      return;
    }
    QVSDK.console.log("QVAdvManager.onCmdClickNativeAdv");
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_CLICK_NATIVE_ADV, item);
    hub.response(QVConst.CMD_CLICK_NATIVE_ADV_RESULT, { code: 1, msg: "汇报成功", advId: data.advId, userData: data.userData });
  };

  /**
   * Reports the time shown so far and leaves the banner marked as showing. Shown at 100, paused at
   * 130, resumed at 200 and closed at 210, it reports 30 and then 10, leaving out the pause.
   */
  readonly onCmdSdkOnGamePause = (_e: QVEvent): void => {
    QVSDK.console.log("QVAdvManager.onCmdSdkOnGamePause bannerIsShowing:", this.bannerIsShowing);
    if (this.bannerIsShowing && this.currentShowBannerAdvItem) {
      QVSdkManager.getInstance().statisManager.reportAdvClose(this.currentShowBannerAdvItem, String(this.bannerShownSeconds()));
    }
  };

  readonly onCmdSdkOnGameResume = (_e: QVEvent): void => {
    QVSDK.console.log("QVAdvManager.onCmdSdkOnGameResume bannerIsShowing:", this.bannerIsShowing);
    if (this.bannerIsShowing) this.bannerStartShowTime = QVTools.time();
  };

  /**
   * Adds to the list that earlier listeners left as the return value, or starts a new one.
   * Propagation is not stopped, so other services can append their own lines.
   */
  readonly onCmdSdkCollectionModuleCheckerConfig = (e: QVEvent): void => {
    const list = e.getReturnValue<MCItemRecord[] | null>() ?? [];
    const nl = (): MCItemRecord => ({ type: "newLine" });
    list.push(nl(), { type: "label", text: "广告cd限制:" }, nl());
    for (const type of Object.keys(TYPES)) {
      const cd = Math.floor(this.getAdvTypeCd(type) / 1000);
      const last = this.advTypeLastTriggerTimeLog[type];
      const cdText = cd > 0 ? QVTools.format("CD%d秒", cd) : "未配置CD";
      // The log holds seconds while Date expects milliseconds, hence the factor of 1000.
      const lastText = last ? "触发时间：" + QVTools.formatDate(new Date(last * 1000), "HH:mm:ss") : "未触发";
      list.push({ type: "label", text: QVTools.format("%s: %s %s", type, cdText, lastText) }, nl());
    }
    list.push({ type: "label", text: "广告次数限制:" }, nl());
    for (const type of Object.keys(TYPES)) {
      const limit = this.getAdvTypeDailyLimit(type);
      const count = this.advTypeDailyCountLog[type] ?? 0;
      const limitText = limit > 0 ? QVTools.format("日限制%d次", limit) : "未配置次数限制";
      const countText = count > 0 ? QVTools.format("今日已触发%d次", count) : "未触发";
      list.push({ type: "label", text: QVTools.format("%s: %s %s", type, limitText, countText) }, nl());
    }
    e.setReturnValue(list, true);
  };
}
