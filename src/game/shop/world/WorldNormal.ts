/*
 * Passes each tick of normal play on to the world's customer makers.
 */
import { FSMState } from "../fsm/FSMState";
import type { World } from "./World";

export class WorldNormal extends FSMState<World> {
  enter(): void {}
  execute(world: World, dt: number): void {
    world.updateCustMaker(dt);
  }
  exit(): void {}
}
