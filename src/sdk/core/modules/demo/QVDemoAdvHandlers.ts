/*
 * Plays the part of an ad host: each command is stopped, the outcome is asked through the demo's
 * _confirm, and a result reply is sent. Opening and clicking also report to the statistics
 * manager, and icon and grid ads are drawn as reference rectangles through the checker manager.
 * The state shared between commands is the demo's bannerIsShowing flag and the rectangle keys,
 * which open and close must build alike. In the demo's pass mode every question is answered yes.
 */
import { QVAdvItem } from "../../../services/QVAdvItem";
import type { QVNationAdRecord } from "../../../services/QVModuleCheckerManager";
import { QVConst } from "../../QVConst";
import type { QVEvent } from "../../QVEventDispatcher";
import { messageOf, type QVMessage } from "../../QVMessage";
import { QVSDK } from "../../QVSDK";
import { QVSdkManager } from "../../QVSdkManager";
import { QVTools } from "../../QVTools";
import type { QVModuleQvsdkDemo } from "../QVModuleQvsdkDemo";

/**
 * Channel and ad id reported to statistics for the native and the ordinary branch. The click
 * handler uses the native pair again, so a click is counted under the channel that was requested.
 */
const NATIVE = { channel: "QVSdkDemoNative", advId: "qvsdkdemo_nativeId" };
const ORDINARY = { channel: "QVSdkDemo", advId: "qvsdkdemo_advId" };

/** The sample native ad of the open reply; the pictures are the demo's own placeholders. */
const nativeData = (): Record<string, string> => ({
  title: "原生标题",
  desc: "原生内容",
  url: "res/_qvsdk_ui/demo_native_icon.png",
  targetTitle: "跳转说明",
});

/**
 * Made anew for each call. The callbacks do nothing, so showing, clicking or closing the sample
 * has no effect on the game through them.
 */
const sampleNationAd = (): QVNationAdRecord => ({
  nationData: {
    title: "示例小游戏",
    desc: "一起来玩吧",
    icon: "res/_qvsdk_ui/demo_native_icon.png",
    url: "res/_qvsdk_ui/demo_native_image.png",
    targetTitle: "点击查看",
  },
  onShow: () => {},
  onError: () => {},
  onClick: () => {},
  onClose: () => {},
});

/**
 * Width and height of the placeholder by grid type. The empty key serves requests that name no
 * type.
 */
const GRID_SIZES: Record<string, [number, number]> = {
  "": [80, 120],
  single: [80, 120],
  single_pendant: [80, 120],
  table: [3000, 240],
  list: [80, 240],
  list_roll: [80, 240],
};

/**
 * Accepts finite numbers only: "12", NaN and undefined all become the default, so a partial style
 * still gives a drawable position.
 */
const num = (v: unknown, d: number): number => (typeof v === "number" && Number.isFinite(v) ? v : d);

/** The demo channel's simulated ads: replies, ad statistics and the places real ads would take. */
export class QVDemoAdvHandlers {
  constructor(private readonly demo: QVModuleQvsdkDemo) {}

  register(): void {
    this.demo.on(QVConst.CMD_OPEN_ADV, 2, this.onCmdOpenAdv);
    this.demo.on(QVConst.CMD_CLICK_NATIVE_ADV, 2, this.onCmdClickNativeAdv);
    this.demo.on(QVConst.CMD_CLOSE_ADV, 2, this.onCmdCloseAdv);
    this.demo.on(QVConst.CMD_CLOSE_NATIVE_ADV, 2, this.onCmdCloseNativeAdv);
    this.demo.on(QVConst.CMD_OPEN_GRID_AD, 1, this.onCmdOpenGridAd);
    this.demo.on(QVConst.CMD_CLOSE_GRID_AD, 1, this.onCmdCloseGridAd);
  }

  private get hub(): QVSdkManager {
    return QVSdkManager.getInstance();
  }

  /**
   * The body is spread last and would override code or msg if it held them; the bodies passed in
   * this class hold neither.
   */
  private reply(path: string, ok: boolean, body: Record<string, unknown>): void {
    this.hub.response(path, { code: ok ? 1 : 0, msg: ok ? "模拟成功" : "模拟失败", ...body });
  }

