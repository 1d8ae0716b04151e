// Builds the gallery view on an engine: shared by the page (gallery.ts) and the Node render test.
import { Component } from "../src/engine/component/Component";
import { classRegistry } from "../src/engine/component/ClassRegistry";
import { Event } from "../src/engine/display/Event";
import type { Sprite } from "../src/engine/display/Sprite";
import type { Engine } from "../src/engine/Engine";
import { soundManager } from "../src/engine/sound";
import { ActionManager } from "../src/engine/tween/action/ActionManager";
import { type ActionTween, tween } from "../src/engine/tween/action/ActionTween";
import { Tween } from "../src/engine/tween/Tween";
import type { CheckBox, Label, Slider, Tab, TextInput, View } from "../src/engine/ui";
import { UIEvent } from "../src/engine/ui/UIEvent";
import { Prefab } from "../src/engine/view";
import { installGalleryAssets, toneWav } from "./gallery.assets";
import galleryView from "./gallery.view.json";

/** A script a view file attaches: breathes its node's scale with the action library while enabled. */
export class Pulse extends Component {
  scaleTo = 1.1;
  period = 0.6;
  private run: ActionTween | null = null;

  protected override onEnable(): void {
    const n = this.owner as Sprite;
    this.run = tween(n)
      .repeatForever(tween().to(this.period / 2, { scaleX: this.scaleTo, scaleY: this.scaleTo }, { easing: "sineInOut" }).to(this.period / 2, { scaleX: 1, scaleY: 1 }, { easing: "sineInOut" }))
      .start();
  }

  protected override onDisable(): void {
    this.run?.stop();
    this.run = null;
  }
}

export interface GalleryState {
  clicks: number;
  check: boolean;
  slider: number;
  tab: number;
  vtab: number;
  input: string;
  /** "", then "playing" or "silent" shortly after the sound button, then "ended" once it finished. */
  sound: string;
}

const stepActions = (dtMs: number): void => ActionManager.shared.update(dtMs / 1000);

/** Makes the gallery from its view file under the stage and wires its events to the status line. */
export function buildGallery(engine: Engine, onChange?: (s: GalleryState) => void): { root: View; state: GalleryState } {
  installGalleryAssets(engine.loader);
  classRegistry.register("dev/gallery/Pulse", Pulse);
  engine.loop.update.add(ActionManager.shared, stepActions, 50);
  const root = new Prefab(galleryView, "dev/gallery.view.json").create() as View;
  engine.stage.addChild(root);
  const get = <T>(name: string) => root.getChildByName(name) as T;
  const status = get<Label>("cc_status");
  const state: GalleryState = { clicks: 0, check: get<CheckBox>("cc_checkMusic").selected, slider: get<Slider>("cc_slider").value, tab: -1, vtab: -1, input: "", sound: "" };
  const tell = (line: string) => {
    status.text = line;
    onChange?.(state);
  };
  for (const name of ["cc_btnOk", "cc_btnCancel"]) {
    get<Sprite>(name).on(Event.CLICK, null, () => {
      state.clicks++;
      tell(`${name === "cc_btnOk" ? "确定" : "取消"} 点击 ${state.clicks}`);
    });
  }
  get<CheckBox>("cc_checkMusic").on(UIEvent.CHANGE, null, (v: boolean) => {
    state.check = v;
    tell(`音乐 ${v ? "开" : "关"}`);
  });
  get<Slider>("cc_slider").on(UIEvent.CHANGE, null, (v: number) => {
    state.slider = v;
    get<Label>("cc_sliderValue").text = String(v);
    tell(`滑块 ${v}`);
  });
  get<Tab>("cc_tab").on(UIEvent.CHANGE, null, (i: number) => {
    state.tab = i;
    tell(`标签 ${i}`);
  });
  get<Tab>("cc_vtab").on(UIEvent.CHANGE, null, (i: number) => {
    state.vtab = i;
    tell(`竖排标签 ${i}`);
  });
  get<TextInput>("cc_input").on(UIEvent.INPUT, null, (t: string) => {
    state.input = t;
    tell(`输入 ${t}`);
  });
  const tone = toneWav();
  const soundState = get<Label>("cc_soundState");
  const setSound = (v: string) => {
    state.sound = v;
    soundState.text = v;
    tell(`音效 ${v}`);
  };
  get<Sprite>("cc_btnSound").on(Event.CLICK, null, () => {
    const voice = soundManager().playSound(tone);
    // Decoding may take a while on a busy machine: watch the voice instead of guessing a delay.
    const startedAt = Date.now();
    const watch = () => {
      const playing = voice?.isPlaying() === true;
      if (state.sound !== "playing") {
        if (playing) setSound("playing");
        else if (Date.now() - startedAt > 3000) {
          setSound("silent");
          engine.timer.clear(null, watch);
        }
      } else if (!soundManager().isPlaying(tone)) {
        setSound("ended");
        engine.timer.clear(null, watch);
      }
    };
    engine.timer.loop(25, null, watch);
  });
  // The engine tween: the title pops in.
  Tween.from(get<Label>("cc_title"), { scaleX: 0.2, scaleY: 0.2 }, 400, "backOut");
  return { root, state };
}
