/*
 * Opens pickers, prompts, the privacy dialog, web views and tips on a test stage, then taps or
 * drags at points worked out from the nodes and checks sizes, callbacks and what is destroyed.
 * Each test gets a fresh 720 x 1280 stage and a new panel stage. Nodes are reached by their child
 * position, so a change in the order of children breaks these tests even if the picture stays the
 * same. Time moves only when a test advances the timers or steps the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { QVTools } from "../../../src/sdk/core/QVTools";
import { MCPanelStage } from "../../../src/sdk/ui/MCPanelStage";
import { MCStageRoot } from "../../../src/sdk/ui/MCStageRoot";
import { webViewUrl } from "../../../src/sdk/ui/MCWebView";
import { resetSdk, type LogRecorder } from "../sdkHarness";
import { makeStage, textsUnder, type StageRun } from "./stageHarness";

let run: StageRun;
let ui: MCPanelStage;
let log: LogRecorder;
beforeEach(() => {
  log = resetSdk();
  run = makeStage(720, 1280);
  ui = new MCPanelStage();
});
afterEach(() => run.dispose());

/**
 * Follows child indexes downward: `kid(shadow, 0, 2, 0)` is child 0 of child 2 of the shadow's
 * first child.
 */
const kid = (n: Sprite, ...path: number[]): Sprite => path.reduce((s, i) => s.children[i] as Sprite, n);

describe("picker", () => {
  // The middle heights fit 44 a row plus 56: 9 rows give 396 + 56 = 452 and 12 give 528 + 56 =
  // 584. Three rows would come to only 188, so a minimum of 430 holds, and 40 rows would need
  // 1816, so the height stops at 826.
  it.each([
    [3, 430],
    [9, 452],
    [12, 584],
    [40, 826],
  ])("with %i options is %i high", (count, h) => {
    ui.showPickerDialog("t", Array.from({ length: count }, (_, i) => ({ text: "行" + i, value: i })), () => {}, false);
    expect(kid(run.top(), 0).height).toBe(h);
  });

  it("a tap on a row picks its value once and closes; keepOpen stays; the shadow cancels without a pick", () => {
    const picked: unknown[] = [];
    const opts = [{ text: "正式模式", value: 0 }, { text: "测试模式", value: 1 }];
    ui.showPickerDialog("切换数据上传模式:", opts, (v) => picked.push(v), false);
    const shadow = run.top();
    const rows = kid(shadow, 0, 2, 0);
    // The point is worked out before the tap, because the row is destroyed with its dialog. The
    // second tap lands where the row was and must not pick again.
    const second = run.at(rows.children[1] as Sprite);
    run.tap(second.x, second.y);
    run.tap(second.x, second.y);
    expect(picked).toEqual([1]);
    expect(shadow.destroyed).toBe(true);

    ui.showPickerDialog("记录", opts, (v) => picked.push(v), true);
    const kept = run.top();
    const first = run.at(kid(kept, 0, 2, 0).children[0] as Sprite);
    run.tap(first.x, first.y);
    run.tap(first.x, first.y);
    // With `keepOpen`, each of the two taps picks, which adds two zeros after the 1 from the first
    // dialog.
    expect(picked).toEqual([1, 0, 0]);
    expect(kept.destroyed).toBe(false);
    run.tap(5, 5); // on the shadow, outside the dialog
    expect(kept.destroyed).toBe(true);
    expect(picked).toEqual([1, 0, 0]);
  });

  it("a drag over the rows scrolls the list and picks nothing", () => {
    const picked: unknown[] = [];
    ui.showPickerDialog("长列表", Array.from({ length: 30 }, (_, i) => ({ text: "行" + i, value: i })), (v) => picked.push(v), false);
    const area = kid(run.top(), 0, 2);
    const p = run.at(area.children[0].children[5] as Sprite);
    // The press starts on a row, as a tap would, but travels 200 up; the list must take it as a
    // scroll, leaving its y below 0.
    run.drag(p.x, p.y, p.x, p.y - 200);
    expect(picked).toEqual([]);
    expect((area.children[0] as Sprite).y).toBeLessThan(0);
    expect(run.top().destroyed).toBe(false);
  });
});

