import type { Burst, LifeCurve, SystemData } from "./EffectData";

/** Small seeded generator (mulberry32): the same seed gives the same effect. */
export function seededRandom(seed: number): () => number {
  // the state in a typed slot: past 2^30 a captured number is a new heap box on every call
  const s = new Uint32Array(1);
  s[0] = seed >>> 0;
  return () => {
    s[0] = s[0] + 0x6d2b79f5;
    let t = s[0];
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A life curve at t (0..1): the first value before the first point, the last after the last. */
export function sampleLife(points: LifeCurve, t: number): number {
  if (t <= points[0][0]) return points[0][1];
  // indexed, not destructured: this runs for every live particle every frame
  for (let i = 1; i < points.length; i++) {
    const t1 = points[i][0];
    if (t <= t1) {
      const t0 = points[i - 1][0];
      const v0 = points[i - 1][1];
      return t1 > t0 ? v0 + ((points[i][1] - v0) * (t - t0)) / (t1 - t0) : points[i][1];
    }
  }
  return points[points.length - 1][1];
}

/** Colour points at t, channel by channel (as `sampleLife` on each channel), into `out`. */
export function sampleColor(points: [number, [number, number, number]][], t: number, out: number[] = [0, 0, 0]): number[] {
  const last = points.length - 1;
  if (t <= points[0][0]) return copyColour(points[0][1], out);
  for (let i = 1; i <= last; i++) {
    const t1 = points[i][0];
    if (t <= t1) {
      const t0 = points[i - 1][0];
      const c0 = points[i - 1][1];
      const c1 = points[i][1];
      if (!(t1 > t0)) return copyColour(c1, out);
      const k = (t - t0) / (t1 - t0);
      for (let c = 0; c < 3; c++) out[c] = c0[c] + (c1[c] - c0[c]) * k;
      return out;
    }
  }
  return copyColour(points[last][1], out);
}

function copyColour(from: readonly number[], out: number[]): number[] {
  out[0] = from[0];
  out[1] = from[1];
  out[2] = from[2];
  return out;
}

/**
 * How many particles a cycle emits between cycle times t0 and t1 (t0 < t1 <= duration): the rate
 * gives floor(rate * t) by time t, and each burst counts once when t0 <= its time < t1 (at the
 * cycle's end, time = duration counts too).
 */
export function emitCount(rate: number, bursts: readonly Burst[], duration: number, t0: number, t1: number): number {
  let n = Math.floor(rate * t1 + 1e-9) - Math.floor(rate * t0 + 1e-9);
  const atEnd = t1 >= duration;
  for (const b of bursts) if ((b.time >= t0 && b.time < t1) || (atEnd && b.time === duration && t0 < t1)) n += b.count;
  return n;
}

/** A direction inside a cone of `coneDeg` half-angle around the unit vector `dir`, spread evenly over the cap. */
export function coneDirection(dir: readonly number[], coneDeg: number, rnd: () => number, out: number[] = [0, 0, 0]): number[] {
  const cosMax = Math.cos((Math.min(180, coneDeg) * Math.PI) / 180);
  const cos = 1 - rnd() * (1 - cosMax);
  const sin = Math.sqrt(Math.max(0, 1 - cos * cos));
  const phi = rnd() * Math.PI * 2;
  // two axes at right angles to dir: dir × x, or dir × y when dir is near x (made nothing per call)
  const dx = dir[0];
  const dy = dir[1];
  const dz = dir[2];
  const nearX = Math.abs(dx) >= 0.9;
  let ux = nearX ? -dz : 0;
  let uy = nearX ? 0 : dz;
  let uz = nearX ? dx : -dy;
  const ul = Math.hypot(ux, uy, uz);
  ux /= ul;
  uy /= ul;
  uz /= ul;
  const vx = dy * uz - dz * uy;
  const vy = dz * ux - dx * uz;
  const vz = dx * uy - dy * ux;
  const a = sin * Math.cos(phi);
  const b = sin * Math.sin(phi);
  out[0] = dx * cos + ux * a + vx * b;
  out[1] = dy * cos + uy * a + vy * b;
  out[2] = dz * cos + uz * a + vz * b;
  return out;
}

/** A direction in the xy plane within `coneDeg` of `dir`'s own xy heading (straight up when `dir` has none). */
export function flatConeDirection(dir: readonly number[], coneDeg: number, rnd: () => number, out: number[] = [0, 0, 0]): number[] {
  const dx = dir[0];
  const dy = dir[1];
  const heading = dx === 0 && dy === 0 ? Math.PI / 2 : Math.atan2(dy, dx);
  const a = heading + (rnd() * 2 - 1) * ((Math.min(180, coneDeg) * Math.PI) / 180);
  out[0] = Math.cos(a);
  out[1] = Math.sin(a);
  out[2] = 0;
  return out;
}

const UP: readonly number[] = [0, 1, 0];

/** Particles of one system in flat arrays (structure of arrays), alive ones first. */
export class ParticlePool {
  count = 0;
  readonly pos: Float32Array;
  readonly vel: Float32Array;
  readonly age: Float32Array;
  readonly life: Float32Array;
  readonly size0: Float32Array;

  constructor(readonly capacity: number) {
    this.pos = new Float32Array(capacity * 3);
    this.vel = new Float32Array(capacity * 3);
    this.age = new Float32Array(capacity);
    this.life = new Float32Array(capacity);
    this.size0 = new Float32Array(capacity);
  }

  clear(): void {
    this.count = 0;
  }
}

/**
 * The state of one system apart from drawing: its clock, emission and the particles. Gravity
 * is given in the system's own axes by the caller.
 */
export class Emitter {
  readonly pool: ParticlePool;
  /** Seconds since play, delay included. */
  elapsed = 0;
  emitting = false;
  private rnd: () => number;
  private readonly tmp = [0, 0, 0];
  private readonly tmpShape = [0, 0, 0];

  constructor(readonly data: SystemData) {
    this.pool = new ParticlePool(data.maxParticles);
    this.rnd = seededRandom(data.seed);
  }

  /** Restart from the beginning: no particles, the same random sequence. */
  play(): void {
    this.pool.clear();
    this.rnd = seededRandom(this.data.seed);
    this.elapsed = 0;
    this.emitting = true;
  }

  /** Stop emitting; live particles run out unless cleared. */
  stop(clear = false): void {
    this.emitting = false;
    if (clear) this.pool.clear();
  }

  get alive(): boolean {
    return this.emitting || this.pool.count > 0;
  }

  /** Seconds from play until emission ends (Infinity when looping). */
  get emissionEnd(): number {
    return this.data.loop ? Infinity : this.data.delay + this.data.duration;
  }

  step(dt: number, gravity: readonly number[] = this.data.gravity): void {
    if (!(dt > 0)) return;
    this.age(dt, gravity);
    if (!this.emitting) return;
    const d = this.data;
    const D = d.duration;
    const prev = this.elapsed - d.delay;
    this.elapsed += dt;
    const cur = this.elapsed - d.delay;
    let a = Math.max(0, prev);
    // walk the cycles this step spans; each emits its share of the rate and its bursts
    while (a < cur) {
      const cs = Math.floor(a / D + 1e-9) * D;
      const c0 = a - cs;
      const c1 = Math.min(cur - cs, D);
      const n = emitCount(d.rate, d.bursts, D, c0, c1);
      for (let i = 0; i < n; i++) this.spawn(cur - cs - c1);
      a = cs + c1;
      if (c1 >= D && !d.loop) {
        this.emitting = false;
        break;
      }
    }
    if (d.loop && cur > D) {
      // keep the clock small so float steps stay exact over long loops
      this.elapsed -= Math.floor(cur / D) * D;
    }
  }

  private spawn(ageAlready: number): void {
    const p = this.pool;
    if (p.count >= p.capacity) return;
    const d = this.data;
    const r = this.rnd;
    const i = p.count++;
    const dir = d.flat ? flatConeDirection(d.direction, d.coneAngle, r, this.tmp) : coneDirection(d.direction, d.coneAngle, r, this.tmp);
    const speed = d.speed[0] + (d.speed[1] - d.speed[0]) * r();
    let ox = 0;
    let oy = 0;
    let oz = 0;
    if (d.shapeRadius > 0 && d.flat) {
      // evenly over the disc
      const a = r() * 2 * Math.PI;
      const rad = d.shapeRadius * Math.sqrt(r());
      ox = Math.cos(a) * rad;
      oy = Math.sin(a) * rad;
    } else if (d.shapeRadius > 0) {
      const u = coneDirection(UP, 180, r, this.tmpShape);
      const rad = d.shapeRadius * Math.cbrt(r());
      ox = u[0] * rad;
      oy = u[1] * rad;
      oz = u[2] * rad;
    }
    p.pos[i * 3] = ox;
    p.pos[i * 3 + 1] = oy;
    p.pos[i * 3 + 2] = oz;
    p.vel[i * 3] = dir[0] * speed;
    p.vel[i * 3 + 1] = dir[1] * speed;
    p.vel[i * 3 + 2] = dir[2] * speed;
    p.life[i] = d.lifetime[0] + (d.lifetime[1] - d.lifetime[0]) * r();
    p.size0[i] = d.size[0] + (d.size[1] - d.size[0]) * r();
    p.age[i] = 0;
    if (ageAlready > 0) this.move(i, Math.min(ageAlready, p.life[i]), d.gravity);
  }

  private move(i: number, dt: number, g: readonly number[]): void {
    const p = this.pool;
    for (let k = 0; k < 3; k++) {
      // exact for constant gravity: x += v·dt + g·dt²/2
      p.pos[i * 3 + k] = p.pos[i * 3 + k] + p.vel[i * 3 + k] * dt + 0.5 * g[k] * dt * dt;
      p.vel[i * 3 + k] = p.vel[i * 3 + k] + g[k] * dt;
    }
    p.age[i] = p.age[i] + dt;
  }

  private age(dt: number, g: readonly number[]): void {
    const p = this.pool;
    let i = 0;
    while (i < p.count) {
      this.move(i, dt, g);
      if (p.age[i] >= p.life[i]) {
        // move the last particle into the dead one's place
        const last = --p.count;
        if (i !== last) {
          p.pos.copyWithin(i * 3, last * 3, last * 3 + 3);
          p.vel.copyWithin(i * 3, last * 3, last * 3 + 3);
          p.age[i] = p.age[last]!;
          p.life[i] = p.life[last]!;
          p.size0[i] = p.size0[last]!;
        }
      } else i++;
    }
  }
}
