/*
 * Stands in for the avatar subsystem so that the editor panels can run without loading models.
 * `fakeAvatar` overwrites the static links on `DebugAvatar` and returns the records behind them,
 * which the tests read and sometimes change. The material store, the bone map and the worn parts
 * are shared by the closures of one call, so a change made by a panel is seen at once. Callers
 * must call it before opening a panel and reset `DebugAvatar` afterwards.
 */
import { Node3D } from "../../src/engine/d3";
import { db } from "../../src/framework/cfg/db";
import { DebugAvatar, type BoneComponentLike, type DynamicBoneRecord, type MaterialRecordLike, type MaterialStore } from "../../src/debug/DebugAvatar";

/** An in-memory material store with the defaults the avatar's manager uses. */
export function fakeStore(): MaterialStore & { saves: number } {
  const s = {
    saves: 0,
    materialInfos: {} as Record<string, Record<string, MaterialRecordLike>>,
    dynamicBoneInfos: {} as Record<string, DynamicBoneRecord[]>,
    lightRotation: [] as number[],
    editorConfig: { camera: {} as Record<string, number[]> },
    // Reading creates: an unknown model or mesh gets a default record that is kept, and later
    // calls return that same object.
    getMaterial(m: string, mesh: string) {
      const byMesh = (s.materialInfos[m] ??= {});
      return (byMesh[mesh] ??= { modelId: m, skinName: mesh, shadowRange: 0, aldobeColor: [1, 1, 1, 1], renderMode: 1 });
    },
    // Keeps the object it is given without copying, so a caller that pastes a record must make its
    // own copy first.
    setMaterial(m: string, mesh: string, r: MaterialRecordLike) {
      (s.materialInfos[m] ??= {})[mesh] = r;
    },
    getDynamicBone(m: string, route: string) {
      const list = (s.dynamicBoneInfos[m] ??= []);
      let r = list.find((x) => x.route === route);
      if (!r) list.push((r = { route, br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }));
      return r;
    },
    // Asks without creating, unlike `getDynamicBone`.
    hasDynamicBone: (m: string, route: string) => !!s.dynamicBoneInfos[m]?.some((x) => x.route === route),
    removeDynamicBone(m: string, route: string) {
      const list = s.dynamicBoneInfos[m];
      // Puts a filtered list in place of the old one; after the last removal the model keeps an
      // empty list.
      if (list) s.dynamicBoneInfos[m] = list.filter((x) => x.route !== route);
    },
    saveToLocal() {
      s.saves++;
    },
  };
  return s;
}

export function node(name: string, ...kids: Node3D[]): Node3D {
  const n = new Node3D();
  n.name = name;
  for (const k of kids) n.addChild(k);
  return n;
}

/** Fills the avatar link with fakes: parts are small node trees, bones are recorded per node. */
export function fakeAvatar(parts: Record<string, Node3D>) {
  const store = fakeStore();
  const bones = new Map<Node3D, BoneComponentLike & { calls: string[] }>();
  const worn: Record<number, { modelId: string; node: Node3D }> = {};
  const played: string[] = [];
  DebugAvatar.material = store;
  DebugAvatar.createBackScene = () => {
    const scene = node("scene");
    const light = node("light");
    scene.addChild(light);
    return { scene, light, addCamera: () => node("camera"), destroy: () => scene.destroy() };
  };
  DebugAvatar.createHeroine = (parent) => {
    const root = node("heroine");
    parent.addChild(root);
    return {
      root,
      setParts(ids, _anim, done) {
        // The slot comes from the item table's `gid`, or 0 for an id not in it. A later part in
        // the same slot replaces the earlier one.
        for (const id of ids) worn[db.get_item_db(id)?.gid ?? 0] = { modelId: id, node: parts[id] };
        // Runs during the call, so dressing is finished when `setParts` returns.
        done?.();
      },
      getPartByType: (slot) => worn[slot],
      playAnimation: (n) => played.push(n),
      destroy: () => root.destroy(),
    };
  };
  DebugAvatar.boneOf = (n) => bones.get(n) ?? null;
  DebugAvatar.addBone = (n) => {
    const calls: string[] = [];
    const b = {
      calls,
      // Setter calls are kept as text in call order, for example "cr:0.2".
      setBoneParm1: (v: number) => calls.push("p1:" + v),
      setBoneParm2: (v: number) => calls.push("p2:" + v),
      setColliderRidus: (v: number) => calls.push("cr:" + v),
      setBoneRidus: (v: number) => calls.push("br:" + v),
      // Removes the node's entry, after which `boneOf` gives null for it again.
      destroy: () => bones.delete(n),
    };
    bones.set(n, b);
    return b;
  };
  const built: { key: string; mesh: string; mat: Record<string, unknown> }[] = [];
  const follow = { distance: { y: 0, z: 10 } };
  const shown: string[] = [];
  DebugAvatar.takeModel = (itemId) => {
    const n = parts[itemId] ?? null;
    shown.push(itemId);
    // Taking a model notes its id and giving it back notes "put:" with the id; an unknown id
    // yields a null node but still counts as loaded.
    return { node: n, callIfLoaded: (fn) => fn(), resetShader: () => {}, putBack: () => shown.push("put:" + itemId) };
  };
  DebugAvatar.buildMaterials = (_r, key, mesh) => {
    const rec = store.materialInfos[key]?.[mesh];
    // Without a record nothing is built or noted, so `built` also shows whether the record existed
    // in time.
    if (!rec) return [];
    const mat: Record<string, unknown> = { shadowRange: rec.shadowRange ?? 0, albedoColor: { x: 1, y: 1, z: 1, w: 1 }, renderMode: rec.renderMode };
    built.push({ key, mesh, mat });
    return [mat];
  };
  // Hands out the same object each time, so a distance set by a test is the one the panel reads.
  DebugAvatar.follow = () => follow;
  return { store, bones, played, built, follow, shown };
}
