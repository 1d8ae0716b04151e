/*
 * Checks the hidden way into the checker panel, the panel itself and the debug overlay on a
 * simulated stage. Taps on the top corners spell a code of l and r, kept in checker.inputCode, and
 * a match opens the panel. The stage must exist before the SDK runs, because start-up places the
 * checker's root on it. One test draws real pixels, so it leaves fake time and steps the engine by
 * hand.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QVConfig } from "../../../src/sdk/core/QVConfig";
import { QVConst } from "../../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../../src/sdk/core/QVEventDispatcher";
import type { QVModuleCheckerManager } from "../../../src/sdk/services/QVModuleCheckerManager";
import type { MCPanelStage } from "../../../src/sdk/ui/MCPanelStage";
import { MCStageRoot } from "../../../src/sdk/ui/MCStageRoot";
import { resetSdk } from "../sdkHarness";
import { runSdk } from "../sdkRun";
import { makeStage, textsUnder, type StageRun } from "../ui/stageHarness";

let run: StageRun;
let checker: QVModuleCheckerManager;
beforeEach(() => {
  resetSdk();
  run = makeStage(576, 1024, false);
  checker = runSdk().hub.moduleCheckerManager;
});
afterEach(() => run.dispose());

/**
 * Tap points on the 576 wide stage: 50 from the left edge and 50 from the right.
 */
const L = { x: 50, y: 100 };
const R = { x: 526, y: 100 };
/**
 * Taps a sequence: l and r are the corners, m is the middle of the top strip, and any other letter
 * is a point at y 201, below it. The gap passes before each tap, the first included, so touch("l",
 * 2000) means a pause and then l. A gap of 0 leaves the timers alone, which real time requires.
 */
const touch = (seq: string, gapMs = 500): void => {
  for (const c of seq) {
    if (gapMs) vi.advanceTimersByTime(gapMs);
    const p = c === "l" ? L : c === "r" ? R : c === "m" ? { x: 288, y: 100 } : { x: 50, y: 201 };
    run.tap(p.x, p.y);
  }
};
const panel = () => (checker.panel as MCPanelStage | null)?.nodePanel ?? null;
const panels = () => run.root().children.length;

