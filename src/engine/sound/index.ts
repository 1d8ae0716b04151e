import { registerResKind } from "../res/ResKind";
import { ResType } from "../res/ResType";
import { HowlerSoundDriver } from "./HowlerSoundDriver";
import { SilentSoundDriver } from "./SilentSoundDriver";
import type { SoundDriver } from "./SoundDriver";
import { SoundManager } from "./SoundManager";

export { HowlerSoundDriver } from "./HowlerSoundDriver";
export { type SilentVoice, SilentSoundDriver, type SoundCall } from "./SilentSoundDriver";
export type { PlayOptions, SoundDriver, SoundVoice } from "./SoundDriver";
export { SoundManager } from "./SoundManager";

/** howler where a page with audio exists, the silent recorder elsewhere (Node, tests). */
export function createSoundDriver(): SoundDriver {
  const g = globalThis as { document?: unknown; Audio?: unknown; AudioContext?: unknown };
  if (!(g.document && (g.Audio || g.AudioContext))) return new SilentSoundDriver();
  const driver = new HowlerSoundDriver();
  // Loading a sound through the loader is the driver's own load, so the file is fetched once.
  registerResKind({
    type: ResType.SOUND,
    load: async (ctx) => ((await driver.preload(ctx.requestedUrl)) ? ctx.requestedUrl : ctx.fail("not a playable sound")),
  });
  return driver;
}

let shared: SoundManager | null = null;

/** The run's sound manager, made on first use. */
export function soundManager(): SoundManager {
  if (!shared) shared = new SoundManager(createSoundDriver());
  return shared;
}

/** Replaces the run's sound manager (tests, or a page that wants its own driver). */
export function setSoundManager(m: SoundManager): void {
  shared = m;
}
