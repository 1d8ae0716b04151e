import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";
import { BASE_MSG } from "../core/BASE_MSG";
import { Logger } from "../core/Logger";
import { MsgHandler } from "../core/MsgHandler";

type Place = () => void;

const placed = new Map<Node, Place>();
let handler: MsgHandler | undefined;

/**
 * Places a node for the screen now and again after every screen fit, for as long as the node lives:
 * edge groups stay on the fit area when the window changes, whether their panel opened before or after.
 * A second call for the same node replaces its placement.
 */
export function keepFitted(node: Node, place: Place): void {
  // a closed panel's groups must not wait for the next window change to be let go
  if (!placed.has(node)) node.once(Event.DESTROYED, placed, () => placed.delete(node));
  placed.set(node, place);
  place();
  if (!handler) {
    handler = new MsgHandler();
    handler.registerListeners({ [BASE_MSG.VIEW_RESIZE]: refit });
    handler.startProcMsg();
  }
}

function refit(): void {
  for (const [node, place] of [...placed]) {
    if (node.destroyed) {
      placed.delete(node);
      continue;
    }
    try {
      place();
    } catch (e) {
      Logger.catchError("keepFitted " + node.name, e);
    }
  }
}
