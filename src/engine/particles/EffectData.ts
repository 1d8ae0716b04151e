/** (time 0..1 of a particle's life, value) points, linear between them. */
export type LifeCurve = [number, number][];

export interface Burst {
  /** Seconds into the emission cycle. */
  time: number;
  count: number;
}

export interface SystemData {
  name: string;
  position: [number, number, number];
  rotation: [number, number, number];
  /** Seconds of one emission cycle. */
  duration: number;
  loop: boolean;
  /** Seconds before the first cycle starts. */
  delay: number;
  maxParticles: number;
  /** Particles per second through the cycle. */
  rate: number;
  bursts: Burst[];
  /** Seconds, [min, max]. */
  lifetime: [number, number];
  speed: [number, number];
  /** Unit vector particles leave along, in the system's space. */
  direction: [number, number, number];
  /** Half-angle in degrees of the cone around `direction`. */
  coneAngle: number;
  /** Particles start anywhere inside a ball of this radius. */
  shapeRadius: number;
  /** Cone and ball flattened onto the system's xy plane: for effects seen face-on through an orthographic camera, whose thin depth range would cut particles that drift in z. */
  flat: boolean;
  /** Start size in scene units, [min, max]. */
  size: [number, number];
  sizeOverLife: LifeCurve;
  /** RGB 0..1 over life. */
  color: [number, [number, number, number]][];
  alpha: LifeCurve;
  /** Scene units per second², world axes. */
  gravity: [number, number, number];
  /** Picture path relative to the effect file; null for a soft round dot. */
  texture: string | null;
  blend: "normal" | "additive";
  /** Seed of the system's random numbers, so an effect plays the same each time. */
  seed: number;
}

export interface EffectData {
  systems: SystemData[];
}

export class EffectFormatError extends Error {}

type Obj = Record<string, unknown>;
function fail(where: string, what: string): never {
  throw new EffectFormatError(`${where}: ${what}`);
}
function obj(v: unknown, w: string): Obj {
  if (!v || typeof v !== "object" || Array.isArray(v)) fail(w, "must be an object");
  return v as Obj;
}
function num(v: unknown, w: string, d: number, min = -Infinity): number {
  if (v === undefined) return d;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(w, "must be a number");
  if (v < min) fail(w, `must be at least ${min}`);
  return v;
}
function vec3(v: unknown, w: string, d: [number, number, number]): [number, number, number] {
  if (v === undefined) return d;
  if (!Array.isArray(v) || v.length !== 3) fail(w, "must be [x, y, z]");
  return [num(v[0], `${w}[0]`, 0), num(v[1], `${w}[1]`, 0), num(v[2], `${w}[2]`, 0)];
}
function range(v: unknown, w: string, d: [number, number], min = 0): [number, number] {
  if (v === undefined) return d;
  if (typeof v === "number") return [num(v, w, 0, min), v];
  if (!Array.isArray(v) || v.length !== 2) fail(w, "must be a number or [min, max]");
  const a = num(v[0], `${w}[0]`, 0, min);
  const b = num(v[1], `${w}[1]`, 0, min);
  if (b < a) fail(w, "max is below min");
  return [a, b];
}
function points<T>(v: unknown, w: string, d: [number, T][], value: (x: unknown, w: string) => T): [number, T][] {
  if (v === undefined) return d;
  if (typeof v === "number" || typeof v === "string") return [[0, value(v, w)]];
  if (!Array.isArray(v) || v.length === 0) fail(w, "must be a value or a list of [t, value]");
  const out = v.map((p, i) => {
    if (!Array.isArray(p) || p.length !== 2) fail(`${w}[${i}]`, "must be [t, value]");
    const t = num(p[0], `${w}[${i}][0]`, 0, 0);
    if (t > 1) fail(`${w}[${i}][0]`, "must lie in 0..1");
    return [t, value(p[1], `${w}[${i}][1]`)] as [number, T];
  });
  for (let i = 1; i < out.length; i++) if (out[i][0] < out[i - 1][0]) fail(w, "points must be in time order");
  return out;
}
function rgb(v: unknown, w: string): [number, number, number] {
  if (typeof v !== "string" || !/^[0-9a-fA-F]{6}$/.test(v)) fail(w, 'must be "rrggbb"');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255) as [number, number, number];
}

/** Check an effect file's JSON and fill in defaults; throws EffectFormatError naming the bad field. */
export function parseEffectData(json: unknown): EffectData {
  const root = obj(json, "effect");
  if (root.format !== "particles") fail("format", 'must be "particles"');
  if (root.version !== 1) fail("version", "must be 1");
  if (!Array.isArray(root.systems) || root.systems.length === 0) fail("systems", "must be a non-empty list");
  const systems = root.systems.map((s, i): SystemData => {
    const w = `systems[${i}]`;
    const o = obj(s, w);
    const dir = vec3(o.direction, `${w}.direction`, [0, 1, 0]);
    const len = Math.hypot(...dir);
    if (len === 0) fail(`${w}.direction`, "must not be zero");
    const texture = o.texture == null ? null : String(o.texture);
    if (texture !== null && /^([a-z]+:|\/)|(^|\/)\.\.(\/|$)/i.test(texture)) fail(`${w}.texture`, "must be a path below the effect file's folder");
    const blend = o.blend ?? "normal";
    if (blend !== "normal" && blend !== "additive") fail(`${w}.blend`, 'must be "normal" or "additive"');
    const bursts = o.bursts === undefined ? [] : o.bursts;
    if (!Array.isArray(bursts)) fail(`${w}.bursts`, "must be a list");
    return {
      name: typeof o.name === "string" && o.name ? o.name : `system${i}`,
      position: vec3(o.position, `${w}.position`, [0, 0, 0]),
      rotation: vec3(o.rotation, `${w}.rotation`, [0, 0, 0]),
      duration: num(o.duration, `${w}.duration`, 1, 0.001),
      loop: o.loop === true,
      delay: num(o.delay, `${w}.delay`, 0, 0),
      maxParticles: Math.floor(num(o.maxParticles, `${w}.maxParticles`, 100, 1)),
      rate: num(o.rate, `${w}.rate`, 10, 0),
      bursts: bursts.map((b, j) => {
        const bo = obj(b, `${w}.bursts[${j}]`);
        return { time: num(bo.time, `${w}.bursts[${j}].time`, 0, 0), count: Math.floor(num(bo.count, `${w}.bursts[${j}].count`, 1, 0)) };
      }),
      lifetime: range(o.lifetime, `${w}.lifetime`, [1, 1], 0.001),
      speed: range(o.speed, `${w}.speed`, [1, 1]),
      direction: [dir[0] / len, dir[1] / len, dir[2] / len],
      coneAngle: num(o.coneAngle, `${w}.coneAngle`, 0, 0),
      shapeRadius: num(o.shapeRadius, `${w}.shapeRadius`, 0, 0),
      flat: o.flat === true,
      size: range(o.size, `${w}.size`, [0.1, 0.1]),
      sizeOverLife: points(o.sizeOverLife, `${w}.sizeOverLife`, [[0, 1]], (x, pw) => num(x, pw, 1, 0)),
      color: points(o.color, `${w}.color`, [[0, [1, 1, 1]]], rgb),
      alpha: points(o.alpha, `${w}.alpha`, [[0, 1]], (x, pw) => num(x, pw, 1, 0)),
      gravity: vec3(o.gravity, `${w}.gravity`, [0, 0, 0]),
      texture,
      blend,
      seed: Math.floor(num(o.seed, `${w}.seed`, i + 1)),
    };
  });
  return { systems };
}
