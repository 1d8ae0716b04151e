import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { MsgHandler } from "../../../framework/core/MsgHandler";
import { Timer } from "../../../framework/core/Timer";
import { Mathf } from "../../../framework/math/Mathf";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";

export const LOADING_COMPLETED = "LOADING_COMPLETED";
/** The most the shown progress grows in one frame. */
export const delta = 0.02;
const END_JUMP = 0.95;

/** 0 following the reports, 1 full, 2 done. */
export type LoadingState = 0 | 1 | 2;

/**
 * A loading screen that follows the loading messages, whoever sends them, and moves its shown
 * progress smoothly towards the highest reported one.
 */
export abstract class PanelLoadingBase extends PanelBase {
  state: LoadingState = 0;
  curProgress = 0;
  maxProgress = 0;
  startTime = 0;
  private readonly loadingMsgs = new MsgHandler();

  constructor(context?: unknown) {
    super(context);
    this.panelLayer = PANEL_LAYER.FUNCTION;
    this.panelStyle = PANEL_STYLE.OVERLAY;
    // Listening starts before the view exists: the start message may come before the build.
    this.loadingMsgs.registerListeners({
      [BASE_MSG.RES_LOAD_START]: (data: unknown) => this.onMsgStart(data),
      [BASE_MSG.RES_LOAD_PROGRESS]: (p: unknown) => this.onMsgProgress(p),
      [BASE_MSG.RES_LOAD_END]: () => this.onMsgEnd(),
    });
    this.loadingMsgs.startProcMsg();
  }

  onMsgStart(data: unknown): void {
    this.startTime = Timer.time;
    this.onLoadStart(data);
  }

  onMsgProgress(p: unknown): void {
    const v = typeof p === "number" && Number.isFinite(p) ? Mathf.Clamp(p, 0, 1) : 0;
    if (v > this.maxProgress) this.maxProgress = v;
  }

  onMsgEnd(): void {
    this.maxProgress = 1;
    if (this.curProgress < END_JUMP) this.curProgress = END_JUMP;
  }

  override update(): void {
    this.tick();
  }

  /** One frame of the progress. */
  tick(): void {
    if (this.state === 0) {
      this.curProgress = Math.min(this.curProgress + delta, this.maxProgress);
      if (this.curProgress >= 1) {
        this.state = 1;
        this.onLoadProgress(1);
      } else this.onLoadProgress(this.curProgress);
      return;
    }
    if (this.state === 1) {
      this.state = 2;
      _G.sendMsg(LOADING_COMPLETED);
      console.log("loading time:", Mathf.Round(Timer.time - this.startTime, 2));
      let close = false;
      try {
        close = this.onLoadComplete();
      } catch (e) {
        Logger.catchError("PanelLoadingBase.onLoadComplete " + this.resourceName, e);
      }
      if (close) this.close();
    }
  }

  onLoadStart(_data: unknown): void {}
  onLoadProgress(_p: number): void {}
  /** True closes the panel now. */
  abstract onLoadComplete(): boolean;

  override dispose(): void {
    this.loadingMsgs.stopProcMsg();
    super.dispose();
  }
}
