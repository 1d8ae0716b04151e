/*
 * Tests the panel manager as a set of stacks, one per layer. Opening or closing a panel changes
 * its stack, and from the styles of the neighbours the manager decides which panels are visible
 * and which one in the layer has the focus. Most panels come from panelClass, are built in code
 * and open within the call, so results can be checked at once; those from viewPanel read a view
 * file and need w.settle. Each class records its hooks in a seen array, which tests empty in place
 * to look at later events alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import type { PanelBase } from "../../../src/framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../../src/framework/panel/PANEL_LAYER";
import { closedMessages, panelClass, type TestPanelClass, viewPanel, type World, panelWorld } from "./harness";

const { OVERLAY, FULL_SCREEN, WINDOW } = PANEL_STYLE;
let w: World;
beforeEach(() => {
  w = panelWorld();
});
afterEach(() => w.dispose());

/**
 * Works only for panels that open within the call; for one that loads a file, findPanel would
 * still answer null here. If the class is already open on a lower layer, that older panel is
 * returned.
 */
const open = (cls: TestPanelClass, ctx?: unknown): PanelBase => {
  mgrPanel.openPanel(cls, ctx);
  return mgrPanel.findPanel(cls)!;
};
/** Visible and focused, per panel. */
const state = (...ps: PanelBase[]) => ps.map((p) => [p.resNode!.visible && p.resNode!.active, p.isFocus]);

