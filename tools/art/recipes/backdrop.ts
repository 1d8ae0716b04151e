// Flat scenery in bands: chapter cards, story backgrounds, photo backdrops and loading screens.
import { circle, fillStroke, heartPath, makeCanvas, polygon, roundRect, starPath, type Canvas, type Ctx } from "../canvas";
import { P, shade, type Colour } from "../palette";
import { drawGarment } from "./clothing";

/**
 * Paints layered flat scenery onto a canvas at any size, back to front, so later shapes hide the
 * lower edges of earlier ones. Both exported functions go through drawScene, which picks one
 * layout by name and builds it from the stripe, ridge and cloud helpers. One gives a full-bleed
 * picture on an opaque ground, the other a framed card with a badge. Scattered details come from
 * index arithmetic instead of random numbers, so a repeated run draws the same scene.
 */
export type Scene = "city" | "beach" | "garden" | "snow" | "night" | "studio" | "stage" | "loading" | "photo";

/** The travel chapters' scenery, chapter 0 first: the island, the snowy north, the city, the old water town by night, the garden wedding. */
export const CHAPTER_SCENES: readonly Scene[] = ["beach", "snow", "city", "night", "garden"];

/**
 * Splits the part of the height between the fractions from and to into equal stripes, top colour
 * first. Three colours over 0 to 0.7 start at 0, 0.233 and 0.467 of h. The extra pixel covers
 * seams at fractional heights, so the last stripe runs one pixel past its end and the layer below
 * should be drawn afterwards.
 */
function bands(g: Ctx, w: number, h: number, colours: readonly Colour[], from = 0, to = 1): void {
  const n = colours.length;
  for (let i = 0; i < n; i++) {
    g.fillStyle = colours[i]!;
    g.fillRect(0, h * (from + ((to - from) * i) / n), w, h * ((to - from) / n) + 1);
  }
}

/**
 * Crests reach y - amp and troughs sit at y, with one and a half waves across the width. The shape
 * is filled down to h, so nearer ridges must be drawn after farther ones.
 */
function hills(g: Ctx, w: number, y: number, amp: number, colour: Colour, phase: number, h: number): void {
  g.beginPath();
  g.moveTo(0, h);
  for (let x = 0; x <= w; x += w / 48) g.lineTo(x, y - amp * (0.5 + 0.5 * Math.sin((x / w) * Math.PI * 3 + phase)));
  g.lineTo(w, h);
  g.closePath();
  g.fillStyle = colour;
  g.fill();
}

function cloud(g: Ctx, x: number, y: number, r: number): void {
  g.fillStyle = "rgba(255,255,255,0.9)";
  // The offsets are already in pixels, while the third number is a factor of r.
  for (const [dx, dy, rr] of [[0, 0, 1], [r * 0.9, r * 0.2, 0.8], [-r * 0.9, r * 0.25, 0.75]] as const) {
    circle(g, x + dx, y + dy, r * rr);
    g.fill();
  }
}

