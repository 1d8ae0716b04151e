import { mgrLoader } from "../../../framework/mgr/mgrLoader";
import { mgrWordFilter } from "../../../framework/mgr/mgrWordFilter";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { _G } from "../../../framework/core/_G";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrNative } from "../../../platform/mgrNative";
import { mgrShare } from "../../../platform/mgrShare";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import { GameStatistics } from "../../../platform/GameStatistics";
import { getNativeShell } from "../../../platform/nativeShell";
import { mgrLevel } from "../../activities/level/mgrLevel";
import { mgrPhone } from "../../activities/phone/mgrPhone";
import { mgrPvp } from "../../activities/pvp/mgrPvp";
import { mgrDailyQuest } from "../../activities/daily/mgrDailyQuest";
import { mgrRank } from "../../activities/rank/mgrRank";
import { mgrSzz } from "../../activities/show/mgrSzz";
import { mgrMaterial } from "../../avatar/d3/mgrMaterial";
import { mgrPart } from "../../avatar/mgrPart";
import { Spine } from "../../avatar/panel/Spine";
import { wireGame } from "./wiring/wireGame";
import { wirePlatform } from "./wiring/wirePlatform";
import { mgrGame } from "../../shop/mgr/mgrGame";
import { mgrBuff } from "../../shop/mgr/mgrBuff";
import { Customer } from "../../shop/customer/Customer";
import { installShopViews } from "../../shop/view/installShopViews";
import { CoinCount } from "../../shop/view/CoinCount";
import { DropIcon } from "../../shop/view/DropIcon";
import { World } from "../../shop/world/World";
import { HudNeighbours } from "../../base/HudNeighbours";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { DebugDoor } from "./wiring/wireDebug";
import { load3DPart } from "./wiring/wire3D";

/**
 * What the start-up brings up of the other subsystems. Parts that are not in this build yet are
 * left out here, each with a log line, so the order of the calls stays the same when they come.
 */
export class StartupWiring {
  static setManagers(): void {
    mgrLoader.setManager("mgrPanel", mgrPanel);
    mgrLoader.setManager("mgrWordFilter", mgrWordFilter);
    mgrLoader.setManager("mgrAdv", mgrAdv);
    mgrLoader.setManager("mgrAlert", mgrAlert);
    mgrLoader.setManager("mgrSound", mgrSound);
    mgrLoader.setFacade(BaseFacade);
    mgrLoader.setManager("mgrRank", mgrRank);
    mgrLoader.setManager("mgrGuide", mgrGuide);
    mgrLoader.setManager("mgrMaterial", mgrMaterial);
    mgrLoader.setManager("mgrLevel", mgrLevel);
    mgrLoader.setManager("mgrPart", mgrPart);
    mgrLoader.setManager("mgrGame", mgrGame);
    mgrLoader.setManager("mgrPhone", mgrPhone);
    mgrLoader.setManager("mgrPvp", mgrPvp);
    mgrLoader.setManager("mgrSzz", mgrSzz);
    mgrLoader.setManager("mgrBuff", mgrBuff);
    mgrLoader.setManager("mgrVideoRecorder", mgrVideoRecorder);
    mgrLoader.setManager("mgrShare", mgrShare);
    mgrLoader.setManager("mgrDailyQuest", mgrDailyQuest);
    wireGame();
  }

  /** Pools in their fixed order: the wardrobe's skeletons ahead of the shop's; its 3D pools come with the 3D part. */
  static registerPools(): void {
    const pools = _G.poolManager;
    pools.register(Spine, Spine.POOL_CAPACITY);
    pools.register(Customer, 30);
    pools.register(DropIcon, 20);
    pools.register(CoinCount, 20);
  }

  /** The shop world needs the tables and the pools, so it comes after the wiring. */
  static createWorld(): void {
    installShopViews();
    HudNeighbours.world = World.create();
  }

  /** The game's 3D side, fetched behind the main screen. */
  static load3DPart(): void {
    void load3DPart();
  }

  static initStatistics(): void {
    GameStatistics.init();
  }

  static setNativeUi(): void {
    wirePlatform();
  }

  static debugKeyDown(e: unknown): void {
    DebugDoor.keyDown(e as { keyCode?: number; ctrlKey?: boolean });
  }

  /** The save link opens only under its developer switch. */
  static enterScene(): void {
    DebugDoor.enterScene();
  }

  /** Only the native app runtime can close the app. */
  static closeApp(): void {
    if (getNativeShell()) mgrNative.callNative("exitGame");
  }
}
