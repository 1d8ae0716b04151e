// The list of everything the generator made, read by the developer art sheet.
import type { Grid } from "./recipes/panel";

export interface PictureEntry {
  path: string;
  kind: string;
  width: number;
  height: number;
  grid?: Grid;
  note?: string;
}

export interface FontEntry {
  path: string;
  page: string;
  glyphs: string;
}

export interface SoundEntry {
  path: string;
  id: string;
  seconds: number;
  note?: string;
}

export interface ArtManifest {
  pictures: PictureEntry[];
  fonts: FontEntry[];
  sounds: SoundEntry[];
}

export const MANIFEST_PATH = "res/art-manifest.json";
