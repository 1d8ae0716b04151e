// The activities links the start-up fills.
import type { Sprite } from "../../../../engine/display/Sprite";
import { OrderTab } from "../../../activities/phone/OrderTab";
import { questLinks } from "../../../activities/quest/PanelQuest";
import { PhoneEventNode } from "../../../activities/phone/PhoneEventNode";
import { mgrPhone } from "../../../activities/phone/mgrPhone";
import { PanelPartInfo } from "../../../avatar/PanelPartInfo";
import { PanelPartGet } from "../../../avatar/shop/PanelPartGet";
import { mgrAlert } from "../../alert/mgrAlert";
import { PartShowScreens } from "../../../activities/pvp/PartShowItem";
import { PanelPvpOver } from "../../../activities/pvp/PanelPvpOver";
import { mgrPvp } from "../../../activities/pvp/mgrPvp";
import { PanelShow } from "../../../activities/show/PanelShow";
import { mgrSzz } from "../../../activities/show/mgrSzz";
import { avatarHooks } from "../../../avatar/role/avatarHooks";
import { roomLinks } from "../../../avatar/room/roomLinks";
import { HudNeighbours } from "../../hud/HudNeighbours";

/**
 * In wireGame this runs after the wardrobe and the shop, so a link that is assigned there and here
 * keeps the value from here.
 */
export function wireActivities(): void {
  wireActivityLoops();
}

/** Where each activity's dressing room hands its outfit on, and the HUD's ringing phone. */
function wireActivityLoops(): void {
  roomLinks.PanelShow = PanelShow;
  roomLinks.PanelPvpOver = PanelPvpOver;
  // A function and not a number: the room gets the level index as it stands when it asks, not as
  // it was at start-up.
  roomLinks.pvpLevelIdx = () => mgrPvp.lastLevelIdx;
  // The spread gives mgrSzz its own table, so a part the room later swaps in its own does not
  // change the one handed over.
  roomLinks.setSzzParts = (parts) => mgrSzz.setMyParts({ ...(parts as Record<number, string>) });
  roomLinks.onPhoneRoomClosed = () => mgrPhone.startOnlineTimer();
  avatarHooks.onPartsLoaded = (ids) => mgrSzz.setLoadedParts([...ids]);
  // Each call builds a new phone node, so calling it twice for one parent would give two.
  HudNeighbours.phoneNode = (parent: Sprite) => new PhoneEventNode().setParent(parent);
  questLinks.ordersTab = (content) => new OrderTab(content);
  PartShowScreens.partInfo = (partId) => mgrAlert.openPanelLoading(PanelPartInfo, partId);
  // The two part screens take different contexts: for part "12", partInfo passes "12" itself and
  // partGet passes an object with partId "12".
  PartShowScreens.partGet = (partId) => mgrAlert.openPanelLoading(PanelPartGet, { partId });
}
