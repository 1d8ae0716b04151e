/*
 * Drives a virtual list through updates, drags, flings and tweens, and checks that its few
 * recycled cells cover the view. The list helper builds an engine stepped by hand, a node and the
 * component, whose callbacks push into shared arrays: cells in order of creation, changes in order
 * of refilling. After a movement the tests call gaps, which works out from the content offset
 * which entries should be seen and looks for an enabled cell with the right data at the right
 * place. The last groups cover staged creation, views that load late, clearing, and use before the
 * node is on the stage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../../../src/engine/display/Node";
import { Logger } from "../../../../../src/framework/core/Logger";
import type { ReuseCellView } from "../../../../../src/framework/script/extensions/component/ReuseItem";
import { ReuseScrollList } from "../../../../../src/framework/script/extensions/component/ReuseScrollList";
import { box, drag, manualEngine } from "./stageFixture";

afterEach(() => vi.restoreAllMocks());

/**
 * The NaN position and the data of -1 match no entry, so gaps can't count a cell that was created
 * but not yet placed and filled.
 */
class Cell implements ReuseCellView {
  parent: Node | null = null;
  x = NaN;
  y = NaN;
  enable = true;
  data = -1;
  disposed = false;
  loaded = true;
  get isLoaded(): boolean {
    return this.loaded;
  }
  setParent(p: Node): void {
    this.parent = p;
  }
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  /**
   * Empty because the checks here read position and data, not size.
   */
  setSize(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

interface ListOpts {
  w?: number;
  h?: number;
  vertical?: boolean;
  eachCount?: number;
  itemWidth?: number;
  itemHeight?: number;
  itemCreateDeltaFrame?: number;
  itemCreatePerCount?: number;
}

/** A list on a stage whose cells record what they show; `changes` counts the owner's refills. */
function list(opts: ListOpts = {}) {
  const e = manualEngine();
  const node = box(opts.w ?? 300, opts.h ?? 400, "list");
  e.stage.addChild(node);
  const l = node.addComponent(ReuseScrollList<Cell>);
  // The sizes belong to the node and are taken out here; what remains goes onto the component
  // under the same property names, so an option left out keeps the component's own default.
  const { w: _w, h: _h, ...props } = opts;
  Object.assign(l, props);
  const cells: Cell[] = [];
  const changes: number[] = [];
  l.onItemCreate = () => {
    const c = new Cell();
    cells.push(c);
    return c;
  };
  l.onItemChange = (c, i) => {
    c.data = i;
    changes.push(i);
  };
  e.step(16);
  return { e, node, l, cells, changes };
}

/** The entries the view shows that no visible cell shows in its place. */
function gaps(l: ReuseScrollList<Cell>, cells: Cell[]): number[] {
  const c = l.content!;
  const vertical = l.vertical;
  const offset = vertical ? -c.y : -c.x;
  const extent = vertical ? l.node.height : l.node.width;
  const pitch = vertical ? l.itemHeight : l.itemWidth;
  const per = l.eachCount;
  const missing: number[] = [];
  for (let line = Math.max(0, Math.floor(offset / pitch)); line * pitch < offset + extent; line++) {
    for (let k = 0; k < per; k++) {
      const i = line * per + k;
      // The last line of a grid may be part empty, and places past the count need no cell.
      if (i >= l.itemCount) continue;
      const p = l.getItemPositionByIndex(i);
      // Data alone is not enough: a recycled cell that got its new entry but kept its old position
      // still leaves a hole. The exact comparison works because both sides should come from the
      // same index arithmetic.
      if (!cells.some((cell) => cell.enable && cell.data === i && cell.x === p.x && cell.y === p.y)) missing.push(i);
    }
  }
  return missing;
}

describe("ReuseScrollList window", () => {
  it("keeps only the lines covering the view plus one, whatever the length", () => {
    const a = list({ eachCount: 2 });
    a.l.updateList(30);
    // A view of 400 px over rows of 100 needs 4 lines, plus one for a line cut at both ends: 5
    // lines of 2 make 10 slots.
    expect(a.l.itemSlotCount).toBe(10);
    expect(a.cells.length).toBe(10);

    const b = list();
    b.l.updateList(1000);
    expect(b.cells.length).toBe(5);
    expect(b.l.content!.height).toBe(100000);
    expect(gaps(b.l, b.cells)).toEqual([]);
  });

  it("dragging a grid up 250 px moves two lines from the head to the tail", () => {
    const { e, l, cells } = list({ eachCount: 2 });
    l.updateList(30);
    drag(e, [150, 350], [[150, 100]]);
    expect(l.topItemIndex).toBe(4);
    expect(cells.slice(0, 4).map((c) => c.data)).toEqual([10, 11, 12, 13]);
    expect(gaps(l, cells)).toEqual([]);
  });

  it("jumps to row 900 of 1000 showing that row's data at the top", () => {
    const { l, cells } = list();
    l.updateList(1000, 900);
    expect(l.content!.y).toBe(-90000);
    // Slots are recycled in no promised order, so the entries are sorted before they are compared.
    const shown = cells.filter((c) => c.enable).map((c) => c.data).sort((a, b) => a - b);
    expect(shown).toEqual([900, 901, 902, 903, 904]);
    expect(gaps(l, cells)).toEqual([]);
  });

  it.each([
    ["a vertical list", { eachCount: 1 }],
    ["a vertical grid", { eachCount: 3 }],
    ["a horizontal list", { vertical: false, w: 400, h: 100 }],
    ["a horizontal grid", { vertical: false, w: 430, h: 300, itemWidth: 90, eachCount: 3 }],
  ])("leaves no gap in %s while dragged both ways and flung", (_n, opts) => {
    const { e, l, cells } = list(opts);
    l.updateList(200);
    const vertical = l.vertical;
    // Moves the pointer along the scrolling axis only, so the same path serves vertical and
    // horizontal lists.
    const at = (d: number): [number, number] => (vertical ? [150, 200 + d] : [200 + d, 50]);
    const inp = e.stage.input;
    inp.down(...at(0));
    // Steps of 37 px out and 53 px back don't divide the pitch, so the window is checked at many
    // different offsets within a line. The check follows each move directly, with no frame between
    // in which the list could catch up.
    for (let d = 0; d >= -1500; d -= 37) {
      e.step(16);
      inp.move(...at(d));
      expect(gaps(l, cells)).toEqual([]);
    }
    for (let d = -1500; d <= -700; d += 53) {
      e.step(16);
      inp.move(...at(d));
      expect(gaps(l, cells)).toEqual([]);
    }
    e.step(16);
    inp.up(...at(-760));
    expect(l.isAutoScrolling).toBe(true);
    // The limit of 300 frames ends the test even if the fling should not come to rest.
    for (let i = 0; i < 300 && l.isAutoScrolling; i++) {
      e.step(16);
      expect(gaps(l, cells)).toEqual([]);
    }
  });

  it("a change of row height from 95 to 76 leaves no empty rows", () => {
    const { e, l, cells } = list({ itemHeight: 95 });
    l.updateList(40);
    // 400 / 95 is a little over 4, so 5 lines cover the view and one is spare. With 76 it is 6 + 1
    // = 7, and the total of 7 cells below shows that the six old views are kept and one is added.
    expect(l.itemSlotCount).toBe(6);
    l.itemHeight = 76;
    l.updateList(40, 0);
    drag(e, [150, 300], [[150, 230]]);
    expect(gaps(l, cells)).toEqual([]);
    expect(cells.length).toBe(7);
    l.itemHeight = 95;
    l.updateList(40, 10);
    expect(gaps(l, cells)).toEqual([]);
  });
});

describe("ReuseScrollList updates", () => {
  it("a count of 0 hides every slot and brings the window back to the start", () => {
    const { l, cells } = list();
    // Scrolling away first matters: from the start, a window that failed to return would go
    // unnoticed.
    l.updateList(50, 20);
    l.updateList(0);
    expect(cells.every((c) => !c.enable)).toBe(true);
    expect(l.content!.height).toBe(0);
    expect(l.topItemIndex).toBe(0);
  });

  it("a top index past the count brings the last line in as far as the range allows", () => {
    const { l, cells } = list();
    l.updateList(30, 99);
    // The content is 30 * 100 = 3000 high, so it can move up by 3000 - 400 = 2600 at most, which
    // puts row 26 at the top.
    expect(l.content!.y).toBe(-2600);
    expect(l.topItemIndex).toBe(26);
    expect(gaps(l, cells)).toEqual([]);
  });

  it("without arguments keeps count and window and refills every shown slot", () => {
    const { l, changes } = list();
    l.updateList(30, 7);
    changes.length = 0;
    l.updateList();
    expect([...changes].sort((a, b) => a - b)).toEqual([7, 8, 9, 10, 11]);
    expect(l.content!.y).toBe(-700);
    changes.length = 0;
    // The fourth argument turns off the refill, and with count and position unchanged no slot has
    // to take a new entry.
    l.updateList(undefined, undefined, undefined, false);
    expect(changes).toEqual([]);
  });

  it("centres an entry", () => {
    const { l, cells } = list({ h: 500 });
    l.updateList(20);
    l.centerTo(10);
    // The middle of entry 10 lies at 10 * 100 + 50 = 1050; less half the view, 250, that is an
    // offset of 800.
    expect(l.content!.y).toBeCloseTo(-800, 9);
    expect(gaps(l, cells)).toEqual([]);
  });

  it("scrolls to an entry with a tween, calling back on every step, and can be stopped", () => {
    const { e, l, cells } = list();
    const scrolls = vi.fn();
    l.onItemScroll = scrolls;
    l.updateList(1000, 0);
    l.updateList(undefined, 500, 0.5);
    expect(l.isAutoScrolling).toBe(true);
    for (let i = 0; i < 10; i++) {
      e.step(16);
      expect(gaps(l, cells)).toEqual([]);
    }
    expect(scrolls.mock.calls.length).toBeGreaterThanOrEqual(10);
    l.stopAutoScroll();
    const y = l.content!.y;
    e.step(16);
    expect(l.content!.y).toBe(y);
    l.updateList(undefined, 500, 0.5);
    // One step of 600 ms is longer than the 0.5 s tween, so it must end exactly on 500 * 100 and
    // not overshoot.
    e.step(600);
    expect(l.content!.y).toBe(-50000);
    expect(l.isAutoScrolling).toBe(false);
    expect(gaps(l, cells)).toEqual([]);
  });

  it("stops a fling when asked; is scrolling only while dragged", () => {
    const { e, l } = list();
    l.updateList(100);
    drag(e, [150, 350], [[150, 300], [150, 250]], 16);
    expect(l.isScrolling).toBe(true);
    e.step(16);
    // The drag helper leaves the pointer down; this release ends the drag and lets the fling
    // begin.
    e.stage.input.up(150, 200);
    expect(l.isScrolling).toBe(false);
    expect(l.isAutoScrolling).toBe(true);
    l.stopAutoScroll();
    const y = l.content!.y;
    e.step(16);
    expect(l.content!.y).toBe(y);
  });
});

describe("ReuseScrollList creation and clearing", () => {
  it("stages creation over frames in groups and reports completion once", () => {
    const { e, l, cells } = list({ eachCount: 1, h: 800, itemCreateDeltaFrame: 2, itemCreatePerCount: 3 });
    const done = vi.fn();
    l.onItemCreateComplete = done;
    l.updateList(50);
    expect(l.itemSlotCount).toBe(9);
    const made: number[] = [];
    for (let f = 1; f <= 11; f++) {
      e.step(16);
      made.push(cells.length);
      // The last group comes on frame 9, and completion may not be reported before the frame after
      // it.
      if (f < 10) expect(done).not.toHaveBeenCalled();
    }
    // Two frames pass before each group of three, so the groups land on frames 3, 6 and 9 and fill
    // the 8 + 1 = 9 slots.
    expect(made).toEqual([0, 0, 3, 3, 3, 6, 6, 6, 9, 9, 9]);
    expect(done).toHaveBeenCalledTimes(1);
    // An entry given before its view existed was filled as the view came.
    expect(cells.map((c) => c.data)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(gaps(l, cells)).toEqual([]);
  });

  it("waits for views that load asynchronously", () => {
    const { e, l, cells } = list();
    const done = vi.fn();
    l.onItemCreateComplete = done;
    const make = l.onItemCreate!;
    // Wrapping the old factory keeps the cells recorded in the shared array, so the test can mark
    // them as loaded later.
    l.onItemCreate = () => Object.assign(make(), { loaded: false });
    l.updateList(10);
    e.step(16);
    e.step(16);
    expect(done).not.toHaveBeenCalled();
    // Nothing announces the change, so the list has to look at isLoaded again on a later frame.
    for (const c of cells) c.loaded = true;
    e.step(16);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("clears its views through the owner's callback; without one it keeps them and complains on destroy", () => {
    const a = list();
    // No clear callback was assigned here, so the one the component starts with disposes the
    // cells; setting it to null below takes that away.
    a.l.updateList(10);
    a.l.clearAllItems();
    expect(a.cells.every((c) => c.disposed)).toBe(true);

    const b = list();
    b.l.updateList(10);
    b.l.onItemClear = null;
    b.l.clearAllItems();
    expect(b.cells.some((c) => c.disposed)).toBe(false);
    const err = vi.spyOn(Logger, "error");
    b.node.destroy();
    expect(err).toHaveBeenCalledWith("ReuseScrollList.onDestroy: 必须主动清理items!");
  });

  it("can be filled before its node is on the stage", () => {
    const e = manualEngine();
    const node = box(300, 400, "list");
    const l = node.addComponent(ReuseScrollList<Cell>);
    const cells: Cell[] = [];
    l.onItemCreate = () => {
      const c = new Cell();
      cells.push(c);
      return c;
    };
    l.onItemChange = (c, i) => void (c.data = i);
    // The entries are given first and the node joins the stage after, so both the cells' parent
    // and the scroll position must survive the start of the component.
    l.updateList(20, 3);
    e.stage.addChild(node);
    e.step(16);
    expect(cells.every((c) => c.parent === l.content)).toBe(true);
    expect(l.content!.y).toBe(-300);
    expect(gaps(l, cells)).toEqual([]);
  });

  it("refuses a pitch of 0 with a log line instead of building endless slots", () => {
    const err = vi.spyOn(Logger, "error");
    // The number of lines comes from dividing the view by the pitch, which has no finite result
    // for 0, so no cell may be created.
    const { l, cells } = list({ itemHeight: 0 });
    l.updateList(10);
    expect(cells.length).toBe(0);
    expect(err).toHaveBeenCalledWith("ReuseScrollList init: [itemHeight] can't be 0.");
  });
});