function drawScene(g: Ctx, w: number, h: number, scene: Scene): void {
  // Positions scale with w and h, but round shapes and details scale with the shorter side, which
  // keeps them in proportion on wide and tall canvases.
  const u = Math.min(w, h);
  switch (scene) {
    case "city": {
      bands(g, w, h, ["#bfe3fb", "#cfeafc", "#def1fd"], 0, 0.7);
      cloud(g, w * 0.25, h * 0.14, u * 0.07);
      cloud(g, w * 0.75, h * 0.22, u * 0.05);
      const cols = 7;
      for (let i = 0; i < cols; i++) {
        const bw = w / cols;
        // (i * 5) % 3 runs 0, 2, 1 and repeats, giving heights of 0.28, 0.56 and 0.42 of h.
        const bh = h * (0.28 + 0.14 * ((i * 5) % 3));
        const c = [P.lilac, P.sky, P.blush, P.mint][i % 4];
        g.fillStyle = shade(c, -0.1);
        g.fillRect(i * bw + 2, h * 0.7 - bh, bw - 4, bh);
        g.fillStyle = "rgba(255,255,255,0.6)";
        // Only whole rows fit: at 256 by 168 the lowest building is 47 pixels high and a row takes
        // 13.4, so it gets three.
        for (let r = 0; r < Math.floor(bh / (u * 0.08)); r++)
          for (let k = 0; k < 2; k++) g.fillRect(i * bw + bw * (0.2 + k * 0.4), h * 0.7 - bh + u * 0.03 + r * u * 0.08, bw * 0.2, u * 0.04);
      }
      bands(g, w, h, ["#d8cfd4", "#cbc1c7"], 0.7, 1);
      break;
    }
    case "beach": {
      bands(g, w, h, ["#9fd8f7", "#b6e2f9", "#cdebfb"], 0, 0.55);
      circle(g, w * 0.78, h * 0.16, u * 0.08);
      g.fillStyle = P.gold;
      g.fill();
      bands(g, w, h, [P.teal, "#5cbdb3", "#7dcfc4"], 0.55, 0.72);
      bands(g, w, h, ["#f9e3b8", "#f4d59e"], 0.72, 1);
      g.save();
      g.translate(w * 0.2, h * 0.8);
      for (let i = 0; i < 5; i++) {
        g.beginPath();
        g.moveTo(0, 0);
        // Angles from pi to two pi cover the upper half because canvas y points down; starting at
        // the centre makes each piece a wedge.
        g.arc(0, 0, u * 0.16, Math.PI + (i * Math.PI) / 5, Math.PI + ((i + 1) * Math.PI) / 5);
        g.closePath();
        g.fillStyle = i % 2 ? P.white : P.coral;
        g.fill();
      }
      g.fillStyle = P.ink;
      g.fillRect(-2, 0, 4, u * 0.14);
      g.restore();
      break;
    }
    case "garden": {
      bands(g, w, h, ["#d4f0e6", "#e2f6ee"], 0, 0.66);
      hills(g, w, h * 0.6, h * 0.08, "#a9dfa0", 0.4, h);
      hills(g, w, h * 0.72, h * 0.06, "#8fd184", 2.1, h);
      for (let i = 0; i < 9; i++) {
        const x = w * (0.06 + i * 0.11);
        // The remainder steps through 0, 1, 2, so flowers sit at 0.80, 0.84 and 0.88 of h, in step
        // with the petal colours below.
        const y = h * (0.8 + 0.08 * ((i * 7) % 3) / 2);
        for (let k = 0; k < 5; k++) {
          const a = (k * Math.PI * 2) / 5;
          circle(g, x + Math.cos(a) * u * 0.018, y + Math.sin(a) * u * 0.018, u * 0.016);
          g.fillStyle = [P.pink, P.gold, P.white][i % 3]!;
          g.fill();
        }
        circle(g, x, y, u * 0.012);
        g.fillStyle = P.coral;
        g.fill();
      }
      break;
    }
    case "snow": {
      bands(g, w, h, ["#c9dcf5", "#d8e6f8", "#e6effa"], 0, 0.6);
      // The peaks stand on 0.62 of h, slightly below where the snow field starts, so the field
      // painted later buries their bases.
      polygon(g, [[0, h * 0.62], [w * 0.3, h * 0.3], [w * 0.55, h * 0.62]]);
      g.fillStyle = "#aebfdc";
      g.fill();
      polygon(g, [[w * 0.35, h * 0.62], [w * 0.7, h * 0.24], [w, h * 0.62]]);
      g.fillStyle = "#9cb0d3";
      g.fill();
      polygon(g, [[w * 0.62, h * 0.33], [w * 0.7, h * 0.24], [w * 0.78, h * 0.33]]);
      g.fillStyle = P.white;
      g.fill();
      bands(g, w, h, [P.white, "#eef3fb"], 0.6, 1);
      for (let i = 0; i < 24; i++) {
        // Flake 2 lands at 0.74 of w and 0.46 of h; the remainder by 60 keeps flakes above the
        // ground.
        circle(g, w * (((i * 37) % 100) / 100), h * (((i * 53) % 60) / 100), u * 0.008);
        g.fillStyle = P.white;
        g.fill();
      }
      break;
    }
    case "night": {
      bands(g, w, h, ["#3b3266", "#4a3d7a", "#5b4a8e"], 0, 0.7);
      circle(g, w * 0.8, h * 0.14, u * 0.06);
      g.fillStyle = "#fff3c4";
      g.fill();
      for (let i = 0; i < 20; i++) {
        starPath(g, w * (((i * 41) % 100) / 100), h * (((i * 29) % 55) / 100), u * 0.012);
        g.fillStyle = i % 3 ? "#fff3c4" : P.pink;
        g.fill();
      }
      for (let i = 0; i < 6; i++) {
        const bw = w / 6;
        const bh = h * (0.16 + 0.08 * ((i * 3) % 4));
        g.fillStyle = "#2c2550";
        g.fillRect(i * bw, h * 0.72 - bh, bw - 3, bh);
        g.fillStyle = P.gold;
        g.fillRect(i * bw + bw * 0.3, h * 0.72 - bh + u * 0.03, bw * 0.15, u * 0.03);
      }
      // The first ground colour matches the houses, so they merge into one silhouette.
      bands(g, w, h, ["#2c2550", "#231e42"], 0.72, 1);
      break;
    }
    case "studio":
    case "photo": {
      bands(g, w, h, scene === "studio" ? ["#fde6ec", "#fbd9e2"] : ["#e9e0fb", "#ddd1f7"], 0, 0.78);
      for (let i = 0; i < 8; i++) {
        g.fillStyle = "rgba(255,255,255,0.35)";
        // Each stripe fills the middle half of its eighth of the width.
        g.fillRect(w * (i / 8) + w / 32, 0, w / 16, h * 0.78);
      }
      bands(g, w, h, [scene === "studio" ? "#f3c7d3" : "#cbbdf0"], 0.78, 1);
      g.beginPath();
      g.ellipse(w / 2, h * 0.86, w * 0.34, h * 0.05, 0, 0, Math.PI * 2);
      g.fillStyle = "rgba(255,255,255,0.5)";
      g.fill();
      break;
    }
    case "stage": {
      bands(g, w, h, ["#43305a", "#4f3a69"], 0, 0.75);
      for (const side of [-1, 1]) {
        polygon(g, [[w / 2 + side * w * 0.1, 0], [w / 2 + side * w * 0.45, h * 0.75], [w / 2 + side * w * 0.2, h * 0.75]]);
        g.fillStyle = "rgba(255,243,196,0.18)";
        g.fill();
        g.fillStyle = P.redDark;
        g.fillRect(side < 0 ? 0 : w * 0.86, 0, w * 0.14, h * 0.8);
      }
      // Painted after the curtains, which hang to 0.8 of h, so the floor covers their ends.
      bands(g, w, h, ["#7a4a6e", "#603a58"], 0.75, 1);
      break;
    }
    case "loading": {
      bands(g, w, h, ["#fde3ea", "#fcd6e0", "#fbc9d6"], 0, 1);
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 5; x++) {
          g.save();
          // Odd rows shift by half a cell, which puts their last mark on the right edge, where it
          // is cut in half.
          g.translate(w * ((x + (y % 2) * 0.5) / 5 + 0.1), h * (y / 8 + 0.06));
          g.globalAlpha = 0.16;
          if ((x + y) % 2) heartPath(g, 0, 0, u * 0.03);
          else starPath(g, 0, 0, u * 0.03);
          g.fillStyle = P.white;
          g.fill();
          g.restore();
        }
      break;
    }
  }
}

