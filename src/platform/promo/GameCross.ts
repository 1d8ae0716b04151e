/*
 * Keeps one record for each recommendation button that the channel draws, and tells mgrSdk when
 * and where to show it. A record waits half a second, then turns its node's stage origin into
 * client pixels. A show request made earlier is only remembered and is carried out once the
 * position is known. The shared list lets one call switch the records made through create.
 */
import { Point } from "../../engine/display/geom";
import type { Sprite } from "../../engine/display/Sprite";
import { screenSize } from "../../engine/platform/screen";
import { _G } from "../../framework/core/_G";
import { Timer } from "../../framework/core/Timer";
import { mgrSdk } from "../mgrSdk";

const MEASURE_DELAY_S = 0.5;

/** A channel-drawn recommendation button over a main-screen node, placed in the device's pixels. */
export class GameCross {
  static readonly _list: GameCross[] = [];
  x: number | null = null;
  y: number | null = null;
  _visible = false;

  constructor(
    private readonly node: Sprite,
    readonly _type: number,
  ) {
    Timer.callLater(MEASURE_DELAY_S, () => this.initPosition());
  }

  static create(node: Sprite, type = 0): GameCross {
    const c = new GameCross(node, type);
    GameCross._list.push(c);
    return c;
  }

  static setVisible(visible: boolean): void {
    for (const c of GameCross._list) c.visible = visible;
  }

  static get isEmpty(): boolean {
    return GameCross._list.length === 0;
  }

  set visible(v: boolean) {
    this._visible = v;
    if (v) {
      // _visible already holds the request, and initPosition sets visible again once x and y are
      // filled.
      if (this.x === null || this.y === null) return;
      mgrSdk.openCrossRecommend(this.x, this.y, this._type);
    } else {
      mgrSdk.closeCrossRecommend();
    }
  }

  /** The node's origin on the stage, in the device's client pixels. */
  initPosition(): void {
    if (this.node.destroyed) return;
    const p = this.node.localToGlobal(new Point(0, 0), true);
    const screen = screenSize();
    // With p.x 360, a canvas width of 720 and a screen width of 390, x becomes 0.5 * 390 = 195.
    this.x = Math.round((p.x / _G.canvasWidth) * screen.width);
    this.y = Math.round((p.y / _G.canvasHeight) * screen.height);
    if (this._visible) this.visible = true;
  }

  /** Test seam. */
  static reset(): void {
    GameCross._list.length = 0;
  }
}
