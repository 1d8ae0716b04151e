import type { Node } from "../../engine/display/Node";
import type { Engine } from "../../engine/Engine";
import { ResType } from "../../engine/res/ResType";
import type { Prefab } from "../../engine/view/Prefab";
import "../../engine/view";
import { attach3D } from "../../engine/d3/ticker3D";
import { registerLazy3DKinds } from "../../engine/lazy3D";
import { attachSkeletons } from "../../engine/skeleton";
import { QVAdapter } from "./QVAdapter";
import { Logger } from "../core/Logger";
import { GameConfig } from "./GameConfig";
import { startBootPrefetch } from "./bootFiles";

export const VERSION_MAP_FILE = "version-621df43d27.json";
export const ATLAS_INDEX_FILE = "fileconfig.json";
/** Scenes are published with the views, under res/. */
export const SCENE_DIR = "res/";

export interface MainOptions {
  /** Starts the engine's stage at the design size (the page's canvas, or a headless engine in tests). */
  startEngine(width: number, height: number): Engine;
  /** Called with the start scene's root once it is on the stage. */
  onSceneOpened?(root: Node): void;
}

/** The boot: starts the stage, unpacks packed assets, applies the version map and opens the start scene. */
export class Main {
  readonly engine: Engine;

  constructor(private readonly opts: MainOptions) {
    (globalThis as { notCacheList?: string[] }).notCacheList = [];
    this.engine = opts.startEngine(GameConfig.width, GameConfig.height);
    // The heroine's models, the skeleton sprites and the effects load at start-up, before any screen shows them.
    attach3D(this.engine.loop);
    // three.js comes with the first 3D file asked for, not with the page's first script.
    registerLazy3DKinds();
    attachSkeletons(this.engine.loop);
    new QVAdapter(this.engine.loader);
    this.engine.loader.load(VERSION_MAP_FILE, ResType.JSON, (map: unknown) => {
      if (map && typeof map === "object" && !Array.isArray(map)) this.engine.loader.setVersionMap(map as Record<string, string>);
      else Logger.warn(`[警告] ${VERSION_MAP_FILE} 读取失败, 资源不做版本映射`);
      this.onVersionLoaded();
    });
  }

  onVersionLoaded(): void {
    const loader = this.engine.loader;
    loader.load(ATLAS_INDEX_FILE, ResType.JSON, (index: unknown) => {
      if (index) loader.setAtlasIndex(index, ATLAS_INDEX_FILE);
      else Logger.warn(`[boot] ${ATLAS_INDEX_FILE} did not load: every picture is read from its own file`);
      // the file names and the atlas pages are final now: what the first screens need goes out
      // together, ahead of the steps below
      startBootPrefetch(loader);
      this.onConfigLoaded();
    });
  }

  onConfigLoaded(): void {
    if (GameConfig.startScene) this.openScene(GameConfig.startScene);
  }

  /** Scene files are read as their JSON export ("X.scene" as "X.json"). */
  static sceneUrl(scene: string): string {
    const file = GameConfig.exportSceneToJson ? scene.replace(/\.scene$/, ".json") : scene;
    return SCENE_DIR + file;
  }

  private openScene(scene: string): void {
    const url = Main.sceneUrl(scene);
    this.engine.loader.load(url, ResType.VIEW, (prefab: Prefab | null) => {
      if (!prefab) {
        Logger.error(`[错误] 启动场景打开失败: ${url}`);
        return;
      }
      const root = prefab.create();
      this.engine.stage.addChild(root);
      this.opts.onSceneOpened?.(root);
    });
  }
}
