/*
 * Builds a whole panel from view data and checks that its components are created, configured,
 * bound and working together. The data object names each component by a registry key and gives its
 * properties; PanelWidgets lists which nodes to bind and as what. The opened helper creates the
 * view, waits for loading to settle, puts it on stage and steps a frame, after which the
 * components are awake. Tests then act through the stage's input or the bound fields and read the
 * handlers' record. Waking already checks a tab, so that record is not empty at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../../../src/engine/display/Sprite";
import { Timer } from "../../../../../src/framework/core/Timer";
import { ViewBase } from "../../../../../src/framework/view/ViewBase";
import { ReuseScrollList } from "../../../../../src/framework/script/extensions/component/ReuseScrollList";
import { ScrollView } from "../../../../../src/framework/script/extensions/component/ScrollView";
import type { UIToggle } from "../../../../../src/framework/script/extensions/component/UIToggle";
import type { UIToggleGroup } from "../../../../../src/framework/script/extensions/component/UIToggleGroup";
import { UITweener } from "../../../../../src/framework/script/extensions/tweener/UITweener";
import { settle, viewWorld } from "../../../view/viewFixture";

const FILE = "res/ui/PanelWidgets.json";
/**
 * Makes the data for one tab; the children must be called "on" and "off", the names under which a
 * toggle shows its state.
 */
const tab = (name: string, x: number) => ({
  kind: "Sprite",
  name,
  props: { x, width: 100, height: 40 },
  scripts: [{ key: "script/extensions/component/UIToggle" }],
  children: [
    { kind: "Sprite", name: "on", props: { width: 100, height: 40 } },
    { kind: "Sprite", name: "off", props: { width: 100, height: 40 } },
  ],
});
/**
 * Nodes named with the cc_ prefix are the ones the view binds. The glow node has no prefix and is
 * looked up by name in its test. Properties given beside a script key are set on the component
 * made from it.
 */
const file = {
  root: {
    kind: "View",
    name: "PanelWidgets",
    props: { width: 576, height: 1024 },
    children: [
      {
        kind: "Box",
        name: "cc_tabs",
        props: { width: 300, height: 40 },
        scripts: [{ key: "script/extensions/component/UIToggleGroup" }],
        children: [tab("cc_tabA", 0), tab("cc_tabB", 100)],
      },
      {
        kind: "Sprite",
        name: "cc_list",
        props: { y: 100, width: 300, height: 400 },
        scripts: [{ key: "script/extensions/component/ReuseScrollList", props: { itemHeight: 50, eachCount: 2 } }],
      },
      {
        kind: "Sprite",
        name: "cc_strip",
        props: { y: 600, width: 500, height: 80 },
        scripts: [{ key: "script/extensions/component/ScrollView", props: { horizontal: true, vertical: false } }],
        children: [{ kind: "Sprite", name: "content", props: { width: 2000, height: 80 } }],
      },
      {
        kind: "Sprite",
        name: "glow",
        props: { x: 0, y: 800 },
        scripts: [{ key: "script/extensions/tweener/UITweener", props: { propName1: "x", propValue1: 100, duration: 0.5, style: "PingPong" } }],
      },
    ],
  },
};

/**
 * A view whose fields are filled from the data: cc_tabA goes to tabA, and its click runs
 * on_click_tabA. The handlers only note their letter, so tests can count calls and see their
 * order.
 */
class PanelWidgets extends ViewBase {
  tabs: UIToggleGroup | null = null;
  tabA: UIToggle | null = null;
  tabB: UIToggle | null = null;
  list: ReuseScrollList | null = null;
  strip: ScrollView | null = null;
  handled: string[] = [];

  constructor() {
    super();
    // Both are set before create is called, which needs them to load and bind. The field
    // initialisers have run by then too, so their nulls cannot overwrite bound components.
    this.resourceName = FILE;
    this._exportNodeInfo = { cc_tabs: "UIToggleGroup", cc_tabA: "UIToggle", cc_tabB: "UIToggle", cc_list: "ReuseScrollList", cc_strip: "ScrollView" };
  }
  on_click_tabA(): void {
    this.handled.push("A");
  }
  on_click_tabB(): void {
    this.handled.push("B");
  }
}

