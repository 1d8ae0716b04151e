/*
 * Checks how BaseFacade brings up the game models and how they share the stored record. Start-up
 * runs in two passes, onload for all models and then start for all, and ends with one
 * BASE_MGR_LOADED message; the tests record calls and messages in arrays and compare the order.
 * The storage tests change the models through their own methods, restart them from the store and
 * compare the record before and after. Handlers that must hear the start-up itself are made by
 * hand and started before boot, because boot stops those made by listen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrLoader, type ManagerName } from "../../../../src/framework/mgr/mgrLoader";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { _mBase } from "../../../../src/game/base/model/_mBase";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mAutoIncreaseItem } from "../../../../src/game/base/model/mAutoIncreaseItem";
import { mDrop } from "../../../../src/game/base/model/mDrop";
import { mGoal } from "../../../../src/game/base/model/mGoal";
import { mItem } from "../../../../src/game/base/model/mItem";
import { mQuest } from "../../../../src/game/base/model/mQuest";
import { mSwitch } from "../../../../src/game/base/model/mSwitch";
import { mUp } from "../../../../src/game/base/model/mUp";
import { fixtureTables } from "./fixture";
import { boot, listen } from "./harness";

afterEach(() => {
  vi.restoreAllMocks();
  // The class is static on the facade. Left set, it would add the extra model to the start-up of
  // later tests.
  BaseFacade.payModelClass = undefined;
});

/**
 * The key order matters: the start-up test takes the expected creation, onload and start order
 * from it.
 */
const MODELS = { mGoal, mUp, mItem, mAutoIncreaseItem, mDrop, mSwitch, mQuest } as const;
/**
 * These keys exist right after start-up. The lottery key is left out because it appears only at
 * the first lottery step, so the tests name it separately.
 */
const KEYS = ["s_goal_data", "up_data", "items_data", "aotu_increase_data", "switch_data", "quest_data"];

/**
 * Plugs in as the optional pay model and logs its two start-up steps. The test points the static
 * array at its own list, so these calls interleave with those of the spied models.
 */
class PayStandIn extends _mBase {
  static calls: string[] = [];
  override onload(): void {
    PayStandIn.calls.push("pay.onload");
  }
  override start(): void {
    PayStandIn.calls.push("pay.start");
  }
}

describe("BaseFacade start-up", () => {
  it("creates the models in order, loads them all before any starts, then sends BASE_MGR_LOADED once", () => {
    const calls: string[] = [];
    for (const [name, cls] of Object.entries(MODELS)) {
      for (const step of ["onload", "start"] as const) {
        // The original is taken before the spy replaces it, and is then called with the model as
        // this. The replacement must be a plain function, since an arrow function would not
        // receive the model.
        const orig = cls.prototype[step];
        vi.spyOn(cls.prototype, step).mockImplementation(function (this: _mBase) {
          calls.push(`${name}.${step}`);
          return orig.call(this);
        });
      }
    }
    PayStandIn.calls = calls;
    BaseFacade.payModelClass = PayStandIn;
    const heard: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({
      // The flag is read at the moment of delivery, so "loaded:true" proves that isLoaded is set
      // before the message goes out.
      [BASE_MSG.BASE_MGR_LOADED]: () => heard.push(`loaded:${BaseFacade.isLoaded}`),
      [BASE_MSG.DAILY_SWITCH_ACTIVE]: () => heard.push("daily"),
    });
    h.startProcMsg();
    boot(fixtureTables());
    h.stopProcMsg();
    const names = [...Object.keys(MODELS), "pay"];
    // Eight onload entries must come first and eight start entries after them, both in model order
    // with the pay model last.
    expect(calls).toEqual([...names.map((n) => `${n}.onload`), ...names.map((n) => `${n}.start`)]);
    expect(heard).toEqual(["daily", "loaded:true"]);
    expect(BaseFacade._mgrs.map((m) => m.constructor.name)).toEqual([...Object.keys(MODELS), "PayStandIn"]);
    expect(BaseFacade.mPay).toBeInstanceOf(PayStandIn);
    // Every model has a handler of its own on the one shared dispatcher.
    const handlers = new Set(BaseFacade._mgrs.map((m) => m.m_MsgHandler));
    // Seven models from MODELS plus the pay model make eight separate handlers, while their
    // targets collapse to one shared dispatcher.
    expect(handlers.size).toBe(8);
    expect(new Set([...handlers].map((x) => x!.target)).size).toBe(1);
  });

  it("a model without a handler logs and registers nothing", () => {
    const g = boot(fixtureTables());
    // Made outside the facade, this model was given no handler. Registering and sending must then
    // end in a log line and not in an exception.
    const lone = new mSwitch();
    lone.registerMsg({ [BASE_MSG.GOAL_STATE_CHANGE]: () => {} });
    lone.sendMsg(BASE_MSG.GOAL_STATE_CHANGE);
    expect(g.errors()).toContain("找不到MsgHandler");
  });

  it("a second onLoad changes nothing", () => {
    boot(fixtureTables());
    // A copy of the list is kept, because comparing the live array with itself would prove
    // nothing.
    const models = [...BaseFacade._mgrs];
    const heard = listen(BASE_MSG.BASE_MGR_LOADED);
    BaseFacade.onLoad();
    expect(BaseFacade._mgrs).toEqual(models);
    expect(heard).toEqual([]);
  });

  it("the first quests are accepted before the items are seeded, the daily ones after", () => {
    const order: string[] = [];
    const tables = fixtureTables();
    const h = new MsgHandler();
    h.registerListeners({
      [BASE_MSG.QUEST_STATE_CHANGE]: (c: { questDb: { id: string } }) =>
        order.push(`${c.questDb.id}:${FileRecord.getData("items_data") ? "seeded" : "unseeded"}`),
    });
    h.startProcMsg();
    boot(tables);
    h.stopProcMsg();
    expect(order).toEqual(["q1:unseeded", "q2:unseeded", "a1:unseeded", "a_cd:unseeded", "d1:seeded"]);
  });
});

