import type { MemoryStore } from "../../../src/engine/platform/storage";
import type { DbTables } from "../../../src/framework/cfg/DbRows";
import { frameTimer } from "../../../src/framework/core/FrameTimer";
import { Timer } from "../../../src/framework/core/Timer";
import { mgrPhone } from "../../../src/game/activities/phone/mgrPhone";
import { mgrPvp } from "../../../src/game/activities/pvp/mgrPvp";
import { mgrRank } from "../../../src/game/activities/rank/mgrRank";
import { mgrSzz } from "../../../src/game/activities/show/mgrSzz";
import type { ManualFrameTimer } from "../../framework/helpers/ManualFrameTimer";
import { setClock } from "../base/model/harness";
import { bootActivities, type Run } from "./harness";

export interface Play extends Run {
  /** Moves the game clock and the engine timers on together, in one-second frames. */
  pass: (seconds: number) => void;
  /** Saves and starts a new run on the same storage, `away` seconds later. */
  restart: (away?: number) => void;
}

/** The models and every activity manager on the real tables, in the start-up order. */
export function bootPlay(opts: { tables?: Partial<DbTables>; store?: MemoryStore; time?: number } = {}): Play {
  mgrPhone.reset();
  const run = bootActivities(opts);
  const managers = (): void => {
    mgrRank.onload();
    mgrPhone.onload();
    mgrPvp.onload();
    mgrSzz.onload();
    mgrPhone.start();
  };
  managers();
  const pass = (seconds: number): void => {
    const frames = frameTimer() as ManualFrameTimer;
    for (let i = 0; i < seconds; i++) {
      setClock(Timer.time + 1);
      frames.advance(1000, 1000);
    }
  };
  return {
    ...run,
    pass,
    restart: (away = 0) => {
      mgrPhone.reset();
      run.restartAt(Timer.time + away);
      managers();
    },
  };
}
