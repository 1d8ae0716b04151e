import { type Animator, type AnimatorState, StateScript } from "../../../engine/d3";
import type { Node } from "../../../engine/display/Node";
import { AnimStateEvent } from "./AnimStateEvent";

/** Raises "Enter" and "Exit" with the animation id on the model's node. */
export class AnimStateScript extends StateScript {
  constructor(
    readonly node: Node,
    readonly animId: string,
  ) {
    super();
  }

  override onStateEnter(_a: Animator, _s: AnimatorState): void {
    if (!this.node.destroyed) this.node.event(AnimStateEvent.Enter, this.animId);
  }

  /**
   * Only a state that ends by itself (or is stopped) exits: one replaced by another play or
   * cross-fade, or restarted, does not, so a queue moves on only when its clip is done.
   */
  override onStateExit(a: Animator, s: AnimatorState): void {
    if (a.currentState !== s || !s.entered) return;
    if (!this.node.destroyed) this.node.event(AnimStateEvent.Exit, this.animId);
  }
}
