// Every link the start-up must fill. A subsystem that adds a link adds its row here.
import { RecordNotices } from "../../../../src/framework/storage/RecordNotices";
import { VerifyCfg } from "../../../../src/framework/cfg/VerifyCfg";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { AwardItem } from "../../../../src/framework/ui/AwardItem";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { gameLink } from "../../../../src/platform/gameLink";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mQuest } from "../../../../src/game/base/model/mQuest";
import { debugLinks } from "../../../../src/game/base/debugLinks";
import { mgrPhone } from "../../../../src/game/activities/phone/mgrPhone";
import { phoneLinks } from "../../../../src/game/activities/phone/PhoneScreens";
import { mgrPvp } from "../../../../src/game/activities/pvp/mgrPvp";
import { mgrRank } from "../../../../src/game/activities/rank/mgrRank";
import { mgrSzz } from "../../../../src/game/activities/show/mgrSzz";
import { PartShowScreens } from "../../../../src/game/activities/pvp/PartShowItem";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { avatarHooks } from "../../../../src/game/avatar/role/avatarHooks";
import { roomLinks } from "../../../../src/game/avatar/room/roomLinks";
import { questLinks } from "../../../../src/game/activities/quest/PanelQuest";
import { AlertEffects } from "../../../../src/game/base/alert/AlertEffects";
import { ModuleLocker } from "../../../../src/game/base/guide/ModuleLocker";
import { HudNeighbours } from "../../../../src/game/base/HudNeighbours";
import { ShopPanels } from "../../../../src/game/base/ShopPanels";
import { DropIcon } from "../../../../src/game/shop/view/DropIcon";
import { mgrMaterial } from "../../../../src/game/avatar/d3/mgrMaterial";
import { debugAvatarParts, debugGameScreens, debugHooks } from "../../../../src/game/app/scene/wiring/debugParts";
import { shopSpines } from "../../../../src/game/shop/view/ISpineSprite";
import { activityLinks } from "../../../../src/game/base/activityLinks";
import { trendLinks } from "../../../../src/game/avatar/trend/trendLinks";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";

/**
 * One row pairs a link's name with a way to read it later. The table is built when the module is
 * imported, before the start-up has run, so a row holding the value itself would keep whatever the
 * link held at import. Holding a function puts the reading off until the test calls it on the
 * booted game.
 */
export interface LinkRow {
  /**
   * Used in two ways: as the test's title, and as the key that is matched against the strings from
   * unwiredNames(). For a link reported there the spelling has to agree exactly, or the
   * completeness check in the links test lists it as missing even though its row reads the right
   * value. The separator counts too: "DebugAvatar.follow" has a dot, "ShopPanels PanelEgg" a
   * space.
   */
  name: string;
  /**
   * Returns the link's present value, which the test hands to isUnwired(). Where the link is a
   * function, it is returned and not called, so reading a row does not run the game action behind
   * it. The ShopPanels rows have only a yes or no to offer, so they turn false into null: a
   * registered screen reads as true, and an absent one reads as an empty value.
   */
  read: () => unknown;
}

/**
 * Read the rows only after the start-up and after loadLazyScreens(), since some links are filled
 * when a later part or a screen's module arrives. Rows that differ only in a key are spread from a
 * list: "curLevelIdx" becomes the name "activityLinks.curLevelIdx" with a read of
 * activityLinks.curLevelIdx, each closure keeping its own k. The lists marked as const are checked
 * against the keys of the object they index, so a misspelt key is a type error; the ShopPanels
 * names are plain strings, and a misspelling there shows only when the tests run.
 */
