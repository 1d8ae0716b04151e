export const PHONE_MSG = {
  PHONE_EVENT_CHANGE: "PHONE_EVENT_CHANGE",
  ACCEPT_ORDER: "ACCEPT_ORDER",
  GUIDE_ALL_FINISH: "GUIDE_ALL_FINISH",
} as const;

/** Kinds of calls: an order offer (or its ready notice) and a commission. */
export const PHONE_EVENT = {
  ONLINE: 0,
  ORDER: 1,
} as const;

export interface PhoneEvent {
  type: number;
}
