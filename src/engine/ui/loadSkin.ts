import { engineLog } from "../core/log";
import { Event } from "../display/Event";
import type { Sprite } from "../display/Sprite";
import { defaultLoader } from "../res/Loader";
import { ResType } from "../res/ResType";
import { Texture } from "../res/Texture";

/**
 * Loads a skin picture for a sprite: `apply` gets the texture (inside the call when it is cached),
 * then LOADED follows. Nothing happens for a destroyed sprite or once `current()` names another skin.
 */
export function loadSkin(node: Sprite, url: string, current: () => string, apply: (t: Texture) => void): void {
  defaultLoader().load(url, ResType.IMAGE, (tex: unknown) => {
    if (node.destroyed || current() !== url) return;
    const ok = tex instanceof Texture;
    if (ok) apply(tex);
    else engineLog.warn(`[ui] ${node.constructor.name} "${node.name}" could not load skin ${url}`);
    node.event(Event.LOADED, ok);
  });
}
