/*
 * Checks the travel screen and the level card it leads to, from the chapter list through tickets
 * and the story to the dressing room. Panels are opened on the stepped engine and tapped as a
 * player would, then labels, item counts and messages are compared. Progress, items and goals are
 * changed through their own managers before a panel opens or refreshes, because the screen shows
 * what those hold. Ads are answered by the set-up or switched off through the tables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { ROOM_TYPE } from "../../../../src/game/avatar/ROOM_TYPE";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { PanelLevelInfo } from "../../../../src/game/activities/level/PanelLevelInfo";
import { PanelTravel } from "../../../../src/game/activities/level/PanelTravel";
import type { TravelItem } from "../../../../src/game/activities/level/TravelItem";
import { PanelStory } from "../../../../src/game/activities/talk/PanelStory";
import { screens, type Screens, tablesWithAds } from "../harness";

let s: Screens;
afterEach(() => {
  s?.close();
  vi.restoreAllMocks();
});

/**
 * Collects the chapter items the scroll list currently has, in chapter order. Empty slots and
 * items with a negative gid are left out, and the sort means callers can index by chapter without
 * relying on the list's own order.
 */
const rows = (p: PanelTravel): TravelItem[] => {
  const out: TravelItem[] = [];
  p.scroll!.foreachItems((v) => {
    if (v && v.gid >= 0) out.push(v);
  });
  return out.sort((a, b) => a.gid - b.gid);
};

describe("the travel screen", () => {
  it("shows five mirrored chapters with progress, and locks a chapter behind its goal", async () => {
    s = screens();
    // The record alone marks chapter 1 as passed, which fills its bar. It does not open chapter 2,
    // whose lock follows the goal count committed further down.
    mgrLevel.saveData({ ...mgrLevel.getData()!, 0: { index: 5, bPass: true } });
    BaseFacade.mItem.addItem("pml_005_yifu", 1, "GM");
    const p = await s.open(PanelTravel, 0);
    const r = rows(p);
    expect(r.map((i) => i.gid)).toEqual([0, 1, 2, 3, 4]);
    expect([r[0].barLabel!.text, r[0].bar!.progress]).toEqual(["已通关", 1]);
    expect(r[0].infoLabel!.text).toBe("已收集：1/5");
    // Chapter 2's section is flipped with scaleX -1, which turns it around its own origin, so its
    // x moves from -10 to 289 as well.
    expect([r[0].section!.x, r[0].section!.scaleX, r[1].section!.x, r[1].section!.scaleX]).toEqual([-10, 1, 289, -1]);
    // Odd chapters mirror the picture, the info strip, the detail button and the suit icon.
    const side = (i: TravelItem) => [i.levelSprite!.x, i.infoNOde!.x, i.btnDetail!.target!.x, i.suitIcon!.x].map(Math.sign);
    expect(side(r[0])).toEqual([-1, 1, 1, 1]);
    expect(side(r[1])).toEqual([1, -1, -1, -1]);
    expect(r[1].levelSprite!.skin).toBe("res/ui/pnl_travel/level_1.png");
    // Chapter 2's first row waits for every level of chapter 1.
    expect(r[1].locked).toBe(true);
    expect(r[1].lockNode!.visible).toBe(true);
    expect(r[1].lockLabel!.text).toBe("通关第1章全部6关");
    expect(r[1].btnGo!.interactable).toBe(false);
    expect([r[0].locked, r[0].btnGo!.interactable]).toEqual([false, true]);
    BaseFacade.mGoal.commit("LEVEL_FINISH", 6, 0, 2);
    // The commit is picked up by this refresh. The progress then reads 0/6 because group 1 still
    // stands on its first row.
    r[1].refreshInfo();
    expect([r[1].locked, r[1].lockNode!.visible, r[1].barLabel!.text]).toEqual([false, false, "当前进度：0/6"]);
  });

  it("a ticket starts the chapter's level: the story first, then the dressing room however the story ended", async () => {
    s = screens();
    const rooms: number[] = [];
    // The dressing room is not built here: the stub notes the requested type and returns true, as
    // if the room had opened.
    vi.spyOn(mgrPart, "openPanelRoom").mockImplementation((type) => (rooms.push(type), true));
    const travel = await s.open(PanelTravel, 0);
    s.tap(rows(travel)[0].btnGo);
    const card = (await s.waitFor(PanelLevelInfo))!;
    expect(card.levelName!.text).toBe("初到海岛");
    expect(card.count!.text).toBe("金币");
    // Five tickets of five: no count-down, the plain start button.
    expect([card.timeLabel!.text, card.btnStart!.target!.visible, card.btnAdv!.target!.visible]).toEqual(["", true, false]);
    s.tap(card.btnStart);
    // The ticket is taken at the tap, before the story has loaded: 5 - 1 = 4.
    expect(BaseFacade.mItem.getItemCount("1006")).toBe(4);
    const story = (await s.waitFor(PanelStory))!;
    expect(mgrLevel.curLevelIdx).toBe(0);
    expect(story.roleName!.text).toBe("阿海");
    expect(story.talkText!.text).toContain("海岛冲浪俱乐部");
    s.tap(story.btnContine);
    expect(story.talkText!.text).toBe("是我！有什么事吗？");
    // The story is closed early, after its second line; the room must be requested all the same,
    // and once.
    s.tap(story.btnClose);
    expect(rooms).toEqual([ROOM_TYPE.LEVEL]);
    expect(mgrPanel.findPanel(PanelStory)).toBeNull();
    expect(mgrPanel.findPanel(PanelTravel)).toBe(travel);
  });

  it("with no ticket: the video adds five and starts without spending one; without the video the start says not enough", async () => {
    s = screens({ ads: "suc" });
    // Takes away all five starting tickets, so the card opens with none and has to choose between
    // the video and the plain button.
    BaseFacade.mItem.subItem("1006", 5, "GM");
    const started: number[] = [];
    const h = new MsgHandler();
    h.registerListeners({ UI_CLICK_TRAVEL_ITEM: (g: number) => started.push(g) });
    h.startProcMsg();
    let card = await s.open(PanelLevelInfo, 1);
    expect([card.btnAdv!.target!.visible, card.btnStart!.target!.visible]).toEqual([true, false]);
    expect(card.timeLabel!.text).toMatch(/^\d\d:\d\d$/);
    s.tap(card.btnAdv);
    expect(s.asked.at(-1)).toBe("free_level");
    // The count is 0 + 5 = 5, not 4: the level started by the video costs no ticket.
    expect(BaseFacade.mItem.getItemCount("1006")).toBe(5);
    expect(started).toEqual([1]);
    // The first set of screens must be closed here, because s is about to be replaced and the
    // clean-up closes only the one it holds last.
    s.close();

    // With a rate of 0 the video is never offered, so the plain button shows although there is no
    // ticket to pay with.
    s = screens({ tables: tablesWithAds({ free_level: 0 }) });
    BaseFacade.mItem.subItem("1006", 5, "GM");
    const toasts = vi.spyOn(mgrAlert, "alertText");
    card = await s.open(PanelLevelInfo, 0);
    expect([card.btnAdv!.target!.visible, card.btnStart!.target!.visible]).toEqual([false, true]);
    s.tap(card.btnStart);
    expect(toasts).toHaveBeenCalledWith("旅行券不足~");
    expect(mgrPanel.findPanel(PanelLevelInfo)).toBe(card);
    h.stopProcMsg();
  });
});
