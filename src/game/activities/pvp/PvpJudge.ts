import type { PvpRow } from "../../../framework/cfg/DbRows";
import { mgrPart, type Outfit, type ScoreRecord } from "../../avatar/mgrPart";
import { mgrPvp } from "./mgrPvp";

export interface PvpVerdict {
  mine: ScoreRecord;
  theirs: ScoreRecord;
  /** A tie counts as the player's win. */
  win: boolean;
}

/** Both outfits scored against the opponent's criteria. */
export function judgePvp(outfit: Outfit, row: PvpRow): PvpVerdict {
  const mine = mgrPart.calcLevelScore(outfit, row);
  const theirs = mgrPart.calcLevelScore(row.parts ?? [], row);
  return { mine, theirs, win: mine.totalScore >= theirs.totalScore };
}

/** Moves the stars by the result, then draws the next opponent in the tier reached. */
export function applyPvpResult(win: boolean): number {
  if (win) mgrPvp.addStar();
  else mgrPvp.subStar();
  return mgrPvp.randomLevel();
}
