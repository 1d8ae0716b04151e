/** Quest types shown by the quest screens. */
export const QUEST_TYPE = {
  MAIN: 0,
  ACHIEVEMENT: 3,
  ORDER: 7,
  DAILY: 8,
  DAILY_BOX: 9,
} as const;
