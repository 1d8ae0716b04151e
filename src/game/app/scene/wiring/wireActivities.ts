// The activities' links the start-up fills. Their screens are fetched on their first opening
// (screenModules.ts and the ones below).
import type { Sprite } from "../../../../engine/display/Sprite";
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { mgrAlert } from "../../../base/alert/mgrAlert";
import { mgrPhone } from "../../../activities/phone/mgrPhone";
import { OrderTab } from "../../../activities/phone/OrderTab";
import { PhoneEventNode } from "../../../activities/phone/PhoneEventNode";
import { phoneLinks, phoneScreens } from "../../../activities/phone/PhoneScreens";
import { mgrPvp } from "../../../activities/pvp/mgrPvp";
import { questLinks } from "../../../activities/quest/questLinks";
import { mgrRank } from "../../../activities/rank/mgrRank";
import { mgrSzz } from "../../../activities/show/mgrSzz";
import type { TalkContext } from "../../../activities/talk/PanelTalk";
import { roomLinks } from "../../../avatar/room/roomLinks";
import { ShopPanels } from "../../../base/ShopPanels";
import { HudNeighbours } from "../../../base/HudNeighbours";
import { activityLinks } from "../../../base/activityLinks";
import { mgrLevel } from "../../../activities/level/mgrLevel";
import { lazyModule, lazyOpener, lazyPanel } from "./lazyScreens";
import { screenModules as s } from "./screenModules";

// Opened only from a button or a message, so fetched on first opening.
const quest = lazyModule("PanelQuest", () => import("../../../activities/quest/PanelQuest"));
const questMain = lazyModule("PanelQuestMain", () => import("../../../activities/quest/PanelQuestMain"));
const egg = lazyModule("PanelEgg", () => import("../../../activities/egg/PanelEgg"));

export function wireActivities(): void {
  wireActivityScreens();
  wireActivityLoops();
  wireActivitiesBelow();
}

/** The travel levels and the rank board as the shop and the wardrobe reach them. */
function wireActivitiesBelow(): void {
  activityLinks.curLevelIdx = () => mgrLevel.curLevelIdx;
  activityLinks.levelRow = (idx) => mgrLevel.getRow(idx);
  activityLinks.lastLevel = (group) => mgrLevel.getLastLevel(group);
  activityLinks.startLevel = (idx) => mgrLevel.startLevel(idx);
  activityLinks.commitRank = (score, board) => mgrRank.commit(score, board);
}

/** Where each activity's dressing room hands its outfit on, and the HUD's ringing phone. */
function wireActivityLoops(): void {
  // A travel level's outfit goes on the runway, which rates it and hands out the level's reward.
  roomLinks.PanelShow = lazyPanel(s.show);
  roomLinks.PanelPvpOver = lazyPanel(s.pvpOver);
  roomLinks.pvpLevelIdx = () => mgrPvp.lastLevelIdx;
  roomLinks.setSzzParts = (parts) => mgrSzz.setMyParts({ ...(parts as Record<number, string>) });
  roomLinks.onPhoneRoomClosed = () => mgrPhone.startOnlineTimer();
  HudNeighbours.phoneNode = (parent: Sprite) => new PhoneEventNode().setParent(parent);
  questLinks.ordersTab = (content) => new OrderTab(content);
}

/** The activities' screens the HUD and the shop open by name, their red dots, and the phone's screens. */
function wireActivityScreens(): void {
  ShopPanels.register("PanelTalk", lazyOpener(s.talk, (m, ctx) => mgrPanel.openPanel(m.PanelTalk, ctx as TalkContext)));
  ShopPanels.register("PanelEgg", lazyOpener(egg, (m) => mgrPanel.openPanel(m.PanelEgg)));
  ShopPanels.register("PanelLetter", lazyOpener(s.letter, (m) => mgrPanel.openPanel(m.PanelLetter)));
  // Travel and the quests come behind the loading panel, the sign-in behind the fade-in cover.
  HudNeighbours.registerScreen("PanelTravel", lazyOpener(s.travel, (m, gid) => mgrAlert.openPanelLoading(m.PanelTravel, gid)));
  HudNeighbours.registerScreen("PanelSign", lazyOpener(s.sign, (m) => mgrPanel.openPanelWithFadeIn(m.PanelSign)));
  HudNeighbours.registerScreen("PanelQuest", lazyOpener(quest, (m, tab) => mgrAlert.openPanelLoading(m.PanelQuest, tab)));
  HudNeighbours.registerScreen("PanelQuestMain", lazyOpener(questMain, (m) => mgrAlert.openPanelLoading(m.PanelQuestMain)));
  mgrPvp.panelPvp = lazyPanel(s.pvp);
  mgrSzz.panelSzz = lazyPanel(s.szz);
  mgrRank.panelRank = lazyPanel(s.rank);
  HudNeighbours.registerScreen("PanelPvp", () => mgrPvp.openPanelPvp());
  HudNeighbours.registerScreen("PanelSzz", () => mgrSzz.openPanelSzz());
  HudNeighbours.registerScreen("PanelRank", (board) => mgrRank.openPanelRank(Number(board) || 0));
  HudNeighbours.checks.pvp = () => mgrPvp.hasAward();
  HudNeighbours.checks.szz = () => mgrSzz.canLottery() || mgrSzz.hasRenqiAward();
  HudNeighbours.phone = mgrPhone;
  phoneLinks.PanelPhone = lazyPanel(s.phone);
  phoneLinks.PanelOrder = lazyPanel(s.order);
  mgrPhone.flows = phoneScreens;
}
