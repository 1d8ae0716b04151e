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
  /** Whether nothing may sound before the player's first gesture (a browser's audio). */
  readonly needsGesture: boolean;
  play(url: string, opts: PlayOptions): SoundVoice;
  /** Fetches and decodes the file ahead of its first play; answers whether it can be played. */
  preload(url: string): Promise<boolean>;
  /** Starts the audio output; called within the player's first gesture, before anything plays. */
  unlock(): void;
}
