/*
 * Checks a tool that binds keys to numeric properties of an object and adds a step to the property
 * on each press. Presses are sent as key messages, which reach the tools without a page or stage.
 * Tools register themselves in a static list when constructed, so the hook after each test clears
 * that list, or old tools would answer later presses. Log output is caught in `lines` for the
 * listing test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../src/framework/core/_G";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { Logger } from "../../src/framework/core/Logger";
import { KEY, KeyboardDebugTool } from "../../src/debug/KeyboardDebugTool";

const press = (keyCode: number) => _G.sendMsg(BASE_MSG.SYS_KEY_DOWN, { keyCode });
let lines: string[];

beforeEach(() => {
  lines = [];
  Logger.setLogLevel(3);
  vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a.join(" ")));
});
afterEach(() => {
  KeyboardDebugTool.clearAll();
  vi.restoreAllMocks();
});

describe("the keyboard tuning tool", () => {
  it("adds the step of the bound key to the bound property", () => {
    const o = { localPositionY: 1, localPositionZ: 0 };
    // Without a step, `left` subtracts 1. The two presses up give 1 + 2 * 0.05 = 1.1, and the
    // unbound down key changes nothing.
    new KeyboardDebugTool().target(o).up("localPositionY", 0.05).left("localPositionZ");
    press(KEY.UP);
    press(KEY.UP);
    press(KEY.LEFT);
    press(KEY.DOWN);
    expect(o.localPositionY).toBeCloseTo(1.1);
    expect(o.localPositionZ).toBe(-1);
  });

  it("moves every keypad key to the object of a later target call", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const t = new KeyboardDebugTool().target(a).right("x").right2("x");
    // The second target takes over the keypad bindings made earlier for `a`, while the arrows stay
    // with `a`; each object therefore moves once.
    t.target(b);
    press(KEY.RIGHT);
    press(KEY.PAD6);
    expect([a.x, b.x]).toEqual([1, 1]);
  });

  it("logs bound values in key order, arrows through pair 1, P lists a property twice when two keys hold it", () => {
    const a = { v: 1.234567 };
    const b = { v: 2 };
    // The keypad key is bound before the arrow, yet the listing shows the arrow's value first:
    // order follows the keys, not the calls.
    new KeyboardDebugTool().target(a).target(b).up2("v").up("v");
    press(KEY.P);
    expect(lines.filter((l) => l.startsWith("key:"))).toEqual(["key:[v]=[1.2346]", "key:[v]=[2]"]);
    expect(lines[0]).toBe("------ start ctrl key info ------");
    expect(lines.at(-1)).toBe("------ end ctrl key info ------");
  });

  it("binds a camera with its fixed steps", () => {
    const cam = { localPositionX: 0, localPositionY: 0, localPositionZ: 0, localRotationEulerX: 0 };
    new KeyboardDebugTool().camera(cam);
    for (const k of [KEY.UP, KEY.LEFT, KEY.PAD8, KEY.PAD6]) press(k);
    // One press per key, and four different fields have moved, each by its own fixed step.
    expect(cam).toEqual({ localPositionX: 0.05, localPositionY: -0.05, localPositionZ: -0.05, localRotationEulerX: 1 });
  });

  it("does nothing without a target, nor after clearAll", () => {
    const o = { y: 0 };
    new KeyboardDebugTool().up("y");
    press(KEY.UP);
    const t = new KeyboardDebugTool().target(o).up("y");
    new KeyboardDebugTool();
    // Construction alone registers a tool, even one with neither target nor binding.
    expect(KeyboardDebugTool._instances).toHaveLength(3);
    KeyboardDebugTool.clearAll();
    press(KEY.UP);
    expect(o.y).toBe(0);
    expect(KeyboardDebugTool._instances).toEqual([]);
    // Clearing detaches the tool from key presses but leaves its own bindings in place.
    expect(t.props.size).toBe(1);
  });
});
