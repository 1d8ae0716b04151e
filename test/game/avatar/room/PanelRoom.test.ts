/*
 * Plays whole visits to PanelRoom: opening with an outfit, browsing the slot lists, trying parts
 * on, earning trials with videos, and committing to the shop result, the studio or the runway. One
 * booted game serves every test, with `begin` and `end` around each. The tests send the messages
 * the menu and part cells would send, or call the panel's own methods, then read its fields, the
 * fake heroine's call log and the messages and alerts recorded by the boot helper. Animations have
 * to be run to their end between requests, because the panel drops a menu request that arrives
 * during one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelShow } from "../../../../src/game/activities/show/PanelShow";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { ACTION_ID } from "../../../../src/game/base/model/ACTION_ID";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PanelPhoto } from "../../../../src/game/avatar/photo/PanelPhoto";
import { MENU_STATE, PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { _init_menu, type RoomMenu } from "../../../../src/game/avatar/room/roomMenu";
import { ROOM_TYPE, type RoomContext } from "../../../../src/game/avatar/room/ROOM_TYPE";
import { PanelPartGet } from "../../../../src/game/avatar/shop/PanelPartGet";
import { PanelSpeOver } from "../../../../src/game/shop/panel/PanelSpeOver";
import type { FakeHeroine } from "../fakeHeroine";
import { ADV_REQUEST, WardrobeBoot } from "../wardrobeBoot";

// The dressing room opened in the booted game: every link it hands over to is the start-up's.
const w = new WardrobeBoot();
// The boot runs once for all tests below, and the 60 second limit applies to this hook alone.
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => {
  w.begin();
  w.listen("ENTER_ROOM");
});
afterEach(() => w.end());

const SPE_LEVEL = 30; // budget 450
const send = (name: string, data?: unknown) => _G.sendMsg(name, data);
/**
 * Looks up the newest heroine at each call, so call it after the room is open; a reference kept
 * from an earlier room would point at that room's heroine.
 */
const heroine = (): FakeHeroine => w.heroines[w.heroines.length - 1];
/**
 * Maps a slot number to its node in the menu tree. Slots 0 to 3 are direct children of the root,
 * while 5 and up sit inside the accessories group at index 4, so slot 5 becomes
 * `children[4].children[0]`. Passing 4 returns the group itself.
 */
const slotMenu = (slot: number): RoomMenu => {
  const root = _init_menu();
  return slot >= 5 ? root.children[4].children[slot - 5] : root.children[slot];
};
const ids = (m: RoomMenu) => m.children.map((c) => c.data!.partId!);
const goalCount = (type: number) => BaseFacade.mGoal.getCurValue?.("__none__") ?? type;

/**
 * Loading is awaited in real time and the opening animation is then run through. A test that
 * skipped the 1700 would read the interface on its way in and could have its first menu request
 * dropped.
 */
async function openRoom(ctx: RoomContext): Promise<PanelRoom> {
  mgrPanel.openPanel(PanelRoom, ctx);
  await w.until(() => !!mgrPanel.findPanel(PanelRoom)?.isLoaded);
  w.run(1700);
  return mgrPanel.findPanel(PanelRoom)!;
}

/** Opens an entry and lets its animation end. */
function ask(m: RoomMenu | null): void {
  // The pause matters as much as the message: a second UI_SELECT_MENU sent while the list is still
  // opening is ignored, so requests in a row go through this helper.
  send("UI_SELECT_MENU", m);
  w.run(700);
}

