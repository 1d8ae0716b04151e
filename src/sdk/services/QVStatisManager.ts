/*
 * Collects the SDK's statistics as typed rows of text and uploads them in batches. Most report
 * methods build a row by column position and hand it to _report, which filters it, puts it in a
 * stored cache and starts an upload once a full batch waits; a timer sends smaller rests. Online
 * time and closed ads skip the cache and are sent at once. init must run first, since it sets the
 * type prefix and user id, restores the cache and subscribes to the game's start, pause and
 * resume. Common events go out as bus commands instead of being reported directly.
 */
import { cConfig, QVConfig } from "../core/QVConfig";
import { QVConst } from "../core/QVConst";
import { QVEventDispatcher, type QVEvent } from "../core/QVEventDispatcher";
import { messageOf } from "../core/QVMessage";
import { QVSDK } from "../core/QVSDK";
import { QVSdkManager } from "../core/QVSdkManager";
import { QVStorageManager } from "../core/QVStorageManager";
import { QVTimer } from "../core/QVTimer";
import { QVTools } from "../core/QVTools";
import type { QVAdvItem } from "./QVAdvItem";
import { QVStatisCheckerItems } from "./QVStatisCheckerItems";
import { QVStatisTallies } from "./QVStatisTallies";

export interface QVStatisRecord {
  typeid: string;
  /**
   * Values are told apart by position alone, so an unused column still needs its empty text.
   */
  updata: string[];
}

/** The stored copy keeps at most this many records, so a long outage cannot eat the page's storage. */
export const STATIS_STORED_MAX_COUNT = 1000;

/**
 * Column positions of the header values per record type, for rebuildData. The lists must ascend
 * and be at least as long as the header, or the rebuild would not come to an end.
 */
const SLOTS: Record<string, number[]> = {
  [QVConst.STATIS_TYPE_COMMON_EVENT]: [0, 1, 2, 6, 7, 8],
  [QVConst.STATIS_TYPE_LEVEL_START_EVENT]: [0, 1, 2, 5, 6, 7],
  [QVConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT]: [0, 1, 2, 11, 12, 13, 14],
  [QVConst.STATIS_TYPE_VIDEO_POINT_EVENT]: [0, 1, 2, 5, 6, 7],
  [QVConst.STATIS_TYPE_BUY_ACTION]: [0, 1, 2, 6, 7, 8],
  [QVConst.STATIS_TYPE_COIN_CHANGE_EVENT]: [0, 1, 2, 7, 8, 9],
  [QVConst.STATIS_TYPE_ITEM_BUY]: [0, 1, 2, 6, 7, 8],
};


