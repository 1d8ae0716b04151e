import { Logger } from "../../../framework/core/Logger";

/** The player's best scores per board as the features commit them; the boards themselves are not here. */
export class mgrRank {
  static readonly best = new Map<number, number>();

  static onload(): void {}
  static start(): void {}

  static commit(score: number, board: number): void {
    if (score > (mgrRank.best.get(board) ?? -Infinity)) mgrRank.best.set(board, score);
    Logger.debug("mgrRank.commit", board, score);
  }
}
