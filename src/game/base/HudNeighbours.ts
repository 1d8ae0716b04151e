import { unwired } from "../../framework/core/link";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { Logger } from "../../framework/core/Logger";
import { callerOf, NameRegistry } from "../../framework/core/NameRegistry";
import { ShopPanels } from "./ShopPanels";

/** The shop room as the HUD handles it. */
export interface ShopRoomLike {
  /** The drawn room takes touches from here on; a headless room has none. */
  initTouch?(): void;
  setDragEnable(on: boolean): void;
  /** The room's display node, parented under the HUD. */
  node?: Sprite | null;
  setParent?(node: Node): void;
  /** The stage line the HUD's top band ends at: the room keeps its customers' signs below it. */
  setCoveredTop?(top: () => number): void;
  /** The HUD's controls over the floor, in stage pixels: the room keeps its customers' signs out from under them. */
  setCoveredBoxes?(boxes: () => StageBox[]): void;
}

/** A box in stage pixels. */
export interface StageBox {
  x: number;
  y: number;
  width: number;
  height: number;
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
  /** Customers the running big sell brings in all. */
  readonly totalBigSellCount: number;
  readonly leftFastSellTime: number;
}

export interface PhoneLike {
  stopOrderTimer(): void;
  stopOnlineTimer(): void;
}

export type FeatureOpener = (context?: unknown) => void;

export type RedDot = "handbook" | "pvp" | "szz";

const noChecks = (): Record<RedDot, () => boolean> => ({
  handbook: unwired("HudNeighbours.checks.handbook", false),
  pvp: unwired("HudNeighbours.checks.pvp", false),
  szz: unwired("HudNeighbours.checks.szz", false),
});

/**
 * What the HUD reaches in the shop, the wardrobe and the activities. The start-up hands each over
 * (src/game/app/scene/wiring); a screen name nobody registered is a wiring fault with an error line.
 */
export class HudNeighbours {
  static world: ShopWorldLike | null = null;
  static buff: BuffLike | null = null;
  static phone: PhoneLike | null = null;
  /** Puts the ringing phone of the calls into the HUD's right-hand group. */
  static phoneNode: (parent: Sprite) => void = unwired("HudNeighbours.phoneNode", undefined);
  /** Red-dot checks of the activities and the wardrobe. */
  static checks: Record<RedDot, () => boolean> = noChecks();
  private static readonly openers = new NameRegistry<FeatureOpener>("HudNeighbours");

  /** Throws on a name registered twice. */
  static registerScreen(name: string, opener: FeatureOpener): void {
    HudNeighbours.openers.register(name, opener);
  }

  static hasScreen(name: string): boolean {
    return HudNeighbours.openers.has(name);
  }

  /** Opens a feature screen by name (the HUD's own, else the shop's); true when it exists. */
  static openScreen(name: string, context?: unknown): boolean {
    const open =
      HudNeighbours.openers.get(name) ??
      (ShopPanels.has(name) ? (ctx?: unknown) => void ShopPanels.open(name, ctx) : HudNeighbours.openers.lookup(name, callerOf(HudNeighbours.openScreen)));
    if (!open) return false;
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
    HudNeighbours.checks = noChecks();
    HudNeighbours.openers.clear();
  }
}
