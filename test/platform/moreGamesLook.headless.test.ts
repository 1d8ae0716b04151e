/*
 * Boots the whole game once, opens the panel through its HUD button, and compares the colour of
 * each reward count with a pixel read from the rendered panel. The helpers turn both colours into
 * a contrast ratio.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Point } from "../../src/engine/display/geom";
import { Label } from "../../src/engine/ui/Label";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { PanelMoreGame } from "../../src/platform/promo/PanelMoreGame";
import { GameBoot } from "../game/app/scene/gameBoot";

// 更多游戏 as the player opens it from the HUD: each game's reward count must read on the panel's white.
const game = new GameBoot();

beforeAll(async () => {
  game.quietFakeClock();
  await game.startToMain();
  await game.skipTutorial();
}, 120_000);
afterAll(() => game.end());

/** Relative luminance of an sRGB colour, for the contrast ratio of text on its ground. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}
const contrast = (a: number[], b: number[]) => {
  // Sorting puts the lighter colour on top, so the argument order does not matter. White on black
  // gives 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
/**
 * Expects "#rrggbb": "#ff8000" becomes [255, 128, 0].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe("更多游戏's reward counts", () => {
  it("stand out from the panel they lie on", async () => {
    await game.putAwayPopups();
    await game.tap(game.find("cc_btnMoreGame")!);
    await game.frames(300, () => !!mgrPanel.findPanel(PanelMoreGame) && !!game.find("GameItem")?.displayedInStage);
    await game.frames(30);
    const panel = mgrPanel.findPanel(PanelMoreGame)!;
    const counts: Label[] = [];
    panel.resNode!.walk((n) => void (n instanceof Label && n.name === "count" && /^\*\d+$/.test(n.text) && counts.push(n)));
    // Without this, a panel that shows no counts would pass, as the loop below would have nothing
    // to check.
    expect(counts.length).toBeGreaterThan(0);
    // the panel's ground just left of the first game's tile, as drawn
    game.renderer.render();
    const first = game.find("GameItem")!;
    const at = first.localToGlobal(new Point(-6, first.height / 2), true);
    const canvas = game.renderer.canvas as unknown as { getContext(k: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } };
    // Canvas pixels for each stage unit: with a canvas 1500 wide and a stage of 750, k is 2 and
    // stage x 100 is read at pixel 200.
    const k = (game.renderer.canvas as unknown as { width: number }).width / game.engine.stage.width;
    const ground = [...canvas.getContext("2d").getImageData(Math.round(at.x * k), Math.round(at.y * k), 1, 1).data].slice(0, 3);
    for (const c of counts) expect(contrast(rgb(c.color), ground), `"${c.text}" in ${c.color} on ${ground.join(",")}`).toBeGreaterThanOrEqual(3);
  });
});
