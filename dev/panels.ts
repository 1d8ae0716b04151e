// The developer panels page: sample screens from view files, opened and closed through the panel manager.
import "../src/engine/view";
import { Sprite } from "../src/engine/display/Sprite";
import { Engine } from "../src/engine/Engine";
import { pageVisibility } from "../src/engine/platform/visibility";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import type { Label } from "../src/engine/ui/Label";
import { GameConfig } from "../src/framework/boot/GameConfig";
import { _G } from "../src/framework/core/_G";
import { Timer } from "../src/framework/core/Timer";
import { mgrPanel } from "../src/framework/panel/mgrPanel";
import { PanelBase } from "../src/framework/panel/PanelBase";
import { wireGame } from "../src/game/app/scene/wiring/wireGame";
import { PANEL_LAYER, PANEL_STYLE } from "../src/framework/panel/PANEL_LAYER";
import { TweenSystem } from "../src/framework/tween/TweenSystem";
import { PanelTip } from "../src/framework/ui/PanelTip";
import { SimpleRichText } from "../src/framework/ui/SimpleRichText";
import type { UIBarMask } from "../src/framework/script/extensions/component/UIBarMask";
import { UIRoot } from "../src/framework/script/extensions/component/UIRoot";
import { exposeProbe } from "./exposeProbe";

/**
 * The panel classes pair nodes with code by name. A node cc_labelInfo listed in _exportNodeInfo is
 * read as the field labelInfo, and cc_btnWindow is answered by on_click_btnWindow. Renaming a node
 * therefore means changing the map, the field or the handler together.
 */
const BTN = "UIButton";
/**
 * Kept at module level, so the count does not depend on a panel instance. It is raised before use,
 * so the first tip is number 1.
 */
let tips = 0;

class PanelSampleMain extends PanelBase {
  labelInfo: Label | null = null;
  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelSampleMain.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = { cc_btnWindow: BTN, cc_btnDialog: BTN, cc_btnTip: BTN, cc_btnFull: BTN, cc_labelInfo: "Label" };
  }
  buildUi(): void {
    // The non-null mark relies on the exported nodes being bound before buildUi is called.
    this.labelInfo!.text = "点按钮打开面板";
  }
  on_click_btnWindow(): void {
    mgrPanel.openPanelWithFadeIn(PanelSampleWindow, 1);
  }
  on_click_btnDialog(): void {
    mgrPanel.openPanel(PanelSampleDialog, null, true);
  }
  on_click_btnTip(): void {
    _G.sendMsg("UI_SHOW_TIP", "这是第 " + ++tips + " 条提示");
  }
  on_click_btnFull(): void {
    mgrPanel.openPanel(PanelSampleFull);
  }
  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    // Unlike buildUi, a focus change is not assumed to come after binding, hence the check. Once
    // the label exists, each focus change replaces the text buildUi put there.
    if (this.labelInfo) this.labelInfo.text = focus ? "主界面有焦点" : "主界面失去焦点";
  }
}

/**
 * A window whose only input is its number, carried in the panel context. The "more" button asks
 * for the same class with the number raised by one, and the title, the rich text and the radial
 * bar follow from it.
 */
class PanelSampleWindow extends PanelBase {
  labelTitle: Label | null = null;
  richHolder: Sprite | null = null;
  barH: UIBarMask | null = null;
  barR: UIBarMask | null = null;
  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelSampleWindow.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_labelTitle: "Label",
      cc_richHolder: "Sprite",
      cc_barH: "UIBarMask",
      cc_barR: "UIBarMask",
      cc_btnMore: BTN,
      cc_btnClose: BTN,
    };
  }
  /**
   * A missing context, 0 or anything that is not a number falls back to 1, so buildUi always has a
   * usable number. A context of 3 or "3" gives 3.
   */
  get n(): number {
    return Number(this.context) || 1;
  }
  buildUi(): void {
    this.labelTitle!.text = "窗口 " + this.n;
    const rich = new SimpleRichText();
    rich.width = this.richHolder!.width;
    rich.setLineHeight(8);
    // Each run opens with its own style tag and ends with </>. The number has a run to itself so
    // that it can be larger, pink and bold, and the \n inside the third run moves the progress
    // caption to the next line.
    rich.setText(
      "<color:#6b4a5a fontSize:24>这是第 </><color:#ff5c8a fontSize:34 bold:1>" +
        this.n +
        "</><color:#6b4a5a fontSize:24> 个窗口\n</><strokeColor:#ffffff color:#8f7cff fontSize:22>进度条：横向与扇形</>",
    );
    this.richHolder!.addChild(rich);
    if (this.barH) this.barH.progress = 0.6;
    // The fill follows the window number: window 1 shows 0.25, window 2 shows 0.5 and window 4
    // shows 1.
    if (this.barR) this.barR.progress = 0.25 * this.n;
  }
  on_click_btnMore(): void {
    mgrPanel.openPanel(PanelSampleWindow, this.n + 1);
  }
  on_click_btnClose(): void {
    this.close();
  }
}

/**
 * The one sample that sets a panel layer of its own, DIALOG. Its content comes whole from the
 * resource file, so buildUi has nothing to fill in.
 */
class PanelSampleDialog extends PanelBase {
  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelSampleDialog.json";
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Sprite", cc_bg: "Sprite", cc_btnOk: BTN };
  }
  buildUi(): void {}
  on_click_btnOk(): void {
    this.close();
  }
}

class PanelSampleFull extends PanelBase {
  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelSampleFull.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = { cc_btnBack: BTN };
  }
  buildUi(): void {}
  on_click_btnBack(): void {
    this.close();
  }
}

GameConfig.init();
wireGame();
const engine = new Engine({ width: 576, height: 1024 });
// The page sits in dev/, the game's files at the site root.
engine.loader.basePath = "../";
const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
exposeProbe(engine.stage, page);
page.renderer.background = "#2b2236";
engine.renderer = page.renderer;
page.bindInput();
pageVisibility.bindPage();
const root = new Sprite();
root.name = "root";
engine.stage.addChild(root);
// The root node is named, on the stage and fitted with UIRoot before the first openPanel call
// below.
root.addComponent(UIRoot);
TweenSystem.create(engine);
Timer.initTime();
// initTime has run by now, so no update can reach the clock before it is set. The arrow calls
// updateTime on Timer itself, whatever receiver the loop uses.
engine.loop.update.add(Timer, () => Timer.updateTime(), -10);
mgrPanel.onload();
// Opened up front because the tip button only sends UI_SHOW_TIP and opens no panel itself. The
// toast count below reads this panel's itemList.
mgrPanel.openPanel(PanelTip);
mgrPanel.openPanel(PanelSampleMain);

// The browser test reads every layer's stack from the page: name, shown, focused.
engine.loop.lateUpdate.add(mgrPanel, () => {
  // The outer array keeps one entry per layer. A window opened with context 2 becomes
  // ["PanelSampleWindow.json#2", enable, isFocus], and a panel with an empty context gets no "#"
  // suffix.
  const stacks = mgrPanel.view_stack.map((s) => s.map((p) => [String(p.resourceName.split("/").pop()) + (p.context ? "#" + p.context : ""), p.enable, p.isFocus]));
  document.body.dataset.stack = JSON.stringify(stacks);
  // Counts only the tips still running, and gives 0 while the tip panel cannot be found.
  document.body.dataset.toasts = String(mgrPanel.findPanel(PanelTip)?.itemList.filter((t) => !t.isDone()).length ?? 0);
});
engine.start();
document.body.dataset.ready = "1";
