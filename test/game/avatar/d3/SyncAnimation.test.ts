/*
 * Compares SyncAnimation's work with a plain joint-by-joint copy. Small hand-built rigs come in
 * identical pairs, one driven by the component through an engine step and the other by
 * referenceCopy, and their local transforms must agree. The heroine tests then repeat the idea on
 * loaded models while she walks, looking at world positions, at nodes a part has of its own and at
 * the skeleton her meshes share. Whatever was posed by the component has to be read before
 * referenceCopy or destroy changes it.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { attach3D, Node3D, Scene3D } from "../../../../src/engine/d3";
import { Engine } from "../../../../src/engine/Engine";
import { db } from "../../../../src/framework/cfg/db";
import type { GModel } from "../../../../src/game/avatar/d3/GModel";
import { SyncAnimation } from "../../../../src/game/avatar/d3/SyncAnimation";
import { RoleAvatar } from "../../../../src/game/avatar/role/RoleAvatar";
import { avatarRun } from "../avatarRun";
import { preload, type Run } from "../harness";

// The runway walk: every joint of the body moves.
const WALK = "bianshen-bianshen";

/** The heroine in these parts, walking, her walk's file loaded beforehand. */
async function walking(outfits: string[][]): Promise<{ run: Run; a: RoleAvatar; moved: () => number }> {
  const run = await avatarRun(outfits);
  // With the clip loaded beforehand, the walk can start at once, without frames spent waiting for
  // the file.
  await preload([String(db.get_animation_db(WALK)!.path)], "animationclip");
  const a = run.scene.addChild(new RoleAvatar(outfits[0]));
  a.setRotation(0, 60, 0);
  a.playAnimation(WALK, false, true);
  run.step(1, 70);
  const hand = a.baseBody!.boneTransforms!.find((n) => n?.name === "Bip001_L_Hand")!;
  let last = hand.position;
  // how far her hand went since the last call: the walk must really move her
  const moved = () => {
    // The comparison relies on each read of position giving a separate vector. If both reads
    // shared one object, the distance would always be 0. Callers demand more than 1e-3, so that a
    // frozen pose cannot pass as a correct copy.
    const now = hand.position;
    const d = now.distanceTo(last);
    last = now;
    return d;
  };
  return { run, a, moved };
}

afterEach(() => {
  // The engine is reached through a static reference, so it is disposed here to keep one test's
  // engine out of the next.
  Engine.current?.dispose();
  vi.restoreAllMocks();
});

/**
 * The parent is given by name, with null for a joint directly below the rig's root. Position,
 * rotation and scale are local to that parent.
 */
type Joint = [name: string, parent: string | null, pos: [number, number, number], rot: [number, number, number], scale: [number, number, number]];

/** The body's joints, numbered depth first as the body's list is. */
const BODY: Joint[] = [
  ["pelvis", null, [0, 1, 0], [0, 20, 0], [1, 1, 1]],
  ["spine", "pelvis", [0, 0.3, 0.05], [10, 0, 5], [1, 1, 1]],
  ["head", "spine", [0, 0.4, 0], [-15, 30, 0], [1.1, 1.1, 1.1]],
  ["thigh", "pelvis", [0.1, -0.1, 0], [0, 0, 170], [1, 1, 1]],
];

function build(joints: Joint[], rootPose: Joint[2], rootRot: Joint[3], rootScale: Joint[4]): { root: Node3D; at: (n: string) => Node3D } {
  const root = new Node3D();
  root.setPosition(...rootPose).setRotation(...rootRot).setScale(...rootScale);
  const byName = new Map<string, Node3D>();
  for (const [name, parent, pos, rot, scale] of joints) {
    // Parents are looked up among the joints built so far, so a list must name a parent before its
    // children.
    const n = (parent ? byName.get(parent)! : root).addChild(new Node3D());
    n.name = name;
    n.setPosition(...pos).setRotation(...rot).setScale(...scale);
    byName.set(name, n);
  }
  return { root, at: (n) => byName.get(n)! };
}

/** A body and one skinned part on a scene, the part's joints listed by the body's numbers. */
function rig(partJoints: Joint[]) {
  const scene = new Scene3D();
  const avatar = scene.addChild(new Node3D());
  avatar.setRotation(0, 35, 0).setScale(0.8, 0.8, 0.8);
  const body = build(BODY, [0, 0, 0], [0, 0, 0], [1, 1, 1]);
  // The part's root gets its own offset, rotation and uneven scale. Copying local values would
  // therefore put its joints in the wrong place, and the world transforms have to be matched.
  const part = build(partJoints, [0.02, -0.01, 0], [3, -8, 2], [1.2, 0.9, 1]);
  avatar.addChild(body.root);
  avatar.addChild(part.root);
  const from = BODY.map(([n]) => body.at(n));
  // The list keeps the body's numbering: entry i belongs to BODY[i], with undefined where the part
  // has no such joint. An extra joint such as "bow" is not listed.
  const to = BODY.map(([n]) => (partJoints.some((j) => j[0] === n) ? part.at(n) : undefined));
  // Just the fields needed for the copy are filled in; the casts stand in for full GModel objects.
  const source = {
    baseBody: { boneTransforms: from, resNode: body.root } as unknown as GModel,
    partModels: new Map([[1, { isLoaded: true, boneTransforms: to } as unknown as GModel]]),
  };
  return { scene, avatar, body, part, from, to, source };
}

