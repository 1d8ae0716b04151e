/*
 * Carries the records of mgrMaterial over to live nodes: meshes get new CartoonMaterial objects,
 * joints get a BoneManager, and the 3D screens get their default light. Values are read when a
 * method is called, so a number edited in a record later reaches a model only when that method
 * runs on it again. Models without settings are still given toon materials, with the material's
 * own defaults.
 */
import * as THREE from "three";
import type { Node3D } from "../../../engine/d3";
import { Logger } from "../../../framework/core/Logger";
import { BoneManager } from "../bone/BoneManager";
import { PanelBase3D } from "../panel/PanelBase3D";
import { CartoonMaterial } from "./CartoonMaterial";
import type { Colour, MaterialRecord } from "./MaterialRecord";
import { mgrMaterial } from "./mgrMaterial";

type Renderer = Node3D;

/**
 * An absent or empty colour gives null, which leaves the material's own colour alone. Missing
 * numbers become 0 and the fourth is fixed at 1: [0.5] gives (0.5, 0, 0, 1).
 */
const colour = (c: Colour): THREE.Vector4 | null => (c && c.length > 0 ? new THREE.Vector4(c[0] ?? 0, c[1] ?? 0, c[2] ?? 0, 1) : null);

/** The 3D look of mgrMaterial's data put on the models: toon materials, spring bones, the light. */
export class toonLook {
  /** The 3D screens' light from the settings, taken only with exactly three angles. */
  static applyLight(): void {
    const r = mgrMaterial.lightRotation;
    if (r.length === 3) PanelBase3D.setDefaultLightEular(r[0], r[1], r[2]);
  }

  /**
   * Looks at direct children only; the child's name is the mesh key of its record.
   */
  static setCartonShader(node: Node3D | null | undefined, modelId: string): CartoonMaterial[] {
    if (!node) return [];
    const out: CartoonMaterial[] = [];
    for (const ch of node.children as Node3D[]) {
      // A skinned mesh is also a mesh: one renderer per child either way.
      if (!ch.isMesh) continue;
      out.push(...toonLook.setCartonMaterial(ch, modelId, ch.name));
    }
    return out;
  }

  static setCartonMaterial(renderer: Renderer, modelId: string, skinName: string): CartoonMaterial[] {
    // With `create` false, dressing a model that has no settings does not add it to the tables
    // that get saved.
    const rec = mgrMaterial.getMaterial(modelId, skinName, false);
    const old = renderer.materials;
    // As long as the old list, so each new material keeps its predecessor's index and an empty
    // slot stays empty.
    const list: CartoonMaterial[] = new Array(old.length);
    for (let i = old.length - 1; i >= 0; i--) {
      const m = old[i];
      if (!m) continue;
      const mat = new CartoonMaterial();
      const map = (m as THREE.MeshStandardMaterial).map;
      if (map) mat.albedoTexture = map;
      if (rec) {
        applyRecord(mat, rec);
        try {
          // Only the first slot follows the record: of three materials, 0 takes `rec.renderMode`,
          // 1 and 2 are transparent.
          mat.renderMode = i === 0 ? rec.renderMode : CartoonMaterial.RENDERMODE_TRANSPARENT;
        } catch (e) {
          // One bad record must not stop the whole figure from being dressed.
          Logger.error(`[警告] 模型[${modelId}]网格[${skinName}]的renderMode无效:`, rec.renderMode, Logger.getErrorStr(e));
        }
      }
      list[i] = mat;
    }
    renderer.materials = list;
    // The caller's list has no gaps, so its positions can differ from the renderer's slots.
    return list.filter((m) => !!m);
  }

  static useDynamicBone(node: Node3D | null | undefined, modelId: string): void {
    if (!node) return;
    for (const r of own(mgrMaterial.dynamicBoneInfos, modelId) ?? []) {
      // The route "/" stands for the model's own node.
      const joint = r.route === "/" ? node : (node.getChild(r.route));
      if (!joint) {
        Logger.error(`模型[${modelId}]中找不到骨骼[${r.route}].`);
        continue;
      }
      // Reusing the component lets a second call overwrite the values instead of putting a second
      // BoneManager on the joint.
      const m = joint.getComponent(BoneManager) ?? joint.addComponent(BoneManager);
      m.boneParm1 = r.p1;
      m.boneParm2 = r.p2;
      m.COLLIDER_RADIUS = r.cr;
      m.BONE_RADIUS = r.br;
    }
  }
}

/**
 * The record's field names are the keys of the settings file, odd spellings included: renaming one
 * here and in the type would miss the stored values. Numbers are copied as they are; a colour is
 * set only when the record has one.
 */
function applyRecord(mat: CartoonMaterial, r: MaterialRecord): void {
  const set = (c: Colour, fn: (v: THREE.Vector4) => void): void => {
    const v = colour(c);
    if (v) fn(v);
  };
  set(r.aldobeColor, (v) => (mat.albedoColor = v));
  mat.albedoIdentity = r.aldobeIdensity;
  mat.shadowRange = r.shadowRange;
  mat.shadowIntensity = r.shadowIdensity;
  set(r.shadowColor, (v) => (mat.shadowColor = v));
  mat.shadowBoundary = r.shadowBoundaryValue;
  mat.specularRange = r.specularRange;
  mat.specularIntensity = r.specularIdensity;
  set(r.specularColor, (v) => (mat.specularColor = v));
  mat.outlineWidth = r.outlineWidth;
  mat.outlineLightness = r.outlineIdensity;
  set(r.outlineColor, (v) => (mat.outlineColor = v));
  mat.secondShadowRange = r.secondShadowRange;
  mat.secondShadowIntensity = r.secondShadowIntensity;
  mat.secondShadowBoundary = r.secondShadowBoundary;
  set(r.secondShadowColor, (v) => (mat.secondShadowColor = v));
  mat.EdgeHightRange = r.EdgeHightRange;
  mat.EdgeHightBoundary = r.EdgeHightBoundary;
  set(r.EdgeHightColor, (v) => (mat.EdgeHightColor = v));
  mat.EdgeHightIntensity = r.EdgeHightIntensity;
}

/**
 * Keeps an id such as "toString" from finding an inherited function.
 */
function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
