/** Event names of the UI kinds (pointer, key and stage events are the display tree's own). */
export const UIEvent = {
  /** A control's value changed by the user (Slider: the value; Tab: the index; CheckBox: the flag). */
  CHANGE: "change",
  /** A text input got or lost the keyboard. */
  FOCUS: "focus",
  BLUR: "blur",
  /** A text input's text changed by typing. */
  INPUT: "input",
  /** The Enter key in a text input. */
  ENTER: "enter",
} as const;
