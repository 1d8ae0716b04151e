/*
 * Covers how a GModel from the pool is made ready to be worn, and how CameraFollow moves a node.
 * The body is prepared first, because its joints define the numbering that boneIndexMap returns
 * and that a clothing part's boneTransforms list is indexed by. Further tests follow the toon
 * materials from creation through pooling to disposal, and the choice of parent when something is
 * attached. The camera test needs no models and works on a bare node.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../../../src/engine/d3";
import { _G } from "../../../../src/framework/core/_G";
import { BoneManager } from "../../../../src/game/avatar/bone/BoneManager";
import { CameraFollow } from "../../../../src/game/avatar/d3/CameraFollow";
import { CartoonMaterial } from "../../../../src/game/avatar/d3/CartoonMaterial";
import { boneIndexMap, GModel } from "../../../../src/game/avatar/d3/GModel";
import { avatarRun } from "../avatarRun";

afterEach(() => vi.restoreAllMocks());

describe("GModel preparation", () => {
  it("numbers the body's joints below its skeleton root, depth first, and lists its own", async () => {
    await avatarRun();
    const body = _G.poolManager.get(GModel, "body")!;
    body.initBody();
    const map = boneIndexMap()!;
    // The skeleton root gets no number, so counting starts with the pelvis at 0. Depth first means
    // the whole spine branch is numbered before the legs, hence the head comes before the left
    // thigh.
    expect(map.has("Bip001")).toBe(false);
    expect(map.get("Bip001_Pelvis")).toBe(0);
    expect(map.get("Bip001_Spine")).toBe(1);
    expect(map.get("Bip001_Head")! < map.get("Bip001_L_Thigh")!).toBe(true);
    expect(body.boneTransforms![map.get("Bip001_Head")!]!.name).toBe("Bip001_Head");
    expect(body.node!.getChildByName("shenti_skin") && (body.node!.getChildByName("shenti_skin") as Node3D).materials[0]).toBeInstanceOf(CartoonMaterial);
  });

  it("prepares a part once: toon materials, spring bones from the settings and, when asked, its joints by the body's numbers", async () => {
    await avatarRun([["pml_003_toufa"]]);
    // The body goes first: the hair's joints are listed under the numbers that this call sets up.
    _G.poolManager.get(GModel, "body")!.initBody();
    const hair = _G.poolManager.get(GModel, "pml_003_toufa")!;
    hair.initPart(true);
    const mesh = hair.node!.children.find((c) => (c as Node3D).isMesh) as Node3D;
    const mats = mesh.materials;
    expect(mats[0]).toBeInstanceOf(CartoonMaterial);
    expect(hair.node!.getChild("Bip001/Bip001_Pelvis/Bip001_Spine/Bip001_Spine1/Bip001_Spine2/Bip001_Neck/Bip001_Head")!.getComponent(BoneManager)).not.toBeNull();
    const head = boneIndexMap()!.get("Bip001_Head")!;
    expect(hair.boneTransforms![head]!.name).toBe("Bip001_Head");
    // hair-only joints have no number and are not listed
    expect(hair.boneTransforms!.filter(Boolean).length).toBeLessThanOrEqual(boneIndexMap()!.size);
    // Repeating the call, and then going through the pool and back, must not build new materials:
    // the mesh still holds the very instance made by the first call.
    hair.initPart(true);
    _G.poolManager.put(hair);
    const again = _G.poolManager.get(GModel, "pml_003_toufa")!;
    again.initPart(true);
    expect(again).toBe(hair);
    expect(mesh.materials[0]).toBe(mats[0]);
  });

  it("disposes the toon materials it made when it is disposed, and not the file's own", async () => {
    await avatarRun([["pml_003_toufa"]]);
    const hair = _G.poolManager.get(GModel, "pml_003_toufa")!;
    // The file's materials have to be taken before initPart, which puts toon materials on the mesh
    // in their place.
    const file = (hair.node!.children.find((c) => (c as Node3D).isMesh) as Node3D).materials;
    hair.initPart(false);
    const mesh = hair.node!.children.find((c) => (c as Node3D).isMesh) as Node3D;
    const made = mesh.materials;
    const gone = new Set<unknown>();
    // Three.js materials send a "dispose" event, so listening on both sets shows which ones the
    // model released. The file's own must survive the model's disposal.
    for (const m of [...file, ...made]) m.addEventListener("dispose", () => gone.add(m));
    hair.dispose();
    expect(made.length).toBeGreaterThan(0);
    expect(made.every((m) => gone.has(m))).toBe(true);
    expect(file.some((m) => gone.has(m))).toBe(false);
  });

  it("attaches to a named node, to itself by its own name, and to its root when the name is missing", async () => {
    const run = await avatarRun();
    const body = _G.poolManager.get(GModel, "body")!;
    const a = new Node3D();
    const b = new Node3D();
    const c = new Node3D();
    body.addToChild("Bip001_R_Hand", a);
    body.addToChild(body.node!.name, b);
    // A missing name is logged as an error, yet the node is still attached, to the model's root,
    // rather than left without a parent.
    body.addToChild("nowhere", c);
    expect(a.parent!.name).toBe("Bip001_R_Hand");
    expect(b.parent).toBe(body.node);
    expect(c.parent).toBe(body.node);
    expect(run.errors().join("\n")).toContain("找不到子节点： nowhere");
  });
});

describe("CameraFollow", () => {
  it("moves the given fraction of the way to its goals", () => {
    const cam = new Node3D();
    const f = cam.addComponent(CameraFollow);
    f.distance.set(0, 2, 4);
    f.endRotation.set(-10, 20, 0);
    f.updateValue(0);
    expect(cam.position.toArray()).toEqual([0, 0, 0]);
    // The fraction applies to the way still left. From the origin, 0.5 of (0, 2, 4) gives (0, 1,
    // 2); a following 1 covers the remainder and lands on the goal exactly.
    f.updateValue(0.5);
    expect(cam.position.toArray().map((v) => +v.toFixed(6))).toEqual([0, 1, 2]);
    f.updateValue(1);
    expect(cam.position.toArray()).toEqual([0, 2, 4]);
    expect(cam.rotationEuler.toArray().map((v) => Math.round(v))).toEqual([-10, 20, 0]);
  });
});
