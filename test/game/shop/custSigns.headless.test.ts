import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Point } from "../../../src/engine/display/geom";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PanelMain } from "../../../src/game/app/hud/PanelMain";
import { PanelPopular } from "../../../src/game/avatar/trend/PanelPopular";
import { CustView } from "../../../src/game/shop/view/CustView";
import { GameBoot } from "../app/scene/gameBoot";

// A customer's bubble and head-up sign on the booted shop floor never go under the HUD's top bar
// (coins, diamonds, level), which is drawn over the floor and shows it through: wherever the floor
// is dragged, they stay below the bar, and return to their place over the head once clear of it.
const game = new GameBoot();
const main = () => mgrPanel.findPanel(PanelMain)!;
const top = (n: Sprite) => n.localToGlobal(new Point(0, 0), true).y;
const bottom = (n: Sprite) => n.localToGlobal(new Point(0, n.height), true).y;

/** The stage line the top bar ends at. */
function barBottom(): number {
  return Math.max(...["cc_btnCoin", "cc_btnDiamon", "cc_btnLevel"].map((name) => bottom(game.find(name)!)));
}

beforeAll(async () => {
  game.quietFakeClock();
  await game.startToMain();
  await game.frames(120);
  await game.skipTutorial();
}, 90_000);

afterAll(() => game.end());

describe("customers' signs and the HUD's top bar", () => {
  it("a bubble dragged up under the bar is drawn below it, and goes back over the head when clear", async () => {
    await game.frames(3000, () => [...CustView.live].some((v) => v.isLoaded && !!v.resNode?.displayedInStage));
    const view = [...CustView.live].find((v) => v.isLoaded && !!v.resNode?.displayedInStage)!;
    view.showDialog("好想\n试一试");
    await game.frames(20);
    const dialog = view.dialog!;
    const pnl = view.dialogPnl!;
    const body = view.resNode!;
    const layer = main().roomLayer!;
    const band = barBottom();
    expect(band).toBeGreaterThan(0);
    // the floor far down: the bubble at its place over the head, which tells how high it rises
    layer.y = 1000;
    await game.frames(2);
    const rest = dialog.y;
    const lift = top(body) - top(pnl);
    expect(lift).toBeGreaterThan(0);

    for (const under of [band - 10, band - 200, -150]) {
      // the floor dragged so that the bubble, left at its place, would start `under`
      layer.y += under - (top(body) - lift);
      await game.frames(2);
      expect(dialog.visible).toBe(true);
      expect(top(pnl)).toBeGreaterThanOrEqual(band - 0.5);
    }
    // the head-up button likewise
    view.showProgress();
    layer.y += band - 40 - top(view.btn!.target!);
    await game.frames(3);
    expect(top(view.btn!.target!)).toBeGreaterThanOrEqual(band - 0.5);
    // back in the middle of the screen: every sign where the prefab puts it
    view.showDialog("嗯……");
    layer.y = 1000;
    await game.frames(20);
    expect(top(pnl)).toBeGreaterThan(band);
    expect(dialog.y).toBe(rest);
  }, 90_000);
});

describe("customers' signs and the HUD's controls over the floor", () => {
  const box = (n: Sprite) => {
    const a = n.localToGlobal(new Point(0, 0), true);
    const b = n.localToGlobal(new Point(n.width, n.height), true);
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  };
  type Box = ReturnType<typeof box>;
  const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  it.each([
    ["the trend box", "cc_popularNode"],
    ["主线 in the right column", "cc_btnMainQuest"],
    ["图鉴 in the right column", "cc_btnHandbook"],
  ])("a wish dragged under %s moves out from under it, where a tap reaches it", async (_what, control) => {
    await game.frames(3000, () => [...CustView.live].some((v) => v.isLoaded && !!v.resNode?.displayedInStage));
    const view = [...CustView.live].find((v) => v.isLoaded && !!v.resNode?.displayedInStage)!;
    view.showProgress();
    await game.frames(3);
    const wish = view.btn!.target!;
    const layer = main().roomLayer!;
    const cover = box(game.find(control)!);
    // the floor dragged so that the wish, left at its place, would sit in the middle of the control
    const w = box(wish);
    layer.x += cover.x + cover.width / 2 - (w.x + w.width / 2);
    layer.y += cover.y + cover.height / 2 - (w.y + w.height / 2);
    await game.frames(3);
    const now = box(wish);
    expect(overlaps(now, cover)).toBe(false);
    const mid = { x: now.x + now.width / 2, y: now.y + now.height / 2 };
    let hit = game.engine.stage.input.hitTest(mid.x, mid.y) as Sprite | null;
    while (hit && hit !== wish) hit = hit.parent as Sprite | null;
    expect(hit).toBe(wish);
    layer.pos(0, 0);
    await game.frames(3);
  }, 60_000);

  it("the trend box itself opens 引领潮流, and the card's own close button closes it", async () => {
    await game.putAwayPopups();
    await game.tap(game.find("cc_popularNode")!);
    await game.frames(300, () => !!mgrPanel.findPanel(PanelPopular)?.isLoaded);
    await game.frames(60);
    const card = mgrPanel.findPanel(PanelPopular)!;
    await game.tap(card.btnClose!.target!);
    await game.frames(60);
    expect(mgrPanel.findPanel(PanelPopular)).toBeNull();
  }, 60_000);

  it("the poster on the back wall hangs clear of the coin and diamond bar", async () => {
    main().roomLayer!.pos(0, 0);
    await game.frames(3);
    const poster = box(game.find("cc_rolePhoto")!);
    const bars = ["cc_btnCoin", "cc_btnDiamon", "cc_btnLevel"].map((n) => box(game.find(n)!));
    expect({ poster, bars: bars.filter((b) => overlaps(b, poster)) }).toEqual({ poster, bars: [] });
  });

  it("the till's bubble dragged under 主线 moves out from under it", async () => {
    const layer = main().roomLayer!;
    layer.pos(0, 0);
    await game.frames(3);
    const bubble = game.find("cc_fuKuanQiPao")!;
    // what the till has taken in shows; the test needs it shown now, not after the first coins
    bubble.visible = true;
    const body = bubble.children.find((c) => (c as Sprite).width > 0) as Sprite;
    const cover = box(game.find("cc_btnMainQuest")!);
    const b = box(body);
    layer.x += cover.x + cover.width / 2 - (b.x + b.width / 2);
    layer.y += cover.y + cover.height / 2 - (b.y + b.height / 2);
    await game.frames(2);
    expect(overlaps(box(body), cover)).toBe(false);
    layer.pos(0, 0);
    await game.frames(2);
  });
});
