/*
 * Checks rich text in two stages: the markup parser, which turns segments into styled runs, and
 * the label, which gives each run a text node and lays the nodes out in lines. The parser tests
 * need no engine, while the label tests create a world on first use and dispose of it afterwards.
 * Nodes move between usingTexts and textPools as the text changes, and both lists must be freed
 * with the label.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SimpleRichText } from "../../../src/framework/ui/SimpleRichText";
import { uiWorld } from "../../engine/ui/fixture";

/**
 * Spreading copies each run's own fields into a plain object for comparison.
 */
const parse = (m: string) => SimpleRichText._parseText(m).map((r) => ({ ...r }));

describe("rich text markup", () => {
  // Each row lists only the fields it cares about. Text counts only between a tag and its closing
  // mark, except when the markup has no segment at all: then the whole string becomes one run.
  it.each([
    ["plain text is one run of size 20", "hello", [{ text: "hello", fontSize: 20, color: null, bold: false }]],
    ["text after the last segment is dropped", "<color:#ff0000>a</>b", [{ text: "a", color: "#ff0000" }]],
    ["text between segments is dropped", "<fontSize:22>a</>junk<fontSize:24>b</>", [{ text: "a", fontSize: 22 }, { text: "b", fontSize: 24 }]],
    ["a segment with no text shows nothing", "<color:#ff0000></><bold:1>x</>", [{ text: "x", bold: true }]],
    ["bold needs exactly 1", "<bold:0>a</><bold:11>b</><BOLD:1>c</>", [{ text: "a", bold: false }, { text: "b", bold: false }, { text: "c", bold: true }]],
    ["outline colour before text colour keeps both apart", "<strokeColor:#000000 color:#ffffff>a</>", [{ text: "a", color: "#ffffff", strokeColor: "#000000" }]],
    ["font is read to the end of the tag", "<fontSize:18 font:Noto Sans SC>a</>", [{ text: "a", fontSize: 18, font: "Noto Sans SC" }]],
    // The tag ends at the last ">" of its line, so a nested tag folds into the outer one and only the innermost text shows.
    ["nested tags", "<color:#ff0000>a<fontSize:30>b</>c</>", [{ text: "b", color: "#ff0000", fontSize: 30 }]],
    ["an unclosed tag with no segment end shows as it stands", "<color:#ff0000 oops", [{ text: "<color:#ff0000 oops", color: null }]],
    ["an unclosed tag inside segments is dropped", "<color:#ff0000 oops</><fontSize:22>ok</>", [{ text: "ok", fontSize: 22 }]],
    ["empty markup gives nothing", "", []],
  ])("%s", (_name, markup, want) => {
    const got = parse(markup);
    // The length is checked first because the loop below walks the expected runs and would not
    // notice extra ones.
    expect(got).toHaveLength(want.length);
    want.forEach((w, i) => expect(got[i]).toMatchObject(w));
  });

  // The break itself appears in neither part. It survives only as newLine on the second run, which
  // the layout reads to start a line.
  it("splits a segment at line breaks; later parts start new lines with the same style", () => {
    expect(parse("<color:#767676 fontSize:22>a\nb</>")).toEqual([
      { text: "a", font: null, fontSize: 22, color: "#767676", bold: false, strokeColor: null, newLine: false },
      { text: "b", font: null, fontSize: 22, color: "#767676", bold: false, strokeColor: null, newLine: true },
    ]);
  });
});

