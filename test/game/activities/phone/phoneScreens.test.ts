/*
 * Opens the phone's screens on the panel harness and checks what they show and what their buttons
 * do: the order and commission card, the call's dialogue, the ringing phone and the orders tab.
 * `boot` builds the harness and loads the level and phone managers, from which the tests also take
 * many of the expected names and parts. Frames are run by hand, so slides and closing animations
 * move on when a test asks for it. After each test the phone manager is reset and the harness is
 * taken down.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../../../../src/engine/view/Prefab";
import { OrderTab } from "../../../../src/game/activities/phone/OrderTab";
import { mgrPhone } from "../../../../src/game/activities/phone/mgrPhone";
import { PanelOrder } from "../../../../src/game/activities/phone/PanelOrder";
import { PanelPhone } from "../../../../src/game/activities/phone/PanelPhone";
import { PhoneEventNode } from "../../../../src/game/activities/phone/PhoneEventNode";
import { PHONE_EVENT, PHONE_MSG } from "../../../../src/game/activities/phone/PHONE_MSG";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { mgrTalk } from "../../../../src/game/activities/talk/mgrTalk";
import { mgrSound } from "../../../../src/framework/sound/mgrSound";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { _G } from "../../../../src/framework/core/_G";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { nodeOf } from "../../../../src/game/base/nodeOf";
import { listen } from "../../base/model/harness";
import { panelShop, type PanelShop } from "../../shop/panel/panelHarness";

/**
 * Kept outside the tests so that the clean-up can reach the harness even when an expectation fails
 * halfway.
 */
let s: PanelShop | null = null;
afterEach(() => {
  mgrPhone.reset();
  s?.done();
  s = null;
});

/** Taps a button found by its node name under a bound group. */
const tap = (group: unknown, name: string) => nodeOf(group as never)!.getChildByName(name)!.event("uibutton_click");

function boot(): PanelShop {
  s = panelShop();
  mgrLevel.onload();
  // Loading does not call `start`; the orders tab test does that itself.
  mgrPhone.onload();
  return s;
}

describe("order card", () => {
  it("offers the current order with its caller, awards and time, and accepting starts it", async () => {
    const w = boot();
    const heard = listen(PHONE_MSG.ACCEPT_ORDER);
    const p = await w.open(PanelOrder);
    const q = mgrPhone.getCurOrderQuest()!;
    // One panel serves both kinds of card, so the commission half has to be hidden here. The first
    // order's 300 s read as 5 minutes.
    expect([p.title!.text, p.timeLabel!.text, nodeOf(p.onlineNode)!.visible]).toEqual(["王阿姨的订单", "完成时间:5分钟", false]);
    expect(p.head!.skin).toBe(mgrTalk.getRole("c006")!.head);
    expect(p.awardCount0!.text).toMatch(/^x\d+$/);
    tap(p.orderNode, "cc_btnAccetp");
    expect(BaseFacade.mQuest.isUpdatable(q)).toBe(true);
    expect(heard).toHaveLength(1);
  });

  it("a commission card names the caller of the group-6 level and answers the choice", async () => {
    const w = boot();
    // The expected caller is worked out from the tables, level to talk to speaking role, so the
    // test does not depend on which level is on offer.
    const talk = mgrLevel.getRow(mgrPhone.getOnlineLevel())!.talkId!;
    const role = mgrTalk.getRole(mgrTalk.getTalkRoleId(talk)!)!;
    const answer = vi.fn();
    const p = await w.open(PanelOrder, { talkId: talk, callback: answer });
    expect([p.title!.text, p.desc!.text, nodeOf(p.orderNode)!.visible]).toEqual([role.name + "的委托", role.name + "想要搭配一套服装，你能帮帮她吗？", false]);
    expect(nodeOf(p.awardIcon1)!.visible).toBe(false);
    tap(p.onlineNode, "cc_btnYes");
    // Half a second of frames runs before the check, so an answer given only once the card has
    // closed still counts.
    w.frames16(0.5);
    expect(answer).toHaveBeenCalledWith(true);
  });
});

describe("call screen", () => {
  it("plays the caller's lines, shows the two choices and an answer ends the call with the caller's parts", async () => {
    const w = boot();
    const done = vi.fn();
    const p = await w.open(PanelPhone, { talkId: "order_1", callback: done });
    expect(p.talkText!.text).toBe("我孙女下周过生日，想要一条漂亮的裙子，能帮阿姨赶一条吗？");
    expect(p.roleName!.text).toBe(mgrTalk.getRole("c006")!.name);
    // The first tap brings the second line and the next one the two choices.
    tap(p.bottomAnimNode, "cc_btnContine");
    expect(p.talkText!.text).toBe("让我看看……");
    tap(p.bottomAnimNode, "cc_btnContine");
    expect([nodeOf(p.btns)!.visible, p.btnName0!.text, p.btnName1!.text]).toEqual([true, "交给我吧", "现在有点忙"]);
    // taps on the talk box wait while the choices show
    tap(p.bottomAnimNode, "cc_btnContine");
    expect(done).not.toHaveBeenCalled();
    tap(p.btns, "cc_btn0");
    // A role with no parts, or with an empty list, is reported as null, so the receiver gets
    // either a filled list or null.
    expect(done).toHaveBeenCalledWith(true, mgrTalk.getRole("c006")!.parts?.length ? mgrTalk.getRole("c006")!.parts : null);
  });
});

