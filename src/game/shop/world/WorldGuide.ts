import { FSMState } from "../fsm/FSMState";
import type { World } from "./World";

/** During the first tutorial only a big-sell wave brings customers; the script adds the others. */
export class WorldGuide extends FSMState<World> {
  enter(): void {}
  execute(world: World, dt: number): void {
    world.updateRoomOrder(dt);
    if (world.custNormalMaker.isAdvState) world.custNormalMaker.update(dt);
  }
  exit(): void {}
}
