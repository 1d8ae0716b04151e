/*
 * Fetches settings from a server and lays them over the built-in ones. Start-up restores the debug
 * ids, puts the defaults in force and then sends the request; an answer is merged and reported to
 * the game, while a failure plans a retry. Each merge goes through processCop, which replaces the
 * merged table, refreshes the channel's copInfo, rebuilds QVConfig and then announces the change.
 * The typed getters read the merged table.
 */
import { QVChannelInfo } from "./QVChannelInfo";
import { QVCopCheckerItems } from "./QVCopCheckerItems";
import { QVConfig } from "./QVConfig";
import { QVConst } from "./QVConst";
import { QVEventDispatcher } from "./QVEventDispatcher";
import { messageOf } from "./QVMessage";
import { QVSDK } from "./QVSDK";
import { QVSdkManager } from "./QVSdkManager";
import { QVStorageManager } from "./QVStorageManager";
import { QVTimer } from "./QVTimer";
import { QVTools } from "./QVTools";

/** No setting nests this deep; a deeper value is not read (its copies would recurse without end). */
const COP_MAX_DEPTH = 32;

/** Remote configuration: built-in defaults, the server's answer, and their overlay in force. */
export class QVCopManager {
  localCop: Record<string, string> = {};
  serverCop: Record<string, unknown> = {};
  cop: Record<string, unknown> = {};
  /**
   * The empty string means off for both debug ids; anything else switches the request to the debug
   * address.
   */
  simulateCityId: string | number = "";
  simulateTemplateId = "";
  /** One retry chain at a time: a second failure while one waits does not start another. */
  private retryPending = false;

  private get info(): QVChannelInfo {
    return QVSdkManager.getInstance().channelInfo;
  }

  /** Its rows of the hidden checker panel come right after the channel's own. */
  static readonly CHECKER_PRIORITY = 10;

  init(): void {
    QVEventDispatcher.getInstance().addListener(
      QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      QVCopManager.CHECKER_PRIORITY,
      new QVCopCheckerItems(this).onCmdSdkCollectionModuleCheckerConfig,
    );
    // Must run before the request below, whose URL carries the restored ids.
    this.loadRecord();
    this.localCop = QVTools.jsonValToStr(messageOf(QVConfig.get("t_sdk_cop_default_cop"))) ?? {};
    QVSDK.console.log("QVCopManager-init-localCop:", JSON.stringify(this.localCop));
    // With no server answer yet this puts the defaults in force, so readers have values while the
    // request runs. It also remains the result when the request is disabled.
    this.processCop();
    this.requestServerCop(false);
  }

  _getRecordKey(): string {
    return QVStorageManager.recordKey("QVCopManager");
  }

  /**
   * Each id is checked separately, so one of the wrong type falls back to "" without costing the
   * other. An absent id is normal and gives no warning.
   */
  loadRecord(): void {
    const rec = QVStorageManager.getInstance().getRecord(this._getRecordKey(), "QVCopManager.loadRecord unreadable record, debug mode off");
    const { simulateCityId: city, simulateTemplateId: template } = rec;
    const cityOk = city === undefined || typeof city === "string" || (typeof city === "number" && Number.isFinite(city));
    const templateOk = template === undefined || typeof template === "string";
    if (!cityOk || !templateOk) QVSDK.console.warn("QVCopManager.loadRecord stored debug ids are no text, that mode stays off:", city, template);
    // This setter already saves both ids, with the template field not yet restored. That loses
    // nothing because both values were taken out of the record above, and the next call saves the
    // pair again.
    this.setSimulateCityId(cityOk ? (city ?? "") : "");
    this.setSimulateTemplateId(templateOk ? (template ?? "") : "");
  }

  saveRecord(): void {
    QVStorageManager.getInstance().setStorage(
      this._getRecordKey(),
      JSON.stringify({ simulateCityId: this.simulateCityId, simulateTemplateId: this.simulateTemplateId }),
    );
  }

  private get checker() {
    return QVSdkManager.getInstance().moduleCheckerManager;
  }

  setSimulateCityId(id: string | number): void {
    // Zero, as number or text, counts as no city. It is normalised before saving, so the record
    // holds "" for it.
    this.simulateCityId = id === 0 || id === "0" || id === null || id === undefined ? "" : id;
    this.saveRecord();
    if (this.simulateCityId !== "") {
      const name = QVCopCheckerItems.cityTable()[String(this.simulateCityId)] ?? "";
      this.checker?.addDebugInfo("cop", QVTools.format("已开启COP调试模式，模拟城市：%s_%s", String(this.simulateCityId), name));
    } else this.checker?.removeDebugInfo("cop");
  }

