import type { Heroine, HeroineStage } from "../../../src/game/avatar/room/heroine";

/** What `listen` records for an ad that passed its gates; the channel itself is not asked. */
export const ADV_REQUEST = "ADV_REQUEST";

/** A heroine that is ready at once and writes down what she is asked. */
export class FakeHeroine implements Heroine {
  isLoaded = true;
  rotationY = 0;
  calls: string[] = [];
  camera = null;
  constructor(readonly stage: HeroineStage) {}
  putOn(id: string, anim: boolean): void {
    this.calls.push(`on:${id}${anim ? "" : ":still"}`);
  }
  takeOff(id: string): void {
    this.calls.push("off:" + id);
  }
  wearOnly(): void {
    this.calls.push("wearOnly");
  }
  playIdle(): void {
    this.calls.push("idle");
  }
  play(anim: string): void {
    this.calls.push("play:" + anim);
  }
  destroy(): void {
    this.calls.push("destroy");
  }
  whenLoaded(fn: () => void): void {
    fn();
  }
}