describe("rich text label", () => {
  let world: ReturnType<typeof uiWorld> | null = null;
  afterEach(() => {
    world?.engine.dispose();
    world = null;
  });
  const label = (width = 0) => {
    // Created once per test, on the first label; afterEach sets it back to null so the next test
    // starts with a new one.
    world ??= uiWorld();
    const l = new SimpleRichText();
    l.width = width;
    world.stage.addChild(l);
    return l;
  };

  it("styles each run's text node and bottom-aligns a line", () => {
    const l = label();
    l.setText("<fontSize:18 color:#ff0000>small</><fontSize:30 strokeColor:#00ff00 bold:1>BIG</>");
    const [a, b] = l.usingTexts;
    expect([a.fontSize, a.color, a.stroke]).toEqual([18, "#ff0000", 0]);
    // A stroke colour alone turns the outline on, with a width of 2; the first run has none and
    // keeps 0.
    expect([b.fontSize, b.bold, b.stroke, b.strokeColor]).toEqual([30, true, 2, "#00ff00"]);
    // The pivot sits at the bottom of each node, so equal y means equal bottom edges although the
    // font sizes differ.
    expect(a.y).toBe(b.y);
    expect(b.x).toBe(a.width + l.space);
    expect(a.pivotY).toBe(a.height);
  });

  it("wraps a run that passes the width, and bottom-aligns the wrapped line", () => {
    const l = label(80);
    l.setText("<fontSize:20>aaaaaa</><fontSize:18>bb</><fontSize:30>c</>");
    const [a, b, c] = l.usingTexts;
    // Guards the test itself: if the first two runs fitted into 80, the wrap below would prove
    // nothing.
    expect(a.width + l.space + b.width).toBeGreaterThan(80);
    expect(b.x).toBe(0);
    expect(b.y).toBeGreaterThan(a.y);
    // The third run is taller than the second but shares its y, since y marks the bottom of the
    // line.
    expect(c.y).toBe(b.y);
    expect(c.x).toBe(b.width + l.space);
  });

  it("keeps everything on one line at width 0 except at line breaks", () => {
    const l = label(0);
    // 300 characters, far wider than any usual line, yet the next run must stay beside them.
    l.setText("<fontSize:20>" + "long text ".repeat(30) + "</><fontSize:20>x\ny</>");
    const [a, x, y] = l.usingTexts;
    expect(x.y).toBe(a.y);
    expect(y.x).toBe(0);
    // A line's bottom lies below the previous bottom by the line gap plus the height of the new
    // line, here that of its only node.
    expect(y.y).toBe(x.y + l.lineHeight + y.height);
  });

  it("never moves the first run to a second line", () => {
    const l = label(10);
    l.setText("<fontSize:20>much wider than ten</>");
    expect(l.usingTexts[0].x).toBe(0);
    // A run wider than the label stays on the first line, because moving it down would only leave
    // an empty line above.
    expect(l.usingTexts[0].y).toBe(l.space + l.usingTexts[0].height);
  });

  it("reuses text nodes, oldest first, and keeps spare ones off the screen", () => {
    const l = label();
    l.setText("<fontSize:20>a</><fontSize:20>b</><fontSize:20>c</>");
    const [a, b, c] = l.usingTexts;
    l.setText("<fontSize:20>z</>");
    // setText gives a, b and c back to the pool and then takes from its front, so z lands in a
    // while b and c wait as spares.
    expect(l.usingTexts).toEqual([a]);
    expect(l.textPools).toEqual([b, c]);
    expect(b.parent).toBeNull();
    expect(l.numChildren).toBe(1);
    l.clearText();
    expect(l.numChildren).toBe(0);
    expect(l.text).toBe("");
  });

  it("rebuilds once at the end of the frame for several later additions", () => {
    const l = label();
    // The second argument delays the rebuild, so no node exists until the frame is stepped.
    l.addText("<fontSize:20>a</>", true).addText("<fontSize:20>b</>", true);
    expect(l.usingTexts).toHaveLength(0);
    world!.engine.step(16);
    expect(l.usingTexts.map((t) => t.text)).toEqual(["a", "b"]);
  });

  it("destroys every text node with the label", () => {
    const l = label();
    l.setText("<fontSize:20>a</><fontSize:20>b</>");
    l.setText("<fontSize:20>c</>");
    // One node is in use and one is spare by now. The spare has no parent, so destroying the
    // label's children alone would miss it.
    const all = [...l.usingTexts, ...l.textPools];
    l.destroy();
    expect(all.every((t) => t.destroyed)).toBe(true);
  });
});
