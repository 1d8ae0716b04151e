/*
 * Checks the spring bones that hang from an avatar's skeleton: which nodes get a bone or a
 * collider, how far a joint trails when its parent turns, and how colliders push it aside. Trees
 * written as plain data become nodes in the 3D scene of an engine stepped by hand, a BoneManager
 * on the root sets up the chains, and the tests read the resulting bones and poses. The springs
 * move once per engine step, so expected rotations depend on the exact number of steps taken. The
 * afterEach hook disposes the engine that is current.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { attach3D, Node3D, Scene3D } from "../../../../src/engine/d3";
import { Engine } from "../../../../src/engine/Engine";
import { Bone, nlerp } from "../../../../src/game/avatar/bone/Bone";
import { BoneCollider } from "../../../../src/game/avatar/bone/BoneCollider";
import { BoneColliderPart } from "../../../../src/game/avatar/bone/BoneColliderPart";
import { BoneManager } from "../../../../src/game/avatar/bone/BoneManager";

afterEach(() => Engine.current?.dispose());

type NodeTree = { name: string; at?: [number, number, number]; children?: NodeTree[] };

/**
 * Adds children in the order they are listed, which matters here because a bone chain follows
 * first children only.
 */
function build(s: NodeTree): Node3D {
  const n = new Node3D();
  n.name = s.name;
  if (s.at) n.setPosition(...s.at);
  for (const c of s.children ?? []) n.addChild(build(c));
  return n;
}

/**
 * Builds from the tip upwards, wrapping each node in its parent: chain("hair", 4) is hair1 > hair2
 * > hair3 > hair4, each 0.1 below the one before. The last node has no child and so gets no bone.
 */
const chain = (prefix: string, n: number): NodeTree => {
  let s: NodeTree = { name: `${prefix}${n}`, at: [0, -0.1, 0] };
  for (let i = n - 1; i >= 1; i--) s = { name: `${prefix}${i}`, at: [0, -0.1, 0], children: [s] };
  return s;
};

function rig(tree: NodeTree, values: Partial<BoneManager> = {}) {
  const engine = Engine.manual();
  attach3D(engine.loop);
  const scene = engine.stage.addChild(new Scene3D());
  const root = scene.addChild(build(tree));
  const mgr = root.addComponent(BoneManager);
  // Assigned before the first step, so that overrides such as COLLIDER_RADIUS are already there
  // when the bones and colliders are set up.
  Object.assign(mgr, values);
  engine.step(16);
  engine.step(16);
  const at = (path: string) => root.getChild(path) as Node3D;
  return { engine, root, mgr, at, step: () => engine.step(16) };
}

describe("BoneManager set-up", () => {
  // One case per rule: a chain below two skeleton joints, a node without children, a chain whose
  // first child carries the skeleton prefix, a second child that has a child of its own, and two
  // colliders.
  const tree: NodeTree = {
    name: "joint",
    children: [
      { name: "Bip001_A", children: [{ name: "Bip001_B", children: [chain("hair", 4)] }, { name: "PZ_12" }] },
      { name: "lonely" },
      { name: "skirt", children: [{ name: "Bip001_inside", children: [{ name: "end" }] }, { name: "second", children: [{ name: "x" }] }] },
      { name: "PZ_3" },
    ],
  };

  it("walks through skeleton joints, makes a bone per chain node with a child, first children only", () => {
    const { mgr, at } = rig(tree);
    const names = mgr.bones.map((b) => b.node.name);
    expect(names).toEqual(["hair1", "hair2", "hair3", "skirt", "Bip001_inside"]);
    // Counting starts at 2 for the first joint of a chain, however deep the chain hangs: hair1
    // sits below two skeleton joints and skirt right under the root, yet both are 2.
    expect(mgr.bones.map((b) => b.deepth)).toEqual([2, 3, 4, 2, 3]);
    expect(at("lonely").getComponent(Bone)).toBeNull();
    expect(at("skirt/second").getComponent(Bone)).toBeNull();
    expect(mgr.bones[0].child).toBe(at("Bip001_A/Bip001_B/hair1/hair2"));
    expect(mgr.bones[0].boneLength).toBeCloseTo(0.1);
    expect(mgr.bones.every((b) => b.part === BoneColliderPart.DOWN && b.radius === 0.02 && b.colliders.length === 2)).toBe(true);
  });

  it("sizes colliders by the digits in their names, keeps 0.1 for a radius of 0, and lets the editor set them", () => {
    // Each row is COLLIDER_RADIUS, then the radius expected for PZ_12 and for PZ_3. 0.05 gives
    // 0.02 and 0.035; 0 falls back to 0.1 and gives 0.04 and 0.07.
    const cases: [number, number, number][] = [
      [0.05, 0.05 * 0.5 * 0.8, 0.05 * 0.7],
      [0, 0.1 * 0.5 * 0.8, 0.1 * 0.7],
    ];
    for (const [cr, r12, r3] of cases) {
      const { at, mgr } = rig(tree, { COLLIDER_RADIUS: cr });
      expect(at("Bip001_A/PZ_12").getComponent(BoneCollider)!.radius).toBeCloseTo(r12);
      expect(at("PZ_3").getComponent(BoneCollider)!.radius).toBeCloseTo(r3);
      // The fallback belongs to set-up alone: a 0 set through this method stays 0.
      mgr.setColliderRidus(0);
      expect(at("PZ_3").getComponent(BoneCollider)!.radius).toBe(0);
      // The next round makes another engine, and afterEach would reach only the last one.
      Engine.current?.dispose();
    }
  });

  it("hands out its parameters and the scaled radius", () => {
    const { mgr } = rig(tree, { boneParm1: 0.3, boneParm2: 0.7, BONE_RADIUS: 0.04 });
    expect(mgr.bones.map((b) => [b.parm1, b.parm2, b.radius])[0]).toEqual([0.3, 0.7, 0.04]);
    // The setters reach bones that already exist, down to the last one in the list.
    mgr.setBoneParm1(0.1);
    mgr.setBoneRidus(0.5);
    expect([mgr.bones[4].parm1, mgr.bones[4].radius]).toEqual([0.1, 0.5]);
  });
});

