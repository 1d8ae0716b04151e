import type { Camera3D } from "../../../engine/d3/Camera3D";
import type { Scene3D } from "../../../engine/d3/Scene3D";
import { Point } from "../../../engine/display/geom";
import { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import type { ActionTween } from "../../../engine/tween/action/ActionTween";
import type { JumpBy } from "../../../engine/tween/action/Jump";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Mathf } from "../../../framework/math/Mathf";
import type { XY } from "../../../framework/math/Vec2";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import type { Pooled, PooledClass } from "../../../framework/pool/PoolManager";
import { TweenFacade } from "../../../framework/tween/TweenFacade";

/** The pooled flying icon of the shop, as the alerts fly it. */
export interface DropIconLike extends Node, Pooled {
  setIcon(path: string): DropIconLike;
  jumpOutAndJumpTo(from: XY, to: XY, k: number, done?: () => void, delay?: number, fast?: boolean): void;
  /** The item is added when the icon lands (or is tapped), not before. */
  setAutoAddItem(itemId: string, count: number, reason: string): void;
}

export interface CoinCountLike extends Pooled {
  setCount(n: number): CoinCountLike;
  play(pos: XY): void;
  setParent?(node: Node): void;
}

export interface SpineLike extends Pooled {
  setParent(node: Node | null): void;
  setPosition(x: number | XY, y?: number): void;
  setRotation(deg: number): void;
  setTimeScale(s: number): void;
  setAlpha(a: number): void;
  play(name: string, loop?: boolean): void;
  runTween(chain: ActionTween): void;
  once(event: string, target: unknown, fn: () => void): void;
  node: Sprite | null;
}

export interface ParticleLike extends Pooled {
  setLayer(layer: number): void;
  play(pos: { x: number; y: number; z: number } | null, duration?: number, putBackDelay?: number, parent?: unknown): void;
  setPosition(x: number, y: number, z: number): void;
  setScale(x: number, y: number, z: number): void;
  stopAndPutback(delay: number): void;
}

/** Halfway between the overlay camera's near (0.1) and far (10) planes, so nothing of an effect is cut. */
const OVERLAY_DEPTH = -(0.1 + 10) / 2;

/** The skeleton's stop event name. */
export const SPINE_STOPPED = "stopped";

/**
 * The pooled effect objects behind the alert manager's flights, counters, spines and particles.
 * Their classes belong to the shop and the avatar; the start-up hands them over when it registers
 * the pools, and an effect whose class is absent is skipped.
 */
export class AlertEffects {
  static dropIconClass: PooledClass<DropIconLike> | null = null;
  static coinCountClass: PooledClass<CoinCountLike> | null = null;
  static spineClass: PooledClass<SpineLike> | null = null;
  static particleClass: PooledClass<ParticleLike> | null = null;
  /** The 3D scene over the UI and dialogs on the tip layer; effects shown over the interface live in it. */
  static scene3dfont: Scene3D | null = null;
  static camerafont: Camera3D | null = null;
  /** Makes the overlay; it comes with the 3D part, which puts the overlay up when it arrives. */
  static overlayMaker: (() => { scene: Scene3D; camera: Camera3D }) | null = null;

  static onload(): void {
    const old = AlertEffects.scene3dfont;
    if (old && !old.destroyed && old.parent) return;
    const make = AlertEffects.overlayMaker;
    if (!make) return;
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.TIP);
    if (!layer) {
      Logger.error("mgrAlert.onload: 没有提示层");
      return;
    }
    const { scene, camera } = make();
    // Under the tips already up, as when it was made at start-up.
    layer.addChildAt(scene, 0);
    AlertEffects.scene3dfont = scene;
    AlertEffects.camerafont = camera;
  }

  private static take<T extends Pooled>(cls: PooledClass<T> | null, key?: string): T | null {
    if (!cls) return null;
    return _G.poolManager.get(cls, key) ?? null;
  }

  static flyIcon(icon: string, from: XY, to: XY, scale: number, delay: number, fast: boolean): DropIconLike | null {
    const d = AlertEffects.take(AlertEffects.dropIconClass);
    if (!d) return null;
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG);
    if (!layer) {
      _G.poolManager.put(d);
      return null;
    }
    // Callers give stage points; the icon flies in the layer's space.
    layer.addChild(d);
    const a = layer.globalToLocal(new Point(from.x, from.y));
    const b = layer.globalToLocal(new Point(to.x, to.y));
    d.setIcon(icon).jumpOutAndJumpTo(a, b, scale, undefined, delay, fast);
    return d;
  }

  static coinCount(pos: XY, count: number): void {
    const c = AlertEffects.take(AlertEffects.coinCountClass);
    if (!c) return;
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG);
    if (!layer) {
      _G.poolManager.put(c);
      return;
    }
    attach(layer, c);
    c.setCount(count).play(layer.globalToLocal(new Point(pos.x, pos.y)));
  }

  static global2camera(screenPos: { x: number; y: number; z?: number }, out: { x: number; y: number; z: number }): { x: number; y: number; z: number } {
    const p = AlertEffects.camerafont?.stageToWorld(screenPos.x, screenPos.y);
    out.x = p ? p.x : screenPos.x;
    out.y = p ? p.y : screenPos.y;
    out.z = screenPos.z ?? 0;
    return out;
  }

  static particle(effectId: string, screenPos: XY | null, duration?: number, putBackDelay?: number): ParticleLike | undefined {
    const p = AlertEffects.take(AlertEffects.particleClass, effectId);
    if (!p) return undefined;
    p.setLayer(1);
    const at = screenPos ? AlertEffects.global2camera({ x: screenPos.x, y: screenPos.y, z: OVERLAY_DEPTH }, { x: 0, y: 0, z: 0 }) : null;
    p.play(at, duration, duration !== undefined ? (putBackDelay ?? 0) : undefined, AlertEffects.scene3dfont);
    return p;
  }

  /** Plays a pooled spine once at a point; false when there is no spine to play. */
  static spineOnce(id: string, anim: string, parent: Node | null, at: XY, done: () => void): boolean {
    const s = AlertEffects.take(AlertEffects.spineClass, id);
    if (!s) return false;
    s.setParent(parent);
    s.setPosition(at.x, at.y);
    s.play(anim, false);
    s.once(SPINE_STOPPED, AlertEffects, () => {
      s.setAlpha(1);
      _G.poolManager.put(s);
      done();
    });
    return true;
  }

  static flyer(parent: Node | null, from: XY, jump: (d: number) => JumpBy): void {
    const s = AlertEffects.take(AlertEffects.spineClass, "chuandan");
    if (!s) {
      Logger.debug("mgrAlert.playFlyerAnim: 没有 chuandan");
      return;
    }
    s.setParent(parent);
    s.setPosition(from.x, from.y);
    s.setRotation(Mathf.Random(360));
    s.setTimeScale(Mathf.Random(5, 15) / 10);
    const d = Mathf.Random(100, 400);
    const first = jump(d);
    first.easing((t: number) => Math.sqrt(t));
    s.runTween(
      TweenFacade.tween()
        .then(first)
        .then(TweenFacade.jumpBy(0.7, 100, 300, 0, 1))
        .call(() => _G.poolManager.put(s)),
    );
    s.play(Mathf.Random(2) === 1 ? "l1" : "l2");
  }
}

/** Pooled effects are nodes themselves, or views with a node or a parent setter. */
function attach(layer: Node, o: { setParent?(n: Node): void; node?: Node | null }): void {
  if (o instanceof Node) layer.addChild(o);
  else if (o.setParent) o.setParent(layer);
  else if (o.node) layer.addChild(o.node);
}
