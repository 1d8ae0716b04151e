import type { SoundEntry } from "../art/manifest";
import { outFile, writeIfChanged } from "../art/output";
import { SOUND_EFFECTS } from "./effects";
import { encodeMp3 } from "./mp3";
import { MUSIC } from "./music";

export const soundPath = (id: string) => `res/audio/sound/${id}.mp3`;
export const musicPath = (id: string) => `res/audio/music/${id}.mp3`;

export function buildSounds(outDir: string): { entries: SoundEntry[]; written: number } {
  const entries: SoundEntry[] = [];
  let written = 0;
  const emit = (path: string, id: string, note: string, make: () => import("./synth").Track, kbps: number) => {
    const track = make();
    if (writeIfChanged(outFile(outDir, path), encodeMp3(track, kbps))) written++;
    entries.push({ path, id, seconds: Math.round(track.seconds * 100) / 100, note });
  };
  for (const m of MUSIC) emit(musicPath(m.id), m.id, m.note, m.make, 64);
  for (const s of SOUND_EFFECTS) emit(soundPath(s.id), s.id, s.note, s.make, 48);
  return { entries, written };
}
