import { _G } from "../framework/core/_G";
import { MsgHandler } from "../framework/core/MsgHandler";
import { mgrAdv } from "./mgrAdv";
import { mgrSdk } from "./mgrSdk";

/** 2 interstitial and banner; 1 one interstitial (in a tutorial that allows it); 3 no ads. */
export type AdvPolicyMode = 1 | 2 | 3;

/** A panel's ads: an interstitial at its first focus, a banner while it has focus. */
export class AdvInstOrBanner extends MsgHandler {
  _instAdvName: string;
  _bannerAdvName: string;
  _bBanner = false;
  _bFocus = true;
  _bFirst = true;
  readonly _mode: AdvPolicyMode;

  constructor(instAdvName?: string | null, bannerAdvName?: string | null) {
    super();
    this._instAdvName = instAdvName ?? "";
    this._bannerAdvName = bannerAdvName ?? "";
    // Fixed for the panel's life: the tutorial ending while it is open changes nothing.
    this._mode = !_G.isGuiding ? 2 : mgrSdk.COP.b_inst_in_guide ? 1 : 3;
  }

  onFocus(focused: boolean): void {
    this._bFocus = focused;
    if (this._mode === 2) this.checkInstAndBanner();
    else if (this._mode === 1) this.checkInst();
  }

  checkInst(): void {
    if (!this._bFirst) return;
    this._bFirst = false;
    mgrAdv.dispatchAdv(this._instAdvName);
  }

  checkInstAndBanner(): void {
    if (this._bFirst) {
      this._bFirst = false;
      mgrAdv.dispatchAdv(this._instAdvName);
      if (mgrAdv.checkActive(this._bannerAdvName)) {
        this._bBanner = true;
        mgrAdv.dispatchAdv(this._bannerAdvName);
      }
      return;
    }
    if (!this._bBanner) return;
    if (this._bFocus) {
      mgrAdv.dispatchAdv(this._instAdvName);
      mgrAdv.dispatchAdv(this._bannerAdvName);
    } else {
      mgrAdv.closeAdv(this._bannerAdvName);
    }
  }

  dispose(): void {
    this.stopProcMsg();
  }
}
