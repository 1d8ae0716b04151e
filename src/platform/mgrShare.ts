/*
 * Turns share results from the SDK into tips and rewards, and tells screens whether to offer a
 * share. Results arrive as messages registered in onload; a success goes through grant, which pays
 * only while the switch has a count left. The screen queries read the same switch counts, the
 * SDK's flags and the COP table, so what is offered follows their current values.
 */
import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { _mgrBase } from "../framework/mgr/_mgrBase";
import { gameLink, type RewardItem as ItemCount } from "./gameLink";
import { mgrSdk } from "./mgrSdk";
import { ShareCopType, type ShareCopTypeValue } from "./ShareCopType";

/** Both share kinds draw on one daily switch. */
export const SWITCH_ID_SHARE = "111";
export const SWITCH_ID_VIDEO_SHARE = "111";
export const MSG_SHARE_VIDEO_SUCCESSFUL = "MSG_SHARE_VIDEO_SUCCESSFUL";

const PREFIX: Record<number, string> = {
  [ShareCopType.Share]: "share_show_ratios_",
  [ShareCopType.VideoShare]: "video_share_show_ratios_",
  [ShareCopType.ThankDelay]: "video_share_cancel_delay_ratios_",
};

/**
 * Read afresh on each call, so nothing here holds on to an old COP table.
 */
const cop = (): Record<string, unknown> => mgrSdk.COP as unknown as Record<string, unknown>;

/** Share rewards and tips, and the odds that decide whether a screen offers a share. */
export class mgrShare extends _mgrBase {
  static shareReward: ItemCount = { itemId: "1000", count: 10 };
  static videoShareReward: ItemCount = { itemId: "1000", count: 10 };

  static override onload(): void {
    // Fresh objects put back the defaults if a reward was changed before loading.
    mgrShare.shareReward = { itemId: "1000", count: 10 };
    mgrShare.videoShareReward = { itemId: "1000", count: 10 };
    mgrShare.registerMsg({
      [BASE_MSG.SDK_SHARE_SUC]: () => mgrShare.onShareSuc(),
      [BASE_MSG.SDK_SHARE_FAIL]: () => gameLink.alertText("分享失败"),
      // A missing payload or flag counts as a failed share.
      [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: (r: { bSuccessful?: boolean } | undefined) => mgrShare.onVideoShareResult(!!r?.bSuccessful),
    });
  }

  static override start(): void {}

  private static onShareSuc(): void {
    gameLink.alertText("分享成功！");
    if (_G.H5_TEST) gameLink.alertText("[debug]:分享成功");
    mgrShare.grant(SWITCH_ID_SHARE, mgrShare.shareReward, "分享成功");
  }

  private static onVideoShareResult(ok: boolean): void {
    if (!ok) {
      gameLink.alertText("录屏分享失败");
      return;
    }
    gameLink.alertText("分享成功!");
    mgrShare.grant(SWITCH_ID_VIDEO_SHARE, mgrShare.videoShareReward, "录屏分享成功");
    // Sent even when grant paid nothing, so listeners must not take it as proof of a reward.
    _G.sendMsg(MSG_SHARE_VIDEO_SUCCESSFUL);
  }

  private static grant(switchId: string, reward: ItemCount, reason: string): void {
    const sw = gameLink.switches();
    // With no switches or no count left, the reward is skipped silently; the success tip has
    // already been shown.
    if (!sw || sw.getCount(switchId) <= 0) return;
    sw.active(switchId);
    // The spread passes a copy, keeping the shared reward object out of the callee's hands.
    gameLink.addAndAlert({ ...reward }, reason);
  }

  static getShareEnabled(): boolean {
    return !_G.isGuiding && cop().share_func === true && mgrSdk.isShareEnabled;
  }

  static getVideoShareEnabled(): boolean {
    return !_G.isGuiding && cop().video_share_func === true && mgrSdk.isSupportRecordShare;
  }

  /**
   * Looser than getVideoShareEnabled: any truthy flag passes, and neither guiding nor SDK support
   * is checked.
   */
  static isCopOpenVideoShare(): boolean {
    return !!cop().video_share_func;
  }

  static getShareSwitchCount(): number {
    return gameLink.switches()?.getCount(SWITCH_ID_SHARE) ?? 0;
  }

  static getVideoShareSwitchCount(): number {
    return gameLink.switches()?.getCount(SWITCH_ID_VIDEO_SHARE) ?? 0;
  }

  /**
   * Tests the same count as grant, so a used-up switch shows 0 instead of 10.
   */
  static getShareRewardAmount(): number {
    return mgrShare.getShareSwitchCount() > 0 ? mgrShare.shareReward.count : 0;
  }

  static getVideoShareRewardAmount(): number {
    return mgrShare.getVideoShareSwitchCount() > 0 ? mgrShare.videoShareReward.count : 0;
  }

  static GetCopValue(key: string): unknown {
    return cop()[key];
  }

  /**
   * Rolls anew on each call, so a caller needing one steady answer must keep the result.
   */
  static IsCopHit(place: string, type: ShareCopTypeValue): boolean {
    const v = cop()[PREFIX[type] + place];
    if (v === undefined) return false;
    const ratio = typeof v === "number" ? v : 0;
    // The ratio is a percentage: 30 passes about three rolls in ten, 100 always passes.
    return 100 * Math.random() <= ratio;
  }

  static GetDelayTime(place: string): number {
    const v = cop()["video_share_cancel_delay_times_" + place];
    return typeof v === "number" ? v : 0;
  }
}
