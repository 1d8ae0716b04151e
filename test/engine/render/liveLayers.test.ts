/*
 * Drives PageLayers against a tiny fake DOM and checks where its elements sit, how often their
 * styles are rewritten and when the upper canvas drops its pixels. page() builds a body holding
 * one canvas, wraps that canvas in PageLayers and fits it. The tests that look at the live box
 * call upper() first and then take the box from the body's second child. Frames go in through
 * frameDone(), and the results are read back from the fake styles.
 */
import { describe, expect, it } from "vitest";
import { type LiveShow, PageLayers, RELEASE_UPPER_AFTER } from "../../../src/engine/render/LiveLayers";

/** A style that keeps its declarations as properties, and counts how often it was written whole. */
class FakeStyle {
  [key: string]: unknown;
  writes = 0;
  /**
   * A write replaces everything, as on a real style: old declarations go first, so a property left
   * out of the new text reads as undefined afterwards. The counter is an own key too and has to be
   * skipped, or it would be lost on each write.
   */
  set cssText(text: string) {
    this.writes++;
    for (const k of Object.keys(this)) if (k !== "writes") delete this[k];
    for (const decl of text.split(";")) {
      // Splitting at the first colon keeps a value that holds colons whole. The test for i > 0
      // drops the empty piece after a trailing semicolon.
      const i = decl.indexOf(":");
      // Names turn into their script form, so "pointer-events:none" is read back as pointerEvents
      // === "none".
      if (i > 0) this[decl.slice(0, i).trim().replace(/-(\w)/g, (_, c: string) => c.toUpperCase())] = decl.slice(i + 1).trim();
    }
  }
}

/** Just the element side PageLayers uses: a style, a dataset, siblings and children. */
class FakeElement {
  readonly style = new FakeStyle();
  readonly dataset: Record<string, string> = {};
  width = 0;
  height = 0;
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  constructor(
    readonly ownerDocument: FakeDocument,
    readonly tag: string,
  ) {}
  getContext(): object {
    return {};
  }
  /**
   * Works on an element that already has a parent, and keeps the nodes in argument order. A node
   * is not taken out of a list it was in before.
   */
  after(...nodes: FakeElement[]): void {
    const list = this.parent!.children;
    list.splice(list.indexOf(this) + 1, 0, ...nodes);
    for (const n of nodes) n.parent = this.parent;
  }
  replaceChildren(...nodes: FakeElement[]): void {
    this.children = nodes;
    for (const n of nodes) n.parent = this;
  }
}

class FakeDocument {
  readonly body = new FakeElement(this, "body");
  createElement(tag: string): FakeElement {
    return new FakeElement(this, tag);
  }
}

/** A page canvas of 200 × 100 backing pixels shown at 100 × 50 CSS pixels from (10, 20). */
function page() {
  const doc = new FakeDocument();
  const below = doc.createElement("canvas");
  below.width = 200;
  below.height = 100;
  doc.body.replaceChildren(below);
  // The same rectangle goes to the style and to fit() below. With 200 backing pixels over 100 CSS
  // pixels the scale is 0.5, which the expected positions build on.
  below.style.cssText = "left:10px;top:20px;width:100px;height:50px";
  const layers = new PageLayers(below as unknown as HTMLCanvasElement);
  layers.fit(10, 20, 100, 50);
  const source = doc.createElement("canvas");
  source.width = 400;
  source.height = 200;
  return { doc, below, layers, source };
}

/**
 * The shown part of the source is fixed at 200 × 100, so of the 400 × 200 source from page() a
 * quarter is visible.
 */
const show = (source: object, x: number, y: number, w: number, h: number, alpha = 1): LiveShow => ({ source, sw: 200, sh: 100, x, y, w, h, alpha });

