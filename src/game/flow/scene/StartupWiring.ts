import { Logger } from "../../../framework/core/Logger";
import { mgrLoader } from "../../../framework/mgr/mgrLoader";
import { mgrWordFilter } from "../../../framework/mgr/mgrWordFilter";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrNative } from "../../../platform/mgrNative";
import { mgrShare } from "../../../platform/mgrShare";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import { getNativeShell } from "../../../platform/nativeShell";
import { mgrLevel } from "../../activities/level/mgrLevel";
import { mgrRank } from "../../activities/rank/mgrRank";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrGame } from "../../shop/mgr/mgrGame";
import { mgrAlert } from "../alert/mgrAlert";
import { mgrGuide } from "../guide/mgrGuide";
import { BaseFacade } from "../model/BaseFacade";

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
    mgrLoader.setManager("mgrLevel", mgrLevel);
    mgrLoader.setManager("mgrPart", mgrPart);
    mgrLoader.setManager("mgrGame", mgrGame);
    mgrLoader.setManager("mgrVideoRecorder", mgrVideoRecorder);
    mgrLoader.setManager("mgrShare", mgrShare);
  }

  static registerPools(): void {
    Logger.warn("[警告] 对象池: 模型, 骨骼动画, 粒子, 部件模型, 顾客, 掉落图标, 金币数字尚未接入");
  }

  static createWorld(): void {
    Logger.warn("[警告] 商店世界尚未接入");
  }

  static initStatistics(): void {}

  static setNativeUi(): void {}

  static debugKeyDown(_e: unknown): void {}

  static openTipPanel(): void {}

  /** Only the native app runtime can close the app. */
  static closeApp(): void {
    if (getNativeShell()) mgrNative.callNative("exitGame");
  }
}
