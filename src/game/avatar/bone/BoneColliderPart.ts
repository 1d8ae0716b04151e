/** Pairs bones with the colliders they are tested against. */
export const BoneColliderPart = {
  NONE: 1,
  UP: 2,
  DOWN: 3,
} as const;

export type BoneColliderPartValue = (typeof BoneColliderPart)[keyof typeof BoneColliderPart];
