// The dressing room on windows of other shapes than the design's, entered by taps as a player does:
// its blocks slide in to the safe area's corners, and the bot's reader finds nothing off the screen
// or covered there.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Component } from "../../../src/engine/component/Component";
import { Sprite } from "../../../src/engine/display/Sprite";
import { setScreenSize } from "../../../src/engine/platform/screen";
import { Button } from "../../../src/engine/ui/Button";
import { Text } from "../../../src/engine/ui/Text";
import { _G } from "../../../src/framework/core/_G";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PanelLevelInfo } from "../../../src/game/activities/level/PanelLevelInfo";
import { PanelTravel } from "../../../src/game/activities/level/PanelTravel";
import { PanelStory } from "../../../src/game/activities/talk/PanelStory";
import { PanelRoom } from "../../../src/game/avatar/room/PanelRoom";
import { LoopGame, quietConsole } from "../activities/loops/loopBoot";
import { checkCovered, checkTexts } from "./botChecks";
import { readScreen, screenRoots, topmostScreen } from "./screenReader";

/**
 * The reader tests nodes with instanceof against these classes, so they must come from the same
 * load as the stage; with another load's classes readScreen would return no controls and no texts.
 */
const kinds = { Sprite, Button, Text, Component };
let game: LoopGame;

beforeAll(async () => {
  quietConsole();
  // The same size as the loop's first shape, so only the second pass changes the window of a
  // running game.
  setScreenSize({ width: 750, height: 500, pixelRatio: 1 });
  game = await new LoopGame().toMain();
}, 120_000);

afterAll(() => {
  // If the boot failed, game is still undefined; the optional call lets the resets below run
  // anyway.
  game?.engine.dispose();
  setScreenSize(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** From the travel screen into the dressing room of its next level. */
async function enterRoom(): Promise<PanelRoom> {
  // Skipped when the travel screen is already open, so a second call works wherever leaving the
  // room led.
  if (!mgrPanel.findPanel(PanelTravel)) await game.tapName("cc_btnTravel");
  const travel = await game.panel(PanelTravel);
  await game.tapName("cc_btnGo", () => travel.resNode);
  const card = await game.panel(PanelLevelInfo);
  await game.tapName("cc_btnStart", () => card.resNode);
  await game.frames(120);
  const story = mgrPanel.findPanel(PanelStory);
  // The story is looked for once, after the 120 frames above, and its absence is fine.
  if (story) await game.tapName("cc_btnClose", () => story.resNode);
  const room = await game.panel(PanelRoom);
  // the blocks wait a second, then slide in
  await game.frames(150);
  return room;
}

describe("the dressing room on a window of another shape", () => {
  it("at 3:2 and then 9:20, its top-left and top blocks sit at the safe area's corner and every text and button is on the screen", async () => {
    for (const shape of [
      { name: "3:2", width: 750, height: 500 },
      { name: "9:20", width: 360, height: 800 },
    ]) {
      // Resized before entering, so the room opens in the new shape instead of being reshaped
      // while open.
      setScreenSize({ width: shape.width, height: shape.height, pixelRatio: 1 });
      await game.frames(10);
      const room = await enterRoom();
      game.shot("bot-room-" + shape.name.replace(":", "x"));
      const back = game.shownNode("cc_btnBack", room.resNode)!;
      const at = back.localToGlobal({ x: 0, y: 0 } as never, true);
      const top = room.top!.localToGlobal({ x: 0, y: 0 } as never, true);
      // The back button's origin may lie from 0 to just under 40 units right of the safe edge:
      // with _G.left at 0, 39 passes and 40 fails. The shape's name is on both sides so that a
      // failure tells which window broke.
      expect({ shape: shape.name, backLeft: at.x >= _G.left, backInside: at.x - _G.left < 40, topAt: Math.round(top.y) }).toEqual({ shape: shape.name, backLeft: true, backInside: true, topAt: Math.round(_G.top) });
      const stage = game.engine.stage;
      const view = readScreen(stage, topmostScreen(stage, screenRoots(stage, mgrPanel, kinds), kinds)!, kinds);
      // Without this, a panel lying over the room could be read in its place, and the empty lists
      // below would prove nothing about the room.
      expect(view.name).toBe("PanelRoom");
      expect([...checkTexts(view), ...checkCovered(view)]).toEqual([]);
      await game.tap(back);
      // The old room must be gone before the next pass, or enterRoom could pick it up.
      await game.gone(PanelRoom);
    }
  }, 240_000);
});
