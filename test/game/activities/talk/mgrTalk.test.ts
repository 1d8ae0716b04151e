/*
 * Walks talk scripts through mgrTalk with no panel open. A test first loads its tables, then calls
 * startTalk and next, while a message handler writes what mgrTalk sends into one ordered list,
 * heard. That list shows the order of cues, lines, choices and the finish, and talkTexts shows the
 * lines gathered so far. Since mgrTalk and db are shared, the tables are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import { _G } from "../../../../src/framework/core/_G";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrSound } from "../../../../src/framework/sound/mgrSound";
import { mgrTalk } from "../../../../src/game/activities/talk/mgrTalk";
import { TALK_MSG } from "../../../../src/game/activities/talk/TALK_MSG";
import type { TalkChoice } from "../../../../src/game/activities/talk/TalkLine";
import { realTables } from "../harness";

let heard: [string, unknown][] = [];
let h: MsgHandler;
beforeEach(() => {
  heard = [];
  h = new MsgHandler();
  h.registerListeners({
    // Reads the newest line from mgrTalk itself, so the line has to be in talkTexts before the
    // message goes out.
    [TALK_MSG.TALK_UPDATE_TEXT]: () => heard.push(["text", mgrTalk.talkTexts[mgrTalk.talkTexts.length - 1].text]),
    [TALK_MSG.TALK_SHOW_BTN]: (pair: TalkChoice[]) => heard.push(["btn", pair]),
    [TALK_MSG.TALK_FINISH]: (award: unknown) => heard.push(["finish", award]),
    [TALK_MSG.TALK_UPDATE_ANIM]: (a: unknown) => heard.push(["anim", a]),
  });
  h.startProcMsg();
  vi.spyOn(mgrSound, "playSound").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  h.stopProcMsg();
  db.setAllDbs(undefined);
  vi.restoreAllMocks();
});

/** Real tables plus a few scripts written for one rule each. */
function tables(extra: Record<string, unknown>) {
  // Spreading builds new objects, so the added scripts don't end up in the set realTables
  // returned; an added id wins over a real one.
  const t = realTables();
  db.setAllDbs({ ...t, talk_db: { ...(t.talk_db as object), ...extra } as never });
}

describe("mgrTalk", () => {
  it("runs the test script step by step: cues do not wait, a choice waits, a jump keeps the lines and the first award", () => {
    tables({});
    mgrTalk.startTalk("test0");
    expect(mgrSound.playSound).toHaveBeenCalledWith("click");
    // One startTalk call runs past the cues and stops at the first line, which is why the
    // animation comes before the text here.
    expect(heard).toEqual([["anim", "wulianpai"], ["text", "这是一段测试对话。"]]);
    mgrTalk.next();
    expect(mgrTalk.talkTexts[1]).toEqual({ bLeft: false, roleId: "main", text: "收到，测试开始！", anim: "idle-idle02" });
    mgrTalk.next();
    expect(heard.at(-1)).toEqual(["btn", [{ btnText: "结束", cmd: "close" }, { btnText: "继续", cmd: "test1" }]]);
    // Two lines were shown before the jump and the list ends with four, so gotoTalk adds to the
    // lines and doesn't clear them.
    mgrTalk.gotoTalk("test1");
    mgrTalk.next();
    mgrTalk.next();
    expect(mgrTalk.talkTexts.map((l) => [l.roleId, l.bLeft])).toEqual([
      ["pebbet", true],
      ["main", false],
      ["pebbet", true],
      ["ct001", false],
    ]);
    expect(heard.at(-1)).toEqual(["finish", { itemId: "1000", count: 1 }]);
    expect(mgrTalk.isDone).toBe(true);
    // The talk has already finished, so ending it again must not send a second finish, which would
    // hand out the award twice.
    mgrTalk.endTalk();
    expect(heard.filter((e) => e[0] === "finish")).toHaveLength(1);
  });

  it("sides follow the speakers A A B A C as left left right left right; a talk ending in cues ends right after them", () => {
    tables({ sides: { cmds: ["a;1", "a;2", "b;3", "a;4", "c;5", "sound", "x", "anim", "y"] } });
    mgrTalk.startTalk("sides");
    // startTalk shows the first line and four steps show the other four. The talk isn't done yet,
    // because the two cues behind the last line are still unread; one more step runs them and
    // reaches the end.
    for (let i = 0; i < 4; i++) mgrTalk.next();
    expect(mgrTalk.talkTexts.map((l) => l.bLeft)).toEqual([true, true, false, true, false]);
    expect(mgrTalk.isDone).toBe(false);
    mgrTalk.next();
    expect(mgrTalk.isDone).toBe(true);
    expect(heard.at(-1)).toEqual(["finish", null]);
  });

  it("stops at an empty element as at the end, and a missing talk ends at once with a log line", () => {
    tables({ stop: { cmds: ["a;1", "", "a;never"] } });
    mgrTalk.startTalk("stop");
    mgrTalk.next();
    expect(mgrTalk.talkTexts).toHaveLength(1);
    expect(mgrTalk.isDone).toBe(true);
    mgrTalk.startTalk("no_such_talk");
    expect(mgrTalk.isDone).toBe(true);
    expect(console.error).toHaveBeenCalledWith("can't find data in talk_db by id [no_such_talk]");
  });

  it("names the first role other than main, and the models of every speaking role", () => {
    // The entries after "btn" look like role and text but are a button label and its command.
    // Reading them as speech would name "a" as the role, where null is right because only main
    // speaks.
    tables({ mainOnly: { cmds: ["main;独白", "btn", "a;close", "b;x"] } });
    expect(mgrTalk.getTalkRoleId("story_0_a")).toBe("ahai");
    expect(mgrTalk.getTalkRoleId("mainOnly")).toBeNull();
    expect(mgrTalk.getTalkResList("story_0_a")).toEqual([
      "res/_unity/Conventional/pml_005_toufa.glb",
      "res/_unity/Conventional/pml_005_yifu.glb",
      "res/_unity/Conventional/pml_005_xiezi.glb",
      "res/_unity/Conventional/pml_005_shouchi.glb",
    ]);
    expect(mgrTalk.getTalkResList("story_0_a", true).slice(0, 2)).toEqual([
      "res/_unity/Conventional/pml_001_shenti.glb",
      "res/_unity/Conventional/pml_001_lian.glb",
    ]);
    expect(_G.isGuiding).toBe(false);
  });
});
