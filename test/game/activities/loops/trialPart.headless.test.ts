/*
 * Loses a travel level on purpose, takes the offered trial part and walks the show again in it.
 * The game boots from a prepared record, which gives an outfit poor enough to lose and skips
 * playing the tutorial. The first show leaves behind its room panel and its runway models, and the
 * second half checks by identity that those same objects come back. Ownership of the part is
 * checked at the start and at the end, since trying it must change the outfit but not the
 * inventory.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { PanelLevelFail } from "../../../../src/game/activities/level/PanelLevelFail";
import { PanelLevelInfo } from "../../../../src/game/activities/level/PanelLevelInfo";
import { PanelTravel } from "../../../../src/game/activities/level/PanelTravel";
import { PanelShow } from "../../../../src/game/activities/show/PanelShow";
import { Model } from "../../../../src/game/avatar/d3/Model";
import { PanelStory } from "../../../../src/game/activities/talk/PanelStory";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { bootLoopGame, type LoopGame, loopFaults } from "./loopBoot";

let game: LoopGame;

// A player past the tutorial who wears only a hair part she does not own: the level's room prunes
// it and the bare outfit loses.
const BARE = { __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} }, KEY_PART_WEAR: { 0: "pml_009_toufa" } };

bootLoopGame(
  (g) => (game = g),
  () => {
    // The record has to be in the store before the boot reads it. Handing over a store also makes
    // the boot put popups away instead of playing the tutorial.
    const store = new MemoryStore();
    store.setItem(RECORD_DATA_KEY, JSON.stringify(BARE));
    return store;
  },
);

/**
 * Confirms the outfit and returns the show once its qte exists. Both walks go through here, so
 * they reach the runway by the same steps.
 */
async function commit(room: PanelRoom): Promise<PanelShow> {
  await game.tapName("cc_btnOk", () => room.resNode);
  const ask = await game.panel(PanelDialog);
  await game.tapName("cc_btnYes", () => ask.resNode);
  const show = await game.panel(PanelShow);
  await game.frames(300, () => !!show.qte);
  return show;
}

describe("the trial part after a lost travel level, in the booted game", () => {
  it("goes on in the level's dressing room after the video, stays on as tried, and walks the next show on the same pooled runway", async () => {
    const level = mgrLevel.getLastLevel(0);
    const trial = db.get_level_db(level)!.tryPartId!;
    // The item's gid is the key under which the room's outfit map holds the part, used below to
    // look it up.
    const slot = db.get_item_db(trial)!.gid!;
    expect(BaseFacade.mItem.isOwned(trial)).toBe(false);
    await game.tapName("cc_btnTravel");
    const travel = await game.panel(PanelTravel);
    await game.tapName("cc_btnGo", () => travel.resNode);
    const card = await game.panel(PanelLevelInfo);
    await game.tapName("cc_btnStart", () => card.resNode);
    if (db.get_level_db(level)?.talkId) {
      const story = await game.panel(PanelStory);
      await game.tapName("cc_btnClose", () => story.resNode);
    }
    const room = await game.panel(PanelRoom);
    const show = await commit(room);
    // The rest depends on a loss: a rating above 0 would not lead to the fail panel with its try
    // button.
    expect(show.result!.rateLevel).toBe(0);
    // Held from the first show so that the second one can be compared with the very same objects
    // after this panel has closed.
    const { rigModel, roomModel } = show;
    expect(rigModel).toBeInstanceOf(Model);
    expect(roomModel).toBeInstanceOf(Model);

    const fail = await game.panel(PanelLevelFail, (show.showLength + 6) * 70);
    await game.tapName("cc_btnTry", () => fail.resNode);
    await game.gone(PanelShow);
    // the same room, shown again, in the trial part
    expect(mgrPanel.findPanel(PanelRoom)).toBe(room);
    // The panel is the same instance as before, so finding it does not show that it is back in
    // use; its node must be visible and the heroine loaded.
    await game.frames(120, () => room.resNode!.visible && !!room.heroine?.isLoaded);
    expect((room.room as Record<number, string>)[slot]).toBe(trial);
    // The outfit map changes before the model need be there, so the avatar's own parts are polled
    // until the trial item is among them.
    await game.frames(200, () => [...((room.heroine as unknown as { avatar: { partModels: Map<number, { itemId: string }> } }).avatar.partModels.values() ?? [])].some((m) => m.itemId === trial));
    expect(room.tried[trial]).toBe(true);
    expect(mgrLevel.curLevelIdx).toBe(level);

    // she walks the next show in it
    await game.frames(120);
    const again = await commit(room);
    // the runway's room and rig come back out of the model pool, not from their files again
    expect(again.rigModel).toBe(rigModel);
    expect(again.roomModel).toBe(roomModel);
    // A model taken from the pool must also be attached to a scene again, which identity alone
    // would not show.
    expect(again.rig!.parent).toBeTruthy();
    expect(Object.values(again.result!.parts)).toContain(trial);
    await game.frames(300, () => !!again.heroine?.isInit);
    expect([...again.heroine!.partModels.values()].map((m) => m.itemId)).toContain(trial);
    // trying lends the part, it does not give it
    expect(BaseFacade.mItem.isOwned(trial)).toBe(false);
    // An item without an entry in the stored record counts as none owned, so a missing key passes
    // as 0.
    expect(game.saved<Record<string, number>>("items_data")?.[trial] ?? 0).toBe(0);
    expect(loopFaults()).toEqual([]);
  }, 240_000);
});
