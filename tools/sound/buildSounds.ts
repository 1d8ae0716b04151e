/*
 * Renders the music tracks and then the sound effects to MP3 files under the output folder, and
 * returns a manifest entry for each. Both groups pass through one helper that makes, encodes and
 * writes a track.
 */
import type { SoundEntry } from "../art/manifest";
import { outFile, writeIfChanged } from "../art/output";
import { fallbackSound, SOUND_EFFECTS } from "./effects";
import { encodeMp3 } from "./mp3";
import { MUSIC } from "./music";
import type { Track } from "./synth";

export const soundPath = (id: string) => `res/audio/sound/${id}.mp3`;
export const musicPath = (id: string) => `res/audio/music/${id}.mp3`;

/** Writes the music and every effect; `extraIds` are effects only data names, drawn when no recipe has them. */
export function buildSounds(outDir: string, extraIds: readonly string[] = []): { entries: SoundEntry[]; written: number } {
  const entries: SoundEntry[] = [];
  let written = 0;
  const emit = (path: string, id: string, note: string, make: () => Track, kbps: number) => {
    const track = make();
    // Counts just the files reported as changed, while the entry below is added either way.
    if (writeIfChanged(outFile(outDir, path), encodeMp3(track, kbps))) written++;
    entries.push({ path, id, seconds: Math.round(track.seconds * 100) / 100, note });
  };
  for (const m of MUSIC) emit(musicPath(m.id), m.id, m.note, m.make, 64);
  const known = new Set(SOUND_EFFECTS.map((s) => s.id));
  // Recipes win: an extra id gets a fallback sound only when no effect has that id.
  for (const s of [...SOUND_EFFECTS, ...extraIds.filter((id) => !known.has(id)).map(fallbackSound)]) emit(soundPath(s.id), s.id, s.note, s.make, 48);
  return { entries, written };
}
