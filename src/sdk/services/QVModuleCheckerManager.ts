/*
 * Opens the hidden checker panel when the right sequence of corner taps comes in, and passes the
 * SDK's drawing requests on to a renderer. Stage clicks are sorted into left corner, right corner
 * or elsewhere and collected in inputCode until they equal the configured code. The rows of the
 * panel come from listeners on the event bus, and showPanel frames them. The renderer is made on
 * first need and kept in panel; closing, and reading or writing an item, use it just if it already
 * exists. Debug lines are held here by key, so they outlast a time without a renderer.
 */
import { Engine } from "../../engine/Engine";
import { Event } from "../../engine/display/Event";
import { cConfig, QVConfig } from "../core/QVConfig";
import { QVConst } from "../core/QVConst";
import { QVEventDispatcher } from "../core/QVEventDispatcher";
import type { MCItemRecord } from "../core/modules/QVModuleBase";
import { QVSDK } from "../core/QVSDK";
import { QVTools } from "../core/QVTools";
import { MCPanelStage } from "../ui/MCPanelStage";
import { MCStageRoot } from "../ui/MCStageRoot";

export interface MCPickerOption {
  text: string;
  value: unknown;
}

/** Native ad record handed to the SDK-drawn banner and interstitial. */
export interface QVNationAdRecord {
  nationData: { title: string; desc: string; icon: string; url: string; targetTitle: string };
  onShow?: () => void;
  onError?: (e?: unknown) => void;
  onClick?: () => void;
  onClose?: () => void;
}

/** What the SDK's own stage renderer offers; the checker panel builds it. */
export interface MCRenderer {
  show(items: MCItemRecord[]): void;
  close(): void;
  showReferenceRect(name: string, xRatio: number, yRatio: number, width: number, height: number, anchorX?: number, anchorY?: number): void;
  showReferenceRectFromViewPoint(name: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void;
  hideReferenceRect(name: string): void;
  hideAllReferenceRects(): void;
  showNationBanner(record: QVNationAdRecord, scale: number): void;
  closeNationBanner(): void;
  showNationInter(record: QVNationAdRecord): void;
  closeNationInter(): void;
  showMsgTip(text: string): void;
  /**
   * Buttons and callbacks belong together by index; a button without an action has undefined in
   * its place.
   */
  showPromptDialog(title: string, content: string, buttons: string[], callbacks: ((() => unknown) | undefined)[]): void;
  showPrivacyDialog(title: string, docs: unknown[], buttons: string[], callbacks: ((() => unknown) | undefined)[]): void;
  showPickerDialog(title: string, options: MCPickerOption[], onPick: (value: unknown) => void, keepOpen: boolean): void;
  getItemText(name: string): string | undefined;
  setItemText(name: string, text: string): void;
  /** Draws the red overlay; the empty text removes it. */
  setDebugText(text: string): void;
}

/**
 * The single door to every screen the SDK draws: without a renderer each call does nothing,
 * so SDK parts can speak to it before (or without) the stage renderer.
 */
export class QVModuleCheckerManager {
  static readonly TOUCH_AREA_WIDTH = 100;
  static readonly TOUCH_AREA_HEIGHT = 200;
  /**
   * Longest pause between two corner taps, in the unit of QVTools.time(); a pause of this length
   * or more starts a new sequence.
   */
  static readonly TOUCH_GAP = 2;

  /** Makes the stage renderer on first use: the SDK's own stage when the engine runs. */
  static rendererFactory: () => MCRenderer | null = () => (Engine.current ? new MCPanelStage() : null);

  /**
   * Corner taps so far, one "l" or "r" per tap; empty when no sequence is under way.
   */
  inputCode = "";
  lastInputTime = 0;
  /**
   * Lines of the red overlay by key. They are shown in the order in which their keys were first
   * added.
   */
  debugInfos: Record<string, string> = {};
  /**
   * Stays null until the factory delivers a renderer; after that the same one serves every call.
   */
  panel: MCRenderer | null = null;

  /** The corner code, a build setting that remote values cannot change. */
  static get RIGHT_CODE(): string {
    return String(cConfig.s_sdk_module_checker_code ?? "");
  }

