/*
 * Decides when calls ring, queues them and serves them from the front. One-shot timers add an
 * order or a commission to the queue, and a message tells the views. doPhoneEvent takes the first
 * call and leads it through the screens in flows, whose callbacks usually arm the next timer. A
 * separate loop feeds seconds to the countdown goal of a running order. The order index, the
 * commission index and the last time stamp are kept in FileRecord, so progress carries over
 * between runs.
 */
import { db } from "../../../framework/cfg/db";
import type { QuestRow } from "../../../framework/cfg/DbRows";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { ACTION_ID } from "../../base/model/ACTION_ID";
import { BaseFacade } from "../../base/model/BaseFacade";
import { mQuest } from "../../base/model/mQuest";
import { QUEST_STATE } from "../../base/model/QUEST_STATE";
import type { RewardEntry } from "../../base/model/RewardEntry";
import { mgrLevel } from "../level/mgrLevel";
import { mgrTalk } from "../talk/mgrTalk";
import { PHONE_EVENT, PHONE_MSG, type PhoneEvent } from "./PHONE_MSG";

export const KEY_LAST_TIME = "KEY_LAST_TIME";
export const KEY_ORDER_INDEX = "KEY_ORDER_INDEX";
/**
 * Holds the commission index that onlineIndex reads, despite the word in its name.
 */
export const KEY_OFFLINE_INDEX = "KEY_OFFLINE_INDEX";
export const ORDER_QUEST_TYPE = 7;
export const PHONE_LEVEL_GROUP = 6;

/** The screens a call's flow opens; the start-up hands the phone screens over, so the call rules need no view. */
export interface PhoneFlows {
  /** Loads the files and the talk's figures, then plays the call; `done` gets whether it was answered. */
  openCall(talkId: string, files: string[], done: (answered: boolean, roleParts: string[] | null) => void): void;
  /** The order card without a context, or the commission card that answers yes or no. */
  openOrderCard(commission?: { talkId: string; callback: (yes: boolean) => void }): void;
  /** The quest book on its orders tab. */
  openOrderTab(): void;
  /** The dressing room of a commission, dressed in the caller's parts. */
  openRoom(parts: string[] | null): void;
}

interface QuestStateMsg {
  state: number;
  questDb?: QuestRow;
}

/** When calls ring, the queue of waiting calls and the countdown that drives a running order. */
export class mgrPhone extends _mgrBase {
  static phoneEvents: PhoneEvent[] = [];
  /**
   * Must be set before a call is served. While it is null, a served call is logged and its timer
   * armed again.
   */
  static flows: PhoneFlows | null = null;
  private static orderTimer: Timer | null = null;
  private static onlineTimer: Timer | null = null;
  private static countDownTimer: Timer | null = null;
  /**
   * NaN differs from every number, so the first commit after loading always stores the time.
   */
  private static lastSavedTen = Number.NaN;

  static override onload(): void {
    mgrPhone.phoneEvents = [];
    mgrPhone.lastSavedTen = Number.NaN;
    mgrPhone.registerMsg({
      QUEST_STATE_CHANGE: (m: QuestStateMsg) => mgrPhone.onMsgQuestStateChange(m),
      [PHONE_MSG.GUIDE_ALL_FINISH]: () => {
        mgrPhone.startOrderTimer();
        mgrPhone.startOnlineTimer();
      },
    });
  }

  static override start(): void {
    mgrPhone.initOrderEvent();
    mgrPhone.initOnlineEvent();
  }

  /** Stops every timer; a new run starts them again. */
  static reset(): void {
    mgrPhone.stopOrderTimer();
    mgrPhone.stopOnlineTimer();
    mgrPhone.countDownTimer?.stop();
    mgrPhone.countDownTimer = null;
    mgrPhone.phoneEvents = [];
    mgrPhone.stopProcMsg();
  }

