/*
 * Runs guide scripts through the real manager and overlay, and checks what they execute, save, log
 * and hand back to the player. A test registers steps with AddGuide, starts them with
 * dispatchGuide and waits in w.built() until the overlay is up or the script has already ended.
 * Marker steps append to the shared list ran, so its contents show which steps were reached and in
 * what order. The manager, the guide state and the file record are module-wide, so the world is
 * set up before a test and disposed after it. Refusals and aborted scripts are checked through
 * their log text as well as through the flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { UIBUTTON_CLICK } from "../../../../src/framework/view/ViewBase";
import { UIButton } from "../../../../src/framework/script/extensions/component/UIButton";
import { UIToggle } from "../../../../src/framework/script/extensions/component/UIToggle";
import { ModuleLocker } from "../../../../src/game/base/guide/ModuleLocker";
import { LockType } from "../../../../src/game/base/guide/ModuleName";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { debugHooks } from "../../../../src/game/app/scene/wiring/debugParts";
import { findUi } from "../../../../src/game/base/guide/findUi";
import { AddGuide, GuideScript } from "../../../../src/game/base/guide/GuideScript";
import { GUIDE_ALL_FINISH, KEY_GUIDE_DATA, mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { GUD } from "../../../../src/game/base/guide/steps/GUD";
import { TAG, TAG_1 } from "../../../../src/game/base/guide/steps/GuideTag";
import { guideWorld, type GuideWorld } from "./guideHarness";

let w: GuideWorld;
let ran: string[];
/**
 * The callback reads ran when the step executes, not when the script is built, so it appends to
 * the array the current test started with.
 */
const mark = (s: string) => GUD.callFunc(() => ran.push(s));

beforeEach(async () => {
  w = await guideWorld();
  ran = [];
});
// Besides the world itself, this resets the manager, GuideInfo and _G.isGuiding, which would
// otherwise carry a running guide into the next test.
afterEach(() => w.dispose());

