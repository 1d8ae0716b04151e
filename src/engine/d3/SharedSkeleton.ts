import * as THREE from "three";
import { DirectJoints, sendJoints } from "./DirectJoints";
import { Node3D } from "./Node3D";
import { Prefab3D } from "./Prefab3D";

/** What a mesh had before it joined: given back when it leaves. */
interface Own {
  skeleton: THREE.Skeleton;
  geometry: THREE.BufferGeometry;
}

interface Member {
  mesh: THREE.SkinnedMesh;
  /** Whether its joints named like the base's follow the base's (copied from them each frame). */
  follows: boolean;
  /** The mesh's geometry with its joint numbers turned into the shared skeleton's, when they differ. */
  view: THREE.BufferGeometry | null;
  map: Int32Array | null;
}

// The first skeleton and geometry a mesh is met with, whoever shares it later.
const owned = new WeakMap<THREE.SkinnedMesh, Own>();
const sharedBy = new WeakMap<THREE.SkinnedMesh, SharedSkeleton>();

function ownOf(mesh: THREE.SkinnedMesh): Own {
  let o = owned.get(mesh);
  if (!o) owned.set(mesh, (o = { skeleton: mesh.skeleton, geometry: mesh.geometry }));
  return o;
}

/** The skinned meshes of one instance: not those of other files' instances hung below it. */
function skinnedOf(root: THREE.Object3D): THREE.SkinnedMesh[] {
  const out: THREE.SkinnedMesh[] = [];
  const walk = (o: THREE.Object3D) => {
    if (o !== root) {
      const n = Node3D.of(o);
      if (n && Prefab3D.of(n)) return;
    }
    if ((o as THREE.SkinnedMesh).isSkinnedMesh) out.push(o as THREE.SkinnedMesh);
    for (const c of o.children) walk(c);
  };
  walk(root);
  return out;
}

/** A geometry sharing every buffer of `g` but its joint numbers, renumbered by `map`. */
function renumbered(g: THREE.BufferGeometry, map: Int32Array): THREE.BufferGeometry {
  const v = new THREE.BufferGeometry();
  v.name = g.name;
  v.setIndex(g.index);
  for (const [name, a] of Object.entries(g.attributes)) v.setAttribute(name, a);
  v.morphAttributes = g.morphAttributes;
  v.morphTargetsRelative = g.morphTargetsRelative;
  for (const gr of g.groups) v.addGroup(gr.start, gr.count, gr.materialIndex);
  v.setDrawRange(g.drawRange.start, g.drawRange.count);
  v.boundingBox = g.boundingBox;
  v.boundingSphere = g.boundingSphere;
  const src = g.getAttribute("skinIndex");
  const out = new Uint16Array(src.count * 4);
  for (let i = 0; i < src.count; i++) {
    for (let k = 0; k < 4; k++) out[i * 4 + k] = map[src.getComponent(i, k)] ?? 0;
  }
  v.setAttribute("skinIndex", new THREE.Uint16BufferAttribute(out, 4));
  return v;
}

/** Frees only what the view owns: its buffers are the original's but for the joint numbers. */
function dropView(v: THREE.BufferGeometry): void {
  const own = v.getAttribute("skinIndex");
  v.setIndex(null);
  for (const name of Object.keys(v.attributes)) v.deleteAttribute(name);
  v.morphAttributes = {};
  v.setAttribute("skinIndex", own);
  v.dispose();
}

