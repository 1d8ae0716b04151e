import * as THREE from "three";
import type { LoadContext, ResKind } from "../res/ResKind";
import { registerResKind } from "../res/ResKind";
import { ResType } from "../res/ResType";
import { ClipSet } from "./AnimClip";
import { type ParsedGlb, parseGlb, Prefab3D } from "./Prefab3D";

function baseName(url: string): string {
  const file = url.split(/[?#]/)[0].split("/").pop() ?? "";
  return file.replace(/\.[^.]*$/, "");
}

async function glb(ctx: LoadContext): Promise<ParsedGlb | null> {
  const bytes = await ctx.bytes();
  if (!bytes) return null;
  try {
    return await parseGlb(bytes, baseName(ctx.requestedUrl));
  } catch (err) {
    return ctx.fail("not a readable glTF file", err);
  }
}

function firstMesh(root: THREE.Object3D): THREE.Mesh | null {
  let found: THREE.Mesh | null = null;
  root.traverse((o) => {
    if (!found && (o as THREE.Mesh).isMesh) found = o as THREE.Mesh;
  });
  return found;
}

/** A hierarchy: a Prefab3D to instantiate. */
export const prefab3dKind: ResKind = {
  type: ResType.PREFAB3D,
  async load(ctx) {
    const g = await glb(ctx);
    return g && new Prefab3D(ctx.url, g.root, g.clips);
  },
};

/** A clip file: a ClipSet of the file's animations, bound by node names to whatever plays them. */
export const clipKind: ResKind = {
  type: ResType.ANIMATIONCLIP,
  async load(ctx) {
    const g = await glb(ctx);
    if (!g) return null;
    if (g.clips.length === 0) return ctx.fail("the file holds no animation");
    return new ClipSet(ctx.url, g.clips);
  },
};

/** A mesh file: the geometry of its first mesh. */
export const meshKind: ResKind = {
  type: ResType.MESH,
  async load(ctx) {
    const g = await glb(ctx);
    if (!g) return null;
    const m = firstMesh(g.root);
    return m ? m.geometry : ctx.fail("the file holds no mesh");
  },
};

/** A material file: the material of its first mesh (its albedo picture is `map`). */
export const materialKind: ResKind = {
  type: ResType.MATERIAL,
  async load(ctx) {
    const g = await glb(ctx);
    if (!g) return null;
    const m = firstMesh(g.root);
    const mat = m && (Array.isArray(m.material) ? m.material[0] : m.material);
    return mat ?? ctx.fail("the file holds no material");
  },
};

/** A picture for 3D materials, taken as written (no colour conversion). */
export const texture2dKind: ResKind = {
  type: ResType.TEXTURE2D,
  async load(ctx) {
    const src = await ctx.image();
    if (!src) return null;
    const t = new THREE.Texture(src as unknown as HTMLImageElement);
    t.colorSpace = THREE.NoColorSpace;
    t.needsUpdate = true;
    t.name = ctx.url;
    return t;
  },
};

export function registerD3Kinds(): void {
  for (const k of [prefab3dKind, clipKind, meshKind, materialKind, texture2dKind]) registerResKind(k);
}
