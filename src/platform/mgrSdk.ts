import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { _G } from "../framework/core/_G";
import { _mgrBase } from "../framework/mgr/_mgrBase";
import { FileRecord } from "../framework/storage/FileRecord";
import { Tools } from "../framework/utils/Tools";
import { QVConst } from "../sdk/core/QVConst";
import { Timer } from "../framework/core/Timer";
import { db } from "../framework/cfg/db";
import { gameLink } from "./gameLink";
import { parseCop, startCop, type CopRecord } from "./COP";
import { GameStatistics } from "./GameStatistics";
import { freshIdBase, mgrAdv } from "./mgrAdv";
import { mgrVideoRecorder, RECORD_STATUS } from "./mgrVideoRecorder";
import { payLedger, type OpenOrder } from "./pay/payLedger";
import { jumpRewardLedger } from "./promo/jumpRewardLedger";
import { giftCodeLedger } from "./giftCodeLedger";
import { getNativeShell } from "./nativeShell";
import { SDKBridge, type SdkAnswer } from "./SDKBridge";
import { testModeAnswers } from "./testModeAnswers";

export const MSG_SDK_BASE_CHANNEL_INFO_CHANGED = "MSG_SDK_BASE_CHANNEL_INFO_CHANGED";
/** Sent by the game; no SDK part of this build listens to it. */
export const CMD_OPEN_INVITE_COMMENT = "/c/openInviteComment";

const KEY_SHORTCUT = "RecordShortcut";
const KEY_ADD_GAME = "RecordAddGame";
const KEY_AUTO_RECORD = "RecordVideioEnabled";
const KEY_EXTRA_BONUS = "extraBonusReward";
/** Set once the install-shortcut reward was paid: the host may report the shortcut made many times. */
const KEY_SHORTCUT_REWARDED = "RecordShortcutRewarded";
export const TEXT_CDK_FAILED = "兑换码兑换失败";
const DIAMOND = "1000";

export interface BaseChannelInfo {
  gameName: string;
  gameLanguage: string;
  channelName: string;
  appName: string;
  isShowLicenceInfo: boolean;
  licenceInfo: string;
  bShowAgeLevelInfo: boolean;
  ageLevelInfo: string;
  bStartGameByTouch: boolean;
}

/** What the progression models offer for rewards; they install it when they load. */
export interface RewardSink {
  addItem(itemId: string, count: number, reason: string, param?: string): void;
  /** Adds a list, opening wrapped items; answers what the player actually got, for the item panels. */
  addWrapItemToList(list: { itemId: string; count: number }[], reason: string): unknown;
}

export interface QueuedReward {
  itemId: string;
  count: number;
  reason: string;
  /** The host's one-time extra bonus: its flag is stored with the grant. */
  extraBonus?: boolean;
}

/** A gift code's answer that came before the models loaded; its request stays open until paid. */
interface GiftCodeAnswer {
  req: string;
  goods: { itemId: string; count: number }[];
}

export interface PendingShare {
  userData: unknown;
  time: number;
  /** Matches the answer to its share. */
  id: number;
}

/** (paid, the SDK's message, the answer's code was 2). */
export type PayCallback = (ok: boolean, msg: string, code2: boolean) => void;

export interface GuideSkip {
  isOverlayOpen(): boolean;
  /** Ends the running step list without saving it. */
  forceClose(): void;
  skipAll(): void;
}

const SHARE_AWAY_S = 4;

function readJson(v: unknown): SdkAnswer | null {
  if (typeof v !== "string" || v === "") return v && typeof v === "object" ? (v as SdkAnswer) : null;
  try {
    const o = JSON.parse(v);
    return o && typeof o === "object" ? o : null;
  } catch {
    Logger.warn("mgrSdk: userData is not JSON:", v);
    return null;
  }
}

export const REWARD_REASON = { GM: "GM", JUMP_OTHER_GAME: "跳转其他游戏", CDKEY: "CDKEY" } as const;

const isOk = (code: unknown): boolean => code === 1 || code === "1";
/**
 * A channel value as text. A channel object may carry its own "toString" (or "valueOf") member that
 * is no function, and String() would throw on it and lose the answer: objects are written as JSON.
 */
const text = (v: unknown): string => {
  if (v === undefined || v === null) return "";
  if (typeof v !== "object" && typeof v !== "function") return String(v);
  try {
    return JSON.stringify(v) ?? "";
  } catch {
    return "";
  }
};

/** The game's side of the channel SDK: start-up hand-shake, channel facts, remote configuration, answers. */
export class mgrSdk extends _mgrBase {
  // channel facts
  static isChnResult = false;
  static isThirdExit = false;
  static isQVMoreGame = false;
  static isShowUrlAdIcon = false;
  static isPayEnabled = true;
  static isShareEnabled = false;
  static isSupportRecordShare = false;
  static isSupportInstallShortcut = false;
  static isInstallShortcutHasPrompt = false;
  static isSupportFindMinigames = false;
  static isSupportRecommendationBtn = false;
  static is4399Watermark = false;
  static isJumpLeisureEnabled = false;
  static isSupportChannelMoreGameBox = false;
  static isSupportReview = false;
  static h5_channel = "";
  static uuid = "0";
  static isUserLogin = false;

  static baseChannelInfo: BaseChannelInfo | null = null;

  // remote configuration
  static COP: CopRecord = startCop();
  static cdkeyEnabled = false;
  static notice_url: unknown = "";
  static COP_INFO = "";

  static isAutoRecordVideo = true;
  static _isVideoRecording = false;

