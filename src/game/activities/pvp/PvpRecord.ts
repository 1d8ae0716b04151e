/** The stored contest record; `award[s]` is true once the reward of star s was taken. */
export interface PvpRecord {
  star: number;
  lastLevelIdx: number;
  award: (boolean | null)[];
}
