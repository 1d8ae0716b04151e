import { Logger } from "../framework/core/Logger";
import { mgrPanel, type PanelClass } from "../framework/panel/mgrPanel";
import { mgrAlert } from "../game/base/alert/mgrAlert";

export type OpenMode = "fade" | "plain" | "single" | "loading";

export const NOT_IN_BUILD = "敬请期待";

/**
 * Game screens the debug tools open, by class name. Subsystems hand their screens over at start-up,
 * so a screen that is not in this build answers with a tip instead of breaking the menu.
 */
export class DebugScreens {
  private static readonly classes = new Map<string, PanelClass>();

  /** Throws on a name registered twice. */
  static register(name: string, cls: PanelClass): void {
    if (DebugScreens.classes.has(name)) throw new Error(`[wiring] DebugScreens: "${name}" is registered twice`);
    DebugScreens.classes.set(name, cls);
  }

  static get(name: string): PanelClass | undefined {
    return DebugScreens.classes.get(name);
  }

  static clear(): void {
    DebugScreens.classes.clear();
  }

  /** Opens through the fade-in cover, directly ("plain"), as the only one ("single") or behind the loading cover; false when the screen is missing. */
  static open(name: string, context?: unknown, how: OpenMode = "fade"): boolean {
    const cls = DebugScreens.classes.get(name);
    if (!cls) {
      Logger.log("[提示] 功能未开放: " + name);
      mgrAlert.alertText(NOT_IN_BUILD);
      return false;
    }
    if (how === "plain") mgrPanel.openPanel(cls, context);
    else if (how === "loading") mgrAlert.openPanelLoading(cls, context);
    else if (how === "single") mgrPanel.openPanelWithSingleton(cls, context);
    else mgrPanel.openPanelWithFadeIn(cls, context);
    return true;
  }
}
