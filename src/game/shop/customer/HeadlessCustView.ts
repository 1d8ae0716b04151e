/*
 * Records in plain fields what a drawn customer would show, and keeps a real node for place and
 * parent. The signs come from `withCustSigns` and all end in `showIcon`, which replaces whatever
 * was shown before; `tap` then runs the callback stored there.
 */
import { Sprite } from "../../../engine/display/Sprite";
import { Point } from "../../../engine/display/geom";
import { CUST_ICONS } from "./CUST_ICONS";
import { withCustSigns } from "./withCustSigns";
import type { CustTap, ICustView } from "./ICustView";

/**
 * A customer's view without a picture: the same node in the room, signs and tap rule as the drawn view,
 * for runs without a display (simulation, benchmark) and for tests, which tap it with `tap`.
 */
export class HeadlessCustView extends withCustSigns(Object) implements ICustView {
  readonly node = new Sprite();
  /**
   * Nothing has to be loaded, so `callIfLoaded` runs its function at once.
   */
  readonly isLoaded = true;
  curAnimName = "";
  icon: string | null = null;
  tag: string | null = null;
  dialog: string | null = null;
  progress = 0;
  btnVisible = false;
  alert = false;
  faceRight = true;
  private callback: CustTap | null = null;

  constructor(readonly spineId: string) {
    super();
    this.node.name = "cust_" + spineId;
  }

  playAnim(name: string): void {
    if (this.curAnimName !== name) this.curAnimName = name;
  }

  showProgress(): void {
    this.hideAll();
    this.btnVisible = true;
    this.progress = 0;
  }

  setBarProgress(p: number): void {
    this.progress = p;
  }

  showIcon(picture: string, callback?: CustTap | null, alert = false): void {
    // Must come first, as it also clears the callback, icon and alert that are set below.
    this.hideAll();
    this.callback = callback ?? null;
    this.icon = picture;
    this.btnVisible = true;
    this.progress = 0;
    this.alert = alert;
  }

  barIcon2coin(): void {
    // Passes no callback, so an earlier tap action is gone once the coin shows.
    this.showIcon(CUST_ICONS.COIN);
  }

  showLock(): void {
    // Tags leave the icon and its callback in place, but a later `showIcon` or `showDialog`
    // removes them through `hideAll`.
    this.tag = CUST_ICONS.LOCK;
  }
  showTry(): void {
    this.tag = CUST_ICONS.TRY;
  }
  showAdv(): void {
    this.tag = CUST_ICONS.ADV;
  }
  hideLock(): void {
    this.tag = null;
  }

  showDialog(text: string): void {
    this.hideAll();
    this.dialog = text;
  }

  hideAll(): void {
    this.btnVisible = false;
    this.icon = null;
    this.tag = null;
    this.dialog = null;
    this.alert = false;
    this.callback = null;
  }

  get hasCallback(): boolean {
    return this.callback !== null;
  }

  /** A tap on the head-up button. */
  tap(): void {
    const cb = this.callback;
    if (!cb) return;
    if (cb()) {
      // The callback may itself have shown a new icon with another callback; that one must
      // survive, so only the callback that ran is cleared.
      if (this.callback === cb) this.callback = null;
    }
  }

  getBtn(): unknown {
    return this.node;
  }

  callIfLoaded(fn: () => void): void {
    fn();
  }

  setParent(parent: unknown): void {
    (parent as Sprite).addChild(this.node);
  }

  removeFromParent(): void {
    this.node.removeSelf();
  }

  setPosition(x: number, y: number): void {
    this.node.pos(x, y);
  }

  setFaceRight(right: boolean): void {
    this.faceRight = right;
  }

  convertToWorldSpace(out: Point): Point {
    // Copies the result into `out`, so the caller's point is filled and returned.
    const p = this.node.localToGlobal(new Point(0, 0));
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  dispose(): void {
    this.node.destroy();
  }
}
