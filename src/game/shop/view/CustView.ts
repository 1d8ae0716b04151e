/*
 * Draws one customer and its signs from a prefab and keeps them usable under the HUD. The
 * constructor makes the skeleton figure and starts loading; signs asked for before that ends are
 * queued through safeCall, while the animation name is simply remembered. The button, the bubble
 * and the tag share hideNow(), which runs first when progress, an icon or a dialog is shown and
 * also drops the tap callback. Instances sit in a shared set from construction to dispose(), so
 * one static call per frame can move all their signs.
 */
import { Point } from "../../../engine/display/geom";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { TweenFacade as T } from "../../../framework/tween/TweenFacade";
import { ViewBase } from "../../../framework/view/ViewBase";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { CUST_ICONS } from "../customer/CUST_ICONS";
import { withCustSigns } from "../customer/withCustSigns";
import type { CustTap, ICustView } from "../customer/ICustView";
import type { SignCover } from "../world/IShopRoom";
import { shopSpines, type ISpineSprite } from "./ISpineSprite";
import { keepSignClear } from "./signClear";

/** A customer in the shop scene: its figure, the head-up button with bar or icon, the tag and the bubble. */
export class CustView extends withCustSigns(ViewBase) implements ICustView {
  /** Every customer view on the floor, for the room to keep their signs in sight each frame. */
  static readonly live = new Set<CustView>();

  /**
   * Keeps each shown sign (bubble, head-up button, tag) of every customer with its top at or below `top`
   * (stage pixels), where the HUD's band above the floor ends, and out from under the HUD's controls
   * over the floor (stage boxes): they would cover it, or take the taps meant for it.
   */
  static keepSignsClear(top: number, covers: readonly SignCover[]): void {
    for (const v of CustView.live) v.keepSignsClear(top, covers);
  }

  btn: UIButton | null = null;
  barBg: Sprite | null = null;
  bar: UIBarMask | null = null;
  barIcon: Image | null = null;
  tagSprite: Image | null = null;
  dialog: Sprite | null = null;
  dialogPnl: Image | null = null;
  dialogLabel: Label | null = null;
  /**
   * Null when no skeleton could be made, and again after dispose(), so users of it check first.
   */
  private figure: ISpineSprite | null;
  private callback: CustTap | null = null;
  private anim = "";

  constructor(spineId: string) {
    super();
    this.resourceName = "res/prefab/CustView.json";
    this._exportNodeInfo = {
      cc_btn: "UIButton", cc_barBg: "Sprite", cc_bar: "UIBarMask", cc_barIcon: "Image", cc_tagSprite: "Image",
      cc_dialog: "Sprite", cc_dialogPnl: "Image", cc_dialogLabel: "Label",
    };
    this.btnsClickSound = { btn: "" };
    // The figure has to exist before create(), because onCreateComplete() mounts it. Both follow
    // super(), after which the field initialisers have run and can no longer reset what loading
    // binds.
    this.figure = shopSpines.make(spineId);
    CustView.live.add(this);
    this.create();
  }

  /** Where each sign sits in the prefab; a sign is moved from there, never raised above it. */
  private readonly signRest = new Map<Sprite, { x: number; y: number }>();

  private keepSignsClear(top: number, covers: readonly SignCover[]): void {
    if (!this.isLoaded) return;
    for (const [sign, topOf] of [
      [this.dialog, this.dialogPnl],
      [this.btn?.target ?? null, this.btn?.target ?? null],
      [this.tagSprite, this.tagSprite],
    ] as [Sprite | null, Sprite | null][]) {
      // A sign without a parent has no place on the stage to be measured against, so it is passed
      // over for this frame.
      if (!sign || !topOf || !sign.parent) continue;
      // The rest position is stored the first time a sign is seen, before keepSignClear() can
      // shift it. Reading it afresh each frame would take the shifted place for the prefab's, and
      // the sign could not return.
      let rest = this.signRest.get(sign);
      if (rest === undefined) this.signRest.set(sign, (rest = { x: sign.x, y: sign.y }));
      keepSignClear(sign, topOf, rest, top, covers);
    }
  }



  get curAnimName(): string {
    return this.anim;
  }

  protected override onCreateComplete(): void {
    const f = this.figure;
    if (f && this.resNode) {
      f.node.pos(0, 0);
      this.resNode.addChildAt(f.node, 0);
      // Catches up with a playAnim() that came before loading, which had stored the name without
      // playing it.
      if (this.anim) f.play(this.anim, true);
    }
    this.hideNow();
  }

  playAnim(name: string): void {
    // Asking again for the running animation must not restart it, so callers may repeat the
    // request freely.
    if (this.anim === name) return;
    this.anim = name;
    if (this.isLoaded) this.figure?.play(name, true);
  }

  setFaceRight(right: boolean): void {
    if (this.figure) this.figure.node.scaleX = right ? 1 : -1;
  }

  private vis(n: { visible: boolean } | null | undefined, v: boolean): void {
    if (n) n.visible = v;
  }

  /**
   * Also forgets the tap callback, so a new one has to be stored after this call, as showIcon()
   * does. The figure is left as it is.
   */
  private hideNow(): void {
    this.vis(this.btn?.target, false);
    this.vis(this.dialog, false);
    this.vis(this.tagSprite, false);
    this.callback = null;
  }

  hideAll(): void {
    this.safeCall(() => this.hideNow());
  }

