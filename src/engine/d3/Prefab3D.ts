import * as THREE from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { AnimClip } from "./AnimClip";
import { Node3D } from "./Node3D";

const prefabs = new WeakMap<Node3D, Prefab3D>();

/** What a glTF binary holds once parsed. */
export interface ParsedGlb {
  /** The single top node of the file's scene, or the scene itself when it has several. */
  root: THREE.Object3D;
  clips: AnimClip[];
}

/** Parse a glTF binary (or glTF JSON text) in the page or in Node. Textures are taken as written. */
export async function parseGlb(data: ArrayBuffer | string, name = ""): Promise<ParsedGlb> {
  const gltf = await new GLTFLoader().parseAsync(data, "");
  const scene = gltf.scene;
  const root = scene.children.length === 1 ? scene.children[0]! : scene;
  root.removeFromParent();
  if (!root.name) root.name = name;
  root.updateMatrixWorld(true);
  root.traverse((o) => {
    const mat = (o as THREE.Mesh).material;
    for (const m of mat ? (Array.isArray(mat) ? mat : [mat]) : []) {
      for (const v of Object.values(m)) if (v instanceof THREE.Texture) v.colorSpace = THREE.NoColorSpace;
    }
  });
  return { root, clips: gltf.animations.map((c) => AnimClip.fromThree(c)) };
}

/**
 * A loaded 3D hierarchy, kept once per file. Each instance is its own node tree (bones rebound for
 * skinned meshes) sharing geometry, materials, textures and clips with the template.
 */
export class Prefab3D {
  constructor(
    readonly url: string,
    readonly root: THREE.Object3D,
    readonly clips: AnimClip[],
  ) {}

  instantiate(): Node3D {
    const obj = cloneSkinned(this.root);
    const node = Node3D.wrap(obj);
    prefabs.set(node, this);
    return node;
  }

  /** The prefab an instance root was made from. */
  static of(node: Node3D): Prefab3D | null {
    return prefabs.get(node) ?? null;
  }
}
