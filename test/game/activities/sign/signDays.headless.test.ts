// The sign-in's plain claim names what it pays: day 1 is diamonds (its claim is played in
// grantsStored.headless.test.ts), day 2 coins. Played by taps on the real start-up.
import { afterAll, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import type { Label } from "../../../../src/engine/ui/Label";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { GameBoot } from "../../app/scene/gameBoot";

const game = new GameBoot();
const stored = (): Record<string, number> => JSON.parse(game.store.getItem(RECORD_DATA_KEY) ?? "{}").items_data ?? {};

afterAll(() => game.end());

it("on day 2 the plain claim reads 只领金币 and pays the day's 1000 coins, no diamonds", async () => {
  const store = new MemoryStore();
  // past the first tutorial script, day 1 claimed yesterday: the sign-in stands at its second entry
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} }, lotter_data: { "10": 1 } }));
  const errors = await game.rebootFromSaved({ store, now: new Date(2026, 3, 11, 10, 0).getTime() });
  // the seeded counts, in the record from its first five-second write on
  await game.frames(Math.ceil(6000 / 16));
  await game.putAwayPopups();
  const before = stored();
  await game.tap(game.find("cc_btnSign")!);
  await game.frames(300, () => !!mgrPanel.findPanel(PanelSign)?.btnGet?.target?.visible);
  await game.frames(40);
  const btn = mgrPanel.findPanel(PanelSign)!.btnGet!.target as Sprite;
  expect((btn.getChildByName("label") as Label).text).toBe("只领金币");
  await game.tap(btn);
  const after = stored();
  expect([after["1001"]! - before["1001"]!, after["1000"]! - before["1000"]!]).toEqual([1000, 0]);
  expect(errors).toEqual([]);
}, 120_000);
