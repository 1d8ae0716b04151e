/*
 * Drives the phone's call queue in a booted play session and checks when order and commission
 * calls ring, what answering them opens, and what a restart keeps. Before each test a new session
 * is booted and the phone screens' functions are replaced by recording fakes. A test then moves
 * time with `pass`, serves the call at the head of the queue with `doPhoneEvent`, and plays the
 * player's part through `answer` and `choose`. Since time moves in one-second steps, the limits
 * can be checked to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { KEY_OFFLINE_INDEX, mgrPhone, type PhoneFlows } from "../../../../src/game/activities/phone/mgrPhone";
import { PHONE_EVENT, PHONE_MSG } from "../../../../src/game/activities/phone/PHONE_MSG";
import { phoneScreens } from "../../../../src/game/activities/phone/PhoneScreens";
import { wireGame } from "../../../../src/game/app/scene/wiring/wireGame";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { listen, local } from "../../base/model/harness";
import { bootPlay, type Play } from "../playHarness";

// The call flows reach the phone screens through the start-up's wiring.
wireGame();

/** The phone screens' leaves: what the flow opened is written down, and the test answers the call and the card. */
function fakeFlows() {
  const seen: string[] = [];
  // The callbacks of the latest call and card are kept so the test decides when the player
  // responds. Both start as null, so answering before the flow has opened something throws.
  let call: ((answered: boolean, parts: string[] | null) => void) | null = null;
  let card: ((yes: boolean) => void) | null = null;
  const flows: PhoneFlows = {
    openCall: (talkId, files, done) => {
      seen.push("call " + talkId + " " + files.join(","));
      call = done;
    },
    openOrderCard: (c) => {
      // With an argument the card is a commission and brings a callback; without one it is the
      // order card, and `card` goes back to null so that `choose` cannot answer an older
      // commission.
      seen.push(c ? "commission " + c.talkId : "order card");
      card = c?.callback ?? null;
    },
    openOrderTab: () => seen.push("order tab"),
    openRoom: (parts) => seen.push("room " + JSON.stringify(parts)),
  };
  return { flows, seen, answer: (a: boolean, parts: string[] | null = null) => call!(a, parts), choose: (yes: boolean) => card!(yes) };
}

let play: Play;
let ui: ReturnType<typeof fakeFlows>;
/**
 * Looked up on every use, because a claim moves the current order on and some tests replace the
 * queue array.
 */
const order = () => mgrPhone.getCurOrderQuest()!;
const queue = () => mgrPhone.phoneEvents.map((e) => e.type);
const left = () => BaseFacade.mQuest.getDeltaValue(order());

beforeEach(() => {
  play = bootPlay({ time: local(2026, 3, 10, 9, 30) });
  ui = fakeFlows();
  for (const k of Object.keys(ui.flows) as (keyof PhoneFlows)[]) vi.spyOn(phoneScreens, k).mockImplementation(ui.flows[k]);
});
afterEach(() => {
  // The manager is one object shared by the tests, so it is reset before the next session is
  // booted.
  mgrPhone.reset();
  vi.restoreAllMocks();
});

describe("order calls", () => {
  it("rings an offer 90 s after the first start, not while the first tutorial holds the timers", () => {
    const heard = listen(PHONE_MSG.PHONE_EVENT_CHANGE);
    play.pass(89);
    expect(queue()).toEqual([]);
    play.pass(1);
    expect([queue(), heard.length]).toEqual([[PHONE_EVENT.ORDER], 1]);

    // The restart starts both timers again, and stopping them stands for the tutorial's hold. 1000
    // s is beyond the 90 s of an order and the 300 s of a commission, so an empty queue shows that
    // neither ran.
    play.restart();
    mgrPhone.stopOrderTimer();
    mgrPhone.stopOnlineTimer();
    play.pass(1000);
    expect(queue()).toEqual([]);
    _G.sendMsg(PHONE_MSG.GUIDE_ALL_FINISH);
    play.pass(90);
    expect(queue()).toEqual([PHONE_EVENT.ORDER]);
  });

  it("a declined offer rings again 90 s later; an answered one whose card is closed, 120 s later", () => {
    // This test passes 90 + 90 + 120 = 300 s, which is when a commission would ring too, so its
    // timer has to be off for the last queue check to hold.
    mgrPhone.stopOnlineTimer();
    play.pass(90);
    mgrPhone.doPhoneEvent();
    expect(ui.seen).toEqual(["call order_1 res/ui/PanelPhone.json,res/ui/PanelOrder.json"]);
    ui.answer(false);
    play.pass(89);
    expect(queue()).toEqual([]);
    play.pass(1);
    expect(queue()).toEqual([PHONE_EVENT.ORDER]);
    mgrPhone.doPhoneEvent();
    ui.answer(true);
    expect(ui.seen.at(-1)).toBe("order card");
    play.pass(119);
    expect(queue()).toEqual([]);
    play.pass(1);
    expect(queue()).toEqual([PHONE_EVENT.ORDER]);
  });

  it("an accepted order counts down while running and across a restart from the last saved second", () => {
    // The second order runs 600 s, long enough to still be in progress after the restart below;
    // the first takes 300 s.
    mgrPhone.orderIndex = 1;
    mgrPhone.stopOnlineTimer();
    play.pass(90);
    mgrPhone.acceptOrderQuest();
    expect([queue(), left()]).toEqual([[], 600]);
    play.pass(37);
    expect(left()).toBe(563);
    // an order in progress never rings
    play.pass(200);
    expect(queue()).toEqual([]);
    play.restart(300);
    // Before the restart 600 - 37 - 200 = 363 s were left, and 300 s away leaves 63. The range
    // allows for up to ten seconds since the last save.
    expect(left()).toBeGreaterThanOrEqual(53);
    expect(left()).toBeLessThanOrEqual(63);
  });

  it("a ready order gives no call while running; after a restart the ready talk opens the orders tab", () => {
    mgrPhone.stopOnlineTimer();
    play.pass(90);
    mgrPhone.acceptOrderQuest();
    // The first order's whole time, so it becomes ready here; the 600 s after it show that
    // readiness alone queues nothing in the same run.
    play.pass(300);
    expect([BaseFacade.mQuest.isCommitable(order()), queue()]).toEqual([true, []]);
    play.pass(600);
    expect(queue()).toEqual([]);
    play.restart(10);
    mgrPhone.stopOnlineTimer();
    play.pass(90);
    expect(queue()).toEqual([PHONE_EVENT.ORDER]);
    expect(mgrPhone.getOrderTalkRoleId()).not.toBeNull();
    mgrPhone.doPhoneEvent();
    expect(ui.seen.at(-1)).toContain("call order_1_done");
    ui.answer(true);
    expect(ui.seen.at(-1)).toBe("order tab");
  });

  it("claiming moves to the next order and the last order is offered again after its claim", () => {
    const ids = mgrPhone.orderIds();
    expect(ids.length).toBeGreaterThan(1);
    // Starts at the last order. The two claims take the index from length - 1 to length + 1, while
    // the current order stays the last id: the index runs past the list and is not clamped.
    mgrPhone.orderIndex = ids.length - 1;
    for (let round = 0; round < 2; round++) {
      mgrPhone.acceptOrderQuest();
      BaseFacade.mQuest.finishQuest(order());
      const granted = mgrPhone.commitOrderQuest();
      expect(granted?.length).toBeGreaterThan(0);
      expect(order()).toBe(ids.at(-1));
    }
    expect(mgrPhone.orderIndex).toBe(ids.length + 1);
    play.pass(90);
    expect(queue()).toEqual([PHONE_EVENT.ORDER]);
  });
});

