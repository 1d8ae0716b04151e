/*
 * Takes a screenshot of a node and lays it out again as a grid of sprites, so at first the screen
 * looks unchanged. Both play methods give the pieces shrinking tweens with different waits and set
 * one timer for the end, which disposes of the effect and then calls back. The effect owns the
 * screenshot and the textures cut from it, so a holder that does not play it must dispose of it.
 */
import { Sprite } from "../../../engine/display/Sprite";
import type { Texture } from "../../../engine/res/Texture";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { Mathf } from "../../../framework/math/Mathf";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";

export const h_count = 20;
export const v_count = 30;
const STEP_S = 0.015;
const PIECE_S = 0.3;
const RND_WAIT_S = 0.25;

/** A frozen picture of a node, cut into pieces that shrink and fade away. */
export class ScreenPieceEffect extends Sprite {
  screenTexture: Texture | null = null;
  paperNodes: Sprite[][] = [];
  paperTextures: Texture[][] = [];
  private timer: Timer | null = null;

  constructor(node: Sprite) {
    super();
    this.name = "effectNode";
    this.screenTexture = UiHelper.spriteScreenShot(node) ?? null;
    this.generatePaper();
  }

  generatePaper(): void {
    const tex = this.screenTexture;
    // Without a screenshot the effect stays empty, but the play methods still run their timer and
    // call back.
    if (!tex) return;
    const W = tex.width;
    const H = tex.height;
    this.size(W, H);
    // Rounded up so the grid reaches the far edges: a width of 750 gives 38 and 20 * 38 = 760,
    // while 37 would leave a strip of 10 uncovered.
    const w = Math.ceil(W / h_count);
    const h = Math.ceil(H / v_count);
    for (let i = 0; i < h_count; i++) {
      const nodes: Sprite[] = [];
      const texs: Texture[] = [];
      for (let j = 0; j < v_count; j++) {
        const t = tex.sub(i * w, j * h, w, h);
        const p = new Sprite();
        p.name = i + "_" + j;
        p.size(w, h);
        p.pivotX = w / 2;
        p.pivotY = h / 2;
        // The pivot is the piece's middle, so it shrinks in place; the half size added here puts
        // its corner back on the grid.
        p.pos(i * w + w / 2, j * h + h / 2);
        p.texture = t;
        this.addChild(p);
        nodes.push(p);
        texs.push(t);
      }
      this.paperNodes.push(nodes);
      this.paperTextures.push(texs);
    }
  }

  /** The diagonal wave; then the effect disposes itself and calls back. */
  playEffect(done?: () => void): this {
    // Pieces with equal i + j start together. The last, 19 + 29 = 48, waits 0.72 s and is gone at
    // 1.02 s, before the end timer's 0.015 * 50 + 0.3 = 1.05 s.
    this.eachPiece((p, i, j) => this.shrink(p, STEP_S * (i + j)));
    this.endAfter(STEP_S * (h_count + v_count) + PIECE_S, done);
    return this;
  }

  /** Every piece waits a random time below a quarter second. */
  playEffectRnd(done?: () => void): this {
    let longest = 0;
    this.eachPiece((p) => {
      const wait = Mathf.Random() * RND_WAIT_S;
      // Keeps the largest wait drawn, so the end comes right after the slowest piece.
      longest = Math.max(longest, wait);
      this.shrink(p, wait);
    });
    this.endAfter(longest + PIECE_S, done);
    return this;
  }

  private shrink(p: Sprite, wait: number): void {
    TweenFacade.tween(p).delay(wait).to(PIECE_S, { scaleX: 0, scaleY: 0, alpha: 0 }).start();
  }

  private endAfter(seconds: number, done?: () => void): void {
    // Kept so that an early dispose can stop it; done is then not called.
    this.timer = Timer.callLater(seconds, () => {
      this.dispose();
      try {
        done?.();
      } catch (e) {
        Logger.catchError("ScreenPieceEffect completion", e);
      }
    });
  }

  private eachPiece(fn: (p: Sprite, i: number, j: number) => void): void {
    this.paperNodes.forEach((col, i) => col.forEach((p, j) => fn(p, i, j)));
  }

  /**
   * Can run again without harm, since the first run empties what it walks over. Tweens are cleared
   * before the sprites and textures they work on are destroyed.
   */
  dispose(): void {
    this.timer?.stop();
    this.timer = null;
    this.eachPiece((p) => TweenFacade.clearTween(p));
    for (const col of this.paperTextures) for (const t of col) t.destroy();
    this.screenTexture?.destroy();
    this.screenTexture = null;
    this.paperNodes = [];
    this.paperTextures = [];
    if (!this.destroyed) this.destroy(true);
  }
}
