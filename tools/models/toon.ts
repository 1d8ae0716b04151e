// Toon settings of every generated mesh for the 3D settings file: the mesh's own colour as the
// albedo tint, lavender shadows with a soft border, a rim on the lit side, shine for glossy pieces.
import { defaultMaterial, type MaterialRecord } from "../cfg/settings3d";

export interface ToonHint {
  color: number;
  renderMode?: number;
  gloss?: number;
  /** Skin takes warm shadows instead of lavender ones. */
  skin?: boolean;
}

const rgb = (c: number): [number, number, number, number] => [
  Math.round(((c >> 16) & 255) / 2.55) / 100,
  Math.round(((c >> 8) & 255) / 2.55) / 100,
  Math.round((c & 255) / 2.55) / 100,
  1,
];

/** Rotation of the one light of every 3D screen: from above, in front and to her right. */
export const LIGHT_ROTATION = [-42, -28, 0];

export function toonRecord(modelId: string, meshName: string, h: ToonHint): MaterialRecord {
  const glossy = (h.gloss ?? 0) > 0;
  return {
    ...defaultMaterial(modelId, meshName),
    aldobeColor: rgb(h.color),
    aldobeIdensity: 0.52,
    shadowRange: 0.32,
    shadowIdensity: 0.96,
    shadowColor: h.skin ? [0.98, 0.8, 0.8, 1] : [0.78, 0.74, 0.92, 1],
    shadowBoundaryValue: 0.12,
    specularRange: glossy ? 0.95 : 0.995,
    specularIdensity: glossy ? 0.35 : 0.05,
    specularColor: [1, 1, 1, 1],
    secondShadowRange: 0.35,
    secondShadowIntensity: 0.9,
    secondShadowBoundary: 0.2,
    secondShadowColor: h.skin ? [0.95, 0.82, 0.84, 1] : [0.86, 0.84, 0.96, 1],
    EdgeHightRange: 0.28,
    EdgeHightBoundary: 0.12,
    EdgeHightColor: [1, 0.97, 0.95, 1],
    EdgeHightIntensity: 0.62,
    renderMode: h.renderMode ?? 1,
  };
}
