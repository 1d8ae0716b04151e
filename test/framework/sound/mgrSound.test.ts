/*
 * Checks the shared sound manager against a simulated world whose driver records what it is told
 * to play. Before a test runs, `fresh` builds a new world, seeds the in-memory record, resets the
 * manager's fields and calls `onload`, so stored settings have to go in through `fresh`. The tests
 * then flip switches, pause, resume or play, and compare the manager's own volumes, the engine's
 * volumes and the stored entry. These three can differ on purpose: a pause silences the first two
 * without touching the third.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { soundManager } from "../../../src/engine/sound";
import { Timer } from "../../../src/framework/core/Timer";
import { mgrRes } from "../../../src/framework/res/mgrRes";
import { mgrSound, SOUND_RECORD_KEY } from "../../../src/framework/sound/mgrSound";
import { FileRecord } from "../../../src/framework/storage/FileRecord";
import { settle, viewWorld } from "../view/viewFixture";

let w: ReturnType<typeof viewWorld>;

/**
 * The manager outlives a test, so its current music, loading flag and last play times are wiped by
 * hand. The record is seeded before `onload`, which takes the switches from it. Leaving `stored`
 * out keeps the key absent, as on a first start.
 */
function fresh(stored?: unknown): void {
  w = viewWorld();
  FileRecord.record = {};
  if (stored !== undefined) FileRecord.record[SOUND_RECORD_KEY] = stored;
  // Cleared before `onload`, so a raised flag afterwards proves that `onload` itself stored
  // something.
  FileRecord.bNeedFlush = false;
  Object.assign(mgrSound, {
    playingMusicSoundId: null,
    bPlayedMusic: false,
    bLoadingEffect: false,
    _lastSoundPlayTime: new Map(),
  });
  mgrSound.onload();
}

const stored = () => FileRecord.getData(SOUND_RECORD_KEY);
const plays = () => w.driver.calls.filter((c) => c.op === "play").map((c) => c.url);
const engineSound = () => soundManager();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fresh();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The web build test puts a `document` on the global object; left there, it would send later
  // tests down the loading path too.
  delete (globalThis as { document?: unknown }).document;
});

describe("settings", () => {
  it("starts with both channels on and stores that at the first start", () => {
    expect([mgrSound.musicEnabled, mgrSound.soundEnabled]).toEqual([true, true]);
    expect(stored()).toEqual({ musicVolume: 1, effectVolume: 1 });
    expect(FileRecord.bNeedFlush).toBe(true);
    expect(engineSound().autoStopMusic).toBe(true);
  });

  it("restores stored switches, and a null volume counts as on", () => {
    // Zero means off but null means on, so the stored value cannot be judged by plain truthiness.
    fresh({ musicVolume: 0, effectVolume: null });
    expect([mgrSound.musicEnabled, mgrSound.soundEnabled, mgrSound.musicVolume]).toEqual([false, true, 0]);
    // The manager reports 0 while the engine gets 0.0001.
    expect(engineSound().musicVolume).toBe(0.0001);
  });

  it("turns a channel off to the engine's near-silent volumes and on again", () => {
    mgrSound.soundEnabled = false;
    expect([engineSound().soundVolume, engineSound().soundMuted, stored()]).toEqual([0.001, true, { musicVolume: 1, effectVolume: 0 }]);
    mgrSound.musicEnabled = false;
    expect(engineSound().musicVolume).toBe(0.0001);
    mgrSound.soundEnabled = true;
    mgrSound.musicEnabled = true;
    expect([engineSound().soundVolume, engineSound().soundMuted, engineSound().musicVolume]).toEqual([1, false, 1]);
  });
});

