import { Node } from "../../../engine/display/Node";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { QUEST_STATE, type QuestStateChange } from "../model/QUEST_STATE";
import { GuideInfo } from "./GuideInfo";
import { GuideScript } from "./GuideScript";
import { lessonGap } from "./lessonGap";
import { ModuleLocker } from "./ModuleLocker";
import { moduleNumber } from "./ModuleName";
import { PanelGuide } from "./PanelGuide";
import { unwired } from "../../../framework/core/link";

export const KEY_GUIDE_DATA = "key_guide_data";
/** Carries a tutorial key: a registered target node or an event a script waits for. */
export const GUD_COMPLETE_KEY = "GUD_COMPLETE_KEY";
/** The same message under the name the shop's tests know it by. */
export const GUIDE_KEY_MSG = GUD_COMPLETE_KEY;
export const GUIDE_ALL_FINISH = "GUIDE_ALL_FINISH";
/** The first tutorial; its save marks the whole chain done. */
export const GUIDE_FIRST = "GUD_ENTER_MAIN";

export interface GuideData {
  steps: Record<string, number>;
  unlocks: Record<string, boolean>;
  /** While the first tutorial runs: its last finished lesson, where a reload takes it up again. */
  lesson?: string;
}

/** A lesson of the first tutorial's chain: a script and what it is dispatched with. */
export interface FirstLesson {
  guideId: string;
  param?: string;
}

/** How a lesson is written in the record. */
export const lessonKey = (l: FirstLesson): string => (l.param ? l.guideId + "/" + l.param : l.guideId);

/** The scripted tutorial: scripts by guide id, which stages are done, the running one, and the target nodes. */
export class mgrGuide extends _mgrBase {
  static enabled = true;
  static curGuideId: string | undefined = undefined;
  static curGuideIndex = 0;
  static bindedGuideNode = new Map<string, Node>();
  static m_data: GuideData | null = null;
  /** From the first tutorial's start in this run until every stage is marked done. */
  static inFirstTutorial = false;
  /** Whether the shop shows that a first tutorial was cut off before its first stage saved; set with its scripts. */
  static firstRunCutOff: () => boolean = () => false;
  /** The first tutorial's lessons in the order they run, the first one first; set with its scripts. */
  static firstLessons: FirstLesson[] = [];
  /** What the running script was dispatched with. */
  static curGuideParam: unknown = undefined;

  static override onload(): void {
    mgrGuide.m_data = mgrGuide.readData();
    mgrGuide.registerMsg({ [BASE_MSG.QUEST_STATE_CHANGE]: (e: QuestStateChange) => mgrGuide.onMsgQuestStateChange(e) });
  }

  /** Fills the script table: the tutorials themselves sit above the guide engine. */
  static scripts: () => void = unwired("mgrGuide.scripts", undefined);

  static override start(): void {
    mgrGuide.scripts();
  }

  private static readData(): GuideData {
    const rec = FileRecord.getData<Partial<GuideData>>(KEY_GUIDE_DATA);
    if (rec !== undefined && (typeof rec !== "object" || rec === null)) {
      Logger.warn("[警告] mgrGuide: 引导记录损坏, 重新开始", rec);
      FileRecord.entryDamaged(KEY_GUIDE_DATA, "not a map");
    }
    const ok = rec && typeof rec === "object";
    const steps = ok && rec.steps && typeof rec.steps === "object" ? rec.steps : {};
    const unlocks = ok && rec.unlocks && typeof rec.unlocks === "object" ? rec.unlocks : {};
    const data: GuideData = { steps, unlocks };
    if (ok && typeof rec.lesson === "string") data.lesson = rec.lesson;
    else if (ok && rec.lesson !== undefined) Logger.warn("[警告] mgrGuide: 引导课程记录损坏, 不再续上", rec.lesson);
    return data;
  }

  /** The saved record, read on first use when asked before the load. */
  static get data(): GuideData {
    return (mgrGuide.m_data ??= mgrGuide.readData());
  }

  static saveData(): void {
    FileRecord.setData(KEY_GUIDE_DATA, mgrGuide.data);
  }

  static get isGuiding(): boolean {
    return mgrGuide.curGuideId !== undefined;
  }

  static isGuided(guideId: string, stage = 0): boolean {
    const saved = mgrGuide.data.steps[guideId];
    return typeof saved === "number" && saved >= stage;
  }

  static dispatchGuide(guideId: string, param?: unknown): boolean {
    if (!guideId) {
      Logger.error("无效guideid");
      return false;
    }
    const scripts = GuideScript.get(guideId);
    if (!mgrGuide.enabled || !scripts) return false;
    if (mgrGuide.isGuiding) {
      Logger.debug("触发[" + guideId + "]失败，正在引导[" + mgrGuide.curGuideId + "]");
      return false;
    }
    const saved = mgrGuide.data.steps[guideId];
    const stage = typeof saved === "number" ? saved + 1 : 0;
    const script = scripts[stage];
    if (!script) return false;
    if (guideId === GUIDE_FIRST && stage === 0 && mgrGuide.firstRunCutOff()) {
      Logger.log("引导[" + guideId + "] 上次中断于建造之后, 视为完成");
      mgrGuide.saveGuideStep(guideId, 0);
      return false;
    }
    Logger.debug("触发引导:" + guideId + ", " + stage);
    if (guideId === GUIDE_FIRST) mgrGuide.inFirstTutorial = true;
    mgrGuide.curGuideId = guideId;
    mgrGuide.curGuideIndex = stage;
    mgrGuide.curGuideParam = param;
    _G.isGuiding = true;
    mgrPanel.openPanel(PanelGuide, { script, context: param });
    return true;
  }

