// One short recipe per sound id. Each sound is drawn from its id alone, so rebuilding gives the same file.
import { hashId } from "../art/palette";
import { note, Track } from "./synth";

/**
 * `make` is a function so that listing the recipes computes no samples. Each call builds a new
 * Track, so the result can be changed without affecting a later call.
 */
export interface SoundRecipe {
  id: string;
  note: string;
  make: () => Track;
}

/**
 * Note `i` starts at `at + i * step`, and the default length of two steps lets neighbours overlap.
 * In "get", five notes 0.07 s apart and 0.35 s long start at 0 to 0.28 s and end by 0.63 s, inside
 * the 0.7 s track. The notes are mixed into the track passed in, and that same track is returned
 * for chaining.
 */
const arp = (t: Track, names: string[], at: number, step: number, wave: "sine" | "square" | "triangle", gain = 0.4, dur = step * 2) => {
  names.forEach((n, i) => t.add({ at: at + i * step, dur, freq: note(n), wave, gain, release: dur * 0.7 }));
  return t;
};

/** A babbling voice line: vowel-like blips whose pitch contour comes from the id. */
function voice(id: string, basePitch: number, mood: "plain" | "happy" | "angry" | "sad" = "plain"): Track {
  const h = hashId(id);
  // A non-negative hash gives 3 to 6 syllables.
  const syllables = 3 + (h % 4);
  // Each syllable has a 0.13 s slot, and the extra 0.25 s covers the lead-in and a quiet tail.
  // With 6 syllables the track lasts 1.03 s, while the last blip starts at 0.69 s and ends at 0.80
  // s.
  const len = syllables * 0.13 + 0.25;
  const t = new Track(len, h);
  for (let i = 0; i < syllables; i++) {
    // Each syllable reads the hash from three bits further up, so one number yields a whole
    // contour. The unsigned shift keeps the remainder in 0 to 6, hence a step of -3 to +3
    // semitones. A hash of 100 gives 3 syllables with steps -1, +2 and -2.
    const step = ((h >>> (i * 3)) % 7) - 3;
    // Mood adds a drift in semitones that grows with each syllable: by the fourth one, happy is
    // 4.5 up, sad 4.5 down and angry 1.5 down.
    const rise = mood === "happy" ? i * 1.5 : mood === "sad" ? -i * 1.5 : mood === "angry" ? -i * 0.5 : 0;
    const f = basePitch * Math.pow(2, (step + rise) / 12);
    const at = 0.04 + i * 0.13;
    // A blip lasts 0.11 s of its 0.13 s slot, and the gap keeps the syllables apart. Within the
    // blip the pitch glides up 6 %, or down 15 % when angry.
    t.add({ at, dur: 0.11, freq: f, to: f * (mood === "angry" ? 0.85 : 1.06), wave: "triangle", gain: 0.5, attack: 0.015, release: 0.05, vibrato: [0.3, 7] });
    // A quiet partial one octave up brightens the blip; it has no glide, unlike the main tone.
    t.add({ at, dur: 0.11, freq: f * 2, wave: "sine", gain: 0.16, attack: 0.015, release: 0.05 });
    if (mood === "angry") t.add({ at, dur: 0.1, freq: f / 2, wave: "saw", gain: 0.12, release: 0.04 });
  }
  return t.normalise(0.7);
}

/** A recipe for an effect that only data names (a talk script's "sound" step): a short voice line. */
export function fallbackSound(id: string): SoundRecipe {
  // Uses the same pitch and mood as the plain guide lines, so the sound differs between names only
  // through the id's hash.
  return { id, note: "named by a talk script", make: () => voice(id, note("A4")) };
}

/** Sound ids named by the "sound" steps of talk scripts. */
export function talkSoundIds(talks: unknown): string[] {
  // The set keeps one entry per id, however many scripts use it.
  const ids = new Set<string>();
  if (talks && typeof talks === "object")
    for (const row of Object.values(talks as Record<string, { cmds?: unknown }>)) {
      // A null row, or one whose `cmds` is not an array, counts as having no steps.
      const cmds = Array.isArray(row?.cmds) ? row.cmds : [];
      cmds.forEach((c, i) => {
        // `cmds` is a flat list in which the sound's id follows the word "sound": ["sound",
        // "boom"] yields "boom". When "sound" is the last element, the next one is undefined and
        // fails the string test.
        if (c === "sound" && typeof cmds[i + 1] === "string" && cmds[i + 1]) ids.add(cmds[i + 1] as string);
      });
    }
  // Sorting makes the result independent of the order of the rows.
  return [...ids].sort();
}

