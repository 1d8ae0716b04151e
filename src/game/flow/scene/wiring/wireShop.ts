// The shop links the start-up fills.
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { roomLinks } from "../../../avatar/room/roomLinks";
import { PanelPartGet } from "../../../avatar/shop/PanelPartGet";
import { ShopPanels } from "../../../shop/ShopPanels";
import { PanelSpeOver } from "../../../shop/panel/PanelSpeOver";
import { shopSpines } from "../../../shop/view/ISpineSprite";
import { pooledSpine } from "../../../shop/view/pooledSpine";
import { DropIcon } from "../../../shop/view/DropIcon";
import { shopParticle } from "../../../shop/view/shopParticle";
import { mgrAlert } from "../../alert/mgrAlert";
import { World } from "../../../shop/world/World";

export function wireShop(): void {
  shopSpines.make = pooledSpine;
  roomLinks.PanelSpeOver = PanelSpeOver;
  // a coin of the double-income boost sparkles on the coin counter as it lands
  DropIcon.onDoubleLanded = () => shopParticle("125", mgrAlert.uiCoinPos, 0.6);
  // a customer who wants a part the player lacks sends her to its sources
  ShopPanels.register("PanelPartGet", (ctx) => mgrPanel.openPanel(PanelPartGet, ctx));
  roomLinks.inviteCust = (custId) => !!World.instance?.custNormalMaker.createNormalCust(custId);
}
