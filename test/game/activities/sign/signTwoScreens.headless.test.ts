// Two sign-in screens can be open at once (the player bot met it on day 3 of a week): a video asked for
// on one pays there only, and the day's claim is made once. Played on the real start-up.
import { afterAll, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import type { PanelBase } from "../../../../src/framework/panel/PanelBase";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { HudNeighbours } from "../../../../src/game/base/HudNeighbours";
import { GameBoot } from "../../app/scene/gameBoot";

const game = new GameBoot();
const stored = (): Record<string, number> => JSON.parse(game.store.getItem(RECORD_DATA_KEY) ?? "{}").items_data ?? {};
const signs = () => mgrPanel.view_stack.flat().filter((p): p is PanelSign => p instanceof PanelSign && !p.isDisposed);
const ready = (p: PanelSign) => !!p.btnAdv?.target?.visible;
/** The panels drawn over one: on a higher layer, or later on its own. */
const drawnOver = (under: PanelBase): PanelBase[] =>
  mgrPanel.view_stack.flatMap((stack, layer) => (layer > under.panelLayer ? stack : layer === under.panelLayer ? stack.slice(stack.indexOf(under) + 1) : []));

afterAll(() => game.end());

it("a video on one of two pays day 1's diamonds and part once, and the other then claims nothing", async () => {
  const store = new MemoryStore();
  // past the first tutorial script, day 1 not yet claimed: 10 diamonds, and the hair piece by video
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  const errors = await game.rebootFromSaved({ store, now: new Date(2026, 3, 10, 10, 0).getTime() });
  await game.frames(Math.ceil(6000 / 16));
  await game.putAwayPopups();
  await game.tap(game.find("cc_btnSign")!);
  await game.frames(300, () => signs().length === 1 && ready(signs()[0]!));
  const before = stored();

  // a second one over it (a part's source in the wardrobe opens one, whatever is open under it)
  HudNeighbours.openScreen("PanelSign");
  await game.frames(300, () => signs().length === 2 && signs().every(ready));
  await game.frames(40);
  const [under, top] = signs();
  await game.tap(top!.btnAdv!.target as Sprite);
  await game.frames(300, () => !signs().includes(top!));
  await game.frames(120);
  const paid = stored();
  expect(paid["1000"]! - (before["1000"] ?? 0), "the day's diamonds, once").toBe(10);
  expect(paid.pml_013_toufa, "the day's part, once").toBe(1);
  expect(signs()).toEqual([under]);
  // the screen left under it still shows the claim it opened with: tapped, it pays nothing more
  // the item panels of the grant over it put away, as their OK does
  for (const p of drawnOver(under!)) if (p.resourceName !== "PanelTip") p.close(true);
  await game.frames(30);
  expect(signs(), "the screen under it, left open").toEqual([under]);
  await game.tap(under!.btnGet!.target as Sprite);
  await game.frames(120);
  expect(stored()).toMatchObject({ "1000": paid["1000"], pml_013_toufa: 1 });
  expect(errors).toEqual([]);
}, 120_000);