describe("the page's layers", () => {
  it("stack the live box and the canvas over it right above the page's canvas, letting pointers through", () => {
    const { doc, below, layers } = page();
    const over = layers.upper() as unknown as FakeElement;
    // The page's canvas has no gameLayer entry and falls back to its tag, which puts "canvas"
    // first in the list.
    expect(doc.body.children.map((e) => e.dataset.gameLayer ?? e.tag)).toEqual(["canvas", "live", "over"]);
    expect(doc.body.children[0]).toBe(below);
    // The upper canvas takes the backing size of the one below, not its CSS size of 100 × 50.
    expect([over.width, over.height]).toEqual([200, 100]);
    expect([over.style.left, over.style.top, over.style.width, over.style.height, over.style.pointerEvents]).toEqual(["10px", "20px", "100px", "50px", "none"]);
    expect(doc.body.children[1].style.pointerEvents).toBe("none");
  });

  it("place the live picture in CSS pixels, touch no style while it stands still, and follow each change", () => {
    const { doc, layers, source } = page();
    layers.upper();
    const holder = doc.body.children[1];
    const placed = () => [holder.style.display, holder.style.left, holder.style.top, holder.style.width, holder.style.height, holder.style.opacity];
    // backing pixels (40, 20) 100 × 50 on a canvas shown at half size from (10, 20)
    layers.frameDone(show(source, 40, 20, 100, 50), true);
    expect(holder.children).toEqual([source]);
    // Left is 10 + 40 × 0.5 = 30, top is 20 + 20 × 0.5 = 30, and the size is halved to 50 × 25.
    expect(placed()).toEqual(["block", "30px", "30px", "50px", "25px", "1"]);
    // the source's top-left 200 × 100 fills the box: the whole 400 × 200 source is twice the box
    expect([source.style.width, source.style.height]).toEqual(["100px", "50px"]);
    // Counts are taken after the first placing, so the five equal frames that follow must add no
    // whole-style write to either element.
    const writes = [holder.style.writes, source.style.writes];
    for (let i = 0; i < 5; i++) layers.frameDone(show(source, 40, 20, 100, 50), true);
    expect([holder.style.writes, source.style.writes]).toEqual(writes);
    // The cases run in order on one box, each changing one thing from the last. In "resized", 200
    // source pixels fill a 25 px wide box, so the 400 px source is 50 px wide, while its height
    // stays at 50 px.
    const cases: [string, LiveShow, string[], string[]][] = [
      ["moved", show(source, 60, 20, 100, 50), ["block", "40px", "30px", "50px", "25px", "1"], ["100px", "50px"]],
      ["faded", show(source, 60, 20, 100, 50, 0.5), ["block", "40px", "30px", "50px", "25px", "0.5"], ["100px", "50px"]],
      ["resized", show(source, 60, 20, 50, 50, 0.5), ["block", "40px", "30px", "25px", "25px", "0.5"], ["50px", "50px"]],
    ];
    for (const [what, live, box, src] of cases) {
      layers.frameDone(live, true);
      expect([what, ...placed()]).toEqual([what, ...box]);
      expect([what, source.style.width, source.style.height]).toEqual([what, ...src]);
    }
    // the source's own size changes under a still box
    source.width = 200;
    layers.frameDone(show(source, 60, 20, 50, 50, 0.5), true);
    // The scale is still 25 px for 200 source pixels, so a source now 200 wide gets 25px. The show
    // itself is unchanged, so the source's size has to be part of what is compared between frames.
    expect(source.style.width).toBe("25px");
  });

  it("swap in another source, hide the box when nothing is live and show it again where it belongs", () => {
    const { doc, layers, source } = page();
    layers.upper();
    const holder = doc.body.children[1];
    layers.frameDone(show(source, 40, 20, 100, 50), true);
    const other = doc.createElement("canvas");
    other.width = 200;
    other.height = 100;
    layers.frameDone(show(other, 40, 20, 100, 50), true);
    expect(holder.children).toEqual([other]);
    // This source is exactly as wide as the shown part, so it is as wide as the box: 100 × 0.5 =
    // 50.
    expect(other.style.width).toBe("50px");
    layers.frameDone(null, true);
    expect(holder.style.display).toBe("none");
    // the same picture in the same place as before it was hidden is placed again
    layers.frameDone(show(other, 40, 20, 100, 50), true);
    expect([holder.style.display, holder.style.left]).toEqual(["block", "30px"]);
    // a page refit places it again under the new scale
    layers.fit(0, 0, 200, 100);
    doc.body.children[0].style.left = "0px";
    doc.body.children[0].style.top = "0px";
    layers.frameDone(show(other, 40, 20, 100, 50), true);
    // After the refit 200 backing pixels cover 200 CSS pixels from (0, 0), so the scale is 1 and
    // the backing coordinates come out unchanged.
    expect([holder.style.left, holder.style.top, holder.style.width]).toEqual(["40px", "20px", "100px"]);
  });

  it("let go of the canvas over the picture after frames with nothing drawn on it", () => {
    const { layers } = page();
    const over = layers.upper() as unknown as FakeElement;
    // Stops one idle frame short of the limit, so the next call is the one that releases the
    // canvas.
    for (let i = 0; i < RELEASE_UPPER_AFTER - 1; i++) layers.frameDone(null, false);
    expect(over.width).toBe(200);
    layers.frameDone(null, false);
    expect([over.width, over.height]).toEqual([0, 0]);
    layers.upper();
    // The element held since the start gets its size back, so upper() reuses the same canvas and
    // sizes it again on demand.
    expect([over.width, over.height]).toEqual([200, 100]);
  });
});
