// The generated 3D files, read back from public/res through the engine's loader kinds: the naming
// and hierarchy rules the avatar, the part models and the runway rely on, clips that play and
// cross-fade on the animator, and the 3D settings written for the meshes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type * as THREE from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Animator, attach3D, type AnimatorState, type ClipSet, type Prefab3D, Scene3D, StateScript } from "../../src/engine/d3";
import { Engine } from "../../src/engine/Engine";
import { Loader } from "../../src/engine/res/Loader";
import { NodeFileSource } from "../../src/engine/res/NodeFileSource";
import { ResType } from "../../src/engine/res/ResType";
import { decodeSettings3D, type Settings3D, validateSettings3D } from "../../tools/cfg/settings3d";
import { loadTables } from "../../tools/tables/load";
import type { Row } from "../../tools/tables/validate";
import { buildModels } from "../../tools/models/build";
import { armRings, hand } from "../../tools/models/anatomy";
import { JOINTS } from "../../tools/models/skeleton";

const root = join(import.meta.dirname, "..", "..");
/**
 * Loaded while the module is evaluated, not in beforeAll, because partIds just below is computed
 * from the tables at once.
 */
const { tables } = loadTables(join(root, "content", "tables"));
const rows = (name: string) => tables[name] as Record<string, Row>;
const loader = new Loader(new NodeFileSource(join(root, "public")));
/**
 * Filled once in beforeAll under the model_db ids and shared by the tests. Tests that put a model
 * into a scene call instantiate() first; the others only read the shared root, and must keep to
 * that.
 */
const prefabs = new Map<string, Prefab3D>();
let settings: Settings3D;

const partIds = Object.entries(rows("item_db")).filter(([, r]) => r.type === 2 && r.subType === 1).map(([id]) => id);
/**
 * The item's own p0 wins, and the attach node of its part type, looked up through gid, is the
 * fallback. A part with a node here is expected to be a rigid piece; one without is expected to be
 * skinned to the body's joints.
 */
const attachOf = (id: string): string => String(rows("item_db")[id].p0 ?? rows("part_type_db")[String(rows("item_db")[id].gid)]?.attachNode ?? "");

beforeAll(async () => {
  for (const [id, row] of Object.entries(rows("model_db"))) {
    const p = await loader.loadAsync<Prefab3D>(String(row.modelPath), ResType.PREFAB3D);
    // A model that does not load is left out instead of stopping the hook, so the comparison of
    // ids in the first test names it.
    if (p) prefabs.set(id, p);
  }
  settings = decodeSettings3D(readFileSync(join(root, "public", "res", "cfg", "3dConfig.txt"), "utf8"));
}, 60000);

// Some tests start a manual engine. Disposing of the current one here keeps it from reaching into
// the next test, also when an expectation failed halfway; the optional call covers tests that made
// none.
afterEach(() => Engine.current?.dispose());

/**
 * Traversal visits an object before its descendants, so the object's own name comes first. The
 * skeleton test relies on that order when it cuts off the first entry.
 */
function names(o: THREE.Object3D): string[] {
  const out: string[] = [];
  o.traverse((x) => out.push(x.name));
  return out;
}

function triangles(o: THREE.Object3D): number {
  let n = 0;
  o.traverse((x) => {
    const g = (x as THREE.Mesh).geometry;
    // An indexed mesh has three indices to a triangle, one without an index three vertices: 300
    // indices make 100 triangles however many vertices they share.
    if (g) n += (g.index ? g.index.count : g.getAttribute("position").count) / 3;
  });
  return n;
}

