// Every 3D file the tables name: a hierarchy per model_db row, a clip file per animation_db row,
// and the toon and spring-bone settings of the generated meshes.
import type * as THREE from "three";
import type { DynamicBoneRecord, MaterialRecord, Settings3D } from "../cfg/settings3d";
import type { Row, Tables } from "../tables/validate";
import { assemble, slotWord, shapeOf } from "./assemble";
import { buildBody, buildFace, FACE_JOINTS, SKIN } from "./body";
import { BODY_CLIPS, bodyClip, clipCarrier, FACE_CLIPS, faceClip } from "./clips";
import { toGlb } from "./glb";
import type { ModelShape } from "./model";
import { fallbackRecipe, RECIPES } from "./recipes";
import { buildCameraRig, buildRoom, buildShell, SHELL_JOINTS, shellOpenClip } from "./scenes";
import { FACE_NODE, FACE_NODE_AT, JOINTS, joint } from "./skeleton";
import { LIGHT_ROTATION, toonRecord } from "./toon";

export interface BuiltModels {
  /** Output path under public/ -> bytes. */
  files: Map<string, Uint8Array>;
  settings: Settings3D;
  /** Rows the generator could not serve, one line each. */
  problems: string[];
}

/** Route of a joint as the settings give it: node names from the root's child down to the joint. */
export function jointRoute(name: string, extra: Array<{ name: string; parent: string | null }> = []): string {
  const all = [...JOINTS, ...extra];
  const path: string[] = [];
  let cur: string | null = name;
  while (cur) {
    path.unshift(cur);
    const j: { parent: string | null } | undefined = all.find((x) => x.name === cur);
    cur = j ? j.parent : null;
  }
  return path.join("/");
}

const rows = (t: Tables, name: string): Record<string, Row> => (t[name] ?? {}) as Record<string, Row>;

function springRecords(shape: ModelShape): DynamicBoneRecord[] {
  return (shape.springs ?? []).map((s) => ({ route: jointRoute(s.at, shape.joints), br: s.br ?? 0.02, cr: s.cr ?? 0.05, p1: 0.6, p2: 0.9 }));
}

/** The files of one model id, or null when nothing makes that id. */
async function modelFile(id: string, log: (l: string) => void): Promise<{ bytes: Uint8Array; materials: Record<string, MaterialRecord>; springs: DynamicBoneRecord[] } | null> {
  const materials: Record<string, MaterialRecord> = {};
  const toonOf = (root: THREE.Object3D, hint: (name: string) => { color: number; renderMode?: number; gloss?: number; skin?: boolean }): void => {
    for (const c of root.children) if ((c as THREE.Mesh).isMesh) materials[c.name] = toonRecord(id, c.name, hint(c.name));
  };
  switch (id) {
    case "body": {
      const root = buildBody();
      toonOf(root, (n) => (n === "shenti_skin" ? { color: SKIN, skin: true } : { color: 0xeae6f7 }));
      return { bytes: await toGlb(root, [stillClip("shenti_default")]), materials, springs: [] };
    }
    case "face": {
      const root = buildFace();
      const colors: Record<string, number> = { lian_eye: 0x3b2a4a, lian_shine: 0xffffff, lian_brow: 0x6b4a3a, lian_mouth: 0xd8506a, lian_blush: 0xffa9b5 };
      toonOf(root, (n) => ({ color: colors[n] ?? 0xffffff, gloss: n === "lian_eye" ? 1 : 0 }));
      // a still face of its own name, so no state made later from a clip file is shadowed
      const idle = FACE_CLIPS[0];
      const still = faceClip({ id: "lian_default", length: 1, loop: true, pose: () => idle.pose(0) });
      return { bytes: await toGlb(root, [still]), materials, springs: [] };
    }
    case "room_show":
      return { bytes: await toGlb(buildRoom()), materials, springs: [] };
    case "camera_show": {
      const rig = buildCameraRig();
      return { bytes: await toGlb(rig.root, [rig.clip]), materials, springs: [] };
    }
    case "beike": {
      const shell = buildShell();
      return { bytes: await toGlb(shell.root, [shell.idle]), materials, springs: [] };
    }
    default: {
      const word = slotWord(id);
      let recipe = RECIPES[id];
      if (!recipe) {
        const fb = word ? fallbackRecipe(word, id) : null;
        if (!fb) return null;
        log(`models: no recipe for "${id}", made a plain ${word}`);
        recipe = fb;
      }
      const shape = shapeOf(word, recipe);
      const root = assemble(id, shape);
      for (const m of shape.meshes) if (root.getObjectByName(m.name)) materials[m.name] = toonRecord(id, m.name, m);
      return { bytes: await toGlb(root), materials, springs: springRecords(shape) };
    }
  }
}

/** A one-frame clip holding the rest pose: the default state of a hierarchy that comes with an animator. */
function stillClip(name: string): THREE.AnimationClip {
  return bodyClip({ id: name, length: 1, loop: true, pose: () => ({ rot: {} }) });
}

/** Clip file of an animation id: its clip over a bare copy of the nodes it moves. */
async function clipFile(id: string): Promise<Uint8Array | null> {
  const body = BODY_CLIPS.find((c) => c.id === id);
  if (body) {
    const carrier = clipCarrier([...JOINTS, { name: FACE_NODE, parent: joint("Bip001_Head").name, at: FACE_NODE_AT }], "anim_" + id);
    return toGlb(carrier, [bodyClip(body)]);
  }
  const face = FACE_CLIPS.find((c) => c.id === id);
  if (face) return toGlb(clipCarrier(FACE_JOINTS, "anim_" + id), [faceClip(face)]);
  if (id === "beike_open") return toGlb(clipCarrier(SHELL_JOINTS, "anim_" + id), [shellOpenClip()]);
  return null;
}

export async function buildModels(tables: Tables, log: (l: string) => void): Promise<BuiltModels> {
  const files = new Map<string, Uint8Array>();
  const problems: string[] = [];
  const settings: Settings3D = { materialInfos: {}, dynamicBoneInfos: {}, lightRotation: [...LIGHT_ROTATION] };
  for (const [id, row] of Object.entries(rows(tables, "model_db"))) {
    const path = typeof row.modelPath === "string" ? row.modelPath : "";
    if (!path) {
      problems.push(`model_db "${id}" names no modelPath`);
      continue;
    }
    const made = await modelFile(id, log);
    if (!made) {
      problems.push(`model_db "${id}": no generator makes this model`);
      continue;
    }
    files.set(path, made.bytes);
    if (Object.keys(made.materials).length) settings.materialInfos[id] = made.materials;
    if (made.springs.length) settings.dynamicBoneInfos[id] = made.springs;
  }
  for (const [id, row] of Object.entries(rows(tables, "animation_db"))) {
    const path = typeof row.path === "string" ? row.path : "";
    const bytes = path ? await clipFile(id) : null;
    if (!bytes) {
      problems.push(`animation_db "${id}": ${path ? "no clip of that name is made" : "no path"}`);
      continue;
    }
    files.set(path, bytes);
  }
  for (const p of problems) log(`models: ${p}`);
  return { files, settings, problems };
}