  init(): void {
    this.registerTouchListener();
    // Lines added before the stage existed had no renderer to go to, so they are drawn now.
    this.refreshDebugInfo();
  }

  registerTouchListener(): void {
    const stage = MCStageRoot.stage();
    // Without a stage there is nothing to listen to, and an existing root means the listener is
    // already in place; a second one would count each tap twice.
    if (!stage || MCStageRoot.find()) return;
    const root = MCStageRoot.create(stage);
    stage.on(Event.STAGE_CLICK, root, (e: Event) => {
      if (root.destroyed) return;
      QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_TOUCH_SCREEN_END, { lastTouchScreenEnd: QVTools.time() });
      const { TOUCH_AREA_WIDTH, TOUCH_AREA_HEIGHT } = QVModuleCheckerManager;
      let side: "l" | "r" | undefined;
      // On a stage 750 wide, a tap at y 150 is left for x up to 100 and right for x from 650;
      // between them, or below y 200, side stays undefined.
      if (e.stageY <= TOUCH_AREA_HEIGHT) {
        if (e.stageX <= TOUCH_AREA_WIDTH) side = "l";
        else if (e.stageX >= stage.width - TOUCH_AREA_WIDTH) side = "r";
      }
      // Called for taps outside the corners too, because those must clear a sequence that has
      // begun.
      this.onTouchSpecialArea(side);
    });
  }

  onTouchSpecialArea(side?: "l" | "r"): void {
    const now = QVTools.time();
    if (this.inputCode !== "" && now - this.lastInputTime >= QVModuleCheckerManager.TOUCH_GAP) this.inputCode = "";
    if (!side) {
      this.inputCode = "";
      return;
    }
    this.inputCode += side;
    this.lastInputTime = now;
    const code = QVModuleCheckerManager.RIGHT_CODE;
    // The whole sequence must equal the code. With a code of "llr", the taps r, l, l, r give
    // "rllr" and do not open the panel; a pause or a tap elsewhere is needed before the next try.
    // An empty code never matches, which turns the panel off.
    if (code !== "" && this.inputCode === code) {
      this.inputCode = "";
      this.showPanel([...this.moreGameAbTestConfig(), ...this.collectionConfig()]);
    }
  }

  getOrCreatePanel(): MCRenderer | null {
    // Asked again while no engine runs: the SDK may start before the game's stage exists.
    if (!this.panel) {
      this.panel = QVModuleCheckerManager.rendererFactory();
      if (!this.panel) QVSDK.console.warn("QVModuleCheckerManager.getOrCreatePanel unknown platform!");
    }
    return this.panel;
  }

  /** Frames the collected items with the title, the close button and the footer. */
  showPanel(items: MCItemRecord[]): void {
    const nl = (): MCItemRecord => ({ type: "newLine" });
    const footer = QVTools.format(String(QVConfig.get("s_sdk_module_checker_footer") ?? ""), String(new Date(QVTools.now()).getFullYear()));
    // The close button is part of the frame, so the panel can be left even when the listeners
    // deliver no rows.
    const framed: MCItemRecord[] = [
      nl(),
      nl(),
      { type: "label", text: "小游戏模块调试器" },
      { type: "button", text: "关闭", name: "checkerClose", onClick: () => this.closePanel() },
      nl(),
      ...(items ?? []),
      nl(),
      nl(),
      nl(),
      { type: "label", text: footer },
    ];
    // A panel still open is closed before the new rows are shown.
    this.closePanel();
    this.getOrCreatePanel()?.show(framed);
  }

  closePanel(): void {
    // Goes to the field and not to getOrCreatePanel, since closing should not build a renderer.
    this.panel?.close();
  }

  showReferenceRect(name: string, xRatio: number, yRatio: number, width: number, height: number, anchorX = 0.5, anchorY = 0.5): void {
    this.getOrCreatePanel()?.showReferenceRect(name, xRatio, yRatio, width, height, anchorX, anchorY);
  }

  showReferenceRectFromViewPoint(name: string, x: number, y: number, width: number, height: number, anchorX = 0.5, anchorY = 0.5): void {
    this.getOrCreatePanel()?.showReferenceRectFromViewPoint(name, x, y, width, height, anchorX, anchorY);
  }