describe("prompt", () => {
  it("places three buttons at 40, 230 and 420 and runs the tapped one's callback once before closing", () => {
    const cb = vi.fn();
    ui.showPromptDialog("提示", "请设置测试用户id", ["a", "b", "c"], [undefined, cb, undefined]);
    const box = kid(run.top(), 0);
    // The first two children come before the buttons, so the buttons start at index 2. They stand
    // 190 apart, and the middle place, 230, is also where a lone button goes.
    const buttons = box.children.slice(2) as Sprite[];
    expect(buttons.map((b) => b.x)).toEqual([40, 230, 420]);
    expect(buttons.every((b) => b.y === 270)).toBe(true);
    const p = run.at(buttons[1]);
    const shadow = run.top();
    run.tap(p.x, p.y);
    run.tap(p.x, p.y);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(shadow.destroyed).toBe(true);
  });

  // Only a callback that returns true keeps the prompt open; returning nothing or having no
  // callback closes it. The last column is the expected `destroyed` value.
  it.each([
    ["returns true", () => true, false],
    ["returns nothing", () => undefined, true],
    ["is missing", undefined, true],
  ])("a button whose callback %s closes the prompt: %s", (_n, cb, closes) => {
    ui.showPromptDialog("", "", ["好的"], [cb]);
    const shadow = run.top();
    const btn = kid(shadow, 0, 2);
    expect(btn.x).toBe(230);
    // Title and content were passed empty, so the default words stand in their place.
    expect(textsUnder(shadow)).toEqual(["标题", "正文", "好的"]);
    const p = run.at(btn);
    run.tap(p.x, p.y);
    expect(shadow.destroyed).toBe(closes);
    run.tap(5, 5); // the shadow only logs
  });

  it("without the root it warns and tries again every 0.1 s until the root exists", () => {
    run.root().destroy(true);
    ui.showPromptDialog("晚到", "内容", ["好的"], []);
    vi.advanceTimersByTime(350);
    // One try at once and one each at 100, 200 and 300 ms make 4 warnings within 350 ms. The try
    // at 400 ms finds the new root and draws.
    expect(log.count("warn", "nodeRoot not found!")).toBe(4);
    const root = MCStageRoot.create(run.engine.stage);
    vi.advanceTimersByTime(100);
    expect(textsUnder(root)).toContain("晚到");
    vi.advanceTimersByTime(500);
    // Half a second later there is still one dialog, so the retries stop after the first success.
    expect(root.numChildren).toBe(1);
  });
});

