/*
 * Checks the on and off state of UIToggle, the events it sends, and the rules a UIToggleGroup lays
 * over its members. Fixtures build nodes with "on" and "off" children, and a recorder writes the
 * events into one shared log, so tests can compare the order across members and group. State
 * changes come from property writes, from check and uncheck, from pointer taps, or from a
 * "uibutton_click" event sent by hand. A group settles its members when it goes on stage, so what
 * is set before or after that moment matters.
 */
import { describe, expect, it } from "vitest";
import type { Sprite } from "../../../../../src/engine/display/Sprite";
import { UIToggle } from "../../../../../src/framework/script/extensions/component/UIToggle";
import { UIToggleGroup } from "../../../../../src/framework/script/extensions/component/UIToggleGroup";
import { box, manualEngine } from "./stageFixture";

/** Records the toggle and group events of a fixture, in order. */
function recorder() {
  const log: string[] = [];
  const watch = (n: Sprite, tag: string) => {
    // An argument is logged only when there is one, which tells a click sent by hand with "dummy"
    // from the toggle's own.
    n.on("uibutton_click", null, (a?: unknown) => log.push(`${tag}:click${a === undefined ? "" : ":" + String(a)}`));
    n.on("ui_toggle", null, (v: boolean) => log.push(`${tag}:${v}`));
    n.on("all_switch_off", null, () => log.push(`${tag}:all_off`));
  };
  return { log, watch };
}

/** A toggle node with "on" and "off" children. */
function toggleNode(name: string, x = 0): Sprite {
  const n = box(50, 50, name);
  n.x = x;
  n.addChild(box(50, 50, "on"));
  n.addChild(box(50, 50, "off"));
  return n;
}

/**
 * A group node with three toggle children A, B, C (in child order), made before it goes on stage;
 * `prepare` sets states before the group wakes.
 */
function groupOf(opts: { allowSwitchOff?: boolean; checked?: string[]; listen?: boolean } = {}) {
  const e = manualEngine();
  const g = box(300, 50, "group");
  const nodes = ["A", "B", "C"].map((n, i) => toggleNode(n, i * 60));
  g.addChildren(...nodes);
  const group = g.addComponent(UIToggleGroup);
  group.allowSwitchOff = !!opts.allowSwitchOff;
  const ts = nodes.map((n) => n.addComponent(UIToggle));
  // Passing true makes the check silent, and the group is not yet awake, so several members can be
  // checked at once here.
  for (const name of opts.checked ?? []) ts["ABC".indexOf(name)].check(true);
  const rec = recorder();
  if (opts.listen) {
    // Listening starts before the group goes on stage, so the log also holds what happens at
    // wake-up. Tests that care only about later events empty it first.
    nodes.forEach((n, i) => rec.watch(n, "ABC"[i]));
    rec.watch(g, "G");
  }
  e.stage.addChild(g);
  const [A, B, C] = ts as [UIToggle, UIToggle, UIToggle];
  return { e, g, group, A, B, C, nodes, log: rec.log, watch: rec.watch };
}

describe("UIToggle alone", () => {
  it("shows its on or off child and reports changes; writing the same state does nothing", () => {
    const e = manualEngine();
    const n = toggleNode("t");
    e.stage.addChild(n);
    const t = n.addComponent(UIToggle);
    const { log, watch } = recorder();
    watch(n, "t");
    expect([t.spriteOn!.visible, t.spriteOff!.visible]).toEqual([false, true]);
    t.isChecked = true;
    t.isChecked = true;
    expect([t.spriteOn!.visible, t.spriteOff!.visible]).toEqual([true, false]);
    t.toggle();
    t.check(true);
    // Turning on sends a click and then the new state; turning off sends the state alone. The
    // second write of true and the silent check leave no entry.
    expect(log).toEqual(["t:click", "t:true", "t:false"]);
    expect(t.isChecked).toBe(true);
    expect(t.isAllSwitchOff).toBe(false);
  });

  it("leaves the check mark to the owner when told to", () => {
    const e = manualEngine();
    const n = toggleNode("t");
    e.stage.addChild(n);
    const t = n.addComponent(UIToggle);
    t.autoUpdateCheckMark = false;
    t.isChecked = true;
    // The state has changed but the sprites have not; with the automatic update off, they wait for
    // the explicit call below.
    expect(t.spriteOn!.visible).toBe(false);
    t.updateCheckMark();
    expect(t.spriteOn!.visible).toBe(true);
  });

  // The press is at (10, 10), and a tap tolerates less than 5 px of movement. Going too far spoils
  // it for good: the last case returns to the press point and still does not toggle.
  it.each([
    ["a tap", [[10, 10]], true],
    ["a 4 px wander", [[14, 10]], true],
    ["a 5 px wander", [[15, 10]], false],
    ["a wander that comes back", [[20, 10], [10, 10]], false],
  ])("%s on the node toggles or not", (_n, moves, toggles) => {
    const e = manualEngine();
    const n = toggleNode("t");
    e.stage.addChild(n);
    const t = n.addComponent(UIToggle);
    const inp = e.stage.input;
    inp.down(10, 10);
    for (const [x, y] of moves as [number, number][]) inp.move(x, y);
    inp.up(10, 10);
    expect(t.isChecked).toBe(toggles);
  });

  it("a press that leaves the node does not toggle", () => {
    const e = manualEngine();
    const n = toggleNode("t");
    e.stage.addChild(n);
    const t = n.addComponent(UIToggle);
    e.stage.input.down(10, 10);
    e.stage.input.move(100, 10);
    // The pointer is back inside and only 2 px from the press, so it is the earlier exit at x 100
    // that cancels the tap.
    e.stage.input.move(12, 10);
    e.stage.input.up(12, 10);
    expect(t.isChecked).toBe(false);
  });
});

