import { BASE_MSG } from "../core/BASE_MSG";
import { Logger } from "../core/Logger";
import { Timer } from "../core/Timer";
import { _G } from "../core/_G";
import { _mgrBase } from "../mgr/_mgrBase";
import { mgrPanel, type PanelClass } from "../panel/mgrPanel";
import type { ResLoader } from "../res/ResLoader";
import type { SceneBase } from "./SceneBase";

export type SceneClass = new () => SceneBase;

/** A scene whose code is fetched when its run starts, once the loading panel is on screen. */
export interface LazyScene {
  readonly sceneName: string;
  load(): Promise<SceneClass>;
}

export type SceneEntry = SceneClass | LazyScene;

const isLazy = (s: SceneEntry): s is LazyScene => typeof (s as LazyScene).load === "function";

/** Sent with a `SceneLoadFail` when a run could not start its scene; the run may then be retried. */
export const SCENE_LOAD_FAIL = "SCENE_LOAD_FAIL";
export const LOAD_START_TIP = "收集能量";
export const LOAD_FAIL_TEXT = "加载失败，请检查网络后点击重试";

export interface SceneLoadFail {
  scene: string;
  message: string;
}

interface Run {
  scene: SceneEntry;
  loading: PanelClass | undefined;
  params: unknown;
}

/**
 * Runs one scene at a time behind a loading panel: opens the panel, builds the scene, loads what it
 * names while reporting progress as loading messages, and enters it. A run that fails leaves the
 * manager free again and the loading panel up with a failure notice, so the player can retry.
 */
export class mgrScene extends _mgrBase {
  static _isBusy = false;
  static runningScene: SceneBase | null = null;
  static nextScene: SceneBase | null = null;
  static nextSceneparams: unknown = null;
  /** The last run that failed, kept for `retry`. */
  static failedRun: Run | null = null;
  private static current: Run | null = null;
  /** A lazy scene's code on its way (headless runs wait for it between frames). */
  static fetching: Promise<unknown> | null = null;
  private static runId = 0;

  static get isBusy(): boolean {
    return mgrScene._isBusy;
  }

  static override onload(): void {}

  static runScene(scene: SceneEntry, loading?: PanelClass, params: unknown = null): void {
    Logger.log("mgrScene startRun.");
    if (mgrScene._isBusy) {
      Logger.error("mgr scene is busy");
      return;
    }
    mgrScene._isBusy = true;
    mgrScene.failedRun = null;
    const run: Run = { scene, loading, params };
    mgrScene.current = run;
    const id = ++mgrScene.runId;
    const go = (): void => {
      if (id !== mgrScene.runId) return;
      if (isLazy(scene)) mgrScene.fetchScene(scene, id, params);
      else mgrScene.startLoading(scene, params);
    };
    if (!loading) {
      go();
      return;
    }
    if (!mgrPanel.isLoaded) mgrPanel.onload();
    // A loading panel still up (a retry) gets no second opening, and would never call back.
    if (mgrPanel.findPanel(loading)) go();
    else mgrPanel.openPanelWithSingleton(loading, undefined, go);
  }

  /** Runs the last failed run again; false when there is none or a run is under way. */
  static retry(): boolean {
    const run = mgrScene.failedRun;
    if (!run || mgrScene._isBusy) return false;
    mgrScene.runScene(run.scene, run.loading, run.params);
    return true;
  }

  /** The panel is drawn one frame before the scene's code is asked for, so the page shows it first. */
  private static fetchScene(scene: LazyScene, id: number, params: unknown): void {
    Timer.callLaterFrame(1, () => {
      if (id !== mgrScene.runId) return;
      let loading: Promise<SceneClass>;
      try {
        loading = scene.load();
      } catch (e) {
        loading = Promise.reject(e);
      }
      mgrScene.fetching = loading.then(
        (cls) => {
          mgrScene.fetching = null;
          if (id === mgrScene.runId) mgrScene.startLoading(cls, params);
        },
        (e: unknown) => {
          mgrScene.fetching = null;
          if (id !== mgrScene.runId) return;
          Logger.error(`mgrScene: the code of scene ${scene.sceneName} could not be fetched:`, Logger.getErrorStr(e));
          mgrScene.fail();
        },
      );
    });
  }

  static startLoading(sceneClass: SceneClass, params: unknown): void {
    _G.sendMsg(BASE_MSG.RES_LOAD_START, LOAD_START_TIP);
    const old = mgrScene.runningScene;
    mgrScene.runningScene = null;
    if (old) {
      try {
        old.onExit();
      } catch (e) {
        Logger.catchError("mgrScene onExit", e);
      }
    }
    let scene: SceneBase;
    let loader: ResLoader | null;
    try {
      scene = new sceneClass();
      mgrScene.nextScene = scene;
      mgrScene.nextSceneparams = params;
      loader = scene.getResLoader();
    } catch (e) {
      Logger.error("mgrScene.runScene:", Logger.getErrorStr(e));
      mgrScene.fail();
      return;
    }
    if (!loader) {
      mgrScene.onResComplete(true);
      return;
    }
    const id = mgrScene.runId;
    loader.setLoadingCallback(
      (ok) => {
        if (id === mgrScene.runId) mgrScene.onResComplete(ok);
      },
      (p) => {
        if (id === mgrScene.runId) mgrScene.onResProgress(p);
      },
    );
    loader.loadAll();
    Logger.log("mgrScene 开始加载.");
  }

  static onResProgress(progress: number): void {
    _G.sendMsg(BASE_MSG.RES_LOAD_PROGRESS, progress);
  }

  static onResComplete(ok: boolean): void {
    Logger.log("mgrScene 加载完成.", ok);
    if (!ok) {
      Logger.error("mgrSceen.onResComplete error.");
      mgrScene.fail();
      return;
    }
    const scene = mgrScene.nextScene!;
    const params = mgrScene.nextSceneparams;
    mgrScene.runningScene = scene;
    mgrScene.nextScene = null;
    mgrScene.nextSceneparams = null;
    mgrScene._isBusy = false;
    mgrScene.current = null;
    _G.sendMsg(BASE_MSG.RES_LOAD_END);
    try {
      scene.onEnter(params);
    } catch (e) {
      Logger.catchError("mgrScene onEnter", e);
    }
  }

  /** Forgets every run (tests). */
  static reset(): void {
    mgrScene._isBusy = false;
    mgrScene.runningScene = null;
    mgrScene.nextScene = null;
    mgrScene.nextSceneparams = null;
    mgrScene.failedRun = null;
    mgrScene.current = null;
    mgrScene.fetching = null;
    mgrScene.runId++;
  }

  private static fail(): void {
    const run = mgrScene.current;
    mgrScene._isBusy = false;
    mgrScene.nextScene = null;
    mgrScene.nextSceneparams = null;
    mgrScene.current = null;
    mgrScene.failedRun = run;
    mgrScene.runId++;
    const notice: SceneLoadFail = { scene: run ? (isLazy(run.scene) ? run.scene.sceneName : run.scene.name) : "", message: LOAD_FAIL_TEXT };
    _G.sendMsg(SCENE_LOAD_FAIL, notice);
  }
}
