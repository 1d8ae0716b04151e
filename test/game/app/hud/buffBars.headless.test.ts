import { afterAll, beforeAll, expect, it } from "vitest";
import { Point } from "../../../../src/engine/display/geom";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { _G } from "../../../../src/framework/core/_G";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { GameBoot } from "../scene/gameBoot";

// The three boost countdown bars slide in over the floor beside the HUD's left column; they must
// not cover any of its buttons (更多游戏, 推荐 and 隐私 sit at their height).
const game = new GameBoot();

type Box = { name: string; x: number; y: number; w: number; h: number };
function box(n: Sprite): Box {
  const a = n.localToGlobal(new Point(0, 0), true);
  const b = n.localToGlobal(new Point(n.width, n.height), true);
  return { name: n.name, x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}
const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
function shown(n: Sprite | null): boolean {
  for (let s: Sprite | null = n; s; s = s.parent as Sprite | null) if (!s.visible) return false;
  return !!n;
}
function buttons(root: Sprite, out: Sprite[] = []): Sprite[] {
  for (const c of root.children as Sprite[]) {
    // the shop floor's own tap targets lie under the HUD, as the bars do
    if (c.name === "roomLayer") continue;
    if (c.name.startsWith("cc_btn") && shown(c)) out.push(c);
    buttons(c, out);
  }
  return out;
}

beforeAll(async () => {
  game.quietFakeClock();
  await game.startToMain();
  await game.frames(120);
  await game.skipTutorial();
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

it("the boost bars, all three shown, lie clear of every HUD button", async () => {
  // the boosts as a watched video starts them, and what their offer then tells the HUD
  mgrBuff.startDbAward();
  mgrBuff.startBigSell();
  mgrBuff.startFastSell();
  for (const kind of [0, 1, 2]) _G.sendMsg("UI_SHOW_VIDEO_ADV_SUC", kind);
  await game.frames(120);
  const bars = ["cc_barBigSell", "cc_barDbAward", "cc_barFastSell"].map((n) => game.find(n)!);
  expect(bars.every(shown)).toBe(true);
  const hud = buttons(game.find("PanelMain")!).map(box);
  expect(hud.map((b) => b.name)).toContain("cc_btnMoreGame");
  const hits = bars.map(box).flatMap((bar) => hud.filter((b) => overlaps(bar, b)).map((b) => `${bar.name} over ${b.name}`));
  expect(hits).toEqual([]);
}, 60_000);

it("a second big sell on top of a running one counts its customers into the bar's total, never past it", async () => {
  mgrBuff.startBigSell();
  _G.sendMsg("UI_SHOW_VIDEO_ADV_SUC", 1);
  await game.frames(60);
  const label = () => (game.find("cc_bigSellTime") as unknown as { text: string }).text;
  const [left, total] = label().split("/").map(Number);
  expect(total).toBeGreaterThanOrEqual(left!);
  expect(total! % 15).toBe(0);
  expect(total).toBeGreaterThan(15);
}, 60_000);
