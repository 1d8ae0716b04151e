/*
 * Loads a list of files through the engine's default loader, then runs start-up steps in order,
 * reporting one progress value along the way. Requests, steps and callbacks are collected first;
 * loadAll then sorts the requests into three groups that load side by side. When the last group
 * reports in, the steps start, or the batch ends as failed. Finishing disposes the loader, and
 * callbacks that arrive later see the disposed flag and do nothing.
 */
import { defaultLoader, type LoadItem } from "../../engine/res/Loader";
import { Logger } from "../core/Logger";
import { Timer } from "../core/Timer";
import { Mathf } from "../math/Mathf";
import { groupOf, RES_TYPE, type ResGroup } from "./RES_TYPE";

export interface ResRequest {
  url: string;
  type: string;
}

/** A start-up step; it calls `next` when it is done. */
export type LoadStep = (next: () => void) => void;

/** Share of the progress range given to the files when the batch also has steps. */
export const res_rate = 0.8;

const GROUPS: ResGroup[] = ["prefab", "2d", "3d"];

/**
 * A one-shot batch: prefabs one after another, 2D and 3D files in one engine batch each, then the
 * steps one frame apart (or straight after each other where a step needs no frame); one progress
 * fraction and exactly one completion.
 */
export class ResLoader {
  isLoaded = false;
  /**
   * Never goes back to false, which is what makes the loader single-use: later add and loadAll
   * calls are refused.
   */
  isLoading = false;
  isDispose = false;
  _urls: ResRequest[] = [];
  _urlData: Record<ResGroup, ResRequest[]> = { prefab: [], "2d": [], "3d": [] };
  _calls: LoadStep[] = [];
  /** Per step: whether the next step waits a frame after it (the default) or follows at once. */
  _callFrames: boolean[] = [];
  _callCount = 0;
  _resStartTime = 0;
  _callStartTime = 0;
  private _progressCallback: (f: number) => void = () => {};
  private _completeCallback: ((ok: boolean) => void) | undefined;
  private fractions: Record<ResGroup, number> = { prefab: 0, "2d": 0, "3d": 0 };
  /**
   * Groups that have not reported yet; the one that brings it to zero ends the file phase.
   */
  private groupsLeft = 0;
  private groupFailed = false;

  add(url: string | readonly string[], type: string = RES_TYPE.PREFAB2D): void {
    if (this.isLoading) {
      Logger.error("ResLoader is loading!");
      return;
    }
    const list = typeof url === "string" ? [url] : url;
    for (const u of list) this._urls.push({ url: u, type });
    Logger.debug("ResLoader add:", list, type);
  }

  /** `frame` false: the next step starts as soon as this one is done, without waiting for a frame. */
  addCall(step: LoadStep, frame = true): void {
    this._calls.push(step);
    this._callFrames.push(frame);
  }

  /**
   * A later call replaces both callbacks, and leaving out progress removes the earlier one.
   */
  setLoadingCallback(complete: (ok: boolean) => void, progress?: (fraction: number) => void): void {
    this._completeCallback = complete;
    this._progressCallback = progress ?? (() => {});
  }

  /** Of a repeated URL the last request stays; cached URLs go. */
  clearDuplicateRes(): void {
    const loader = defaultLoader();
    const seen = new Set<string>();
    // Going backwards makes the last request the one that is met first, and a splice shifts only
    // entries already visited. For a, b, a the entry at index 2 stays and the one at 0 goes.
    for (let i = this._urls.length - 1; i >= 0; i--) {
      const u = this._urls[i].url;
      if (loader.hasRes(u) || seen.has(u)) this._urls.splice(i, 1);
      else seen.add(u);
    }
  }

  classifyRes(): void {
    this.clearDuplicateRes();
    // Requests already sorted are not pushed into the groups a second time.
    if (GROUPS.some((g) => this._urlData[g].length > 0)) return;
    // Because of the backward walk, each group lists its requests in reverse order of adding, so
    // the prefab added last loads first.
    for (let i = this._urls.length - 1; i >= 0; i--) {
      const r = this._urls[i];
      const g = groupOf(r.type);
      if (g) this._urlData[g].push(r);
      else {
        this._urls.splice(i, 1);
        Logger.error("未知资源类型:", r.type);
      }
    }
  }

  isEmpty(): boolean {
    return this._urls.length === 0;
  }

  loadAll(): void {
    if (this.isLoading) {
      Logger.error("ResLoader is loading!");
      return;
    }
    this.isLoading = true;
    this._resStartTime = Timer.time;
    this.classifyRes();
    // The step count is fixed here; it also decides whether the files get the whole progress range
    // or only their share.
    this._callCount = this._calls.length;
    // Nothing is left when all files were cached or of unknown kind, so the batch goes straight to
    // the steps.
    if (this.isEmpty()) {
      this.endFiles(true);
      return;
    }
    // Must be set before the loads start, because an empty group reports done within its own call.
    this.groupsLeft = GROUPS.length;
    this.loadPrefabs(0);
    this.loadBatch("2d");
    this.loadBatch("3d");
  }

  /**
   * Called before the end, this also drops the completion callback, so the caller hears nothing
   * more.
   */
  dispose(): void {
    this.isDispose = true;
    this._urls = [];
    this._urlData = { prefab: [], "2d": [], "3d": [] };
    this._calls = [];
    this._callFrames = [];
    this._completeCallback = undefined;
    this._progressCallback = () => {};
  }