  private static initOrderEvent(): void {
    mgrPhone.startOrderCountDownTimer();
    const q = mgrPhone.getCurOrderQuest();
    const m = BaseFacade.mQuest;
    // A running order is credited with the time since the last stamp: a stored 1000 and a present
    // 1095.7 commit 95 seconds. Without a stamp the difference is 0, and a clock set back gives a
    // negative one; neither is committed.
    if (q && m.isAccept(q) && m.isUpdatable(q)) {
      const last = FileRecord.getData<number>(KEY_LAST_TIME);
      const elapsed = Math.floor(Timer.time - (typeof last === "number" ? last : Timer.time));
      if (elapsed > 0) mgrPhone.commitCountDownTime(elapsed);
    } else {
      mgrPhone.startOrderTimer();
    }
  }

  private static initOnlineEvent(): void {
    // With the index back at 0 before the timer is armed, the delays run from the first entry
    // again.
    if (BaseFacade.mSwitch.dailyActive) FileRecord.setData(KEY_OFFLINE_INDEX, 0);
    mgrPhone.startOnlineTimer();
  }

  static hasEvent(type: number): boolean {
    return mgrPhone.phoneEvents.some((e) => e.type === type);
  }

  private static addEvent(type: number): void {
    mgrPhone.phoneEvents.push({ type });
    _G.sendMsg(PHONE_MSG.PHONE_EVENT_CHANGE);
  }

  private static removeEvents(type: number): void {
    // Walking backwards keeps the remaining indexes valid after a splice. Each removal sends its
    // own message, and nothing is sent when no event matches.
    for (let i = mgrPhone.phoneEvents.length - 1; i >= 0; i--) {
      if (mgrPhone.phoneEvents[i].type !== type) continue;
      mgrPhone.phoneEvents.splice(i, 1);
      _G.sendMsg(PHONE_MSG.PHONE_EVENT_CHANGE);
    }
  }

  // ---- orders ----

  static startOrderTimer(afterAnswer = false): void {
    // The old timer goes first, so at most one order check is pending.
    mgrPhone.stopOrderTimer();
    // An answered call waits hang_up_phone_delta_time before the next check, and other cases wait
    // order_event_delta_time.
    const delay = afterAnswer ? GConfig.hang_up_phone_delta_time : GConfig.order_event_delta_time;
    mgrPhone.orderTimer = Timer.callLater(delay, () => mgrPhone.checkOrderEvent());
  }

  static stopOrderTimer(): void {
    mgrPhone.orderTimer?.stop();
    mgrPhone.orderTimer = null;
  }

  /**
   * An order rings when it is still to be accepted, ready to claim or finished. While its
   * countdown runs, the check only arms itself again. It stops without a new timer when an order
   * call already waits or there is no order at all.
   */
  static checkOrderEvent(): void {
    if (mgrPhone.hasEvent(PHONE_EVENT.ORDER)) return;
    const q = mgrPhone.getCurOrderQuest();
    const m = BaseFacade.mQuest;
    if (!q) return;
    if (!m.isAccept(q) || m.isFinish(q) || m.isCommitable(q)) mgrPhone.addEvent(PHONE_EVENT.ORDER);
    else mgrPhone.startOrderTimer();
  }

  static startOrderCountDownTimer(): void {
    // A second loop would commit two seconds for each one that passes.
    if (mgrPhone.countDownTimer) return;
    mgrPhone.countDownTimer = Timer.callLoop(1, () => mgrPhone.commitCountDownTime(1), true);
  }

  static commitCountDownTime(seconds: number): void {
    BaseFacade.mGoal.commit(ACTION_ID.COUNT_DOWN, seconds);
    // stored at each 10 s boundary crossed, so a late tick cannot skip a save
    const ten = Math.floor(Timer.time / 10);
    // Times 1238 and 1239 both give 123, so the second saves nothing, while 1241 gives 124 and is
    // stored.
    if (ten !== mgrPhone.lastSavedTen) {
      mgrPhone.lastSavedTen = ten;
      FileRecord.setData(KEY_LAST_TIME, Timer.time);
    }
  }

