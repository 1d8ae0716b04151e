import { Event } from "../../../engine/display/Event";
import { Point } from "../../../engine/display/geom";
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import { Engine } from "../../../engine/Engine";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { keepFitted } from "../../../framework/panel/screenFitted";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import type { XY } from "../../../framework/math/Vec2";
import { mgrPanel, type PanelClass } from "../../../framework/panel/mgrPanel";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { SimpleRichText } from "../../../framework/ui/SimpleRichText";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { nodeOf } from "../../../framework/view/nodeOf";
import { loadingShown } from "../loading/loadingShown";
import { GuideFinger } from "./GuideFinger";
import { drawnSize, holeLayout, msgBoxClear, targetPoint, type Box } from "./holeLayout";
import { lessonGap } from "./lessonGap";
import { screenOver } from "./screenOver";
import { GUD_COMPLETE_KEY, mgrGuide } from "./mgrGuide";
import { MaskStyle, type GuideCallback, type GuideEntry, type GuideRunner } from "./steps/GuideRunner";
import type { GuideTag } from "./steps/GuideTag";

export type GuideState = "empty" | "update" | "wait_time" | "wait_click" | "wait_msg" | "wait_panel" | "wait_free" | "wait_talk";

export interface GuideContext {
  script: GuideEntry[];
  context?: unknown;
}

const FADE_MASK = 0.2;
const FADE_MSG = 0.3;
const TAP_GRACE = 0.6;
const CONTINUE_WAIT = 1.3;

/** The tutorial overlay: it runs one script's steps and shades the screen around the control to press. */
export class PanelGuide extends PanelBase implements GuideRunner {
  blockNode: Sprite | null = null;
  maskNode: Sprite | null = null;
  leftNode: Image | null = null;
  rightNode: Image | null = null;
  topNode: Image | null = null;
  bottomNode: Image | null = null;
  centerNode: UIButton | null = null;
  fingerNode: Sprite | null = null;
  fingerAnimNode: Sprite | null = null;
  msgMask: UIButton | null = null;
  anchorCenter: Sprite | null = null;
  msgNode: Sprite | null = null;
  msgPnl: Sprite | null = null;
  headSprite: Sprite | null = null;
  msgLabel: Label | null = null;
  nameLabel: Label | null = null;
  continueSprite: Sprite | null = null;
  btnJump: UIButton | null = null;

  curSteps: GuideEntry[] = [];
  curStepIndex = 0;
  curState: GuideState = "empty";
  params: unknown = undefined;
  userData: unknown = undefined;
  curWaitTime = 0;
  _msgKey: string | null = null;
  _msgFinishCallback: GuideCallback | null = null;
  _msgTimeoutTag: GuideTag | null = null;
  _clickHandler: (() => void) | null = null;
  _waitPanel: PanelClass | null = null;
  _fingerAnim: GuideFinger | null = null;
  _msgFingerAnim: GuideFinger | null = null;
  msgRichText: SimpleRichText | null = null;
  private guideClosed = false;
  private inPass = false;
  /** The node the hole sits on, followed every frame while it moves (a scrolled map, a walking customer). */
  private followed: { node: Node; width: number; height: number; offset: XY; at: XY; size: { width: number; height: number } } | null = null;
  /** Where the script asked the message box to be, before it is moved off the hole, and the screen's height then. */
  private msgWanted: { x: number; y: number; atHeight: number } | null = null;
  /** The last hole placed, kept for a window change. */
  private lastHole: { p: XY; width: number; height: number } | null = null;
  private waitedKeyFor = 0;
  /** The screen over the target a click step waits on: the overlay steps aside until it has gone. */
  private coverOver: Node | null = null;

