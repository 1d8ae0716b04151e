// Hands the wardrobe's screens to the managers and screens that open them by class.
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { AwardItem } from "../../../framework/ui/AwardItem";
import { mgrPart } from "../mgrPart";
import { PanelHandbook } from "../handbook/PanelHandbook";
import { PanelSuitDetail } from "../handbook/PanelSuitDetail";
import { PanelPartInfo } from "../PanelPartInfo";
import { PanelPhoto } from "../photo/PanelPhoto";
import { PanelPopular } from "../trend/PanelPopular";
import { PanelPartGet } from "../shop/PanelPartGet";
import { PanelShop } from "../shop/PanelShop";
import { PanelRoom } from "./PanelRoom";
import { roomLinks } from "./roomLinks";

// These assignments run as the module loads, so it has to be imported before a screen is opened
// through mgrPart, roomLinks or AwardItem.
mgrPart.panelRoomClass = PanelRoom;
mgrPart.panelSuitDetailClass = PanelSuitDetail;
roomLinks.PanelShop = PanelShop;
roomLinks.PanelPhoto = PanelPhoto;
// Wraps openPanel so that callers pass just the part and callback, and need no import of
// PanelPartGet; until this runs the link is still `unwired`.
roomLinks.openPartGet = (ctx) => mgrPanel.openPanel(PanelPartGet, ctx);
AwardItem.partCardPanel = PanelPartInfo;

export { PanelHandbook, PanelSuitDetail, PanelPartGet, PanelPartInfo, PanelPhoto, PanelPopular, PanelRoom, PanelShop };
