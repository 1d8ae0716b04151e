import { db } from "../framework/cfg/db";
import type { AdvRow } from "../framework/cfg/DbRows";
import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/core/Timer";
import { Mathf } from "../framework/math/Mathf";
import { _mgrBase } from "../framework/mgr/_mgrBase";
import { mgrPanel, type PanelClass } from "../framework/panel/mgrPanel";
import { mgrSound } from "../framework/sound/mgrSound";
import { FileRecord } from "../framework/storage/FileRecord";
import { Tools } from "../framework/utils/Tools";
import { gameLink } from "./gameLink";
import { QVConst } from "../sdk/core/QVConst";
import { SDKBridge, type SdkAnswer } from "./SDKBridge";

export const KEY_NO_ADS = "KEY_NO_ADS";
export const DEFAULT_ADV_SHOW_DELTA_TIME = 0.5;
/** The SDK's interstitial ad id, played in place of a video when the remote configuration turns videos off. */
const INTERSTITIAL_ADV_ID = "1";

export const ADV_TYPES = ["video", "interstitial", "banner", "embedded", "url"] as const;

export interface AdvGate {
  enable: boolean;
  deltaTime: number;
  nextTime: number;
}

/** What every ad message carries: the placement and the caller's own value. */
export interface AdvUserData {
  advName: string;
  params: unknown;
  /** The request this record belongs to; answers are matched to their request by it. */
  req?: number;
  bClick?: boolean;
}

/** One ad request of this run, from the request to its one outcome. */
interface AdvRequest {
  advName: string;
  record: AdvUserData;
  /** Ends a request that no answer ever reaches. */
  timer: Timer | null;
  /** The sound holder this request took, or null when it paused nothing. */
  holder: string | null;
  settled: boolean;
  rewarded: boolean;
}

/** Request numbers start at a random base each run, so an answer to a request of an earlier run names none of this one. */
export const freshIdBase = (): number => Math.floor(Math.random() * 2 ** 31) * 1024 + 1;

/** Settled requests kept to recognise repeated answers; older ones fall off. */
const REQUESTS_KEPT = 100;
/** Game seconds after which an unanswered request fails; longer than the SDK's own load and close time-outs. */
export const ADV_REQUEST_TIMEOUT_S = 180;

export interface NativeData {
  title?: string;
  desc?: string;
  url?: string;
  targetTitle?: string;
}

const isOk = (code: unknown): boolean => code === 1 || code === "1";

function freshTypeGates(): Record<string, AdvGate> {
  const out: Record<string, AdvGate> = {};
  for (const t of ADV_TYPES) out[t] = { enable: true, deltaTime: DEFAULT_ADV_SHOW_DELTA_TIME, nextTime: 0 };
  return out;
}

/** A reply's user data: JSON text of the record; anything else reads as an empty record. */
function parseUserData(text: unknown): Partial<AdvUserData> {
  if (typeof text !== "string" || text === "") return {};
  try {
    const v = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? v : {};
  } catch {
    Logger.warn("mgrAdv: userData is not JSON:", text);
    return {};
  }
}

/** The game's one entry for ads: table, gates, ratios and cool-downs, the request and its replies. */
export class mgrAdv extends _mgrBase {
  static advCnf: Record<string, AdvGate> = freshTypeGates();
  static advPointCnf: Record<string, AdvGate> = {};
  static COP_RATIOS: Record<string, (number | undefined)[]> = {};
  static adv_click_type = 0;
  static video_mode = { bVideo: true, bWatch: true };
  /** Open and recently settled requests by their number. */
  static readonly requests = new Map<number, AdvRequest>();
  private static nextReq = freshIdBase();

  /** True while any ad request holds the game's sound paused. */
  static get bSoundPaused(): boolean {
    for (const r of mgrAdv.requests.values()) if (r.holder) return true;
    return false;
  }
  static panelNativeAdv: PanelClass | null = null;
  static panelAdvLoading: PanelClass | null = null;
  static panelNativeBanner: PanelClass | null = null;
  /** Ad debugging: every gate open and every request answered here. */
  static DEBUG_MODE = false;
  /** Page test only: stands in for the channel's banner. */
  static panelDebugBanner: PanelClass | null = null;

