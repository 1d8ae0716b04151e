/*
 * Connects the activities to the rest of the game by name: the daily quest manager goes to the
 * loader, and functions that open panels go to the shop and HUD registries. No panel opens during
 * registration; that happens when a registry's function is called.
 */
import { mgrLoader } from "../../framework/mgr/mgrLoader";
import { mgrPanel } from "../../framework/panel/mgrPanel";
import { HudNeighbours } from "../flow/hud/HudNeighbours";
import { ShopPanels } from "../shop/ShopPanels";
import { mgrDailyQuest } from "./daily/mgrDailyQuest";
import { PanelEgg } from "./egg/PanelEgg";
import { PanelLetter } from "./egg/PanelLetter";
import { PanelTravel } from "./level/PanelTravel";
import { PanelQuest } from "./quest/PanelQuest";
import { PanelQuestMain } from "./quest/PanelQuestMain";
import { PanelSign } from "./sign/PanelSign";
import { PanelTalk, type TalkContext } from "./talk/PanelTalk";

/** Brings the activities into the start-up: their managers, and the screens the HUD and the shop open by name. */
export function registerActivityPanels(): void {
  mgrLoader.setManager("mgrDailyQuest", mgrDailyQuest);
  // The cast checks nothing at run time, so whoever opens this screen must pass a context of the
  // TalkContext shape.
  ShopPanels.register("PanelTalk", (ctx) => mgrPanel.openPanel(PanelTalk, ctx as TalkContext));
  ShopPanels.register("PanelEgg", () => mgrPanel.openPanel(PanelEgg));
  ShopPanels.register("PanelLetter", () => mgrPanel.openPanel(PanelLetter));
  HudNeighbours.registerScreen("PanelTravel", (gid) => mgrPanel.openPanel(PanelTravel, gid));
  HudNeighbours.registerScreen("PanelSign", () => mgrPanel.openPanel(PanelSign));
  // The argument is handed on as the panel's context.
  HudNeighbours.registerScreen("PanelQuest", (tab) => mgrPanel.openPanel(PanelQuest, tab));
  HudNeighbours.registerScreen("PanelQuestMain", () => mgrPanel.openPanel(PanelQuestMain));
}