  constructor(context?: GuideContext) {
    super(context);
    this.resourceName = "res/ui/PanelGuide.json";
    this.panelLayer = PANEL_LAYER.TIP;
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = false;
    this.btnsClickSound = { centerNode: "" };
    this._exportNodeInfo = {
      cc_blockNode: "Sprite",
      cc_maskNode: "Sprite",
      cc_leftNode: "Image",
      cc_rightNode: "Image",
      cc_topNode: "Image",
      cc_bottomNode: "Image",
      cc_centerNode: "UIButton",
      cc_fingerNode: "Sprite",
      cc_fingerAnimNode: "Sprite",
      cc_msgMask: "UIButton",
      cc_anchorCenter: "Sprite",
      cc_msgNode: "Sprite",
      cc_msgPnl: "Sprite",
      cc_headSprite: "Sprite",
      cc_msgLabel: "Label",
      cc_nameLabel: "Label",
      cc_continueSprite: "Sprite",
      cc_btnJump: "UIButton",
    };
  }

  get isClosed(): boolean {
    return this.guideClosed || this.isDisposed;
  }

  private get guideContext(): GuideContext | null {
    return (this.context as GuideContext | null) ?? null;
  }

  override fitUi(): void {
    const root = this.resNode;
    if (!root) return;
    // The overlay covers the screen as it is, after any window change too.
    keepFitted(root, () => {
      const W = _G.canvasWidth;
      const H = _G.canvasHeight;
      this.blockNode?.size(W, H);
      nodeOf(this.msgMask)?.size(W, H);
      this.anchorCenter?.pos(W / 2, H / 2);
      const jump = nodeOf(this.btnJump);
      if (jump) jump.pos(W - jump.width + jump.pivotX - 10, 100 + jump.pivotY);
      this.refitHole();
    });
  }

  /** The shades, the hole and the message box laid out for the new screen at once, not at the next step. */
  private refitHole(): void {
    const f = this.followed;
    if (f && !f.node.destroyed && f.node.displayedInStage) {
      f.at = targetPoint(f.node, f.offset);
      f.size = holeSize(f.node, f.width, f.height);
      this.place(f.at, f.size.width, f.size.height);
    } else if (this.lastHole) this.place(this.lastHole.p, this.lastHole.width, this.lastHole.height);
    else this.keepMsgOffHole();
  }

  buildUi(): void {
    const root = this.resNode;
    if (root) root.mouseThrough = true;
    const mask = this.maskNode;
    if (mask) {
      mask.visible = false;
      mask.alpha = 0;
    }
    if (this.msgNode) {
      this.msgNode.visible = false;
      // The box, the face and the name are one picture; the text and the blinking arrow are drawn over it.
      this.msgNode.cacheAsBitmap = true;
    }
    const msgMask = nodeOf(this.msgMask);
    if (msgMask) {
      msgMask.alpha = 0;
      msgMask.visible = false;
    }
    const jump = nodeOf(this.btnJump);
    if (jump) jump.visible = false;
    if (this.fingerNode) this.fingerNode.mouseEnabled = false;
    this._fingerAnim = GuideFinger.take(this.fingerAnimNode);
    const swallow = (e: Event): void => e.stopPropagation();
    for (const type of [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP]) this.blockNode?.on(type, this, swallow);
    const label = this.msgLabel;
    if (label) {
      label.text = "";
      const rich = new SimpleRichText();
      rich.name = "msgRichText";
      rich.setLineHeight(8);
      rich.pos(label.x, label.y);
      rich.width = label.width;
      rich.mouseEnabled = false;
      // Its many runs of text are kept as one picture, drawn again when the text changes.
      rich.cacheAsBitmap = true;
      label.parent?.addChild(rich);
      this.msgRichText = rich;
    }
    const ctx = this.guideContext;
    this.curSteps = Array.isArray(ctx?.script) ? ctx.script : [];
    this.curStepIndex = 0;
    this.params = ctx?.context;
    this.registerMsg({ [GUD_COMPLETE_KEY]: this.onMsgCompleteKey });
    this.startProcMsg();
    // this overlay holds the screen from here on
    lessonGap.release();
    this.switchToUpdateState();
  }

  // ---- running the script ----

  nextStep(): void {
    if (this.inPass) return;
    this.inPass = true;
    try {
      while (this.curState === "update") {
        if (this.curStepIndex >= this.curSteps.length) {
          if (!this.isClosed) {
            Logger.error("guide index out of range");
            this.closeGuide(false);
          }
          return;
        }
        const at = this.curStepIndex++;
        const entry = this.curSteps[at];
        console.log("guide step:", at);
        if (typeof entry !== "function") continue;
        try {
          entry(this);
        } catch (e) {
          Logger.catchError("guide step " + at, e);
        }
      }
    } finally {
      this.inPass = false;
    }
  }

