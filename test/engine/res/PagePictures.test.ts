/*
 * Checks PagePictures around a MemorySource, whose request list shows which reads were passed on
 * to it.
 */
import { describe, expect, it } from "vitest";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { PagePictures } from "../../../src/engine/res/PagePictures";

describe("pictures the page already has", () => {
  const page = "http://game.test/index.html?probe";
  const picture = { width: 4, height: 2 } as never;

  it("answers the page's picture once, by the same address however it is written, and reads the rest from the source", async () => {
    const inner = new MemorySource();
    const other = { width: 1, height: 1 } as never;
    inner.images.set("res/a.png", other);
    inner.images.set("res/ui/bg.jpg", other);
    const src = new PagePictures(inner, page);
    // Added under an absolute address and read under a relative one: both match once the relative
    // name is resolved against the page's address, whose file name and query drop out.
    src.add("http://game.test/res/ui/bg.jpg", picture);
    expect(await src.readImage("res/ui/bg.jpg")).toBe(picture);
    expect(await src.readImage("res/a.png")).toBe(other);
    // Handed over once: a second read (a reload of the file) goes to the source.
    expect(await src.readImage("res/ui/bg.jpg")).toBe(other);
    // The background picture was read twice but is listed once, after a.png, so its first read
    // never reached the source.
    expect(inner.requests).toEqual(["res/a.png", "res/ui/bg.jpg"]);
  });
});
