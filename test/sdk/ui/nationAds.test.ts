/*
 * Places reference rectangles and native ads on a 720 x 1280 test stage and checks their geometry
 * and the callbacks an ad record receives. Rectangles are kept by name in a map on the panel stage
 * and wait for the stage root if it is missing, whereas an ad reports an error at once. Each ad
 * test hands in a record that logs its callbacks in order, so one list shows what was called, how
 * often and in which sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { Text } from "../../../src/engine/ui/Text";
import type { QVNationAdRecord } from "../../../src/sdk/services/QVModuleCheckerManager";
import { MCPanelStage } from "../../../src/sdk/ui/MCPanelStage";
import { MCReferenceRects } from "../../../src/sdk/ui/MCReferenceRects";
import { MCStageRoot } from "../../../src/sdk/ui/MCStageRoot";
import { resetSdk } from "../sdkHarness";
import { makeStage, textsUnder, type StageRun } from "./stageHarness";

let run: StageRun;
let ui: MCPanelStage;
beforeEach(() => {
  resetSdk();
  run = makeStage(720, 1280);
  ui = new MCPanelStage();
});
afterEach(() => run.dispose());

/** A rectangle's top-left in stage coordinates. */
const corner = (n: Sprite) => run.at(n, 0, 0);

describe("reference rectangles", () => {
  // Ratios and anchors count y upward from the bottom, while the result is measured down from the
  // top. In the first row, left is 698.4 - 135.8 = 562.6 and top is 1280 - 1241.6 - 2.1 = 36.3. An
  // anchor left out counts as 0.5 on both axes.
  it.each([
    ["top-right corner", 0.97, 0.97, 0.97, 0.97, 0.97 * 720 - 0.97 * 140, 1280 - 0.97 * 1280 - 0.03 * 70],
    ["top-left on the point", 0.5, 0.25, 0, 1, 360, 960],
    ["centred by default", 0.5, 0.5, undefined, undefined, 360 - 70, 640 - 35],
  ])("%s", (_n, xr, yr, ax, ay, left, top) => {
    ui.showReferenceRect("G1", xr, yr, 140, 70, ax, ay);
    const r = ui.nodeReferenceRects.get("G1")!;
    const c = corner(r);
    expect(c.x).toBeCloseTo(left, 6);
    expect(c.y).toBeCloseTo(top, 6);
    expect(textsUnder(r)).toEqual(["G1"]);
  });

  it("a name in use is replaced, hiding all empties the map, and the rectangles let taps through", () => {
    ui.showReferenceRect("icon", 0.5, 0.5, 200, 200);
    const first = ui.nodeReferenceRects.get("icon")!;
    ui.showReferenceRect("icon", 0.2, 0.2, 100, 100);
    // The old node has to be destroyed, not just dropped from the map, or it would stay on the
    // stage with no name to hide it by.
    expect(first.destroyed).toBe(true);
    expect(run.root().numChildren).toBe(1);
    ui.showReferenceRect("grid", 0.5, 0.5, 300, 300);
    // The point lies in the middle of the "grid" rectangle, yet the hit falls through to the stage
    // itself, so the game beneath still gets its taps.
    expect(run.engine.stage.input.hitTest(360, 640)).toBe(run.engine.stage);
    // Hiding a name that isn't in the map must pass without an error.
    ui.hideReferenceRect("nobody");
    ui.hideAllReferenceRects();
    expect(ui.nodeReferenceRects.size).toBe(0);
    expect(run.root().numChildren).toBe(0);
  });

  it("without the root warns and draws once the root exists", () => {
    run.root().destroy(true);
    ui.showReferenceRect("late", 0.5, 0.5, 10, 10);
    // Long enough for several tries, all of them without a root, so nothing may have entered the
    // map yet.
    vi.advanceTimersByTime(250);
    expect(ui.nodeReferenceRects.size).toBe(0);
    MCStageRoot.create(run.engine.stage);
    vi.advanceTimersByTime(100);
    expect(ui.nodeReferenceRects.get("late")?.destroyed).toBe(false);
  });

  it("a page point is read in the fitted view, y down from the top", () => {
    const saved = MCReferenceRects.pageSize;
    MCReferenceRects.pageSize = () => ({ width: 360, height: 1000 }); // ratio 0.5: the view is 360 x 640
    ui.showReferenceRectFromViewPoint("btn", 90, 160, 80, 80);
    // Put back before the assertions, so a failing one can't leave the changed page size to later
    // tests.
    MCReferenceRects.pageSize = saved;
    const c = corner(ui.nodeReferenceRects.get("btn")!);
    // At scale 0.5 the point (90, 160) becomes (180, 320) on the stage. The 80 x 80 size is
    // already in stage units, so only half of it, 40, is taken off to reach the corner.
    expect([c.x, c.y]).toEqual([180 - 40, 320 - 40]);
  });
});

/**
 * Builds an ad record with empty fields, overridden by `data`, whose callbacks write to `calls`.
 * Error messages are kept behind "error:", so their text can be compared too.
 */
function record(data: Partial<QVNationAdRecord["nationData"]> = {}) {
  const calls: string[] = [];
  const rec: QVNationAdRecord = {
    nationData: { title: "", desc: "", icon: "", url: "", targetTitle: "", ...data },
    onShow: () => void calls.push("show"),
    onError: (m) => void calls.push("error:" + String(m)),
    onClick: () => void calls.push("click"),
    onClose: () => void calls.push("close"),
  };
  return { rec, calls };
}

