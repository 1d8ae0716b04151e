// Every link the start-up must fill. A subsystem that adds a link adds its row here.
import { AwardItem } from "../../../../src/framework/ui/AwardItem";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { roomLinks } from "../../../../src/game/avatar/room/roomLinks";
import { AlertEffects } from "../../../../src/game/flow/alert/AlertEffects";
import { HudNeighbours } from "../../../../src/game/flow/hud/HudNeighbours";
import { mgrMaterial } from "../../../../src/game/avatar/d3/mgrMaterial";
import { debugAvatarParts, debugGameScreens } from "../../../../src/game/flow/scene/wiring/wireDebug";

export interface LinkRow {
  name: string;
  read: () => unknown;
}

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
  { name: "mgrMaterial.saveFiles", read: () => mgrMaterial.saveFiles },
  ...(["material", "createBackScene", "createHeroine", "boneOf", "addBone", "takeModel", "buildMaterials", "follow", "takeSpine"] as const).map(
    (k): LinkRow => ({ name: "DebugAvatar." + k, read: () => debugAvatarParts()[k] }),
  ),
];

/** Game screens the GM menu and the level viewer open by name; the start-up hands each to the debug tools. */
export const DEBUG_SCREENS: string[] = [
  "PanelPartGet", "PanelVideoAd", "PanelOrder", "PanelPvpAward", "PanelLottery", "PanelLotteryPvp", "PanelVideoEffect",
  "PanelSign", "PanelTalk", "PanelRoom", "PanelPvpOver", "PanelSpeOver", "PanelLetter", "PanelBuild", "PanelHandbook",
  "PanelCustInfo", "PanelShop", "PanelCoinAward", "PanelPopular", "PanelOffline", "PanelLevelFail", "PanelRank",
  "PanelRedBags", "PanelItemGet", "PanelPhoto",
];

/** Debug screen names a later step brings, with that step; a name leaves this list when its screen is registered. */
export const DEBUG_SCREENS_LATER: Record<string, string> = {
  PanelSpeOver: "the special customer's result screen, with the shop's special customers",
};

export const readDebugScreen = (name: string): boolean => name in debugGameScreens();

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
  "DebugMain",
];

export const readHud = (name: string): boolean => HudNeighbours.hasScreen(name);
