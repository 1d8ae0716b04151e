import { unwired } from "../../../framework/core/link";
import type { PanelFetch } from "../../../framework/panel/PanelFetch";
import { ResLoader } from "../../../framework/res/ResLoader";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { HudNeighbours } from "../../base/HudNeighbours";
import { mgrTalk } from "../talk/mgrTalk";
import type { PhoneFlows } from "./mgrPhone";

/** The call screen and the order card, filled by the start-up. */
export const phoneLinks: { PanelPhone: PanelFetch; PanelOrder: PanelFetch } = {
  PanelPhone: unwired("phoneLinks.PanelPhone", undefined),
  PanelOrder: unwired("phoneLinks.PanelOrder", undefined),
};

/** The call flows on the real screens: the call screen, the order card, the quest book and the dressing room. */
export const phoneScreens: PhoneFlows = {
  openCall(talkId, files, done) {
    const loader = new ResLoader();
    loader.add(files);
    loader.add(mgrTalk.getTalkResList(talkId, true), RES_TYPE.PREFAB3D);
    phoneLinks.PanelPhone((cls) => mgrAlert.openGameLoading(loader, cls, { talkId, callback: done }));
  },
  openOrderCard(commission) {
    phoneLinks.PanelOrder((cls) => mgrAlert.openPanelLoading(cls, commission));
  },
  openOrderTab() {
    HudNeighbours.openScreen("PanelQuest", 2);
  },
  openRoom(parts) {
    mgrPart.openPanelRoom(ROOM_TYPE.PHONE, parts ?? undefined);
  },
};