describe("ringing phone", () => {
  it("slides in with the caller while a call waits, rings only while the main screen has focus, and a tap serves it", async () => {
    const w = boot();
    const sounds = vi.spyOn(mgrSound, "playSound");
    const stops = vi.spyOn(mgrSound, "stopSound");
    // Replaced, unlike the two sound spies, so that the tap is counted without opening a call.
    const served = vi.spyOn(mgrPhone, "doPhoneEvent").mockImplementation(() => {});
    const node = new PhoneEventNode();
    // Loading needs both pending promises and frames, so the two take turns; the limit of ten
    // makes a failed load end in a failed expectation instead of an endless loop.
    for (let i = 0; i < 10 && !node.isLoaded; i++) {
      await w.settle();
      w.frames16(0.016);
    }
    // parked off the page's edge and not drawn while no call waits
    expect([node.state, node.node!.x, node.node!.visible]).toEqual([1, 160, false]);
    _G.sendMsg("UI_MAIN_FOCUS_CHANGE", true);
    mgrPhone.phoneEvents.push({ type: PHONE_EVENT.ORDER });
    // Changing the queue does not tell the node anything; it is this message that makes it look at
    // the queue again.
    _G.sendMsg(PHONE_MSG.PHONE_EVENT_CHANGE);
    w.frames16(0.3);
    expect([node.state, node.node!.x, node.node!.visible, node.name!.text]).toEqual([0, 0, true, mgrTalk.getRole("c006")!.name]);
    expect(sounds).toHaveBeenCalledWith("ring", true);
    _G.sendMsg("UI_MAIN_FOCUS_CHANGE", false);
    expect(stops).toHaveBeenCalledWith("ring");
    w.click(node.btnPhone);
    expect(served).toHaveBeenCalledTimes(1);
    // The replaced `doPhoneEvent` took nothing out of the queue, so the test empties it to make
    // the phone slide away.
    mgrPhone.phoneEvents = [];
    _G.sendMsg(PHONE_MSG.PHONE_EVENT_CHANGE);
    w.frames16(0.3);
    // After sliding out the node rests at 200, not at the 160 where it was first parked; it is
    // hidden at both.
    expect([node.state, node.node!.x, node.node!.visible]).toEqual([1, 200, false]);
    node.dispose();
  });
});

describe("orders tab", () => {
  it("shows nothing without an order, then the countdown, the finish by video and the claim", () => {
    boot();
    mgrPhone.start();
    // Built from the game's own prefab file, so the tab's bound fields are checked against the
    // real layout.
    const file = JSON.parse(readFileSync("public/res/prefab/OrderTab.json", "utf8"));
    const root = new Prefab(file, "OrderTab.json").create();
    const tab = new OrderTab(root);
    tab.select();
    expect([nodeOf(tab.noOrderNode)!.visible, nodeOf(tab.orderInfoNode)!.visible]).toEqual([true, false]);
    mgrPhone.acceptOrderQuest();
    tab.select();
    expect([nodeOf(tab.orderInfoNode)!.visible, tab.timeLabel!.text, tab._bUpdate]).toEqual([true, "5分钟", true]);
    // Counts 100 of the 300 s as elapsed: the label shows the 200 s left as 3 min 20 s, while the
    // bar shows the elapsed third, hence 100 when multiplied by 300.
    mgrPhone.commitCountDownTime(100);
    tab.tick();
    expect([tab.timeLabel!.text, Math.round(tab.timeBar!.progress * 300)]).toEqual(["3分钟20秒", 100]);
    const ask = vi.spyOn(mgrAdv, "dispatchAdv").mockReturnValue(true);
    tab.on_click_btnOrderAdv();
    // Read before `mockRestore`, which clears the recorded calls. The parameters are needed below,
    // as the tab takes a success as its own only when they come back with it.
    const [advName, params] = ask.mock.calls[0]!;
    ask.mockRestore();
    expect(advName).toBe("finish_order");
    // a success that does not carry the tab's own request back is another screen's
    _G.sendMsg("ADV_SHOW_SUC", { advName: "finish_order" });
    expect([tab.timeLabel!.text, tab._bUpdate]).toEqual(["3分钟20秒", true]);
    _G.sendMsg("ADV_SHOW_SUC", { advName, params });
    expect([tab.timeLabel!.text, nodeOf(tab.btnOrderAward)!.visible, tab._bUpdate]).toEqual(["已完成", true, false]);
    const alerts = vi.spyOn(mgrAlert, "alertItems").mockImplementation(() => {});
    tab.btnOrderAward!.target!.event("uibutton_click");
    expect(alerts.mock.calls[0][0]).not.toBeNull();
    // The claim moves on to the order at index 1, which is not accepted yet, so the tab returns to
    // its empty view.
    expect([mgrPhone.orderIndex, nodeOf(tab.noOrderNode)!.visible]).toEqual([1, true]);
    tab.dispose();
  });
});
