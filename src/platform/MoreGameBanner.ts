import { mgrSdk } from "./mgrSdk";

/** The more-games strip: shown only while the remote switch allows it. */
export class MoreGameBanner {
  static visible = false;

  static setBannerVisible(visible: boolean, _position = 0): void {
    const on = (mgrSdk.COP as unknown as Record<string, unknown>).more_game_banner;
    MoreGameBanner.visible = visible && !!on;
  }
}
