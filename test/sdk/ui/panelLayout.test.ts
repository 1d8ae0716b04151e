/*
 * Lays out lists of item records in the checker panel and checks where each node lands, how
 * presses and drags are told apart, and how item texts are read and written. `open` makes the
 * stage before the panel, since a panel without a stage root doesn't open, and keeps the run where
 * `afterEach` can dispose of it. Rows start 10 from the left and top, items in a row are 4 apart,
 * and the expected positions are built from those figures.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MCItemRecord } from "../../../src/sdk/core/modules/QVModuleBase";
import { MCPanelStage } from "../../../src/sdk/ui/MCPanelStage";
import { makeStage, type StageRun } from "./stageHarness";

let run: StageRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

function open(records: MCItemRecord[], w = 720, h = 1280): { panel: MCPanelStage; run: StageRun } {
  run = makeStage(w, h);
  const panel = new MCPanelStage();
  panel.show(records);
  return { panel, run };
}

/**
 * Fits only items that draw something; an item of unknown kind has a null `renderNode`.
 */
const node = (p: MCPanelStage, i: number) => p.items[i].renderNode!;

describe("checker panel flow layout", () => {
  it("a label and a button share the first row, tops at 10 as the last row; content is the stage height", () => {
    const { panel } = open([
      { type: "label", text: "当前数据上传模式:" },
      { type: "button", text: "切换" },
    ]);
    const label = node(panel, 0);
    expect(label.x).toBe(10);
    expect(label.width).toBeGreaterThan(50);
    expect(node(panel, 1).x).toBe(10 + label.width + 4);
    expect([label.y, node(panel, 1).y]).toEqual([10, 10]);
    // One row needs far less, so the stage height acts as the least height of the content.
    expect(panel.nodeContainer!.height).toBe(1280);
  });

  it("two leading new lines end an empty row first; the next row starts at 62", () => {
    const { panel } = open([{ type: "newLine" }, { type: "newLine" }, { type: "button", text: "a" }, { type: "button", text: "b" }]);
    expect(node(panel, 2).y).toBe(62);
    expect(node(panel, 3).y).toBe(62);
  });

  it("label areas and new lines never share a row; an over-wide item still takes a row of its own", () => {
    const { panel } = open([
      { type: "button", text: "a" },
      { type: "labelArea", text: "长".repeat(80) },
      { type: "button", text: "b" },
      { type: "inputBox", width: 900, height: 40 },
      { type: "button", text: "c" },
    ]);
    const [a, area, b, wide, c] = [0, 1, 2, 3, 4].map((i) => node(panel, i));
    // The full row: 720 less a margin of 10 on each side.
    expect(area.width).toBe(700);
    expect(area.height).toBeGreaterThan(40); // wrapped onto several lines
    expect(area.y).toBeGreaterThan(a.y + 40);
    expect(b.x).toBe(10);
    expect(b.y).toBeGreaterThan(area.y + area.height);
    // 900 is wider than the whole stage, yet the item is placed at the left margin and not
    // dropped, and the button after it moves on to the next row.
    expect(wide.x).toBe(10);
    expect(wide.y).toBeGreaterThan(b.y);
    expect(c.x).toBe(10);
    expect(c.y).toBeGreaterThan(wide.y);
  });

  it("unknown kinds draw nothing yet take their size plus the gap; content grows past the stage when the items do", () => {
    // The cast lets a kind through that the record type doesn't know. It draws nothing but still
    // takes up room, so the button after it starts at 10 + 30 + 4 = 44.
    const recs: MCItemRecord[] = [{ type: "spacer", width: 30 } as unknown as MCItemRecord, { type: "button", text: "a" }];
    for (let i = 0; i < 40; i++) recs.push({ type: "newLine" });
    recs.push({ type: "button", text: "last" });
    const { panel } = open(recs, 400, 600);
    expect(panel.items[0].renderNode).toBeNull();
    expect(node(panel, 1).x).toBe(10 + 30 + 4);
    const last = node(panel, recs.length - 1);
    // Once the rows go past the stage, the content ends 10 below the last button, which is 40
    // high.
    expect(panel.nodeContainer!.height).toBe(last.y + 40 + 10);
  });
});

