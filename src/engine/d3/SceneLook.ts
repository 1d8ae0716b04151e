import type * as THREE from "three";
import type { Camera3D } from "./Camera3D";

/**
 * What a 3D scene's picture depends on, as a list of numbers: the picture size, the cameras, and
 * for every shown object its world matrix, for a drawn one its geometry's and materials' state
 * (attribute and material versions, uniform values, textures). `take` compares a frame's list with
 * the last one's and keeps the new one. Bones are objects of the tree, so a posed skeleton shows
 * in their matrices.
 */
export class SceneLook {
  private last: number[] = [];
  private now: number[] = [];
  private readonly skeletons = new Set<THREE.Skeleton>();

  /** Whether the scene looks as it did at the last call; the first call answers false. */
  take(scene: THREE.Object3D, cams: readonly Camera3D[], pw: number, ph: number): boolean {
    const out = this.now;
    out.length = 0;
    out.push(pw, ph, cams.length);
    for (const cam of cams) {
      const o = cam.object;
      out.push(cam.activeInHierarchy ? 1 : 0, o.id, cam.viewport.x, cam.viewport.y, cam.viewport.width, cam.viewport.height, cam.clearColor.r, cam.clearColor.g, cam.clearColor.b, cam.clearAlpha, o.layers.mask);
      pushArray(out, o.matrixWorld.elements);
      pushArray(out, o.projectionMatrix.elements);
    }
    this.skeletons.clear();
    walk(scene, out, this.skeletons);
    const same = out.length === this.last.length && out.every((v, i) => v === this.last[i]);
    this.now = this.last;
    this.last = out;
    return same;
  }

  /** Forget the last look: the next call answers false. */
  reset(): void {
    this.last = [];
  }
}

function pushArray(out: number[], a: ArrayLike<number>): void {
  for (let i = 0; i < a.length; i++) out.push(a[i]);
}

function walk(o: THREE.Object3D, out: number[], skeletons: Set<THREE.Skeleton>): void {
  out.push(o.id, o.visible ? 1 : 0);
  if (!o.visible) return;
  pushArray(out, o.matrixWorld.elements);
  const d = o as Partial<THREE.Mesh & THREE.Points & THREE.Line & THREE.Sprite & THREE.InstancedMesh>;
  if (d.isMesh || d.isPoints || d.isLine || d.isSprite) {
    out.push(o.renderOrder, o.layers.mask, (o as { count?: number }).count ?? -1);
    const g = d.geometry;
    if (g) {
      out.push(g.id, g.drawRange.start, g.drawRange.count, (g as { instanceCount?: number }).instanceCount ?? -1);
      for (const name in g.attributes) out.push(version(g.attributes[name]));
      if (g.index) out.push(g.index.version);
      const morphs = g.morphAttributes as Record<string, (THREE.BufferAttribute | THREE.InterleavedBufferAttribute)[]>;
      for (const name in morphs) for (const a of morphs[name]) out.push(version(a));
    }
    if (d.morphTargetInfluences) pushArray(out, d.morphTargetInfluences);
    // a shared skeleton's joints need not hang in this tree
    const skin = o as Partial<THREE.SkinnedMesh>;
    if (skin.isSkinnedMesh && skin.skeleton) {
      pushArray(out, skin.bindMatrix!.elements);
      // a skeleton the figure's parts share once
      out.push(skeletons.size);
      if (!skeletons.has(skin.skeleton)) {
        skeletons.add(skin.skeleton);
        for (const b of skin.skeleton.bones) pushArray(out, b.matrixWorld.elements);
      }
    }
    const mats = d.material;
    if (Array.isArray(mats)) for (const m of mats) material(m, out);
    else if (mats) material(mats, out);
  }
  const children = o.children;
  out.push(children.length);
  for (let i = 0; i < children.length; i++) walk(children[i], out, skeletons);
}

/** An interleaved attribute changes with its buffer. */
function version(a: THREE.BufferAttribute | THREE.InterleavedBufferAttribute): number {
  return (a as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute ? (a as THREE.InterleavedBufferAttribute).data.version : (a as THREE.BufferAttribute).version;
}

function material(m: THREE.Material, out: number[]): void {
  out.push(m.id, m.version, m.visible ? 1 : 0, m.opacity, m.transparent ? 1 : 0, m.side, m.blending, m.depthTest ? 1 : 0, m.depthWrite ? 1 : 0, m.colorWrite ? 1 : 0);
  const plain = m as Partial<THREE.MeshBasicMaterial & THREE.MeshStandardMaterial>;
  if (plain.color) out.push(plain.color.r, plain.color.g, plain.color.b);
  if (plain.emissive) out.push(plain.emissive.r, plain.emissive.g, plain.emissive.b);
  for (const t of [plain.map, plain.alphaMap, plain.emissiveMap, plain.normalMap]) if (t) out.push(t.id, t.version, t.offset.x, t.offset.y, t.repeat.x, t.repeat.y, t.rotation);
  const uniforms = (m as THREE.ShaderMaterial).uniforms;
  if (uniforms) for (const k in uniforms) value(uniforms[k].value, out);
}

function value(v: unknown, out: number[]): void {
  if (typeof v === "number") out.push(v);
  else if (typeof v === "boolean") out.push(v ? 1 : 0);
  else if (Array.isArray(v)) for (const x of v) value(x, out);
  else if (v && typeof v === "object") {
    const o = v as { isTexture?: boolean; id?: number; version?: number; elements?: ArrayLike<number>; x?: number; y?: number; z?: number; w?: number; r?: number; g?: number; b?: number; length?: number };
    if (o.isTexture) out.push(o.id!, o.version!);
    else if (o.elements) pushArray(out, o.elements);
    else if (typeof o.r === "number") out.push(o.r, o.g!, o.b!);
    else if (typeof o.x === "number") out.push(o.x, o.y ?? 0, o.z ?? 0, o.w ?? 0);
    else if (ArrayBuffer.isView(v)) pushArray(out, v as unknown as ArrayLike<number>);
    // any other kind of value could change unseen: the scene is drawn every frame then
    else out.push(NaN);
  } else if (v !== null && v !== undefined) out.push(NaN);
}