const same = (a: Int32Array | null, b: Int32Array | null) => !!a && !!b && a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * One skeleton, so one joint picture sent to the GPU a frame, for all the skinned meshes of a
 * figure made of parts. The base's meshes (the body) give the joints; a member that `follows`
 * them uses the base's joint wherever it has one of the same name (its own copy sits in the same
 * place), and brings its other joints (springs, a face's own) in as they are. Members get their
 * own skeleton and geometry back when they leave.
 */
export class SharedSkeleton {
  private readonly members = new Map<THREE.SkinnedMesh, Member>();
  private roots: THREE.Object3D[] = [];
  private shared: THREE.Skeleton | null = null;

  constructor(readonly base: THREE.Object3D) {}

  /** The skeleton every member draws with (null before any member). */
  get skeleton(): THREE.Skeleton | null {
    return this.shared;
  }

  /**
   * The figure is exactly the base and these parts (`follows`: whether the part's joints copy
   * the base's); nothing is rebuilt when they are the same as last time.
   */
  setParts(parts: ReadonlyArray<{ root: THREE.Object3D; follows: boolean }>): void {
    // asked every frame: the same figure costs no list
    const had = this.roots;
    if (had.length === parts.length + 1 && had[0] === this.base && sameRoots(had, parts)) return;
    this.roots = [this.base, ...parts.map((p) => p.root)];
    const next = new Map<THREE.SkinnedMesh, boolean>();
    const base = skinnedOf(this.base);
    for (const m of base) next.set(m, false);
    for (const p of parts) for (const m of skinnedOf(p.root)) if (!next.has(m)) next.set(m, p.follows);
    for (const [mesh, m] of [...this.members]) if (!next.has(mesh)) this.release(m);
    for (const [mesh, follows] of next) {
      const had = this.members.get(mesh);
      if (had) had.follows = follows;
      else {
        sharedBy.get(mesh)?.leave(mesh);
        sharedBy.set(mesh, this);
        ownOf(mesh);
        this.members.set(mesh, { mesh, follows, view: null, map: null });
      }
    }
    this.rebuild();
  }

  /** The skinned meshes of this instance leave whatever figure shares them, with their own skeleton and geometry back. */
  static release(root: THREE.Object3D): void {
    for (const mesh of skinnedOf(root)) sharedBy.get(mesh)?.leave(mesh);
  }

  /** Every member gets its own skeleton and geometry back; the shared joint picture is freed. */
  dispose(): void {
    for (const m of [...this.members.values()]) this.release(m);
    this.roots = [];
    this.shared?.dispose();
    this.shared = null;
  }

  /** Another figure took the mesh over: it is no longer ours to give back. */
  private leave(mesh: THREE.SkinnedMesh): void {
    const m = this.members.get(mesh);
    if (!m) return;
    this.release(m);
    this.roots = [];
  }

  private release(m: Member): void {
    this.members.delete(m.mesh);
    if (sharedBy.get(m.mesh) !== this) return;
    sharedBy.delete(m.mesh);
    const own = ownOf(m.mesh);
    m.mesh.geometry = own.geometry;
    m.mesh.bind(own.skeleton, m.mesh.bindMatrix);
    if (m.mesh.onBeforeRender === sendJoints) delete (m.mesh as Partial<THREE.Object3D>).onBeforeRender;
    if (m.view) dropView(m.view);
  }

  private rebuild(): void {
    const bones: THREE.Bone[] = [];
    const inverses: THREE.Matrix4[] = [];
    const at = new Map<THREE.Object3D, number>();
    const byName = new Map<string, number>();
    const take = (b: THREE.Bone, inv: THREE.Matrix4): number => {
      let i = at.get(b);
      if (i === undefined) {
        i = bones.push(b) - 1;
        inverses.push(inv.clone());
        at.set(b, i);
      }
      return i;
    };
    const baseMeshes = new Set(skinnedOf(this.base));
    const bases = [...this.members.values()].filter((m) => baseMeshes.has(m.mesh));
    for (const m of bases) {
      const own = ownOf(m.mesh).skeleton;
      own.bones.forEach((b, i) => {
        const j = take(b, own.boneInverses[i]);
        if (!byName.has(b.name)) byName.set(b.name, j);
      });
    }
    for (const m of this.members.values()) {
      const own = ownOf(m.mesh).skeleton;
      const isBase = bases.includes(m);
      const map = new Int32Array(own.bones.length);
      own.bones.forEach((b, i) => {
        const j = !isBase && m.follows ? byName.get(b.name) : undefined;
        map[i] = j ?? take(b, own.boneInverses[i]);
      });
      m.map = map;
    }
    const old = this.shared;
    const sk = (this.shared = new DirectJoints(bones, inverses));
    for (const m of this.members.values()) {
      const own = ownOf(m.mesh);
      const identity = m.map!.every((j, i) => j === i);
      const keep = m.view && same(m.map, (m.view.userData as { map?: Int32Array }).map ?? null);
      if (!keep && m.view) {
        dropView(m.view);
        m.view = null;
      }
      if (!identity && !m.view) {
        m.view = renumbered(own.geometry, m.map!);
        m.view.userData = { map: m.map };
      }
      m.mesh.geometry = m.view ?? own.geometry;
      m.mesh.bind(sk, m.mesh.bindMatrix);
      m.mesh.onBeforeRender = sendJoints;
    }
    old?.dispose();
  }
}

function sameRoots(had: readonly THREE.Object3D[], parts: ReadonlyArray<{ root: THREE.Object3D }>): boolean {
  for (let i = 0; i < parts.length; i++) if (parts[i].root !== had[i + 1]) return false;
  return true;
}