describe("dispatching a guide", () => {
  it("refuses an empty id, a disabled runtime, an id without scripts and a run in progress, touching nothing", async () => {
    // The five-second wait keeps A running while B is tried: built() gives up after 60 frames,
    // about one second at 16 ms a frame.
    AddGuide("A", [mark("a"), GUD.waitTime(5), GUD.close()]);
    AddGuide("B", [mark("b"), GUD.close()]);
    expect(mgrGuide.dispatchGuide("")).toBe(false);
    expect(w.logs.some((l) => l.includes("无效guideid"))).toBe(true);
    mgrGuide.enabled = false;
    expect(mgrGuide.dispatchGuide("A")).toBe(false);
    // Switched back on before the next call, so that the refusal of "none" comes from its missing
    // scripts and not from the switch.
    mgrGuide.enabled = true;
    expect(mgrGuide.dispatchGuide("none")).toBe(false);
    expect(_G.isGuiding).toBe(false);
    expect(mgrGuide.dispatchGuide("A")).toBe(true);
    expect([mgrGuide.isGuiding, _G.isGuiding, mgrGuide.curGuideId]).toEqual([true, true, "A"]);
    // A refused dispatch must not replace the running guide, hence the checks below that only A's
    // marker ran and that A is still the current id.
    expect(mgrGuide.dispatchGuide("B")).toBe(false);
    await w.built();
    expect(ran).toEqual(["a"]);
    expect(mgrGuide.curGuideId).toBe("A");
  });

  // Covers both places a finished guide is remembered: the manager's data in memory and the
  // written record that a new run loads.
  it("saves a script that ends with closeAndSave, refuses it afterwards and after a restart on the same record", async () => {
    AddGuide("ONCE", [mark("once"), GUD.closeAndSave()]);
    expect(mgrGuide.dispatchGuide("ONCE")).toBe(true);
    // This script has no waiting step, so it can end while the overlay is still being built.
    // built() also stops on that, and may then return null.
    await w.built();
    await w.frames(2);
    expect([ran, mgrGuide.isGuiding, _G.isGuiding, w.runner()]).toEqual([["once"], false, false, null]);
    // closeAndSave() without an argument stores stage 0 under the script's id. A stored 0 means
    // done, so a check for a truthy value would misread it.
    expect(FileRecord.getData(KEY_GUIDE_DATA)).toEqual({ steps: { ONCE: 0 }, unlocks: {} });
    expect(mgrGuide.dispatchGuide("ONCE")).toBe(false);
    // The record in memory is emptied below, so init() can only bring back what has been written
    // out by now.
    FileRecord.flush();
    // A new run reads the written record.
    const scripts = [...GuideScript.entries()];
    mgrGuide.reset();
    FileRecord.record = {};
    FileRecord.init();
    mgrGuide.onload();
    // With the scripts registered again, the refusal below has to come from the saved stage and
    // not from an id without scripts. An id holds a list of scripts, so they are added one by one.
    for (const [id, list] of scripts) for (const s of list) AddGuide(id, s);
    expect(mgrGuide.isGuided("ONCE", 0)).toBe(true);
    expect(mgrGuide.dispatchGuide("ONCE")).toBe(false);
  });

  it("runs a script that ends with close again from its first step", async () => {
    AddGuide("AGAIN", [mark("1"), GUD.waitTime(0.1), mark("2"), GUD.close()]);
    for (let i = 0; i < 2; i++) {
      expect(mgrGuide.dispatchGuide("AGAIN")).toBe(true);
      await w.built();
      // 0.3 s is 19 frames of 16 ms, enough to outlast the 0.1 s wait and reach the closing step
      // before the next round dispatches the same id.
      await w.seconds(0.3);
    }
    expect(ran).toEqual(["1", "2", "1", "2"]);
    expect(mgrGuide.isGuided("AGAIN")).toBe(false);
  });

  it("lets a trailing step dispatch the next script once the current one has closed", async () => {
    // The step after close() still runs, and by then the manager counts as idle. The recorded
    // "true" is the answer of dispatchGuide, which would be false if FIRST were still running.
    AddGuide("FIRST", [GUD.close(), GUD.callFunc(() => ran.push(String(mgrGuide.dispatchGuide("SECOND"))))]);
    AddGuide("SECOND", [mark("second"), GUD.close()]);
    mgrGuide.dispatchGuide("FIRST");
    await w.built();
    await w.frames(30, () => ran.includes("second"));
    // A cached overlay view builds inside the dispatch, so the order of the two marks is free.
    expect(ran.sort()).toEqual(["second", "true"]);
  });

  it("ends a list without a closing step unsaved, with an error", async () => {
    // The missing closing step is the point here: after the marker the runner moves past the end
    // of the list.
    AddGuide("OPEN_END", [mark("x")]);
    mgrGuide.dispatchGuide("OPEN_END");
    await w.built();
    await w.frames(2);
    expect([mgrGuide.isGuiding, mgrGuide.isGuided("OPEN_END"), w.runner()]).toEqual([false, false, null]);
    expect(w.logs.some((l) => l.includes("guide index out of range"))).toBe(true);
  });
});

describe("saving stages", () => {
  // A save that skips a stage is dropped: 2 on an empty record leaves nothing, and 2 after 0
  // leaves 0, while 1 after 0 is taken. The last row fixes only the end value, 0.
  it.each([
    { name: "nothing saved, stage 2", saves: [2], want: undefined },
    { name: "stage 0 then stage 1", saves: [0, 1], want: 1 },
    { name: "stage 0 then stage 2", saves: [0, 2], want: 0 },
    { name: "stage 1 then stage 0", saves: [1, 0], want: 0 },
  ])("$name", ({ saves, want }) => {
    // The spy still calls the real setData, so the record is written as usual while the calls are
    // counted.
    const writes = vi.spyOn(FileRecord, "setData");
    for (const s of saves) mgrGuide.saveGuideStep("X", s);
    expect(mgrGuide.data.steps.X).toBe(want);
    // The record is written on every call, even when nothing changed.
    expect(writes.mock.calls.filter((c) => c[0] === KEY_GUIDE_DATA).length).toBe(saves.length);
  });

  it("reads a broken record as a fresh one and says so", () => {
    FileRecord.setData(KEY_GUIDE_DATA, "garbage");
    mgrGuide.reset();
    // The record is read in onload(), so the manager has to be reset and loaded again before it
    // meets the broken value.
    mgrGuide.onload();
    expect(mgrGuide.data).toEqual({ steps: {}, unlocks: {} });
    expect(w.logs.some((l) => l.includes("引导记录损坏"))).toBe(true);
  });
});