describe("layers and styles", () => {
  it("opens and closes a mixed stack on two layers by the hiding rule, each layer keeping its own focus", () => {
    const W1 = panelClass("W1", WINDOW);
    const W2 = panelClass("W2", WINDOW);
    const F = panelClass("F", FULL_SCREEN);
    const O = panelClass("O", OVERLAY);
    const D = panelClass("D", WINDOW, PANEL_LAYER.DIALOG);

    const w1 = open(W1);
    const f = open(F);
    // The full-screen panel hides the window beneath it and takes its focus.
    expect(state(w1, f)).toEqual([[false, false], [true, true]]);
    const d = open(D);
    // D sits on another layer, so F keeps both its visibility and its focus.
    expect(state(f, d)).toEqual([[true, true], [true, true]]);
    expect(d.resNode!.parent).toBe(mgrPanel.getLayerNode(PANEL_LAYER.DIALOG));
    const o = open(O);
    // An overlay takes the focus but hides nothing, so F stays visible.
    expect(state(w1, f, o)).toEqual([[false, false], [true, false], [true, true]]);
    const w2 = open(W2);
    // A window over an overlay: the overlay neither hides nor is hidden.
    expect(state(f, o, w2)).toEqual([[true, false], [true, false], [true, true]]);

    w2.close();
    expect(state(f, o)).toEqual([[true, false], [true, true]]);
    // Only the focus moves back to F; w1 stays hidden, as F still covers it.
    o.close();
    expect(state(w1, f)).toEqual([[false, false], [true, true]]);
    f.close();
    expect(state(w1)).toEqual([[true, true]]);
    expect(state(d)).toEqual([[true, true]]);
    d.close();
    expect(state(w1)).toEqual([[true, true]]);
    // One entry per layer: only w1 is left, on index 1, the UI layer.
    expect(mgrPanel.view_stack.map((s) => s.length)).toEqual([0, 1, 0, 0, 0, 0]);
  });

  it.each([
    // below's style, the opened style, below hidden after the open
    [OVERLAY, OVERLAY, false],
    [OVERLAY, FULL_SCREEN, false],
    [OVERLAY, WINDOW, false],
    [FULL_SCREEN, OVERLAY, false],
    [FULL_SCREEN, FULL_SCREEN, true],
    [FULL_SCREEN, WINDOW, false],
    [WINDOW, OVERLAY, false],
    [WINDOW, FULL_SCREEN, true],
    [WINDOW, WINDOW, true],
  ] as const)("style %d under %d: hidden=%s, then shown and refocused on close", (belowStyle, style, hidden) => {
    // The nine rows come down to one rule: an overlay neither hides nor is hidden, a full-screen
    // panel hides any other style, and a window hides only another window.
    const below = open(panelClass("B", belowStyle));
    const top = open(panelClass("T", style));
    expect(state(below)).toEqual([[!hidden, false]]);
    top.close();
    expect(state(below)).toEqual([[true, true]]);
  });

  it("a window over a full-screen panel refocuses it on close without showing it", () => {
    const F = panelClass("F", FULL_SCREEN);
    const f = open(F);
    const win = open(panelClass("W", WINDOW));
    let shown = 0;
    // Bound before the replacement, so the counter can still call the real show.
    const orig = f.show.bind(f);
    f.show = () => {
      shown++;
      orig();
    };
    win.close();
    // F was never hidden by the window, so closing the window must only return the focus, not run
    // show again.
    expect(shown).toBe(0);
    expect(F.seen.slice(-1)).toEqual(["focus:res/ui/F.json"]);
  });

  it("closing a window below the top shows the one under it, which stays unfocused", () => {
    const a = open(panelClass("A", WINDOW));
    const b = open(panelClass("B", WINDOW));
    const c = open(panelClass("C", WINDOW));
    expect(state(a, b, c)).toEqual([[false, false], [false, false], [true, true]]);
    b.close();
    // A becomes visible because B was what hid it, but the focus stays with C, the top of the
    // layer.
    expect(state(a, c)).toEqual([[true, false], [true, true]]);
  });

  it("a panel whose dispose closes the one under it leaves the focus on the top panel, told once", () => {
    // a show over its dressing room, a reward card over the show; the show's dispose closes the room
    const room = open(panelClass("Room", FULL_SCREEN));
    const show = open(panelClass("Show", FULL_SCREEN));
    const Card = panelClass("Card", OVERLAY);
    const card = open(Card);
    const dispose = show.dispose.bind(show);
    // Replaced on this one instance, so room is closed in the middle of show's own closing, while
    // the manager is still busy with the stack.
    show.dispose = () => {
      room.close(true);
      dispose();
    };
    // Drops the events from opening, so whatever appears afterwards was caused by the close.
    Card.seen.length = 0;
    show.close(true);
    expect(mgrPanel.view_stack[PANEL_LAYER.UI]).toEqual([card]);
    // The card had the focus all along. An empty list means that it was neither blurred nor told
    // of its focus a second time by the nested close.
    expect([Card.seen, card.isFocus]).toEqual([[], true]);
    card.close(true);
    expect(Card.seen).toEqual(["blur:res/ui/Card.json"]);
  });

  it("closing the bottom panel of a layer touches no other panel", () => {
    const A = panelClass("A", WINDOW);
    const B = panelClass("B", OVERLAY);
    const a = open(A);
    open(B);
    B.seen.length = 0;
    a.close();
    expect(B.seen).toEqual([]);
  });

  it("focuses the new panel before fitUi and buildUi; the opener's callback comes before both", () => {
    const P = panelClass("P", WINDOW);
    // Starts as a string that buildUi never sets, so the null at the end proves that the callback
    // ran and ran before the build.
    let fieldAtCallback: string | null = "unset";
    mgrPanel.openPanel(P, null, false, () => {
      P.seen.push("callback");
      fieldAtCallback = (mgrPanel.findPanel(P) as unknown as { fieldFromBuild: string | null } | null)?.fieldFromBuild ?? null;
    });
    expect(P.seen).toEqual(["callback", "focus:res/ui/P.json", "build:res/ui/P.json", "open:res/ui/P.json"]);
    expect(fieldAtCallback).toBeNull();
  });
});

