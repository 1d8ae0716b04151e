/*
 * Drives SoundManager with a driver that makes no noise but records its calls and voices. A test
 * starts music or effects through the manager, ends a pass by hand with finish, and then compares
 * what the driver holds with what the manager reports. Volumes, mutes, page visibility and the
 * gesture lock are manager state, so the tests also change them before and after a voice starts.
 * With a driver that needs a gesture, requests wait in the manager until userGesture, and what was
 * done to them meanwhile must show in the first play call.
 */
import { describe, expect, it, vi } from "vitest";
import { SilentSoundDriver, SoundManager } from "../../../src/engine/sound";

/**
 * A new driver and manager for each test, so recorded calls, volumes and mutes do not carry over.
 */
function setup() {
  const d = new SilentSoundDriver();
  return { d, s: new SoundManager(d) };
}

describe("SoundManager", () => {
  it("plays one music at a time, looped; a new one stops the old", () => {
    const { d, s } = setup();
    s.playMusic("res/audio/music/a.mp3");
    s.playMusic("res/audio/music/b.mp3");
    // The whole list is compared, so an a.mp3 left sounding would show up as a second entry.
    expect(d.playing().map((v) => [v.url, v.loop])).toEqual([["res/audio/music/b.mp3", true]]);
    expect(s.musicUrl).toBe("res/audio/music/b.mp3");
    s.stopMusic();
    expect(d.playing()).toEqual([]);
    expect(s.musicUrl).toBeNull();
  });

  it("plays music for a given number of passes, then forgets it", () => {
    const { d, s } = setup();
    s.playMusic("m.mp3", 2);
    // The first finish uses up one of the two passes, so the url must still be known; the second
    // finish clears it.
    d.finish("m.mp3");
    expect(s.musicUrl).toBe("m.mp3");
    d.finish("m.mp3");
    expect(s.musicUrl).toBeNull();
    // Two passes give two play calls: the manager starts the next pass itself when the driver
    // reports an end.
    expect(d.calls.filter((c) => c.op === "play")).toHaveLength(2);
  });

  it("plays an effect for the given passes, and loops it with 0", () => {
    const { d, s } = setup();
    s.playSound("boom.mp3", 2);
    s.playSound("ring.mp3", 0);
    d.finish("boom.mp3");
    // One voice is left because the second pass has begun, not because the first went on.
    expect(d.playing("boom.mp3")).toHaveLength(1);
    d.finish("boom.mp3");
    d.finish("ring.mp3"); // a looped voice has no end
    expect(d.playing().map((v) => v.url)).toEqual(["ring.mp3"]);
    expect(s.isPlaying("boom.mp3")).toBe(false);
    expect(s.isPlaying("ring.mp3")).toBe(true);
  });

  it("stops every instance of one effect, all effects, or everything", () => {
    const { d, s } = setup();
    s.playMusic("m.mp3");
    // Two instances share this url, one looped and one not, so stopSound has to end both rather
    // than the first match.
    s.playSound("a.mp3", 0);
    s.playSound("a.mp3");
    s.playSound("b.mp3", 0);
    s.stopSound("a.mp3");
    expect(d.playing().map((v) => v.url)).toEqual(["m.mp3", "b.mp3"]);
    s.stopAllSound();
    expect(d.playing().map((v) => v.url)).toEqual(["m.mp3"]);
    // The looped effect gives stopAll something to end besides the music.
    s.playSound("c.mp3", 0);
    s.stopAll();
    expect(d.playing()).toEqual([]);
  });

  it("applies volumes and mutes to what plays and to what starts later", () => {
    const { d, s } = setup();
    s.playMusic("m.mp3");
    s.playSound("loop.mp3", 0);
    // A very small volume must reach the voice as it is, not rounded to silence.
    s.musicVolume = 0.0001;
    s.soundVolume = 0.5;
    s.soundMuted = true;
    // Voices come in the order they started: music first, then the loop. The references are kept,
    // so the later check on m sees a change made to the running voice.
    const [m, l] = d.playing();
    expect([m.volume, m.muted, l.volume, l.muted]).toEqual([0.0001, false, 0.5, true]);
    s.musicMuted = true;
    expect(m.muted).toBe(true);
    // a one-shot asked for while muted is skipped, a looped one starts muted
    expect(s.playSound("click.mp3")).toBeNull();
    s.playSound("ring.mp3", 0);
    expect(d.playing("ring.mp3")[0]).toMatchObject({ muted: true, volume: 0.5 });
    // Values above 1 are clamped, so 7 reads back as 1.
    s.musicVolume = 7;
    expect(s.musicVolume).toBe(1);
  });

  it("pauses music while the page is hidden only when asked to, and resumes it", () => {
    const { d, s } = setup();
    s.playMusic("m.mp3");
    s.setPageVisible(false);
    // autoStopMusic has not been set yet, so hiding the page leaves the music alone.
    expect(d.voices[0].state).toBe("playing");
    s.setPageVisible(true);
    s.autoStopMusic = true;
    s.setPageVisible(false);
    expect(d.voices[0].state).toBe("paused");
    s.playMusic("n.mp3"); // started while hidden: waits paused
    // Index 1 is n.mp3; the replaced m.mp3 still holds index 0 in the driver's list.
    expect(d.voices[1].state).toBe("paused");
    s.setPageVisible(true);
    expect(d.voices[1].state).toBe("playing");
  });

  it("unlocks audio once, on the first event the browser counts as a gesture", () => {
    const { d, s } = setup();
    // Keeps one listener per event name and removes by name, so its size tells whether the manager
    // is still waiting.
    const listeners = new Map<string, () => void>();
    const doc = {
      addEventListener: vi.fn((n: string, f: () => void) => listeners.set(n, f)),
      removeEventListener: vi.fn((n: string) => listeners.delete(n)),
    };
    let active = false;
    // The callback is asked when an event arrives, so flipping active later changes how the next
    // event counts.
    s.unlockOnFirstGesture(doc, () => active);
    // a touch's start is no gesture: audio resumed there stays shut
    expect(listeners.has("touchstart")).toBe(false);
    // This event comes while active is false, so nothing is unlocked and the listeners must stay
    // for a later try.
    listeners.get("keydown")?.();
    expect(d.calls.filter((c) => c.op === "unlock")).toHaveLength(0);
    expect(listeners.size).toBeGreaterThan(0);
    active = true;
    listeners.get("touchend")?.();
    expect(listeners.size).toBe(0);
    // A further gesture after the unlock must not reach the driver again, so the count below stays
    // at one.
    s.userGesture();
    expect(d.calls.filter((c) => c.op === "unlock")).toHaveLength(1);
  });

  describe("on a driver that may sound only after a gesture", () => {
    class GestureDriver extends SilentSoundDriver {
      override readonly needsGesture = true;
    }
    const gated = () => {
      const d = new GestureDriver();
      return { d, s: new SoundManager(d) };
    };

    it("starts nothing before the gesture; music and looped effects start at it, after the unlock, one-shots were skipped", () => {
      const { d, s } = gated();
      s.playMusic("m.mp3");
      expect(s.playSound("coin.mp3")).toBeNull();
      // A looped effect gets a handle at once, though it reports not playing until the gesture;
      // the one-shot above gets null because it would come too late.
      const ring = s.playSound("ring.mp3", 0);
      expect(d.calls).toEqual([]);
      expect(ring?.isPlaying()).toBe(false);
      expect(s.musicUrl).toBe("m.mp3");
      s.userGesture();
      // The order matters: a play sent before the unlock would still be blocked.
      expect(d.calls.map((c) => [c.op, c.url])).toEqual([
        ["unlock", ""],
        ["play", "m.mp3"],
        ["play", "ring.mp3"],
      ]);
      expect(ring?.isPlaying()).toBe(true);
      // once unlocked, it plays at once
      s.playSound("coin.mp3");
      expect(d.playing("coin.mp3")).toHaveLength(1);
    });

    it("starts a waiting voice with what was done to it meanwhile, and never one stopped or replaced", () => {
      const { d, s } = gated();
      // Replaced before the gesture, so it must never reach the driver, not even as a play
      // followed by a stop.
      s.playMusic("old.mp3");
      s.playMusic("m.mp3");
      s.musicVolume = 0.25;
      s.musicMuted = true;
      s.autoStopMusic = true;
      s.setPageVisible(false);
      s.playSound("ring.mp3", 0);
      s.stopSound("ring.mp3");
      s.userGesture();
      // Volume and mute are read from the play call itself, so the voice has to start with them
      // rather than be corrected afterwards.
      expect(d.calls.filter((c) => c.op === "play").map((c) => [c.url, c.volume, c.muted])).toEqual([["m.mp3", 0.25, true]]);
      // The page is hidden with autoStopMusic on, so the music starts at the gesture but is held
      // paused until the page shows.
      expect(d.voices.map((v) => [v.url, v.state])).toEqual([["m.mp3", "paused"]]);
      s.setPageVisible(true);
      expect(d.playing().map((v) => v.url)).toEqual(["m.mp3"]);
      // passes counted from the start, not from the ask
      s.playMusic("twice.mp3", 2);
      d.finish("twice.mp3");
      expect(d.playing("twice.mp3")).toHaveLength(1);
    });
  });

  it("logs and plays nothing for an empty url", () => {
    const { d, s } = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    s.playMusic("");
    expect(s.playSound("")).toBeNull();
    expect(d.calls).toEqual([]);
    // One warning comes from playMusic and one from playSound.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("keeps a bounded record over a long run: the latest calls, the voices that still play, the music", () => {
    const { d, s } = setup();
    s.playMusic("bgm.mp3");
    s.playSound("loop.mp3", 0);
    // a three-hour headless day plays tens of thousands of one-shots that nothing ever finishes
    for (let i = 0; i < 50_000; i++) s.playSound(`fx${i % 7}.mp3`);
    // The total is 50,000 one-shots plus the music and the loop; it goes on counting although the
    // list of calls is trimmed.
    expect(d.callCount).toBe(50_002);
    expect(d.calls.length).toBeLessThanOrEqual(SilentSoundDriver.MAX_CALLS);
    // 49,999 % 7 is 5, so the newest entry is fx5.mp3, which shows that trimming drops the oldest
    // calls.
    expect(d.calls.at(-1)).toMatchObject({ op: "play", url: `fx${49_999 % 7}.mp3` });
    expect(d.voices.length).toBeLessThanOrEqual(SilentSoundDriver.MAX_VOICES);
    // what loops is never cut short, and the manager forgets the one-shots that ended
    expect(d.playing("bgm.mp3")).toHaveLength(1);
    expect(d.playing("loop.mp3")).toHaveLength(1);
    expect(s.isPlaying("loop.mp3")).toBe(true);
    // Reads the manager's own list through a cast, since a list that kept ended effects would grow
    // through the whole run.
    expect((s as unknown as { effects: unknown[] }).effects.length).toBeLessThanOrEqual(SilentSoundDriver.MAX_VOICES);
    // the newest one-shots still play, as they would on a device
    expect(d.playing("fx0.mp3").length).toBeGreaterThan(0);
  });
});
