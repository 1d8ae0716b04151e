/**
 * Numbers a customer's speType, by which CustDoing picks the special-seat scene.
 */
export const CUST_SPE_TYPE = {
  ROOM: 0,
  ADV: 1,
  BUY: 2,
  STORY: 3,
  CLICK: 4,
  NONE: 5,
} as const;
