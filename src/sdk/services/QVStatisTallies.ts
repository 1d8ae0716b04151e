/*
 * Tallies point events and typed actions in memory and turns the tallies into sorted display
 * lines. The count methods write the shared logs, creating an entry on first use, and the text
 * methods only read them. Action logs are keyed by selected values joined with "-".
 */
import { QVConst } from "../core/QVConst";
import { QVTools } from "../core/QVTools";

/**
 * Truncates toward zero, so 12.9 and "12.9" both give 12. Anything without a finite number gives
 * 0, which keeps NaN out of the running sums.
 */
const toInt = (v: unknown): number => {
  const n = typeof v === "number" ? Math.trunc(v) : parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/** In-memory counts of the statistics of this run, for the checker panel. */
export class QVStatisTallies {
  // Keys come from the game's statistics: "constructor" or "toString" are names like any other.
  pointEventLog: Record<number, Record<number, number>> = QVTools.keyMap();
  commonEventLog: Record<string, number> = QVTools.keyMap();
  levelStartLog: Record<string, number> = QVTools.keyMap();
  videoPointLog: Record<string, number> = QVTools.keyMap();
  buyActionLog: Record<string, number> = QVTools.keyMap();
  levelCompletetLog: Record<string, { count: number; playTime: number }> = QVTools.keyMap();
  coinChangeLog: Record<string, { count: number; changeCount: number }> = QVTools.keyMap();

  countPoint(id: number, param: number): void {
    const row = (this.pointEventLog[id] ??= QVTools.keyMap());
    row[param] = (row[param] ?? 0) + 1;
  }

  /** values come without the action name; key positions count from 1. */
  countAction(type: string, values: unknown[], playSeconds: unknown): void {
    // Positions are 1-based, hence p - 1. A null or missing value becomes an empty part, so key(1,
    // 2) on ["a"] yields "a-". A type without a case below is ignored.
    const key = (...pos: number[]): string => pos.map((p) => String(values[p - 1] ?? "")).join("-");
    const bump = (log: Record<string, number>, k: string): void => {
      log[k] = (log[k] ?? 0) + 1;
    };
    switch (type) {
      case QVConst.STATIS_TYPE_COMMON_EVENT:
        return bump(this.commonEventLog, key(1, 2));
      case QVConst.STATIS_TYPE_LEVEL_START_EVENT:
        return bump(this.levelStartLog, key(1));
      case QVConst.STATIS_TYPE_VIDEO_POINT_EVENT:
        return bump(this.videoPointLog, key(1, 2));
      case QVConst.STATIS_TYPE_BUY_ACTION:
        return bump(this.buyActionLog, key(1, 2, 3));
      case QVConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT: {
        const row = (this.levelCompletetLog[key(1, 2)] ??= { count: 0, playTime: 0 });
        row.count++;
        row.playTime += toInt(playSeconds);
        return;
      }
      case QVConst.STATIS_TYPE_COIN_CHANGE_EVENT: {
        // The third value is the amount, so it is summed rather than keyed. Values ["gold",
        // "shop", 30, "x"] add 1 to count and 30 to changeCount under "gold-shop-x".
        const row = (this.coinChangeLog[key(1, 2, 4)] ??= { count: 0, changeCount: 0 });
        row.count++;
        row.changeCount += toInt(values[2]);
        return;
      }
    }
  }

  pointTexts(): string[] {
    const out: string[] = [];
    // Object keys are strings; converting them first puts 9 before 10, which a text sort would
    // reverse.
    const ids = Object.keys(this.pointEventLog).map(Number).sort((a, b) => a - b);
    for (const id of ids) {
      const row = this.pointEventLog[id];
      for (const p of Object.keys(row).map(Number).sort((a, b) => a - b)) out.push(QVTools.format("%d-%d: %d", id, p, row[p]));
    }
    return out;
  }

  /**
   * Serves the logs that hold plain numbers. Keys sort as text, so "10" precedes "9".
   */
  countTexts(log: Record<string, number>): string[] {
    return Object.keys(log)
      .sort()
      .map((k) => QVTools.format("%s: %d", k, log[k]));
  }

  levelCompleteTexts(): string[] {
    return Object.keys(this.levelCompletetLog)
      .sort()
      .map((k) => QVTools.format("%s: %d   时长：%d", k, this.levelCompletetLog[k].count, this.levelCompletetLog[k].playTime));
  }

  coinChangeTexts(): string[] {
    return Object.keys(this.coinChangeLog)
      .sort()
      .map((k) => QVTools.format("%s  次数：%d   货币数量：%d", k, this.coinChangeLog[k].count, this.coinChangeLog[k].changeCount));
  }
}
