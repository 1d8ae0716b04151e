// Seeded sequences of purchases, ads, shares, gift codes and the host's extra bonus over the real
// command bus and the web demo channel, with the channel's answers held back and then delivered late,
// repeated, swapped, lost, forged, or after a restart. The invariants: every grant matches one distinct
// success the game heard of, every grant is in storage when it is shown, and no ad is left holding the
// music.
import { MemoryStore } from "../../../src/engine/platform/storage";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import type { PayRow } from "../../../src/framework/cfg/DbRows";
import { BASE_MSG } from "../../../src/framework/core/BASE_MSG";
import { mgrSound } from "../../../src/framework/sound/mgrSound";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { ADV_REQUEST_TIMEOUT_S, mgrAdv } from "../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../src/platform/mgrSdk";
import { mgrShare } from "../../../src/platform/mgrShare";
import type { mPay } from "../../../src/game/base/pay/mPay";
import { QVConst } from "../../../src/sdk/core/QVConst";
import { setPageDialogs } from "../../../src/sdk/core/QVPageDialogs";
import { QVSdkMiddleware } from "../../../src/sdk/core/QVSdkMiddleware";
import { TICK_MS } from "../gameHarness";
import { contentTables, startPlatform, stopPlatform, type PlatformRun } from "../platformHarness";
import { asObject, parse } from "../../jsonObject";

/** Small, fast, seeded (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HELD = new Set<string>([
  QVConst.CMD_PAY_RESULT,
  QVConst.CMD_PRE_PAY_RESULT,
  QVConst.CMD_OPEN_ADV_RESULT,
  QVConst.CMD_CLICK_ADV_RESULT,
  QVConst.CMD_SHARE_RESULT,
  QVConst.CMD_USE_CDKEY_RESULT,
]);
/** Diamonds the demo channel's gift code grants, and the host's extra bonus. */
const CDK_DIAMONDS = 100;
const EXTRA_BONUS = 40;
/** What each test row grants, in diamonds; both bill through a demo point. */
const GRANT: Record<string, number> = { pay_1000: 60, rmb_small: 7 };
const ADS = ["free_part", "enter_sign", "adv_coin"];
const FORGED_IDS = ["constructor", "__proto__", "toString", "made-up", ""];

let cached: ReturnType<typeof contentTables> | null = null;
/** Read once: the models only read the tables. */
function tables() {
  if (cached) return cached;
  const t = contentTables();
  const pays = t.pay_db as Record<string, PayRow>;
  t.pay_db = {
    ...pays,
    rmb_small: { ...pays.pay_1000, id: "rmb_small", getCount: 7, payCode: "2", costCount: 18 },
  };
  return (cached = t);
}

interface Answer {
  text: string;
  cmd: string;
  body: Record<string, unknown>;
}

export interface FuzzStats {
  sequences: number;
  steps: number;
  restarts: number;
  paid: number;
  rewardedAds: number;
  sharesPaid: number;
  forged: number;
  giftCodes: number;
  shown: number;
}


