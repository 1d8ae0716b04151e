// The avatar's world for a test: settings, wardrobe and the model files it needs already loaded.
import { mgrMaterial, SETTINGS_3D_URL } from "../../../src/game/avatar/d3/mgrMaterial";
import { mgrPart, type Outfit } from "../../../src/game/avatar/mgrPart";
import type { DbTables } from "../../../src/framework/cfg/DbRows";
import { preload, type Run, shippedTables, startRun } from "./harness";

export async function avatarRun(outfits: Outfit[] = [], edit?: (t: Partial<DbTables>) => void): Promise<Run> {
  const tables = shippedTables();
  edit?.(tables);
  const run = startRun({ tables });
  await preload([SETTINGS_3D_URL], "text");
  mgrMaterial.onload();
  mgrPart.stopProcMsg();
  mgrPart.onload();
  await preload([...new Set([mgrPart.partsWear, ...outfits].flatMap((o) => mgrPart.getPartResList(o, true)))], "prefab3d");
  return run;
}
