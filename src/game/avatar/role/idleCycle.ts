import { db } from "../../../framework/cfg/db";

/** The heroine's idle cycle: idle01 → transiting01 → idle02 → transiting02 → idle01, her face at rest. */
export const IDLE_1 = "idle-idle01";
export const IDLE_2 = "idle-idle02";
export const TRANS_1 = "idle-transiting01";
export const TRANS_2 = "idle-transiting02";
export const FACE_IDLE = "face-idle";

/**
 * The cycle's clip files: a screen that shows her idling loads them behind its loading screen, as
 * each read on first play would stall a frame of the screen (a clip file is read in one go).
 */
export function idleClipFiles(): string[] {
  return [IDLE_1, TRANS_1, IDLE_2, TRANS_2, FACE_IDLE].map((id) => db.get_animation_db(id)?.path ?? "").filter(Boolean);
}
