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

/** Makes no sound and records every call, so tests can see what would have played. */
export class SilentSoundDriver implements SoundDriver {
  readonly calls: SoundCall[] = [];
  readonly voices: SilentVoice[] = [];
  private ends = new Map<SilentVoice, () => void>();

  preload(_url: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  play(url: string, opts: PlayOptions): SoundVoice {
    const calls = this.calls;
    const voice: SilentVoice = {
      url,
      loop: opts.loop,
      volume: opts.volume,
      muted: opts.muted,
      state: "playing",
      stop() {
        voice.state = "stopped";
        calls.push({ op: "stop", url });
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
    return voice;
  }

  unlock(): void {
    this.calls.push({ op: "unlock", url: "" });
  }

  /** Ends one pass of every playing, non-looping voice of the url, as the file running out would. */
  finish(url: string): void {
    for (const v of this.voices.slice()) {
      if (v.url !== url || v.loop || v.state !== "playing") continue;
      v.state = "ended";
      this.ends.get(v)?.();
    }
  }

  playing(url?: string): SilentVoice[] {
    return this.voices.filter((v) => v.state === "playing" && (url === undefined || v.url === url));
  }
}