describe("opening", () => {
  it("prunes parts not owned from the worn outfit for a level, keeps them for a poster, and announces itself", async () => {
    mgrLevel.curLevelIdx = 0;
    // Neither part is owned. Slot 1 has a part to fall back to, pml_001_yifu, but slot 5 has none
    // and ends up empty.
    mgrPart.partsWear[1] = "pml_009_yifu";
    mgrPart.partsWear[5] = "pml_003_toushi";
    const room = await openRoom({ type: ROOM_TYPE.LEVEL });
    expect(mgrPart.partsWear[1]).toBe("pml_001_yifu");
    expect(mgrPart.partsWear[5]).toBeUndefined();
    expect(room.room).toEqual(mgrPart.partsWear);
    // Equal but not identical: the room edits its own copy, so trying something on does not touch
    // the worn outfit before a commit.
    expect(room.room).not.toBe(mgrPart.partsWear);
    expect(w.heard.map((h) => h.name)).toContain("ENTER_ROOM");
    room.close(true);

    const poster = { 0: "pml_001_toufa", 1: "pml_009_yifu" };
    // pml_009_yifu is as little owned here as above, yet it stays, because a poster's outfit is
    // taken as given.
    const r2 = await openRoom({ type: ROOM_TYPE.POPULAR, parts: poster });
    expect(r2.room).toEqual(poster);
    expect(r2.menuState).toBe(MENU_STATE.IDLE);
    expect(r2.isUiVisible).toBe(true);
    // Resting places after the opening: the three groups at offset 0 and the confirm button at
    // full scale.
    expect([r2.top!.y, r2.topLeft!.x, r2.right!.x, r2.btnOk!.scaleX]).toEqual([0, 0, 0, 1]);
  });
});

describe("the menu", () => {
  it("opens a slot's list sorted owned first by score, recommends the best one, and drops requests during an animation", async () => {
    mgrLevel.curLevelIdx = 0;
    for (const id of ["pml_003_yifu", "pml_007_yifu"]) BaseFacade.mItem.addItem(id, 1);
    const room = await openRoom({ type: ROOM_TYPE.LEVEL });
    const clothes = slotMenu(1);
    send("UI_SELECT_MENU", clothes);
    expect(room.menuState).toBe(MENU_STATE.OPENING);
    // Sent while the clothes list is still opening. The request is dropped and not queued, which
    // is why the clothes list is the open one after the 700.
    send("UI_SELECT_MENU", slotMenu(0));
    w.run(700);
    expect(room.openList).toBe(clothes);
    const crit = db.get_level_db(0)!;
    const owned = ["pml_001_yifu", "pml_003_yifu", "pml_007_yifu"];
    // The expected order is computed with the same score and level criteria the game uses, so
    // changed table values do not break the test.
    const byScore = [...owned].sort((a, b) => mgrPart.calcPartScore(b, crit) - mgrPart.calcPartScore(a, crit));
    const nodes = clothes.children;
    // The recommended part is the best of the whole slot and leads; the owned ones follow by score.
    expect(nodes[0].data!.tuijian).toBe(true);
    expect(nodes.filter((n) => n.data!.tuijian)).toHaveLength(1);
    const rest = ids(clothes).filter((id) => id !== nodes[0].data!.partId);
    // Compares the order of the owned parts among the first three places after the lead. If the
    // lead is not owned, those places hold all three owned parts; if it is owned, two remain and
    // the third place goes to an unowned part, which the filters take out of both sides.
    expect(rest.slice(0, 3).filter((id) => owned.includes(id))).toEqual(byScore.filter((id) => id !== nodes[0].data!.partId).slice(0, 3).filter((id) => rest.slice(0, 3).includes(id)));
    const unowned = rest.filter((id) => !owned.includes(id));
    // Parts not owned ignore the score and follow the `order` column of the item table, ascending.
    const orders = unowned.map((id) => db.get_item_db(id)!.order!);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    // Identity, not equality: every node points at the room's live outfit, so a cell can tell what
    // is worn without being handed a new copy after each change.
    expect(nodes.every((n) => n.data!.parts === room.room)).toBe(true);
  });

  it("switches the column to the accessories at 76 px and back at 95; a tap on the 3D view goes back one level, a drag turns her", async () => {
    const room = await openRoom({ type: ROOM_TYPE.SZZ });
    ask(slotMenu(1));
    expect(room.openList).toBe(slotMenu(1));
    // Entering the accessories swaps the column of slots but leaves the clothes list open beside
    // it. The column and the list are separate levels, and the taps below undo them one at a time.
    ask(_init_menu().children[4]);
    expect(room.curMenu!.name).toBe(db.get_part_type_db("4")!.name);
    expect(room.menuList!.itemHeight).toBe(76);
    expect(room.menuList!.itemCount).toBe(6);
    expect(room.openList).toBe(slotMenu(1));

    const t = room.touch!;
    // Presses on the 3D view, moves `dx` pixels sideways in ten steps and releases. With `dx` 0
    // the pointer never leaves its place and the gesture counts as a tap; otherwise it is a drag.
    // The final run lets a menu change caused by the tap finish.
    const tapAt = (dx: number) => {
      const p = t.localToGlobal({ x: 100, y: 100 } as never, true) as unknown as { x: number; y: number };
      w.engine.stage.input.down(p.x, p.y);
      for (let i = 1; i <= 10; i++) w.engine.stage.input.move(p.x + (dx * i) / 10, p.y);
      w.engine.stage.input.up(p.x + dx, p.y);
      w.run(700);
    };
    // First level back: the column returns to the five slots while the list stays open.
    tapAt(0);
    expect(room.curMenu).toBe(_init_menu());
    expect(room.menuList!.itemHeight).toBe(95);
    expect(room.menuList!.itemCount).toBe(5);
    expect(room.openList).toBe(slotMenu(1));
    // 100 px turn her by 180 degrees in the next drag, which is 1.8 degrees per pixel. At that
    // rate these 200 px make a full 360, so the angle reads 0 again. Neither drag closes the list.
    tapAt(200);
    expect(heroine().rotationY).toBeCloseTo(0, 5);
    expect(room.openList).toBe(slotMenu(1));
    tapAt(100);
    expect(heroine().rotationY).toBeCloseTo(180, 5);
    // Second level back: with the column already at the root, the tap closes the list.
    tapAt(0);
    expect(room.openList).toBeNull();
    expect(room.menuBlock!.x).toBeCloseTo(130, 5);
  });
});

