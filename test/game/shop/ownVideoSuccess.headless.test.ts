// A rewarded video's success reaches every screen that listens; each screen pays only a success that
// carries its own request back (the player bot met a late answer to one screen's video paid by another).
// Played on the real start-up in the channel's pass mode: a success naming the same ad but another
// request pays nothing, the screen's own video pays once.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../src/engine/platform/storage";
import { BASE_MSG } from "../../../src/framework/core/BASE_MSG";
import { _G } from "../../../src/framework/core/_G";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { PanelBuild } from "../../../src/game/shop/panel/PanelBuild";
import { PanelLvupInfo } from "../../../src/game/shop/panel/PanelLvupInfo";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { GameBoot } from "../app/scene/gameBoot";

const game = new GameBoot();
let errors: string[] = [];

beforeAll(async () => {
  const rec = JSON.parse(readFileSync(join(import.meta.dirname, "..", "app", "tutorial", "fixtures", "record-in-travel-dressing-room.json"), "utf8"));
  rec.items_data["1001"] = 50000;
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, JSON.stringify(rec));
  errors = await game.rebootFromSaved({ store, now: (rec.KEY_LAST_TIME + 60) * 1000 });
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

const shown = (n: { visible: boolean; parent: unknown } | null | undefined): boolean => {
  for (let s = n as { visible: boolean; parent: unknown } | null; s; s = s.parent as never) if (!s.visible) return false;
  return !!n;
};

interface Case {
  name: string;
  advName: string;
  /** Brings the screen up with its video on offer; returns its video button. */
  open(): Promise<Sprite>;
  /** What the screen's video pays, counted. */
  paid(): number;
  /** What one own video pays on that count. */
  once: number;
  /** Puts the screen away. */
  close(): Promise<void>;
}

let build: PanelBuild | null = null;

const cases: Case[] = [
  {
    name: "the build screen's level-up notice (three free levels)",
    advName: "free_lvup",
    async open() {
      await game.tap(game.find("cc_btnBuild")!);
      await game.frames(300, () => !!mgrPanel.findPanel(PanelBuild)?.isLoaded);
      await game.untilUncovered();
      await game.frames(60);
      build = mgrPanel.findPanel(PanelBuild)!;
      // the notice offers the video only once the last video's pause is over
      await game.frames(300, () => mgrAdv.getActive("free_lvup"));
      await game.tap(build.btnLvup!.target!);
      // drawn once it has loaded and sprung open; a notice without the offer never shows its button
      await game.frames(120);
      await game.frames(600, () => shown(mgrPanel.findPanel(PanelLvupInfo)?.btnFreeLvup?.target));
      await game.frames(40);
      return mgrPanel.findPanel(PanelLvupInfo)!.btnFreeLvup!.target as Sprite;
    },
    paid: () => BaseFacade.mUp.getLevel(build!.curItemId),
    once: 3,
    async close() {
      for (const p of [mgrPanel.findPanel(PanelLvupInfo), mgrPanel.findPanel(PanelBuild)]) p?.close();
      await game.frames(60);
    },
  },
];

it.each(cases)("$name: another request's success pays nothing, its own once", async (c) => {
  // the offers come by chance; here they always do
  const chance = vi.spyOn(Math, "random").mockReturnValue(0.01);
  const button = await c.open().finally(() => chance.mockRestore());
  expect(shown(button), "the video is on offer").toBe(true);
  const before = c.paid();
  // the same ad's success, for a request this screen did not send (another screen's, or one of its own past)
  for (const params of [null, "PanelOther#1", c.advName]) _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: c.advName, params, req: 1 });
  await game.frames(60);
  expect(c.paid(), "paid for a video it did not ask for").toBe(before);

  await game.tap(button);
  await game.frames(300, () => c.paid() !== before);
  await game.frames(120);
  expect(c.paid() - before).toBe(c.once);
  await c.close();
  expect(errors).toEqual([]);
}, 120_000);
