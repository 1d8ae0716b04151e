// The debug links the start-up fills. The game does not import the debug tools; only this root does.
import { DebugHooks } from "../../../../debug/DebugHooks";
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { mgrGuide } from "../../guide/mgrGuide";
import { PanelGuide } from "../../guide/PanelGuide";

export function wireDebug(): void {
  wireGuideSkip();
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
