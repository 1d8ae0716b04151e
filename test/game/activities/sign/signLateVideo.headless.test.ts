// The sign-in's video answered late, as the player's finger comes down on the plain claim (the player bot
// met it on day 2 of a week on a channel whose answers come late): the video pays what it offered, the
// day's coins and its part, once; the plain claim under the finger pays nothing more. Played on the real
// start-up, the channel's answer held back at the transport.
import { afterAll, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { GameBoot } from "../../app/scene/gameBoot";
import { holdVideoOutcomes } from "../../app/scene/heldVideo";
import { signs, storedItems } from "./signScreens";

const game = new GameBoot();

afterAll(() => game.end());

it("a video answered as the plain claim is pressed pays the day's coins and part once, and the claim nothing more", async () => {
  const store = new MemoryStore();
  // past the first tutorial script, day 1 claimed yesterday: day 2 offers 1000 coins, and the dress by video
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} }, lotter_data: { "10": 1 } }));
  const errors = await game.rebootFromSaved({ store, now: new Date(2026, 3, 11, 10, 0).getTime() });
  await game.frames(Math.ceil(6000 / 16));
  await game.putAwayPopups();
  await game.tap(game.find("cc_btnSign")!);
  await game.frames(300, () => signs().length === 1 && !!signs()[0]!.btnAdv?.target?.visible);
  await game.frames(40);
  const sign = signs()[0]!;
  const before = storedItems(game);
  expect(before.pml_013_yifu ?? 0).toBe(0);

  const { held, deliver } = holdVideoOutcomes("sign_db");
  await game.tap(sign.btnAdv!.target as Sprite);
  await game.frames(120);
  expect(held, "the video's outcome, held back").toHaveLength(1);
  expect(signs(), "the screen waits for it").toEqual([sign]);
  expect(storedItems(game)).toEqual(before);

  // the finger on the plain claim; the video's outcome comes before it is lifted
  const claim = sign.btnGet!.target as Sprite;
  const at = claim.localToGlobal({ x: claim.width / 2, y: claim.height / 2 } as never, true);
  game.engine.stage.input.down(at.x, at.y);
  await game.frames(1);
  deliver(held.shift()!);
  await game.frames(2);
  game.engine.stage.input.up(at.x, at.y);
  await game.frames(300, () => signs().length === 0);

  const after = storedItems(game);
  expect(signs()).toEqual([]);
  expect([after["1001"]! - before["1001"]!, after["1000"]! - before["1000"]!, after.pml_013_yifu]).toEqual([1000, 0, 1]);
  expect(errors).toEqual([]);
}, 120_000);
