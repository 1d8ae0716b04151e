/*
 * Plays a pooled 3D particle effect from the effect table, optionally pinned to a 2D node. Loading
 * takes a node from the template and gathers its particle systems, which the playback methods then
 * drive together. Calls that come too early go through safeCall. While following, a frame timer
 * converts the node's stage position into the camera's world. Delayed steps share one timer list,
 * which stopFollow cancels together with the following.
 */
import * as THREE from "three";
import type { Camera3D, Node3D } from "../../../engine/d3";
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import { Point } from "../../../engine/display/geom";
import { ParticleSystem3D, type ParticleTemplate, PARTICLES_RES_TYPE } from "../../../engine/particles";
import { db } from "../../../framework/cfg/db";
import { _G } from "../../../framework/core/_G";
import { Timer } from "../../../framework/core/Timer";
import { SpriteBase3D } from "../d3/SpriteBase3D";

/**
 * Scratch objects shared by all effects: follow overwrites them, so their values must not be kept
 * after it returns.
 */
const stagePoint = new Point();
const worldPoint = new THREE.Vector3();

/** A pooled 3D particle effect of the effect table; it can stick to a 2D node on the screen. */
export class Particle extends SpriteBase3D {
  static readonly POOL_CAPACITY = 20;

  readonly effectId: string;
  systems: ParticleSystem3D[] = [];
  private followNode: Sprite | null = null;
  private followCamera: Camera3D | null = null;
  private followTimer: Timer | null = null;
  private timers: Timer[] = [];

  constructor(effectId: string) {
    super();
    this.effectId = effectId;
    this.resourceName = db.get_effect_db(effectId)?.res ?? "";
    this.resourceType = PARTICLES_RES_TYPE;
  }

  override onResourceLoaded(res: unknown): void {
    const node = (res as ParticleTemplate).take();
    this.resNode = node;
    this.systems = [];
    // Children from the last to the first, each one's own system before its descendants'.
    const collect = (n: Node3D): void => {
      for (let i = n.numChildren - 1; i >= 0; i--) {
        const ch = n.getChildAt(i) as Node3D;
        if (ch instanceof ParticleSystem3D) this.systems.push(ch);
        collect(ch);
      }
    };
    collect(node);
  }

  play(position?: { x: number; y: number; z: number } | null, duration?: number, putBackDelay?: number, parent?: Node): void {
    // The position is copied so that the queued call does not depend on what the caller later does
    // with its object.
    if (!this._callable) return this.safeCall(this.play, position ? { x: position.x, y: position.y, z: position.z } : undefined, duration, putBackDelay, parent);
    if (parent) this.setParent(parent);
    if (position) this.setPosition(position);
    for (const s of this.systems) s.play();
    // Without a duration nothing ends the effect from here. Duration 2 with putBackDelay 1 returns
    // it to the pool after 3 seconds.
    if (duration !== undefined && duration !== null) this.after(duration, () => this.stopAndPutback(putBackDelay));
  }

  stop(): void {
    if (!this._callable) return this.safeCall(this.stop);
    for (const s of this.systems) s.stop();
  }

  putBack(): void {
    _G.poolManager.put(this);
  }

  stopAndPutback(delay?: number): void {
    if (delay) this.after(delay, () => this.putBack());
    else this.putBack();
  }

  followTarget(node2D: Sprite, camera: Camera3D): void {
    // This also cancels pending delays, so a play with a duration belongs after followTarget, not
    // before it.
    this.stopFollow();
    this.followNode = node2D;
    this.followCamera = camera;
    this.follow();
    this.followTimer = Timer.callLoopFrame(1, () => this.follow(), true);
  }

  /** Ends the following and cancels every timer of the effect. */
  stopFollow(): void {
    this.followTimer?.stop();
    this.followTimer = null;
    this.followNode = null;
    this.followCamera = null;
    for (const t of this.timers) t.stop();
    this.timers = [];
  }

  private follow(): void {
    const n = this.followNode;
    const cam = this.followCamera;
    // A node without a parent leaves the effect at its last place; the timer keeps running and
    // resumes once the node is attached again.
    if (!n || !cam || !n.parent) return;
    const p = n.localToGlobal(stagePoint.setTo(0, 0), true);
    if (!cam.stageToWorld(p.x, p.y, worldPoint)) return;
    // halfway between the effect camera's planes, so particles drifting in depth stay drawn
    this.setPosition(worldPoint.x, worldPoint.y, -(cam.nearPlane + cam.farPlane) / 2);
  }

  private after(seconds: number, fn: () => void): void {
    const t: Timer = Timer.callLater(seconds, () => {
      // The spent timer leaves the list before fn runs, so fn may add or cancel timers freely.
      this.timers = this.timers.filter((x) => x !== t);
      fn();
    });
    this.timers.push(t);
  }

  reuse(): void {
    if (!this.isLoaded && !this.isLoading && !this.isDisposed) this.create();
    this.show();
  }

  unuse(): void {
    if (this._callable) for (const s of this.systems) s.stop(true);
    this.stopFollow();
    this.removeFromParent();
    this.hide();
    // Calls still queued from this use must not run in the next one.
    this.clearDelayCalls();
  }
}
