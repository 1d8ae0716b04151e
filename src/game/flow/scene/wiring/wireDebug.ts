// The debug links the start-up fills: the tutorial and the settings panel reach the debug tools only through them.
import { DebugHooks } from "../../../../debug/DebugHooks";
import { DebugMain } from "../../../../debug/DebugMain";
import { mgrPanel, type PanelClass } from "../../../../framework/panel/mgrPanel";
import { mgrAlert } from "../../alert/mgrAlert";
import { mgrGuide } from "../../guide/mgrGuide";
import { PanelGuide } from "../../guide/PanelGuide";
import { HudNeighbours } from "../../hud/HudNeighbours";

export function wireDebug(): void {
  wireGuideSkip();
  // The settings panel's hidden entry.
  HudNeighbours.registerScreen("DebugMain", (ctx) => mgrAlert.openPanelLoading(DebugMain as PanelClass, ctx));
}

/** The GM menu's skip: ends the open tutorial panel, then marks every tutorial done. */
function wireGuideSkip(): void {
  DebugHooks.hooks.skipGuide = () => {
    const open = mgrPanel.findPanel(PanelGuide);
    if (!open) return false;
    open.forceClose();
    mgrGuide.skipAll();
    return true;
  };
}
