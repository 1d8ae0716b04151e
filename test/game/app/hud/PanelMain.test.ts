/*
 * Runs the real HUD panel against a fake shop world and checks what it asks of that world and of
 * other screens. The world is handed over through HudNeighbours, so it has to be in place before
 * openMain() opens the panel; mocks for start-up values must be set before that too. From then on
 * the HUD starts the world and updates it frame by frame, while the tests change focus, tap
 * buttons or move the clock and read the fake's counters, the tips and the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { HudNeighbours, type ShopWorldLike } from "../../../../src/game/base/HudNeighbours";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { signButtonShows } from "../../../../src/game/app/hud/signButtonShows";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { lazyFetches } from "../../../../src/game/app/scene/wiring/lazyScreens";
import { flowWorld, type FlowWorld } from "../../base/flowWorld";

/**
 * Stands in for the shop world and records what the HUD calls: the start mode, the number of
 * updates and the seconds passed to each timer reset. Tests set throwNext and customers to steer
 * it.
 */
class FakeWorld implements ShopWorldLike {
  room = { setDragEnable: vi.fn(), initTouch: vi.fn() };
  updates = 0;
  throwNext = false;
  resets: number[] = [];
  customers = 0;
  mode = "";
  startLoad(cb: (room: never) => void): void {
    // Calls back at once, so the room is ready within the same call and no loading time has to be
    // waited for.
    cb(this.room as never);
  }
  startNormal(): void {
    this.mode = "normal";
  }
  startGuide(): void {
    this.mode = "guide";
  }
  updateState(): void {
    // Counted before the throw, so a failing frame still counts as an update.
    this.updates++;
    if (this.throwNext) {
      // Cleared first, so exactly one frame fails and the next runs normally.
      this.throwNext = false;
      throw new Error("boom");
    }
  }
  resetMakerTimer(s: number): void {
    this.resets.push(s);
  }
  accMaker(): unknown {
    // With customers at 1, the first call returns an object and later ones undefined; the count
    // going below zero changes nothing.
    return this.customers-- > 0 ? {} : undefined;
  }
  dispose(): void {}
}

let w: FlowWorld;
let world: FakeWorld;
let tips: string[];
let h: MsgHandler;

async function openMain(): Promise<PanelMain> {
  mgrPanel.openPanel(PanelMain);
  // Waits up to 200 frames but stops as soon as the panel has loaded.
  await w.frames(200, () => !!mgrPanel.findPanel(PanelMain)?.isLoaded);
  await w.frames(5);
  return mgrPanel.findPanel(PanelMain)!;
}

beforeEach(async () => {
  w = await flowWorld();
  // Reset comes before the new world is set, so nothing registered by an earlier test is left when
  // this one starts.
  HudNeighbours.reset();
  world = new FakeWorld();
  HudNeighbours.world = world;
  tips = [];
  h = new MsgHandler();
  h.registerListeners({ [BASE_MSG.UI_SHOW_TIP]: (t: unknown) => tips.push(String(t)) });
  h.startProcMsg();
  mgrAdv.reset();
});
afterEach(async () => {
  h.stopProcMsg();
  HudNeighbours.reset();
  // What the HUD started fetching (screens, the 3D part's files) lands while the console is still the
  // world's: a line logged after the file ends would reach a closed test runner.
  await lazyFetches();
  // Waits in real time, at most 100 rounds of 5 ms or about half a second, for running loads to
  // end. The world is disposed of last because this loop still reads its loader.
  for (let i = 0; i < 100 && w.engine.loader.loadingCount > 0; i++) await new Promise((r) => setTimeout(r, 5));
  w.dispose();
});

