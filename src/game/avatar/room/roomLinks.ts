import { unwired } from "../../../framework/core/link";
import type { PanelClass } from "../../../framework/panel/mgrPanel";
import type { Outfit } from "./ROOM_TYPE";

/**
 * The screens and managers of other folders the dressing room and its neighbours hand over to (the
 * wardrobe's own screens too, so the room does not import the screens that import it). The start-up
 * fills them (src/game/flow/scene/wiring); a screen class still null is read through `linked`, a call
 * still `unwired` says so once.
 */
export const roomLinks: {
  PanelPhoto: PanelClass | null;
  PanelShop: PanelClass | null;
  openPartGet: (ctx: { partId: string; callback?: (ok: boolean) => void }) => void;
  PanelTravel: PanelClass | null;
  PanelSign: PanelClass | null;
  PanelTalk: PanelClass | null;
  /** The shop's normal customer maker brings this customer in now; false when the shop turned it down. */
  inviteCust: (custId: string) => boolean;
  PanelPvpOver: PanelClass | null;
  PanelSpeOver: PanelClass | null;
  PanelShow: PanelClass | null;
  pvpLevelIdx: () => number;
  setSzzParts: (parts: Outfit) => void;
  onPhoneRoomClosed: () => void;
} = {
  PanelPhoto: null,
  PanelShop: null,
  openPartGet: unwired("roomLinks.openPartGet", undefined),
  PanelTravel: null,
  PanelSign: null,
  PanelTalk: null,
  inviteCust: unwired("roomLinks.inviteCust", false),
  PanelPvpOver: null,
  PanelSpeOver: null,
  PanelShow: null,
  pvpLevelIdx: unwired("roomLinks.pvpLevelIdx", -1),
  setSzzParts: unwired("roomLinks.setSzzParts", undefined),
  onPhoneRoomClosed: unwired("roomLinks.onPhoneRoomClosed", undefined),
};
