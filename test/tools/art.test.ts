/*
 * Checks the picture generator in three ways: its built output under public/, its repeatability,
 * and how it turns table rows into pictures. The first group reads the manifest and the files
 * already on disk, so the content build must have run before it. The determinism group draws into
 * fresh temporary directories and also compares those bytes with the built files, so a build older
 * than the drawing code fails there. The table group needs no built files of its own: it feeds a
 * small fixture straight to the picture list, or writes it out as a temporary content tree and
 * reads that.
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createCanvas, loadImage, type Canvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { allPictures, renderPictures } from "../../tools/art/generate";
import { fixedPictures } from "../../tools/art/fixedPictures";
import type { ArtManifest } from "../../tools/art/manifest";
import { drawPicture } from "../../tools/art/picture";
import { tablePictures } from "../../tools/art/tablePictures";

const root = resolve(import.meta.dirname, "../..");
const res = join(root, "public");

/**
 * Recursion passes the same `out` array down, so nested directories append to one list instead of
 * merging results. A directory that does not exist adds nothing, and sorting the names keeps the
 * order the same whatever order the file system returns.
 */
function jsonFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const n of readdirSync(dir).sort()) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) jsonFiles(p, out);
    else if (n.endsWith(".json")) out.push(p);
  }
  return out;
}

/**
 * A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR chunk.
 * Width therefore sits at byte 16 and height at byte 20, both big-endian. The offsets mean nothing
 * for other formats, which is why the callers pass only .png paths.
 */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * Read while the module loads, so a missing or unparsable manifest stops the whole test file
 * before a single test runs.
 */
const manifest = JSON.parse(readFileSync(join(res, "res", "art-manifest.json"), "utf8")) as ArtManifest;

describe("generated pictures on disk (after npm run content)", () => {
  it("has a file for every picture path named anywhere under content/", () => {
    const named = new Set<string>();
    for (const f of jsonFiles(join(root, "content"))) {
      // Matches only a complete quoted string that starts with res/ and ends in .png or .jpg.
      // Group 1 drops the quotes but keeps the res/ prefix, so the path joins directly onto
      // public/. The set folds repeated mentions into one.
      for (const m of readFileSync(f, "utf8").matchAll(/"(res\/[^"]+\.(?:png|jpg))"/g)) named.add(m[1]);
    }
    const missing = [...named].filter((p) => !existsSync(join(res, p)));
    expect(missing).toEqual([]);
  });

  it("writes every manifest picture with the size the manifest states", () => {
    // A missing file is reported as wrong before its header is read, so one absent picture does
    // not throw and hide the others. The .jpg entries are checked for existence alone, because
    // `pngSize` cannot read them.
    const wrong = manifest.pictures
      .filter((p) => p.path.endsWith(".png"))
      .filter((p) => {
        const f = join(res, p.path);
        if (!existsSync(f)) return true;
        const [w, h] = pngSize(f);
        return w !== p.width || h !== p.height;
      })
      .map((p) => p.path);
    expect(wrong).toEqual([]);
    expect(manifest.pictures.filter((p) => p.path.endsWith(".jpg") && !existsSync(join(res, p.path)))).toEqual([]);
  });

  it("leaves a stretchable middle inside every nine-slice border", () => {
    // Entries 0 and 2 of a grid are taken from the height, 1 and 3 from the width. A grid of [12,
    // 16, 12, 16] uses 24 rows and 32 columns, so the picture must be at least 25 high and 33
    // wide. A sum equal to the side is also bad, since no middle would be left to stretch.
    const bad = manifest.pictures.filter((p) => p.grid && (p.grid[0] + p.grid[2] >= p.height || p.grid[1] + p.grid[3] >= p.width));
    expect(bad.map((p) => p.path)).toEqual([]);
    const bubble = manifest.pictures.find((p) => p.path === "res/ui/pnl_main/cust_dialog1.png");
    expect(bubble?.grid).toEqual([12, 16, 12, 16]);
  });

  it("draws the numbered patterns in full", () => {
    const have = new Set(manifest.pictures.map((p) => p.path));
    // Expands to 34 paths: 3 + 4 + 4, then 5 × 4 from the flatMap, then 3. A series that grows
    // needs its index list extended here, or the new members go unchecked.
    const patterns = [
      ...[0, 1, 2].map((i) => `res/ui/pnl_loading/load${i}.png`),
      ...[0, 1, 2, 3].map((i) => `res/ui/pnl_main/coin_${i}.png`),
      ...[0, 1, 2, 3].map((i) => `res/ui/pnl_over/e_${i}.png`),
      ...[0, 1, 2, 3, 4].flatMap((i) => [`res/ui/pnl_pvp/p${i}.png`, `res/ui/pnl_show/text_score_${i}.png`, `res/ui/pnl_travel/level_${i}.png`, `res/bg/bg_lv${i}.jpg`]),
      ...[0, 1, 2].map((i) => `res/ui/shop_base/img_photo${i}.png`),
    ];
    expect(patterns.filter((p) => !have.has(p))).toEqual([]);
  });
});