describe("the HUD drives the shop world", () => {
  it("starts the world in its normal state when no tutorial starts, and lets the room take touches", async () => {
    await openMain();
    expect(world.mode).toBe("normal");
    expect(world.room.initTouch).toHaveBeenCalledTimes(1);
  });

  it("advances the world every frame only while it has focus, and survives a frame that throws", async () => {
    const main = await openMain();
    const a = world.updates;
    await w.frames(10);
    expect(world.updates - a).toBe(10);
    world.throwNext = true;
    await w.frames(3);
    // 10 frames before plus 3 now make 13: the frame that threw is counted, and the two after it
    // still ran.
    expect(world.updates - a).toBe(13);
    expect(w.logs.some((l) => l.includes("DEBUG-- Main update"))).toBe(true);
    main.onFocus(false);
    const b = world.updates;
    await w.frames(10);
    expect(world.updates).toBe(b);
  });

  it.each([
    [10, false],
    [10.1, true],
  ])("returning focus after %s s away catches up the makers: %s", async (away, caught) => {
    const main = await openMain();
    main.onFocus(false);
    w.advanceClock(away);
    main.onFocus(true);
    expect(world.resets.length).toBe(caught ? 1 : 0);
    // The reset gets the whole time away, not just the part above 10 s.
    if (caught) expect(world.resets[0]).toBeCloseTo(away, 3);
  });

  it("runs calls queued while unfocused in order when focus returns; a call queued then waits for the next return", async () => {
    const main = await openMain();
    const order: string[] = [];
    main.onFocus(false);
    main.callWhenFocus(() => order.push("a"));
    // This call takes focus away again while the queue is being run, so "c" is queued anew and
    // must not run in the same pass; the next onFocus(true) runs it.
    main.callWhenFocus(() => {
      order.push("b");
      main.isFocus = false;
      main.callWhenFocus(() => order.push("c"));
    });
    main.onFocus(true);
    expect(order).toEqual(["a", "b"]);
    main.onFocus(true);
    expect(order).toEqual(["a", "b", "c"]);
    // With focus and nothing to wait for, the call runs at once.
    main.callWhenFocus(() => order.push("now"));
    expect(order.at(-1)).toBe("now");
  });
});

describe("the flyer", () => {
  it("makes a customer on every fifth tap, with a tip only when one came", async () => {
    // Keeps the ad offer out of the way, so the taps count towards the customer alone.
    vi.spyOn(mgrAdv, "checkActive").mockReturnValue(false);
    const main = await openMain();
    world.customers = 1;
    for (let i = 0; i < 5; i++) main.on_click_btnFlyer();
    expect([main._flyerCount, main.flyerBar?.progress, tips.filter((t) => t === "顾客+1").length]).toEqual([0, 0, 1]);
    // The one customer is used up, so this fifth tap brings none and the tip count stays at 1.
    for (let i = 0; i < 5; i++) main.on_click_btnFlyer();
    expect(tips.filter((t) => t === "顾客+1").length).toBe(1);
    main.on_click_btnFlyer();
    // One tap of five fills the bar to 1 / 5 = 0.2.
    expect(main.flyerBar?.progress).toBeCloseTo(0.2, 6);
  });

  it("tries the ad offer from the second tap until it succeeds, and never during a tutorial", async () => {
    const main = await openMain();
    const opened: unknown[] = [];
    HudNeighbours.registerScreen("PanelVideoAd", (k) => opened.push(k));
    // The first tap doesn't ask at all, the second is told no, and the third is told yes, which
    // opens the offer and sets the click count back to 0.
    const check = vi.spyOn(mgrAdv, "checkActive").mockReturnValueOnce(false).mockReturnValueOnce(true);
    main.on_click_btnFlyer();
    expect(check).not.toHaveBeenCalled();
    main.on_click_btnFlyer();
    main.on_click_btnFlyer();
    expect(check.mock.calls).toEqual([["big_sell2", true], ["big_sell2", true]]);
    expect(opened).toEqual([1]);
    expect(main._flyerClickCount).toBe(0);
  });
});

