import { _G } from "../framework/core/_G";
import { mgrSdk } from "./mgrSdk";
import { ShareCopType, type ShareCopTypeValue } from "./ShareCopType";

const PREFIX: Record<number, string> = {
  [ShareCopType.Share]: "share_show_ratios_",
  [ShareCopType.VideoShare]: "video_share_show_ratios_",
  [ShareCopType.ThankDelay]: "video_share_cancel_delay_ratios_",
};

/** The share odds the features roll against; the share flow itself is not here. */
export class mgrShare {
  static onload(): void {}
  static start(): void {}

  static IsCopHit(key: string, kind: ShareCopTypeValue): boolean {
    const v = (mgrSdk.COP as unknown as Record<string, unknown>)[PREFIX[kind] + key];
    const ratio = typeof v === "number" ? v : 0;
    return 100 * Math.random() <= ratio;
  }

  static getShareEnabled(): boolean {
    return !_G.isGuiding && cop("share_func") && mgrSdk.isShareEnabled;
  }

  /** The share reward is granted on the share's success, outside this check. */
  static getShareRewardAmount(): number {
    return 0;
  }

  static getVideoShareEnabled(): boolean {
    return !_G.isGuiding && cop("video_share_func") && mgrSdk.isSupportRecordShare;
  }

  static getVideoShareRewardAmount(): number {
    return 0;
  }
}

function cop(key: string): boolean {
  return (mgrSdk.COP as unknown as Record<string, unknown>)[key] === true;
}
