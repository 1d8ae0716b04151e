/*
 * Runs VerifyCfg on the fixture tables, some rows of which break its rules, and compares the
 * console output with an exact list. The checks read global state: db, the bone settings in
 * mgrMaterial and the word list in mgrWordFilter. These are set before a run, and the last two are
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../src/framework/cfg/db";
import { VerifyCfg } from "../../../src/framework/cfg/VerifyCfg";
import { mgrWordFilter } from "../../../src/framework/mgr/mgrWordFilter";
import { mgrMaterial } from "../../../src/game/avatar/d3/mgrMaterial";
import { wireGame } from "../../../src/game/app/scene/wiring/wireGame";
import { fixtureTables } from "./fixtureTables";

// The spring-bone settings come from the 3D look's manager, through the start-up's wiring.
wireGame();

let err: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  db.setAllDbs(fixtureTables());
  err = vi.spyOn(console, "error").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  mgrMaterial.dynamicBoneInfos = {};
  mgrWordFilter.badwords = undefined;
});

describe("VerifyCfg", () => {
  it("reports each finding of the fixture and frames the run", () => {
    // Route a is a parent of a/b/c, which gives the one bone finding; x overlaps with neither.
    mgrMaterial.dynamicBoneInfos = { body: [{ route: "a/b/c" }, { route: "a" }, { route: "x" }] } as never;
    mgrWordFilter.badwords = [];
    VerifyCfg.verifyAll();
    const found = err.mock.calls.map((c: unknown[]) => c.join(" "));
    // The order counts as well as the text. The switch row named bad gives two lines, one for its
    // start time 0:0:1 and one because its duration of 48 exceeds its delta of 24.
    expect(found).toEqual([
      "任务描述与目标值不相等. q2",
      "CD任务权重有问题! q3",
      "周期开关起始时间有问题: 0:0:1",
      "周期开关间隔小于有效时间: 24",
      "模型[body]动态骨骼[0:a/b/c]包含[2:a]!",
      "部件[pml_002_yifu]跳转类型数量异常[0]",
    ]);
    // The first and last entries are checked by position, so a check that logged after the closing
    // line would fail here.
    const lines = log.mock.calls.map((c: unknown[]) => c[0]);
    expect(lines[0]).toBe("------ 验证开始 ------");
    expect(lines.at(-1)).toBe("------ 证完结束 ------");
    expect(lines).toContain("验证名字配置表结束");
  });

  it("an empty word list passes every name; a listed word is reported", () => {
    mgrWordFilter.badwords = [];
    VerifyCfg.names();
    expect(err).not.toHaveBeenCalled();
    mgrWordFilter.badwords = ["美"];
    VerifyCfg.names();
    expect(err).toHaveBeenCalledWith("非法名字:", "小");
  });
});
