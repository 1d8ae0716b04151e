import type { ItemChange } from "./ledger";
import type { ScreenView, ShownText } from "./screenReader";

/** One thing a player relies on that did not hold. */
export interface Breach {
  check: "stuck" | "covered" | "ledger" | "label" | "clean" | "counter";
  detail: string;
}

export const DIAMOND = "1000";
export const COIN = "1001";

/** The topmost screen offers a control a tap at its centre reaches. */
export function checkWayOut(view: ScreenView | null): Breach[] {
  if (view && view.controls.some((c) => c.takesTap)) return [];
  return [{ check: "stuck", detail: view ? `${view.name} offers no control that takes a tap` : "no screen takes a tap" }];
}

/** Every control shown on the topmost screen takes the tap at its centre. */
export function checkCovered(view: ScreenView): Breach[] {
  // a backdrop under its own dialog is what a tap beside the dialog reaches, not a target
  // what lies on the dragged shop floor goes under the HUD as the floor moves, by design
  return view.controls
    .filter((c) => !c.takesTap && !c.backdrop && !c.onFloor)
    .map((c) => ({ check: "covered", detail: `${c.path}${c.label ? ` "${c.label}"` : ""}${c.why ? ` (${c.why})` : ""} at (${Math.round(c.at.x)}, ${Math.round(c.at.y)}) is covered by ${c.hit || "nothing"}` }));
}

/** Texts fit their boxes and the stage. */
export function checkTexts(view: ScreenView): Breach[] {
  const out: Breach[] = [];
  for (const t of view.texts) {
    if (!t.fits) out.push({ check: "clean", detail: `text "${t.text}" at ${t.path} runs out of its box` });
    else if (!t.onStage) out.push({ check: "clean", detail: `text "${t.text}" at ${t.path} is drawn off the screen` });
  }
  return out;
}

