// Draws every picture into public/res/ and reports what it made.
import { demoChannelPictures } from "./demoChannelPictures";
import { join } from "node:path";
import { contentImagePaths, genericPicture } from "./contentImages";
import { fixedPictures } from "./fixedPictures";
import type { PictureEntry } from "./manifest";
import { encodePicture, outFile, writeIfChanged } from "./output";
import { drawPicture, type Picture } from "./picture";
import { readTables } from "./tableRows";
import { tablePictures } from "./tablePictures";

export interface ArtRun {
  entries: PictureEntry[];
  written: number;
}

/** Draws the pictures in order; when two entries share a path the first one is kept. */
export function renderPictures(list: readonly Picture[], outDir: string): ArtRun {
  const seen = new Set<string>();
  const entries: PictureEntry[] = [];
  let written = 0;
  for (const pic of list) {
    if (seen.has(pic.path)) continue;
    seen.add(pic.path);
    const drawn = drawPicture(pic);
    if (writeIfChanged(outFile(outDir, pic.path), encodePicture(drawn))) written++;
    const e: PictureEntry = { path: pic.path, kind: pic.kind, width: drawn.canvas.width, height: drawn.canvas.height };
    if (drawn.grid) e.grid = drawn.grid;
    if (pic.note) e.note = pic.note;
    entries.push(e);
  }
  return { entries, written };
}

/** Fixed pictures first, then what the tables name, then anything else content/ names. */
export function allPictures(contentDir: string): Picture[] {
  const known = [...fixedPictures(), ...demoChannelPictures(), ...tablePictures(readTables(join(contentDir, "tables")))];
  const have = new Set(known.map((p) => p.path));
  const extra = contentImagePaths(contentDir).filter((p) => !have.has(p)).map(genericPicture);
  return [...known, ...extra];
}
