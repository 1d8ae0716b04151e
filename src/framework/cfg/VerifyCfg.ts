/*
 * Walks the configuration tables through db, plus the dynamic-bone settings, and prints each
 * inconsistency to the error console. The passes share no state and do not depend on each other's
 * order, but the tables must be installed first: a missing table is replaced by an empty one, so
 * its pass finds nothing to report beyond the line db itself logs.
 */
import { unwired } from "../core/link";
import { mgrWordFilter } from "../mgr/mgrWordFilter";
import { Tools } from "../utils/Tools";
import { db } from "./db";

export type DynamicBoneSettings = Record<string, { route: string }[]>;

const report = (...a: unknown[]): void => console.error(...a);

/** Consistency check of the tables for the debug menu; it reports and changes nothing. */
export class VerifyCfg {
  /** The avatar's dynamic-bone settings, handed over by the start-up. */
  static dynamicBones: () => DynamicBoneSettings | undefined = unwired("VerifyCfg.dynamicBones", undefined);

  static verifyAll(): void {
    console.log("------ 验证开始 ------");
    VerifyCfg.quests();
    VerifyCfg.names();
    console.log("验证物品配置表结束");
    VerifyCfg.switches();
    VerifyCfg.matConfig();
    VerifyCfg.partJumps();
    console.log("------ 证完结束 ------");
  }

  static quests(): void {
    const quests = db.get_quest_db_map() ?? {};
    for (const id of Object.keys(quests)) {
      const q = quests[id];
      if (!q) continue;
      const goalId = q.goals?.[0];
      if (goalId) {
        // An unknown goal id is not reported here, since get_goal_db has already logged it. The
        // match is by substring: a value of 10 is also found in a text that says 100.
        const g = db.get_goal_db(goalId);
        if (g && q.desc && !q.desc.includes(String(g.value))) report("任务描述与目标值不相等.", id);
      }
      if (q.type === 5 && !((q.weight ?? 0) > 0)) report("CD任务权重有问题!", id);
    }
    console.log("验证任务配置表结束");
  }

  static names(): void {
    for (const r of db.get_name_db_arr() ?? []) {
      if (!mgrWordFilter.checkStr(r.name) || !mgrWordFilter.checkStr(r.name1)) report("非法名字:", r.name);
    }
    console.log("验证名字配置表结束");
  }

  static switches(): void {
    const all = db.get_switch_db_map() ?? {};
    for (const id of Object.keys(all)) {
      const s = all[id];
      if (!s || s.type !== 0) continue;
      const n = Tools.splitToNumber(s.params ?? "", ":").length;
      if (n !== 2 && n !== 5) report("周期开关起始时间有问题:", s.params);
      // A missing delta counts as 0 and is reported, while a missing duration counts as 0 and
      // passes the comparison below.
      const delta = s.delta ?? 0;
      if (delta <= 0) report("周期开关间隔有问题:", s.delta);
      if (delta < (s.duration ?? 0)) report("周期开关间隔小于有效时间:", s.delta);
    }
    console.log("验证开关配置表结束");
  }

  static matConfig(): void {
    const all = VerifyCfg.dynamicBones() ?? {};
    for (const model of Object.keys(all)) {
      // Sorting by length puts a possible prefix before the routes that extend it, so comparing
      // each route with the later ones is enough: "a/b" comes before "a/b/c" and is found as its
      // start. The spread copies the list, so the settings keep their own order.
      const list = [...(all[model] ?? [])].sort((a, b) => a.route.length - b.route.length);
      for (let i = 0; i < list.length; i++) {
        for (let j = i + 1; j < list.length; j++) {
          if (list[j].route.startsWith(list[i].route)) {
            report("模型[" + model + "]动态骨骼[" + i + ":" + list[j].route + "]包含[" + j + ":" + list[i].route + "]!");
          }
        }
      }
    }
    console.log("验证动态骨骼配置结束");
  }

  static partJumps(): void {
    const all = db.get_part_jump_db_map() ?? {};
    for (const id of Object.keys(all)) {
      const n = all[id]?.jumps?.length ?? 0;
      if (n === 0 || n > 2) report("部件[" + id + "]跳转类型数量异常[" + n + "]");
    }
    console.log("验证部件跳转配置结束");
  }
}
