/*
 * Plays one phone commission from the incoming call to the saved reward in a fully booted game.
 * The path runs from the order card through the call, the dressing room, the confirm dialog and
 * the runway show to the item pop-up. On the way it records which panels are open and which ads
 * are requested, so that a pop-up lasting only a moment is still caught. Balances are read before
 * the show and compared after it, on the live item model and in the saved data.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { PanelLevelFail } from "../../../../src/game/activities/level/PanelLevelFail";
import { mgrPhone } from "../../../../src/game/activities/phone/mgrPhone";
import { PanelOrder } from "../../../../src/game/activities/phone/PanelOrder";
import { PanelPhone } from "../../../../src/game/activities/phone/PanelPhone";
import { PanelShow } from "../../../../src/game/activities/show/PanelShow";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { ROOM_TYPE } from "../../../../src/game/avatar/ROOM_TYPE";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { bootLoopGame, type LoopGame, loopFaults } from "./loopBoot";

let game: LoopGame;

bootLoopGame((g) => (game = g));

/** The panels open on the screen and dialog layers, bottom to top. */
const opened = (): string[] => [PANEL_LAYER.UI, PANEL_LAYER.DIALOG].flatMap((l) => (mgrPanel.view_stack[l] ?? []).map((p) => p.constructor.name));

