// What a part builder hands back: meshes by colour, extra joints and the material and spring-bone hints.
import type { Shape } from "./geometry";
import type { Piece } from "./skin";
import type { JointDef } from "./skeleton";

export interface MeshShape {
  /** Name of the mesh node, a direct child of the model's root. */
  name: string;
  color: number;
  /** Skinned pieces (items that follow the body) ... */
  pieces?: Piece[];
  /** ... or one plain shape for items hung on a joint. */
  shape?: Shape;
  /** Toon render mode: 1 opaque, 3 cut-out drawn from both sides (sheets seen from behind).
   *  Meshes carry no pictures and the settings' colours have no alpha, so nothing is blended. */
  renderMode?: 1 | 3;
  /** Shine of the toon material: 0 matte cloth, 1 glossy (leather, metal, gems). */
  gloss?: number;
}

export interface SpringChain {
  /** Joint that carries the spring manager. */
  at: string;
  /** Radius of the chain's bones and of its colliders. */
  br?: number;
  cr?: number;
}

export interface ModelShape {
  meshes: MeshShape[];
  /** Extra joints hung on the body's joints (hair and skirt chains, collision spheres). */
  joints?: JointDef[];
  springs?: SpringChain[];
  /** Hung on a body joint instead of skinned; the model then has no skeleton of its own. */
  attached?: boolean;
}