describe("the heroine's models", () => {
  it("loads every model_db row, its root named after its file", () => {
    // Both lists are sorted, so only the set of ids counts and not the order of rows or of
    // loading.
    expect([...prefabs.keys()].sort()).toEqual(Object.keys(rows("model_db")).sort());
    for (const [id, p] of prefabs) expect(p.root.name, id).toBe(String(rows("model_db")[id].modelPath).split("/").pop()!.replace(".glb", ""));
  });

  it("gives the body its skeleton first, the face node and every attach node, numbered without repeats", () => {
    const body = prefabs.get("body")!.root;
    expect(body.children[0].name).toBe("Bip001");
    const joints = names(body.children[0]).slice(1);
    // A Set drops repeats, so equal sizes prove that each joint name is there once. Nodes are
    // looked up by name, and a repeated name would make such a lookup ambiguous.
    expect(new Set(joints).size).toBe(joints.length);
    expect(joints).toContain("toufa");
    // Attach nodes come from two places, the part types and the p0 of single items, and the body
    // needs the nodes of both. Values that are not text are dropped before the check.
    const attach = new Set([...Object.values(rows("part_type_db")).map((r) => r.attachNode), ...partIds.map((id) => rows("item_db")[id].p0)].filter((x): x is string => typeof x === "string" && x !== ""));
    for (const a of attach) expect(joints, a).toContain(a);
    expect(joints.every((n) => !/\s/.test(n))).toBe(true);
  });

  it("hangs the face on the head with its own rig, and both carry a clip so they come with an animator", () => {
    const face = prefabs.get("face")!;
    expect(face.root.children[0].name).toBe("Face_Root");
    expect(face.clips.length).toBeGreaterThan(0);
    expect(prefabs.get("body")!.clips.length).toBeGreaterThan(0);
  });

  it("makes every part model of its part's view, skinned to the body's joints or hung on its attach node", () => {
    const bodyJoints = new Set(names(prefabs.get("body")!.root.children[0]));
    for (const id of partIds) {
      const view = String(rows("item_db")[id].view);
      const m = prefabs.get(view)!.root;
      expect(m, id).toBeDefined();
      const meshes = m.children.filter((c) => (c as THREE.Mesh).isMesh);
      expect(meshes.length, id).toBeGreaterThan(0);
      // Two kinds of part split here. Rigid ones are checked and left with continue; what follows
      // holds for skinned parts only, which must bring a Bip001 skeleton as their first child.
      if (attachOf(id)) {
        // a rigid piece: no skeleton of its own, plain meshes only
        expect(meshes.length, id).toBe(m.children.length);
        expect(meshes.every((c) => !(c as THREE.SkinnedMesh).isSkinnedMesh), id).toBe(true);
        continue;
      }
      expect(m.children[0].name, id).toBe("Bip001");
      for (const mesh of meshes as THREE.SkinnedMesh[]) {
        expect(mesh.isSkinnedMesh, `${id} ${mesh.name}`).toBe(true);
        for (const b of mesh.skeleton.bones) {
          // joints the body has follow it; the rest are the part's own spring chains
          if (!bodyJoints.has(b.name)) expect(b.name, `${id} ${b.name}`).toMatch(/^(Hair|Skirt)/);
        }
        const w = mesh.geometry.getAttribute("skinWeight");
        // Looks at every 97th vertex to keep the test quick. The four weights of a vertex must add
        // up to 1, as in 0.7 + 0.3 + 0 + 0; with another sum, skinning would shrink or stretch the
        // mesh.
        for (let i = 0; i < w.count; i += 97) expect(w.getX(i) + w.getY(i) + w.getZ(i) + w.getW(i)).toBeCloseTo(1, 4);
      }
      for (const n of names(m).filter((x) => x.startsWith("PZ_"))) expect(m.getObjectByName(n)!.parent!.name, `${id} ${n}`).toMatch(/^Bip/);
    }
  });

  it("joins each hand to its forearm: the palm reaches into the arm's end, past the wrist joint", () => {
    // Positions lie flat as x, y, z, so the entries whose index leaves 1 when divided by 3 are the
    // heights: in [5, 7, 9, 1, 8, 2] those are 7 and 8, and the top is 8.
    const top = (pos: number[]) => Math.max(...pos.filter((_, i) => i % 3 === 1));
    const armEnd = armRings(0, 1, 0).at(-1)!.c[1];
    const wrist = JOINTS.find((j) => j.name === "Bip001_L_Hand")!.at[1];
    // a bare palm and a gloved one
    for (const inflate of [0, 0.004]) expect(top(hand(inflate).pos)).toBeGreaterThan(Math.max(armEnd, wrist));
  });

  it("keeps every model light", () => {
    for (const [id, p] of prefabs) expect(triangles(p.root), id).toBeLessThan(6000);
  });

  it("gives the camera rig its bone and a default clip longer than two seconds, and the shell its lid", () => {
    const rig = prefabs.get("camera_show")!;
    expect(rig.root.getObjectByName("Bone001")).toBeDefined();
    expect(rig.clips[0].length).toBeGreaterThan(2);
    const shell = prefabs.get("beike")!;
    expect(shell.root.getObjectByName("Shell_Top")).toBeDefined();
    expect(shell.clips.length).toBeGreaterThan(0);
  });
});

/** First nodes of spring chains below a joint, walked as the spring manager walks them. */
function chainStarts(joint: THREE.Object3D): THREE.Object3D[] {
  // A Bip child is walked through and never counts as a start itself. Any other child starts a
  // chain only if it has a child of its own, so a single node without children is passed over. For
  // a joint holding Bip_A with Hair1 and Hair2 below it, the result is Hair1 alone.
  const out: THREE.Object3D[] = [];
  for (const c of joint.children) {
    if (c.name.startsWith("Bip")) out.push(...chainStarts(c));
    else if (c.children.length > 0) out.push(c);
  }
  return out;
}

