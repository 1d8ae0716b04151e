// The shop seen from above: an isometric floor matching the walking grid, back walls, and the
// stands of the selling areas, which grow richer with their look level.
import { circle, fillStroke, makeCanvas, polygon, roundRect, starPath, type Canvas, type Ctx } from "../canvas";
import { P, shade, type Colour } from "../palette";
import { drawGarment } from "./clothing";

// Blocked ("B") and walkable cells of the shop grid, rows top to bottom.
const ROOM = [
  "BBBBBBBBBBBBAB",
  "BABBBBBBBBBBAB",
  "BAABABBBBBBBAB",
  "AAAAAAAAAAAAAB",
  "AAAAAAAAAAAABB",
  "BBAABBBBBBAABB",
  "BBAABBBBBBAABB",
  "BBAABBBBBBAABB",
  "BBAABBBBBBAABB",
  "BBAABBBBBBAABB",
  "BBAAAAAAAAAABB",
  "BBAAAAAAAAAABB",
  "BBBBBBBBBBBBBB",
  "BBBBBBBBBBBBBB",
];

/**
 * Width and height of one cell's diamond. A step in gx moves 48 right and 30 down, a step in gy 48
 * left and 30 down. The 14 by 14 grid thus spans x 32 to 1376 and y 180 to 1020 within
 * `FLOOR_SIZE`, so changing either size means revisiting that constant.
 */
export const TILE_W = 96;
export const TILE_H = 60;
/** Size of the whole floor picture and where the shop's ui point (0, 0) falls on it. */
export const FLOOR_SIZE = { w: 1408, h: 1024, originX: 704, originY: 180 } as const;

/**
 * Only sets the path; the caller paints it. The +1 moves from the cell's top corner to its centre:
 * cell (0, 0) with origin (704, 180) is centred on (704, 210).
 */
function cellPath(g: Ctx, gx: number, gy: number, ox: number, oy: number): void {
  const x = ox + (gx - gy) * (TILE_W / 2);
  const y = oy + (gx + gy + 1) * (TILE_H / 2);
  polygon(g, [[x, y - TILE_H / 2], [x + TILE_W / 2, y], [x, y + TILE_H / 2], [x - TILE_W / 2, y]]);
}

function cellFill(gx: number, gy: number): Colour {
  // Rows come first in `ROOM`, so gy is the outer index. Anything other than "B" counts as
  // walkable.
  const walk = ROOM[gy][gx] !== "B";
  const even = (gx + gy) % 2 === 0;
  if (walk) return even ? "#f6e3cf" : "#efd6bd";
  // The display block, tested after the walkable case, so walkable cells keep their floor colour.
  // Its bounds must match the rug border in `drawFloor`.
  if (gx >= 4 && gx <= 9 && gy >= 5 && gy <= 9) return even ? "#f7c3cf" : "#f2b3c3";
  return even ? "#e9cdb4" : "#e2c3a8";
}

/**
 * One back wall, running from the back corner (ox, oy) down to the left for -1 or to the right for
 * 1. With the shop's origin the left wall's foot ends at (32, 600).
 */
function wall(g: Ctx, ox: number, oy: number, side: -1 | 1, height: number): void {
  // Must equal the number of cells along a side of the grid, or the wall and floor end at
  // different points.
  const n = 14;
  const ex = ox + side * n * (TILE_W / 2);
  const ey = oy + n * (TILE_H / 2);
  polygon(g, [[ox, oy], [ex, ey], [ex, ey - height], [ox, oy - height]]);
  g.fillStyle = side < 0 ? "#fde9ee" : "#fbdfe6";
  g.fill();
  // One upright stripe per cell border, both ends included. The skirting painted later covers
  // their lower ends.
  for (let i = 0; i <= n; i += 1) {
    const x = ox + side * i * (TILE_W / 2);
    const y = oy + i * (TILE_H / 2);
    g.beginPath();
    g.moveTo(x, y - height + 22);
    g.lineTo(x, y - 4);
    g.strokeStyle = i % 2 === 0 ? "rgba(242,124,155,0.18)" : "rgba(242,124,155,0.08)";
    g.lineWidth = TILE_W / 4;
    g.stroke();
  }
  polygon(g, [[ox, oy - height], [ex, ey - height], [ex, ey - height + 14], [ox, oy - height + 14]]);
  g.fillStyle = P.pink;
  g.fill();
  polygon(g, [[ox, oy - 18], [ex, ey - 18], [ex, ey], [ox, oy]]);
  g.fillStyle = shade(P.pink, 0.35);
  g.fill();
}

