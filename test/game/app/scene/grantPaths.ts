// Seeded sequences over the booted game: each page is a fresh load of the game's modules on the page
// store the last one left, and the channel's answers (payments, restores, ads, shares, gift codes) are
// held back, then delivered late, repeated, crossed, lost, forged or on a later page. Grants come by
// taps (sign-in, quests, the offline income at a start, the item panel's video, the contest wheel), by
// the game's buyers (purchases paid through the channel or in items, suit rewards) and by the host (the
// install shortcut, the extra bonus, gift codes, restored purchases). Checked: every grant path pays
// exactly once what it should, and whenever a reward is shown the stored record already holds it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi, type MockInstance } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { QVConst } from "../../../../src/sdk/core/QVConst";
import { rng } from "../../../platform/pay/settleFuzz";
import type { GameBoot } from "./gameBoot";
import { asObject, parse } from "../../../jsonObject";

/** Record keys a grant or its claimed state lives in. */
const GRANT_KEYS = ["items_data", "quest_data", "drop_data", "switch_data", "KEY_OFFLINE_DATA", "KEY_SUIT_DATA", "extraBonusReward", "RecordShortcutRewarded", "cdk_ledger", "pay_ledger"];
/** A player past the first tutorial whose shop earns: the offline income has something to pay. */
const SAVED = readFileSync(join(import.meta.dirname, "../tutorial/fixtures/record-in-travel-dressing-room.json"), "utf8");
const CDK_DIAMONDS = 100;
/** Answers the channel sends that the sequence holds back and delivers as it likes. */
const HELD = new Set<string>([QVConst.CMD_USE_CDKEY_RESULT, QVConst.CMD_PAY_RESULT, QVConst.CMD_PRE_PAY_RESULT, QVConst.CMD_OPEN_ADV_RESULT, QVConst.CMD_SHARE_RESULT]);
/** Paid through the channel; paid in diamonds; parts paid in coins, one use each, that make up a suit. */
const CHANNEL_PAY = "pay_1000";
const ITEM_PAYS = ["pay_1001", "part_pml_002_toufa", "part_pml_002_wazi", "part_pml_002_xiezi"];
const SUITS = ["0", "1"];
const FORGED_IDS = ["constructor", "__proto__", "toString", "made-up", ""];

export interface GrantStats {
  sequences: number;
  pages: number;
  steps: number;
  shown: number;
  orders: number;
  charged: number;
  restored: number;
  itemPays: number;
  codesPaid: number;
  shortcuts: number;
  offline: number;
  videos: number;
  signs: number;
  shares: number;
  wheelSpins: number;
  suits: number;
  forged: number;
}

export const newStats = (): GrantStats => ({
  sequences: 0,
  pages: 0,
  steps: 0,
  shown: 0,
  orders: 0,
  charged: 0,
  restored: 0,
  itemPays: 0,
  codesPaid: 0,
  shortcuts: 0,
  offline: 0,
  videos: 0,
  signs: 0,
  shares: 0,
  wheelSpins: 0,
  suits: 0,
  forged: 0,
});

interface Held {
  text: string;
  cmd: string;
  ok: boolean;
  ud: Record<string, unknown>;
  /** The page whose request it answers. */
  page: number;
}

type Grant = { itemId: string; count: number; reason: string; note?: string };

const named = (root: Sprite | null | undefined, name: string): Sprite | null => {
  let hit: Sprite | null = null;
  root?.walk((n) => {
    if (hit || n.name !== name) return;
    for (let p: Sprite | null = n as Sprite; p; p = (p.parent as Sprite | null) ?? null) if (p.visible === false) return;
    hit = n as Sprite;
  });
  return hit;
};

const isOk = (code: unknown): boolean => code === 1 || code === "1";

/**
 * Runs one seeded sequence of `pages` page loads; throws with the seed and the steps on a broken rule.
 * `onPage` sees each page's game once it is made.
 */