describe("single instances", () => {
  it("brings an open panel to the front and shows it, with the new context, without calling back", () => {
    const S = panelClass("S", WINDOW);
    const s = open(S, "first");
    // Another window on top hides s, which gives the singleton call something to undo.
    open(panelClass("X", WINDOW));
    expect(s.enable).toBe(false);
    let called = false;
    mgrPanel.openPanelWithSingleton(S, "second", () => (called = true));
    expect(s.enable).toBe(true);
    expect(s.context).toBe("second");
    // The last child is drawn on top, so the node has to move as well as the stack entry.
    expect(s.resNode!.parent!.children.at(-1)).toBe(s.resNode);
    expect(called).toBe(false);
    // Moved, not pushed again: a second entry would leave a disposed panel on the stack after
    // closing.
    expect(mgrPanel.view_stack[PANEL_LAYER.UI].filter((p) => p === s)).toHaveLength(1);
  });

  it("opens one panel for two quick calls before the first load ends, and again after it closed", async () => {
    const { ViewPanel, files } = viewPanel(w);
    files.hold = true;
    const calls: boolean[] = [];
    mgrPanel.openPanelWithSingleton(ViewPanel, null, (ok) => calls.push(ok));
    mgrPanel.openPanelWithSingleton(ViewPanel, null, (ok) => calls.push(ok));
    files.release();
    await w.settle();
    // The second request arrives while the first still loads; it is dropped together with its
    // callback.
    expect(calls).toEqual([true]);
    expect(mgrPanel.view_stack[PANEL_LAYER.UI]).toHaveLength(1);
    const p = mgrPanel.findPanel(ViewPanel)!;
    expect([p.mask?.name, p.bg?.name]).toEqual(["cc_mask", "cc_bg"]);
    p.close(true);
    mgrPanel.openPanelWithSingleton(ViewPanel, null, (ok) => calls.push(ok));
    // After the close the same class opens as a new panel, and at once, because its first load is
    // done. Had the old panel still been on the stack, it would only have been brought forward,
    // with no callback.
    expect(calls).toEqual([true, true]);
  });
});

describe("closing", () => {
  it("sends UI_PANEL_CLOSED once per close, after the panel below was restored; a second close does nothing", () => {
    const below = open(panelClass("B", WINDOW));
    const Top = panelClass("T", WINDOW);
    mgrPanel.openPanel(Top, null, true);
    const top = mgrPanel.findPanel(Top)!;
    const msgs = closedMessages();
    let belowShownAtMsg: boolean | null = null;
    const h = closedMessages();
    // The listener looks up push on this array at each message, so replacing it lets the test see
    // the panel below at the very moment of sending. The built-in push still stores the entry.
    h.log.push = (p: PanelBase) => {
      belowShownAtMsg = below.enable && below.isFocus;
      return Array.prototype.push.call(h.log, p);
    };
    top.close();
    top.close();
    top.close(true);
    // Three close calls, the last one with true, leave a single message.
    expect(msgs.log).toEqual([top]);
    expect(belowShownAtMsg).toBe(true);
    expect(top.isDisposed).toBe(true);
    msgs.stop();
    h.stop();
  });

  it("does not send the close message for a panel that was disposed with all the others", () => {
    const P = panelClass("P", WINDOW);
    mgrPanel.openPanel(P, null, true);
    const p = mgrPanel.findPanel(P)!;
    const msgs = closedMessages();
    mgrPanel.disposeAllPanel();
    // The panel was opened with the close message on, so silence here comes from its being
    // disposed already.
    p.close();
    expect(msgs.log).toEqual([]);
    expect(mgrPanel.view_stack.every((s) => s.length === 0)).toBe(true);
    msgs.stop();
  });

  it("logs and still disposes a panel that is not on its stack", () => {
    const p = open(panelClass("P", WINDOW));
    // Emptied by hand to put the stack and the open panel out of step.
    mgrPanel.view_stack[PANEL_LAYER.UI].length = 0;
    mgrPanel.closePanel(p);
    expect(w.errors).toHaveBeenCalledWith("can't remove panel:res/ui/P.json in layer:1");
    expect(p.isDisposed).toBe(true);
  });

  it("closeTop closes the topmost enabled panel, searching from the top layer down", () => {
    const a = open(panelClass("A", WINDOW));
    const t = open(panelClass("T", WINDOW, PANEL_LAYER.TIP));
    // A hidden panel does not count as enabled, so the search passes over the TIP layer and
    // reaches the window on UI.
    t.hide();
    mgrPanel.closeTop();
    expect(a.isDisposed).toBe(true);
    expect(t.isDisposed).toBe(false);
  });
});

