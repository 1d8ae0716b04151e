// A player's record damaged in storage, started twice on the real start-up: whatever still reads
// is kept through both starts, and the player is told, by a notice that stays until tapped away,
// when something was mended or cannot be saved.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { TEXT_RECORD_FULL, TEXT_RECORD_REPAIRED, TEXT_RECORD_RESET } from "../../../../src/framework/storage/RecordNotices";
import type { GameBoot } from "./gameBoot";

const SAVED = JSON.stringify(JSON.parse(readFileSync(join(import.meta.dirname, "../tutorial/fixtures/record-in-travel-dressing-room.json"), "utf8")) as object);
const WHOLE = JSON.parse(SAVED) as Record<string, unknown>;
const NOW = (Number(WHOLE.KEY_LAST_TIME) + 60) * 1000;
const OWNER_KEYS = Object.keys(WHOLE).filter((k) => !k.startsWith("__"));
/** Entries play does not change in a minute: kept means kept as they were. */
const STABLE = ["KEY_UID", "KEY_PART_WEAR", "KEY_PART_SHOP_SHOW", "key_guide_data", "sound", "KEY_CUST_HEART"];
const without = (...lost: string[]) => OWNER_KEYS.filter((k) => !lost.includes(k));
const member = (k: string) => `"${k}":${JSON.stringify(WHOLE[k])}`;

interface Case {
  name: string;
  text: string;
  /** The owner keys the stored text still holds whole. */
  kept: string[];
  notice: string | null;
  quota?: boolean;
  /** Nothing read: the fresh record starts the tutorial, and the notice comes over it, not after it. */
  reset?: boolean;
}

const CASES: Case[] = [
  { name: "a whole record", text: SAVED, kept: OWNER_KEYS, notice: null },
  { name: "a byte-order mark", text: "\uFEFF" + SAVED, kept: OWNER_KEYS, notice: TEXT_RECORD_REPAIRED },
  { name: "bytes before the map", text: "\u0000\u0000" + SAVED, kept: OWNER_KEYS, notice: TEXT_RECORD_REPAIRED },
  { name: "one bad character", text: SAVED.replace(member("KEY_PVP"), member("KEY_PVP").replace('"star":1', '"star":1x')), kept: without("KEY_PVP"), notice: TEXT_RECORD_REPAIRED },
  { name: "truncated in its last member", text: SAVED.slice(0, SAVED.length - 6), kept: without("KEY_CUST_TALK"), notice: TEXT_RECORD_REPAIRED },
  {
    name: "truncated halfway",
    text: SAVED.slice(0, SAVED.indexOf(member("KEY_PART_WEAR")) + 20),
    kept: OWNER_KEYS.slice(0, OWNER_KEYS.indexOf("KEY_PART_WEAR")),
    notice: TEXT_RECORD_REPAIRED,
  },
  { name: "a value nested too deep", text: SAVED.replace(member("KEY_PVP"), `"KEY_PVP":${"[".repeat(5000)}${"]".repeat(5000)}`), kept: without("KEY_PVP"), notice: TEXT_RECORD_REPAIRED },
  // read whole, but their owners cannot use them and start them afresh
  { name: "entries of the wrong type", text: SAVED.replace(member("KEY_PVP"), '"KEY_PVP":7').replace(member("clickEgg"), '"clickEgg":"x"'), kept: without("KEY_PVP", "clickEgg"), notice: TEXT_RECORD_REPAIRED },
  { name: "a map entry that is a list", text: SAVED.replace(member("quest_data"), '"quest_data":[1,2]'), kept: without("quest_data"), notice: TEXT_RECORD_REPAIRED },
  { name: "an entry of the right type with a bad member", text: SAVED.replace(member("KEY_SSZ_DATA"), '"KEY_SSZ_DATA":{"like":"many"}'), kept: without("KEY_SSZ_DATA"), notice: TEXT_RECORD_REPAIRED },
  { name: "version 11", text: SAVED.replace('"__version__":12', '"__version__":11'), kept: OWNER_KEYS, notice: null },
  { name: "version 1", text: SAVED.replace('"__version__":12', '"__version__":1'), kept: OWNER_KEYS, notice: null },
  { name: "garbage", text: "\u0001\u0002 not a record", kept: [], notice: TEXT_RECORD_RESET, reset: true },
  { name: "full storage", text: SAVED, kept: OWNER_KEYS, notice: TEXT_RECORD_FULL, quota: true },
];

