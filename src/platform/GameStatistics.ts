import { Logger } from "../framework/core/Logger";

/** Statistics points; the upload belongs to the SDK, here each point is only logged. */
export class GameStatistics {
  static pointEvent(eventId: string, value = "0"): void {
    Logger.debug("GameStatistics.pointEvent", eventId, value);
  }
}
