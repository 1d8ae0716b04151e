import { componentSystem } from "./component/ComponentSystem";
import type { FrameLoop } from "./core/FrameLoop";
import { Event } from "./display/Event";
import type { Stage } from "./display/Stage";
import { soundManager } from "./sound";
import { Tween } from "./tween/Tween";

// After the component updates (priority 0).
const TWEEN_PRIORITY = 100;

/** Hooks the script components, the engine tween and the sound into an engine's loop and stage. */
export function attachEngineParts(loop: FrameLoop, stage: Stage): void {
  componentSystem.attach(loop);
  loop.update.add(Tween, Tween.update, TWEEN_PRIORITY);
  stage.on(Event.VISIBILITY_CHANGE, soundManager(), (visible: boolean) => soundManager().setPageVisible(visible));
  const doc = (globalThis as { document?: Document }).document;
  if (doc) soundManager().unlockOnFirstGesture(doc);
}

export function detachEngineParts(loop: FrameLoop): void {
  componentSystem.detach(loop);
  loop.update.remove(Tween, Tween.update);
}
