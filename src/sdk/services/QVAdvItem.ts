import { QVSdkManager } from "../core/QVSdkManager";
import { QVTimer } from "../core/QVTimer";

/** Steps a channel module reports for one ad request. */
export const AdvLifeCycle = {
  loading: 0,
  ready: 1,
  show: 2,
  clicked: 3,
  close: 4,
  failed: 5,
  timeout: 6,
} as const;

export const LIFE_CYCLE_2_NAME: Record<number, string> = {
  0: "loading",
  1: "ready",
  2: "show",
  3: "clicked",
  4: "close",
  5: "failed",
  6: "timeout",
};

/** One ad request of the game, from the open command to its one answer. */
export class QVAdvItem {
  static SERIAL_ID = 0;

  readonly advId: unknown;
  readonly advType: string | null;
  readonly advGroupId: unknown;
  readonly userData: unknown;
  readonly tag: unknown;
  readonly serialId: number;
  bOpenAdvResultResponsed = false;
  bClickAdvResultResponsed = false;
  lifeCycleLog: Record<number, true> = {};
  bRequesting = true;
  statisChannelName = "";
  statisSdkAdvId = "";
  statisNativeAdTitle = "";
  /** Set by the channel module that serves the request. */
  showAdvType: string | null = null;
  private _advData: Record<string, unknown> = {};
  private timeoutTimer: QVTimer | null = null;

  constructor(advId: unknown, userData: unknown, tag: unknown) {
    this.advId = advId;
    this.userData = userData;
    this.tag = tag;
    this.serialId = QVAdvItem.SERIAL_ID++;
    const mgr = QVSdkManager.getInstance().advManager;
    this.advType = mgr.searchAdvTypeByAdvId(advId);
    this.advGroupId = mgr.searchAdvGroupIdByAdvId(advId);
  }

  startimeoutTimer(seconds: number): void {
    if (this.timeoutTimer) return;
    this.timeoutTimer = new QVTimer(seconds, 1, () => {
      this.timeoutTimer = null;
      QVSdkManager.getInstance().advManager.onAdvTimeout(this);
    }).start();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  /** Leaves only the time-out open; for channel modules that end a request by other means. */
  setLifeCycleLogAllCycle(): void {
    for (let s = AdvLifeCycle.loading; s <= AdvLifeCycle.failed; s++) this.lifeCycleLog[s] = true;
  }

  get advData(): Record<string, unknown> {
    return this._advData;
  }

  set advData(v: Record<string, unknown>) {
    this._advData = v ?? {};
  }
}
