/*
 * Holds the settings Main boots with and the table that ties script keys in view files to
 * component classes. Main takes the stage size from here when it is constructed, and the start
 * scene once the version map and atlas index have been dealt with.
 */
import { regClass } from "../../engine/component/ClassRegistry";
import type { ComponentClass } from "../../engine/component/Component";
import { Start } from "./Start";
import { CustomLayout } from "../script/component/CustomLayout";
import { UIBarMask } from "../script/extensions/component/UIBarMask";
import { UIButton } from "../script/extensions/component/UIButton";
import { UIHVLayout } from "../script/extensions/component/UIHVLayout";
import { UIRoot } from "../script/extensions/component/UIRoot";
import { ReuseScrollList } from "../script/extensions/component/ReuseScrollList";
import { ScrollView } from "../script/extensions/component/ScrollView";
import { UIToggle } from "../script/extensions/component/UIToggle";
import { UIToggleGroup } from "../script/extensions/component/UIToggleGroup";
import { UITweener } from "../script/extensions/tweener/UITweener";

/** Boot settings, and the script classes that view and scene files name by path. */
export class GameConfig {
  static width = 576;
  static height = 1024;
  static scaleMode = "fixedwidth";
  static screenMode = "vertical";
  static alignV = "middle";
  static alignH = "center";
  /**
   * sceneUrl turns this into "res/MainScene.json" while exportSceneToJson is true. An empty text
   * makes onConfigLoaded open no scene.
   */
  static startScene = "MainScene.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /**
   * When false, sceneUrl keeps the ".scene" ending, and the file must still hold JSON because
   * viewKind parses it.
   */
  static exportSceneToJson = true;

  /** Script keys in registration order. */
  static readonly scripts: [string, ComponentClass][] = [
    ["script/extensions/component/UIRoot", UIRoot],
    ["Start", Start],
    ["script/extensions/component/UIButton", UIButton],
    ["script/extensions/component/UIHVLayout", UIHVLayout],
    ["script/component/CustomLayout", CustomLayout],
    ["script/extensions/component/UIToggleGroup", UIToggleGroup],
    ["script/extensions/component/UIToggle", UIToggle],
    ["script/extensions/component/UIBarMask", UIBarMask],
    ["script/extensions/component/ReuseScrollList", ReuseScrollList],
    ["script/extensions/tweener/UITweener", UITweener],
    ["script/extensions/component/ScrollView", ScrollView],
  ];

  /**
   * Keys must be registered before a tree that uses them is built: buildNode logs an unknown key
   * and adds no component.
   */
  static init(): void {
    for (const [key, cls] of GameConfig.scripts) regClass(key, cls);
  }
}
