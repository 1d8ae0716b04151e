import { _G } from "../../framework/core/_G";
import { GModel } from "./d3/GModel";
import { Model } from "./d3/Model";
import { Particle } from "./panel/Particle";
import { Spine } from "./panel/Spine";

/** The avatar's 3D pools: models by model id, item models by item id, effects by their ids. */
export function register3DPools(): void {
  _G.poolManager.register(Model, Model.POOL_CAPACITY);
  _G.poolManager.register(GModel, Model.POOL_CAPACITY);
  _G.poolManager.register(Particle, Particle.POOL_CAPACITY);
}

/** All the avatar's pools, the skeletons by their ids too (the start-up registers those two halves apart). */
export function registerAvatarPools(): void {
  register3DPools();
  _G.poolManager.register(Spine, Spine.POOL_CAPACITY);
}