  switchToUpdateState(): void {
    this.curState = "update";
    this.nextStep();
  }

  wait(seconds: number): void {
    this.curWaitTime = seconds;
    this.curState = "wait_time";
  }

  waitForKey(key: string, timeout: number, callback: GuideCallback | null = null, timeoutTag: GuideTag | null = null): void {
    this._msgKey = key;
    this.curWaitTime = timeout;
    this._msgFinishCallback = callback ?? null;
    this._msgTimeoutTag = timeoutTag ?? null;
    this.waitedKeyFor = timeout;
    this.curState = "wait_msg";
  }

  waitClick(handler: () => void): void {
    this._clickHandler = handler;
    this.curState = "wait_click";
  }

  setWaitPanel(cls: PanelClass | null | undefined): void {
    this._waitPanel = cls ?? null;
    this.curState = "wait_panel";
  }

  gotoTag(tag: GuideTag): void {
    const i = this.curSteps.indexOf(tag);
    if (i < 0) {
      Logger.error("jumpToTag error");
      return;
    }
    this.curStepIndex = i + 1;
  }

  stop(): void {
    this.curStepIndex = this.curSteps.length;
  }

  closeGuide(save: boolean): void {
    if (this.guideClosed) return;
    this.guideClosed = true;
    mgrGuide.finish(save);
    this.close(true);
  }

  forceClose(): void {
    this.closeGuide(false);
    this.stop();
  }

  override update(): void {
    this.followTarget();
    this.keepOffCover();
    switch (this.curState) {
      case "update":
        this.nextStep();
        return;
      case "wait_time":
        // A loading screen takes every tap: the step after the wait (a hole to tap, mostly) waits for it to go.
        if (!loadingShown()) this.curWaitTime -= Timer.deltaTime;
        if (this.curWaitTime <= 0) this.switchToUpdateState();
        return;
      case "wait_msg":
        // Only time the overlay holds the screen counts: with the blocker off the player is busy playing,
        // and while a screen's code or files load the player can do nothing about it.
        if (this.blockNode?.visible !== false && !loadingShown()) this.curWaitTime -= Timer.deltaTime;
        if (this.curWaitTime <= 0) this.onKeyTimeout();
        return;
      case "wait_panel":
        if (!this._waitPanel || mgrPanel.findPanel(this._waitPanel)) this.switchToUpdateState();
        return;
      default:
    }
  }

  onMsgCompleteKey(key: string): void {
    if (this.curState !== "wait_msg" || !key || key !== this._msgKey) return;
    this._msgKey = null;
    this._msgTimeoutTag = null;
    const cb = this._msgFinishCallback;
    this._msgFinishCallback = null;
    let kept = false;
    try {
      kept = cb?.(this) === true;
    } catch (e) {
      Logger.catchError("guide key callback", e);
    }
    if (!kept) this.switchToUpdateState();
  }

  /** A script that names a label on the timeout goes on there; any other wait that runs out ends the tutorial. */
  private onKeyTimeout(): void {
    const key = this._msgKey;
    this._msgKey = null;
    const tag = this._msgTimeoutTag;
    this._msgTimeoutTag = null;
    this._msgFinishCallback = null;
    if (!tag) {
      this.giveUp(`等待 ${key} 超过 ${this.waitedKeyFor} 秒`);
      return;
    }
    this.gotoTag(tag);
    this.switchToUpdateState();
  }

  /**
   * Ends the tutorial on a fault the player cannot get past (a target that never shows, a missing node):
   * a line in the log, the overlay gone, and, in the first tutorial, the shop handed over to normal play.
   */
  giveUp(reason: string): void {
    if (this.isClosed) return;
    Logger.error(`引导[${mgrGuide.curGuideId ?? ""}] ${reason}, 引导结束`);
    const first = mgrGuide.inFirstTutorial;
    this.forceClose();
    if (first) mgrGuide.skipAll();
  }

  // ---- taps ----