  static orderIds(): string[] {
    return mQuest.getAllQuest(ORDER_QUEST_TYPE).sort(mQuest.sort_quest_id_by_order);
  }

  static getCurOrderQuest(): string | undefined {
    const ids = mgrPhone.orderIds();
    if (ids.length === 0) return undefined;
    // Past the end, the last order stays current: with five orders and index 7, ids[4] is
    // returned.
    return ids[Math.min(ids.length - 1, mgrPhone.orderIndex)];
  }

  static get orderIndex(): number {
    // A missing, negative or non-numeric record counts as 0, and a fraction is cut, so 2.7 reads
    // as 2.
    const v = FileRecord.getData<number>(KEY_ORDER_INDEX);
    return typeof v === "number" && v >= 0 ? Math.floor(v) : 0;
  }

  static set orderIndex(v: number) {
    FileRecord.setData(KEY_ORDER_INDEX, v);
  }

  /** The order is accepted and its countdown is over. */
  static isOrderReady(): boolean {
    const q = mgrPhone.getCurOrderQuest();
    return !!q && BaseFacade.mQuest.isAccept(q) && BaseFacade.mQuest.isCommitable(q);
  }

  /** The talk of the current order's call: its ready talk once it is done. */
  static getOrderTalkId(): string | undefined {
    const q = mgrPhone.getCurOrderQuest();
    const row = q ? db.get_quest_db(q) : undefined;
    if (!row) return undefined;
    return mgrPhone.isOrderReady() ? row.finishTalkId : row.talkId;
  }

  /**
   * Claims the current order and steps to the next one. The quest id must be read before the index
   * moves, because getCurOrderQuest follows that index. Without orders it returns null and leaves
   * the index alone.
   */
  static commitOrderQuest(): RewardEntry[] | null {
    const q = mgrPhone.getCurOrderQuest();
    if (!q) return null;
    const granted = BaseFacade.mQuest.commit(q) ?? null;
    mgrPhone.orderIndex = mgrPhone.orderIndex + 1;
    // stored with the claim: a restart in between would offer the claimed order again
    FileRecord.flush();
    return granted;
  }

  static acceptOrderQuest(): void {
    const q = mgrPhone.getCurOrderQuest();
    if (!q) return;
    BaseFacade.mQuest.accept(q, true);
    // An offer still waiting in the queue is out of date once the order is accepted.
    mgrPhone.removeEvents(PHONE_EVENT.ORDER);
  }

  /**
   * Keeps the order timer in step with the quest. An updatable order gets a check, a committable
   * one cancels the pending check, and a finished one clears its waiting calls and starts the wait
   * for the next. Quests of other types, and messages without a quest row, are ignored.
   */
  private static onMsgQuestStateChange(m: QuestStateMsg): void {
    if (m?.questDb?.type !== ORDER_QUEST_TYPE) return;
    if (m.state === QUEST_STATE.UPDATABLE) mgrPhone.startOrderTimer();
    else if (m.state === QUEST_STATE.COMMITABLE) mgrPhone.stopOrderTimer();
    else if (m.state === QUEST_STATE.FINISHED) {
      mgrPhone.removeEvents(PHONE_EVENT.ORDER);
      mgrPhone.startOrderTimer();
    }
  }

  // ---- commissions ----

  static get onlineIndex(): number {
    const v = FileRecord.getData<number>(KEY_OFFLINE_INDEX);
    return typeof v === "number" && v >= 0 ? Math.floor(v) : 0;
  }

  static startOnlineTimer(): void {
    const times = GConfig.online_time_event;
    const i = mgrPhone.onlineIndex;
    // With three delays configured, indexes 0, 1 and 2 each arm a timer, and at 3 no further
    // commission is scheduled.
    if (i >= times.length) return;
    mgrPhone.stopOnlineTimer();
    mgrPhone.onlineTimer = Timer.callLater(times[i], () => mgrPhone.checkOnlineEvent());
  }

