/*
 * Shows a message box with a title, a text and a centred row of buttons over a shadow. Every call
 * builds its own box and keeps no reference to it, so the shadow node, held by the button
 * handlers, is what tells whether the box still exists. The root comes as a function, so that a
 * call made before the root exists can repeat itself.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { QVSDK } from "../core/QVSDK";
import { QVTimer } from "../core/QVTimer";
import { MCConsts } from "./MCConsts";
import { MCDraw } from "./MCDraw";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";

const BOX_W = 460;
const BOX_H = 320;
const BTN_W = 160;
const BTN_H = 56;
const BTN_GAP = 30;

/** A message box with buttons; a callback that returns a true value keeps it open. */
export class MCPromptDialog {
  static show(root: () => Sprite | null, title: string, content: string, buttons: string[], callbacks: ((() => unknown) | undefined)[]): void {
    const nodeRoot = root();
    const stage = MCStageRoot.stage();
    if (!nodeRoot || !stage) {
      QVSDK.console.warn("MCPanelStage.showPromptDialog nodeRoot not found!");
      // Starts over with a fresh root lookup until one is found.
      QVTimer.callLater(0.1, () => MCPromptDialog.show(root, title, content, buttons, callbacks));
      return;
    }
    const W = stage.width;
    const H = stage.height;
    const shadow = MCDraw.cover(nodeRoot, W, H, "#00000080");
    // A tap on the shadow is caught and logged; the box stays until a button ends it.
    MCTouch.onClick(shadow, () => QVSDK.console.log("MCPanelStage.showPromptDialog click shadow"));
    const box = MCDraw.nineSlice(MCConsts.RES_BG, MCConsts.GRID_BG, BOX_W, BOX_H, (W - BOX_W) / 2, (H - BOX_H) / 2);
    shadow.addChild(box);
    box.addChild(MCDraw.text(title || "标题", { fontSize: 32, color: "#262626", align: "center", width: BOX_W, height: 40 }, 0, 20));
    const body = MCDraw.text(content || "正文", { fontSize: 24, color: "#606060", align: "center", width: 410 });
    // The text is centred around y 145, so it grows up and down alike.
    body.pos((BOX_W - 410) / 2, 145 - body.height / 2);
    box.addChild(body);
    const list = Array.isArray(buttons) ? buttons : [];
    const n = list.length;
    list.forEach((text, i) => {
      // Centre of button i, with the whole row centred in the box. Two buttons take 350, so the
      // row starts at 55 and the centres are 135 and 325.
      const cx = BOX_W / 2 - (BTN_W * n + BTN_GAP * (n - 1)) / 2 + BTN_W * (i + 0.5) + BTN_GAP * i;
      const btn = MCDraw.nineSlice(MCConsts.RES_BTN, MCConsts.GRID_BTN, BTN_W, BTN_H, cx, 270);
      // Makes the position above mean the button's centre, so the press effect grows evenly on all
      // sides.
      btn.pivot(BTN_W / 2, BTN_H / 2);
      btn.name = "mc_" + (text || "按钮" + (i + 1));
      btn.addChild(MCDraw.text(text || "按钮" + (i + 1), { fontSize: 30, color: "#ffffff", align: "center", valign: "middle", width: BTN_W, height: BTN_H }));
      MCTouch.register(btn, (e) => {
        if (e.name === "began") btn.scale(1.1);
        else if (e.name !== "moved") btn.scale(1);
        // A second click after the box is gone must not run the callback again.
        if (e.name !== "click" || shadow.destroyed) return;
        const cb = callbacks?.[i];
        const keep = typeof cb === "function" ? cb() : false;
        // Checked again, because the callback may have removed the box itself.
        if (!keep && !shadow.destroyed) shadow.destroy(true);
      });
      box.addChild(btn);
    });
  }
}
