import { engineLog } from "../core/log";
import { Howl, Howler } from "howler";
import type { PlayOptions, SoundDriver, SoundVoice } from "./SoundDriver";

/** Plays through howler: Web Audio where the page has it, HTML5 audio otherwise. One Howl per file. */
export class HowlerSoundDriver implements SoundDriver {
  readonly needsGesture = true;
  private howls = new Map<string, Howl>();
  private failed = new Set<string>();

  constructor() {
    // its own unlock runs on the start of a touch too, which the browser does not count as a gesture:
    // the context it resumes there stays shut, with a console warning; the manager unlocks on one
    Howler.autoUnlock = false;
  }

  play(url: string, opts: PlayOptions): SoundVoice {
    const howl = this.howl(url);
    const id = howl.play();
    howl.loop(opts.loop, id);
    howl.volume(opts.volume, id);
    howl.mute(opts.muted, id);
    const onEnd = (endedId: number) => {
      if (endedId !== id || opts.loop) return;
      howl.off("end", onEnd, id);
      opts.onEnd();
    };
    howl.on("end", onEnd, id);
    return {
      stop: () => {
        howl.off("end", onEnd, id);
        howl.stop(id);
      },
      pause: () => void howl.pause(id),
      resume: () => void (howl.playing(id) ? undefined : howl.play(id)),
      setVolume: (v) => void howl.volume(v, id),
      setMuted: (m) => void howl.mute(m, id),
      isPlaying: () => howl.playing(id),
    };
  }

  preload(url: string): Promise<boolean> {
    const h = this.howl(url);
    // An HTML5 audio element may hold its load until the first gesture: play does not wait for it.
    if (h.state() === "loaded" || !Howler.usingWebAudio) return Promise.resolve(true);
    if (this.failed.has(url)) return Promise.resolve(false);
    return new Promise((done) => {
      const ok = () => (h.off("loaderror", bad), done(true));
      const bad = () => (h.off("load", ok), done(false));
      h.once("load", ok);
      h.once("loaderror", bad);
    });
  }

  unlock(): void {
    // howler makes its context on first use: made within the gesture, it starts running
    Howler.volume();
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state === "suspended") ctx.resume().catch((e) => engineLog.warn("[sound] audio unlock failed", e));
  }

  private howl(url: string): Howl {
    let h = this.howls.get(url);
    if (!h) {
      h = new Howl({
        src: [url],
        preload: true,
        onloaderror: (_id, err) => {
          if (this.failed.has(url)) return;
          this.failed.add(url);
          engineLog.error(`[sound] cannot load "${url}"`, err);
        },
        onplayerror: (_id, err) => engineLog.warn(`[sound] cannot play "${url}" yet`, err),
      });
      this.howls.set(url, h);
    }
    return h;
  }
}
