import { mgrPanel, type PanelClass } from "../../../framework/panel/mgrPanel";
import { ShopPanels } from "../../base/ShopPanels";
import { PanelBuild } from "./PanelBuild";
import { PanelCoinAward } from "./PanelCoinAward";
import { PanelCustLockState } from "./PanelCustLockState";
import { PanelNotice } from "./PanelNotice";
import { PanelOffline } from "./PanelOffline";
import { PanelRedBags } from "./PanelRedBags";
import { PanelSpeDialog } from "./PanelSpeDialog";
import { PanelUnlockArea } from "./PanelUnlockArea";
import { PanelVideoAd } from "./PanelVideoAd";
import { PanelVideoEffect } from "./PanelVideoEffect";

const PANELS: Record<string, PanelClass> = {
  PanelBuild,
  PanelCoinAward,
  PanelCustLockState,
  PanelNotice,
  PanelOffline,
  PanelRedBags,
  PanelSpeDialog,
  PanelUnlockArea,
  PanelVideoAd,
  PanelVideoEffect,
};

/** Lets the simulation open the shop's own screens through the panel manager (the 3D one is fetched late, see the wiring). */
export function registerShopPanels(): void {
  for (const [name, cls] of Object.entries(PANELS)) ShopPanels.register(name, (ctx) => mgrPanel.openPanel(cls, ctx));
}