describe("hidden checker entry", () => {
  it("the corner code opens the panel on its eighth touch with the collected items framed, and the entry is empty after", () => {
    const order: string[] = [];
    // Counts the touch-end events, to show that the panel opens on the eighth touch and not
    // before.
    QVEventDispatcher.getInstance().addListener(QVConst.CMD_SDK_TOUCH_SCREEN_END, 0, () => void order.push("touch"));
    // Seven of the eight letters: one short of the code, so there is no panel yet.
    touch("lrrrlrr");
    expect(panel()).toBeNull();
    touch("r");
    expect(order.length).toBe(8);
    const texts = textsUnder(panel()!);
    expect(texts.slice(0, 2)).toEqual(["小游戏模块调试器", "关闭"]);
    expect(texts).toContain("当前数据上传模式:正式模式");
    expect(texts[texts.length - 1]).toContain(String(new Date().getFullYear()));
    expect(checker.inputCode).toBe("");
  });

  it.each([
    ["a wrong first letter spoils the entry", "r" + "lrrrlrrr"],
    ["a touch below the top strip clears it", "lrrr" + "b" + "lrrr"],
    ["a touch between the corners clears it", "lrrrlrr" + "m" + "r"],
  ])("%s", (_n, seq) => {
    // The sequences contain enough right letters, yet none opens the panel: an extra r in front
    // stays in the entry, and b or m empties it half-way.
    touch(seq);
    expect(panel()).toBeNull();
    touch("m" + "lrrrlrrr"); // cleared: the code works again
    expect(panel()).not.toBeNull();
  });

  it("a pause of exactly 2 s starts a new entry with that touch; 1.999 s keeps it", () => {
    // These three stay as a wrong entry. The 2000 ms pause then drops them, so the l stands alone,
    // and seven more letters at 1999 ms gaps complete the code.
    touch("rrr");
    touch("l", 2000);
    expect(checker.inputCode).toBe("l");
    touch("rrrlrrr", 1999);
    expect(panel()).not.toBeNull();
  });

  it("the code is a build setting that remote values cannot change", () => {
    // setBuildDefaults hands back the earlier values, which the finally block puts back for the
    // tests after this one.
    const saved = QVConfig.setBuildDefaults({ s_sdk_module_checker_code: "rl" });
    try {
      QVConfig.updateValueByCop({ s_sdk_module_checker_code: "ll" });
      // The m empties whatever entry is left, so each attempt starts from nothing. "ll" comes from
      // the remote update and must not work, while the build's "rl" must.
      touch("m" + "ll");
      expect(panel()).toBeNull();
      touch("m" + "rl");
      expect(panel()).not.toBeNull();
    } finally {
      QVConfig.setBuildDefaults(saved);
    }
  });

  // The right corner is 100 wide: 576 - 100 = 476 still belongs to it, and 475 is already the
  // middle, which clears the entry.
  it("on a 576 wide stage x 476 is the right corner and x 475 clears", () => {
    const at = (x: number) => {
      vi.advanceTimersByTime(100);
      run.tap(x, 10);
    };
    touch("l");
    at(476);
    expect(checker.inputCode).toBe("lr");
    at(475);
    expect(checker.inputCode).toBe("");
  });

  it("opening again shows one panel; its close button closes it", () => {
    touch("lrrrlrrr");
    const first = panel()!;
    // The second entry replaces the panel: the first node is destroyed, and the root again has
    // exactly one child.
    touch("lrrrlrrr");
    expect(first.destroyed).toBe(true);
    expect(panels()).toBe(1);
    const ui = checker.panel as MCPanelStage;
    const close = ui.items.find((i) => i.text === "关闭")!.renderNode!;
    const p = run.at(close);
    run.tap(p.x, p.y);
    expect(panel()).toBeNull();
    expect(panels()).toBe(0);
  });

  it("the root sits at the stage centre above the game and follows a resize within a second", () => {
    const root = run.root();
    // Half of 576 by 1024 gives 288, 512. After the resize to 720 by 1280 the same rule gives 360,
    // 640, but only once time has advanced.
    expect([root.x, root.y, root.zOrder]).toEqual([288, 512, 40000]);
    run.engine.stage.setSize(720, 1280);
    vi.advanceTimersByTime(1000);
    expect([root.x, root.y]).toEqual([360, 640]);
  });

  it("a panel button's handler reads the typed input through the facade", () => {
    touch("lrrrlrrr");
    const ui = checker.panel as MCPanelStage;
    // The text is typed into the item's input node and read back by item name from the checker,
    // the way a button handler gets it.
    const field = ui.getItemByName("labelPostTestModeUserId")!.inputNode!;
    field.typeText("tester");
    field.keyEvent("keyup", { keyCode: 82 });
    expect(checker.getItemText("labelPostTestModeUserId")).toBe("tester");
  });

  it("draws the panel: grey buttons where its items are, their labels in dark text, on the black backdrop", async () => {
    // The wait below uses a real setTimeout, which would never fire on fake time. That is also why
    // the code is entered with a gap of 0.
    vi.useRealTimers();
    touch("lrrrlrrr", 0);
    await new Promise((r) => setTimeout(r, 200));
    // Advances the engine by one 16 ms frame, so that the canvas holds the panel before pixels are
    // read.
    run.engine.step(16);
    mkdirSync("test-results", { recursive: true });
    const canvas = run.renderer.canvas as unknown as {
      toBuffer(t: string): Buffer;
      getContext(k: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } };
    };
    writeFileSync(join("test-results", "sdk-checker-panel.png"), canvas.toBuffer("image/png"));
    // Returns red, green and blue of one pixel. Positions are rounded because run.at can give
    // fractions, and alpha is cut off.
    const px = (x: number, y: number) => Array.from(canvas.getContext("2d").getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
    const ui = checker.panel as MCPanelStage;
    const close = ui.items.find((i) => i.text === "关闭")!.renderNode!;
    // The button's corner is its grey fill; the row across its middle holds dark label pixels.
    const corner = run.at(close, 4, 4);
    expect(px(corner.x, corner.y).every((v) => v > 150 && v < 230)).toBe(true);
    // Samples the button's middle row pixel by pixel. One pixel with all three channels under 90
    // is enough to prove a dark label.
    const row = Array.from({ length: Math.floor(close.width) }, (_, i) => px(run.at(close, i, close.height / 2).x, run.at(close, i, close.height / 2).y));
    expect(row.some((c) => c.every((v) => v < 90))).toBe(true);
    // Right of the button, on the same row, only the backdrop.
    const beside = run.at(close, close.width + 150, 4);
    expect(px(beside.x, beside.y)).toEqual([0, 0, 0]);
  });
});

describe("debug overlay", () => {
  it("one line per key with the latest text; the last removal takes the node away", () => {
    checker.addDebugInfo("cop", "模拟地区");
    checker.addDebugInfo("console_lan_id", "已开启局域网调试");
    checker.addDebugInfo("cop", "模拟地区:北京");
    // The overlay is recognised as the root's child that has a text property.
    const node = run.root().children.find((n) => (n as { text?: string }).text !== undefined) as unknown as { text: string; destroyed: boolean; x: number; y: number; width: number };
    // The second "cop" text replaces the first and keeps its place above the other key's line.
    expect(node.text).toBe("模拟地区:北京\n已开启局域网调试");
    // The width is the stage's 576 less 10, and x is minus half of that width, measured from the
    // root at the stage centre.
    expect([node.x, node.y, node.width]).toEqual([-283, 0, 566]);
    checker.removeDebugInfo("cop");
    checker.removeDebugInfo("console_lan_id");
    expect(node.destroyed).toBe(true);
  });

  it("a line added before start-up shows once start-up made the root", () => {
    // The stage made by beforeEach is thrown away, because this case needs a start-up that cannot
    // see a stage.
    run.dispose();
    resetSdk();
    run = makeStage(576, 1024, false);
    const stage = run.engine.stage;
    const saved = MCStageRoot.stage;
    MCStageRoot.stage = () => null; // the hub is made before the engine's stage is known
    try {
      const sdk = runSdk();
      checker = sdk.hub.moduleCheckerManager;
      checker.addDebugInfo("postKelbrinTestModeInfo", "数据上传已开启测试模式");
    } finally {
      MCStageRoot.stage = saved;
    }
    // The added line alone has made no root. init() runs after the real stage function is back,
    // creates the root and shows the line that was kept.
    expect(stage.getChildByName(MCStageRoot.NAME)).toBeNull();
    checker.init();
    expect(textsUnder(run.root())).toEqual(["数据上传已开启测试模式"]);
  });
});
