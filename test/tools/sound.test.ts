/*
 * Checks the game's sounds at three levels: the MP3 files on disk, the recipes that make them, and
 * the ids that talk scripts ask for. The first group needs the content to have been built, and
 * compares each file's length, counted in frames, with the length its recipe gives when run again.
 * The recipe cases work in memory on raw samples and encoded bytes. The last group follows an id
 * from a talk script to the file written for it.
 */
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildSounds } from "../../tools/sound/buildSounds";
import { SOUND_EFFECTS, talkSoundIds } from "../../tools/sound/effects";
import { encodeMp3 } from "../../tools/sound/mp3";
import { MUSIC } from "../../tools/sound/music";
import { note, RATE, Track } from "../../tools/sound/synth";

const res = join(resolve(import.meta.dirname, "../.."), "public");

// Sound ids the game plays by name.
const GAME_SOUNDS = [
  "click", "change", "boom", "buy", "coin", "fail", "get", "levelup", "loading1", "qte", "ring", "shoot", "trim", "whistle", "win",
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 33].map((n) => `guide-${n}`),
  "guide-21", "guide-22", "guide-23", "guide-24", "guide-25", "guide-26", "guide-31", "guide-32",
];

/**
 * Kilobits per second by the four-bit index in the frame header. Index 0 gives 0 and index 15 lies
 * past the end of the list, so one falsy test turns both away.
 */
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Walks MPEG-2 layer III frames from the start; returns their count, or throws at a broken frame. */
function mp3Frames(buf: Buffer): number {
  let at = 0;
  let frames = 0;
  while (at + 4 <= buf.length) {
    const h = buf.readUInt32BE(at);
    // A frame starts with eleven set bits. The unsigned shift keeps the value positive although
    // the top bit is set. Because each frame must begin exactly where the last one ended, a wrong
    // length or stray bytes show up here.
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${at}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    const kbps = BITRATES_V2[(h >>> 12) & 15];
    const rate = [22050, 24000, 16000][(h >>> 10) & 3];
    if (version !== 2 || layer !== 1 || !kbps) throw new Error(`unexpected frame header ${h.toString(16)} at ${at}`);
    // A frame holds 576 samples, hence 72 bytes for each bit per sample. 48 kbit/s at 24000 Hz
    // gives 72000 * 48 / 24000 = 144 bytes, plus one when the padding bit is set.
    at += Math.floor((72000 * kbps) / rate) + ((h >>> 9) & 1);
    frames++;
  }
  return frames;
}

describe("sound files (after npm run content)", () => {
  it("has music and every effect the game names, as whole MP3 frame streams of the right length", () => {
    // Lengths come from running the recipes. An effect without a recipe gets -1, which no file can
    // meet, since its length would have to be under -0.8 seconds.
    const files = [
      ...MUSIC.map((m) => ({ path: `res/audio/music/${m.id}.mp3`, seconds: m.make().seconds })),
      ...GAME_SOUNDS.map((id) => ({ path: `res/audio/sound/${id}.mp3`, seconds: SOUND_EFFECTS.find((s) => s.id === id)?.make().seconds ?? -1 })),
    ];
    expect(files.map((f) => f.path)).toContain("res/audio/music/bgm.mp3");
    for (const f of files) {
      expect(existsSync(join(res, f.path)), f.path).toBe(true);
      // Frames times 576 samples, divided by the sample rate, gives seconds.
      const seconds = (mp3Frames(readFileSync(join(res, f.path))) * 576) / RATE;
      expect(seconds, f.path).toBeGreaterThanOrEqual(f.seconds);
      // An encoder fills whole frames, so a file may run a little longer than its recipe but never
      // shorter.
      expect(seconds, f.path).toBeLessThan(f.seconds + 0.2);
    }
  });
});

