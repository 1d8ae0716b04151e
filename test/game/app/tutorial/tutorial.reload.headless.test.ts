// A reload in the middle of the first tutorial, with the record the game had saved by then.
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
// Saved in the travel step's dressing room: the first script was done and saved, the chain ran on.
const run = savedRun("record-in-travel-dressing-room");

let errors: string[] = [];

beforeAll(async () => {
  errors = await game.rebootFromSaved(run);
}, 60_000);

afterAll(() => game.end());

it("skips the rest of the tutorial cleanly: no overlay, the shop in normal play, the HUD answers and what was earned is kept", async () => {
  await game.frames(120);
  expect([mgrGuide.isGuiding, _G.isGuiding, mgrGuide.inFirstTutorial, mgrPanel.findPanel(PanelGuide)]).toEqual([false, false, false, null]);
  expect(World.instance?.getCurState()).toBe("Normal");
  // The first main quest was claimed before the reload and stays claimed; the clothes stand keeps its level.
  expect(BaseFacade.mQuest.isAccept("m01")).toBe(false);
  expect(BaseFacade.mUp.getLevel("area_yf")).toBe(2);
  await game.putAwayPopups();
  await game.tap(game.find("cc_btnBuild")!);
  await game.frames(120, () => !!mgrPanel.findPanel(PanelBuild));
  FileRecord.flush();
  expect(JSON.parse(game.store.getItem(RECORD_DATA_KEY)!).key_guide_data.steps).toEqual({ GUD_ENTER_MAIN: 0 });
  expect(errors).toEqual([]);
}, 60_000);
