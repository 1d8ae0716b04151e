import { setMainScene } from "../../../framework/boot/runMainScene";
import { PanelLoading } from "../../base/loading/PanelLoading";

/**
 * Names the game's main scene and its boot loading screen to the framework's hand-over. The scene
 * brings in the whole game, so its code is fetched once the loading screen shows.
 */
export function installMainScene(): void {
  setMainScene({ sceneName: "SceneMain", load: () => import("./SceneMain").then((m) => m.SceneMain) }, PanelLoading);
}