describe("checker panel touches", () => {
  it("a button tap runs onClick; a press that travels 20 px does not, 19 px does", () => {
    const onClick = vi.fn();
    const { panel, run } = open([{ type: "button", text: "按钮", onClick }]);
    const p = run.at(node(panel, 0));
    run.tap(p.x, p.y);
    expect(onClick).toHaveBeenCalledTimes(1);
    // From -10 to +9 is 19 px and still counts as a tap; one more pixel, in the drag below, makes
    // it a scroll. The limit of 20 is itself excluded.
    run.drag(p.x - 10, p.y, p.x + 9, p.y);
    expect(onClick).toHaveBeenCalledTimes(2);
    run.drag(p.x - 10, p.y, p.x + 10, p.y);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it("the content cannot be pulled below its start and scrolls up without limit, items included", () => {
    const { panel, run } = open([{ type: "button", text: "a" }]);
    const c = panel.nodeContainer!;
    run.drag(300, 300, 300, 500);
    expect(c.y).toBe(0);
    const b = run.at(node(panel, 0));
    // This drag starts on the button, so it shows that items pass scrolling on to the content
    // instead of holding it.
    run.drag(b.x, b.y, b.x, b.y - 20);
    expect(c.y).toBe(-20);
    // content exactly one stage high: any bound would stop it at 0
    run.drag(300, 1200, 300, 100);
    // The 1100 px drag adds to the -20 already scrolled.
    expect(c.y).toBe(-1120);
  });
});

describe("item texts", () => {
  it("setting a label's text widens it and moves the next item; buttons and inputs show the new text", () => {
    const changed: string[] = [];
    const { panel } = open([
      { type: "label", name: "l", text: "短", onTextChanged: (t) => void changed.push(t) },
      { type: "button", name: "b", text: "旧" },
      { type: "inputBox", name: "i", text: "记录值" },
    ]);
    const before = node(panel, 1).x;
    panel.setItemText("l", "长得多的一行文字");
    expect(node(panel, 1).x).toBeGreaterThan(before);
    // The row is laid out again from the label's new width, not just shifted by a fixed amount.
    expect(node(panel, 1).x).toBe(10 + node(panel, 0).width + 4);
    expect(changed).toEqual(["长得多的一行文字"]);
    panel.setItemText("b", "新");
    expect(panel.items[1].textNode!.text).toBe("新");
    panel.setItemText("i", "填入");
    expect(panel.items[2].inputNode!.text).toBe("填入");
    // Writing to an unknown name is ignored, and reading one gives an empty string, so callers
    // needn't check that an item exists.
    panel.setItemText("nobody", "x");
    expect(panel.getItemText("nobody")).toBe("");
  });

  it("an input never typed into gives its record text; typing reports every key release; cleared gives empty", () => {
    const seen: string[] = [];
    const { panel } = open([{ type: "inputBox", name: "uid", text: "u0", onTextChanged: (t) => void seen.push(t) }]);
    expect(panel.getItemText("uid")).toBe("u0");
    const field = panel.items[0].inputNode!;
    // The field itself is empty: "u0" comes from the record and stands in only until the user
    // types.
    expect(field.text).toBe("");
    field.typeText("u42");
    field.keyEvent("keyup", { keyCode: 50 });
    expect(panel.getItemText("uid")).toBe("u42");
    field.typeText("");
    field.keyEvent("keyup", { keyCode: 8 });
    // Clearing the field reports an empty string, and reading it gives empty too, not "u0" again.
    // What counts is whether the field was ever typed into, not whether it is empty now.
    expect(seen).toEqual(["u42", ""]);
    expect(panel.getItemText("uid")).toBe("");
  });

  it("after close no item is found and the panel's nodes are gone", () => {
    const { panel, run } = open([{ type: "label", name: "l", text: "x" }]);
    // Kept before closing, so the node can still be checked afterwards.
    const n = panel.nodePanel!;
    panel.close();
    expect(n.destroyed).toBe(true);
    expect(run.root().numChildren).toBe(0);
    expect(panel.getItemText("l")).toBe("");
  });

  it("without a stage root the panel does not open", () => {
    // Called directly because `open` makes a stage with a root; the last argument leaves the root
    // out.
    run = makeStage(576, 1024, false);
    const panel = new MCPanelStage();
    panel.show([{ type: "label", text: "x" }]);
    expect(panel.nodePanel).toBeNull();
  });
});
