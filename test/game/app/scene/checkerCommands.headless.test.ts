/*
 * Boots the whole game headless once, skips the tutorial, and then runs the checker panel's button
 * handlers directly, judging each by what changes in the store, the panel stack and the stage. The
 * cases share that one running game and the `warnings` list, so their order matters: the last case
 * looks through the warnings gathered during boot and the cases before it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Label } from "../../../../src/engine/ui/Label";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { GameStatistics } from "../../../../src/platform/GameStatistics";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { QVSdkManager } from "../../../../src/sdk/core/QVSdkManager";
import { GameBoot } from "./gameBoot";

const game = new GameBoot();
const warnings: string[] = [];

beforeAll(async () => {
  game.quietFakeClock();
  // Must come after `quietFakeClock()`, which puts the spy on `console.warn`, and before the boot,
  // so that start-up warnings are collected too.
  vi.mocked(console.warn).mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(" ")));
  await game.startToMain();
  await game.skipTutorial();
}, 60_000);
afterAll(() => game.end());

/** What a tap on the checker panel's button of that text does. */
async function checkerButton(text: string): Promise<void> {
  const items = QVSdkManager.getInstance().moduleCheckerManager.collectionConfig();
  const button = items.find((i) => i.type === "button" && i.text === text);
  expect(button, text).toBeDefined();
  button!.onClick!();
  // 30 frames of 16 ms move the game's clock on by 480 ms.
  await game.frames(30);
}

describe("the checker's commands reach the game", () => {
  it('"清理游戏存档" asks first; no keeps the save, yes clears it for the next start', async () => {
    // Waits for the first save; without one, the null check after "yes" would prove nothing.
    await game.frames(400, () => game.store.getItem(RECORD_DATA_KEY) !== null);
    await checkerButton("清理游戏存档");
    await game.frames(120, () => !!mgrPanel.findPanel(PanelDialog)?.isLoaded);
    expect((mgrPanel.findPanel(PanelDialog)!.context as { desc: string }).desc).toBe("是否清理游戏存档?\n(下次启动有效)");
    await game.tap(game.find("cc_btnNo")!);
    await game.frames(30, () => !mgrPanel.findPanel(PanelDialog));
    expect(game.store.getItem(RECORD_DATA_KEY)).not.toBeNull();

    await checkerButton("清理游戏存档");
    await game.frames(120, () => !!mgrPanel.findPanel(PanelDialog)?.isLoaded);
    await game.tap(game.find("cc_btnYes")!);
    await game.frames(30, () => !mgrPanel.findPanel(PanelDialog));
    expect(game.store.getItem(RECORD_DATA_KEY)).toBeNull();
  });

  it('"打开" shows the point events as they are reported, newest first; "关闭" takes the overlay away', async () => {
    expect(game.find("PointDebugOverlay")).toBeNull();
    await checkerButton("打开");
    expect(game.find("PointDebugOverlay")?.displayedInStage).toBe(true);
    GameStatistics.pointEvent("2001", "3");
    GameStatistics.pointEvent("2002");
    const text = (game.find("pointLines") as Label).text.split("\n");
    expect(text.slice(1, 3)).toEqual(["2. 2002-0", "1. 2001-3"]);
    await checkerButton("打开");
    // `find` stops at the first match, so a duplicate overlay shows only by counting.
    let overlays = 0;
    game.engine.stage.walk((n) => void (n.name === "PointDebugOverlay" && overlays++));
    expect(overlays).toBe(1);

    await checkerButton("关闭");
    expect(game.find("PointDebugOverlay")).toBeNull();
    // An event reported after closing must not bring the overlay back.
    GameStatistics.pointEvent("2003", "1");
    expect(game.find("pointLines")).toBeNull();
  });

  it("no command went unanswered", () => {
    expect(warnings.filter((w) => w.includes("can't find callback"))).toEqual([]);
  });
});
