/*
 * Plays calls on the call screen in a game booted once for both tests, with a real 3D figure as
 * the caller. Each test adds its own talk to the live talk table, opens the panel on it, taps
 * through the lines and deletes the row at the end. The first follows the figure from its creation
 * to its removal; the second checks that taps are not held up while the figure loads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelPhone } from "../../../../src/game/activities/phone/PanelPhone";
import { WardrobeBoot } from "../../avatar/wardrobeBoot";

// The call screen in the booted game, its caller a real 3D figure.
const w = new WardrobeBoot();
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => w.begin());
afterEach(() => w.end());

const TALK = "phone_figure_fixture";

describe("the call screen's caller", () => {
  it("stands in the back scene in her outfit from her first line, loops a line's animation, and is handed over and removed at the end", async () => {
    // A command holds the role, the words and an optional animation, split by semicolons: the last
    // one makes `ahai` play `wulianpai`.
    (db.get_talk_db_map() as Record<string, unknown>)[TALK] = { cmds: ["main;喂？", "ahai;是我，阿海！", "ahai;帮帮我吧;wulianpai"], title: "", awardItem: "", itemCount: 0 };
    const ended: [boolean, string[] | null][] = [];
    mgrPanel.openPanel(PanelPhone, { talkId: TALK, callback: (a: boolean, parts: string[] | null) => ended.push([a, parts]) });
    await w.until(() => !!mgrPanel.findPanel(PanelPhone)?.isLoaded);
    const p = mgrPanel.findPanel(PanelPhone)!;
    // Index 1 puts the 3D scene above the panel's first child and below its later ones.
    expect(p.resNode!.getChildIndex(p.scene3DBack!)).toBe(1);
    // The heroine's own line brings no figure.
    expect(p.figure).toBeNull();

    const tap = async () => {
      w.run(600);
      await w.game.tap(w.game.find("cc_btnContine")!);
    };
    await tap();
    // Copied, so the expected list is not the same array as the table's row.
    const parts = [...(db.get_talk_role_db("ahai") as { parts: string[] }).parts];
    const a = p.figure!;
    expect(a.parent).toBe(p.scene3DBack);
    expect([a.localPosition.x, a.localPosition.y, a.localPosition.z]).toEqual([0, 0, 0]);
    expect(p.roleParts).toEqual(parts);
    await w.until(() => a.isInit, 800);
    expect([...a.partModels.values()].map((m) => m.itemId).sort()).toEqual([...parts].sort());

    await tap();
    // A second line by the same role keeps the figure instead of building another.
    expect(p.figure).toBe(a);
    expect(a.baseBody!.curAnimationId).toBe("wulianpai");
    // The animation id is set at the tap, but the clip arrives later, so the loop flag is read
    // after waiting for it.
    await w.until(() => !!a.baseBody!.getAnimator()!.getState("wulianpai")?.clip, 400);
    expect(a.baseBody!.getAnimator()!.getState("wulianpai")!.loop).toBe(true);

    await tap();
    expect(ended).toEqual([[true, parts]]);
    await w.settle(10);
    expect(a.destroyed).toBe(true);
    expect(w.errors).toEqual([]);
    delete (db.get_talk_db_map() as Record<string, unknown>)[TALK];
  });

  it("moves on with every tap as her figure comes in, nothing covering the call meanwhile", async () => {
    const talk = TALK + "_quick";
    (db.get_talk_db_map() as Record<string, unknown>)[talk] = { cmds: ["main;喂？", "ahai;是我，阿海！", "ahai;帮帮我吧", "main;好的", "ahai;谢谢"], title: "", awardItem: "", itemCount: 0 };
    mgrPanel.openPanel(PanelPhone, { talkId: talk, callback: () => {} });
    await w.until(() => !!mgrPanel.findPanel(PanelPhone)?.isLoaded);
    const p = mgrPanel.findPanel(PanelPhone)!;
    // the panel's slide-in over, as a player waits for the first line to show
    w.run(600);
    const said: string[] = [];
    // Five lines need four taps, as the first line shows on opening. The text is read right after
    // each tap, so a line delayed by loading would break the list.
    for (let i = 0; i < 4; i++) {
      await w.game.tap(w.game.find("cc_btnContine")!);
      said.push(p.talkText!.text);
      w.run(100);
    }
    expect(said).toEqual(["是我，阿海！", "帮帮我吧", "好的", "谢谢"]);
    expect(w.errors).toEqual([]);
    // The taps stop at the last line, so the call is still open and has to be ended before its row
    // is deleted.
    p.end(false);
    await w.settle(10);
    delete (db.get_talk_db_map() as Record<string, unknown>)[talk];
  });
});