describe("spring step", () => {
  // Rounded to six decimals so that float noise does not fail toEqual. The signs still count: a
  // quaternion and its negative are the same rotation but do not compare equal.
  const q = (x: THREE.Quaternion) => [x.x, x.y, x.z, x.w].map((v) => Math.round(v * 1e6) / 1e6);

  it("lags each joint behind its rigid rotation by p1 / (depth * p2) per frame, and recovers at rest", () => {
    const { root, at, mgr, step } = rig({ name: "joint", children: [chain("h", 3)] });
    const turn = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 0, 1), Math.PI / 2);
    root.localRotation = turn;
    step();
    const h1 = at("h1");
    const h2 = at("h1/h2");
    // The default stiffnesses have a ratio of 2/3, so depth 2 moves 2/3 / 2 = 1/3 of the way in a
    // frame, and depth 3 moves 2/3 / 3 = 2/9.
    const want1 = nlerp(new THREE.Quaternion(), turn, 1 / 3);
    expect(q(h1.rotation)).toEqual(q(want1));
    // the second joint's target is the first joint's new rotation; it moves 2/9 of the way
    const want2 = nlerp(new THREE.Quaternion(), want1, 2 / 9);
    expect(q(h2.rotation)).toEqual(q(want2));
    // About 2/3 of the first joint's lag is left after each step, so 300 steps bring it far below
    // the rounding of q.
    for (let i = 0; i < 300; i++) step();
    expect(q(h1.rotation)).toEqual(q(turn));
    expect(mgr.bones[1].lastWorldRotation.angleTo(turn)).toBeLessThan(1e-4);
  });

  it("hangs at rest while the figure has no world rotation, then lags from there, never through NaNs", () => {
    const { root, at, mgr, step } = rig({ name: "joint", children: [chain("h", 2)] });
    const h1 = at("h1").object;
    const rest = q(h1.quaternion);
    const turn = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 0, 1), Math.PI / 2);
    root.localRotation = turn;
    step();
    // scaled to nothing, a scale that overflows, or none at all
    for (const s of [0, Infinity, NaN]) {
      // With such a scale no rotation can be read from the world matrix, so the joint has to fall
      // back to its local rest pose, position included.
      root.setScale(s);
      step();
      expect([s, q(h1.quaternion)]).toEqual([s, rest]);
      expect([s, h1.position.toArray()]).toEqual([s, [0, -0.1, 0]]);
    }
    // a lag left with NaNs starts again from the rigid rotation
    mgr.bones[0].lastWorldRotation.set(NaN, 0, 0, 1);
    root.setScale(1);
    step();
    // the rigid rotation under the turned root: the joint's own is at rest
    expect(q(h1.quaternion)).toEqual(rest);
    expect(mgr.bones[0].lastWorldRotation.angleTo(turn)).toBeLessThan(1e-6);
  });

  it("overshoots when p1 exceeds depth * p2", () => {
    // At depth 2 the factor is 1.8 / (2 * 0.5) = 1.8, which takes a turn of 0.4 to roughly 0.71.
    const { root, at, step } = rig({ name: "joint", children: [chain("h", 2)] }, { boneParm1: 1.8, boneParm2: 0.5 });
    const turn = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 0, 1), 0.4);
    root.localRotation = turn;
    step();
    // t = 1.8: past the target
    expect(new THREE.Euler().setFromQuaternion(at("h1").rotation).z).toBeGreaterThan(0.4);
  });

  it("hangs a joint rigidly when the second stiffness is 0", () => {
    // The factor p1 / (2 * 0) is not finite, so the joint must take the whole turn in one step
    // instead of blending with it.
    const { root, at, step } = rig({ name: "joint", children: [chain("h", 2)] }, { boneParm2: 0 });
    const turn = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 0, 1), 0.4);
    root.localRotation = turn;
    step();
    expect(q(at("h1").rotation)).toEqual(q(turn));
  });

  // Runs one step with the given colliders, each [x, y, z, radius], and returns how far the joint
  // moved from its rest position. The colliders become siblings of h1, so their coordinates share
  // its parent's space, and with the bone's own radius at 0 only theirs decides the contact
  // distance.
  function pushed(colliders: Array<[number, number, number, number]>, boneAt: [number, number, number] = [0, -0.1, 0]) {
    const { at, step } = rig({ name: "joint", children: [{ name: "h1", at: boneAt, children: [{ name: "h2", at: [0, -0.1, 0] }] }] });
    const bone = at("h1").getComponent(Bone)!;
    bone.radius = 0;
    bone.colliders = colliders.map(([x, y, z, r]) => {
      const n = at("h1").parent!.addChild(new Node3D());
      n.setPosition(x, y, z);
      const c = n.addComponent(BoneCollider);
      c.radius = r;
      return c;
    });
    step();
    return at("h1").position.sub(new THREE.Vector3(...boneAt));
  }

  it("pushes out of colliders along positive axes only, the largest move per axis", () => {
    // one collider 0.09 to the left (move +0.01 x), one 0.08 above (move -0.02 y)
    const d = pushed([[-0.09, -0.1, 0, 0.1], [0, -0.02, 0, 0.1]]);
    expect([d.x, d.y, d.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0.01, 0, 0]);
  });

  it("limits the push of a first joint to 0.1 and ignores a collider at the bone's centre", () => {
    // The centres are 0.01 apart and the radius is 1, so the overlap of 0.99 is cut to 0.1. At
    // distance 0, below, there is no direction to push in.
    const d = pushed([[-0.01, -0.1, 0, 1]]);
    expect(d.length()).toBeCloseTo(0.1);
    expect(pushed([[0, -0.1, 0, 1]]).length()).toBeCloseTo(0);
  });

  it("poses every joint in a manager's pass as stepping each joint through its whole chain does", () => {
    // a swinging joint with a chain below it, colliders beside the chain and one hanging inside it
    const tree = (): NodeTree => {
      const c = chain("h", 5);
      // Appended after h3, so h3 stays the first child of h2 and the chain runs on past the
      // collider.
      c.children![0].children = [...c.children![0].children!, { name: "PZ_in", at: [0.03, -0.05, 0] }];
      return { name: "joint", children: [{ name: "Bip001_A", at: [0, 1, 0], children: [c, { name: "PZ_side", at: [0.08, -0.25, 0] }] }] };
    };
    // both figures in one engine: its frames step every live component
    const engine = Engine.manual();
    attach3D(engine.loop);
    const scene = engine.stage.addChild(new Scene3D());
    const [fast, slow] = [0, 1].map(() => {
      const root = scene.addChild(build(tree()));
      return { root, mgr: root.addComponent(BoneManager), at: (path: string) => root.getChild(path) as Node3D };
    });
    engine.step(16);
    // Switched off only after the step that made its bones. From here the engine poses the fast
    // figure alone, and the loop below steps the slow one's bones by hand, parents before
    // children.
    slow.mgr.enabled = false;
    const joints = ["h1", "h1/h2", "h1/h2/h3", "h1/h2/h3/h4"].map((p) => `Bip001_A/${p}`);
    expect(fast.mgr.bones.map((b) => b.node.name)).toEqual(["h1", "h2", "h3", "h4"]);
    expect(fast.mgr.allColliders.get(BoneColliderPart.DOWN)!.length).toBe(2);
    const pose = (r: typeof fast) => {
      r.root.object.updateWorldMatrix(true, true);
      // Compared without rounding, so both ways must give the very same numbers. The world
      // matrices are refreshed first, parents included, or stale ones could be compared.
      return joints.flatMap((p) => r.at(p).object.matrixWorld.toArray());
    };
    let pushed = 0;
    for (let f = 1; f <= 40; f++) {
      for (const r of [fast, slow]) {
        r.at("Bip001_A").setRotation(0, 0, 50 * Math.sin(f / 4));
        r.at("Bip001_A").localPositionX = 0.05 * Math.cos(f / 3);
      }
      engine.step(16);
      for (const b of slow.mgr.bones) b.step();
      expect(pose(fast)).toEqual(pose(slow));
      // h2 rests at x = 0 below its parent, so any other local x comes from a collider's push.
      if (fast.at("Bip001_A/h1/h2").localPositionX !== 0) pushed++;
    }
    // the colliders did push the chain about
    expect(pushed).toBeGreaterThan(5);
  });
});