describe("commission calls", () => {
  it("ring 300, 600 and 900 s after each flow ends, three a day, and a declined card uses one up", () => {
    play.pass(90); // the order offer rings first and waits
    mgrPhone.phoneEvents = [];
    // 90 s have already passed, so this reaches 299 s and the next second makes 300.
    play.pass(209);
    expect(queue()).toEqual([]);
    play.pass(1);
    expect(queue()).toEqual([PHONE_EVENT.ONLINE]);
    // Read before the call is served, to compare the level on offer while it rang with the one
    // made current after the player agrees.
    const level = mgrPhone.getOnlineLevel();
    mgrPhone.doPhoneEvent();
    expect(FileRecord.getData(KEY_OFFLINE_INDEX)).toBe(1);
    expect(ui.seen.at(-1)).toMatch(/^commission /);
    ui.choose(false);
    play.pass(599);
    expect(queue()).not.toContain(PHONE_EVENT.ONLINE);
    play.pass(1);
    expect(queue()).toContain(PHONE_EVENT.ONLINE);
    // `doPhoneEvent` serves the first call in the queue, so order calls that rang meanwhile are
    // removed to put the commission in front.
    mgrPhone.phoneEvents = mgrPhone.phoneEvents.filter((e) => e.type === PHONE_EVENT.ONLINE);
    mgrPhone.doPhoneEvent();
    // Agreeing leads to a talk on the call screen first; the dressing room opens, with the
    // caller's parts, when that talk is answered.
    ui.choose(true);
    expect(ui.seen.at(-1)).toContain("res/ui/PanelRoom.json");
    ui.answer(true, ["pml_005_toufa"]);
    expect(ui.seen.at(-1)).toBe('room ["pml_005_toufa"]');
    expect(mgrLevel.curLevelIdx).toBe(level);
    // the dressing room restarts the timer when it closes
    mgrPhone.startOnlineTimer();
    play.pass(900);
    expect(queue()).toContain(PHONE_EVENT.ONLINE);
    mgrPhone.phoneEvents = mgrPhone.phoneEvents.filter((e) => e.type === PHONE_EVENT.ONLINE);
    mgrPhone.doPhoneEvent();
    ui.choose(false);
    // An hour is four times the longest interval, so silence here means the day's three
    // commissions are used up, not that the next one is late.
    play.pass(3600);
    expect(queue()).not.toContain(PHONE_EVENT.ONLINE);
    play.restart(24 * 3600);
    expect(FileRecord.getData(KEY_OFFLINE_INDEX)).toBe(0);
    play.pass(300);
    expect(queue()).toContain(PHONE_EVENT.ONLINE);
  });

  it("a tap serves the call queued first and the other keeps ringing", () => {
    play.pass(300);
    expect(queue()).toEqual([PHONE_EVENT.ORDER, PHONE_EVENT.ONLINE]);
    mgrPhone.doPhoneEvent();
    expect(ui.seen).toEqual(["call order_1 res/ui/PanelPhone.json,res/ui/PanelOrder.json"]);
    expect([queue(), mgrPhone.hasEvent(PHONE_EVENT.ONLINE)]).toEqual([[PHONE_EVENT.ONLINE], true]);
  });
});
