import { PanelBase } from "../../../framework/panel/PanelBase";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";

/** A shop screen that asks for an interstitial and a banner while it has the focus. */
export abstract class AdPanel extends PanelBase {
  private adv: AdvInstOrBanner | null = null;
  /** Sent with this panel's own rewarded video: only the success that carries it pays here. */
  readonly advToken = ownAdvToken("AdPanel");

  /** Whether a rewarded success is this panel's own request for that ad. */
  protected isOwnAdv(d: unknown, advName: string): boolean {
    return answersOwnAdv(d, advName, this.advToken);
  }

  protected setAdv(instName: string, bannerName = ""): void {
    this.adv = new AdvInstOrBanner(instName, bannerName);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv?.onFocus(focus);
  }

  override dispose(): void {
    this.adv?.dispose();
    this.adv = null;
    super.dispose();
  }
}
