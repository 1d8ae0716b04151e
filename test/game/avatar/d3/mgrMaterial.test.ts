/*
 * Tests how material, spring-bone and light settings are loaded, edited and saved, and how they
 * end up on a model. Every test starts with emptied settings and a fresh in-memory source behind
 * the default loader, so a test first puts its file, then calls `loadFromText`, then awaits
 * `settle` before reading results. Console output goes into `errors`, which is how failures that
 * are logged and not thrown become visible. The last group builds a small model and checks what
 * `toonLook` makes of the same records.
 */
import * as THREE from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node3D, RenderQueue } from "../../../../src/engine/d3";
import { MemorySource } from "../../../../src/engine/res/FileSource";
import { Loader, setDefaultLoader } from "../../../../src/engine/res/Loader";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { Logger } from "../../../../src/framework/core/Logger";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { setWebSocketClass } from "../../../../src/engine/platform/socket";
import { _G } from "../../../../src/framework/core/_G";
import { GameRemoteRouter } from "../../../../src/debug/GameRemoteRouter";
import { DebugDoor, loadDebugTools, wireDebug } from "../../../../src/game/app/scene/wiring/wireDebug";
import { load3DPart, wire3D } from "../../../../src/game/app/scene/wiring/wire3D";
import { BoneManager } from "../../../../src/game/avatar/bone/BoneManager";
import { CartoonMaterial } from "../../../../src/game/avatar/d3/CartoonMaterial";
import { newMaterialRecord } from "../../../../src/game/avatar/d3/MaterialRecord";
import { mgrMaterial } from "../../../../src/game/avatar/d3/mgrMaterial";
import { toonLook } from "../../../../src/game/avatar/d3/toonLook";
import { PanelBase3D } from "../../../../src/game/avatar/panel/PanelBase3D";
import { decodeSettings3D, encodeSettings3D, type Settings3D } from "../../../../tools/cfg/settings3d";

let errors: string[] = [];
let src: MemorySource;

// The light reaches the 3D screens through the start-up's link once the 3D part is in.
beforeAll(async () => {
  wire3D();
  // Keeps errors printed during the load out of the test output. The restore after it hands back
  // the real console before `beforeEach` installs its own capture.
  vi.spyOn(console, "error").mockImplementation(() => {});
  await load3DPart();
  vi.restoreAllMocks();
});

