import { unwired } from "../../../framework/core/link";
import type { PanelFetch } from "../../../framework/panel/PanelFetch";
import type { Outfit } from "./ROOM_TYPE";

/**
 * The screens and managers of other folders the dressing room and its neighbours hand over to (the
 * wardrobe's own screens too, so the room does not import the screens that import it). The start-up
 * fills them (src/game/app/scene/wiring); a screen's code may come late, so a screen link hands its
 * class over once it is in. A link still `unwired` says so once.
 */
export const roomLinks: {
  PanelPhoto: PanelFetch;
  PanelShop: PanelFetch;
  openPartGet: (ctx: { partId: string; callback?: (ok: boolean) => void }) => void;
  PanelTravel: PanelFetch;
  PanelSign: PanelFetch;
  PanelTalk: PanelFetch;
  /** The shop's normal customer maker brings this customer in now; false when the shop turned it down. */
  inviteCust: (custId: string) => boolean;
  PanelPvpOver: PanelFetch;
  PanelSpeOver: PanelFetch;
  PanelShow: PanelFetch;
  pvpLevelIdx: () => number;
  setSzzParts: (parts: Outfit) => void;
  onPhoneRoomClosed: () => void;
} = {
  PanelPhoto: unwired("roomLinks.PanelPhoto", undefined),
  PanelShop: unwired("roomLinks.PanelShop", undefined),
  openPartGet: unwired("roomLinks.openPartGet", undefined),
  PanelTravel: unwired("roomLinks.PanelTravel", undefined),
  PanelSign: unwired("roomLinks.PanelSign", undefined),
  PanelTalk: unwired("roomLinks.PanelTalk", undefined),
  inviteCust: unwired("roomLinks.inviteCust", false),
  PanelPvpOver: unwired("roomLinks.PanelPvpOver", undefined),
  PanelSpeOver: unwired("roomLinks.PanelSpeOver", undefined),
  PanelShow: unwired("roomLinks.PanelShow", undefined),
  pvpLevelIdx: unwired("roomLinks.pvpLevelIdx", -1),
  setSzzParts: unwired("roomLinks.setSzzParts", undefined),
  onPhoneRoomClosed: unwired("roomLinks.onPhoneRoomClosed", undefined),
};
