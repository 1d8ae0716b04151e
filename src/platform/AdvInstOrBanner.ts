import { _G } from "../framework/core/_G";
import { mgrAdv } from "./mgrAdv";
import { mgrSdk } from "./mgrSdk";

/** One screen's interstitial and banner: asked for when the screen first gets the focus. */
export class AdvInstOrBanner {
  private first = true;
  private bannerShown = false;
  private disposed = false;

  constructor(
    readonly instName: string,
    readonly bannerName: string,
  ) {}

  onFocus(focus: boolean): void {
    if (this.disposed) return;
    if (_G.isGuiding) {
      if (focus && this.first && this.instName && (mgrSdk.COP as unknown as Record<string, unknown>).b_inst_in_guide) mgrAdv.dispatchAdv(this.instName);
      this.first = false;
      return;
    }
    if (!focus) {
      this.bannerShown = false;
      return;
    }
    if (this.first || this.bannerShown) {
      if (this.instName) mgrAdv.dispatchAdv(this.instName);
      if (this.bannerName && mgrAdv.checkActive(this.bannerName)) this.bannerShown = mgrAdv.dispatchAdv(this.bannerName, undefined, true);
    }
    this.first = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
