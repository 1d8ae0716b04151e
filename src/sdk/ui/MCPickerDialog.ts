/*
 * Shows a scrolling list of options in a dialog over a shadow and hands the value of a tapped one
 * to onPick. The whole dialog hangs on the shadow node, so destroying that ends it, and show
 * returns it to the caller, or null without a root or stage. No state outlives the call apart from
 * what the tap handlers hold.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { QVTools } from "../core/QVTools";
import type { MCPickerOption } from "../services/QVModuleCheckerManager";
import { MCDraw } from "./MCDraw";
import { MCScrollArea } from "./MCScrollArea";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";

const ROW_HEIGHT = 40;
const ROW_SPACE = 4;

/** A list of options over a shadow; a tap on the shadow cancels without a pick. */
export class MCPickerDialog {
  static show(root: Sprite | null, title: string, options: MCPickerOption[], onPick: (value: unknown) => void, keepOpen: boolean): Sprite | null {
    const stage = MCStageRoot.stage();
    if (!root || !stage) return null;
    const list = Array.isArray(options) ? options : [];
    const W = stage.width;
    const H = stage.height;
    const h = QVTools.scaleInRange(list.length, 8.5, 17.5, 430, 826);
    const shadow = MCDraw.cover(root, W, H, "#00000080");
    const close = (): void => {
      if (!shadow.destroyed) shadow.destroy(true);
    };
    MCTouch.onClick(shadow, close);
    const dw = W - 100;
    const dialog = MCDraw.rect(dw, h, "#a7a7a7ff", (W - dw) / 2, (H - h) / 2);
    // Empty on purpose: it stops taps on the dialog here, which would otherwise reach the shadow
    // and close it.
    MCTouch.register(dialog, () => {});
    shadow.addChild(dialog);
    dialog.addChild(MCDraw.text(title || "标题", { fontSize: 36 }, 5, 10));
    const aw = dw - 10;
    const ah = h - 55;
    dialog.addChild(MCDraw.rect(aw, ah, "#616161ff", 5, 50));
    const area = new MCScrollArea(aw, ah, 5, 50);
    dialog.addChild(area);
    list.forEach((opt, i) => {
      // Rows are 44 apart, so the third starts at 88.
      const row = MCDraw.rect(aw, ROW_HEIGHT, "#0000003f", 0, i * (ROW_HEIGHT + ROW_SPACE));
      row.name = "mc_pick_" + String(opt?.text ?? "");
      row.addChild(MCDraw.text(String(opt?.text ?? ""), { fontSize: 20, color: "#ffffff", height: ROW_HEIGHT, valign: "middle" }, 5, 0));
      MCTouch.onClick(row, () => {
        // Ignores a tap that arrives after the dialog is gone.
        if (shadow.destroyed) return;
        // The pick is reported before closing; with keepOpen the list stays for further picks.
        onPick?.(opt?.value);
        if (!keepOpen) close();
      });
      area.content.addChild(row);
    });
    // The scroll area cannot scroll past this height: ten options give 440.
    area.contentHeight = list.length * (ROW_HEIGHT + ROW_SPACE);
    return shadow;
  }
}
