/*
 * Ties the pace figures in the ad table to the SDK's default remote configuration and then checks
 * that the ad manager obeys them. The table side comes from the database rows, the SDK side from
 * semicolon-separated strings that a row addresses by index. The later tests pass the same
 * defaults to mgrAdv.hotfixCop and read chance, cool-down and gating back from the manager.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdvRow } from "../../src/framework/cfg/DbRows";
import { db } from "../../src/framework/cfg/db";
import { mgrAdv } from "../../src/platform/mgrAdv";
import { cConfig } from "../../src/sdk/core/QVConfig";
import { bootShop } from "../game/shop/shopHarness";

afterEach(() => vi.restoreAllMocks());

const cop = cConfig.t_sdk_cop_default_cop as Record<string, string>;
const rows = (): AdvRow[] => Object.values<AdvRow>(db.get_adv_db_map() ?? {});

describe("the ad points' pace: the table and the SDK's default remote configuration agree", () => {
  it("every key the ad table reads is in the default configuration", () => {
    bootShop({ normal: false });
    // Rows may leave a key empty, so blanks are dropped; the set then merges keys shared by
    // several rows.
    const keys = new Set(rows().flatMap((r) => [r.copKey, r.copCdKey]).filter(Boolean));
    expect([...keys].sort()).toEqual(["ad_banner_ratios", "ad_embedded_ratios", "ad_inst_cd", "ad_interstitial_ratios", "ad_video_ratios", "ad_video_cds"].sort());
    for (const k of keys) expect(cop[k!], k).toBeTypeOf("string");
  });

  it("each video point gets the table's chance and cool-down from the defaults, one entry each", () => {
    bootShop({ normal: false });
    const ratios = cop.ad_video_ratios.split(";").map(Number);
    const cds = cop.ad_video_cds.split(";").map(Number);
    const videos = rows().filter((r) => r.advType === "video");
    // Equal sizes mean no two video rows share a cool-down slot, so changing one number in the
    // list affects one point.
    expect(new Set(videos.map((r) => r.copCdIndex)).size).toBe(videos.length);
    for (const r of videos) {
      // The ad name stands on both sides so that a mismatch shows which row failed. A row without
      // an index reads slot 0.
      expect([r.advName, ratios[r.copIndex ?? 0]]).toEqual([r.advName, r.defaultRate]);
      expect([r.advName, cds[r.copCdIndex ?? 0]]).toEqual([r.advName, r.defaultCd]);
    }
    mgrAdv.hotfixCop(cop);
    expect(mgrAdv.getCopRatByKey("ad_video_ratios", db.get_adv_db("adv_coin")!.copIndex, 100)).toBe(20);
    expect(mgrAdv.advPointCnf.adv_coin.deltaTime).toBe(90);
    expect(mgrAdv.advPointCnf.db_sprite_award.deltaTime).toBe(240);
  });

  it("the shop's unasked points pass rarely and then rest: one advert-coin offer per cool-down at most", () => {
    bootShop({ normal: false });
    mgrAdv.hotfixCop(cop);
    let passed = 0;
    // At a chance of 20 in 100, 200 independent tries would all miss with odds of about 0.8 to the
    // power 200, so zero passes is no realistic outcome.
    for (let i = 0; i < 200; i++) if (mgrAdv.checkActive("adv_coin")) passed++;
    // the first pass starts the 90 s cool-down, which no call here outlives
    expect(passed).toBe(1);
  });
});
