/*
 * Checks the pixel rectangle shownArea gives for a scene seen through one camera, and the cases
 * where it answers null, meaning the whole picture. The view helper builds a small scene whose box
 * can be bounded, and pixel projects world points on its own, so the expected places do not come
 * from shownArea. World matrices must be up to date before either is asked, as nothing is rendered
 * here.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { shownArea } from "../../../src/engine/d3/shownArea";
import { Camera3D, CameraClearFlag, Node3D, Scene3D } from "./setup";

/** A camera at the origin looking down -z, and a unit box at (x, y, -10). */
function view(x: number, y: number, extra?: THREE.Object3D) {
  const scene = new Scene3D(100, 200);
  const cam = scene.addChild(Camera3D.perspective(60, 0.3, 100));
  const box = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1));
  scene.addChild(new Node3D(box)).setPosition(x, y, -10);
  if (extra) scene.scene.add(extra);
  scene.scene.updateMatrixWorld();
  return { scene, cam, box };
}

const at = (o: THREE.Object3D, x: number, y: number, z: number) => (o.position.set(x, y, z), o);

/** Where a world point lands in a picture of `pw` × `ph`, rows from the top. */
function pixel(cam: Camera3D, p: THREE.Vector3, pw: number, ph: number): [number, number] {
  // project overwrites its vector, hence the clone. It gives -1 to 1 with y up, so y is flipped:
  // (0, 0) lands at (200, 400) in a 400 × 800 picture.
  const v = p.clone().project(cam.object);
  return [((v.x + 1) / 2) * pw, ((1 - v.y) / 2) * ph];
}

describe("the part of a scene's picture a camera shows anything in", () => {
  it("holds the projected box with a margin, inside the picture", () => {
    const { scene, cam } = view(1, 2);
    const a = shownArea(scene.scene, cam, 400, 800)!;
    expect(a).not.toBeNull();
    // Offsets of four of the box's corners from its centre. The strict comparisons below fail if
    // the area ends exactly on a corner, which is what asks for a margin.
    for (const [dx, dy, dz] of [[-0.5, -0.5, 0.5], [0.5, 0.5, 0.5], [-0.5, 0.5, -0.5], [0.5, -0.5, -0.5]]) {
      const [px, py] = pixel(cam, new THREE.Vector3(1 + dx!, 2 + dy!, -10 + dz!), 400, 800);
      expect(px).toBeGreaterThan(a.x);
      expect(px).toBeLessThan(a.x + a.w);
      expect(py).toBeGreaterThan(a.y);
      expect(py).toBeLessThan(a.y + a.h);
    }
    expect(a.w * a.h).toBeLessThan(400 * 800 * 0.1);
    // a viewport on the picture's lower half keeps the area inside it
    cam.viewport = { x: 0, y: 0.5, width: 1, height: 0.5 };
    // The viewport starts at 0.5 × 800 = row 400, so the area may not reach above it.
    const low = shownArea(scene.scene, cam, 400, 800)!;
    expect(low.y).toBeGreaterThanOrEqual(400);
    expect(low.y + low.h).toBeLessThanOrEqual(800);
  });

  it("takes a skinned mesh's joints as well as its rest-pose box", () => {
    const { scene, cam } = view(0, 0);
    const before = shownArea(scene.scene, cam, 400, 800)!;
    const bone = new THREE.Bone();
    // The joint sits at x = 2, well outside both boxes round x = 0, so a wider area can come only
    // from counting the joint.
    bone.position.set(2, 0, -10);
    const skinned = new THREE.SkinnedMesh(new THREE.BoxGeometry(0.1, 0.1, 0.1));
    skinned.position.set(0, 0, -10);
    scene.scene.add(bone, skinned);
    skinned.bind(new THREE.Skeleton([bone]));
    scene.scene.updateMatrixWorld();
    const after = shownArea(scene.scene, cam, 400, 800)!;
    const [bx] = pixel(cam, new THREE.Vector3(2, 0, -10), 400, 800);
    expect(after.x + after.w).toBeGreaterThan(bx);
    expect(after.w).toBeGreaterThan(before.w);
  });

  it("answers the whole picture for what it cannot bound, what lies behind, and too little to save", () => {
    const points = new THREE.Points(new THREE.BufferGeometry().setAttribute("position", new THREE.Float32BufferAttribute([0, 0, -5], 3)));
    const cases: [string, () => ReturnType<typeof view>][] = [
      ["points", () => view(0, 0, points)],
      ["a box behind the camera", () => view(0, 0, at(new THREE.Mesh(new THREE.BoxGeometry()), 0, 0, 5))],
      ["a box filling the view", () => view(0, 0, at(new THREE.Mesh(new THREE.BoxGeometry(40, 40, 1)), 0, 0, -10))],
    ];
    // The clear changes pixels across the viewport, so the box's own area is too small an answer
    // even though the box alone could be bounded.
    const cleared = () => {
      const v = view(0, 0);
      v.cam.clearFlag = CameraClearFlag.SolidColor;
      return v;
    };
    cases.push(["a camera clearing its viewport to a colour", cleared]);
    for (const [what, make] of cases) {
      const { scene, cam } = make();
      scene.scene.updateMatrixWorld();
      expect(shownArea(scene.scene, cam, 400, 800), what).toBeNull();
    }
    // a hidden or other-layer object does not count
    const { scene, cam, box } = view(0, 0, points);
    points.visible = false;
    expect(shownArea(scene.scene, cam, 400, 800)).not.toBeNull();
    cam.setCullingLayer(1);
    // With the points hidden and the box on a layer the camera does not show, nothing is left to
    // bound.
    box.layers.set(3);
    expect(shownArea(scene.scene, cam, 400, 800)).toBeNull();
  });
});
