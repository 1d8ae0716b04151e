import { Ease } from "../../engine/tween/Ease";
import type { ActionTarget } from "../../engine/tween/action/Action";
import { ActionManager } from "../../engine/tween/action/ActionManager";
import { ActionTween } from "../../engine/tween/action/ActionTween";
import { JumpBy, JumpTo } from "../../engine/tween/action/Jump";
import type { Camera3D } from "../../engine/d3/Camera3D";
import type { Sprite } from "../../engine/display/Sprite";
import { Follow3D, type Offset3D } from "./Follow3D";
import { defaultNumberFormat, type NumberFormat, NumberTo } from "./NumberTo";
import { StringOneByOne } from "./StringOneByOne";

const PROP = {
  EMPTY: {},
  SCALE0: { scaleX: 0, scaleY: 0 },
  SCALE1: { scaleX: 1, scaleY: 1 },
  SCALE1_2: { scaleX: 1.2, scaleY: 1.2 },
  ALPHA0: { alpha: 0 },
  ALPHA1: { alpha: 1 },
} as const;

/** The one entry to code-driven animation; every chain runs on the one action manager. */
export class TweenFacade {
  static readonly Ease = Ease;
  static readonly PROP = PROP;

  /** A chain on the target, moving once `start()` is called; `clearFirst` stops the target's tweens first. */
  static tween(target?: ActionTarget, clearFirst = false): ActionTween {
    if (clearFirst) TweenFacade.clearTween(target);
    return new ActionTween(target ?? null);
  }

  /** Stops the target's tweens where they are: no completion, no later calls. */
  static clearTween(target: ActionTarget): void {
    if (target == null) return;
    ActionManager.shared.removeAllActionsFromTarget(target);
  }

  // The library lifts on a negative height (y points down); callers give a positive one.
  static jumpBy(seconds: number, dx: number, dy: number, height: number, jumps: number): JumpBy {
    return new JumpBy(seconds, dx, dy, -height, jumps);
  }

  static jumpTo(seconds: number, x: number, y: number, height: number, jumps: number): JumpTo {
    return new JumpTo(seconds, x, y, -height, jumps);
  }

  static numberTo(seconds: number, from: number, to: number, format: NumberFormat = defaultNumberFormat): NumberTo {
    return new NumberTo(seconds, from, to, format);
  }

  /** Keeps a 3D node under the 2D node's pivot as the orthographic camera shows it; 0 or less: without end. */
  static follow3D(seconds: number, node: Sprite, camera: Camera3D, offset?: Offset3D): Follow3D {
    return new Follow3D(seconds, node, camera, offset);
  }

  /** `_interval` is taken for callers' sake; the reveal follows the duration alone. */
  static stringOneByOne(seconds: number, text: string, _interval?: number): StringOneByOne {
    return new StringOneByOne(seconds, text);
  }
}
