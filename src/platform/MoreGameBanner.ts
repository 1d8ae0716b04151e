import { Logger } from "../framework/core/Logger";
import { mgrSdk } from "./mgrSdk";

/** The shared more-games strip, shown while at least one screen asks for it. */
export class MoreGameBanner {
  static count = 0;
  static yOffset = 0;

  static setBannerVisible(visible: boolean, yOffset = 0): void {
    if (visible) {
      MoreGameBanner.count++;
      MoreGameBanner.yOffset = yOffset;
      return;
    }
    if (MoreGameBanner.count <= 0) {
      Logger.warn("re close more game banner.");
      return;
    }
    MoreGameBanner.count--;
  }

  /** Whether the strip shows now. */
  static get isShown(): boolean {
    return MoreGameBanner.count > 0 && (mgrSdk.COP as unknown as Record<string, unknown>).more_game_banner === true;
  }
}
