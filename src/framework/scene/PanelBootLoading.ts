/*
 * Paints loading from two pieces of state, a progress fraction and a failure text, which the
 * message handlers change and show_ copies to the nodes. Messages are taken from construction on,
 * so the state can run ahead of the nodes; create builds those and then paints what has gathered.
 * A failure leaves the panel up, and the retry click goes to mgrScene.retry, whose new run sends
 * its start message to this same panel.
 */
import { Sprite } from "../../engine/display/Sprite";
import { Label } from "../../engine/ui/Label";
import { UIBarMask } from "../script/extensions/component/UIBarMask";
import { BASE_MSG } from "../core/BASE_MSG";
import { _G } from "../core/_G";
import { PanelBase } from "../panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../panel/PANEL_LAYER";
import { UiHelper } from "../ui/UiHelper";
import { mgrScene, SCENE_LOAD_FAIL, type SceneLoadFail } from "./mgrScene";

const BAR_W = 400;
const BAR_H = 24;
export const RETRY_TEXT = "重试";

/**
 * The loading screen a scene runs behind until the game's own loading screens exist: a bar and a
 * percentage that follow the loading messages, closing on their end, and a failure notice with a
 * retry button when the scene could not start. Built in code, so it shows even when files fail.
 */
export class PanelBootLoading extends PanelBase {
  bar: UIBarMask | null = null;
  progressLabel: Label | null = null;
  failLabel: Label | null = null;
  btnRetry: Sprite | null = null;
  /**
   * A fraction from 0 to 1 that does not fall until the next start message.
   */
  private progress = 0;
  /**
   * Empty means no failure; the visibility of the notice and of the button both follow from it.
   */
  private failText = "";

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "PanelBootLoading";
    this.panelLayer = PANEL_LAYER.FUNCTION;
    this.panelStyle = PANEL_STYLE.OVERLAY;
    // Listening from construction: the scene manager's start message comes before the build.
    this.registerMsg({
      [BASE_MSG.RES_LOAD_START]: this.onLoadStart,
      [BASE_MSG.RES_LOAD_PROGRESS]: this.onLoadProgress,
      [BASE_MSG.RES_LOAD_END]: this.onLoadFinish,
      [SCENE_LOAD_FAIL]: this.onLoadFail,
    });
    this.startProcMsg();
  }

  override create(cb?: (ok: boolean) => void): void {
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    // Answered before building: a callback that runs the load through to its end reaches close(),
    // so disposal is checked again before any node is made.
    cb?.(true);
    if (this.isDisposed) return;
    const w = _G.canvasWidth;
    const h = _G.canvasHeight;
    const root = new Sprite().size(w, h);
    root.name = "PanelBootLoading";
    root.graphics.drawRect(0, 0, w, h, "#2c1e30");
    const stop = UiHelper.stopEventHandler;
    UiHelper.registerTouchEvent(root, stop, stop, stop);

    const track = new Sprite().size(BAR_W, BAR_H).pos((w - BAR_W) / 2, h * 0.7);
    track.graphics.drawRect(0, 0, BAR_W, BAR_H, "#5a4760");
    const fill = new Sprite().size(BAR_W, BAR_H);
    fill.name = "bar";
    fill.graphics.drawRect(0, 0, BAR_W, BAR_H, "#ff8fb1");
    track.addChild(fill);
    root.addChild(track);

    const label = centred(new Label(), w, h * 0.7 + 40, 24, "#ffffff");
    label.name = "progressLabel";
    root.addChild(label);
    const fail = centred(new Label(), w, h * 0.5, 28, "#ffd6e2");
    fail.name = "failLabel";
    fail.visible = false;
    root.addChild(fail);

    const btn = new Sprite().size(200, 72).pos((w - 200) / 2, h * 0.5 + 70);
    btn.name = "btnRetry";
    btn.graphics.drawRect(0, 0, 200, 72, "#ff5c8a");
    btn.addChild(centred(new Label(), 200, 22, 28, "#ffffff")).text = RETRY_TEXT;
    btn.visible = false;
    UiHelper.addClickEvent(btn, () => this.on_click_btnRetry());
    root.addChild(btn);

    // Stored before createFromNode, so a show_ that runs once the panel counts as loaded finds the
    // labels it asserts to be non-null.
    this.progressLabel = label;
    this.failLabel = fail;
    this.btnRetry = btn;
    this.createFromNode(root);
    // The bar mask wakes once the node is on the stage.
    this.bar = fill.addComponent(UIBarMask);
    this.show_();
  }

  buildUi(): void {
    this.show_();
  }

  onLoadStart(): void {
    this.failText = "";
    this.progress = 0;
    this.show_();
  }

  /**
   * Out-of-range and unreadable values are tamed first: 1.7 counts as 1, NaN as 0. A report of 0.3
   * after 0.4 is ignored, so the bar never runs backwards within a run.
   */
  onLoadProgress(p: number): void {
    const v = Math.min(1, Math.max(0, Number(p) || 0));
    if (v > this.progress) this.progress = v;
    this.show_();
  }

  onLoadFinish(): void {
    this.progress = 1;
    this.show_();
    this.close();
  }

  onLoadFail(notice: SceneLoadFail): void {
    this.failText = notice?.message ?? "";
    this.show_();
  }

  /**
   * The text is cleared before the retry: a second click then returns at once, and a new failure
   * arriving during the call is not wiped out.
   */
  on_click_btnRetry(): void {
    if (!this.failText) return;
    this.failText = "";
    this.show_();
    mgrScene.retry();
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }

  /**
   * Does nothing before the build or after disposal, so handlers may call it at any time. A
   * progress of 0.456 reads as 46%.
   */
  private show_(): void {
    if (!this.isLoaded || this.isDisposed) return;
    if (this.bar) this.bar.progress = this.progress;
    this.progressLabel!.text = Math.round(this.progress * 100) + "%";
    const failed = this.failText !== "";
    this.failLabel!.text = this.failText;
    this.failLabel!.visible = failed;
    this.btnRetry!.visible = failed;
  }
}

function centred(l: Label, width: number, y: number, size: number, color: string): Label {
  l.fontSize = size;
  l.color = color;
  l.align = "center";
  l.width = width;
  l.y = y;
  return l;
}