  on_click_centerNode(): void {
    Logger.debug("click centerNode");
    if (this.curState !== "wait_click") return;
    // a screen that came up over the target this frame takes the tap, not the target under it
    this.keepOffCover();
    if (this.coverOver) return;
    const handler = this._clickHandler;
    this._clickHandler = null;
    try {
      handler?.();
    } catch (e) {
      Logger.error("guide on click error:", e);
    }
    this.switchToUpdateState();
  }

  on_click_msgMask(): void {
    Logger.debug("click msgMask");
    if (this.curState === "wait_talk") this.curState = "update";
  }

  on_click_btnJump(): void {
    mgrGuide.skipAll();
    this.closeGuide(true);
  }

  // ---- the hole, the finger and the masks ----

  /** The hole on a node, placed from its global transform now and kept on it while it moves. */
  pointAt(node: Node, width = 128, height = 128, offset: XY = { x: 0, y: 0 }): void {
    if (this.isClosed) return;
    const at = targetPoint(node, offset);
    const size = holeSize(node, width, height);
    this.place(at, size.width, size.height);
    this.followed = { node, width, height, offset, at, size };
  }

  moveTo(p: XY, width = 128, height = 128): void {
    this.followed = null;
    this.place(p, width, height);
  }

  private followTarget(): void {
    const f = this.followed;
    if (!f || this.isClosed || !this.maskNode?.visible) return;
    if (f.node.destroyed || !f.node.displayedInStage) return;
    const at = targetPoint(f.node, f.offset);
    // a button that pops in grows to its size after the hole was put on it
    const size = holeSize(f.node, f.width, f.height);
    const still = Math.abs(at.x - f.at.x) < 0.5 && Math.abs(at.y - f.at.y) < 0.5;
    if (still && Math.abs(size.width - f.size.width) < 0.5 && Math.abs(size.height - f.size.height) < 0.5) return;
    f.at = at;
    f.size = size;
    this.place(at, size.width, size.height);
  }

  /**
   * A click step's target under another screen (a dialog opened over it) is not pointed at, and a tap on
   * the hole does not press it: the overlay steps aside, so the player sees that screen and can close it,
   * and comes back on the target once nothing lies over it. Time aside is the player's.
   */
  private keepOffCover(): void {
    const root = this.resNode;
    const f = this.followed;
    if (!root) return;
    const over = this.curState === "wait_click" && f && !this.isClosed ? screenOver(f.node, f.at, root) : null;
    if (over && !this.coverOver) Logger.log(`引导[${mgrGuide.curGuideId ?? ""}] 目标被 ${over.name} 盖住, 等它关掉`);
    if (!!over !== !!this.coverOver) root.visible = !over;
    this.coverOver = over;
  }

  /** Whether the overlay stands aside for a screen over the target it waits on. */
  get steppedAside(): boolean {
    return !!this.coverOver;
  }

  /** The node the hole is on, while it follows one. */
  get pointedNode(): Node | null {
    return this.followed?.node ?? null;
  }

  /** The hole's box in stage space while the hole mask shows, else nothing. */
  get holeBox(): Box | null {
    const hole = nodeOf(this.centerNode);
    if (!hole || !this.maskNode?.visible || !hole.visible) return null;
    const p = hole.localToGlobal(new Point(0, 0), true);
    return { x: p.x, y: p.y, width: hole.width, height: hole.height };
  }

  private place(p: XY, width: number, height: number): void {
    if (this.isClosed) return;
    this.lastHole = { p, width, height };
    const l = holeLayout(p, width, height, _G.canvasWidth, _G.canvasHeight, devicePixelsPerUnit());
    // Shade boxes are in stage space; the mask node is converted into in case the layer is offset.
    const origin = this.maskNode ? this.maskNode.globalToLocal(new Point(0, 0), true) : { x: 0, y: 0 };
    const put = (n: Sprite | null, b: { x: number; y: number; width: number; height: number }): void => {
      n?.pos(b.x + origin.x, b.y + origin.y).size(b.width, b.height);
    };
    put(nodeOf(this.centerNode), l.hole);
    put(this.leftNode, l.left);
    put(this.rightNode, l.right);
    put(this.topNode, l.top);
    put(this.bottomNode, l.bottom);
    this.fingerNode?.pos(l.hole.x + origin.x, l.hole.y + origin.y);
    this.fingerAnimNode?.pos(l.hole.width / 2, l.hole.height / 2);
    this.keepMsgOffHole();
  }

