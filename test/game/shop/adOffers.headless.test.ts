// Each reward offer pays only for the video it asked for itself: a video an earlier offer asked for,
// whose success comes once that offer was given up, pays nothing on the offer open now.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../src/engine/platform/storage";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import type { PanelBase } from "../../../src/framework/panel/PanelBase";
import { PANEL_LAYER } from "../../../src/framework/panel/PANEL_LAYER";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { ShopPanels } from "../../../src/game/base/ShopPanels";
import { PanelCoinAward } from "../../../src/game/shop/panel/PanelCoinAward";
import { PanelOffline } from "../../../src/game/shop/panel/PanelOffline";
import { PanelVideoAd } from "../../../src/game/shop/panel/PanelVideoAd";
import { mgrBuff } from "../../../src/game/shop/mgr/mgrBuff";
import { QVConst } from "../../../src/sdk/core/QVConst";
import { QVSdkMiddleware } from "../../../src/sdk/core/QVSdkMiddleware";
import { GameBoot } from "../app/scene/gameBoot";

const game = new GameBoot();
const errors: string[] = [];
/** The channel's answers to the offers' videos, held back until the test hands them over. */
const held: string[] = [];
const OFFER_ADS = ["db_sprite_award", "offline_db", "db_award"];
let deliver!: (text: string) => void;

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  await game.startToMain(store);
  await game.putAwayPopups();
  deliver = QVSdkMiddleware.fOnResponseCallback!;
  QVSdkMiddleware.fOnResponseCallback = (text) => {
    if (text.includes(QVConst.CMD_OPEN_ADV_RESULT) && OFFER_ADS.some((a) => text.includes(a))) held.push(text);
    else deliver(text);
  };
}, 90_000);

afterAll(() => {
  QVSdkMiddleware.fOnResponseCallback = deliver;
  game.end();
});

/** The shown node of that name under a panel, as a player sees it. */
function shownIn(panel: PanelBase | null | undefined, ...names: string[]): Sprite | null {
  let hit: Sprite | null = null;
  panel?.resNode?.walk((n) => {
    if (hit || !(n instanceof Sprite) || !names.includes(n.name)) return;
    for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible) return;
    hit = n;
  });
  return hit;
}

type Offer = typeof PanelCoinAward | typeof PanelOffline | typeof PanelVideoAd;
/** Opens the offer as the shop does; answers the new panel once its video button shows (the shop may open offers of its own too). */
async function open(name: string, cls: Offer, context: unknown, button: string): Promise<PanelBase> {
  const top = () => {
    const p = mgrPanel.peekStack(PANEL_LAYER.DIALOG);
    return p instanceof cls && p.isLoaded && shownIn(p, button) ? p : null;
  };
  ShopPanels.open(name, context);
  for (let f = 0; f < 600 && !top(); f += 10) await game.frames(10);
  // the dialog springs open
  await game.frames(40);
  const p = top();
  if (!p) throw new Error(name + " did not come up with " + button);
  return p;
}

/** Taps the offer's video button; answers the request's success the channel holds back. */
async function askVideo(panel: PanelBase, button: string): Promise<string> {
  const before = held.length;
  await game.tap(shownIn(panel, button)!);
  await game.frames(5);
  expect(held.length, "the video request's answer").toBe(before + 1);
  return held.splice(before, 1)[0]!;
}

const coins = () => BaseFacade.mItem.getItemCount("1001");

describe("a reward offer and a video asked for by an earlier one", () => {
  it.each([
    { name: "PanelCoinAward", cls: PanelCoinAward, context: 100, video: "cc_btnAdv", giveUp: ["cc_btnCancel", "cc_btnClose"], pays: 100 },
    { name: "PanelOffline", cls: PanelOffline, context: undefined, video: "cc_btnAdv", giveUp: ["cc_btnClose"], pays: 0 },
    { name: "PanelVideoAd", cls: PanelVideoAd, context: 0, video: "cc_btnGet", giveUp: ["cc_btnCancel", "cc_btnClose"], pays: 0 },
  ])("$name: the earlier video's success pays nothing here; its own success pays once", async (c) => {
    const first = await open(c.name, c.cls, c.context, c.video);
    const earlier = await askVideo(first, c.video);
    await game.tap(shownIn(first, ...c.giveUp)!);
    for (let f = 0; f < 120 && !first.isDisposed; f += 10) await game.frames(10);
    expect(first.isDisposed, "given up").toBe(true);
    await game.putAwayPopups();

    const second = await open(c.name, c.cls, c.context, c.video);
    const own = await askVideo(second, c.video);
    const had = coins();
    const boosted = mgrBuff.isDbAward;
    deliver(earlier);
    await game.frames(30);
    expect(second.isDisposed, "the open offer stays").toBe(false);
    expect(coins()).toBe(had);
    if (c.name === "PanelVideoAd") expect(mgrBuff.isDbAward).toBe(boosted);

    deliver(own);
    deliver(own);
    for (let f = 0; f < 120 && !second.isDisposed; f += 10) await game.frames(10);
    expect(second.isDisposed, "its own success closes it").toBe(true);
    if (c.pays) expect(coins()).toBe(had + c.pays);
    await game.putAwayPopups();
    expect(errors).toEqual([]);
  }, 60_000);
});
