import { engineLog } from "../../core/log";
import { type Action, type ActionTarget, isTargetGone } from "./Action";

interface Running {
  action: Action;
  target: ActionTarget;
  dead: boolean;
}

/** Holds every running action; its owner advances it once per frame. */
export class ActionManager {
  /** The manager that chainable tweens start on unless given another. */
  static readonly shared = new ActionManager();

  private running: Running[] = [];

  addAction(action: Action, target: ActionTarget): void {
    action.startWithTarget(target);
    this.running.push({ action, target, dead: false });
  }

  removeAction(action: Action): void {
    for (const r of this.running) if (r.action === action) this.kill(r);
    this.sweep();
  }

  /** Stops every action of the target where it is: no completion, no later calls. */
  removeAllActionsFromTarget(target: ActionTarget): void {
    if (target == null) return;
    for (const r of this.running) if (r.target === target) this.kill(r);
    this.sweep();
  }

  removeAllActions(): void {
    for (const r of this.running) this.kill(r);
    this.sweep();
  }

  numberOfRunningActions(target?: ActionTarget): number {
    return this.running.filter((r) => !r.dead && (target === undefined || r.target === target)).length;
  }

  isRunning(action: Action): boolean {
    return this.running.some((r) => !r.dead && r.action === action);
  }

  /** Advances every action by dt seconds; finished ones and those of destroyed targets drop out. */
  update(dt: number): void {
    // Actions added during the pass start next frame (the pass stops at the length the list had;
    // a sweep replaces the list instead of cutting it); ones removed during it are skipped.
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.dead) continue;
      if (isTargetGone(r.target)) {
        this.kill(r);
        continue;
      }
      try {
        r.action.step(dt);
        if (r.action.isDone()) this.kill(r);
      } catch (e) {
        engineLog.error("[tween] action failed and was removed", e);
        this.kill(r);
      }
    }
    this.sweep();
  }

  private kill(r: Running): void {
    if (r.dead) return;
    r.dead = true;
    r.action.stop();
  }

  private sweep(): void {
    const list = this.running;
    for (let i = 0; i < list.length; i++) {
      if (list[i].dead) {
        this.running = list.filter((r) => !r.dead);
        return;
      }
    }
  }
}
