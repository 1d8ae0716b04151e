// A reload before the first script of the tutorial had saved, but after its build: the shop has moved on,
// so the tutorial counts as done instead of building again.
import { afterAll, beforeAll, expect, it } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { FileRecord, RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { PanelBuild } from "../../../../src/game/shop/panel/PanelBuild";
import { World } from "../../../../src/game/shop/world/World";
import { GameBoot } from "../scene/gameBoot";
import { savedRun } from "./tutorialPlayer";

const game = new GameBoot();
// Saved while the build screen of the first script was open, just after the clothes stand was bought.
const run = savedRun("record-after-first-build");

let errors: string[] = [];

beforeAll(async () => {
  errors = await game.rebootFromSaved(run);
}, 60_000);

afterAll(() => game.end());

it("ends the tutorial at once, marks it done and leaves the shop in normal play with its stand and coins", async () => {
  const coins = BaseFacade.mItem.getItemCount("1001");
  await game.frames(120);
  expect([mgrGuide.isGuiding, _G.isGuiding, mgrPanel.findPanel(PanelGuide), mgrGuide.isGuided("GUD_ENTER_MAIN", 0)]).toEqual([false, false, null, true]);
  expect(World.instance?.getCurState()).toBe("Normal");
  expect([BaseFacade.mUp.getLevel("area_yf"), BaseFacade.mItem.getItemCount("1001")]).toEqual([1, coins]);
  await game.putAwayPopups();
  await game.tap(game.find("cc_btnBuild")!);
  await game.frames(120, () => !!mgrPanel.findPanel(PanelBuild));
  FileRecord.flush();
  expect(JSON.parse(game.store.getItem(RECORD_DATA_KEY)!).key_guide_data.steps).toEqual({ GUD_ENTER_MAIN: 0 });
  expect(errors).toEqual([]);
}, 60_000);