describe("trying on", () => {
  it("puts on owned parts, restores the opening part on a take-off and leaves a slot bare that was bare", async () => {
    BaseFacade.mItem.addItem("pml_003_yifu", 1);
    BaseFacade.mItem.addItem("pml_003_toushi", 1);
    const room = await openRoom({ type: ROOM_TYPE.SZZ });
    ask(slotMenu(1));
    send("UI_SELECT_PART", { partId: "pml_003_yifu" });
    expect(room.room[1]).toBe("pml_003_yifu");
    send("UI_SELECT_PART", { partId: "pml_003_yifu", off: true });
    // Taking a part off returns the slot to what it held when the room opened. The heroine
    // therefore gets a second "on" with the old part and no "off" in between.
    expect(room.room[1]).toBe("pml_001_yifu");
    expect(heroine().calls.slice(-2)).toEqual(["on:pml_003_yifu", "on:pml_001_yifu"]);
    ask(_init_menu().children[4]);
    ask(slotMenu(5));
    send("UI_SELECT_PART", { partId: "pml_003_toushi" });
    send("UI_SELECT_PART", { partId: "pml_003_toushi", off: true });
    // Slot 5 was bare at the opening, so there is nothing to put back and the heroine gets a real
    // "off".
    expect(room.room[5]).toBeUndefined();
    expect(heroine().calls.at(-1)).toBe("off:pml_003_toushi");
  });

  it("does nothing before the heroine is ready", async () => {
    BaseFacade.mItem.addItem("pml_003_yifu", 1);
    const room = await openRoom({ type: ROOM_TYPE.SZZ });
    // Simulates a model still loading. The choice is then discarded: the outfit must not run ahead
    // of what the heroine can show.
    heroine().isLoaded = false;
    ask(slotMenu(1));
    send("UI_SELECT_PART", { partId: "pml_003_yifu" });
    expect(room.room[1]).toBe("pml_001_yifu");
  });

  it("sends a part that is not owned to its sources, or says the shop has none", async () => {
    const room = await openRoom({ type: ROOM_TYPE.SPE, custId: "ct001" });
    ask(slotMenu(1));
    send("UI_SELECT_PART", { partId: "pml_009_yifu" });
    await w.until(() => !!mgrPanel.findPanel(PanelPartGet));
    expect(mgrPanel.findPanel(PanelPartGet)!.ctx?.partId).toBe("pml_009_yifu");
    const jumps = db.get_part_jump_db_map()!;
    // Picks a part with no row in the jump table. The check is conditional because it depends on
    // the table having such a clothes part.
    const noSource = ids(slotMenu(1)).find((id) => !jumps[id]);
    if (noSource) {
      send("UI_SELECT_PART", { partId: noSource });
      expect(w.alerts.at(-1)).toEqual(["text", "店铺还没有设计出这个部件呢，赶快去收集吧！", []]);
    }
    // Neither way of asking for a part that is not owned changes the outfit.
    expect(room.room[1]).toBe("pml_001_yifu");
  });

  it("tries recommended parts by video; the third watched video sorts the list again without recommendations", async () => {
    mgrLevel.curLevelIdx = 0;
    const room = await openRoom({ type: ROOM_TYPE.LEVEL });
    const clothes = slotMenu(1);
    ask(clothes);
    const pick = clothes.children[0];
    // Precondition for what follows: the leading part must be recommended and not owned, or
    // choosing it would put it on without asking for a video.
    expect(pick.data!.tuijian && !pick.data!.owned).toBe(true);
    send("UI_SELECT_PART", { partId: pick.data!.partId });
    const req = w.heard.filter((h) => h.name === ADV_REQUEST).at(-1)!.data as { advName: string; params: string };
    expect(req.advName).toBe("try_part");
    // a video outlasts the short pause the ad manager puts between two videos
    w.run(1000);
    // a success that does not carry this screen's request back is another screen's, even naming the part
    send(BASE_MSG.ADV_SHOW_SUC, { advName: "try_part", params: pick.data!.partId });
    expect(room.tried[pick.data!.partId!]).toBeUndefined();
    // The recorded request goes back unchanged, and this time it is accepted: the part is worn,
    // noted in `tried`, and its node now counts as owned, so the filters for unowned nodes further
    // down pass over it.
    send(BASE_MSG.ADV_SHOW_SUC, req);
    expect(room.room[1]).toBe(pick.data!.partId);
    expect(room.tried[pick.data!.partId!]).toBe(true);
    expect(pick.data!.owned).toBe(true);
    // A failed video tries nothing.
    const other = clothes.children.find((n) => !n.data!.owned)!.data!.partId!;
    w.run(1000);
    room.tryByVideo(other);
    send(BASE_MSG.ADV_SHOW_FAIL, w.heard.filter((h) => h.name === ADV_REQUEST).at(-1)!.data);
    expect(room.tried[other]).toBeUndefined();
    expect(clothes.children.some((n) => n.data!.tuijian)).toBe(true);
    // a repeated answer pays its request once
    send(BASE_MSG.ADV_SHOW_SUC, req);
    expect(room.advTries).toBe(1);
    // The counter stands at 1, since the failed video and the repeated answer added nothing. Two
    // more parts are picked before the loop starts, and their videos bring it to 3, the limit at
    // which recommendations stop.
    for (const id of clothes.children.filter((n) => !n.data!.owned).slice(0, 2).map((n) => n.data!.partId!)) {
      w.run(1000);
      room.tryByVideo(id);
      send(BASE_MSG.ADV_SHOW_SUC, w.heard.filter((h) => h.name === ADV_REQUEST).at(-1)!.data);
    }
    expect(room.advTries).toBe(3);
    expect(clothes.children.some((n) => n.data!.tuijian)).toBe(false);
    expect(room.checkAdv()).toBe(false);
  });

  it("recommends nothing to a special customer, and for a poster up to three parts one quality above the best owned", async () => {
    mgrLevel.curLevelIdx = SPE_LEVEL;
    const room = await openRoom({ type: ROOM_TYPE.SPE, custId: "ct001" });
    ask(slotMenu(1));
    expect(slotMenu(1).children.some((n) => n.data!.tuijian)).toBe(false);
    room.close(true);
    // Passes a copy of the poster outfit, so the room is not handed the shared object.
    await openRoom({ type: ROOM_TYPE.POPULAR, parts: { ...mgrPart.partsPhotoShow } });
    ask(slotMenu(1));
    const picks = slotMenu(1).children.filter((n) => n.data!.tuijian);
    // The player owns quality 1 clothes only: the picks are the best three of quality 2, at the front.
    expect(picks.length).toBe(3);
    expect(picks.every((n) => db.get_item_db(n.data!.partId!)!.quality === 2)).toBe(true);
    expect(slotMenu(1).children.slice(0, 3)).toEqual(picks);
    const scores = picks.map((n) => n.data!.score!);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });
});