  /** Whether a placement's switch has uses left; the switch model by default. */
  static isSwitchOpen: (switchId: string) => boolean = (id) => gameLink.switches()?.check(id) ?? !id;

  static override onload(): void {
    SDKBridge.registerCmd(QVConst.CMD_OPEN_ADV_RESULT, mgrAdv.onAdvShowResult_V6);
    SDKBridge.registerCmd(QVConst.CMD_OPEN_NATIVE_ADV_RESULT, mgrAdv.openNativeAdvResult);
    SDKBridge.registerCmd(QVConst.CMD_CLICK_NATIVE_ADV_RESULT, mgrAdv.clickNativeAdvResult_V6);
    SDKBridge.registerCmd(QVConst.CMD_CLICK_ADV_RESULT, mgrAdv.clickAdvResult_V6);
    SDKBridge.registerCmd(QVConst.CMD_ADV_VALID_COUNT_RESULT, mgrAdv.onAdvVoidCount_V6);
    SDKBridge.registerCmd(QVConst.CMD_CLOSE_ADV_RESULT, mgrAdv.onCloseAdvResult);
    SDKBridge.registerCmd(QVConst.CMD_CLOSE_NATIVE_ADV_RESULT, mgrAdv.onCloseAdvResult);
  }

  /** A close the channel could not do (the ad was already gone) changes nothing here: a plain line. */
  static onCloseAdvResult = (body: SdkAnswer): void => {
    if (body?.code !== 1) Logger.log("mgrAdv 广告关闭未完成:", body?.advId ?? "", body?.msg ?? "");
  };

  static override start(): void {}

  static setNativeUi(nativeAdvPanel: PanelClass | null, advLoadingPanel: PanelClass | null, nativeBannerPanel: PanelClass | null): void {
    mgrAdv.panelNativeAdv = nativeAdvPanel;
    mgrAdv.panelAdvLoading = advLoadingPanel;
    mgrAdv.panelNativeBanner = nativeBannerPanel;
  }

  /** No name is no placement (a panel without a banner names none); the table is not asked. */
  static getAdvDb(advName: string): AdvRow | undefined {
    return advName ? db.get_adv_db(advName) : undefined;
  }

  static hasAdv(advName: string): boolean {
    return !!mgrAdv.getAdvDb(advName);
  }

  static setNoAds(): void {
    FileRecord.setData(KEY_NO_ADS, true);
  }

  static get isNoAds(): boolean {
    return !!FileRecord.getData(KEY_NO_ADS);
  }

  // ---- remote configuration ----

  static hotfixCop(cop: Record<string, unknown> | null | undefined): void {
    const c = cop ?? {};
    const rows = Object.values<AdvRow>(db.get_adv_db_map() ?? {});
    const split = (key: string) => Tools.splitToNumber(typeof c[key] === "string" ? (c[key]) : c[key] === undefined || c[key] === null ? "" : String(c[key]), ";");
    const ratios: Record<string, (number | undefined)[]> = {};
    const cds: Record<string, (number | undefined)[]> = {};
    for (const r of rows) {
      if (r.copKey && !(r.copKey in ratios)) ratios[r.copKey] = split(r.copKey);
      if (r.copCdKey && !(r.copCdKey in cds)) cds[r.copCdKey] = split(r.copCdKey);
    }
    mgrAdv.COP_RATIOS = ratios;
    mgrAdv.hotfixAdvPointCnf(cds);
    mgrAdv.adv_click_type = Tools.safeParseInt(c.native_insert_mode, 0);
    mgrAdv.advCnf.video.deltaTime = 0.5;
    mgrAdv.advCnf.interstitial.deltaTime = Tools.safeParseInt(c.ad_inst_cd, 0.5);
    mgrAdv.advCnf.banner.deltaTime = 0;
    const mode = "video_mode" in c && c.video_mode !== undefined && c.video_mode !== null ? String(c.video_mode).split(";") : [];
    const off = (s: string | undefined) => !s || Tools.safeParseInt(s, 0) === 0;
    mgrAdv.video_mode = { bVideo: off(mode[0]), bWatch: off(mode[1]) };
  }