export const LINKS: LinkRow[] = [
  { name: "mgrPart.panelRoomClass", read: () => mgrPart.panelRoomClass },
  { name: "mgrPart.panelSuitDetailClass", read: () => mgrPart.panelSuitDetailClass },
  { name: "roomLinks.PanelShop", read: () => roomLinks.PanelShop },
  { name: "roomLinks.PanelPhoto", read: () => roomLinks.PanelPhoto },
  { name: "roomLinks.openPartGet", read: () => roomLinks.openPartGet },
  { name: "roomLinks.PanelTalk", read: () => roomLinks.PanelTalk },
  { name: "roomLinks.PanelSign", read: () => roomLinks.PanelSign },
  { name: "roomLinks.PanelTravel", read: () => roomLinks.PanelTravel },
  { name: "roomLinks.inviteCust", read: () => roomLinks.inviteCust },
  { name: "avatarHooks.openWait", read: () => avatarHooks.openWait },
  { name: "avatarHooks.onPartsLoaded", read: () => avatarHooks.onPartsLoaded },
  { name: "PartShowScreens.partInfo", read: () => PartShowScreens.partInfo },
  { name: "PartShowScreens.partGet", read: () => PartShowScreens.partGet },
  { name: "roomLinks.PanelShow", read: () => roomLinks.PanelShow },
  { name: "AwardItem.partCardPanel", read: () => AwardItem.partCardPanel },
  { name: "VerifyCfg.dynamicBones", read: () => VerifyCfg.dynamicBones },
  { name: "mgrPanel.fadeInOpener", read: () => mgrPanel.fadeInOpener },
  { name: "RecordNotices.show", read: () => RecordNotices.show },
  { name: "mgrAdv.panelNativeAdv", read: () => mgrAdv.panelNativeAdv },
  { name: "mgrAdv.panelNativeBanner", read: () => mgrAdv.panelNativeBanner },
  { name: "mgrAdv.panelDebugBanner", read: () => mgrAdv.panelDebugBanner },
  { name: "mgrSdk.guideSkip", read: () => mgrSdk.guideSkip },
  { name: "BaseFacade.payModelClass", read: () => BaseFacade.payModelClass },
  { name: "mQuest.statistics", read: () => mQuest.statistics },
  ...(["switches", "modelsLoaded", "rewardSink", "videoShown", "alertText", "addAndAlert", "cleanUpSave", "showPointDebug"] as const).map((k) => ({ name: `gameLink.${k}`, read: () => gameLink[k] })),
  { name: "ModuleLocker.isUnlocked", read: () => ModuleLocker.isUnlocked },
  { name: "AlertEffects.spineClass", read: () => AlertEffects.spineClass },
  // filled when the 3D part arrives, behind the main screen
  { name: "AlertEffects.particleClass", read: () => AlertEffects.particleClass },
  { name: "AlertEffects.overlayMaker", read: () => AlertEffects.overlayMaker },
  { name: "mgrMaterial.lightChanged", read: () => mgrMaterial.lightChanged },
  { name: "AlertEffects.dropIconClass", read: () => AlertEffects.dropIconClass },
  { name: "AlertEffects.coinCountClass", read: () => AlertEffects.coinCountClass },
  { name: "DropIcon.onDoubleLanded", read: () => DropIcon.onDoubleLanded },
  { name: "HudNeighbours.world", read: () => HudNeighbours.world },
  { name: "HudNeighbours.buff", read: () => HudNeighbours.buff },
  { name: "HudNeighbours.phone", read: () => HudNeighbours.phone },
  { name: "HudNeighbours.checks.handbook", read: () => HudNeighbours.checks.handbook },
  { name: "HudNeighbours.checks.pvp", read: () => HudNeighbours.checks.pvp },
  { name: "HudNeighbours.checks.szz", read: () => HudNeighbours.checks.szz },
  { name: "mgrPhone.flows", read: () => mgrPhone.flows },
  { name: "debugLinks.keyNudger", read: () => debugLinks.keyNudger },
  { name: "debugLinks.clearKeyNudgers", read: () => debugLinks.clearKeyNudgers },
  { name: "debugHooks().skipGuide", read: () => debugHooks().skipGuide },
  { name: "mgrMaterial.saveFiles", read: () => mgrMaterial.saveFiles },
  ...(["material", "createBackScene", "createHeroine", "boneOf", "addBone", "takeModel", "buildMaterials", "follow", "takeSpine"] as const).map(
    (k): LinkRow => ({ name: "DebugAvatar." + k, read: () => debugAvatarParts()[k] }),
  ),
  { name: "shopSpines.make", read: () => shopSpines.make },
  { name: "PanelItemGet.offlinePerSecond", read: () => PanelItemGet.offlinePerSecond },
  { name: "trendLinks.popularRow", read: () => trendLinks.popularRow },
  { name: "mgrGuide.scripts", read: () => mgrGuide.scripts },
  // the travel levels and the rank board below the activities
  ...(["curLevelIdx", "levelRow", "lastLevel", "startLevel", "commitRank"] as const).map((k): LinkRow => ({ name: `activityLinks.${k}`, read: () => activityLinks[k] })),
  { name: "roomLinks.PanelSpeOver", read: () => roomLinks.PanelSpeOver },
  // every screen the shop opens by name
  ...["PanelBuild", "PanelCoinAward", "PanelCustLockState", "PanelEgg", "PanelLetter", "PanelNotice", "PanelOffline", "PanelPartGet", "PanelRedBags", "PanelSpeDialog", "PanelSpeOver", "PanelTalk", "PanelUnlockArea", "PanelVideoAd"].map(
    (n): LinkRow => ({ name: "ShopPanels " + n, read: () => ShopPanels.has(n) || null }),
  ),
  // the activities' loops
  { name: "roomLinks.PanelPvpOver", read: () => roomLinks.PanelPvpOver },
  { name: "roomLinks.pvpLevelIdx", read: () => roomLinks.pvpLevelIdx },
  { name: "roomLinks.setSzzParts", read: () => roomLinks.setSzzParts },
  { name: "roomLinks.onPhoneRoomClosed", read: () => roomLinks.onPhoneRoomClosed },
  { name: "HudNeighbours.phoneNode", read: () => HudNeighbours.phoneNode },
  { name: "questLinks.ordersTab", read: () => questLinks.ordersTab },
  // the activities' screens, fetched on their first opening
  { name: "mgrPvp.panelPvp", read: () => mgrPvp.panelPvp },
  { name: "mgrSzz.panelSzz", read: () => mgrSzz.panelSzz },
  { name: "mgrRank.panelRank", read: () => mgrRank.panelRank },
  { name: "phoneLinks.PanelPhone", read: () => phoneLinks.PanelPhone },
  { name: "phoneLinks.PanelOrder", read: () => phoneLinks.PanelOrder },
];