  /**
   * Turns the button into a waiting bar: no icon, no taps, progress at 0. setBarProgress() then
   * fills it, and must come after this call or its value is reset.
   */
  showProgress(): void {
    this.safeCall(() => {
      this.hideNow();
      this.vis(this.btn?.target, true);
      if (this.btn) this.btn.interactable = false;
      this.vis(this.barIcon, false);
      if (this.bar) this.bar.progress = 0;
    });
  }

  // Queued like the others: a customer seated at once may set these before its view has loaded.
  setBarProgress(p: number): void {
    this.safeCall(() => this.bar && (this.bar.progress = p));
  }

  /**
   * Swaps whatever sign was up for a tappable picture. Without a callback the button still shows,
   * but on_click_btn() returns at once.
   */
  showIcon(picture: string, callback?: CustTap | null, alert = false): void {
    this.safeCall(() => {
      this.hideNow();
      this.callback = callback ?? null;
      if (this.barIcon) {
        this.barIcon.skin = picture;
        this.barIcon.visible = true;
      }
      this.vis(this.btn?.target, true);
      if (this.btn) this.btn.interactable = true;
      if (this.bar) this.bar.progress = 0;
      // the node tree tells a wish (the only sign that bobs) from the other signs
      if (this.btn?.target) this.btn.target.name = alert ? "cc_btnWish" : "cc_btn";
      this.attention(alert);
    });
  }

  /**
   * Pops the button's background from nothing to full size in 0.6 seconds (0.2 + 0.2 + 0.1 + 0.1).
   * With alert set it then bobs between y 60 and 74 without end, which is why older tweens are
   * cleared first: a bob still running would fight the new pop.
   */
  private attention(alert: boolean): void {
    const n = this.barBg;
    if (!n) return;
    T.clearTween(n);
    n.scaleX = n.scaleY = 0;
    const chain = T.tween(n)
      .to(0.2, { scaleX: 0.2, scaleY: 1.2 })
      .to(0.2, { scaleX: 1.1, scaleY: 0.9 }, { easing: "quadOut" })
      .to(0.1, { scaleX: 0.9, scaleY: 1.1 }, { easing: "quadOut" })
      .to(0.1, { scaleX: 1, scaleY: 1 }, { easing: "backOut" });
    if (alert) chain.repeatForever(T.tween(n).to(0.8, { y: 60 }).to(0.8, { y: 74 }));
    chain.start();
  }

  /**
   * Not queued like the other signs: before loading it does nothing. Going through showIcon()
   * without a callback, it also drops the earlier tap handler.
   */
  barIcon2coin(): void {
    if (this.isLoaded) this.showIcon(CUST_ICONS.COIN);
  }

  /**
   * Does not call hideNow(), so the tag can stand beside the button. Showing progress, an icon or
   * a dialog hides it again, so the tag has to be asked for after those. A null picture keeps the
   * present one.
   */
  private showTag(pic: string | null): void {
    this.safeCall(() => {
      if (!this.tagSprite) return;
      if (pic) this.tagSprite.skin = pic;
      this.tagSprite.visible = true;
    });
  }

  showLock(): void {
    this.showTag(CUST_ICONS.LOCK);
  }
  showTry(): void {
    this.showTag(CUST_ICONS.TRY);
  }
  showAdv(): void {
    this.showTag(mgrSdk.COP.ad_flag_style ? null : CUST_ICONS.ADV);
    if (mgrSdk.COP.ad_flag_style) this.safeCall(() => this.tagSprite && (this.tagSprite.skin = ""));
  }
  hideLock(): void {
    this.safeCall(() => this.vis(this.tagSprite, false));
  }

  showDialog(text: string): void {
    this.safeCall(() => {
      this.hideNow();
      const d = this.dialog;
      const label = this.dialogLabel;
      if (!d || !label) return;
      // The text goes in before the panel is sized, since the panel is measured from the label: a
      // label of 100 by 30 gives a panel of 110 by 50.
      label.text = text;
      if (this.dialogPnl) this.dialogPnl.size(label.width + 10, label.height + 20);
      d.visible = true;
      d.scaleX = d.scaleY = 0;
      T.tween(d, true).to(0.2, T.PROP.SCALE1, { easing: "backOut" }).start();
    });
  }

  getBtn(): unknown {
    return this.btn?.target ?? null;
  }

  /**
   * A callback that returns true has used up the tap and is forgotten; otherwise it stays for the
   * next tap. Clearing the tweens also ends the bob of a wish.
   */
  on_click_btn(): void {
    const cb = this.callback;
    if (!cb) return;
    const n = this.barBg;
    if (n) {
      T.clearTween(n);
      T.tween(n).to(0.1, T.PROP.SCALE1_2).to(0.1, T.PROP.SCALE1).start();
    }
    // The callback may itself show a new icon with a new handler. Comparing with the one just run
    // keeps that new handler from being wiped.
    if (cb() && this.callback === cb) this.callback = null;
  }

  /**
   * Writes into the caller's point and returns that same object; it becomes 0, 0 while there is no
   * loaded node.
   */
  convertToWorldSpace(out: Point): Point {
    const p = this.resNode?.localToGlobal(new Point(0, 0));
    out.x = p?.x ?? 0;
    out.y = p?.y ?? 0;
    return out;
  }

  override dispose(): void {
    CustView.live.delete(this);
    if (this.barBg) T.clearTween(this.barBg);
    if (this.dialog) T.clearTween(this.dialog);
    // The pooled figure leaves the view before super.dispose() takes the view down, and the null
    // keeps a second dispose() from releasing it twice.
    this.figure?.release();
    this.figure = null;
    super.dispose();
  }
}