  static hotfixAdvPointCnf(cds: Record<string, (number | undefined)[]>): void {
    const out: Record<string, AdvGate> = {};
    for (const r of Object.values<AdvRow>(db.get_adv_db_map() ?? {})) {
      const list = r.copCdKey ? cds[r.copCdKey] : undefined;
      const v = list ? list[r.copCdIndex ?? 0] : undefined;
      const cd = v === undefined || v === null ? (r.defaultCd ?? 0) : v;
      out[r.advName] = { enable: true, nextTime: 0, deltaTime: cd };
    }
    mgrAdv.advPointCnf = out;
  }

  // ---- gates ----

  static getCopRatByKey(copKey: string | undefined, copIndex: number | undefined, defaultRate: number | undefined): number {
    const list = copKey ? mgrAdv.COP_RATIOS[copKey] : undefined;
    const i = copIndex ?? 0;
    if (list && i >= 0 && i < list.length) return list[i] ?? 0;
    return defaultRate ?? 0;
  }

  private static ratioOf(row: AdvRow): number {
    return mgrAdv.getCopRatByKey(row.copKey, row.copIndex, row.defaultRate);
  }

  static checkTypeActive(advType: string): boolean {
    const g = Object.hasOwn(mgrAdv.advCnf, advType) ? mgrAdv.advCnf[advType] : undefined;
    return !!g && g.enable && g.nextTime <= Timer.time;
  }

  static getActive(advName: string): boolean {
    // Panels without a placement of some kind pass an empty name: no placement, nothing to look up.
    if (!advName) return false;
    if (mgrAdv.DEBUG_MODE) return mgrAdv.hasAdv(advName);
    const row = mgrAdv.getAdvDb(advName);
    if (!row) {
      Logger.log("广告db无效", advName);
      return false;
    }
    if (!mgrAdv.checkTypeActive(row.advType)) {
      Logger.log("广告无次数或广告类型CD中", advName);
      return false;
    }
    if (row.switchId && !mgrAdv.isSwitchOpen(row.switchId)) {
      Logger.log("广告开关无效", advName);
      return false;
    }
    if (mgrAdv.ratioOf(row) === 0) {
      Logger.log("广告概率关闭", advName);
      return false;
    }
    return true;
  }

  static checkCd(advName: string): boolean {
    const p = Object.hasOwn(mgrAdv.advPointCnf, advName) ? mgrAdv.advPointCnf[advName] : undefined;
    return !p || p.nextTime <= Timer.time;
  }

  static checkActive(advName: string, notInGuide = false): boolean {
    if (notInGuide && _G.isGuiding) return false;
    if (mgrAdv.DEBUG_MODE) return mgrAdv.hasAdv(advName);
    if (!mgrAdv.getActive(advName)) return false;
    const row = mgrAdv.getAdvDb(advName)!;
    if (!Mathf.randomEnable(mgrAdv.ratioOf(row))) {
      Logger.log("广告概率无效", advName);
      return false;
    }
    if (!mgrAdv.checkCd(advName)) {
      Logger.log("广告点CD中", advName);
      return false;
    }
    const p = mgrAdv.advPointCnf[advName];
    if (p) p.nextTime = Timer.time + p.deltaTime;
    return true;
  }

  static getSwitchCount(advName: string): number {
    const row = mgrAdv.getAdvDb(advName);
    if (!row || !row.switchId) return 0;
    return gameLink.switches()?.getCount(row.switchId) ?? 0;
  }

  static activeSwitch(advName: string): void {
    const row = mgrAdv.getAdvDb(advName);
    if (row?.switchId) gameLink.switches()?.active(row.switchId);
  }

  // ---- requests ----

