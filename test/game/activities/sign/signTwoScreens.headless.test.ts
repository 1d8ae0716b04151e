// Two sign-in screens can be open at once (the player bot met it on day 3 of a week): a video asked for
// on one pays there only, the day's claim and its part are each paid once, and the other screen, back on
// top, offers only what is left. Played on the real start-up.
import { afterAll, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import type { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { HudNeighbours } from "../../../../src/game/base/HudNeighbours";
import { GameBoot } from "../../app/scene/gameBoot";
import { offers, putAwayOver, signDayOne, signs, storedItems } from "./signScreens";

const game = new GameBoot();
const ready = (p: PanelSign) => !!p.btnAdv?.target?.visible;

afterAll(() => game.end());

it("a video on one of two pays day 1's diamonds and part once, and the other then offers nothing more", async () => {
  const errors = await signDayOne(game, ready);
  const before = storedItems(game);

  // a second one over it (a part's source in the wardrobe opens one, whatever is open under it)
  HudNeighbours.openScreen("PanelSign");
  await game.frames(300, () => signs().length === 2 && signs().every(ready));
  await game.frames(40);
  const [under, top] = signs();
  await game.tap(top!.btnAdv!.target as Sprite);
  await game.frames(300, () => !signs().includes(top!));
  await game.frames(120);
  const paid = storedItems(game);
  expect(paid["1000"]! - (before["1000"] ?? 0), "the day's diamonds, once").toBe(10);
  expect(paid.pml_013_toufa, "the day's part, once").toBe(1);
  expect(signs()).toEqual([under]);
  // back on top, the screen under it offers no claim any more: only the day's note and its way out
  await putAwayOver(game, under!);
  expect(signs(), "the screen under it, left open").toEqual([under]);
  expect(offers(under!)).toEqual({ btnGet: false, btnAdv: false, btnGetPart: false, claimed: true, way: true });
  await game.tap(under!.btnClose!.target as Sprite);
  await game.frames(60, () => signs().length === 0);
  expect(storedItems(game)).toEqual(paid);
  expect(errors).toEqual([]);
}, 120_000);
