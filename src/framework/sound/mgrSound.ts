import { soundManager } from "../../engine/sound";
import { afterBootFiles } from "../boot/bootFiles";
import { runtimeFlags } from "../boot/runtimeFlags";
import { Logger } from "../core/Logger";
import { Timer } from "../core/Timer";
import { _mgrBase } from "../mgr/_mgrBase";
import { mgrRes } from "../res/mgrRes";
import { RES_TYPE } from "../res/RES_TYPE";
import { FileRecord } from "../storage/FileRecord";

export const SOUND_RECORD_KEY = "sound";

interface SoundRecord {
  musicVolume?: number | null;
  effectVolume?: number | null;
}

const sound_url_map = new Map<string, string>();

function effectUrl(id: string): string {
  let url = sound_url_map.get(id);
  if (!url) {
    url = "res/audio/sound/" + id + (runtimeFlags.isNativeApp ? ".ogg" : ".mp3");
    sound_url_map.set(id, url);
  }
  return url;
}

const musicUrl = (id: string): string => "res/audio/music/" + id + ".mp3";

/**
 * Music and effects with two volumes (1 on, 0 off) and named pause holders: a channel goes silent
 * with its first holder and comes back when the last one is gone.
 *
 * The player's switches hold a channel under a holder of their own, not the default one, and only
 * the switches store the settings: a default pause and resume (the ads use it) can neither turn on
 * a channel the player turned off nor store a momentary silence.
 */
export class mgrSound extends _mgrBase {
  static readonly WTF = "wtf";
  /** The holder of the player's on/off switches. */
  static readonly SETTING = "setting";

  /** The channels' present volumes: 0 while any holder silences them. */
  static musicVolume = 1;
  static effectVolume = 1;
  /** The player's settings, as stored. */
  static musicSetting = 1;
  static effectSetting = 1;
  static playingMusicSoundId: string | null = null;
  static bPlayedMusic = false;
  static pauseMusicRouters: string[] = [];
  static pauseEffectRouters: string[] = [];
  static bLoadingEffect = false;
  static _lastSoundPlayTime = new Map<string, number>();

  static override onload(): void {
    mgrSound.loadRecord();
    soundManager().autoStopMusic = true;
  }

  static loadRecord(): void {
    const rec = FileRecord.getMap<SoundRecord>(SOUND_RECORD_KEY) ?? {};
    mgrSound.musicSetting = rec.musicVolume == null ? 1 : rec.musicVolume === 0 ? 0 : 1;
    mgrSound.effectSetting = rec.effectVolume == null ? 1 : rec.effectVolume === 0 ? 0 : 1;
    // An "off" from an earlier run is held like any other, so no other holder's resume undoes it.
    mgrSound.pauseMusicRouters = mgrSound.musicSetting ? [] : [mgrSound.SETTING];
    mgrSound.pauseEffectRouters = mgrSound.effectSetting ? [] : [mgrSound.SETTING];
    mgrSound.setMusicVomue(mgrSound.musicSetting);
    mgrSound.setEffectVolume(mgrSound.effectSetting);
    mgrSound.saveSettings();
  }

  /** The player's music switch. */
  static get musicEnabled(): boolean {
    return mgrSound.musicSetting !== 0;
  }
  static set musicEnabled(on: boolean) {
    mgrSound.musicSetting = on ? 1 : 0;
    mgrSound.saveSettings();
    if (on) mgrSound.resumeMusic(mgrSound.SETTING);
    else mgrSound.pauseMusic(mgrSound.SETTING);
  }

  /** The player's effects switch. */
  static get soundEnabled(): boolean {
    return mgrSound.effectSetting !== 0;
  }
  static set soundEnabled(on: boolean) {
    mgrSound.effectSetting = on ? 1 : 0;
    mgrSound.saveSettings();
    if (on) mgrSound.resumeEffect(mgrSound.SETTING);
    else mgrSound.pauseEffect(mgrSound.SETTING);
  }

  /** Plays that music looped; the music already playing is not restarted. */
  static playMusic(id: string): void {
    if (id === mgrSound.playingMusicSoundId) return;
    mgrSound.playingMusicSoundId = id;
    const url = musicUrl(id);
    const start = (): void => {
      const engine = soundManager();
      engine.playMusic(url, 0);
      if (!engine.musicMuted) mgrSound.bPlayedMusic = true;
    };
    // on the web the music's file waits for the first screens' files, which share the link with it
    if (runtimeFlags.isWebBuild) {
      afterBootFiles(() => {
        if (mgrSound.playingMusicSoundId === id) mgrRes.loadRes(url, RES_TYPE.SOUND, start);
      });
    }
    else start();
  }