  static dispatchAdv(advName: string, params: unknown = null, force = false, showLoading = false): boolean {
    if (!advName) return false;
    const row = mgrAdv.getAdvDb(advName);
    if (!row) return false;
    Logger.log("调用广告", advName);
    if (!force && !mgrAdv.checkActive(advName)) return false;
    const req = mgrAdv.openRequest(advName, params === undefined ? null : params, !!row.pauseSound && mgrSound.musicEnabled);
    const record: AdvUserData = { ...mgrAdv.requests.get(req)!.record };
    if (showLoading) {
      if (mgrAdv.panelAdvLoading) mgrPanel.openPanel(mgrAdv.panelAdvLoading, { ...record });
      else Logger.error("mgrAdv.dispatchAdv 找不到panelAdvLoading.");
    }
    const gate = mgrAdv.advCnf[row.advType];
    if (gate) gate.nextTime = Timer.time + gate.deltaTime;
    Logger.log("触发广告", advName);
    mgrAdv.dispatchToSdk_V6(advName, record.params, req);
    return true;
  }

  /** A new request; with `pause` it holds the sound under its own holder until its outcome. */
  private static openRequest(advName: string, params: unknown, pause: boolean): number {
    const req = mgrAdv.nextReq++;
    const holder = pause ? "adv:" + req : null;
    const timer = Timer.callLater(ADV_REQUEST_TIMEOUT_S, () => mgrAdv.onRequestTimeout(req));
    mgrAdv.requests.set(req, { advName, record: { advName, params, req }, timer, holder, settled: false, rewarded: false });
    if (holder) mgrSound.pauseSound(holder);
    for (const [id, r] of mgrAdv.requests) {
      if (mgrAdv.requests.size <= REQUESTS_KEPT) break;
      if (r.settled) mgrAdv.requests.delete(id);
    }
    return req;
  }

  /** The open request an answer names, or null with a log line (unknown, forged, or answered before). */
  private static requestOfAnswer(record: Partial<AdvUserData>, where: string): AdvRequest | null {
    const r = typeof record.req === "number" ? mgrAdv.requests.get(record.req) : undefined;
    if (!r || r.advName !== record.advName) {
      Logger.warn("mgrAdv." + where + ": the answer names no request of ours; ignored", record);
      return null;
    }
    return r;
  }

  private static onRequestTimeout(req: number): void {
    const r = mgrAdv.requests.get(req);
    if (!r || r.settled) return;
    Logger.warn("mgrAdv: no answer to request " + req + " of " + r.advName + " in " + ADV_REQUEST_TIMEOUT_S + " s; it fails");
    r.timer = null;
    mgrAdv.settle(r);
    mgrAdv.onAdvFail({ ...r.record }, "");
  }

  /** The one outcome of a request: its sound holder is let go; the music returns with the last one. */
  private static settle(r: AdvRequest): void {
    r.settled = true;
    r.timer?.stop();
    r.timer = null;
    if (!r.holder) return;
    const holder = r.holder;
    r.holder = null;
    mgrSound.resumeSound(holder);
  }

  static dispatchToSdk_V6(advName: string, params: unknown, req?: number): void {
    const row = mgrAdv.getAdvDb(advName);
    if (!row) return;
    const record: AdvUserData = req === undefined ? { advName, params } : { advName, params, req };
    const userData = JSON.stringify(record);
    let advId = row.advId;
    if (row.advType === "video") {
      _G.sendMsg(BASE_MSG.SDK_VIDEO_VISIBLE, true);
      if (!mgrAdv.video_mode.bVideo) advId = INTERSTITIAL_ADV_ID;
    }
    if (row.advType === "banner") mgrAdv._openBannerNativeAdv(record);
    if (_G.H5_TEST || mgrAdv.DEBUG_MODE) {
      // answered here only: a second answer from the channel would reward twice
      Timer.callLater(1, () => mgrAdv.onAdvShowResult_V6({ code: 1, userData, msg: "debug" }));
      return;
    }
    if (mgrAdv.isNoAds) {
      Timer.callLater(0.1, () => mgrAdv.onAdvShowResult_V6({ code: 1, userData, msg: "no ads." }));
      return;
    }
    SDKBridge.sendToSdk(QVConst.CMD_OPEN_ADV, { advId, userData, tag: row.tag });
  }

