/*
 * Follows one 3D figure through a whole story in the booted game: she slides in from the left,
 * changes outfit and side for the second speaker, stays put for a speaker without a figure, and is
 * destroyed after the close. The script is written into the live talk table, so it has to be there
 * before the models are listed and the panel opens. Taps move the story on, and w.run and w.until
 * let slides and loading finish before positions and outfits are read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelWait } from "../../../../src/game/base/loading/PanelWait";
import { ResLoader } from "../../../../src/framework/res/ResLoader";
import { RES_TYPE } from "../../../../src/framework/res/RES_TYPE";
import { mgrTalk } from "../../../../src/game/activities/talk/mgrTalk";
import { PanelStory } from "../../../../src/game/activities/talk/PanelStory";
import { STORY_SIDE_X, STORY_STAND_X, STORY_TURN } from "../../../../src/game/activities/talk/StoryFigure";
import { WardrobeBoot } from "../../avatar/wardrobeBoot";

// The story screen in the booted game, its speakers as real 3D figures.
const w = new WardrobeBoot();
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => w.begin());
afterEach(() => w.end());

const TALK = "story_figures_fixture";
/**
 * Returns a copy because the callers sort the result in place, which would otherwise reorder the
 * table's own list.
 */
const partsOf = (role: string): string[] => [...((db.get_talk_role_db(role) as { parts: string[] }).parts)];

/** A tap on the text box, past the button's guard against double taps. */
async function next(p: PanelStory): Promise<void> {
  w.run(600);
  await w.game.tap(p.btnContine!.owner as never);
}

describe("the story's speakers", () => {
  it("bring a figure in on each speaker's side, in her outfit, with her line's animation looping; a speaker without a figure leaves it be", async () => {
    // Two speakers with figures and one without; only the first line has an animation.
    (db.get_talk_db_map() as Record<string, unknown>)[TALK] = { cmds: ["ahai;你好;wulianpai", "xiaoxue;我来了", "main;欢迎"], title: "", awardItem: "", itemCount: 0 };
    // As the travel card does: the speakers' models are loaded before the story opens.
    const pre = new ResLoader();
    pre.add(mgrTalk.getTalkResList(TALK, true), RES_TYPE.PREFAB3D);
    let preloaded = false;
    pre.setLoadingCallback(() => (preloaded = true));
    pre.loadAll();
    await w.until(() => preloaded, 800);
    const done: boolean[] = [];
    mgrPanel.openPanel(PanelStory, { talkId: TALK, section: 0, callback: (f: boolean) => done.push(f) });
    await w.until(() => !!mgrPanel.findPanel(PanelStory)?.isLoaded);
    const p = mgrPanel.findPanel(PanelStory)!;
    const bg = p.bg!;
    // The 3D view sits directly above the background, so the figure is drawn over the picture and
    // under whatever lies higher.
    expect(bg.parent!.getChildIndex(p.scene3DBack!)).toBe(bg.parent!.getChildIndex(bg) + 1);

    const fig = p.figure!;
    const a = fig.avatar!;
    // Read before any more time passes, so she is still at her starting place; the minus sign is
    // the left side.
    expect(a.localPosition.x).toBeCloseTo(-STORY_SIDE_X);
    expect(a.localRotationEuler.y).toBeCloseTo(STORY_TURN);
    await w.until(() => a.isInit, 800);
    w.run(300);
    expect(a.localPosition.x).toBeCloseTo(-STORY_STAND_X);
    // Her files were at hand: no waiting cover stays over the story.
    await w.settle(30);
    expect(mgrPanel.findPanel(PanelWait)).toBeNull();
    // Sorted on both sides, since the order in which parts were put on doesn't matter.
    const worn = () => [...a.partModels.values()].map((m) => m.itemId).sort();
    expect(worn()).toEqual(partsOf("ahai").sort());
    expect(a.baseBody!.curAnimationId).toBe("wulianpai");
    // The animation's id can be set before its clip has arrived, so the test waits for the clip
    // before it reads the loop flag.
    await w.until(() => !!a.baseBody!.getAnimator()!.getState("wulianpai")?.clip, 400);
    expect(a.baseBody!.getAnimator()!.getState("wulianpai")!.loop).toBe(true);

    await next(p);
    expect(p.talkText!.text).toBe("我来了");
    // The second speaker reuses the same avatar object; only her parts and side change.
    expect(p.figure!.avatar).toBe(a);
    // Now positive and beyond the standing place: she comes in again from the right edge.
    expect(a.localPosition.x).toBeGreaterThan(STORY_STAND_X);
    await w.until(() => worn().join() === partsOf("xiaoxue").sort().join(), 800);
    w.run(300);
    expect(a.localPosition.x).toBeCloseTo(STORY_STAND_X);

    await next(p);
    expect(p.talkText!.text).toBe("欢迎");
    // Gives a wrong slide time to show; place and outfit must still be the second speaker's.
    w.run(300);
    expect(a.localPosition.x).toBeCloseTo(STORY_STAND_X);
    expect(worn()).toEqual(partsOf("xiaoxue").sort());

    await next(p);
    expect(done).toEqual([true]);
    await w.settle(10);
    expect(a.destroyed).toBe(true);
    expect(w.errors).toEqual([]);
    // The table is shared by the booted game, so the added script is taken out again.
    delete (db.get_talk_db_map() as Record<string, unknown>)[TALK];
  });
});
