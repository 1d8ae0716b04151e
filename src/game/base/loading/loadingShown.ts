import { mgrPanel, type PanelClass } from "../../../framework/panel/mgrPanel";
import { PanelGameLoading1 } from "./PanelGameLoading1";
import { PanelLoading } from "./PanelLoading";
import { PanelPanelLoading } from "./PanelPanelLoading";
import { PanelSPELoading } from "./PanelSPELoading";
import { PanelWait } from "./PanelWait";

const LOADING_SCREENS: PanelClass[] = [PanelLoading, PanelGameLoading1, PanelSPELoading, PanelPanelLoading, PanelWait];

/** Whether a loading screen is up (the boot one, a cover, a screen's loading indicator): it takes every tap meanwhile. */
export function loadingShown(): boolean {
  return LOADING_SCREENS.some((cls) => mgrPanel.findPanel(cls) !== null);
}