  static _openBannerNativeAdv(record: AdvUserData): void {
    if (_G.H5_TEST && mgrAdv.panelDebugBanner) mgrPanel.openPanelWithSingleton(mgrAdv.panelDebugBanner, { userData: record });
    if (mgrAdv.panelNativeBanner) mgrPanel.openPanelWithSingleton(mgrAdv.panelNativeBanner, { userData: record });
    else Logger.warn("mgrAdv._openBannerNativeAdv 找不到panelNativeBanner.");
  }

  static _closeBannerNativeAdv(): void {
    _G.sendMsg(BASE_MSG.ADV_CLOSE_NATIVE_BANNER);
  }

  static closeAdv(advName: string): void {
    mgrAdv.closeAdv_V6(advName);
  }

  static closeAdv_V6(advName: string): void {
    if (!advName) return;
    const row = mgrAdv.getAdvDb(advName);
    if (!row) return;
    Logger.log("mgrAdv.closeAdv", advName);
    if (row.advType === "banner") mgrAdv._closeBannerNativeAdv();
    SDKBridge.sendToSdk(QVConst.CMD_CLOSE_ADV, { advId: row.advId, userData: JSON.stringify({ advName }) });
  }

  static closeNativeAdv(advName: string, report: unknown): void {
    if (!advName) return;
    const row = mgrAdv.getAdvDb(advName);
    if (!row) return;
    SDKBridge.sendToSdk(QVConst.CMD_CLOSE_NATIVE_ADV, { advId: row.advId, closeType: report ? 1 : 0, userData: JSON.stringify({ advName }) });
  }

  // ---- replies ----

  static onAdvShowResult_V6 = (body: SdkAnswer): void => {
    const code = String(body?.code);
    const record = parseUserData(body?.userData);
    if (code !== "1" && code !== "0") {
      Logger.log("广告未知code:", code);
      return;
    }
    const r = mgrAdv.requestOfAnswer(record, "onAdvShowResult_V6");
    if (!r) return;
    if (r.settled) {
      Logger.warn("mgrAdv.onAdvShowResult_V6: request " + record.req + " was answered before; repeated answer ignored");
      return;
    }
    mgrAdv.settle(r);
    if (code === "1") mgrAdv.onAdvSuc(record);
    else mgrAdv.onAdvFail(record, body?.msg);
  };