function drawFloor(g: Ctx): void {
  const { w, h, originX: ox, originY: oy } = FLOOR_SIZE;
  g.fillStyle = "#f3dccb";
  g.fillRect(0, 0, w, h);
  for (let i = 0; i < 12; i++) {
    // Odd bands are fully transparent, so only every second band lightens the background.
    g.fillStyle = i % 2 === 0 ? "rgba(255,255,255,0.18)" : "rgba(255,255,255,0)";
    g.fillRect(0, i * (h / 12), w, h / 12);
  }
  // Walls come before the cells, which then cover the bits of wallpaper stripe that dip below the
  // sloping foot of the wall.
  wall(g, ox, oy, -1, 170);
  wall(g, ox, oy, 1, 170);
  for (let gy = 0; gy < 14; gy++) {
    for (let gx = 0; gx < 14; gx++) {
      cellPath(g, gx, gy, ox, oy);
      g.fillStyle = cellFill(gx, gy);
      g.fill();
      g.strokeStyle = "rgba(74,53,72,0.07)";
      g.lineWidth = 1.5;
      g.stroke();
    }
  }
  // Rug border around the display block in the middle of the room.
  g.beginPath();
  // Gives a grid crossing, not a cell centre, and accepts fractions. corner(4, 5) is (656, 450).
  const corner = (gx: number, gy: number): [number, number] => [ox + (gx - gy) * (TILE_W / 2), oy + (gx + gy) * (TILE_H / 2)];
  // The far corners use 10 because the block's last column and row, 9, are included.
  const pts = [corner(4, 5), corner(10, 5), corner(10, 10), corner(4, 10)];
  polygon(g, pts);
  g.strokeStyle = P.pinkDark;
  g.lineWidth = 4;
  g.stroke();
  // Door mat at the entrance on the left wall.
  cellPath(g, 0, 3, ox, oy);
  g.fillStyle = P.teal;
  g.fill();
  // Soft shade along the back walls.
  for (let i = 0; i < 3; i++) {
    // The strips are 0.4, 0.7 and 1 cell deep and all start at the wall. Nearest to it three faint
    // layers add up, then two, then one, which makes the fade.
    polygon(g, [corner(0, 0), corner(14, 0), corner(14, 0.4 + i * 0.3), corner(0, 0.4 + i * 0.3)]);
    g.fillStyle = "rgba(74,53,72,0.04)";
    g.fill();
    polygon(g, [corner(0, 0), corner(0, 14), corner(0.4 + i * 0.3, 14), corner(0.4 + i * 0.3, 0)]);
    g.fill();
  }
}

/** The whole floor; the room shows it as a left and a right half. */
export function shopFloor(): Canvas {
  return makeCanvas(FLOOR_SIZE.w, FLOOR_SIZE.h, drawFloor);
}

export function floorHalf(full: Canvas, right: boolean): Canvas {
  // The split at x = 704 runs through the back corner of the room. For the right half the picture
  // is shifted left by that much and the canvas edge cuts off the rest.
  const half = FLOOR_SIZE.w / 2;
  return makeCanvas(half, FLOOR_SIZE.h, (g) => g.drawImage(full, right ? -half : 0, 0));
}

/** An isometric box with its top face at height h above the ground point (cx, cy). */
function isoBox(g: Ctx, cx: number, cy: number, hw: number, hh: number, h: number, top: Colour): void {
  // `hw` and `hh` are half the footprint's width and height. Only the left, right and top faces
  // are drawn; the top goes last to cover the upper edges of the sides.
  polygon(g, [[cx - hw, cy], [cx, cy + hh], [cx, cy + hh - h], [cx - hw, cy - h]]);
  fillStroke(g, shade(top, -0.15), P.ink, 2.5);
  polygon(g, [[cx + hw, cy], [cx, cy + hh], [cx, cy + hh - h], [cx + hw, cy - h]]);
  fillStroke(g, shade(top, -0.3), P.ink, 2.5);
  polygon(g, [[cx, cy - hh - h], [cx + hw, cy - h], [cx, cy + hh - h], [cx - hw, cy - h]]);
  fillStroke(g, top, P.ink, 2.5);
}

