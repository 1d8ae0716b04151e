// Writes generated files only when their bytes change, so an unchanged build leaves files untouched.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { DrawnPicture } from "./picture";

export function encodePicture(p: DrawnPicture): Buffer {
  if (p.path.endsWith(".jpg")) return p.canvas.encodeSync("jpeg", 88);
  if (p.path.endsWith(".png")) return p.canvas.encodeSync("png");
  throw new Error(`unsupported picture type: ${p.path}`);
}

/** Path under res/ → file under the output folder (which is public/res). */
export function outFile(outDir: string, resPath: string): string {
  if (!resPath.startsWith("res/")) throw new Error(`not a res/ path: ${resPath}`);
  return join(outDir, resPath.slice(4));
}

export function writeIfChanged(file: string, bytes: Uint8Array | string): boolean {
  const buf = typeof bytes === "string" ? Buffer.from(bytes, "utf8") : Buffer.from(bytes);
  if (existsSync(file) && readFileSync(file).equals(buf)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  return true;
}
