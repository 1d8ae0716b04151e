// Packs the pictures each first screen needs onto one atlas page per screen, so a slow link
// carries one file where it carried dozens of small ones, each a round trip of its own. Every
// picture keeps its own file too; the atlas index says where each packed one lies.
import { readFileSync } from "node:fs";
import { createCanvas, loadImage, type Image } from "@napi-rs/canvas";
import { outFile, writeIfChanged } from "../art/output";
import { skeletonPicture } from "../serve/firstScreenLinks";
import { pack } from "./pack";
import { encodePng } from "./png";

/** A picture's rectangle on its page: x, y, width, height. */
export type Rect = [number, number, number, number];
/** Page path → picture path → rectangle: the form the engine's atlas index reads. */
export type AtlasIndexFile = Record<string, Record<string, Rect>>;

// Copies of a picture's edge around it: a picture drawn scaled samples a little past its edge,
// which on the page must be the picture's own edge, not a neighbour.
export const EXTRUDE = 2;
// A picture this long on a side fills a page by itself: it stays a file of its own.
const MAX_SIDE = 512;

export interface BootList {
  url: string;
  type: string;
}

/** The packable pictures of each list (its PNGs and its skeletons' pictures), each in the first list that needs it. */
export function atlasPictures(lists: readonly (readonly BootList[])[], readText: (path: string) => string): string[][] {
  const taken = new Set<string>();
  return lists.map((list) => {
    const out: string[] = [];
    for (const f of list) {
      const pic = f.type === "image" ? f.url : f.type === "skeleton" ? skeletonPicture(f.url, readText(f.url)) : null;
      if (!pic || !pic.endsWith(".png") || taken.has(pic)) continue;
      taken.add(pic);
      out.push(pic);
    }
    return out;
  });
}

/** Where the pages go: the folder holds nothing else. */
export const ATLAS_DIR = "res/atlas";
/** A page's path for list `i`. */
export const pagePath = (i: number): string => `${ATLAS_DIR}/firstScreen-${i}.png`;

async function drawPage(outDir: string, path: string, pictures: readonly string[]): Promise<{ regions: Record<string, Rect>; written: boolean; width: number; height: number }> {
  const images = new Map<string, Image>();
  for (const p of pictures) images.set(p, await loadImage(readFileSync(outFile(outDir, p))));
  const small = pictures.filter((p) => images.get(p)!.width <= MAX_SIDE && images.get(p)!.height <= MAX_SIDE);
  const e = EXTRUDE;
  const packing = pack(small.map((name) => ({ name, width: images.get(name)!.width + 2 * e, height: images.get(name)!.height + 2 * e })));
  const canvas = createCanvas(Math.max(1, packing.width), Math.max(1, packing.height));
  const g = canvas.getContext("2d");
  // copies, not resamplings: the edges are stretched a pixel at a time
  g.imageSmoothingEnabled = false;
  const regions: Record<string, Rect> = {};
  for (const b of packing.placed) {
    const img = images.get(b.name)!;
    const { width: w, height: h } = img;
    const x = b.x + e;
    const y = b.y + e;
    g.drawImage(img, x, y);
    g.drawImage(img, 0, 0, w, 1, x, y - e, w, e);
    g.drawImage(img, 0, h - 1, w, 1, x, y + h, w, e);
    g.drawImage(img, 0, 0, 1, h, x - e, y, e, h);
    g.drawImage(img, w - 1, 0, 1, h, x + w, y, e, h);
    g.drawImage(img, 0, 0, 1, 1, x - e, y - e, e, e);
    g.drawImage(img, w - 1, 0, 1, 1, x + w, y - e, e, e);
    g.drawImage(img, 0, h - 1, 1, 1, x - e, y + h, e, e);
    g.drawImage(img, w - 1, h - 1, 1, 1, x + w, y + h, e, e);
    regions[b.name] = [x, y, w, h];
  }
  // the index lists pictures in the lists' order, whatever the packing's
  const ordered: Record<string, Rect> = {};
  for (const p of small) ordered[p] = regions[p];
  const written = writeIfChanged(outFile(outDir, path), encodePng(g.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height));
  return { regions: ordered, written, width: canvas.width, height: canvas.height };
}

export interface AtlasRun {
  index: AtlasIndexFile;
  pages: { path: string; pictures: number; width: number; height: number }[];
  written: number;
}

/**
 * Draws the pages of the first screens' lists under outDir (public/res), from list `from` on, and
 * answers their index. A picture an earlier list needs stays with that list.
 */
export async function buildAtlases(outDir: string, lists: readonly (readonly BootList[])[], from = 0): Promise<AtlasRun> {
  const readText = (path: string) => readFileSync(outFile(outDir, path), "utf8");
  const index: AtlasIndexFile = {};
  const pages: AtlasRun["pages"] = [];
  let written = 0;
  for (const [i, pictures] of atlasPictures(lists, readText).entries()) {
    if (i < from || pictures.length === 0) continue;
    const path = pagePath(i);
    const page = await drawPage(outDir, path, pictures);
    if (page.written) written++;
    index[path] = page.regions;
    pages.push({ path, pictures: Object.keys(page.regions).length, width: page.width, height: page.height });
  }
  return { index, pages, written };
}
