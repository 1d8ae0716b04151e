/** One change of a count the item model announced. */
export interface ItemChange {
  itemId: string;
  lastCount: number;
  count: number;
  reason: string | undefined;
  /** The answer of the channel being handed over when the change was made, if any, and the request it names. */
  answer?: { cmd: string; repeat: boolean; request?: string } | null;
}

/**
 * Reasons of the shop floor's own trickle (sales, drops, automatic growth, what a level-up takes) and of
 * the system's seeding of a fresh save: the five-second write stores them, a page killed meanwhile loses
 * seconds of trickle by design, and a fresh save is seeded again.
 */
export const FLOOR_REASONS: ReadonlySet<string> = new Set(["出售", "自动出售", "自动增长", "顾客", "升级", "使用", "SYS"]);

/** Grants a player gets once a calendar day, item by item. */
const DAILY_REASONS: ReadonlySet<string> = new Set(["签到"]);

type Purse = Record<string, number>;

/**
 * Every change of coins, diamonds, items and parts the game made, with its reason, against what the
 * page storage holds. It knows what the purse must be (the start plus every change) and which grants
 * are not stored yet.
 */
export class Ledger {
  private expected: Purse = {};
  private unstored: ItemChange[] = [];
  private daily = new Set<string>();
  /** Grants and charges seen, for the run's figures. */
  grants = 0;
  charges = 0;

  constructor(private readonly day: () => string) {}

  /** Starts from a purse (the record a boot read). */
  begin(purse: Purse): void {
    this.expected = { ...purse };
    this.unstored = [];
  }

  /** A change the model announced; answers what is wrong with it. */
  change(c: ItemChange): string[] {
    const out: string[] = [];
    const delta = c.count - c.lastCount;
    if (!c.reason) out.push(`item ${c.itemId} changed ${signed(delta)} with no reason`);
    const was = this.expected[c.itemId] ?? 0;
    if (was !== c.lastCount) out.push(`item ${c.itemId} was ${c.lastCount} when changed ${signed(delta)} (${c.reason}), but every recorded change makes it ${was}`);
    this.expected[c.itemId] = c.count;
    if (delta > 0) this.grants++;
    else if (delta < 0) this.charges++;
    if (delta > 0 && c.answer?.repeat) out.push(`a repeated answer ${c.answer.cmd} paid item ${c.itemId} ${signed(delta)} (${c.reason}) again`);
    if (delta > 0 && c.reason && DAILY_REASONS.has(c.reason)) {
      const key = `${this.day()} ${c.reason} ${c.itemId}`;
      if (this.daily.has(key)) out.push(`${c.reason} paid item ${c.itemId} ${signed(delta)} twice on ${this.day()}`);
      this.daily.add(key);
    }
    if (delta > 0 && !(c.reason && FLOOR_REASONS.has(c.reason))) this.unstored.push({ ...c, answer: null });
    return out;
  }

  /** The record went to page storage with this purse: every grant made so far is kept. */
  stored(purse: Purse): string[] {
    // against the count now: a charge after the grant may have lowered it since
    const out = this.unstored.filter((c) => (purse[c.itemId] ?? 0) !== (this.expected[c.itemId] ?? 0)).map((c) => `the write after ${describe(c)} holds ${purse[c.itemId] ?? 0}, not ${this.expected[c.itemId] ?? 0}`);
    this.unstored = [];
    return out;
  }

  /** Grants made and shown but not in page storage yet: a page killed now loses them. */
  shownNotStored(): string[] {
    return this.unstored.map((c) => `${describe(c)} was shown before it was stored`);
  }

  /** The purse the game holds against the start plus every recorded change. */
  balance(purse: Purse): string[] {
    const out: string[] = [];
    for (const id of new Set([...Object.keys(purse), ...Object.keys(this.expected)])) {
      const has = purse[id] ?? 0;
      const want = this.expected[id] ?? 0;
      if (has !== want) out.push(`item ${id} is ${has}, the start and every recorded change make it ${want}`);
    }
    return out;
  }
}

const signed = (n: number): string => (n >= 0 ? "+" + n : String(n));
const describe = (c: ItemChange): string => `the grant of item ${c.itemId} ${signed(c.count - c.lastCount)} (${c.reason})`;
