/*
 * Builds a full-width coloured strip along the bottom of the canvas, as a panel on the top layer.
 * Instead of loading a layout, create makes the node in code and hands it to createFromNode. A tap
 * on the strip or the ADV_CLOSE_NATIVE_BANNER message closes it.
 */
import { Sprite } from "../../engine/display/Sprite";
import { GConfig } from "../../framework/cfg/GConfig";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { _G } from "../../framework/core/_G";
import { PanelBase } from "../../framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../framework/panel/PANEL_LAYER";
import { UiHelper } from "../../framework/ui/UiHelper";

const HEIGHT = 200;

/** Page test only: a plain strip where the channel's banner would be. */
export class DebugBanner extends PanelBase {
  constructor(context?: unknown) {
    super(context);
    this.resourceName = "DebugBanner";
    this.panelLayer = PANEL_LAYER.TOP;
    this.panelStyle = PANEL_STYLE.OVERLAY;
  }

  override create(cb?: (ok: boolean) => void): void {
    // A panel that is loaded, loading or disposed is not built again; the caller hears false.
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    // Success is reported before the strip exists, so the callback must not rely on the node.
    cb?.(true);
    const strip = new Sprite();
    strip.name = "DebugBanner";
    strip.loadImage(GConfig.img_single_color);
    strip.width = _G.canvasWidth;
    strip.height = HEIGHT;
    strip.y = _G.canvasHeight - HEIGHT;
    UiHelper.addClickEvent(strip, () => this.close(true));
    this.createFromNode(strip);
  }

  buildUi(): void {
    this.registerMsg({ [BASE_MSG.ADV_CLOSE_NATIVE_BANNER]: () => this.close(true) });
    this.startProcMsg();
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
