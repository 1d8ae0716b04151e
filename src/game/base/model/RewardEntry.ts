/** What every reward, cost or drop passes between features. */
export interface RewardEntry {
  itemId: string;
  count: number;
}

/** A drawn drop entry: its item, the drawn count and its position in the drop's list. */
export interface DropEntry extends RewardEntry {
  index: number;
}

/** An entry of opened packs; `bSell` when all its copies were auto-sold. */
export interface WrapEntry extends RewardEntry {
  bSell?: boolean;
}
