import { Logger } from "../../framework/core/Logger";
import { callerOf, NameRegistry } from "../../framework/core/NameRegistry";

export type PanelOpener = (context?: unknown) => void;

/**
 * The screens the shop opens, by panel name. The start-up registers how each opens, so the simulation
 * does not know the other subsystems' panels; a name registered twice throws, an unknown one is an
 * error line naming who asked.
 */
export class ShopPanels {
  private static readonly openers = new NameRegistry<PanelOpener>("ShopPanels");

  static register(name: string, opener: PanelOpener): void {
    ShopPanels.openers.register(name, opener);
  }

  static unregister(name: string): void {
    ShopPanels.openers.unregister(name);
  }

  static has(name: string): boolean {
    return ShopPanels.openers.has(name);
  }

  static open(name: string, context?: unknown): boolean {
    const fn = ShopPanels.openers.get(name) ?? ShopPanels.openers.lookup(name, callerOf(ShopPanels.open));
    if (!fn) return false;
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
