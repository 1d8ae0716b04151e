/*
 * Shows a single particle trail at the pointer, taken from a pool and given back when it ends. The
 * constructor and a press start a trail, moves shift it, and a release or a timer ends it. The
 * current trail is held in the effect field, which is null between trails, so moves without one do
 * nothing.
 */
import { Engine } from "../../../engine/Engine";
import { Event } from "../../../engine/display/Event";
import { _G } from "../../../framework/core/_G";
import { AlertEffects, type ParticleLike } from "../../base/alert/AlertEffects";
import { mgrAlert } from "../../base/alert/mgrAlert";

const TRAIL_EFFECT = "102";
const END_AFTER_MS = 500;
const PUT_BACK_S = 0.6;

/** The particle trail that follows the finger over the whole screen. */
export class ScreenTouchEffect {
  effect: ParticleLike | null = null;
  private readonly pos = { x: 0, y: 0, z: 0 };

  constructor() {
    const stage = Engine.current?.stage;
    stage?.on(Event.MOUSE_DOWN, this, this.onDown);
    stage?.on(Event.MOUSE_MOVE, this, this.onMove);
    stage?.on(Event.MOUSE_UP, this, this.onUp);
    this.startEffect();
  }

  private pointer(): { x: number; y: number; z: number } {
    const stage = Engine.current?.stage;
    return mgrAlert.global2camera({ x: stage?.mouseX ?? 0, y: stage?.mouseY ?? 0, z: 0 }, this.pos);
  }

  startEffect(): void {
    // Ends the previous trail first, so its effect goes back to the pool before the field is
    // overwritten.
    this.endEffect();
    const cls = AlertEffects.particleClass;
    const fx = cls ? _G.poolManager.get(cls, TRAIL_EFFECT) : undefined;
    if (!fx) return;
    fx.setLayer(1);
    fx.play(null, undefined, undefined, AlertEffects.scene3dfont);
    const p = this.pointer();
    fx.setPosition(p.x, p.y, 0);
    this.effect = fx;
    Engine.current?.timer.once(END_AFTER_MS, this, this.endEffect);
  }

  endEffect(): void {
    // Drops the pending timer, so one set for an old trail cannot cut the next one short.
    Engine.current?.timer.clear(this, this.endEffect);
    if (!this.effect) return;
    this.effect.stopAndPutback(PUT_BACK_S);
    this.effect = null;
  }

  onDown(): void {
    this.startEffect();
  }

  onMove(): void {
    if (!this.effect) return;
    const p = this.pointer();
    this.effect.setPosition(p.x, p.y, 0);
    Engine.current?.timer.once(END_AFTER_MS, this, this.endEffect);
  }

  onUp(): void {
    this.endEffect();
  }
}
