/*
 * Tests the queue that shows prioritised panels one at a time. A request puts an entry in the
 * queue, a frame opens the best one, and the closing of a panel that carries the close message
 * wakes the queue for the next. Opening therefore never happens inside the request or the close,
 * and the tests step one frame after each before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PANEL_STYLE } from "../../../src/framework/panel/PANEL_LAYER";
import { panelClass, type World, panelWorld } from "./harness";

let w: World;
beforeEach(() => {
  w = panelWorld();
});
afterEach(() => w.dispose());

/**
 * Index 1 is the UI layer, where panelClass places its panels by default.
 */
const top = () => mgrPanel.view_stack[1].at(-1) ?? null;

describe("panel queue", () => {
  it("opens the highest priority first, the latest of equals first, one per close", () => {
    const Low = panelClass("Low", PANEL_STYLE.WINDOW);
    const HighA = panelClass("HighA", PANEL_STYLE.WINDOW);
    const HighB = panelClass("HighB", PANEL_STYLE.WINDOW);
    mgrPanel.openPanelWithPriority(Low, "low", 0);
    mgrPanel.openPanelWithPriority(HighA, "a", 5);
    mgrPanel.openPanelWithPriority(HighB, "b", 5);
    expect(top()).toBeNull();
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      w.step();
      const p = top()!;
      order.push(p.context as string);
      w.step();
      // Nothing more opens while the one on screen is up.
      expect(mgrPanel.view_stack[1]).toHaveLength(1);
      // Wakes the queue; the step at the head of the loop then opens the next entry.
      p.close();
    }
    expect(order).toEqual(["b", "a", "low"]);
    w.step();
    expect(top()).toBeNull();
  });

  it("gives the close message only while entries remain", () => {
    const A = panelClass("A", PANEL_STYLE.WINDOW);
    const B = panelClass("B", PANEL_STYLE.WINDOW);
    mgrPanel.openPanelWithPriority(A, null, 1);
    mgrPanel.openPanelWithPriority(B, null, 0);
    w.step();
    // B is still queued, so A must report its closing; B leaves the queue empty and has nobody to
    // wake.
    expect(top()!.bCloseMsg).toBe(true);
    top()!.close();
    w.step();
    expect(top()!.bCloseMsg).toBe(false);
  });

  it("a request without waking waits for some close-message panel to close, then opens on the next frame", () => {
    const Q = panelClass("Q", PANEL_STYLE.OVERLAY);
    const Other = panelClass("Other", PANEL_STYLE.WINDOW);
    // The last argument false stores the entry without waking the queue, so 200 ms of frames
    // change nothing.
    mgrPanel.openPanelWithPriority(Q, null, 0, false);
    w.run(200);
    expect(mgrPanel.findPanel(Q)).toBeNull();
    // Other has nothing to do with the queue; its third argument, the close message, is enough to
    // wake it.
    mgrPanel.openPanel(Other, null, true);
    w.run(200);
    expect(mgrPanel.findPanel(Q)).toBeNull();
    mgrPanel.findPanel(Other)!.close();
    expect(mgrPanel.findPanel(Q)).toBeNull();
    w.step();
    expect(mgrPanel.findPanel(Q)).not.toBeNull();
  });

  it("a panel closed twice wakes the queue once", () => {
    const A = panelClass("A", PANEL_STYLE.OVERLAY);
    const B = panelClass("B", PANEL_STYLE.OVERLAY);
    const Trigger = panelClass("T", PANEL_STYLE.OVERLAY);
    mgrPanel.openPanelWithPriority(A, null, 0, false);
    mgrPanel.openPanelWithPriority(B, null, 0, false);
    mgrPanel.openPanel(Trigger, null, true);
    const t = mgrPanel.findPanel(Trigger)!;
    t.close();
    w.step();
    // If this second close woke the queue again, the remaining entry would open as well and the
    // stack would hold two panels.
    t.close();
    w.step();
    w.step();
    expect(mgrPanel.view_stack[1]).toHaveLength(1);
  });
});