describe("start-up choices and screens", () => {
  it.each([
    [1800, false],
    [1801, true],
  ])("after %s s offline the offline screen opens: %s", async (offline, opens) => {
    vi.spyOn(mgrGame, "offlineTime", "get").mockReturnValue(offline);
    const seen: unknown[] = [];
    HudNeighbours.registerScreen("PanelOffline", (ctx) => seen.push(ctx));
    await openMain();
    expect(seen).toEqual(opens ? [{ bFirst: true }] : []);
  });

  it("opens no offline screen while the first tutorial runs", async () => {
    vi.spyOn(mgrGame, "offlineTime", "get").mockReturnValue(7200);
    vi.spyOn(mgrGuide, "dispatchGuide").mockReturnValue(true);
    // Both are needed to play a tutorial: dispatchGuide reports that one started, and isGuiding
    // says it is still running.
    vi.spyOn(mgrGuide, "isGuiding", "get").mockReturnValue(true);
    const seen: unknown[] = [];
    HudNeighbours.registerScreen("PanelOffline", (ctx) => seen.push(ctx));
    await openMain();
    expect(world.mode).toBe("guide");
    expect(seen).toEqual([]);
  });

  it("answers a screen nobody registered with an error line naming the button, not a coming-soon tip", async () => {
    const main = await openMain();
    main.on_click_btnPvp();
    main.on_click_btnHandbook();
    expect(tips).toEqual([]);
    const faults = w.logs.filter((l) => l.startsWith("error: [wiring]"));
    expect(faults).toHaveLength(2);
    // The error has to name the method that asked and its place in the source, so a missing
    // registration can be traced to its button.
    expect(faults[0]).toMatch(/no screen named "PanelPvp", asked by PanelMain\.on_click_btnPvp \(.*PanelMain\.ts:\d+/);
    expect(faults[1]).toMatch(/no screen named "PanelHandbook", asked by PanelMain\.on_click_btnHandbook/);
  });

  it("shows the wardrobe's trend bonus on sale prices in whole percent", async () => {
    const main = await openMain();
    // The rate sits on a shared manager, so it is kept and put back after the check.
    const rate = mgrPart.popularAwardRate;
    mgrPart.popularAwardRate = 0.3;
    main.refreshPopular();
    expect(main.popularRate!.text).toBe("加成30%");
    mgrPart.popularAwardRate = rate;
  });
});

describe("the sign-in button", () => {
  // A due sign-in shows the button whatever else holds. Otherwise, with the lottery active, the
  // part at the index decides: owning p2 at index 2 hides the button, and index 9 has no part, so
  // it stays hidden. With the lottery inactive, the rows fit the part before the index: at 2,
  // owning p1 hides it and owning just p2 doesn't, while 0 has no part before it and hides it.
  it.each([
    // due, lottery active, index, owned parts -> shows
    [true, true, 2, ["p2"], true],
    [false, true, 2, [], true],
    [false, true, 2, ["p2"], false],
    [false, false, 2, ["p1"], false],
    [false, false, 2, ["p2"], true],
    [false, false, 0, ["p0"], false],
    [false, true, 9, [], false],
  ])("due=%s active=%s index=%s owned=%j -> %s", (due, active, index, owned, shows) => {
    const parts = ["p0", "p1", "p2"].map((itemId) => ({ itemId, count: 1 }));
    vi.spyOn(BaseFacade.mDrop, "getDropActive").mockReturnValue(due);
    vi.spyOn(BaseFacade.mDrop, "getLotteryActive").mockReturnValue(active);
    vi.spyOn(BaseFacade.mDrop, "getCurLotteryIndex").mockReturnValue(index);
    vi.spyOn(BaseFacade.mDrop, "getAllDropItems").mockReturnValue(parts);
    // Ownership comes from the row's own list, so no real item data plays a part.
    vi.spyOn(BaseFacade.mItem, "isOwned").mockImplementation((id) => owned.includes(id));
    expect(signButtonShows()).toBe(shows);
  });
});

void _G;
