// The shop's background loop: a light four-chord tune, a whole number of bars so it loops cleanly.
import { note, RATE, Track } from "./synth";

const BPM = 112;
/**
 * Seconds per beat, about 0.536, so the 32 beats of the loop last about 17.1 s.
 */
const BEAT = 60 / BPM;
const BARS = 8;

/**
 * Indexed by `bar % 4` together with BASS, so entry `i` of both must belong to the same bar; eight
 * bars play the sequence twice.
 */
const CHORDS: readonly string[][] = [
  ["C4", "E4", "G4"],
  ["A3", "C4", "E4"],
  ["F3", "A3", "C4"],
  ["G3", "B3", "D4"],
];
const BASS = ["C3", "A2", "F2", "G2"];
// Melody per bar in eighth notes; "-" holds, "." rests.
const MELODY = [
  "E5 - G5 - C6 - B5 A5",
  "A5 - G5 E5 C5 - . .",
  "F5 - A5 - C6 - A5 F5",
  "G5 - D5 - B4 - . .",
  "E5 - G5 - C6 - D6 E6",
  "C6 - A5 - E5 - G5 A5",
  "F5 - E5 - D5 - C5 D5",
  "D5 - B4 - G4 - . .",
];

export function backgroundMusic(): Track {
  const t = new Track(BARS * 4 * BEAT, 77);
  for (let bar = 0; bar < BARS; bar++) {
    const b0 = bar * 4 * BEAT;
    const chord = CHORDS[bar % 4];
    for (let beat = 0; beat < 4; beat++) {
      const at = b0 + beat * BEAT;
      t.add({ at, dur: BEAT * 0.9, freq: note(BASS[bar % 4]), wave: "triangle", gain: 0.32, release: 0.1 });
      // Chords sound on the second and fourth beats only, between the bass notes that mark every
      // beat.
      if (beat % 2 === 1) for (const n of chord) t.add({ at, dur: BEAT * 0.6, freq: note(n), wave: "sine", gain: 0.12, release: 0.2 });
      t.hiss(at + BEAT / 2, 0.04, 0.06, 1, 0.03);
    }
    // Split on single spaces: a doubled space would give an empty step, on which `note` throws.
    const steps = MELODY[bar].split(" ");
    steps.forEach((s, i) => {
      if (s === "-" || s === ".") return;
      let len = 1;
      // Counts the holds after a note: "E5 -" lasts two eighths, about 0.516 s after the 0.02 s
      // gap. A hold cannot cross into the next bar.
      while (steps[i + len] === "-") len++;
      t.add({ at: b0 + (i * BEAT) / 2, dur: (len * BEAT) / 2 - 0.02, freq: note(s), wave: "square", gain: 0.09, attack: 0.01, release: 0.12 });
      t.add({ at: b0 + (i * BEAT) / 2, dur: (len * BEAT) / 2 - 0.02, freq: note(s) * 2, wave: "sine", gain: 0.05, release: 0.12 });
    });
  }
  return t.normalise(0.7);
}

export const MUSIC = [{ id: "bgm", note: `loop of ${BARS} bars at ${BPM} bpm`, make: backgroundMusic }] as const;

export { RATE };