const FRACTION = /(\d+)\s*\/\s*(\d+)/g;
// a minus before a number where a count stands: not the dash of a level name such as 1-2
const NEGATIVE = /(?:^|[\s:：(（x×+])-\d+/;

/** No "N/M" with N over M, no negative count. */
export function checkCounters(texts: readonly ShownText[]): Breach[] {
  const out: Breach[] = [];
  for (const t of texts) {
    for (const m of t.text.matchAll(FRACTION)) {
      if (Number(m[1]) > Number(m[2])) out.push({ check: "counter", detail: `"${t.text}" at ${t.path} counts past its maximum` });
    }
    if (NEGATIVE.test(t.text)) out.push({ check: "counter", detail: `"${t.text}" at ${t.path} shows a negative count` });
  }
  return out;
}

/** Console lines at warning or error level, missing files among them. */
export function checkConsole(lines: readonly string[]): Breach[] {
  return lines.map((l) => ({ check: "clean", detail: `the console said: ${l}` }));
}

/** Reasons of what the shop floor pays by itself: its sales, automatic sales and growth, customers' drops. */
const FLOOR_TRICKLE: ReadonlySet<string> = new Set(["出售", "自动出售", "自动增长", "顾客"]);

/** What a tapped button's label promises. */
export interface LabelPromise {
  label: string;
  /** Amounts shown on the screen when it was tapped (the "x100" beside a reward). */
  shownAmounts: number[];
  /** The channel answers everything with yes. */
  passMode: boolean;
}

/** The kinds a label names by word, and their item ids. */
const KINDS: Record<string, string> = { 钻石: DIAMOND, 金币: COIN };
const ONLY = /只领(钻石|金币)/;
/** An amount of a kind: "60钻石" on a pack, "100金币" on a claim. */
const NAMED = /(\d+)\s*(钻石|金币)/;
const MULTIPLE = /(\d+)\s*倍领取/;
const YUAN = /(\d+(?:\.\d+)?)\s*元/;
const BARE_PRICE = /^\s*(\d+)\s*$/;

/**
 * A claim or buy button grants or charges what its label names: 只领钻石 (只领金币) pays diamonds
 * (coins) only, N钻石 (N金币) moves exactly N of that kind if it moves it, 领取部件 a part, N倍领取
 * N times the shown reward, a price in 元 takes no item, a bare price takes that much. `isPart` tells
 * a part's item id.
 */
export function checkLabel(p: LabelPromise, changes: readonly ItemChange[], isPart: (id: string) => boolean): Breach[] {
  // the shop floor sells and drops on while a claim is answered: what the claim paid is judged without that
  const grants = changes.filter((c) => c.count > c.lastCount && !(c.reason && FLOOR_TRICKLE.has(c.reason)));
  const charges = changes.filter((c) => c.count < c.lastCount);
  const out: Breach[] = [];
  const say = (d: string) => out.push({ check: "label", detail: `"${p.label}" ${d}` });
  const list = (cs: readonly ItemChange[]) => cs.map((c) => `${c.itemId} ${c.count - c.lastCount > 0 ? "+" : ""}${c.count - c.lastCount}`).join(", ");
  const only = ONLY.exec(p.label);
  if (only) {
    const other = grants.filter((c) => c.itemId !== KINDS[only[1]!]);
    if (other.length) say(`paid ${list(other)}`);
    else if (p.passMode && !grants.length) say("paid nothing");
  }
  const named = NAMED.exec(p.label);
  if (named) {
    const n = Number(named[1]);
    const moved = changes.filter((c) => c.itemId === KINDS[named[2]!]);
    // a pack's grant or a price's charge: one change of that kind by exactly the named amount
    if (moved.length && !moved.some((c) => Math.abs(c.count - c.lastCount) === n)) say(`moved ${list(moved)}, not ${n}`);
  }
  if (p.label.includes("领取部件")) {
    if (grants.length && !grants.some((c) => isPart(c.itemId))) say(`paid ${list(grants)}, no part`);
    else if (p.passMode && !grants.length) say("paid nothing");
  }
  const times = MULTIPLE.exec(p.label);
  if (times && grants.length && p.shownAmounts.length) {
    const n = Number(times[1]);
    const ok = grants.some((c) => p.shownAmounts.some((s) => c.count - c.lastCount === n * s || (!p.passMode && c.count - c.lastCount === s)));
    if (!ok) say(`paid ${list(grants)}, not ${n} times any of ${p.shownAmounts.join(", ")}`);
  }
  if (YUAN.test(p.label) && charges.length) say(`took ${list(charges)} where it names a price in 元`);
  const price = BARE_PRICE.exec(p.label);
  if (price && charges.length && !charges.some((c) => c.lastCount - c.count === Number(price[1]))) say(`took ${list(charges)}, not ${price[1]}`);
  return out;
}

/** The labels checkLabel judges. */
const CHECKED_LABEL = /只领(钻石|金币)|\d+\s*(钻石|金币)|领取部件|倍领取|元|^\s*\d+\s*$/;

interface LabelledTap {
  label: string;
  shownAmounts: number[];
  changes: ItemChange[];
  /** Paid after the next tap, by a late or repeated answer to what this tap asked. */
  late: ItemChange[];
}

/**
 * Each grant and charge given to the tap it answers, judged by that tap's label: a change made while the
 * channel hands over the answer to a request goes to the tap that sent the request (a video answered late
 * pays for its own button, not for the one tapped meanwhile); any other change goes to the last tap.
 */
export class LabelledTaps {
  private current: LabelledTap | null = null;
  /** The tap each request of this page was sent under (null: none was pending). */
  private asked = new Map<string, LabelledTap | null>();
  private owed = new Set<LabelledTap>();
  /** Taps judged whose label names what they pay. */
  checked = 0;

  constructor(
    private readonly passMode: boolean,
    private readonly isPart: (id: string) => boolean,
  ) {}

  /** A tap on a control with this label: the tap before it is judged. */
  tap(label: string, shownAmounts: number[]): Breach[] {
    const out = this.close();
    this.current = { label, shownAmounts, changes: [], late: [] };
    return out;
  }

  /** The game sent the channel request `req`. */
  ask(req: string): void {
    this.asked.set(req, this.current);
  }

  change(c: ItemChange): void {
    const req = c.answer?.request;
    const owner = req !== undefined && this.asked.has(req) ? this.asked.get(req)! : this.current;
    if (!owner) return;
    if (owner === this.current) owner.changes.push(c);
    else {
      owner.late.push(c);
      this.owed.add(owner);
    }
  }

  /** An answer was handed over: what it paid to taps already judged is judged now, by their labels. */
  answered(): Breach[] {
    const out: Breach[] = [];
    for (const t of this.owed) {
      out.push(...this.judge(t, t.late));
      t.late = [];
    }
    this.owed.clear();
    return out;
  }

  /** The page was killed: its requests are answered to no later page. */
  forgetRequests(): void {
    this.asked.clear();
  }

  private close(): Breach[] {
    const t = this.current;
    this.current = null;
    if (!t) return [];
    if (CHECKED_LABEL.test(t.label)) this.checked++;
    return this.judge(t, t.changes);
  }

  private judge(t: LabelledTap, changes: readonly ItemChange[]): Breach[] {
    if (!t.label) return [];
    return checkLabel({ label: t.label, shownAmounts: t.shownAmounts, passMode: this.passMode }, changes, this.isPart);
  }
}

