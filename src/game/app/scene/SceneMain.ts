import { Engine } from "../../../engine/Engine";
import { Event } from "../../../engine/display/Event";
import { CfgLoader } from "../../../framework/cfg/CfgLoader";
import { db } from "../../../framework/cfg/db";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { MsgHandler } from "../../../framework/core/MsgHandler";
import { Timer } from "../../../framework/core/Timer";
import { afterBootFiles } from "../../../framework/boot/bootFiles";
import { mgrLoader } from "../../../framework/mgr/mgrLoader";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { mgrRes } from "../../../framework/res/mgrRes";
import { ResLoader, type LoadStep } from "../../../framework/res/ResLoader";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { ViewBase } from "../../../framework/view/ViewBase";
import { SceneBase } from "../../../framework/scene/SceneBase";
import { PanelTip } from "../../../framework/ui/PanelTip";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrNative } from "../../../platform/mgrNative";
import { mgrSdk } from "../../../platform/mgrSdk";
import { SDKBridge } from "../../../platform/SDKBridge";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { PanelDialog } from "../../base/alert/PanelDialog";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { PanelMain, UI_MAIN_FOCUS_CHANGE } from "../hud/PanelMain";
import { MAIN_RES } from "./MAIN_RES";
import { StartupFailure, TEXT_STEP_FAILED } from "./StartupFailure";
import { StartupWiring } from "./StartupWiring";

const POLL_S = 0.05;
const GUIDE_FIRST = "GUD_ENTER_MAIN";
const UNITY = "res/_unity/Conventional/";

type Step = [name: string, run: (next: () => void) => void];

/** The game's one scene: loads the start-up files, brings every part up in a fixed order, opens the HUD. */
export class SceneMain extends SceneBase {
  static _started = false;
  static readonly MAIN_RES = MAIN_RES;

  getResLoader(): ResLoader {
    const loader = new ResLoader();
    loader.add("res/singleColor.png", RES_TYPE.IMAGE);
    loader.add("res/cfg/allCfgDb.txt", RES_TYPE.TEXT);
    loader.add("res/prefab/AwardItem.json", RES_TYPE.PREFAB2D);
    loader.add("res/cfg/3dConfig.txt", RES_TYPE.TEXT);
    loader.add(MAIN_RES, RES_TYPE.PREFAB2D);
    // Each call waits for what it needs by itself (a load, a poll), so none waits a frame for nothing.
    this.steps().forEach(([name, run], i) => loader.addCall(guarded(i, name, run), false));
    return loader;
  }

  /** The start-up calls in their order; the 3D files come after them (preloadBehind). */
  steps(): Step[] {
    const firstRun = (load: (next: () => void) => void) => (next: () => void) => {
      if (mgrGuide.isGuided(GUIDE_FIRST, 0)) next();
      else load(next);
    };
    return [
      ["initNative", (next) => SceneMain.initNative(next)],
      ["initMsg", (next) => SceneMain.initMsg(next)],
      ["initGameSetting", (next) => SceneMain.initGameSetting(next)],
      ["initGameCfg", (next) => SceneMain.initGameCfg(next)],
      ["initBaseModule", (next) => SceneMain.initBaseModule(next)],
      ["initSdk", (next) => SceneMain.initSdk(next)],
      ["initManager", (next) => SceneMain.initManager(next)],
      ["initPool", (next) => SceneMain.initPool(next)],
      ["initWorld", (next) => SceneMain.initWorld(next)],
      ["preloadRes1", firstRun((next) => batch([[["res/ui/PanelGuide.json"], RES_TYPE.PREFAB2D], [["res/spine/xingshouyingdao.sk"], RES_TYPE.BUFFER]], next))],
      ["preloadRes2", firstRun((next) => mgrRes.loadRes("res/ui/PanelBuild.json", RES_TYPE.PREFAB2D, () => next()))],
      [
        "openPanel",
        (next) => {
          SceneMain.preloadWhenMainShows();
          mgrPanel.openPanel(PanelMain, undefined, false, () => next());
        },
      ],
    ];
  }

  onEnter(_params?: unknown): void {
    if (SceneMain._started) Logger.error("SceneMain只能启动一次!");
    SceneMain._started = true;
    Logger.log("enter scene main");
    StartupWiring.enterScene();
    mgrPanel.openPanel(PanelTip);
  }

  override onExit(): void {}

  /** A frame after the main screen's first focus, preloadBehind starts: the main screen is drawn first. */
  static preloadWhenMainShows(): void {
    const h = new MsgHandler();
    h.registerListeners({
      [UI_MAIN_FOCUS_CHANGE]: (focus: unknown) => {
        if (!focus) return;
        h.stopProcMsg();
        // and after the main screen's pictures, which would share the link with the 3D files
        Timer.callLaterFrame(1, () => afterBootFiles(() => SceneMain.preloadBehind()));
      },
    });
    h.startProcMsg();
  }

