// The shop links the start-up fills.
import { mgrPanel, type PanelClass } from "../../../../framework/panel/mgrPanel";
import { ShopPanels } from "../../../base/ShopPanels";
import { roomLinks } from "../../../avatar/room/roomLinks";
import { shopSpines } from "../../../shop/view/ISpineSprite";
import { pooledSpine } from "../../../shop/view/pooledSpine";
import { PanelBuild } from "../../../shop/panel/PanelBuild";
import { registerShopPanels } from "../../../shop/panel/registerShopPanels";
import { PanelOffline } from "../../../shop/panel/PanelOffline";
import { PanelVideoAd } from "../../../shop/panel/PanelVideoAd";
import { PanelVideoEffect } from "../../../shop/panel/PanelVideoEffect";
import { mgrAlert } from "../../../base/alert/mgrAlert";
import { HudNeighbours } from "../../../base/HudNeighbours";
import { PanelItemGet } from "../../../base/alert/PanelItemGet";
import { mgrGame } from "../../../shop/mgr/mgrGame";
import { lazyOpener, lazyPanel } from "./lazyScreens";
import { screenModules } from "./screenModules";

export function wireShop(): void {
  shopSpines.make = pooledSpine;
  PanelItemGet.offlinePerSecond = () => mgrGame.offlinePerSecond;
  roomLinks.PanelSpeOver = lazyPanel(screenModules.speOver);
}

const HUD_SCREENS: [string, PanelClass][] = [
  ["PanelOffline", PanelOffline],
  ["PanelVideoAd", PanelVideoAd],
  ["PanelVideoEffect", PanelVideoEffect],
  ["PanelBuild", PanelBuild],
];

/** The shop's own screens its simulation opens by name, and those behind the HUD's buttons. */
export function wireShopScreens(): void {
  registerShopPanels();
  // The outfit a customer asked for, shown on the heroine: fetched with the 3D part.
  ShopPanels.register("PanelSpeOver", lazyOpener(screenModules.speOver, (m, ctx) => mgrPanel.openPanel(m.PanelSpeOver, ctx)));
  for (const [name, cls] of HUD_SCREENS) HudNeighbours.registerScreen(name, (ctx) => mgrAlert.openPanelLoading(cls, ctx));
}
