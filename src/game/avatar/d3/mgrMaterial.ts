/*
 * Keeps the settings of the 3D look in static tables and moves them between project files and the
 * code that applies them. Loading tries the packed text first and plain JSON second, and both end
 * in `take`, which swaps all the tables or none. The lookups hand out the stored records
 * themselves, so a change made to one is in the next `getSaveData`. Whoever shows the light hears
 * of a change through `lightChanged`.
 */
import { Logger } from "../../../framework/core/Logger";
import { _G } from "../../../framework/core/_G";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { mgrRes } from "../../../framework/res/mgrRes";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { Tools } from "../../../framework/utils/Tools";
import { unwired } from "../../../framework/core/link";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { type DynamicBoneRecord, type MaterialRecord, newDynamicBoneRecord, newMaterialRecord, type Settings3DData } from "./MaterialRecord";

export type { Settings3DData };

export type SaveAnswer = "sent" | "unlinked" | "failed";


export const SETTINGS_3D_URL = "res/cfg/3dConfig.txt";
export const SETTINGS_3D_JSON_URL = "res/cfg/3dConfig.json";
export const EDITOR_CONFIG_URL = "res/cfg/editorConfig.json";

export interface EditorConfig {
  camera: Record<string, number[]>;
}

/**
 * The 3D look as data: toon values per model and mesh, spring-bone joints per model, the light. It
 * holds no 3D code, so the start-up reads it without three.js; toonLook.ts puts it on the models.
 */
export class mgrMaterial extends _mgrBase {
  /**
   * Model id, then mesh name.
   */
  static materialInfos: Record<string, Record<string, MaterialRecord>> = {};
  /**
   * Model id to a list in which `route` names the joint; the lookups take the first entry with a
   * matching route.
   */
  static dynamicBoneInfos: Record<string, DynamicBoneRecord[]> = {};
  static lightRotation: number[] = [];
  static editorConfig: EditorConfig = { camera: {} };

  static override onload(): void {
    mgrMaterial.loadFromText();
    // Outside `H5_TEST` the editor settings are not read and `camera` stays empty.
    if (_G.H5_TEST) {
      mgrRes.loadRes<EditorConfig>(EDITOR_CONFIG_URL, RES_TYPE.JSON, (cfg) => {
        if (cfg && typeof cfg === "object") mgrMaterial.editorConfig = cfg;
      });
    }
  }

  static loadFromText(): void {
    mgrRes.loadRes<string>(SETTINGS_3D_URL, RES_TYPE.TEXT, (text) => {
      // Only an absent or empty text leads to the JSON file. A text that came but cannot be
      // unpacked or parsed is logged, and the settings stay as they were.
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
    // Everything is tested before anything is assigned, so a partial file cannot mix old tables
    // with new ones.
    const ok = !!d && typeof d === "object" && isMap(d.materialInfos) && isMap(d.dynamicBoneInfos) && Array.isArray(d.lightRotation);
    if (!ok) {
      Logger.error("[警告] 3D设置文件缺少materialInfos、dynamicBoneInfos或lightRotation:", url);
      return false;
    }
    mgrMaterial.materialInfos = d.materialInfos!;
    mgrMaterial.dynamicBoneInfos = d.dynamicBoneInfos!;
    mgrMaterial.lightRotation = d.lightRotation!;
    // Told last, because the receiver reads `lightRotation` back from here.
    mgrMaterial.resetPanel3DLight();
    return true;
  }

  static getSaveData(compress: true): string;
  static getSaveData(compress?: false): Settings3DData;
  static getSaveData(compress = false): Settings3DData | string {
    // Uncompressed, the answer holds the live tables, not copies: writing into it changes the
    // settings. The compressed form is a string and so a snapshot.
    const data: Settings3DData = { materialInfos: mgrMaterial.materialInfos, dynamicBoneInfos: mgrMaterial.dynamicBoneInfos, lightRotation: mgrMaterial.lightRotation };
    return compress ? Tools.compressToBase64(JSON.stringify(data)) : data;
  }

  /**
   * The developer save link: writes project files, answering "sent" once every frame went out,
   * "unlinked" without a link and "failed" when a frame could not be sent.
   */
  static saveFiles: (files: { filePath: string; data: unknown }[]) => SaveAnswer = unwired("mgrMaterial.saveFiles", "unlinked");

  static saveToLocal(): void {
    // The look goes out in the packed form that `loadFromText` reads; the editor settings go as a
    // plain object. One answer covers both files.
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

  /** The 3D screens take the light again; the start-up fills it (a no-op until the 3D part is in, which takes the light when it comes). */
  static lightChanged: () => void = unwired("mgrMaterial.lightChanged", undefined);

  static resetPanel3DLight(): void {
    mgrMaterial.lightChanged();
  }

  /**
   * `create` decides only about an unknown model: with false the answer is false and nothing is
   * stored. A known model gets a new, stored record for an unknown mesh either way.
   */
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

  /**
   * Stores the given object itself, in place of any earlier record for that mesh.
   */
  static setMaterial(modelId: string, skinName: string, record: MaterialRecord): void {
    const meshes = own(mgrMaterial.materialInfos, modelId) ?? (mgrMaterial.materialInfos[modelId] = {});
    meshes[skinName] = record;
  }

  /**
   * Asking creates: a route not yet listed is added with a new record. `hasDynamicBone` tests
   * without adding.
   */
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
    // The test matters: `splice(-1, 1)` would take out the last joint when the route is not
    // listed.
    if (i >= 0) list.splice(i, 1);
  }
}

/**
 * `typeof` calls null and arrays "object" too, so both are ruled out separately.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/**
 * Plain objects inherit names such as "constructor"; a bare lookup with such an id would return a
 * function instead of nothing.
 */
function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
