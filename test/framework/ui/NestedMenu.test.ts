/*
 * Builds one small menu tree and reads it back by index, name and parent.
 */
import { describe, expect, it } from "vitest";
import { NestedMenu } from "../../../src/framework/ui/NestedMenu";

describe("NestedMenu", () => {
  // Built while the suite is collected, because the it.each table below needs the nodes
  // themselves. The tests only read it, so sharing is fine.
  const root = new NestedMenu<{ slot: number }>("root");
  const tops = root.addMenu("tops", { slot: 1 });
  const shirts = tops.addMenu("shirt");
  // Same name as the first child on purpose: lookup by name must return the earlier one.
  const twin = root.addMenu("tops", { slot: 9 });

  it.each([
    ["-1 on the root", root, -1, null],
    ["-1 on a child", tops, -1, root],
    ["the first child", root, 0, tops],
    ["the last child", root, 1, twin],
    ["the count", root, 2, null],
    ["below -1", root, -2, null],
    ["a fraction", root, 0.5, null],
  ])("getMenuAt with %s", (_n, menu, i, want) => {
    expect(menu.getMenuAt(i)).toBe(want);
  });

  it("finds children by name (the first of a name), counts them and knows their places", () => {
    expect(root.getMenu("tops")).toBe(tops);
    expect(root.getMenu("shoes")).toBeNull();
    expect(root.menuCount).toBe(2);
    expect(root.indexOf(twin)).toBe(1);
    // A grandchild has no place among the root's own children.
    expect(root.indexOf(shirts)).toBe(-1);
    expect(shirts.parent).toBe(tops);
    expect(tops.data).toEqual({ slot: 1 });
  });
});
