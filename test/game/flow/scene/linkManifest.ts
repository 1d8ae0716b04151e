// Every link the start-up must fill. A subsystem that adds a link adds its row here.
import { AwardItem } from "../../../../src/framework/ui/AwardItem";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { roomLinks } from "../../../../src/game/avatar/room/roomLinks";
import { PartShowScreens } from "../../../../src/game/activities/pvp/PartShowItem";
import { questLinks } from "../../../../src/game/activities/quest/PanelQuest";
import { avatarHooks } from "../../../../src/game/avatar/role/avatarHooks";
import { AlertEffects } from "../../../../src/game/flow/alert/AlertEffects";
import { HudNeighbours } from "../../../../src/game/flow/hud/HudNeighbours";

/**
 * One link to check. The name is what a failing check can report; read is a function so that the
 * link is looked up when the check runs. A plain value would keep whatever the link held when this
 * module was loaded, before the start-up had filled it.
 */
export interface LinkRow {
  name: string;
  read: () => unknown;
}

/**
 * Each row goes through the object that owns the link, so a link assigned after the import is
 * still seen: `() => mgrPart.panelRoomClass` reads the property at each call. The links hold
 * different kinds of things, which is why read answers unknown and a check can ask little more
 * than whether something is there. The name repeats the expression as text, and the compiler does
 * not compare the two, so a rename has to change both.
 */
export const LINKS: LinkRow[] = [
  { name: "mgrPart.panelRoomClass", read: () => mgrPart.panelRoomClass },
  { name: "mgrPart.panelSuitDetailClass", read: () => mgrPart.panelSuitDetailClass },
  { name: "roomLinks.PanelShop", read: () => roomLinks.PanelShop },
  { name: "roomLinks.PanelPhoto", read: () => roomLinks.PanelPhoto },
  { name: "roomLinks.openPartGet", read: () => roomLinks.openPartGet },
  { name: "AwardItem.partCardPanel", read: () => AwardItem.partCardPanel },
  { name: "mgrAdv.panelNativeAdv", read: () => mgrAdv.panelNativeAdv },
  { name: "mgrAdv.panelNativeBanner", read: () => mgrAdv.panelNativeBanner },
  { name: "AlertEffects.spineClass", read: () => AlertEffects.spineClass },
  { name: "AlertEffects.particleClass", read: () => AlertEffects.particleClass },
  { name: "AlertEffects.dropIconClass", read: () => AlertEffects.dropIconClass },
  { name: "AlertEffects.coinCountClass", read: () => AlertEffects.coinCountClass },
  { name: "HudNeighbours.world", read: () => HudNeighbours.world },
  { name: "HudNeighbours.buff", read: () => HudNeighbours.buff },
  // the activities' loops
  { name: "roomLinks.PanelShow", read: () => roomLinks.PanelShow },
  { name: "roomLinks.PanelPvpOver", read: () => roomLinks.PanelPvpOver },
  { name: "roomLinks.pvpLevelIdx", read: () => roomLinks.pvpLevelIdx },
  { name: "roomLinks.setSzzParts", read: () => roomLinks.setSzzParts },
  { name: "roomLinks.onPhoneRoomClosed", read: () => roomLinks.onPhoneRoomClosed },
  { name: "avatarHooks.onPartsLoaded", read: () => avatarHooks.onPartsLoaded },
  { name: "HudNeighbours.phoneNode", read: () => HudNeighbours.phoneNode },
  { name: "questLinks.ordersTab", read: () => questLinks.ordersTab },
  { name: "PartShowScreens.partInfo", read: () => PartShowScreens.partInfo },
  { name: "PartShowScreens.partGet", read: () => PartShowScreens.partGet },
];

/** Screen names the HUD opens; each must be registered by the start-up. */
export const HUD_SCREENS: string[] = [
  "PanelMoreGame",
  "PanelFind",
  "PanelMainShare",
  "PanelInstallDouyin",
  "PanelOffline",
  "PanelVideoAd",
  "PanelVideoEffect",
  "PanelBuild",
  "PanelShop",
  "PanelHandbook",
  "PanelPopular",
  "PanelTravel",
  "PanelSign",
  "PanelQuest",
  "PanelQuestMain",
];

/**
 * Asks HudNeighbours afresh on each call and keeps nothing, so the answer for a name from
 * HUD_SCREENS means something only after the start-up has run.
 */
export const readHud = (name: string): boolean => HudNeighbours.hasScreen(name);
