import { setBootPrefetch } from "../../../framework/boot/bootFiles";
import { setMainScene } from "../../../framework/boot/runMainScene";
import { PanelLoading } from "../../base/loading/PanelLoading";
import { FIRST_SCREEN_FILES } from "./firstScreenFiles";

const sceneCode = () => import("./SceneMain");

/**
 * Names the game's main scene and its boot loading screen to the framework's hand-over, and what the
 * boot fetches early: the first screens' files in one go and, beside them, the scene's code, which
 * brings in the whole game.
 */
export function installMainScene(): void {
  setMainScene({ sceneName: "SceneMain", load: () => sceneCode().then((m) => m.SceneMain) }, PanelLoading);
  setBootPrefetch({ lists: FIRST_SCREEN_FILES.lists, code: sceneCode });
}
