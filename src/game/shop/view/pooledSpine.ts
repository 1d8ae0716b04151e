import { Sprite } from "../../../engine/display/Sprite";
import { SkeletonEvent } from "../../../engine/skeleton";
import { db } from "../../../framework/cfg/db";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Spine } from "../../avatar/panel/Spine";
import type { ISpineSprite } from "./ISpineSprite";

/**
 * A pooled skeleton sprite behind a holder node that exists at once, so a view can place, flip and
 * order it before the skeleton file has loaded.
 */
export function pooledSpine(spineId: string): ISpineSprite | null {
  if (!spineId) return null;
  if (!db.get_spine_db(spineId)) {
    Logger.error("pooledSpine: no spine row", spineId);
    return null;
  }
  const spine = _G.poolManager.get(Spine, spineId);
  if (!spine) return null;
  const holder = new Sprite();
  holder.name = "spine_" + spineId;
  spine.setParent(holder);
  let plays = 0;
  let released = false;
  return {
    node: holder,
    play(name, loop, done) {
      const token = ++plays;
      spine.play(name, loop);
      if (!done) return;
      spine.safeCall(() => {
        const sk = spine.getSkeleton();
        if (!sk) return;
        const onStop = (): void => {
          // a later play or the release replaces this one
          if (released || token !== plays) return;
          sk.off(SkeletonEvent.STOPPED, holder, onStop);
          done();
        };
        sk.on(SkeletonEvent.STOPPED, holder, onStop);
      });
    },
    release() {
      if (released) return;
      released = true;
      plays++;
      spine.getSkeleton()?.off(SkeletonEvent.STOPPED, holder);
      _G.poolManager.put(spine);
      holder.removeSelf();
      holder.destroy();
    },
  };
}