  static _awardList: QueuedReward[] = [];
  /** Jump rewards answered before the models loaded; their jumps stay open until paid. */
  static _jumpAnswers: { jumpReq: string; count: number; userData: unknown }[] = [];
  /** Restored purchases that arrived before the payment model existed. */
  static _prePayList: { orderId: string; payId: string }[] = [];
  /** Shares waiting for their answer, by id; each is settled once. */
  static readonly _pendingShares = new Map<number, PendingShare>();
  private static nextShareId = freshIdBase();
  /** Gift-code answers that came before the models loaded. */
  static _cdkAnswers: GiftCodeAnswer[] = [];
  /** Video shares waiting for their answer, by id. */
  static readonly _pendingVideoShares = new Set<number>();
  /** The buyers waiting in this run, by order id. */
  static readonly payCallbacks = new Map<string, { payId: string; callback: PayCallback }>();
  /** The tutorial's overlay and skip, installed by the tutorial; "/c/jumpNewGuide" uses them. */
  static guideSkip: GuideSkip | null = null;
  /** Null until the progression models are loaded. */
  static rewardSink: RewardSink | null = null;

  static override onload(): void {
    Logger.log("mgrSdk SDK_VERSION:", _G.SDK_VERSION);
    const answers: [string, (d: SdkAnswer) => void][] = [
      [QVConst.CMD_CHANNEL_INFO_RESULT, mgrSdk.onChannelInfoResult_V6],
      [QVConst.CMD_COP_INFO_RESULT, mgrSdk.onCopInfoResult],
      [QVConst.CMD_PAY_RESULT, mgrSdk.onPayResult],
      [QVConst.CMD_PRE_PAY_RESULT, mgrSdk.onBeforePayResult],
      [QVConst.CMD_SHARE_RESULT, mgrSdk.onShareResult],
      [QVConst.CMD_APP_SHARE_RESULT, mgrSdk.onAppShareResult],
      [QVConst.CMD_EXIT_GAME, mgrSdk.onExitGame],
      [QVConst.CMD_USE_CDKEY_RESULT, mgrSdk.onUseCDKResult],
      [QVConst.CMD_LIFE_CYCLE_RESULT, mgrSdk.onLifeCycle],
      [QVConst.CMD_GET_CLIPBOARD_DATA_RESULT, mgrSdk.onGetClipboardDataResult],
      [QVConst.CMD_EXTRA_BONUS_RESULT, mgrSdk.onExtraBonus],
      [QVConst.CMD_OPEN_JUMP_RESULT, mgrSdk.onOpenJumpResult],
      [QVConst.CMD_JUMP_OTHER_GAME_RESULT, mgrSdk.onJumpOtherGameResult],
      [QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, mgrSdk.onJumpOtherGameRewardResult],
      [QVConst.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT, mgrSdk.onAddGameToMyFavoriteResult],
      [QVConst.CMD_INSTALL_SHORTCUT_RESULT, mgrSdk.onInstallShortcutResult],
      [QVConst.CMD_GET_SHORTCUT_STATE_RESULT, mgrSdk.onGetShortcutStateResult],
      [QVConst.CMD_GET_USER_DATA_RESULT, mgrSdk.onGetUserDataResult],
      [QVConst.CMD_RECORDER_GAME_VIDEO_RESULT, mgrSdk.onRecorderGameVideoResult],
      [QVConst.CMD_SHARE_GAME_VIDEO_RESULT, mgrSdk.onShareGameVideoResult],
      [QVConst.CMD_USER_IS_LOGIN_RESULT, mgrSdk.onUserIsLoginResult],
      [QVConst.CMD_USER_LOGIN_RESULT, mgrSdk.onUserLoginResult],
      [QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT, mgrSdk.onGetBaseChannelInfoResult],
      [QVConst.CMD_JUMP_NEW_USER_GUIDE, mgrSdk.onJumpNewGuide],
      [QVConst.CMD_CLEAN_UP_GAME_ARCHIVE, mgrSdk.onCleanUpGameArchive],
      [QVConst.CMD_SHOW_POINT_DEBUG_INFO, mgrSdk.onShowPointDebugInfo],
      [QVConst.CMD_KELBRIN_SERVER_RESULT, mgrSdk.onKelbrinServerResult],
      [QVConst.CMD_OPEN_RECOMMENDATION_RESULT, mgrSdk.onOpenRecommendationResult],
      [QVConst.CMD_CLOSE_RECOMMENDATION_RESULT, mgrSdk.onCloseRecommendationResult],
    ];
    for (const [path, fn] of answers) SDKBridge.registerCmd(path, fn);
    payLedger.load();
    jumpRewardLedger.reset();
    giftCodeLedger.reset();
    mgrSdk.loadRecordSetting();
    mgrSdk.registerMsg({
      [BASE_MSG.BASE_MGR_LOADED]: () => {
        mgrSdk.loadRecordSetting();
        if (!mgrSdk.rewardSink) mgrSdk.rewardSink = gameLink.rewardSink();
        mgrSdk.handOutRewards();
        mgrSdk.handOutJumpRewards();
        mgrSdk.handOutGiftCodes();
        mgrSdk.handOutRestoredPays();
      },
      [BASE_MSG.SYS_SHOW]: () => mgrSdk.tryGetShareAward(false),
    });
    getNativeShell()?.setBackHandler(() => mgrSdk.exitGame());
    mgrSdk.requestBaseChannelInfo();
  }

  static override start(): void {}

  static setVersion(_testChannelInfo?: unknown): void {
    const cache = getNativeShell()?.resourceCache() ?? null;
    const id = cache ? cache["netassetsid"] : undefined;
    Logger.log("尝试查找补丁号", cache, id);
    if (!cache) Logger.log("data1为空");
    else if (id === undefined || id === null) Logger.log("data2为空");
    // Never above what the start chose, or the shipped build would print its log lines.
    Logger.setLogLevel(Math.min(2, Logger.logLevel));
    const patch = typeof id === "string" || typeof id === "number" ? String(id).slice(0, 6) : "";
    SDKBridge.sendToSdk(QVConst.CMD_SET_VERSION, { patchPid: patch, patchGameVersion: patch, patchApp: "", patchChannel: "" });
  }