describe("privacy dialog and web view", () => {
  const docs = [
    { name: "隐私政策", url: "https://policy.example/privacy" },
    { name: "本地文件", url: "file:///etc/passwd" },
  ];

  it("two buttons stand at 45 and 235; the tapped one runs once and closes; a second call while open is ignored", () => {
    const back = vi.fn();
    ui.showPrivacyDialog("温馨提示", docs, ["取消", "同意"], [undefined, back]);
    const shadow = run.top();
    // Ignored while the first dialog is open: the root keeps one child, and the dialog keeps its
    // two buttons instead of the single one asked for here.
    ui.showPrivacyDialog("温馨提示", docs, ["返回"], []);
    expect(run.root().numChildren).toBe(1);
    const box = kid(shadow, 0);
    const [b0, b1] = box.children.slice(2) as Sprite[];
    expect([b0.x, b1.x]).toEqual([45, 235]);
    run.tap(5, 5); // the shadow takes the tap and does nothing
    expect(shadow.destroyed).toBe(false);
    const p = run.at(b1);
    run.tap(p.x, p.y);
    expect(back).toHaveBeenCalledTimes(1);
    expect(shadow.destroyed).toBe(true);
    ui.showPrivacyDialog("温馨提示", docs, ["返回"], []);
    // Closing frees the way for a new dialog. Its single button stands at 140, midway between 45
    // and 235.
    expect(kid(run.top(), 0, 2).x).toBe(140);
  });

  it("a link opens the web view with the fetched text shown as plain text; a link that is not http(s) is refused", () => {
    // Answers inside the call, so the text is already in the view when the tap returns.
    const get = vi.spyOn(QVTools, "httpGet").mockImplementation((o) => {
      o.success?.(JSON.stringify({ policyText: "<b>条款</b>\n第二行" }));
      return { abort() {} };
    });
    ui.showPrivacyDialog("温馨提示", docs, ["返回"], []);
    // Children 1 and 2 are the two documents in list order, and child 3 is the sentence that
    // follows them.
    const links = kid(run.top(), 0, 1, 0).children as Sprite[];
    expect(textsUnder(links[1])).toEqual(["《隐私政策》"]);
    expect(textsUnder(links[3])[0]).toMatch(/^中的所有条款，包括/);
    const p = run.at(links[1]);
    run.tap(p.x, p.y);
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ url: "https://policy.example/privacy", timeoutMillisecond: 5000 }));
    const view = run.top();
    // The tags appear as typed characters, which shows that fetched text is not read as markup.
    expect(textsUnder(view)).toEqual(["隐私政策", "<b>条款</b>\n第二行"]);

    run.tap(5, 5); // any tap closes the web view
    expect(view.destroyed).toBe(true);
    const q = run.at(links[2]);
    run.tap(q.x, q.y);
    // Still one request: the `file:` address is turned down before any fetch, yet the view opens
    // with its title alone.
    expect(get).toHaveBeenCalledTimes(1);
    expect(log.has("warn", "refused a url that is not http, https or a path of this site")).toBe(true);
    expect(textsUnder(run.top())).toEqual(["本地文件"]);
  });

  // The box takes 0.8 of each side, up to 500 on the short side and 800 on the long one. 400 x 600
  // gives 320 x 480, while 720 x 1280 would give 576 x 1024 and is cut to 500 x 800.
  it.each([
    [720, 1280, 500, 800],
    [1280, 720, 800, 500],
    [400, 600, 320, 480],
  ])("on %i x %i the web view box is %i x %i; a second one replaces the first", (w, h, bw, bh) => {
    // The stage made in `beforeEach` has to go first; `afterEach` then disposes of the one made
    // here.
    run.dispose();
    run = makeStage(w, h);
    ui = new MCPanelStage();
    ui.showWebView("a", "");
    ui.showWebView("b", "");
    expect(run.root().numChildren).toBe(1);
    const box = kid(run.top(), 0);
    expect([box.width, box.height]).toEqual([bw, bh]);
  });

  it("a failed or unreadable reply leaves the title only", () => {
    // Covers both ways to get no text: the request fails, or it succeeds with a body that isn't
    // JSON. The second view replaces the first, so only one title is found each time.
    const replies: ((o: Parameters<typeof QVTools.httpGet>[0]) => void)[] = [(o) => o.fail?.("timeout"), (o) => o.success?.("not json")];
    for (const answer of replies) {
      vi.spyOn(QVTools, "httpGet").mockImplementation((o) => (answer(o), { abort() {} }));
      ui.showWebView("政策", "https://policy.example/x");
      expect(textsUnder(run.top())).toEqual(["政策"]);
    }
  });
});

describe("tip", () => {
  it("rises 100 in a second, 50 more while fading, then goes; two tips move apart in time", () => {
    ui.showMsgTip("已开启测试模式");
    const first = run.top();
    // The tip starts at -320 and rises at an even pace. After 1000 ms the first stands at -420,
    // and the second, begun 500 ms later, has risen 50 to -370.
    expect(first.y).toBe(-640 + 320);
    run.engine.step(500);
    ui.showMsgTip("测试模式已关闭");
    const second = run.top();
    run.engine.step(500);
    expect(first.y).toBeCloseTo(-420, 0);
    expect(second.y).toBeCloseTo(-370, 0);
    run.engine.step(250);
    // Half faded after 250 ms, so the fade takes 500 ms and a tip lives 1500 ms in all. The four
    // steps below bring the second tip to 1750 ms, past its end.
    expect(first.alpha).toBeCloseTo(0.5, 1);
    for (let i = 0; i < 4; i++) run.engine.step(250);
    expect(first.destroyed && second.destroyed).toBe(true);
    expect(run.root().numChildren).toBe(0);
  });
});

describe("what a web view may fetch", () => {
  const page = "http://127.0.0.1:5173/index.html?probe";
  // Relative and rooted paths resolve against the page's origin without its query. An address
  // starting with `//` would lead to another host, and URL parsing treats a backslash in http
  // addresses as a slash, so both are refused along with other schemes.
  it.each([
    ["res/_qvsdk_ui/policy/privacy.json", "http://127.0.0.1:5173/res/_qvsdk_ui/policy/privacy.json"],
    ["/res/a.json", "http://127.0.0.1:5173/res/a.json"],
    ["https://policy.example/privacy", "https://policy.example/privacy"],
    ["//evil.example/x.json", null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["res\\a.json", null],
    ["", null],
  ])("%j from the page reads %j", (url, want) => {
    expect(webViewUrl(url, page)).toBe(want);
  });

  it("a path of this site needs a page to resolve against", () => {
    expect(webViewUrl("res/a.json", undefined)).toBeNull();
  });
});
