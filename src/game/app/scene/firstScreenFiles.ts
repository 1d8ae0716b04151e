import type { BootFile } from "../../../framework/boot/bootFiles";
import files from "./firstScreenFiles.json";

export interface FirstScreenFiles {
  lists: BootFile[][];
}

/**
 * What a fresh player's loading screen and main screen ask the loader for, in two lists: the loading
 * screen's files with what the start button waits on, then the main screen's pictures. Written from
 * a boot by test/game/app/scene/firstScreenFiles.headless.test.ts (UPDATE_FIRST_SCREEN=1), which
 * fails when the screens come to need other files.
 */
export const FIRST_SCREEN_FILES: FirstScreenFiles = files;