  hideReferenceRect(name: string): void {
    this.getOrCreatePanel()?.hideReferenceRect(name);
  }

  hideAllReferenceRects(): void {
    this.getOrCreatePanel()?.hideAllReferenceRects();
  }

  showNationBanner(record: QVNationAdRecord, scale = 1): void {
    this.getOrCreatePanel()?.showNationBanner(record, scale);
  }

  closeNationBanner(): void {
    this.getOrCreatePanel()?.closeNationBanner();
  }

  showNationInter(record: QVNationAdRecord): void {
    this.getOrCreatePanel()?.showNationInter(record);
  }

  closeNationInter(): void {
    this.getOrCreatePanel()?.closeNationInter();
  }

  getItemText(name: string): string | undefined {
    // Undefined when there is no renderer yet, so callers need a default of their own.
    return this.panel?.getItemText(name);
  }

  setItemText(name: string, text: string): void {
    this.panel?.setItemText(name, text);
  }

  showMsgTip(text: string): void {
    this.getOrCreatePanel()?.showMsgTip(text);
  }

  alertPrompt(title: string, content: string, button: string, callback?: () => void): void {
    // The one-button and two-button prompts both end in _alertPrompt, which takes lists in
    // matching order.
    this._alertPrompt(title, content, [button], [callback]);
  }

  alertPrompt2(title: string, content: string, text1: string, text2: string, cb1?: () => void, cb2?: () => void): void {
    this._alertPrompt(title, content, [text1, text2], [cb1, cb2]);
  }

  _alertPrompt(title: string, content: string, buttons: string[], callbacks: ((() => unknown) | undefined)[]): void {
    this.getOrCreatePanel()?.showPromptDialog(title, content, buttons, callbacks);
  }

  alertPrivacy(title: string, docs: unknown[], buttons: string[], callbacks: ((() => unknown) | undefined)[]): void {
    this.getOrCreatePanel()?.showPrivacyDialog(title, docs, buttons, callbacks);
  }

  showPickerDialog(title: string, options: MCPickerOption[], onPick: (value: unknown) => void, keepOpen = false): void {
    this.getOrCreatePanel()?.showPickerDialog(title, options, onPick, keepOpen);
  }

  /** Long text as a picker of pieces; a picked piece opens in a prompt. */
  showBigTextWithPickerDialog(title: string, text: string, pieceLength: number): void {
    // The step must be at least 1, or the loop below would never advance. 2.9 becomes 2; 0, NaN
    // and negative lengths become 1.
    const n = Math.max(1, Math.floor(pieceLength) || 1);
    const rows: MCPickerOption[] = [];
    // A text of 25 characters with n 10 gives pieces of 10, 10 and 5; an empty text gives no rows.
    for (let i = 0; i < text.length; i += n) {
      const piece = text.slice(i, i + n);
      rows.push({ text: piece, value: piece });
    }
    this.showPickerDialog(title, rows, (v) => this.alertPrompt("完整内容", String(v), "好的"), true);
  }

  addDebugInfo(key: string, line: string): void {
    // A known key has its line replaced and keeps its place in the overlay.
    this.debugInfos[key] = line;
    this.refreshDebugInfo();
  }

  removeDebugInfo(key: string): void {
    delete this.debugInfos[key];
    this.refreshDebugInfo();
  }

  refreshDebugInfo(): void {
    const text = Object.values(this.debugInfos).join("\n");
    // An empty text goes to an existing renderer, where it removes the overlay, but it is no
    // reason to create one.
    if (this.panel || text) this.getOrCreatePanel()?.setDebugText(text);
  }

  collectionConfig(): MCItemRecord[] {
    // Listeners on the bus build the list, QVStatisManager among them; with no answer the panel
    // gets no rows from here.
    return QVEventDispatcher.getInstance().dispatchWithReturn<MCItemRecord[]>(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {}) ?? [];
  }

  moreGameAbTestConfig(): MCItemRecord[] {
    return QVEventDispatcher.getInstance().dispatchWithReturn<MCItemRecord[]>(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG, {}) ?? [];
  }
}
