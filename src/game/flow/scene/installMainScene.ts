import { setMainScene } from "../../../framework/boot/runMainScene";
import { PanelLoading } from "../loading/PanelLoading";
import { SceneMain } from "./SceneMain";

/** Names the game's main scene and its boot loading screen to the framework's hand-over. */
export function installMainScene(): void {
  setMainScene(SceneMain, PanelLoading);
}