  private setFraction(g: ResGroup, f: number): void {
    if (this.isDispose) return;
    this.fractions[g] = f;
    const d = this._urlData;
    const n = d.prefab.length + d["2d"].length + d["3d"].length;
    const share = this._callCount > 0 ? res_rate : 1;
    const sum = this.fractions.prefab * d.prefab.length + this.fractions["2d"] * d["2d"].length + this.fractions["3d"] * d["3d"].length;
    // Groups weigh by their number of requests. With 2 prefabs half done, 6 finished 2D files, 2
    // untouched 3D files and some steps waiting, this is (1 + 6) / 10 * 0.8 = 0.56.
    this.reportProgress((sum / n) * share);
  }

  private groupDone(ok: boolean): void {
    if (this.isDispose) return;
    // A failed 2D or 3D group is only noted here; the batch still waits for the remaining groups
    // before it ends.
    if (!ok) this.groupFailed = true;
    if (--this.groupsLeft > 0) return;
    if (this.groupFailed) Logger.error("ResLoader 资源加载错误.");
    this.endFiles(!this.groupFailed);
  }

  private loadPrefabs(i: number): void {
    if (this.isDispose) return;
    const list = this._urlData.prefab;
    if (i >= list.length) {
      this.groupDone(true);
      return;
    }
    const loader = defaultLoader();
    loader.load(list[i].url, list[i].type, (res: unknown) => {
      if (this.isDispose) return;
      if (res === null || res === undefined) {
        this.failAtOnce();
        return;
      }
      // The prefab counts as done only after the files in its loadList have loaded too, and only
      // then does the following prefab start.
      const next = () => {
        this.setFraction("prefab", (i + 1) / list.length);
        this.loadPrefabs(i + 1);
      };
      const deps = (res as { loadList?: LoadItem[] }).loadList;
      if (!Array.isArray(deps) || deps.length === 0) {
        next();
        return;
      }
      loader.load(deps, undefined, (ok: boolean) => {
        if (this.isDispose) return;
        if (ok) next();
        else this.failAtOnce();
      });
    });
  }

  private loadBatch(g: "2d" | "3d"): void {
    const list = this._urlData[g];
    if (list.length === 0) {
      this.groupDone(true);
      return;
    }
    const loader = defaultLoader();
    const items = list.map((r) => ({ url: r.url, type: r.type }));
    const progress = (f: number) => this.setFraction(g, f);
    const complete = (ok: boolean) => this.groupDone(ok);
    // 3D kinds go through create, the others through load.
    if (g === "3d") loader.create(items, undefined, complete, progress);
    else loader.load(items, undefined, complete, progress);
  }

  /** A prefab or its files failed: the batch ends now, without waiting for the other groups. */
  private failAtOnce(): void {
    this.onComplete(false);
  }

  private endFiles(ok: boolean): void {
    if (this.isDispose) return;
    if (Logger.isDebugLevel) Logger.debug("ResLoader 资源加载结束:", ok, Timer.time - this._resStartTime);
    if (!ok) {
      this.onComplete(false);
      return;
    }
    Logger.debug("ResLoader 开始执行call!");
    this._callStartTime = Timer.time;
    this.runStep(0);
  }

  private runStep(i: number): void {
    if (this.isDispose) return;
    // Also reached at once when there are no steps, so progress still ends at 1.
    if (i >= this._callCount) {
      this.reportProgress(1);
      this.onComplete(true);
      return;
    }
    Logger.debug("ResLoader 执行索引：[", i, "]");
    // Steps share the range above res_rate: before step 2 of 4 this reports 0.8 + 0.5 * 0.2 = 0.9.
    this.reportProgress(res_rate + (i / this._callCount) * (1 - res_rate));
    // A step that calls next twice must not start its successor twice.
    let called = false;
    const next = () => {
      if (called) return;
      called = true;
      if (this._callFrames[i] === false) this.runStep(i + 1);
      else Timer.callLaterFrame(1, () => this.runStep(i + 1));
    };
    try {
      this._calls[i](next);
    } catch (e) {
      Logger.catchError("ResLoader._processCalls index:" + i, e);
      // This disposes the loader, so a next that the failed step already called, or calls later,
      // leads nowhere.
      this.onComplete(false);
    }
  }

  private reportProgress(f: number): void {
    if (this.isDispose) return;
    // An error in the caller's progress display is logged and does not stop the loading.
    try {
      this._progressCallback(f);
    } catch (e) {
      Logger.catchError("ResLoader.progress", e);
    }
    if (Logger.isDebugLevel) Logger.debug("ResLoader 加载进度: [", Mathf.Round(f, 2), "]");
  }

  private onComplete(ok: boolean): void {
    if (this.isDispose || this.isLoaded) return;
    if (Logger.isDebugLevel) {
      Logger.debug("ResLoader 执行完成，耗时：", Mathf.Round(Timer.time - this._callStartTime, 2));
      Logger.debug("ResLoader 总耗时：", Mathf.Round(Timer.time - this._resStartTime, 2));
    }
    // Set on failure as well, and before the callback runs, so that nothing the callback triggers
    // can complete the batch a second time.
    this.isLoaded = true;
    const cb = this._completeCallback;
    try {
      cb?.(ok);
    } catch (e) {
      Logger.catchError("ResLoader.onComplete[" + ok + "]", e);
    }
    // Comes after the callback, which therefore still sees the loader's lists and steps.
    this.dispose();
  }
}
