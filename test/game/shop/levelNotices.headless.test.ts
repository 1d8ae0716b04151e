// Two shop levels reached one after the other: their notices come oldest first, each with the income
// as of its own level, on the real start-up.
import { afterAll, beforeAll, expect, it } from "vitest";
import { MemoryStore } from "../../../src/engine/platform/storage";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import { SimpleRichText } from "../../../src/framework/ui/SimpleRichText";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../../src/game/base/model/ITEM_CHANGE_REASON";
import { PanelRedBags } from "../../../src/game/shop/panel/PanelRedBags";
import { GameBoot } from "../app/scene/gameBoot";

const game = new GameBoot();
let errors: string[] = [];

beforeAll(async () => {
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  errors = await game.rebootFromSaved({ store, now: 1_700_000_000_000 });
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

/** The notice on top once it has sprung open: its level and its income line without markup. */
async function topNotice(): Promise<{ level: number; income: string }> {
  await game.frames(300, () => {
    const p = mgrPanel.findPanel(PanelRedBags);
    return !!p?.isLoaded && !p.ctx.bGift;
  });
  await game.frames(40);
  const p = mgrPanel.findPanel(PanelRedBags)!;
  const rich = p.income!.children.find((c) => c instanceof SimpleRichText) as SimpleRichText;
  return { level: p.ctx.level, income: rich.text.replace(/<[^>]*>/g, "") };
}

it("the level-2 notice shows first with its income, the level-3 one after its gift was taken, its income higher", async () => {
  expect(BaseFacade.mUp.getLevel("shop")).toBe(1);
  // two quest rewards' worth of shop experience, one right after the other
  BaseFacade.mItem.addItem("1005", 45, ITEM_CHANGE_REASON.QUEST_COMMIT, "m");
  BaseFacade.mItem.addItem("1005", 55, ITEM_CHANGE_REASON.QUEST_COMMIT, "m");
  expect(BaseFacade.mUp.getLevel("shop")).toBe(3);
  const first = await topNotice();
  expect(first.level).toBe(1);
  await game.tap(mgrPanel.findPanel(PanelRedBags)!.btnOk!.target!);
  await game.frames(200, () => !!mgrPanel.findPanel(PanelRedBags)?.ctx.bGift && mgrPanel.findPanel(PanelRedBags)!.isLoaded);
  await game.frames(40);
  const gift = mgrPanel.findPanel(PanelRedBags)!;
  const shown = (n: { visible: boolean; parent: unknown } | null | undefined): boolean => {
    for (let s = n as { visible: boolean; parent: unknown } | null; s; s = s.parent as never) if (!s.visible) return false;
    return !!n;
  };
  // the plain way out the gift offers: its plain box, else the give-up of its video
  const out = [gift.btnGift1?.target, gift.btnCancel?.target, gift.btnClose?.target].find(shown);
  await game.tap(out!);
  await game.frames(200);
  const second = await topNotice();
  expect(second.level).toBe(2);
  const perMinute = (t: string) => Number(/每分钟收入：(\d+)/.exec(t)?.[1]);
  const gain = (t: string) => Number(/（\+(\d+)）/.exec(t)?.[1]);
  expect(perMinute(second.income)).toBe(perMinute(first.income) + gain(second.income));
  expect(errors).toEqual([]);
}, 60_000);
