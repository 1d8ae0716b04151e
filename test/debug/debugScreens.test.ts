import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Button } from "../../src/engine/ui/Button";
import { _G } from "../../src/framework/core/_G";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../src/framework/core/MsgHandler";
import { Timer } from "../../src/framework/core/Timer";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { FileRecord } from "../../src/framework/storage/FileRecord";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { mgrLevel } from "../../src/game/activities/level/mgrLevel";
import { PanelDialog } from "../../src/game/flow/alert/PanelDialog";
import { BaseFacade } from "../../src/game/flow/model/BaseFacade";
import { mItem } from "../../src/game/flow/model/mItem";
import { DebugGuide } from "../../src/debug/DebugGuide";
import { DebugItem } from "../../src/debug/DebugItem";
import { DebugKeyDown, KEY_CMD } from "../../src/debug/DebugKeyDown";
import { DebugLevel } from "../../src/debug/DebugLevel";
import { copInfoText, DebugMain, KEY_TIME_OFFSET } from "../../src/debug/DebugMain";
import { DebugQuest } from "../../src/debug/DebugQuest";
import { DebugScreens } from "../../src/debug/DebugScreens";
import { installDebugTools } from "../../src/debug/installDebugTools";
import { HudNeighbours } from "../../src/game/flow/hud/HudNeighbours";
import { SceneMain } from "../../src/game/flow/scene/SceneMain";
import { flowWorld, type FlowWorld } from "../game/flow/flowWorld";

let w: FlowWorld;
let tips: string[];
const tipHandler = new MsgHandler();
tipHandler.registerListeners({ [BASE_MSG.UI_SHOW_TIP]: (t: string) => tips.push(t) });

beforeEach(async () => {
  w = await flowWorld();
  tips = [];
  tipHandler.startProcMsg();
  DebugScreens.clear();
  installDebugTools();
});
afterEach(() => {
  tipHandler.stopProcMsg();
  Timer.setTimeOffset(0);
  mgrSdk.COP_INFO = "";
  w.dispose();
});

const logged = () => w.logs.filter((l) => l.startsWith("log: ")).map((l) => l.slice(5));
const button = (p: { resNode: unknown }, label: string) => w.find("btn_" + label, p.resNode as never) as unknown as Button;

function openMenu(): DebugMain {
  mgrPanel.openPanel(DebugMain);
  return mgrPanel.findPanel(DebugMain)!;
}

describe("the remote configuration text of the GM menu", () => {
  it.each([
    ["", /^COP解析错误:/],
    ["{not json", /^COP解析错误:/],
    ['{"b":1,"a":"x"}', /^b:1\n\na:x\n\n$/],
    ['{"z":[1,2],"7":true}', /^7:true\n\nz:\[1,2\]\n\n$/],
  ])("%j reads %s", (text, shown) => {
    expect(copInfoText(text)).toMatch(shown);
  });

  it("shows the parse error before any configuration arrived", () => {
    const m = openMenu();
    expect(m.textLabel!.text.startsWith("COP解析错误:")).toBe(true);
  });
});

describe("the GM menu", () => {
  it("lays out 52 buttons five to a row from y 330, over the mask on the function layer", () => {
    const m = openMenu();
    expect(m.index).toBe(52);
    expect(m.panelLayer).toBe(4);
    const sixth = button(m, "任务");
    const last = button(m, "顾客coin");
    expect([sixth.x, sixth.y, last.x, last.y]).toEqual([10, 385, 115, 880]);
    expect([button(m, "关卡").width, button(m, "任务").width]).toEqual([60, 100]);
  });

  it("grants every part not owned once, through the item model, and nothing on a second press", () => {
    const parts = mItem.getAllItem(2, 1);
    const owned = parts[0];
    BaseFacade.mItem.addItem(owned, 1);
    const changes: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [BASE_MSG.ITEM_CHANGE]: () => changes.push("c") });
    h.startProcMsg();
    const m = openMenu();
    button(m, "所有部件").event("click");
    expect(parts.every((id) => BaseFacade.mItem.getItemCount(id) === 1)).toBe(true);
    const first = changes.length;
    expect(first).toBeGreaterThanOrEqual(parts.length - 1);
    button(m, "所有部件").event("click");
    expect(changes.length).toBe(first);
    expect(mgrPanel.findPanel(DebugMain)).toBe(m);
    h.stopProcMsg();
  });

  it("moves the clock a day per press, counting on from the record, and marks the save stale", () => {
    const before = Timer.time;
    DebugMain.addOneDay(openMenu());
    expect(mgrPanel.findPanel(DebugMain)).toBeNull();
    DebugMain.addOneDay();
    expect(tips.filter((t) => t.startsWith("加快") && t.endsWith("天"))).toEqual(["加快1天", "加快2天"]);
    expect(Timer.time - before).toBeGreaterThanOrEqual(2 * 86400);
    expect(Timer.time - before).toBeLessThan(2 * 86400 + 5);
    expect(FileRecord.getData(KEY_TIME_OFFSET)).toBe(2 * 86400);
    expect(w.store.getItem("record_game76")).toBeNull();
  });

  it("closes on skip-tutorial with no tutorial and changes nothing; a missing screen answers with a tip", () => {
    const m = openMenu();
    button(m, "跳过引导").event("click");
    expect(mgrPanel.findPanel(DebugMain)).toBeNull();
    const m2 = openMenu();
    button(m2, "签到").event("click");
    expect(tips).toEqual(["敬请期待"]);
  });
});

