import { _G } from "../framework/core/_G";
import { mgrAdv } from "./mgrAdv";
import { mgrSdk } from "./mgrSdk";

/** A panel's interstitial and banner placements: the first focus shows them, later focus and blur the banner. */
export class AdvInstOrBanner {
  private focused = 0;
  private bannerShown = false;
  private readonly inGuide: boolean;
  private disposed = false;

  constructor(
    readonly instName: string | null,
    readonly bannerName: string | null = null,
  ) {
    this.inGuide = _G.isGuiding;
  }

  onFocus(focus: boolean): void {
    if (this.disposed) return;
    // Blur leaves the banner to the ad layer, which hides it with the screen.
    if (!focus) return;
    this.focused++;
    if (this.inGuide) {
      if (this.focused === 1 && this.instName && (mgrSdk.COP as unknown as Record<string, unknown>).b_inst_in_guide) mgrAdv.dispatchAdv(this.instName);
      return;
    }
    if (this.focused === 1) {
      if (this.instName) mgrAdv.dispatchAdv(this.instName);
      if (this.bannerName && mgrAdv.getActive(this.bannerName)) this.bannerShown = mgrAdv.dispatchAdv(this.bannerName, undefined, true);
      return;
    }
    if (this.bannerShown) {
      if (this.instName) mgrAdv.dispatchAdv(this.instName);
      mgrAdv.dispatchAdv(this.bannerName!, undefined, true);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
