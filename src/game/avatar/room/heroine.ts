import { Logger } from "../../../framework/core/Logger";
import type { PanelBase } from "../../../framework/panel/PanelBase";
import type { OutfitLike } from "./ROOM_TYPE";

/** What a wardrobe screen asks of the 3D heroine standing in it. */
export interface Heroine {
  readonly isLoaded: boolean;
  /** Turn about the vertical axis, in degrees. */
  rotationY: number;
  putOn(partId: string, anim: boolean): void;
  takeOff(partId: string): void;
  /** Wears exactly this outfit, every other part taken off, without an animation. */
  wearOnly(outfit: OutfitLike): void;
  playIdle(): void;
  play(anim: string, loop?: boolean): void;
  destroy(): void;
}

/** Where a screen puts its heroine: its back scene, camera and her pose. */
export interface HeroineStage {
  panel: PanelBase;
  outfit: OutfitLike;
  childIndex: number;
  camera: { pos: [number, number, number]; rot: [number, number, number]; fov?: number; near: number; far: number };
  scale: number;
  turn: number;
  /** Looping pose in place of the idle cycle. */
  pose?: string;
}

export type HeroineFactory = (stage: HeroineStage) => Heroine | null;

let factory: HeroineFactory | null = null;

/** The 3D side hands its builder over at start-up. */
export function setHeroineFactory(f: HeroineFactory | null): void {
  factory = f;
}

export function createHeroine(stage: HeroineStage): Heroine | null {
  if (!factory) {
    Logger.warn("[警告] 没有3D女主角: " + stage.panel.resourceName);
    return null;
  }
  try {
    return factory(stage);
  } catch (e) {
    Logger.catchError("createHeroine", e);
    return null;
  }
}
