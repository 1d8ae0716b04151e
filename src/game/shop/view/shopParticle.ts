import type { XY } from "../../../framework/math/Vec2";
import type { ParticleLike } from "../../base/alert/AlertEffects";
import { mgrAlert } from "../../base/alert/mgrAlert";

/** One of the shop's effects over the interface at a stage point, at a scale; it puts itself back when done. */
export function shopParticle(effectId: string, stagePos: XY | null | undefined, scale = 1, seconds = 2): void {
  if (!stagePos) return;
  const p = mgrAlert.playParticleEffect(effectId, stagePos, seconds) as ParticleLike | undefined;
  p?.setScale(scale, scale, scale);
}
