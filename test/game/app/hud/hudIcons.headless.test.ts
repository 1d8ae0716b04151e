// The main screen's buttons show pictures of what they open, drawn like the rest of the game's art,
// not a single character in a circle.
import { afterAll, beforeAll, expect, it } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { Image } from "../../../../src/engine/ui/Image";
import { Label } from "../../../../src/engine/ui/Label";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { GameBoot } from "../scene/gameBoot";

const game = new GameBoot();
/**
 * Filled once by the boot in beforeAll and read by each table row, so an error logged there fails
 * all the rows, not just one.
 */
let errors: string[] = [];

beforeAll(async () => {
  const store = new MemoryStore();
  // A save that already holds a tutorial step, put in the store before the boot reads it.
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  errors = await game.rebootFromSaved({ store, now: 1_700_000_000_000 });
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

it.each([
  ["cc_btnSetting", "设置", "setting"],
  ["cc_btnRank", "排行", "rank"],
  ["cc_btnMoreGame", "更多游戏", "more"],
  ["cc_btnUrl", "推荐", "recommend"],
  ["cc_btnAdvancedSetting", "隐私", "privacy"],
  ["cc_btnQuest", "任务", "quest"],
])("%s (%s) shows its picture, loaded, and its name, with no one-character label", async (name, caption, icon) => {
  const btn = game.find(name);
  expect(btn).not.toBeNull();
  const images: Image[] = [];
  const labels: string[] = [];
  btn!.walk((n) => {
    if (n instanceof Image) images.push(n);
    // Empty labels are left out, so the exact match with [caption] below allows one label with
    // text and no other.
    if (n instanceof Label && n.text) labels.push(n.text);
  });
  // The skin has to match in full: "setting" looks for res/ui/pnl_main/icon_setting.png. A missing
  // image or one without a texture counts as width 0 and fails.
  const pic = images.find((i) => i.skin === `res/ui/pnl_main/icon_${icon}.png`);
  expect(pic?.texture?.width ?? 0).toBeGreaterThan(0);
  expect(labels).toEqual([caption]);
  expect(errors).toEqual([]);
});

it("leaves no button of the main screen with a one-character label for a picture", () => {
  const single: string[] = [];
  game.find("PanelMain")!.walk((n) => {
    // Spreading counts code points, so a character stored as a surrogate pair still counts as one.
    // A lone digit, "+", "?" or "!" is let through.
    if (!(n instanceof Label) || [...n.text].length !== 1 || /[\d+?!]/.test(n.text)) return;
    // Climbs from the label itself to the nearest sprite named cc_btn…, notes it once and stops; a
    // label under no such sprite is ignored.
    for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (p.name.startsWith("cc_btn")) return void single.push(`${p.name}: ${n.text}`);
  });
  expect(single).toEqual([]);
});