describe("a phone commission, call to reward, in the booted game", () => {
  it("is taken on the card, talked through, dressed for in a room that shows its goal, walked on a runway nothing covers, and paid by its rating once", async () => {
    const level = mgrPhone.getOnlineLevel();
    const row = db.get_level_db(level)!;
    // Commissions are played on the rows of level group 6, which is why the last step reads that
    // group's progress.
    expect(row.gid).toBe(6);
    // what the commission timer does when it runs out (300 s after the tutorial)
    mgrPhone.checkOnlineEvent();
    await game.putAwayPopups();
    const main = mgrPanel.findPanel(PanelMain)!;
    await game.frames(100, () => !!game.shownNode("cc_btnPhone", main.resNode));
    await game.tap(game.shownNode("cc_btnPhone", main.resNode)!.getChildAt(0) as Sprite);
    const card = await game.panel(PanelOrder);
    await game.tapName("cc_btnYes", () => card.resNode);

    const call = await game.panel(PanelPhone);
    // The number of lines and answers is not fixed, so up to 40 taps are made until the call
    // disposes itself. A failed tap is swallowed on purpose: the button may be missing between two
    // lines.
    for (let i = 0; i < 40 && !call.isDisposed; i++) {
      await game.tapAny(["cc_btn0", "cc_btnContine"], () => call.resNode, 60).catch(() => undefined);
      await game.frames(20);
    }
    const room = await game.panel(PanelRoom);
    expect(room.roomType).toBe(ROOM_TYPE.PHONE);
    expect(mgrLevel.curLevelIdx).toBe(level);
    // the goal before the commit: the outfit's rating picture and its score over the level's full mark
    const now = mgrPart.calcLevelScore(room.room, row);
    expect(game.shownNode("cc_scoreNum", room.resNode)).toBe(room.scoreNum);
    expect(room.scoreNum!.text).toBe(now.totalScore + "/" + row.score);
    expect(room.scoreSprite!.skin).toBe("res/ui/pnl_show/text_score_" + now.rateLevel + ".png");
    await game.frames(90);
    game.shot("commission-room-headless");

    const ads: string[] = [];
    // The original is bound before the spy replaces it; the wrapper can then pass the request on
    // and ads keep working as usual.
    const dispatch = mgrAdv.dispatchAdv.bind(mgrAdv);
    vi.spyOn(mgrAdv, "dispatchAdv").mockImplementation((name, ...rest) => {
      // Only requests made while the show is open and the reward pop-up is not are counted. The
      // open panels are added to the name so that a failure tells where the ad came from.
      if (mgrPanel.findPanel(PanelShow) && !mgrPanel.findPanel(PanelItemGet)) ads.push(name + " over " + opened().join("/"));
      return dispatch(name, ...rest);
    });
    const held = (id: string): number => BaseFacade.mItem.getItemCount(id);
    // The rating is not known yet, so the current count is stored for every item that any of the
    // level's drops could give. The lookup after the show then has a true starting value.
    const wallet = new Map(row.drops!.flatMap((d) => BaseFacade.mDrop.getAllDropItems(d)).map((e) => [e.itemId, held(e.itemId)]));
    await game.tapName("cc_btnOk", () => room.resNode);
    const ask = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => ask.resNode);
    // the room stays, hidden, under the show: the main screen never has the focus while the show runs,
    // so none of its pop-ups (and their ads) come up over it
    const seen = new Set<string>();
    const tops = new Set<string>();
    // The condition doubles as a sampler: whenever it is checked it notes the open panels and the
    // top one, and it ends the wait once the show has its qte.
    await game.frames(600, () => {
      seen.add(opened().join("/"));
      tops.add(mgrPanel.peekStack(PANEL_LAYER.UI)?.constructor.name ?? "");
      return !!mgrPanel.findPanel(PanelShow)?.qte;
    });
    const show = mgrPanel.findPanel(PanelShow)!;
    expect([...tops], "on top between the room and the show").not.toContain("PanelMain");
    expect(room.resNode!.visible).toBe(false);
    // The limit grows with the length of the show, so a longer runway is not cut off.
    await game.frames((show.showLength + 6) * 70, () => {
      const now = opened().join("/");
      seen.add(now);
      return now.includes("PanelItemGet");
    });
    expect(ads, "ads asked for while the show ran").toEqual([]);
    const screens = [...seen].filter((s) => !s.includes("PanelItemGet"));
    // Allowed are PanelMain/PanelRoom alone, or with either PanelDialog or PanelShow on top.
    // PanelMain/PanelShow would fail, since the room must stay underneath.
    expect(screens.filter((s) => !/^PanelMain\/PanelRoom(\/PanelDialog|\/PanelShow)?$/.test(s)), "screens that came up over the room or the show").toEqual([]);

    // a commission has no trial part: a loss goes straight to its rating's reward, no empty offer card
    const rate = show.result!.rateLevel;
    // The drops are indexed by rating: rating 0 takes the first entry, rating 2 the third.
    const owed = BaseFacade.mDrop.getAllDropItems(row.drops![rate]!)[0]!;
    const before = wallet.get(owed.itemId)!;
    const get = await game.panel(PanelItemGet, 600);
    game.shot("commission-reward-headless");
    expect(mgrPanel.findPanel(PanelLevelFail)).toBeFalsy();
    const granted = (get.context as { item: { itemId: string; count: number } }).item;
    expect(granted).toMatchObject({ itemId: owed.itemId, count: owed.count });
    expect(BaseFacade.mItem.getItemCount(owed.itemId)).toBe(before + owed.count);
    await game.tapAny(["cc_btnOk", "cc_btnClose", "cc_btnCancel"], () => get.resNode);
    await game.gone(PanelItemGet);
    await game.closeOverlays();
    await game.tapAny(["cc_btnOK", "cc_btnThank", "cc_btnClose"], () => show.resNode);
    await game.gone(PanelShow);
    expect(mgrPanel.findPanel(PanelRoom), "the room goes with the show").toBeFalsy();
    // The same sum as before the pop-up was closed: confirming it must not pay a second time.
    expect(BaseFacade.mItem.getItemCount(owed.itemId)).toBe(before + owed.count);
    expect(game.saved<Record<string, number>>("items_data")?.[owed.itemId]).toBe(before + owed.count);
    // A rating above 0 counts as a win and moves the group on by one row; rating 0 leaves it on
    // the same level, so both outcomes are accepted.
    expect(mgrLevel.getLastLevel(6)).toBe(rate > 0 ? level + 1 : level);
    expect(loopFaults()).toEqual([]);
  }, 240_000);
});
