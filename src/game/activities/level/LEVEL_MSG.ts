/** Messages of the travel levels and the dressing room they open. */
export const LEVEL_MSG = {
  UI_CLICK_TRAVEL_ITEM: "UI_CLICK_TRAVEL_ITEM",
  UPDATE_PNL_TRAVEL: "UPDATE_PNL_TRAVEL",
  CLOSE_TRAVEL: "CLOSE_TRAVEL",
  UI_MAIN_VISIBLE: "UI_MAIN_VISIBLE",
  CLOSE_ROOM: "CLOSE_ROOM",
  ROOM_UI_VISIBLE: "ROOM_UI_VISIBLE",
  LEVEL_TRY_PART: "LEVEL_TRY_PART",
} as const;

/** The travel ticket, an item that refills by itself up to its cap. */
export const TRAVEL_TICKET = "1006";
export const TRAVEL_CHAPTERS = 5;
