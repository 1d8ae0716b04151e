// A part's icon and its 3D model must read as the same thing: the colour covering most of the model
// (by surface, as the shop's heroine shows it) is the colour covering most of the icon.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { loadImage, createCanvas } from "@napi-rs/canvas";
import * as THREE from "three";
import { beforeAll, describe, expect, it } from "vitest";
// the 3D module registers the loader kind of models
import "../../src/engine/d3";
import type { Prefab3D } from "../../src/engine/d3";
import { Loader } from "../../src/engine/res/Loader";
import { NodeFileSource } from "../../src/engine/res/NodeFileSource";
import { ResType } from "../../src/engine/res/ResType";
import { decodeSettings3D, type Settings3D } from "../../tools/cfg/settings3d";
import { loadTables } from "../../tools/tables/load";
import type { Row } from "../../tools/tables/validate";

const root = join(import.meta.dirname, "..", "..");
const { tables } = loadTables(join(root, "content", "tables"));
const rows = (name: string) => tables[name] as Record<string, Row>;
const loader = new Loader(new NodeFileSource(join(root, "public")));
const parts = Object.entries(rows("item_db")).filter(([, r]) => r.type === 2 && r.subType === 1);

type RGB = [number, number, number];
const INK: RGB = [0x4a, 0x35, 0x48];
const dist = (a: RGB, b: RGB) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
/**
 * Rounds each channel and pads it to two digits: [255, 8, 0] gives #ff0800.
 */
const hex = (c: RGB) => "#" + c.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("");

/** The colour of the largest surface of a model, as its toon record (or its material) tints it. */
function modelMainColour(id: string, model: THREE.Object3D, settings: Settings3D): RGB {
  // Areas are added up per colour, not per mesh, so two meshes of one tint with areas 3 and 2 beat
  // a single mesh of 4.
  const area = new Map<string, number>();
  const colour = new Map<string, RGB>();
  const a = new THREE.Vector3(), b = new THREE.Vector3(), c = new THREE.Vector3();
  model.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (!mesh.isMesh) return;
    const pos = mesh.geometry.getAttribute("position");
    const idx = mesh.geometry.index;
    let sum = 0;
    const n = idx ? idx.count : pos.count;
    for (let i = 0; i < n; i += 3) {
      // Without an index, each three vertices in a row form a triangle.
      const [i0, i1, i2] = idx ? [idx.getX(i), idx.getX(i + 1), idx.getX(i + 2)] : [i, i + 1, i + 2];
      a.fromBufferAttribute(pos, i0);
      b.fromBufferAttribute(pos, i1);
      c.fromBufferAttribute(pos, i2);
      // Half the length of the cross product of two edges is the triangle's area. With corners
      // (0,0,0), (2,0,0) and (0,3,0) the product is 6 long and the area 3. The sub calls overwrite
      // b and c, which are loaded afresh on each turn, while a has to stay untouched for the
      // second one.
      sum += b.sub(a).cross(c.sub(a)).length() / 2;
    }
    // The toon record's colour goes before the material's. Both are scaled from 0..1 to 0..255, to
    // be comparable with icon pixels.
    const tint = settings.materialInfos[id]?.[mesh.name]?.aldobeColor;
    const m = (Array.isArray(mesh.material) ? mesh.material[0] : mesh.material) as THREE.MeshStandardMaterial;
    const rgb: RGB = tint ? [tint[0] * 255, tint[1] * 255, tint[2] * 255] : [m.color.r * 255, m.color.g * 255, m.color.b * 255];
    const key = hex(rgb);
    area.set(key, (area.get(key) ?? 0) + sum);
    colour.set(key, rgb);
  });
  const [top] = [...area.entries()].sort((x, y) => y[1] - x[1]);
  if (!top) throw new Error(`model of ${id} has no mesh`);
  return colour.get(top[0])!;
}

/** The colour of most opaque pixels of an icon, outline and shadow left out, in buckets of 16 levels. */
async function iconMainColour(path: string): Promise<RGB> {
  const img = await loadImage(readFileSync(join(root, "public", path)));
  const cv = createCanvas(img.width, img.height);
  const g = cv.getContext("2d");
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  const buckets = new Map<string, { n: number; sum: RGB }>();
  for (let i = 0; i < d.length; i += 4) {
    // Drops see-through pixels, such as soft edges, whose colour would blur the count.
    if (d[i + 3] < 250) continue;
    const px: RGB = [d[i], d[i + 1], d[i + 2]];
    if (dist(px, INK) < 10) continue;
    // Shifting by 4 groups 16 neighbouring levels: 192 to 207 all become 12, so light shading does
    // not split one colour into many.
    const key = px.map((v) => v >> 4).join(",");
    const bk = buckets.get(key) ?? { n: 0, sum: [0, 0, 0] };
    bk.n++;
    // Real values are summed beside the count, so the result is the mean of the winning bucket's
    // pixels and not the bucket's lower corner.
    bk.sum = [bk.sum[0] + px[0], bk.sum[1] + px[1], bk.sum[2] + px[2]];
    buckets.set(key, bk);
  }
  const [top] = [...buckets.values()].sort((x, y) => y.n - x.n);
  if (!top) throw new Error(`icon ${path} has no opaque pixel`);
  return [top.sum[0] / top.n, top.sum[1] / top.n, top.sum[2] / top.n];
}

describe("part icons and part models", () => {
  const models = new Map<string, Prefab3D>();
  let settings: Settings3D;
  beforeAll(async () => {
    for (const [, r] of parts) {
      const path = rows("model_db")[String(r.view)]?.modelPath;
      // A part without a model path or with a model that does not load gets no entry, and the test
      // then fails with that part's id.
      const p = path ? await loader.loadAsync<Prefab3D>(String(path), ResType.PREFAB3D) : null;
      if (p) models.set(String(r.view), p);
    }
    settings = decodeSettings3D(readFileSync(join(root, "public", "res", "cfg", "3dConfig.txt"), "utf8"));
  }, 60000);

  it("share their main colour, for every part and both icon sizes", async () => {
    // Mismatches are collected and compared at the end, so one run lists all of them.
    const wrong: string[] = [];
    for (const [id, r] of parts) {
      const model = models.get(String(r.view));
      expect(model, `model of ${id}`).toBeDefined();
      const want = modelMainColour(String(r.view), model!.root, settings);
      for (const icon of [r.icon, r.bigIcon].filter((p): p is string => typeof p === "string" && p !== "")) {
        const got = await iconMainColour(icon);
        // The limit is a straight distance in RGB: (200,100,100) against (230,130,100) is about 42
        // and passes, against (240,130,100) it is 50 and is reported.
        if (dist(got, want) > 48) wrong.push(`${id} ${String(r.name)}: icon ${icon} is ${hex(got)}, model ${hex(want)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
