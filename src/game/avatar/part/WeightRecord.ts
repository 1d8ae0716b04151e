/** The judging criteria of one activity: two tags with their weights and the score of a full match. */
export interface WeightRecord {
  tag1?: number;
  tag1Weight?: number;
  tag2?: number;
  tag2Weight?: number;
  score?: number;
}

/** An outfit: slot -> part id, or part ids read by position. */
export type Outfit = Record<number, string> | string[];

/** How one outfit was judged. */
export interface ScoreRecord {
  partsScore: Record<number, number>;
  totalScore: number;
  rateLevel: number;
  parts: Outfit;
  weight: WeightRecord;
}

/** Owned parts per sale area (`unlockIds`) and parts still to buy in the design house (`lockIds`). */
export interface AllPartInfo {
  lockIds: string[][];
  unlockIds: string[][];
}
