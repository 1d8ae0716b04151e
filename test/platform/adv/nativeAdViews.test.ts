/*
 * Drives the three native ad views (banner strip, interstitial dialog and embedded widget) with
 * the test playing the SDK's part. Commands the game sends are captured in sent, and answers are
 * injected as framework messages or through mgrAdv.openNativeAdvResult. Placement names link the
 * two directions: a view reacts to content and click confirmations carrying its own name and
 * ignores others. Panels open asynchronously, so the open helpers settle and advance the world
 * before looking the panel up.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Label } from "../../../src/engine/ui/Label";
import { GameConfig } from "../../../src/framework/boot/GameConfig";
import { db } from "../../../src/framework/cfg/db";
import { BASE_MSG } from "../../../src/framework/core/BASE_MSG";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { _G } from "../../../src/framework/core/_G";
import { UIBUTTON_CLICK } from "../../../src/framework/view/ViewBase";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { nodeOf } from "../../../src/framework/view/nodeOf";
import { PanelNativeAdv } from "../../../src/platform/adv/PanelNativeAdv";
import { PanelNativeBanner } from "../../../src/platform/adv/PanelNativeBanner";
import { FILL_STATE } from "../../../src/platform/adv/NativeAdFill";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { SDKBridge } from "../../../src/platform/SDKBridge";
import { WidgetNativeAdv } from "../../../src/platform/widget/WidgetNativeAdv";
import { QVConst } from "../../../src/sdk/core/QVConst";
import { panelWorld, type World } from "../../framework/panel/harness";
import { contentTables } from "../platformHarness";

let w: World;
/** Commands the game sent; each body is a JSON object. */
let sent: { cmd: string; data: Record<string, unknown> }[];
const UI = resolve(import.meta.dirname, "../../../content/ui");

beforeEach(() => {
  w = panelWorld();
  GameConfig.init();
  setFrameTimer(undefined);
  // Puts the real layout files into the test world's file map under the paths the panels load
  // from. The tests thus depend on node names in the content folder, and renaming a node there can
  // break them.
  for (const f of ["PanelNativeAdv", "PanelNativeBanner"]) w.files.set(`res/ui/${f}.json`, JSON.parse(readFileSync(`${UI}/${f}.json`, "utf8")));
  db.setAllDbs(contentTables());
  mgrAdv.reset();
  mgrAdv.setNativeUi(PanelNativeAdv, null, PanelNativeBanner);
  // every placement passes its gates: the views are under test here, not the gates
  vi.spyOn(mgrAdv, "checkActive").mockReturnValue(true);
  sent = [];
  // Nothing answers a captured command, so a view stays without content until the test delivers
  // some.
  vi.spyOn(SDKBridge, "sendToSdk").mockImplementation((cmd: string, data: unknown) => void sent.push({ cmd, data: data as Record<string, unknown> }));
});
afterEach(() => {
  mgrAdv.reset();
  w.dispose();
});

/**
 * The user data that travels with a request. The views compare its advName to decide whether a
 * message is meant for them.
 */
const record = (advName: string) => ({ advName, params: null });
const content = (title: string) => ({ title, desc: "d-" + title, url: "res/singleColor.png", targetTitle: "go-" + title });
/**
 * Delivery is synchronous, which is why the tests assert right after calling this without stepping
 * the world. The texts derive from the title: A gives d-A and go-A.
 */
const loaded = (advName: string, title: string) => _G.sendMsg(BASE_MSG.NATIVE_ADV_LOADED, { nativeData: content(title), userData: record(advName) });
const cmds = () => sent.map((s) => s.cmd);

/**
 * Requests a banner and returns the strip once it is open but still empty. The request has already
 * been captured in sent, so tests that look at later commands clear the list first.
 */
async function openBanner(name = "banner_sign"): Promise<PanelNativeBanner> {
  mgrAdv.dispatchAdv(name);
  await w.settle();
  w.step();
  return mgrPanel.findPanel(PanelNativeBanner)!;
}

