import { ShopPanels } from "../../base/ShopPanels";

/** A shop level-up to announce: the level left and the income per minute before its gain. */
export interface LevelNotice {
  level: number;
  incomeBefore: number;
}

/**
 * Shop level-ups are announced one after another, oldest first: opened together, the newest would lie
 * on top and the income would seem to fall as the player closes them.
 */
export class LevelNotices {
  private static waiting: LevelNotice[] = [];
  private static showing = false;

  static push(n: LevelNotice): void {
    LevelNotices.waiting.push(n);
    if (!LevelNotices.showing) LevelNotices.next();
  }

  /** The shown notice and its gift are done with: the next one, if any. */
  static done(): void {
    LevelNotices.showing = false;
    LevelNotices.next();
  }

  static reset(): void {
    LevelNotices.waiting = [];
    LevelNotices.showing = false;
  }

  private static next(): void {
    const n = LevelNotices.waiting.shift();
    if (!n) return;
    LevelNotices.showing = ShopPanels.open("PanelRedBags", { level: n.level, incomeBefore: n.incomeBefore });
    if (!LevelNotices.showing) LevelNotices.next();
  }
}