describe("pause holders", () => {
  it("stay silent until the last holder resumes; a resume with none present restores the volume", () => {
    mgrSound.pauseMusic("adv");
    mgrSound.pauseMusic("video");
    mgrSound.resumeMusic("adv");
    expect(mgrSound.musicVolume).toBe(0);
    mgrSound.resumeMusic("video");
    expect(mgrSound.musicVolume).toBe(1);
    // Zero set directly registers no holder, so the resume below finds nobody to wait for and
    // raises the volume to 1.
    mgrSound.musicVolume = 0;
    mgrSound.resumeMusic("nobody");
    expect(mgrSound.musicVolume).toBe(1);
  });

  it("do not undo the player's off switch on a default pause and resume, nor store the pause", () => {
    mgrSound.soundEnabled = false;
    mgrSound.musicEnabled = false;
    // Kept as text, because the entry is a live object and comparing it with itself would prove
    // nothing.
    const before = JSON.stringify(stored());
    // The first start already raised the flag; without clearing it, the last check could not show
    // that pausing stores nothing.
    FileRecord.bNeedFlush = false;
    // What the ad dispatcher does around a video.
    mgrSound.pauseSound();
    mgrSound.resumeSound();
    expect([mgrSound.soundEnabled, mgrSound.effectVolume, mgrSound.musicVolume, engineSound().soundMuted]).toEqual([false, 0, 0, true]);
    expect(JSON.stringify(stored())).toBe(before);
    expect(FileRecord.bNeedFlush).toBe(false);
  });

  it("keep a stored off switch held in the next run, whatever other holders do", () => {
    // A stored 0 has to count as a hold in the new run; otherwise "adv" would be the last holder
    // and its resume would turn effects on.
    fresh({ musicVolume: 1, effectVolume: 0 });
    mgrSound.pauseEffect("adv");
    mgrSound.resumeEffect("adv");
    expect(mgrSound.effectVolume).toBe(0);
    mgrSound.soundEnabled = true;
    expect(mgrSound.effectVolume).toBe(1);
  });

  it("silence the channel for the length of an ad when the player has it on", () => {
    mgrSound.pauseSound();
    expect([mgrSound.musicVolume, mgrSound.effectVolume]).toEqual([0, 0]);
    mgrSound.resumeSound();
    expect([mgrSound.musicVolume, mgrSound.effectVolume]).toEqual([1, 1]);
    expect(stored()).toEqual({ musicVolume: 1, effectVolume: 1 });
  });
});

describe("playing", () => {
  it("starts a music once, looped, and does not restart it", () => {
    mgrSound.playMusic("bgm");
    mgrSound.playMusic("bgm");
    // The whole list is compared, so a second play call for the same id would fail here.
    expect(w.driver.calls.filter((c) => c.op === "play")).toEqual([{ op: "play", url: "res/audio/music/bgm.mp3", loop: true, volume: 1, muted: false }]);
    expect(mgrSound.bPlayedMusic).toBe(true);
  });

  it("plays effects once or looped, and stops them by id", () => {
    mgrSound.playSound("coin");
    mgrSound.playSound("ring", true);
    expect(w.driver.voices.map((v) => [v.url, v.loop])).toEqual([
      ["res/audio/sound/coin.mp3", false],
      ["res/audio/sound/ring.mp3", true],
    ]);
    mgrSound.stopSound("ring");
    expect(w.driver.voices[1].state).toBe("stopped");
  });

  it("keeps a gap per id by the game clock, whatever the tag", () => {
    // Just `Date` is faked. The gap is measured on the time `Timer` last took over, hence
    // `updateTime` after each clock change. With a gap of 10 s, the call at 9 s is dropped and the
    // one at 10.5 s plays; the dropped call must not restart the gap, or only 1.5 s would have
    // passed.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    Timer.updateTime();
    mgrSound.playSoundIfTimeout("guide-25", "happy", 10);
    vi.setSystemTime(1_009_000);
    Timer.updateTime();
    mgrSound.playSoundIfTimeout("guide-25", "happy", 10);
    mgrSound.playSoundIfTimeout("guide-26", "happy", 10);
    vi.setSystemTime(1_010_500);
    Timer.updateTime();
    mgrSound.playSoundIfTimeout("guide-25", "angry", 10);
    expect(plays()).toEqual(["res/audio/sound/guide-25.mp3", "res/audio/sound/guide-26.mp3", "res/audio/sound/guide-25.mp3"]);
  });

  it("on the web build loads the file first and drops effects asked for while one loads", async () => {
    (globalThis as { document?: unknown }).document = { __custom_web_platform_tag__: true };
    w.files.set("res/audio/sound/buy.mp3", new ArrayBuffer(4));
    w.files.set("res/audio/sound/win.mp3", new ArrayBuffer(4));
    // Holding the files keeps "buy" loading while "win" is asked for. "win" is dropped, not
    // queued, so it is still missing after the release.
    w.files.hold = true;
    mgrSound.playSound("buy");
    mgrSound.playSound("win");
    expect(plays()).toEqual([]);
    w.files.hold = false;
    w.files.release();
    await settle();
    expect(plays()).toEqual(["res/audio/sound/buy.mp3"]);
    // A file already loaded answers at once, so nothing is dropped.
    mgrSound.playSound("buy");
    mgrSound.playSound("buy");
    // One play from the first load plus two immediate ones.
    expect(plays()).toHaveLength(3);
    expect(mgrRes.tryLoadRes("res/audio/sound/buy.mp3")).not.toBeNull();
  });
});
