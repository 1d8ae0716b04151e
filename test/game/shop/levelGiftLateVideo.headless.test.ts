// Two shop levels reached one after the other, and the first gift's video answered late, once the
// player gave that gift up and the next level's gift is open (the player bot met it on a channel whose
// answers come late): the late answer is the first gift's, so the second pays only for its own video.
// Played on the real start-up, the channel's answer held back at the transport.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../src/engine/platform/storage";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../../src/game/base/model/ITEM_CHANGE_REASON";
import { PanelRedBags } from "../../../src/game/shop/panel/PanelRedBags";
import { GameBoot } from "../app/scene/gameBoot";
import { holdVideoOutcomes } from "../app/scene/heldVideo";

const game = new GameBoot();
let errors: string[] = [];

beforeAll(async () => {
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  errors = await game.rebootFromSaved({ store, now: 1_700_000_000_000 });
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

const shown = (n: { visible: boolean; parent: unknown } | null | undefined): boolean => {
  for (let s = n as { visible: boolean; parent: unknown } | null; s; s = s.parent as never) if (!s.visible) return false;
  return !!n;
};

/** The gift box of the level whose notice is on top, sprung open. */
async function giftAfterNotice(level: number): Promise<PanelRedBags> {
  const on = (gift: boolean) => () => {
    const p = mgrPanel.findPanel(PanelRedBags);
    return !!p?.isLoaded && !!p.ctx.bGift === gift && p.ctx.level === level;
  };
  await game.frames(300, on(false));
  await game.frames(40);
  await game.tap(mgrPanel.findPanel(PanelRedBags)!.btnOk!.target!);
  await game.frames(300, on(true));
  await game.frames(40);
  return mgrPanel.findPanel(PanelRedBags)!;
}

const coins = () => BaseFacade.mItem.getItemCount("1001");

it("a gift's video answered after the player gave that gift up pays nothing to the next level's gift, which pays its own video once", async () => {
  BaseFacade.mItem.addItem("1005", 45, ITEM_CHANGE_REASON.QUEST_COMMIT, "m");
  BaseFacade.mItem.addItem("1005", 55, ITEM_CHANGE_REASON.QUEST_COMMIT, "m");
  expect(BaseFacade.mUp.getLevel("shop")).toBe(3);

  const first = await giftAfterNotice(1);
  expect(shown(first.btnGet?.target), "the first gift offers its video").toBe(true);
  const { held, deliver, stop } = holdVideoOutcomes("shop_lvup");
  await game.tap(first.btnGet!.target as Sprite);
  await game.frames(120);
  stop();
  expect(held, "the video's outcome, held back").toHaveLength(1);
  // no answer comes: the player gives the first gift up
  const before = coins();
  const out = [first.btnGift1?.target, first.btnCancel?.target, first.btnClose?.target].find(shown);
  await game.tap(out!);

  const second = await giftAfterNotice(2);
  const count = second.gift.count;
  expect(count).toBeGreaterThan(0);
  deliver(held.shift()!);
  await game.frames(200);
  expect(coins(), "the late answer pays nothing here").toBe(before);
  expect(mgrPanel.findPanel(PanelRedBags)).toBe(second);

  await game.tap(second.btnGet!.target as Sprite);
  await game.frames(300, () => coins() !== before);
  await game.frames(200);
  expect(coins() - before).toBe(count * 10);
  expect(errors).toEqual([]);
}, 90_000);
