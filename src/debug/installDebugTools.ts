import type { PanelClass } from "../framework/panel/mgrPanel";
import { PanelItemGet } from "../game/flow/alert/PanelItemGet";
import { PanelBuild } from "../game/shop/panel/PanelBuild";
import { PanelCoinAward } from "../game/shop/panel/PanelCoinAward";
import { PanelOffline } from "../game/shop/panel/PanelOffline";
import { PanelRedBags } from "../game/shop/panel/PanelRedBags";
import { PanelVideoAd } from "../game/shop/panel/PanelVideoAd";
import { PanelVideoEffect } from "../game/shop/panel/PanelVideoEffect";
import { DebugCartoonMat } from "./DebugCartoonMat";
import { DebugColorSelector } from "./DebugColorSelector";
import { DebugDynamicBone } from "./DebugDynamicBone";
import { DebugGuide } from "./DebugGuide";
import { DebugItem } from "./DebugItem";
import { DebugLevel } from "./DebugLevel";
import { DebugLoc3D } from "./DebugLoc3D";
import { DebugMain } from "./DebugMain";
import { DebugQuest } from "./DebugQuest";
import { DebugScreens } from "./DebugScreens";
import { DebugSpine } from "./DebugSpine";

/** Hands the debug screens and the game screens of this build to the debug tools. */
export function installDebugTools(): void {
  const screens: [string, PanelClass][] = [
    ["DebugMain", DebugMain as PanelClass],
    ["DebugQuest", DebugQuest as PanelClass],
    ["DebugItem", DebugItem as PanelClass],
    ["DebugLevel", DebugLevel as PanelClass],
    ["DebugGuide", DebugGuide as PanelClass],
    ["DebugColorSelector", DebugColorSelector as PanelClass],
    ["DebugCartoonMat", DebugCartoonMat as PanelClass],
    ["DebugSpine", DebugSpine as PanelClass],
    ["DebugLoc3D", DebugLoc3D as PanelClass],
    ["DebugDynamicBone", DebugDynamicBone as PanelClass],
    ["PanelItemGet", PanelItemGet as PanelClass],
    ["PanelVideoAd", PanelVideoAd as PanelClass],
    ["PanelVideoEffect", PanelVideoEffect as PanelClass],
    ["PanelBuild", PanelBuild as PanelClass],
    ["PanelCoinAward", PanelCoinAward as PanelClass],
    ["PanelOffline", PanelOffline as PanelClass],
    ["PanelRedBags", PanelRedBags as PanelClass],
  ];
  for (const [name, cls] of screens) DebugScreens.register(name, cls);
}