describe("BaseFacade in the manager start-up", () => {
  it("loads and starts the models after the first group and before the second", () => {
    const calls: string[] = [];
    const stand = (name: ManagerName) => ({
      // The flag is recorded with the call: false in the first group and true in the second shows
      // that the models came up between the two.
      onload: () => calls.push(`${name}.onload:${BaseFacade.isLoaded}`),
      start: () => calls.push(`${name}.start`),
    });
    mgrLoader.setManager("mgrSound", stand("mgrSound"));
    mgrLoader.setManager("mgrRank", stand("mgrRank"));
    const h = new MsgHandler();
    h.registerListeners({ [BASE_MSG.BASE_MGR_LOADED]: () => calls.push("BASE_MGR_LOADED") });
    h.startProcMsg();
    // The facade was handed to the loader when its module loaded.
    boot(fixtureTables(), { load: false });
    // With load set to false, boot has prepared the storage, clock and tables but started no
    // model. That is left to the loader, which is the path under test.
    mgrLoader.reset();
    let done: boolean | undefined;
    mgrLoader.onload((ok) => (done = ok));
    h.stopProcMsg();
    // The result is read straight after the call, so the whole start-up has to finish
    // synchronously here.
    expect(done).toBe(true);
    expect(calls).toEqual(["mgrSound.onload:false", "mgrSound.start", "BASE_MGR_LOADED", "mgrRank.onload:true", "mgrRank.start"]);
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(50);
  });
});

describe("BaseFacade storage", () => {
  it("every model keeps its own key and works on the stored object", () => {
    boot(fixtureTables());
    for (const k of KEYS) expect(FileRecord.getData(k), k).toBeTypeOf("object");
    // Lottery positions are stored at the first step only.
    expect(FileRecord.getData("lotter_data")).toBeUndefined();
    // Keeps references, not copies. The identity check at the end then proves that the models
    // change the stored objects in place; a model that swapped in a new object would leave its
    // later changes outside the record.
    const stored = KEYS.map((k) => FileRecord.getData(k));
    BaseFacade.mItem.addItem("1001", 500);
    BaseFacade.mItem.addItem("area_1", 1);
    BaseFacade.mItem.addItem("1001", 1);
    BaseFacade.mSwitch.active("s_cd");
    BaseFacade.mQuest.accept("x_free");
    BaseFacade.mDrop.makeLottery("lot_loop");
    expect(KEYS.map((k) => FileRecord.getData(k))).toEqual(stored);
    for (let i = 0; i < KEYS.length; i++) expect(FileRecord.getData(KEYS[i])).toBe(stored[i]);
  });

  it("a restart reads every record unchanged; only the day and week switches can move", () => {
    const g = boot(fixtureTables());
    BaseFacade.mItem.addItem("1001", 500);
    BaseFacade.mItem.addItem("area_1", 1);
    BaseFacade.mItem.addItem("1001", 1);
    BaseFacade.mQuest.accept("x_free");
    BaseFacade.mDrop.makeLottery("lot_loop");
    // The JSON round trip makes a deep copy. A plain reference could change along with the models
    // and hide a difference.
    const before = JSON.parse(JSON.stringify(FileRecord.record)) as Record<string, unknown>;
    g.restart();
    const after = FileRecord.record as Record<string, unknown>;
    for (const k of [...KEYS, "lotter_data"]) expect(after[k], k).toEqual(before[k]);
    expect(BaseFacade.mUp.getLevel("area_1")).toBe(1);
    // The seeded 50 plus 500 and 1 make 551, and 451 remain, so 100 were spent in the steps
    // between. The restart must neither refund nor repeat that.
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(451);
  });

  it("a broken record is discarded by the storage layer and the models seed afresh", () => {
    const g = boot(fixtureTables());
    BaseFacade.mItem.addItem("1001", 500);
    // The good record is flushed first and then overwritten with broken text. The restart helper
    // cannot be used here, because it begins with a flush that would write the good record back.
    FileRecord.flush();
    g.store.setItem("record_game76", "{not json");
    BaseFacade.reset();
    FileRecord.init();
    BaseFacade.onLoad();
    // 50 is the seed amount. A surviving record would have given 550.
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(50);
    expect(g.errors().some((l) => l.includes("存档数据损坏"))).toBe(true);
  });
});
