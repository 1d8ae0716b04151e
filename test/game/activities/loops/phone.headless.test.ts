/*
 * Plays one incoming call from ring to reward in a single booted game. The test waits for a phone
 * event, taps through the call to the order card, accepts it, then finishes and claims the order
 * from the quest panel. Every stage builds on the state the one before left in the game, so the
 * steps cannot be reordered, and the quest id read after accepting ties the later checks together.
 * On the way it measures widgets in stage pixels and compares live counts with the stored record.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrPhone } from "../../../../src/game/activities/phone/mgrPhone";
import { PanelOrder } from "../../../../src/game/activities/phone/PanelOrder";
import { PanelPhone } from "../../../../src/game/activities/phone/PanelPhone";
import { PanelQuest } from "../../../../src/game/activities/quest/PanelQuest";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { QUEST_STATE } from "../../../../src/game/base/model/QUEST_STATE";
import { bootLoopGame, type LoopGame, loopFaults } from "./loopBoot";

let game: LoopGame;

bootLoopGame((g) => (game = g));

type Box = { x: number; y: number; w: number; h: number };

/** A sprite's box in stage pixels. */
function box(n: Sprite): Box {
  // Two opposite corners are mapped and then sorted, so a mirrored node still gives a positive
  // size: corners at (300, 50) and (220, 130) become x 220, y 50, w 80, h 80.
  const a = n.localToGlobal({ x: 0, y: 0 } as never, true);
  const b = n.localToGlobal({ x: n.width, y: n.height } as never, true);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}

/**
 * Touching edges count as apart: a box at x 10 with width 80 ends at 90 and clears one that starts
 * at 90.
 */
const apart = (a: Box, b: Box): boolean => a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;

/** Reads the call through, taking the first answer where it asks. */
async function answer(call: PanelPhone): Promise<void> {
  // A round in which neither button can be tapped is swallowed and tried again, up to 40 rounds,
  // so pauses between lines do no harm. The answer button is named first and wins when both show.
  for (let i = 0; i < 40 && !call.isDisposed; i++) {
    await game.tapAny(["cc_btn0", "cc_btnContine"], () => call.resNode, 60).catch(() => undefined);
    await game.frames(20);
  }
}

describe("a phone call and an order, in the booted game", () => {
  it("rings on the main screen, is answered, the order is taken, finished by the video on the orders tab and claimed once", async () => {
    const main = mgrPanel.findPanel(PanelMain)!;
    // The wait below takes the first event as the ring, so the list has to start empty.
    expect(mgrPhone.phoneEvents.length).toBe(0);
    expect(game.shownNode("cc_btnPhone", main.resNode), "no call, no phone drawn past the page's edge").toBeNull();
    // the order timer rings after its delay
    await game.frames(8000, () => mgrPhone.phoneEvents.length > 0);
    await game.putAwayPopups();
    const phone = game.shownNode("cc_btnPhone", main.resNode);
    expect(phone, "the ringing phone on the main screen").toBeTruthy();
    // the widget's card hangs to the left of the button's anchor, on the page and beside the right-hand column
    const face = phone!.getChildAt(0) as Sprite;
    expect(game.reachable(face)).toBe(true);
    const widget = box(face);
    expect(widget.x).toBeGreaterThanOrEqual(0);
    expect(widget.x + widget.w).toBeLessThanOrEqual(game.engine.stage.width);
    const column = main.resNode!.getChildByName("cc_rightAnimNode")?.getChildByName("cc_rightLayout");
    // A missing column gives an empty list, which the length check below turns into a failure;
    // without it the overlap loop would pass having compared nothing.
    const buttons = (column?.children ?? []).filter((b) => (b as Sprite).visible) as Sprite[];
    expect(buttons.length).toBeGreaterThan(0);
    for (const b of buttons) expect(apart(widget, box(b)), b.name).toBe(true);
    game.renderer.renderFrame();
    const dir = join(import.meta.dirname, "..", "..", "..", "..", "test-results");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "phone-ringing-headless.png"), (game.renderer.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer("image/png"));
    await game.tap(face);
    const call = await game.panel(PanelPhone);
    await answer(call);
    const card = await game.panel(PanelOrder);
    await game.tapName("cc_btnAccetp", () => card.resNode);
    const q = mgrPhone.getCurOrderQuest()!;
    expect(BaseFacade.mQuest.isAccept(q)).toBe(true);
    await game.gone(PanelOrder);
    // The index may not have been stored yet, and an absent key counts as 0 here. After the claim
    // the same check has no such fallback.
    expect(game.saved<number>("KEY_ORDER_INDEX") ?? 0).toBe(mgrPhone.orderIndex);

    // the quest book's orders tab shows the countdown and finishes it by a video
    await game.putAwayPopups();
    mgrPanel.openPanel(PanelQuest, 2);
    const book = await game.panel(PanelQuest);
    expect(book.tab).toBe(2);
    expect(book.orders).toBeTruthy();
    await game.frames(30);
    // the countdown bar lies inside its card
    const info = game.shownNode("cc_orderInfoNode", book.resNode)!;
    const bar = game.shownNode("cc_timeNode", info)!;
    const cardBox = box(info.getChildAt(0) as Sprite);
    const barBox = box(bar);
    expect(barBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(barBox.x + barBox.w).toBeLessThanOrEqual(cardBox.x + cardBox.w);
    await game.tapAny(["cc_btnOrderAdv"], () => book.resNode);
    await game.frames(2000, () => BaseFacade.mQuest.isCommitable(q));
    const awards = BaseFacade.mQuest.getAwardItems(q);
    const first = awards[0];
    // Taken before the claim as the baseline: with 3 owned and an award of 2, the count must be 5
    // after the claim and still 5 after a second tap.
    const before = BaseFacade.mItem.getItemCount(first.itemId);
    await game.tapName("cc_btnOrderAward", () => book.resNode);
    // The reward popup is optional here; the quest state and the item count decide whether the
    // claim worked.
    await game.panel(PanelItemGet).catch(() => undefined);
    expect(BaseFacade.mQuest.query(q)?.state).toBe(QUEST_STATE.FINISHED);
    expect(BaseFacade.mItem.getItemCount(first.itemId)).toBe(before + first.count);
    // a second tap on the claim pays nothing more
    const again = game.shownNode("cc_btnOrderAward", book.resNode);
    if (again) await game.tap(again);
    expect(BaseFacade.mItem.getItemCount(first.itemId)).toBe(before + first.count);

    expect(game.saved<Record<string, number>>("items_data")?.[first.itemId]).toBe(before + first.count);
    expect(game.saved<number>("KEY_ORDER_INDEX")).toBe(mgrPhone.orderIndex);
    expect(db.get_quest_db(q)?.type).toBe(7);
    expect(loopFaults()).toEqual([]);
  }, 240_000);
});
