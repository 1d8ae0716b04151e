/** The kinds of file the loader knows by name; later kinds register under their own names. */
export const ResType = {
  TEXT: "text",
  JSON: "json",
  IMAGE: "image",
  /** Raw bytes as an ArrayBuffer. */
  BUFFER: "arraybuffer",
  SOUND: "sound",
  /** A view, prefab or scene file of our view format. */
  VIEW: "prefab2d",
  ATLAS: "atlas",
  FONT: "font",
  PREFAB3D: "prefab3d",
  MATERIAL: "material",
  TEXTURE2D: "texture2d",
  MESH: "mesh",
  ANIMATIONCLIP: "animationclip",
} as const;

export type ResTypeName = (typeof ResType)[keyof typeof ResType] | (string & {});

const byExtension: Record<string, string> = {
  png: ResType.IMAGE,
  jpg: ResType.IMAGE,
  jpeg: ResType.IMAGE,
  webp: ResType.IMAGE,
  gif: ResType.IMAGE,
  json: ResType.JSON,
  txt: ResType.TEXT,
  xml: ResType.TEXT,
  csv: ResType.TEXT,
  mp3: ResType.SOUND,
  ogg: ResType.SOUND,
  wav: ResType.SOUND,
  m4a: ResType.SOUND,
  bin: ResType.BUFFER,
  sk: ResType.BUFFER,
  glb: ResType.PREFAB3D,
  gltf: ResType.PREFAB3D,
  atlas: ResType.ATLAS,
  fnt: ResType.FONT,
};

/** The kind a URL's extension suggests when the caller names none (text for unknown ones). */
export function typeFromUrl(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? url;
  const dot = clean.lastIndexOf(".");
  const ext = dot >= 0 ? clean.slice(dot + 1).toLowerCase() : "";
  return byExtension[ext] ?? ResType.TEXT;
}
