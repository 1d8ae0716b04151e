// Grants are in the stored record the moment they are made, not at the record's next five-second
// write: a page closed while the reward shows keeps it. Played by taps on the real start-up.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { PanelQuest } from "../../../../src/game/activities/quest/PanelQuest";
import { GameBoot } from "./gameBoot";

const game = new GameBoot();
const errors: string[] = [];

interface Stored {
  items_data: Record<string, number>;
  quest_data: Record<string, { state: number }>;
}
const stored = (): Stored => JSON.parse(game.store.getItem(RECORD_DATA_KEY) ?? "{}") as Stored;

/** The shown node of that name under a panel's view, as a player sees it. */
function shownIn(root: Sprite | null | undefined, name: string): Sprite | null {
  let hit: Sprite | null = null;
  root?.walk((n) => {
    if (hit || !(n instanceof Sprite) || n.name !== name) return;
    for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible) return;
    hit = n;
  });
  return hit;
}

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const store = new MemoryStore();
  // a player past the first tutorial script
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  await game.startToMain(store);
  await game.putAwayPopups();
  // the record's first five-second write: the counts as they stand
  await game.frames(Math.ceil(6000 / 16));
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

describe("grants stored as they are made", () => {
  it("day 1 of the sign-in, then the daily quest it completes, each in the stored record before the next frame's write", async () => {
    const diamonds = stored().items_data["1000"]!;
    await game.tap(game.find("cc_btnSign")!);
    await game.frames(300, () => !!shownIn(mgrPanel.findPanel(PanelSign)?.resNode, "cc_btnGet"));
    // the dialog springs open
    await game.frames(40);
    await game.tap(shownIn(mgrPanel.findPanel(PanelSign)!.resNode, "cc_btnGet")!);
    // the tap took four frames: far from the five-second write
    expect(stored().items_data["1000"]).toBe(diamonds + 10);
    await game.putAwayPopups();

    await game.tap(game.find("cc_btnQuest")!);
    await game.frames(300, () => !!mgrPanel.findPanel(PanelQuest)?.resNode);
    await game.frames(40);
    const claim = shownIn(mgrPanel.findPanel(PanelQuest)!.resNode, "cc_btn");
    expect(claim).not.toBeNull();
    await game.tap(claim!);
    const after = stored();
    expect(after.items_data["1000"]).toBe(diamonds + 20);
    expect(after.quest_data.d04?.state ?? 4).toBe(4);
    expect(errors).toEqual([]);
  }, 60_000);
});
