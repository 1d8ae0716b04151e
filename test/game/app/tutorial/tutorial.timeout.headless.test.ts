// A step of the first tutorial waits for a target that never shows: after its bounded wait the tutorial
// ends with a log line and the player has the screen.
import { expect, it } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { GUD, NODE_TIMEOUT } from "../../../../src/game/base/guide/steps/GUD";
import { PanelBuild } from "../../../../src/game/shop/panel/PanelBuild";
import { World } from "../../../../src/game/shop/world/World";
import { bootedForFile } from "./tutorialPlayer";

const { game, errors } = bootedForFile();

it("ends after its bounded wait with a log line, the mask gone, input free and the shop in normal play", async () => {
  const r = () => mgrPanel.findPanel(PanelGuide);
  await game.frames(300, () => !!r()?.isLoaded && r()!.curState === "wait_talk");
  expect(NODE_TIMEOUT).toBeLessThanOrEqual(60);
  // The greeting waits for its tap; the step now run on the overlay waits for a node nothing registers.
  GUD.waitNode("PanelBuild.btnNever")(r()!);
  expect(r()!.curState).toBe("wait_msg");
  await game.frames(Math.ceil(((NODE_TIMEOUT - 1) * 1000) / 16));
  expect([mgrGuide.curGuideId, errors]).toEqual(["GUD_ENTER_MAIN", []]);
  await game.frames(Math.ceil(2000 / 16));
  expect(errors).toEqual([`引导[GUD_ENTER_MAIN] 等待 PanelBuild.btnNever 超过 ${NODE_TIMEOUT} 秒, 引导结束`]);
  expect([mgrGuide.isGuiding, _G.isGuiding, mgrGuide.inFirstTutorial, r(), mgrGuide.isGuided("GUD_ENTER_MAIN", 0)]).toEqual([false, false, false, null, true]);
  expect(World.instance?.getCurState()).toBe("Normal");
  // Nothing covers the HUD any more: its build button opens the build screen.
  await game.putAwayPopups();
  await game.tap(game.find("cc_btnBuild")!);
  await game.frames(120, () => !!mgrPanel.findPanel(PanelBuild));
  expect(errors).toHaveLength(1);
}, 120_000);