  /** Plays an effect once, or without end when `loop`; on the web one asked for while a file loads is dropped. */
  static playSound(id: string, loop = false): void {
    if (mgrSound.bLoadingEffect) return;
    const url = effectUrl(id);
    const start = (): void => {
      mgrSound.bLoadingEffect = false;
      soundManager().playSound(url, loop ? 0 : 1);
    };
    if (runtimeFlags.isWebBuild) {
      mgrSound.bLoadingEffect = true;
      mgrRes.loadRes(url, RES_TYPE.SOUND, start);
    } else start();
  }

  /** Plays the effect unless this operation started the same id less than `gap` seconds ago; `_tag` is the caller's occasion. */
  static playSoundIfTimeout(id: string, _tag: string, gap: number): void {
    const last = mgrSound._lastSoundPlayTime.get(id);
    const now = Timer.time;
    if (last !== undefined && now - last < gap) return;
    mgrSound._lastSoundPlayTime.set(id, now);
    mgrSound.playSound(id);
  }

  static stopSound(id: string): void {
    soundManager().stopSound(effectUrl(id));
  }

  static pauseSound(holder: string = mgrSound.WTF): void {
    mgrSound.pauseMusic(holder);
    mgrSound.pauseEffect(holder);
  }

  static resumeSound(holder: string = mgrSound.WTF): void {
    mgrSound.resumeMusic(holder);
    mgrSound.resumeEffect(holder);
  }

  static pauseMusic(holder: string = mgrSound.WTF): void {
    Logger.log("暂停背景音:" + holder + " count:" + mgrSound.pauseMusicRouters.length);
    if (hold(mgrSound.pauseMusicRouters, holder)) mgrSound.setMusicVomue(0);
  }

  static resumeMusic(holder: string = mgrSound.WTF): void {
    Logger.log("恢复背景音:" + holder + " count:" + mgrSound.pauseMusicRouters.length);
    if (release(mgrSound.pauseMusicRouters, holder)) mgrSound.setMusicVomue(1);
  }

  static pauseEffect(holder: string = mgrSound.WTF): void {
    Logger.log("暂停音效:" + holder + " count:" + mgrSound.pauseEffectRouters.length);
    if (hold(mgrSound.pauseEffectRouters, holder)) mgrSound.setEffectVolume(0);
  }

  static resumeEffect(holder: string = mgrSound.WTF): void {
    Logger.log("恢复音效:" + holder + " count:" + mgrSound.pauseEffectRouters.length);
    if (release(mgrSound.pauseEffectRouters, holder)) mgrSound.setEffectVolume(1);
  }

  static setMusicVomue(v: number): void {
    mgrSound.musicVolume = v;
    const engine = soundManager();
    // A volume of exactly 0 makes some hosts drop the channel; a whisper keeps it alive.
    engine.musicVolume = v === 0 ? 0.0001 : v;
    if (runtimeFlags.isMuteByHandHost) {
      if (v === 0) engine.musicMuted = true;
      else {
        engine.musicMuted = false;
        if (!mgrSound.bPlayedMusic) {
          const id = mgrSound.playingMusicSoundId;
          mgrSound.playingMusicSoundId = null;
          if (id) mgrSound.playMusic(id);
        }
      }
    }
  }

  static setEffectVolume(v: number): void {
    mgrSound.effectVolume = v;
    const engine = soundManager();
    engine.soundVolume = v === 0 ? 0.001 : v;
    engine.soundMuted = v === 0;
  }

  static stopSoundAll(): void {
    soundManager().stopAllSound();
  }

  static stopAll(): void {
    mgrSound.playingMusicSoundId = null;
    soundManager().stopAll();
  }

  static stopBgm(): void {
    soundManager().stopMusic();
  }

  static getMusicVolmue(): number {
    return mgrSound.musicVolume;
  }

  static getEffectVolume(): number {
    return mgrSound.effectVolume;
  }

  private static saveSettings(): void {
    FileRecord.setData(SOUND_RECORD_KEY, { musicVolume: mgrSound.musicSetting, effectVolume: mgrSound.effectSetting });
  }
}

/** Adds the holder; true when it is the first. */
function hold(list: string[], holder: string): boolean {
  const first = list.length === 0;
  if (!list.includes(holder)) list.push(holder);
  return first;
}

/** Removes the holder; true when none is left (also when none was there). */
function release(list: string[], holder: string): boolean {
  const i = list.indexOf(holder);
  if (i >= 0) list.splice(i, 1);
  return list.length === 0;
}
