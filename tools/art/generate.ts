// Draws every picture into public/res/ and reports what it made.
import { fixedPictures } from "./fixedPictures";
import type { PictureEntry } from "./manifest";
import { encodePicture, outFile, writeIfChanged } from "./output";
import { drawPicture, type Picture } from "./picture";

export interface ArtRun {
  entries: PictureEntry[];
  written: number;
}

/** Draws the pictures in order; a later entry for the same path replaces nothing (first wins). */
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

export function allPictures(): Picture[] {
  return [...fixedPictures()];
}
