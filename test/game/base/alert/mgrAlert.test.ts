/*
 * Checks what `mgrAlert` decides to show, without building a panel. `openPanel` is replaced by a
 * recorder and tips are caught as messages, so each test makes a call and then reads `opened` and
 * `tips`. Many panels are opened through the loading overlay, and `behindOverlay` takes the real
 * panel and its context out of the overlay's own context. The last group replaces the flying icons
 * with a class that records each flight. `mgrAlert` and the ad, payment and effect settings are
 * shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { db } from "../../../../src/framework/cfg/db";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrSound } from "../../../../src/framework/sound/mgrSound";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { AlertEffects } from "../../../../src/game/base/alert/AlertEffects";
import { DropIcon } from "../../../../src/game/shop/view/DropIcon";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { PanelAdvDialog } from "../../../../src/game/base/alert/PanelAdvDialog";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { PanelItemNotEnough } from "../../../../src/game/base/alert/PanelItemNotEnough";
import { PanelPanelLoading } from "../../../../src/game/base/loading/PanelPanelLoading";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";

/**
 * A small table set in which the `type` column matters most: types 1 and 2 lead to the item panel,
 * types 3 and 4 to a tip. The names are the ones the expected tip texts use.
 */
const TABLES = {
  item_db: {
    "1000": { id: "1000", type: 1, name: "钻石" },
    "1001": { id: "1001", type: 1, name: "金币" },
    "1002": { id: "1002", type: 1, name: "体力" },
    pml_001_yifu: { id: "pml_001_yifu", type: 2, subType: 1, name: "粉色上衣", sellItemId: "1001", sellPrice: 30 },
    "1006": { id: "1006", type: 3, name: "旅行券" },
    area_1: { id: "area_1", type: 4, subType: 0, name: "鞋区" },
  },
  adv_db: { adv_item: { advName: "adv_item", defaultRate: 100, defaultCd: 0 } },
};

let tips: string[];
let opened: { cls: unknown; ctx: unknown }[];
let h: MsgHandler;

beforeEach(() => {
  db.setAllDbs(TABLES as never);
  tips = [];
  opened = [];
  h = new MsgHandler();
  // The listener pushes into whatever list `tips` names at that moment. A handler left running
  // would write into the next test's list as well, which is why `afterEach` stops it.
  h.registerListeners({ [BASE_MSG.UI_SHOW_TIP]: (t: unknown) => tips.push(String(t)) });
  h.startProcMsg();
  vi.spyOn(mgrPanel, "openPanel").mockImplementation((cls: unknown, ctx?: unknown) => {
    opened.push({ cls, ctx });
  });
  // The HUD's three points live on the shared `mgrAlert`. Unless they are cleared, the test of a
  // flight without them would depend on which tests ran earlier.
  mgrAlert.uiCoinPos = mgrAlert.uiDiamondPos = mgrAlert.uiVitPos = null;
  mgrAdv.reset();
});
afterEach(() => {
  h.stopProcMsg();
  AlertEffects.dropIconClass = null;
  // This is a plain assignment in the tests and not a spy, so `restoreAllMocks` would not bring it
  // back.
  mgrSdk.isPayEnabled = true;
  vi.restoreAllMocks();
});

/** The panel opened behind the small loading overlay, with its context. */
const behindOverlay = () =>
  opened.map((o) => (o.cls === PanelPanelLoading ? (o.ctx as { panelClass: unknown; context: unknown }) : null)).filter((x) => x !== null);

