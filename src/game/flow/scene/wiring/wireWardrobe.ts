// The wardrobe's links: the screens its managers and screens open by class, the screens of other
// folders the dressing room hands over to, and what the avatar tells the rest of the game.
import { Logger } from "../../../../framework/core/Logger";
import { VerifyCfg } from "../../../../framework/cfg/VerifyCfg";
import type { PanelClass } from "../../../../framework/panel/mgrPanel";
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { AwardItem } from "../../../../framework/ui/AwardItem";
import { PanelTravel } from "../../../activities/level/PanelTravel";
import { mgrMaterial } from "../../../avatar/d3/mgrMaterial";
import { PartShowScreens } from "../../../activities/pvp/PartShowItem";
import { mgrSzz } from "../../../activities/show/mgrSzz";
import { PanelSign } from "../../../activities/sign/PanelSign";
import { PanelTalk } from "../../../activities/talk/PanelTalk";
import { mgrPart } from "../../../avatar/mgrPart";
import { PanelSuitDetail } from "../../../avatar/handbook/PanelSuitDetail";
import { hasSuitAward } from "../../../avatar/handbook/suitOrder";
import { PanelPartInfo } from "../../../avatar/PanelPartInfo";
import { PanelPhoto } from "../../../avatar/photo/PanelPhoto";
import { avatarHooks } from "../../../avatar/role/avatarHooks";
import { PanelRoom } from "../../../avatar/room/PanelRoom";
import { roomLinks } from "../../../avatar/room/roomLinks";
import { PanelPartGet } from "../../../avatar/shop/PanelPartGet";
import { PanelShop } from "../../../avatar/shop/PanelShop";
import { ShopPanels } from "../../../shop/ShopPanels";
import { World } from "../../../shop/world/World";
import { mgrAlert } from "../../alert/mgrAlert";
import { HudNeighbours } from "../../hud/HudNeighbours";
import { PanelWait } from "../../loading/PanelWait";
import { lazyModule, lazyOpener } from "./lazyScreens";

/**
 * Panels listed here are imported at the top and so load together with this module, unlike the two
 * lazy ones below.
 */
const HUD_SCREENS: [string, PanelClass][] = [["PanelShop", PanelShop]];

// Opened only from the HUD by name, so fetched on first opening.
const handbook = lazyModule("PanelHandbook", () => import("../../../avatar/handbook/PanelHandbook"));
/**
 * This only lists the module under its name; the import runs at the first load call. Importing the
 * panel at the top of the file as well would defeat the late fetch.
 */
const popular = lazyModule("PanelPopular", () => import("../../../avatar/trend/PanelPopular"));

/**
 * Only fills links and registers names; no screen opens while it runs.
 */
export function wireWardrobe(): void {
  mgrPart.panelRoomClass = PanelRoom;
  mgrPart.panelSuitDetailClass = PanelSuitDetail;
  AwardItem.partCardPanel = PanelPartInfo;
  // Read through a function, so the check sees the bone infos present when it runs, not those at
  // wiring time.
  VerifyCfg.dynamicBones = () => mgrMaterial.dynamicBoneInfos;

  roomLinks.PanelShop = PanelShop;
  roomLinks.PanelPhoto = PanelPhoto;
  // The caller's context goes through unchanged, so it must already have the shape PanelPartGet
  // takes.
  roomLinks.openPartGet = (ctx) => mgrPanel.openPanel(PanelPartGet, ctx);
  roomLinks.PanelTalk = PanelTalk;
  roomLinks.PanelSign = PanelSign;
  roomLinks.PanelTravel = PanelTravel;
  roomLinks.inviteCust = (custId) => {
    if (World.instance) return !!World.instance.custNormalMaker.createNormalCust(custId);
    Logger.error("roomLinks.inviteCust: the shop world is not up, customer " + custId + " stays away");
    return false;
  };

  // The same waiting cover that lazyOpener raises during a fetch and fades out afterwards.
  avatarHooks.openWait = () => mgrPanel.openPanelWithSingleton(PanelWait);
  avatarHooks.onPartsLoaded = (parts) => mgrSzz.setLoadedParts(parts);

  // A part tapped in a contest's outfit: its card when owned, its sources otherwise.
  PartShowScreens.partInfo = (partId) => mgrAlert.openPanelLoading(PanelPartInfo, partId);
  // PanelPartGet takes its part inside an object while PanelPartInfo takes the bare id, so the two
  // contexts cannot be swapped.
  PartShowScreens.partGet = (partId) => mgrAlert.openPanelLoading(PanelPartGet, { partId });
  // A customer who wishes for a part the shop lacks.
  ShopPanels.register("PanelPartGet", (ctx) => mgrPanel.openPanel(PanelPartGet, ctx));

  // The function itself is stored, not its result, so the red dot follows the awards at the moment
  // of each check.
  HudNeighbours.checks.handbook = hasSuitAward;
  for (const [name, cls] of HUD_SCREENS) HudNeighbours.registerScreen(name, (ctx) => mgrAlert.openPanelLoading(cls, ctx));
  // The first tap shows the waiting cover, fetches the module and then opens the panel; later taps
  // open it at once. The class is read from m inside the callback because it does not exist before
  // the fetch ends. openScreen has returned true by then, so its result does not tell whether the
  // fetch worked.
  HudNeighbours.registerScreen("PanelHandbook", lazyOpener(handbook, (m, ctx) => mgrAlert.openPanelLoading(m.PanelHandbook, ctx)));
  // Each lazy module tracks its own fetch: a second tap on this screen while it loads is ignored,
  // but a running fetch of the handbook does not hold it back. After a failed fetch the next tap
  // starts a new one.
  HudNeighbours.registerScreen("PanelPopular", lazyOpener(popular, (m, ctx) => mgrAlert.openPanelLoading(m.PanelPopular, ctx)));
}
