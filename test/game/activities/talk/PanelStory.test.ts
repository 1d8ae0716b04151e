/*
 * Plays scripted conversations on the story screen by tapping through them and reading the shown
 * text. The talk manager holds the script position, the panel displays it, and the callback given
 * on opening reports how the talk ended. The three talks cover a jump, an early close or skip, and
 * an ad choice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../../src/framework/core/Logger";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrTalk } from "../../../../src/game/activities/talk/mgrTalk";
import { PanelStory } from "../../../../src/game/activities/talk/PanelStory";
import { screens, type Screens } from "../harness";

let s: Screens;
afterEach(() => {
  s?.close();
  vi.restoreAllMocks();
});

/**
 * Opens the panel on a fresh harness and collects each callback value, so a test can see both the
 * result and that it came just once.
 */
async function story(talkId: string, section = 2): Promise<{ p: PanelStory; done: boolean[] }> {
  s = screens();
  const done: boolean[] = [];
  const p = await s.open(PanelStory, { talkId, section, callback: (f: boolean) => done.push(f) });
  return { p, done };
}

describe("the story screen", () => {
  it("shows the chapter's background, slides its text box in and waits for a tap per line; a choice waits for an answer", async () => {
    const { p, done } = await story("test0");
    expect((p.bg as unknown as { skin: string }).skin).toBe("res/bg/bg_lv2.jpg");
    expect(p.bottomAnimNode!.y).toBe(0);
    expect([p.roleName!.text, p.talkText!.text]).toEqual(["Pebbet", "这是一段测试对话。"]);
    s.tap(p.btnContine);
    expect(p.talkText!.text).toBe("收到，测试开始！");
    s.tap(p.btnContine);
    expect(p.choiceShown).toBe(true);
    expect([p.btnName0!.text, p.btnName1!.text]).toEqual(["结束", "继续"]);
    // While a choice is open, tapping on must do nothing; the count of 2 lines proves the talk did
    // not move.
    s.tap(p.btnContine);
    expect(mgrTalk.talkTexts).toHaveLength(2);
    s.tap(p.btn1);
    expect(p.talkText!.text).toBe("跳转到了第二段对话。");
    s.tap(p.btnContine);
    s.tap(p.btnContine);
    expect(done).toEqual([true]);
    // The callback has already fired; the panel itself needs a little more time to go away.
    s.run(100);
    expect(mgrPanel.findPanel(PanelStory)).toBeNull();
  });

  it("a close choice calls back with false, the skip button with true", async () => {
    let r = await story("test0");
    s.tap(r.p.btnContine);
    s.tap(r.p.btnContine);
    s.tap(r.p.btn0);
    expect(r.done).toEqual([false]);
    // The next story() replaces the shared harness, and afterEach closes only the latest, so the
    // first is closed here.
    s.close();
    r = await story("story_0_a");
    s.tap(r.p.btnClose);
    expect(r.done).toEqual([true]);
    // Skipping reports true although the script was not played to its end.
    expect(mgrTalk.isDone).toBe(false);
  });

  it("an ad choice logs that there is no ad here and the talk goes on at the next tap", async () => {
    const { p } = await story("ct001_ad");
    // Set after opening, so only errors from the taps below are recorded.
    const err = vi.spyOn(Logger, "error");
    s.tap(p.btnContine);
    expect(p.choiceShown).toBe(true);
    s.tap(p.btn1);
    expect(err).toHaveBeenCalledWith("这里没有广告!");
    s.tap(p.btnContine);
    expect(p.talkText!.text).toBe("我在山顶遇到一只会偷帽子的猴子，追了它半座山！");
  });
});