/** The copy as a world-space setter per joint would do it, one joint after the other. */
function referenceCopy(from: Node3D[], to: (Node3D | undefined)[]): void {
  // Order matters, since moving a joint carries its children along. In the third case the part
  // hangs spine (1) below head (2): spine is placed first, then shifted again when head is
  // written. The component has to reproduce that outcome too.
  for (let i = 0; i < from.length; i++) {
    const dst = to[i];
    if (!dst) continue;
    dst.position = from[i].position;
    dst.rotation = from[i].rotation;
    dst.scale = from[i].scale;
  }
}

const locals = (root: Node3D) => {
  const out: number[] = [];
  // Ten numbers per object: three for position, four for the quaternion, three for scale.
  // Traversal order is the same for rigs built from the same list, so the arrays can be compared
  // index by index.
  root.object.traverse((o) => out.push(...o.position.toArray(), ...o.quaternion.toArray(), ...o.scale.toArray()));
  return out;
};

describe("the clothing's joints follow the body's", () => {
  const cases: [string, Joint[]][] = [
    ["joints in the body's order", BODY.map((j) => [...j] as Joint)],
    [
      "a joint of the part's own between two copied ones",
      [BODY[0], BODY[1], ["bow", "spine", [0, 0.1, 0.2], [0, 0, 40], [1, 2, 1]], ["head", "bow", [0, 0.3, 0], [0, 0, 0], [1, 1, 1]], BODY[3]],
    ],
    [
      "a copied joint above one numbered before it, and one below both",
      [BODY[0], ["head", "pelvis", [0, 0.7, 0], [0, 0, 0], [1, 1, 1]], ["spine", "head", [0, -0.2, 0], [5, 5, 5], [1, 1, 1]], ["thigh", "spine", [0.1, -0.5, 0], [0, 0, 170], [1, 1, 1]]],
    ],
  ];

  it.each(cases)("as copying each joint's world transform in turn would, with %s", (_name, joints) => {
    const engine = Engine.manual();
    attach3D(engine.loop);
    // Two equal rigs: a goes on the stage and is driven by the component, b stays off it and is
    // posed by the reference copy.
    const a = rig(joints);
    const b = rig(joints);
    engine.stage.addChild(a.scene);
    a.avatar.addComponent(SyncAnimation).source = a.source;
    // The second turn starts from the pose left by the first, so results that depend on earlier
    // local values are compared as well. For 25 the spine is set to (35, 25, 5) on both rigs.
    for (const turn of [0, 25]) {
      for (const s of [a, b]) s.body.at("spine").setRotation(10 + turn, turn, 5);
      engine.step();
      referenceCopy(b.from, b.to);
      const got = locals(a.part.root);
      const want = locals(b.part.root);
      expect(got.length).toBe(want.length);
      got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 5));
    }
  });

  it("on the heroine, while the body walks: every joint of a part that carries the part's own nodes sits where the body's does, and those nodes as with every joint copied", async () => {
    const { run, a, moved } = await walking([["pml_010_toufa", "pml_010_yifu", "pml_010_xiezi"]]);
    const from = a.baseBody!.boneTransforms!;
    const parts = [...a.partModels.values()].filter((m) => m.boneTransforms);
    expect(parts.length).toBeGreaterThan(1);
    const p = new THREE.Vector3();
    const q = new THREE.Vector3();
    for (let frame = 0; frame < 5; frame++) {
      run.step(1, 70);
      expect(moved()).toBeGreaterThan(1e-3);
      let carrying = 0;
      const own: [THREE.Object3D, THREE.Matrix4][] = [];
      for (const m of parts) {
        // Holds the part's joints that have a counterpart in the body's numbering. A child outside
        // this set is one of the part's own nodes.
        const copied = new Set(m.boneTransforms!.flatMap((n) => (n ? [n.object] : [])));
        m.boneTransforms!.forEach((dst, i) => {
          if (!dst || !from[i]) return;
          const hung = dst.object.children.filter((c) => !copied.has(c));
          // A joint with none of the part's own nodes below it is skipped; its position is not
          // checked in this test.
          if (hung.length === 0) return;
          carrying++;
          // The comma expression brings the world matrix up to date before cloning it. The clone
          // is needed because the same matrix object is overwritten by the later update.
          for (const h of hung) h.traverse((o) => own.push([o, (o.updateWorldMatrix(true, false), o.matrixWorld.clone())]));
          dst.object.getWorldPosition(p);
          from[i]!.object.getWorldPosition(q);
          expect(p.distanceTo(q)).toBeLessThan(1e-5);
          // A quaternion and its negative describe the same rotation, so the absolute dot product
          // is compared with 1.
          expect(Math.abs(dst.rotation.dot(from[i]!.rotation))).toBeCloseTo(1, 5);
        });
      }
      // the hair's and the dress's chains
      expect(carrying).toBeGreaterThan(1);
      expect(own.length).toBeGreaterThan(carrying);
      // The full copy is now laid over the component's result. If the component left out a joint
      // that matters, the nodes hanging below it would move here and differ from the matrices
      // saved above.
      for (const m of parts) referenceCopy(from as Node3D[], m.boneTransforms!);
      for (const [o, was] of own) {
        o.updateWorldMatrix(true, false);
        o.matrixWorld.elements.forEach((v, k) => expect(v).toBeCloseTo(was.elements[k], 5));
      }
    }
  });

  it("on the heroine, one skeleton for body, face and skinned parts, still posed the same after a part is swapped, and each part's own given back", async () => {
    const { run, a, moved } = await walking([["pml_010_toufa", "pml_010_yifu", "pml_010_xiezi"], ["pml_001_yifu"]]);
    const sync = a.getComponent(SyncAnimation)!;
    const skinned = () => {
      const out: THREE.SkinnedMesh[] = [];
      // Hidden meshes are left out, so the checks below speak for visible skinned meshes alone.
      a.object.traverse((o) => (o as THREE.SkinnedMesh).isSkinnedMesh && o.visible && out.push(o as THREE.SkinnedMesh));
      return out;
    };
    // Where sample vertices end up: with the skeleton each mesh draws with.
    const poseOf = (meshes: THREE.SkinnedMesh[]) =>
      meshes.flatMap((m) => {
        const v = new THREE.Vector3();
        const out: number[] = [];
        // Every 29th vertex is sampled (0, 29, 58 and so on), which keeps the work small. The
        // vector v can be reused because toArray copies its numbers out.
        for (let i = 0; i < m.geometry.getAttribute("position").count; i += 29) out.push(...m.applyBoneTransform(i, v.fromBufferAttribute(m.geometry.getAttribute("position") as THREE.BufferAttribute, i)).toArray());
        return out;
      });
    const oneSkeleton = () => {
      const meshes = skinned();
      // the body's two meshes, the face's and at least two per part worn here
      expect(meshes.length).toBeGreaterThan(8);
      // Comparing sets proves two things at once: the meshes share a single skeleton, and it is
      // the one the component exposes.
      expect(new Set(meshes.map((m) => m.skeleton))).toEqual(new Set([sync.sharedSkeleton]));
      return meshes;
    };
    run.step(3, 70);
    expect(moved()).toBeGreaterThan(1e-3);
    oneSkeleton();
    // The dress is fetched before the swap, as slot 1 holds the new one afterwards.
    const oldDress = a.partModels.get(1)!;
    a.setPart("pml_001_yifu", false);
    run.step(3, 70);
    const meshes = oneSkeleton();
    expect(a.partModels.get(1)!.itemId).toBe("pml_001_yifu");
    // the dress taken off went back to the pool with its own skeleton, not the figure's
    oldDress.resNode!.object.traverse((o) => {
      if ((o as THREE.SkinnedMesh).isSkinnedMesh) expect((o as THREE.SkinnedMesh).skeleton).not.toBe(sync.sharedSkeleton);
    });
    // shoes taken off leave the figure's skeleton as they go back to the pool, before any frame
    const shoes = a.partModels.get(3)!;
    a.removePart(shoes.itemId);
    shoes.resNode!.object.traverse((o) => {
      if ((o as THREE.SkinnedMesh).isSkinnedMesh) expect((o as THREE.SkinnedMesh).skeleton).not.toBe(sync.sharedSkeleton);
    });
    run.step(2, 70);
    const left = oneSkeleton();
    expect(left.length).toBeLessThan(meshes.length);
    // The pose is sampled while the shared skeleton is still in use. No frame runs between this
    // and the second sampling, so any difference comes from changing skeletons and not from the
    // walk.
    const shared = poseOf(left);
    const figure = sync.sharedSkeleton;
    sync.destroy();
    // each mesh back on its own skeleton (its joints copied from the body's) lands its vertices in the same places
    for (const m of left) expect(m.skeleton).not.toBe(figure);
    const own = poseOf(left);
    expect(own.length).toBe(shared.length);
    // Agreement to four decimals means a difference below 0.00005 per coordinate.
    own.forEach((v, i) => expect(v).toBeCloseTo(shared[i], 4));
  });
});