/** Runs one seeded sequence; throws with the seed and the step on a broken invariant. */
export function runSequence(seed: number, steps: number, stats: FuzzStats): void {
  const r = rng(seed);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(r() * a.length)]!;
  const store = new MemoryStore();
  const outbox: Answer[] = [];
  /** Orders the game opened (from the request it sent): order id -> pay id. */
  const orders = new Map<string, string>();
  /** Orders for which the game was handed a success it could match. */
  const succeeded = new Set<string>();
  const paySuc: Record<string, number> = {};
  const log: string[] = [];
  let run!: PlatformRun;
  let deliverToGame!: (text: string) => void;
  // per run: ads and shares do not outlive a restart
  let adFirst = new Map<number, boolean>();
  let adsAsked = new Set<number>();
  let shareFirst = new Map<number, boolean>();
  let sharesAsked = new Set<number>();
  let answeredTwice = false;
  let diamondsCarried = 0;
  /** Gift-code requests sent (request id), and the outcome of the first answer each got; they outlive restarts. */
  const cdkAsked = new Set<string>();
  const cdkFirst = new Map<string, boolean>();
  let extraBonusSent = false;
  let shows: MsgHandler | null = null;

  const fail = (what: string): never => {
    throw new Error(`seed ${seed}: ${what}\n  steps: ${log.join(" | ")}`);
  };

  /** What storage holds of an item at this moment, as a page closed now would leave it. */
  const storedCount = (id: string): number => {
    const rec = parse(store.getItem(RECORD_DATA_KEY));
    const items = asObject(rec?.items_data);
    const n = items?.[id];
    return typeof n === "number" ? n : 0;
  };
  const checkStored = (where: string): void => {
    stats.shown++;
    for (const id of ["1000", "1001"]) {
      const mem = BaseFacade.mItem.getItemCount(id);
      if (storedCount(id) !== mem) fail(`${where} shown with item ${id} at ${mem} in memory but ${storedCount(id)} in storage`);
    }
  };

  const boot = (loadModels = true): void => {
    shows?.stopProcMsg();
    run = startPlatform({ confirm: true, tables: tables(), store, loadModels });
    shows = new MsgHandler();
    shows.registerListeners({ [BASE_MSG.UI_SHOW_ITEMS]: () => checkStored("a reward") });
    shows.startProcMsg();
    setPageDialogs({ confirm: () => r() < 0.7, alert: () => {} });
    mgrShare.shareReward = { itemId: "1001", count: 10 };
    deliverToGame = QVSdkMiddleware.fOnResponseCallback!;
    QVSdkMiddleware.fOnResponseCallback = (text) => {
      const rec = parse(text);
      if (rec && typeof rec.cmd === "string" && HELD.has(rec.cmd)) outbox.push({ text, cmd: rec.cmd, body: asObject(rec.data) ?? {} });
      else deliverToGame(text);
    };
    adFirst = new Map();
    adsAsked = new Set();
    shareFirst = new Map();
    sharesAsked = new Set();
    const g = globalThis as Record<string, unknown>;
    if (g.JAVACALLBACK !== undefined || g.OCCALLBACK !== undefined) fail("a native callback is on the page of the web build");
  };

  const diamonds = (): number => BaseFacade.mItem.getItemCount("1000");

  /** The number the game wrote into a request's userData to know its answer again. */
  const asked = (userData: unknown, field: "req" | "id"): number => {
    const n = parse(userData)?.[field];
    return typeof n === "number" ? n : fail(`a request without its ${field} in userData: ${String(userData)}`);
  };

  /** Hands one answer to the game as the native link would, and notes what it should count for. */
  const deliver = (a: Answer): void => {
    const ud = parse(a.body.userData) ?? {};
    const ok = a.body.code === 1 || a.body.code === "1";
    if (a.cmd === QVConst.CMD_PAY_RESULT || a.cmd === QVConst.CMD_PRE_PAY_RESULT) {
      if (ok && typeof ud.orderId === "string" && orders.get(ud.orderId) === String(ud.payId)) succeeded.add(ud.orderId);
    } else if (a.cmd === QVConst.CMD_OPEN_ADV_RESULT) {
      if (typeof ud.req === "number" && adsAsked.has(ud.req) && !adFirst.has(ud.req) && ud.advName) adFirst.set(ud.req, ok);
    } else if (a.cmd === QVConst.CMD_SHARE_RESULT) {
      if (typeof ud.id === "number" && sharesAsked.has(ud.id) && !shareFirst.has(ud.id)) shareFirst.set(ud.id, ok);
    } else if (a.cmd === QVConst.CMD_USE_CDKEY_RESULT) {
      if (typeof ud.cdkReq === "string" && cdkAsked.has(ud.cdkReq) && !cdkFirst.has(ud.cdkReq)) cdkFirst.set(ud.cdkReq, ok);
    }
    deliverToGame(a.text);
    run.advance(TICK_MS);
  };

  const forge = (): Answer => {
    const known = [...orders.keys()];
    const settled = known.filter((o) => succeeded.has(o));
    const kind = Math.floor(r() * 8);
    let cmd: string = QVConst.CMD_PAY_RESULT;
    let body: Record<string, unknown>;
    if (kind === 0) body = { code: 1, userData: JSON.stringify({ payId: "pay_1000", orderId: pick(FORGED_IDS) }) };
    else if (kind === 1 && settled.length) body = { code: 1, userData: JSON.stringify({ payId: orders.get(pick(settled)), orderId: pick(settled) }) };
    else if (kind === 2 && known.length) {
      const o = pick(known);
      body = { code: 1, userData: JSON.stringify({ payId: orders.get(o) === "pay_1000" ? "rmb_small" : "pay_1000", orderId: o }) };
    } else if (kind === 3) {
      cmd = QVConst.CMD_PRE_PAY_RESULT;
      body = { code: 1, userData: JSON.stringify({ payId: pick(["pay_1000", "__proto__", "constructor"]) }) };
    } else if (kind === 4) {
      cmd = QVConst.CMD_OPEN_ADV_RESULT;
      body = { code: 1, userData: JSON.stringify({ advName: pick(ADS), params: null, req: Math.floor(r() * 1e6) }) };
    } else if (kind === 5) {
      cmd = QVConst.CMD_SHARE_RESULT;
      body = { code: 1, userData: JSON.stringify({ userData: "x", id: Math.floor(r() * 1e6) }) };
    } else if (kind === 6) {
      // a gift-code success naming a request never sent, one answered before, or none
      cmd = QVConst.CMD_USE_CDKEY_RESULT;
      const answered = [...cdkFirst.keys()];
      const req = answered.length && r() < 0.5 ? pick(answered) : pick(FORGED_IDS);
      body = { code: 1, data: [{ goodsid: "1000", count: CDK_DIAMONDS }], userData: r() < 0.8 ? JSON.stringify({ cdkReq: req }) : "" };
    } else body = { code: 1, userData: pick(["", "not json", "{}", JSON.stringify({ payId: "pay_1000" })]) };
    stats.forged++;
    return { text: JSON.stringify({ cmd, data: body }), cmd, body };
  };

  /** Ad requests of this run that hold the music: exactly those still waiting for their first answer. */
  const checkHolders = (): void => {
    const held = mgrSound.pauseMusicRouters.filter((h) => h.startsWith("adv:")).length;
    const waiting = [...adsAsked].filter((req) => !adFirst.has(req) && mgrAdv.requests.get(req)?.holder).length;
    const open = [...mgrAdv.requests.entries()].filter(([req, q]) => q.holder && (adFirst.has(req) || q.settled)).length;
    if (open > 0 || held !== waiting) fail(`music holders ${held}, requests still waiting ${waiting}, settled ones holding ${open}`);
  };

  const tally = (end: boolean): void => {
    for (const id of run.msgs(BASE_MSG.PAY_SUC) as string[]) paySuc[id] = (paySuc[id] ?? 0) + 1;
    checkHolders();
    if (end) {
      // the channel answers what it still holds; requests whose answer was lost end at the time-out
      for (const a of outbox.splice(0).filter((o) => o.cmd === QVConst.CMD_OPEN_ADV_RESULT)) deliver(a);
      if ([...adsAsked].some((req) => !adFirst.has(req))) run.advance((ADV_REQUEST_TIMEOUT_S + 1) * 1000);
      if (mgrAdv.bSoundPaused || mgrSound.pauseMusicRouters.some((h) => h.startsWith("adv:"))) fail("an ad still holds the music: " + mgrSound.pauseMusicRouters.join(","));
    }
    const rewarded = (run.msgs(BASE_MSG.ADV_SHOW_SUC) as { req?: number }[]).filter((m) => typeof m.req === "number");
    const expectAds = [...adFirst.values()].filter(Boolean).length;
    if (rewarded.length !== expectAds) fail(`ads rewarded ${rewarded.length}, first answers that succeeded ${expectAds}`);
    if (new Set(rewarded.map((m) => m.req)).size !== rewarded.length) fail("an ad request rewarded twice");
    stats.rewardedAds += rewarded.length;
    const shares = run.msgs(BASE_MSG.SDK_SHARE_SUC).length;
    const expectShares = [...shareFirst.values()].filter(Boolean).length;
    if (shares !== expectShares) fail(`shares paid ${shares}, first answers that succeeded ${expectShares}`);
    stats.sharesPaid += shares;
    diamondsCarried = diamonds();
    if (answeredTwice) fail("a buyer was answered twice");
  };

  boot();
  const diamonds0 = diamonds();
  for (let i = 0; i < steps; i++) {
    stats.steps++;
    const x = r();
    if (x < 0.22) {
      const payId = pick(["pay_1000", "pay_1000", "rmb_small", "no_such_pay", "constructor"]);
      log.push("buy " + payId);
      const before = run.cmds(QVConst.CMD_OPEN_PAY).length;
      let calls = 0;
      // the answer runs inside the bridge's handler, which catches throws: note it, check later
      (BaseFacade.mPay as mPay).buyGoods(payId, (ok) => {
        if (++calls > 1) answeredTwice = true;
        if (ok) checkStored("a purchase");
      });
      const sent = run.cmds(QVConst.CMD_OPEN_PAY).slice(before);
      for (const s of sent) {
        const ud = parse(s.userData);
        if (typeof ud?.orderId === "string" && ud.orderId) orders.set(ud.orderId, String(ud.payId));
      }
    } else if (x < 0.32) {
      const name = pick(ADS);
      log.push("ad " + name);
      const before = run.cmds(QVConst.CMD_OPEN_ADV).length;
      mgrAdv.dispatchAdv(name, Math.floor(r() * 3), true);
      for (const s of run.cmds(QVConst.CMD_OPEN_ADV).slice(before)) adsAsked.add(asked(s.userData, "req"));
    } else if (x < 0.37) {
      log.push("share");
      const before = run.cmds(QVConst.CMD_OPEN_SHARE).length;
      mgrSdk.share("x");
      for (const s of run.cmds(QVConst.CMD_OPEN_SHARE).slice(before)) sharesAsked.add(asked(s.userData, "id"));
    } else if (x < 0.62 && outbox.length) {
      const at = Math.floor(r() * outbox.length);
      const a = outbox[at];
      // most answers arrive once; some are repeated by the channel
      if (r() < 0.75) outbox.splice(at, 1);
      log.push("answer " + a.cmd);
      deliver(a);
    } else if (x < 0.68 && outbox.length) {
      // the channel restores a purchase it was paid for (a success it answered, or will)
      const paid = outbox.filter((o) => o.cmd === QVConst.CMD_PAY_RESULT && (o.body.code === 1 || o.body.code === "1"));
      const a = paid.length ? pick(paid) : undefined;
      if (a) {
        log.push("restore");
        const body = { code: 1, userData: a.body.userData };
        deliver({ text: JSON.stringify({ cmd: QVConst.CMD_PRE_PAY_RESULT, data: body }), cmd: QVConst.CMD_PRE_PAY_RESULT, body });
      }
    } else if (x < 0.74 && outbox.length) {
      log.push("lost");
      outbox.splice(Math.floor(r() * outbox.length), 1);
    } else if (x < 0.84) {
      log.push("forged");
      deliver(forge());
    } else if (x < 0.875) {
      log.push("restart");
      stats.restarts++;
      tally(false);
      stopPlatform();
      const early = r() < 0.5;
      boot(!early);
      if (early) {
        // answers released with the channel information, before the models exist
        for (let k = 0; k < 2 && outbox.length; k++) deliver(outbox.splice(Math.floor(r() * outbox.length), 1)[0]);
        BaseFacade.onLoad();
        run.advance(TICK_MS);
      }
      if (diamonds() !== diamondsCarried && !early) fail(`a restart changed the diamonds: ${diamondsCarried} -> ${diamonds()}`);
    } else if (x < 0.925) {
      log.push("gift code");
      const before = run.cmds(QVConst.CMD_USE_CDKEY).length;
      mgrSdk.sendCDK("CODE" + i);
      for (const s of run.cmds<{ userData?: unknown }>(QVConst.CMD_USE_CDKEY).slice(before)) {
        const req = parse(s.userData)?.cdkReq;
        if (typeof req !== "string") fail("a gift code sent without its request id: " + String(s.userData));
        else cdkAsked.add(req);
      }
    } else if (x < 0.94) {
      // the host offers its one-time bonus; it may do so again and again
      log.push("extra bonus");
      extraBonusSent = true;
      deliver({ text: JSON.stringify({ cmd: QVConst.CMD_EXTRA_BONUS_RESULT, data: { code: 1, msg: "m" } }), cmd: QVConst.CMD_EXTRA_BONUS_RESULT, body: { code: 1 } });
    } else {
      log.push("wait");
      run.advance(TICK_MS * (1 + Math.floor(r() * 30)));
    }
  }
  tally(true);
  for (const payId of Object.keys(GRANT)) {
    const expected = [...succeeded].filter((o) => orders.get(o) === payId).length;
    if ((paySuc[payId] ?? 0) !== expected) fail(`${payId} granted ${paySuc[payId] ?? 0} times, distinct successful orders ${expected}`);
  }
  const codesPaid = [...cdkFirst.values()].filter(Boolean).length;
  const expectedDiamonds =
    diamonds0 + Object.entries(GRANT).reduce((n, [id, each]) => n + each * (paySuc[id] ?? 0), 0) + CDK_DIAMONDS * codesPaid + (extraBonusSent ? EXTRA_BONUS : 0);
  if (diamonds() !== expectedDiamonds) fail(`diamonds ${diamonds()}, expected ${expectedDiamonds} (gift codes paid ${codesPaid}, extra bonus ${extraBonusSent})`);
  stats.giftCodes += codesPaid;
  (shows as MsgHandler | null)?.stopProcMsg();
  stats.paid += succeeded.size;
  stats.sequences++;
  stopPlatform();
}

/** Runs `count` sequences from `firstSeed`. */
export function runFuzz(firstSeed: number, count: number, steps: number): FuzzStats {
  const stats: FuzzStats = { sequences: 0, steps: 0, restarts: 0, paid: 0, rewardedAds: 0, sharesPaid: 0, forged: 0, giftCodes: 0, shown: 0 };
  for (let i = 0; i < count; i++) runSequence(firstSeed + i, steps, stats);
  return stats;
}