/** One page load: the game's modules fresh, as a new page has them, booted on the store to the main screen. */
async function newPage(store: MemoryStore, now: number) {
  vi.resetModules();
  const { GameBoot } = await import("./gameBoot");
  const { mgrPanel } = await import("../../../../src/framework/panel/mgrPanel");
  const { PANEL_LAYER } = await import("../../../../src/framework/panel/PANEL_LAYER");
  const { FileRecord } = await import("../../../../src/framework/storage/FileRecord");
  const { RecordNotices } = await import("../../../../src/framework/storage/RecordNotices");
  const { PanelDialog } = await import("../../../../src/game/base/alert/PanelDialog");
  const { PanelMain } = await import("../../../../src/game/app/hud/PanelMain");
  const { mgrGuide } = await import("../../../../src/game/base/guide/mgrGuide");
  const game: GameBoot = new GameBoot();
  const errors = await game.rebootFromSaved({ store, now });
  const shownNotice = () => {
    const d = mgrPanel.findPanel(PanelDialog);
    return d && d.isLoaded && d.dialog.desc && RecordNotices.pending.includes(d.dialog.desc) ? d : null;
  };
  return {
    game,
    errors,
    FileRecord,
    RecordNotices,
    mgrGuide,
    shownNotice,
    /** Puts away what pops up over the main screen, until the record's notice shows or `rounds` pass. */
    async untilNotice(rounds: number) {
      const main = mgrPanel.findPanel(PanelMain);
      for (let r = 0; r < rounds; r++) {
        await game.frames(30);
        const d = shownNotice();
        if (d) return d;
        for (const layer of [PANEL_LAYER.UI, PANEL_LAYER.DIALOG, PANEL_LAYER.FUNCTION]) {
          for (let top = mgrPanel.peekStack(layer); top && top !== main; top = mgrPanel.peekStack(layer)) top.close(true);
        }
      }
      return shownNotice();
    },
  };
}

let page: Awaited<ReturnType<typeof newPage>> | null = null;
afterEach(() => {
  page?.game.end();
  page = null;
});

/** The node of that name under root (the page's own classes differ from this file's, so by name only). */
function named(root: Sprite | null | undefined, name: string): Sprite | null {
  let hit: Sprite | null = null;
  root?.walk((n) => {
    if (!hit && n.name === name) hit = n as Sprite;
  });
  return hit;
}

describe("a damaged record at boot", () => {
  it.each(CASES)("$name: two starts keep every member that still read, and the player is told", async (c) => {
    const store = new MemoryStore();
    store.setItem(RECORD_DATA_KEY, c.text);
    if (c.quota) store.quota = c.text.length + RECORD_DATA_KEY.length + 10;
    for (let start = 1; start <= 2; start++) {
      page = await newPage(store, NOW + (start - 1) * 120_000);
      const { game, FileRecord, RecordNotices } = page;
      const notice = await page.untilNotice(8);
      // the first start mends; the second reads what the first wrote and has nothing to tell, unless it still cannot write
      const expected = start === 1 || c.quota ? c.notice : null;
      expect(notice?.dialog.desc ?? null, `start ${start}`).toBe(expected);
      if (c.reset && start === 1) expect(page.mgrGuide.isGuiding, "the tutorial under the notice").toBe(true);
      if (notice) {
        await game.tap(named(notice.resNode, "cc_btnYes")!);
        await game.frames(30);
        expect(RecordNotices.pending).toEqual([]);
        expect(page.shownNotice()).toBeNull();
      }
      await game.frames(Math.ceil(6000 / 16));
      FileRecord.flush();
      const rec = JSON.parse(store.getItem(RECORD_DATA_KEY)!) as Record<string, unknown>;
      for (const k of c.kept) expect(rec[k], `${k} after start ${start}`).toBeDefined();
      for (const k of STABLE.filter((s) => c.kept.includes(s))) expect(rec[k], k).toEqual(WHOLE[k]);
      expect(rec.__version__).toBe(12);
      expect(page.errors).toEqual([]);
      if (start === 1) {
        game.end();
        page = null;
      }
    }
  }, 120_000);
});
