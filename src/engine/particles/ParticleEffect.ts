import type * as THREE from "three";
import { Node3D } from "../d3/Node3D";
import type { EffectData } from "./EffectData";
import { ParticleSystem3D } from "./ParticleSystem3D";

export const ParticleEvent = {
  /** The effect went back to its template's pool. */
  PUT_BACK: "putback",
} as const;

/**
 * A loaded effect file: its systems' data and pictures, and a pool of idle instances.
 */
export class ParticleTemplate {
  private readonly idle: ParticleEffect[] = [];
  /** Idle instances kept for reuse at most. */
  maxIdle = 20;

  constructor(
    readonly url: string,
    readonly data: EffectData,
    readonly textures: (THREE.Texture | null)[],
  ) {}

  /** An idle instance from the pool, or a new one. */
  take(): ParticleEffect {
    for (;;) {
      const e = this.idle.pop();
      if (!e) break;
      if (!e.destroyed) return e;
    }
    return new ParticleEffect(this);
  }

  /** @internal */
  giveBack(e: ParticleEffect): void {
    if (this.idle.includes(e)) return;
    if (this.idle.length >= this.maxIdle) e.destroy();
    else this.idle.push(e);
  }

  get idleCount(): number {
    return this.idle.length;
  }
}

/** One playing copy of an effect: a node whose children are its particle systems, in file order. */
export class ParticleEffect extends Node3D {
  readonly systems: ParticleSystem3D[];

  constructor(readonly template: ParticleTemplate) {
    super();
    this.name = template.url.split("/").pop()?.replace(/\.[^.]*$/, "") ?? "effect";
    this.systems = template.data.systems.map((s, i) => this.addChild(new ParticleSystem3D(s, template.textures[i] ?? null)));
  }

  /** Seconds until the last system stops emitting (Infinity when one loops). */
  get duration(): number {
    return Math.max(...this.systems.map((s) => s.emitter.emissionEnd));
  }

  /** Seconds until the last particle is gone, at the longest lifetimes. */
  get lifespan(): number {
    return Math.max(...this.systems.map((s) => s.emitter.emissionEnd + s.data.lifetime[1]));
  }

  get isAlive(): boolean {
    return this.systems.some((s) => s.isAlive);
  }

  play(): void {
    this.active = true;
    for (const s of this.systems) s.play();
  }

  stop(clear = false): void {
    for (const s of this.systems) s.stop(clear);
  }

  /** Stop and clear, leave the scene and go back to the template's pool for the next take(). */
  putBack(): void {
    if (this.destroyed) return;
    this.stop(true);
    this.removeSelf();
    this.event(ParticleEvent.PUT_BACK);
    this.template.giveBack(this);
  }
}
