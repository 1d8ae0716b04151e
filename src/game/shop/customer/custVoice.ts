import { _G } from "../../../framework/core/_G";
import { GConfig } from "../../../framework/cfg/GConfig";
import { mgrSound } from "../../../framework/sound/mgrSound";

/** Happy and angry voices, never during the tutorial and at most once per `sound_delta_time` each. */
export function playCustVoice(happy: boolean, isMan: boolean): void {
  if (_G.isGuiding) return;
  const id = happy ? (isMan ? "guide-25" : "guide-26") : isMan ? "guide-23" : "guide-24";
  mgrSound.playSoundIfTimeout(id, "CustView", GConfig.sound_delta_time);
}
