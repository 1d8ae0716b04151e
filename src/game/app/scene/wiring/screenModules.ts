// The activity and wardrobe screens the game scene leaves to their first opening, each fetched once
// and shared by every link that opens it. Screens that show 3D bring the 3D part with them.
import { lazyModule } from "./lazyScreens";
import { with3D } from "./wire3D";

export const screenModules = {
  // the wardrobe
  room: lazyModule("PanelRoom", with3D(() => import("../../../avatar/room/PanelRoom"))),
  suitDetail: lazyModule("PanelSuitDetail", with3D(() => import("../../../shop/handbook/PanelSuitDetail"))),
  shop: lazyModule("PanelShop", with3D(() => import("../../../avatar/shop/PanelShop"))),
  photo: lazyModule("PanelPhoto", with3D(() => import("../../../avatar/photo/PanelPhoto"))),
  partInfo: lazyModule("PanelPartInfo", () => import("../../../avatar/PanelPartInfo")),
  partGet: lazyModule("PanelPartGet", () => import("../../../avatar/shop/PanelPartGet")),
  // the activities
  travel: lazyModule("PanelTravel", with3D(() => import("../../../activities/level/PanelTravel"))),
  sign: lazyModule("PanelSign", () => import("../../../activities/sign/PanelSign")),
  talk: lazyModule("PanelTalk", () => import("../../../activities/talk/PanelTalk")),
  letter: lazyModule("PanelLetter", () => import("../../../activities/egg/PanelLetter")),
  show: lazyModule("PanelShow", with3D(() => import("../../../activities/show/PanelShow"))),
  szz: lazyModule("PanelSzz", with3D(() => import("../../../activities/show/PanelSzz"))),
  pvp: lazyModule("PanelPvp", with3D(() => import("../../../activities/pvp/PanelPvp"))),
  pvpOver: lazyModule("PanelPvpOver", with3D(() => import("../../../activities/pvp/PanelPvpOver"))),
  rank: lazyModule("PanelRank", () => import("../../../activities/rank/PanelRank")),
  phone: lazyModule("PanelPhone", with3D(() => import("../../../activities/phone/PanelPhone"))),
  order: lazyModule("PanelOrder", () => import("../../../activities/phone/PanelOrder")),
  // the shop's customer who asked for an outfit, shown in it
  speOver: lazyModule("PanelSpeOver", with3D(() => import("../../../shop/panel/PanelSpeOver"))),
};
