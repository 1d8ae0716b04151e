// The shop links the start-up fills.
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { roomLinks } from "../../../avatar/room/roomLinks";
import { PanelPartGet } from "../../../avatar/shop/PanelPartGet";
import { ShopPanels } from "../../../shop/ShopPanels";
import { PanelSpeOver } from "../../../shop/panel/PanelSpeOver";
import { shopSpines } from "../../../shop/view/ISpineSprite";
import { pooledSpine } from "../../../shop/view/pooledSpine";
import { World } from "../../../shop/world/World";

export function wireShop(): void {
  shopSpines.make = pooledSpine;
  roomLinks.PanelSpeOver = PanelSpeOver;
  // a customer who wants a part the player lacks sends her to its sources
  ShopPanels.register("PanelPartGet", (ctx) => mgrPanel.openPanel(PanelPartGet, ctx));
  roomLinks.inviteCust = (custId) => !!World.instance?.custNormalMaker.createNormalCust(custId);
}
