/** One row of a leaderboard; `uid` is empty for made-up rows, `headUrl` names "res/head/<id>.png". */
export interface RankRow {
  name: string;
  score: number;
  rank: number;
  uid: string;
  headUrl: string;
}
