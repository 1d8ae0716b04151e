/*
 * Keeps a marker sprite in step with a condition by polling it. The timer calls `tick`, which
 * hands half a second to `update`; that either runs a due check or counts down to the next one.
 * `updateTip` only sets the dirty flag, so several requests between two ticks cost one check.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { Engine } from "../../engine/Engine";
import { Logger } from "../core/Logger";
import { TweenFacade } from "../tween/TweenFacade";

/** Gives 0 or more while the marker is to show. */
export type TipChecker = () => number;

/**
 * The timer counts in milliseconds and `update` in seconds, so these two constants must describe
 * the same span.
 */
const TICK_MS = 500;
const TICK_S = 0.5;

/**
 * Drives a red-dot marker: shown and wiggling while its checker gives 0 or more, hidden otherwise.
 * Re-checked on `updateTip`, and every interval when one is given, on a half-second tick.
 */
export class UITip {
  tipSwitcher: Sprite;
  m_checker: TipChecker | null;
  m_updateTime: number;
  m_leftUpdateTime: number;
  m_Dirty = true;

  constructor(tipSwitcher: Sprite, checker: TipChecker | null, interval = 0) {
    this.tipSwitcher = tipSwitcher;
    this.m_checker = checker;
    this.m_updateTime = interval;
    this.m_leftUpdateTime = interval;
    this.update(0);
    Engine.current?.timer.loop(TICK_MS, this, this.tick);
  }

  update(elapsed: number): void {
    if (!this.tipSwitcher || this.tipSwitcher.destroyed) {
      // The polling ends by itself on the first tick after the marker is destroyed.
      this.dispose();
      return;
    }
    if (this.m_Dirty) {
      // The flag is cleared before the checker runs, so a checker that throws is not tried again
      // until the next request, and the marker keeps its last state.
      this.m_Dirty = false;
      if (!this.m_checker) return;
      let show: boolean;
      try {
        show = this.m_checker() >= 0;
      } catch (e) {
        Logger.catchError("UITip checker", e);
        return;
      }
      this.tipSwitcher.visible = show;
      if (show) this.startAnim();
      else this.stopAnim();
      return;
    }
    if (this.m_updateTime > 0) {
      // The check runs on the tick after the countdown ends, and that tick does not count down.
      // With an interval of 1, two ticks use it up and the third checks.
      this.m_leftUpdateTime -= elapsed;
      if (this.m_leftUpdateTime <= 0) this.updateTip();
    }
  }

  updateTip(): void {
    this.m_Dirty = true;
    this.m_leftUpdateTime = this.m_updateTime;
  }

  /**
   * Swapping the checker does not request a check; call `updateTip` as well to have the new one
   * asked on the next tick.
   */
  setChecker(checker: TipChecker | null, interval = 0): void {
    this.m_checker = checker;
    this.m_updateTime = interval;
    this.m_leftUpdateTime = interval;
  }

  isActive(): boolean {
    return !!this.tipSwitcher && !this.tipSwitcher.destroyed && this.tipSwitcher.visible;
  }

  startAnim(): void {
    // A check that stays positive comes here again, so the running loop is ended first and loops
    // do not pile up.
    this.stopAnim();
    const ease = { easing: "sineInOut" };
    const swing = TweenFacade.tween().to(0.2, { rotation: 15 }, ease).to(0.2, { rotation: -15 }, ease);
    const cycle = TweenFacade.tween().repeat(2, swing).to(0.1, { rotation: 0 }).delay(2);
    TweenFacade.tween(this.tipSwitcher).repeatForever(cycle).start();
  }

  stopAnim(): void {
    TweenFacade.clearTween(this.tipSwitcher);
  }

  dispose(): void {
    Engine.current?.timer.clear(this, this.tick);
  }

  private tick(): void {
    this.update(TICK_S);
  }
}
