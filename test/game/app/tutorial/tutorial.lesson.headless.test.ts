// A reload in the middle of the first tutorial, with the record the game had saved by then: the
// tutorial goes on at the lesson after the last one finished and runs to its end, rewards included.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { FileRecord, RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { World } from "../../../../src/game/shop/world/World";
import { GameBoot } from "../scene/gameBoot";
import { followFinger, savedRun } from "./tutorialPlayer";

const game = new GameBoot();
// Saved in the travel lesson's dressing room: the lessons up to the special customer were finished.
const run = savedRun("record-in-travel-dressing-room");
const record = JSON.parse(run.store.getItem(RECORD_DATA_KEY)!);
record.key_guide_data.lesson = "STEP_SPE_CUST";
run.store.setItem(RECORD_DATA_KEY, JSON.stringify(record));

let errors: string[] = [];
const guides: string[] = [];

beforeAll(async () => {
  const dispatch = mgrGuide.dispatchGuide.bind(mgrGuide);
  vi.spyOn(mgrGuide, "dispatchGuide").mockImplementation((id: string, p?: unknown) => {
    const ok = dispatch(id, p);
    if (ok) guides.push(id);
    return ok;
  });
  errors = await game.rebootFromSaved(run);
}, 60_000);

afterAll(() => game.end());

it("takes up the travel lesson again and runs the rest of the chain to its last words, the quests' rewards paid", async () => {
  expect([mgrGuide.curGuideId, mgrGuide.inFirstTutorial, World.instance?.getCurState()]).toEqual(["STEP_TRAVEL", true, "Guide"]);
  const diamonds = BaseFacade.mItem.getItemCount("1000");
  await followFinger(game, () => guides.includes("STEP_BIG_SELL") && !mgrGuide.isGuiding, 60000);
  expect(guides).toEqual(["STEP_TRAVEL", "STEP_MAIN_QUEST2", "STEP_BUILD", "STEP_MAIN_QUEST_COMMIT2", "STEP_BIG_SELL"]);
  expect([mgrGuide.inFirstTutorial, _G.isGuiding, mgrPanel.findPanel(PanelGuide)]).toEqual([false, false, null]);
  await game.putAwayPopups();
  expect(World.instance?.getCurState()).toBe("Normal");
  expect(BaseFacade.mItem.getItemCount("1000")).toBeGreaterThan(diamonds);
  FileRecord.flush();
  // done: the record names no lesson to go on with
  expect(JSON.parse(game.store.getItem(RECORD_DATA_KEY)!).key_guide_data).toEqual({ steps: { GUD_ENTER_MAIN: 0 }, unlocks: expect.any(Object) });
  expect(errors).toEqual([]);
}, 300_000);
