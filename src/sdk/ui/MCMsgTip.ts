import type { Sprite } from "../../engine/display/Sprite";
import { Tween } from "../../engine/tween/Tween";
import { MCDraw } from "./MCDraw";
import { MCStageRoot } from "./MCStageRoot";

/** A line of text that rises and fades by itself; tips never wait for each other. */
export class MCMsgTip {
  static show(root: Sprite | null, text: string): Sprite | null {
    const stage = MCStageRoot.stage();
    if (!root || !stage) return null;
    const W = stage.width;
    const H = stage.height;
    const tip = MCDraw.text(text ?? "", { fontSize: 20, color: "#ffffff", align: "center", width: W - 10 }, -W / 2, -H / 2 + H / 4);
    root.addChild(tip);
    Tween.to(tip, { y: tip.y - 100 }, 1000, null, () => {
      if (tip.destroyed) return;
      Tween.to(tip, { y: tip.y - 50, alpha: 0 }, 500, null, () => tip.destroy(true));
    });
    return tip;
  }
}
