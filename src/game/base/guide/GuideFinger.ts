import { Sprite } from "../../../engine/display/Sprite";
import { _G } from "../../../framework/core/_G";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { AlertEffects, type SpineLike } from "../alert/AlertEffects";

const SPINE_ID = "yindao";

/**
 * The pointing finger: the "yindao" skeleton sprite from its pool when the skeleton sprites are
 * installed, else a drawn hand that presses in a loop. Its tip is the node's origin.
 */
export class GuideFinger {
  private constructor(
    readonly node: Sprite | null,
    private readonly spine: SpineLike | null,
  ) {}

  /** A finger under the parent, at its pivot when asked, else at (0, 0). */
  static take(parent: Sprite | null, atPivot = false): GuideFinger | null {
    if (!parent) return null;
    const x = atPivot ? parent.pivotX : 0;
    const y = atPivot ? parent.pivotY : 0;
    const cls = AlertEffects.spineClass;
    const spine = cls ? _G.poolManager.get(cls, SPINE_ID) : undefined;
    if (spine) {
      spine.setParent(parent);
      spine.setPosition(x, y);
      spine.play("click", true);
      return new GuideFinger(spine.node, spine);
    }
    const drawn = drawnFinger();
    drawn.pos(x, y);
    parent.addChild(drawn);
    return new GuideFinger(drawn, null);
  }

  release(): void {
    if (this.spine) _G.poolManager.put(this.spine);
    else if (this.node && !this.node.destroyed) {
      const hand = this.node.getChildByName("hand") as Sprite | null;
      if (hand) TweenFacade.clearTween(hand);
      this.node.destroy();
    }
  }
}

function drawnFinger(): Sprite {
  const root = new Sprite();
  root.name = "guideFinger";
  root.mouseEnabled = false;
  const ring = new Sprite();
  ring.graphics.drawCircle(0, 0, 26, null, "#ffffff", 5);
  root.addChild(ring);
  const hand = new Sprite();
  hand.name = "hand";
  // Finger pointing up-left, its tip at the origin.
  hand.graphics.drawPoly(0, 0, [0, 0, 14, -4, 22, 30, 52, 34, 58, 70, 26, 84, 12, 44], "#ffffff", "#5b4a5e", 3);
  hand.rotation = -20;
  root.addChild(hand);
  TweenFacade.tween(hand)
    .repeatForever(TweenFacade.tween().to(0.3, { x: 10, y: 10 }).to(0.3, { x: 0, y: 0 }).delay(0.3))
    .start();
  return root;
}