describe("native banner strip", () => {
  it("opens hidden with the request, shows on its content, refills on new content and ignores other placements", async () => {
    const p = await openBanner();
    expect(p).toBeTruthy();
    expect(p.resNode!.visible).toBe(false);
    expect(p.state).toBe(FILL_STATE.EMPTY);
    // Content for another placement must not reveal the strip, even though it arrives while the
    // strip is waiting.
    loaded("banner_quest", "other");
    expect(p.resNode!.visible).toBe(false);
    loaded("banner_sign", "A");
    expect(p.resNode!.visible).toBe(true);
    expect([p.title!.text, p.desc!.text, p.btnText!.text]).toEqual(["A", "d-A", "go-A"]);
    loaded("banner_sign", "B");
    expect(p.title!.text).toBe("B");
    expect(p.state).toBe(FILL_STATE.FILLED);
  });

  it("a confirmed click closes it 0.01 s later: '/c/closeAdv' before '/c/closeNativeAdv' (0), once", async () => {
    const p = await openBanner();
    loaded("banner_sign", "A");
    sent.length = 0;
    _G.sendMsg(BASE_MSG.ADV_CLICK_SUC, record("banner_sign"));
    // The confirmation itself sends nothing; closing waits for a 10 ms timer. Running the world
    // for 32 ms is enough for it to fire.
    expect(cmds()).toEqual([]);
    w.run(32);
    expect(cmds()).toEqual([QVConst.CMD_CLOSE_ADV, QVConst.CMD_CLOSE_NATIVE_ADV]);
    // Close type 0 goes with a close the player did not ask for directly. The close button test
    // further down expects 1.
    expect(sent[1].data.closeType).toBe(0);
    expect(p.isDisposed).toBe(true);
  });

  it("closed by the panel ad policy: '/c/closeNativeAdv' (0) before the policy's '/c/closeAdv'", async () => {
    const p = await openBanner();
    sent.length = 0;
    mgrAdv.closeAdv("banner_sign");
    // The order is the reverse of the strip closing itself: the manager takes the panel down
    // first, which reports the native close, and then sends its own command. Two entries in all
    // show that the panel does not call back for a second close.
    expect(cmds()).toEqual([QVConst.CMD_CLOSE_NATIVE_ADV, QVConst.CMD_CLOSE_ADV]);
    expect(p.isDisposed).toBe(true);
  });

  it("a tap on the strip's button node reaches the click report", async () => {
    const p = await openBanner();
    loaded("banner_sign", "A");
    sent.length = 0;
    // Fires the click on the node rather than calling the handler, so the wiring between layout
    // and handler is covered too.
    nodeOf(p.getChild("cc_bg"))!.event(UIBUTTON_CLICK);
    expect(cmds()).toEqual([QVConst.CMD_CLICK_NATIVE_ADV]);
  });

  it("the close button reports the player's close (1); a tap while empty reports nothing", async () => {
    const p = await openBanner();
    sent.length = 0;
    p.on_click_bg();
    expect(cmds()).toEqual([]);
    loaded("banner_sign", "A");
    p.on_click_bg();
    // userData is compared as a JSON string, so the key order matters: the request's own fields
    // come first and bClick is added at the end.
    expect(sent[0]).toEqual({ cmd: QVConst.CMD_CLICK_NATIVE_ADV, data: { advId: "2", userData: JSON.stringify({ advName: "banner_sign", params: null, bClick: true }), tag: "banner_sign" } });
    sent.length = 0;
    p.on_click_btnClose();
    expect(cmds()).toEqual([QVConst.CMD_CLOSE_ADV, QVConst.CMD_CLOSE_NATIVE_ADV]);
    expect(sent[1].data.closeType).toBe(1);
  });

  it("a second banner request reuses the open strip with the new placement, shown with its current content", async () => {
    const p = await openBanner();
    loaded("banner_sign", "A");
    // Hiding the strip first proves that the second request shows it again; otherwise the
    // visibility check below would pass without any effect.
    p.hide();
    mgrAdv.dispatchAdv("banner_quest");
    await w.settle();
    expect(mgrPanel.findPanel(PanelNativeBanner)).toBe(p);
    expect(p.advName).toBe("banner_quest");
    expect(p.resNode!.visible).toBe(true);
    // No content has arrived for banner_quest, so the text is still the one loaded for banner_sign
    // although the strip now carries the new name.
    expect(p.title!.text).toBe("A");
  });
});

