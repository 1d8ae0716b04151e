/** Data of "UP_STATE_CHANGE". Pooled: valid only during the listener's call. */
export interface UpChangeEvent {
  itemId: string;
  attr: string;
  level: number | undefined;
  exp: number | undefined;
}

export const UP_CHANGE_EVENT_KIND = "UpChangeEvent";

/** Attribute columns of item rows that hold up ids. */
export const UpAttrName = {
  Base: "baseUp",
} as const;
