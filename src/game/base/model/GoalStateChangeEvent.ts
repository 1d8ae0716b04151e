/** Owner data given at registration and handed back with the goal's messages. */
export interface GoalUserData {
  type: string;
  data: string;
}

/** Data of "GOAL_STATE_CHANGE". Pooled: valid only during the listener's call. */
export interface GoalStateChangeEvent {
  userData: GoalUserData | undefined;
  goalId: string;
  isDone: boolean;
}

export const GOAL_STATE_CHANGE_EVENT_KIND = "GoalStateChangeEvent";