describe("native interstitial dialog", () => {
  // Opens the dialog from the point where the SDK's answer reaches the manager, with no request
  // sent first. The click type is set before the opening so that the dialog finds it when it lays
  // out its tap areas.
  async function openDialog(clickType = 0): Promise<PanelNativeAdv> {
    mgrAdv.adv_click_type = clickType;
    mgrAdv.openNativeAdvResult({ code: 1, userData: JSON.stringify(record("enter_sign")), nativeData: content("I") });
    await w.settle();
    w.run(500);
    return mgrPanel.findPanel(PanelNativeAdv)!;
  }

  it.each([
    [0, false, false],
    [2, true, false],
    [4, false, true],
  ])("click type %i: large area %s, small area %s", async (t, big, small) => {
    const p = await openDialog(t);
    expect([nodeOf(p.btnPnlBig)!.visible, nodeOf(p.btnPnlSmall)!.visible]).toEqual([big, small]);
    expect(p.title!.text).toBe("I");
  });

  it("a confirmed click closes it 0.05 s later and the close goes to the channel", async () => {
    const p = await openDialog();
    p.on_click_btnClick();
    expect(cmds()).toEqual([QVConst.CMD_CLICK_NATIVE_ADV]);
    _G.sendMsg(BASE_MSG.ADV_CLICK_SUC, record("enter_quest"));
    // Waits 100 ms, twice the closing delay, so a dialog still open shows that the other
    // placement's confirmation was ignored and not merely pending.
    w.run(100);
    expect(p.isDisposed).toBe(false);
    _G.sendMsg(BASE_MSG.ADV_CLICK_SUC, record("enter_sign"));
    // The two runs bracket the 50 ms delay: still open after 30 ms, gone after 70 ms.
    w.run(30);
    expect(p.isDisposed).toBe(false);
    w.run(40);
    expect(p.isDisposed).toBe(true);
    // Unlike the banner strip, the dialog sends no native close command of its own here.
    expect(cmds()).toEqual([QVConst.CMD_CLICK_NATIVE_ADV, QVConst.CMD_CLOSE_ADV]);
  });

  it("content without data empties the dialog and taps do nothing", async () => {
    // The answer reports success but has no nativeData. The dialog still opens, with blank texts
    // and in the empty state.
    mgrAdv.openNativeAdvResult({ code: 1, userData: JSON.stringify(record("enter_sign")) });
    await w.settle();
    w.run(500);
    const p = mgrPanel.findPanel(PanelNativeAdv)!;
    expect(p.state).toBe(FILL_STATE.EMPTY);
    expect(p.title!.text).toBe("");
    p.on_click_btnClick();
    expect(cmds()).toEqual([]);
  });
});

describe("embedded native widget", () => {
  // Builds the widget's host by hand instead of from a layout file. The btnText label sits inside
  // btnClick, so the widget has to look below the direct children to fill it.
  function host(): Sprite {
    const node = new Sprite().size(400, 120);
    for (const n of ["title", "desc"]) {
      const l = new Label();
      l.name = n;
      node.addChild(l);
    }
    const icon = new Sprite();
    icon.name = "icon";
    const btn = new Sprite();
    btn.name = "btnClick";
    const t = new Label();
    t.name = "btnText";
    btn.addChild(t);
    const close = new Sprite();
    close.name = "btnClose";
    node.addChild(icon);
    node.addChild(btn);
    node.addChild(close);
    w.stage.addChild(node);
    return node;
  }

  it("asks for its placement, stays hidden until its content, fills, reports taps and closes with its panel", () => {
    const node = host();
    let fills = 0;
    // Construction alone sends the open request; no focus or show call is needed. The callback
    // counts how often content was filled in.
    const wd = new WidgetNativeAdv("emb_quest", node, () => fills++);
    expect(sent.map((s) => [s.cmd, s.data.advId])).toEqual([[QVConst.CMD_OPEN_ADV, "3"]]);
    expect(node.visible).toBe(false);
    // A tap before any content is dropped, so the open request remains the only command.
    wd.on_click_bg();
    expect(cmds()).toHaveLength(1);
    loaded("emb_popular", "x");
    expect(node.visible).toBe(false);
    loaded("emb_quest", "Q");
    expect(node.visible).toBe(true);
    expect(wd.btnText!.text).toBe("go-Q");
    expect(fills).toBe(1);
    // the widget stays after a confirmed click
    _G.sendMsg(BASE_MSG.ADV_CLICK_SUC, record("emb_quest"));
    expect(wd.isDisposed).toBe(false);
    wd.on_click_bg();
    expect(cmds().at(-1)).toBe(QVConst.CMD_CLICK_NATIVE_ADV);
    // The widget owns its host once attached: disposing reports the close and destroys the node.
    wd.dispose();
    expect(cmds().at(-1)).toBe(QVConst.CMD_CLOSE_ADV);
    expect(node.destroyed).toBe(true);
    // Content that arrives after disposal must not reach the callback, so the count stays at 1.
    loaded("emb_quest", "late");
    expect(fills).toBe(1);
  });
});