describe("native banner", () => {
  // The sizes follow from the width: 720 / 3.5 = 205.71 high, and 16:9 at that height gives a
  // 365.71 wide main image. Centring it leaves 177.14 on each side, and the icon is 0.6 of that,
  // 106.29.
  it("on 720 x 1280 is 720 x 205.7 at the bottom with a 365.7 wide main image and a 106.3 icon", () => {
    const { rec, calls } = record({ title: "标题" });
    ui.showNationBanner(rec, 1);
    const banner = run.top();
    expect(banner.zOrder).toBe(1010);
    expect(banner.width).toBe(720);
    expect(banner.height).toBeCloseTo(205.71, 2);
    expect(corner(banner).y + banner.height).toBeCloseTo(1280, 6);
    const [main, icon] = banner.children as Sprite[];
    expect(main.width).toBeCloseTo(365.71, 2);
    expect(main.x).toBeCloseTo(177.14, 2);
    expect(icon.width).toBeCloseTo(106.29, 2);
    expect(calls).toEqual(["show"]);
  });

  it("sets a title too long for its line smaller, inside its box; a short one keeps its size", () => {
    const texts = (title: string) => {
      // A banner still open would make the next one fail with an error, so the previous one is
      // closed first; on the first call there is none to close.
      ui.closeNationBanner();
      ui.showNationBanner(record({ title }).rec, 1);
      return (run.top().children as Sprite[]).filter((c): c is Text => c instanceof Text && c.text === title);
    };
    const [long] = texts("示例小游戏示例小游戏");
    expect(long!.textWidth).toBeLessThanOrEqual(long!.width);
    // 24 is the size a short title keeps. The long one has to shrink until its measured width fits
    // its box.
    expect(long!.fontSize).toBeLessThan(24);
    expect(texts("标题")[0]!.fontSize).toBe(24);
  });

  it("a second banner reports its own error and leaves the first; a tap keeps it; close reports once", () => {
    const a = record({ desc: "描述" });
    const b = record();
    ui.showNationBanner(a.rec);
    const banner = run.top();
    ui.showNationBanner(b.rec);
    // The refusal goes to the newcomer's record; the banner on show gets no callback from it.
    expect(b.calls).toEqual(["error:已经有 banner 正在展示中"]);
    const text = run.at(banner.children[3] as Sprite);
    run.tap(text.x, text.y);
    expect(banner.destroyed).toBe(false);
    const close = run.at(banner.children[banner.numChildren - 1] as Sprite);
    run.tap(close.x, close.y);
    // The banner was already closed by its button, so this call must not add a second "close" to
    // the list.
    ui.closeNationBanner();
    expect(a.calls).toEqual(["show", "click", "close"]);
    expect(banner.destroyed).toBe(true);
  });
});

describe("native interstitial", () => {
  it("content 619.2 square; a tap on the picture clicks then closes; the dark layer does nothing", () => {
    const { rec, calls } = record({ desc: "好游戏" });
    ui.showNationInter(rec);
    const layer = run.top();
    expect(layer.zOrder).toBe(1000);
    const content = layer.children[0] as Sprite;
    // 0.86 of the 720 width is 619.2, and a 16:9 picture of that width is 348.3 high.
    expect(content.width).toBeCloseTo(619.2, 6);
    const image = content.children[0] as Sprite;
    expect(image.height).toBeCloseTo(348.3, 6);
    run.tap(5, 5);
    expect(calls).toEqual(["show"]);
    const p = run.at(image);
    run.tap(p.x, p.y);
    // Unlike the banner, which stays open after a tap, the interstitial reports the click and then
    // closes itself.
    expect(calls).toEqual(["show", "click", "close"]);
    expect(layer.destroyed).toBe(true);
  });

  it("with pictures that fail to load still shows its texts and closes by its button", async () => {
    // Loading has to fail in real time, and under the fake clock the 300 ms wait below would never
    // end.
    vi.useRealTimers();
    const { rec, calls } = record({ desc: "描述文字", url: "res/missing/main.png", icon: "https://127.0.0.1:1/none.png", targetTitle: "去玩" });
    ui.showNationInter(rec);
    const layer = run.top();
    await new Promise((r) => setTimeout(r, 300));
    expect(textsUnder(layer)).toEqual(["描述文字", "去玩"]);
    const image = (layer.children[0] as Sprite).children[0] as Sprite;
    // A picture that failed has no texture, but its node is still there and holds the close button
    // as its last child.
    expect(image.texture).toBeNull();
    const close = run.at(image.children[image.numChildren - 1] as Sprite);
    run.tap(close.x, close.y);
    expect(calls).toEqual(["show", "close"]);
    ui.closeNationInter();
    expect(calls).toEqual(["show", "close"]);
  });

  it("without the root reports through onError and draws nothing", () => {
    run.root().destroy(true);
    const { rec, calls } = record();
    ui.showNationInter(rec);
    ui.showNationBanner(rec);
    // The same record is used for both ads, so each adds one error, and no "show" comes before
    // either.
    expect(calls).toEqual(["error:nodeCanvas not found!", "error:nodeCanvas not found!"]);
    ui.showNationInter(undefined as never); // no record at all: a warning only
  });
});
