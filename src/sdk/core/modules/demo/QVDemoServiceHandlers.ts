/*
 * Simulates the game services around accounts and money: payment, sharing, gift codes, login,
 * recording and saved data. Commands with one question go to `demo.simulate`, while payment and
 * recording have their own handlers because they check the request or report statistics on the
 * way. Saving and loading share one storage key, so a save accepted here is what a later load
 * returns. Login, logout and login state share nothing: each is answered by its own question.
 */
import { QVConst } from "../../QVConst";
import type { QVEvent } from "../../QVEventDispatcher";
import { messageOf } from "../../QVMessage";
import { QVSDK } from "../../QVSDK";
import { QVSdkManager } from "../../QVSdkManager";
import { QVStorageManager } from "../../QVStorageManager";
import type { QVModuleQvsdkDemo } from "../QVModuleQvsdkDemo";

/**
 * The save and load commands must use this same key; changing it makes earlier saves unreachable.
 */
const SAVE_KEY = "QVModuleQvsdkDemo.userData";
/**
 * The full set of actions that can succeed; the comparison is exact, including case.
 */
const RECORD_ACTIONS = ["start", "pause", "resume", "stop"];
/** The answer to a save whose userData is not text. */
export const SAVE_NOT_TEXT = "存档只接受文本";
/**
 * Shared by several replies, so builders spread it into a new object instead of adding members to
 * it.
 */
const ok1 = { code: 1, msg: "模拟成功" };
const fail0 = { code: 0, msg: "模拟失败" };

/** The demo's payment, share, gift-code, login, recording and cloud-save services. */
export class QVDemoServiceHandlers {
  constructor(private readonly demo: QVModuleQvsdkDemo) {}

  register(): void {
    const demo = this.demo;
    demo.on(QVConst.CMD_OPEN_PAY, 2, this.onCmdOpenPay);
    demo.on(QVConst.CMD_RECORDER_GAME_VIDEO, 2, this.onCmdRecorderGameVideo);
    // Turns a missing `userData` into an empty text. Gift-code and video-share replies bypass it
    // and pass undefined through.
    const ud = (d: { userData?: unknown }): unknown => d.userData ?? "";
    demo.simulate({
      path: QVConst.CMD_OPEN_SHARE, handler: "onCmdOpenShare", question: "模拟分享 确定（成功） 取消（失败）", reply: QVConst.CMD_SHARE_RESULT,
      success: (d) => ({ ...ok1, userData: ud(d) }), failure: (d) => ({ ...fail0, userData: ud(d) }),
    });
    demo.simulate({
      path: QVConst.CMD_USE_CDKEY, handler: "onCmdUseCdkey", question: "模拟使用cdk 确定（成功） 取消（失败）", reply: QVConst.CMD_USE_CDKEY_RESULT,
      // The gift-code reply carries its text in `message`, unlike the replies here that use `msg`.
      success: (d) => ({ code: 1, data: [{ goodsid: "1000", count: 100 }], message: "模拟成功", userData: d.userData }), failure: (d) => ({ code: 0, message: "模拟失败", userData: d.userData }),
    });
    demo.simulate({
      path: QVConst.CMD_USER_LOGIN, handler: "onCmdUserLogin", question: "模拟用户登录 确定（成功） 取消（失败）", reply: QVConst.CMD_USER_LOGIN_RESULT,
      success: (d) => ({ code: 1, userData: ud(d) }), failure: (d) => ({ code: 0, userData: ud(d) }),
    });
    demo.simulate({
      path: QVConst.CMD_USER_LOGIN_REPORT, handler: "onCmdUserLoginReport", question: "模拟用户数据上报 确定（成功） 取消（失败）", reply: QVConst.CMD_USER_LOGIN_REPORT_RESULT,
      success: (d) => ({ code: 1, userData: ud(d) }), failure: (d) => ({ code: 0, userData: ud(d) }),
    });
    // The answer to the question is itself the state: accept means logged in, whatever earlier
    // login or logout commands were answered.
    demo.simulate({
      path: QVConst.CMD_USER_IS_LOGIN, handler: "onCmdUserIsLogin", question: "模拟用户登录状态 确定（已登录） 取消（未登录）", reply: QVConst.CMD_USER_IS_LOGIN_RESULT,
      success: () => ({ code: 1 }), failure: () => ({ code: 0 }),
    });
    demo.simulate({
      path: QVConst.CMD_LOGIN_OUT, handler: "onCmdLoginOut", question: "模拟用户登出 确定（已登录） 取消（未登录）", reply: QVConst.CMD_LOGIN_OUT_RESULT,
      success: () => ({ code: 1 }), failure: () => ({ code: 0 }),
    });
    demo.simulate({
      path: QVConst.CMD_SHARE_GAME_VIDEO, handler: "onCmdShareGameVideo", question: "模拟分享视频 确定（成功） 取消（失败）", reply: QVConst.CMD_SHARE_GAME_VIDEO_RESULT,
      success: (d) => ({ ...ok1, userData: d.userData }), failure: (d) => ({ ...fail0, userData: d.userData }),
    });
    demo.simulate({
      path: QVConst.CMD_JUMP_TO_VIDEO_VIEW, handler: "onCmdJumpToVideoView", logged: false, question: "模拟跳转视频页 确定（成功） 取消（失败）",
      reply: QVConst.CMD_JUMP_TO_VIDEO_VIEW_RESULT,
      success: (d) => ({ code: 1, msg: "跳转视频成功", userData: ud(d) }), failure: (d) => ({ code: 0, msg: "跳转视频失败", userData: ud(d) }),
    });
    demo.simulate({
      path: QVConst.CMD_SAVE_USER_DATA, handler: "onCmdSaveUserData", question: "模拟用户存档 确定（成功） 取消（失败）", reply: QVConst.CMD_SAVE_USER_DATA_RESULT,
      // An accepted question can still end in code 0: non-text data is refused before storage is
      // touched, so the earlier save survives.
      success: (d) => {
        if (typeof d.userData !== "string") {
          // Stored as it came, an object would read back as "[object Object]"; the game must send text.
          QVSDK.console.warn("QVModuleQvsdkDemo.onCmdSaveUserData userData is not text, nothing stored:", typeof d.userData);
          return { code: 0, msg: SAVE_NOT_TEXT };
        }
        // An empty text passes the type check and replaces the previous save.
        QVStorageManager.getInstance().setStorage(SAVE_KEY, d.userData);
        return { ...ok1 };
      },
      failure: () => ({ ...fail0 }),
    });
    demo.simulate({
      path: QVConst.CMD_GET_USER_DATA, handler: "onCmdGetUserData", question: "模拟获取用户存档 确定（成功） 取消（失败）", reply: QVConst.CMD_GET_USER_DATA_RESULT,
      // When nothing is stored, the load still succeeds with an empty text, so a first start is
      // not reported as a failure.
      success: () => {
        const stored = QVStorageManager.getInstance().getStorage(SAVE_KEY);
        return { ...ok1, userData: stored === null || stored === undefined ? "" : stored };
      },
      failure: () => ({ ...fail0, userData: "" }),
    });
  }

