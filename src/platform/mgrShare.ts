import { mgrSdk } from "./mgrSdk";
import { ShareCopType, type ShareCopTypeValue } from "./ShareCopType";

const PREFIX: Record<number, string> = {
  [ShareCopType.Share]: "share_show_ratios_",
  [ShareCopType.VideoShare]: "video_share_show_ratios_",
  [ShareCopType.ThankDelay]: "video_share_cancel_delay_ratios_",
};

/** The share odds the features roll against; the share flow itself is not here. */
export class mgrShare {
  static IsCopHit(key: string, kind: ShareCopTypeValue): boolean {
    const v = (mgrSdk.COP as unknown as Record<string, unknown>)[PREFIX[kind] + key];
    const ratio = typeof v === "number" ? v : 0;
    return 100 * Math.random() <= ratio;
  }
}
