import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VERSION_MAP_FILE } from "../../../../src/framework/boot/Main";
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
  const [first, second] = FIRST_SCREEN_FILES.lists.map((l) => l.map((f) => f.url));

  it("asks for the loading screen's list at once after the version map, ahead of every step of the boot", () => {
    const read = starts();
    const wanted = first!.filter((u) => read.includes(u));
    // the loading picture may come from the page instead; nearly all of the list is read here
    expect(wanted.length).toBeGreaterThan(first!.length - 3);
    // the version map's read went out inside the boot's first call, before this watch was on
    expect(read).not.toContain(VERSION_MAP_FILE);
    expect(new Set(read.slice(0, wanted.length))).toEqual(new Set(wanted));
    // in one round: every read of the list went out before the first of them came back
    const lastOut = Math.max(...wanted.map((u) => events.findIndex((e) => !e.end && e.read === u)));
    const firstBack = events.findIndex((e) => e.end && wanted.includes(e.read));
    expect(lastOut).toBeLessThan(firstBack);
  });

  it("reads each file once", () => {
    const read = starts();
    expect(read.filter((u, i) => read.indexOf(u) !== i)).toEqual([]);
  });

  it("asks for the main screen's pictures before the 3D part's files, which wait until they are in", () => {
    const read = starts();
    const lastIn = Math.max(...[...first!, ...second!].map((u) => events.findIndex((e) => e.end && e.read === u)));
    const firstLater = events.findIndex((e) => !e.end && /\.(glb|mp3)$/.test(e.read));
    expect(second!.filter((u) => !read.includes(u))).toEqual([]);
    expect(firstLater).toBeGreaterThan(lastIn);
  });
});
