import { Logger } from "../../framework/core/Logger";

export type PanelOpener = (context?: unknown) => void;

/**
 * The screens the shop opens, by panel name. Each screen registers how it opens once it exists, so the
 * simulation runs without the screens (headless, tests) and without knowing the other subsystems' panels.
 */
export class ShopPanels {
  private static readonly openers = new Map<string, PanelOpener>();

  static register(name: string, opener: PanelOpener): void {
    ShopPanels.openers.set(name, opener);
  }

  static unregister(name: string): void {
    ShopPanels.openers.delete(name);
  }

  static has(name: string): boolean {
    return ShopPanels.openers.has(name);
  }

  static open(name: string, context?: unknown): boolean {
    const fn = ShopPanels.openers.get(name);
    if (!fn) {
      Logger.warn("[警告] ShopPanels.open 没有这个面板: " + name);
      return false;
    }
    try {
      fn(context);
    } catch (e) {
      Logger.catchError("ShopPanels.open:" + name, e);
      return false;
    }
    return true;
  }

  static clear(): void {
    ShopPanels.openers.clear();
  }
}