  static getBaseChannelInfo(): BaseChannelInfo | null {
    return mgrSdk.baseChannelInfo;
  }

  /**
   * True the first time a save asks after the shortcut was made, and stored so: the host may report
   * the shortcut made any number of times, and its reward is paid once.
   */
  static claimShortcutReward(): boolean {
    if (FileRecord.getData(KEY_SHORTCUT_REWARDED) === true) return false;
    FileRecord.setData(KEY_SHORTCUT_REWARDED, true);
    return true;
  }

  static isInstallShortcut(): boolean {
    return FileRecord.getData(KEY_SHORTCUT) === true;
  }

  static hasAddGameToMyFavorite(): boolean {
    return FileRecord.getData(KEY_ADD_GAME) === true;
  }

  static isUrlNotice(): boolean {
    return typeof mgrSdk.notice_url === "string" && mgrSdk.notice_url !== "";
  }

  // ---- commands ----

  static requestBaseChannelInfo(): void {
    Logger.log("DEBUG--- requestBaseChannelInfo()");
    SDKBridge.sendToSdk(QVConst.CMD_GET_BASE_CHANNEL_INFO, {});
  }

  static exitGame(): void {
    if (mgrSdk.isThirdExit) SDKBridge.sendToSdk(QVConst.CMD_EXIT_GAME, {});
    else _G.sendMsg(BASE_MSG.SDK_EXIT_GAME);
  }

  static installShortcut(userData: unknown = ""): void {
    Logger.log("mgrSdk installShortcut.");
    SDKBridge.sendToSdk(QVConst.CMD_INSTALL_SHORTCUT, { userData });
  }

  static getShortcutState(userData: unknown = ""): void {
    Logger.log("mgrSdk getShortcutState");
    SDKBridge.sendToSdk(QVConst.CMD_GET_SHORTCUT_STATE, { userData });
  }

  static openQvMoreGame(): void {
    Logger.log("openQvMoreGame");
    SDKBridge.sendToSdk(QVConst.CMD_OPEN_QV_MORE_GAME, {});
  }

  static openWebView(url: string): void {
    SDKBridge.sendToSdk(QVConst.CMD_QV_WEB_VIEW, { url });
  }

  /** Remote text decides the address: only http and https links are opened. */
  static openUrlNotice(): void {
    if (!mgrSdk.isUrlNotice()) return;
    const url = text(mgrSdk.notice_url);
    if (!/^https?:\/\//i.test(url)) {
      Logger.warn("mgrSdk.openUrlNotice refused a link that is not http or https:", url);
      return;
    }
    mgrSdk.openWebView(url);
  }

  static openMoreWonderful(): void {
    SDKBridge.sendToSdk(QVConst.CMD_JUMP_LEISURE_SUBJECT, {});
  }

  static openChannelMoreGameBox(): void {
    Logger.log("mgrSdk.openChannelMoreGameBox...");
    SDKBridge.sendToSdk(QVConst.CMD_OPEN_CHANNEL_MORE_GAME_BOX, {});
  }

  static openReview(): void {
    SDKBridge.sendToSdk(CMD_OPEN_INVITE_COMMENT, {});
  }

  static openAdvancedSetting(): void {
    Logger.log("mgrSdk openAdvancedSetting");
    SDKBridge.sendToSdk(QVConst.CMD_OPEN_ADVANCED_SETTING, {});
  }

  static checkLoginState(): void {
    SDKBridge.sendToSdk(QVConst.CMD_USER_IS_LOGIN, {});
  }

  static login(userData: unknown = ""): void {
    SDKBridge.sendToSdk(QVConst.CMD_USER_LOGIN, { userData });
  }

  static openMoreGame(): void {
    SDKBridge.sendToSdk(QVConst.CMD_OPEN_MORE_GAME, {});
  }

  static openJf(): void {
    SDKBridge.sendToSdk(QVConst.CMD_OPEN_JF, {});
  }

  static callPhone(phoneNum: string): void {
    SDKBridge.sendToSdk(QVConst.CMD_CALL_PHONE, { phoneNum });
  }

  static setClipboardData(clipboardData: string, userData: unknown = ""): void {
    SDKBridge.sendToSdk(QVConst.CMD_SET_CLIPBOARD_DATA, { clipboardData, userData });
  }

  static getClipboardData(userData: unknown = ""): void {
    SDKBridge.sendToSdk(QVConst.CMD_GET_CLIPBOARD_DATA, { userData });
  }

  /** The channel stores text: anything else goes as its JSON text. */
  static saveUserData(userData: unknown = ""): void {
    let text: string;
    if (typeof userData === "string") text = userData;
    else {
      try {
        text = JSON.stringify(userData) ?? "";
      } catch (e) {
        Logger.error("mgrSdk.saveUserData: the save cannot be written as JSON text; not sent", e);
        return;
      }
    }
    SDKBridge.sendToSdk(QVConst.CMD_SAVE_USER_DATA, { userData: text });
  }

  static getUserData(): void {
    SDKBridge.sendToSdk(QVConst.CMD_GET_USER_DATA, {});
  }

  static addGameToMyFavorite(typeId = 0, content = "一键添加到我的小程序", userData: unknown = ""): void {
    Logger.log("mgrSdk addGameToMyFavorite.");
    SDKBridge.sendToSdk(QVConst.CMD_ADD_GAME_TO_MY_FAVORITE, { typeId, content, userData });
  }

  // ---- recording setting ----

  static loadRecordSetting(): void {
    const saved = FileRecord.getData(KEY_AUTO_RECORD);
    mgrSdk.isAutoRecordVideo = saved === undefined ? true : saved === true;
  }