describe("target nodes", () => {
  it("replaces a registered node, forgets a destroyed one and finds it through findUi", () => {
    const a = w.target("a", 0, 0);
    const b = w.target("b", 0, 0);
    mgrGuide.registerGuideNode("PanelMain.btnBuild", a);
    // The second registration under the same key wins. Once b is destroyed the key is empty; it
    // does not fall back to a.
    mgrGuide.registerGuideNode("PanelMain.btnBuild", b);
    expect(findUi("PanelMain.btnBuild")).toBe(b);
    b.destroy();
    expect(mgrGuide.getRegisterNode("PanelMain.btnBuild")).toBeUndefined();
    expect(findUi("PanelMain.btnBuild")).toBeUndefined();
    expect(w.logs.some((l) => l.includes("uiName错误:PanelMain.btnBuild"))).toBe(true);
    // The two lookups fail differently: a plain key that is not registered logs a wrong name,
    // while a path whose first part names no open panel logs the missing panel.
    expect(findUi("PanelNone.json/x")).toBeUndefined();
    expect(w.logs.some((l) => l.includes("找不到 panel:PanelNone.json/x"))).toBe(true);
  });

  // The values are functions because the table is built before beforeEach has created the world
  // that w.target needs. kind is the text the log shows: the class name for an object, the
  // primitive type for a text.
  it.each([
    { what: "a button component", value: () => w.target("c", 0, 0).addComponent(UIButton), kind: "UIButton" },
    { what: "a plain object", value: () => ({ x: 1, y: 2 }), kind: "Object" },
    { what: "a text", value: () => "PanelMain.btnBuild", kind: "string" },
  ])("refuses $what as a target with an error naming the key, and keeps the node it had", ({ value, kind }) => {
    const node = w.target("n", 0, 0);
    expect(mgrGuide.registerGuideNode("PanelRoom.btnOk", node)).toBe(true);
    expect(mgrGuide.registerGuideNode("PanelRoom.btnOk", value())).toBe(false);
    // A refused value leaves the earlier registration alone, so a bad call cannot take a working
    // target away from a script.
    expect(mgrGuide.getRegisterNode("PanelRoom.btnOk")).toBe(node);
    expect(w.logs.filter((l) => l.includes("引导目标 PanelRoom.btnOk 不是节点 (" + kind + ")"))).toHaveLength(1);
  });

  it("finds a node by its path inside an open panel", async () => {
    // The long wait only keeps the overlay open, so that its own nodes can serve as the panel to
    // search.
    AddGuide("P", [GUD.waitTime(10), GUD.close()]);
    mgrGuide.dispatchGuide("P");
    const r = await w.built();
    expect(findUi("PanelGuide.json/cc_maskNode/cc_centerNode")).toBe(r.centerNode!.target);
    expect(findUi("PanelGuide.json/cc_none")).toBeUndefined();
    expect(w.logs.some((l) => l.includes("找不到ui:PanelGuide.json/cc_none"))).toBe(true);
  });

  it("goes on at once when the awaited node registers, and skips the wait when it already is", async () => {
    AddGuide("W", [GUD.waitNode("k1"), mark("after k1"), GUD.waitNode("k2"), mark("after k2"), GUD.waitTime(9), GUD.close()]);
    // k2 is registered before the script starts, so only k1 can hold it up.
    mgrGuide.registerGuideNode("k2", w.target("k2", 0, 0));
    mgrGuide.dispatchGuide("W");
    await w.built();
    await w.frames(5);
    expect(ran).toEqual([]);
    // Registering resumes the script inside this very call: both markers are there without another
    // frame, and the wait for k2 is passed on the way.
    mgrGuide.registerGuideNode("k1", w.target("k1", 0, 0));
    expect(ran).toEqual(["after k1", "after k2"]);
  });

  it("drops a key that comes while the runner waits for something else", async () => {
    AddGuide("K", [GUD.waitTime(0.2), GUD.waitForKey("KEY"), mark("key"), GUD.close()]);
    mgrGuide.dispatchGuide("K");
    await w.built();
    // The runner is still in its 0.2 s wait, so this key is lost, not queued. After 0.4 s it
    // stands at waitForKey with nothing recorded, and only a new matching key moves it on.
    mgrGuide.sendMsgKey("KEY");
    await w.seconds(0.4);
    expect(ran).toEqual([]);
    mgrGuide.sendMsgKey("OTHER");
    mgrGuide.sendMsgKey("KEY");
    expect(ran).toEqual(["key"]);
  });

  it.each([
    { name: "the key first ignores the tag", key: true, want: ["onKey", "next", "tag"] },
    { name: "a timeout jumps after the tag without onKey", key: false, want: ["tag"] },
  ])("waitForKey: $name", async ({ key, want }) => {
    // The arguments are the key, the limit in seconds, the callback for the key and the label to
    // jump to on timeout. When the key comes in time the script simply runs on, through the label
    // as an ordinary step, so "tag" is recorded in both cases.
    AddGuide("T", [
      GUD.waitForKey("K", 0.5, () => void ran.push("onKey"), TAG("t")),
      mark("next"),
      TAG("t"),
      mark("tag"),
      GUD.close(),
    ]);
    mgrGuide.dispatchGuide("T");
    await w.built();
    if (key) mgrGuide.sendMsgKey("K");
    // 0.7 s is 44 frames, past the 0.5 s limit, so the timeout has fired if no key was sent.
    await w.seconds(0.7);
    expect(ran).toEqual(want);
  });

  it("ends the script with a log line when a wait without a label runs out, counting only time the screen is held", async () => {
    // setBlockEnabled(false) hands the screen to the player, which also stops the clock of the
    // wait that follows.
    AddGuide("T2", [GUD.setBlockEnabled(false), GUD.waitForKey("K", 0.5), mark("never"), GUD.closeAndSave()]);
    mgrGuide.dispatchGuide("T2");
    await w.built();
    // The player has the screen: the wait does not run out.
    await w.seconds(1);
    expect([mgrGuide.curGuideId, w.runner()?.curState]).toEqual(["T2", "wait_msg"]);
    w.runner()!.setBlockEnabled(true);
    // Now the limit counts: 0.6 s is 38 frames, about 0.61 s of held screen against a limit of 0.5
    // s. The script ends without reaching closeAndSave(), so its id stays unsaved.
    await w.seconds(0.6);
    expect([ran, mgrGuide.isGuiding, mgrGuide.isGuided("T2"), w.runner()]).toEqual([[], false, false, null]);
    expect(w.logs.filter((l) => l.includes("引导[T2] 等待 K 超过 0.5 秒, 引导结束"))).toHaveLength(1);
  });

  it("goes on after a jump to a missing label, with an error", async () => {
    // The label is not in the list, so the jump fails and the runner takes the step after it
    // instead of stopping.
    AddGuide("T3", [GUD.gotoTag(TAG_1), mark("next"), GUD.close()]);
    mgrGuide.dispatchGuide("T3");
    await w.built();
    await w.frames(2);
    expect(ran).toEqual(["next"]);
    expect(w.logs.some((l) => l.includes("jumpToTag error"))).toBe(true);
  });
});