/**
 * Links whose providers are built under other issues and not merged yet; each moves into LINKS when
 * the start-up fills it.
 */
export const FILLED_ELSEWHERE: string[] = [];

/** Game screens the GM menu and the level viewer open by name; the start-up hands each to the debug tools. */
export const DEBUG_SCREENS: string[] = [
  "PanelPartGet", "PanelVideoAd", "PanelOrder", "PanelPvpAward", "PanelLottery", "PanelLotteryPvp", "PanelVideoEffect",
  "PanelSign", "PanelTalk", "PanelRoom", "PanelPvpOver", "PanelSpeOver", "PanelLetter", "PanelBuild", "PanelHandbook",
  "PanelCustInfo", "PanelShop", "PanelCoinAward", "PanelPopular", "PanelOffline", "PanelLevelFail", "PanelRank",
  "PanelRedBags", "PanelItemGet", "PanelPhoto",
];

/** Debug screen names a later step brings, with that step; a name leaves this list when its screen is registered. */
export const DEBUG_SCREENS_LATER: Record<string, string> = {};

/**
 * Asks for the debug tools' table afresh on each call, so the answer follows what is registered at
 * that moment. The in operator tests for the key alone: a name entered with an undefined value
 * would still count as present. The links test uses it both ways, expecting true for DEBUG_SCREENS
 * and false for names in DEBUG_SCREENS_LATER. A name in both lists is tested only as later, so
 * registering its screen makes that test fail until the name leaves the later list.
 */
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
  "PanelPvp",
  "PanelSzz",
  "PanelRank",
  "DebugMain",
];

/**
 * Looks the name up without opening anything. True means that the HUD has an entry for the name,
 * not that the screen's class has been loaded: lazily fetched screens such as PanelQuest are
 * registered under their names too. Whether a module really brings its screen is a separate check
 * in the links test, made on the results of loadLazyScreens().
 */
export const readHud = (name: string): boolean => HudNeighbours.hasScreen(name);

/** Screen names the shop opens that other subsystems provide. */
export const SHOP_SCREENS: string[] = ["PanelTalk", "PanelEgg", "PanelLetter", "PanelPartGet"];

/**
 * Looks the name up in the shop's registry without opening the screen. The four names in
 * SHOP_SCREENS also stand among the ShopPanels rows of LINKS, so one lost registration shows in
 * two places: for PanelEgg, this returns false and the row "ShopPanels PanelEgg" reads null. When
 * a shop screen is renamed, both lists have to change with it.
 */
export const readShop = (name: string): boolean => ShopPanels.has(name);
