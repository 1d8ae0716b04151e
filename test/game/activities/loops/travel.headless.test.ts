/*
 * Plays one travel level through the real screens, from the level card to the reward and back to
 * the travel panel. The level index and the ticket count are read first, and the later
 * expectations are worked out from them and from the rating the show returns. Both a win and a
 * loss are therefore accepted, as long as the level index moves accordingly. The closing checks
 * read the stored record back, to prove that progress, reward and spent ticket outlast the
 * session's memory.
 */
import { describe, expect, it } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { PanelLevelInfo } from "../../../../src/game/activities/level/PanelLevelInfo";
import { PanelTravel } from "../../../../src/game/activities/level/PanelTravel";
import { PanelShow } from "../../../../src/game/activities/show/PanelShow";
import { PanelStory } from "../../../../src/game/activities/talk/PanelStory";
import { RoleAvatar } from "../../../../src/game/avatar/role/RoleAvatar";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { bootLoopGame, type LoopGame, loopFaults } from "./loopBoot";

let game: LoopGame;

bootLoopGame((g) => (game = g));

describe("a travel level, card to rewards, in the booted game", () => {
  it("plays the story, the dressing room and the runway with the heroine on it, pays the reward once and keeps it in the stored record", async () => {
    // Kept from before the run because a win moves the last level on; the lookups below must go on
    // using the level that was played.
    const before = mgrLevel.getLastLevel(0);
    const tickets = BaseFacade.mItem.getItemCount("1006");
    await game.tapName("cc_btnTravel");
    const travel = await game.panel(PanelTravel);
    await game.tapName("cc_btnGo", () => travel.resNode);
    const card = await game.panel(PanelLevelInfo);
    await game.tapName("cc_btnStart", () => card.resNode);
    expect(BaseFacade.mItem.getItemCount("1006")).toBe(tickets - 1);

    // The story opens only for a level that has a talk, so waiting for it is tied to the same
    // config field.
    if (db.get_level_db(before)?.talkId) {
      const story = await game.panel(PanelStory);
      await game.tapName("cc_btnClose", () => story.resNode);
    }
    const room = await game.panel(PanelRoom);
    // against the chapter's own scene
    expect(room.bgImg!.skin).toBe("res/bg/bg_lv" + db.get_level_db(before)!.gid + ".jpg");
    await game.tapName("cc_btnOk", () => room.resNode);
    const ask = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => ask.resNode);

    const show = await game.panel(PanelShow);
    await game.frames(300, () => !!show.heroine?.isInit && !!show.qte);
    const heroine = show.heroine!;
    expect(heroine).toBeInstanceOf(RoleAvatar);
    // On the rig, so its clip carries her; in the record's outfit.
    expect(heroine.parent).toBe(show.rig);
    // Checked one way only: each part of the result must be worn as a model, while further models
    // on her are allowed.
    for (const id of Object.values(show.result!.parts)) expect([...heroine.partModels.values()].map((m) => m.itemId)).toContain(id);
    expect(heroine.baseBody?.curAnimationId).toBe("bianshen-bianshen");
    await game.frames(120, () => !!show.rigFx?.resNode?.parent);
    expect(show.rigFx?.resNode?.parent?.name).toBe("Bone001");

    const rate = show.result!.rateLevel;
    const drop = db.get_level_db(before)?.drops?.[rate];
    // The wait grows with the show: a length of 20 allows (20 + 6) * 70 = 1820 frames.
    const get = await game.panel(PanelItemGet, (show.showLength + 6) * 70);
    const granted = (get.context as { item: { itemId: string; count: number } }).item;
    // Counted while the popup is still open, so the reward must already be in the inventory by
    // then. Closing the popup must leave this number as it is, or the reward was paid twice.
    const owned = BaseFacade.mItem.getItemCount(granted.itemId);
    expect(owned).toBeGreaterThan(0);
    expect(drop).toBeTruthy();
    // The bottom banner may cover the plain close; the player then takes the video offer.
    await game.tapAny(["cc_btnOk", "cc_btnClose", "cc_btnCancel", "cc_btnAdv"], () => get.resNode);
    await game.gone(PanelItemGet);
    if (granted.itemId !== "1001") expect(BaseFacade.mItem.getItemCount(granted.itemId)).toBe(owned);
    // The share card can open by itself over the show, so it is put away before the result buttons
    // are tapped.
    await game.closeOverlays();
    await game.tapAny(["cc_btnOK", "cc_btnThank", "cc_btnClose"], () => show.resNode);
    await game.gone(PanelShow);
    expect(mgrPanel.findPanel(PanelTravel)).toBeTruthy();
    // With level 7 played, a rating of 0 leaves the index at 7, and a rating of 1 or more makes it
    // 8.
    expect(mgrLevel.getLastLevel(0)).toBe(rate > 0 ? before + 1 : before);

    expect(game.saved<Record<number, { index: number }>>("KEY_LAST_LEVEL")?.[0]?.index).toBe(rate > 0 ? before + 1 : before);
    if (granted.itemId !== "1001") expect(game.saved<Record<string, number>>("items_data")?.[granted.itemId]).toBe(owned);
    expect(game.saved<Record<string, number>>("items_data")?.["1006"]).toBe(tickets - 1);
    expect(loopFaults()).toEqual([]);
  }, 240_000);
});
