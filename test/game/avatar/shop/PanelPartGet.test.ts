/*
 * Tests the panel that tells where a missing part can be had and takes the player there. The
 * sources come from the jump table, which each test overwrites before opening the panel, because
 * the rows are filled from it. An optional callback learns whether the part was obtained: closing
 * or leaving for the sign-in answers false, while the design house takes the callback over and
 * answers later.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { PanelPartGet } from "../../../../src/game/avatar/shop/PanelPartGet";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import { WardrobeBoot } from "../wardrobeBoot";

// The screen opened in the booted game, on the start-up's wiring.
const w = new WardrobeBoot();
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => {
  w.begin();
});
afterEach(() => w.end());

async function openGet(ctx?: object): Promise<PanelPartGet> {
  mgrPanel.openPanel(PanelPartGet, ctx);
  await w.until(() => !!mgrPanel.findPanel(PanelPartGet)?.isLoaded);
  w.run(500);
  return mgrPanel.findPanel(PanelPartGet)!;
}

describe("PanelPartGet", () => {
  it.each([
    // sources, row 1, row 2 (null: hidden)
    [[0, 1, 2], "设计屋购买", "旅行获得"],
    [[2], "签到获取", null],
    [[], null, null],
  ])("with sources %j shows %s / %s", async (jumps, r1, r2) => {
    (db.get_part_jump_db_map() as Record<string, { jumps: number[] }>)["pml_009_yifu"] = { jumps };
    const p = await openGet({ partId: "pml_009_yifu" });
    expect(p.jump1!.visible ? p.jumpText1!.text : null).toBe(r1);
    expect(p.jump2!.visible ? p.jumpText2!.text : null).toBe(r2);
    expect(p.name!.text).toBe(db.get_item_db("pml_009_yifu")!.name);
  });

  it("reports false when closed or when it leaves for the sign-in, and nothing without a context", async () => {
    const told: boolean[] = [];
    let p = await openGet({ partId: "pml_009_yifu", callback: (b: boolean) => told.push(b) });
    p.on_click_btnClose();
    expect(told).toEqual([false]);
    (db.get_part_jump_db_map() as Record<string, { jumps: number[] }>)["pml_009_yifu"] = { jumps: [2] };
    p = await openGet({ partId: "pml_009_yifu", callback: (b: boolean) => told.push(b) });
    p.on_click_btnJump1();
    await w.until(() => !!mgrPanel.findPanel(PanelSign));
    // The second false comes from the jump itself: signing in does not count as getting the part.
    expect(told).toEqual([false, false]);
    expect(mgrPanel.findPanel(PanelPartGet)).toBeNull();
    // Without a context there is neither a part nor a callback, and both buttons must cope with
    // that.
    const bare = await openGet();
    bare.on_click_btnJump1();
    bare.on_click_btnClose();
    expect(told).toEqual([false, false]);
  });

  it("hands its callback to the design house, which reports true once that part was bought there", async () => {
    const told: boolean[] = [];
    (db.get_part_jump_db_map() as Record<string, { jumps: number[] }>)["pml_002_yifu"] = { jumps: [0] };
    const p = await openGet({ partId: "pml_002_yifu", callback: (b: boolean) => told.push(b) });
    p.on_click_btnJump1();
    await w.until(() => !!mgrPanel.findPanel(PanelShop)?.isLoaded);
    expect(mgrPanel.findPanel(PanelPartGet)).toBeNull();
    const shop = mgrPanel.findPanel(PanelShop)!;
    expect(shop._selectPayId).toBe("part_pml_002_yifu");
    shop.on_click_btnBuy();
    expect(BaseFacade.mItem.isOwned("pml_002_yifu")).toBe(true);
    // Owning the part is not reported yet; the answer waits until the shop closes.
    expect(told).toEqual([]);
    shop.close(true);
    expect(told).toEqual([true]);
  });
});
