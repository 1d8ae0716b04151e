// Between two lessons of the first tutorial no script runs for a few frames (the build lesson hands
// on to the quest's claim three frames after it has closed). A tap then must reach nothing of the
// shop: the till's bubble under it opened the cash desk's profit over the lessons that followed, and
// the finger then pointed at targets under that dialog until the player stood before a story it covered.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { Point } from "../../../../src/engine/display/geom";
import type { Node } from "../../../../src/engine/display/Node";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelQuestMain } from "../../../../src/game/activities/quest/PanelQuestMain";
import { PanelOffline } from "../../../../src/game/shop/panel/PanelOffline";
import { GameBoot } from "../scene/gameBoot";
import { bootToMain, followFinger } from "./tutorialPlayer";

const game = new GameBoot();
const guides: string[] = [];
const errors: string[] = [];

beforeAll(async () => {
  game.quietFakeClock();
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const dispatch = mgrGuide.dispatchGuide.bind(mgrGuide);
  vi.spyOn(mgrGuide, "dispatchGuide").mockImplementation((id: string, p?: unknown) => {
    const ok = dispatch(id, p);
    if (ok) guides.push(id);
    return ok;
  });
  await bootToMain(game);
}, 60_000);

afterAll(() => game.end());

const within = (n: Node | null, root: Node | null): boolean => {
  for (let p = n; p; p = p.parent) if (p === root) return true;
  return false;
};

/** A touch as a phone sends it: the press and the release between two frames. */
function tapNow(x: number, y: number): void {
  game.engine.stage.input.down(x, y, 1, true);
  game.engine.stage.input.up(x, y, 1, true);
}

it("holds the screen between two lessons: taps reach neither the HUD nor the till, and the next lesson goes on", async () => {
  const between = () => mgrGuide.inFirstTutorial && !mgrGuide.isGuiding;
  await followFinger(game, between, 20000);
  expect(guides[guides.length - 1]).toBe("STEP_BUILD");

  const tip = mgrPanel.getLayerNode(PANEL_LAYER.TIP);
  const reached: string[] = [];
  for (let x = 20; x < 432; x += 40) {
    for (let y = 20; y < 768; y += 40) {
      const hit = game.engine.stage.input.hitTest(x, y);
      if (!within(hit, tip)) reached.push(`${x},${y} ${hit.name || hit.parent?.name}`);
    }
  }
  expect(reached).toEqual([]);

  // what a player taps in that moment: the quest button the next lesson points at, and the till's bubble
  const targets = ["cc_btnMainQuest", "cc_btnClickFuKuan"].map((n) => game.find(n)).filter((n): n is Sprite => !!n?.displayedInStage);
  expect(targets.length).toBeGreaterThan(0);
  for (const t of targets) {
    const p = t.localToGlobal(new Point(t.width / 2, t.height / 2), true);
    tapNow(p.x, p.y);
  }
  await game.frames(60);
  expect({ quest: !!mgrPanel.findPanel(PanelQuestMain), till: !!mgrPanel.findPanel(PanelOffline) }).toEqual({ quest: false, till: false });
  expect(mgrGuide.curGuideId).toBe("STEP_MAIN_QUEST_COMMIT1");

  // and the lesson that follows plays on by the finger
  await followFinger(game, () => guides.includes("STEP_SPE_CUST"), 20000);
  expect(errors).toEqual([]);
}, 300_000);