  /** The message box goes above or below the hole when where the script put it would cover the hole. */
  private keepMsgOffHole(): void {
    const msg = this.msgNode;
    const want = this.msgWanted;
    const anchor = this.anchorCenter;
    if (!msg || !want || !anchor || !msg.visible) return;
    const hole = this.holeBox;
    const centre = anchor.localToGlobal(new Point(0, 0), true);
    // The scripts place a message from the screen's bottom edge: on a taller screen it keeps its distance to it.
    const wantY = centre.y + want.y + (_G.canvasHeight - want.atHeight) / 2;
    const y = hole ? msgBoxClear(wantY, hole, _G.canvasHeight) : wantY;
    msg.pos(want.x, y - centre.y);
  }

  showFingerClickAnim(): void {
    const f = this.fingerAnimNode;
    const hole = nodeOf(this.centerNode);
    if (this.isClosed || !f || !hole) return;
    const mirrored = holeLayout({ x: hole.x + hole.width / 2, y: hole.y + hole.height / 2 }, hole.width, hole.height, _G.canvasWidth, _G.canvasHeight).mirrored;
    f.scale(mirrored ? -1 : 1, 1);
    TweenFacade.clearTween(f);
    f.pos(hole.width / 2, hole.height / 2);
    f.alpha = 0;
    TweenFacade.tween(f).to(FADE_MASK, { alpha: 1 }).start();
  }

  setMaskStyle(style: MaskStyle): void {
    if (this.isClosed) return;
    const hole = nodeOf(this.centerNode);
    const shades = [this.leftNode, this.rightNode, this.topNode, this.bottomNode];
    const on = style !== MaskStyle.None;
    if (hole) {
      hole.visible = on;
      hole.mouseEnabled = style === MaskStyle.All;
    }
    for (const s of shades) if (s) s.visible = on;
  }

  setMaskVisible(visible: boolean, duration = FADE_MASK): void {
    const m = this.maskNode;
    if (this.isClosed || !m) return;
    if (visible) {
      m.visible = true;
      TweenFacade.clearTween(m);
      if (m.alpha !== 1) TweenFacade.tween(m).to(duration, { alpha: 1 }).start();
      this.setMsgMaskVisible(false);
      this.keepMsgOffHole();
    } else if (m.visible) {
      TweenFacade.clearTween(m);
      TweenFacade.tween(m).to(duration, { alpha: 0 }).call(() => (m.visible = false)).start();
    }
  }

  setMsgMaskVisible(visible: boolean, alpha = 1, duration = FADE_MSG): void {
    const m = nodeOf(this.msgMask);
    if (this.isClosed || !m) return;
    if (visible) {
      m.visible = true;
      m.mouseEnabled = true;
      if (m.alpha !== alpha) {
        TweenFacade.clearTween(m);
        TweenFacade.tween(m).to(duration, { alpha }).start();
      }
      this.setMaskVisible(false);
    } else if (m.visible) {
      // A fading mask must not take the tap meant for the hole.
      m.mouseEnabled = false;
      TweenFacade.clearTween(m);
      TweenFacade.tween(m).to(duration, { alpha: 0 }).call(() => (m.visible = false)).start();
    }
  }

  /** Whether the shades or the hole show (or are fading in). */
  get isMaskShown(): boolean {
    return !!this.maskNode?.visible;
  }

  get isMsgMaskShown(): boolean {
    return !!nodeOf(this.msgMask)?.visible;
  }

  setBlockEnabled(enabled: boolean): void {
    if (!this.isClosed && this.blockNode) this.blockNode.visible = enabled;
  }

  setJumpEnable(enabled: boolean): void {
    const n = nodeOf(this.btnJump);
    if (!this.isClosed && n) n.visible = enabled;
  }

  // ---- messages ----

