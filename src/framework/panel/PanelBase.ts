import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { Tween } from "../../engine/tween/Tween";
import { BASE_MSG } from "../core/BASE_MSG";
import { Logger } from "../core/Logger";
import { _G } from "../core/_G";
import { ViewBase } from "../view/ViewBase";
import { mgrPanel } from "./mgrPanel";
import { PANEL_LAYER, type PanelLayer, PANEL_STYLE, type PanelStyle } from "./PANEL_LAYER";
import { keepFitted } from "./screenFitted";

export type Props = Record<string, number>;

const OPEN_WAIT_MS = 400;
const MASK_IN_MS = 300;
const BG_IN_MS = 400;
const MASK_OUT_MS = 150;
const BG_OUT_MS = 200;

/**
 * A screen: a view on one of the panel layers, with a stacking style, the focus of its layer, and
 * an optional dialog animation of its "cc_mask" backdrop and "cc_bg" body.
 */
export abstract class PanelBase extends ViewBase {
  static readonly OPEN_PROP: Props = { scaleX: 1, scaleY: 1, alpha: 1 };
  static readonly CLOSE_PROP: Props = { scaleX: 1.4, scaleY: 0, alpha: 0 };

  panelLayer: PanelLayer = PANEL_LAYER.UI;
  panelStyle: PanelStyle = PANEL_STYLE.WINDOW;
  isFocus = false;
  bCloseMsg = false;
  openAndCloseAnimEnabled = false;
  mask: Sprite | null = null;
  bg: Sprite | null = null;
  private closing = false;
  private closed = false;

  /** Whether `close` was called (a closing or closed panel ignores further closes). */
  get isClosing(): boolean {
    return this.closing || this.closed;
  }

  protected override onCreateComplete(): void {
    mgrPanel.addPanel(this);
    if (this.isDisposed) return;
    if (this.openAndCloseAnimEnabled) this.onDialogOpenAnim(this, () => this.onOpenComplete());
    this.fitUi();
    this.buildUi();
    if (!this.openAndCloseAnimEnabled && !this.isDisposed) this.onOpenComplete();
  }

  /** Places nodes for the screen. */
  fitUi(): void {}

  /** Fills the panel from its context and starts its listeners. */
  abstract buildUi(): void;

  onOpenComplete(): void {
    this.regGuide();
  }

  /** Registers the panel's tutorial targets. */
  regGuide(): void {}

  onFocus(focus: boolean): void {
    this.isFocus = focus;
  }

  /**
   * Closes the panel, with the dialog animation unless `immediate`. Only the first call counts: a
   * panel closes and reports its close once. An immediate close during the animation ends it at once.
   */
  close(immediate = false): void {
    if (this.isDisposed && !this.closed) Logger.warn("PanelBase.close: already disposed. resourceName:", this.resourceName);
    if (this.closed || this.isDisposed) return;
    if (this.closing) {
      if (!immediate) return;
      this.stopAnims();
      this._close();
      return;
    }
    this.closing = true;
    // A panel closed while it opens gets no onOpenComplete, and its body stops springing open.
    Tween.clearAll(this);
    this.stopAnims();
    if (!immediate && this.openAndCloseAnimEnabled && this.mask && this.bg) {
      this.playDialogCloseAnim(this.mask, this.bg, this, () => this._close());
      return;
    }
    this._close();
  }

  _close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closing = false;
    if (this.isLoaded) mgrPanel.closePanel(this);
    else if (!this.isDisposed) this.dispose();
    if (this.bCloseMsg) _G.sendMsg(BASE_MSG.UI_PANEL_CLOSED, this);
  }

  /** Fades the backdrop in and springs the body open; `done` runs on `target` 400 ms later. */
  onDialogOpenAnim(target: object, done: () => void): void {
    const { mask, bg } = this;
    if (mask) {
      mask.alpha = 0;
      Tween.to(mask, { alpha: 1 }, MASK_IN_MS);
    }
    if (bg) {
      bg.scaleX = 0;
      bg.scaleY = 1.4;
      bg.alpha = 0;
      Tween.to(bg, PanelBase.OPEN_PROP, BG_IN_MS, "backOut");
    }
    // The wait is a tween on the target, so a disposed panel never gets it.
    Tween.to(target, {}, OPEN_WAIT_MS, null, () => {
      if (!(target as { isDisposed?: boolean }).isDisposed) done();
    });
  }

  playDialogCloseAnim(mask: Sprite | null, body: Sprite | null, target: object, done: () => void): void {
    if (mask) Tween.to(mask, { alpha: 0 }, MASK_OUT_MS);
    if (!body) {
      done.call(target);
      return;
    }
    Tween.to(body, PanelBase.CLOSE_PROP, BG_OUT_MS, "backIn", () => done.call(target));
  }

  override dispose(): void {
    if (!this.isDisposed) {
      Tween.clearAll(this);
      this.stopAnims();
    }
    super.dispose();
  }

  private stopAnims(): void {
    if (this.mask) Tween.clearAll(this.mask);
    if (this.bg) Tween.clearAll(this.bg);
  }

  // Edge groups follow the screen: placed now and again after every screen fit.
  static anchorTop(node: Node | null): void {
    place(node, () => [_G.centerX, _G.top]);
  }
  static anchorTopLeft(node: Node | null): void {
    place(node, () => [_G.left, _G.top]);
  }
  static anchorTopRight(node: Node | null): void {
    place(node, () => [_G.right, _G.top]);
  }
  static anchorBottom(node: Node | null): void {
    place(node, () => [_G.centerX, _G.bottom]);
  }
  static anchorLeft(node: Node | null): void {
    place(node, () => [_G.left, _G.centerY]);
  }
  static anchorRight(node: Node | null): void {
    place(node, () => [_G.right, _G.centerY]);
  }
}

function place(node: Node | null, at: () => [number, number]): void {
  const s = node as Sprite | null;
  if (!s || typeof s.pos !== "function") {
    Logger.warn("PanelBase.anchor: not a sprite");
    return;
  }
  keepFitted(s, () => s.pos(...at()));
}
