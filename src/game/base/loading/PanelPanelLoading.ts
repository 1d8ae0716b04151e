/*
 * Builds its overlay in code, so it needs no view file of its own while another panel's file is
 * loading. create makes the nodes and schedules the animation; buildUi constructs the target
 * panel, loads its view file and passes that same instance to mgrPanel. finish then gives the
 * result to the caller's callback and starts the fade, whose end closes the overlay.
 */
import { Sprite } from "../../../engine/display/Sprite";
import { Image } from "../../../engine/ui/Image";
import { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { mgrPanel, type OpenCallback, type PanelClass } from "../../../framework/panel/mgrPanel";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { ResLoader } from "../../../framework/res/ResLoader";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";

export interface PanelLoadingContext {
  panelClass?: PanelClass | null;
  context?: unknown;
  /**
   * Gets false when the panel's constructor throws, otherwise the result that mgrPanel reports for
   * the opening.
   */
  callback?: OpenCallback;
  bCloseMsg?: boolean;
}

const WORDS = ["加", "载", "中", ".", ".", "."];
/**
 * A file that is in within this half second shows no picture at all: image and words start unseen,
 * and fadeOut cancels the pending playAnim.
 */
const ANIM_DELAY = 0.5;
const FADE_OUT_S = 0.2;

/**
 * The small "加载中..." overlay over the screen while a panel's view file loads; it opens the panel
 * once the file is in and fades away.
 */
export class PanelPanelLoading extends PanelBase {
  /** Overlays built so far in this run; they cycle through three pictures. */
  static imgIndex = 0;

  img: Image | null = null;
  textRow: Sprite | null = null;
  texts: Label[] = [];
  /**
   * Set by the first fadeOut; from then on playAnim and further fadeOut calls do nothing.
   */
  private fading = false;

  constructor(context?: PanelLoadingContext) {
    super(context);
    this.resourceName = "PanelPanelLoading";
    this.panelLayer = PANEL_LAYER.FUNCTION;
    this.panelStyle = PANEL_STYLE.OVERLAY;
  }

  get loadingContext(): PanelLoadingContext {
    return (this.context as PanelLoadingContext | null | undefined) ?? {};
  }

  override create(cb?: (ok: boolean) => void): void {
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    cb?.(true);
    this.createFromNode(this.buildNode());
    this.scheduleOnce(ANIM_DELAY, this.playAnim);
  }

  private buildNode(): Sprite {
    const w = _G.canvasWidth;
    const h = _G.canvasHeight;
    const root = new Sprite().size(w, h);
    root.name = this.resourceName;
    // The root spans the canvas and handles touches from the start, also during the delay in which
    // nothing is visible yet.
    root.mouseEnabled = true;
    const stop = UiHelper.stopEventHandler;
    UiHelper.registerTouchEvent(root, stop, stop, stop);
    const img = new Image();
    img.name = "img";
    // Successive overlays take load0, load1, load2 and then load0 again; PanelWait overlays
    // advance the same counter.
    img.skin = "res/ui/pnl_loading/load" + (PanelPanelLoading.imgIndex % 3) + ".png";
    PanelPanelLoading.imgIndex++;
    img.size(128, 128);
    // The pivot is the middle of the lower edge (64 of 128 across, 128 of 128 down), so the pulse
    // in playAnim grows upwards from a fixed foot.
    img.pivotX = 64;
    img.pivotY = 128;
    img.pos(w / 2, h / 2 - 80);
    img.alpha = 0;
    root.addChild(img);
    this.img = img;
    const row = new Sprite();
    row.name = "texts";
    // Six labels of width 25 make a row of 150, so a start 75 left of the middle centres it.
    row.pos(w / 2 - 75, h / 2 - 50);
    root.addChild(row);
    for (const word of WORDS) {
      const t = new Label();
      t.text = word;
      t.color = "#6884c1";
      t.stroke = 2;
      t.strokeColor = "#ffffff";
      t.fontSize = 30;
      t.size(25, 36);
      t.align = "center";
      t.pivotY = 30;
      t.visible = false;
      row.addChild(t);
      this.texts.push(t);
    }
    const layout = row.addComponent(UIHVLayout);
    if (layout) {
      // The labels are still hidden when the layout runs, so hidden ones must count or they would
      // get no place in the row.
      layout.ignoreInvisible = false;
      layout.updateLayout();
    }
    this.textRow = row;
    return root;
  }

  buildUi(): void {
    const { panelClass, context, bCloseMsg } = this.loadingContext;
    if (!panelClass) {
      Logger.error("PanelPanelLoading: 没有要打开的面板");
      this.fadeOut();
      return;
    }
    let target: PanelBase;
    try {
      // Constructed before its file is loaded, because only the instance tells its resourceName.
      target = new panelClass(context);
    } catch (e) {
      Logger.catchError("PanelPanelLoading " + panelClass.name, e);
      this.finish(false);
      return;
    }
    const loader = new ResLoader();
    loader.add(target.resourceName, RES_TYPE.PREFAB2D);
    loader.setLoadingCallback(() => {
      // If the overlay is disposed while the file loads, the target is not opened.
      if (this.isDisposed) return;
      mgrPanel.openPanelInstance(target, panelClass, bCloseMsg === true, (ok) => this.finish(ok));
    });
    loader.loadAll();
  }

  private finish(ok: boolean): void {
    const cb = this.loadingContext.callback;
    // An error in the callback is caught so that the fade still follows; otherwise the overlay
    // would stay and keep taking touches.
    try {
      cb?.(ok);
    } catch (e) {
      Logger.catchError("PanelPanelLoading callback", e);
    }
    this.fadeOut();
  }

  playAnim(): void {
    if (this.isDisposed || this.fading || !this.img) return;
    // Fades in once, then pulses in rounds of 1.2 s without end, so the tween has to be cleared by
    // clearAnims.
    TweenFacade.tween(this.img)
      .to(0.1, { alpha: 1 })
      .repeatForever(TweenFacade.tween().to(0.6, { scaleX: 1.2, scaleY: 1.2 }).to(0.6, { scaleX: 1, scaleY: 1 }))
      .start();
    // Each word starts 0.1 s after the one before it, the sixth at 0.5 s, which makes the row
    // appear as a wave.
    this.texts.forEach((t, i) => {
      TweenFacade.tween(t)
        .delay(0.1 * i)
        .set({ visible: true, scaleX: 0, scaleY: 0, alpha: 0 })
        .to(0.3, { scaleX: 1, scaleY: 1, alpha: 1 }, { easing: "backOut" })
        .repeatForever(TweenFacade.tween().delay(1).to(0.1, { scaleX: 1.2, scaleY: 1.2 }).to(0.15, { scaleX: 1, scaleY: 1 }))
        .start();
    });
  }

  fadeOut(): void {
    if (this.fading || this.isDisposed) return;
    this.fading = true;
    this.unscheduleAllCallbacks();
    // The endless tweens must go first, or they would run on beside the fade.
    this.clearAnims();
    if (this.textRow) TweenFacade.tween(this.textRow).to(FADE_OUT_S, { alpha: 0 }).start();
    // Closing hangs on the image's fade; the row's fade takes the same 0.2 s and is done by then.
    if (this.img) TweenFacade.tween(this.img).to(FADE_OUT_S, { alpha: 0 }).call(() => this.close()).start();
    else this.close();
  }

  private clearAnims(): void {
    if (this.img) TweenFacade.clearTween(this.img);
    for (const t of this.texts) TweenFacade.clearTween(t);
  }

  override dispose(): void {
    if (!this.isDisposed) {
      this.clearAnims();
      if (this.textRow) TweenFacade.clearTween(this.textRow);
    }
    super.dispose();
  }
}
