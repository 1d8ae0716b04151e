/*
 * Tests how GLB and glTF files become prefabs, clip sets, meshes, materials and textures, and how
 * the 3D nodes built from them behave. The model fixture is made once before the tests, and each
 * loader test wraps it in a loader of its own, whose source notes the requests and takes further
 * files under chosen URLs. A load answers through a callback, so the tests await it by passing a
 * promise's resolve function. The instance tests then compare identities to tell what clones share
 * from what each one owns. The node tests need no loader, and the blended mesh test exports a
 * scene and parses it back.
 */
import { createCanvas } from "@napi-rs/canvas";
import * as THREE from "three";
import { texturedGlb } from "../../fixtures/d3/texturedGlb";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "../../../src/engine/core/log";
import type { ClipSet} from "./setup";
import { Node3D, Prefab3D, ResType } from "./setup";
import { loadIntoLoader, type ModelFixture, modelFixture, parseGlb } from "./setup";
import { exportGlb } from "../../fixtures/d3/skinnedModel";

/**
 * A path of names joined by slashes, starting below the instance's root: the root, "Model", is not
 * part of it.
 */
const HAT = "Bip001/Bip001_Spine/Bip001_Head/hat";
// rounded, with -0 as 0
const r = (v: number): number => +v.toFixed(3) + 0;

/**
 * Shared by the loader tests, so a test that needs the model bytes under another URL hands over a
 * copy.
 */
let fx: ModelFixture;
beforeAll(async () => {
  fx = await modelFixture();
});
// The clip file test installs a sink that writes to its own array; this call keeps that sink from
// outliving the test.
afterEach(() => setLogSink());

