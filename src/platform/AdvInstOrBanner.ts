import { _G } from "../framework/core/_G";
import { mgrAdv } from "./mgrAdv";

/** Sent with a banner placement name when a screen's banner is to close. */
export const ADV_BANNER_CLOSE = "ADV_BANNER_CLOSE";

/**
 * A screen's entry interstitial and banner: asked for on the first focus, the banner again on
 * later focuses once one was shown, and closed when the screen loses focus or goes.
 */
export class AdvInstOrBanner {
  private focused = false;
  private first = true;
  private bannerShown = false;
  private disposed = false;

  constructor(
    readonly instName: string,
    readonly bannerName: string,
  ) {}

  onFocus(focus: boolean): void {
    if (this.disposed || focus === this.focused) return;
    this.focused = focus;
    if (!focus) {
      this.closeBanner();
      return;
    }
    if (_G.isGuiding) return;
    if (this.first) {
      this.first = false;
      if (this.instName) mgrAdv.dispatchAdv(this.instName);
      if (this.bannerName && mgrAdv.checkActive(this.bannerName)) this.bannerShown = mgrAdv.dispatchAdv(this.bannerName, undefined, true);
    } else if (this.bannerShown && this.bannerName) {
      mgrAdv.dispatchAdv(this.bannerName, undefined, true);
    }
  }

  private closeBanner(): void {
    if (this.bannerShown && this.bannerName) _G.sendMsg(ADV_BANNER_CLOSE, this.bannerName);
  }

  dispose(): void {
    if (this.disposed) return;
    this.closeBanner();
    this.disposed = true;
  }
}
