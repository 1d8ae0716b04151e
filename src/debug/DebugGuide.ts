/*
 * Lists the ids in DEBUG_GUIDE_IDS, keeps the one tapped in _guideId and, on the start button,
 * passes it to mgrGuide. buildRoot sets up the list, and buildUi then gives it its row count.
 */
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { mgrGuide } from "../game/base/guide/mgrGuide";
import { DebugPanel } from "./DebugPanel";
import { debug_ui } from "./debug_ui";

export const DEBUG_GUIDE_IDS = [
  "GuideTest0",
  "GuideTest1",
  "GUD_ENTER_MAIN",
  "STPE_SHOP",
  "STPE_POPULAR",
  "STEP_MAIN_QUEST",
  "MAIN_QUEST_FINISH",
  "BIG_SELL_FINISH",
  "TALK_FINISH",
  "GUD_ENTER_HANDBOOK",
] as const;

/** Starts any tutorial step list. */
export class DebugGuide extends DebugPanel {
  _guideId = "";
  guideInfo: Label | null = null;

  constructor(context?: unknown) {
    super(context, "DebugGuide");
  }

  protected buildRoot(root: Sprite): void {
    this.addList(root, 100, 100, 400, 700, 400, 50, (i) => DEBUG_GUIDE_IDS[i] ?? "", (i) => {
      this._guideId = DEBUG_GUIDE_IDS[i] ?? "";
      if (this.guideInfo) this.guideInfo.text = this._guideId;
    });
    this.guideInfo = debug_ui.create_label(10, 850, 500);
    root.addChild(this.guideInfo);
    const b = debug_ui.create_btn("开始", this, () => this.onStart());
    b.name = "btnStart";
    b.pos(100, 900);
    root.addChild(b);
  }

  buildUi(): void {
    this.lists[0]?.updateList(DEBUG_GUIDE_IDS.length);
  }

  /**
   * Until a row is tapped the id is empty and the button does nothing. The id is copied before
   * close, so the dispatch does not depend on what closing does to the panel.
   */
  onStart(): void {
    if (!this._guideId) return;
    const id = this._guideId;
    this.close();
    mgrGuide.dispatchGuide(id);
  }
}