export async function runGrantSequence(seed: number, pages: number, steps: number, stats: GrantStats, onPage?: (game: GameBoot) => void): Promise<void> {
  const r = rng(seed);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(r() * a.length)]!;
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, SAVED);
  // the first start comes three hours after that record was saved
  let now = (Number((JSON.parse(SAVED) as { KEY_LAST_TIME: number }).KEY_LAST_TIME) + 3 * 3600) * 1000;
  const log: string[] = [];
  const fail = (what: string): never => {
    throw new Error(`seed ${seed}: ${what}\n  steps: ${log.join(" | ")}`);
  };
  /** Every grant of the whole save, across pages. */
  const grants: Grant[] = [];
  const held: Held[] = [];
  const cdkAsked = new Set<string>();
  const cdkFirst = new Map<string, boolean>();
  /** Channel orders the game opened: order id -> pay id; those the channel was paid for; those settled. */
  const orders = new Map<string, string>();
  const paid = new Set<string>();
  const settled = new Set<string>();
  /** Ads and shares live as long as their page: request id -> page, and those answered. */
  const adsAsked = new Map<number, number>();
  const adsAnswered = new Set<number>();
  const sharesAsked = new Map<number, number>();
  const sharesAnswered = new Set<number>();
  const suitsPaid = new Map<string, number>();
  let shortcutSent = false;
  let extraSent = false;
  let game: GameBoot | null = null;
  // The page's watchers are put in by hand, not by vi.spyOn: vitest keeps every spy it ever made, and
  // with it the page whose function it wraps, so a long run would keep every page it booted.
  const undo: (() => void)[] = [];
  const patch = <T extends object, K extends keyof T>(obj: T, key: K, fn: T[K]): void => {
    const own = Object.getOwnPropertyDescriptor(obj, key);
    obj[key] = fn;
    undo.push(() => (own ? Object.defineProperty(obj, key, own) : delete obj[key]));
  };
  /** Spies on what outlives a page (the console, the dice), emptied with it. */
  const spies: MockInstance[] = [];
  const endPage = (): void => {
    game?.end();
    game = null;
    while (undo.length) undo.pop()!();
    for (const spy of spies.splice(0)) spy.mockReset();
  };
  const sum = (reason: string, itemId?: string, from = 0) =>
    grants.slice(from).filter((g) => g.reason === reason && (!itemId || g.itemId === itemId)).reduce((n, g) => n + g.count, 0);
  const countOf = (reason: string, from = 0) => grants.slice(from).filter((g) => g.reason === reason).length;

  try {
    for (let page = 0; page < pages; page++) {
      stats.pages++;
      vi.resetModules();
      const { GameBoot } = await import("./gameBoot");
      const { mgrPanel } = await import("../../../../src/framework/panel/mgrPanel");
      const { PANEL_LAYER } = await import("../../../../src/framework/panel/PANEL_LAYER");
      const { FileRecord } = await import("../../../../src/framework/storage/FileRecord");
      const { mItem } = await import("../../../../src/game/base/model/mItem");
      const { BaseFacade } = await import("../../../../src/game/base/model/BaseFacade");
      const { payModel } = await import("../../../../src/game/base/pay/mPay");
      const { mgrAlert } = await import("../../../../src/game/base/alert/mgrAlert");
      const { mgrPart } = await import("../../../../src/game/avatar/mgrPart");
      const { PanelMain } = await import("../../../../src/game/app/hud/PanelMain");
      const { PanelOffline } = await import("../../../../src/game/shop/panel/PanelOffline");
      const { PanelItemGet } = await import("../../../../src/game/base/alert/PanelItemGet");
      const { PanelSign } = await import("../../../../src/game/activities/sign/PanelSign");
      const { PanelQuest } = await import("../../../../src/game/activities/quest/PanelQuest");
      const { PanelLotteryPvp } = await import("../../../../src/game/activities/pvp/PanelLotteryPvp");
      const { PanelLottery } = await import("../../../../src/game/activities/show/PanelLottery");
      const { mgrSzz } = await import("../../../../src/game/activities/show/mgrSzz");
      const { mgrSdk } = await import("../../../../src/platform/mgrSdk");
      const { mgrAdv } = await import("../../../../src/platform/mgrAdv");
      const { SWITCH_ID_SHARE } = await import("../../../../src/platform/mgrShare");
      const { QVSdkMiddleware } = await import("../../../../src/sdk/core/QVSdkMiddleware");
      const { setPageDialogs } = await import("../../../../src/sdk/core/QVPageDialogs");
      const { _G } = await import("../../../../src/framework/core/_G");
      const { BASE_MSG } = await import("../../../../src/framework/core/BASE_MSG");

      /** The rule every show obeys: what is about to be shown is in storage. */
      const checkStored = (where: string): void => {
        stats.shown++;
        const stored = JSON.parse(store.getItem(RECORD_DATA_KEY) ?? "{}") as Record<string, unknown>;
        for (const k of GRANT_KEYS) {
          const mem = JSON.stringify(FileRecord.getData(k) ?? null);
          if (JSON.stringify(stored[k] ?? null) !== mem) fail(`${where} shown with "${k}" not yet stored`);
        }
      };
      const add = mItem.prototype.addItem;
      patch(mItem.prototype, "addItem", function (this: InstanceType<typeof mItem>, itemId: string, count: number, reason?: string, note?: string) {
        grants.push({ itemId, count, reason: reason ?? "", note });
        return add.call(this, itemId, count, reason, note);
      });
      const open = mgrPanel.openPanel.bind(mgrPanel);
      patch(mgrPanel, "openPanel", ((cls: unknown, ctx?: { panelClass?: unknown }, ...rest: unknown[]) => {
        if (cls === PanelItemGet || ctx?.panelClass === PanelItemGet) checkStored("an item panel");
        return (open as (...a: unknown[]) => unknown)(cls, ctx, ...rest);
      }) as never);
      const fly = mgrAlert.playItemToCurrency.bind(mgrAlert);
      patch(mgrAlert, "playItemToCurrency", (...a: Parameters<typeof fly>) => {
        checkStored("a currency flight");
        return fly(...a);
      });
      /** Rewards of this page's open contest wheel: spins it paid, and spins the player earned there. */
      let wheel: { panel: unknown; earned: number; from: number } | null = null;
      const wheels: { earned: number; from: number; to: number }[] = [];
      const adRewards = new Set<number>();
      /** The wheel each video spin was asked on, by the value its request carries: a wheel pays only its own. */
      const askedOn = new Map<unknown, unknown>();
      const dispatch = mgrAdv.dispatchAdv.bind(mgrAdv);
      patch(mgrAdv, "dispatchAdv", (advName: string, params?: unknown, ...rest: unknown[]) => {
        if (advName === "free_lottery") askedOn.set(params, mgrPanel.findPanel(PanelLotteryPvp));
        return (dispatch as (...a: unknown[]) => boolean)(advName, params, ...rest);
      });
      let shareSucs = 0;
      const send = _G.sendMsg.bind(_G);
      patch(_G, "sendMsg", (name: string, data?: unknown) => {
        if (name === BASE_MSG.UI_SHOW_TIP && /^(获得|兑换码兑换成功)/.test(String(data))) checkStored("a reward tip");
        if (name === BASE_MSG.ADV_SHOW_SUC) {
          const rec = asObject(data);
          if (typeof rec?.req === "number") {
            if (adRewards.has(rec.req)) fail(`ad request ${rec.req} rewarded twice`);
            adRewards.add(rec.req);
          }
          const w = mgrPanel.findPanel(PanelLotteryPvp);
          // two video spins a wheel, each earned when its own video pays; a late answer to a wheel put away earns nothing on the next
          if (rec?.advName === "free_lottery" && w && wheel?.panel === w && !w.isDisposed && w.adLotteryCount < 2 && askedOn.get(rec.params) === w) wheel.earned++;
        }
        if (name === BASE_MSG.SDK_SHARE_SUC) {
          // a share pays while the day's share uses last, once each
          const left = BaseFacade.mSwitch.getCount(SWITCH_ID_SHARE);
          const from = grants.length;
          shareSucs++;
          send(name, data);
          const got = countOf("分享成功", from);
          if (got !== (left > 0 ? 1 : 0)) fail(`a share success with ${left} uses left paid ${got} times`);
          stats.shares += got;
          return;
        }
        send(name, data);
      });

      // the page's channel link, from its first answer on: what the channel says goes through `hold`
      let deliver: (text: string) => void = () => fail("an answer before the channel link");
      /** Where the grants stood when a restore came before the payment model: each is granted once it is up. */
      const lateRestores: number[] = [];
      /** A paid order the channel restores with its first answer, the channel's information, before the models exist. */
      const unsettled = [...paid].filter((o) => !settled.has(o));
      let early = unsettled.length && r() < 0.5 ? pick(unsettled) : null;
      const hold = (text: string): void => {
        const rec = parse(text);
        const cmd = typeof rec?.cmd === "string" ? rec.cmd : "";
        if (cmd === QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT && early) {
          deliver(text);
          log.push("restore with the channel's information");
          lateRestores.push(grants.length);
          settled.add(early);
          deliver(JSON.stringify({ cmd: QVConst.CMD_PRE_PAY_RESULT, data: { code: 1, userData: JSON.stringify({ payId: orders.get(early), orderId: early }) } }));
          early = null;
          return;
        }
        if (!HELD.has(cmd)) return deliver(text);
        const body = asObject(rec?.data) ?? {};
        const ud = parse(body.userData) ?? {};
        held.push({ text, cmd, ok: isOk(body.code), ud, page });
        if (cmd === QVConst.CMD_USE_CDKEY_RESULT && typeof ud.cdkReq === "string") cdkAsked.add(ud.cdkReq);
        if (cmd === QVConst.CMD_PAY_RESULT && typeof ud.orderId === "string") {
          if (!orders.has(ud.orderId)) stats.orders++;
          orders.set(ud.orderId, String(ud.payId));
          if (isOk(body.code)) paid.add(ud.orderId);
        }
        if (cmd === QVConst.CMD_OPEN_ADV_RESULT && typeof ud.req === "number" && !adsAsked.has(ud.req)) adsAsked.set(ud.req, page);
        if (cmd === QVConst.CMD_SHARE_RESULT && typeof ud.id === "number" && !sharesAsked.has(ud.id)) sharesAsked.set(ud.id, page);
      };

      const register = QVSdkMiddleware.registerOnResponseCallback.bind(QVSdkMiddleware);
      patch(QVSdkMiddleware, "registerOnResponseCallback", (cb: Parameters<typeof register>[0]) => {
        if (cb) deliver = cb;
        register(cb ? hold : cb);
      });
      game = new GameBoot();
      onPage?.(game);
      const errors: string[] = [];
      game.quietFakeClock(now);
      spies.push(vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" "))));
      // the game's own dice differ from sequence to sequence and page to page, and repeat for a seed
      spies.push(vi.spyOn(Math, "random").mockImplementation(rng(seed * 31 + page)));
      game.start(store);
      // The channel says yes to most payments, ads and shares, and no to some.
      setPageDialogs({ confirm: (q) => !q.includes("（原生）") && r() < 0.85, alert: () => {} });
      /** Hands an answer to the game as the channel would, and checks what it paid. */
      const hand = async (h: Held, how: string): Promise<void> => {
        log.push(how + " " + h.cmd.replace(/^CMD_/, ""));
        const from = grants.length;
        const ads = adRewards.size;
        const shares = shareSucs;
        let expectPay = 0;
        let expectCode = 0;
        if (h.cmd === QVConst.CMD_PAY_RESULT || h.cmd === QVConst.CMD_PRE_PAY_RESULT) {
          const o = typeof h.ud.orderId === "string" ? h.ud.orderId : "";
          if (h.ok && orders.get(o) === String(h.ud.payId) && !settled.has(o)) {
            settled.add(o);
            expectPay = 1;
          }
        } else if (h.cmd === QVConst.CMD_USE_CDKEY_RESULT) {
          const req = typeof h.ud.cdkReq === "string" ? h.ud.cdkReq : "";
          if (cdkAsked.has(req) && !cdkFirst.has(req)) {
            cdkFirst.set(req, h.ok);
            if (h.ok) expectCode = 1;
          }
        }
        deliver(h.text);
        await game!.frames(2);
        const payGot = countOf("商品", from) + countOf("恢复购买", from);
        if (payGot !== expectPay) fail(`${how}: a payment answer paid ${payGot} times, ${expectPay} expected`);
        if (h.cmd === QVConst.CMD_PRE_PAY_RESULT && payGot) stats.restored++;
        stats.charged += payGot;
        if (sum("CDKEY", "1000", from) !== CDK_DIAMONDS * expectCode) fail(`${how}: a gift-code answer paid ${sum("CDKEY", "1000", from)} diamonds`);
        stats.codesPaid += expectCode;
        if (h.cmd === QVConst.CMD_OPEN_ADV_RESULT) {
          const req = typeof h.ud.req === "number" ? h.ud.req : -1;
          const live = adsAsked.get(req) === page && !adsAnswered.has(req);
          if (adsAsked.has(req)) adsAnswered.add(req);
          if (adRewards.size - ads > (live && h.ok ? 1 : 0)) fail(`${how}: an ad answer rewarded ${adRewards.size - ads} times`);
        }
        if (h.cmd === QVConst.CMD_SHARE_RESULT) {
          const id = typeof h.ud.id === "number" ? h.ud.id : -1;
          const live = sharesAsked.get(id) === page && !sharesAnswered.has(id);
          if (sharesAsked.has(id)) sharesAnswered.add(id);
          const want = live && h.ok ? 1 : 0;
          if (shareSucs - shares !== want) fail(`${how}: a share answer counted ${shareSucs - shares} times, ${want} expected`);
        }
      };
      const restorable = (): Held[] =>
        [...paid].filter((o) => !settled.has(o)).map((o) => ({ text: JSON.stringify({ cmd: QVConst.CMD_PRE_PAY_RESULT, data: { code: 1, userData: JSON.stringify({ payId: orders.get(o), orderId: o }) } }), cmd: QVConst.CMD_PRE_PAY_RESULT, ok: true, ud: { payId: orders.get(o), orderId: o }, page }));

      const { PanelLoading } = await import("../../../../src/game/base/loading/PanelLoading");
      await game.frames(1500, () => !!game!.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
      // A returning player's first tap can be taken by the offline card's loading cover (a fault of
      // the loading screen, not of the grants): tap again as a player would.
      for (let t = 0; t < 4 && mgrPanel.findPanel(PanelLoading); t++) {
        const btn = game.find("cc_btnStartGame");
        if (btn?.visible) await game.tap(btn);
        for (let f = 0; f < 60 && mgrPanel.findPanel(PanelLoading); f += 10) await game.frames(10);
      }
      if (mgrPanel.findPanel(PanelLoading) || !mgrPanel.findPanel(PanelMain)) fail("the main screen never came");
      for (const from of lateRestores) {
        const got = countOf("恢复购买", from);
        if (got !== 1) fail(`a purchase restored before the game's models were up was granted ${got} times`);
        stats.charged++;
        stats.restored++;
      }
      const main = () => mgrPanel.findPanel(PanelMain);
      /** Frames until the condition holds or `n` frames passed; whether it holds. */
      const waitFor = async (n: number, cond: () => boolean): Promise<boolean> => {
        for (let f = 0; f < n && !cond(); f += 10) await game!.frames(10);
        return cond();
      };
      const endWheel = () => {
        if (wheel) wheels.push({ earned: wheel.earned, from: wheel.from, to: grants.length });
        wheel = null;
      };
      const putAway = async (): Promise<void> => {
        for (let round = 0; round < 3; round++) {
          await game!.frames(round ? 10 : 4);
          let closed = false;
          for (const layer of [PANEL_LAYER.UI, PANEL_LAYER.DIALOG, PANEL_LAYER.FUNCTION]) {
            for (let top = mgrPanel.peekStack(layer); top && top !== main(); top = mgrPanel.peekStack(layer)) {
              if (top === wheel?.panel) endWheel();
              top.close(true);
              closed = true;
            }
          }
          if (!closed && round > 0) break;
        }
      };

      // a start after a long time away offers the offline income; it is taken by a tap
      await waitFor(200, () => !!mgrPanel.findPanel(PanelOffline)?.resNode);
      const offline = mgrPanel.findPanel(PanelOffline);
      if (offline?.resNode) {
        await game.frames(40);
        const before = countOf("离线收益");
        const get = named(offline.resNode, "cc_btnGet");
        if (get) {
          log.push("offline");
          await game.tap(get);
          await game.tap(get);
          const got = countOf("离线收益") - before;
          if (got > 1) fail(`the offline income paid ${got} times`);
          stats.offline += got;
        }
      }
      await putAway();

      for (let i = 0; i < steps; i++) {
        stats.steps++;
        const x = r();
        if (x < 0.04) {
          log.push("sign");
          await game.tap(game.find("cc_btnSign")!);
          await waitFor(300, () => !!named(mgrPanel.findPanel(PanelSign)?.resNode, "cc_btnGet"));
          await game.frames(40);
          const btn = named(mgrPanel.findPanel(PanelSign)?.resNode, "cc_btnGet");
          const before = grants.length;
          if (btn) {
            await game.tap(btn);
            await game.tap(btn);
            if (grants.length > before) stats.signs++;
          }
          await putAway();
        } else if (x < 0.08) {
          log.push("quest");
          await game.tap(game.find("cc_btnQuest")!);
          await waitFor(300, () => !!mgrPanel.findPanel(PanelQuest)?.resNode);
          await game.frames(40);
          const claim = named(mgrPanel.findPanel(PanelQuest)?.resNode, "cc_btn");
          if (claim) await game.tap(claim);
          await putAway();
        } else if (x < 0.13) {
          // the item panel's extra-reward video: its answer comes when the sequence says
          log.push("video");
          mgrAlert.addAndAlert({ itemId: "1001", count: 10 }, "签到");
          await waitFor(300, () => !!mgrPanel.findPanel(PanelItemGet)?.resNode);
          await game.frames(40);
          const p = mgrPanel.findPanel(PanelItemGet);
          const adv = named(p?.resNode, "cc_btnAdv");
          if (p && adv) {
            const before = countOf("广告");
            await game.tap(adv);
            await game.frames(10);
            const mine = held.filter((h) => h.cmd === QVConst.CMD_OPEN_ADV_RESULT && h.page === page && !adsAnswered.has(h.ud.req as number));
            // answered while the panel waits, and again
            for (const h of mine.slice(-1)) {
              await hand(h, "answer");
              await hand(h, "repeat");
            }
            const got = countOf("广告") - before;
            if (got > 1) fail(`one video paid ${got} times`);
            stats.videos += got;
          }
          await putAway();
        } else if (x < 0.25) {
          const payId = r() < 0.5 ? CHANNEL_PAY : pick(ITEM_PAYS);
          log.push("buy " + payId);
          const from = grants.length;
          let calls = 0;
          let oks = 0;
          payModel()!.buyGoods(payId, (ok) => {
            calls++;
            if (ok) oks++;
            if (ok) checkStored("a purchase");
          });
          await game.frames(4);
          if (payId !== CHANNEL_PAY) {
            // paid in items: answered at once, granted once when paid
            const got = countOf("商品", from);
            if (calls !== 1 || got !== oks) fail(`${payId} paid in items: answered ${calls} times, ${oks} paid, granted ${got} times`);
            stats.itemPays += got;
          }
          await putAway();
        } else if (x < 0.31) {
          log.push("share");
          mgrSdk.share("x");
          await game.frames(4);
        } else if (x < 0.35) {
          log.push("wheel");
          if (wheel) await putAway();
          mgrAlert.openPanelLoading(PanelLotteryPvp);
          await waitFor(300, () => !!named(mgrPanel.findPanel(PanelLotteryPvp)?.resNode, "cc_btnGet"));
          const w = mgrPanel.findPanel(PanelLotteryPvp);
          const get = named(w?.resNode, "cc_btnGet");
          if (w && get) {
            wheel = { panel: w, earned: 1, from: grants.length };
            await game.frames(30);
            await game.tap(get);
            await game.tap(get);
            await waitFor(200, () => !w.spinning);
            await game.frames(20);
            const adv = named(w.resNode, "cc_btnAdvGet");
            if (adv && r() < 0.7) await game.tap(adv);
          }
        } else if (x < 0.38) {
          // the show's lucky wheel: the day's votes buy one spin
          log.push("lucky wheel");
          for (let v = 0; v < 20 && !mgrSzz.canLottery(); v++) mgrSzz.addLike();
          mgrAlert.openPanelLoading(PanelLottery);
          await waitFor(300, () => !!named(mgrPanel.findPanel(PanelLottery)?.resNode, "cc_btnLottery"));
          const w = mgrPanel.findPanel(PanelLottery);
          const btn = named(w?.resNode, "cc_btnLottery");
          if (w && btn) {
            await game.frames(30);
            const from = grants.length;
            await game.tap(btn);
            await game.tap(btn);
            await waitFor(300, () => !(w as unknown as { spinning: boolean }).spinning);
            const got = countOf("抽奖", from);
            if (got !== 1) fail(`the lucky wheel's spin paid ${got} times`);
            stats.wheelSpins += got;
          }
          await putAway();
        } else if (x < 0.43) {
          const suit = pick(SUITS);
          log.push("suit " + suit);
          const from = grants.length;
          mgrPart.getSuitAward(suit);
          mgrPart.getSuitAward(suit);
          const got = countOf("套装", from);
          const total = (suitsPaid.get(suit) ?? 0) + got;
          suitsPaid.set(suit, total);
          if (total > 1) fail(`suit ${suit} rewarded ${total} times`);
          if (mgrPart.hasSuit(suit) && total !== 1) fail(`the whole suit ${suit} was never rewarded`);
          stats.suits += got;
          await putAway();
        } else if (x < 0.49) {
          log.push("gift code");
          mgrSdk.sendCDK("CODE" + seed + "-" + page + "-" + i);
          await game.frames(4);
        } else if (x < 0.72 && held.length) {
          // a kind of answer first, so that the many ads' answers do not crowd out the rest
          const kind = pick([...new Set(held.map((h) => h.cmd))]);
          const at = pick(held.flatMap((h, k) => (h.cmd === kind ? [k] : [])));
          const h = held[at]!;
          // most answers arrive once; some the channel repeats
          if (r() < 0.7) held.splice(at, 1);
          await hand(h, "answer");
          if (wheel) await waitFor(200, () => !(wheel!.panel as { spinning: boolean }).spinning);
          if (r() < 0.5) await putAway();
        } else if (x < 0.77 && restorable().length) {
          // the channel restores an order it was paid for: its answer lost, late, or already given
          await hand(pick(restorable()), "restore");
          await putAway();
        } else if (x < 0.8 && held.length) {
          log.push("lost");
          held.splice(Math.floor(r() * held.length), 1);
        } else if (x < 0.9) {
          stats.forged++;
          const kind = Math.floor(r() * 5);
          let cmd: string = QVConst.CMD_USE_CDKEY_RESULT;
          let body: Record<string, unknown>;
          const answered = [...cdkFirst.keys()];
          const known = [...orders.keys()];
          if (kind === 0) body = { code: 1, data: [{ goodsid: "1000", count: CDK_DIAMONDS }], userData: JSON.stringify({ cdkReq: answered.length && r() < 0.5 ? pick(answered) : pick(FORGED_IDS) }) };
          else if (kind === 1) {
            cmd = QVConst.CMD_PAY_RESULT;
            const o = known.length && r() < 0.6 ? pick(known) : pick(FORGED_IDS);
            // a settled order again, or one named with the wrong row
            body = { code: 1, userData: JSON.stringify({ payId: settled.has(o) || r() < 0.5 ? (orders.get(o) ?? CHANNEL_PAY) : "pay_1001", orderId: o }) };
          } else if (kind === 2) {
            cmd = QVConst.CMD_PRE_PAY_RESULT;
            body = { code: 1, userData: pick(["", "not json", JSON.stringify({ payId: CHANNEL_PAY }), JSON.stringify({ payId: "__proto__", orderId: "constructor" })]) };
          } else if (kind === 3) {
            cmd = QVConst.CMD_OPEN_ADV_RESULT;
            body = { code: 1, userData: JSON.stringify({ advName: pick(["free_lottery", "more_award", "constructor"]), params: null, req: Math.floor(r() * 1e6) + 1e6 }) };
          } else {
            cmd = QVConst.CMD_SHARE_RESULT;
            body = { code: 1, userData: JSON.stringify({ userData: "x", id: Math.floor(r() * 1e6) + 1e6 }) };
          }
          await hand({ text: JSON.stringify({ cmd, data: body }), cmd, ok: true, ud: parse(body.userData) ?? {}, page }, "forged");
          await putAway();
        } else if (x < 0.95) {
          log.push("shortcut");
          shortcutSent = true;
          // the host reports the shortcut made, and again
          deliver(JSON.stringify({ cmd: QVConst.CMD_INSTALL_SHORTCUT_RESULT, data: { code: 1, userData: "" } }));
          await game.frames(10);
          deliver(JSON.stringify({ cmd: QVConst.CMD_INSTALL_SHORTCUT_RESULT, data: { code: 1, userData: "" } }));
          await game.frames(10);
          await putAway();
        } else {
          log.push("extra bonus");
          extraSent = true;
          deliver(JSON.stringify({ cmd: QVConst.CMD_EXTRA_BONUS_RESULT, data: { code: 1, msg: "m" } }));
          deliver(JSON.stringify({ cmd: QVConst.CMD_EXTRA_BONUS_RESULT, data: { code: 1, msg: "m" } }));
          await game.frames(20);
          await putAway();
        }
      }
      if (wheel) await waitFor(200, () => !(wheel!.panel as { spinning: boolean }).spinning);
      endWheel();
      for (const w of wheels) {
        const got = grants.slice(w.from, w.to).filter((g) => g.reason === "抽奖" && g.note === "pvp").length;
        if (got !== w.earned) fail(`the contest wheel paid ${got} spins, ${w.earned} earned`);
        stats.wheelSpins += got;
      }
      if (errors.length) fail("console errors: " + errors.join(" / "));
      // The page closes without a goodbye, at once or after the writer's round: what storage holds is
      // all the next page gets.
      if (r() < 0.25) await game.frames(Math.ceil(6000 / 16));
      endPage();
      log.push("restart");
      // a long time away before the next start
      now += 3 * 3600 * 1000;
    }
  } finally {
    endPage();
  }

  // every order settled by a first success was granted once, whichever answer or page brought it
  const channelGrants = grants.filter((g) => (g.reason === "商品" || g.reason === "恢复购买") && g.itemId === "1000" && g.count === 60).length;
  if (channelGrants !== settled.size) fail(`channel purchases granted ${channelGrants} times, orders settled ${settled.size}`);
  const codesPaid = [...cdkFirst.values()].filter(Boolean).length;
  if (sum("CDKEY", "1000") !== CDK_DIAMONDS * codesPaid) fail(`gift codes paid ${sum("CDKEY", "1000")} diamonds, first successful answers ${codesPaid}`);
  if (sum("添加到桌面") !== (shortcutSent ? 50 : 0)) fail(`the install shortcut paid ${sum("添加到桌面")}`);
  if (sum("GM") !== (extraSent ? 40 : 0)) fail(`the extra bonus paid ${sum("GM")}`);
  const stored = JSON.parse(store.getItem(RECORD_DATA_KEY) ?? "{}") as { items_data?: Record<string, number> };
  if (!stored.items_data) fail("no items in the stored record");
  if (shortcutSent) stats.shortcuts++;
  stats.sequences++;
}

export async function runGrantFuzz(firstSeed: number, count: number, pages: number, steps: number): Promise<GrantStats> {
  const stats = newStats();
  for (let i = 0; i < count; i++) await runGrantSequence(firstSeed + i, pages, steps, stats);
  return stats;
}