  /**
   * The heroine's models and the game's 3D part (three.js with them), fetched once the main screen
   * is up so that it does not wait for them; the first 3D screen then finds them in. A first run
   * also takes the outfits the tutorial's dressing room shows.
   */
  static preloadBehind(): void {
    const loader = new ResLoader();
    if (!mgrGuide.isGuided(GUIDE_FIRST, 0)) {
      const tutorial = mgrPart.getPartResList(mgrPart.partsPhotoShow);
      if (tutorial.length > 0) loader.add(tutorial, RES_TYPE.PREFAB3D);
      loader.add(UNITY + "pml_002_yifu.glb", RES_TYPE.PREFAB3D);
    }
    loader.add([UNITY + "pml_001_shenti.glb", UNITY + "pml_001_lian.glb"], RES_TYPE.PREFAB3D);
    loader.loadAll();
    StartupWiring.load3DPart();
  }

  static initNative(next: () => void): void {
    SDKBridge.init();
    poll(() => mgrNative.isAllowStartGame(), next);
  }

  static initMsg(next: () => void): void {
    const h = new MsgHandler();
    h.registerListeners({
      [BASE_MSG.SDK_EXIT_GAME]: () => {
        if (mgrGuide.isGuiding) return;
        mgrPanel.openPanel(PanelDialog, {
          desc: "要离开游戏了吗？",
          title: "提示",
          confirmText: "离开",
          cancelText: "继续",
          confirm: () => {
            Logger.log("退出游戏");
            StartupWiring.closeApp();
          },
          cancel: () => {},
        });
      },
      [BASE_MSG.CFG_LOAD_FINISH]: () => GConfig.changeCfgValue(db.get_game_cnf_map()),
      [BASE_MSG.UI_SHOW_ITEMS]: (data: unknown) => mgrAlert.alertItems(data as never),
      [BASE_MSG.SDK_COP_CHANGED]: (data: unknown) => {
        if (data) GConfig.changeCopInfo(data as Record<string, unknown>);
      },
    });
    h.startProcMsg();
    next();
  }

  static initGameSetting(next: () => void): void {
    Engine.current?.stage.on(Event.KEY_DOWN, SceneMain, (e: unknown) => {
      _G.sendMsg(BASE_MSG.SYS_KEY_DOWN, e);
      StartupWiring.debugKeyDown(e);
    });
    ViewBase.setClickSound("click", "click");
    next();
  }

  /** Without tables nothing can run, so a failed read asks to try again instead of going on. */
  static initGameCfg(next: () => void): void {
    CfgLoader.init((ok) => {
      if (ok) next();
      else StartupFailure.show(TEXT_STEP_FAILED, () => SceneMain.initGameCfg(next), "initGameCfg");
    });
  }

  static initBaseModule(next: () => void): void {
    FileRecord.init();
    StartupWiring.initStatistics();
    next();
  }

  static initSdk(next: () => void): void {
    StartupWiring.setNativeUi();
    mgrSdk.onload();
    mgrSdk.start();
    mgrSdk.setVersion(GConfig.chn_data);
    poll(() => mgrSdk.isChnResult, next);
  }

  static initManager(next: () => void): void {
    GameStatistics.pointEvent("1000");
    StartupWiring.setManagers();
    mgrLoader.onload(() => next());
  }

  static initPool(next: () => void): void {
    StartupWiring.registerPools();
    next();
  }

  static initWorld(next: () => void): void {
    StartupWiring.createWorld();
    next();
  }
}

/** Goes on at once when `ready` already holds, else looks again every POLL_S. */
function poll(ready: () => boolean, next: () => void): void {
  if (ready()) {
    next();
    return;
  }
  Timer.callLoop(
    POLL_S,
    (t) => {
      if (!ready()) return;
      t.stop();
      next();
    },
    true,
  );
}

function batch(groups: [readonly string[], string][], next: () => void): void {
  const loader = new ResLoader();
  for (const [urls, type] of groups) if (urls.length > 0) loader.add(urls, type);
  loader.setLoadingCallback(() => next());
  loader.loadAll();
}

/** A call that throws keeps the start-up where it is and offers to run the call again. */
function guarded(index: number, name: string, run: (next: () => void) => void): LoadStep {
  const attempt = (next: () => void): void => {
    try {
      run(next);
    } catch (e) {
      Logger.catchError("SceneMain 启动步骤失败 index:" + index + " " + name, e);
      StartupFailure.show(TEXT_STEP_FAILED, () => attempt(next), name);
    }
  };
  return attempt;
}
