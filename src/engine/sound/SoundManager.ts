import { engineLog } from "../core/log";
import { DeferredVoice } from "./DeferredVoice";
import { SilentSoundDriver } from "./SilentSoundDriver";
import type { PlayOptions, SoundDriver, SoundVoice } from "./SoundDriver";

interface Effect {
  url: string;
  voice: SoundVoice;
  loop: boolean;
}

interface Music {
  url: string;
  voice: SoundVoice;
}

/**
 * Music (one at a time, looped) and effects (any number at once). Loop counts: 0 plays without end,
 * n plays n passes. Volumes stay within 0..1; a muted channel keeps its volume.
 *
 * A page may sound only after a gesture of the player's: until then music and looped effects wait
 * and start at that gesture, and a one-shot is skipped, as it is while effects are muted.
 */
export class SoundManager {
  /** When set, music pauses while the page is hidden and resumes when it is shown again. */
  autoStopMusic = false;

  private music: Music | null = null;
  private effects: Effect[] = [];
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _musicMuted = false;
  private _soundMuted = false;
  private pageHidden = false;
  private unlocked = false;
  private waiting: DeferredVoice[] = [];

  constructor(readonly driver: SoundDriver = new SilentSoundDriver()) {}

  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  playMusic(url: string, loops = 0): void {
    if (!url) {
      engineLog.warn("[sound] playMusic without a url");
      return;
    }
    this.stopMusic();
    this.startMusicPass(url, loops <= 0 ? 0 : loops);
    if (this.pageHidden && this.autoStopMusic) this.music?.voice.pause();
  }

  /** passes 0 loops without end; otherwise the passes still to play, this one included. */
  private startMusicPass(url: string, passes: number): void {
    const music: Music = { url, voice: null as unknown as SoundVoice };
    music.voice = this.start(url, {
      loop: passes === 0,
      volume: this._musicVolume,
      muted: this._musicMuted,
      onEnd: () => {
        if (this.music !== music) return;
        this.music = null;
        if (passes > 1) this.startMusicPass(url, passes - 1);
      },
    });
    this.music = music;
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    m?.voice.stop();
  }

  /** Plays an effect; a one-shot asked for while effects are muted is skipped, a looped one starts muted. */
  playSound(url: string, loops = 1): SoundVoice | null {
    if (!url) {
      engineLog.warn("[sound] playSound without a url");
      return null;
    }
    const loop = loops <= 0;
    if ((this._soundMuted || this.silent) && !loop) return null;
    let left = loops;
    const effect: Effect = { url, loop, voice: null as unknown as SoundVoice };
    const start = (): SoundVoice =>
      this.start(url, {
        loop,
        volume: this._soundVolume,
        muted: this._soundMuted,
        onEnd: () => {
          if (!this.effects.includes(effect)) return;
          if (--left > 0) effect.voice = start();
          else this.effects = this.effects.filter((e) => e !== effect);
        },
      });
    effect.voice = start();
    this.effects.push(effect);
    return effect.voice;
  }

  /** Stops every playing instance of that effect. */
  stopSound(url: string): void {
    const hit = this.effects.filter((e) => e.url === url);
    this.effects = this.effects.filter((e) => e.url !== url);
    for (const e of hit) e.voice.stop();
  }

  stopAllSound(): void {
    const all = this.effects;
    this.effects = [];
    for (const e of all) e.voice.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSound();
  }

  isPlaying(url: string): boolean {
    return this.music?.url === url || this.effects.some((e) => e.url === url);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this.music?.voice.setVolume(this._musicVolume);
  }

  get soundVolume(): number {
    return this._soundVolume;
  }

  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    for (const e of this.effects) e.voice.setVolume(this._soundVolume);
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }

  set musicMuted(m: boolean) {
    this._musicMuted = !!m;
    this.music?.voice.setMuted(this._musicMuted);
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }

  set soundMuted(m: boolean) {
    this._soundMuted = !!m;
    for (const e of this.effects) e.voice.setMuted(this._soundMuted);
  }

  /** The page was hidden or shown again. */
  setPageVisible(visible: boolean): void {
    const hidden = !visible;
    if (hidden === this.pageHidden) return;
    this.pageHidden = hidden;
    if (!this.autoStopMusic || !this.music) return;
    if (hidden) this.music.voice.pause();
    else this.music.voice.resume();
  }

  /** Whether the page may not sound yet: its driver needs a gesture and none has come. */
  private get silent(): boolean {
    return this.driver.needsGesture && !this.unlocked;
  }

  private start(url: string, opts: PlayOptions): SoundVoice {
    if (!this.silent) return this.driver.play(url, opts);
    const voice = new DeferredVoice(opts, (o) => this.driver.play(url, o));
    this.waiting = this.waiting.filter((v) => !v.dropped);
    this.waiting.push(voice);
    return voice;
  }

  /**
   * The player's first gesture: the driver starts its output within it, then what was asked for
   * before starts, in the order it was asked for.
   */
  userGesture(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    this.driver.unlock();
    const waiting = this.waiting;
    this.waiting = [];
    for (const v of waiting) v.begin();
  }

  /**
   * Unlocks audio on the page's first gesture the browser counts as one (a press of the mouse, the end
   * of a touch, a key): the start of a touch is none, and audio started in it stays shut. Returns the
   * unbinding.
   */
  unlockOnFirstGesture(doc: Pick<Document, "addEventListener" | "removeEventListener">, isActive: () => boolean = pageActivated): () => void {
    const gestures = ["pointerup", "touchend", "mousedown", "keydown", "click"];
    const off = (): void => {
      for (const g of gestures) doc.removeEventListener(g, onGesture, true);
    };
    const onGesture = (): void => {
      if (!isActive()) return;
      this.userGesture();
      off();
    };
    for (const g of gestures) doc.addEventListener(g, onGesture, true);
    return off;
  }
}

/** Whether the event being handled lets the page start audio; a browser that cannot tell is taken at its word. */
function pageActivated(): boolean {
  const nav = (globalThis as { navigator?: { userActivation?: { isActive: boolean } } }).navigator;
  return nav?.userActivation?.isActive ?? true;
}

function clamp01(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}
