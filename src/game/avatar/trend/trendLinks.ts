import type { UpLevelRow } from "../../../framework/cfg/DbRows";
import { unwired } from "../../../framework/core/link";

/**
 * The shop's trend of the day as the wardrobe reads it: the shop keeps the day count, the wardrobe
 * only rates parts against it. The start-up fills it (src/game/app/scene/wiring/wireWardrobe.ts).
 */
export const trendLinks: { popularRow: () => UpLevelRow | undefined } = {
  popularRow: unwired("trendLinks.popularRow", undefined),
};
