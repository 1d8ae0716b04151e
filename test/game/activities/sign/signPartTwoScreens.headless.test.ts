// The day's part by video, after its plain claim, on one of two sign-in screens open at once (the player
// bot met it on day 2 of a week): paid once, and the other screen, back on top, stops offering it; its
// video would have paid the owned part again, as coins, under a panel showing the part as new.
import { afterAll, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import type { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { HudNeighbours } from "../../../../src/game/base/HudNeighbours";
import { GameBoot } from "../../app/scene/gameBoot";
import { offers, putAwayOver, signDayOne, signs, storedItems } from "./signScreens";

const game = new GameBoot();
const partOnly = (p: PanelSign) => !!p.btnGetPart?.target?.visible;

afterAll(() => game.end());

it("after the plain claim, the part by video on one of two is paid once, and the other stops offering it", async () => {
  const errors = await signDayOne(game, (p) => !!p.btnGet?.target?.visible);
  await game.frames(40);
  await game.tap(signs()[0]!.btnGet!.target as Sprite);
  await game.frames(300, () => signs().length === 0);
  await game.putAwayPopups();
  HudNeighbours.openScreen("PanelSign");
  await game.frames(300, () => signs().length === 1 && partOnly(signs()[0]!));
  HudNeighbours.openScreen("PanelSign");
  await game.frames(300, () => signs().length === 2 && signs().every(partOnly));
  await game.frames(40);
  const before = storedItems(game);
  expect(before.pml_013_toufa ?? 0).toBe(0);

  const [under, top] = signs();
  await game.tap(top!.btnGetPart!.target as Sprite);
  await game.frames(300, () => !signs().includes(top!));
  await game.frames(120);
  await putAwayOver(game, under!);
  expect(signs(), "the screen under it, left open").toEqual([under]);
  expect(offers(under!)).toEqual({ btnGet: false, btnAdv: false, btnGetPart: false, claimed: true, way: true });
  await game.tap(under!.btnClose!.target as Sprite);
  await game.frames(60, () => signs().length === 0);
  expect(storedItems(game)).toEqual({ ...before, pml_013_toufa: 1 });
  expect(errors).toEqual([]);
}, 120_000);
