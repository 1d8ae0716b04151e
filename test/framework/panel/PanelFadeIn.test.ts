/*
 * Follows the cover that hides a panel's first load, from the request through darkening and
 * fade-out to its removal. Time moves only through w.step and w.run, in frames of 16 ms, while
 * w.settle lets held or pending file reads finish, so each test decides whether the load or the
 * clock comes first. The static flags on PanelFadeIn tell whether a cover exists and whether it
 * has already asked for its panel; a new request opens at once or is queued depending on them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PanelFadeIn } from "../../../src/framework/panel/PanelFadeIn";
import { PANEL_LAYER, PANEL_STYLE } from "../../../src/framework/panel/PANEL_LAYER";
import { panelClass, viewPanel, type World, panelWorld } from "./harness";

let w: World;
beforeEach(() => {
  w = panelWorld();
});
afterEach(() => w.dispose());

const cover = () => mgrPanel.findPanel(PanelFadeIn);

describe("fade-in cover", () => {
  it("hides a slow first load: darkens to 70 % after a second, cycles the tip's dots, fades out once the view is in", async () => {
    const { ViewPanel, files } = viewPanel(w);
    // Keeps the view file from arriving until release, which stands for a slow load.
    files.hold = true;
    mgrPanel.openPanelWithFadeIn(ViewPanel, "ctx");
    const c = cover()!;
    expect(c.panelLayer).toBe(PANEL_LAYER.FUNCTION);
    expect(PanelFadeIn.isWorking && PanelFadeIn.isOpening).toBe(true);
    // 62 frames, just short of the one-second mark, so the mask must still be fully clear.
    w.run(992);
    expect(c.mask!.alpha).toBe(0);
    w.run(224);
    expect(c.mask!.alpha).toBeCloseTo(0.7, 5);
    const texts = new Set<string>();
    // 100 frames are 1600 ms, enough for every state of the dots to show up; the set drops
    // repeats.
    for (let i = 0; i < 100; i++) {
      w.step();
      texts.add(c.text!.text);
    }
    expect([...texts].sort()).toEqual(["努力加载中.", "努力加载中..", "努力加载中..."]);
    // The cover swallows touches: nothing under it sees a press.
    let under = 0;
    // The listener sits on the UI layer, below the cover's FUNCTION layer, so a count above 0
    // would mean the press got through.
    mgrPanel.getLayerNode(PANEL_LAYER.UI)!.on("mousedown", null, () => under++);
    w.stage.input.down(100, 100);
    w.stage.input.up(100, 100);
    expect(under).toBe(0);

    files.release();
    await w.settle();
    const panel = mgrPanel.findPanel(ViewPanel)!;
    expect(panel.context).toBe("ctx");
    // The panel is already in place while the cover is still fading; only the next 208 ms take the
    // cover away.
    expect(cover()).toBe(c);
    w.run(208);
    expect(cover()).toBeNull();
    expect([PanelFadeIn.isWorking, PanelFadeIn.isOpening, PanelFadeIn.bCloseMsg]).toEqual([false, false, false]);
  });

  it("a fast load never darkens; once the class has loaded, later openings come without a cover", async () => {
    const { ViewPanel } = viewPanel(w);
    mgrPanel.openPanelWithFadeIn(ViewPanel);
    await w.settle();
    w.run(208);
    expect(cover()).toBeNull();
    mgrPanel.findPanel(ViewPanel)!.close(true);
    let ok: boolean | null = null;
    mgrPanel.openPanelWithFadeIn(ViewPanel, null, (r) => (ok = r));
    // Checked without any settle or step: the loaded class opens inside the call itself, callback
    // included.
    expect(cover()).toBeNull();
    expect(mgrPanel.findPanel(ViewPanel)).not.toBeNull();
    expect(ok).toBe(true);
  });

  it("while a cover has asked for its panel, a second request opens at once without a cover and logs", async () => {
    const { ViewPanel, files } = viewPanel(w);
    files.hold = true;
    mgrPanel.openPanelWithFadeIn(ViewPanel, "one");
    const Other = viewPanel(w).ViewPanel;
    mgrPanel.openPanelWithFadeIn(Other, "two");
    expect(w.errors).toHaveBeenCalledWith("PanelFadeIn.isOpening.");
    // Still one cover: the second request added none of its own.
    expect(mgrPanel.view_stack[PANEL_LAYER.FUNCTION]).toHaveLength(1);
    files.release();
    await w.settle();
    expect(mgrPanel.findPanel(Other)?.context).toBe("two");
  });

  it("a panel that fails to load still takes the cover away, and the caller hears false", async () => {
    const { ViewPanel, files } = viewPanel(w);
    // Infinity makes every attempt fail, so a retry cannot rescue the load.
    files.failing.set("res/ui/PanelView.json", Infinity);
    let ok: boolean | null = null;
    mgrPanel.openPanelWithFadeIn(ViewPanel, null, (r) => (ok = r));
    await w.settle();
    w.run(208);
    expect(ok).toBe(false);
    expect(cover()).toBeNull();
    expect(mgrPanel.view_stack.every((s) => s.length === 0)).toBe(true);
  });

  it("a request while a cover still waits queues a second cover, which opens the frame after the first panel closes", async () => {
    const A = panelClass("A", PANEL_STYLE.WINDOW);
    const B = panelClass("B", PANEL_STYLE.WINDOW);
    let pass!: () => void;
    const gate = new Promise<void>((r) => (pass = r));
    // Opened directly so that a pending promise can hold the cover before it asks for its panel.
    // That is the state with isWorking true and isOpening false, which openPanelWithFadeIn(B) then
    // meets.
    mgrPanel.openPanel(PanelFadeIn, { panelClass: A, callbackBeforOpen: () => gate });
    expect([PanelFadeIn.isWorking, PanelFadeIn.isOpening]).toEqual([true, false]);
    mgrPanel.openPanelWithFadeIn(B, "b");
    expect(w.warns).toHaveBeenCalledWith("mgrPanel.openPanelWithFadeIn: PanelFadeIn is opening.");
    expect(mgrPanel.panelQueue!.m_panelQueue).toHaveLength(1);
    pass();
    await w.settle();
    const a = mgrPanel.findPanel(A)!;
    // The first panel must send the close message, since its closing is what wakes the queue for
    // B.
    expect(a.bCloseMsg).toBe(true);
    w.run(400);
    expect(cover()).toBeNull();
    expect(mgrPanel.findPanel(B)).toBeNull();
    a.close();
    // Closing only wakes the queue; the entry is opened on the following frame.
    expect(mgrPanel.findPanel(B)).toBeNull();
    w.step();
    expect(mgrPanel.findPanel(B)?.context).toBe("b");
  });
});
