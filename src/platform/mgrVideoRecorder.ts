import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";

export const RECORD_STATUS = { PRE_RECORD: 1, RECORDING: 2, RECORD_FINISH: 3, RECORD_PAUSE: 4 } as const;
export type RecordStatus = (typeof RECORD_STATUS)[keyof typeof RECORD_STATUS];

/** The screen recorder as the HUD sees it; the channel's recording service is not part of this build. */
export class mgrVideoRecorder {
  static status: RecordStatus = RECORD_STATUS.PRE_RECORD;
  static length = 0;

  static onload(): void {}
  static start(): void {}

  static getRecordStatus(): RecordStatus {
    return mgrVideoRecorder.status;
  }

  /** No channel here records, so the status stays until a channel answers. */
  static startRecordGameVideo(): void {}
  static stopRecordGameVideo(): void {}

  static isShareable(): boolean {
    const s = mgrVideoRecorder;
    return s.status === RECORD_STATUS.RECORD_FINISH && s.length > 5 && s.length <= 30 && !_G.isGuiding;
  }

  static Abandon(): void {
    mgrVideoRecorder.status = RECORD_STATUS.PRE_RECORD;
    mgrVideoRecorder.length = 0;
    _G.sendMsg(BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT, "abandon");
  }
}