describe("determinism", () => {
  it("draws the same bytes on a second run", () => {
    // One picture of each kind is enough to cover every recipe family.
    const byKind = new Map<string, ReturnType<typeof fixedPictures>[number]>();
    // The first picture of a kind wins and later ones are skipped, so the sample grows with the
    // number of kinds and not with the number of pictures.
    for (const p of fixedPictures()) if (!byKind.has(p.kind)) byKind.set(p.kind, p);
    const sample = [...byKind.values()];
    const a = mkdtempSync(join(tmpdir(), "art-a-"));
    const b = mkdtempSync(join(tmpdir(), "art-b-"));
    renderPictures(sample, a);
    renderPictures(sample, b);
    for (const p of sample) {
      // Manifest paths start with "res/", while `renderPictures` writes straight below the
      // directory it is given. Cutting 4 characters turns res/icon/gold.png into icon/gold.png.
      // The built copy is still looked up with the full path under public/.
      const rel = p.path.slice(4);
      expect(readFileSync(join(a, rel)).equals(readFileSync(join(b, rel))), p.path).toBe(true);
      expect(readFileSync(join(a, rel)).equals(readFileSync(join(res, p.path))), `${p.path} differs from the build`).toBe(true);
    }
  });

  it("does not rewrite unchanged files", () => {
    const dir = mkdtempSync(join(tmpdir(), "art-c-"));
    const sample = fixedPictures().slice(0, 6);
    // Both calls must use the same directory: the first finds it empty and writes all 6, the
    // second finds matching files and writes none.
    expect(renderPictures(sample, dir).written).toBe(6);
    expect(renderPictures(sample, dir).written).toBe(0);
  });
});

/**
 * The rows depend on each other. area1 points through baseUp to up1, whose viewLv values are 0, 2
 * and 7, and suit 3 lists two of the parts. The two xiezi rows share gid 3 and differ in their set
 * number, which the silhouette test relies on.
 */
const FIXTURE = {
  item_db: {
    "1001": { id: "1001", type: 1, name: "金币", icon: "res/icon/gold.png" },
    "pml_003_yifu": { id: "pml_003_yifu", type: 2, subType: 1, gid: 1, icon: "res/icon/part/pml_003_yifu.png", bigIcon: "res/icon/part/big/pml_003_yifu.png" },
    "pml_003_xiezi": { id: "pml_003_xiezi", type: 2, subType: 1, gid: 3, icon: "res/icon/part/pml_003_xiezi.png" },
    "pml_004_xiezi": { id: "pml_004_xiezi", type: 2, subType: 1, gid: 3, icon: "res/icon/part/pml_004_xiezi.png" },
    c009: { id: "c009", type: 4, subType: 2, gid: 0, num2: 1, icon: "res/icon/cust/c009.png" },
    area1: { id: "area1", type: 4, subType: 0, gid: 1, baseUp: "up1", icon: "" },
    sp_tip: { id: "sp_tip", type: 1, name: "小费", icon: "res/icon/item/sp_tip.png" },
  },
  attr_up_db: { up1: [{ viewLv: 0 }, { viewLv: 2 }, { viewLv: 7 }] },
  suit_db: { "3": { parts: ["pml_003_yifu", "pml_003_xiezi"], icon: "res/icon/suit/3.png" } },
  tag_type_db: [{ name: "甜美", icon: "res/icon/tag/0.png" }],
  part_type_db: { "3": { name: "鞋子", icon: "res/ui/pnl_room/btn_part_3_btn.png" } },
  talk_role_db: { mia: { name: "米娅", head: "res/head/mia.png" } },
};

/**
 * Goes through an encoded PNG and back before reading, so the comparison is made on what a written
 * file would show. The result holds four bytes per pixel in RGBA order.
 */
async function pixels(canvas: Canvas): Promise<Uint8ClampedArray> {
  const img = await loadImage(canvas.encodeSync("png"));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0);
  return g.getImageData(0, 0, img.width, img.height).data;
}

