/*
 * Tests the atlas tools from the bottom up: the box packer on made-up sizes, the PNG encoder on
 * made-up pixels, then the finished pages on disk. The last group needs the content build to have
 * run, since it reads the page index and the pages from public/. There the index is the link
 * between the two sides: it says where each picture lies on its page, and the tests compare that
 * area with the picture's own file.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { atlasPictures, EXTRUDE, type AtlasIndexFile } from "../../tools/atlas/build";
import { type Box, pack, packAt, type Placed } from "../../tools/atlas/pack";
import { encodePng } from "../../tools/atlas/png";

const root = resolve(import.meta.dirname, "../..");
const pub = join(root, "public");

/**
 * Boxes that merely touch do not overlap. With one box at x 0 and width 10 and the next at x 10,
 * the test 10 < 10 is false.
 */
const overlap = (a: Placed, b: Placed) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("packing boxes on a page", () => {
  // The sizes come from the index, so each run packs the same 60 boxes. Widths stay within 4 to 93
  // and heights within 4 to 73; box 1 is 41 × 57. All of them fit the narrowest page tried, 128.
  const boxes: Box[] = Array.from({ length: 60 }, (_, i) => ({ name: `b${i}`, width: 4 + ((i * 37) % 90), height: 4 + ((i * 53) % 70) }));

  it("places every box once, inside the page, none over another, the same whatever the order", () => {
    for (const width of [128, 256, 1024]) {
      const p = packAt(boxes, width);
      expect(p.placed.map((b) => b.name).sort()).toEqual(boxes.map((b) => b.name).sort());
      // Comparing each box only with those after it covers every pair once, 1770 pairs for 60
      // boxes.
      for (const [i, a] of p.placed.entries()) {
        expect(a.x >= 0 && a.y >= 0 && a.x + a.width <= width && a.y + a.height <= p.height).toBe(true);
        for (const b of p.placed.slice(i + 1)) expect(overlap(a, b), `${a.name} over ${b.name}`).toBe(false);
      }
      // Equality covers the order of `placed` as well as the positions, so the packer has to
      // settle on an order of its own, ties included, and not fall back on the input order.
      expect(packAt([...boxes].reverse(), width)).toEqual(p);
    }
  });

  it("picks the width of least area, and refuses a box wider than every width", () => {
    const p = pack(boxes);
    // Page area is width times the height that width leads to, so a wider page wins only if it
    // gets short enough to pay for its width.
    for (const w of [256, 512, 1024, 2048]) expect(p.width * p.height).toBeLessThanOrEqual(w * packAt(boxes, w).height);
    // the boxes' own area is most of the page
    const area = boxes.reduce((a, b) => a + b.width * b.height, 0);
    expect(area / (p.width * p.height)).toBeGreaterThan(0.7);
    expect(() => pack([{ name: "wide", width: 3000, height: 4 }])).toThrow(/wide/);
  });
});

describe("the atlas pages' PNG writer", () => {
  it("writes pixels that read back the same, flat art and smooth gradients alike", async () => {
    const w = 37;
    const h = 23;
    for (const kind of ["flat", "gradient"]) {
      const px = new Uint8Array(w * h * 4);
      for (let i = 0; i < w * h; i++) {
        const x = i % w;
        const y = (i / w) | 0;
        // Flat art has two colours that meet at column 20. The gradient wraps at 256; pixel 40 is
        // x 3, y 1 and gets 24, 10, 11.
        const v = kind === "flat" ? (x < 20 ? [250, 120, 40] : [30, 60, 200]) : [(x * 7 + y * 3) & 255, (x * x + y) & 255, (y * 11) & 255];
        // Column 0 is fully transparent, which brings the clear-pixel case into both kinds of
        // picture.
        px.set([...v, x === 0 ? 0 : 255], i * 4);
      }
      const img = await loadImage(encodePng(px, w, h));
      const c = createCanvas(w, h);
      c.getContext("2d").drawImage(img, 0, 0);
      const back = c.getContext("2d").getImageData(0, 0, w, h).data;
      // a clear pixel keeps no colour
      for (let i = 0; i < w * h; i++) if (px[i * 4 + 3] === 0) px.set([0, 0, 0], i * 4);
      // The expected pixels were cleared only after encoding, so the encoder still received colour
      // under zero alpha. Clearing them is needed because a canvas reads such pixels back as
      // zeros.
      expect([...back], kind).toEqual([...px]);
    }
    // A 2 × 2 RGBA picture needs 16 bytes, so 10 must be refused.
    expect(() => encodePng(new Uint8Array(10), 2, 2)).toThrow(/RGBA/);
  });
});