const toInt = (v: unknown): number => {
  // 3.9 gives 3, "12abc" gives 12, and text without leading digits gives 0.
  const n = typeof v === "number" ? Math.trunc(v) : parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
};
const asText = (v: unknown): string => {
  if (v === null || v === undefined) return "";
  if (typeof v === "string") return v;
  if (typeof v === "object") {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
};

/** Host of a default address, the way the reports tell the statistics services apart; "" when none is set. */
function defaultHost(key: string): string {
  const url = cConfig[key];
  return QVTools.hasHost(url) ? new URL(url).hostname.toLowerCase() : "";
}

/** The SDK's statistics: typed records, a cache in storage, batched uploads to a configured host only. */
export class QVStatisManager {
  /**
   * True while a batch is on its way. It keeps a second upload from sending the same records
   * again.
   */
  bUploading = false;
  /**
   * Records waiting for upload, oldest first. New ones join at the end and sent ones leave from
   * the front.
   */
  cacheItems: QVStatisRecord[] = [];
  postKelbrinTestMode = 0;
  postKelbrinTestUserId: string | null = null;
  /**
   * User id written into the records: the channel's uuid, or the tester's id in test mode.
   */
  channelInfoUuid = "";
  kelbrinId = "61";
  gameStartTimeFormattedStr: string | undefined;
  gameLastResumeTime: number | undefined;
  gameStartSourceMsg: string | undefined;
  /**
   * Names of preparations still running; the game start report waits until none is left.
   */
  gameStartDataPreparationFlags: Record<string, true> = {};
  /**
   * Open point event categories, built on first use; null means that the setting has to be read
   * again.
   */
  pointEventCategoryId_2_enabled: Set<number> | null = null;
  readonly tallies = new QVStatisTallies();
  private bNoHostLogged = false;

  init(): void {
    this.channelInfoUuid = QVSdkManager.getInstance().channelInfo.uuid;
    this.kelbrinId = String(QVConfig.get("s_sdk_kelbrin_server_type_id") ?? "");
    // Comes after the uuid is set, as loading ends in setPostKelbrinMode, which replaces the uuid
    // when test mode was stored.
    this.loadRecord();
    const span = Number(QVConfig.get("i_sdk_kelbrin_upload_span")) / 1000;
    // The setting is in milliseconds: 3000 gives a loop of 3 seconds, while 0 or a missing number
    // falls back to 5.
    QVTimer.callLoop(span > 0 ? span : 5, () => this.onTimerLoop());
    const bus = QVEventDispatcher.getInstance();
    const p = QVConst.PRIORITY_NONE;
    bus.addListener(QVConst.CMD_SDK_ON_GAME_START, p, this.onCmdSdkOnGameStart);
    bus.addListener(QVConst.CMD_SDK_ON_GAME_PAUSE, p, this.onCmdSdkOnGamePause);
    bus.addListener(QVConst.CMD_SDK_ON_GAME_RESUME, p, this.onCmdSdkOnGameResume);
    bus.addListener(QVConst.CMD_SDK_ON_COP_CHANGED, p, this.onCmdSdkOnCopChanged);
    bus.addListener(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 9, this.onCmdSdkCollectionModuleCheckerConfig);
  }

  _getRecordKey(): string {
    return QVStorageManager.recordKey("QVStatisManager");
  }

  loadRecord(): void {
    const rec = QVStorageManager.getInstance().getRecord(this._getRecordKey(), "QVStatisManager.loadRecord unreadable cache record, starting empty");
    const items = Array.isArray(rec.cacheItems) ? rec.cacheItems : [];
    // Stored data may be damaged, and later steps rely on a text typeid and a list in updata, so
    // entries of another shape are dropped.
    this.cacheItems = items.filter((r: { typeid?: unknown; updata?: unknown } | null) => r && typeof r.typeid === "string" && Array.isArray(r.updata));
    if (this.cacheItems.length !== items.length) QVSDK.console.warn("QVStatisManager.loadRecord dropped malformed cached records:", items.length - this.cacheItems.length);
    // Must be restored before the mode, because setPostKelbrinMode reads it and saves the whole
    // record at once.
    this.postKelbrinTestUserId = typeof rec.postKelbrinTestUserId === "string" ? rec.postKelbrinTestUserId : null;
    this.setPostKelbrinMode(rec.postKelbrinTestMode === 1 ? 1 : 0);
  }

  saveRecord(): void {
    let items = this.cacheItems;
    if (items.length > STATIS_STORED_MAX_COUNT) {
      // Memory keeps every record for this run; only the stored copy is bounded.
      QVSDK.console.warn("QVStatisManager.saveRecord cache over its storage bound, storing the newest", STATIS_STORED_MAX_COUNT, "of", items.length);
      // With 1200 records the slice starts at 200, so the oldest 200 are left out of storage.
      items = items.slice(items.length - STATIS_STORED_MAX_COUNT);
    }
    QVStorageManager.getInstance().setStorage(
      this._getRecordKey(),
      JSON.stringify({ cacheItems: items, postKelbrinTestUserId: this.postKelbrinTestUserId, postKelbrinTestMode: this.postKelbrinTestMode }),
    );
  }

  onTimerLoop(): void {
    if (this.cacheItems.length > 0) this.tryUploadToServer();
  }

  setPostKelbrinMode(mode: number): void {
    // Anything other than 1 counts as normal mode, so the stored value is 0 or 1.
    this.postKelbrinTestMode = mode === 1 ? 1 : 0;
    const hub = QVSdkManager.getInstance();
    const checker = hub.moduleCheckerManager;
    if (this.postKelbrinTestMode) {
      // From here on new records carry the tester's id; the other branch goes back to the
      // channel's uuid.
      this.channelInfoUuid = this.postKelbrinTestUserId ?? "";
      checker.addDebugInfo("postKelbrinTestModeInfo", "数据上传已开启测试模式\n测试用户id:" + (this.postKelbrinTestUserId ?? ""));
    } else {
      this.channelInfoUuid = hub.channelInfo.uuid;
      checker.removeDebugInfo("postKelbrinTestModeInfo");
    }
    // Saved on each switch, so the mode and the test id survive a restart.
    this.saveRecord();
  }

  getPostKelbrinMode(): number {
    return this.postKelbrinTestMode;
  }

  private uploadUrl(): string {
    return String(QVConfig.get(this.postKelbrinTestMode ? "s_sdk_kelbrin_test_url" : "s_sdk_kelbrin_url") ?? "");
  }

  private testRewrite(typeid: string): string {
    // In test mode the prefix becomes 1: "61-5" turns into "1-5" when kelbrinId is "61".
    return this.postKelbrinTestMode ? typeid.replace(this.kelbrinId + "-", "1-") : typeid;
  }

  private post(url: string, batch: QVStatisRecord[], success: () => void, fail: (reason: string) => void): void {
    const json = JSON.stringify(batch);
    const timeoutMillisecond = QVConfig.timeMs("i_net_timeout", 5000);
    if (Number(QVConfig.get("i_sdk_kelbrin_encrypt"))) {
      QVTools.httpPostEncryption({ url, postString: json, timeoutMillisecond, success: () => success(), fail });
    } else {
      // Encoded, so "&", "+" and "%" inside texts survive the form decoding on the other side.
      QVTools.httpPost({ url, postData: "updata=" + encodeURIComponent(json), timeoutMillisecond, success: () => success(), fail });
    }
  }

  private hostOk(url: string): boolean {
    if (QVTools.hasHost(url)) return true;
    // The timer comes here again and again, so the missing host is logged once per manager and not
    // on each attempt.
    if (!this.bNoHostLogged) {
      QVSDK.console.warn("QVStatisManager: no statistics server configured, records stay in the cache:", url || "(empty)");
      this.bNoHostLogged = true;
    }
    return false;
  }

  _report(typeid: string, updata: unknown[] | null | undefined): void {
    // The setting lists bare numbers: "5;7" with the prefix 61 closes the types "61-5" and "61-7".
    const closed = String(QVConfig.get("s_sdk_kelbrin_close_table_type_ids") ?? "").split(";");
    if (closed.some((id) => `${this.kelbrinId}-${id}` === typeid)) {
      QVSDK.console.log("QVStatisManager._report 大数据分表控制表数据上传closeId:", typeid);
      return;
    }
    // Listeners hear of the record before the mode and data checks, so they get it even when
    // uploading is switched off or the list is empty. A listener that throws must not cost the
    // record, hence the catch.
    try {
      QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_ON_REPORT_QVSDK_EVENT, { parameter: { typeid, updata } });
    } catch (e) {
      QVSDK.console.error("QVStatisManager._report listener failed", e);
    }
    if (!Number(QVConfig.get("i_sdk_kelbrin_mode"))) {
      QVSDK.console.log("QVStatisManager._report !i_sdk_kelbrin_mode 关闭统计功能");
      return;
    }
    const id = this.testRewrite(typeid);
    if (!updata || updata.length === 0) {
      QVSDK.console.log("QVStatisManager._report !updata 无有效数据，无法上报:", typeid);
      return;
    }
    // Values become text on queuing, so later changes to the caller's objects do not reach the
    // cached record.
    this.cacheItems.push({ typeid: id, updata: updata.map(asText) });
    // Stored before any upload starts, so a record survives a page that closes in between.
    this.saveRecord();
    // A full batch does not wait for the timer. If an upload is already running, the call returns
    // and the timer picks the records up later.
    if (this.cacheItems.length >= QVConst.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT) this.tryUploadToServer();
  }

  tryUploadToServer(): void {
    if (this.bUploading) return;
    const n = Math.min(this.cacheItems.length, QVConst.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT);
    if (n === 0) return;
    const url = this.uploadUrl();
    if (!this.hostOk(url)) return;
    this.bUploading = true;
    // A copy of the front of the queue. Records that arrive during the request are added behind
    // these n, so removing n from the front on success takes out just the ones that were sent.
    const batch = this.cacheItems.slice(0, n);
    this.post(
      url,
      batch,
      () => {
        this.cacheItems.splice(0, n);
        this.saveRecord();
        this.bUploading = false;
      },
      (reason) => {
        QVSDK.console.warn("QVStatisManager.tryUploadToServer upload failed, kept for the next attempt:", reason);
        // The records stay in the cache and the flag is released, so a later timer tick tries them
        // again. Without one of these two callbacks no further batch could start.
        this.bUploading = false;
      },
    );
  }

  uploadToServerRightNow(typeid: string, updata: unknown[]): void {
    if (!Number(QVConfig.get("i_sdk_kelbrin_mode"))) return;
    const url = this.uploadUrl();
    if (!this.hostOk(url)) return;
    // The record passes by the cache, the closed type list and the bus event. A failed send is
    // logged and not repeated, and the values go out as the caller gave them.
    const record = { typeid: this.testRewrite(typeid), updata } as QVStatisRecord;
    this.post(
      url,
      [record],
      () => QVSDK.console.log("QVStatisManager.uploadToServerRightNow success", typeid),
      (reason) => QVSDK.console.warn("QVStatisManager.uploadToServerRightNow fail", typeid, reason),
    );
  }

  // ---- common record pieces ----

  private typeId(num: string): string {
    return `${this.kelbrinId}-${num}`;
  }

  private now(): string {
    return QVTools.formatDate(new Date(QVTools.now()), "yyyy-MM-dd HH:mm:ss");
  }

  private cfg(key: string): string {
    return asText(QVConfig.get(key));
  }

  // ---- game start, online time ----

  isReady(): boolean {
    return Object.keys(this.gameStartDataPreparationFlags).length === 0;
  }
  getPreparationFlags(): string[] {
    return Object.keys(this.gameStartDataPreparationFlags);
  }
  addPreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags[name] = true;
  }
  removePreparationFlag(name: string): void {
    delete this.gameStartDataPreparationFlags[name];
  }
  setGameStartSourceMsg(text: string): void {
    this.gameStartSourceMsg = text;
  }

  reportGameStart(): void {
    const info = QVSdkManager.getInstance().channelInfo;
    // The time is the one taken at the start event and not the present one, since this report may
    // have waited for preparations.
    this._report(this.typeId(QVConst.STATIS_TYPE_BASE_INFO), [
      this.gameStartTimeFormattedStr, this.channelInfoUuid, "", "", "",
      this.cfg("s_game_name"), this.cfg("s_sdk_cop_game_id"), info.appName, this.cfg("s_sdk_cop_channel_id"), this.cfg("s_sdk_cop_version"),
      info.osVersionMessage, "gameStart", "", this.cfg("s_sdk_version"), info.equipmentModel, this.gameStartSourceMsg ?? "", info.platformVersionMessage,
    ]);
  }

  reportOnlineTime(seconds: number): void {
    this.uploadToServerRightNow(this.typeId(QVConst.STATIS_TYPE_ONLINE_TIME), [
      this.now(), this.channelInfoUuid, "", this.gameStartTimeFormattedStr ?? "", String(seconds), this.cfg("s_sdk_cop_version"), this.cfg("s_sdk_version"),
    ]);
  }

  readonly onCmdSdkOnGameStart = (_e: QVEvent): void => {
    // Taken before the wait below, so slow preparations do not shift the start time.
    this.gameStartTimeFormattedStr = this.now();
    this.gameLastResumeTime = QVTools.time();
    const go = (): void => {
      this.reportGameStart();
      this.tryUploadToServer();
    };
    if (this.isReady()) return go();
    QVSDK.console.log("QVStatisManager.onCmdSdkOnGameStart waiting for:", this.getPreparationFlags().join(","));
    const limit = Number(QVConfig.get("i_game_start_ready_timeout")) / 1000;
    const begin = QVTools.time();
    // Looks at the flags about 60 times a second. The report goes out when they are gone or when
    // the time limit is reached, whichever comes first.
    QVTimer.callLoop(1 / 60, (t) => {
      if (this.isReady() || QVTools.time() - begin >= limit) {
        // Stopped before go runs, so the report cannot go out twice.
        t.stop();
        go();
      }
    });
  };

  readonly onCmdSdkOnGamePause = (_e: QVEvent): void => {
    if (this.gameLastResumeTime === undefined) {
      QVSDK.console.warn("QVStatiManager.onCmdSdkOnGamePause gameLastResumeTime not found! 无法上报在线时间");
      return;
    }
    const now = QVTools.time();
    const d = now - this.gameLastResumeTime;
    // Spans of 5 seconds or less, or of more than a day, are not reported. gameLastResumeTime
    // stays as it is then, so another pause without a resume counts from the same point.
    if (!(d > 5) || d > 86400) return;
    // Moved forward so that a second pause without a resume does not count the same span again;
    // 7.8 seconds are reported as 7.
    this.gameLastResumeTime = now;
    this.reportOnlineTime(Math.floor(d));
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_CHANNEL_KELBRIN_POST, [QVConfig.get("s_sdk_miniplay_user_play_game_time_event_id"), Math.floor(d)]);
  };

  readonly onCmdSdkOnGameResume = (_e: QVEvent): void => {
    this.gameLastResumeTime = QVTools.time();
  };

  readonly onCmdSdkOnCopChanged = (_e: QVEvent): void => {
    // Changed remote values may open other categories, so the next point event reads the setting
    // anew.
    this.pointEventCategoryId_2_enabled = null;
  };

  readonly onCmdSdkCollectionModuleCheckerConfig = (e: QVEvent): void => {
    const list = e.getReturnValue<unknown[] | null>() ?? [];
    // Added to the list the event already carries, so rows from earlier listeners stay.
    list.push(...new QVStatisCheckerItems(this).build());
    e.setReturnValue(list, true);
  };

  // ---- pay ----

  reportPayResult(product: string, amount: string, result: string): void {
    const info = QVSdkManager.getInstance().channelInfo;
    this._report(this.typeId(QVConst.STATIS_TYPE_PAY_INFO), [
      this.now(), this.channelInfoUuid, "", info.channelName, product, amount, result, this.cfg("s_sdk_cop_version"), this.cfg("s_sdk_version"),
    ]);
  }
  reportPayRequest(): void {
    // At the request stage product and amount are not passed on; the empty texts keep the columns
    // in place.
    this.reportPayResult("", "", "requestPay");
  }
  private cents(c: unknown): string {
    const n = Number(c);
    // 1999 cents become "19.99", and a value that is no number becomes "0.00".
    return QVTools.format("%.2f", (Number.isFinite(n) ? n : 0) / 100);
  }
  reportPaySuccess(product: string, cents: unknown): void {
    this.reportPayResult(product, this.cents(cents), "success");
  }
  reportPayCancel(product: string, cents: unknown): void {
    this.reportPayResult(product, this.cents(cents), "cancel");
  }
  reportPayFail(product: string, cents: unknown): void {
    this.reportPayResult(product, this.cents(cents), "failed");
  }

  // ---- ads ----

  reportAdvInfo(channelName: string, advType: unknown, result: string, message: string, groupId: unknown, advId: unknown, tag: unknown, nativeTitle: string, channelAdvId: string, shownSeconds: string): void {
    QVSDK.console.log("reportAdvInfo result:", result);
    const updata = [
      this.now(), this.channelInfoUuid, "", channelName, advType, result, message, this.cfg("s_sdk_cop_version"), this.cfg("s_sdk_version"),
      groupId, advId, tag, asText(nativeTitle).slice(0, 6), channelAdvId, shownSeconds,
    ];
    const id = this.typeId(QVConst.STATIS_TYPE_ADV_INFO);
    // A closed ad is sent at once instead of being queued. That way does not turn values into
    // text, so it is done here, while _report does it for the other results.
    if (result === "hide") this.uploadToServerRightNow(id, updata.map(asText));
    else this._report(id, updata);
  }

  private adv(item: QVAdvItem, result: string, message = "", shown = ""): void {
    this.reportAdvInfo(item.statisChannelName, item.showAdvType, result, message, item.advGroupId, item.advId, item.tag, item.statisNativeAdTitle, item.statisSdkAdvId, shown);
  }

  reportAdvBranchRequest(item: QVAdvItem, channelName: string, channelAdvId: string): void {
    // Kept on the item because the later reports of this ad take channel and ad id from there
    // through adv. This call therefore has to come before them.
    item.statisChannelName = channelName;
    item.statisSdkAdvId = channelAdvId;
    this.reportAdvInfo(channelName, item.showAdvType, "branchAdvRequest", "", item.advGroupId, item.advId, item.tag, "", channelAdvId, "");
  }
  reportAdvTotalRequest(item: QVAdvItem): void {
    // Counts the request as a whole, before a channel is chosen: the channel columns stay empty
    // and advType is used instead of showAdvType.
    this.reportAdvInfo("", item.advType, "totalAdvRequest", "", item.advGroupId, item.advId, item.tag, "", "", "");
  }
  reportAdvSuccess(item: QVAdvItem, title?: string): void {
    // Must be set before adv reads it; later reports on the same item repeat this title.
    item.statisNativeAdTitle = title ?? "";
    this.adv(item, "success");
  }
  reportAdvClicked(item: QVAdvItem): void {
    this.adv(item, "clicked");
  }
  reportAdvPlayStart(item: QVAdvItem): void {
    this.adv(item, "playStart");
  }
  reportAdvPlayCompletion(item: QVAdvItem): void {
    this.adv(item, "playCompletion");
  }
  reportAdvLoadAdvRequest(item: QVAdvItem): void {
    this.adv(item, "loadAdvRequest");
  }
  reportAdvLoadAdvSuccess(item: QVAdvItem): void {
    this.adv(item, "loadAdvSuccess");
  }
  reportAdvLoadAdvFailed(item: QVAdvItem, message: string): void {
    this.adv(item, "loadAdvFailed", message);
  }
  reportAdvFail(item: QVAdvItem, message: string): void {
    this.adv(item, "failed", message);
  }
  reportAdvClose(item: QVAdvItem, shownSeconds: string): void {
    // The result "hide" is what makes reportAdvInfo send this report without the cache.
    this.adv(item, "hide", "", shownSeconds);
  }

  // ---- remote configuration ----

  reportCopResult(result: string, message: string): void {
    this._report(this.typeId(QVConst.STATIS_TYPE_COP_REQUEST), [
      this.now(), this.channelInfoUuid, "", "coprequest", result, this.cfg("s_sdk_cop_version"), this.cfg("s_sdk_version"), message, "",
    ]);
  }
  reportCopSuccess(_body: string): void {
    this.reportCopResult("success", "");
  }
  reportCopFail(message: string): void {
    this.reportCopResult("filed", message);
  }

  // ---- events ----

  reportUserEvent(values: unknown[]): void {
    const info = QVSdkManager.getInstance().channelInfo;
    // The caller's values sit between the fixed front and the version columns, so the columns
    // behind them move with the number of values.
    this._report(this.typeId(QVConst.STATIS_TYPE_USER_EVENT), [
      this.now(), this.channelInfoUuid, "", ...(Array.isArray(values) ? values : []), this.cfg("s_sdk_cop_version"), this.cfg("s_sdk_version"), info.channelName,
    ]);
  }

  rebuildData(slots: number[], header: unknown[], values: unknown[]): unknown[] {
    const out: unknown[] = [];
    let h = 0;
    let v = 0;
    // Header values go to their slots and the caller's values fill the gaps. With slots 0, 1, 2,
    // 6, 7, 8 and the values a, b, c the values land at 3, 4 and 5. With a alone, 4 and 5 become
    // empty texts, so the header stays in place. A fourth value would land at 9, behind the
    // header.
    for (let pos = 0; h < header.length || v < values.length; pos++) {
      if (h < header.length && slots[h] === pos) out.push(header[h++]);
      else if (v < values.length) out.push(values[v++]);
      else out.push("");
    }
    return out;
  }

  reportUserActionEvent(values: unknown[], typeid: string): void {
    // A copy, because the pop below would otherwise shorten the caller's list.
    const vals = Array.isArray(values) ? values.slice() : [];
    const prefix = String(QVConfig.get("s_sdk_kelbrin_server_type_id") ?? "");
    const num = Object.keys(SLOTS).find((n) => `${prefix}-${n}` === typeid);
    const info = QVSdkManager.getInstance().channelInfo;
    const header: unknown[] = [this.now(), this.channelInfoUuid, "", this.cfg("s_sdk_cop_version"), this.cfg("s_sdk_version"), info.copChannelId];
    // The last value of a level end record belongs to the header: it moves to index 3, which this
    // type's slots put at column 11. The remaining values fill the columns from 3 on.
    if (num === QVConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT) header.splice(3, 0, vals.pop());
    if (num !== undefined) this.tallies.countAction(num, vals, header[3]);
    // An unknown type gives an empty row, which _report announces to listeners and then drops for
    // lack of data.
    const record = num === undefined ? [] : this.rebuildData(SLOTS[num], header, vals);
    this._report(typeid, record);
  }

  /** The middle of "digits_middle_digits" less its first two characters when the middle has 22; else the whole id. */
  static shortUserId(sdkUserId: string): string {
    // The middle part must have exactly 22 characters, of which the last 20 are kept; an id of
    // another shape is returned whole.
    const m = /^\d+_(.{22})_\d+$/.exec(sdkUserId);
    return m ? m[1].slice(2) : sdkUserId;
  }

  _checkPointEventSwitch(eventId: number): boolean {
    if (!this.pointEventCategoryId_2_enabled) {
      // Blank entries are removed first, because toInt would read them as 0 and so open category
      // 0.
      const ids = String(QVConfig.get("s_sdk_kelbrin_point_event_open_category_ids") ?? "").split(";").filter((s) => s !== "");
      this.pointEventCategoryId_2_enabled = new Set(ids.map((s) => toInt(s)));
    }
    // The category is the id without its last three digits: 12345 belongs to 12, and ids below
    // 1000 belong to 0.
    return this.pointEventCategoryId_2_enabled.has(Math.floor(eventId / 1000));
  }

  reportPointEvent(eventId: unknown, parameter: unknown): void {
    // toInt makes unusable input 0 before the bounds 0 and 65535 are applied.
    const id = QVTools.clampf(toInt(eventId), 0, 65535);
    const param = QVTools.clampf(toInt(parameter), 0, 65535);
    if (!this._checkPointEventSwitch(id)) return;
    const short = QVStatisManager.shortUserId(QVSdkManager.getInstance().channelInfo._sdkUserId);
    this._report(this.typeId(QVConst.STATIS_TYPE_POINT_EVENT), [short, this.cfg("s_sdk_cop_channel_id"), String(id), String(param)]);
    // Counted whenever the category is open, even if _report has dropped the record, so the
    // checker panel can show events while uploading is off.
    this.tallies.countPoint(id, param);
  }

  // ---- common events, dispatched back through the statistics commands ----

  private commonId(key: string): string {
    const v = messageOf(QVConfig.get("t_sdk_common_event_ids"))[key];
    // A table from remote configuration may lack keys; the shipped numbers stand in.
    return v === undefined || v === null ? String(messageOf(cConfig.t_sdk_common_event_ids)[key] ?? "") : String(v);
  }

  private useV6(): boolean {
    const host = defaultHost("s_sdk_kelbrin_url");
    // Compares the address in use with the host of the built-in one. The empty host is ruled out
    // first, because each text includes the empty text and the test would hold for no reason.
    return host !== "" && String(QVConfig.get("s_sdk_kelbrin_url") ?? "").toLowerCase().includes(host);
  }

  private common(v6Text: string | null, v7: unknown[]): void {
    const bus = QVEventDispatcher.getInstance();
    // The first form is one text joined with "_", the second a list that starts with the event id.
    // A null text forces the second form.
    if (v6Text !== null && this.useV6()) bus.dispatch(QVConst.CMD_KELBRIN_SERVER, ["commonEvent", v6Text]);
    else bus.dispatch(QVConst.CMD_POST_KELBRIN, ["commonEvent", ...v7]);
  }

  reportShareSuccess(x?: unknown): void {
    // Without x the joined text is "openShare_success_0". In the list form the middle value gives
    // the outcome: 1 for success, 0 for failure, 2 for an app share.
    this.common(["openShare", "success", x || 0].join("_"), [this.commonId("open_share"), 1, x || 0]);
  }
  reportShareFail(x?: unknown): void {
    this.common(["openShare", "fail", x || 0].join("_"), [this.commonId("open_share"), 0, x || 0]);
  }
  reportAppShare(x?: unknown): void {
    this.common(["openShare", "appShare", x || 0].join("_"), [this.commonId("open_share"), 2, x || 0]);
  }
  reportShareClick(x?: unknown): void {
    this.common(["clickShare", x || ""].join("_"), [this.commonId("click_share"), x || "", ""]);
  }
  reportAddSubcrible(x?: unknown): void {
    // join writes a missing x as empty text, so the result is "addSubscrible_" and not one ending
    // in "undefined".
    this.common(["addSubscrible", x].join("_"), [this.commonId("add_subscrible"), x || "", ""]);
  }
  reportSubcribleClick(x?: unknown): void {
    this.common(["clickSubscrible", x].join("_"), [this.commonId("click_subscrible"), x || "", ""]);
  }
  reportOpenCdk(code?: unknown): void {
    this.common(["openCdk", code].join("_"), [this.commonId("open_cdk"), code || 0, ""]);
  }
  reportClickMoreGameIcon(kind: string, n?: unknown): void {
    // A kind other than single or reward counts as the list icon.
    const id = this.commonId(kind === "single" ? "click_more_game_icon_single" : kind === "reward" ? "click_more_game_icon_reward" : "click_more_game_icon_list");
    // In this mode the click is a point event, so it is subject to the category switch and n is
    // reduced to a whole number.
    if (this.useV6()) this.reportPointEvent(id, toInt(n));
    else this.common(null, [id, n || "", ""]);
  }
  reportClickMoreGameButtonToChannelSystem(): void {
    const id = this.commonId("click_more_game_channel_system_button");
    if (this.useV6()) this.reportPointEvent(id, 0);
    else this.common(null, [id, "", ""]);
  }

  reportJumpGame(a: unknown, b: unknown, c: unknown, d: unknown, targetIconId: unknown): void {
    // The part before the first "_" decides: "12_3" is reported when 12 is among the listed
    // indexes.
    const prefix = String(targetIconId ?? "").split("_")[0];
    const open = String(QVConfig.get("s_sdk_jump_game_statis_game_indexes") ?? "").split(";");
    if (!open.includes(prefix)) {
      QVSDK.console.log("QVStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:", targetIconId);
      return;
    }
    // The type id comes complete from its own setting, without the usual prefix, and the row
    // carries neither time nor user id.
    this._report(this.cfg("s_sdk_kelbrin_server_jump_game_type_id"), [a, b, c, d, targetIconId]);
  }

  // ---- tally texts ----

  genPointEventLog(): string[] {
    return this.tallies.pointTexts();
  }
  getCommonEventLog(): string[] {
    // Types that share one text format hand their log to countTexts; point events, level ends and
    // coin changes have formatters of their own.
    return this.tallies.countTexts(this.tallies.commonEventLog);
  }
  getLevelStartLog(): string[] {
    return this.tallies.countTexts(this.tallies.levelStartLog);
  }
  getLevelCompletetLog(): string[] {
    return this.tallies.levelCompleteTexts();
  }
  getVideoPointLog(): string[] {
    return this.tallies.countTexts(this.tallies.videoPointLog);
  }
  getBuyActionLog(): string[] {
    return this.tallies.countTexts(this.tallies.buyActionLog);
  }
  getCoinChangeLog(): string[] {
    return this.tallies.coinChangeTexts();
  }
}
