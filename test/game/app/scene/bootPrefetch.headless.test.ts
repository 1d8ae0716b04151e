import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ATLAS_INDEX_FILE, VERSION_MAP_FILE } from "../../../../src/framework/boot/Main";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { FIRST_SCREEN_FILES } from "../../../../src/game/app/scene/firstScreenFiles";
import { GameBoot } from "./gameBoot";

// A fresh player's boot as shipped: the file reads it makes, in order, with when each ended.
const game = new GameBoot();
const events: { read: string; end: boolean }[] = [];

beforeAll(async () => {
  game.quietFakeClock();
  game.start();
  const loader = game.engine.loader;
  const source = loader.source!;
  const watch = <T>(url: string, p: Promise<T>): Promise<T> => {
    events.push({ read: url, end: false });
    return p.finally(() => events.push({ read: url, end: true }));
  };
  loader.source = { readBytes: (u) => watch(u, source.readBytes(u)), readImage: (u) => watch(u, source.readImage(u)) };
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(300, () => !mgrPanel.findPanel(PanelLoading) && !!mgrPanel.findPanel(PanelMain));
  // the music is read only on the web; the heroine's models come behind the main screen here too
  await game.frames(300, () => events.some((e) => e.read.endsWith(".glb")));
}, 60_000);

afterAll(() => game.end());

describe("the first screens' files on the boot", () => {
  const starts = () => events.filter((e) => !e.end).map((e) => e.read);
  // a packed picture is read as its atlas page, once for all on it
  const asRead = (u: string) => game.engine.loader.atlasRegion(u)?.page ?? u;
  const lists = () => FIRST_SCREEN_FILES.lists.map((l) => [...new Set(l.map((f) => asRead(f.url)))]);

  it("reads the atlas index after the version map, then asks for the loading screen's list at once, ahead of every step of the boot", () => {
    const read = starts();
    const [first] = lists();
    // the version map's read went out inside the boot's first call, before this watch was on
    expect(read).not.toContain(VERSION_MAP_FILE);
    // alone: the list's pictures are asked for as the index places them
    expect(read[0]).toBe(ATLAS_INDEX_FILE);
    expect(events.findIndex((e) => !e.end && e.read !== ATLAS_INDEX_FILE)).toBeGreaterThan(events.findIndex((e) => e.end && e.read === ATLAS_INDEX_FILE));
    const wanted = first!.filter((u) => u !== ATLAS_INDEX_FILE && read.includes(u));
    // the loading picture may come from the page instead; nearly all of the list is read here
    expect(wanted.length).toBeGreaterThan(first!.length - 4);
    expect(new Set(read.slice(1, 1 + wanted.length))).toEqual(new Set(wanted));
    // in one round: every read of the list went out before the first of them came back
    const lastOut = Math.max(...wanted.map((u) => events.findIndex((e) => !e.end && e.read === u)));
    const firstBack = events.findIndex((e) => e.end && wanted.includes(e.read));
    expect(lastOut).toBeLessThan(firstBack);
  });

  it("reads each file once, and no packed picture's own file", () => {
    const read = starts();
    expect(read.filter((u, i) => read.indexOf(u) !== i)).toEqual([]);
    expect(read.filter((u) => game.engine.loader.atlasRegion(u))).toEqual([]);
    // the main screen's pictures as one page
    const pages = read.filter((u) => u.startsWith("res/atlas/"));
    expect(pages).toHaveLength(1);
    expect(FIRST_SCREEN_FILES.lists[1]!.filter((f) => asRead(f.url) === pages[0]).length).toBeGreaterThan(40);
  });

  it("asks for the main screen's pictures before the 3D part's files, which wait until they are in", () => {
    const read = starts();
    const [first, second] = lists();
    const lastIn = Math.max(...[...first!, ...second!].map((u) => events.findIndex((e) => e.end && e.read === u)));
    const firstLater = events.findIndex((e) => !e.end && /\.(glb|mp3)$/.test(e.read));
    expect(second!.filter((u) => !read.includes(u))).toEqual([]);
    expect(firstLater).toBeGreaterThan(lastIn);
  });
});