describe("committing", () => {
  // The special customer's result screen is the shop's, handed over by the start-up.
  it("a special customer: within the budget opens the result, one coin over shows the dialog; both count the visit", async () => {
    mgrLevel.curLevelIdx = SPE_LEVEL;
    const result = PanelSpeOver;
    const price = (db.get_level_db(SPE_LEVEL) as { price: number }).price;
    const before = BaseFacade.mGoal;
    const commits: unknown[] = [];
    const orig = before.commit.bind(before);
    // Notes the type of each LEVEL_COUNT commit, leaving out the `_default_` one, and still passes
    // every call on so that goals are counted as usual.
    before.commit = (a: string, n?: number, t?: string | number, m?: number) => {
      if (a === ACTION_ID.LEVEL_COUNT && t !== "_default_") commits.push(t);
      return orig(a, n, t, m);
    };
    const room = await openRoom({ type: ROOM_TYPE.SPE, custId: "ct001" });
    const total = room.budgetState!.total;
    const budget = room.budgetState!.budget;
    expect(budget).toBe(450);
    expect(total).toBeLessThanOrEqual(budget);
    // One coin over: the worn parts cost `total`, the budget is made one less.
    (db.get_level_db(SPE_LEVEL) as { price: number }).price = total - 1;
    room.commit();
    // The price was changed after the room opened, so the dialog shows that `commit` reads the
    // budget afresh. With an outfit of 300 the budget would be 299, and the text names both
    // numbers.
    expect(w.alerts.at(-1)!.slice(0, 2)).toEqual(["dialog", `我的预算只有${total - 1}块钱，可是你花了${total}块呢！`]);
    expect(mgrPanel.findPanel(PanelRoom)).toBe(room);
    // Spending exactly the budget is allowed; the limit is inclusive.
    (db.get_level_db(SPE_LEVEL) as { price: number }).price = total;
    room.commit();
    await w.until(() => !mgrPanel.findPanel(PanelRoom) && !!mgrPanel.findPanel(result));
    expect(mgrPanel.findPanel(result)!.context).toEqual({ custId: "ct001", parts: room.room, item: undefined });
    // One entry for the refused commit and one for the accepted: the visit is counted before the
    // budget decides.
    expect(commits).toEqual([ROOM_TYPE.SPE, ROOM_TYPE.SPE]);
    before.commit = orig;
    (db.get_level_db(SPE_LEVEL) as { price: number }).price = price;
    void goalCount;
  });

  it("a poster: wears the outfit, puts the four tiles on show (an empty fourth without accessories) and goes to the studio", async () => {
    const room = await openRoom({ type: ROOM_TYPE.POPULAR, parts: { 0: "pml_001_toufa", 1: "pml_009_yifu", 5: "pml_003_toushi" } });
    // The hair in slot 0 gets no tile, and empty tiles are filtered out.
    expect(room.priceTiles.map((t) => t.itemId).filter(Boolean)).toEqual(["pml_009_yifu", "pml_003_toushi"]);
    room.reset();
    expect(room.room).toEqual(mgrPart.getDefaultParts());
    const shown: unknown[] = [];
    const orig = mgrPart.setShowParts;
    // Records a copy of the list before passing it on, so later changes to the array cannot alter
    // what the test compares.
    mgrPart.setShowParts = (l) => (shown.push([...l]), orig(l));
    room.commit();
    mgrPart.setShowParts = orig;
    expect(mgrPart.partsWear).toEqual(mgrPart.getDefaultParts());
    // Tiles have fixed places. The default outfit has no accessory, so the fourth is undefined
    // rather than left out, and the studio receives the same four entries as its context.
    expect(shown).toEqual([["pml_001_yifu", "pml_001_wazi", "pml_001_xiezi", undefined]]);
    await w.until(() => !mgrPanel.findPanel(PanelRoom) && !!mgrPanel.findPanel(PanelPhoto));
    expect(mgrPanel.findPanel(PanelPhoto)!.context).toEqual(shown[0]);
  });

  it("asks before committing, except in the tutorial", async () => {
    const room = await openRoom({ type: ROOM_TYPE.SZZ });
    room.on_click_btnOk();
    const [kind, text, rest] = w.alerts.at(-1)!;
    expect([kind, text, rest[0], rest[3], rest[4]]).toEqual(["dialog", "准备好了提交装扮吗?", "提示", "确定", "取消"]);
    // The click has only asked so far; the room stays open until the player answers. With
    // `isGuiding` set below, the same click commits at once and the room is gone without waiting.
    expect(mgrPanel.findPanel(PanelRoom)).toBe(room);
    _G.isGuiding = true;
    room.on_click_btnOk();
    expect(mgrPanel.findPanel(PanelRoom)).toBeNull();
  });
});

