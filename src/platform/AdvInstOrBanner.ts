import { _G } from "../framework/core/_G";
import { mgrAdv } from "./mgrAdv";
import { mgrSdk } from "./mgrSdk";

/** Sent with {advName} when a shown placement (a banner) should go away. */
export const ADV_CLOSE = "ADV_CLOSE";

/** A screen's interstitial-or-banner ads, driven by the screen's focus. */
export class AdvInstOrBanner {
  private focusedOnce = false;
  private bannerShown = false;
  private disposed = false;

  constructor(
    private readonly instName: string,
    private readonly bannerName: string,
  ) {}

  private request(): void {
    if (_G.isGuiding) {
      if (mgrSdk.COP.b_inst_in_guide && this.instName) mgrAdv.dispatchAdv(this.instName);
      return;
    }
    if (this.instName) mgrAdv.dispatchAdv(this.instName);
    if (this.bannerName && mgrAdv.checkActive(this.bannerName)) {
      this.bannerShown = mgrAdv.dispatchAdv(this.bannerName, undefined, true);
    }
  }

  onFocus(focused: boolean): void {
    if (this.disposed) return;
    if (!this.focusedOnce) {
      if (!focused) return;
      this.focusedOnce = true;
      this.request();
      return;
    }
    if (!this.bannerShown) return;
    if (focused) this.request();
    else _G.sendMsg(ADV_CLOSE, { advName: this.bannerName });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.bannerShown) _G.sendMsg(ADV_CLOSE, { advName: this.bannerName });
  }
}