describe("UIToggleGroup", () => {
  it("without switch-off checks the last child at wake-up, loudly", () => {
    // No member is checked and switch-off is not allowed, so the group must choose one. It takes
    // the last child and does so with events.
    const { A, B, C, log } = groupOf({ listen: true });
    expect([A.isChecked, B.isChecked, C.isChecked]).toEqual([false, false, true]);
    expect(log).toEqual(["C:click", "C:true"]);
  });

  it("keeps the checked child nearest the end and clears the others without events", () => {
    const { A, B, C, log } = groupOf({ checked: ["A", "C"], listen: true });
    expect([A.isChecked, B.isChecked, C.isChecked]).toEqual([false, false, true]);
    // The clearing is silent for listeners, yet the sprites still follow the state.
    expect(A.spriteOn!.visible).toBe(false);
    expect(log).toEqual([]);
  });

  it("is exclusive: checking A switches B off first, then A reports", () => {
    const { A, B, C, log } = groupOf({ checked: ["B"], listen: true });
    A.isChecked = true;
    expect([A.isChecked, B.isChecked, C.isChecked]).toEqual([true, false, false]);
    expect(log).toEqual(["B:false", "A:click", "A:true"]);
    expect(B.spriteOff!.visible).toBe(true);
  });

  it("a silent check on A still switches B off with notice", () => {
    const { A, B, log } = groupOf({ checked: ["B"], listen: true });
    // Silence covers only the member being checked; the one switched off as a result still
    // reports.
    A.check(true);
    expect(B.isChecked).toBe(false);
    expect(log).toEqual(["B:false"]);
  });

  it("the checked member of an exclusive group cannot be switched off, not even by a tap", () => {
    const { e, C, log } = groupOf({ listen: true });
    // Drops the entries from wake-up, where C was checked, so that the empty log below speaks only
    // for the three attempts.
    log.length = 0;
    C.isChecked = false;
    C.uncheck(true);
    // C starts at x 120 and is 50 wide, so the tap at 130 lands on it.
    e.stage.input.down(130, 10);
    e.stage.input.up(130, 10);
    expect(C.isChecked).toBe(true);
    expect(log).toEqual([]);
  });

  it("with switch-off allowed, starts with none checked and reports all-off before the toggle's own event", () => {
    const { A, B, C, group, log } = groupOf({ allowSwitchOff: true, listen: true });
    expect([A.isChecked, B.isChecked, C.isChecked]).toEqual([false, false, false]);
    expect(group.isAllSwitchOff).toBe(true);
    B.isChecked = true;
    expect(B.isAllSwitchOff).toBe(false);
    B.isChecked = false;
    expect(log).toEqual(["B:click", "B:true", "G:all_off", "B:false"]);
    expect(group.isAllSwitchOff).toBe(true);
  });

  it("a disabled member is not switched off, and a disabled group enforces nothing", () => {
    const a = groupOf({ checked: ["B"] });
    // Exclusion passes over disabled members, so B stays checked next to A.
    a.B.enabled = false;
    a.A.isChecked = true;
    expect([a.A.isChecked, a.B.isChecked]).toEqual([true, true]);

    const b = groupOf();
    b.group.enabled = false;
    // C was checked when the group woke. With the group disabled it can be switched off, and A and
    // B can both be on.
    b.C.isChecked = false;
    b.A.isChecked = true;
    b.B.isChecked = true;
    expect([b.A.isChecked, b.B.isChecked, b.C.isChecked]).toEqual([true, true, false]);
  });

  it("refreshToggles picks up children made later", () => {
    const { g, group, watch, log } = groupOf({ allowSwitchOff: true });
    const d = toggleNode("D");
    g.addChild(d);
    const D = d.addComponent(UIToggle);
    watch(d, "D");
    // The group started with switch-off allowed, so nothing is checked yet. Once it is forbidden,
    // the refresh has to choose a member and takes D, now the last child. Only D is watched, so
    // the log holds its events alone.
    group.allowSwitchOff = false;
    group.refreshToggles();
    expect(D.isChecked).toBe(true);
    expect(log).toEqual(["D:click", "D:true"]);
  });
});

describe("the tutorial's simulated press", () => {
  it("checks an unchecked toggle with the click heard once and the change reported", () => {
    // Listeners attached before wake-up, as a view binds its fields: they hear the press before the toggle.
    const { A, C, nodes, log } = groupOf({ listen: true });
    log.length = 0;
    // The "dummy" argument makes the toggle treat the event as a press. The toggle sends no second
    // click of its own, so listeners hear exactly one.
    nodes[0].event("uibutton_click", "dummy");
    expect(A.isChecked).toBe(true);
    expect(C.isChecked).toBe(false);
    expect(log).toEqual(["A:click:dummy", "C:false", "A:true"]);
  });

  it("changes nothing on the checked member of an exclusive group; other arguments are ignored", () => {
    const { A, C, nodes } = groupOf();
    // C is already checked and may not be switched off. The next two events reach the unchecked A,
    // but without "dummy" they do not count as a press.
    nodes[2].event("uibutton_click", "dummy");
    nodes[0].event("uibutton_click");
    nodes[0].event("uibutton_click", "x");
    expect([A.isChecked, C.isChecked]).toEqual([false, true]);
  });
});