describe("the screen", () => {
  it("shows the poster information: tag icons, score picture, bonus and price tiles", async () => {
    const room = await openRoom({ type: ROOM_TYPE.POPULAR, parts: { ...mgrPart.partsPhotoShow } });
    ask(slotMenu(1));
    await w.settle(60);
    w.shot("room-popular");
    expect(room.scoreSprite!.skin).toMatch(/^res\/ui\/pnl_show\/text_score_[1-4]\.png$/);
    expect(room.bonusLabel!.text).toMatch(/^\d+%$/);
    expect(room.priceTiles.map((t) => t.itemId).filter(Boolean)).toEqual(["pml_001_yifu", "pml_001_wazi", "pml_001_xiezi"]);
  });
});

describe("the runway hand-over", () => {
  it("scores a level outfit for the show and stays under it until the show sends it away; a level try-on puts the part on and shows the interface again", async () => {
    mgrLevel.curLevelIdx = 0;
    const room = await openRoom({ type: ROOM_TYPE.LEVEL });
    send("ROOM_UI_VISIBLE", false);
    w.run(300);
    expect(room.isUiVisible).toBe(false);
    // This message puts on a part that is not owned directly, without the video or the source
    // panel that UI_SELECT_PART would lead to.
    send("LEVEL_TRY_PART", "pml_009_yifu");
    expect(room.room[1]).toBe("pml_009_yifu");
    expect(heroine().calls.at(-1)).toBe("on:pml_009_yifu");
    w.run(1200);
    expect(room.isUiVisible).toBe(true);
    // The show's files are the activities'; what the room asks the loading screen for is checked here.
    const asked: unknown[][] = [];
    // Stands in for the loading screen and keeps three things per call: the panel class to open,
    // its context and the addresses queued in the loader. The runway itself is never opened here.
    vi.spyOn(mgrAlert, "openGameLoading").mockImplementation((l, cls, ctx) => void asked.push([cls, ctx, (l as unknown as { _urls: { url: string }[] })._urls.map((u) => u.url)]));
    room.commit();
    expect(room.result!.parts).toBe(room.room);
    expect(room.result!.totalScore).toBe(mgrPart.calcLevelScore(room.room, db.get_level_db(0)!).totalScore);
    await w.until(() => asked.length > 0);
    expect(asked[0][0]).toBe(PanelShow);
    // The show receives the very result object held by the room, not a copy.
    expect(asked[0][1]).toBe(room.result);
    expect(asked[0][2]).toContain("res/ui/PanelShow.json");
    // the runway comes over it; the room goes when the show does
    expect(mgrPanel.findPanel(PanelRoom)).toBe(room);
    send("CLOSE_ROOM");
    expect(mgrPanel.findPanel(PanelRoom)).toBeNull();
  });
});
