/** One playing file. */
export interface SoundVoice {
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  /** Sounding now (started, not paused, stopped or ended). */
  isPlaying(): boolean;
}

export interface PlayOptions {
  loop: boolean;
  volume: number;
  muted: boolean;
  /** Called when a pass of a non-looping play ends (not on stop). */
  onEnd(): void;
}

/** What actually makes sound: howler in a page, a silent recorder in Node. */
export interface SoundDriver {
  play(url: string, opts: PlayOptions): SoundVoice;
  /** Fetches and decodes the file ahead of its first play; answers whether it can be played. */
  preload(url: string): Promise<boolean>;
  /** Resumes the audio output after the first user gesture (mobile browsers start it suspended). */
  unlock(): void;
}
