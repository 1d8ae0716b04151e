/*
 * Covers the screen with a frozen picture of the UI layer and a percentage while a batch loads.
 * create starts the loader first and builds its nodes only if there is one. At full progress the
 * next panel is opened and this overlay closes, while the picture lives on until the opening
 * callback makes it break up.
 */
import { Sprite } from "../../../engine/display/Sprite";
import { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { PanelResLoaderLoading } from "./PanelResLoaderLoading";
import { ScreenPieceEffect } from "./ScreenPieceEffect";

/** A loading percentage over a frozen picture of the screen, which breaks away once the panel is open. */
export class PanelSPELoading extends PanelResLoaderLoading {
  label: Label | null = null;
  /**
   * Owned by this panel until onLoadComplete takes it over; dispose frees it only while it is
   * still set.
   */
  effect: ScreenPieceEffect | null = null;

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "PanelSPELoading";
  }

  override create(cb?: (ok: boolean) => void): void {
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    if (!this.startLoader()) {
      cb?.(false);
      this.dispose();
      return;
    }
    cb?.(true);
    const ui = mgrPanel.getLayerNode(PANEL_LAYER.UI);
    if (ui) {
      this.effect = new ScreenPieceEffect(ui);
      // Added to the TIP layer and not to this panel's root, so it can outlast the overlay.
      mgrPanel.getLayerNode(PANEL_LAYER.TIP)?.addChild(this.effect);
    }
    const root = new Sprite().size(_G.canvasWidth, _G.canvasHeight);
    root.name = this.resourceName;
    const label = new Label();
    label.fontSize = 32;
    label.color = "#ff0000";
    label.text = "0%";
    label.size(200, 40);
    label.align = "center";
    label.pivotX = 100;
    label.pivotY = 20;
    label.pos(_G.centerX, _G.centerY - 100);
    root.addChild(label);
    this.label = label;
    this.createFromNode(root);
  }

  buildUi(): void {}

  override onLoadProgress(p: number): void {
    // Rounded down, so 100% appears only at full progress: 0.999 still reads 99%.
    if (this.label) this.label.text = Math.floor(p * 100) + "%";
  }

  override onLoadComplete(): boolean {
    const effect = this.effect;
    // Let go before the return value closes the panel, or dispose would destroy the picture before
    // it could play.
    this.effect = null;
    const { panel, context, callback } = this.loaderContext;
    if (panel) {
      mgrPanel.openPanel(panel, context, false, () => {
        if (effect) effect.playEffect(callback ? () => callback(true) : undefined);
      });
    } else effect?.playEffect();
    return true;
  }

  override dispose(): void {
    // An effect not handed over yet goes with the overlay.
    if (!this.isDisposed && this.effect) {
      this.effect.dispose();
      this.effect = null;
    }
    super.dispose();
  }
}