let w: ReturnType<typeof viewWorld>;
beforeEach(() => {
  w = viewWorld();
  // The data must be registered under the name the view asks for before any view is created.
  w.files.set(FILE, file);
});
afterEach(() => vi.restoreAllMocks());

async function opened(): Promise<PanelWidgets> {
  const v = new PanelWidgets();
  v.create();
  // Loading is asynchronous; without this wait the view would go on stage before its content is
  // there.
  await settle();
  v.setParent(w.engine.stage);
  w.engine.step(16);
  return v;
}

describe("the components from a view file", () => {
  it("are made by their registry keys with the file's properties and bound to the view's fields", async () => {
    const v = await opened();
    expect(v.list).toBeInstanceOf(ReuseScrollList);
    expect(v.list!.eachCount).toBe(2);
    expect(v.list!.horizontal).toBe(false);
    expect(v.strip).toBeInstanceOf(ScrollView);
    expect(v.strip!.content!.name).toBe("content");
    // The group woke with nothing checked and checked its last child, which the view heard.
    expect([v.tabA!.isChecked, v.tabB!.isChecked]).toEqual([false, true]);
    expect(v.handled).toEqual(["B"]);
  });

  it("a tap and the tutorial's simulated press each run the toggle's handler once", async () => {
    const v = await opened();
    // Removes the "B" recorded when the group checked its last tab at wake-up.
    v.handled.length = 0;
    w.engine.stage.input.down(20, 20);
    w.engine.stage.input.up(20, 20);
    expect(v.tabA!.isChecked).toBe(true);
    expect(v.handled).toEqual(["A"]);

    v.handled.length = 0;
    // Sends the event a tutorial would send. The group switches tab A off in turn, and A's handler
    // does not run for that.
    v.tabB!.node.event("uibutton_click", "dummy");
    expect(v.tabB!.isChecked).toBe(true);
    expect(v.tabA!.isChecked).toBe(false);
    expect(v.handled).toEqual(["B"]);
  });

  it("a list fed by the view and a horizontal strip scroll on their own axis", async () => {
    const v = await opened();
    const shown: number[] = [];
    // A stand-alone item with just the methods and the flag given here is enough for the list, so
    // no real item view is needed.
    v.list!.onItemCreate = () => ({ setParent() {}, setPosition() {}, setSize() {}, enable: true });
    v.list!.onItemChange = (_c, i) => void shown.push(i);
    v.list!.updateList(100, 40);
    // At 50 px a row, the 400 px list shows 8 rows; one further row makes 9, and with two items in
    // each that gives 18 slots.
    expect(v.list!.itemSlotCount).toBe(18);
    expect(Math.min(...shown)).toBe(40);
    const inp = w.engine.stage.input;
    inp.down(400, 640);
    w.engine.step(16);
    // The pointer moves by (-100, -40), but the strip scrolls only horizontally, so the 40 px
    // upwards have no effect on its content.
    inp.move(300, 600);
    expect(v.strip!.content!.x).toBe(-100);
    expect(v.strip!.content!.y).toBe(0);
    inp.up(300, 600);
  });

  it("a tweener runs on the game clock from its file settings", async () => {
    const v = await opened();
    // The tweener takes its time from Timer.deltaTime and not from the 16 ms step. A quarter
    // second of a 0.5 s tween is half the way, so x reaches 100 and then turns back through 50 to
    // 0.
    vi.spyOn(Timer, "deltaTime", "get").mockReturnValue(0.25);
    const glow = v.node!.getChildByName("glow") as Sprite;
    expect(glow.getComponent(UITweener)!.style).toBe("PingPong");
    const xs: number[] = [];
    for (let i = 0; i < 4; i++) {
      w.engine.step(16);
      xs.push(glow.x);
    }
    expect(xs[1]).toBe(100);
    expect(xs.slice(2)).toEqual([50, 0]);
  });
});
