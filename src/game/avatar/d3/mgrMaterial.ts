import * as THREE from "three";
import type { Node3D } from "../../../engine/d3";
import { Logger } from "../../../framework/core/Logger";
import { _G } from "../../../framework/core/_G";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { mgrRes } from "../../../framework/res/mgrRes";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { Tools } from "../../../framework/utils/Tools";
import { unwired } from "../../../framework/core/link";
import { mgrAlert } from "../../flow/alert/mgrAlert";
import { BoneManager } from "../bone/BoneManager";
import { PanelBase3D } from "../panel/PanelBase3D";
import { CartoonMaterial } from "./CartoonMaterial";
import { type Colour, type DynamicBoneRecord, type MaterialRecord, newDynamicBoneRecord, newMaterialRecord, type Settings3DData } from "./MaterialRecord";

export type { Settings3DData };

export type SaveAnswer = "sent" | "unlinked" | "failed";


export const SETTINGS_3D_URL = "res/cfg/3dConfig.txt";
export const SETTINGS_3D_JSON_URL = "res/cfg/3dConfig.json";
export const EDITOR_CONFIG_URL = "res/cfg/editorConfig.json";

export interface EditorConfig {
  camera: Record<string, number[]>;
}

type Renderer = Node3D;

const colour = (c: Colour): THREE.Vector4 | null => (c && c.length > 0 ? new THREE.Vector4(c[0] ?? 0, c[1] ?? 0, c[2] ?? 0, 1) : null);

/** The 3D look as data: toon values per model and mesh, spring-bone joints per model, the light. */
export class mgrMaterial extends _mgrBase {
  static materialInfos: Record<string, Record<string, MaterialRecord>> = {};
  static dynamicBoneInfos: Record<string, DynamicBoneRecord[]> = {};
  static lightRotation: number[] = [];
  static editorConfig: EditorConfig = { camera: {} };

  static override onload(): void {
    CartoonMaterial.initShader();
    mgrMaterial.loadFromText();
    if (_G.H5_TEST) {
      mgrRes.loadRes<EditorConfig>(EDITOR_CONFIG_URL, RES_TYPE.JSON, (cfg) => {
        if (cfg && typeof cfg === "object") mgrMaterial.editorConfig = cfg;
      });
    }
  }

  static loadFromText(): void {
    mgrRes.loadRes<string>(SETTINGS_3D_URL, RES_TYPE.TEXT, (text) => {
      if (typeof text !== "string" || !text) {
        mgrMaterial.loadFromJson();
        return;
      }
      const json = Tools.decompressFromBase64(text);
      if (json === undefined) {
        Logger.error("[警告] 3D设置文件无法解压:", SETTINGS_3D_URL);
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(json);
      } catch (e) {
        Logger.error("[警告] 3D设置文件无法解析:", SETTINGS_3D_URL, Logger.getErrorStr(e));
        return;
      }
      mgrMaterial.take(data, SETTINGS_3D_URL);
    });
  }

  static loadFromJson(): void {
    Logger.log("加载3dConfig.json --- 未压缩格式");
    mgrRes.loadRes<unknown>(SETTINGS_3D_JSON_URL, RES_TYPE.JSON, (data) => {
      if (data) mgrMaterial.take(data, SETTINGS_3D_JSON_URL);
    });
  }

  /** Replaces the three tables from a parsed file; a file that lacks one keeps the settings as they were. */
  private static take(data: unknown, url: string): boolean {
    const d = data as Partial<Settings3DData> | null;
    const ok = !!d && typeof d === "object" && isMap(d.materialInfos) && isMap(d.dynamicBoneInfos) && Array.isArray(d.lightRotation);
    if (!ok) {
      Logger.error("[警告] 3D设置文件缺少materialInfos、dynamicBoneInfos或lightRotation:", url);
      return false;
    }
    mgrMaterial.materialInfos = d.materialInfos!;
    mgrMaterial.dynamicBoneInfos = d.dynamicBoneInfos!;
    mgrMaterial.lightRotation = d.lightRotation!;
    mgrMaterial.resetPanel3DLight();
    return true;
  }

  static getSaveData(compress: true): string;
  static getSaveData(compress?: false): Settings3DData;
  static getSaveData(compress = false): Settings3DData | string {
    const data: Settings3DData = { materialInfos: mgrMaterial.materialInfos, dynamicBoneInfos: mgrMaterial.dynamicBoneInfos, lightRotation: mgrMaterial.lightRotation };
    return compress ? Tools.compressToBase64(JSON.stringify(data)) : data;
  }

