// Generated 3D settings under the hand-tuned ones: a record someone tuned in content/cfg wins.
import type { Settings3D } from "../cfg/settings3d";

export function mergeSettings(generated: Settings3D, tuned: Settings3D): Settings3D {
  const materialInfos = { ...generated.materialInfos };
  for (const [model, meshes] of Object.entries(tuned.materialInfos)) materialInfos[model] = { ...materialInfos[model], ...meshes };
  const dynamicBoneInfos = { ...generated.dynamicBoneInfos, ...tuned.dynamicBoneInfos };
  const lightRotation = tuned.lightRotation.length === 3 ? [...tuned.lightRotation] : [...generated.lightRotation];
  return { materialInfos, dynamicBoneInfos, lightRotation };
}
