// Hands the wardrobe's screens to the managers and screens that open them by class.
import { mgrPart } from "../mgrPart";
import { PanelRoom } from "./PanelRoom";

mgrPart.panelRoomClass = PanelRoom;

export { PanelRoom };
