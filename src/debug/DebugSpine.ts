/*
 * Lists the skeletons of the spine table, shows the picked one under a fixed node and plays its
 * animations, with buttons that move it one frame at a time. A row of the first list calls
 * onSpine, which swaps the skeleton and fills the second list; a row there calls onAnim, which
 * starts playback and sets the frame total that step needs. Both lists fetch their text from
 * entries and cur, so those must be set before a list is updated.
 */
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { db } from "../framework/cfg/db";
import { GConfig } from "../framework/cfg/GConfig";
import { _G } from "../framework/core/_G";
import type { ReuseScrollList } from "../framework/script/extensions/component/ReuseScrollList";
import { Image } from "../engine/ui/Image";
import { Logger } from "../framework/core/Logger";
import { mgrAlert } from "../game/base/alert/mgrAlert";
import { DebugAvatar, type SpineLike } from "./DebugAvatar";
import { DebugPanel } from "./DebugPanel";
import { debug_ui } from "./debug_ui";
import type { scroll_item } from "./scroll_item";

export interface SpineEntry {
  spineId: string;
  /**
   * Empty until the skeleton has first loaded, then kept for later picks.
   */
  anims: string[];
}

/** Plays any skeletal animation of the spine table and steps it frame by frame. */
export class DebugSpine extends DebugPanel {
  static readonly spine_w = 240;
  static readonly anim_w = 100;
  static readonly item_h = 50;

  curFrame = 0;
  totalFrame = 0;
  loop = true;
  _spine: SpineLike | null = null;
  entries: SpineEntry[] = [];
  cur = -1;
  spineScroll: ReuseScrollList<scroll_item> | null = null;
  animScroll: ReuseScrollList<scroll_item> | null = null;
  animNode: Sprite | null = null;
  animInfo: Label | null = null;
  frameInfo: Label | null = null;

  constructor(context?: unknown) {
    super(context, "DebugMain");
  }

  protected buildRoot(root: Sprite): void {
    const W = _G.canvasWidth;
    const H = _G.canvasHeight;
    const { spine_w, anim_w, item_h } = DebugSpine;
    this.spineScroll = this.addList(root, 100, 50, spine_w, 500, spine_w, item_h, (i) => this.entries[i]?.spineId ?? "", (i) => this.onSpine(i));
    this.animScroll = this.addList(root, 360, 50, anim_w, 300, anim_w, item_h, (i) => this.entries[this.cur]?.anims[i] ?? "", (i) => this.onAnim(i));
    // A 2 by 2 marker whose position is the skeleton's origin, since onSpine parents the skeleton
    // to it.
    const an = new Image(GConfig.img_single_color);
    an.size(2, 2);
    an.pos(W / 2, H - 100);
    root.addChild(an);
    this.animNode = an;
    this.animInfo = debug_ui.create_label(W / 2, 600, W, 30);
    this.animInfo.align = "center";
    this.animInfo.pivot(W / 2, 15);
    this.frameInfo = debug_ui.create_label(W / 2 - 150, 650, 0, 30);
    root.addChild(this.animInfo);
    root.addChild(this.frameInfo);
    const btns: [string, number, () => void][] = [
      ["前一帧", W / 2 - 150, () => this.step(-1)],
      ["后一帧", W / 2, () => this.step(1)],
      ["循环", W / 2 + 150, () => this.toggleLoop()],
    ];
    for (const [label, x, fn] of btns) {
      const b = debug_ui.create_btn(label, this, fn);
      b.pos(x, 650);
      root.addChild(b);
    }
  }

  buildUi(): void {
    this.entries = Object.keys((db.get_spine_db_map() ?? {})).map((spineId) => ({ spineId, anims: [] }));
    this.spineScroll?.updateList(this.entries.length);
  }

  private showFrame(): void {
    if (this.frameInfo) this.frameInfo.text = this.curFrame + "/" + this.totalFrame;
  }

  onSpine(i: number): void {
    const e = this.entries[i];
    if (!e || !this.animNode) return;
    // Tested before anything changes, so a missing takeSpine leaves the current skeleton and
    // selection as they were.
    if (!DebugAvatar.takeSpine) {
      Logger.log("[提示] 功能未开放: Spine");
      mgrAlert.alertText("敬请期待");
      return;
    }
    this.cur = i;
    this.animScroll?.updateList(e.anims.length);
    this._spine?.putBack();
    const s = DebugAvatar.takeSpine(e.spineId);
    this._spine = s;
    s.setParent(this.animNode);
    s.setScale(2, 2);
    if (e.anims.length === 0) {
      // Names can only be read from a loaded skeleton. Picking the same row twice before it loads
      // can queue two callbacks; the second finds anims filled and stops, so no name is listed
      // twice. If another row was picked meanwhile, the names are stored but the visible list is
      // left alone.
      s.callIfLoaded(() => {
        const sk = s.getSkeleton();
        if (!sk || e.anims.length > 0) return;
        for (let k = 0; k < sk.animationCount; k++) e.anims.push(sk.animationName(k));
        if (this.cur === i) this.animScroll?.updateList(e.anims.length);
      });
    }
    if (this.animInfo) this.animInfo.text = "[" + e.spineId + "]";
    this.totalFrame = this.curFrame = 0;
    this.showFrame();
  }

  onAnim(j: number): void {
    const e = this.entries[this.cur];
    const name = e?.anims[j];
    if (!this._spine || !e || !name) return;
    this._spine.play(name, this.loop);
    if (this.animInfo) this.animInfo.text = "[" + e.spineId + "] [" + name + "]";
    // Without a skeleton the total is 0, which step answers with its error text.
    this.totalFrame = this._spine.getSkeleton()?.frameTotal ?? 0;
    this.curFrame = 0;
    this.showFrame();
  }

  /** The counter runs over 0 to the total, both ends included, and wraps. */
  step(d: number): void {
    if (this.totalFrame <= 0) {
      if (this.frameInfo) this.frameInfo.text = "帧数异常.";
      return;
    }
    // With a total of 30, stepping on from 30 gives 31 and wraps to 0; stepping back from 0 gives
    // -1 and wraps to 30.
    this.curFrame += d;
    if (this.curFrame < 0) this.curFrame = this.totalFrame;
    else if (this.curFrame > this.totalFrame) this.curFrame = 0;
    const sk = this._spine?.getSkeleton();
    if (sk) sk.currentFrame = this.curFrame;
    this.showFrame();
  }

  toggleLoop(): void {
    // The flag is read by the next onAnim call; the animation already playing was started with the
    // old value.
    this.loop = !this.loop;
    console.log("loop:" + this.loop);
  }

  override dispose(): void {
    // Goes back before the base class tears the panel down; clearing the field keeps a second
    // dispose from returning it twice.
    this._spine?.putBack();
    this._spine = null;
    super.dispose();
  }
}
