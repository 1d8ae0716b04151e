/*
 * Covers loading pictures through an atlas index, which maps a picture's URL to a rectangle on a
 * shared page. The Loader reads the page, cuts a Texture from it, and turns to the picture's own
 * file when the page is of no use. setup() gives a test its own source, loader and captured log,
 * and the source's request list tells which files were read. The last group calls parseAtlasIndex
 * directly with malformed input.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../../src/engine/core/log";
import { parseAtlasIndex } from "../../../src/engine/res/AtlasIndex";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { ResType } from "../../../src/engine/res/ResType";
import { installNodeCanvas } from "../../../src/engine/render/nodeCanvas";
import { Texture } from "../../../src/engine/res/Texture";

// The sink is shared by the whole module, so it is reset after each test; otherwise later log
// lines would land in an earlier test's array.
afterEach(() => setLogSink());

/**
 * Both pictures also exist as files of their own, in the same sizes as their rectangles in INDEX.
 * Size alone can't tell the two origins apart, so the tests look at x and at the request list.
 */
function setup(index: unknown) {
  const src = new MemorySource();
  src.images.set("res/atlas/p.png", { width: 64, height: 32 });
  src.images.set("res/a.png", { width: 10, height: 12 });
  src.images.set("res/b.png", { width: 5, height: 5 });
  const loader = new Loader(src);
  const lines: string[] = [];
  setLogSink((_l, m) => lines.push(m));
  loader.setAtlasIndex(index, "fileconfig.json");
  return { src, loader, lines };
}

const INDEX = { "res/atlas/p.png": { "res/a.png": [2, 2, 10, 12], "res/b.png": [16, 2, 5, 5] } };

describe("pictures on an atlas page", () => {
  it("are cut from the page, read once for all of them, and kept under their own names", async () => {
    const { src, loader, lines } = setup(INDEX);
    // All three loads start before the page has been read, and one spells its URL with a leading
    // "./", which must still find its index entry.
    const [a, b, again] = await Promise.all([loader.loadAsync<Texture>("res/a.png", ResType.IMAGE), loader.loadAsync<Texture>("./res/b.png", ResType.IMAGE), loader.loadAsync<Texture>("res/a.png", ResType.IMAGE)]);
    expect(src.requests).toEqual(["res/atlas/p.png"]);
    expect([a!.x, a!.y, a!.width, a!.height, a!.url]).toEqual([2, 2, 10, 12, "res/a.png"]);
    expect([b!.x, b!.y, b!.width, b!.height]).toEqual([16, 2, 5, 5]);
    // Both textures share the page's one picture and differ just in their rectangles.
    expect(a!.source).toBe(b!.source);
    expect(again).toBe(a);
    expect(loader.getRes("res/a.png")).toBe(a);
    expect(lines).toEqual([]);
  });

  it("read as other kinds than pictures, and pictures off the index, come from their own files", async () => {
    const { src, loader } = setup(INDEX);
    // Bytes and images are stored apart in the source, so one URL can be read as either. A BUFFER
    // read must get the file itself and leave the page alone.
    src.set("res/a.png", "bytes");
    expect(await loader.loadAsync("res/a.png", ResType.BUFFER)).toBeInstanceOf(ArrayBuffer);
    // The page's own URL is not a picture in the index, so it loads whole, at 64 × 32.
    const c = await loader.loadAsync<Texture>("res/atlas/p.png", ResType.IMAGE);
    expect([c!.width, c!.height]).toEqual([64, 32]);
    expect(src.requests).toEqual(["res/a.png", "res/atlas/p.png"]);
  });

  it("come from their own files, with a log line, when the page is missing or does not hold them", async () => {
    const gone = setup({ "res/atlas/none.png": { "res/a.png": [0, 0, 10, 12] } });
    const a = await gone.loader.loadAsync<Texture>("res/a.png", ResType.IMAGE);
    expect([a!.width, a!.height, a!.x]).toEqual([10, 12, 0]);
    // The page is tried first and the picture's own file after it, so a missing page costs one
    // extra request.
    expect(gone.src.requests).toEqual(["res/atlas/none.png", "res/a.png"]);
    expect(gone.lines.some((l) => l.includes("atlas page res/atlas/none.png did not load") && l.includes("res/a.png"))).toBe(true);

    // The rectangle ends at 60 + 10 = 70 on a page 64 wide. The page does load here, so this can
    // be noticed only once its size is known.
    const outside = setup({ "res/atlas/p.png": { "res/a.png": [60, 0, 10, 12] } });
    const a2 = await outside.loader.loadAsync<Texture>("res/a.png", ResType.IMAGE);
    expect([a2!.width, a2!.x]).toEqual([10, 0]);
    expect(outside.lines.some((l) => l.includes("res/a.png lies outside its atlas page"))).toBe(true);
  });

  it("draw as the picture's part of the page", async () => {
    // Reading pixels back needs a real canvas, unlike the tests above, which get by with plain
    // width and height objects.
    installNodeCanvas();
    // a 4 × 1 page: red, green, blue, white; the picture is the middle two
    const px = [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255];
    const page = Texture.fromPixels(4, 1, px);
    const src = new MemorySource();
    src.images.set("res/atlas/p.png", page.source);
    const loader = new Loader(src);
    loader.setAtlasIndex({ "res/atlas/p.png": { "res/gb.png": [1, 0, 2, 1] } });
    const t = await loader.loadAsync<Texture>("res/gb.png", ResType.IMAGE);
    // At four bytes a pixel, the picture's pixels 1 and 2 are bytes 4 to 11 of the page.
    expect([...t!.getPixels().data]).toEqual(px.slice(4, 12));
  });
});

describe("the atlas index", () => {
  it("leaves out, each with a log line, what does not make sense, and keeps the rest", () => {
    const lines: string[] = [];
    setLogSink((_l, m) => lines.push(m));
    const r = parseAtlasIndex(
      {
        "p1.png": { "ok.png": [0, 0, 4, 4], "neg.png": [-1, 0, 4, 4], "flat.png": [0, 0, 0, 4], "short.png": [0, 0, 4], "twice.png": [0, 0, 2, 2], "p2.png": [4, 4, 2, 2] },
        "p2.png": { "twice.png": [2, 2, 2, 2], "ok2.png": [1, 1, 1, 1] },
        "p3.png": "not a list",
      },
      "idx",
    );
    // A picture claimed by two pages is dropped from both, even though each rectangle is valid by
    // itself. So is p2.png, which can't be a page and a picture on another page at once.
    expect([...r.keys()].sort()).toEqual(["ok.png", "ok2.png"]);
    expect(r.get("ok2.png")).toEqual({ page: "p2.png", x: 1, y: 1, width: 1, height: 1 });
    for (const what of ["neg.png", "flat.png", "short.png", "twice.png is on two atlas pages", "p2.png is named as a picture", "p3.png lists no pictures"]) {
      expect(lines.some((l) => l.startsWith("[engine] idx:") && l.includes(what))).toBe(true);
    }
    // Empties the array in place, because the sink holds on to this very array.
    lines.length = 0;
    for (const bad of [null, [], "x"]) expect(parseAtlasIndex(bad, "idx").size).toBe(0);
    // One line for each of the three values that are no index at all.
    expect(lines).toHaveLength(3);
    // an empty index is no atlas, and says nothing
    lines.length = 0;
    expect(parseAtlasIndex({}, "idx").size).toBe(0);
    expect(lines).toEqual([]);
  });
});
