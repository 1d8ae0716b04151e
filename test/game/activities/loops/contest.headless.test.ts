import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mgrPvp } from "../../../../src/game/activities/pvp/mgrPvp";
import { PanelPvp } from "../../../../src/game/activities/pvp/PanelPvp";
import { PanelPvpConfirm } from "../../../../src/game/activities/pvp/PanelPvpConfirm";
import { PanelPvpOver } from "../../../../src/game/activities/pvp/PanelPvpOver";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { faults, LoopGame, loopFaults, quietConsole } from "./loopBoot";

let game: LoopGame;

beforeAll(async () => {
  quietConsole();
  game = await new LoopGame().toMain();
  faults.length = 0;
}, 120_000);

afterAll(() => {
  game?.engine.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a contest, lobby to stars, in the booted game", () => {
  it("shows the opponent out of the shell, judges the outfit by the opponent's row, puts both figures on the result and moves the stars in the record", async () => {
    const stars = mgrPvp.totalStar;
    const faced = mgrPvp.lastLevelIdx;
    const tickets = BaseFacade.mItem.getItemCount("1010");
    await game.tapName("cc_btnPvp");
    const lobby = await game.panel(PanelPvp);
    await game.frames(120, () => !!lobby.opponent?.isInit && lobby.opponent.scale.x === 1);
    expect(lobby.shell?.resNode?.parent).toBe(lobby.scene3DBack);
    expect(lobby.shell?.lastAnimationId).toBe("beike_open");
    expect([...lobby.opponent!.partModels.values()].map((m) => m.itemId).sort()).toEqual([...(mgrPvp.curRow()!.parts ?? [])].sort());

    // the first visit's hint points at the challenge button and takes the tap there
    await game.frames(200);
    await game.tapName("cc_btnBattle", () => lobby.resNode);
    const versus = await game.panel(PanelPvpConfirm);
    await game.tapName("cc_btnOk", () => versus.resNode);
    const room = await game.panel(PanelRoom);
    expect(BaseFacade.mItem.getItemCount("1010")).toBe(tickets - 1);
    // judged by the opponent's row, not ranked by price
    expect(room.criteria).toBe(mgrPvp.row(faced));
    await game.tapName("cc_btnOk", () => room.resNode);
    const ask = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => ask.resNode);

    const over = await game.panel(PanelPvpOver);
    await game.frames(200, () => !!over.mine?.isInit && !!over.theirs?.isInit);
    expect([...over.theirs!.partModels.values()].map((m) => m.itemId).sort()).toEqual([...(mgrPvp.row(faced)!.parts ?? [])].sort());
    await game.frames(200, () => over.decided);
    const win = over.verdict!.win;
    expect(over.mine!.baseBody?.curAnimationId).toBe(win ? "jiesuan-shengli" : "jiesuan-shibai");
    expect(over.theirs!.baseBody?.curAnimationId).toBe(win ? "jiesuan-shibai" : "jiesuan-shengli");
    const now = win ? stars + 1 : Math.max(1, stars - 1);
    expect(mgrPvp.totalStar).toBe(now);
    expect(mgrPvp.lastLevelIdx).not.toBe(faced);

    expect(game.saved<{ star: number; lastLevelIdx: number }>("KEY_PVP")).toMatchObject({ star: now, lastLevelIdx: mgrPvp.lastLevelIdx });
    expect(game.saved<Record<string, number>>("items_data")?.["1010"]).toBe(tickets - 1);
    expect(loopFaults()).toEqual([]);
  }, 240_000);
});