/**
 * Numbers that get the plain voice. Those with a recipe of their own in the list below, such as 21
 * to 26, must stay out, or their id would appear twice.
 */
const GUIDE_LINES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 33];

/**
 * Notes must fit the length given to `Track`, because samples past its end are dropped.
 * `normalise` has to come last in a chain, since it scales only what is already mixed in.
 */
export const SOUND_EFFECTS: readonly SoundRecipe[] = [
  { id: "click", note: "button tap", make: () => new Track(0.08).add({ at: 0, dur: 0.06, freq: 1400, to: 900, wave: "triangle", gain: 0.6, release: 0.04 }).normalise(0.6) },
  {
    id: "change",
    note: "wardrobe cell tap",
    make: () => new Track(0.16).add({ at: 0, dur: 0.05, freq: note("E6"), wave: "sine", gain: 0.5 }).add({ at: 0.06, dur: 0.08, freq: note("B6"), wave: "sine", gain: 0.45 }).normalise(0.6),
  },
  {
    id: "boom",
    note: "a like: pop and sparkle",
    make: () => {
      // The fixed seed makes the hiss repeat exactly from build to build.
      const t = new Track(0.9, 7).add({ at: 0, dur: 0.35, freq: 180, to: 50, wave: "sine", gain: 0.9, release: 0.25 }).hiss(0, 0.25, 0.5, 0.5);
      return arp(t, ["C6", "E6", "G6", "C7"], 0.12, 0.07, "sine", 0.25, 0.3).normalise();
    },
  },
  {
    id: "buy",
    note: "sewing machine and till",
    make: () => {
      const t = new Track(1.0, 11);
      // Ten stitches 0.055 s apart: the last starts at 0.495 s and ends at 0.525 s, just before
      // the till chime at 0.6 s.
      for (let i = 0; i < 10; i++) t.hiss(i * 0.055, 0.03, 0.5, 0.9, 0.02).add({ at: i * 0.055, dur: 0.03, freq: 300, wave: "square", gain: 0.12 });
      t.add({ at: 0.6, dur: 0.35, freq: note("E6"), wave: "sine", gain: 0.5, release: 0.3 }).add({ at: 0.6, dur: 0.35, freq: note("B6"), wave: "sine", gain: 0.3, release: 0.3 });
      return t.normalise();
    },
  },
  {
    id: "coin",
    note: "coin to the purse",
    make: () => new Track(0.35).add({ at: 0, dur: 0.07, freq: note("B5"), wave: "square", gain: 0.35 }).add({ at: 0.07, dur: 0.26, freq: note("E6"), wave: "square", gain: 0.35, release: 0.22 }).normalise(0.6),
  },
  {
    id: "fail",
    note: "falling three notes",
    make: () => {
      const t = new Track(1.1);
      // The three notes follow each other without a gap and end at 0.66 s, exactly where the final
      // glide begins.
      ["G4", "F#4", "F4"].forEach((n, i) => t.add({ at: i * 0.22, dur: 0.22, freq: note(n), wave: "saw", gain: 0.3, release: 0.05 }));
      t.add({ at: 0.66, dur: 0.42, freq: note("E4"), to: note("D4"), wave: "saw", gain: 0.3, vibrato: [0.5, 6], release: 0.2 });
      return t.normalise(0.7);
    },
  },
  { id: "get", note: "reward sparkle", make: () => arp(new Track(0.7), ["C5", "E5", "G5", "C6", "E6"], 0, 0.07, "triangle", 0.4, 0.35).normalise() },
  {
    id: "levelup",
    note: "upgrade fanfare",
    make: () => {
      // The last of the four notes ends at 0.44 s, slightly after the chord enters at 0.42 s, so
      // there is no hole between run and chord.
      const t = arp(new Track(1.3), ["G4", "C5", "E5", "G5"], 0, 0.1, "square", 0.22, 0.14);
      for (const n of ["C5", "E5", "G5", "C6"]) t.add({ at: 0.42, dur: 0.8, freq: note(n), wave: "triangle", gain: 0.28, release: 0.5 });
      return t.normalise();
    },
  },
  {
    id: "loading1",
    note: "soft chime",
    make: () => new Track(0.9).add({ at: 0, dur: 0.85, freq: note("A5"), wave: "sine", gain: 0.5, release: 0.7 }).add({ at: 0.12, dur: 0.7, freq: note("E6"), wave: "sine", gain: 0.3, release: 0.6 }).normalise(0.6),
  },
  { id: "qte", note: "runway tap hit", make: () => new Track(0.3).add({ at: 0, dur: 0.25, freq: note("A6"), to: note("E7"), wave: "sine", gain: 0.6, release: 0.2 }).hiss(0, 0.05, 0.2, 0.9).normalise(0.7) },
  {
    id: "ring",
    note: "phone ring, loops",
    make: () => {
      const t = new Track(1.6);
      // Sixteen bursts of 0.05 s fill the first 0.8 s, alternating two pitches. The silent other
      // half of the 1.6 s track is the pause between rings when it loops.
      for (let i = 0; i < 16; i++) t.add({ at: i * 0.05, dur: 0.05, freq: i % 2 ? 1320 : 1100, wave: "sine", gain: 0.45, attack: 0.002, release: 0.005 });
      return t.normalise(0.6);
    },
  },
  {
    id: "shoot",
    note: "camera shutter",
    make: () => new Track(0.3, 5).hiss(0, 0.02, 0.9, 1, 0.01).add({ at: 0.005, dur: 0.03, freq: 2000, to: 800, wave: "square", gain: 0.3 }).hiss(0.09, 0.05, 0.7, 0.7, 0.04).add({ at: 0.09, dur: 0.04, freq: 600, to: 300, wave: "square", gain: 0.25 }).normalise(0.8),
  },
  {
    id: "trim",
    note: "scissors snip",
    make: () => {
      const t = new Track(0.5, 9);
      for (const at of [0, 0.2]) t.hiss(at, 0.08, 0.7, 1, 0.06).add({ at, dur: 0.06, freq: 3000, to: 5000, wave: "triangle", gain: 0.15 });
      return t.normalise(0.7);
    },
  },
  { id: "whistle", note: "a dislike: falling whistle", make: () => new Track(0.8).add({ at: 0, dur: 0.75, freq: 1800, to: 500, wave: "sine", gain: 0.6, vibrato: [0.4, 9], release: 0.2 }).normalise(0.6) },
  {
    id: "win",
    note: "victory jingle",
    make: () => {
      // The fifth note starts at 0.48 s and ends at 0.62 s, where the closing chord takes over.
      const t = arp(new Track(1.6), ["C5", "E5", "G5", "E5", "G5"], 0, 0.12, "square", 0.2, 0.14);
      for (const n of ["C5", "G5", "C6", "E6"]) t.add({ at: 0.62, dur: 0.9, freq: note(n), wave: "triangle", gain: 0.25, release: 0.6 });
      return t.normalise();
    },
  },
  ...GUIDE_LINES.map((n): SoundRecipe => ({ id: `guide-${n}`, note: "tutorial voice", make: () => voice(`guide-${n}`, note("A4")) })),
  {
    id: "guide-21",
    note: "customer enters: door bell",
    make: () => new Track(1.0).add({ at: 0, dur: 0.5, freq: note("E6"), wave: "sine", gain: 0.5, release: 0.4 }).add({ at: 0.3, dur: 0.65, freq: note("C6"), wave: "sine", gain: 0.5, release: 0.5 }).normalise(0.6),
  },
  { id: "guide-22", note: "customer leaves", make: () => arp(new Track(0.6), ["G5", "D5"], 0, 0.16, "triangle", 0.4, 0.3).normalise(0.6) },
  { id: "guide-23", note: "angry man", make: () => voice("guide-23", note("A2"), "angry") },
  { id: "guide-24", note: "angry woman", make: () => voice("guide-24", note("E4"), "angry") },
  { id: "guide-25", note: "happy man", make: () => voice("guide-25", note("C3"), "happy") },
  { id: "guide-26", note: "happy woman", make: () => voice("guide-26", note("G4"), "happy") },
  { id: "guide-31", note: "budget met", make: () => arp(new Track(0.9), ["E5", "G5", "C6"], 0, 0.1, "triangle", 0.4, 0.5).normalise() },
  { id: "guide-32", note: "budget missed", make: () => voice("guide-32", note("D4"), "sad") },
];
