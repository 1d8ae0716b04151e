import { db } from "../../../../src/framework/cfg/db";
import * as THREE from "three";
import { Camera3D } from "../../../../src/engine/d3";
import { describe, expect, it, vi } from "vitest";
import { mgrSzz, SZZ_TICKET } from "../../../../src/game/activities/show/mgrSzz";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelLottery } from "../../../../src/game/activities/show/PanelLottery";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { PanelSzz } from "../../../../src/game/activities/show/PanelSzz";
import { PanelSzzAward } from "../../../../src/game/activities/show/PanelSzzAward";
import type { Image } from "../../../../src/engine/ui/Image";
import { drawnSize } from "../../../../src/game/base/guide/holeLayout";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { brokenJoints, bootLoopGame, type LoopGame, loopFaults } from "./loopBoot";

let game: LoopGame;

bootLoopGame((g) => (game = g));

/** The stage's y of the top of the figure's head, as the stage camera draws it. */
function headTop(p: PanelSzz): number {
  const cam = p.scene3DBack!.children.find((c) => c instanceof Camera3D) as Camera3D;
  let head: THREE.Object3D | undefined;
  p.figure!.object3D.traverse((o) => void (o.name === "Bip001_Head" && (head ??= o)));
  p.figure!.object3D.updateMatrixWorld(true);
  cam.object.updateMatrixWorld(true);
  // the crown sits about a head's height above the head joint
  const top = head!.getWorldPosition(new THREE.Vector3()).add(new THREE.Vector3(0, 0.25, 0)).project(cam.object);
  const a = cam.area()!;
  return a.y + ((1 - top.y) / 2) * a.height;
}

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
    expect(brokenJoints(show.figure!)).toEqual([]);
    // her name and popularity hang above her head, not over her face
    const plate = game.shownNode("namePlate", show.resNode)!;
    const bottom = plate.localToGlobal({ x: 0, y: plate.height } as never, true).y;
    expect(bottom).toBeLessThan(headTop(show));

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
    // the full vote bar spins the wheel; its five votes go past the refill's cap
    await game.tapName("cc_btnLottery", () => show.resNode);
    const wheel = await game.panel(PanelLottery);
    const votes = vi.spyOn(Math, "random").mockReturnValue(0.4);
    await game.tapName("cc_btnLottery", () => wheel.resNode);
    votes.mockRestore();
    expect(BaseFacade.mItem.getItemCount(SZZ_TICKET)).toBe(tickets - 1 + 5);
    const prize = await game.panel(PanelItemGet, 400);
    await game.tapAny(["cc_btnOk", "cc_btnClose", "cc_btnCancel"], () => prize.resNode);
    await game.gone(PanelItemGet);
    if (mgrPanel.findPanel(PanelLottery)) await game.tapName("cc_btnClose", () => wheel.resNode);
    await game.gone(PanelLottery);
    expect(show.likeCount!.text).toBe("剩余次数：" + (tickets - 1 + 5));
    // the player's own stage: she joins through the dressing room
    await game.frames(60);
    await game.tapName("cc_btnMyStage", () => show.resNode);
    await game.frames(300, () => !show.animating && show._state === 1);
    await game.frames(120);
    await game.tapName("cc_btnJoin1", () => show.resNode);
    const ask = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => ask.resNode);
    const room = await game.panel(PanelRoom);
    // nothing judges a stage outfit: no empty goal box over her
    expect(room.top!.visible).toBe(false);
    await game.tapName("cc_btnOk", () => room.resNode);
    const sure = await game.panel(PanelDialog);
    await game.tapName("cc_btnYes", () => sure.resNode);
    await game.gone(PanelRoom);
    const stage = mgrSzz.getMyParts();
    expect(stage).toBeTruthy();
    expect(game.saved<{ parts: Record<number, string> }>("KEY_SSZ_DATA")?.parts).toEqual(stage);
    await game.frames(200, () => !!show.figure?.isInit && ids(show).join() === Object.values(stage!).sort().join());
    await game.frames(60);
    expect(brokenJoints(show.figure!)).toEqual([]);
    // on her own stage under the stories' name
    expect(show.roleName?.text).toBe(db.get_talk_role_db("main")?.name);

    expect(loopFaults()).toEqual([]);
  }, 240_000);

  it("shows 人气奖励's light sharp: its picture drawn at no more than its own size", async () => {
    if (!mgrPanel.findPanel(PanelSzz)) await game.tapName("cc_btnSzz");
    const show = await game.panel(PanelSzz);
    await game.frames(300, () => !show.animating);
    await game.tapName("cc_btnSzzAward", () => show.resNode);
    const award = await game.panel(PanelSzzAward);
    await game.frames(30);
    const light = game.shownNode("light", award.resNode) as Image;
    const tex = light.texture!;
    const drawn = drawnSize(light);
    // a small picture blown up to the light's size draws blurred
    expect(tex.width).toBeGreaterThanOrEqual(Math.floor(drawn.width));
    expect(tex.height).toBeGreaterThanOrEqual(Math.floor(drawn.height));
    expect(drawn.width).toBeGreaterThan(100);
    award.close(true);
    await game.gone(PanelSzzAward);
    expect(loopFaults()).toEqual([]);
  });
});