// The settings and the panels' default light are shared by the whole module graph, so what one
// test wrote would otherwise decide the outcome of the next.
beforeEach(() => {
  src = new MemorySource();
  // The new loader starts with nothing cached, so a file of the same name put by an earlier test
  // cannot answer this one's read.
  setDefaultLoader(new Loader(src));
  mgrMaterial.materialInfos = {};
  mgrMaterial.dynamicBoneInfos = {};
  mgrMaterial.lightRotation = [];
  PanelBase3D.setDefaultLightEular(0, 0, 0);
  GameRemoteRouter.instance = null;
  errors = [];
  Logger.setLogLevel(2);
  // The closure reads the variable `errors` at each call, not one fixed array. That is why a test
  // may assign a new empty array halfway and still capture what follows.
  const keep = (...a: unknown[]) => errors.push(a.map(String).join(" "));
  vi.spyOn(console, "error").mockImplementation(keep);
  vi.spyOn(console, "warn").mockImplementation(keep);
  vi.spyOn(console, "log").mockImplementation(keep);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function and not a constant, so each call yields fresh objects and a test can compare edited
 * settings with an untouched copy. The values differ from the defaults, for example `br` 0.03
 * against 0.02, so a default cannot pass for a loaded value.
 */
const settings = (): Settings3D => ({
  materialInfos: { body: { skin: { ...newMaterialRecord("body", "skin"), shadowRange: 0.3, renderMode: 2 } } },
  dynamicBoneInfos: { hair: [{ route: "Bip001/Bip001_Head", br: 0.03, cr: 0.06, p1: 0.5, p2: 0.8 }] },
  lightRotation: [-40, -30, 5],
});

function put(url: string, text: string): void {
  src.set(url, new TextEncoder().encode(text).buffer);
}

/**
 * A real timer fires only after the pending promise callbacks have run, which gives the in-memory
 * reads, and the second read of the JSON fallback, time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe("mgrMaterial loading", () => {
  it("decodes the file the content tools write and applies the light to later panels", async () => {
    put("res/cfg/3dConfig.txt", encodeSettings3D(settings()));
    mgrMaterial.loadFromText();
    await settle();
    expect(mgrMaterial.materialInfos.body.skin.shadowRange).toBe(0.3);
    expect(mgrMaterial.dynamicBoneInfos.hair[0].p2).toBe(0.8);
    expect(PanelBase3D.defaultLightEular.toArray()).toEqual([-40, -30, 5]);
  });

  it("falls back to the plain JSON file when the text file is missing", async () => {
    // Only the JSON file is put, so the read of the text file fails first and the angles can come
    // from nowhere but the fallback.
    put("res/cfg/3dConfig.json", JSON.stringify(settings()));
    mgrMaterial.loadFromText();
    await settle();
    expect(errors.some((l) => l.includes("加载3dConfig.json --- 未压缩格式"))).toBe(true);
    expect(mgrMaterial.lightRotation).toEqual([-40, -30, 5]);
  });

  it("keeps the settings it had when the file is damaged or lacks a key", async () => {
    mgrMaterial.lightRotation = [1, 2, 3];
    // This file decodes well but has no `dynamicBoneInfos`. Its light of 9, 9, 9 would show up if
    // the keys were applied one by one before the missing one was noticed.
    const lacking = { materialInfos: {}, lightRotation: [9, 9, 9] };
    for (const text of ["H8KLCAAAAAAAAAAAAAAA", encodeSettings3D(lacking as unknown as Settings3D)]) {
      // `put` writes to whatever `src` refers to, so the variable and the loader are replaced
      // together. With the old loader the second text could be hidden by the first one's cached
      // result.
      setDefaultLoader(new Loader((src = new MemorySource())));
      put("res/cfg/3dConfig.txt", text);
      // Emptied in each round, so the warning has to come from this text and not from the previous
      // one.
      errors = [];
      mgrMaterial.loadFromText();
      await settle();
      expect(mgrMaterial.lightRotation).toEqual([1, 2, 3]);
      expect(errors.some((l) => l.includes("[警告]"))).toBe(true);
    }
  });

  it("writes what the tools read back, beginning with the marker of the format", () => {
    mgrMaterial.materialInfos = settings().materialInfos;
    mgrMaterial.lightRotation = [3, 4, 5];
    // With `true` the save data comes back as encoded text. Without the argument it is an object
    // whose keys can be read directly, as the record test below does.
    const text = mgrMaterial.getSaveData(true);
    expect(text.startsWith("H8KLCA")).toBe(true);
    expect(decodeSettings3D(text)).toEqual({ materialInfos: settings().materialInfos, dynamicBoneInfos: {}, lightRotation: [3, 4, 5] });
  });

  it("uses a light rotation only with exactly three angles", () => {
    // Lengths just below and just above three. In both cases the default light stays at the zeros
    // set in `beforeEach`.
    for (const r of [[1, 2], [1, 2, 3, 4]]) {
      mgrMaterial.lightRotation = r;
      toonLook.applyLight();
      expect(PanelBase3D.defaultLightEular.toArray()).toEqual([0, 0, 0]);
    }
  });
});

describe("mgrMaterial records", () => {
  it("makes a default record for an unlisted mesh of a listed model, even when asked not to create", () => {
    mgrMaterial.materialInfos = { body: {} };
    // For a model without an entry the `false` is honoured: the result is `false` and no entry
    // appears. For the listed "body" the same argument still yields a record.
    expect(mgrMaterial.getMaterial("nobody", "x", false)).toBe(false);
    expect(mgrMaterial.materialInfos.nobody).toBeUndefined();
    const rec = mgrMaterial.getMaterial("body", "new", false);
    expect(rec).toEqual(newMaterialRecord("body", "new"));
    // The new record is stored and not just returned, so a mere lookup changes what the next save
    // writes.
    expect(Object.keys(mgrMaterial.getSaveData().materialInfos.body)).toEqual(["new"]);
  });

  it("appends spring-bone records with the defaults and removes them by route", () => {
    expect(mgrMaterial.getDynamicBone("m", "a/b")).toEqual({ route: "a/b", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 });
    mgrMaterial.getDynamicBone("m", "c");
    // `toBe` checks identity: the second request returns the stored object, so edits to it go
    // straight into the settings and no duplicate route is appended.
    expect(mgrMaterial.getDynamicBone("m", "a/b")).toBe(mgrMaterial.dynamicBoneInfos.m[0]);
    expect([mgrMaterial.hasDynamicBone("m", "c"), mgrMaterial.hasDynamicBone("n", "c")]).toEqual([true, false]);
    mgrMaterial.removeDynamicBone("m", "a/b");
    // Removing from a model that has no list does not throw. The final comparison shows that "n"
    // is left with an empty list.
    mgrMaterial.removeDynamicBone("n", "x");
    expect(mgrMaterial.dynamicBoneInfos).toEqual({ m: [{ route: "c", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }], n: [] });
  });

  it("reports a save without the developer link, and sends both files over one once it is open", async () => {
    const tips: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [BASE_MSG.UI_SHOW_TIP]: (t: string) => tips.push(t) });
    h.startProcMsg();
    const frames: string[] = [];
    // Filled by the socket's constructor, so the test decides when the connection counts as open.
    let open: (() => void) | null = null;
    // The page's socket, standing in for the developer's save server.
    class Socket {
      onopen: (() => void) | null = null;
      onmessage = null;
      onclose = null;
      onerror = null;
      constructor() {
        // The arrow function looks up `onopen` when it is called, because the handler is assigned
        // only after the constructor has returned.
        open = () => this.onopen?.();
      }
      send(f: string) {
        frames.push(f);
      }
      close() {}
    }
    setWebSocketClass(Socket as never);
    _G.H5_TEST = true;
    // The socket class, the test flag and the router are global. The `finally` block puts them
    // back even if an expectation fails, so that later tests do not see a debug link.
    try {
      wireDebug();
      // No tools are loaded yet, so this save has no link to go over and ends in a tip.
      mgrMaterial.saveToLocal();
      expect(tips).toEqual(["未链接存档服务器！"]);
      DebugDoor.enterScene();
      await loadDebugTools();
      open!();
      mgrMaterial.lightRotation = [10, 20, 30];
      mgrMaterial.saveToLocal();
      // A frame is a header that ends at its first closing brace, followed by the JSON body. The
      // cut works only while the header holds no nested object.
      const bodies = frames.map((f) => JSON.parse(f.slice(f.indexOf("}") + 1)) as { route: string; data: { filePath: string } });
      expect(bodies.map((b) => [b.route, b.data.filePath])).toEqual([
        ["keepInFile", "res/cfg/3dConfig.txt"],
        ["keepInFile", "res/cfg/editorConfig.json"],
      ]);
      // The angles were changed just before the save, and the test never calls `applyLight`
      // itself, so the save path has brought them to the default light.
      expect(PanelBase3D.defaultLightEular.toArray()).toEqual([10, 20, 30]);
      // Two files were sent, but the user sees a single success tip.
      expect(tips).toEqual(["未链接存档服务器！", "保存数据成功！"]);
    } finally {
      GameRemoteRouter.reset();
      _G.H5_TEST = false;
      setWebSocketClass(null);
      h.stopProcMsg();
    }
  });
});

/** A model root with a three-slot mesh, a plain mesh, a bare node and a joint path. */
function model(): Node3D {
  // Only `dress` and `shoe` are direct mesh children of the root. `deep` sits one level further
  // down, to show where the dressing stops.
  const root = new THREE.Object3D();
  root.name = "root";
  const geo = new THREE.BoxGeometry();
  // A box comes with six groups, one a face, whose material indices run from 0 to 5. They are
  // replaced because this mesh has just three materials.
  geo.clearGroups();
  for (let i = 0; i < 3; i++) geo.addGroup(0, 12, i);
  // Only the first slot gets a texture, so a texture on the first toon material must have been
  // carried over from the old one.
  const tex = new THREE.Texture();
  const three = new THREE.Mesh(geo, [new THREE.MeshStandardMaterial({ map: tex }), new THREE.MeshStandardMaterial(), new THREE.MeshStandardMaterial()]);
  three.name = "dress";
  const plain = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial());
  plain.name = "shoe";
  const bip = new THREE.Object3D();
  bip.name = "Bip001";
  const head = new THREE.Object3D();
  head.name = "Bip001_Head";
  bip.add(head);
  const deep = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial());
  deep.name = "deep";
  bip.add(deep);
  root.add(three, plain, bip);
  return Node3D.wrap(root);
}

