// A particle effect file for every effect_db row, with the small pictures its particles use.
// Effects shown over the interface are in stage pixels (the effect camera maps one unit to one
// pixel); "101" (around the heroine) and "121" (before the runway camera) are in metres.
import { circle, heartPath, makeCanvas, starPath } from "../art/canvas";
import { P } from "../art/palette";
import type { Row, Tables } from "../tables/validate";

type Sys = Record<string, unknown>;
const fade: Array<[number, number]> = [[0, 1], [0.7, 0.8], [1, 0]];
const grow: Array<[number, number]> = [[0, 0.3], [0.25, 1], [1, 0.2]];

/** Pictures drawn white (or in their own colours) so that the system's colour tints them. */
export const PICTURES: Record<string, () => Buffer> = {
  "spark.png": () =>
    makeCanvas(32, 32, (g) => {
      starPath(g, 16, 16, 15, 0.28, 4);
      g.fillStyle = "#ffffff";
      g.fill();
    }).toBuffer("image/png"),
  "star.png": () =>
    makeCanvas(32, 32, (g) => {
      starPath(g, 16, 17, 14, 0.5, 5);
      g.fillStyle = "#ffffff";
      g.fill();
    }).toBuffer("image/png"),
  "heart.png": () =>
    makeCanvas(32, 32, (g) => {
      heartPath(g, 16, 16, 24);
      g.fillStyle = "#ffffff";
      g.fill();
    }).toBuffer("image/png"),
  "drop.png": () =>
    makeCanvas(32, 32, (g) => {
      g.beginPath();
      g.moveTo(16, 3);
      g.quadraticCurveTo(27, 18, 16, 29);
      g.quadraticCurveTo(5, 18, 16, 3);
      g.fillStyle = "#ffffff";
      g.fill();
    }).toBuffer("image/png"),
  "coin.png": () =>
    makeCanvas(32, 32, (g) => {
      circle(g, 16, 16, 14);
      g.fillStyle = P.gold;
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = P.goldDark;
      g.stroke();
      circle(g, 16, 16, 8);
      g.strokeStyle = "#ffe58a";
      g.lineWidth = 2.5;
      g.stroke();
    }).toBuffer("image/png"),
};

const burst = (count: number, over: Sys): Sys => ({ rate: 0, bursts: [{ time: 0, count }], duration: 1, maxParticles: count, ...over });

