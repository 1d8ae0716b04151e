/*
 * Checks a skeleton that writes its joint matrices into an existing bone texture itself instead of
 * asking three.js for a whole upload. First its matrices are compared with those of a plain
 * three.js skeleton. Then a fake renderer records the GL calls, to show when the skeleton leaves
 * the upload to three.js and when it sends the pixels itself. The last test checks that the meshes
 * of a shared figure get this skeleton and its render hook, and that a mesh leaving the figure
 * loses both.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { DirectJoints, sendJoints } from "../../../src/engine/d3/DirectJoints";
import { SharedSkeleton } from "../../../src/engine/d3/SharedSkeleton";

/** What a renderer's texture bookkeeping and GL context are asked: the calls, in order. */
function fakeRenderer() {
  const calls: unknown[][] = [];
  const props = new Map<object, Record<string, unknown>>();
  const gl = {
    TEXTURE_2D: 3553,
    RGBA: 6408,
    FLOAT: 5126,
    UNPACK_FLIP_Y_WEBGL: 37440,
    UNPACK_PREMULTIPLY_ALPHA_WEBGL: 37441,
    UNPACK_ALIGNMENT: 3317,
    // Copies the pixel array at the time of the call. The skeleton goes on writing into its
    // matrices, so a kept reference would show later poses.
    texSubImage2D: (...a: unknown[]) => calls.push(["texSubImage2D", ...a.slice(0, 8), Float32Array.from(a[8] as Float32Array)]),
  };
  // properties.get makes a record the first time an object is asked for and returns that same
  // record afterwards, so uploaded can fill in what sendTo later reads.
  const r = {
    properties: { get: (o: object) => props.get(o) ?? (props.set(o, {}), props.get(o)!) },
    state: {
      bindTexture: (...a: unknown[]) => calls.push(["bindTexture", ...a]),
      pixelStorei: (...a: unknown[]) => calls.push(["pixelStorei", ...a]),
    },
    getContext: () => gl,
  };
  /** As three.js leaves a texture once it has uploaded it. */
  const uploaded = (t: THREE.Texture, handle: object) => Object.assign(r.properties.get(t), { __webglTexture: handle, __version: t.version });
  return { r: r as unknown as THREE.WebGLRenderer, calls, uploaded };
}

/**
 * Takes the skeleton class as an argument so that both kinds are built on identical bones.
 */
function twoJoints<K extends THREE.Skeleton>(Kind: new (bones: THREE.Bone[]) => K) {
  const root = new THREE.Bone();
  const tip = new THREE.Bone();
  tip.position.set(0, 1, 0);
  root.add(tip);
  // The skeleton takes its bind pose from the bones' world matrices, so these must be current
  // before it is constructed.
  root.updateMatrixWorld(true);
  const sk = new Kind([root, tip]);
  return { root, tip, sk };
}

describe("a skeleton whose joints go straight into their texture", () => {
  it("makes the same joint matrices as three.js's skeleton, pose after pose", () => {
    const a = twoJoints(DirectJoints);
    const b = twoJoints(THREE.Skeleton);
    for (const turn of [0, 0.4, -1.2]) {
      for (const s of [a, b]) {
        s.root.rotation.z = turn;
        s.tip.position.x = turn;
        // update reads the world matrices, not the rotation and position just set, so they are
        // refreshed first.
        s.root.updateMatrixWorld(true);
        s.sk.update();
      }
      expect(Array.from(a.sk.boneMatrices!)).toEqual(Array.from(b.sk.boneMatrices!));
    }
  });

  it("leaves the first upload and any upload three.js still owes to three.js, then writes only the pixels", () => {
    const { r, calls, uploaded } = fakeRenderer();
    const { root, sk } = twoJoints(DirectJoints);
    sk.update();
    // no texture yet: three.js makes it from these matrices at the first draw
    sk.sendTo(r);
    expect(calls).toEqual([]);
    sk.computeBoneTexture();
    const tex = sk.boneTexture!;
    // three.js uploads a texture when its version differs from the one last uploaded, so a raised
    // version means a whole upload is being asked for.
    const v0 = tex.version;
    sk.update();
    // made but not in this renderer: flagged for three.js's whole upload
    sk.sendTo(r);
    expect(calls).toEqual([]);
    expect(tex.version).toBe(v0 + 1);
    const handle = {};
    // Marks the texture as present in this renderer at its current version, which lets the next
    // sendTo write to it directly.
    uploaded(tex, handle);
    root.rotation.z = 0.7;
    root.updateMatrixWorld(true);
    sk.update();
    // Computing the new pose does not raise the version, so no whole upload is requested.
    expect(tex.version).toBe(v0 + 1);
    sk.sendTo(r);
    // the next member of the same frame sends nothing again
    sk.sendTo(r);
    const size = tex.image.width;
    // The unpack settings apply to uploads made after them, so they have to come before
    // texSubImage2D. One set of calls is expected although sendTo ran twice.
    expect(calls).toEqual([
      ["bindTexture", 3553, handle],
      ["pixelStorei", 37440, false],
      ["pixelStorei", 37441, false],
      ["pixelStorei", 3317, tex.unpackAlignment],
      ["texSubImage2D", 3553, 0, 0, 0, size, size, 6408, 5126, Float32Array.from(sk.boneMatrices!)],
    ]);
    // The root was bound unrotated, so its first matrix element is now cos 0.7, about 0.765: the
    // pixels sent were those of the new pose.
    expect(sk.boneMatrices![0]).toBeCloseTo(Math.cos(0.7));
    // three.js still counts the texture as uploaded: it does not upload it again
    expect(tex.version).toBe(v0 + 1);
  });

  it("is what a shared figure's members draw with, and its hook goes with a member that leaves", () => {
    const base = new THREE.Group();
    const part = new THREE.Group();
    const mesh = (g: THREE.Group) => {
      // The smallest mesh that can be skinned: one vertex that follows joint 0 with full weight.
      const bone = new THREE.Bone();
      const geo = new THREE.BufferGeometry();
      geo.setAttribute("position", new THREE.Float32BufferAttribute([0, 0, 0], 3));
      geo.setAttribute("skinIndex", new THREE.Uint16BufferAttribute([0, 0, 0, 0], 4));
      geo.setAttribute("skinWeight", new THREE.Float32BufferAttribute([1, 0, 0, 0], 4));
      const m = new THREE.SkinnedMesh(geo, new THREE.MeshBasicMaterial());
      m.add(bone);
      m.bind(new THREE.Skeleton([bone]));
      g.add(m);
      return m;
    };
    const body = mesh(base);
    const dress = mesh(part);
    // Kept so that the test can check that the mesh gets this same skeleton back.
    const own = dress.skeleton;
    const shared = new SharedSkeleton(base);
    shared.setParts([{ root: part, follows: false }]);
    expect(shared.skeleton).toBeInstanceOf(DirectJoints);
    for (const m of [body, dress]) {
      expect(m.skeleton).toBe(shared.skeleton);
      expect(m.onBeforeRender).toBe(sendJoints);
    }
    // An empty list drops the dress. It gets back its own skeleton and the default hook, while the
    // body belongs to the base and keeps the shared ones.
    shared.setParts([]);
    expect(dress.skeleton).toBe(own);
    expect(dress.onBeforeRender).toBe(THREE.Object3D.prototype.onBeforeRender);
    expect(body.onBeforeRender).toBe(sendJoints);
  });
});
