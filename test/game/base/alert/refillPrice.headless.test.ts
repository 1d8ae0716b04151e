// The currency bar's refills, opened by taps on the real start-up: each price reads in the unit it is
// paid in, and buying pays what the label said.
import { afterAll, beforeAll, expect, it } from "vitest";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { PanelItemNotEnough } from "../../../../src/game/base/alert/PanelItemNotEnough";
import { GameBoot } from "../../app/scene/gameBoot";

const game = new GameBoot();
let errors: string[] = [];
/**
 * Reads the item counts from the saved record and not from the live model, so a purchase counts
 * only once it has been written. With nothing saved it gives an empty object.
 */
const stored = (): Record<string, number> => JSON.parse(game.store.getItem(RECORD_DATA_KEY) ?? "{}").items_data ?? {};

beforeAll(async () => {
  const store = new MemoryStore();
  // The record goes into the store before the reboot, because the game starts from what this store
  // holds.
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  errors = await game.rebootFromSaved({ store, now: 1_700_000_000_000 });
  // 6000 / 16 gives 375 frames, six seconds of game time. Popups that came up by then are put
  // away, or they would take the taps meant for the currency bar.
  await game.frames(Math.ceil(6000 / 16));
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

async function openRefill(button: string): Promise<PanelItemNotEnough> {
  await game.tap(game.find(button)!);
  await game.frames(300, () => !!mgrPanel.findPanel(PanelItemNotEnough)?.isLoaded);
  await game.frames(40);
  return mgrPanel.findPanel(PanelItemNotEnough)!;
}

it("the coins' + offers 5000 coins for 20钻石 and the buy takes 20 diamonds; the diamonds' + is priced 6元", async () => {
  let panel = await openRefill("cc_btnCoin");
  expect([panel.count2?.text, panel.priceLabel?.text]).toEqual(["+5000", "20钻石"]);
  const before = stored();
  await game.tap(panel.btnBuy!.target!);
  await game.frames(30);
  const after = stored();
  // Differences are compared, so the test does not depend on the starting balance. Both sides of
  // the trade are checked: 5000 coins in and exactly the 20 diamonds of the label out.
  expect([after["1001"]! - before["1001"]!, after["1000"]! - before["1000"]!]).toEqual([5000, -20]);
  await game.putAwayPopups();

  panel = await openRefill("cc_btnDiamon");
  expect(panel.priceLabel?.text).toBe("6元");
  panel.close(true);
  expect(errors).toEqual([]);
}, 60_000);