  static setAutoRecordVideo(on: boolean): void {
    FileRecord.setData(KEY_AUTO_RECORD, on);
    if (!on) mgrSdk.stopRecordVideo();
    mgrSdk.isAutoRecordVideo = on;
  }

  static startRecordVideo(): void {
    if (!mgrSdk.isSupportRecordShare || mgrSdk._isVideoRecording) return;
    mgrSdk._isVideoRecording = true;
    mgrSdk.sendRecordAction("start");
  }

  static pauseRecordVideo(): void {
    mgrSdk.sendRecordAction("pause");
  }

  static resumeRecordVideo(): void {
    mgrSdk.sendRecordAction("resume");
  }

  static stopRecordVideo(): void {
    if (!mgrSdk.isSupportRecordShare || !mgrSdk._isVideoRecording) return;
    mgrSdk._isVideoRecording = false;
    mgrSdk.sendRecordAction("stop");
  }

  private static sendRecordAction(action: string): void {
    SDKBridge.sendToSdk(QVConst.CMD_RECORDER_GAME_VIDEO, { action, durationTime: 120 });
  }

  /** Nothing at all happens unless the last clip may be shared. */
  static shareVideo(pointEventId?: string): void {
    if (!mgrVideoRecorder.isShareable()) return;
    if (pointEventId) GameStatistics.pointEvent(pointEventId, "1");
    const id = mgrSdk.nextShareId++;
    mgrSdk._pendingVideoShares.add(id);
    SDKBridge.sendToSdk(QVConst.CMD_SHARE_GAME_VIDEO, { userData: JSON.stringify({ pointEventId, id }) });
  }

  static onRecorderGameVideoResult = (body: SdkAnswer): void => {
    const action = text(body?.action);
    const ok = isOk(body?.code);
    if (ok) {
      Logger.log("视频录制动作成功:", action, body?.msg);
      const s = mgrVideoRecorder;
      if (action === "start" || action === "resume") s.setRecordStatus(RECORD_STATUS.RECORDING);
      else if (action === "pause") s.setRecordStatus(RECORD_STATUS.RECORD_PAUSE);
      else if (action === "stop" && s.getRecordStatus() !== RECORD_STATUS.PRE_RECORD) s.setRecordStatus(RECORD_STATUS.RECORD_FINISH);
    } else {
      Logger.log("视频录制动作失败:", action, body?.msg);
      _G.sendMsg(BASE_MSG.UI_SHOW_TIP, text(body?.msg));
      mgrVideoRecorder.setRecordStatus(RECORD_STATUS.PRE_RECORD);
      // A start that failed records nothing; leaving the flag up would refuse every later start.
      if (action === "start") mgrSdk._isVideoRecording = false;
    }
    _G.sendMsg(BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT, { bSuccessful: ok, msg: body?.msg, action });
  };

  static onShareGameVideoResult = (body: SdkAnswer): void => {
    const id = readJson(body?.userData)?.id;
    if (typeof id !== "number" || !mgrSdk._pendingVideoShares.delete(id)) {
      Logger.warn("mgrSdk.onShareGameVideoResult: the answer names no open video share; ignored", body?.userData);
      return;
    }
    const ok = isOk(body?.code);
    if (ok) {
      Logger.log("录屏分享成功!");
      const point = readJson(body?.userData)?.pointEventId;
      if (typeof point === "string" && point !== "") GameStatistics.pointEvent(point, "2");
    } else {
      Logger.log("录屏分享失败!");
    }
    mgrVideoRecorder.setRecordStatus(RECORD_STATUS.PRE_RECORD);
    _G.sendMsg(BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT, { msg: body?.msg, userData: body?.userData, bSuccessful: ok });
  };

  // ---- shares ----

  static share(userData: unknown = "none"): void {
    const id = mgrSdk.nextShareId++;
    const pending: PendingShare = { userData, time: Timer.time, id };
    mgrSdk._pendingShares.set(id, pending);
    testModeAnswers.send(QVConst.CMD_OPEN_SHARE, { title: "", content: "", imagePath: "", url: "", userData: JSON.stringify(pending) });
  }

  /** The open share an answer names; repeated, forged and unknown answers find none. */
  private static takeShare(body: SdkAnswer, where: string): PendingShare | null {
    const id = readJson(body?.userData)?.id;
    const pending = typeof id === "number" ? mgrSdk._pendingShares.get(id) : undefined;
    if (!pending) {
      Logger.warn("mgrSdk." + where + ": the answer names no open share; ignored", body?.userData);
      return null;
    }
    mgrSdk._pendingShares.delete(pending.id);
    return pending;
  }

  static onShareResult = (body: SdkAnswer): void => {
    const pending = mgrSdk.takeShare(body, "onShareResult");
    if (!pending) return;
    if (isOk(body?.code)) _G.sendMsg(BASE_MSG.SDK_SHARE_SUC, pending.userData);
    else _G.sendMsg(BASE_MSG.SDK_SHARE_FAIL, pending.userData);
  };

  /** Channels that never answer: a share started more than 4 s before the game comes back counts as done. */
  static tryGetShareAward(force: boolean): void {
    for (const pending of [...mgrSdk._pendingShares.values()]) {
      if (!force && Timer.time - pending.time <= SHARE_AWAY_S) continue;
      mgrSdk._pendingShares.delete(pending.id);
      _G.sendMsg(BASE_MSG.SDK_SHARE_SUC, pending.userData);
    }
  }

  // ---- payment ----