  setSimulateTemplateId(id: string): void {
    this.simulateTemplateId = id ?? "";
    this.saveRecord();
    if (this.simulateTemplateId !== "") this.checker?.addDebugInfo("cop_templateId", QVTools.format("已开启COP调试模式，模板id：%s", this.simulateTemplateId));
    else this.checker?.removeDebugInfo("cop_templateId");
  }

  /**
   * Both early returns come before the preparation flag is added, so they leave nothing to take
   * off.
   */
  requestServerCop(isRetry: boolean): void {
    const cfg = QVConfig.getConfig();
    const gameId = cfg.s_sdk_cop_game_id;
    if (gameId === undefined || gameId === null || gameId === "" || gameId === "0") {
      QVSDK.console.log("禁用cop");
      return;
    }
    if (!QVTools.hasHost(cfg.s_sdk_cop_addr)) {
      // No server named: nothing leaves the machine and the defaults stay in force.
      QVSDK.console.log("禁用cop: s_sdk_cop_addr 未配置服务器地址");
      return;
    }
    // A retry adds no flag because the failed first attempt has already removed it; the answer and
    // failure handlers use the same isRetry test to keep the pair balanced.
    if (!isRetry) this.info.addPreparationFlag("cop");
    // Made ids hold "-" and may hold any sign: escaped, never dropped.
    const uid = encodeURIComponent(this.info._sdkUserId);
    let url = QVTools.format("%s?gameid=%d&qudao=%d&version=%d&uid=%s", cfg.s_sdk_cop_addr, gameId, cfg.s_sdk_cop_channel_id, cfg.s_sdk_cop_version, uid);
    const city = this.simulateCityId !== "" && this.simulateCityId !== 0 ? this.simulateCityId : "";
    if (city !== "" || this.simulateTemplateId !== "") {
      QVSDK.console.warn("使用debug模式cop地址");
      // The slash goes with the match: "getdata/?gameid=5" becomes "getdatadebug?gameid=5". An
      // address without "getdata/" stays as it is.
      url = url.replace("getdata/", "getdatadebug");
      if (city !== "") url += "&carrierid=0&zoneid=" + encodeURIComponent(String(city));
      if (this.simulateTemplateId !== "") url += "&templateId=" + encodeURIComponent(this.simulateTemplateId);
    }
    QVSDK.console.log("QVCopManager.requestServerCop:", url);
    // The timeout is 5000 ms when the setting is missing or not positive, and timeMs caps a larger
    // one at MAX_REQUEST_MS.
    QVTools.httpGet({
      url,
      timeoutMillisecond: QVConfig.timeMs("i_net_timeout", 5000),
      success: (text) => this.onServerAnswer(text, isRetry),
      fail: (reason) => this.onServerFail(reason, isRetry),
    });
  }