describe("the 3D settings of the generated meshes", () => {
  it("is a valid settings file with a toon record for every mesh of every part, body and face", () => {
    expect(validateSettings3D(settings)).toEqual([]);
    expect(settings.lightRotation).toHaveLength(3);
    for (const id of ["body", "face", ...partIds.map((p) => String(rows("item_db")[p].view))]) {
      const meshes = prefabs.get(id)!.root.children.filter((c) => (c as THREE.Mesh).isMesh).map((c) => c.name);
      // Comparing the full sorted name lists catches both directions: a mesh without a record, and
      // a record left behind for a mesh that no longer exists. A model with no records at all
      // compares as an empty list.
      expect(Object.keys(settings.materialInfos[id] ?? {}).sort(), id).toEqual(meshes.sort());
      for (const r of Object.values(settings.materialInfos[id])) expect([1, 2, 3, 4, 5]).toContain(r.renderMode);
    }
  });

  it("names spring-bone joints that exist, with chains below them and no Bip joint as a chain", () => {
    expect(Object.keys(settings.dynamicBoneInfos).length).toBeGreaterThan(5);
    for (const [model, recs] of Object.entries(settings.dynamicBoneInfos)) {
      const inst = prefabs.get(model)!.instantiate();
      for (const r of recs) {
        // The route is resolved from the model's root, so renaming or moving a joint in the
        // skeleton breaks it here rather than leaving a spring that finds nothing.
        const j = inst.getChild(r.route);
        expect(j, `${model} ${r.route}`).not.toBeNull();
        const starts = chainStarts(j!.object);
        expect(starts.length, `${model} ${r.route}`).toBeGreaterThan(0);
        for (const c of starts) expect(c.name, `${model} ${r.route}`).toMatch(/^(Hair|Skirt)/);
      }
    }
  });
});

/**
 * Writes state changes into an array handed in from outside, so several states can share one log
 * and the order between them can be compared.
 */
class Log extends StateScript {
  constructor(readonly log: string[]) {
    super();
  }
  override onStateEnter(_a: Animator, s: AnimatorState): void {
    this.log.push(`enter ${s.name}`);
  }
  override onStateExit(_a: Animator, s: AnimatorState): void {
    this.log.push(`exit ${s.name}`);
  }
}

describe("the clips", () => {
  it("loads every animation_db clip with tracks only for nodes its model has", async () => {
    const body = new Set(names(prefabs.get("body")!.root));
    const face = new Set(names(prefabs.get("face")!.root));
    const shell = new Set(names(prefabs.get("beike")!.root));
    for (const [id, row] of Object.entries(rows("animation_db"))) {
      const set = await loader.loadAsync<ClipSet>(String(row.path), ResType.ANIMATIONCLIP);
      const clip = set?.first;
      expect(clip, id).toBeTruthy();
      expect(clip!.length, id).toBeGreaterThan(0.3);
      // The id's prefix decides whose nodes a clip may move: face- for the face, beike for the
      // shell, and the body for the rest.
      const target = id.startsWith("face-") ? face : id.startsWith("beike") ? shell : body;
      // A track is named node.property, so the text before the first dot, Bip001 in
      // "Bip001.position", is the node that must exist.
      for (const t of clip!.clip.tracks) expect(target.has(t.name.split(".")[0]), `${id} ${t.name}`).toBe(true);
      // Body clips must write every joint. Several tracks can belong to one joint, so distinct
      // node names are counted, not tracks.
      if (!id.startsWith("beike") && !id.startsWith("face-")) expect(new Set(clip!.clip.tracks.map((t) => t.name.split(".")[0])).size, id).toBe(JOINTS.length);
    }
  });

  it("plays on the body's animator: the idle ends by itself and the walk loops, cross-fading between them", async () => {
    const engine = Engine.manual();
    attach3D(engine.loop);
    const scene = engine.stage.addChild(new Scene3D());
    const body = scene.addChild(prefabs.get("body")!.instantiate());
    const anim = body.addComponent(Animator);
    const log: string[] = [];
    const clip = async (id: string) => (await loader.loadAsync<ClipSet>(String(rows("animation_db")[id].path), ResType.ANIMATIONCLIP))!.first;
    anim.addState("idle-idle01", await clip("idle-idle01")).addScript(new Log(log));
    anim.addState("move", await clip("move")).addScript(new Log(log));
    expect(anim.getState("move")!.loop).toBe(true);
    expect(anim.getState("idle-idle01")!.loop).toBe(false);
    anim.play("idle-idle01");
    engine.loop.steps(300, 16); // 4.8 s: past the idle's end
    expect(log).toEqual(["enter idle-idle01", "exit idle-idle01"]);
    const thigh = body.getChild("Bip001/Bip001_Pelvis/Bip001_L_Thigh")!;
    anim.crossFade("move", 0.2);
    const seen = new Set<number>();
    // 90 steps of 16 ms make 1.44 s, which covers the 0.2 s fade and more than a second of
    // walking. The angle is taken after each step because the start and end alone could show the
    // same pose.
    for (let i = 0; i < 90; i++) {
      engine.loop.steps(1, 16);
      seen.add(Math.round(thigh.localRotationEuler.x));
    }
    // The first two entries belong to the idle. It had already ended by itself, so the cross-fade
    // must add the walk's enter and no second exit.
    expect(log.slice(2)).toEqual(["enter move"]);
    // the legs swing both ways while walking
    expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(25);
  });
});

