/*
 * Builds ready-styled buttons, labels, inputs, tabs, sliders and check boxes for the debug screens
 * and gathers them, with the two list row classes, in one frozen object. Optional sizes left at
 * zero pick a default or leave that setting alone. Handlers are wired before a widget is returned;
 * adding it to a parent is left to the caller.
 */
import { Event } from "../engine/display/Event";
import { Button } from "../engine/ui/Button";
import { CheckBox } from "../engine/ui/CheckBox";
import { Label } from "../engine/ui/Label";
import type { Slider } from "../engine/ui/Slider";
import { HSlider, VSlider } from "../engine/ui/Slider";
import { Tab } from "../engine/ui/Tab";
import { TextInput } from "../engine/ui/TextInput";
import { UIEvent } from "../engine/ui/UIEvent";
import { GConfig } from "../framework/cfg/GConfig";
import { UiHelper } from "../framework/ui/UiHelper";
import { scroll_item } from "./scroll_item";
import { scroll_toggle_item } from "./scroll_toggle_item";

type Fn = (...args: any[]) => unknown;

export const CHECKBOX_SKIN = "res/debug/checkbox.png";
export const SLIDER_SKIN = "res/debug/hslider.png";

function create_btn(label: string, caller: unknown, handler: Fn, width = 0, height = 0): Button {
  const b = new Button(GConfig.img_single_color, label);
  b.stateNum = 1;
  b.labelSize = 20;
  b.size(width || 100, height || 50);
  b.on(Event.CLICK, caller, handler);
  return b;
}

function create_label(x = 0, y = 0, width = 0, size = 0, color = ""): Label {
  const l = new Label();
  l.fontSize = size || 20;
  l.color = color || "#ffffff";
  l.pos(x, y);
  // Width 0 leaves the label without a set width or wrapping; DebugSpine uses this for its frame
  // counter.
  if (width) {
    l.width = width;
    l.wordWrap = true;
  }
  return l;
}

function create_click_label(text: string, x: number, y: number, caller: unknown, handler: Fn, width = 0, size = 0): Label {
  const l = create_label(x, y, width, size);
  l.text = text;
  l.mouseEnabled = true;
  // The handler runs with caller as its this and gets no arguments, unlike create_btn, which hands
  // it to the event system directly.
  UiHelper.addScrollViewClick(l, () => handler.call(caller));
  return l;
}

function create_input(text: string, x: number, y: number, width = 0): TextInput {
  const t = new TextInput(text);
  t.skin = GConfig.img_single_color;
  t.fontSize = 30;
  t.size(width || 80, 50);
  t.pos(x, y);
  return t;
}

function create_tab(btnWidth: number, caller: unknown, onSelect: Fn, ...labels: string[]): Tab {
  const t = new Tab();
  t.itemWidth = btnWidth || 80;
  t.itemHeight = 50;
  t.labelSize = 20;
  t.space = 5;
  t.stateNum = 1;
  t.skin = GConfig.img_single_color;
  // Joined into one string, so a label that itself holds a comma cannot be told from two labels.
  t.labels = labels.join(",");
  t.on(UIEvent.CHANGE, caller, (i: number) => {
    // A negative index is dropped, so onSelect can use its argument as a tab index.
    if (i >= 0) onSelect.call(caller, i);
  });
  return t;
}

function create_slider(horizontal: boolean, min: number, max: number, tick: number, length: number, onChange: (v: number) => void, thickness = 0): Slider {
  const s = horizontal ? new HSlider(SLIDER_SKIN) : new VSlider(SLIDER_SKIN);
  s.min = min;
  s.max = max;
  s.tick = tick;
  // Length runs along the slider's axis and thickness across it: horizontal with 200 and 30 gives
  // 200 wide and 30 high, its bar 30 high too. Thickness 0 leaves the cross size untouched.
  if (horizontal) s.width = length;
  else s.height = length;
  if (thickness) {
    if (horizontal) {
      s.height = thickness;
      s.bar.height = thickness;
    } else {
      s.width = thickness;
      s.bar.width = thickness;
    }
  }
  // Set before the listener is attached, so this first value does not call onChange.
  s.value = 0;
  s.on(UIEvent.CHANGE, null, (v: number) => onChange(v));
  return s;
}

function create_checkbox(onChange: (selected: boolean) => void, label = ""): CheckBox {
  const c = new CheckBox(CHECKBOX_SKIN, label);
  c.labelSize = 20;
  c.labelPadding = 5;
  c.on(UIEvent.CHANGE, null, (v: boolean) => onChange(v));
  return c;
}

/** The small widget kit every debug screen is built from. */
export const debug_ui = Object.freeze({
  create_btn,
  create_label,
  create_click_label,
  create_input,
  create_tab,
  create_slider,
  create_checkbox,
  scroll_item,
  scroll_toggle_item,
});
