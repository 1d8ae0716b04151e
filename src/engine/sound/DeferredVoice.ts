import type { PlayOptions, SoundVoice } from "./SoundDriver";

/**
 * A voice asked for before the page may sound: it keeps what is done to it meanwhile (volume, mute,
 * pause, stop) and starts the real voice with that state once `begin` is called.
 */
export class DeferredVoice implements SoundVoice {
  private real: SoundVoice | null = null;
  private stopped = false;
  private paused = false;
  private volume: number;
  private muted: boolean;

  constructor(
    private readonly opts: PlayOptions,
    private readonly start: (opts: PlayOptions) => SoundVoice,
  ) {
    this.volume = opts.volume;
    this.muted = opts.muted;
  }

  /** Stopped before it began: it never will. */
  get dropped(): boolean {
    return this.stopped && !this.real;
  }

  begin(): void {
    if (this.stopped || this.real) return;
    this.real = this.start({ ...this.opts, volume: this.volume, muted: this.muted });
    if (this.paused) this.real.pause();
  }

  stop(): void {
    this.stopped = true;
    this.real?.stop();
  }

  pause(): void {
    this.paused = true;
    this.real?.pause();
  }

  resume(): void {
    this.paused = false;
    this.real?.resume();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.real?.setVolume(volume);
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    this.real?.setMuted(muted);
  }

  isPlaying(): boolean {
    return this.real?.isPlaying() ?? false;
  }
}
