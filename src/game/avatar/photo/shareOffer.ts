import { mgrShare } from "../../../platform/mgrShare";
import { ShareCopType } from "../../../platform/ShareCopType";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";

export type ShareOffer = "video" | "share" | "ok";

/** The one offer made at the end of a show or a photo: a video share, a plain share, or just the ok button. */
export function chooseShareOffer(key: string): ShareOffer {
  if (mgrShare.isCopOpenVideoShare()) {
    if (mgrShare.getVideoShareEnabled() && mgrVideoRecorder.isShareable() && mgrShare.IsCopHit(key, ShareCopType.VideoShare)) return "video";
  } else if (mgrShare.getShareEnabled() && mgrShare.IsCopHit(key, ShareCopType.Share)) return "share";
  return "ok";
}