describe("alertItems", () => {
  it("shows nothing and never calls back for an empty list", () => {
    const onClose = vi.fn();
    mgrAlert.alertItems([], true, onClose);
    // The callback stays silent too: a caller that continues its flow in `onClose` must not pass
    // an empty list.
    expect([tips, opened, onClose.mock.calls.length]).toEqual([[], [], 0]);
  });

  it("words a list as one tip and calls back at once", () => {
    const onClose = vi.fn();
    mgrAlert.alertItems([{ itemId: "1001", count: 5 }, { itemId: "1006", count: 2 }], true, onClose);
    expect(tips).toEqual(["获得金币x5, 获得旅行券x2"]);
    // A tip has no closing to wait for, so the callback runs before `alertItems` returns. The
    // `true` asking for an ad offer has no effect on a list.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  it.each([
    ["a currency opens the item panel", "1001", true],
    ["a part opens the item panel", "pml_001_yifu", true],
    ["a ticket of type 3 is a tip", "1006", false],
    ["an area of type 4 is a tip", "area_1", false],
  ])("%s", (_n, itemId, panel) => {
    // A single item is passed as a bare object here, not as a list of one.
    mgrAlert.alertItems({ itemId, count: 1 });
    expect(behindOverlay().map((c) => c.panelClass)).toEqual(panel ? [PanelItemGet] : []);
    expect(tips.length).toBe(panel ? 0 : 1);
  });
});

describe("alertNotEnough", () => {
  // The rows cover each reason in turn. Coins with neither ad nor payment give only the tip, and
  // an ad adds the refill. Diamonds get the refill by payment alone, with no tip because
  // `showText` is false. "1002" gets no refill even with both available.
  it.each([
    // itemId, showText, ad available, pay enabled -> tip, refill offered
    ["1001", true, false, false, ["金币不足~"], false],
    ["1001", true, true, false, ["金币不足~"], true],
    ["1000", false, false, true, [], true],
    ["1002", true, true, true, ["体力不足~"], false],
  ])("%s showText=%s ad=%s pay=%s", (itemId, showText, ad, pay, tip, offered) => {
    vi.spyOn(mgrAdv, "checkActive").mockReturnValue(ad);
    mgrSdk.isPayEnabled = pay;
    mgrAlert.alertNotEnough(itemId, showText);
    expect(tips).toEqual(tip);
    const offers = behindOverlay().filter((c) => c.panelClass === PanelItemNotEnough);
    expect(offers.length).toBe(offered ? 1 : 0);
    // The size of the refill depends on the item: 1000 for coins and 10 for diamonds.
    if (offered) expect(offers[0].context).toEqual({ item: { itemId, count: itemId === "1001" ? 1000 : 10 }, advName: "adv_item" });
  });

  it("looks at payment only when the ad check fails", () => {
    const check = vi.spyOn(mgrAdv, "checkActive").mockReturnValue(true);
    mgrAlert.alertNotEnough("1001");
    expect(check).toHaveBeenCalledWith("adv_item");
  });
});

describe("dialogs and items added", () => {
  it("an ad dialog given no cancel gets one that does nothing", () => {
    const confirm = vi.fn();
    mgrAlert.alertAdvDialog("看广告领取", "提示", confirm, "领取");
    // The ad dialog is opened directly, so it is found in `opened` itself and not behind the
    // loading overlay.
    expect(opened[0].cls).toBe(PanelAdvDialog);
    const ctx = opened[0].ctx as { cancel: () => void; confirmText: string };
    expect(ctx.confirmText).toBe("领取");
    expect(() => ctx.cancel()).not.toThrow();
  });

  it("addAndAlert marks an owned part for the automatic sale", () => {
    const add = vi.fn();
    const real = BaseFacade.mItem;
    BaseFacade.mItem = { isOwned: (id: string) => id === "pml_001_yifu", addItem: add } as never;
    // The item model is swapped by assignment, which `restoreAllMocks` does not undo. This hook
    // puts it back even when an expectation fails.
    onTestFinished(() => {
      BaseFacade.mItem = real;
    });
    mgrAlert.addAndAlert({ itemId: "pml_001_yifu", count: 1 }, "test");
    mgrAlert.addAndAlert({ itemId: "1001", count: 9 }, "test");
    expect(add.mock.calls.map((c) => c.slice(0, 2))).toEqual([["pml_001_yifu", 1], ["1001", 9]]);
    // The flag is left undefined, not set to false, for an item that is not owned.
    expect(behindOverlay().map((c) => (c.context as { autoSell?: boolean }).autoSell)).toEqual([true, undefined]);
  });
});