  /** Called by the runner only. */
  static finish(save: boolean): void {
    Logger.debug("引导结束:" + mgrGuide.curGuideId);
    if (save && mgrGuide.curGuideId !== undefined) mgrGuide.saveGuideStep(mgrGuide.curGuideId, mgrGuide.curGuideIndex);
    if (mgrGuide.inFirstTutorial) {
      mgrGuide.saveLesson();
      lessonGap.hold();
    }
    mgrGuide.curGuideId = undefined;
    mgrGuide.curGuideParam = undefined;
    _G.isGuiding = false;
  }

  /** Stages are saved in order: only the first, or the one right after the saved one, is taken. */
  static saveGuideStep(guideId: string, stage: number): void {
    if (mgrGuide.isGuided(guideId, stage)) return;
    const steps = mgrGuide.data.steps;
    const saved = steps[guideId];
    if (typeof saved !== "number") {
      if (stage === 0) steps[guideId] = 0;
    } else if (stage === saved + 1) steps[guideId] = stage;
    mgrGuide.saveData();
  }

  /** A lesson of the first chain that ends is kept, so that a reload goes on with the next one. */
  private static saveLesson(): void {
    const param = mgrGuide.curGuideParam;
    const done = mgrGuide.firstLessons.find((l) => l.guideId === mgrGuide.curGuideId && (l.param ?? null) === (param ?? null));
    if (!done || !mgrGuide.isGuided(GUIDE_FIRST, 0)) return;
    mgrGuide.data.lesson = lessonKey(done);
    mgrGuide.saveData();
  }

  /**
   * A first tutorial cut off by a reload goes on at the lesson after the last one finished; answers
   * whether one started. A record without a lesson (the chain done, or saved by an earlier version)
   * starts nothing.
   */
  static resumeFirstTutorial(): boolean {
    const last = mgrGuide.data.lesson;
    if (last === undefined || mgrGuide.isGuiding) return false;
    const i = mgrGuide.firstLessons.findIndex((l) => lessonKey(l) === last);
    const next = i < 0 ? undefined : mgrGuide.firstLessons[i + 1];
    if (!next) {
      if (i < 0) Logger.warn("[警告] mgrGuide: 记录里的引导课程不存在, 不再续上", last);
      delete mgrGuide.data.lesson;
      mgrGuide.saveData();
      return false;
    }
    Logger.log("引导续上: " + lessonKey(next));
    mgrGuide.inFirstTutorial = true;
    if (mgrGuide.dispatchGuide(next.guideId, next.param)) return true;
    mgrGuide.inFirstTutorial = false;
    return false;
  }

  static sendMsgKey(key: string): void {
    _G.sendMsg(GUD_COMPLETE_KEY, key);
  }

  /**
   * Callers hand over what they hold: nothing is not stored, and anything but a display node (a button
   * component, a view) is refused, since the finger is placed on it and the overlay presses it.
   */
  static registerGuideNode(key: string, node: unknown): boolean {
    if (!node) return false;
    if (!(node instanceof Node)) {
      const what = typeof node === "object" ? (node.constructor?.name ?? "object") : typeof node;
      Logger.error(`mgrGuide: 引导目标 ${key} 不是节点 (${what}), 请登记它所在的节点`);
      return false;
    }
    mgrGuide.bindedGuideNode.set(key, node);
    mgrGuide.sendMsgKey(key);
    return true;
  }

  static unregisterGuideNode(key: string): void {
    mgrGuide.bindedGuideNode.delete(key);
  }

  /** A destroyed node counts as not registered. */
  static getRegisterNode(key: string): Node | undefined {
    const n = mgrGuide.bindedGuideNode.get(key);
    return n && !n.destroyed ? n : undefined;
  }

  static skipAll(): void {
    mgrGuide.inFirstTutorial = false;
    lessonGap.release();
    delete mgrGuide.data.lesson;
    GuideInfo.cust_time_forever = false;
    _G.sendMsg(GUIDE_ALL_FINISH);
    mgrGuide.saveGuideStep(GUIDE_FIRST, 0);
  }

  static isUnlock(module: number): boolean {
    return mgrGuide.data.unlocks[String(module)] === true;
  }

  static unlock(module: number): void {
    if (mgrGuide.isUnlock(module)) return;
    mgrGuide.data.unlocks[String(module)] = true;
    ModuleLocker.open(module);
    mgrGuide.saveData();
  }

  private static onMsgQuestStateChange(e: QuestStateChange | null | undefined): void {
    const row = e?.questDb;
    if (!row || row.type !== 0 || e.state !== QUEST_STATE.FINISHED) return;
    const names = Array.isArray(row.unlockMd) ? row.unlockMd : [];
    for (let i = names.length - 1; i >= 0; i--) {
      const m = moduleNumber(names[i]);
      if (m === undefined) Logger.warn("[警告] mgrGuide: 未知模块 " + names[i]);
      else mgrGuide.unlock(m);
    }
  }

  /** Back to a fresh run, for tests and a discarded record. */
  static reset(): void {
    mgrGuide.stopProcMsg();
    mgrGuide.enabled = true;
    mgrGuide.curGuideId = undefined;
    mgrGuide.curGuideIndex = 0;
    mgrGuide.inFirstTutorial = false;
    lessonGap.release();
    mgrGuide.firstRunCutOff = () => false;
    mgrGuide.firstLessons = [];
    mgrGuide.curGuideParam = undefined;
    mgrGuide.bindedGuideNode.clear();
    mgrGuide.m_data = null;
    GuideScript.clear();
  }
}