  /**
   * Opens a channel payment for one order. The order is written to the saved ledger before the
   * request leaves, and only the answer that names it settles it, once.
   */
  static openPay(payCode: unknown, payId: string, callback: PayCallback, reason?: string): string {
    const orderId = payLedger.newOrderId();
    const order: OpenOrder = reason === undefined ? { payId } : { payId, reason };
    if (!payLedger.openOrder(orderId, order)) Logger.warn("mgrSdk.openPay: the order could not be written to storage before the request; it is kept in memory", orderId);
    mgrSdk.payCallbacks.set(orderId, { payId, callback });
    const ud: Record<string, unknown> = { payId };
    if (reason !== undefined) ud.reason = reason;
    ud.orderId = orderId;
    testModeAnswers.send(QVConst.CMD_OPEN_PAY, { payId: payCode, userData: JSON.stringify(ud) });
    return orderId;
  }

  /** Whether a buyer of this pay row is waiting for the channel's answer. */
  static isPayWaiting(payId: string): boolean {
    for (const w of mgrSdk.payCallbacks.values()) if (w.payId === payId) return true;
    return false;
  }

  /** The order an answer names: its order id and pay id must match an order this save opened. */
  private static orderOfAnswer(body: SdkAnswer, where: string): { orderId: string; order: OpenOrder } | null {
    const ud = readJson(body?.userData);
    const orderId = ud && typeof ud.orderId === "string" ? ud.orderId : "";
    const payId = ud ? text(ud.payId) : "";
    if (!orderId) {
      Logger.warn("mgrSdk." + where + ": the answer names no order; ignored", body);
      return null;
    }
    const order = payLedger.find(orderId);
    if (!order) {
      if (payLedger.isSettled(orderId)) Logger.warn("mgrSdk." + where + ": order " + orderId + " was settled before; repeated answer ignored");
      else Logger.warn("mgrSdk." + where + ": order " + orderId + " is not one of ours; ignored", body);
      return null;
    }
    if (payId !== order.payId) {
      Logger.warn("mgrSdk." + where + ": order " + orderId + " is for " + order.payId + ", the answer names " + payId + "; ignored");
      return null;
    }
    return { orderId, order };
  }

  static onPayResult = (body: SdkAnswer): void => {
    Logger.log("onPayResult", body?.code);
    const found = mgrSdk.orderOfAnswer(body, "onPayResult");
    if (!found) return;
    mgrSdk.answerOrder(found.orderId, found.order.payId, isOk(body?.code), text(body?.msg), body?.code === 2 || body?.code === "2");
  };

  /** A restored purchase: the channel says an order of ours was paid but not yet granted. */
  static onBeforePayResult = (body: SdkAnswer): void => {
    if (!isOk(body?.code)) return;
    const found = mgrSdk.orderOfAnswer(body, "onBeforePayResult");
    Logger.log("onBeforePayResult payId: ", found?.order.payId);
    if (!found) return;
    mgrSdk.answerOrder(found.orderId, found.order.payId, true, "", false);
  };

  /**
   * Success settles the order once: the waiting buyer grants, or, with nobody waiting (a restart, a
   * late answer), the payment model grants from the ledger. A failure only tells the buyer: the order
   * stays open, so that a later success or restore of the same order is still granted.
   */
  private static answerOrder(orderId: string, payId: string, ok: boolean, msg: string, code2: boolean): void {
    const waiting = mgrSdk.payCallbacks.get(orderId);
    mgrSdk.payCallbacks.delete(orderId);
    if (!ok) {
      Logger.log("mgrSdk: order " + orderId + " of " + payId + " not paid:", msg);
      payLedger.markDeclined(orderId);
      waiting?.callback(false, msg, code2);
      return;
    }
    if (waiting) {
      payLedger.settle(orderId);
      waiting.callback(true, msg, code2);
      payLedger.flush();
      return;
    }
    if (!gameLink.modelsLoaded()) {
      // The held answers arrive before the models load; the restore waits for them.
      if (!mgrSdk._prePayList.some((p) => p.orderId === orderId)) mgrSdk._prePayList.push({ orderId, payId });
      return;
    }
    mgrSdk.grantRestored(orderId, payId);
  }

  private static grantRestored(orderId: string, payId: string): void {
    if (!payLedger.settle(orderId)) return;
    _G.sendMsg(BASE_MSG.SDK_PRE_PAY, payId);
    payLedger.flush();
    Logger.log("已恢复购买payId:", payId);
  }

  static handOutRestoredPays(): void {
    while (mgrSdk._prePayList.length > 0) {
      const p = mgrSdk._prePayList.shift()!;
      mgrSdk.grantRestored(p.orderId, p.payId);
    }
  }

  // ---- remote configuration ----

