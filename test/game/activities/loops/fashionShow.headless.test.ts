import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mgrSzz, SZZ_TICKET } from "../../../../src/game/activities/show/mgrSzz";
import { PanelSzz } from "../../../../src/game/activities/show/PanelSzz";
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

const ids = (p: PanelSzz) => [...p.figure!.partModels.values()].map((m) => m.itemId).sort();

describe("the fashion show, in the booted game", () => {
  it("walks contestants in on the stage, saves the stage outfit from the dressing room, and takes a vote that the record keeps", async () => {
    await game.tapName("cc_btnSzz");
    const show = await game.panel(PanelSzz);
    // the first contestant walks in from the left to the middle, then votes open
    await game.frames(30);
    expect(show.figure?.baseBody?.curAnimationId ?? "move").toBe("move");
    await game.frames(300, () => !show.animating);
    expect(show.figure!.position.x).toBeCloseTo(0, 5);
    expect(ids(show)).toEqual([...show.shown!.parts].sort());

    // a like is judged on the stage and kept (the first visit's hint points at the like button)
    await game.frames(200);
    const tickets = BaseFacade.mItem.getItemCount(SZZ_TICKET);
    const likes = mgrSzz.likeCount;
    await game.tapName("cc_btnYes", () => show.resNode);
    expect(mgrSzz.likeCount).toBe(likes + 1);
    expect(BaseFacade.mItem.getItemCount(SZZ_TICKET)).toBe(tickets - 1);
    expect(show.figure!.baseBody?.curAnimationId).toBe("jiesuan-shengli");
    // she walks out to the right and the next one walks in
    await game.frames(200, () => show.figure!.position.x > 1);
    await game.frames(400, () => !show.animating);
    expect(show.figure!.position.x).toBeCloseTo(0, 5);
    expect(game.saved<{ like: number }>("KEY_SSZ_DATA")?.like).toBe(likes + 1);
    expect(game.saved<Record<string, number>>("items_data")?.[SZZ_TICKET]).toBe(tickets - 1);
    // the player's own stage: she joins through the dressing room
    await game.frames(60);
    await game.tapName("cc_btnMyStage", () => show.resNode);
    await game.frames(300, () => !show.animating && show._state === 1);
    await game.frames(120);
    await game.tapName("cc_btnJoin1", () => show.resNode);
    const ask = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => ask.resNode);
    const room = await game.panel(PanelRoom);
    await game.tapName("cc_btnOk", () => room.resNode);
    const sure = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => sure.resNode);
    await game.gone(PanelRoom);
    const stage = mgrSzz.getMyParts();
    expect(stage).toBeTruthy();
    expect(game.saved<{ parts: Record<number, string> }>("KEY_SSZ_DATA")?.parts).toEqual(stage);
    await game.frames(200, () => !!show.figure?.isInit && ids(show).join() === Object.values(stage!).sort().join());

    expect(loopFaults()).toEqual([]);
  }, 240_000);
});