describe("table-driven pictures", () => {
  // Built once in the describe body, during test collection, and shared by the tests below, which
  // must not change it.
  const pics = tablePictures(FIXTURE);
  const byPath = new Map(pics.map((p) => [p.path, p]));

  it("gives every named icon, large icon, suit, tag, slot cell and role head a picture", () => {
    // `arrayContaining` lets the list hold further pictures, so adding a new kind of table picture
    // does not break this check.
    expect([...byPath.keys()]).toEqual(
      expect.arrayContaining([
        "res/icon/part/pml_003_yifu.png",
        "res/icon/part/big/pml_003_yifu.png",
        "res/icon/cust/c009.png",
        "res/icon/item/sp_tip.png",
        "res/icon/suit/3.png",
        "res/icon/tag/0.png",
        "res/ui/pnl_room/btn_part_3_btn.png",
        "res/head/mia.png",
      ]),
    );
    // Only the first "btn" turns into "toggle", as the wardrobe menu asks for.
    expect(byPath.has("res/ui/pnl_room/toggle_part_3_btn.png")).toBe(true);
    expect(pics.some((p) => p.path === "")).toBe(false);
  });

  it("draws stands up to the highest look an area's upgrades reach", () => {
    // The highest viewLv in up1 is 7, so stand_1_7 must exist and stand_1_8 must not. The limit
    // comes from the largest value, not from the number of upgrade rows, which is 3.
    expect(byPath.has("res/ui/shop_base/stand_1_7.png")).toBe(true);
    expect(byPath.has("res/ui/shop_base/stand_1_8.png")).toBe(false);
  });

  it("draws the slot's silhouette in the set's colours", async () => {
    const draw = (path: string) => pixels(drawPicture(byPath.get(path)!).canvas);
    const dress = await draw("res/icon/part/pml_003_yifu.png");
    const shoe3 = await draw("res/icon/part/pml_003_xiezi.png");
    const shoe4 = await draw("res/icon/part/pml_004_xiezi.png");
    const differ = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.some((v, i) => v !== b[i]);
    // The dress and shoe of set 3 must differ, and so must the shoes of sets 3 and 4. Together
    // these show that both the slot and the set affect the drawing.
    expect(differ(dress, shoe3)).toBe(true);
    expect(differ(shoe3, shoe4)).toBe(true);
    // Same slot, other set: same outline, so the opaque areas match while the colours do not.
    const mask = (d: Uint8ClampedArray) => d.filter((_, i) => i % 4 === 3).map((a) => (a > 128 ? 1 : 0));
    // The mask keeps bytes 3, 7, 11 and so on, which are the alpha values, and reduces each to 1
    // above 128 or else 0. Small differences in soft edges therefore pass as long as they stay on
    // the same side of that threshold.
    expect(mask(shoe3)).toEqual(mask(shoe4));
  });

  it("keeps fixed pictures over table rows that name the same path", () => {
    const dir = mkdtempSync(join(tmpdir(), "art-content-"));
    mkdirSync(join(dir, "tables"));
    mkdirSync(join(dir, "ui"));
    for (const [name, t] of Object.entries(FIXTURE)) writeFileSync(join(dir, "tables", `${name}.json`), JSON.stringify(t));
    // The panel names one path that no table row has and one that item_db also lists. The second
    // must keep the kind "part" from its row; only the first may fall back to "generic".
    writeFileSync(join(dir, "ui", "PanelX.json"), JSON.stringify({ children: [{ skin: "res/ui/pnl_x/btn_go.png" }, { skin: "res/icon/part/pml_003_yifu.png" }] }));
    const list = allPictures(dir);
    // `find` returns the first entry with the path, so these checks depend on the order of the
    // list when a path occurs twice.
    const first = (path: string) => list.find((p) => p.path === path)?.kind;
    expect(first("res/icon/gold.png")).toBe("icon");
    expect(first("res/icon/part/pml_003_yifu.png")).toBe("part");
    expect(first("res/ui/pnl_x/btn_go.png")).toBe("generic");
  });

  it("reports a broken table file instead of skipping it", () => {
    const dir = mkdtempSync(join(tmpdir(), "art-bad-"));
    mkdirSync(join(dir, "tables"));
    writeFileSync(join(dir, "tables", "item_db.json"), "{ not json");
    // The message has to name the file, so that whoever edits the tables knows which one to mend.
    expect(() => allPictures(dir)).toThrow(/item_db\.json is not JSON/);
  });
});
