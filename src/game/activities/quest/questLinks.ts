import type { Sprite } from "../../../engine/display/Sprite";
import { unwired } from "../../../framework/core/link";

/** What the orders tab is to the quest book: shown on its tab, beaten every half second. */
export interface OrdersTab {
  select(): void;
  tick(): void;
  onCancel: () => void;
  dispose(): void;
}

/**
 * Builds the orders tab over the book's third content node; the phone's orders fill it in. Apart
 * from the book so the start-up fills it without loading the book, which comes on first opening.
 */
export const questLinks = {
  ordersTab: unwired<[Sprite], OrdersTab | null>("questLinks.ordersTab", null),
};
