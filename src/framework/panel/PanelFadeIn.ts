import { Sprite } from "../../engine/display/Sprite";
import { Tween } from "../../engine/tween/Tween";
import { Label } from "../../engine/ui/Label";
import { Logger } from "../core/Logger";
import { Timer } from "../core/Timer";
import { _G } from "../core/_G";
import type { ResLoader } from "../res/ResLoader";
import { UiHelper } from "../ui/UiHelper";
import { mgrPanel, type OpenCallback, type PanelClass } from "./mgrPanel";
import { PanelBase } from "./PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "./PANEL_LAYER";

export interface FadeContext {
  /** The panel to open behind the cover; absent: the cover only fades in and out. */
  panelClass?: PanelClass;
  context?: unknown;
  /** Loading tip; absent or empty: no text, and the cover darkens fully. */
  tip?: string;
  /** Awaited before the panel opens. */
  callbackBeforOpen?: () => Promise<unknown>;
  /** Loaded before the panel opens; the panel opens whether or not it succeeded. */
  loader?: ResLoader;
  maskColor?: string;
  /** Seconds of the darkening; 0.2 when absent or 0. */
  fadinTime?: number;
  /** Gets the panel's success flag once its resource is in (or failed). */
  callback?: OpenCallback;
}

export const LOADING_TIP = "努力加载中";
const TIP_STEP = 0.5;
const DARKEN_DELAY_MS = 1000;
const TIP_FADE_MS = 200;
const FADE_OUT_MS = 200;
const TIP_ALPHA = 0.7;

/**
 * A full-screen cover that swallows every touch while a panel's first load runs; it darkens only
 * when the load takes over a second, and fades away as soon as the panel's resource is in.
 */
export class PanelFadeIn extends PanelBase {
  static isWorking = false;
  static isOpening = false;
  static bCloseMsg = false;
  static readonly tip_str = [".", "..", "..."];

  text: Label | null = null;
  m_tipString = "";
  m_tipDeltaTime = 0;
  m_tipIndex = 0;

  constructor(context?: FadeContext) {
    super(context);
    this.resourceName = "PanelFadeIn";
    this.panelLayer = PANEL_LAYER.FUNCTION;
    this.panelStyle = PANEL_STYLE.OVERLAY;
  }

  get fade(): FadeContext {
    return (this.context as FadeContext | undefined) ?? {};
  }

  override create(cb?: (ok: boolean) => void): void {
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    cb?.(true);
    const w = _G.canvasWidth;
    const h = _G.canvasHeight;
    const root = new Sprite().size(w, h);
    root.name = "PanelFadeIn";
    const stop = UiHelper.stopEventHandler;
    UiHelper.registerTouchEvent(root, stop, stop, stop);
    const mask = new Sprite().size(w, h);
    mask.name = "mask";
    mask.graphics.drawRect(0, 0, w, h, "#000000");
    const text = new Label();
    text.name = "text";
    text.color = "#ffffff";
    text.fontSize = 30;
    text.align = "center";
    text.width = w;
    text.pos(0, h / 2 - 100);
    root.addChild(mask);
    root.addChild(text);
    this.mask = mask;
    this.text = text;
    this.createFromNode(root);
  }

  buildUi(): void {
    PanelFadeIn.isWorking = true;
    this.mask!.alpha = 0;
    this.fadeIn();
  }

  fadeIn(): void {
    const f = this.fade;
    const mask = this.mask!;
    const text = this.text!;
    if (f.maskColor) {
      mask.graphics.clear();
      mask.graphics.drawRect(0, 0, mask.width, mask.height, f.maskColor);
    }
    let target = 1;
    if (f.tip) {
      target = TIP_ALPHA;
      text.text = f.tip;
      this.m_tipString = f.tip;
      text.alpha = 0;
      Tween.to(text, { alpha: 1 }, TIP_FADE_MS, null, null, DARKEN_DELAY_MS);
    } else {
      text.text = "";
      this.m_tipString = "";
    }
    Tween.to(mask, { alpha: target }, (f.fadinTime || 0.2) * 1000, null, null, DARKEN_DELAY_MS);
    this.startLoading();
  }

  startLoading(): void {
    const loader = this.fade.loader;
    if (!loader) {
      this.beforeOpenPanel();
      return;
    }
    loader.setLoadingCallback(() => this.beforeOpenPanel());
    loader.loadAll();
  }

  beforeOpenPanel(): void {
    if (this.isDisposed) return;
    const step = this.fade.callbackBeforOpen;
    if (!step) {
      this.openPanel();
      return;
    }
    step().then(
      () => this.openPanel(),
      (e) => {
        Logger.catchError("PanelFadeIn.beforeOpenPanel", e);
        this.openPanel();
      },
    );
  }

  openPanel(): void {
    if (this.isDisposed) return;
    const f = this.fade;
    if (!f.panelClass) {
      this.fadeOut();
      return;
    }
    PanelFadeIn.isOpening = true;
    mgrPanel.openPanel(f.panelClass, f.context, PanelFadeIn.bCloseMsg, (ok) => {
      this.fadeOut();
      f.callback?.(ok);
    });
  }

  fadeOut(): void {
    if (this.isDisposed || !this.mask) return;
    Tween.clearAll(this.mask);
    Tween.to(this.mask, { alpha: 0 }, FADE_OUT_MS, null, () => this.close(true));
  }

  override update(): void {
    if (!this.m_tipString || !this.text) return;
    this.m_tipDeltaTime -= Timer.deltaTime;
    if (this.m_tipDeltaTime > 0) return;
    this.m_tipDeltaTime = TIP_STEP;
    const tips = PanelFadeIn.tip_str;
    this.text.text = this.m_tipString + tips[this.m_tipIndex++ % tips.length];
  }

  override dispose(): void {
    if (!this.isDisposed) {
      PanelFadeIn.isWorking = false;
      PanelFadeIn.isOpening = false;
      PanelFadeIn.bCloseMsg = false;
      if (this.text) Tween.clearAll(this.text);
      if (this.mask) Tween.clearAll(this.mask);
    }
    super.dispose();
  }
}

/** The first opening of a class this way hides its load behind a cover; later ones open it directly. */
export function openWithFadeIn(cls: PanelClass, context: unknown, cb?: OpenCallback): void {
  const fade: FadeContext = { panelClass: cls, context, tip: LOADING_TIP, callback: cb };
  if (!PanelFadeIn.isWorking) {
    mgrPanel.openPanel(PanelFadeIn, fade);
  } else if (PanelFadeIn.isOpening) {
    Logger.error("PanelFadeIn.isOpening.");
    mgrPanel.openPanel(cls, context, false, cb);
  } else {
    PanelFadeIn.bCloseMsg = true;
    mgrPanel.openPanelWithPriority(PanelFadeIn, fade, 0, false);
    Logger.warn("mgrPanel.openPanelWithFadeIn: PanelFadeIn is opening.");
  }
}