  static stopOnlineTimer(): void {
    mgrPhone.onlineTimer?.stop();
    mgrPhone.onlineTimer = null;
  }

  static checkOnlineEvent(): void {
    // At most one commission waits at a time; a second check leaves the queue as it is.
    if (!mgrPhone.hasEvent(PHONE_EVENT.ONLINE)) mgrPhone.addEvent(PHONE_EVENT.ONLINE);
  }

  static finishOnlineEvent(): void {
    FileRecord.setData(KEY_OFFLINE_INDEX, mgrPhone.onlineIndex + 1);
  }

  /** The `level_db` index of the commission that rings now. */
  static getOnlineLevel(): number {
    return mgrLevel.getLastLevel(PHONE_LEVEL_GROUP);
  }

  // ---- serving a call ----

  static doPhoneEvent(): void {
    // The call leaves the queue before it is served, so one that throws is logged and not
    // repeated. The message below is sent in either case, so the phone on the main screen follows
    // the queue.
    const e = mgrPhone.phoneEvents.shift();
    if (!e) return;
    try {
      if (e.type === PHONE_EVENT.ORDER) mgrPhone.doOrderEvent();
      else mgrPhone.doOnlineEvent();
    } catch (err) {
      Logger.catchError("mgrPhone.doPhoneEvent", err);
    }
    _G.sendMsg(PHONE_MSG.PHONE_EVENT_CHANGE);
  }

  static doOrderEvent(): void {
    // Fixed before the call opens, so the screen that follows matches the talk that was played
    // even if the countdown ends during the call.
    const ready = mgrPhone.isOrderReady();
    const talk = mgrPhone.getOrderTalkId();
    const flows = mgrPhone.flows;
    if (!talk || !flows) {
      Logger.error("mgrPhone.doOrderEvent: 订单没有对话或电话界面未注册", talk);
      mgrPhone.startOrderTimer();
      return;
    }
    const files = ["res/ui/PanelPhone.json", "res/ui/PanelOrder.json"];
    flows.openCall(talk, files, (answered) => {
      if (answered) {
        if (ready) flows.openOrderTab();
        else flows.openOrderCard();
      }
      // Both outcomes arm the next check; answered only chooses the delay.
      mgrPhone.startOrderTimer(answered);
    });
  }

  static doOnlineEvent(): void {
    // Level and talk are read once, so the card, the call and the started level all belong to the
    // same commission.
    const level = mgrPhone.getOnlineLevel();
    const talk = mgrLevel.getRow(level)?.talkId;
    // The index moves as soon as the commission is served. A refusal or a hang-up therefore uses
    // it up too, and the timer armed then takes the next delay in the list.
    mgrPhone.finishOnlineEvent();
    const flows = mgrPhone.flows;
    if (!talk || !flows) {
      Logger.error("mgrPhone.doOnlineEvent: 委托没有对话或电话界面未注册 " + level);
      mgrPhone.startOnlineTimer();
      return;
    }
    flows.openOrderCard({
      talkId: talk,
      callback: (yes) => {
        if (!yes) {
          mgrPhone.startOnlineTimer();
          return;
        }
        // The talk plays only after a yes on the card. An answered call starts the level and opens
        // the room with the caller's parts, and arms no commission timer here.
        flows.openCall(talk, ["res/ui/PanelPhone.json", "res/ui/PanelRoom.json"], (answered, roleParts) => {
          if (!answered) {
            mgrPhone.startOnlineTimer();
            return;
          }
          mgrLevel.startLevel(level);
          flows.openRoom(roleParts);
        });
      },
    });
  }

  static getOrderTalkRoleId(): string | null {
    const talk = mgrPhone.getOrderTalkId();
    return talk ? mgrTalk.getTalkRoleId(talk) : null;
  }

  static getOnlineTalkRoleId(): string | null {
    const talk = mgrLevel.getRow(mgrPhone.getOnlineLevel())?.talkId;
    return talk ? mgrTalk.getTalkRoleId(talk) : null;
  }
}
