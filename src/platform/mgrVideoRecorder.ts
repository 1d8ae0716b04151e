import { _G } from "../framework/core/_G";
import { Timer } from "../framework/core/Timer";
import { mgrSdk } from "./mgrSdk";

const MIN_SHARE = 5;
const MAX_SHARE = 30;

/** Game-video recording as the screens drive it; the web channel records nothing, so a clip is never shareable there. */
export class mgrVideoRecorder {
  private static startTime = -1;
  private static seconds = 0;
  private static finished = false;

  static get isRecording(): boolean {
    return mgrVideoRecorder.startTime >= 0;
  }

  static startRecordGameVideo(): void {
    if (mgrVideoRecorder.isRecording) return;
    mgrVideoRecorder.startTime = Timer.time;
    mgrVideoRecorder.finished = false;
    mgrVideoRecorder.seconds = 0;
  }

  static stopRecordGameVideo(): void {
    if (!mgrVideoRecorder.isRecording) return;
    mgrVideoRecorder.seconds = Timer.time - mgrVideoRecorder.startTime;
    mgrVideoRecorder.startTime = -1;
    // Only a channel that records hands a clip back.
    mgrVideoRecorder.finished = mgrSdk.isSupportRecordShare;
  }

  static Abandon(): void {
    mgrVideoRecorder.startTime = -1;
    mgrVideoRecorder.finished = false;
    mgrVideoRecorder.seconds = 0;
  }

  static isShareable(): boolean {
    const s = mgrVideoRecorder.seconds;
    return mgrVideoRecorder.finished && s > MIN_SHARE && s <= MAX_SHARE && !_G.isGuiding;
  }
}