const STAND_COLOURS: Readonly<Record<number, Colour>> = { 0: P.lilac, 1: P.sky, 2: P.pink, 3: P.mint, 5: P.gold };
/**
 * Area type to the garment slot on show: necklace, shoe, dress and sock for areas 0 to 3.
 */
const SHOWN_SLOT: Readonly<Record<number, number>> = { 0: 7, 1: 3, 2: 1, 3: 2 };

/** Stand of area type `area` (0-3 selling areas, 5 cash desk) at look level `level` (1 and up). */
export function stand(area: number, level: number, size = 192): Canvas {
  const base = STAND_COLOURS[area] ?? P.cream;
  // Level 1 gets a shade of the base colour, levels 2 and 3 white, 4 and up gold. Only the cash
  // desk's strip and the rail of area 2 use it.
  const trim = level >= 4 ? P.gold : level >= 2 ? P.white : shade(base, -0.2);
  return makeCanvas(size, size, (g) => {
    const s = size / 192;
    // All coordinates below assume a 192 square; this scales them, so size 96 halves everything,
    // outlines included.
    g.scale(s, s);
    const cx = 96;
    const cy = 146;
    g.beginPath();
    g.ellipse(cx, cy + 26, 78, 26, 0, 0, Math.PI * 2);
    g.fillStyle = "rgba(74,53,72,0.16)";
    g.fill();
    if (area === 5) {
      isoBox(g, cx, cy, 72, 36, 46, base);
      polygon(g, [[cx - 72, cy - 46], [cx, cy - 10], [cx, cy - 4], [cx - 72, cy - 40]]);
      g.fillStyle = trim;
      g.fill();
      roundRect(g, cx - 10, cy - 92, 44, 34, 6);
      fillStroke(g, P.teal, P.ink, 2.5);
      roundRect(g, cx - 4, cy - 88, 32, 12, 3);
      g.fillStyle = P.mint;
      g.fill();
    } else {
      // The plinth grows with the level, from 19 at level 1 to 28 at level 4. `top` is the centre
      // of its upper face, and whatever stands on it is placed from there.
      const baseH = 16 + level * 3;
      isoBox(g, cx, cy, 64, 32, baseH, shade(base, 0.2));
      const top = cy - baseH;
      if (area === 2) {
        g.beginPath();
        g.moveTo(cx - 50, top - 4);
        g.lineTo(cx - 50, top - 96);
        g.lineTo(cx + 50, top - 96);
        g.lineTo(cx + 50, top - 4);
        g.strokeStyle = P.ink;
        g.lineWidth = 6;
        g.stroke();
        g.strokeStyle = trim;
        g.lineWidth = 3;
        g.stroke();
      }
      const innerH = 34 + level * 4;
      if (area !== 2) isoBox(g, cx, top, 40, 20, innerH, base);
      // The cap of 3 also keeps `i` within the three garment colours below.
      const hangers = Math.min(3, level);
      for (let i = 0; i < hangers; i++) {
        // Centres the row: three garments on the rail sit at x = 66, 96 and 126, two at 81 and
        // 111.
        const x = cx + (i - (hangers - 1) / 2) * (area === 2 ? 30 : 22);
        const y = area === 2 ? top - 70 : top - innerH - 12 + Math.abs(i - (hangers - 1) / 2) * 6;
        // Garments draw around (0, 0), so the origin is moved for each. Without the restore the
        // offsets would add up.
        g.save();
        g.translate(x, y);
        drawGarment(g, SHOWN_SLOT[area] ?? 1, area === 2 ? 44 : 34, { main: [P.pink, P.blue, P.coral][i], accent: P.gold });
        g.restore();
      }
    }
    if (level >= 3) {
      roundRect(g, 12, cy - 20, 26, 30, 6);
      fillStroke(g, P.coral, P.ink, 2);
      for (const [dx, dy] of [[-8, -10], [8, -12], [0, -22]] as const) {
        circle(g, 25 + dx, cy - 22 + dy, 10);
        fillStroke(g, P.green, P.ink, 2);
      }
    }
    // One star per level above 3, placed from right to left with every second one 14 lower.
    for (let i = 0; i < Math.max(0, level - 3); i++) {
      starPath(g, 160 - i * 22, 36 + (i % 2) * 14, 9);
      fillStroke(g, P.gold, P.ink, 1.5);
    }
  });
}
