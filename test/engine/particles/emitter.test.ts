/*
 * Tests the particle system from its parts up to a loaded effect: the random sequence, emission
 * counts, motion, directions and curves over life, then a file that is loaded, played in a scene
 * and returned to its pool. Single systems go through parseEffectData, so they get the same checks
 * and defaults as those in a file. An Emitter is moved only by step, with time in seconds, while
 * the engine in the last test steps in milliseconds. A particle does not age in the step that
 * emits it, and several tests count on that.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../../src/engine/core/log";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { attach3D, Node3D, Scene3D } from "../../../src/engine/d3";
import { Engine } from "../../../src/engine/Engine";
import { coneDirection, Emitter, emitCount, parseEffectData, PARTICLES_RES_TYPE, type ParticleTemplate, sampleColor, sampleLife, seededRandom } from "../../../src/engine/particles";

afterEach(() => {
  // The last test installs a sink of its own, and this hook runs even when a test fails halfway.
  setLogSink();
  Engine.current?.dispose();
});

const effect = (sys: Record<string, unknown>, more: Record<string, unknown>[] = []) => ({ format: "particles", version: 1, systems: [sys, ...more] });
const system = (sys: Record<string, unknown>) => parseEffectData(effect(sys)).systems[0];

describe("seeded random numbers", () => {
  // mulberry32's own sequence: an effect looks the same from one build to the next, and the state
  // wraps past 2^32 the same way (seeds near the top wrap on the first call)
  it.each([
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522], 0.12366653862409294],
    [7, [0.011704753153026104, 0.06195825757458806, 0.97690763277933], 0.5222152776550502],
    [0x9e3779b9, [0.3588899802416563, 0.10590326134115458, 0.675290479324758], 0.716018395498395],
    [0xffffffff, [0.8964226141106337, 0.189478256739676, 0.7156526781618595], 0.39633008907549083],
  ])("seed %d gives mulberry32's numbers", (seed, first, thousandth) => {
    const rnd = seededRandom(seed);
    expect([rnd(), rnd(), rnd()]).toEqual(first);
    // Three numbers are drawn above and 996 here, so the next one is the thousandth.
    for (let i = 3; i < 999; i++) rnd();
    expect(rnd()).toBe(thousandth);
  });
});

describe("emission counts", () => {
  it.each([
    // rate, bursts, duration, t0, t1, expected
    ["rate only", 10, [], 1, 0, 0.25, 2],
    ["rate across steps adds up", 10, [], 1, 0.25, 0.5, 3],
    ["burst at the start", 0, [{ time: 0, count: 5 }], 1, 0, 0.1, 5],
    ["burst not yet due", 0, [{ time: 0.5, count: 5 }], 1, 0, 0.5, 0],
    ["burst at the cycle's end", 0, [{ time: 1, count: 4 }], 1, 0.9, 1, 4],
  ])("%s", (_n, rate, bursts, d, t0, t1, n) => {
    // The count is the difference of whole particles due by t1 and by t0: a rate of 10 gives 2 by
    // 0.25 s and 5 by 0.5 s, so the second step emits 3 and no fraction is lost. A burst exactly
    // at t1 waits for the next step, unless t1 ends the cycle, when there is no later step to take
    // it.
    expect(emitCount(rate, bursts, d, t0, t1)).toBe(n);
  });

  it("emits a cycle's worth however the time is cut, then stops unless it loops", () => {
    const total = (dt: number, loop: boolean, time: number) => {
      // The long lifetime and high cap keep particles from dying or being refused, so the pool's
      // count equals the number emitted.
      const e = new Emitter(system({ rate: 20, bursts: [{ time: 0, count: 3 }], duration: 1, loop, lifetime: 100, maxParticles: 1000 }));
      e.play();
      // The small margin stops rounding in the summed time from adding one step too many.
      for (let t = 0; t < time - 1e-9; t += dt) e.step(dt);
      return { count: e.pool.count, emitting: e.emitting };
    };
    expect(total(1 / 60, false, 2)).toEqual({ count: 23, emitting: false });
    // Steps of 0.3 do not divide the cycle of 1 s, so one step runs past its end. It must still
    // give 20 from the rate and 3 from the burst, and no more.
    expect(total(0.3, false, 2)).toEqual({ count: 23, emitting: false });
    expect(total(0.25, true, 2).count).toBe(46);
    // Three steps of 0.7 reach 2.1 s: two full cycles of 23, then the third cycle's burst of 3 and
    // 0.1 s at a rate of 20, which is 2.
    expect(total(0.7, true, 2.1).count).toBe(3 + 20 + 3 + 20 + 3 + 2);
  });

  it("waits out the delay, caps the particle count and lets particles die at their lifetime", () => {
    const e = new Emitter(system({ rate: 0, bursts: [{ time: 0, count: 50 }], delay: 0.5, lifetime: 0.2, maxParticles: 10 }));
    e.play();
    e.step(0.4);
    expect(e.pool.count).toBe(0);
    // At 0.6 s the delay is over and the burst of 50 is cut to the cap of 10.
    e.step(0.2);
    expect(e.pool.count).toBe(10);
    // The particles are now 0.15 old, under their lifetime of 0.2. The step after this takes them
    // to 0.25 and they die.
    e.step(0.15);
    expect(e.pool.count).toBe(10);
    e.step(0.1);
    expect(e.pool.count).toBe(0);
  });
});

describe("particle motion and looks", () => {
  it("moves under gravity exactly, whatever the step", () => {
    const at = (dt: number) => {
      const e = new Emitter(system({ rate: 0, bursts: [{ time: 0, count: 1 }], speed: 2, direction: [1, 0, 0], gravity: [0, -10, 0], lifetime: 5 }));
      e.play();
      // The particle is born in this tiny step, so the steps in the loop cover its first full
      // second of flight.
      e.step(1e-6);
      for (let t = 0; t < 1 - 1e-9; t += dt) e.step(dt);
      return [e.pool.pos[0], e.pool.pos[1]];
    };
    for (const dt of [1 / 60, 0.25]) {
      const [x, y] = at(dt);
      // After 1 s, x is 2 × 1 and y is -10 × 1² / 2 = -5. Adding up speed times step would miss
      // this at 0.25 s steps, giving -6.25 or -3.75 depending on which is updated first.
      expect(x).toBeCloseTo(2, 3);
      expect(y).toBeCloseTo(-5, 3);
    }
  });

  it.each([
    ["tilted up", [0, 0.6, 0.8]],
    ["along x", [1, 0, 0]],
    ["near -x", [-0.95, Math.sqrt(1 - 0.95 * 0.95), 0]],
  ])("keeps directions inside the cone and spreads them round it (%s)", (_, dir) => {
    const rnd = seededRandom(7);
    let maxAngle = 0;
    const sum = [0, 0, 0];
    for (let i = 0; i < 2000; i++) {
      const v = coneDirection(dir, 30, rnd);
      expect(Math.hypot(v[0], v[1], v[2])).toBeCloseTo(1, 6);
      // Rounding can push the dot product just above 1, where acos gives NaN, hence the min. The
      // dot product is a cosine only because both vectors have length 1.
      const ang = (Math.acos(Math.min(1, v[0] * dir[0] + v[1] * dir[1] + v[2] * dir[2])) * 180) / Math.PI;
      maxAngle = Math.max(maxAngle, ang);
      for (let k = 0; k < 3; k++) sum[k] += v[k];
    }
    expect(maxAngle).toBeLessThanOrEqual(30 + 1e-6);
    // Staying inside the cone is not enough: a function that returned dir itself would pass that
    // check, so some direction must come near the edge.
    expect(maxAngle).toBeGreaterThan(28);
    // spread evenly round dir: what is left of the mean across dir is small
    const along = sum[0] * dir[0] + sum[1] * dir[1] + sum[2] * dir[2];
    // Taking away the part of the sum along dir leaves the sideways part, which cancels out over
    // 2000 draws unless one side is favoured.
    expect(Math.hypot(...sum.map((x, k) => (x - along * dir[k]) / 2000))).toBeLessThan(0.05);
    expect(coneDirection(dir, 0, rnd).map((x) => +x.toFixed(6))).toEqual(dir.map((x) => +x.toFixed(6)));
  });

  it("a flat system keeps every particle in its xy plane, inside the cone's heading and on the disc", () => {
    const e = new Emitter(system({ flat: true, rate: 0, bursts: [{ time: 0, count: 400 }], maxParticles: 400, speed: 100, direction: [0, 1, 0], coneAngle: 40, shapeRadius: 30, lifetime: 5 }));
    e.play();
    e.step(0.25);
    // The first step emits the burst and the second moves it, so positions and ages are no longer
    // those at birth.
    e.step(0.25);
    const p = e.pool;
    let maxHeading = 0;
    for (let i = 0; i < p.count; i++) {
      expect([p.pos[i * 3 + 2], p.vel[i * 3 + 2]]).toEqual([0, 0]);
      // With x given first, atan2 measures the angle from +y, which is this system's direction.
      maxHeading = Math.max(maxHeading, Math.abs((Math.atan2(p.vel[i * 3]!, p.vel[i * 3 + 1]!) * 180) / Math.PI));
      // No gravity is set, so the path is straight, and position minus velocity times age is the
      // place of birth. That must lie on the disc of radius 30.
      expect(Math.hypot(p.pos[i * 3]! - p.vel[i * 3]! * p.age[i]!, p.pos[i * 3 + 1]! - p.vel[i * 3 + 1]! * p.age[i]!)).toBeLessThanOrEqual(30 + 1e-6);
    }
    expect(maxHeading).toBeLessThanOrEqual(40 + 1e-6);
    expect(maxHeading).toBeGreaterThan(35);
    // the same system without the flag spreads into depth
    const deep = new Emitter(system({ rate: 0, bursts: [{ time: 0, count: 50 }], maxParticles: 50, speed: 100, coneAngle: 40, lifetime: 5 }));
    deep.play();
    deep.step(0.25);
    deep.step(0.25);
    expect(Array.from({ length: 50 }, (_, i) => deep.pool.pos[i * 3 + 2]!).some((z) => Math.abs(z) > 1)).toBe(true);
  });

  it("samples size, alpha and colour over life between points", () => {
    const s = system({ sizeOverLife: [[0, 1], [0.5, 2], [1, 0]], color: [[0, "ff0000"], [1, "0000ff"]], alpha: 0.5 });
    // Halfway between two points gives the middle value: 1.5 between 1 and 2 at 0.25, and 1
    // between 2 and 0 at 0.75.
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => sampleLife(s.sizeOverLife, t))).toEqual([1, 1.5, 2, 1, 0]);
    expect(sampleColor(s.color, 0.5)).toEqual([0.5, 0, 0.5]);
    // A plain number in the data is the same at any age.
    expect(sampleLife(s.alpha, 0.9)).toBe(0.5);
  });

  it("samples a colour as each channel's own curve, before, between, on and after its points", () => {
    // a step at 0.5 (two points at one time) and points that start late and end early
    const pts: [number, [number, number, number]][] = [[0.2, [1, 0, 0.5]], [0.5, [0, 1, 0.5]], [0.5, [0, 0, 1]], [0.8, [1, 1, 0]]];
    // The nines lie outside the range of the colours, so a channel that sampleColor failed to
    // write would show.
    const out = [9, 9, 9];
    for (const t of [0, 0.2, 0.35, 0.5, 0.6, 0.8, 1]) {
      // The single-value sampler is the reference: each channel is pulled out as a curve of its
      // own and must agree with the colour sampler, also at the step at 0.5.
      const channels = [0, 1, 2].map((c) => sampleLife(pts.map(([pt, col]) => [pt, col[c]] as [number, number]), t));
      expect(sampleColor(pts, t, out)).toBe(out);
      expect(out.map((v) => Math.round(v * 1e9) / 1e9), `t = ${t}`).toEqual(channels.map((v) => Math.round(v * 1e9) / 1e9));
    }
    expect(sampleColor(pts, 0.35).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([0.5, 0.5, 0.5]);
  });

  it.each([
    ["a zero direction", { direction: [0, 0, 0] }, /direction/],
    ["points out of order", { alpha: [[0.5, 1], [0.2, 0]] }, /time order/],
    ["a lifetime range upside down", { lifetime: [2, 1] }, /lifetime/],
    ["a picture outside the folder", { texture: "../x.png" }, /texture/],
  ])("rejects a system with %s", (_n, sys, msg) => {
    expect(() => system(sys)).toThrow(msg);
  });
});

describe("effects", () => {
  it("loads a file of several systems, plays them in a scene and goes back to its pool", async () => {
    const src = new MemorySource();
    src.set("res/effect/101.json", effect({ name: "a", rate: 0, bursts: [{ time: 0, count: 4 }], duration: 0.5, lifetime: 0.3 }, [{ name: "b", rate: 10, duration: 1.2, delay: 0.1, lifetime: 0.5 }]));
    src.set("res/effect/bad.json", { format: "particles", version: 1, systems: [] });
    const loader = new Loader(src);
    const lines: string[] = [];
    setLogSink((_l, m, d) => lines.push(`${m} ${String(d)}`));
    const tpl = await new Promise<ParticleTemplate>((ok) => loader.load("res/effect/101.json", PARTICLES_RES_TYPE, ok));
    // A file that cannot be parsed answers null instead of rejecting, and the reason goes to the
    // log. The s flag below lets the pattern match across lines.
    expect(await new Promise((ok) => loader.load("res/effect/bad.json", PARTICLES_RES_TYPE, ok))).toBeNull();
    expect(lines.join("\n")).toMatch(/bad\.json.*systems/s);

    const engine = Engine.manual();
    attach3D(engine.loop);
    const scene = engine.stage.addChild(new Scene3D());
    const holder = scene.addChild(new Node3D());
    const fx = tpl.take();
    holder.addChild(fx);
    expect(fx.systems.map((s) => s.name)).toEqual(["a", "b"]);
    // The longest delay plus duration counts: 0.1 + 1.2 for b against 0.5 for a. Particle
    // lifetimes are not included.
    expect(fx.duration).toBeCloseTo(1.3);
    fx.play();
    engine.step(16);
    expect(fx.systems[0].particleCount).toBe(4);
    // 130 steps of 16 ms are 2.08 s, past the 0.1 + 1.2 + 0.5 = 1.8 s after which b's last
    // particle must be gone.
    engine.loop.steps(130, 16);
    expect(fx.isAlive).toBe(false);
    fx.putBack();
    expect(fx.parent).toBeNull();
    // The effect put back is handed out again. The pool is then empty, so the next take has to
    // give another one.
    expect(tpl.take()).toBe(fx);
    expect(tpl.take()).not.toBe(fx);
  });
});
