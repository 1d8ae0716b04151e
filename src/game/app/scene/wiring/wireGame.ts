// The one place the game's subsystems are linked to each other: each call fills the links, hooks,
// factories and screen names of one subsystem with their real providers. The platform's links are
// filled earlier, before the SDK starts (wirePlatform); the shop world itself comes with the tables
// (StartupWiring.createWorld).
import { wire3D } from "./wire3D";
import { wireActivities } from "./wireActivities";
import { wireDebug } from "./wireDebug";
import { wireFlow } from "./wireFlow";
import { wireShop, wireShopScreens } from "./wireShop";
import { wireWardrobe } from "./wireWardrobe";

let wired = false;

/** Wires once per run; a start-up step run again after a failure, or a dev page, may call it again. */
export function wireGame(): void {
  if (wired) return;
  wireFlow();
  wireWardrobe();
  wireShop();
  wireShopScreens();
  wireActivities();
  wireDebug();
  wire3D();
  wired = true;
}
