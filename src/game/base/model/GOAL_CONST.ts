/** Owners of registered goals, as named in their user data. */
export const GOAL_TYPE = {
  QUEST: "QUEST",
  SWITCH: "SWITCH",
} as const;

export const GOAL_ID = {
  CD_QUEST_FINISH: "10",
} as const;

/** Where goals with an empty target, and commits without one, are filed. */
export const DEFAULT_TARGET_ID = "_default_";

/** How `commit` applies its count. */
export const GOAL_COMMIT_MODE = {
  ADD: 0,
  SET: 1,
  MAX: 2,
} as const;
