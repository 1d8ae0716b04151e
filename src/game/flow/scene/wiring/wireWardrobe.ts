// The wardrobe's screens, handed to the managers and screens that open them by class.
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { AwardItem } from "../../../../framework/ui/AwardItem";
import { mgrPart } from "../../../avatar/mgrPart";
import { PanelSuitDetail } from "../../../avatar/handbook/PanelSuitDetail";
import { PanelPartInfo } from "../../../avatar/PanelPartInfo";
import { PanelPhoto } from "../../../avatar/photo/PanelPhoto";
import { PanelPartGet } from "../../../avatar/shop/PanelPartGet";
import { PanelShop } from "../../../avatar/shop/PanelShop";
import { PanelRoom } from "../../../avatar/room/PanelRoom";
import { roomLinks } from "../../../avatar/room/roomLinks";

export function wireWardrobe(): void {
  mgrPart.panelRoomClass = PanelRoom;
  mgrPart.panelSuitDetailClass = PanelSuitDetail;
  roomLinks.PanelShop = PanelShop;
  roomLinks.PanelPhoto = PanelPhoto;
  roomLinks.openPartGet = (ctx) => mgrPanel.openPanel(PanelPartGet, ctx);
  AwardItem.partCardPanel = PanelPartInfo;
}
