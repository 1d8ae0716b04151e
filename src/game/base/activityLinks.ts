import type { LevelRow } from "../../framework/cfg/DbRows";
import { unwired } from "../../framework/core/link";

/**
 * What the shop and the wardrobe reach of the activities above them: the travel levels and the rank
 * board. The start-up fills it (src/game/app/scene/wiring/wireActivities.ts).
 */
export const activityLinks: {
  /** The travel level being played, -1 outside one. */
  curLevelIdx: () => number;
  levelRow: (idx: number) => LevelRow | undefined;
  /** The level of a group the player stands at. */
  lastLevel: (group: number) => number;
  /** Starts a travel level; -1 leaves the one being played. */
  startLevel: (idx: number) => void;
  commitRank: (score: number, board: number) => void;
} = {
  curLevelIdx: unwired("activityLinks.curLevelIdx", -1),
  levelRow: unwired("activityLinks.levelRow", undefined),
  lastLevel: unwired("activityLinks.lastLevel", -1),
  startLevel: unwired("activityLinks.startLevel", undefined),
  commitRank: unwired("activityLinks.commitRank", undefined),
};
