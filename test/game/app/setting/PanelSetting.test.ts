/*
 * Opens the settings window in a fresh flow world for each test and checks what its switches,
 * buttons and hidden developer entry do. The settings live on the shared managers and on the panel
 * class, not in the world, so tests set them before open() and the teardown puts several of them
 * back. Button handlers are partly reached by real taps and partly called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrSound } from "../../../../src/framework/sound/mgrSound";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { DebugMain } from "../../../../src/debug/DebugMain";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { nodeOf } from "../../../../src/framework/view/nodeOf";
import { debugCode, PanelSetting } from "../../../../src/game/app/setting/PanelSetting";
import { flowWorld, type FlowWorld } from "../../base/flowWorld";
import { loadDebugTools } from "../../../../src/game/app/scene/wiring/wireDebug";

let w: FlowWorld;

beforeEach(async () => {
  w = await flowWorld();
});
afterEach(() => {
  // These are static values that outlive the world; one left set would carry over into the next
  // test.
  PanelSetting.debugCodePrefix = "";
  mgrSdk.COP.b_advanced_setting = 0;
  mgrSdk.isSupportRecordShare = false;
  w.dispose();
});

async function open(): Promise<PanelSetting> {
  mgrPanel.openPanel(PanelSetting);
  await w.frames(120, () => !!mgrPanel.findPanel(PanelSetting)?.isLoaded);
  await w.frames(30);
  return mgrPanel.findPanel(PanelSetting)!;
}

describe("the settings window", () => {
  it("opening it changes none of the three settings, and its switches then change them", async () => {
    // The values are mixed on purpose: a switch that wrote its own default while the window was
    // being built would change at least one of them.
    mgrSound.musicEnabled = false;
    mgrSound.soundEnabled = true;
    mgrSdk.isAutoRecordVideo = false;
    mgrSdk.isSupportRecordShare = true;
    // Spied on before the window opens, so the count of zero below covers the opening itself.
    const record = vi.spyOn(mgrSdk, "setAutoRecordVideo");
    const p = await open();
    expect([mgrSound.musicEnabled, mgrSound.soundEnabled, record.mock.calls.length]).toEqual([false, true, 0]);
    expect([p.btnMusic?.isChecked, p.btnSound?.isChecked, p.btnVideo?.isChecked]).toEqual([false, true, false]);
    await w.tap(nodeOf(p.btnMusic)!);
    expect(mgrSound.musicEnabled).toBe(true);
    await w.tap(nodeOf(p.btnVideo)!);
    expect(record).toHaveBeenCalledWith(true);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])("a remote advanced-settings value of %s shows its button: %s", async (v, shows) => {
    mgrSdk.COP.b_advanced_setting = v;
    const p = await open();
    expect(nodeOf(p.btnAdvancedSetting)?.visible).toBe(shows);
  });

  it("an empty gift code sends nothing", async () => {
    const send = vi.spyOn(mgrSdk, "sendCDK").mockImplementation(() => {});
    const p = await open();
    // Two spaces, not a truly empty text: blank input has to be refused as well.
    p.input!.text = "  ";
    p.on_click_btnCdkey();
    p.input!.text = "ABC123";
    p.on_click_btnCdkey();
    // Compares the whole list of calls, so the blank attempt must have left no entry before the
    // real code.
    expect(send.mock.calls).toEqual([["ABC123"]]);
  });
});

describe("the hidden developer entry", () => {
  // The hour is appended without padding: 9 gives abc9, not abc09.
  it.each([
    [9, "abc9"],
    [10, "abc10"],
    [0, "abc0"],
  ])("at %s o'clock the code is %s", (hour, code) => {
    expect(debugCode("abc", hour)).toBe(code);
  });

  it("adds its input and OK on exactly the 20th tap, and accepts the code inside longer text", async () => {
    PanelSetting.debugCodePrefix = "abc";
    // Pins the hour, so the accepted code is abc9 whatever the real time is.
    PanelSetting.hourNow = () => 9;
    // The start-up's entry opens the GM menu behind the loading cover; the cover is where it is seen.
    const seen: string[] = [];
    vi.spyOn(mgrAlert, "openPanelLoading").mockImplementation((cls) => void seen.push(cls === DebugMain ? "debug" : String(cls.name)));
    const p = await open();
    // Nineteen calls must add nothing; the twentieth creates the input, and the twenty-first must
    // keep that same input instead of adding another.
    for (let i = 0; i < 19; i++) p.on_click_btnDebug();
    expect(p.debugInput).toBeNull();
    p.on_click_btnDebug();
    const input = p.debugInput!;
    expect(input).not.toBeNull();
    p.on_click_btnDebug();
    expect(p.debugInput).toBe(input);
    // The right prefix with the wrong hour: 8 while the hour is pinned to 9, so nothing may open.
    input.text = "xxabc8";
    p.onDebugOk();
    expect(seen).toEqual([]);
    input.text = "xxabc9yy";
    p.onDebugOk();
    // the GM menu comes with the debug tools, loaded on this first use
    await loadDebugTools();
    // Gives promise callbacks still queued after the load another turn before the list is read.
    await Promise.resolve();
    expect(seen).toEqual(["debug"]);
  });

  it("stays off while no fixed part of the code is set", async () => {
    // The same 20 taps that bring up the input in the test above must add nothing here, as this
    // test sets no prefix.
    const p = await open();
    for (let i = 0; i < 20; i++) p.on_click_btnDebug();
    expect(p.debugInput).toBeNull();
  });
});
