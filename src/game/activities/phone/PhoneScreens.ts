import { ResLoader } from "../../../framework/res/ResLoader";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../flow/alert/mgrAlert";
import { HudNeighbours } from "../../flow/hud/HudNeighbours";
import { mgrTalk } from "../talk/mgrTalk";
import type { PhoneFlows } from "./mgrPhone";
import { PanelOrder } from "./PanelOrder";
import { PanelPhone } from "./PanelPhone";

/** The call flows on the real screens: the call screen, the order card, the quest book and the dressing room. */
export const phoneScreens: PhoneFlows = {
  openCall(talkId, files, done) {
    const loader = new ResLoader();
    loader.add(files);
    loader.add(mgrTalk.getTalkResList(talkId, true), RES_TYPE.PREFAB3D);
    mgrAlert.openGameLoading(loader, PanelPhone, { talkId, callback: done });
  },
  openOrderCard(commission) {
    mgrAlert.openPanelLoading(PanelOrder, commission);
  },
  openOrderTab() {
    HudNeighbours.openScreen("PanelQuest", 2);
  },
  openRoom(parts) {
    mgrPart.openPanelRoom(ROOM_TYPE.PHONE, parts ?? undefined);
  },
};
