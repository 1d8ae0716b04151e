/*
 * Builds the world that view tests run in and gives them a way to wait for loads. The bare import
 * runs for its side effects, and the node additions and GameConfig are set up once, when this
 * module loads. Each viewWorld call then replaces the shared engine, tween system, sound manager
 * and log sink, so a test must use the objects from its own latest call.
 */
import "../../../src/engine/view";
import { setLogSink } from "../../../src/engine/core/log";
import { Engine } from "../../../src/engine/Engine";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { SilentSoundDriver } from "../../../src/engine/sound/SilentSoundDriver";
import { SoundManager } from "../../../src/engine/sound/SoundManager";
import { setSoundManager } from "../../../src/engine/sound";
import { GameConfig } from "../../../src/framework/boot/GameConfig";
import { installNodeAdditions } from "../../../src/framework/core/nodeAdditions";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { TweenSystem } from "../../../src/framework/tween/TweenSystem";

installNodeAdditions();
GameConfig.init();

export const settle = async (): Promise<void> => {
  // Five turns of the timer queue let chained loads finish. This needs the real setTimeout.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A hand-stepped engine on files in memory, with the game's scripts registered, the tween ticker and a silent sound recorder. */
export function viewWorld(w = 576, h = 1024) {
  const files = new MemorySource();
  const loader = new Loader(files);
  Engine.current?.dispose();
  const engine = Engine.manual({ width: w, height: h, loader });
  setFrameTimer(undefined);
  TweenSystem.instance = null;
  TweenSystem.create(engine);
  const driver = new SilentSoundDriver();
  setSoundManager(new SoundManager(driver));
  const errors: string[] = [];
  setLogSink((level, msg) => {
    // Only levels 0 and 1 are kept, and they come from the engine's log sink, not from the
    // console.
    if (level <= 1) errors.push(msg);
  });
  return { engine, files, loader, driver, errors };
}
