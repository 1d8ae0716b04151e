/*
 * Connects a ResLoader to the global loading messages, to which the base class listens for its
 * progress. Subclasses choose the moment by calling startLoader, which returns false when the
 * context holds no loader.
 */
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import type { OpenCallback, PanelClass } from "../../../framework/panel/mgrPanel";
import type { ResLoader } from "../../../framework/res/ResLoader";
import { PanelLoadingBase } from "./PanelLoadingBase";

export interface ResLoaderContext {
  loader?: ResLoader | null;
  panel?: PanelClass | null;
  context?: unknown;
  callback?: OpenCallback;
}

/** A loading screen that runs a batch and turns its progress and end into the loading messages. */
export abstract class PanelResLoaderLoading extends PanelLoadingBase {
  get loaderContext(): ResLoaderContext {
    return (this.context as ResLoaderContext | null | undefined) ?? {};
  }

  startLoader(): boolean {
    const loader = this.loaderContext.loader;
    if (!loader) {
      Logger.error("PanelSPELoading 参数异常.");
      return false;
    }
    // The callbacks and the start message come before loadAll, so a batch that ends at once is
    // still reported, with its start ahead of its end.
    loader.setLoadingCallback(
      () => _G.sendMsg(BASE_MSG.RES_LOAD_END),
      (f) => _G.sendMsg(BASE_MSG.RES_LOAD_PROGRESS, f),
    );
    _G.sendMsg(BASE_MSG.RES_LOAD_START);
    loader.loadAll();
    return true;
  }
}
