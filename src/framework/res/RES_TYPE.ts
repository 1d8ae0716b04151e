import { PARTICLES_RES_TYPE } from "../../engine/particles/PARTICLES_RES_TYPE";
import { ResType } from "../../engine/res/ResType";
import { SKELETON_RES_TYPE } from "../../engine/skeleton/SkeletonTemplate";

/** The resource kinds, each standing for the engine loader's kind of that name. */
export const RES_TYPE = {
  BUFFER: ResType.BUFFER,
  PREFAB2D: ResType.VIEW,
  IMAGE: ResType.IMAGE,
  TEXT: ResType.TEXT,
  JSON: ResType.JSON,
  SOUND: ResType.SOUND,
  ATLAS: ResType.ATLAS,
  PREFAB3D: ResType.PREFAB3D,
  MATERIAL: ResType.MATERIAL,
  TEXTURE2D: ResType.TEXTURE2D,
  MESH: ResType.MESH,
  ANIMATIONCLIP: ResType.ANIMATIONCLIP,
  SKELETON: SKELETON_RES_TYPE,
  PARTICLES: PARTICLES_RES_TYPE,
} as const;

export type ResKindName = (typeof RES_TYPE)[keyof typeof RES_TYPE];

/** Kinds loaded into the cache as they are. */
export const PLAIN_KINDS: ReadonlySet<string> = new Set([
  RES_TYPE.PREFAB2D, RES_TYPE.IMAGE, RES_TYPE.TEXT, RES_TYPE.JSON, RES_TYPE.SOUND, RES_TYPE.ATLAS, RES_TYPE.SKELETON, RES_TYPE.PARTICLES,
]);
/** Kinds whose load also builds the 3D object. */
export const CREATE_KINDS: ReadonlySet<string> = new Set([
  RES_TYPE.PREFAB3D, RES_TYPE.MATERIAL, RES_TYPE.TEXTURE2D, RES_TYPE.MESH, RES_TYPE.ANIMATIONCLIP,
]);

export type ResGroup = "prefab" | "2d" | "3d";

export function groupOf(kind: string): ResGroup | undefined {
  if (kind === RES_TYPE.PREFAB2D) return "prefab";
  if (kind === RES_TYPE.BUFFER || PLAIN_KINDS.has(kind)) return "2d";
  if (CREATE_KINDS.has(kind)) return "3d";
  return undefined;
}
