import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/core/Timer";
import { _mgrBase } from "../framework/mgr/_mgrBase";
import { mgrSdk } from "./mgrSdk";
import { mgrShare } from "./mgrShare";

export const RECORD_STATUS = { PRE_RECORD: 1, RECORDING: 2, RECORD_FINISH: 3, RECORD_PAUSE: 4 } as const;
export type RecordStatus = (typeof RECORD_STATUS)[keyof typeof RECORD_STATUS];

/** The screen recording as the game sees it: the status moves only on the SDK's answers; seconds are counted here. */
export class mgrVideoRecorder extends _mgrBase {
  static readonly PRE_RECORD = RECORD_STATUS.PRE_RECORD;
  static readonly RECORDING = RECORD_STATUS.RECORDING;
  static readonly RECORD_FINISH = RECORD_STATUS.RECORD_FINISH;
  static readonly RECORD_PAUSE = RECORD_STATUS.RECORD_PAUSE;

  static recordStatus: RecordStatus = RECORD_STATUS.PRE_RECORD;
  static bRecordVideo = false;
  static lastRecordVideoTime = 0;
  static minRecordTime = 5;
  static maxRecordTime = 30;
  static recordGameVideoActioningName: string | undefined;
  private static loop: Timer | null = null;

  static override onload(): void {
    mgrVideoRecorder.loop?.stop();
    mgrVideoRecorder.loop = Timer.callLoop(1, () => mgrVideoRecorder.onTimerLoop(), true);
  }

  static override start(): void {}

  static onTimerLoop(): void {
    if (!mgrVideoRecorder.bRecordVideo) return;
    mgrVideoRecorder.lastRecordVideoTime++;
    // The stop goes out once: the SDK manager's request flag is down after the first.
    if (mgrVideoRecorder.lastRecordVideoTime >= mgrVideoRecorder.maxRecordTime) mgrVideoRecorder.stopRecordGameVideo();
  }

  private static logState(op: string): void {
    Logger.log("mgrVideoRecorder." + op + "===", mgrVideoRecorder.recordStatus, mgrVideoRecorder.recordGameVideoActioningName);
  }

  static startRecordGameVideo(): void {
    mgrVideoRecorder.logState("startRecordGameVideo");
    const s = mgrVideoRecorder.recordStatus;
    if (s === RECORD_STATUS.PRE_RECORD || s === RECORD_STATUS.RECORD_FINISH) mgrVideoRecorder.lastRecordVideoTime = 0;
    mgrSdk.startRecordVideo();
    mgrVideoRecorder.recordGameVideoActioningName = "start";
  }

  static stopRecordGameVideo(): void {
    mgrVideoRecorder.logState("stopRecordGameVideo");
    const s = mgrVideoRecorder.recordStatus;
    if (s === RECORD_STATUS.PRE_RECORD || s === RECORD_STATUS.RECORD_FINISH) return;
    mgrSdk.stopRecordVideo();
    mgrVideoRecorder.recordGameVideoActioningName = "stop";
  }

  static pauseRecordGameVideo(): void {
    mgrVideoRecorder.logState("pauseRecordGameVideo");
    mgrSdk.pauseRecordVideo();
    mgrVideoRecorder.recordGameVideoActioningName = "pause";
  }

  static resumeRecordGameVideo(): void {
    mgrVideoRecorder.logState("resumeRecordGameVideo");
    mgrSdk.resumeRecordVideo();
    mgrVideoRecorder.recordGameVideoActioningName = "resume";
  }

  static tryStartRecordGameVideo(_limit = 60): void {
    if (mgrVideoRecorder.recordStatus === RECORD_STATUS.PRE_RECORD) mgrVideoRecorder.startRecordGameVideo();
  }

  static setRecordStatus(status: RecordStatus): void {
    mgrVideoRecorder.recordStatus = status;
    mgrVideoRecorder.bRecordVideo = status === RECORD_STATUS.RECORDING;
  }

  static getRecordStatus(): RecordStatus {
    return mgrVideoRecorder.recordStatus;
  }

  static isRecording(): boolean {
    return mgrVideoRecorder.bRecordVideo && mgrVideoRecorder.recordStatus === RECORD_STATUS.RECORDING;
  }

  static getLastRecordVideoTime(): number {
    return mgrVideoRecorder.lastRecordVideoTime || 0;
  }

  static isShareable(): boolean {
    const t = mgrVideoRecorder.getLastRecordVideoTime();
    return mgrVideoRecorder.recordStatus === RECORD_STATUS.RECORD_FINISH && t > mgrVideoRecorder.minRecordTime && t <= mgrVideoRecorder.maxRecordTime && !_G.isGuiding;
  }

  static isOpenVideoRecord(): boolean {
    return mgrShare.getVideoShareEnabled();
  }

  static isCopOpenVideoRecord(): boolean {
    return mgrShare.getVideoShareEnabled();
  }

  static Abandon(): void {
    mgrVideoRecorder.setRecordStatus(RECORD_STATUS.PRE_RECORD);
    mgrVideoRecorder.lastRecordVideoTime = 0;
    _G.sendMsg(BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT, "abandon");
  }

  /** Test seam: a fresh launch. */
  static reset(): void {
    mgrVideoRecorder.loop?.stop();
    mgrVideoRecorder.loop = null;
    mgrVideoRecorder.setRecordStatus(RECORD_STATUS.PRE_RECORD);
    mgrVideoRecorder.lastRecordVideoTime = 0;
    mgrVideoRecorder.recordGameVideoActioningName = undefined;
  }
}