describe("prefab loading and cloning", () => {
  it("loads a hierarchy once through the loader and answers a cached one inside the call", async () => {
    const { loader, src } = loadIntoLoader(fx);
    const a = await new Promise<Prefab3D>((ok) => loader.load("res/model.glb", ResType.PREFAB3D, ok));
    expect(a).toBeInstanceOf(Prefab3D);
    // Starts as null and is read right after the load call with no await between, so the check
    // passes just when the callback has run inside load.
    let sync: Prefab3D | null = null;
    loader.load("res/model.glb", ResType.PREFAB3D, (p: Prefab3D) => (sync = p));
    expect(sync).toBe(a);
    // Two loads were made, but the source may see the URL once: the second answer has to come from
    // the cache.
    expect(src.requests.filter((u) => u === "res/model.glb")).toHaveLength(1);
    expect(a.root.name).toBe("Model");
    expect(a.clips.map((c) => c.name)).toEqual(["wave", "hop"]);
  });

  it("gives each instance its own bones and nodes but the same geometry and clips", async () => {
    const { loader } = loadIntoLoader(fx);
    const p = await new Promise<Prefab3D>((ok) => loader.load("res/model.glb", ResType.PREFAB3D, ok));
    const a = p.instantiate();
    const b = p.instantiate();
    const bodyA = a.getChild("body")!.object as THREE.SkinnedMesh;
    const bodyB = b.getChild("body")!.object as THREE.SkinnedMesh;
    expect(bodyA.isSkinnedMesh).toBe(true);
    // Identity, not equality: a copied geometry with the same vertices would fail here. The hat's
    // material is held to the same rule below.
    expect(bodyA.geometry).toBe(bodyB.geometry);
    expect(a.getChild(HAT)!.materials[0]).toBe(b.getChild(HAT)!.materials[0]);
    const spineA = a.getChild("Bip001/Bip001_Spine")!;
    const spineB = b.getChild("Bip001/Bip001_Spine")!;
    expect(spineA).not.toBe(spineB);
    // each skeleton is bound to its own instance's bones, not the template's
    expect(bodyA.skeleton.bones).toContain(spineA.object);
    expect(bodyB.skeleton.bones).toContain(spineB.object);
    expect(bodyA.skeleton.bones).not.toContain(spineB.object);
    // A pose set on one instance must not reach the other: after 45° on the first spine, the
    // second still reads 0°.
    spineA.setRotation(0, 0, 45);
    expect(spineB.localRotationEuler.z).toBeCloseTo(0);
    // An instance leads back to the very prefab it was made from.
    expect(Prefab3D.of(a)).toBe(p);
    expect(a.getChildAt(0)!.name).toBe("Bip001");
  });

  it("lets an instance's joint picture go with the instance, and only that instance's", async () => {
    const { loader } = loadIntoLoader(fx);
    const p = await new Promise<Prefab3D>((ok) => loader.load("res/model.glb", ResType.PREFAB3D, ok));
    const [a, b] = [p.instantiate(), p.instantiate()];
    // Reads the skeleton afresh on each call, so the last check sees the state after the destroy.
    const skeleton = (n: Node3D) => (n.getChild("body")!.object as THREE.SkinnedMesh).skeleton;
    const gone: string[] = [];
    for (const [name, n] of [["a", a], ["b", b]] as const) {
      // Nothing is rendered in this test, so the bone texture, which three.js otherwise makes when
      // it draws the mesh, is made by hand.
      skeleton(n).computeBoneTexture();
      // The event carries the instance's name into the list, so the list shows both whether a
      // texture was disposed and whose it was. A second dispose of the same one would show as a
      // repeated name.
      skeleton(n).boneTexture!.addEventListener("dispose", () => gone.push(name));
    }
    a.destroy();
    expect(gone).toEqual(["a"]);
    expect(skeleton(b).boneTexture).not.toBeNull();
  });

  it("reads clip files into clip sets with their loop flags, and fails bad files with a log line", async () => {
    const { loader, src } = loadIntoLoader(fx);
    const lines: string[] = [];
    // Joins message and detail into one string, since the file's URL or the reason may stand in
    // either.
    setLogSink((_l, m, d) => lines.push(`${m} ${String(d)}`));
    const set = await new Promise<ClipSet>((ok) => loader.load("res/clips.glb", ResType.ANIMATIONCLIP, ok));
    // The loop flag is kept per clip: in the same file the wave loops and the hop does not.
    expect(set.clips.map((c) => [c.name, c.loop])).toEqual([["wave", true], ["hop", false]]);
    expect(set.get("hop")!.length).toBeCloseTo(0.6, 3);
    // Plain text under a model's name makes the parse fail. The callback must still run, with
    // null, or the awaited promise would never settle.
    src.set("res/bad.glb", "not a model");
    const bad = await new Promise((ok) => loader.load("res/bad.glb", ResType.PREFAB3D, ok));
    expect(bad).toBeNull();
    expect(lines.join("\n")).toMatch(/res\/bad\.glb/);
    // a file that points at another host is refused before anything is fetched
    const remote = { asset: { version: "2.0" }, buffers: [{ uri: "http://example.com/x.bin", byteLength: 4 }] };
    src.set("res/remote.gltf", JSON.stringify(remote));
    expect(await new Promise((ok) => loader.load("res/remote.gltf", ResType.PREFAB3D, ok))).toBeNull();
    // The s flag lets the dot match line breaks, so the URL and the reason may be on different
    // lines of the joined log.
    expect(lines.join("\n")).toMatch(/res\/remote\.gltf.*outside file "http:\/\/example\.com/s);
  });
});

describe("other 3D kinds", () => {
  it("loads textured models in Node with their textures kept undecoded, and meshes, materials and pictures", async () => {
    // One red 4 × 4 canvas serves two ways: encoded as PNG bytes inside the models, and as a ready
    // picture for the texture load.
    const c = createCanvas(4, 4);
    const g = c.getContext("2d");
    g.fillStyle = "#ff0000";
    g.fillRect(0, 0, 4, 4);
    const png = new Uint8Array(c.toBuffer("image/png"));
    const { loader, src } = loadIntoLoader(fx);
    src.set("res/quad.glb", texturedGlb(png));
    // the cache is by URL, so each kind reads its own file
    src.set("res/quad_mat.glb", texturedGlb(png));
    // slice(0) copies the bytes, so this entry does not share its buffer with the fixture used by
    // the other tests.
    src.set("res/body_mesh.glb", fx.model.slice(0));
    // Pictures are registered apart from the model files, as drawable objects and not as bytes.
    src.images.set("res/albedo.png", c);
    const p = await new Promise<Prefab3D>((ok) => loader.load("res/quad.glb", ResType.PREFAB3D, ok));
    // In this model the root itself is the textured mesh, so no child lookup is needed.
    const map = (p.root as THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial>).material.map!;
    expect(map.name).toBe("albedo");
    // The first four bytes of the PNG signature: the texture still carries the encoded file, not
    // pixels.
    expect([...(map.userData.bytes as Uint8Array).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const mat = await new Promise<THREE.Material>((ok) => loader.load("res/quad_mat.glb", ResType.MATERIAL, ok));
    expect(mat.name).toBe("skin");
    const geo = await new Promise<THREE.BufferGeometry>((ok) => loader.load("res/body_mesh.glb", ResType.MESH, ok));
    // the first mesh depth first: the hat on the head joint comes before the body
    const model = await new Promise<Prefab3D>((ok) => loader.load("res/model.glb", ResType.PREFAB3D, ok));
    const hat = model.root.getObjectByName("hat") as THREE.Mesh;
    // Compares vertex counts, not identity, because the two URLs are loaded apart and give
    // separate geometries.
    expect(geo.attributes.position.count).toBe(hat.geometry.attributes.position.count);
    const tex = await new Promise<THREE.Texture>((ok) => loader.load("res/albedo.png", ResType.TEXTURE2D, ok));
    expect([(tex.image as { width: number }).width, tex.colorSpace]).toEqual([4, THREE.NoColorSpace]);
  });
});

describe("3D nodes", () => {
  it("keeps the three.js tree in the order of the node tree", () => {
    const root = new Node3D();
    // Each node is added as it is made, so the starting order is a, b, c.
    const [a, b, c] = ["a", "b", "c"].map((n) => {
      const x = new Node3D();
      x.name = n;
      return root.addChild(x);
    });
    // Moves c from the end to the front: a, b, c becomes c, a, b. The three.js children must
    // follow the same move.
    c.childIndex = 0;
    expect(root.object.children).toEqual([c.object, a.object, b.object]);
    // An index of -1 means the last place: c, a, b becomes c, b, a.
    a.childIndex = -1;
    expect(root.children.map((n) => n.name)).toEqual(["c", "b", "a"]);
    // Adding a node that already has a parent moves it. c leaves the root's list on both sides,
    // and b, a remain there.
    b.addChild(c);
    expect(c.object.parent).toBe(b.object);
    expect(root.object.children).toEqual([b.object, a.object]);
    b.destroy();
    expect(root.object.children).toEqual([a.object]);
    // The name has to reach the three.js object too, or its own lookup by name would miss the
    // node.
    a.name = "renamed";
    expect(root.object.getObjectByName("renamed")).toBe(a.object);
  });

  it("converts world and local transforms both ways under a turned, scaled parent", () => {
    const parent = new Node3D().setPosition(1, 2, 3).setRotation(0, 90, 0).setScale(2);
    const child = parent.addChild(new Node3D());
    // Worked through: world (1, 2, 1) less the parent's (1, 2, 3) is (0, 0, -2). Undoing the 90°
    // turn about y gives (2, 0, 0), and dividing by the scale of 2 gives the local (1, 0, 0).
    child.position = new THREE.Vector3(1, 2, 1);
    expect(child.position.toArray().map(r)).toEqual([1, 2, 1]);
    expect(child.localPosition.toArray().map(r)).toEqual([1, 0, 0]);
    // Angles are in degrees. A world heading of 30° under a parent turned by 90° leaves 30 - 90 =
    // -60° for the node itself.
    child.rotationEuler = new THREE.Vector3(-10, 30, 0);
    const e = child.rotationEuler;
    expect([e.x, e.y, e.z].map(r)).toEqual([-10, 30, 0]);
    expect(child.localRotationEuler.y).toBeCloseTo(-60);
    // World scale 1 under a parent scaled by 2 needs a local scale of 0.5.
    child.scale = new THREE.Vector3(1, 1, 1);
    expect(child.localScale.x).toBeCloseTo(0.5);
  });

  it("turns about world or local axes and hides with active", () => {
    const parent = new Node3D().setRotation(0, 0, 90);
    const n = parent.addChild(new Node3D());
    // The node's own x axis points along world y here, so forward swings from -z to -x.
    n.rotate("x", 90, "local");
    const local = n.forward;
    // Puts the node back to its first pose, so that the second turn starts where the first one did
    // and the two results can be compared.
    n.setRotation(0, 0, 0);
    n.rotate("x", 90, "world");
    const world = n.forward;
    // local x under a parent turned 90° about z is world y: different results
    expect(local.distanceTo(world)).toBeGreaterThan(0.5);
    // A quarter turn about world x lifts forward from -z to +y, whatever the parent's turn.
    expect(world.toArray().map(r)).toEqual([0, 1, 0]);
    n.active = false;
    expect(n.object.visible).toBe(false);
  });

  it("sets render layers on a whole subtree or on one node", () => {
    const root = new Node3D();
    const kid = root.addChild(new Node3D());
    const grand = kid.addChild(new Node3D());
    root.setLayer(3);
    expect([root.layer, kid.layer, grand.layer]).toEqual([3, 3, 3]);
    // With false as the second argument the layer stops at this node, so the grandchild keeps the
    // 3 it got from the root.
    kid.setLayer(5, false);
    expect([root.layer, kid.layer, grand.layer]).toEqual([3, 5, 3]);
  });
});

describe("blended two-sided meshes", () => {
  it("load as a back-face mesh with a front-face twin under it; opaque two-sided and one-sided blended ones stay as they are", async () => {
    const scene = new THREE.Scene();
    const box = new THREE.BoxGeometry(1, 1, 1);
    // Puts a named mesh in the scene. The box geometry is shared, so the meshes differ in name and
    // material alone.
    const mesh = (name: string, m: THREE.MeshStandardMaterialParameters) => {
      const o = new THREE.Mesh(box, new THREE.MeshStandardMaterial(m));
      o.name = name;
      scene.add(o);
    };
    mesh("veil", { color: 0xfff0d0, transparent: true, opacity: 0.2, side: THREE.DoubleSide });
    mesh("wall", { color: 0x808080, side: THREE.DoubleSide });
    mesh("glass", { color: 0x80a0ff, transparent: true, opacity: 0.5 });
    // The scene goes out to GLB and back, so the split is checked on parsed data, not on the
    // objects built above.
    const { root } = await parseGlb(await exportGlb(scene, []), "room");
    const veil = root.getObjectByName("veil") as THREE.Mesh;
    const back = veil.material as THREE.MeshStandardMaterial;
    const twin = veil.children.find((c) => c.name === "veil_front") as THREE.Mesh;
    expect(back.side).toBe(THREE.BackSide);
    expect(twin).toBeDefined();
    const front = twin.material as THREE.MeshStandardMaterial;
    expect(front.side).toBe(THREE.FrontSide);
    expect(twin.geometry).toBe(veil.geometry);
    // The twin is compared with the back-face material, not with the numbers given above: both
    // halves must look alike, however the file rounds colour and opacity.
    expect([front.transparent, r(front.opacity), front.color.getHex()]).toEqual([back.transparent, r(back.opacity), back.color.getHex()]);
    // The twin hangs under the mesh it doubles, so it takes that mesh's transform from its parent.
    // Any offset, turn or scale of its own would be applied on top and pull the two apart.
    expect([twin.position.toArray(), twin.quaternion.toArray(), twin.scale.toArray()]).toEqual([[0, 0, 0], [0, 0, 0, 1], [1, 1, 1]]);
    // Each of these meets one half of the condition: the wall is two-sided but opaque, the glass
    // is blended but one-sided.
    for (const name of ["wall", "glass"]) {
      const o = root.getObjectByName(name) as THREE.Mesh;
      expect(o.children).toHaveLength(0);
      expect((o.material as THREE.Material).side).toBe(name === "wall" ? THREE.DoubleSide : THREE.FrontSide);
    }
    // an instance carries the twin as a node of its own
    const inst = new Prefab3D("res/room.glb", root, []).instantiate();
    expect(inst.getChild("veil/veil_front")?.isMesh).toBe(true);
  });
});

