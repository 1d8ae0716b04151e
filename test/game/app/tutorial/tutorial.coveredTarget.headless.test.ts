// A screen that comes up over the first tutorial (the handbook, opened by a tap that slipped past the
// overlay) lies over the quest button the next lesson points at. The finger pointed at the button under
// the handbook and a tap on its hole pressed it anyway, so the quest opened and the lesson after waited
// for a customer the handbook hid. The guide stands aside for such a screen until the player closes it.
import { expect, it } from "vitest";
import { Point } from "../../../../src/engine/display/geom";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelQuestMain } from "../../../../src/game/activities/quest/PanelQuestMain";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { PanelHandbook } from "../../../../src/game/shop/handbook/PanelHandbook";
import { bootedForFile, followFinger, tapAt } from "./tutorialPlayer";

const { game, errors } = bootedForFile();

function xOf(screen: Sprite): Sprite {
  let hit: Sprite | null = null;
  screen.walk((n) => {
    if (!hit && n.name === "cc_btnClose" && n instanceof Sprite) hit = n;
  });
  if (!hit) throw new Error(`${screen.name} shows no X`);
  return hit;
}

it("points at nothing under the handbook, takes no tap through it, and plays on once the player has closed it", async () => {
  const guide = () => mgrPanel.findPanel(PanelGuide);
  const questButton = () => game.find("cc_btnMainQuest");
  await followFinger(game, () => mgrGuide.curGuideId === "STEP_MAIN_QUEST_COMMIT1" && guide()?.curState === "wait_click", 20000);
  expect(guide()!.pointedNode).toBe(questButton());
  const hole = guide()!.holeBox!;
  const at = { x: hole.x + hole.width / 2, y: hole.y + hole.height / 2 };

  // the handbook comes up over the HUD, as its button opens it
  mgrPanel.findPanel(PanelMain)!.on_click_btnHandbook();
  await game.frames(600, () => !!mgrPanel.findPanel(PanelHandbook)?.isLoaded);
  await game.untilUncovered();
  await game.frames(60);

  // her tap where the finger was reaches the handbook she sees, not the quest under it
  await tapAt(game, at.x, at.y);
  await game.frames(60);
  expect({ quest: !!mgrPanel.findPanel(PanelQuestMain), guideAside: guide()?.steppedAside }).toEqual({ quest: false, guideAside: true });

  // she closes the handbook by its X: the finger is back on the quest button, and the lessons play on
  const close = xOf(mgrPanel.findPanel(PanelHandbook)!.resNode!);
  const x = close.localToGlobal(new Point(close.width / 2, close.height / 2), true);
  await tapAt(game, x.x, x.y);
  await game.frames(120, () => !mgrPanel.findPanel(PanelHandbook));
  await game.frames(10);
  expect([guide()?.steppedAside, guide()?.pointedNode === questButton()]).toEqual([false, true]);
  await followFinger(game, () => mgrGuide.curGuideId === "STEP_TRAVEL", 20000);
  expect(errors).toEqual([]);
}, 300_000);