describe("click steps", () => {
  /** A button and a toggle as view files make them, each counting its button clicks. */
  const controls = () => {
    const btn = w.target("btn", 100, 200);
    btn.addComponent(UIButton);
    const tog = w.target("tog", 300, 200);
    const toggle = tog.addComponent(UIToggle);
    const clicks = { btn: 0, tog: 0 };
    // UIBUTTON_CLICK is counted on the node itself, so a press delivered twice would show up as 2.
    btn.on(UIBUTTON_CLICK, null, () => clicks.btn++);
    tog.on(UIBUTTON_CLICK, null, () => clicks.tog++);
    mgrGuide.registerGuideNode("btn", btn);
    mgrGuide.registerGuideNode("tog", tog);
    return { clicks, toggle };
  };

  it("presses the target once for the player: a button's click and a toggle's switch reach their listeners once", async () => {
    const { clicks, toggle } = controls();
    AddGuide("C", [GUD.click("btn"), mark("btn"), GUD.click("tog"), mark("tog"), GUD.close()]);
    mgrGuide.dispatchGuide("C");
    const r = await w.built();
    await w.frames(20);
    // A tap anywhere but the hole does nothing.
    expect(ran).toEqual([]);
    // The tap goes to the overlay's centre node, not to the button; the runner passes the press on
    // to the target. The same node then moves on to the toggle, so the second tap is written the
    // same way.
    await w.tap(r.centerNode!.target!);
    expect([ran, clicks]).toEqual([["btn"], { btn: 1, tog: 0 }]);
    await w.tap(r.centerNode!.target!);
    expect([ran, clicks, toggle.isChecked]).toEqual([["btn", "tog"], { btn: 1, tog: 1 }, true]);
  });

  it("with an onClick that answers true delivers nothing to the target but still goes on", async () => {
    const { clicks } = controls();
    // The last argument is the onClick handler. Its true answer means the press is dealt with, so
    // the button gets nothing, yet the script still advances to the marker.
    AddGuide("C", [GUD.click("btn", 128, 128, undefined, () => true), mark("on"), GUD.close()]);
    mgrGuide.dispatchGuide("C");
    const r = await w.built();
    await w.tap(r.centerNode!.target!);
    expect([ran, clicks.btn]).toEqual([["on"], 0]);
  });

  it("waitAndClick points at the target once it registers", async () => {
    AddGuide("C", [GUD.waitAndClick("late"), mark("late"), GUD.close()]);
    mgrGuide.dispatchGuide("C");
    const r = await w.built();
    await w.frames(5);
    const late = w.target("late", 400, 700);
    let got = 0;
    late.on(UIBUTTON_CLICK, null, () => got++);
    mgrGuide.registerGuideNode("late", late);
    // No frame passes between the registration and this check, so the step has to switch to
    // waiting for the click inside registerGuideNode.
    expect(r.curState).toBe("wait_click");
    // The hole sits on the middle of the 100 x 60 target.
    expect([r.centerNode!.target!.x + 64, r.centerNode!.target!.y + 64]).toEqual([450, 730]);
    await w.tap(r.centerNode!.target!);
    expect([ran, got]).toEqual([["late"], 1]);
  });

  it("ends on a missing target with an error: nothing saved, no further entry, and the id runs again later", async () => {
    // The marker after the click and the closing save show that an aborted script runs none of its
    // remaining steps.
    AddGuide("M", [mark("start"), GUD.click("missing"), mark("never"), GUD.closeAndSave()]);
    mgrGuide.dispatchGuide("M");
    await w.built();
    await w.frames(2);
    expect([ran, mgrGuide.isGuiding, mgrGuide.isGuided("M")]).toEqual([["start"], false, false]);
    expect(w.logs.some((l) => l.includes("引导[M] 找不到引导目标 missing, 引导结束"))).toBe(true);
    // Accepted again because nothing was saved and the failed run left the manager idle.
    expect(mgrGuide.dispatchGuide("M")).toBe(true);
  });
});

