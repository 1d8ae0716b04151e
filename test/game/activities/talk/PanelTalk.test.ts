/*
 * Plays the customer chat in a screen harness whose time moves when a test calls s.run, so timing
 * is checked to within a frame. The helper chat() sets up the screens, empties the heart counts
 * and starts a listener for LEAVE_TALK before it opens the panel, so no leave message can be
 * missed. Tests then let time pass or tap, and read the outcome from shared state: mgrTalk's
 * lines, item counts, hearts and the collected leave values. The last test drives a single
 * TalkItem row without the panel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Point } from "../../../../src/engine/display/geom";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrTalk } from "../../../../src/game/activities/talk/mgrTalk";
import { PanelTalk } from "../../../../src/game/activities/talk/PanelTalk";
import { TalkItem } from "../../../../src/game/activities/talk/TalkItem";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { screens, type Screens, tablesWithAds } from "../harness";

let s: Screens;
let leaves: boolean[] = [];
let h: MsgHandler | null = null;
// The typing test makes no handler, so after it h is still the previous test's and is simply
// stopped again. The optional chaining covers a run in which nothing was assigned yet.
afterEach(() => {
  h?.stopProcMsg();
  s?.close();
  vi.restoreAllMocks();
});

async function chat(talkId: string, award: boolean, opts: Parameters<typeof screens>[0] = {}): Promise<PanelTalk> {
  s = screens(opts);
  // The hearts live on a shared manager and the tests expect absolute counts (0, 1 or 2), so
  // points from an earlier chat must go first.
  mgrGame.custHearts = {};
  leaves = [];
  h = new MsgHandler();
  h.registerListeners({ LEAVE_TALK: (v: boolean) => leaves.push(v) });
  h.startProcMsg();
  return s.open(PanelTalk, { talkId, custId: "ct001", award });
}

const open = () => mgrPanel.findPanel(PanelTalk);

describe("the customer chat", () => {
  it("moves on by itself every 1.4 s and at its end grants the award and one heart point", async () => {
    const p = await chat("ct001_1", true);
    expect(p.title!.text).toBe("旅行博主");
    expect(p.btnClose!.target!.visible).toBe(false);
    // From the moment a line appears, the next one follows 1.4 s later.
    const first = mgrTalk.talkTexts.length;
    // Stepping one 16 ms frame at a time finds the moment a line appears to within a frame. From
    // there 1360 ms is still too early for the next line, and 1360 + 60 = 1420 ms is just past the
    // 1400 ms mark.
    while (mgrTalk.talkTexts.length === first) s.run(16);
    const lines = mgrTalk.talkTexts.length;
    s.run(1360);
    expect(mgrTalk.talkTexts.length).toBe(lines);
    s.run(60);
    expect(mgrTalk.talkTexts.length).toBe(lines + 1);
    s.run(1400 * 4);
    expect(mgrTalk.isDone).toBe(true);
    s.run(500);
    expect(open()).toBeNull();
    expect(BaseFacade.mItem.getItemCount("pml_017_yifu")).toBe(1);
    expect(mgrGame.getCustHeart("ct001")).toBe(1);
    expect(leaves).toEqual([true]);
  });

  it("an ad choice with the video on: watching it goes on, and the award comes with two heart points", async () => {
    const p = await chat("ct001_ad", true, { ads: "suc" });
    const diamonds = BaseFacade.mItem.getItemCount("1000");
    s.run(1400);
    expect(p.choiceShown).toBe(true);
    expect([p.advIcon!.visible, p.btnName1!.x, p.btnName1!.text]).toEqual([true, 109, "好呀"]);
    // Two automatic steps would fit into 3 s; the count staying at 1 shows that an open choice
    // holds the timer back.
    s.run(3000);
    expect(mgrTalk.talkTexts).toHaveLength(1);
    s.tap(p.btn1);
    expect(s.asked).toContain("role_talk");
    expect(mgrTalk.talkTexts).toHaveLength(2);
    s.run(1400 * 4);
    expect(open()).toBeNull();
    expect(BaseFacade.mItem.getItemCount("1000")).toBe(diamonds + 15);
    expect(mgrGame.getCustHeart("ct001")).toBe(2);
    expect(leaves).toEqual([true]);
  });

  it("taking the other choice instead leaves the award out and tells the customer an ad was pending", async () => {
    const p = await chat("ct001_ad", true, { ads: "suc" });
    s.run(1400);
    const before = BaseFacade.mItem.getItemCount("1000");
    s.tap(p.btn0);
    s.run(500);
    expect(open()).toBeNull();
    expect(BaseFacade.mItem.getItemCount("1000")).toBe(before);
    expect(mgrGame.getCustHeart("ct001")).toBe(0);
    // The message carries false here, while the chats played to their end send true.
    expect(leaves).toEqual([false]);
  });

  it("a finger on a choice button answers the choice and skips no line", async () => {
    const p = await chat("ct001_ad", true, { ads: "suc" });
    s.run(1400);
    expect(p.choiceShown).toBe(true);
    const b = p.btn1!.target!;
    // The press goes in as raw stage coordinates at the button's centre, so it takes the same way
    // as a real finger. If it also counted as a tap on the chat, there would be three lines and
    // not two.
    const at = b.localToGlobal(new Point(b.width / 2, b.height / 2), true);
    s.stage.input.down(at.x, at.y);
    s.stage.input.up(at.x, at.y);
    expect(mgrTalk.talkTexts).toHaveLength(2);
    expect(p.isTalking).toBe(true);
  });

  it("with the video off the ad choice simply goes on, without the video mark, and pays one heart point", async () => {
    const p = await chat("ct001_ad", true, { tables: tablesWithAds({ role_talk: 0 }) });
    s.run(1400);
    // Without the video mark the label sits at x 92; with it, at 109.
    expect([p.advIcon!.visible, p.btnName1!.x]).toEqual([false, 92]);
    s.tap(p.btn1);
    expect(s.asked).not.toContain("role_talk");
    s.run(1400 * 4);
    expect(open()).toBeNull();
    expect(mgrGame.getCustHeart("ct001")).toBe(1);
  });

  it("a tap on the background shows the next line at once; a replay grants nothing", async () => {
    const p = await chat("ct001_1", false);
    // 100 ms is far short of the 1.4 s step, so the second line can come only from the tap.
    s.run(100);
    p.bg!.event("click");
    expect(mgrTalk.talkTexts).toHaveLength(2);
    for (let i = 0; i < 4; i++) p.bg!.event("click");
    expect(mgrTalk.isDone).toBe(true);
    // This tap comes after the talk is done; the panel must still close, with nothing granted.
    p.bg!.event("click");
    s.run(500);
    expect(open()).toBeNull();
    expect(BaseFacade.mItem.getItemCount("pml_017_yifu")).toBe(0);
    expect(mgrGame.getCustHeart("ct001")).toBe(0);
  });

  it("types ten characters in 0.6 s and forty in 1.2 s; a new line is typed, an old one set whole", async () => {
    // Typing time doesn't grow in step with length: at the ten-character rate of 0.06 s each,
    // forty would take 2.4 s, not 1.2 s.
    expect([TalkItem.typingTime("一二三四五六七八九十"), TalkItem.typingTime("字".repeat(40))]).toEqual([0.6, 1.2]);
    s = screens();
    const row = new TalkItem();
    await s.settle();
    row.setData(true, "ct001", "一二三四五六七八九十", true);
    // Half of the 0.6 s shows five of ten characters; 320 ms more makes 620 ms, just past the end.
    s.run(300);
    expect(row.leftText!.text).toBe("一二三四五");
    s.run(320);
    expect(row.leftText!.text).toBe("一二三四五六七八九十");
    // With false as the last argument the text is complete at once, so no time is run before the
    // check.
    row.setData(false, "main", "好的", false);
    expect([row.rightText!.text, row.rightPnl!.visible, row.leftPnl!.visible]).toEqual(["好的", true, false]);
    expect(row.rightHead!.skin).toBe("res/head/main.png");
    row.dispose();
  });
});

