import * as THREE from "three";
import { GLTFLoader, type GLTFLoaderPlugin, type GLTFParser } from "three/examples/jsm/loaders/GLTFLoader.js";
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

/**
 * Where there is no page to decode pictures (Node), textures load as empty textures that keep
 * their name and encoded bytes (userData.bytes as a Uint8Array, userData.mimeType), so models still load whole.
 */
class UndecodedTextures implements GLTFLoaderPlugin {
  readonly name = "undecoded_textures";
  constructor(private readonly parser: GLTFParser) {}

  async loadTexture(index: number): Promise<THREE.Texture> {
    const json = this.parser.json as { textures?: { source?: number; name?: string }[]; images?: { bufferView?: number; mimeType?: string; name?: string; uri?: string }[] };
    const def = json.textures?.[index];
    const img = def?.source !== undefined ? json.images?.[def.source] : undefined;
    const t = new THREE.Texture();
    t.name = def?.name ?? img?.name ?? "";
    t.flipY = false;
    t.userData = { mimeType: img?.mimeType ?? "", uri: img?.uri ?? "", bytes: img?.bufferView !== undefined ? new Uint8Array((await this.parser.getDependency("bufferView", img.bufferView)) as ArrayBuffer) : null };
    this.parser.associations.set(t, { textures: index });
    return t;
  }
}

/** The JSON part of a glTF binary or text file; throws when there is none. */
function gltfJson(data: ArrayBuffer | string): { buffers?: { uri?: string }[]; images?: { uri?: string }[] } {
  if (typeof data === "string") return JSON.parse(data);
  const dv = new DataView(data);
  if (data.byteLength >= 20 && dv.getUint32(0, true) === 0x46546c67 && dv.getUint32(16, true) === 0x4e4f534a) {
    return JSON.parse(new TextDecoder().decode(new Uint8Array(data, 20, dv.getUint32(12, true))));
  }
  return JSON.parse(new TextDecoder().decode(new Uint8Array(data)));
}

/** Our files carry everything inside: a reference to another file or host is refused. */
function checkSelfContained(data: ArrayBuffer | string): void {
  const json = gltfJson(data);
  for (const ref of [...(json.buffers ?? []), ...(json.images ?? [])]) {
    if (ref.uri !== undefined && !ref.uri.startsWith("data:")) throw new Error(`refers to an outside file "${ref.uri}"`);
  }
}

/**
 * Parse a self-contained glTF binary (or glTF JSON text with data: URIs) in the page or in Node.
 * Textures are taken as written.
 */
export async function parseGlb(data: ArrayBuffer | string, name = ""): Promise<ParsedGlb> {
  checkSelfContained(data);
  const loader = new GLTFLoader();
  if (typeof document === "undefined") loader.register((parser) => new UndecodedTextures(parser));
  const gltf = await loader.parseAsync(data, "");
  const scene = gltf.scene;
  const root = scene.children.length === 1 ? scene.children[0] : scene;
  root.removeFromParent();
  if (!root.name) root.name = name;
  splitTwoSidedBlend(root);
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
 * A blended two-sided material makes three.js draw its mesh twice, flipping the material's side
 * between the passes, which marks the material changed and looks its program up again twice a
 * frame. The same two passes as a back-face mesh and a front-face twin hung under it: equal depth,
 * the twin made later, so it is drawn right after, as before.
 */
function splitTwoSidedBlend(root: THREE.Object3D): void {
  const found: THREE.Mesh[] = [];
  root.traverse((o) => {
    const m = o as THREE.Mesh;
    const mat = m.material;
    if (!m.isMesh || (m as Partial<THREE.SkinnedMesh>).isSkinnedMesh || !mat || Array.isArray(mat)) return;
    if (mat.transparent && mat.side === THREE.DoubleSide && !mat.forceSinglePass) found.push(m);
  });
  for (const m of found) {
    const back = m.material as THREE.Material;
    const front = back.clone();
    front.side = THREE.FrontSide;
    back.side = THREE.BackSide;
    const twin = new THREE.Mesh(m.geometry, front);
    twin.name = m.name + "_front";
    twin.renderOrder = m.renderOrder;
    twin.castShadow = m.castShadow;
    twin.receiveShadow = m.receiveShadow;
    twin.frustumCulled = m.frustumCulled;
    m.add(twin);
  }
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
