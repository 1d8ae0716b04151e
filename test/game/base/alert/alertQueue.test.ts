/*
 * Raises several alerts in a row through `mgrAlert` and checks how they share the screen. The
 * dialogs and item panels are read from the panel manager's stacks, whose order is the order of
 * opening, and the tips from the list of the one tip panel. Questions take the focus from one
 * another, item panels do not disable one another, and tips push out the oldest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { PanelTip } from "../../../../src/framework/ui/PanelTip";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { nodeOf } from "../../../../src/framework/view/nodeOf";
import { flowWorld, type FlowWorld } from "../flowWorld";

let w: FlowWorld;

beforeEach(async () => {
  w = await flowWorld();
});
afterEach(() => w.dispose());

/**
 * Gives the open dialogs from bottom to top, or an empty list when the layer has no stack yet. It
 * reads the stack anew on each call, so a result taken before a tap does not change with it.
 */
const dialogs = () => (mgrPanel.view_stack[PANEL_LAYER.DIALOG] ?? []).filter((p) => p instanceof PanelDialog);

describe("alerts that come one after another", () => {
  it("stack their questions: the newest has the focus, answering it hands the focus back to the one below", async () => {
    const answers: string[] = [];
    mgrAlert.alertDialog("第一个", "提示", () => answers.push("first"));
    mgrAlert.alertDialog("第二个", "提示", () => answers.push("second"));
    await w.frames(120, () => dialogs().length === 2 && dialogs().every((d) => d.isLoaded));
    await w.frames(30);
    const [first, second] = dialogs();
    expect([first.descLabel?.text, second.descLabel?.text]).toEqual(["第一个", "第二个"]);
    expect([first.isFocus, second.isFocus]).toEqual([false, true]);
    await w.tap(nodeOf(second.btnYes)!);
    await w.frames(30);
    expect(dialogs()).toEqual([first]);
    expect(first.isFocus).toBe(true);
    await w.tap(nodeOf(first.btnYes)!);
    await w.frames(30);
    // Answers arrive in the reverse of the order asked, because only the top dialog can be tapped.
    expect(answers).toEqual(["second", "first"]);
    expect(dialogs()).toEqual([]);
  });

  it("keeps every received item on screen: item panels overlay one another", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    mgrAlert.alertItems({ itemId: "1001", count: 1 }, false);
    mgrAlert.alertItems({ itemId: "1000", count: 2 }, false);
    await w.frames(200, () => {
      const open = (mgrPanel.view_stack[PANEL_LAYER.UI] ?? []).filter((p) => p instanceof PanelItemGet && p.isLoaded);
      return open.length === 2;
    });
    const open = (mgrPanel.view_stack[PANEL_LAYER.UI] ?? []) as PanelItemGet[];
    expect(open.map((p) => p.itemCount?.text)).toEqual(["+1", "+2"]);
    // Both panels stay enabled, unlike the dialogs above, where the lower one loses the focus.
    expect(open.every((p) => p.enable)).toBe(true);
  });

  it("shows tips newest first, four at most", async () => {
    // The tip panel is opened and given a few frames before the texts are sent, so that it is
    // there to list them.
    mgrPanel.openPanel(PanelTip);
    await w.frames(5);
    for (const t of ["一", "二", "三", "四", "五"]) mgrAlert.alertText(t);
    const tip = mgrPanel.findPanel(PanelTip)!;
    // Five texts go in and four remain: the first one sent, "一", has dropped off the end.
    expect(tip.itemList.map((i) => i.m_text)).toEqual(["五", "四", "三", "二"]);
  });
});
