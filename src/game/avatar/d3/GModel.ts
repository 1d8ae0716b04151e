import { type Node3D, SharedSkeleton } from "../../../engine/d3";
import { db } from "../../../framework/cfg/db";
import type { ItemRow } from "../../../framework/cfg/DbRows";
import { Logger } from "../../../framework/core/Logger";
import type { CartoonMaterial } from "./CartoonMaterial";
import { Model } from "./Model";
import { toonLook } from "./toonLook";

/** Joint name -> bone index, made from the first body of the run and then fixed. */
let bone_index_map: Map<string, number> | null = null;
let bone_count = 0;

export function boneIndexMap(): ReadonlyMap<string, number> | null {
  return bone_index_map;
}

/** Forgets the run's joint numbering (a test starts a new run). */
export function resetBoneIndexMap(): void {
  bone_index_map = null;
  bone_count = 0;
}

function eachDepthFirst(n: Node3D, fn: (n: Node3D) => void): void {
  fn(n);
  for (const c of n.children as Node3D[]) eachDepthFirst(c, fn);
}

/** The model of one item (a clothing part, the body, the face), prepared once with toon materials and spring bones. */
export class GModel extends Model {
  readonly itemId: string;
  readonly itemDb: ItemRow | undefined;
  private prepared = false;
  /** The toon materials made for this model's meshes: the renderer keeps each until it is disposed. */
  private materials: CartoonMaterial[] = [];
  boneTransforms: Array<Node3D | undefined> | null = null;

  constructor(itemId: string) {
    const itemDb = db.get_item_db(itemId);
    super(itemDb?.view ?? itemId);
    this.itemId = itemId;
    this.itemDb = itemDb;
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  initBody(): void {
    if (!this._callable) return this.safeCall(this.initBody);
    if (this.prepared) return;
    if (!bone_index_map) {
      bone_index_map = new Map();
      const skeletonRoot = this.resNode!.getChildAt(0) as Node3D | null;
      if (skeletonRoot) {
        for (const c of skeletonRoot.children as Node3D[]) {
          eachDepthFirst(c, (n) => {
            if (bone_index_map!.has(n.name)) Logger.error("骨骼重复!", n.name);
            bone_index_map!.set(n.name, bone_count++);
          });
        }
      }
    }
    this.initPart(true);
  }

  initPart(withBones = false): void {
    if (!this._callable) return this.safeCall(this.initPart, withBones);
    if (this.prepared) return;
    this.prepared = true;
    this.setMaterials(toonLook.setCartonShader(this.resNode, this.modelId));
    toonLook.useDynamicBone(this.resNode, this.modelId);
    if (!withBones) return;
    const list: Array<Node3D | undefined> = [];
    const first = this.resNode!.getChildAt(0) as Node3D | null;
    const map = bone_index_map;
    if (first && map) {
      eachDepthFirst(first, (n) => {
        const i = map.get(n.name);
        if (i !== undefined) list[i] = n;
      });
    }
    this.boneTransforms = list;
  }

  debug_reset_shader(): void {
    if (!this._callable) return this.safeCall(this.debug_reset_shader);
    this.setMaterials(toonLook.setCartonShader(this.resNode, this.modelId));
  }

  private setMaterials(list: CartoonMaterial[]): void {
    for (const m of this.materials) if (!list.includes(m)) m.dispose();
    this.materials = list;
  }

  /** Back to the pool: the figure it was worn on no longer draws it on its skeleton. */
  override unuse(): void {
    if (this.resNode) SharedSkeleton.release(this.resNode.object);
    super.unuse();
  }

  override dispose(): void {
    if (!this.isDisposed) this.setMaterials([]);
    super.dispose();
  }

  addToChild(name: string, obj: Model | Node3D): void {
    if (!this._callable) return this.safeCall(this.addToChild, name, obj);
    const root = this.resNode!;
    let target = root.name === name ? root : findLastFirst(root, name);
    if (!target) {
      Logger.error("找不到子节点：", name);
      target = root;
    }
    if (obj instanceof Model) obj.setParent(target);
    else target.addChild(obj);
  }
}

/** Depth-first, visiting a node's last child first. */
function findLastFirst(n: Node3D, name: string): Node3D | null {
  for (let i = n.numChildren - 1; i >= 0; i--) {
    const c = n.getChildAt(i) as Node3D;
    if (c.name === name) return c;
    const f = findLastFirst(c, name);
    if (f) return f;
  }
  return null;
}
