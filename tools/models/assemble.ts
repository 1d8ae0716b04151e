// Turns a part's recipe into its model: root -> [skeleton root, mesh, mesh ...].
import * as THREE from "three";
import { buildAccessory } from "./accessories";
import { buildHair } from "./hair";
import type { ModelShape } from "./model";
import type { Recipe } from "./recipes";
import { plainMesh, skinnedMesh } from "./skin";
import { buildRig, JOINTS } from "./skeleton";
import { buildClothes, buildShoes, buildSocks } from "./wear";

/** Slot word of a part id: "pml_003_toushi" -> "toushi". */
export function slotWord(id: string): string {
  // The pattern needs exactly three digits and a lowercase word; an id such as "pml_12_toushi"
  // yields an empty string, not an error.
  const m = /^pml_\d{3}_([a-z]+)$/.exec(id);
  return m ? m[1] : "";
}

/**
 * The slot word matters to accessories alone, for their joint and mesh names.
 */
export function shapeOf(word: string, r: Recipe): ModelShape {
  switch (r.kind) {
    case "hair": return buildHair(r);
    case "clothes": return buildClothes(r);
    case "socks": return buildSocks(r);
    case "shoes": return buildShoes(r);
    case "accessory": return buildAccessory(word, r);
  }
}

/** Sheets drawn from both sides are double-sided in the file too. */
function finish(m: THREE.Mesh, renderMode: number | undefined): void {
  if (renderMode === 3) (m.material as THREE.MeshStandardMaterial).side = THREE.DoubleSide;
}

export function assemble(name: string, shape: ModelShape): THREE.Group {
  const root = new THREE.Group();
  root.name = name;
  // Attached models carry a ready shape per mesh and need no bones, so they return before a rig is
  // built.
  if (shape.attached) {
    for (const m of shape.meshes) {
      const mesh = plainMesh(m.name, m.color, m.shape!);
      finish(mesh, m.renderMode);
      root.add(mesh);
    }
    return root;
  }
  const extra = shape.joints ?? [];
  const rig = buildRig(extra);
  root.add(rig.root);
  // Extra joints go into both the rig and this list, so that a piece can name one of them and have
  // it found in either.
  const defs = [...JOINTS, ...extra];
  for (const m of shape.meshes) {
    // Meshes without pieces are dropped silently.
    if (!m.pieces?.length) continue;
    const mesh = skinnedMesh(m.name, m.color, m.pieces, rig.bones, defs);
    finish(mesh, m.renderMode);
    root.add(mesh);
  }
  return root;
}
