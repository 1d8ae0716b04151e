/** A colour of the settings file: red, green, blue, alpha in 0..1, or empty for the material's own. */
export type Colour = number[];

/** Toon values of one mesh, keys as the settings file stores them. */
export interface MaterialRecord {
  modelId: string;
  skinName: string;
  aldobeColor: Colour;
  aldobeIdensity: number;
  shadowRange: number;
  shadowIdensity: number;
  shadowColor: Colour;
  shadowBoundaryValue: number;
  specularRange: number;
  specularIdensity: number;
  specularColor: Colour;
  outlineWidth: number;
  outlineIdensity: number;
  outlineColor: Colour;
  secondShadowRange: number;
  secondShadowIntensity: number;
  secondShadowBoundary: number;
  secondShadowColor: Colour;
  EdgeHightRange: number;
  EdgeHightBoundary: number;
  EdgeHightColor: Colour;
  EdgeHightIntensity: number;
  renderMode: number;
}

/** Where one spring-bone chain manager hangs and its values. */
export interface DynamicBoneRecord {
  route: string;
  br: number;
  cr: number;
  p1: number;
  p2: number;
}

/** The 3D settings file: every key must be there. */
export interface Settings3DData {
  materialInfos: Record<string, Record<string, MaterialRecord>>;
  dynamicBoneInfos: Record<string, DynamicBoneRecord[]>;
  lightRotation: number[];
}

export function newMaterialRecord(modelId: string, skinName: string): MaterialRecord {
  return {
    modelId,
    skinName,
    aldobeColor: [1, 1, 1, 1],
    aldobeIdensity: 0.5,
    shadowRange: 0,
    shadowIdensity: 0,
    shadowColor: [0, 0, 0, 0],
    shadowBoundaryValue: 0,
    specularRange: 0,
    specularIdensity: 0,
    specularColor: [1, 1, 1, 1],
    outlineWidth: 0,
    outlineIdensity: 1,
    outlineColor: [0, 0, 0, 0],
    secondShadowRange: 0,
    secondShadowIntensity: 1,
    secondShadowBoundary: 0,
    secondShadowColor: [1, 1, 1, 1],
    EdgeHightRange: 0,
    EdgeHightBoundary: 0,
    EdgeHightColor: [1, 1, 1, 1],
    EdgeHightIntensity: 1,
    renderMode: 1,
  };
}

export function newDynamicBoneRecord(route: string): DynamicBoneRecord {
  return { route, br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 };
}