  /**
   * The developer save link: writes project files, answering "sent" once every frame went out,
   * "unlinked" without a link and "failed" when a frame could not be sent.
   */
  static saveFiles: (files: { filePath: string; data: unknown }[]) => SaveAnswer = unwired("mgrMaterial.saveFiles", "unlinked");

  static saveToLocal(): void {
    const answer = mgrMaterial.saveFiles([
      { filePath: SETTINGS_3D_URL, data: mgrMaterial.getSaveData(true) },
      { filePath: EDITOR_CONFIG_URL, data: mgrMaterial.editorConfig },
    ]);
    if (answer === "unlinked") {
      mgrAlert.alertText("未链接存档服务器！");
      return;
    }
    if (answer === "failed") {
      mgrAlert.alertText("保存数据失败！");
      return;
    }
    mgrMaterial.resetPanel3DLight();
    // Sent, not confirmed: the link has no reply.
    mgrAlert.alertText("保存数据成功！");
  }

  static resetPanel3DLight(): void {
    const r = mgrMaterial.lightRotation;
    if (r.length === 3) PanelBase3D.setDefaultLightEular(r[0], r[1], r[2]);
  }

  static getMaterial(modelId: string, skinName: string, create = true): MaterialRecord | false {
    let meshes = own(mgrMaterial.materialInfos, modelId);
    if (!meshes) {
      if (!create) return false;
      meshes = mgrMaterial.materialInfos[modelId] = {};
    }
    let rec = own(meshes, skinName);
    if (!rec) rec = meshes[skinName] = newMaterialRecord(modelId, skinName);
    return rec;
  }

  static setMaterial(modelId: string, skinName: string, record: MaterialRecord): void {
    const meshes = own(mgrMaterial.materialInfos, modelId) ?? (mgrMaterial.materialInfos[modelId] = {});
    meshes[skinName] = record;
  }

  static getDynamicBone(modelId: string, route: string): DynamicBoneRecord {
    const list = own(mgrMaterial.dynamicBoneInfos, modelId) ?? (mgrMaterial.dynamicBoneInfos[modelId] = []);
    let rec = list.find((r) => r.route === route);
    if (!rec) list.push((rec = newDynamicBoneRecord(route)));
    return rec;
  }

  static hasDynamicBone(modelId: string, route: string): boolean {
    return !!own(mgrMaterial.dynamicBoneInfos, modelId)?.some((r) => r.route === route);
  }

  static removeDynamicBone(modelId: string, route: string): void {
    const list = own(mgrMaterial.dynamicBoneInfos, modelId) ?? (mgrMaterial.dynamicBoneInfos[modelId] = []);
    const i = list.findIndex((r) => r.route === route);
    if (i >= 0) list.splice(i, 1);
  }

  static setCartonShader(node: Node3D | null | undefined, modelId: string): CartoonMaterial[] {
    if (!node) return [];
    const out: CartoonMaterial[] = [];
    for (const ch of node.children as Node3D[]) {
      // A skinned mesh is also a mesh: one renderer per child either way.
      if (!ch.isMesh) continue;
      out.push(...mgrMaterial.__setCartonMaterial(ch, modelId, ch.name));
    }
    return out;
  }

  static __setCartonMaterial(renderer: Renderer, modelId: string, skinName: string): CartoonMaterial[] {
    const rec = mgrMaterial.getMaterial(modelId, skinName, false);
    const old = renderer.materials;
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
          mat.renderMode = i === 0 ? rec.renderMode : CartoonMaterial.RENDERMODE_TRANSPARENT;
        } catch (e) {
          // One bad record must not stop the whole figure from being dressed.
          Logger.error(`[警告] 模型[${modelId}]网格[${skinName}]的renderMode无效:`, rec.renderMode, Logger.getErrorStr(e));
        }
      }
      list[i] = mat;
    }
    renderer.materials = list;
    return list.filter((m) => !!m);
  }

  static useDynamicBone(node: Node3D | null | undefined, modelId: string): void {
    if (!node) return;
    for (const r of own(mgrMaterial.dynamicBoneInfos, modelId) ?? []) {
      const joint = r.route === "/" ? node : (node.getChild(r.route));
      if (!joint) {
        Logger.error(`模型[${modelId}]中找不到骨骼[${r.route}].`);
        continue;
      }
      const m = joint.getComponent(BoneManager) ?? joint.addComponent(BoneManager);
      m.boneParm1 = r.p1;
      m.boneParm2 = r.p2;
      m.COLLIDER_RADIUS = r.cr;
      m.BONE_RADIUS = r.br;
    }
  }
}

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

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