describe("the generator", () => {
  it("gives the same bytes for the same tables", async () => {
    const quiet = () => {};
    // The second build starts after the first has finished, so any state the first leaves behind
    // in the modules would show up as a difference.
    const [a, b] = [await buildModels(tables, quiet), await buildModels(tables, quiet)];
    for (const p of ["res/_unity/Conventional/pml_001_shenti.glb", "res/_unity/Conventional/pml_005_toufa.glb", "res/_unity/Conventional/anim/bianshen-bianshen.glb"]) {
      expect(Buffer.compare(Buffer.from(a.files.get(p)!), Buffer.from(b.files.get(p)!)), p).toBe(0);
    }
    expect(JSON.stringify(a.settings)).toBe(JSON.stringify(b.settings));
  }, 30000);

  it("reports a model row it cannot make and makes a plain part for an id without a recipe", async () => {
    const lines: string[] = [];
    // A copy with two tables replaced; the shared tables stay as they are for the other tests. The
    // rows cover an id no generator knows, a part id without a recipe, a row without a path and an
    // unknown clip.
    const t = { ...tables, model_db: { odd_thing: { modelPath: "res/x/odd.glb" }, pml_099_yifu: { modelPath: "res/x/pml_099_yifu.glb" }, nopath: {} }, animation_db: { "no-such-clip": { path: "res/x/a.glb" } } };
    const built = await buildModels(t, (l) => lines.push(l));
    expect([...built.files.keys()]).toEqual(["res/x/pml_099_yifu.glb"]);
    // The order counts: model problems come before animation problems. A row that fails does not
    // stop the build, since the one row that can be made still yields its file.
    expect(built.problems).toEqual([
      'model_db "odd_thing": no generator makes this model',
      'model_db "nopath" names no modelPath',
      'animation_db "no-such-clip": no clip of that name is made',
    ]);
    expect(lines).toContain('models: no recipe for "pml_099_yifu", made a plain yifu');
  });
});

describe("the runway rig", () => {
  it("plays its own clip as the default state, carrying its root and whatever hangs on it down the runway", () => {
    const engine = Engine.manual();
    attach3D(engine.loop);
    const scene = engine.stage.addChild(new Scene3D());
    const rig = scene.addChild(prefabs.get("camera_show")!.instantiate());
    // The rider hangs on the rig and nothing moves it directly, so any change in its position
    // comes from the rig's root.
    const rider = rig.addChild(prefabs.get("body")!.instantiate());
    const anim = rig.addComponent(Animator);
    anim.play("");
    const z0 = rider.position.z;
    const cam0 = rig.getChild("Bone000/Bone001")!.position;
    engine.loop.steps(180, 16); // about 2.9 s
    expect(z0).toBeLessThan(-5);
    expect(rider.position.z - z0).toBeGreaterThan(2);
    expect(rig.getChild("Bone000/Bone001")!.position.distanceTo(cam0)).toBeGreaterThan(1);
  });
});

describe("hand-tuned 3D settings", () => {
  it("win over the generated ones record by record, and the light only when it has three angles", async () => {
    const { mergeSettings } = await import("../../tools/models/settings");
    const gen = { ...(await buildModels(tables, () => {})).settings };
    // Changes one field of one mesh's record and gives the light two angles only, so each rule of
    // the merge can be seen separately: the tuned record wins, the untouched one stays generated,
    // and the incomplete light is ignored.
    const tuned: Settings3D = {
      materialInfos: { body: { shenti_skin: { ...gen.materialInfos.body.shenti_skin, shadowRange: 0.5 } } },
      dynamicBoneInfos: {},
      lightRotation: [10, 20],
    };
    const merged = mergeSettings(gen, tuned);
    expect(merged.materialInfos.body.shenti_skin.shadowRange).toBe(0.5);
    expect(merged.materialInfos.body.shenti_inner).toEqual(gen.materialInfos.body.shenti_inner);
    expect(merged.lightRotation).toEqual(gen.lightRotation);
    expect(mergeSettings(gen, { ...tuned, lightRotation: [1, 2, 3] }).lightRotation).toEqual([1, 2, 3]);
  });
});
