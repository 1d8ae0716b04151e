/*
 * Exercises the Loader over a source in memory, real files in a temporary folder and a stubbed
 * fetch. Its subjects are caching, shared waiters, retries, batches, URL mapping, hooks and
 * resource kinds, and after them sprites that load their own pictures. setup() joins a new
 * MemorySource and Loader to a captured log, and the source's request list shows what was read.
 * Cached answers come inside the call and others later, so many tests await settle() before they
 * look.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../../src/engine/core/log";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { NodeFileSource } from "../../../src/engine/res/NodeFileSource";
import { registerResKind } from "../../../src/engine/res/ResKind";
import { ResType } from "../../../src/engine/res/ResType";

afterEach(() => setLogSink());

function setup() {
  const src = new MemorySource();
  const loader = new Loader(src);
  const lines: string[] = [];
  setLogSink((_l, m) => lines.push(m));
  return { src, loader, lines };
}

/**
 * Waits one timer turn. Promise callbacks already queued, and those they queue in turn, run before
 * the timer fires, which is enough for reads from memory but not for real file reads.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("loader cache and waiters", () => {
  it("reads a URL once for many waiters and answers each exactly once", async () => {
    const { src, loader } = setup();
    src.set("res/a.json", { v: 1 });
    // Holding the reads back until release() makes sure the three loads overlap, so one request
    // proves sharing and not a cache hit.
    src.hold = true;
    const answers: unknown[] = [];
    for (let i = 0; i < 3; i++) loader.load("res/a.json", ResType.JSON, (d: unknown) => answers.push(d));
    expect(loader.isLoading("res/a.json")).toBe(true);
    await settle();
    src.release();
    await settle();
    expect(src.requests).toEqual(["res/a.json"]);
    expect(answers).toEqual([{ v: 1 }, { v: 1 }, { v: 1 }]);
    // The waiters get the same object, not copies, so a change made by one would be seen by the
    // others.
    expect(answers[0]).toBe(answers[2]);
  });

  it("answers a cached file inside the call", async () => {
    const { src, loader } = setup();
    src.set("res/t.txt", "hello");
    await loader.loadAsync("res/t.txt");
    // A start value that is neither the text nor null tells "not answered yet" from a failed load.
    let got: unknown = "not yet";
    loader.load("res/t.txt", ResType.TEXT, (d: unknown) => (got = d));
    expect(got).toBe("hello");
    expect(loader.getRes("res/t.txt")).toBe("hello");
  });

  it("answers a missing file with null once, logs it, and tries again on a later load", async () => {
    const { src, loader, lines } = setup();
    const answers: unknown[] = [];
    loader.load("res/none.txt", ResType.TEXT, (d: unknown) => answers.push(d));
    loader.load("res/none.txt", ResType.TEXT, (d: unknown) => answers.push(d));
    await settle();
    expect(answers).toEqual([null, null]);
    expect(lines.some((l) => l.includes("res/none.txt") && l.includes("file not found"))).toBe(true);
    // The failure was not cached: once the file exists, the same loader reads it.
    src.set("res/none.txt", "now here");
    expect(await loader.loadAsync("res/none.txt")).toBe("now here");
  });

  it("retries failing reads up to the retry count", async () => {
    const { src, loader, lines } = setup();
    src.set("res/flaky.txt", "ok");
    // The first two reads fail. With retryNum = 2 there are up to 1 + 2 = 3 attempts, and the
    // third succeeds.
    src.failing.set("res/flaky.txt", 2);
    loader.retryNum = 2;
    expect(await loader.loadAsync("res/flaky.txt")).toBe("ok");
    expect(src.requests).toHaveLength(3);
    src.set("res/down.txt", "never");
    src.failing.set("res/down.txt", Infinity);
    loader.retryNum = 1;
    expect(await loader.loadAsync("res/down.txt")).toBeNull();
    // The log counts attempts, not retries: one retry makes two attempts.
    expect(lines.some((l) => l.includes("res/down.txt") && l.includes("after 2 attempt"))).toBe(true);
  });

  it("counts empty text, broken JSON and an empty URL as failures", async () => {
    const { src, loader, lines } = setup();
    // The file exists but holds nothing, so it is the content that makes this load fail, not a
    // missing entry.
    src.set("res/empty.txt", "");
    src.set("res/bad.json", "{nope");
    expect(await loader.loadAsync("res/empty.txt", ResType.TEXT)).toBeNull();
    expect(await loader.loadAsync("res/bad.json")).toBeNull();
    expect(lines.some((l) => l.includes("empty text"))).toBe(true);
    expect(lines.some((l) => l.includes("not valid JSON"))).toBe(true);
    let blank: unknown = "not yet";
    loader.load("", ResType.TEXT, (d: unknown) => (blank = d)); // would read the base folder itself
    // No settle() comes before this, so an empty URL has to be answered with null inside the call.
    expect(blank).toBeNull();
    expect(lines.some((l) => l.includes("empty URL"))).toBe(true);
  });

  it("answers the other waiters when one of them throws", async () => {
    const { src, loader, lines } = setup();
    src.set("res/a.txt", "x");
    let second = 0;
    // The faulty waiter is registered first, so the second is reached only if the loader catches
    // the error and goes on through its list.
    loader.load("res/a.txt", ResType.TEXT, () => {
      throw new Error("waiter bug");
    });
    loader.load("res/a.txt", ResType.TEXT, () => second++);
    await settle();
    expect(second).toBe(1);
    expect(lines.some((l) => l.includes("completion of res/a.txt failed"))).toBe(true);
  });
});

describe("loader batches, names and hooks", () => {
  it("reports progress per file and one completion for a batch, failed or not", async () => {
    const { src, loader } = setup();
    src.set("a.txt", "a").set("b.txt", "b");
    await loader.loadAsync("a.txt");
    const progress: number[] = [];
    const done: boolean[] = [];
    // Nested lists and { url, type } entries are flattened into three files, each worth a third of
    // the progress.
    loader.load(["a.txt", ["b.txt", { url: "c.txt", type: ResType.TEXT }]], undefined, (ok: boolean) => done.push(ok), (f) => progress.push(f));
    expect(progress).toEqual([1 / 3]); // the cached one at once
    await settle();
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    // c.txt was never set, so the batch ends with false. Progress still reaches 1, because a
    // failed file counts as finished.
    expect(done).toEqual([false]);
    let empty: unknown;
    loader.load([], undefined, (ok: boolean) => (empty = ok));
    // A batch of nothing succeeds at once, inside the call, so a caller with an empty list is not
    // left waiting.
    expect(empty).toBe(true);
  });

  it("reads the versioned name under the base path and caches under it", async () => {
    const { src, loader } = setup();
    loader.basePath = "cdn/v2";
    loader.setVersionMap({ "res/a.txt": "res/a-1f2e.txt" });
    src.set("cdn/v2/res/a-1f2e.txt", "versioned").set("/abs/b.txt", "absolute");
    // The version map is applied to the plain name first, and then the base path goes in front
    // with a slash between.
    expect(loader.formatURL("res/a.txt")).toBe("cdn/v2/res/a-1f2e.txt");
    expect(await loader.loadAsync("res/a.txt")).toBe("versioned");
    // A URL with a leading slash is taken as it stands, without the base path.
    expect(await loader.loadAsync("/abs/b.txt")).toBe("absolute");
    // Lookups go through the same mapping as loads, so callers keep using the unversioned name.
    expect(loader.getRes("res/a.txt")).toBe("versioned");
  });

  it("lets a completion hook see (type, final URL, data) and replace the data", async () => {
    const { src, loader } = setup();
    src.set("x.sk", "abc");
    const seen: string[] = [];
    loader.addCompleteHook((type, url, data) => {
      seen.push(`${type}|${url}|${(data as ArrayBuffer).byteLength}`);
      // What the hook returns takes the place of the three bytes, and the waiter receives that.
      return "unpacked";
    });
    expect(await loader.loadAsync("x.sk")).toBe("unpacked");
    expect(seen).toEqual([`${ResType.BUFFER}|x.sk|3`]);
  });

  it("answers null for a placeholder kind until a real one is registered", async () => {
    const { src, loader, lines } = setup();
    src.set("res/ui/P.json", { kind: "Box" });
    expect(await loader.loadAsync("res/ui/P.json", ResType.VIEW)).toBeNull();
    expect(lines.some((l) => l.includes('no loader registered for kind "prefab2d"'))).toBe(true);
    // Registration takes no loader and is not undone here, so the kind gets a name that no other
    // test uses.
    registerResKind({
      type: "test-kind",
      async load(ctx) {
        const t = await ctx.text();
        return t ? { parsed: JSON.parse(t) } : null;
      },
    });
    // The same URL failed as VIEW just before, and that failure must not stand in the way of a
    // load under another kind.
    expect(await loader.loadAsync("res/ui/P.json", "test-kind")).toEqual({ parsed: { kind: "Box" } });
    expect(await loader.loadAsync("res/ui/Q.json", "no-such-kind")).toBeNull();
  });
});

describe("Node file source", () => {
  it("reads files under its root and nothing outside it", async () => {
    const root = mkdtempSync(join(tmpdir(), "engine-res-"));
    mkdirSync(join(root, "public", "res"), { recursive: true });
    // The file starts with a byte order mark, which the loader must strip. The two characters take
    // three bytes each in UTF-8, so the decoding is checked as well.
    writeFileSync(join(root, "public", "res", "a.txt"), "\ufeff你好");
    // This file really exists one level above the source's root, so the null expected for it below
    // comes from the path being refused, not from a missing file.
    writeFileSync(join(root, "secret.txt"), "no");
    setLogSink(() => {});
    const loader = new Loader(new NodeFileSource(join(root, "public")));
    expect(await loader.loadAsync("res/a.txt")).toBe("你好");
    // A leading slash means the source's root, not the disk's, and the query is dropped before the
    // file is looked up.
    expect(await loader.loadAsync("/res/a.txt?v=3")).toBe("你好");
    expect(await loader.loadAsync("../secret.txt")).toBeNull();
    expect(await loader.loadAsync("res/missing.txt")).toBeNull();
  });

  it("counts its reads in flight until each ends, found, missing, refused or broken", async () => {
    const root = mkdtempSync(join(tmpdir(), "engine-res-"));
    writeFileSync(join(root, "a.txt"), "a");
    writeFileSync(join(root, "bad.png"), "not a picture");
    const source = new NodeFileSource(root);
    // None of the reads is awaited here, so all four, even the refused one, must still be counted
    // on the next line.
    const reads = [source.readBytes("a.txt"), source.readBytes("missing.txt"), source.readBytes("../x"), source.readImage("bad.png")];
    expect(source.reading).toBe(4);
    const ended = await Promise.allSettled(reads);
    // A missing file and a refused path end normally; the picture that can't be decoded rejects.
    // allSettled is needed, as Promise.all would throw at that rejection.
    expect(ended.map((r) => r.status)).toEqual(["fulfilled", "fulfilled", "fulfilled", "rejected"]);
    expect(source.reading).toBe(0);
  });
});

describe("sprite pictures", () => {
  it("sets the texture when loaded, inside the call when cached, and the last request wins", async () => {
    const { src, loader } = setup();
    const { setDefaultLoader } = await import("../../../src/engine/res/Loader");
    const { Sprite } = await import("../../../src/engine/display/Sprite");
    // loadImage is given no loader, so the sprites use the default one, which has to be this
    // test's.
    setDefaultLoader(loader);
    src.images.set("a.png", { width: 4, height: 3 });
    src.images.set("b.png", { width: 8, height: 8 });
    const s = new Sprite();
    const results: boolean[] = [];
    s.loadImage("a.png");
    s.loadImage("b.png", (ok) => results.push(ok));
    await settle();
    // Both pictures were loaded, but a.png was overtaken by the later request and must not replace
    // b.png's 8 × 8.
    expect([s.width, s.height]).toEqual([8, 8]);
    const t = new Sprite();
    t.loadImage("a.png", (ok) => results.push(ok)); // cached now
    // Read with no wait in between: the overtaken load of a.png above still filled the cache.
    expect(t.texture?.width).toBe(4);
    t.loadImage("missing.png", (ok) => results.push(ok));
    await settle();
    expect(results).toEqual([true, true, false]);
    expect(t.texture?.width).toBe(4); // a failed load keeps the old picture
  });
});

describe("the browser's file source", () => {
  // Builds a fetch that plays back the given statuses in order, then answers 200 with the same
  // JSON body, and records each URL asked for.
  const answers = (statuses: number[]) => {
    const asked: string[] = [];
    const fetchStub = async (url: string) => {
      asked.push(url);
      const status = statuses.shift() ?? 200;
      return { status, ok: status >= 200 && status < 300, arrayBuffer: async () => new TextEncoder().encode('{"v":1}').buffer };
    };
    return { asked, fetchStub };
  };

  it.each([
    ["404 is missing and asked once", [404], 1, null],
    ["403 is missing and asked once", [403], 1, null],
    ["500 is asked again, then read", [500, 200], 2, { v: 1 }],
    ["429 is asked again, then read", [429, 200], 2, { v: 1 }],
  ])("%s", async (_name, statuses, times, got) => {
    // The stub shifts statuses off its list, so it gets a copy and the table's row stays whole.
    const { asked, fetchStub } = answers([...statuses]);
    const real = globalThis.fetch;
    globalThis.fetch = fetchStub as never;
    try {
      const { FetchSource } = await import("../../../src/engine/res/FileSource");
      const loader = new Loader(new FetchSource());
      setLogSink(() => {});
      // Thirty retries leave plenty of room, so a single request for 404 or 403 shows that the
      // loader gave up on purpose and did not run out of attempts.
      loader.retryNum = 30;
      const data = await new Promise((r) => loader.load("res/x.json", ResType.JSON, r));
      expect(data).toEqual(got);
      expect(asked).toHaveLength(times);
    } finally {
      // Put back in finally, so a failed expectation can't leave the stub in place for later
      // tests.
      globalThis.fetch = real;
    }
  });
});
