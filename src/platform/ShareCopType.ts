/**
 * Numeric codes for the share variants; as const keeps them literal for the union.
 */
export const ShareCopType = {
  Share: 0,
  VideoShare: 1,
  ThankDelay: 2,
} as const;

export type ShareCopTypeValue = (typeof ShareCopType)[keyof typeof ShareCopType];
