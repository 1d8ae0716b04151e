/*
 * Adds the named signs to any base class, so that views with different bases share them. Each
 * method only picks a picture and passes it with its callback to the view's own `showIcon`; the
 * happy and angry signs also play a voice.
 */
import { CUST_ICONS } from "./CUST_ICONS";
import { playCustVoice } from "./custVoice";
import type { CustTap } from "./ICustView";

 
/**
 * TypeScript accepts a mixin's base class only with a rest parameter of type `any[]`.
 */
type Ctor = abstract new (...args: any[]) => object;

/** The customer's signs, each a picture of `showIcon`; shared by the drawn and the headless view. */
export function withCustSigns<B extends Ctor>(Base: B) {
  abstract class CustSigns extends Base {
    abstract showIcon(picture: string, callback?: CustTap | null, alert?: boolean): void;

    showHappy(isMan: boolean): void {
      // Without a callback this sign cannot be tapped, unlike `showClick`, which uses the same
      // picture.
      this.showIcon(CUST_ICONS.HAPPY);
      playCustVoice(true, isMan);
    }
    showAngry(isMan: boolean): void {
      this.showIcon(CUST_ICONS.ANGRY);
      playCustVoice(false, isMan);
    }
    showClick(cb: CustTap): void {
      this.showIcon(CUST_ICONS.HAPPY, cb);
    }
    showWH(cb: CustTap): void {
      this.showIcon(CUST_ICONS.WH, cb);
    }
    showTH(cb: CustTap): void {
      this.showIcon(CUST_ICONS.TH, cb);
    }
    showSLH(cb?: CustTap | null): void {
      this.showIcon(CUST_ICONS.SLH, cb);
    }
    showDP(cb?: CustTap | null): void {
      this.showIcon(CUST_ICONS.DP, cb);
    }
    showGou(cb: CustTap): void {
      this.showIcon(CUST_ICONS.GOU, cb);
    }
  }
  return CustSigns;
}
