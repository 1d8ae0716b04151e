// Every link the start-up must fill. A subsystem that adds a link adds its row here.
import { AwardItem } from "../../../../src/framework/ui/AwardItem";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { roomLinks } from "../../../../src/game/avatar/room/roomLinks";
import { AlertEffects } from "../../../../src/game/flow/alert/AlertEffects";
import { HudNeighbours } from "../../../../src/game/flow/hud/HudNeighbours";
import { ShopPanels } from "../../../../src/game/shop/ShopPanels";
import { DropIcon } from "../../../../src/game/shop/view/DropIcon";
import { shopSpines } from "../../../../src/game/shop/view/ISpineSprite";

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
  { name: "shopSpines.make", read: () => shopSpines.make },
  { name: "DropIcon.onDoubleLanded", read: () => DropIcon.onDoubleLanded },
  { name: "roomLinks.PanelSpeOver", read: () => roomLinks.PanelSpeOver },
  { name: "roomLinks.inviteCust", read: () => roomLinks.inviteCust },
  // every screen the shop opens by name
  ...["PanelBuild", "PanelCoinAward", "PanelCustLockState", "PanelEgg", "PanelLetter", "PanelNotice", "PanelOffline", "PanelPartGet", "PanelRedBags", "PanelSpeDialog", "PanelSpeOver", "PanelTalk", "PanelUnlockArea", "PanelVideoAd"].map(
    (n): LinkRow => ({ name: "ShopPanels " + n, read: () => ShopPanels.has(n) || null }),
  ),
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

export const readHud = (name: string): boolean => HudNeighbours.hasScreen(name);
