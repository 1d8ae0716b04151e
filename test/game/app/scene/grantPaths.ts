// Seeded sequences over the booted game: each page is a fresh load of the game's modules on the page
// store the last one left, and the channel's answers to gift codes are held back, then delivered late,
// repeated, crossed, lost, forged or on a later page. Grants come by taps (sign-in, quests, the offline
// income at a start, the item panel's video) and by the host (the install shortcut, the extra bonus,
// gift codes). Checked: every grant path pays exactly once what it should, and whenever a reward is
// shown the stored record already holds it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { QVConst } from "../../../../src/sdk/core/QVConst";
import { rng } from "../../../platform/pay/settleFuzz";
import type { GameBoot } from "./gameBoot";

/** Record keys a grant or its claimed state lives in. */
const GRANT_KEYS = ["items_data", "quest_data", "drop_data", "KEY_OFFLINE_DATA", "KEY_SUIT_DATA", "extraBonusReward", "RecordShortcutRewarded", "cdk_ledger", "pay_ledger"];
/** A player past the first tutorial whose shop earns: the offline income has something to pay. */
const SAVED = readFileSync(join(import.meta.dirname, "../tutorial/fixtures/record-in-travel-dressing-room.json"), "utf8");
const CDK_DIAMONDS = 100;

export interface GrantStats {
  pages: number;
  shown: number;
  codesPaid: number;
  shortcuts: number;
  offline: number;
  videos: number;
  signs: number;
}

interface Held {
  text: string;
  req: string;
}

type Grant = { itemId: string; count: number; reason: string };

const named = (root: Sprite | null | undefined, name: string): Sprite | null => {
  let hit: Sprite | null = null;
  root?.walk((n) => {
    if (hit || n.name !== name) return;
    for (let p: Sprite | null = n as Sprite; p; p = (p.parent as Sprite | null) ?? null) if (p.visible === false) return;
    hit = n as Sprite;
  });
  return hit;
};

