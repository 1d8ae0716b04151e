import { _G } from "../framework/core/_G";
import { BaseFacade } from "../game/flow/model/BaseFacade";
import { mgrSdk } from "./mgrSdk";
import { ShareCopType, type ShareCopTypeValue } from "./ShareCopType";

const PREFIX: Record<number, string> = {
  [ShareCopType.Share]: "share_show_ratios_",
  [ShareCopType.VideoShare]: "video_share_show_ratios_",
  [ShareCopType.ThankDelay]: "video_share_cancel_delay_ratios_",
};

const SHARE_SWITCH = "111";
const SHARE_REWARD = 10;

/** The share odds the features roll against; the share flow itself is not here. */
export class mgrShare {
  static IsCopHit(key: string, kind: ShareCopTypeValue): boolean {
    const v = (mgrSdk.COP as unknown as Record<string, unknown>)[PREFIX[kind] + key];
    const ratio = typeof v === "number" ? v : 0;
    return 100 * Math.random() <= ratio;
  }

  static GetDelayTime(key: string): number {
    const v = (mgrSdk.COP as unknown as Record<string, unknown>)["video_share_cancel_delay_times_" + key];
    return typeof v === "number" ? v : 0;
  }

  static isCopOpenVideoShare(): boolean {
    return !!(mgrSdk.COP as unknown as Record<string, unknown>).video_share_func;
  }

  static getShareEnabled(): boolean {
    return !_G.isGuiding && !!(mgrSdk.COP as unknown as Record<string, unknown>).share_func && mgrSdk.isShareEnabled;
  }

  static getVideoShareEnabled(): boolean {
    return !_G.isGuiding && mgrShare.isCopOpenVideoShare() && mgrSdk.isSupportRecordShare;
  }

  /** Plain and video shares count on one switch. */
  static getShareRewardAmount(): number {
    return (BaseFacade.mSwitch?.getCount(SHARE_SWITCH) ?? 0) > 0 ? SHARE_REWARD : 0;
  }

  static getVideoShareRewardAmount(): number {
    return mgrShare.getShareRewardAmount();
  }
}