describe("the first tutorial between two lessons", () => {
  /** A shop button under the overlay, and whether a tap reached it. */
  const shopButton = () => {
    const b = w.target("shopButton", 200, 400);
    let taps = 0;
    // Listens for the engine's own click event, so it counts a tap only if nothing above the
    // button catches it.
    b.on("click", null, () => taps++);
    return { b, taps: () => taps };
  };

  it("keeps the screen held from one lesson's close until the next lesson's overlay is up", async () => {
    const shop = shopButton();
    AddGuide("L1", [GUD.close()]);
    AddGuide("L2", [mark("l2"), GUD.waitTime(100)]);
    // Set before the dispatch, because L1 may already close while its overlay is being built and
    // the hold starts at that close.
    mgrGuide.inFirstTutorial = true;
    mgrGuide.dispatchGuide("L1");
    await w.built();
    await w.frames(3);
    // No guide is running at this point, so the blocked tap below is the work of the separate hold
    // between lessons.
    expect(mgrGuide.isGuiding).toBe(false);
    await w.tap(shop.b);
    expect(shop.taps()).toBe(0);
    mgrGuide.dispatchGuide("L2");
    await w.built();
    expect(ran).toEqual(["l2"]);
    expect(w.find("lessonGap")).toBeNull();
    // L2 would wait for 100 seconds, so the tutorial is ended by hand.
    mgrGuide.skipAll();
  });

  // Both rows end with a free screen; the warning tells them apart. It appears only when the hold
  // ran out by itself, not when skipAll() released it.
  it.each([
    { name: "the tutorial's end", end: () => mgrGuide.skipAll(), warned: false },
    { name: "no next lesson within two seconds", end: () => {}, warned: true },
  ])("gives the screen back at $name", async ({ end, warned }) => {
    const shop = shopButton();
    AddGuide("L1", [GUD.close()]);
    mgrGuide.inFirstTutorial = true;
    mgrGuide.dispatchGuide("L1");
    await w.built();
    await w.frames(3);
    end();
    // 2.2 s is 138 frames, just past the two-second limit of the hold.
    await w.seconds(2.2);
    await w.tap(shop.b);
    expect(shop.taps()).toBe(1);
    expect(w.logs.some((l) => l.includes("两课之间没有接上下一课"))).toBe(warned);
  });

  it("holds nothing after a script outside the first tutorial", async () => {
    const shop = shopButton();
    AddGuide("H", [GUD.close()]);
    mgrGuide.dispatchGuide("H");
    await w.built();
    await w.frames(3);
    await w.tap(shop.b);
    expect(shop.taps()).toBe(1);
  });
});

