import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { UIButton } from "../script/extensions/component/UIButton";
import type { UIHVLayout } from "../script/extensions/component/UIHVLayout";
import { SCREEN_CHANGE, screenEvents } from "../../engine/platform/screen";
import { _G } from "../core/_G";
import { Timer } from "../core/Timer";
import { ViewBase } from "../view/ViewBase";

/** The stand-in screen shown until the main scene takes over the boot's hand-over. */
export class ComingSoonView extends ViewBase {
  bg: Sprite | null = null;
  title: Label | null = null;
  note: Label | null = null;
  btnKnock: UIButton | null = null;
  txtKnocks: Label | null = null;
  dots: UIHVLayout | null = null;
  knocks = 0;
  private phase = 0;

  constructor() {
    super();
    this.resourceName = "res/ui/ComingSoon.json";
    this._exportNodeInfo = {
      cc_bg: "Sprite",
      cc_title: "Label",
      cc_note: "Label",
      cc_btnKnock: "UIButton",
      cc_txtKnocks: "Label",
      cc_dots: "UIHVLayout",
    };
  }

  protected override onCreateComplete(): void {
    this.fitUi();
    // Laid out again after the screen fit, which runs first.
    screenEvents.on(SCREEN_CHANGE, this, this.fitUi);
  }

  /** Covers the whole canvas, wherever the layer sits on it, and centres the card. */
  private fitUi(): void {
    const node = this.node;
    if (!node) return;
    const w = _G.canvasWidth;
    const h = _G.canvasHeight;
    const layer = node.parent as Sprite | null;
    const ox = -(layer?.x ?? 0);
    const oy = -(layer?.y ?? 0);
    const g = this.bg!.graphics;
    g.clear();
    g.drawRect(ox, oy, w, h, "#fbeff4");
    g.drawRect(ox, oy + h - 200, w, 200, "#e9d6de");
    g.drawCircle(ox + w - 88, oy + 92, 50, "#ffe3a8");
    this.getChildSprite("content")?.pos(ox + _G.centerX, oy + _G.centerY);
  }

  override dispose(): void {
    screenEvents.off(SCREEN_CHANGE, this, this.fitUi);
    super.dispose();
  }

  override update(): void {
    // The three dots bob one after another while the shop waits.
    this.phase += Timer.deltaTime * 4;
    this.dots?.foreachChild((dot, i) => {
      (dot as Sprite).y = Math.sin(this.phase - i * 0.8) * 8;
    });
  }

  on_click_btnKnock(): void {
    this.knocks++;
    this.txtKnocks!.text = `已敲门 ${this.knocks} 次`;
  }
}