export function scene(kind: Scene, w: number, h: number): Canvas {
  return makeCanvas(w, h, (g) => {
    // Opaque ground first: a background is saved as JPEG, where any gap would turn black.
    g.fillStyle = P.paper;
    g.fillRect(0, 0, w, h);
    drawScene(g, w, h, kind);
  });
}

/** A chapter card: the scene in a rounded frame with the chapter's garment as a badge. */
export function chapterCard(chapter: number, w = 256, h = 168): Canvas {
  // Chapters past the list wrap around, so 7 shows the city; the number must be a whole number
  // from zero up.
  const kind = CHAPTER_SCENES[chapter % CHAPTER_SCENES.length];
  return makeCanvas(w, h, (g) => {
    // The clip lasts until restore; without that the frame and badge would be cut to the rounded
    // shape too.
    g.save();
    roundRect(g, 4, 4, w - 8, h - 10, 18);
    g.clip();
    drawScene(g, w, h, kind);
    g.restore();
    // The path is set again because drawing the scene replaced it, and restore does not bring
    // paths back.
    roundRect(g, 4, 4, w - 8, h - 10, 18);
    g.strokeStyle = P.white;
    g.lineWidth = 6;
    g.stroke();
    roundRect(g, 1.5, 1.5, w - 3, h - 5, 20);
    g.strokeStyle = P.ink;
    g.lineWidth = 2;
    g.stroke();
    circle(g, w - 34, h - 36, 24);
    fillStroke(g, P.white, P.ink, 2);
    g.save();
    g.translate(w - 34, h - 36);
    // These slot numbers pair by position with CHAPTER_SCENES, so a longer scene list needs a
    // longer list here and a new divisor.
    drawGarment(g, [1, 5, 3, 9, 10][chapter % 5], 34, { main: P.pink, accent: P.gold });
    g.restore();
  });
}
