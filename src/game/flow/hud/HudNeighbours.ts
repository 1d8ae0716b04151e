import { unwired } from "../../../framework/core/link";
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import { Logger } from "../../../framework/core/Logger";
import { ShopPanels } from "../../shop/ShopPanels";
import { mgrAlert } from "../alert/mgrAlert";

/** The shop room as the HUD handles it. */
export interface ShopRoomLike {
  /** The drawn room takes touches from here on; a headless room has none. */
  initTouch?(): void;
  setDragEnable(on: boolean): void;
  /** The room's display node, parented under the HUD. */
  node?: Sprite | null;
  setParent?(node: Node): void;
}

/** The shop world as the HUD drives it. */
export interface ShopWorldLike {
  room: ShopRoomLike | null;
  startLoad(cb: (room: ShopRoomLike) => void): void;
  startNormal(): void;
  startGuide(): void;
  updateState(dt: number): void;
  resetMakerTimer(seconds: number): void;
  accMaker(): unknown;
  dispose(): void;
}

export interface BuffLike {
  readonly leftDbAwardTime: number;
  readonly leftBigSellCount: number;
  readonly leftFastSellTime: number;
}

export interface PhoneLike {
  stopOrderTimer(): void;
  stopOnlineTimer(): void;
}

export type FeatureOpener = (context?: unknown) => void;

export const COMING_SOON = "敬请期待";

/**
 * What the HUD reaches in the shop, the wardrobe and the activities. Each subsystem hands its part
 * over when it starts; a screen that no subsystem has handed over answers with a coming-soon tip.
 */
export class HudNeighbours {
  static world: ShopWorldLike | null = null;
  static buff: BuffLike | null = null;
  static phone: PhoneLike | null = null;
  /** Puts the ringing phone of the calls into the HUD's right-hand group. */
  static phoneNode: (parent: Sprite) => void = unwired("HudNeighbours.phoneNode", undefined);
  /** Red-dot checks of the activities and the wardrobe; absent ones show no dot. */
  static checks: Partial<Record<"handbook" | "pvp" | "szz", () => boolean>> = {};
  private static readonly openers = new Map<string, FeatureOpener>();

  static registerScreen(name: string, opener: FeatureOpener): void {
    HudNeighbours.openers.set(name, opener);
  }

  static hasScreen(name: string): boolean {
    return HudNeighbours.openers.has(name);
  }

  /** Opens a feature screen by name; true when it exists. Only a screen the player asked for tips when missing. */
  static openScreen(name: string, context?: unknown, asked = true): boolean {
    const open = HudNeighbours.openers.get(name) ?? (ShopPanels.has(name) ? (ctx?: unknown) => ShopPanels.open(name, ctx) : undefined);
    if (!open) {
      Logger.log("[提示] 功能未开放: " + name);
      if (asked) mgrAlert.alertText(COMING_SOON);
      return false;
    }
    try {
      open(context);
    } catch (e) {
      Logger.catchError("HudNeighbours.openScreen " + name, e);
      return false;
    }
    return true;
  }

  static stopPhoneTimers(): void {
    HudNeighbours.phone?.stopOrderTimer();
    HudNeighbours.phone?.stopOnlineTimer();
  }

  static reset(): void {
    HudNeighbours.world = null;
    HudNeighbours.buff = null;
    HudNeighbours.phone = null;
    HudNeighbours.checks = {};
    HudNeighbours.openers.clear();
  }
}