  /**
   * Built anew for every command, so nothing set on the item at open time is there at click or
   * close. Its advType is what the handlers use to tell banners and icons apart.
   */
  private item(d: QVMessage): QVAdvItem {
    return new QVAdvItem(d.advId, d.userData ?? "", d.tag);
  }

  /**
   * Counts one total request and one native branch request, then takes one of three paths: the
   * SDK's own sample, the native ad, or the ordinary ad. Each path sends an open reply before it
   * ends.
   */
  readonly onCmdOpenAdv = (e: QVEvent): void => {
    this.demo.caught("onCmdOpenAdv");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const item = this.item(d);
    const ids = { advId: d.advId, userData: d.userData ?? "" };
    QVSDK.console.log("QVModuleQvsdkDemo.onCmdOpenAdv advId:" + d.advId);
    const stats = this.hub.statisManager;
    const checker = this.hub.moduleCheckerManager;
    stats.reportAdvTotalRequest(item);
    stats.reportAdvBranchRequest(item, NATIVE.channel, NATIVE.advId);
    QVSDK.console.log("QVModuleQvsdkDemo.onCmdOpenAdv bannerIsShowing:", this.demo.bannerIsShowing, item.advType);
    // This tag bypasses the questions. Ids "1" and "2" draw an interstitial or banner sample;
    // another id draws nothing but gets the same success reply.
    if (d.tag === "sdkApply") {
      if (d.advId === "1") checker.showNationInter(sampleNationAd());
      else if (d.advId === "2") checker.showNationBanner(sampleNationAd(), 1);
      this.reply(QVConst.CMD_OPEN_ADV_RESULT, true, ids);
      return;
    }
    // In pass mode this is true, so the ordinary branch further down is reached only in the asking
    // or random modes.
    if (this.demo._confirm("模拟广告 确定（原生） 取消（普通）")) {
      const yes = this.demo._confirm("模拟广告 确定（成功） 取消（失败）");
      // One banner at a time: after a native banner has opened, a second request fails even when
      // the answer is yes, until a close command clears the flag.
      const ok = yes && !(item.advType === "banner" && this.demo.bannerIsShowing);
      if (!ok) {
        this.reply(QVConst.CMD_OPEN_ADV_RESULT, false, ids);
        // A native failure is answered twice, once as the general open result and once as the
        // native one, each with code 0.
        this.reply(QVConst.CMD_OPEN_NATIVE_ADV_RESULT, false, { ...ids, tag: d.tag, nativeData: nativeData() });
        stats.reportAdvFail(item, "模拟失败");
        return;
      }
      this.reply(QVConst.CMD_OPEN_ADV_RESULT, true, ids);
      if (item.advType === "banner") this.demo.bannerIsShowing = true;
      if (item.advType === "icon") {
        const style = messageOf(d.style);
        // Without a type the key is "Gicon". onCmdCloseAdv builds the same key from its own
        // message, so the game must send the same type to remove the rectangle.
        const key = QVTools.format("G%s", d.type ?? "icon");
        QVSDK.console.log("QVModuleQvsdkDemo.onCmdOpenAdv show icon key:", key);
        checker.showReferenceRect(key, num(style.x, 0), num(style.y, 0), num(style.width, 0), num(style.height, 0), 0, 1);
        // An icon ends here: it gets the open reply and a rectangle, but no native data reply.
        return;
      }
      this.reply(QVConst.CMD_OPEN_NATIVE_ADV_RESULT, true, { ...ids, tag: d.tag, nativeData: nativeData() });
      stats.reportAdvSuccess(item, "原生标题");
      return;
    }
    // Reached when the native offer was declined, so an ordinary ad shows up as one total request
    // and two branch requests.
    stats.reportAdvBranchRequest(item, ORDINARY.channel, ORDINARY.advId);
    if (!this.demo._confirm("模拟广告 确定（成功） 取消（失败）")) {
      this.reply(QVConst.CMD_OPEN_ADV_RESULT, false, ids);
      stats.reportAdvFail(item, "模拟失败");
      return;
    }
    this.reply(QVConst.CMD_OPEN_ADV_RESULT, true, ids);
    stats.reportAdvSuccess(item);
    // Asked only after a successful open. A yes sends a separate click reply after the open reply,
    // so the game sees the two in that order.
    if (this.demo._confirm("是否点击？ 确定（点击） 取消（不点）")) {
      this.reply(QVConst.CMD_CLICK_ADV_RESULT, true, ids);
      stats.reportAdvClicked(item);
    }
  };

