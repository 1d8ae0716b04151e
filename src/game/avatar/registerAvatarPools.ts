import { _G } from "../../framework/core/_G";
import { GModel } from "./d3/GModel";
import { Model } from "./d3/Model";
import { Particle } from "./panel/Particle";
import { Spine } from "./panel/Spine";

/** The avatar's pools: models by model id, item models by item id, effects and skeletons by their ids. */
export function registerAvatarPools(): void {
  _G.poolManager.register(Model, Model.POOL_CAPACITY);
  _G.poolManager.register(GModel, Model.POOL_CAPACITY);
  _G.poolManager.register(Particle, Particle.POOL_CAPACITY);
  _G.poolManager.register(Spine, Spine.POOL_CAPACITY);
}
