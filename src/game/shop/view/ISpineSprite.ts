import type { Sprite } from "../../../engine/display/Sprite";
import { unwired } from "../../../framework/core/link";

/** A pooled 2D skeleton sprite of a `spine_db` row, as the shop's views use one. */
export interface ISpineSprite {
  readonly node: Sprite;
  /** Plays an animation; `done` runs when a play without loop ends. */
  play(name: string, loop: boolean, done?: () => void): void;
  /** Takes the sprite off its parent and gives it back to its pool. */
  release(): void;
}

/** Makes the sprite of a spine row, or nothing while no skeleton player is installed. */
export type SpineFactory = (spineId: string) => ISpineSprite | null;

/** Where the shop's views take their skeleton sprites from; the avatar's sprite pool installs itself here. */
export const shopSpines: { make: SpineFactory } = { make: unwired("shopSpines.make", null) };