describe("skipping and unlocks", () => {
  it("the skip button saves the first tutorial and the running stage, and sends the finish before the runner closes", async () => {
    AddGuide("S", [GUD.setJumpEnable(true), GUD.waitTime(100), GUD.close()]);
    const seen: string[] = [];
    // The real sendMsg is kept before the spy replaces it, so the mock can forward messages
    // without calling itself.
    const send = _G.sendMsg.bind(_G);
    vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
      if (name === GUIDE_ALL_FINISH) seen.push("finish, runner open: " + String(!!w.runner()));
      send(name, data);
    });
    mgrGuide.dispatchGuide("S");
    const r = await w.built();
    const jump = r.btnJump!.target!;
    expect(jump.visible).toBe(true);
    // Ten pixels from the right, a hundred from the top.
    expect([jump.x - jump.pivotX + jump.width, jump.y - jump.pivotY]).toEqual([576 - 10, 100]);
    await w.tap(jump);
    expect(seen).toEqual(["finish, runner open: true"]);
    // Two entries are written: GUD_ENTER_MAIN stands for the whole first tutorial, S for the
    // script that was running, although S ends with a plain close().
    expect(mgrGuide.data.steps).toEqual({ GUD_ENTER_MAIN: 0, S: 0 });
    expect([mgrGuide.isGuiding, w.runner()]).toEqual([false, null]);
  });

  it.each([
    { name: "the SDK's skip command", skip: () => void mgrSdk.onJumpNewGuide({}) },
    { name: "the debug menu's skip", skip: () => void debugHooks().skipGuide?.() },
  ])("$name ends the open overlay unsaved and marks the whole tutorial done", async ({ skip }) => {
    AddGuide("S", [GUD.waitTime(100), mark("never"), GUD.closeAndSave()]);
    // With no overlay open the skip does nothing, so the tutorial is not marked as done by a stray
    // command.
    skip();
    expect(mgrGuide.isGuided("GUD_ENTER_MAIN")).toBe(false);
    mgrGuide.dispatchGuide("S");
    await w.built();
    skip();
    await w.frames(2);
    expect([mgrGuide.isGuiding, w.runner(), ran]).toEqual([false, null, []]);
    // S is missing here, unlike after the skip button: these commands mark the tutorial but not
    // the script they interrupt.
    expect(mgrGuide.data.steps).toEqual({ GUD_ENTER_MAIN: 0 });
  });

  it("keeps a locked module's node hidden until its module is unlocked", () => {
    // As a view file makes it: the fields are set before the node reaches the stage.
    const locked = (module: number, lockType: number) => {
      const s = new Sprite();
      Object.assign(s.addComponent(ModuleLocker), { moduleName: module, lockType });
      w.layer(1).addChild(s);
      return s;
    };
    const a = locked(3, LockType.Hide);
    const b = locked(7, LockType.Gray);
    // The lock type decides the look of a locked module: Hide makes the node invisible, Gray
    // leaves it visible.
    expect([a.visible, b.visible]).toEqual([false, true]);
    mgrGuide.unlock(3);
    expect([a.visible, mgrGuide.isUnlock(3)]).toEqual([true, true]);
  });

  it("stores the modules a finished main quest unlocks, writing only for a new one", () => {
    const writes = vi.spyOn(FileRecord, "setData");
    const quest = (type: number, state: number, unlockMd: string[]) => _G.sendMsg(BASE_MSG.QUEST_STATE_CHANGE, { state, questDb: { type, unlockMd } });
    // Neither of these two may unlock anything: the first has the right type but state 2, the
    // second has state 4 but type 1. Only type 0 together with state 4 counts.
    quest(0, 2, ["Shop"]);
    quest(1, 4, ["Rank"]);
    expect(mgrGuide.data.unlocks).toEqual({});
    quest(0, 4, ["Shop", "Quest"]);
    expect([mgrGuide.isUnlock(3), mgrGuide.isUnlock(6), mgrGuide.isUnlock(7)]).toEqual([true, true, false]);
    const n = writes.mock.calls.length;
    // Shop is already unlocked, so the number of writes has to stay at the value taken just
    // before.
    quest(0, 4, ["Shop"]);
    expect(writes.mock.calls.length).toBe(n);
  });
});
