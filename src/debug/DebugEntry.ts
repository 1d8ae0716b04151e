// The one module the game's start-up imports, on first use, to reach the debug tools.
import type { SaveAnswer } from "../game/avatar/d3/mgrMaterial";
import { DebugKeyDown, type KeyLike } from "./DebugKeyDown";
import { DebugScreens } from "./DebugScreens";
import { GameRemoteRouter } from "./GameRemoteRouter";
import { KeyboardDebugTool } from "./KeyboardDebugTool";

export { installDebugTools } from "./installDebugTools";

export function onKeyDown(e: KeyLike): void {
  DebugKeyDown.onKeyDown(e);
}

/** The settings panel's hidden entry: the GM menu behind the loading cover. */
export function openMain(context?: unknown): void {
  DebugScreens.open("DebugMain", context, "loading");
}

/** A keyboard nudger for a game screen being laid out. */
export function keyNudger(): KeyboardDebugTool {
  return new KeyboardDebugTool();
}

export function clearKeyNudgers(): void {
  KeyboardDebugTool.clearAll();
}

export function createSaveLink(): void {
  GameRemoteRouter.create();
}

/** Writes project files over the developer save link. */
export function saveFiles(files: { filePath: string; data: unknown }[]): SaveAnswer {
  return GameRemoteRouter.saveFiles(files);
}
