import { PanelBase } from "../../../framework/panel/PanelBase";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";

/** A shop screen that asks for an interstitial and a banner while it has the focus. */
export abstract class AdPanel extends PanelBase {
  private adv: AdvInstOrBanner | null = null;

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
