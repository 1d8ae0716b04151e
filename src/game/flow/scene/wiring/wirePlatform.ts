// The platform's native ad panels and the promotion screens the HUD opens by name.
import type { PanelClass } from "../../../../framework/panel/mgrPanel";
import { DebugBanner } from "../../../../platform/adv/DebugBanner";
import { PanelNativeAdv } from "../../../../platform/adv/PanelNativeAdv";
import { PanelNativeBanner } from "../../../../platform/adv/PanelNativeBanner";
import { mgrAdv } from "../../../../platform/mgrAdv";
import { PanelFind } from "../../../../platform/promo/PanelFind";
import { PanelInstallDouyin } from "../../../../platform/promo/PanelInstallDouyin";
import { PanelMoreGame } from "../../../../platform/promo/PanelMoreGame";
import { PanelMainShare } from "../../../../platform/share/PanelMainShare";
import { mgrAlert } from "../../alert/mgrAlert";
import { HudNeighbours } from "../../hud/HudNeighbours";

/**
 * The text is the key that HudNeighbours.openScreen looks up. A name that differs from the one
 * asked for finds no opener here, and the player may get the coming-soon tip instead of the panel.
 */
const SCREENS: [string, PanelClass][] = [
  ["PanelMoreGame", PanelMoreGame],
  ["PanelFind", PanelFind],
  ["PanelMainShare", PanelMainShare],
  ["PanelInstallDouyin", PanelInstallDouyin],
];

/** Runs before the SDK manager starts. */
export function wirePlatform(): void {
  // The middle slot is handed over as null; only the first and the last get a panel class.
  mgrAdv.setNativeUi(PanelNativeAdv, null, PanelNativeBanner);
  mgrAdv.panelDebugBanner = DebugBanner;
  // cls is a fresh constant in each round, so every opener keeps its own panel. Nothing opens
  // until the opener is called.
  for (const [name, cls] of SCREENS) HudNeighbours.registerScreen(name, (ctx) => mgrAlert.openPanelLoading(cls, ctx));
}
