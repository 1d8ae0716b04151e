/*
 * Shows short texts as toasts around the screen centre. The node tree is built in code rather than
 * loaded, then buildUi subscribes to the tip message and plays the texts TipQueue held. Both
 * sources end in playItem, which keeps the list newest first, so list order decides both a toast's
 * height and which item is reused.
 */
import { Sprite } from "../../engine/display/Sprite";
import { BASE_MSG } from "../core/BASE_MSG";
import { _G } from "../core/_G";
import { PanelBase } from "../panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../panel/PANEL_LAYER";
import { keepFitted } from "../panel/screenFitted";
import { TextItem } from "./TextItem";
import { TipQueue } from "./TipQueue";

export const max_size = 4;
export const start_y = -150;
export const delta_y = -70;

/** The toast layer: "UI_SHOW_TIP" pops its text near the middle of the screen, up to four stacked upwards. */
export class PanelTip extends PanelBase {
  centerNode: Sprite | null = null;
  /** Newest first. */
  readonly itemList: TextItem[] = [];

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "PanelTip";
    this.panelLayer = PANEL_LAYER.TOP;
    this.panelStyle = PANEL_STYLE.OVERLAY;
  }

  override create(cb?: (ok: boolean) => void): void {
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    cb?.(true);
    const node = new Sprite();
    node.name = "PanelTip";
    // Toasts never take a touch from the screen under them.
    node.mouseEnabled = false;
    const center = new Sprite();
    center.name = "centerNode";
    node.addChild(center);
    this.centerNode = center;
    // The panel stays open for the whole run, so it follows every window change.
    keepFitted(node, () => {
      node.size(_G.canvasWidth, _G.canvasHeight);
      center.pos(_G.canvasWidth / 2, _G.canvasHeight / 2);
    });
    this.createFromNode(node);
  }

  buildUi(): void {
    this.registerMsg({ [BASE_MSG.UI_SHOW_TIP]: this.onMsgShowTip });
    this.startProcMsg();
    // Held texts take the same path as messages, so repeats among them merge too.
    for (const text of TipQueue.takeHeld()) this.playItem(text);
  }

  onMsgShowTip(data: unknown): void {
    this.playItem(String(data));
  }

  playItem(text: string): void {
    // A repeat of a text not yet done keeps its item in place; list and positions stay unchanged.
    const same = this.itemList.find((t) => !t.isDone() && t.equals(text));
    if (same) {
      same.keepAnim();
      return;
    }
    let item: TextItem;
    // The last item is the oldest, taken over even if not done: a fifth text replaces the first.
    if (this.itemList.length >= max_size) item = this.itemList.pop()!;
    else {
      item = new TextItem();
      this.centerNode!.addChild(item);
    }
    this.itemList.unshift(item);
    item.setText(text);
    item.play();
    for (let i = 0; i < this.itemList.length; i++) {
      const t = this.itemList[i];
      if (t.isDone()) break;
      // Relative to the centre node: index 0 sits at -150, index 3 at -360, higher up.
      t.y = start_y + delta_y * i;
    }
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