describe("sound recipes", () => {
  it("give each id exactly one recipe", () => {
    const ids = SOUND_EFFECTS.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("are audible and never clip", () => {
    for (const r of [...SOUND_EFFECTS, ...MUSIC]) {
      const d = r.make().data;
      let peak = 0;
      let energy = 0;
      for (const v of d) {
        peak = Math.max(peak, Math.abs(v));
        energy += v * v;
      }
      expect(peak, r.id).toBeGreaterThan(0.3);
      expect(peak, r.id).toBeLessThanOrEqual(1);
      // The root mean square catches a recipe that has one loud click and is otherwise near
      // silence, which the peak alone would accept.
      expect(Math.sqrt(energy / d.length), r.id).toBeGreaterThan(0.01);
    }
  });

  it("encode to the same bytes every time, noise included", () => {
    for (const id of ["shoot", "guide-23", "bgm"]) {
      const r = [...SOUND_EFFECTS, ...MUSIC].find((s) => s.id === id)!;
      // The recipe is run twice, not just encoded twice, so noise drawn from an unseeded random
      // source would differ and fail.
      expect(Buffer.from(encodeMp3(r.make(), 48)).equals(Buffer.from(encodeMp3(r.make(), 48))), id).toBe(true);
    }
  });

  it("loops the music on a whole bar", () => {
    const m = MUSIC[0].make();
    // At 112 beats a minute a beat lasts about 0.536 s and a bar of four about 2.143 s. What is
    // left over after whole bars must stay under 0.0005 of a bar, about a millisecond.
    const beat = 60 / 112;
    expect((m.seconds / (4 * beat)) % 1).toBeCloseTo(0, 3);
  });

  it.each([
    ["A4", 440],
    ["A5", 880],
    ["C4", 261.63],
    ["F#4", 369.99],
    ["Bb3", 233.08],
  ])("names note %s as %f Hz", (name, hz) => {
    // One decimal place means within 0.05 Hz. C4 lies nine semitones below A4: 440 * 2^(-9/12) =
    // 261.63.
    expect(note(name)).toBeCloseTo(hz, 1);
  });

  it("refuses a bad note name", () => {
    expect(() => note("H2")).toThrow(/bad note name/);
  });

  it("keeps notes that run past the end inside the track", () => {
    // The note starts at 0.05 s and would last until 1.05 s, but the track ends at 0.1 s. Its data
    // must keep the length it was made with.
    const t = new Track(0.1).add({ at: 0.05, dur: 1, freq: 440 });
    expect(t.data.length).toBe(Math.ceil(0.1 * RATE));
  });
});

describe("sounds named by talk scripts", () => {
  it("finds the id after each sound step, and only there", () => {
    // "sound;not a step" begins with the word but is not the step itself, the last "sound" in b
    // has no id after it, and c has no script at all. The ids come back sorted, so door_bell
    // stands before ring.
    const talks = {
      a: { cmds: ["sound", "ring", "main;你好", "talk", "sound;not a step"] },
      b: { cmds: ["anim", "wulianpai", "sound", "door_bell", "sound"] },
      c: { title: "no script" },
    };
    expect(talkSoundIds(talks)).toEqual(["door_bell", "ring"]);
  });

  it("has a file for every sound the content's talk scripts name", () => {
    const file = join(resolve(import.meta.dirname, "../.."), "content", "tables", "talk_db.json");
    const ids = existsSync(file) ? talkSoundIds(JSON.parse(readFileSync(file, "utf8"))) : [];
    // Keeping the ids without a file, rather than counting them, makes a failure name what is
    // missing.
    expect(ids.filter((id) => !existsSync(join(res, `res/audio/sound/${id}.mp3`)))).toEqual([]);
  });

  it("writes a voice line for an id no recipe knows", () => {
    const dir = mkdtempSync(join(tmpdir(), "snd-"));
    // story_knock has to get a file of its own, while click, which already has a recipe, must not
    // be entered a second time for being named.
    const out = buildSounds(dir, ["story_knock", "click"]);
    expect(out.entries.filter((e) => e.id === "click")).toHaveLength(1);
    expect(existsSync(join(dir, "audio/sound/story_knock.mp3"))).toBe(true);
  });
});