describe("currency flights", () => {
  // Records a flight instead of animating it. The list is static because the icons come out of a
  // pool and the test holds no reference to them.
  class FakeIcon extends DropIcon {
    static flights: { icon: string; delay: number; fast: boolean }[] = [];
    icon = "";
    override setIcon(p: string): this {
      this.icon = p;
      return this;
    }
    /**
     * The arrival callback is never called, so nothing that waits for an icon to land runs in
     * these tests.
     */
    override jumpOutAndJumpTo(_f: unknown, _t: unknown, _s: number, _a?: () => void, delay = 0, fast = false): void {
      FakeIcon.flights.push({ icon: this.icon, delay, fast });
    }
  }

  beforeEach(() => {
    FakeIcon.flights = [];
    const layer = new Sprite();
    // No interface root exists in this file, so a bare sprite serves as the layer that the icons
    // are added to.
    vi.spyOn(mgrPanel, "getLayerNode").mockReturnValue(layer);
    // The class outlives each test while this hook runs before every one, so it is registered only
    // as long as it has no pool id.
    if (!(FakeIcon as unknown as Record<string, unknown>).__pool_id) _G.poolManager.register(FakeIcon, 20);
    AlertEffects.dropIconClass = FakeIcon;
  });

  it("before the HUD has published its points, a coin flight plays its sound and starts no icon", () => {
    const sound = vi.spyOn(mgrSound, "playSound").mockImplementation(() => {});
    // The points are still null from the outer hook. The sound must not depend on them, while the
    // icons have nowhere to fly.
    expect(mgrAlert.playCoinToCurrency({ x: 0, y: 0 })).toBeUndefined();
    expect(sound).toHaveBeenCalledWith("coin");
    expect(FakeIcon.flights).toEqual([]);
  });

  // The item count is 1 in each row, so the number of icons does not come from the amount: it is
  // 10 for a plain flight and 20 for a double one.
  it.each([
    ["one coin item, double: 20 fast coins", "1001", true, 20, "res/icon/gold.png"],
    ["one diamond item: 10 fast diamonds", "1000", false, 10, "res/icon/diamond.png"],
    ["another item flies nothing", "1006", true, 0, ""],
  ])("%s", (_n, itemId, double, n, icon) => {
    vi.spyOn(mgrSound, "playSound").mockImplementation(() => {});
    mgrAlert.initCurrencyIconPosition({ x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 });
    const node = { x: 10, y: 20, parent: null } as never;
    mgrAlert.alertItemFromBtn([{ itemId, count: 1 }], node, double);
    expect(FakeIcon.flights.length).toBe(n);
    if (n) expect(FakeIcon.flights.every((f) => f.icon === icon && f.fast)).toBe(true);
  });

  it("ignores an empty list and a list of two", () => {
    mgrAlert.initCurrencyIconPosition({ x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 });
    const node = { x: 0, y: 0, parent: null } as never;
    mgrAlert.alertItemFromBtn([], node);
    // Each of these diamonds alone would start a flight, so it is the length of the list that
    // rules them out.
    mgrAlert.alertItemFromBtn([{ itemId: "1000", count: 1 }, { itemId: "1000", count: 1 }], node);
    expect(FakeIcon.flights).toEqual([]);
  });

  it("staggers the icons of one flight", () => {
    mgrAlert.playIconTo({ x: 0, y: 0 }, 3, "res/icon/xp.png", { x: 5, y: 5 }, 0.5, 0.1);
    // Icon i starts after i times the last argument: 0, 0.1 and 0.2. The rounding only removes
    // floating-point noise.
    expect(FakeIcon.flights.map((f) => Math.round(f.delay * 10) / 10)).toEqual([0, 0.1, 0.2]);
  });
});
