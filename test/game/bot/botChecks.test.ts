// The bot's checks against purpose-made faults: each must see the fault it is there for, and stay
// quiet on the same screen without it.
import { beforeAll, describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/component/Component";
import { Event } from "../../../src/engine/display/Event";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import { installNodeCanvas } from "../../../src/engine/render/nodeCanvas";
import { Button } from "../../../src/engine/ui/Button";
import { Text } from "../../../src/engine/ui/Text";
import { checkCounters, checkCovered, checkLabel, checkTexts, checkWayOut, COIN, DIAMOND, LabelledTaps } from "./botChecks";
import { requestNamed } from "./unreliableChannel";
import type { ItemChange } from "./ledger";
import { Ledger } from "./ledger";
import { tapOptions } from "./playerBot";
import { readScreen, type ScreenRoot, topmostScreen } from "./screenReader";

/**
 * The screen reader gets the node classes as an argument and tells buttons, texts and plain
 * sprites apart with them.
 */
const kinds = { Sprite, Button, Text, Component };

// Node has no canvas of its own, so one must be installed before the first text is measured.
beforeAll(() => installNodeCanvas());

/** A dialog screen with a claim button, and a way to put things over it. */
function dialog() {
  // Builds the tree the covering tests share. In stage coordinates the claim button spans x 188 to
  // 388 and y 600 to 680, and the close spans x 480 to 540 and y 200 to 260. The boxes in the
  // cases are chosen against these numbers.
  const stage = new Stage();
  const root = stage.addChild(new Sprite().size(576, 1024));
  root.name = "PanelReward";
  const claim = root.addChild(new Button(undefined, "领取")).pos(188, 600).size(200, 80) as Button;
  claim.name = "cc_btnGet";
  const close = root.addChild(new Sprite().pos(480, 200).size(60, 60));
  close.name = "cc_btnClose";
  // The listener does nothing, but it gives this plain Sprite a click to react to. The ribbon
  // below has none, so it merely covers and is not listed as a control.
  close.on(Event.CLICK, null, () => {});
  const screens: ScreenRoot[] = [{ name: "PanelReward", node: root }];
  // Reads the tree anew at each call, so nodes added after dialog() returns are seen. It expects a
  // screen that can be reached, as the result is not checked for null.
  const view = () => readScreen(stage, topmostScreen(stage, screens, kinds)!, kinds);
  return { stage, root, claim, close, screens, view };
}

describe("nothing covered", () => {
  // Each case changes a fresh dialog through its function and lists the paths expected to be
  // reported, in order.
  const cases: { what: string; over: (d: ReturnType<typeof dialog>) => void; covered: string[] }[] = [
    { what: "a clean dialog", over: () => {}, covered: [] },
    {
      what: "a ribbon drawn over the claim button",
      over: (d) => {
        // Spans x 150 to 426 and y 610 to 650, a band right across the middle of the claim button
        // that leaves its upper and lower edges free.
        const ribbon = d.root.addChild(new Sprite().pos(150, 610).size(276, 40));
        ribbon.name = "cc_ribbon";
      },
      covered: ["cc_btnGet"],
    },
    {
      what: "another button laid on the close",
      over: (d) => {
        // Spans x 460 to 580 and y 190 to 270, which hides the close completely and stays clear of
        // the claim button.
        const other = d.root.addChild(new Button(undefined, "接受挑战")).pos(460, 190).size(120, 80);
        other.name = "cc_btnAccept";
      },
      covered: ["cc_btnClose"],
    },
    {
      what: "a ribbon that lets taps through",
      over: (d) => {
        const ribbon = d.root.addChild(new Sprite().pos(150, 610).size(276, 40));
        // Same box as the ribbon above. The tap setting is the one difference that matters, so the
        // check must go by what a tap hits and not by what is drawn on top.
        ribbon.mouseEnabled = false;
      },
      covered: [],
    },
  ];
  it.each(cases)("$what", ({ over, covered }) => {
    const d = dialog();
    over(d);
    const found = checkCovered(d.view());
    // A finding's detail starts with the path of the covered control, followed by a space, so the
    // first word is enough to compare.
    expect(found.map((b) => b.detail.split(" ")[0])).toEqual(covered);
    // The detail must also name what lies on top, or a report would not tell where to look.
    if (covered.length) expect(found[0]!.detail).toMatch(/covered by .*(cc_ribbon|cc_btnAccept)/);
  });
});

describe("never stuck", () => {
  it("sees a screen with no way out over one that has one", () => {
    const d = dialog();
    // Checks the quiet case first: the dialog has its close and claim, so a finding further down
    // comes from the modal alone.
    expect(checkWayOut(d.view())).toEqual([]);
    // a reward screen that came over the dialog and offers nothing to tap
    const modal = d.stage.addChild(new Sprite().size(576, 1024));
    modal.name = "PanelChain";
    // The modal's one child is a text without a listener, so the screen shows something but has
    // nothing to tap.
    modal.addChild(new Text()).size(300, 40).text = "恭喜获得";
    const screens = [{ name: "PanelChain", node: modal }, ...d.screens];
    const top = topmostScreen(d.stage, screens, kinds)!;
    expect(top.name).toBe("PanelChain");
    // The dialog's buttons still exist underneath, but they belong to another screen and do not
    // count as a way out of this one.
    expect(checkWayOut(readScreen(d.stage, top, kinds))).toEqual([{ check: "stuck", detail: "PanelChain offers no control that takes a tap" }]);
    // a screen that takes no taps is not the one the player's taps reach
    modal.mouseEnabled = false;
    // The list of screens is the same as before, so the choice cannot rest on list order alone: a
    // screen that ignores taps is passed over.
    expect(topmostScreen(d.stage, screens, kinds)!.name).toBe("PanelReward");
  });

  it("takes a strip over the bottom of a screen for what covers it, not for the screen", () => {
    const d = dialog();
    // Covers the full width but just y 560 to 680 of 1024. That hides the claim button and leaves
    // the dialog's close free.
    const strip = d.stage.addChild(new Sprite().pos(0, 560).size(576, 120));
    strip.name = "PanelBanner";
    const close = strip.addChild(new Sprite().pos(530, 0).size(40, 40));
    // The strip has a working control of its own, and even that must not make it the current
    // screen.
    close.on(Event.CLICK, null, () => {});
    const screens = [{ name: "PanelBanner", node: strip }, ...d.screens];
    const top = topmostScreen(d.stage, screens, kinds)!;
    expect(top.name).toBe("PanelReward");
    // Because the dialog stays the screen, the strip is reported as a cover. Taken for the screen,
    // it would have hidden the blocked claim button.
    expect(checkCovered(readScreen(d.stage, top, kinds)).map((b) => b.detail.split(" ")[0])).toEqual(["cc_btnGet"]);
  });

  it("reads a button of no size of its own by what it draws, as the page's hit test does", () => {
    const d = dialog();
    // No size is set here, so a reader that trusted width and height would see an empty box and
    // miss the button.
    const card = d.root.addChild(new Sprite().pos(400, 0));
    card.name = "cc_btnPhone";
    card.on(Event.CLICK, null, () => {});
    // Placed at 400 + 60 = 460, the child reaches x 610. The stage ends at 576, which leaves a
    // width of 576 - 460 = 116.
    card.addChild(new Sprite().pos(60, 180).size(150, 130));
    const view = d.view();
    // tapped and waited for like any button, its box cut at the stage's edge
    expect(view.controls.find((c) => c.path === "cc_btnPhone")).toMatchObject({ box: { x: 460, y: 180, width: 116, height: 130 }, takesTap: true });
    // The child's box, x 460 to 576 and y 180 to 310, lies over the close, so the drawn size
    // counts for covering as well as for tapping.
    expect(checkCovered(view).map((b) => b.detail.split(" ")[0])).toEqual(["cc_btnClose"]);
  });

  it("does not count a control drawn but covered as a way out", () => {
    const d = dialog();
    // Added last and as large as the stage, the sheet takes the taps meant for both buttons while
    // they remain in the tree.
    const sheet = d.root.addChild(new Sprite().size(576, 1024));
    sheet.name = "cc_sheet";
    // The optional access turns an empty result into undefined, so a missed fault fails as a plain
    // mismatch and not as a thrown error.
    expect(checkWayOut(d.view())[0]?.check).toBe("stuck");
  });
});

describe("what the bot taps", () => {
  /** A screen with a skip button named as the tutorial's, and a press button. */
  function withSkip(name: string) {
    // The tree is the same for every name passed in. Any difference in the offered taps therefore
    // comes from the screen's name.
    const stage = new Stage();
    const root = stage.addChild(new Sprite().size(576, 1024));
    const top = root.addChild(new Sprite());
    top.name = "cc_top";
    const skip = top.addChild(new Sprite().pos(220, 60).size(120, 60));
    skip.name = "cc_btnJump";
    skip.on(Event.CLICK, null, () => {});
    // This button gets no listener and is offered all the same, unlike the plain Sprite above,
    // which is given one.
    const press = root.addChild(new Button(undefined, "点我！")).pos(200, 800).size(170, 170);
    press.name = "cc_btnQte";
    return tapOptions(readScreen(stage, { name, node: root }, kinds)).map((c) => c.path);
  }

  it("takes a show's skip as a way on and leaves the tutorial's skip alone", () => {
    // Paths are built from the names of the nodes below the root, joined by a slash, which is why
    // the skip appears under cc_top.
    expect(withSkip("PanelShow")).toEqual(["cc_top/cc_btnJump", "cc_btnQte"]);
    // The node names are unchanged here, so the tutorial's skip cannot be told by cc_btnJump
    // alone; the screen decides.
    expect(withSkip("PanelGuide")).toEqual(["cc_btnQte"]);
  });
});

describe("texts and counters", () => {
  it("sees a text that runs out of its box", () => {
    const d = dialog();
    // The box is 60 wide. The five full-width characters at size 24 already need about 120, before
    // the digits are counted.
    const t = d.root.addChild(new Text()).pos(20, 300).size(60, 30);
    t.name = "cc_count";
    t.fontSize = 24;
    t.text = "剩余次数：24/20";
    const view = d.view();
    expect(checkTexts(view).map((b) => b.detail)).toEqual(['text "剩余次数：24/20" at cc_count runs out of its box']);
    // The same text breaks two separate rules: it is too wide for its box, and 24 is above its
    // maximum of 20.
    expect(checkCounters(view.texts).map((b) => b.detail)).toEqual(['"剩余次数：24/20" at cc_count counts past its maximum']);
  });

  // The quiet rows mark the limits of the rule. A full counter, 20/20, is allowed, the hyphen in
  // "1-2" is not a minus sign, and a time such as 12:30 is not a counter.
  it.each([
    ["剩余次数：20/20", false],
    ["剩余次数：21/20", true],
    ["金币 -5", true],
    ["关卡 1-2", false],
    ["库存：-1", true],
    ["12:30", false],
  ])("%s breaches: %s", (text, breach) => {
    // The text is passed as fitting and on stage, so nothing but its numbers can cause a finding.
    expect(checkCounters([{ path: "x", text, fits: true, onStage: true }]).length > 0).toBe(breach);
  });
});

describe("the ledger", () => {
  const ledger = () => {
    // The day comes from a function, fixed here, so two grants in one test fall on the same day
    // for the rule on daily grants.
    const l = new Ledger(() => "2026-01-05");
    // The opening balance is what later changes and writes are measured against: 100 coins and 10
    // diamonds.
    l.begin({ [COIN]: 100, [DIAMOND]: 10 });
    return l;
  };

  it("sees a grant shown before it was stored, and none once the record is written", () => {
    const l = ledger();
    expect(l.change({ itemId: DIAMOND, lastCount: 10, count: 40, reason: "广告" })).toEqual([]);
    expect(l.shownNotStored()).toEqual(["the grant of item 1000 +30 (广告) was shown before it was stored"]);
    // The written record holds 40, which matches 10 + 30, so the grant stops counting as unstored.
    expect(l.stored({ [COIN]: 100, [DIAMOND]: 40 })).toEqual([]);
    expect(l.shownNotStored()).toEqual([]);
  });

  it("lets the shop floor's sales wait for the five-second write", () => {
    const l = ledger();
    // The amount is +30, as in the test above, but the reason marks a sale, and that is what
    // exempts it from being stored at once.
    l.change({ itemId: COIN, lastCount: 100, count: 130, reason: "出售" });
    expect(l.shownNotStored()).toEqual([]);
  });

  it("sees a write that lost a grant", () => {
    const l = ledger();
    l.change({ itemId: DIAMOND, lastCount: 10, count: 40, reason: "签到" });
    // The write still has the old 10 while the recorded grant makes it 40, so the loss is reported
    // by the write itself.
    expect(l.stored({ [COIN]: 100, [DIAMOND]: 10 })).toEqual(["the write after the grant of item 1000 +30 (签到) holds 10, not 40"]);
  });

  it("sees changes without a reason, changes it was not told of, and a purse off the books", () => {
    const l = ledger();
    // The change is reported but still booked, so the balance below expects 100 - 10 = 90 coins.
    expect(l.change({ itemId: COIN, lastCount: 100, count: 90, reason: undefined })).toEqual(["item 1001 changed -10 with no reason"]);
    // something set the diamonds to 25 without a change event
    expect(l.change({ itemId: DIAMOND, lastCount: 25, count: 35, reason: "任务" })).toEqual(["item 1000 was 25 when changed +10 (任务), but every recorded change makes it 10"]);
    // The ledger goes on from the count the change reported, 35, and not from 10 + 10 = 20. One
    // unexplained jump is thus reported once and does not spoil the balance afterwards.
    expect(l.balance({ [COIN]: 90, [DIAMOND]: 35 })).toEqual([]);
    expect(l.balance({ [COIN]: 95, [DIAMOND]: 35 })).toEqual(["item 1001 is 95, the start and every recorded change make it 90"]);
  });

  it("sees a repeated answer that paid again and a daily grant paid twice", () => {
    const l = ledger();
    expect(l.change({ itemId: DIAMOND, lastCount: 10, count: 20, reason: "广告", answer: { cmd: "/a/videoResult", repeat: false } })).toEqual([]);
    // The numbers add up, 20 + 10 = 30, so the repeat mark on the answer is what gives this grant
    // away.
    expect(l.change({ itemId: DIAMOND, lastCount: 20, count: 30, reason: "广告", answer: { cmd: "/a/videoResult", repeat: true } })).toEqual([
      "a repeated answer /a/videoResult paid item 1000 +10 (广告) again",
    ]);
    // One sign-in payment of an item per day is fine. The second below follows correctly in its
    // counts and is still a breach, because reason, item and day are the same.
    expect(l.change({ itemId: COIN, lastCount: 100, count: 200, reason: "签到" })).toEqual([]);
    expect(l.change({ itemId: COIN, lastCount: 200, count: 300, reason: "签到" })).toEqual(["签到 paid item 1001 +100 twice on 2026-01-05"]);
  });
});

describe("a button does what it says", () => {
  const part = (id: string) => id.startsWith("pml_");
  const grant = (itemId: string, n: number) => ({ itemId, lastCount: 0, count: n, reason: "签到" });
  // Starts at 100 so the count stays positive: a charge of 10 goes from 100 to 90, a change of
  // -10.
  const charge = (itemId: string, n: number) => ({ itemId, lastCount: 100, count: 100 - n, reason: "商品" });
  /** A customer's purchase on the floor meanwhile. */
  const sale = (itemId: string, n: number) => ({ itemId, lastCount: 0, count: n, reason: "出售" });
  // An empty change list is a breach for labels that promise a claim, but not for a purchase such
  // as "60钻石 6元", which may go unpaid. passMode counts as true when a row leaves it out.
  it.each<{ label: string; changes: ReturnType<typeof grant>[]; breach: boolean; passMode?: boolean }>([
    { label: "只领钻石", changes: [grant(DIAMOND, 30)], breach: false },
    { label: "只领钻石", changes: [grant(COIN, 1000)], breach: true },
    { label: "只领钻石", changes: [], breach: true },
    { label: "只领金币", changes: [grant(COIN, 1000)], breach: false },
    { label: "只领金币", changes: [grant(DIAMOND, 30)], breach: true },
    { label: "只领金币", changes: [], breach: true },
    { label: "60钻石 6元", changes: [grant(DIAMOND, 60)], breach: false },
    { label: "60钻石 6元", changes: [grant(DIAMOND, 30)], breach: true },
    { label: "60钻石 6元", changes: [], breach: false },
    { label: "复活 10钻石", changes: [charge(DIAMOND, 10)], breach: false },
    { label: "复活 10钻石", changes: [charge(DIAMOND, 20)], breach: true },
    { label: "领取500金币", changes: [grant(COIN, 500), grant(DIAMOND, 5)], breach: false },
    { label: "领取500金币", changes: [grant(COIN, 50)], breach: true },
    { label: "领取部件", changes: [grant("pml_002_yifu", 1)], breach: false },
    { label: "领取部件", changes: [grant(COIN, 120)], breach: true },
    // a declined answer pays no part, and the floor's sale meanwhile is not the button's doing
    { label: "领取部件", changes: [sale(COIN, 13)], passMode: false, breach: false },
    { label: "领取部件", changes: [sale(COIN, 13), grant(COIN, 120)], passMode: false, breach: true },
    { label: "领取部件", changes: [sale(COIN, 13)], breach: true },
    { label: "只领钻石", changes: [grant(DIAMOND, 30), sale(COIN, 13)], breach: false },
    { label: "3倍领取", changes: [grant(COIN, 300)], breach: false },
    { label: "3倍领取", changes: [grant(COIN, 330)], breach: true },
    { label: "20元", changes: [grant(COIN, 5000)], breach: false },
    { label: "20元", changes: [grant(COIN, 5000), charge(DIAMOND, 20)], breach: true },
    { label: "50", changes: [charge(COIN, 50)], breach: false },
    { label: "50", changes: [charge(COIN, 500)], breach: true },
  ])("$label with $changes.length changes breaches: $breach", ({ label, changes, breach, passMode = true }) => {
    // The shown amount of 100 is what a multiplying label is checked against: "3倍领取" must pay 3 x
    // 100 = 300, so 330 is a breach. Labels that name their own amount are judged by that number.
    expect(checkLabel({ label, shownAmounts: [100], passMode }, changes, part).length > 0).toBe(breach);
  });
});

describe("a grant is judged by the label of the tap it answers", () => {
  // The id must start with "pml_", since the test for parts on the next line goes by that prefix.
  const PART = "pml_013_yifu";
  const isPart = (id: string) => id.startsWith("pml_");
  /** The sign-in screen's day: its video "全部领取" pays the day's part with the coins, its plain claim the coins alone. */
  const part = (answer?: ItemChange["answer"]): ItemChange => ({ itemId: PART, lastCount: 0, count: 1, reason: "广告", answer });
  // Raises the coins from 100 to 1100, the 1000 that play() passes as the amount shown with each
  // tap.
  const coins = (answer?: ItemChange["answer"]): ItemChange => ({ itemId: COIN, lastCount: 100, count: 1100, reason: "签到", answer });
  // The request text has the same form as the one given to ask(), such as "ad 7", because the two
  // are matched with each other.
  const video = (request: number, repeat = false) => ({ cmd: "/c/openAdvResult", repeat, request: "ad " + request });
  /** The day's 10 diamonds a video share pays when its answer comes. */
  const shareReward = (id: number): ItemChange => ({ itemId: "1000", lastCount: 5, count: 15, reason: "录屏分享成功", answer: { cmd: "/c/shareGameVideoResult", repeat: false, request: "share " + id } });
  const details = (bs: { detail: string }[]) => bs.map((b) => b.detail);

  /** Taps, requests sent, answers handed over and changes in their order; every breach found on the way. */
  type Event = { tap: string } | { ask: string } | { answer: ItemChange[] } | { change: ItemChange };
  function play(events: Event[], passMode = false): string[] {
    // A new instance per run keeps requests remembered in one case from explaining a grant in the
    // next.
    const taps = new LabelledTaps(passMode, isPart);
    const out: string[] = [];
    for (const e of events) {
      // A tap closes the one before it, so the breaches returned here belong to the previous label
      // and not to the new one.
      if ("tap" in e) out.push(...details(taps.tap(e.tap, [1000])));
      else if ("ask" in e) taps.ask(e.ask);
      else if ("change" in e) taps.change(e.change);
      else {
        // the changes the game made while the channel handed the answer over, then the answer's end
        for (const c of e.answer) taps.change(c);
        // A late answer may belong to a tap that is already closed. Its breach has to be collected
        // at the answer's end, as no later tap would bring it up.
        out.push(...details(taps.answered()));
      }
    }
    // The empty label closes the last real tap; without it that tap's changes would go unjudged.
    out.push(...details(taps.tap("", [])));
    return out;
  }

  // A request belongs to the label tapped last when it was asked. With "ad 7" asked under "全部领取",
  // its answer is judged by that label even after "只领金币" was tapped, while a request that was not
  // asked falls to the current tap.
  it.each<{ what: string; events: Event[]; found: string[] }>([
    {
      what: "the video answered late, while the finger is on the plain claim, pays its part to the video",
      events: [{ tap: "全部领取" }, { ask: "ad 7" }, { tap: "只领金币" }, { answer: [part(video(7)), coins(video(7))] }, { tap: "放弃" }],
      found: [],
    },
    {
      what: "the plain claim that pays the part itself",
      events: [{ tap: "全部领取" }, { ask: "ad 7" }, { tap: "只领金币" }, { change: coins() }, { change: part() }, { tap: "放弃" }],
      found: [`"只领金币" paid ${PART} +1`],
    },
    {
      what: "the plain claim whose own request pays the part",
      events: [{ tap: "只领金币" }, { ask: "ad 8" }, { answer: [coins(video(8)), part(video(8))] }, { tap: "放弃" }],
      found: [`"只领金币" paid ${PART} +1`],
    },
    {
      what: "a late answer to the plain claim's request that pays the part after the next tap",
      events: [{ tap: "只领金币" }, { ask: "ad 8" }, { change: coins() }, { tap: "放弃" }, { answer: [part(video(8))] }],
      found: [`"只领金币" paid ${PART} +1`],
    },
    {
      what: "an answer naming a request this page never sent, judged with the tap it came in",
      events: [{ tap: "全部领取" }, { ask: "ad 7" }, { tap: "只领金币" }, { answer: [part(video(99))] }, { tap: "放弃" }],
      found: [`"只领金币" paid ${PART} +1`],
    },
    {
      what: "a video share answered late, while the finger is on the sign-in's part video, pays its reward to the share",
      events: [{ tap: "分享上热门" }, { ask: "share 40" }, { tap: "领取部件" }, { ask: "ad 9" }, { answer: [shareReward(40)] }, { tap: "放弃" }],
      found: [],
    },
    {
      what: "a share's answer that this page never asked for, judged with the tap it came in",
      events: [{ tap: "分享上热门" }, { ask: "share 40" }, { tap: "领取部件" }, { answer: [shareReward(41)] }, { tap: "放弃" }],
      found: ['"领取部件" paid 1000 +10, no part'],
    },
  ])("$what", ({ events, found }) => {
    // Compares the whole list, so a breach reported twice, or in addition to the expected one,
    // fails as well.
    expect(play(events)).toEqual(found);
  });

  it("leaves a page's requests behind with it, and keeps a pass-mode claim that paid nothing a breach", () => {
    const taps = new LabelledTaps(false, isPart);
    taps.tap("全部领取", []);
    taps.ask("ad 7");
    // Drops the link between "ad 7" and "全部领取", as when the page that sent the request is gone.
    // The same answer now counts for whichever tap is current.
    taps.forgetRequests();
    taps.tap("只领金币", []);
    taps.change(part(video(7)));
    // Nothing is reported yet, because the answer was booked on a tap that is still open. The
    // breach comes out when the next tap closes it.
    expect(details(taps.answered())).toEqual([]);
    expect(details(taps.tap("", []))).toEqual([`"只领金币" paid ${PART} +1`]);
    // where every answer comes at once, a plain claim that paid nothing of its own is still a fault
    expect(play([{ tap: "全部领取" }, { ask: "ad 7" }, { tap: "只领金币" }, { answer: [part(video(7)), coins(video(7))] }, { tap: "放弃" }], true)).toEqual(['"只领金币" paid nothing']);
  });
});


describe("the request a channel message names", () => {
  // The command is the same for every case, so the name has to come from the user data alone.
  const message = (userData: unknown) => ({ cmd: "/c/x", data: { userData } });
  // A "req" field names an ad and an "id" at the top level names a share. The 3 inside params is
  // nested and must not be taken for a share. Text that does not parse, or data that is no text,
  // gives undefined and must not throw.
  it.each<{ what: string; userData: unknown; named: string | undefined }>([
    { what: "an ad's request number", userData: JSON.stringify({ advName: "sign", params: { id: 3 }, req: 12 }), named: "ad 12" },
    { what: "a video share's id", userData: JSON.stringify({ pointEventId: "10501", id: 40 }), named: "share 40" },
    { what: "a plain share's id", userData: JSON.stringify({ userData: "none", time: 5, id: 41 }), named: "share 41" },
    { what: "neither", userData: JSON.stringify({ advName: "sign" }), named: undefined },
    { what: "user data that is no JSON", userData: "{req:", named: undefined },
    { what: "user data that is no text", userData: { req: 1 }, named: undefined },
  ])("$what", ({ userData, named }) => {
    expect(requestNamed(message(userData))).toBe(named);
  });
});
