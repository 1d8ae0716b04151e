/*
 * Checks the display tree: the order and ownership of children, the active state and its events,
 * destruction, and the conversion of points between a node and the stage. Most steps change one
 * small tree and compare its child names in order, so a later expectation depends on the steps
 * before it. The coordinate tests use small whole numbers that can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import { Point, Rectangle } from "../../../src/engine/display/geom";
import { Node } from "../../../src/engine/display/Node";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";

function named(...names: string[]): Node[] {
  return names.map((n) => Object.assign(new Node(), { name: n }));
}
const order = (p: Node) => p.children.map((c) => c.name).join(",");

describe("child order", () => {
  it("adds, inserts, moves and removes children in order", () => {
    const root = new Node();
    const [a, b, c, d] = named("a", "b", "c", "d");
    root.addChild(a);
    root.addChild(b);
    root.addChildAt(c, 0);
    expect(order(root)).toBe("c,a,b");
    root.addChildAt(d, 99); // clamped to the end
    expect(order(root)).toBe("c,a,b,d");
    // Moving d to index 1 shifts a and b up by one, which is why a is found at 2 below.
    root.setChildIndex(d, 1);
    expect(order(root)).toBe("c,d,a,b");
    expect(root.getChildIndex(a)).toBe(2);
    expect(root.getChildAt(0)).toBe(c);
    expect(root.getChildAt(9)).toBeNull();
    expect(root.getChildByName("b")).toBe(b);
    root.addChild(c); // re-adding moves it to the top
    expect(order(root)).toBe("d,a,b,c");
    a.removeSelf();
    root.removeChild(b);
    expect(order(root)).toBe("d,c");
    expect(a.parent).toBeNull();
    expect(root.numChildren).toBe(2);
    root.removeChildren();
    expect(root.numChildren).toBe(0);
  });

  it("moves a child from its old parent and refuses cycles", () => {
    const [p, q, x] = named("p", "q", "x");
    p.addChild(x);
    q.addChild(x);
    expect(p.numChildren).toBe(0);
    expect(x.parent).toBe(q);
    // The call is dropped without throwing, and both nodes stay as they were.
    x.addChild(q); // q is x's parent: would make a loop
    expect(q.parent).toBeNull();
    expect(x.numChildren).toBe(0);
  });

  it("sorts by zOrder, keeping the current order among equals", () => {
    const root = new Node();
    const [a, b, c, d] = named("a", "b", "c", "d");
    root.addChildren(a, b, c, d);
    b.zOrder = 5;
    a.zOrder = -1;
    expect(order(root)).toBe("a,c,d,b");
    // b already has 5 and was added before c, yet c comes first: the sort starts from the order
    // "a,c,d,b" left by the step above, not from the order of adding.
    c.zOrder = 5;
    expect(order(root)).toBe("a,d,c,b"); // equals keep their current order
  });

  it("finds descendants by path", () => {
    const [r, a, b] = named("r", "a", "b");
    r.addChild(a).addChild(b);
    expect(r.getChildByPath("a/b")).toBe(b);
    expect(r.getChildByPath("a/zz")).toBeNull();
  });
});

describe("active and destroy", () => {
  it("keeps active and activeInHierarchy apart and announces real changes", () => {
    const stage = new Stage();
    const [p, c] = named("p", "c");
    const seen: string[] = [];
    c.on(Event.ACTIVE_CHANGE, null, (v: boolean) => seen.push(`active:${v}`));
    c.on(Event.DISPLAY, null, () => seen.push("display"));
    c.on(Event.UNDISPLAY, null, () => seen.push("undisplay"));
    p.addChild(c);
    stage.addChild(p);
    // Adding c to p announces nothing while p is off the stage. The display event comes once p
    // joins it.
    expect(seen).toEqual(["display"]);
    p.active = false;
    expect(c.active).toBe(true);
    expect(c.activeInHierarchy).toBe(false);
    c.active = false; // no change seen from the hierarchy
    // c's own flag is still false, so its state in the hierarchy does not change here and no event
    // is sent. The next line is what gives "active:true".
    p.active = true;
    c.active = true;
    expect(seen).toEqual(["display", "active:false", "active:true"]);
    p.removeSelf();
    expect(seen.at(-1)).toBe("undisplay");
    expect(c.activeInStage).toBe(false);
  });

  it("destroys the subtree, drops listeners, and can keep the children", () => {
    const [root, a, a1, b, b1] = named("root", "a", "a1", "b", "b1");
    root.addChildren(a, b);
    a.addChild(a1);
    b.addChild(b1);
    let calls = 0;
    a1.on("ping", null, () => calls++);
    const destroyed: string[] = [];
    a.once(Event.DESTROYED, null, () => destroyed.push("a"));
    a.destroy();
    expect(a.destroyed && a1.destroyed).toBe(true);
    expect(destroyed).toEqual(["a"]);
    expect(root.numChildren).toBe(1);
    // a1 went down with its parent a, and its listener was dropped, so the event reaches nobody.
    a1.event("ping");
    expect(calls).toBe(0);
    // With false, b goes but b1 lives on without a parent.
    b.destroy(false);
    expect(b1.destroyed).toBe(false);
    expect(b1.parent).toBeNull();
    root.addChild(a); // a destroyed node is not added back
    expect(root.numChildren).toBe(0);
  });
});

describe("coordinates", () => {
  it("converts through position, pivot, scale and rotation both ways", () => {
    const stage = new Stage();
    const outer = stage.addChild(new Sprite().pos(100, 50));
    outer.scale(2);
    const inner = outer.addChild(new Sprite().pos(10, 0).pivot(5, 5));
    inner.rotation = 90; // clockwise: local +x points down the screen
    // (5, 5) is the pivot, so it lands on inner's position (10, 0) whatever the rotation. The
    // outer scale and position then give 100 + 2 × 10 = 120 and 50.
    const g = inner.localToGlobal(new Point(5, 5), true);
    expect([g.x, g.y]).toEqual([120, 50]);
    // One unit along local x turns into one unit down, which the outer scale doubles: y goes from
    // 50 to 52 and x stays at 120.
    const g2 = inner.localToGlobal(new Point(6, 5), true);
    expect(g2.x).toBeCloseTo(120);
    expect(g2.y).toBeCloseTo(52);
    const back = inner.globalToLocal(new Point(g2.x, g2.y), true);
    expect(back.x).toBeCloseTo(6);
    expect(back.y).toBeCloseTo(5);
    expect(inner.globalScaleX).toBe(2);
  });

  it("shifts children by the parent's scrollRect", () => {
    const stage = new Stage();
    const view = stage.addChild(new Sprite().pos(10, 10));
    view.scrollRect = new Rectangle(0, 100, 50, 50);
    const item = view.addChild(new Sprite().pos(0, 120));
    // The scrollRect starts at y = 100, so the item shows at 10 + 120 - 100 = 30.
    const p = item.localToGlobal(new Point(0, 0));
    expect([p.x, p.y]).toEqual([10, 30]);
  });

  it("leaves the given point alone only when asked to", () => {
    const s = new Sprite().pos(3, 4);
    const p = new Point(1, 1);
    // Without the second argument the result is written into the given point and that same object
    // is returned: (1, 1) becomes (4, 5).
    expect(s.localToGlobal(p)).toBe(p);
    expect([p.x, p.y]).toEqual([4, 5]);
  });
});