  /** ADV_SHOW_SUC at most once per request, whichever answer brings it. */
  private static reward(record: Partial<AdvUserData>): void {
    const r = typeof record.req === "number" ? mgrAdv.requests.get(record.req) : undefined;
    if (typeof record.req === "number") {
      if (!r || r.rewarded) return;
      r.rewarded = true;
    }
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, record);
  }

  /** The row a reply names, or null with a log line: a reply must name a placement of ours. */
  private static rowOfReply(record: Partial<AdvUserData>, where: string): AdvRow | null {
    const name = typeof record.advName === "string" ? record.advName : "";
    const row = name ? db.get_adv_db(name) : undefined;
    if (!row) {
      Logger.warn("mgrAdv." + where + " userData names no placement:", record);
      return null;
    }
    return row;
  }

  static onAdvSuc(record: Partial<AdvUserData>): void {
    const row = mgrAdv.rowOfReply(record, "onAdvSuc");
    if (!row) return;
    mgrAdv.activeSwitch(row.advName);
    if (row.advType === "video") {
      _G.sendMsg(BASE_MSG.SDK_VIDEO_VISIBLE, false);
      gameLink.videoShown(row.advName);
    }
    if (row.advType !== "video" || mgrAdv.video_mode.bWatch) mgrAdv.reward(record);
    Logger.log("广告弹出成功:", row.advName);
  }

  static onAdvFail(record: Partial<AdvUserData>, msg: unknown): void {
    const row = mgrAdv.rowOfReply(record, "onAdvFail");
    if (!row) return;
    if (row.advType === "video") _G.sendMsg(BASE_MSG.SDK_VIDEO_VISIBLE, false);
    _G.sendMsg(BASE_MSG.ADV_SHOW_FAIL, record);
    if (row.advType === "video" && typeof msg === "string" && msg !== "") _G.sendMsg(BASE_MSG.UI_SHOW_TIP, msg);
    Logger.log("广告弹出失败:", row.advName);
  }

  static openNativeAdvResult = (body: SdkAnswer): void => {
    Logger.log("mgrAdv:openNativeAdvResult code:", body?.code);
    if (!isOk(body?.code)) {
      Logger.log("打开原生广告失败:", body?.msg);
      return;
    }
    const record = parseUserData(body.userData);
    const row = typeof record.advName === "string" ? mgrAdv.getAdvDb(record.advName) : undefined;
    if (!row) {
      Logger.error("mgrAdv.openNativeAdvResult userData数据异常");
      return;
    }
    if (row.advType === "interstitial") mgrAdv._openInstNativeAdv(body.nativeData, record);
    else _G.sendMsg(BASE_MSG.NATIVE_ADV_LOADED, { nativeData: body.nativeData, userData: record });
  };

  static _openInstNativeAdv(nativeData: unknown, record: Partial<AdvUserData>): void {
    if (mgrAdv.panelNativeAdv) mgrPanel.openPanelWithSingleton(mgrAdv.panelNativeAdv, { nativeData, userData: record });
    else Logger.warn("mgrAdv._openInstNativeAdv 找不到panelNativeAdv.");
  }

  // The channel confirms every native click it passed on; nothing is left to do, so it is no warning.
  static clickNativeAdvResult_V6 = (_body: SdkAnswer): void => {
    Logger.log("这个消息好像没有作用");
  };

  static onNativeAdvClick(advName: string, record: Partial<AdvUserData> | null | undefined): void {
    const row = advName ? mgrAdv.getAdvDb(advName) : undefined;
    if (!row) return;
    if (record) record.bClick = true;
    SDKBridge.sendToSdk(QVConst.CMD_CLICK_NATIVE_ADV, { advId: row.advId, userData: JSON.stringify(record ?? { advName, params: null }), tag: row.tag });
  }

  static clickAdvResult_V6 = (body: SdkAnswer): void => {
    Logger.log("mgrAdv:clickAdvResult code:", body?.code);
    if (!isOk(body?.code)) return;
    const record = parseUserData(body.userData);
    if (mgrAdv.requestOfAnswer(record, "clickAdvResult_V6")) mgrAdv.onAdvClick(record);
  };

  static onAdvClick(record: Partial<AdvUserData>): void {
    const row = mgrAdv.rowOfReply(record, "onAdvClick");
    if (!row) return;
    if (row.advType === "video" && !mgrAdv.video_mode.bWatch) mgrAdv.reward(record);
    _G.sendMsg(BASE_MSG.ADV_CLICK_SUC, record);
  }

  static onAdvVoidCount_V6 = (body: SdkAnswer): void => {
    if (body && typeof body === "object") {
      mgrAdv.advCnf.video.enable = !!body.video;
      mgrAdv.advCnf.interstitial.enable = !!body.interstitial;
      mgrAdv.advCnf.banner.enable = !!body.banner;
      mgrAdv.advCnf.embedded.enable = !!body.native;
    }
    _G.sendMsg(BASE_MSG.SDK_COP_CHANGED);
  };

  /** Test seam: the state of a fresh launch. */
  static reset(): void {
    mgrAdv.advCnf = freshTypeGates();
    mgrAdv.advPointCnf = {};
    mgrAdv.COP_RATIOS = {};
    mgrAdv.adv_click_type = 0;
    mgrAdv.video_mode = { bVideo: true, bWatch: true };
    for (const r of mgrAdv.requests.values()) mgrAdv.settle(r);
    mgrAdv.requests.clear();
    mgrAdv.nextReq = freshIdBase();
    mgrAdv.DEBUG_MODE = false;
    mgrAdv.panelNativeAdv = mgrAdv.panelAdvLoading = mgrAdv.panelNativeBanner = null;
    mgrAdv.isSwitchOpen = (id) => gameLink.switches()?.check(id) ?? !id;
  }
}
