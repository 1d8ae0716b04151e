import type * as THREE from "three";
import type { Camera3D } from "./Camera3D";

/**
 * A list of numbers written over the last frame's in place, noting whether any differs: no list is
 * built and compared after, and nothing is allocated once it is long enough.
 */
class LookList {
  private v = new Float64Array(1024);
  private n = 0;
  private lastN = -1;
  private same = false;

  begin(): void {
    this.n = 0;
    this.same = this.lastN >= 0;
  }

  push(x: number): void {
    const i = this.n++;
    if (i >= this.v.length) {
      const grown = new Float64Array(this.v.length * 2);
      grown.set(this.v);
      this.v = grown;
    }
    // NaN differs from itself: a value that could change unseen is never the same
    if (this.same && (i >= this.lastN || this.v[i] !== x)) this.same = false;
    this.v[i] = x;
  }

  pushArray(a: ArrayLike<number>): void {
    for (let i = 0; i < a.length; i++) this.push(a[i]);
  }

  /** Whether this frame's list is the last one's; it becomes the last one. */
  end(): boolean {
    const same = this.same && this.n === this.lastN;
    this.lastN = this.n;
    return same;
  }

  forget(): void {
    this.lastN = -1;
  }
}

/**
 * What a 3D scene's picture depends on, as a list of numbers: the picture size, the cameras, and
 * for every shown object its world matrix, for a drawn one its geometry's and materials' state
 * (attribute and material versions, uniform values, textures). `take` compares a frame's list with
 * the last one's and keeps the new one. Bones are objects of the tree, so a posed skeleton shows
 * in their matrices.
 */
export class SceneLook {
  private readonly list = new LookList();
  private readonly skeletons = new Set<THREE.Skeleton>();

  /** Whether the scene looks as it did at the last call; the first call answers false. */
  take(scene: THREE.Object3D, cams: readonly Camera3D[], pw: number, ph: number): boolean {
    const out = this.list;
    out.begin();
    out.push(pw);
    out.push(ph);
    out.push(cams.length);
    for (const cam of cams) {
      const o = cam.object;
      const vp = cam.viewport;
      out.push(cam.activeInHierarchy ? 1 : 0);
      out.push(o.id);
      out.push(vp.x);
      out.push(vp.y);
      out.push(vp.width);
      out.push(vp.height);
      out.push(cam.clearColor.r);
      out.push(cam.clearColor.g);
      out.push(cam.clearColor.b);
      out.push(cam.clearAlpha);
      out.push(o.layers.mask);
      out.pushArray(o.matrixWorld.elements);
      out.pushArray(o.projectionMatrix.elements);
    }
    this.skeletons.clear();
    walk(scene, out, this.skeletons);
    this.skeletons.clear();
    return out.end();
  }

  /** Forget the last look: the next call answers false. */
  reset(): void {
    this.list.forget();
  }
}

function walk(o: THREE.Object3D, out: LookList, skeletons: Set<THREE.Skeleton>): void {
  out.push(o.id);
  out.push(o.visible ? 1 : 0);
  if (!o.visible) return;
  out.pushArray(o.matrixWorld.elements);
  const d = o as Partial<THREE.Mesh & THREE.Points & THREE.Line & THREE.Sprite & THREE.InstancedMesh>;
  if (d.isMesh || d.isPoints || d.isLine || d.isSprite) {
    out.push(o.renderOrder);
    out.push(o.layers.mask);
    out.push((o as { count?: number }).count ?? -1);
    const g = d.geometry;
    if (g) {
      out.push(g.id);
      out.push(g.drawRange.start);
      out.push(g.drawRange.count);
      out.push((g as { instanceCount?: number }).instanceCount ?? -1);
      for (const name in g.attributes) out.push(version(g.attributes[name]));
      if (g.index) out.push(g.index.version);
      const morphs = g.morphAttributes as Record<string, (THREE.BufferAttribute | THREE.InterleavedBufferAttribute)[]>;
      for (const name in morphs) for (const a of morphs[name]) out.push(version(a));
    }
    if (d.morphTargetInfluences) out.pushArray(d.morphTargetInfluences);
    // a shared skeleton's joints need not hang in this tree
    const skin = o as Partial<THREE.SkinnedMesh>;
    if (skin.isSkinnedMesh && skin.skeleton) {
      out.pushArray(skin.bindMatrix!.elements);
      // a skeleton the figure's parts share once
      out.push(skeletons.size);
      if (!skeletons.has(skin.skeleton)) {
        skeletons.add(skin.skeleton);
        for (const b of skin.skeleton.bones) out.pushArray(b.matrixWorld.elements);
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

function material(m: THREE.Material, out: LookList): void {
  out.push(m.id);
  out.push(m.version);
  out.push(m.visible ? 1 : 0);
  out.push(m.opacity);
  out.push(m.transparent ? 1 : 0);
  out.push(m.side);
  out.push(m.blending);
  out.push(m.depthTest ? 1 : 0);
  out.push(m.depthWrite ? 1 : 0);
  out.push(m.colorWrite ? 1 : 0);
  const plain = m as Partial<THREE.MeshBasicMaterial & THREE.MeshStandardMaterial>;
  if (plain.color) colour(plain.color, out);
  if (plain.emissive) colour(plain.emissive, out);
  texture(plain.map, out);
  texture(plain.alphaMap, out);
  texture(plain.emissiveMap, out);
  texture(plain.normalMap, out);
  const uniforms = (m as THREE.ShaderMaterial).uniforms;
  if (uniforms) for (const k in uniforms) value(uniforms[k].value, out);
}

function colour(c: THREE.Color, out: LookList): void {
  out.push(c.r);
  out.push(c.g);
  out.push(c.b);
}

function texture(t: THREE.Texture | null | undefined, out: LookList): void {
  if (!t) return;
  out.push(t.id);
  out.push(t.version);
  out.push(t.offset.x);
  out.push(t.offset.y);
  out.push(t.repeat.x);
  out.push(t.repeat.y);
  out.push(t.rotation);
}

function value(v: unknown, out: LookList): void {
  if (typeof v === "number") out.push(v);
  else if (typeof v === "boolean") out.push(v ? 1 : 0);
  else if (Array.isArray(v)) for (const x of v) value(x, out);
  else if (v && typeof v === "object") {
    const o = v as { isTexture?: boolean; id?: number; version?: number; elements?: ArrayLike<number>; x?: number; y?: number; z?: number; w?: number; r?: number; g?: number; b?: number; length?: number };
    if (o.isTexture) {
      out.push(o.id!);
      out.push(o.version!);
    } else if (o.elements) out.pushArray(o.elements);
    else if (typeof o.r === "number") colour(o as THREE.Color, out);
    else if (typeof o.x === "number") {
      out.push(o.x);
      out.push(o.y ?? 0);
      out.push(o.z ?? 0);
      out.push(o.w ?? 0);
    }
    else if (ArrayBuffer.isView(v)) out.pushArray(v as unknown as ArrayLike<number>);
    // any other kind of value could change unseen: the scene is drawn every frame then
    else out.push(NaN);
  } else if (v !== null && v !== undefined) out.push(NaN);
}
