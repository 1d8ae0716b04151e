// The debug links the start-up fills. The debug tools themselves load on first use (a key press, the
// settings panel's hidden entry, the save link's developer switch), so the first screen's download
// carries none of them; everything they need of the game is handed over here when they load.
import type * as DebugEntry from "../../../../debug/DebugEntry";
import type { KeyLike } from "../../../../debug/DebugKeyDown";
import { _G } from "../../../../framework/core/_G";
import { Logger } from "../../../../framework/core/Logger";
import { mgrMaterial } from "../../../avatar/d3/mgrMaterial";
import { HudNeighbours } from "../../../base/HudNeighbours";
import { debugLinks, NO_NUDGER } from "../../../base/debugLinks";

type Tools = typeof DebugEntry;

let tools: Tools | null = null;
let loading: Promise<Tools | null> | null = null;
const pendingKeys: KeyLike[] = [];

/** Loads the debug tools once and hands them the game's screens, hooks and avatar. */
export function loadDebugTools(): Promise<Tools | null> {
  loading ??= Promise.all([import("../../../../debug/DebugEntry"), import("./debugParts")]).then(
    ([m, parts]) => {
      m.installDebugTools({ screens: parts.debugGameScreens(), hooks: parts.debugHooks(), avatar: parts.debugAvatarParts() });
      tools = m;
      return m;
    },
    (e: unknown) => {
      Logger.catchError("loadDebugTools", e);
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The debug tools once loaded; null before. */
export function loadedDebugTools(): Tools | null {
  return tools;
}

/** Where the start-up hands the debug tools its key presses and scene entry. */
export const DebugDoor = {
  /** Key presses reach the key commands in order, also those made while the tools load. */
  keyDown(e: KeyLike): void {
    if (tools && pendingKeys.length === 0) {
      tools.onKeyDown(e);
      return;
    }
    pendingKeys.push({ keyCode: e?.keyCode, ctrlKey: e?.ctrlKey });
    void loadDebugTools().then((t) => {
      if (!t) {
        pendingKeys.length = 0;
        return;
      }
      for (let k = pendingKeys.shift(); k; k = pendingKeys.shift()) t.onKeyDown(k);
    });
  },

  /** The save link opens when the main scene is entered, only under the developer switch. */
  enterScene(): void {
    if (!_G.H5_TEST) return;
    void loadDebugTools().then((t) => t?.createSaveLink());
  },
};

export function wireDebug(): void {
  // Screens nudge with the keyboard only once a developer has brought the tools in.
  debugLinks.keyNudger = () => tools?.keyNudger() ?? NO_NUDGER;
  debugLinks.clearKeyNudgers = () => tools?.clearKeyNudgers();
  HudNeighbours.registerScreen("DebugMain", (ctx) => {
    void loadDebugTools().then((t) => t?.openMain(ctx));
  });
  // The editors' saves go over the developer link when it is open; otherwise they say so.
  mgrMaterial.saveFiles = (files) => {
    if (!tools) return "unlinked";
    return tools.saveFiles(files);
  };
}
