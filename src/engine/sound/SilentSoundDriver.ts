import type { PlayOptions, SoundDriver, SoundVoice } from "./SoundDriver";

export interface SoundCall {
  op: "play" | "stop" | "pause" | "resume" | "volume" | "mute" | "unlock";
  url: string;
  loop?: boolean;
  volume?: number;
  muted?: boolean;
}

export interface SilentVoice extends SoundVoice {
  readonly url: string;
  readonly loop: boolean;
  volume: number;
  muted: boolean;
  state: "playing" | "paused" | "stopped" | "ended";
}

/**
 * Makes no sound and records its calls, so tests can see what would have played. The record is
 * bounded (the latest calls, and voices that still play or wait), so an hours-long headless run keeps
 * a steady heap; `callCount` counts every call ever made.
 */
export class SilentSoundDriver implements SoundDriver {
  static readonly MAX_CALLS = 2000;
  readonly needsGesture: boolean = false;
  static readonly MAX_VOICES = 256;
  readonly calls: SoundCall[] = [];
  readonly voices: SilentVoice[] = [];
  callCount = 0;
  private ends = new Map<SilentVoice, () => void>();

  preload(_url: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  private record(call: SoundCall): void {
    this.callCount++;
    const calls = this.calls;
    calls.push(call);
    // drop the older half at once, so trimming costs nothing per call
    if (calls.length > SilentSoundDriver.MAX_CALLS) calls.splice(0, calls.length - SilentSoundDriver.MAX_CALLS / 2);
  }

  private forget(voice: SilentVoice): void {
    this.ends.delete(voice);
    this.trim();
  }

  /**
   * Nothing runs out by itself here, so without a bound every one-shot would play for ever. Past the
   * bound, voices that have stopped are forgotten, then the oldest one-shots end as their files would
   * have long ago.
   */
  private trim(): void {
    const list = this.voices;
    if (list.length <= SilentSoundDriver.MAX_VOICES) return;
    let keep = 0;
    for (const v of list) if (v.state === "playing" || v.state === "paused") list[keep++] = v;
    list.length = keep;
    const target = (SilentSoundDriver.MAX_VOICES * 3) / 4;
    for (const v of list.slice()) {
      if (this.voices.length <= target) break;
      if (v.loop || v.state !== "playing") continue;
      v.state = "ended";
      const end = this.ends.get(v);
      this.ends.delete(v);
      const i = this.voices.indexOf(v);
      if (i >= 0) this.voices.splice(i, 1);
      end?.();
    }
  }

  play(url: string, opts: PlayOptions): SoundVoice {
    const calls = { push: (c: SoundCall) => this.record(c) };
    const voice: SilentVoice = {
      url,
      loop: opts.loop,
      volume: opts.volume,
      muted: opts.muted,
      state: "playing",
      stop: () => {
        voice.state = "stopped";
        calls.push({ op: "stop", url });
        this.forget(voice);
      },
      pause() {
        voice.state = "paused";
        calls.push({ op: "pause", url });
      },
      resume() {
        voice.state = "playing";
        calls.push({ op: "resume", url });
      },
      setVolume(v) {
        voice.volume = v;
        calls.push({ op: "volume", url, volume: v });
      },
      setMuted(m) {
        voice.muted = m;
        calls.push({ op: "mute", url, muted: m });
      },
      isPlaying: () => voice.state === "playing",
    };
    calls.push({ op: "play", url, loop: opts.loop, volume: opts.volume, muted: opts.muted });
    this.voices.push(voice);
    this.ends.set(voice, opts.onEnd);
    this.trim();
    return voice;
  }

  unlock(): void {
    this.record({ op: "unlock", url: "" });
  }

  /** Ends one pass of every playing, non-looping voice of the url, as the file running out would. */
  finish(url: string): void {
    for (const v of this.voices.slice()) {
      if (v.url !== url || v.loop || v.state !== "playing") continue;
      v.state = "ended";
      const end = this.ends.get(v);
      this.forget(v);
      end?.();
    }
  }

  playing(url?: string): SilentVoice[] {
    return this.voices.filter((v) => v.state === "playing" && (url === undefined || v.url === url));
  }
}
