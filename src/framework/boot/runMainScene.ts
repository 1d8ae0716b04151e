import { Logger } from "../core/Logger";
import type { PanelClass } from "../panel/mgrPanel";
import { mgrScene, type SceneEntry } from "../scene/mgrScene";
import { UIRoot } from "../script/extensions/component/UIRoot";
import { ComingSoonView } from "./ComingSoonView";

// Six panel layers, the UI one at index 1 (the panel manager owns these names once it exists).
const LAYER_COUNT = 6;
const UI_LAYER = 1;

interface MainSceneEntry {
  scene: SceneEntry;
  loading?: PanelClass;
}

let entry: MainSceneEntry | null = null;

/**
 * The game names its main scene and boot loading panel here before the boot; the framework cannot
 * know them. A lazy scene's code is fetched behind the loading panel.
 */
export function setMainScene(scene: SceneEntry, loading?: PanelClass): void {
  entry = { scene, loading };
}

/**
 * The start script's hand-over: runs the main scene behind its loading panel. Without one (a build
 * of the framework alone) it opens a temporary screen on the UI layer.
 */
export function runMainScene(): ComingSoonView | null {
  const root = UIRoot.instance;
  if (!root) {
    Logger.error("runMainScene: the start scene has no UIRoot");
    return null;
  }
  if (entry) {
    mgrScene.runScene(entry.scene, entry.loading);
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
