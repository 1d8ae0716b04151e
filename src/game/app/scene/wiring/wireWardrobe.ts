// The wardrobe's links: the screens its managers and screens open by class, the screens of other
// folders the dressing room hands over to, and what the avatar tells the rest of the game. Its
// screens are fetched on their first opening (screenModules.ts).
import { Logger } from "../../../../framework/core/Logger";
import { VerifyCfg } from "../../../../framework/cfg/VerifyCfg";
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { RES_TYPE } from "../../../../framework/res/RES_TYPE";
import { ResLoader } from "../../../../framework/res/ResLoader";
import { AwardItem } from "../../../../framework/ui/AwardItem";
import { mgrMaterial } from "../../../avatar/d3/mgrMaterial";
import { PartShowScreens } from "../../../activities/pvp/PartShowItem";
import { mgrSzz } from "../../../activities/show/mgrSzz";
import { mgrPart } from "../../../avatar/mgrPart";
import { hasSuitAward } from "../../../shop/handbook/suitOrder";
import { avatarHooks } from "../../../avatar/role/avatarHooks";
import { roomLinks } from "../../../avatar/room/roomLinks";
import { ShopPanels } from "../../../base/ShopPanels";
import { World } from "../../../shop/world/World";
import { mgrAlert } from "../../../base/alert/mgrAlert";
import { HudNeighbours } from "../../../base/HudNeighbours";
import { trendLinks } from "../../../avatar/trend/trendLinks";
import { mgrGame } from "../../../shop/mgr/mgrGame";
import { PanelWait } from "../../../base/loading/PanelWait";
import { lazyModule, lazyOpener, lazyPanel } from "./lazyScreens";
import { screenModules as s } from "./screenModules";

// Opened only from the HUD by name, so fetched on first opening.
const handbook = lazyModule("PanelHandbook", () => import("../../../shop/handbook/PanelHandbook"));
const popular = lazyModule("PanelPopular", () => import("../../../avatar/trend/PanelPopular"));

export function wireWardrobe(): void {
  // The trend of the day is the shop's: it counts the days.
  trendLinks.popularRow = () => mgrGame.getPopularData();
  mgrPart.panelRoomClass = lazyPanel(s.room);
  mgrPart.panelSuitDetailClass = lazyPanel(s.suitDetail);
  AwardItem.partCardPanel = lazyPanel(s.partInfo);
  VerifyCfg.dynamicBones = () => mgrMaterial.dynamicBoneInfos;

  roomLinks.PanelShop = lazyPanel(s.shop);
  roomLinks.PanelPhoto = lazyPanel(s.photo);
  roomLinks.openPartGet = lazyOpener(s.partGet, (m, ctx) => mgrPanel.openPanel(m.PanelPartGet, ctx));
  roomLinks.PanelTalk = lazyPanel(s.talk);
  roomLinks.PanelSign = lazyPanel(s.sign);
  roomLinks.PanelTravel = lazyPanel(s.travel);
  roomLinks.inviteCust = (custId) => {
    if (World.instance) return !!World.instance.custNormalMaker.createNormalCust(custId);
    Logger.error("roomLinks.inviteCust: the shop world is not up, customer " + custId + " stays away");
    return false;
  };

  avatarHooks.openWait = () => mgrPanel.openPanelWithSingleton(PanelWait);
  avatarHooks.onPartsLoaded = (parts) => mgrSzz.setLoadedParts(parts);

  // A part tapped in a contest's outfit: its card when owned, its sources otherwise.
  PartShowScreens.partInfo = lazyOpener(s.partInfo, (m, partId: string) => mgrAlert.openPanelLoading(m.PanelPartInfo, partId));
  PartShowScreens.partGet = lazyOpener(s.partGet, (m, partId: string) => mgrAlert.openPanelLoading(m.PanelPartGet, { partId }));
  // A customer who wishes for a part the shop lacks.
  ShopPanels.register("PanelPartGet", lazyOpener(s.partGet, (m, ctx) => mgrPanel.openPanel(m.PanelPartGet, ctx)));

  HudNeighbours.checks.handbook = hasSuitAward;
  // The design house comes behind the game loading screen with its view and the worn outfit's 3D files.
  HudNeighbours.registerScreen(
    "PanelShop",
    lazyOpener(s.shop, (m, ctx) => {
      const loader = new ResLoader();
      loader.add("res/ui/PanelShop.json");
      loader.add(mgrPart.getPartResList(mgrPart.partsWear, true), RES_TYPE.PREFAB3D);
      mgrAlert.openGameLoading(loader, m.PanelShop, ctx);
    }),
  );
  HudNeighbours.registerScreen("PanelHandbook", lazyOpener(handbook, (m, ctx) => mgrAlert.openPanelLoading(m.PanelHandbook, ctx)));
  HudNeighbours.registerScreen("PanelPopular", lazyOpener(popular, (m, ctx) => mgrAlert.openPanelLoading(m.PanelPopular, ctx)));
}
