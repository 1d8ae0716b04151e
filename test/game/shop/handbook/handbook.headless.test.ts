/*
 * Runs the handbook and the customer's page in the booted game, pressing nodes through input
 * instead of calling their handlers, so that overlapping nodes and drags count. One boot serves
 * all the tests, with begin and end around each. A test sets guide steps, hearts or talk index
 * first, opens a panel and waits for it to load; the tap tests then look at which panel opened and
 * with what context.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelTalk } from "../../../../src/game/activities/talk/PanelTalk";
import { HandbookSuitItem } from "../../../../src/game/shop/handbook/HandbookSuitItem";
import { PanelCustInfo } from "../../../../src/game/shop/handbook/PanelCustInfo";
import { PanelHandbook } from "../../../../src/game/shop/handbook/PanelHandbook";
import { PanelSuitDetail } from "../../../../src/game/shop/handbook/PanelSuitDetail";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { WardrobeBoot } from "../../avatar/wardrobeBoot";

// The handbook in the booted game, by taps on its cells.
const w = new WardrobeBoot();
// Booting gets 60 seconds, as it can outlast Vitest's default limit for hooks.
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => w.begin());
afterEach(() => w.end());

/**
 * The tutorial step is saved before the panel opens; otherwise the hint could start and get in the
 * way of the taps. The hint's own test therefore opens the handbook without this helper.
 */
async function openHandbook(): Promise<PanelHandbook> {
  // A player who has been through the handbook's own tutorial.
  mgrGuide.saveGuideStep("GUD_ENTER_HANDBOOK", 0);
  mgrPanel.openPanel(PanelHandbook);
  await w.until(() => !!mgrPanel.findPanel(PanelHandbook)?.isLoaded);
  w.run(600);
  await w.settle(20);
  return mgrPanel.findPanel(PanelHandbook)!;
}

/**
 * i is a position in the list, not a suit id; _allSuit.indexOf leads from an id to its position.
 */
function suitCell(h: PanelHandbook, i: number): HandbookSuitItem {
  return h.suitScroll!.getItem(i)!;
}

describe("the handbook's one-time hint", () => {
  it("finds the first suit's reward on a first visit and lets the screen go after the press", async () => {
    expect(mgrGuide.isGuided("GUD_ENTER_HANDBOOK")).toBe(false);
    // a cell's layout already at hand, as in a page that has it cached: the list fills before the hint starts
    const warm = new HandbookSuitItem();
    await w.until(() => warm.isLoaded);
    warm.dispose();
    mgrPanel.openPanel(PanelHandbook);
    await w.until(() => !!mgrPanel.findPanel(PanelHandbook)?.isLoaded);
    const h = mgrPanel.findPanel(PanelHandbook)!;
    // well before the hint would give up waiting for its button (30 s)
    await w.until(() => !!mgrGuide.getRegisterNode("HandbookSuitItem.btnAward"), 120);
    const first = suitCell(h, h._allSuit.indexOf("0"));
    expect(mgrGuide.getRegisterNode("HandbookSuitItem.btnAward")).toBe(first.awardNode);
    await w.settle(60);
    await w.game.tap(first.awardNode!);
    // A recorded step is not enough: isGuiding must turn false as well, or the guide would still
    // be holding the screen.
    await w.until(() => mgrGuide.isGuided("GUD_ENTER_HANDBOOK") && !mgrGuide.isGuiding, 120);
  });
});

describe("the handbook's cells", () => {
  it("opens the suit detail of the tapped suit cell, and a press dragged past a few pixels opens nothing", async () => {
    const h = await openHandbook();
    const cell = suitCell(h, 1);
    const node = cell.resNode as Sprite;
    // Input works in stage coordinates, so a point 20 pixels inside the cell is converted first.
    const p = node.localToGlobal({ x: 20, y: 20 } as never, true);
    const input = w.engine.stage.input;
    input.down(p.x, p.y);
    // The release lands 12 pixels below the press, which makes it a drag and not a tap. The plain
    // tap further down proves that the same cell does open its detail.
    input.move(p.x, p.y + 12);
    input.up(p.x, p.y + 12);
    await w.settle(60);
    expect(mgrPanel.findPanel(PanelSuitDetail)).toBeNull();

    await w.game.tap(node);
    await w.until(() => !!mgrPanel.findPanel(PanelSuitDetail)?.isLoaded, 600);
    expect(mgrPanel.findPanel(PanelSuitDetail)!.context).toBe(cell.suitId);
    expect(w.errors).toEqual([]);
  });

  it("replays a story already heard when its entry is tapped on the customer's page", async () => {
    const cust = "ct001";
    mgrGame.custHearts[cust] = 30;
    // Index 0 marks the first story as heard, which is what lets its entry replay.
    mgrGame.custTalkIndex[cust] = 0;
    mgrPanel.openPanel(PanelCustInfo, cust);
    await w.until(() => !!mgrPanel.findPanel(PanelCustInfo)?.isLoaded);
    w.run(600);
    await w.settle(20);
    const info = mgrPanel.findPanel(PanelCustInfo)!;
    // The title lies over the entry: the tap has to reach the entry all the same.
    await w.game.tap(info.storyLabel0!);
    await w.until(() => !!mgrPanel.findPanel(PanelTalk), 600);
    // The customer's item row keeps the talk of story 0 under p0, and the opened talk must carry
    // that id.
    const talkId = (db.get_item_db(cust) as unknown as Record<string, string>).p0;
    expect((mgrPanel.findPanel(PanelTalk)!.context as { talkId: string }).talkId).toBe(talkId);
  });
});

describe("a customer's page", () => {
  it("ticks the reward of each story heard, not every reward the purse happens to hold", async () => {
    const cust = "ct001";
    mgrGame.custHearts[cust] = 30;
    // her first story heard; the player holds diamonds and coins, two of the other rewards
    mgrGame.custTalkIndex[cust] = 0;
    mgrPanel.openPanel(PanelCustInfo, cust);
    await w.until(() => !!mgrPanel.findPanel(PanelCustInfo)?.isLoaded);
    w.run(600);
    await w.settle(20);
    const info = mgrPanel.findPanel(PanelCustInfo)!;
    // Ticks follow the talk index: 0 ticks the first tile alone. Judging by what the player owns
    // would tick the diamond and coin tiles too.
    expect(info.tiles.map((t) => t.getted?.visible)).toEqual([true, false, false, false]);
    expect(info.haogan!.text).toBe("好感度:30");
  });
});