/** The systems of each effect id. */
export const EFFECTS: Record<string, Sys[]> = {
  // shell opens: sparkles thrown up around her, glitter rising after
  "101": [
    burst(60, { name: "pop", position: [0, 0.8, 0], shapeRadius: 0.35, lifetime: [0.8, 1.3], speed: [1, 2.2], coneAngle: 70, size: [0.05, 0.11], sizeOverLife: grow, color: [[0, "fff2a8"], [1, "ff8ac8"]], alpha: fade, gravity: [0, -1.5, 0], texture: "spark.png", blend: "additive", seed: 101 }),
    { name: "rise", position: [0, 0.2, 0], duration: 1.5, rate: 30, lifetime: [1, 1.6], speed: [0.3, 0.7], coneAngle: 20, shapeRadius: 0.5, size: [0.03, 0.06], color: "ffffff", alpha: fade, texture: "star.png", blend: "additive", maxParticles: 80, seed: 7 },
  ],
  // finger trail
  "102": [{ name: "trail", duration: 1, loop: true, rate: 50, lifetime: [0.3, 0.5], speed: [10, 40], coneAngle: 180, size: [10, 18], sizeOverLife: [[0, 1], [1, 0]], color: [[0, "ffffff"], [1, "ff9ec2"]], alpha: fade, texture: "spark.png", blend: "additive", maxParticles: 40 }],
  // item got / photo taken: a flash and a ring of stars
  "103": [
    burst(1, { name: "flash", lifetime: 0.45, speed: 0, size: 260, sizeOverLife: [[0, 0.4], [1, 1.2]], color: "fff6d0", alpha: [[0, 0.9], [1, 0]], blend: "additive" }),
    burst(36, { name: "stars", lifetime: [0.6, 1], speed: [220, 420], coneAngle: 180, size: [16, 28], sizeOverLife: grow, color: [[0, "ffe27a"], [1, "ff8ac8"]], alpha: fade, gravity: [0, -300, 0], texture: "star.png", blend: "additive", seed: 3 }),
  ],
  // building upgraded: confetti in three colours
  "105": ["ff8ac8", "ffd36b", "8fdcc8"].map((c, i) =>
    burst(18, { name: `confetti${i}`, lifetime: [0.9, 1.4], speed: [320, 520], direction: [0, 1, 0], coneAngle: 40, size: [12, 20], color: c, alpha: fade, gravity: [0, -700, 0], texture: i === 1 ? "star.png" : "spark.png", seed: 20 + i }),
  ),
  // area changes its look: sparkles over a ring
  "106": [{ name: "glitter", duration: 1, rate: 45, lifetime: [0.6, 1], speed: [20, 70], direction: [0, 1, 0], coneAngle: 35, shapeRadius: 90, size: [12, 22], sizeOverLife: grow, color: [[0, "ffffff"], [1, "ffd36b"]], alpha: fade, texture: "spark.png", blend: "additive", maxParticles: 60 }],
  // QTE tap
  "110": [
    burst(1, { name: "flash", lifetime: 0.3, speed: 0, size: 140, sizeOverLife: [[0, 0.5], [1, 1.3]], color: "ffe6f2", alpha: [[0, 1], [1, 0]], blend: "additive" }),
    burst(22, { name: "ring", lifetime: [0.35, 0.55], speed: [160, 300], coneAngle: 180, size: [10, 18], color: [[0, "ffffff"], [1, "ff6fa0"]], alpha: fade, texture: "spark.png", blend: "additive", seed: 11 }),
  ],
  // big win: a screen flash and a shower of stars
  "112": [
    burst(1, { name: "flash", lifetime: 0.6, speed: 0, size: 900, sizeOverLife: [[0, 0.3], [1, 1]], color: "fff6d8", alpha: [[0, 0.85], [1, 0]], blend: "additive" }),
    burst(50, { name: "stars", lifetime: [0.9, 1.5], speed: [300, 650], coneAngle: 180, size: [18, 34], sizeOverLife: grow, color: [[0, "ffe27a"], [0.5, "ff9ec2"], [1, "b8a8ff"]], alpha: fade, gravity: [0, -400, 0], texture: "star.png", blend: "additive", seed: 12 }),
  ],
  // a customer likes it: hearts float up
  "119": [{ name: "hearts", duration: 0.8, rate: 10, lifetime: [0.8, 1.1], speed: [70, 110], direction: [0, 1, 0], coneAngle: 25, shapeRadius: 12, size: [22, 32], sizeOverLife: grow, color: "ff6f9e", alpha: fade, texture: "heart.png", maxParticles: 16 }],
  // a customer dislikes it: a few grey-blue drops fall
  "120": [burst(8, { name: "drops", lifetime: [0.6, 0.9], speed: [60, 120], direction: [0, 1, 0], coneAngle: 50, size: [14, 20], color: "7c8fb8", alpha: fade, gravity: [0, -500, 0], texture: "drop.png", seed: 4 })],
  // runway: glitter drifting down before the camera (the camera bone looks along its -z)
  "121": [
    { name: "glitter", position: [0, 0.6, -2.2], duration: 2, loop: true, rate: 24, lifetime: [2, 3], speed: [0.05, 0.2], coneAngle: 180, shapeRadius: 1.4, size: [0.03, 0.06], color: [[0, "fff2a8"], [1, "ff9ec2"]], alpha: [[0, 0], [0.2, 1], [0.8, 1], [1, 0]], gravity: [0, -0.25, 0], texture: "spark.png", blend: "additive", maxParticles: 90 },
  ],
  // coins land while income is doubled
  "125": [burst(12, { name: "coins", lifetime: [0.7, 0.9], speed: [260, 420], direction: [0, 1, 0], coneAngle: 50, size: [26, 32], color: "ffffff", alpha: [[0, 1], [0.8, 1], [1, 0]], gravity: [0, -1100, 0], texture: "coin.png", seed: 5 })],
  // lottery: a pulsing glow and sparkles circling the wheel
  "126": [
    { name: "glow", duration: 1, loop: true, rate: 3, lifetime: 1, speed: 0, size: 380, sizeOverLife: [[0, 0.85], [0.5, 1], [1, 0.85]], color: "ffe9a8", alpha: [[0, 0], [0.5, 0.55], [1, 0]], blend: "additive", maxParticles: 4 },
    { name: "sparkles", duration: 1, loop: true, rate: 24, lifetime: [0.6, 1], speed: [10, 30], coneAngle: 180, shapeRadius: 170, size: [12, 22], sizeOverLife: grow, color: [[0, "ffffff"], [1, "ffd36b"]], alpha: fade, texture: "spark.png", blend: "additive", maxParticles: 40, seed: 26 },
  ],
};

/** Effects in metres play in the 3D scenes; the rest play face-on over the interface, in stage pixels, kept in the screen's plane. */
const IN_METRES = new Set(["101", "121"]);

export function buildEffects(tables: Tables): { files: Map<string, Uint8Array | string>; problems: string[] } {
  const files = new Map<string, Uint8Array | string>();
  const problems: string[] = [];
  const pictures = new Map<string, Buffer>();
  for (const [id, row] of Object.entries((tables.effect_db ?? {}) as Record<string, Row>)) {
    const path = typeof row.res === "string" ? row.res : "";
    const systems = EFFECTS[id];
    if (!path || !systems) {
      problems.push(`effect_db "${id}": ${path ? "no effect is made for this id" : "no res"}`);
      continue;
    }
    const placed = IN_METRES.has(id) ? systems : systems.map((sys) => ({ ...sys, flat: true }));
    files.set(path, JSON.stringify({ format: "particles", version: 1, systems: placed }));
    const dir = path.replace(/[^/]*$/, "");
    for (const s of systems) {
      const t = s.texture;
      if (typeof t !== "string") continue;
      const draw = PICTURES[t];
      if (!draw) throw new Error(`effect ${id}: no picture ${t}`);
      if (!pictures.has(t)) pictures.set(t, draw());
      files.set(dir + t, new Uint8Array(pictures.get(t)!));
    }
  }
  return { files, problems };
}
