/*
 * Plays the contest in a booted game: a full match from the lobby to the result, the claim of a
 * star reward, and a lobby closed in the middle of an effect. The tests share one game and run in
 * order, so the stars and items left by the match are the starting point for the claim. Expected
 * values are taken from the contest manager and the tables before each action, and results are
 * checked on the panels, in the models and in the saved record.
 */
import { db } from "../../../../src/framework/cfg/db";
import { describe, expect, it } from "vitest";
import { mgrPvp } from "../../../../src/game/activities/pvp/mgrPvp";
import { PanelPvp } from "../../../../src/game/activities/pvp/PanelPvp";
import { PanelPvpAward } from "../../../../src/game/activities/pvp/PanelPvpAward";
import { PanelPvpConfirm } from "../../../../src/game/activities/pvp/PanelPvpConfirm";
import { PanelPvpOver } from "../../../../src/game/activities/pvp/PanelPvpOver";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { brokenJoints, bootLoopGame, type LoopGame, loopFaults } from "./loopBoot";

let game: LoopGame;

bootLoopGame((g) => (game = g));

describe("a contest, lobby to stars, in the booted game", () => {
  it("shows the opponent out of the shell, judges the outfit by the opponent's row, puts both figures on the result and moves the stars in the record", async () => {
    const stars = mgrPvp.totalStar;
    // The opponent's index has to be kept now, because it changes when the match is decided and
    // later checks still need the row that was faced.
    const faced = mgrPvp.lastLevelIdx;
    const tickets = BaseFacade.mItem.getItemCount("1010");
    await game.tapName("cc_btnPvp");
    const lobby = await game.panel(PanelPvp);
    // Being initialised is not enough: the opponent grows out of the shell, and the checks below
    // want her at full size.
    await game.frames(120, () => !!lobby.opponent?.isInit && lobby.opponent.scale.x === 1);
    expect(lobby.shell?.resNode?.parent).toBe(lobby.scene3DBack);
    expect(lobby.shell?.lastAnimationId).toBe("beike_open");
    // Both lists are sorted because only the set of worn parts matters, not the order in which the
    // models were loaded.
    expect([...lobby.opponent!.partModels.values()].map((m) => m.itemId).sort()).toEqual([...(mgrPvp.curRow()!.parts ?? [])].sort());
    // her dress's skirt hangs on spring joints: popping in from scale 0 must not break them
    await game.frames(30);
    expect(brokenJoints(lobby.opponent!)).toEqual([]);

    // the first visit's hint points at the challenge button and takes the tap there
    await game.frames(200);
    await game.tapName("cc_btnBattle", () => lobby.resNode);
    const versus = await game.panel(PanelPvpConfirm);
    await game.tapName("cc_btnOk", () => versus.resNode);
    const room = await game.panel(PanelRoom);
    // The ticket is already spent when the room opens, before any outfit is confirmed.
    expect(BaseFacade.mItem.getItemCount("1010")).toBe(tickets - 1);
    // judged by the opponent's row, not ranked by price
    expect(room.criteria).toBe(mgrPvp.row(faced));
    await game.tapName("cc_btnOk", () => room.resNode);
    const ask = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => ask.resNode);

    const over = await game.panel(PanelPvpOver);
    // The two figures load separately; parts and animations can be compared only after both are
    // ready.
    await game.frames(200, () => !!over.mine?.isInit && !!over.theirs?.isInit);
    expect([...over.theirs!.partModels.values()].map((m) => m.itemId).sort()).toEqual([...(mgrPvp.row(faced)!.parts ?? [])].sort());
    // the heroine under her one name
    expect(over.myName?.text).toBe(db.get_talk_role_db("main")?.name);
    await game.frames(60);
    expect([...brokenJoints(over.mine!), ...brokenJoints(over.theirs!)]).toEqual([]);
    // The animations and the stars are read after the verdict is decided. Either outcome is
    // accepted, and the checks below follow it.
    await game.frames(200, () => over.decided);
    const win = over.verdict!.win;
    expect(over.mine!.baseBody?.curAnimationId).toBe(win ? "jiesuan-shengli" : "jiesuan-shibai");
    expect(over.theirs!.baseBody?.curAnimationId).toBe(win ? "jiesuan-shibai" : "jiesuan-shengli");
    // A win adds a star and a loss takes one, but never below 1: from 5 stars the result is 6 or
    // 4, from 1 star it is 2 or 1.
    const now = win ? stars + 1 : Math.max(1, stars - 1);
    expect(mgrPvp.totalStar).toBe(now);
    expect(mgrPvp.lastLevelIdx).not.toBe(faced);

    expect(game.saved<{ star: number; lastLevelIdx: number }>("KEY_PVP")).toMatchObject({ star: now, lastLevelIdx: mgrPvp.lastLevelIdx });
    expect(game.saved<Record<string, number>>("items_data")?.["1010"]).toBe(tickets - 1);
    expect(loopFaults()).toEqual([]);
  }, 240_000);
  it("pays a star's reward once from the rewards card, whose claim button goes with the claim", async () => {
    await game.putAwayPopups();
    await game.tapName("cc_btnPvp");
    const lobby = await game.panel(PanelPvp);
    await game.frames(200);
    await game.tapName("cc_btnAward", () => lobby.resNode);
    const card = await game.panel(PanelPvpAward);
    const get = game.shownNode("cc_btnGet", card.resNode)!;
    expect(game.reachable(get)).toBe(true);
    // The star, its drop and the item count are read before the tap, as the claim changes what
    // they would return.
    const star = mgrPvp.getFirstAwardStar();
    const owed = BaseFacade.mDrop.getAllDropItems(mgrPvp.getDropId(star))[0]!;
    const before = BaseFacade.mItem.getItemCount(owed.itemId);
    // a phone's tap: press and release in one frame
    const at = get.localToGlobal({ x: get.width / 2, y: get.height / 2 } as never, true);
    game.engine.stage.input.down(at.x, at.y);
    game.engine.stage.input.up(at.x, at.y);
    await game.frames(2);
    expect(mgrPvp.isAwarded(star)).toBe(true);
    expect(BaseFacade.mItem.getItemCount(owed.itemId)).toBe(before + owed.count);
    await game.frames(60);
    // the claim button is gone: nothing left to tap for this star
    expect(game.shownNode("cc_btnGet", card.resNode) && game.reachable(game.shownNode("cc_btnGet", card.resNode)!)).toBeFalsy();
    expect(game.shownNode("getted", card.resNode) ?? card.getted).toBeTruthy();
    expect(game.saved<Record<string, number>>("items_data")?.[owed.itemId]).toBe(before + owed.count);
  }, 120_000);

  it("takes the shell's burst back when the lobby closes while it plays: the next visit plays it again, with no destroyed node", async () => {
    await game.putAwayPopups();
    await game.tapName("cc_btnPvp");
    let lobby = await game.panel(PanelPvp);
    // the burst starts as she pops out and lasts a second and a half
    await game.frames(120, () => lobby.opponent?.scale.x === 1);
    // Closing as soon as she reaches full size falls inside the burst, which is the moment this
    // test needs; a longer wait would let it finish first.
    await game.tapName("cc_btnClose", () => lobby.resNode);
    await game.frames(200);
    await game.putAwayPopups();
    await game.tapName("cc_btnPvp");
    lobby = await game.panel(PanelPvp);
    await game.frames(120, () => lobby.opponent?.scale.x === 1);
    await game.frames(5);
    // The checks are in the fault list: a second burst using a node destroyed with the first lobby
    // would be reported there.
    expect(loopFaults()).toEqual([]);
  }, 120_000);
});