describe("key commands", () => {
  it("counts the Q tip across presses", () => {
    for (let i = 0; i < 3; i++) DebugKeyDown.onKeyDown({ keyCode: 81 });
    expect(tips.slice(-3)).toEqual(["haha msg" + (DebugKeyDown.tipCount - 3), "haha msg" + (DebugKeyDown.tipCount - 2), "haha msg" + (DebugKeyDown.tipCount - 1)]);
  });

  it.each([
    [{ keyCode: 67, ctrlKey: true }, "press keyCode:[1139]"],
    [{ keyCode: 49, ctrlKey: true }, "press keyCode:[833]"],
    [{ keyCode: 90 }, "press keyCode:[90]"],
  ])("%j is no command: %s", (e, line) => {
    DebugKeyDown.onKeyDown(e);
    expect(logged()).toContain(line);
  });

  it("logs nothing for an arrow key", () => {
    const n = w.logs.length;
    DebugKeyDown.onKeyDown({ keyCode: 37 });
    expect(w.logs.length).toBe(n);
  });

  it("C asks before clearing the save; confirming keeps the game on its record in memory", async () => {
    FileRecord.setData("k", 1);
    FileRecord.flush();
    DebugKeyDown.onKeyDown({ keyCode: 67 });
    await w.frames(120, () => !!mgrPanel.findPanel(PanelDialog)?.isLoaded);
    const d = mgrPanel.findPanel(PanelDialog)!;
    expect((d.context as { desc: string }).desc).toBe("是否清除存档?\n(下次启动有效)");
    (d.context as { confirm: () => void }).confirm();
    expect(FileRecord.getData("k")).toBe(1);
    expect(w.store.getItem("record_game76")).toBeNull();
  });

  it("Ctrl+D opens the GM menu and prints the game dump twice, also before the shop exists", () => {
    DebugKeyDown.onKeyPress(KEY_CMD.CTRL_D);
    expect(mgrPanel.findPanel(DebugMain)).not.toBeNull();
    const all = w.logs.map((l) => l.replace(/^\w+: /, ""));
    expect(all.filter((l) => l.startsWith("_G.canvasSize:"))).toHaveLength(2);
    expect(all.filter((l) => l === "World: 商店尚未创建")).toHaveLength(2);
  });
});

describe("ways into the debug tools", () => {
  it("a stage key press reaches the key commands after SYS_KEY_DOWN", () => {
    const order: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [BASE_MSG.SYS_KEY_DOWN]: () => order.push("msg") });
    h.startProcMsg();
    SceneMain.initGameSetting(() => {});
    const before = DebugKeyDown.tipCount;
    w.engine.stage.event("keydown", { keyCode: 81 });
    tips.forEach(() => order.push("tip"));
    expect(order).toEqual(["msg", "tip"]);
    expect(DebugKeyDown.tipCount).toBe(before + 1);
    w.engine.stage.offAllCaller(SceneMain);
    h.stopProcMsg();
  });

  it("the settings panel's hidden entry opens the GM menu through the loading wrapper", async () => {
    expect(HudNeighbours.openScreen("DebugMain")).toBe(true);
    await w.frames(120, () => !!mgrPanel.findPanel(DebugMain));
    expect(mgrPanel.findPanel(DebugMain)!.index).toBe(52);
  });
});

describe("viewers", () => {
  it("item viewer: lists a type once its tab is chosen; -3 on an item owned 5 times leaves 2", () => {
    mgrPanel.openPanel(DebugItem);
    const p = mgrPanel.findPanel(DebugItem)!;
    expect(p._allItems).toEqual([]);
    p.onSelectType(0);
    expect(p._allItems).toContain("1001");
    const id = "1001";
    BaseFacade.mItem.subItem(id, BaseFacade.mItem.getItemCount(id) - 5);
    expect(BaseFacade.mItem.getItemCount(id)).toBe(5);
    p._curSelectItem = id;
    p.inputBox!.text = "-3";
    p.onAdd();
    expect(BaseFacade.mItem.getItemCount(id)).toBe(2);
    expect(tips).toContain("改变[" + id + "]数量-3");
    p.inputBox!.text = "-9";
    p.onAdd();
    expect(BaseFacade.mItem.getItemCount(id)).toBe(2);
  });

  it("quest viewer: no selection tips with empty brackets; bad counts do nothing; finishing makes the quest committable", () => {
    mgrPanel.openPanel(DebugQuest);
    const p = mgrPanel.findPanel(DebugQuest)!;
    p.doQuest();
    expect(tips).toEqual(["未接此任务[]"]);
    const q = p.allQuest.find((id) => BaseFacade.mQuest.accept(id) && BaseFacade.mQuest.getDeltaValue(id) > 0)!;
    expect(q).toBeDefined();
    p.curSelectQuest = q;
    const before = BaseFacade.mQuest.getCurValue(q);
    for (const t of ["abc", "0"]) {
      p.inputBox!.text = t;
      p.doQuest();
    }
    expect(BaseFacade.mQuest.getCurValue(q)).toBe(before);
    p.finishQuest();
    expect(BaseFacade.mQuest.isCommitable(q)).toBe(true);
    expect(DebugQuest.questInfoText(q)).toMatch(/- \[COMMITABLE\]\[/);
  });

  it("level viewer: the first item starts the first level row and closes", () => {
    mgrPanel.openPanel(DebugLevel);
    const p = mgrPanel.findPanel(DebugLevel)!;
    p.onPick(0);
    expect(mgrLevel.curLevelIdx).toBe(0);
    expect(mgrPanel.findPanel(DebugLevel)).toBeNull();
  });

  it("tutorial viewer: start with nothing picked stays open", () => {
    mgrPanel.openPanel(DebugGuide);
    const p = mgrPanel.findPanel(DebugGuide)!;
    p.onStart();
    expect(mgrPanel.findPanel(DebugGuide)).toBe(p);
  });
});
