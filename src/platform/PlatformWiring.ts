import type { PanelClass } from "../framework/panel/mgrPanel";
import { mgrAlert } from "../game/flow/alert/mgrAlert";
import { HudNeighbours } from "../game/flow/hud/HudNeighbours";
import { DebugBanner } from "./adv/DebugBanner";
import { PanelNativeAdv } from "./adv/PanelNativeAdv";
import { PanelNativeBanner } from "./adv/PanelNativeBanner";
import { mgrAdv } from "./mgrAdv";
import { PanelFind } from "./promo/PanelFind";
import { PanelInstallDouyin } from "./promo/PanelInstallDouyin";
import { PanelMoreGame } from "./promo/PanelMoreGame";
import { PanelMainShare } from "./share/PanelMainShare";

const SCREENS: [string, PanelClass][] = [
  ["PanelMoreGame", PanelMoreGame],
  ["PanelFind", PanelFind],
  ["PanelMainShare", PanelMainShare],
  ["PanelInstallDouyin", PanelInstallDouyin],
];

/** What the start-up hands the platform glue before the SDK manager starts. */
export class PlatformWiring {
  /** The native ad panels for the ad dispatcher, and the promotion screens the main HUD opens by name. */
  static setNativeUi(): void {
    mgrAdv.setNativeUi(PanelNativeAdv, null, PanelNativeBanner);
    mgrAdv.panelDebugBanner = DebugBanner;
    for (const [name, cls] of SCREENS) HudNeighbours.registerScreen(name, (ctx) => mgrAlert.openPanelLoading(cls, ctx));
  }
}