  static hotfixCop_V6(copText: unknown): void {
    mgrSdk.COP_INFO = text(copText);
    let parsed: unknown;
    try {
      parsed = JSON.parse(mgrSdk.COP_INFO);
    } catch (e) {
      Logger.error("hot fix cop [" + mgrSdk.COP_INFO + "] error:", e);
      return;
    }
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
      Logger.error("hot fix cop [" + mgrSdk.COP_INFO + "] error:", "not an object");
      return;
    }
    const r = parseCop(parsed as Record<string, unknown>);
    mgrSdk.notice_url = r.notice_url;
    mgrSdk.cdkeyEnabled = r.cdkeyEnabled;
    mgrSdk.COP = r.cop;
    mgrAdv.hotfixCop(parsed as Record<string, unknown>);
    _G.sendMsg(BASE_MSG.SDK_COP_CHANGED, parsed);
    Logger.log("mgrSdk.hotfixCop_V6");
  }

  // ---- answers ----

  static onChannelInfoResult_V6 = (body: SdkAnswer): void => {
    Logger.log("-- > onChannelInfoResult_V6");
    if (!body || typeof body !== "object") return;
    const flags = [
      "isThirdExit", "isQVMoreGame", "isShowUrlAdIcon", "isPayEnabled", "isShareEnabled", "isSupportRecordShare",
      "isSupportInstallShortcut", "isSupportFindMinigames", "isSupportRecommendationBtn", "is4399Watermark",
      "isJumpLeisureEnabled", "isSupportChannelMoreGameBox",
    ] as const;
    for (const f of flags) (mgrSdk as unknown as Record<string, boolean>)[f] = Boolean(body[f]);
    mgrSdk.isSupportReview = Tools.safeParseInt(body.pop_review_ratio, 0) > 0;
    if (body.appName !== undefined && body.appName !== null) mgrSdk.h5_channel = text(body.appName).toLowerCase();
    // The id is sent back as the channel gave it; an answer without one keeps the one we had.
    if (body.uuid != null) mgrSdk.uuid = text(body.uuid);
    if (mgrSdk.h5_channel === "vivo") mgrSdk.errorsAsWarnings();
    mgrSdk.hotfixCop_V6(body.copInfo);
    mgrSdk.isChnResult = true;
  };

  /** This channel's host treats console errors as crashes: errors are written as warnings from now on. */
  private static errorsAsWarnings(): void {
    if (mgrSdk.plainErrors) return;
    mgrSdk.plainErrors = { logger: Logger.error, console: console.error };
    Logger.setLogLevel(Math.max(Logger.logLevel, 1));
    Logger.error = (...a: unknown[]) => Logger.warn(...a);
    console.error = (...a: unknown[]) => console.warn(...a);
  }

  private static plainErrors: { logger: typeof Logger.error; console: typeof console.error } | null = null;

  static onCopInfoResult = (body: SdkAnswer): void => {
    mgrSdk.hotfixCop_V6(body?.copInfo);
  };

  static onAppShareResult = (_body: SdkAnswer): void => {};

  static onExitGame = (_body: SdkAnswer): void => {
    _G.sendMsg(BASE_MSG.SDK_EXIT_GAME);
  };

  static onLifeCycle = (body: SdkAnswer): void => {
    if (body?.lifeCycle === "onBackPressed") mgrSdk.exitGame();
  };

  static onGetClipboardDataResult = (_body: SdkAnswer): void => {};

  static onGetUserDataResult = (_body: SdkAnswer): void => {};

  static onAddGameToMyFavoriteResult = (_body: SdkAnswer): void => {
    FileRecord.setData(KEY_ADD_GAME, true);
  };

  static onInstallShortcutResult = (body: SdkAnswer): void => {
    if (isOk(body?.code)) {
      FileRecord.setData(KEY_SHORTCUT, true);
      _G.sendMsg(BASE_MSG.SDK_INSTALL_SHORTCUT_SUC, body.userData);
    } else {
      Logger.warn("mgrSdk.onInstallShortcutResult failed:", body?.msg);
    }
  };

  static onGetShortcutStateResult = (body: SdkAnswer): void => {
    _G.sendMsg(BASE_MSG.SDK_GET_SHORTCUT_STATE_SUC, { state: body?.state, bHasPrompt: Boolean(body?.bHasPrompt), userData: body?.userData });
  };

  static onUserIsLoginResult = (body: SdkAnswer): void => {
    mgrSdk.isUserLogin = isOk(body?.code);
    _G.sendMsg(BASE_MSG.SDK_LOGIN_STATE, mgrSdk.isUserLogin);
  };

  static onUserLoginResult = (body: SdkAnswer): void => {
    mgrSdk.isUserLogin = isOk(body?.code);
    _G.sendMsg(BASE_MSG.SDK_LOGIN_RESULT, mgrSdk.isUserLogin);
  };

  static onGetBaseChannelInfoResult = (body: SdkAnswer): void => {
    Logger.log("DEBUG--- ronGetBaseChannelInfoResult(data)", body);
    Logger.log("mgrSdk.onGetBaseChannelInfoResult.data", body?.ageLevelInfo);
    if (!body || typeof body !== "object") return;
    mgrSdk.baseChannelInfo = {
      gameName: text(body.gameName),
      gameLanguage: text(body.gameLanguage),
      channelName: text(body.channelName),
      appName: text(body.appName),
      isShowLicenceInfo: Boolean(body.isShowLicenceInfo),
      licenceInfo: text(body.licenceInfo),
      bShowAgeLevelInfo: Boolean(body.isShowAgeLevelInfo),
      ageLevelInfo: text(body.ageLevelInfo),
      bStartGameByTouch: Boolean(body.isStartGameByTouch),
    };
    _G.sendMsg(MSG_SDK_BASE_CHANNEL_INFO_CHANGED);
  };

  // ---- gift codes and jumps ----

  /** Sends a gift code; the request is in the save before it leaves, and its answer names it. */
  static sendCDK(code: string): void {
    Logger.log("请求验证码:", code);
    if (!code) {
      _G.sendMsg(BASE_MSG.UI_SHOW_TIP, "请输入兑换码!");
      return;
    }
    const req = giftCodeLedger.openRequest(code);
    testModeAnswers.send(QVConst.CMD_USE_CDKEY, { userId: mgrSdk.uuid, cdkStr: code, channelId: "0", userData: JSON.stringify({ cdkReq: req }) });
  }

  /**
   * Pays the open request the answer names, once: the goods and the settled request are stored
   * together before anything is shown. A refusal settles it too and says why.
   */
  static onUseCDKResult = (body: SdkAnswer): void => {
    const req = giftCodeLedger.requestOf(body?.userData);
    if (!req || !giftCodeLedger.isOpen(req)) {
      const why = !req ? "names no request of ours" : giftCodeLedger.isSettled(req) ? "repeats one already answered" : "answers nothing we sent";
      Logger.warn("mgrSdk.onUseCDKResult: the answer " + why + "; nothing paid", body?.userData);
      return;
    }
    if (!isOk(body?.code)) {
      giftCodeLedger.settle(req);
      FileRecord.flush();
      const t = text(body?.code === "-1" ? body.data : (body?.message ?? body?.msg));
      _G.sendMsg(BASE_MSG.UI_SHOW_TIP, !t || t === "兑换码不在有效使用期" ? TEXT_CDK_FAILED : t);
      return;
    }
    // Only what the game has is granted; a code that names nothing we know fails out loud.
    const items = db.get_item_db_map() ?? {};
    const goods: { itemId: string; count: number }[] = [];
    for (const g of Array.isArray(body.data) ? (body.data as { goodsid?: unknown; count?: unknown }[]) : []) {
      const count = Tools.safeParseInt(g?.count, 0);
      const id = text(g?.goodsid);
      if (Object.prototype.hasOwnProperty.call(items, id) && count > 0) goods.push({ itemId: id, count });
      else Logger.warn("mgrSdk.onUseCDKResult: the code grants an item the game does not have", g);
    }
    if (!goods.length) {
      giftCodeLedger.settle(req);
      FileRecord.flush();
      _G.sendMsg(BASE_MSG.UI_SHOW_TIP, TEXT_CDK_FAILED);
      return;
    }
    const answer = { req, goods };
    if (!mgrSdk.rewardSink) {
      // A code is typed in the settings panel, after the models load; keep it rather than lose it.
      Logger.warn("mgrSdk.onUseCDKResult before the item model exists; the request stays open until it is paid", req);
      if (!mgrSdk._cdkAnswers.some((a) => a.req === req)) mgrSdk._cdkAnswers.push(answer);
      return;
    }
    mgrSdk.payGiftCode(answer);
  };

  private static payGiftCode(a: GiftCodeAnswer): void {
    const sink = mgrSdk.rewardSink;
    if (!sink || !giftCodeLedger.settle(a.req)) return;
    const shown = a.goods.map((g) => sink.addWrapItemToList([g], REWARD_REASON.CDKEY));
    FileRecord.flush();
    _G.sendMsg(BASE_MSG.UI_SHOW_TIP, "兑换码兑换成功！");
    for (const list of shown) _G.sendMsg(BASE_MSG.UI_SHOW_ITEMS, list);
  }

  static handOutGiftCodes(): void {
    if (!mgrSdk.rewardSink) return;
    while (mgrSdk._cdkAnswers.length > 0) mgrSdk.payGiftCode(mgrSdk._cdkAnswers.shift()!);
  }

  static openJump(type: string, count = 0): void {
    testModeAnswers.send(QVConst.CMD_OPEN_JUMP, { gameIndex: 0, type, count });
  }

  /** A try-and-earn jump is opened in the save first: its reward answer is paid only for an open jump. */
  static jumpOtherGame(index: unknown, type: string, userData: unknown = ""): void {
    Logger.log("jumpOtherGame:", index);
    const sent = type === "reward" ? jumpRewardLedger.openJump(String(index), userData) : userData;
    testModeAnswers.send(QVConst.CMD_JUMP_OTHER_GAME, { gameIndex: index, type, userData: sent });
  }

  static openCrossRecommend(left: number, top: number, typeId = 0): void {
    Logger.log("mgrSdk openCrossRecommend");
    SDKBridge.sendToSdk(QVConst.CMD_OPEN_RECOMMENDATION, { typeId, style: { left, top } });
  }

  /** The answer to every statistics report; only one that was not recorded is worth a line. */
  static onKelbrinServerResult = (body: SdkAnswer): void => {
    if (body?.code !== 1) Logger.log("mgrSdk 统计未上报:", body?.message ?? body);
  };

  /** The cross-promotion box is the channel's; the game only notes when it did not open. */
  static onOpenRecommendationResult = (body: SdkAnswer): void => {
    if (body?.code !== 1) Logger.log("mgrSdk 交叉推荐未打开:", body?.msg ?? body);
  };

  static onCloseRecommendationResult = (body: SdkAnswer): void => {
    if (body?.code !== 1) Logger.log("mgrSdk 交叉推荐未关闭:", body?.msg ?? body);
  };

  static closeCrossRecommend(): void {
    Logger.log("mgrSdk closeCrossRecommend");
    SDKBridge.sendToSdk(QVConst.CMD_CLOSE_RECOMMENDATION, {});
  }

  static onCleanUpGameArchive = (_body: SdkAnswer): void => {
    Logger.log("金手指 清理游戏存档");
    gameLink.cleanUpSave();
  };

  static onShowPointDebugInfo = (body: SdkAnswer): void => {
    const state = Number(body.state);
    if (state !== 0 && state !== 1) {
      Logger.warn("mgrSdk.onShowPointDebugInfo: state is neither 0 nor 1:", body.state);
      return;
    }
    gameLink.showPointDebug(state === 1);
  };

  static onJumpNewGuide = (_body: SdkAnswer): void => {
    Logger.log("金手指 跳过新手引导");
    const g = mgrSdk.guideSkip;
    if (!g) {
      Logger.warn("mgrSdk.onJumpNewGuide: the tutorial has not installed its skip");
      return;
    }
    if (!g.isOverlayOpen()) return;
    g.forceClose();
    g.skipAll();
  };

  static onOpenJumpResult = (body: SdkAnswer): void => {
    if (isOk(body?.code)) _G.sendMsg(BASE_MSG.SDK_OPEN_JUMP_RESULT, { jumpInfo: body.jumpInfo, type: body.type });
    else Logger.warn("互推列表获取失败：", body?.type, body?.msg);
  };

  static onJumpOtherGameResult = (body: SdkAnswer): void => {
    if (isOk(body?.code)) _G.sendMsg(BASE_MSG.SDK_JUMP_GAME_SUC, jumpRewardLedger.callerData(body.userData));
    else Logger.log(body?.msg);
  };

  // ---- rewards pushed by the host ----

  /** Paid once a save: its flag and the diamonds are stored together before they are shown. */
  static onExtraBonus = (body: SdkAnswer): void => {
    if (!body || !isOk(body.code) || FileRecord.getData(KEY_EXTRA_BONUS) === true) return;
    if (mgrSdk._awardList.some((r) => r.extraBonus)) return;
    Logger.log("msg:", body.msg, "  isInitGame:", body.isInitGame);
    mgrSdk.grant({ itemId: DIAMOND, count: 40, reason: REWARD_REASON.GM, extraBonus: true });
  };

  /**
   * A reward answer pays only the open jump it names, once: the jump is closed in the save together
   * with the grant, before anything is shown. Until the models load the answer waits, still open.
   */
  static onJumpOtherGameRewardResult = (body: SdkAnswer): void => {
    Logger.log("onJumpOtherGameRewardResult:", body?.userData);
    const ticket = jumpRewardLedger.ticketOf(body?.userData);
    if (!ticket || !jumpRewardLedger.isOpen(ticket.jumpReq)) {
      Logger.warn("onJumpOtherGameRewardResult: no open jump of ours in the answer (a repeat, or never asked for); nothing paid", body?.userData);
      return;
    }
    if (!isOk(body?.code)) {
      jumpRewardLedger.settle(ticket.jumpReq);
      FileRecord.flush();
      // the channel's plain no (the game's reward already taken, the jump not finished): nothing wrong to warn of
      Logger.log("onJumpOtherGameRewardResult no reward:", body?.msg);
      return;
    }
    const rewards = body.rewards;
    const count = Array.isArray(rewards) && rewards.length > 0 ? Tools.safeParseInt(Array.isArray(rewards[0]) ? rewards[0][1] : undefined, 0) : 0;
    const answer = { jumpReq: ticket.jumpReq, count, userData: ticket.userData };
    if (!mgrSdk.rewardSink) {
      if (!mgrSdk._jumpAnswers.some((a) => a.jumpReq === answer.jumpReq)) mgrSdk._jumpAnswers.push(answer);
      return;
    }
    mgrSdk.payJump(answer);
  };

  private static payJump(a: { jumpReq: string; count: number; userData: unknown }): void {
    const sink = mgrSdk.rewardSink;
    if (!sink || !jumpRewardLedger.settle(a.jumpReq)) return;
    if (a.count > 0) sink.addItem(DIAMOND, a.count, REWARD_REASON.JUMP_OTHER_GAME, "");
    FileRecord.flush();
    if (a.count > 0) _G.sendMsg(BASE_MSG.UI_SHOW_ITEMS, { itemId: DIAMOND, count: a.count });
    _G.sendMsg(BASE_MSG.SDK_JUMP_GAME_REWARD, a.userData);
  }

  static handOutJumpRewards(): void {
    if (!mgrSdk.rewardSink) return;
    while (mgrSdk._jumpAnswers.length > 0) mgrSdk.payJump(mgrSdk._jumpAnswers.shift()!);
  }

  /** Adds now when the models are loaded, else waits in the queue for BASE_MGR_LOADED. */
  private static grant(r: QueuedReward): void {
    if (!mgrSdk.rewardSink) {
      mgrSdk._awardList.push(r);
      return;
    }
    mgrSdk.payReward(r);
  }

  /** Adds and stores the reward, then shows it. */
  private static payReward(r: QueuedReward): void {
    const sink = mgrSdk.rewardSink!;
    if (r.extraBonus) {
      if (FileRecord.getData(KEY_EXTRA_BONUS) === true) return;
      FileRecord.setData(KEY_EXTRA_BONUS, true);
    }
    sink.addItem(r.itemId, r.count, r.reason, "");
    FileRecord.flush();
    _G.sendMsg(BASE_MSG.UI_SHOW_ITEMS, { itemId: r.itemId, count: r.count });
  }

  static handOutRewards(): void {
    if (!mgrSdk.rewardSink) {
      if (mgrSdk._awardList.length) Logger.warn("mgrSdk: progression models loaded without a reward sink; rewards kept queued", mgrSdk._awardList.length);
      return;
    }
    while (mgrSdk._awardList.length > 0) mgrSdk.payReward(mgrSdk._awardList.shift()!);
  }

  /** Test seam: the state before start-up. */
  static reset(): void {
    mgrSdk.stopProcMsg();
    if (mgrSdk.plainErrors) {
      Logger.error = mgrSdk.plainErrors.logger;
      console.error = mgrSdk.plainErrors.console;
      mgrSdk.plainErrors = null;
    }
    Object.assign(mgrSdk, {
      isChnResult: false,
      isThirdExit: false,
      isQVMoreGame: false,
      isShowUrlAdIcon: false,
      isPayEnabled: true,
      isShareEnabled: false,
      isSupportRecordShare: false,
      isSupportInstallShortcut: false,
      isInstallShortcutHasPrompt: false,
      isSupportFindMinigames: false,
      isSupportRecommendationBtn: false,
      is4399Watermark: false,
      isJumpLeisureEnabled: false,
      isSupportChannelMoreGameBox: false,
      isSupportReview: false,
      h5_channel: "",
      uuid: "0",
      isUserLogin: false,
      baseChannelInfo: null,
      COP: startCop(),
      cdkeyEnabled: false,
      notice_url: "",
      COP_INFO: "",
      isAutoRecordVideo: true,
      _isVideoRecording: false,
      _awardList: [],
      _jumpAnswers: [],
      _cdkAnswers: [],
      _prePayList: [],
      guideSkip: null,
      rewardSink: null,
    });
    mgrSdk.payCallbacks.clear();
    mgrSdk._pendingShares.clear();
    mgrSdk._cdkAnswers = [];
    mgrSdk._pendingVideoShares.clear();
    mgrSdk.nextShareId = freshIdBase();
    payLedger.reset();
    jumpRewardLedger.reset();
    giftCodeLedger.reset();
  }
}
