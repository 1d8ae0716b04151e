import type { PanelClass } from "../framework/panel/mgrPanel";
import { DebugAvatar, type DebugAvatarParts } from "./DebugAvatar";
import { DebugCartoonMat } from "./DebugCartoonMat";
import { DebugColorSelector } from "./DebugColorSelector";
import { DebugDynamicBone } from "./DebugDynamicBone";
import { DebugGuide } from "./DebugGuide";
import { type DebugHookSet, DebugHooks } from "./DebugHooks";
import { DebugItem } from "./DebugItem";
import { DebugLevel } from "./DebugLevel";
import { DebugLoc3D } from "./DebugLoc3D";
import { DebugMain } from "./DebugMain";
import { DebugQuest } from "./DebugQuest";
import { DebugScreens } from "./DebugScreens";
import { DebugSpine } from "./DebugSpine";
import { DebugStat } from "./DebugStat";

/** What the game's start-up hands the debug tools when they load. */
export interface DebugLinks {
  /** Game screens by the names the GM menu and the viewers use. */
  screens: Record<string, PanelClass>;
  hooks: DebugHookSet;
  avatar: DebugAvatarParts;
}

/** The debug tools' own screens. */
export const DEBUG_PANELS: Record<string, PanelClass> = {
  DebugMain: DebugMain,
  DebugQuest: DebugQuest,
  DebugItem: DebugItem,
  DebugLevel: DebugLevel,
  DebugGuide: DebugGuide,
  DebugColorSelector: DebugColorSelector,
  DebugCartoonMat: DebugCartoonMat,
  DebugSpine: DebugSpine,
  DebugLoc3D: DebugLoc3D,
  DebugDynamicBone: DebugDynamicBone,
};

/** Takes the game's screens, hooks and avatar, and registers the debug screens with them. */
export function installDebugTools(links: DebugLinks): void {
  DebugScreens.clear();
  for (const [name, cls] of Object.entries({ ...links.screens, ...DEBUG_PANELS })) DebugScreens.register(name, cls);
  DebugHooks.hooks = { showStat: () => DebugStat.show(), ...links.hooks };
  DebugAvatar.fill(links.avatar);
}