describe("the dialog animation", () => {
  it("springs the body open, completes at 400 ms, and ends closed at the close properties", () => {
    const A = panelClass("A", WINDOW, PANEL_LAYER.UI, true);
    const a = open(A);
    const { mask, bg } = a;
    // Start of the opening: mask clear, body with no width, 1.4 times its height and fully
    // transparent.
    expect([mask!.alpha, bg!.scaleX, bg!.scaleY, bg!.alpha]).toEqual([0, 0, 1.4, 0]);
    // 24 frames end at 384 ms, before the 400 ms mark; the 32 ms that follow carry the animation
    // past it.
    w.run(384);
    expect(A.seen).not.toContain("open:res/ui/A.json");
    w.run(32);
    expect(A.seen).toContain("open:res/ui/A.json");
    expect([mask!.alpha, bg!.scaleX, bg!.scaleY, bg!.alpha]).toEqual([1, 1, 1, 1]);

    a.close();
    // With an animation, close only starts the way out; the panel lives on until that has
    // finished.
    expect(a.isDisposed).toBe(false);
    w.run(160);
    expect(mask!.alpha).toBe(0);
    // 160 + 48 = 208 ms in all: the mask has cleared first, and the panel is disposed once the
    // body is done too.
    w.run(48);
    expect(a.isDisposed).toBe(true);
    // The close mirrors the opening: the body widens to 1.4 while its height shrinks to 0.
    expect([bg!.scaleX, bg!.scaleY, bg!.alpha]).toEqual([1.4, 0, 0]);
  });

  it("a panel closed while it opens never gets onOpenComplete", () => {
    const A = panelClass("A", WINDOW, PANEL_LAYER.UI, true);
    const a = open(A);
    w.run(100);
    a.close(true);
    // Runs well past the 400 ms at which the opening would have completed, so a leftover timer
    // would show.
    w.run(600);
    expect(a.isDisposed).toBe(true);
    expect(A.seen).not.toContain("open:res/ui/A.json");
  });
});

describe("lookups and failures", () => {
  it("findPanel answers the lowest layer first; findViewByName needs the file name with its extension", () => {
    const P = panelClass("PanelGuide", WINDOW, PANEL_LAYER.TIP);
    mgrPanel.openPanel(P);
    // Built by hand because the class places its panels on TIP; the layer has to be changed before
    // the panel is opened.
    const low = new P();
    low.panelLayer = PANEL_LAYER.UI;
    mgrPanel.openPanelInstance(low, P);
    // low was opened later, so the answer follows the layer order and not the order of opening.
    expect(mgrPanel.findPanel(P)).toBe(low);
    expect(mgrPanel.findPanel(P, PANEL_LAYER.TIP)).not.toBe(low);
    expect(mgrPanel.findViewByName("PanelGuide")).toBeNull();
    // The name is compared with the last part of "res/ui/PanelGuide.json", extension included.
    expect(mgrPanel.findViewByName("PanelGuide.json")).toBe(low);
  });

  it("a panel whose view fails to load calls back false and changes no stack", async () => {
    const { ViewPanel, files } = viewPanel(w);
    files.failing.set("res/ui/PanelView.json", Infinity);
    const calls: boolean[] = [];
    mgrPanel.openPanel(ViewPanel, null, false, (ok) => calls.push(ok));
    await w.settle();
    expect(calls).toEqual([false]);
    expect(mgrPanel.view_stack.every((s) => s.length === 0)).toBe(true);
    // A failed load must not mark the class as loaded.
    expect(mgrPanel.hasLoaded(ViewPanel)).toBe(false);
  });

  it("refuses to place an unloaded panel and reports stack access on a layer that has none", () => {
    const P = panelClass("P", WINDOW);
    // The constructor alone builds no node; create has to run before a panel can be placed.
    mgrPanel.addPanel(new P());
    expect(w.errors).toHaveBeenCalledWith("panel has not loaded, please create first!");
    expect(mgrPanel.peekStack(9)).toBeNull();
    expect(w.errors).toHaveBeenCalledWith("pop panel invalid layer:9}");
    // The six layers use indexes 0 to 5, so both 9 and 7 are out of range: peeking answers null
    // and pushing answers false, each with a logged error and without throwing.
    expect(mgrPanel.pushStack(new P(), 7)).toBe(false);
    expect(w.errors).toHaveBeenCalledWith("push panel invalid layer: 7");
  });
});

