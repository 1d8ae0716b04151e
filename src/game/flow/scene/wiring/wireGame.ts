// The one place the game's subsystems are linked to each other: each call fills the links, hooks,
// factories and screen names of one subsystem with their real providers.
import { wireActivities } from "./wireActivities";
import { wireDebug } from "./wireDebug";
import { wireFlow } from "./wireFlow";
import { wireShop } from "./wireShop";
import { wireWardrobe } from "./wireWardrobe";

export function wireGame(): void {
  wireFlow();
  wireWardrobe();
  wireShop();
  wireActivities();
  wireDebug();
}