describe("the first screens' atlas pages (after npm run content)", () => {
  const index = JSON.parse(readFileSync(join(pub, "fileconfig.json"), "utf8")) as AtlasIndexFile;
  const lists = (JSON.parse(readFileSync(join(root, "src/game/app/scene/firstScreenFiles.json"), "utf8")) as { lists: { url: string; type: string }[][] }).lists;

  it("hold the main screen's pictures, each once, and leave the loading screen's as files", () => {
    const packed = Object.values(index).flatMap((on) => Object.keys(on));
    // A picture listed on two pages would appear twice in the flat list but once in the set, and
    // the sizes would differ.
    expect(new Set(packed).size).toBe(packed.length);
    const [loading, main] = atlasPictures(lists, (p) => readFileSync(join(pub, p), "utf8"));
    for (const p of loading!) expect(packed).not.toContain(p);
    // the main screen's pictures are all small enough to pack
    expect([...packed].sort()).toEqual([...main!].sort());
  });

  it("show each picture's own pixels, with its edge repeated around it", async () => {
    for (const [page, on] of Object.entries(index)) {
      const img = await loadImage(readFileSync(join(pub, page)));
      const pc = createCanvas(img.width, img.height);
      pc.getContext("2d").drawImage(img, 0, 0);
      const pageData = pc.getContext("2d").getImageData(0, 0, img.width, img.height).data;
      // Pixel (x, y) starts at byte (y × width + x) × 4, and `subarray` takes its four channels.
      const at = (x: number, y: number) => [...pageData.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)];
      for (const [name, [x, y, w, h]] of Object.entries(on)) {
        const own = await loadImage(readFileSync(join(pub, name)));
        // Must hold before the pixels are compared, because `mine` uses w from the index as its
        // row length.
        expect([own.width, own.height], name).toEqual([w, h]);
        const c = createCanvas(w, h);
        c.getContext("2d").drawImage(own, 0, 0);
        const d = c.getContext("2d").getImageData(0, 0, w, h).data;
        const mine = (px: number, py: number) => [...d.subarray((py * w + px) * 4, (py * w + px) * 4 + 4)];
        // Mismatches are counted and asserted once, so a misplaced picture gives one message
        // instead of one for each pixel.
        let wrong = 0;
        for (let py = 0; py < h; py++) for (let px = 0; px < w; px++) if (at(x + px, y + py).join() !== mine(px, py).join()) wrong++;
        expect(wrong, `${name}: pixels unlike its own file`).toBe(0);
        // around it, as far as the copies go: the nearest edge pixel
        for (let k = 1; k <= EXTRUDE; k++) {
          for (const [px, py] of [[0, 0], [w - 1, 0], [0, h - 1], [w - 1, h - 1], [w >> 1, 0], [0, h >> 1]] as const) {
            // Steps k pixels outwards from an edge and stays put along a middle. For a 10 × 6
            // picture and k = 1, corner (9, 0) reads the page at (x + 10, y − 1), which must equal
            // the picture's own pixel (9, 0). Such copies keep neighbouring pictures from bleeding
            // in when a page is sampled between pixels.
            const ox = px === 0 ? -k : px === w - 1 ? k : 0;
            const oy = py === 0 ? -k : py === h - 1 ? k : 0;
            expect(at(x + px + ox, y + py + oy), `${name} around (${px}, ${py})`).toEqual(mine(px, py));
          }
        }
      }
    }
  });
});