  /**
   * Finds the billing point, reports the request, asks, then reports the outcome before replying.
   * Success carries the number 1, while both refusals carry the text "0".
   */
  readonly onCmdOpenPay = (e: QVEvent): void => {
    this.demo.caught("onCmdOpenPay");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const hub = QVSdkManager.getInstance();
    const payId = d.payId;
    const userData = d.userData ?? "";
    const points = hub.channelInfo.payInfo;
    // Own members only: "constructor" or "__proto__" must not find a billing point.
    const point = points && typeof points === "object" && Object.hasOwn(points, String(payId)) ? points[String(payId)] : undefined;
    // An unknown point is refused before any statistics are reported, so it does not count as a
    // payment request.
    if (!point || typeof point !== "object") {
      hub.response(QVConst.CMD_PAY_RESULT, { code: "0", msg: "计费点未找到", payId, userData });
      return;
    }
    // Takes the leading whole number: "6.5" becomes 6, and a price without one, such as "free",
    // becomes 0 instead of NaN.
    const amount = parseInt(String(point.price), 10) || 0;
    const stats = hub.statisManager;
    // Reported before the question, so each success or failure below follows its own request.
    stats.reportPayRequest();
    if (this.demo._confirm("模拟支付 确定（成功） 取消（失败）")) {
      stats.reportPaySuccess("模拟", amount);
      hub.response(QVConst.CMD_PAY_RESULT, { code: 1, msg: "模拟成功", payId, userData });
    } else {
      stats.reportPayFail("模拟", amount);
      hub.response(QVConst.CMD_PAY_RESULT, { code: "0", msg: "模拟失败", payId, userData });
    }
  };

  /**
   * Success needs both an accepted question and a known action. Nothing is recorded; the reply is
   * the whole effect.
   */
  readonly onCmdRecorderGameVideo = (e: QVEvent): void => {
    this.demo.caught("onCmdRecorderGameVideo");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    // The default is for the check only: a missing action becomes "", which is not in the list,
    // while the reply echoes the original value.
    const action = d.action ?? "";
    const answered = this.demo._confirm("模拟录屏行为 确定（成功） 取消（失败）");
    // The game takes code 1 as the one success for every action, so a recorded clip can be shared on the web;
    // an action the recorder does not know cannot succeed.
    const ok = answered && RECORD_ACTIONS.includes(String(action));
    // Warns only after an acceptance, because a cancel already explains the failure. Accepting
    // "start" gives code 1; accepting "save" gives code 0 and this warning.
    if (answered && !ok) QVSDK.console.warn("QVModuleQvsdkDemo.onCmdRecorderGameVideo unknown action:", action);
    QVSdkManager.getInstance().response(QVConst.CMD_RECORDER_GAME_VIDEO_RESULT, {
      code: ok ? 1 : 0,
      action: d.action,
      type: d.type,
      msg: ok ? "模拟成功" : "模拟失败",
    });
  };
}
