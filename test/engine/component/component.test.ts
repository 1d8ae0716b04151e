/*
 * Pins down the order in which component hooks run as nodes join and leave the stage, change their
 * active flag, or are destroyed, and also covers pointer hooks and the class registry. Probe
 * components write their hooks to one shared log, and the tests compare that log with an exact
 * sequence. Frames advance just when a test calls the loop's step, so hooks that run at once can
 * be told apart from those that wait for a frame. Tests that need a stage call setup first, and
 * the hook after each test takes that world down again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, classRegistry, componentSystem } from "../../../src/engine/component";
import { ManualClock } from "../../../src/engine/core/Clock";
import { FrameLoop } from "../../../src/engine/core/FrameLoop";
import type { Event } from "../../../src/engine/display/Event";
import { Node } from "../../../src/engine/display/Node";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";

/**
 * Shared by the whole module; world empties it in place, and tests empty it again midway to look
 * at later hooks alone.
 */
const log: string[] = [];

class Probe extends Component {
  tag = "p";
  protected override onAwake() {
    log.push(`${this.tag}:awake`);
  }
  protected override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  protected override onStart() {
    log.push(`${this.tag}:start`);
  }
  protected override onUpdate() {
    log.push(`${this.tag}:update`);
  }
  protected override onLateUpdate() {
    log.push(`${this.tag}:late`);
  }
  protected override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  protected override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

class Other extends Component {}

/**
 * The loop must be attached to the component system before a step can reach the components. Its
 * manual clock keeps frames independent of real time.
 */
function world() {
  const loop = new FrameLoop(new ManualClock());
  componentSystem.attach(loop);
  const stage = new Stage();
  log.length = 0;
  return { loop, stage };
}

// The component system is one for the run: each test takes its stage down again.
let current: ReturnType<typeof world> | null = null;
afterEach(() => {
  // The registry test never calls setup, so there may be nothing to take down.
  if (!current) return;
  componentSystem.detach(current.loop);
  current.stage.destroy();
  current = null;
});
function setup() {
  current = world();
  return current;
}

/**
 * The tag is set after addComponent returns. On a node already active on the stage, awake and
 * enable have run by then and are logged under the default "p"; off the stage they come later and
 * carry the given tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

describe("component lifecycle", () => {
  it("on a node already on the stage: awake and enable at once, start before the first update, then update and late", () => {
    const { loop, stage } = setup();
    const n = stage.addChild(new Sprite());
    n.addComponent(Probe);
    expect(log).toEqual(["p:awake", "p:enable"]);
    loop.step();
    // The second step adds just update and late, which shows that start is not repeated.
    loop.step();
    expect(log).toEqual(["p:awake", "p:enable", "p:start", "p:update", "p:late", "p:update", "p:late"]);
  });

  it("on a node off the stage or inactive: nothing until it becomes active on the stage", () => {
    const { loop, stage } = setup();
    const parent = new Sprite();
    const child = parent.addChild(new Sprite());
    child.active = false;
    const p = probe(child, "c");
    p.tag = "c";
    loop.step();
    expect(log).toEqual([]);
    // The parent is now on the stage, but the child is still inactive, so its component stays
    // asleep.
    stage.addChild(parent);
    expect(log).toEqual([]);
    child.active = true;
    expect(log).toEqual(["c:awake", "c:enable"]);
  });

  it("parents wake before children when a built tree joins the stage", () => {
    const { stage } = setup();
    const root = new Sprite();
    const a = root.addChild(new Sprite());
    const b = a.addChild(new Sprite());
    // Probes are added in the order b, root, a, so the expected root, a, b must come from the tree
    // and not from the order of adding.
    probe(b, "b");
    probe(root, "root");
    probe(a, "a");
    stage.addChild(root);
    expect(log.filter((l) => l.endsWith("awake"))).toEqual(["root:awake", "a:awake", "b:awake"]);
  });

  it("deactivating and leaving the stage disable; coming back enables again without a second awake or start", () => {
    const { loop, stage } = setup();
    const n = stage.addChild(new Sprite());
    probe(n, "p");
    loop.step();
    log.length = 0;
    n.active = false;
    // A step while inactive must leave no update in the log.
    loop.step();
    n.active = true;
    // Leaving and rejoining with no step between still gives a disable and an enable; the step
    // after them gives one update and one late, with no start.
    n.removeSelf();
    stage.addChild(n);
    loop.step();
    expect(log).toEqual(["p:disable", "p:enable", "p:disable", "p:enable", "p:update", "p:late"]);
  });

  it("the enabled flag stops updates and pointer hooks; a component disabled before its first frame starts later", () => {
    const { loop, stage } = setup();
    const n = stage.addChild(new Sprite());
    const p = probe(n, "p");
    // Awake and enable have already run, but no frame has. The step that follows logs nothing, and
    // start waits for the first frame after enabling.
    p.enabled = false;
    loop.step();
    p.enabled = true;
    loop.step();
    expect(log).toEqual(["p:awake", "p:enable", "p:disable", "p:enable", "p:start", "p:update", "p:late"]);
  });

  it("a component disabled on a node off the stage still wakes when it joins, but is not enabled", () => {
    const { stage } = setup();
    const n = new Sprite();
    const p = probe(n, "p");
    p.enabled = false;
    stage.addChild(n);
    expect(log).toEqual(["p:awake"]);
  });

  it("destroying the node disables and destroys its components and those below; destroy runs once", () => {
    const { loop, stage } = setup();
    const n = stage.addChild(new Sprite());
    const c = n.addChild(new Sprite());
    probe(n, "n");
    const pc = probe(c, "c");
    loop.step();
    log.length = 0;
    // Disable runs from the parent down, while destroy runs from the child up, so a parent's
    // destroy hook comes after its children's.
    n.destroy();
    // The child's component was already destroyed with the tree, so this second call must log
    // nothing.
    pc.destroy();
    expect(log).toEqual(["n:disable", "c:disable", "c:destroy", "n:destroy"]);
    expect(n.getComponents()).toEqual([]);
    loop.step();
    expect(log).toHaveLength(4);
  });

  it("destroying a component alone removes it from its node; a never-woken one gets no destroy hook", () => {
    const { stage } = setup();
    const n = stage.addChild(new Sprite());
    const p = probe(n, "p");
    const keep = n.addComponent(Other);
    p.destroy();
    expect(log).toEqual(["p:awake", "p:enable", "p:disable", "p:destroy"]);
    expect(n.getComponent(Probe)).toBeNull();
    expect(n.getComponent(Other)).toBe(keep);
    log.length = 0;
    const off = new Sprite();
    // The node never joined the stage, so awake never ran and destroy stays silent.
    probe(off, "q").destroy();
    expect(log).toEqual([]);
  });

  it("a hook that throws is logged and the others still run", () => {
    const { loop, stage } = setup();
    // Replaced so that the expected error stays out of the test output and the call can be
    // checked.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    class Bad extends Component {
      protected override onUpdate() {
        throw new Error("bad update");
      }
    }
    const n = stage.addChild(new Sprite());
    n.addComponent(Bad);
    probe(n, "p");
    loop.step();
    expect(log).toContain("p:update");
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("getComponent finds by class and subclasses; addComponent refuses non-components and destroyed nodes", () => {
    const { stage } = setup();
    class Sub extends Probe {}
    const n = stage.addChild(new Sprite());
    const s = n.addComponent(Sub);
    expect(n.getComponent(Probe)).toBe(s);
    expect(n.getComponents(Component)).toEqual([s]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The cast gets a class that is not a component past the type check, so the refusal at run
    // time can be tested.
    expect(n.addComponent(Date as never)).toBeNull();
    const dead = new Node();
    dead.destroy();
    expect(dead.addComponent(Probe)).toBeNull();
    warn.mockRestore();
    err.mockRestore();
  });
});

describe("pointer hooks", () => {
  it("get the node's pointer events, bubbled ones too, only while enabled", () => {
    const { stage } = setup();
    const seen: string[] = [];
    class Tap extends Component {
      protected override onMouseDown(e: Event) {
        seen.push(`down:${(e.target as Sprite).name}`);
      }
      protected override onClick() {
        seen.push("click");
      }
    }
    // The button covers 10 to 110 across and 10 to 60 down on the stage, and the icon its top left
    // corner, 10 to 30 both ways. A press at 15,15 therefore hits the icon and bubbles to the
    // button's component, with the icon still the target; one at 50,30 hits the button itself.
    const btn = stage.addChild(new Sprite().pos(10, 10).size(100, 50));
    btn.name = "btn";
    const icon = btn.addChild(new Sprite().size(20, 20));
    icon.name = "icon";
    const t = btn.addComponent(Tap);
    stage.input.down(15, 15);
    stage.input.up(15, 15);
    t.enabled = false;
    // Pressed while the component is disabled, so this adds nothing to the list.
    stage.input.down(50, 30);
    t.enabled = true;
    stage.input.down(50, 30);
    expect(seen).toEqual(["down:icon", "click", "down:btn"]);
  });
});

describe("class registry", () => {
  it("maps keys to classes and says which key a class has", () => {
    classRegistry.register("test/component/Probe", Probe);
    expect(classRegistry.get("test/component/Probe")).toBe(Probe);
    expect(classRegistry.keyOf(Probe)).toBe("test/component/Probe");
    expect(classRegistry.get("nope")).toBeNull();
    // The registry is shared by the module, so the entry would otherwise outlast this test.
    classRegistry.unregister("test/component/Probe");
  });
});
