import type { QuestRow } from "../../../framework/cfg/DbRows";

/** Quest states as stored. */
export const QUEST_STATE = {
  NONE: 0,
  UPDATABLE: 1,
  FAIL: 2,
  COMMITABLE: 3,
  FINISHED: 4,
} as const;

export type QuestState = (typeof QUEST_STATE)[keyof typeof QUEST_STATE];

/** Data of "QUEST_STATE_CHANGE": a new record each time, safe to keep. */
export interface QuestStateChange {
  state: QuestState;
  questDb: QuestRow;
}

/** One accepted quest in the storage record. */
export interface QuestRecord {
  state: QuestState;
  first: boolean;
}
