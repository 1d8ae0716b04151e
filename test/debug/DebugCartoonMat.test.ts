/*
 * Drives the toon-material editor through its panel methods and key messages, and checks that the
 * live material and the stored record change together. Tests that need a model call `open`, which
 * links the avatar fakes before it opens the panel, since the panel closes itself when no avatar
 * is linked. The module-level handler gathers tips while it is started, and the hooks give each
 * test a new world and an empty tip list. Keys travel as messages, so the panel has to be open to
 * react to them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { Node3D } from "../../src/engine/d3";
import { _G } from "../../src/framework/core/_G";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { UIRoot } from "../../src/framework/script/extensions/component/UIRoot";
import { DebugAvatar } from "../../src/debug/DebugAvatar";
import { DebugCartoonMat, recordColour, swatchText } from "../../src/debug/DebugCartoonMat";
import { DebugScreens } from "../../src/debug/DebugScreens";
import { installDebugTools } from "../../src/debug/installDebugTools";
import { flowWorld, type FlowWorld } from "../game/base/flowWorld";
import { fakeAvatar, node } from "./avatarFakes";

let w: FlowWorld;
let tips: string[];
const h = new MsgHandler();
h.registerListeners({ [BASE_MSG.UI_SHOW_TIP]: (t: string) => tips.push(t) });

beforeEach(async () => {
  w = await flowWorld();
  tips = [];
  h.startProcMsg();
  DebugScreens.clear();
  installDebugTools({ screens: {}, hooks: {}, avatar: {} });
});
// Resetting `DebugAvatar` unlinks the fakes; left in place, they would give an avatar to the test
// that expects none.
afterEach(() => {
  h.stopProcMsg();
  DebugAvatar.reset();
  w.dispose();
});

/**
 * Wraps a real three.js mesh, unlike the bare `node` helper. That difference is what lets the
 * editor list "cloth" and "belt" but pass over "joint".
 */
const mesh = (name: string) => {
  const n = new Node3D(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial()));
  n.name = name;
  return n;
};
const ctrl = (keyCode: number) => _G.sendMsg(BASE_MSG.SYS_KEY_DOWN, { keyCode, ctrlKey: true });

function open() {
  const a = fakeAvatar({ pml_001_yifu: node("yifu", mesh("cloth"), node("joint"), mesh("belt")), pml_002_yifu: node("yifu2", mesh("cloth")) });
  mgrPanel.openPanel(DebugCartoonMat);
  return { p: mgrPanel.findPanel(DebugCartoonMat)!, ...a };
}

describe("colour forms of the toon editor", () => {
  it("stores a pick of (255, 128, 0) as [1, 0.5, 0, 1] and shows material colours as lower-case hex", () => {
    // 128 / 255 is 0.50196, so the record holds a rounded 0.5.
    expect(recordColour({ r: 255, g: 128, b: 0 })).toEqual([1, 0.5, 0, 1]);
    // The swatch cuts fractions off: 0.5 * 255 = 127.5 gives 7f, and 0.999 * 255 = 254.7 gives fe.
    expect(swatchText([1, 0.5, 0.999])).toBe("#ff7ffe");
  });
});

describe("the toon-material editor", () => {
  it("widens the canvas while open, lists the meshes of a chosen model, and gives the canvas back on close", () => {
    const before = [UIRoot.instance!.minShort, UIRoot.instance!.minLong, _G.canvasWidth, _G.canvasHeight];
    const { p } = open();
    expect([UIRoot.instance!.minShort, UIRoot.instance!.minLong]).toEqual([960, 1280]);
    expect(p.entries).toContain("body");
    p.chooseModel("pml_001_yifu");
    expect(p.meshes).toEqual(["cloth", "belt"]);
    p.close();
    expect([UIRoot.instance!.minShort, UIRoot.instance!.minLong, _G.canvasWidth, _G.canvasHeight]).toEqual(before);
  });

  it("leaves the canvas alone when the avatar is not there to edit", () => {
    const before = [_G.canvasWidth, _G.canvasHeight];
    mgrPanel.openPanel(DebugCartoonMat);
    expect(mgrPanel.findPanel(DebugCartoonMat)).toBeNull();
    expect(tips).toEqual(["敬请期待"]);
    expect([_G.canvasWidth, _G.canvasHeight]).toEqual(before);
  });

  it("builds the material on a model's first choice, and a slider writes the live material and the record", () => {
    const { p, store, built } = open();
    p.chooseModel("pml_001_yifu");
    p.chooseMesh("cloth");
    // The fake builder notes a build only if the store already has a record for that mesh, so one
    // entry shows that the record came first and that "belt" was not built.
    expect(built).toHaveLength(1);
    p.onSlider("shadowRange", 0.35);
    expect([built[0].mat.shadowRange, store.materialInfos.pml_001_yifu.cloth.shadowRange]).toEqual([0.35, 0.35]);
    p.onColour("albedoColor", { r: 255, g: 128, b: 0 });
    // The record's field is spelled `aldobeColor` and the material's `albedoColor`. The record
    // gets the rounded 0.5 while the material keeps the exact 128 / 255.
    expect(store.materialInfos.pml_001_yifu.cloth.aldobeColor).toEqual([1, 0.5, 0, 1]);
    expect(built[0].mat.albedoColor).toEqual({ x: 1, y: 128 / 255, z: 0, w: 1 });
    p.onRenderMode(3);
    expect(store.materialInfos.pml_001_yifu.cloth.renderMode).toBe(4);
  });

  it("pastes nothing before a copy, then copies a record onto another mesh as its own", () => {
    const { p, store } = open();
    ctrl(86);
    expect(tips).toEqual([]);
    p.chooseModel("pml_001_yifu");
    p.chooseMesh("cloth");
    p.onSlider("shadowRange", 0.5);
    ctrl(67);
    p.chooseMesh("belt");
    ctrl(86);
    expect(tips).toEqual(["复制成功!", "粘贴成功!"]);
    // The pasted record takes the tuned value but keeps "belt" as its own `skinName`.
    expect(store.materialInfos.pml_001_yifu.belt).toMatchObject({ shadowRange: 0.5, skinName: "belt" });
    // Changing the paste must leave the source at 0.5, which fails if both meshes share one record
    // object.
    p.onSlider("shadowRange", 0.1);
    expect(store.materialInfos.pml_001_yifu.cloth.shadowRange).toBe(0.5);
  });

  it("keeps each model's camera distance when another is chosen, and Ctrl+1 saves the light and records", () => {
    const { p, store, follow } = open();
    ctrl(49);
    expect(store.saves).toBe(1);
    // No model is chosen yet, so there is no key to file a camera distance under, while the light
    // rotation is saved regardless.
    expect(store.editorConfig.camera).toEqual({});
    expect(store.lightRotation).toHaveLength(3);
    p.chooseModel("pml_001_yifu");
    // Moves the camera by hand; the pair is filled in as [y, z] under the model being left, and
    // read back when that model returns.
    follow.distance.y = 1.5;
    follow.distance.z = 3;
    p.chooseModel("pml_002_yifu");
    expect(store.editorConfig.camera.pml_001_yifu).toEqual([1.5, 3]);
    p.chooseModel("pml_001_yifu");
    expect([follow.distance.y, follow.distance.z]).toEqual([1.5, 3]);
  });

  it("keeps the outline width within -0.05 to 0.05", () => {
    const { p } = open();
    const s = p.sliders.get("outlineWidth")!;
    s.value = 0.4;
    expect(s.value).toBe(0.05);
    s.value = -1;
    expect(s.value).toBe(-0.05);
  });
});