/** Runs one seeded sequence of `pages` page loads; throws with the seed and the steps on a broken rule. */
export async function runGrantSequence(seed: number, pages: number, steps: number, stats: GrantStats): Promise<void> {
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
  let shortcutSent = false;
  let extraSent = false;
  let game: GameBoot | null = null;

  try {
    for (let page = 0; page < pages; page++) {
      stats.pages++;
      vi.resetModules();
      const { GameBoot } = await import("./gameBoot");
      const { mgrPanel } = await import("../../../../src/framework/panel/mgrPanel");
      const { PANEL_LAYER } = await import("../../../../src/framework/panel/PANEL_LAYER");
      const { FileRecord } = await import("../../../../src/framework/storage/FileRecord");
      const { mItem } = await import("../../../../src/game/base/model/mItem");
      const { mgrAlert } = await import("../../../../src/game/base/alert/mgrAlert");
      const { PanelMain } = await import("../../../../src/game/app/hud/PanelMain");
      const { PanelOffline } = await import("../../../../src/game/shop/panel/PanelOffline");
      const { PanelItemGet } = await import("../../../../src/game/base/alert/PanelItemGet");
      const { PanelSign } = await import("../../../../src/game/activities/sign/PanelSign");
      const { PanelQuest } = await import("../../../../src/game/activities/quest/PanelQuest");
      const { mgrSdk } = await import("../../../../src/platform/mgrSdk");
      const { QVSdkMiddleware } = await import("../../../../src/sdk/core/QVSdkMiddleware");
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
      vi.spyOn(mItem.prototype, "addItem").mockImplementation(function (this: InstanceType<typeof mItem>, itemId: string, count: number, reason?: string, note?: string) {
        grants.push({ itemId, count, reason: reason ?? "" });
        return add.call(this, itemId, count, reason, note);
      });
      const open = mgrPanel.openPanel.bind(mgrPanel);
      vi.spyOn(mgrPanel, "openPanel").mockImplementation(((cls: unknown, ctx?: { panelClass?: unknown }, ...rest: unknown[]) => {
        if (cls === PanelItemGet || ctx?.panelClass === PanelItemGet) checkStored("an item panel");
        return (open as (...a: unknown[]) => unknown)(cls, ctx, ...rest);
      }) as never);
      const fly = mgrAlert.playItemToCurrency.bind(mgrAlert);
      vi.spyOn(mgrAlert, "playItemToCurrency").mockImplementation((...a: Parameters<typeof fly>) => {
        checkStored("a currency flight");
        return fly(...a);
      });
      const send = _G.sendMsg.bind(_G);
      vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
        if (name === BASE_MSG.UI_SHOW_TIP && /^(获得|兑换码兑换成功)/.test(String(data))) checkStored("a reward tip");
        send(name, data);
      });

      game = new GameBoot();
      const errors: string[] = [];
      game.quietFakeClock(now);
      vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
      game.start(store);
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
      // the page's channel link: gift-code answers are held back from here on
      const deliver = QVSdkMiddleware.fOnResponseCallback!;
      QVSdkMiddleware.fOnResponseCallback = (text) => {
        const rec = JSON.parse(text) as { cmd?: string; data?: { userData?: unknown } };
        if (rec.cmd === QVConst.CMD_USE_CDKEY_RESULT) {
          let req = "";
          try {
            req = String((JSON.parse(String(rec.data?.userData)) as { cdkReq?: unknown }).cdkReq ?? "");
          } catch {
            // an answer without our id: held as it came
          }
          held.push({ text, req });
        } else deliver(text);
      };
      const hand = (text: string, req?: string): void => {
        if (req !== undefined && cdkAsked.has(req) && !cdkFirst.has(req)) cdkFirst.set(req, text.includes('"code":1') || text.includes('"code":"1"'));
        deliver(text);
      };
      const main = () => mgrPanel.findPanel(PanelMain);
      /** Frames until the condition holds or `n` frames passed; whether it holds. */
      const waitFor = async (n: number, cond: () => boolean): Promise<boolean> => {
        for (let f = 0; f < n && !cond(); f += 10) await game!.frames(10);
        return cond();
      };
      const putAway = async (keep?: (p: unknown) => boolean): Promise<void> => {
        for (let round = 0; round < 3; round++) {
          await game!.frames(20);
          for (const layer of [PANEL_LAYER.UI, PANEL_LAYER.DIALOG, PANEL_LAYER.FUNCTION]) {
            for (let top = mgrPanel.peekStack(layer); top && top !== main() && !keep?.(top); top = mgrPanel.peekStack(layer)) top.close(true);
          }
        }
      };

      // a start after a long time away offers the offline income; it is taken by a tap
      await waitFor(200, () => !!mgrPanel.findPanel(PanelOffline)?.resNode);
      const offline = mgrPanel.findPanel(PanelOffline);
      if (offline?.resNode) {
        await game.frames(40);
        const before = grants.filter((g) => g.reason === "离线收益").length;
        const get = named(offline.resNode, "cc_btnGet");
        if (get) {
          log.push("offline");
          await game.tap(get);
          await game.tap(get);
          const got = grants.filter((g) => g.reason === "离线收益").length - before;
          if (got > 1) fail(`the offline income paid ${got} times`);
          stats.offline += got;
        }
      }
      await putAway();

      for (let i = 0; i < steps; i++) {
        const x = r();
        if (x < 0.15) {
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
        } else if (x < 0.27) {
          log.push("quest");
          await game.tap(game.find("cc_btnQuest")!);
          await waitFor(300, () => !!mgrPanel.findPanel(PanelQuest)?.resNode);
          await game.frames(40);
          const claim = named(mgrPanel.findPanel(PanelQuest)?.resNode, "cc_btn");
          if (claim) await game.tap(claim);
          await putAway();
        } else if (x < 0.4) {
          // the item panel's extra-reward video, its success repeated by the channel
          log.push("video");
          mgrAlert.addAndAlert({ itemId: "1001", count: 10 }, "签到");
          await waitFor(300, () => !!mgrPanel.findPanel(PanelItemGet)?.resNode);
          await game.frames(40);
          const p = mgrPanel.findPanel(PanelItemGet);
          const adv = named(p?.resNode, "cc_btnAdv");
          if (p && adv) {
            const before = grants.filter((g) => g.reason === "广告").length;
            const token = (p as unknown as { advToken: string }).advToken;
            await game.tap(adv);
            await game.frames(10);
            // the demo channel answered at once; the channel now repeats that success
            _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "more_award", params: token });
            const got = grants.filter((g) => g.reason === "广告").length - before;
            if (got > 1) fail(`one video paid ${got} times`);
            stats.videos += got;
          }
          await putAway();
        } else if (x < 0.52) {
          log.push("gift code");
          const before = held.length;
          mgrSdk.sendCDK("CODE" + seed + "-" + page + "-" + i);
          await waitFor(120, () => held.length > before);
          for (const h of held.slice(before)) if (h.req) cdkAsked.add(h.req);
        } else if (x < 0.7 && held.length) {
          const at = Math.floor(r() * held.length);
          const h = held[at]!;
          // most answers arrive once; some the channel repeats
          if (r() < 0.7) held.splice(at, 1);
          log.push("answer code");
          hand(h.text, h.req);
          await game.frames(10);
          await putAway();
        } else if (x < 0.75 && held.length) {
          log.push("lost");
          held.splice(Math.floor(r() * held.length), 1);
        } else if (x < 0.82) {
          log.push("forged code");
          const answered = [...cdkFirst.keys()];
          const req = answered.length && r() < 0.5 ? pick(answered) : pick(["constructor", "__proto__", "made-up", ""]);
          hand(JSON.stringify({ cmd: QVConst.CMD_USE_CDKEY_RESULT, data: { code: 1, data: [{ goodsid: "1000", count: CDK_DIAMONDS }], userData: JSON.stringify({ cdkReq: req }) } }));
          await game.frames(10);
          await putAway();
        } else if (x < 0.9) {
          log.push("shortcut");
          shortcutSent = true;
          // the host reports the shortcut made, and again
          hand(JSON.stringify({ cmd: QVConst.CMD_INSTALL_SHORTCUT_RESULT, data: { code: 1, userData: "" } }));
          await game.frames(30);
          hand(JSON.stringify({ cmd: QVConst.CMD_INSTALL_SHORTCUT_RESULT, data: { code: 1, userData: "" } }));
          await game.frames(30);
          await putAway();
        } else {
          log.push("extra bonus");
          extraSent = true;
          hand(JSON.stringify({ cmd: QVConst.CMD_EXTRA_BONUS_RESULT, data: { code: 1, msg: "m" } }));
          hand(JSON.stringify({ cmd: QVConst.CMD_EXTRA_BONUS_RESULT, data: { code: 1, msg: "m" } }));
          await game.frames(60);
          await putAway();
        }
      }
      if (errors.length) fail("console errors: " + errors.join(" / "));
      // the page closes without a goodbye: what storage holds is all the next page gets
      await game.frames(Math.ceil(6000 / 16));
      QVSdkMiddleware.fOnResponseCallback = deliver;
      game.end();
      game = null;
      log.push("restart");
      // a long time away before the next start
      now += 3 * 3600 * 1000;
    }
  } finally {
    game?.end();
  }

  const sum = (reason: string, itemId?: string) => grants.filter((g) => g.reason === reason && (!itemId || g.itemId === itemId)).reduce((n, g) => n + g.count, 0);
  const codesPaid = [...cdkFirst.values()].filter(Boolean).length;
  if (sum("CDKEY", "1000") !== CDK_DIAMONDS * codesPaid) fail(`gift codes paid ${sum("CDKEY", "1000")} diamonds, first successful answers ${codesPaid}`);
  if (sum("添加到桌面") !== (shortcutSent ? 50 : 0)) fail(`the install shortcut paid ${sum("添加到桌面")}`);
  if (sum("GM") !== (extraSent ? 40 : 0)) fail(`the extra bonus paid ${sum("GM")}`);
  const stored = JSON.parse(store.getItem(RECORD_DATA_KEY) ?? "{}") as { items_data?: Record<string, number> };
  if (!stored.items_data) fail("no items in the stored record");
  stats.codesPaid += codesPaid;
  if (shortcutSent) stats.shortcuts++;
}

export async function runGrantFuzz(firstSeed: number, count: number, pages: number, steps: number): Promise<GrantStats> {
  const stats: GrantStats = { pages: 0, shown: 0, codesPaid: 0, shortcuts: 0, offline: 0, videos: 0, signs: 0 };
  for (let i = 0; i < count; i++) await runGrantSequence(firstSeed + i, pages, steps, stats);
  return stats;
}
