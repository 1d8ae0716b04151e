import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import { mgrSdk } from "../../../platform/mgrSdk";

/** With the remote ad-flag style, video buttons show the second video icon. */
export function setVideoIcon(btn: Node | null | undefined): void {
  if (!btn || !mgrSdk.COP.ad_flag_style) return;
  const icon = btn.getChildByName("adIcon") as Image | null;
  if (icon) icon.skin = "res/ui/btns/icon_video_2.png";
}
