/** One game of the SDK's jump list. */
export interface JumpEntry {
  /** Position in the SDK's list, passed back as the game index. */
  index: unknown;
  bReceived?: boolean;
  /** Pairs [item id, count]; the count of the first pair is the reward. */
  rewards?: unknown[];
  url?: string;
}
