import { mgrPanel } from "../../framework/panel/mgrPanel";
import { ShopPanels } from "../shop/ShopPanels";
import { PanelEgg } from "./egg/PanelEgg";
import { PanelLetter } from "./egg/PanelLetter";
import { PanelTalk, type TalkContext } from "./talk/PanelTalk";

/** Lets the shop open the activity screens it hands out (chats, the egg game, letters). */
export function registerActivityPanels(): void {
  ShopPanels.register("PanelTalk", (ctx) => mgrPanel.openPanel(PanelTalk, ctx as TalkContext));
  ShopPanels.register("PanelEgg", () => mgrPanel.openPanel(PanelEgg));
  ShopPanels.register("PanelLetter", () => mgrPanel.openPanel(PanelLetter));
}
