import { Logger } from "../core/Logger";
import { UIRoot } from "../../script/extensions/component/UIRoot";
import { ComingSoonView } from "./ComingSoonView";

// Six panel layers, the UI one at index 1 (the panel manager owns these names once it exists).
const LAYER_COUNT = 6;
const UI_LAYER = 1;

/**
 * The start script's hand-over. Until the scene manager and the main scene exist it opens a
 * temporary screen on the UI layer; they replace this body with running the main scene behind
 * the loading panel.
 */
export function runMainScene(): ComingSoonView | null {
  const root = UIRoot.instance;
  if (!root) {
    Logger.error("runMainScene: the start scene has no UIRoot");
    return null;
  }
  root.createLayerNode(LAYER_COUNT);
  const layer = root.getLayerNode(UI_LAYER);
  if (!layer) return null;
  const view = new ComingSoonView();
  view.setParent(layer);
  view.create();
  return view;
}
