// The 3D settings file: JSON -> gzip -> every byte taken as one character and written as UTF-8 -> Base64.
// The extra character step is what the game's reader undoes, so the file starts "H8KLCA".
import { gunzipSync, strFromU8, strToU8 } from "fflate";
import { gzipStable } from "../tables/pack";

import { type Colour, type DynamicBoneRecord, type MaterialRecord, newMaterialRecord, type Settings3DData } from "../../src/game/avatar/d3/MaterialRecord";

// The record shapes are the game's own, so the file the tools write is the file the game reads.
export type { Colour, DynamicBoneRecord, MaterialRecord };
export type Settings3D = Settings3DData;

/** The record a new mesh gets, in the key order the game writes. */
export const defaultMaterial = newMaterialRecord;

export function emptySettings(): Settings3D {
  return { materialInfos: {}, dynamicBoneInfos: {}, lightRotation: [] };
}

export function encodeSettings3D(settings: Settings3D): string {
  const gz = gzipStable(strToU8(JSON.stringify(settings)));
  let latin = "";
  for (const b of gz) latin += String.fromCharCode(b);
  return Buffer.from(latin, "utf8").toString("base64");
}

export function decodeSettings3D(text: string): Settings3D {
  const latin = Buffer.from(text.replace(/[^A-Za-z0-9+/=]/g, ""), "base64").toString("utf8");
  const bytes = new Uint8Array(latin.length);
  for (let i = 0; i < latin.length; i++) {
    const code = latin.charCodeAt(i);
    if (code > 255) throw new Error(`3D settings: character ${code} at ${i} is not one byte`);
    bytes[i] = code;
  }
  return JSON.parse(strFromU8(gunzipSync(bytes))) as Settings3D;
}

/** Faults of a settings object: missing keys, incomplete records, and routes that begin with a shorter route. */
export function validateSettings3D(s: Settings3D): string[] {
  const errors: string[] = [];
  const o = s as unknown as Record<string, unknown>;
  for (const k of ["materialInfos", "dynamicBoneInfos", "lightRotation"]) {
    if (!(k in o)) errors.push(`3dConfig: "${k}" is missing`);
  }
  if (Array.isArray(s.lightRotation) && s.lightRotation.length !== 0 && s.lightRotation.length !== 3) {
    errors.push("3dConfig: lightRotation holds 3 angles or none");
  }
  const keys = Object.keys(defaultMaterial("", ""));
  for (const [model, meshes] of Object.entries(s.materialInfos ?? {})) {
    for (const [mesh, rec] of Object.entries(meshes)) {
      const missing = keys.filter((k) => !(k in rec));
      if (missing.length) errors.push(`3dConfig: material ${model}/${mesh} lacks ${missing.join(", ")}`);
    }
  }
  for (const [model, bones] of Object.entries(s.dynamicBoneInfos ?? {})) {
    const sorted = [...bones].sort((a, b) => a.route.length - b.route.length);
    for (let i = 0; i < sorted.length; i++) {
      for (let j = i + 1; j < sorted.length; j++) {
        if (sorted[j].route.startsWith(sorted[i].route)) {
          errors.push(`3dConfig: 模型[${model}]动态骨骼[${i}:${sorted[j].route}]包含[${j}:${sorted[i].route}]!`);
        }
      }
    }
  }
  return errors;
}