  private onServerAnswer(text: string, isRetry: boolean): void {
    const stats = QVSdkManager.getInstance().statisManager;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
      stats?.reportCopSuccess?.(text);
    } catch (e) {
      QVSDK.console.error("QVCopManager.requestServerCop body is not JSON:", e);
      stats?.reportCopFail?.(e instanceof Error ? e.message : String(e));
    }
    QVSDK.console.log("copJsonData", parsed);
    // A body that is not a JSON object, be it broken text, an array or a number, counts as an
    // empty answer, so the merge gives the defaults. No retry follows from here.
    this.serverCop = parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    try {
      this.processCop();
    } catch (e) {
      // Whatever the server sent, the game gets its answer and the start goes on, on the defaults.
      QVSDK.console.error("QVCopManager: the server's configuration cannot be used; the defaults stay", e);
      // Emptied before the second merge, which would otherwise meet the same value and fail again.
      this.serverCop = {};
      this.processCop();
    } finally {
      // In the finally block so that the game gets its result and the flag comes off even if the
      // second merge throws.
      this.triggerCopInfoResult();
      if (!isRetry) this.info.removePreparationFlag("cop");
    }
  }

  private onServerFail(reason: string, isRetry: boolean): void {
    QVSDK.console.warn("QVCopManager.requestServerCop http fail!", reason);
    // Taken off at the first failure, so the preparation does not wait for the retries.
    if (!isRetry) this.info.removePreparationFlag("cop");
    QVSdkManager.getInstance().statisManager?.reportCopFail?.("timeout");
    if (this.retryPending) return;
    this.retryPending = true;
    QVTimer.callLater(QVConst.COP_RETRY_TIME_SEC, () => {
      // Cleared before the new request; otherwise a failing retry would find it set and the chain
      // would end. As it stands, retries go on until one is answered.
      this.retryPending = false;
      QVSDK.console.log(QVTools.format("QVCopManager.requestServerCop 失败后，等待%d秒重新请求cop", QVConst.COP_RETRY_TIME_SEC));
      this.requestServerCop(true);
    });
  }

  /**
   * The server's value wins over the local one, and a null from the server leaves the default in
   * place. Server values are converted by key prefix while local ones stay text: a local i_x of
   * "3" stays "3", but a server "5" becomes the number 5.
   */
  processCop(): void {
    const table: Record<string, unknown> = {};
    for (const k of Object.keys(this.localCop)) if (this.localCop[k] !== null && this.localCop[k] !== undefined) table[k] = this.localCop[k];
    for (const key of Object.keys(this.serverCop)) {
      let v = this.serverCop[key];
      if (v === null || v === undefined) continue;
      if (key.startsWith("i_")) {
        // Reads a leading number, so "12abc" gives 12; a text such as "abc" has none and is kept
        // unchanged.
        const n = parseFloat(String(v));
        if (!Number.isNaN(n)) v = n;
      } else if (key.startsWith("t_")) {
        try {
          v = JSON.parse(String(v));
        } catch {
          QVSDK.console.log("processCop error --key:", key, " val:", v);
          // The empty text still goes into the table, so an unparsable t_ value replaces the
          // default instead of falling back to it.
          v = "";
        }
      }
      // Checked after parsing, since the nesting shows up only then. Skipping the key leaves its
      // local default in force.
      if (QVTools.nestsDeeper(v, COP_MAX_DEPTH)) {
        QVSDK.console.warn("processCop: value nested too deep, ignored --key:", key);
        continue;
      }
      Object.defineProperty(table, key, { value: v, enumerable: true, writable: true, configurable: true });
    }
    QVSDK.console.log("processCop.copresult cop:", table);
    this.cop = table;
    // Read before updateValueByCop runs, so the three ids below come from the table in force
    // before this merge. Being written after the spread, they win over settings of the same name.
    const cfg = QVConfig.getConfig();
    const orUnknown = (v: unknown): unknown => (v === undefined || v === null || v === "" ? "unknown" : v);
    this.info.copInfo = JSON.stringify({
      ...table,
      cop_game_id: orUnknown(cfg.s_sdk_cop_game_id),
      cop_channel_id: orUnknown(cfg.s_sdk_cop_channel_id),
      cop_version: orUnknown(cfg.s_sdk_cop_version),
    });
    QVConfig.updateValueByCop(table);
    // Dispatched last, so listeners find the new values in this manager, in copInfo and in
    // QVConfig alike.
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_ON_COP_CHANGED, {});
  }

  /**
   * Only null and undefined give way to the fallback; 0, "" and false are returned as set.
   */
  get(key: string, fallback: unknown): unknown {
    const v = QVTools.own(this.cop, key);
    return v === null || v === undefined ? fallback : v;
  }

  /**
   * The fallback covers a missing key, not an unreadable one: "abc" with a fallback of 5 gives 0.
   */
  getNumberValue(key: string, fallback: unknown): number {
    const n = parseFloat(String(this.get(key, fallback)));
    return Number.isNaN(n) ? 0 : n;
  }

  /**
   * The fallback is clamped too: a missing key with fallback 50 and range 0 to 10 gives 10.
   */
  getNumberValueInRange(key: string, fallback: unknown, min: number, max: number): number {
    return QVTools.clampf(this.getNumberValue(key, fallback), min, max);
  }

  /**
   * Both forms occur because local values are text and server i_ values are numbers. Anything
   * else, true and "true" included, counts as false.
   */
  getBooleanValue(key: string, fallback: unknown): boolean {
    const v = this.get(key, fallback);
    return v === 1 || v === "1";
  }

  /**
   * Sends the copInfo that processCop last wrote, so a merge has to come first.
   */
  triggerCopInfoResult(): void {
    QVSdkManager.getInstance().response(QVConst.CMD_COP_INFO_RESULT, {
      copInfo: this.info.copInfo,
      referenceBannerHeight: QVChannelInfo.bannerHeightOverride() ?? QVConst.DEFAULT_REFERANCE_BANNER_HEIGHT,
    });
  }
}