  showMsg(text: string, x = 0, y = 0, waitTap = false): void {
    if (this.isClosed) return;
    this.msgNode?.pos(x, y);
    this.msgWanted = { x, y, atHeight: _G.canvasHeight };
    const bubble = this.msgPnl;
    if (bubble) {
      TweenFacade.clearTween(bubble);
      bubble.scale(0, 0);
      bubble.visible = true;
      TweenFacade.tween(bubble).to(FADE_MSG, { scaleX: 1, scaleY: 1 }, { easing: "backOut" }).start();
    }
    this.msgRichText?.setText(text);
    if (this.msgNode) this.msgNode.visible = true;
    this.keepMsgOffHole();
    for (const n of [this.msgLabel, this.nameLabel, this.headSprite]) n?.scale(1, 1);
    const cont = this._msgFingerAnim?.node;
    if (cont) {
      TweenFacade.clearTween(cont);
      cont.alpha = 0;
    }
    // The tap mark belongs to messages that wait for a tap.
    if (this.continueSprite) this.continueSprite.visible = waitTap;
    if (waitTap) this.curState = "wait_talk";
  }

  showClickMsg(text: string, x = 0, y = 0, delay = 0): void {
    if (this.isClosed) return;
    // The continue finger fades in after the message shows, so a delayed message does not hide it again.
    const show = (): void => {
      if (this.isClosed) return;
      this.showMsg(text, x, y);
      if (this.continueSprite) this.continueSprite.visible = true;
      this._msgFingerAnim ??= GuideFinger.take(this.continueSprite, true);
      const cont = this._msgFingerAnim?.node;
      if (!cont) return;
      TweenFacade.clearTween(cont);
      cont.alpha = 0;
      TweenFacade.tween(cont).delay(CONTINUE_WAIT).to(FADE_MSG, { alpha: 1 }).start();
    };
    const timer = Engine.current?.timer;
    if (delay > 0 && timer) timer.once(delay * 1000, this, show);
    else show();
    this.curState = "wait_free";
    timer?.once((delay + TAP_GRACE) * 1000, this, this.allowTalkTap);
  }

  private allowTalkTap(): void {
    if (!this.isClosed && this.curState === "wait_free") this.curState = "wait_talk";
  }

  setHead(name: string, image: string | null | undefined, x: number, y: number): void {
    if (this.isClosed) return;
    if (this.nameLabel) this.nameLabel.text = name ?? "";
    const head = this.headSprite;
    if (!head) return;
    if (image) {
      if ("skin" in head) (head as Image).skin = image;
      else head.loadImage(image);
    }
    head.pos(x, y);
  }

  hideMsg(): void {
    if (!this.isClosed && this.msgNode) this.msgNode.visible = false;
    this.msgWanted = null;
  }

  setStateToWaitTalk(): void {
    this.curState = "wait_talk";
  }

  override dispose(): void {
    if (!this.isDisposed) {
      this.stopProcMsg();
      Engine.current?.timer.clearAll(this);
      for (const n of [this.maskNode, nodeOf(this.msgMask), this.msgPnl, this.fingerAnimNode]) if (n) TweenFacade.clearTween(n);
      this._fingerAnim?.release();
      this._fingerAnim = null;
      const cont = this._msgFingerAnim;
      if (cont?.node) {
        TweenFacade.clearTween(cont.node);
        cont.node.alpha = 1;
      }
      cont?.release();
      this._msgFingerAnim = null;
      this.guideClosed = true;
      this.followed = null;
    }
    super.dispose();
  }
}

/** The hole on a node: the script's size, grown to a wider or taller button's drawn size up to twice it. */
function holeSize(node: Node, width: number, height: number): { width: number; height: number } {
  const drawn = drawnSize(node);
  return { width: Math.max(width, Math.min(drawn.width, width * 2)), height: Math.max(height, Math.min(drawn.height, height * 2)) };
}

/** Device pixels to a stage unit, as the page's canvas is drawn (1 where nothing draws). */
function devicePixelsPerUnit(): number {
  const r = Engine.current?.renderer as { pixelScale?: number } | null | undefined;
  return r?.pixelScale && r.pixelScale > 0 ? r.pixelScale : 1;
}
