import type { Sprite } from "../../engine/display/Sprite";
import type { TextInput } from "../../engine/ui/TextInput";
import type { Text } from "../../engine/ui/Text";
import type { MCItemRecord } from "../core/modules/QVModuleBase";

/** One item of the open checker panel. */
export class MCItem {
  type = "newLine";
  name = "";
  text = "";
  width = 0;
  height = 0;
  fOnClick: (() => void) | undefined;
  fOnTextChanged: ((text: string) => void) | undefined;
  renderNode: Sprite | null = null;
  /** The caption of a button or the text of a label. */
  textNode: Text | null = null;
  /** The field of an input box. */
  inputNode: TextInput | null = null;

  initByData(record: Partial<MCItemRecord> | null | undefined): this {
    const r = record ?? {};
    this.type = typeof r.type === "string" && r.type ? r.type : "newLine";
    this.name = r.name ?? "";
    this.text = r.text ?? "";
    this.width = Number(r.width) || 0;
    this.height = Number(r.height) || 0;
    this.fOnClick = r.onClick;
    this.fOnTextChanged = r.onTextChanged;
    return this;
  }

  setText(text: string): void {
    this.text = text;
    if (typeof this.fOnTextChanged === "function") this.fOnTextChanged(text);
  }

  triggerOnClick(): void {
    if (typeof this.fOnClick === "function") this.fOnClick();
  }
}
