/** Node events of a model's animation states; each carries the animation id. */
export const AnimStateEvent = {
  Enter: "Enter",
  Exit: "Exit",
} as const;

/** Load state of one animation id on one model. */
export const AnimLoadState = {
  Empty: 0,
  Loading: 1,
  Loaded: 2,
} as const;

export type AnimLoadStateValue = (typeof AnimLoadState)[keyof typeof AnimLoadState];

/** Cross-fade seconds when a caller gives none, and always for clips taken from the queue. */
export const DEFAULT_TRANSITION_DURATION = 0.1;
