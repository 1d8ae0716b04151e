import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { GConfig } from "../../../src/framework/cfg/GConfig";

/**
 * The class seen as a plain record, so that names it doesn't declare, such as brand_new, can be
 * read and deleted.
 */
const G = GConfig as unknown as Record<string, unknown>;
let saved: Record<string, unknown>;
let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A shallow copy: it brings back values that were replaced, but not a change made inside an
  // array or map.
  saved = { ...G };
  Logger.setLogLevel(0);
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Names a test added have to be deleted, because the assign below only writes back the old ones.
  for (const k of Object.keys(G)) if (!(k in saved)) delete G[k];
  Object.assign(G, saved);
  vi.restoreAllMocks();
});

describe("GConfig defaults", () => {
  it("carries the documented defaults", () => {
    expect(GConfig.cust_make_time.advDelta).toBe(1.5);
    expect(GConfig.pvp_award_drop_id).toHaveLength(25);
    expect(GConfig.pvp_award_drop_id[24]).toBe("dw_25");
    expect(GConfig.cust_texts).toHaveLength(45);
    // replace with a string changes the first match only, so one line break per text is left out
    // of the 15 characters.
    expect(GConfig.cust_texts.every((t) => t.replace("\n", "").length <= 15)).toBe(true);
    expect(GConfig.chn_data.jumpInfo.map((j) => j.index).slice(0, 5)).toEqual(["61", "64", "49", "60", "61"]);
    // copInfo is itself JSON text, and the ratios inside it are one string of 40 parts split by
    // semicolons.
    expect(JSON.parse(GConfig.chn_data.copInfo).ad_interstitial_ratios.split(";")).toHaveLength(40);
  });
});

describe("GConfig game_cnf overrides", () => {
  it("applies each type and is seen by every later read", () => {
    GConfig.changeCfgValue({
      bmf_score: { type: "S", value: "res/font/other.fnt" },
      like_max: { type: "I", value: "12.5" },
      level_suits: { type: "T", value: '["1","2"]' },
      area_progress_time: { type: "T", value: "[1, 2]" },
      brand_new: { type: "S", value: "added" },
      free_vit: { type: "X", value: "99" },
    });
    expect(GConfig.bmf_score).toBe("res/font/other.fnt");
    expect(GConfig.like_max).toBe(12.5);
    expect(GConfig.level_suits).toEqual(["1", "2"]);
    expect(GConfig.area_progress_time).toEqual([1, 2]);
    expect(G.brand_new).toBe("added");
    expect(GConfig.free_vit).toBe(30);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toBe('[警告] GConfig game_cnf 未知类型，跳过: [free_vit] {"type":"X","value":"99"}');
  });

  it("a whole map row replaces the whole value", () => {
    GConfig.changeCfgValue({ cust_make_time: { type: "T", value: '{"fastDuration":5}' } });
    // The row isn't merged with the default: advDelta, present before, is gone afterwards.
    expect(GConfig.cust_make_time).toEqual({ fastDuration: 5 });
  });

  it("an I value with no leading number keeps the default and is logged", () => {
    GConfig.changeCfgValue({ like_max: { type: "I", value: "abc" }, renqi_rate: { type: "I", value: "3" } });
    expect(GConfig.like_max).toBe(10);
    expect(GConfig.renqi_rate).toBe(3);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a cut-off T value", { type: "T", value: '["a", "b"' }, "无法解析，跳过: [pvp_name] "],
    ["a row without a value", { type: "S" }, '行格式错误，跳过: [pvp_name] {"type":"S"}'],
    ["a null row", null, "行格式错误，跳过: [pvp_name] null"],
  ])("%s is skipped with its line and every later row still applies", (_n, bad, line) => {
    // The bad row sits between two good ones. Object keys like these keep their order, so like_max
    // reaching 99 shows that the loop went on after the skip.
    GConfig.changeCfgValue({
      qte_time: { type: "I", value: "5" },
      pvp_name: bad,
      like_max: { type: "I", value: "99" },
    } as never);
    expect(GConfig.qte_time).toBe(5);
    expect(GConfig.pvp_name[0]).toBe("小小Zephine");
    expect(GConfig.like_max).toBe(99);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("[警告] GConfig game_cnf " + line);
  });

  it("refuses names that would change the class itself", () => {
    GConfig.changeCfgValue({
      __proto__: { type: "T", value: '{"polluted":1}' },
      name: { type: "S", value: "x" },
      changeValue: { type: "S", value: "x" },
    });
    GConfig.changeValue("prototype", 1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A class's name and its static method are properties like the settings, so a row with the
    // same name must not reach them.
    expect(GConfig.name).toBe("GConfig");
    expect(typeof GConfig.changeValue).toBe("function");
  });

  it("does nothing without a table", () => {
    expect(() => GConfig.changeCfgValue(undefined)).not.toThrow();
  });
});

describe("GConfig remote configuration", () => {
  // Number text is converted, and a missing or unreadable value falls back to rate 15 and mode 0.
  // gray_mode is true in the row where the mode is 2.
  it.each([
    [{}, 15, 0, false],
    [{ ad_mode: "2", free_lvup_alert_rate: 10 }, 10, 2, true],
    [{ ad_mode: "x", free_lvup_alert_rate: "y" }, 15, 0, false],
  ])("%j sets rate %i and mode %i", (cop, rate, mode, gray) => {
    // Starts from a value none of the rows expects, so a resulting 0 was really written by the
    // call.
    GConfig.ad_mode = 7;
    GConfig.changeCopInfo(cop);
    expect([GConfig.free_lvup_alert_rate, GConfig.ad_mode, GConfig.gray_mode]).toEqual([rate, mode, gray]);
  });
});