  readonly onCmdClickNativeAdv = (e: QVEvent): void => {
    this.demo.caught("onCmdClickNativeAdv");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const item = this.item(d);
    // The fresh item knows nothing of the earlier open, so channel, title and ad id are filled in
    // before the click is reported.
    item.statisChannelName = NATIVE.channel;
    item.statisNativeAdTitle = "原生标题";
    item.statisSdkAdvId = NATIVE.advId;
    const ok = this.demo._confirm("模拟原生广告点击 确定（成功） 取消（失败）");
    this.reply(QVConst.CMD_CLICK_NATIVE_ADV_RESULT, ok, { advId: d.advId, userData: d.userData ?? "" });
    // A click that was answered as failed is not counted.
    if (ok) this.hub.statisManager.reportAdvClicked(item);
  };

  readonly onCmdCloseAdv = (e: QVEvent): void => {
    this.demo.caught("onCmdCloseAdv");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const item = this.item(d);
    if (item.advType === "banner") {
      // Cleared before the question, so a simulated close failure does not block the next banner.
      this.demo.bannerIsShowing = false;
      // A banner the SDK drew itself goes with its screen, whatever the simulated host answers.
      this.hub.moduleCheckerManager.closeNationBanner();
    }
    const ok = this.demo._confirm("模拟关闭广告 确定（成功） 取消（失败）");
    this.reply(QVConst.CMD_CLOSE_ADV_RESULT, ok, { advId: d.advId, userData: d.userData ?? "" });
    // The rectangle goes only on a successful close; after a failed one the icon stays on screen,
    // matching the reply.
    if (ok && item.advType === "icon") {
      const key = QVTools.format("G%s", d.type ?? "icon");
      QVSDK.console.log("QVModuleQvsdkDemo.onCmdCloseAdv 关闭icon类型广告 key:", key);
      this.hub.moduleCheckerManager.hideReferenceRect(key);
    }
  };

  readonly onCmdCloseNativeAdv = (e: QVEvent): void => {
    this.demo.caught("onCmdCloseNativeAdv");
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    // As with the general close, the banner flag is cleared whatever the answer turns out to be.
    if (this.item(d).advType === "banner") this.demo.bannerIsShowing = false;
    const ok = this.demo._confirm("模拟关闭原生广告 确定（成功） 取消（失败）");
    this.reply(QVConst.CMD_CLOSE_NATIVE_ADV_RESULT, ok, { advId: d.advId, userData: d.userData ?? "" });
  };

  /**
   * The reply goes out first, and a rectangle is drawn only on success. Position comes from the
   * message, size from GRID_SIZES, so a width or height in the style is ignored.
   */
  readonly onCmdOpenGridAd = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const style = messageOf(d.style);
    const type = d.type ?? "";
    const ok = this.demo._confirm("模拟打开格子广告 确定（成功） 取消（失败）");
    this.reply(QVConst.CMD_OPEN_GRID_AD_RESULT, ok, { userData: d.userData, type });
    if (!ok) return;
    // A request without a type finds the empty key and gets 80 by 120. An unknown type is logged
    // and, by the fallback below, drawn with size 0 by 0.
    const size = GRID_SIZES[String(type)];
    if (!size) QVSDK.console.warn("QVModuleQvsdkDemo.onCmdOpenGridAd grid type without a size:", type);
    this.hub.moduleCheckerManager.showReferenceRect(QVTools.format("G%s", type), num(style.x, 0), num(style.y, 0), size?.[0] ?? 0, size?.[1] ?? 0, 0, 1);
  };

  /**
   * Rebuilds the key from the type, "Gtable" for "table" and plain "G" for none, so it must name
   * the same type as the open command.
   */
  readonly onCmdCloseGridAd = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    const type = d.type ?? "";
    const ok = this.demo._confirm("模拟关闭格子广告 确定（成功） 取消（失败）");
    this.reply(QVConst.CMD_CLOSE_GRID_AD_RESULT, ok, { userData: d.userData, type });
    if (ok) this.hub.moduleCheckerManager.hideReferenceRect(QVTools.format("G%s", type));
  };
}
