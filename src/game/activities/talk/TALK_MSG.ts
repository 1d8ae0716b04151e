/** Steps of a running talk, sent by the talk player to whichever talk screen is open. */
export const TALK_MSG = {
  TALK_UPDATE_TEXT: "TALK_UPDATE_TEXT",
  TALK_SHOW_BTN: "TALK_SHOW_BTN",
  TALK_FINISH: "TALK_FINISH",
  TALK_UPDATE_ANIM: "TALK_UPDATE_ANIM",
} as const;
