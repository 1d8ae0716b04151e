import { stageOf } from "./stageOf";
import type { TextInput } from "./TextInput";

/**
 * The page side of text input: one hidden DOM <input> laid over the focused field, so the system
 * keyboard and the IME work; its value flows back into the field. Without a page it does nothing.
 */
class DomKeyboard {
  private el: HTMLInputElement | null = null;
  private owner: TextInput | null = null;
  /** Finds the canvas the stage is drawn on (the first canvas of the page unless set). */
  canvas: (() => HTMLCanvasElement | null) | null = null;

  attach(field: TextInput): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return;
    const prev = this.owner;
    this.owner = field;
    if (prev && prev !== field) prev.focus = false;
    const el = this.input(doc);
    el.value = field.text;
    el.maxLength = field.maxChars > 0 ? field.maxChars : 524288;
    el.readOnly = !field.editable;
    this.place(doc, el, field);
    el.focus();
  }

  detach(field: TextInput): void {
    if (this.owner !== field) return;
    this.owner = null;
    this.el?.blur();
  }

  private input(doc: Document): HTMLInputElement {
    if (this.el) return this.el;
    const el = doc.createElement("input");
    el.type = "text";
    el.autocomplete = "off";
    el.setAttribute("data-engine-input", "");
    // Invisible but focusable; 16px keeps mobile browsers from zooming into it.
    Object.assign(el.style, {
      position: "fixed",
      opacity: "0",
      border: "0",
      padding: "0",
      margin: "0",
      background: "transparent",
      color: "transparent",
      caretColor: "transparent",
      fontSize: "16px",
      zIndex: "10",
      pointerEvents: "none",
    });
    el.addEventListener("input", () => this.owner?.typeText(el.value));
    el.addEventListener("keydown", (e) => this.key("keydown", e));
    el.addEventListener("keyup", (e) => this.key("keyup", e));
    el.addEventListener("blur", () => {
      const o = this.owner;
      this.owner = null;
      if (o) o.focus = false;
    });
    doc.body.appendChild(el);
    this.el = el;
    return el;
  }

  private key(type: "keydown" | "keyup", e: KeyboardEvent): void {
    const o = this.owner;
    if (!o) return;
    // The field owns these keys; the stage's own key listeners would treat them as shortcuts.
    e.stopPropagation();
    o.keyEvent(type, { keyCode: e.keyCode, key: e.key, ctrlKey: e.ctrlKey, shiftKey: e.shiftKey, altKey: e.altKey, nativeEvent: e });
  }

  private place(doc: Document, el: HTMLInputElement, field: TextInput): void {
    const canvas = this.canvas ? this.canvas() : doc.querySelector("canvas");
    const stage = stageOf(field);
    if (!canvas || !stage) return;
    const r = canvas.getBoundingClientRect();
    const kx = r.width / Math.max(1, stage.width);
    const ky = r.height / Math.max(1, stage.height);
    const m = field.getGlobalMatrix();
    Object.assign(el.style, {
      left: `${r.left + m.tx * kx}px`,
      top: `${r.top + m.ty * ky}px`,
      width: `${Math.max(1, field.width * field.globalScaleX * kx)}px`,
      height: `${Math.max(1, field.height * field.globalScaleY * ky)}px`,
    });
  }
}

export const domKeyboard = new DomKeyboard();
