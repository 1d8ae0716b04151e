import type { Node3D } from "../engine/d3";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";

/** A spring-bone record as the 3D settings file stores it. */
export interface DynamicBoneRecord {
  route: string;
  p1: number;
  p2: number;
  cr: number;
  br: number;
}

/** One toon-material record: keys and values in the 3D settings format (colours [r, g, b, a] from 0 to 1). */
export type MaterialRecordLike = Record<string, unknown> & { renderMode?: number };

/** The material manager's surface the editors use; the avatar's manager has this shape. */
export interface MaterialStore {
  materialInfos: Record<string, Record<string, MaterialRecordLike>>;
  dynamicBoneInfos: Record<string, DynamicBoneRecord[]>;
  lightRotation: number[];
  editorConfig: { camera: Record<string, number[]> };
  getMaterial(modelId: string, mesh: string): MaterialRecordLike | false;
  setMaterial(modelId: string, mesh: string, record: MaterialRecordLike): void;
  getDynamicBone(modelId: string, route: string): DynamicBoneRecord;
  hasDynamicBone(modelId: string, route: string): boolean;
  removeDynamicBone(modelId: string, route: string): void;
  saveToLocal(): void;
}

export interface BoneComponentLike {
  setBoneParm1(v: number): void;
  setBoneParm2(v: number): void;
  setColliderRidus(v: number): void;
  setBoneRidus(v: number): void;
  destroy(): void;
}

export interface PartModelLike {
  modelId: string;
  node: Node3D | null;
}

export interface HeroineLike {
  /** Her root in the 3D scene. */
  readonly root: Node3D;
  setParts(ids: string[], playAnim: boolean, done?: () => void): void;
  getPartByType(slot: number): PartModelLike | undefined;
  playAnimation(name: string): unknown;
  destroy(): void;
}

/** Where 3D nodes are put: a scene or a node of one. */
export interface Parent3D {
  addChild<T extends Node>(child: T): T;
}

/** The 3D scene behind a debug panel's widgets, with its light. */
export interface BackSceneLike {
  readonly scene: Parent3D;
  readonly light: Node3D;
  addCamera(pos: [number, number, number], rotDeg: [number, number, number], fov?: number): Node3D;
  destroy(): void;
}

/** A part model taken from its pool and shown in an editor. */
export interface ShownModelLike {
  readonly node: Node3D | null;
  callIfLoaded(fn: () => void): void;
  /** Rebuilds its toon materials from the current records. */
  resetShader(): void;
  /** Back to its pool. */
  putBack(): void;
}

/** The skeleton of a 2D skeletal animation, as the spine viewer steps it. */
export interface SkeletonLike {
  readonly animationCount: number;
  animationName(index: number): string;
  /** Frames of the animation playing. */
  readonly frameTotal: number;
  currentFrame: number;
}

/** A pooled 2D skeletal animation. */
export interface SpineLike {
  setParent(node: Sprite): void;
  setScale(x: number, y: number): void;
  callIfLoaded(fn: () => void): void;
  play(name: string, loop: boolean): void;
  getSkeleton(): SkeletonLike | null;
  putBack(): void;
}

/** A toon material's live values by property name (colours as four-component vectors from 0 to 1). */
export type LiveMaterialLike = Record<string, unknown>;

/** What the avatar hands the debug tools, link by link. */
export interface DebugAvatarParts {
  material?: MaterialStore;
  createHeroine?: (parent: Parent3D) => HeroineLike;
  createBackScene?: (panelNode: Sprite, childIndex: number) => BackSceneLike;
  boneOf?: (node: Node3D) => BoneComponentLike | null;
  addBone?: (node: Node3D) => BoneComponentLike;
  takeModel?: (itemId: string) => ShownModelLike;
  buildMaterials?: (renderer: Node3D, modelKey: string, mesh: string) => LiveMaterialLike[];
  follow?: (camera: Node3D) => { distance: { y: number; z: number } };
  takeSpine?: (spineId: string) => SpineLike;
}

/**
 * What the 3D editors need of the avatar subsystem. The avatar fills these at start-up; while it is not
 * in the build the editors say so and close, instead of failing half built.
 */
export class DebugAvatar {
  static material: MaterialStore | null = null;
  static createHeroine: ((parent: Parent3D) => HeroineLike) | null = null;
  static createBackScene: ((panelNode: Sprite, childIndex: number) => BackSceneLike) | null = null;
  static boneOf: ((node: Node3D) => BoneComponentLike | null) | null = null;
  static addBone: ((node: Node3D) => BoneComponentLike) | null = null;
  static takeModel: ((itemId: string) => ShownModelLike) | null = null;
  /** Replaces a mesh's materials by toon materials built from its record and answers them. */
  static buildMaterials: ((renderer: Node3D, modelKey: string, mesh: string) => LiveMaterialLike[]) | null = null;
  /** The follow distance of a camera, made followable on first use. */
  static follow: ((camera: Node3D) => { distance: { y: number; z: number } }) | null = null;
  static takeSpine: ((spineId: string) => SpineLike) | null = null;

  /** Takes what the avatar hands over at start-up; parts it leaves out stay empty. */
  static fill(parts: DebugAvatarParts): void {
    DebugAvatar.reset();
    Object.assign(DebugAvatar, parts);
  }

  static get materialReady(): boolean {
    const d = DebugAvatar;
    return !!(d.material && d.createBackScene && d.takeModel && d.buildMaterials && d.follow);
  }

  static get ready(): boolean {
    const d = DebugAvatar;
    return !!(d.material && d.createHeroine && d.createBackScene && d.boneOf && d.addBone);
  }

  static reset(): void {
    DebugAvatar.material = null;
    DebugAvatar.createHeroine = null;
    DebugAvatar.createBackScene = null;
    DebugAvatar.boneOf = null;
    DebugAvatar.addBone = null;
    DebugAvatar.takeModel = null;
    DebugAvatar.buildMaterials = null;
    DebugAvatar.follow = null;
    DebugAvatar.takeSpine = null;
  }
}

/** Route of a node below a part model's root: names from the root's child down, "/" for the root itself. */
export function routeOf(node: Node3D, root: Node3D): string {
  if (node === root) return "/";
  const names: string[] = [];
  for (let n: Node3D | null = node; n && n !== root; n = n.parent as Node3D | null) names.unshift(n.name);
  return names.join("/");
}
