/*
 * Drives the loading panel's progress logic without a real view: messages sent through _G set the
 * target, and direct calls of tick() move the shown value towards it. A probe subclass records
 * what would be drawn, how often loading completed and how often the panel tried to close. Panels
 * listen from construction, so they are collected and disposed after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { LOADING_COMPLETED, PanelLoadingBase } from "../../../../src/game/base/loading/PanelLoadingBase";

class Probe extends PanelLoadingBase {
  shown: number[] = [];
  completes = 0;
  closeOnComplete = false;
  closes = 0;
  buildUi(): void {}
  override onLoadProgress(p: number): void {
    // Rounded to three decimals, so that repeated steps of 0.02 compare cleanly despite
    // floating-point error.
    this.shown.push(Math.round(p * 1000) / 1000);
  }
  override onLoadComplete(): boolean {
    this.completes++;
    return this.closeOnComplete;
  }
  override close(): void {
    // Counts the request instead of closing, so a test can keep ticking the panel afterwards.
    this.closes++;
  }
}

let panels: Probe[] = [];
const probe = (): Probe => {
  const p = new Probe();
  panels.push(p);
  return p;
};
const frames = (p: Probe, n: number): void => {
  for (let i = 0; i < n; i++) p.tick();
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // A panel left undisposed would also react to the messages of later tests.
  for (const p of panels) p.dispose();
  panels = [];
  vi.restoreAllMocks();
});

describe("loading progress", () => {
  it.each([
    ["a report above 1 counts as 1", [1.5], 1],
    ["a lower report changes nothing", [0.6, 0.2], 0.6],
    ["garbage counts as 0", [Number.NaN, "x"], 0],
  ])("%s", (_name, reports, max) => {
    const p = probe();
    for (const r of reports) _G.sendMsg(BASE_MSG.RES_LOAD_PROGRESS, r);
    expect(p.maxProgress).toBe(max);
  });

  it("grows at most 0.02 a frame and never passes the reported progress", () => {
    const p = probe();
    _G.sendMsg(BASE_MSG.RES_LOAD_PROGRESS, 0.05);
    frames(p, 4);
    expect(p.shown).toEqual([0.02, 0.04, 0.05, 0.05]);
    _G.sendMsg(BASE_MSG.RES_LOAD_PROGRESS, 1);
    frames(p, 60);
    // From 0.05 to 1 takes 48 more frames; the full bar completes on the frame after.
    expect(p.shown.indexOf(1)).toBe(4 + 47);
    expect(p.completes).toBe(1);
  });

  it("an end at 0.3 jumps to 0.95, then 0.97, 0.99, 1 on the next frames, and completes once on the frame after", () => {
    const p = probe();
    const done = vi.fn();
    const h = new MsgHandler();
    h.registerListeners({ [LOADING_COMPLETED]: done });
    h.startProcMsg();
    _G.sendMsg(BASE_MSG.RES_LOAD_PROGRESS, 0.3);
    // 15 frames of 0.02 just reach the reported 0.3.
    frames(p, 15);
    expect(p.curProgress).toBeCloseTo(0.3, 6);
    p.shown = [];
    _G.sendMsg(BASE_MSG.RES_LOAD_END);
    // The jump happens while the message is handled, before any tick.
    expect(p.curProgress).toBe(0.95);
    frames(p, 3);
    expect(p.shown).toEqual([0.97, 0.99, 1]);
    expect(p.completes).toBe(0);
    frames(p, 5);
    expect(p.completes).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    h.stopProcMsg();
  });

  it("closes only when the completion answers true, and every open loading panel hears any end", () => {
    const a = probe();
    const b = probe();
    b.closeOnComplete = true;
    _G.sendMsg(BASE_MSG.RES_LOAD_END);
    // Three frames fill the bar from 0.95, the fourth completes, and the fifth shows that
    // completion is not repeated.
    frames(a, 5);
    frames(b, 5);
    expect([a.completes, a.closes, b.completes, b.closes]).toEqual([1, 0, 1, 1]);
  });

  it("stops hearing the messages once disposed", () => {
    const p = probe();
    // afterEach disposes this panel again, so dispose() has to bear a second call.
    p.dispose();
    _G.sendMsg(BASE_MSG.RES_LOAD_PROGRESS, 0.7);
    expect(p.maxProgress).toBe(0);
  });
});
