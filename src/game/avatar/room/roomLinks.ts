import { unwired } from "../../../framework/core/link";
import type { PanelClass } from "../../../framework/panel/mgrPanel";
import type { Outfit } from "./ROOM_TYPE";

/**
 * The screens and managers the dressing room hands a committed outfit to that belong to
 * other folders; each sets its entry when its module loads (the wardrobe's own screens too, so the
 * room does not import the screens that import it). An empty entry is logged.
 */
export const roomLinks: {
  PanelPhoto: PanelClass | null;
  PanelShop: PanelClass | null;
  openPartGet: ((ctx: { partId: string; callback?: (ok: boolean) => void }) => void) | null;
  PanelTravel: PanelClass | null;
  PanelSign: PanelClass | null;
  PanelTalk: PanelClass | null;
  /** The shop's normal customer maker brings this customer in now. */
  inviteCust: ((custId: string) => void) | null;
  PanelPvpOver: PanelClass | null;
  PanelSpeOver: PanelClass | null;
  PanelShow: PanelClass | null;
  pvpLevelIdx: () => number;
  setSzzParts: ((parts: Outfit) => void) | null;
  onPhoneRoomClosed: (() => void) | null;
} = {
  PanelPhoto: null,
  PanelShop: null,
  openPartGet: null,
  PanelTravel: null,
  PanelSign: null,
  PanelTalk: null,
  inviteCust: null,
  PanelPvpOver: null,
  PanelSpeOver: null,
  PanelShow: null,
  pvpLevelIdx: unwired("roomLinks.pvpLevelIdx", -1),
  setSzzParts: null,
  onPhoneRoomClosed: null,
};