describe("the toon look on a model", () => {
  it("gives every direct mesh child toon materials; the first slot takes the record's mode, the others are transparent", () => {
    // The odd values each test a correction: the range of 0 ends as 0.9, the alpha of 0.1 ends as
    // 1, and the empty shadow colour ends as the default colour.
    const rec = { ...newMaterialRecord("m", "dress"), specularRange: 0, aldobeColor: [0.2, 0.4, 0.6, 0.1], shadowColor: [], renderMode: 3 };
    mgrMaterial.materialInfos = { m: { dress: rec } };
    const node = model();
    const mats = toonLook.setCartonShader(node, "m");
    // Three slots of `dress` plus one of `shoe` make four. A fifth would mean that `deep` had been
    // visited.
    expect(mats).toHaveLength(4);
    const dress = node.getChildByName("dress") as Node3D;
    const slots = dress.materials as CartoonMaterial[];
    expect(slots.every((m) => m instanceof CartoonMaterial)).toBe(true);
    expect(slots.map((m) => m.renderQueue)).toEqual([RenderQueue.AlphaTest, RenderQueue.Transparent, RenderQueue.Transparent]);
    expect(slots[0].albedoTexture).not.toBeNull();
    expect(slots[0].specularRange).toBe(0.9);
    expect(slots[0].albedoColor.toArray()).toEqual([0.2, 0.4, 0.6, 1]);
    expect(slots[0].shadowColor.toArray()).toEqual([0.6663285, 0.6544118, 1, 1]);
    // the listed model's other mesh got a plain record: texture colours, opaque
    const shoe = (node.getChildByName("shoe") as Node3D).materials[0] as CartoonMaterial;
    expect([shoe.shadowIntensity, shoe.specularIntensity, shoe.EdgeHightRange, shoe.albedoIdentity, shoe.renderQueue]).toEqual([0, 0, 0, 0.5, RenderQueue.Opaque]);
    expect(mgrMaterial.materialInfos.m.shoe).toBeDefined();
    // deeper meshes are not visited
    expect((node.getChild("Bip001/deep") as Node3D).materials[0]).not.toBeInstanceOf(CartoonMaterial);
  });

  it("gives an unlisted model toon materials with their defaults and no render mode", () => {
    const node = model();
    toonLook.setCartonShader(node, "unlisted");
    const m = (node.getChildByName("shoe") as Node3D).materials[0] as CartoonMaterial;
    // These are the material's own defaults. The unlisted mesh of a listed model above got a
    // specular intensity of 0 from its new record, while here no record exists and none is
    // created.
    expect([m.shadowRange, m.specularIntensity]).toEqual([0.002, 0.09]);
    expect(mgrMaterial.materialInfos.unlisted).toBeUndefined();
  });

  it("logs a bad render mode in a record and still dresses the mesh", () => {
    // No render mode has the number 9. The failure must stay inside the dressing of this mesh,
    // since one bad record would otherwise leave the model half dressed.
    mgrMaterial.materialInfos = { m: { shoe: { ...newMaterialRecord("m", "shoe"), renderMode: 9 } } };
    const node = model();
    expect(() => toonLook.setCartonShader(node, "m")).not.toThrow();
    expect((node.getChildByName("shoe") as Node3D).materials[0]).toBeInstanceOf(CartoonMaterial);
    expect(errors.some((l) => l.includes("renderMode"))).toBe(true);
  });

  it("puts spring-bone managers on the routed joints with the record's values and logs missing joints", () => {
    // The route that does not exist comes first, so the values found on the head also prove that
    // the loop goes on after a miss. A `cr` of 0 is passed on as 0 and not replaced by the default
    // 0.05.
    mgrMaterial.dynamicBoneInfos = { m: [{ route: "Bip001/none", br: 1, cr: 1, p1: 1, p2: 1 }, { route: "Bip001/Bip001_Head", br: 0.03, cr: 0, p1: 0.5, p2: 0.7 }] };
    const node = model();
    toonLook.useDynamicBone(node, "m");
    const mgr = node.getChild("Bip001/Bip001_Head")!.getComponent(BoneManager)!;
    expect([mgr.BONE_RADIUS, mgr.COLLIDER_RADIUS, mgr.boneParm1, mgr.boneParm2]).toEqual([0.03, 0, 0.5, 0.7]);
    expect(errors).toContain("模型[m]中找不到骨骼[Bip001/none].");
  });
});
