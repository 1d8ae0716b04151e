/*
 * Boots the whole game once, skips the tutorial, and then presses the debug menu's buttons and
 * keys as a developer would. Messages, tips, logs and errors go into shared lists that grow over
 * the run, so a test notes a list's length first and looks at what came after it. The game is
 * shared too, which makes order matter: the first test needs the debug tools not yet loaded, and
 * tests that open screens finish with `clearScreens`. Screens that load in real time are awaited
 * with `until`, others by a number of frames.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Button } from "../../src/engine/ui/Button";
import { _G } from "../../src/framework/core/_G";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { Timer } from "../../src/framework/core/Timer";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { FileRecord } from "../../src/framework/storage/FileRecord";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { mgrLevel } from "../../src/game/activities/level/mgrLevel";
import { PanelDialog } from "../../src/game/base/alert/PanelDialog";
import { BaseFacade } from "../../src/game/base/model/BaseFacade";
import { mItem } from "../../src/game/base/model/mItem";
import { HudNeighbours } from "../../src/game/base/HudNeighbours";
import { PanelMain } from "../../src/game/app/hud/PanelMain";
import { loadedDebugTools } from "../../src/game/app/scene/wiring/wireDebug";
import { DebugKeyDown } from "../../src/debug/DebugKeyDown";
import { copInfoText, DebugMain, KEY_TIME_OFFSET } from "../../src/debug/DebugMain";
import { DebugItem } from "../../src/debug/DebugItem";
import { DebugLevel } from "../../src/debug/DebugLevel";
import { DebugQuest } from "../../src/debug/DebugQuest";
import { DebugScreens, NOT_IN_BUILD } from "../../src/debug/DebugScreens";
import { DebugDynamicBone } from "../../src/debug/DebugDynamicBone";
import { DebugSpine } from "../../src/debug/DebugSpine";
import { DebugStat } from "../../src/debug/DebugStat";
import { UIRoot } from "../../src/framework/script/extensions/component/UIRoot";
import { PANEL_LAYER } from "../../src/framework/panel/PANEL_LAYER";
import { RECORD_DATA_KEY } from "../../src/framework/storage/FileRecord";
import { mgrPhone } from "../../src/game/activities/phone/mgrPhone";
import { PHONE_EVENT } from "../../src/game/activities/phone/PHONE_MSG";
import { mgrGuide } from "../../src/game/base/guide/mgrGuide";
import { Customer } from "../../src/game/shop/customer/Customer";
import { DropIcon } from "../../src/game/shop/view/DropIcon";
import { mgrGame } from "../../src/game/shop/mgr/mgrGame";
import { SHOP_MSG } from "../../src/game/shop/SHOP_MSG";
import { World } from "../../src/game/shop/world/World";
import { GameBoot } from "../game/app/scene/gameBoot";
import { DEBUG_SCREENS_LATER } from "../game/app/scene/linkManifest";

const game = new GameBoot();
const tips: string[] = [];
const msgs: string[] = [];
const logs: string[] = [];
const errors: string[] = [];
const warnings: string[] = [];

beforeAll(async () => {
  // Fakes just the interval timers and `Date`. `setImmediate` and `performance.now` stay real, and
  // `until` needs them to wait for modules.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info"] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
      logs.push(a.map(String).join(" "));
    });
  }
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => {
    warnings.push(a.map(String).join(" "));
  });
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
  });
  // Keeps the real method before the spy replaces it; calling `_G.sendMsg` from inside the mock
  // would call the mock again without end.
  const send = _G.sendMsg.bind(_G);
  vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
    if (name === BASE_MSG.UI_SHOW_TIP) tips.push(String(data));
    msgs.push(name);
    send(name, data);
  });
  game.start();
  // The start button must be visible before it can be tapped, so this gives the boot up to 1500
  // frames to reach it.
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.skipTutorial();
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

/**
 * Enters through the stage's own keydown event, so the path from the stage to the key message is
 * exercised as well.
 */
const key = (keyCode: number, ctrlKey = false) => game.engine.stage.event("keydown", { keyCode, ctrlKey });
/**
 * False both when the name is not registered and when its panel is not open.
 */
const open = (name: string): boolean => {
  const cls = DebugScreens.get(name);
  return !!cls && !!mgrPanel.findPanel(cls);
};

/** Opens the GM menu with Ctrl+D, as a developer at a keyboard does. */
async function openMenu(): Promise<DebugMain> {
  key(68, true);
  await until(() => !!mgrPanel.findPanel(DebugMain)?.isLoaded);
  return mgrPanel.findPanel(DebugMain)!;
}

/** Frames until the condition holds; the first use also waits, in real time, for the tools' module to load. */
async function until(cond: () => boolean, ms = 20_000): Promise<void> {
  // Real time, unaffected by the faked `Date`.
  const end = performance.now() + ms;
  for (let n = 0; !cond(); n++) {
    // Gives up only when both limits are passed, more than 60 frames and the time allowed, so a
    // slow machine still gets its frames.
    if (n > 60 && performance.now() > end) throw new Error("the condition never came");
    await game.frames(1);
    // Yields to the event loop; running frames alone might not let a pending module load complete.
    await new Promise((r) => setImmediate(r));
  }
}

function button(menu: DebugMain, label: string): Button {
  let hit: Button | null = null;
  menu.resNode!.walk((n) => {
    // `walk` visits the rest of the tree after a match, so the check on `hit` keeps the first one.
    if (!hit && n.name === "btn_" + label) hit = n as Button;
  });
  return hit!;
}

/** Closes every panel over the HUD and whatever the last button left behind. */
async function clearScreens(): Promise<void> {
  // The statistics label is hidden by its own call, apart from the panel stacks emptied below.
  DebugStat.hide();
  // Repeats with frames in between, so a panel that opens late, or in answer to another closing,
  // is caught by the next round.
  for (let round = 0; round < 3; round++) {
    await game.frames(20);
    for (let layer = 0; layer <= 5; layer++) {
      // Closes from the top down and reads the top anew each time, ending at an empty layer or at
      // the main screen, which must stay.
      for (let top = mgrPanel.peekStack(layer); top && !(top instanceof PanelMain); top = mgrPanel.peekStack(layer)) top.close(true);
    }
  }
  await game.frames(10);
}

/** What each button of the menu is seen to do in the booted game. */
const SCREEN_OF: Record<string, string> = {
  spine动画: "DebugSpine",
  任务: "DebugQuest",
  物品: "DebugItem",
  引导: "DebugGuide",
  "3d位置": "DebugLoc3D",
  编辑材质: "DebugCartoonMat",
  动态骨骼: "DebugDynamicBone",
  关卡: "DebugLevel",
  获取部件: "PanelPartGet",
  电视广告: "PanelVideoAd",
  订单: "PanelOrder",
  段位奖励: "PanelPvpAward",
  抽奖: "PanelLottery",
  抽奖pvp: "PanelLotteryPvp",
  广告特效: "PanelVideoEffect",
  签到: "PanelSign",
  对话框0: "PanelTalk",
  换装SPE: "PanelRoom",
  换装PHONE: "PanelRoom",
  PVP结算: "PanelPvpOver",
  SPE结算: "PanelSpeOver",
  好友的信: "PanelLetter",
  建设: "PanelBuild",
  图鉴: "PanelHandbook",
  顾客详情: "PanelCustInfo",
  商店: "PanelShop",
  精灵获取: "PanelCoinAward",
  潮流风向: "PanelPopular",
  离线奖励: "PanelOffline",
  失败: "PanelLevelFail",
  排行: "PanelRank",
  红包: "PanelRedBags",
  恭喜获得: "PanelItemGet",
  照相: "PanelPhoto",
};
/**
 * Kept in the menu's own order, since one test compares the whole list with the buttons as they
 * are walked.
 */
const LABELS = [
  "Stat面板", "删除存档", "验证数据", "spine动画", "加快一天", "任务", "物品", "引导", "跳过引导", "3d位置",
  "编辑材质", "动态骨骼", "所有部件", "关卡", "销毁顾客", "闪一下", "掉落金币", "获取部件", "电视广告", "订单",
  "段位奖励", "抽奖", "抽奖pvp", "广告特效", "签到", "对话框0", "换装SPE", "换装PHONE", "PVP结算", "SPE结算",
  "好友的信", "建设", "图鉴", "顾客详情", "增加好感", "商店", "精灵获取", "潮流风向", "离线奖励", "失败",
  "排行", "红包", "恭喜获得", "照相", "订单事件", "电话事件", "广告顾客", "金币翻倍", "顾客room", "顾客story",
  "顾客adv", "顾客coin",
];
/**
 * Console errors of other subsystems, told to the lead: the shop panels' empty ad name (the shop's
 * issue), and the part shop's first opening renewing a type-3 switch.
 */
const FIXED_ELSEWHERE = [/^can't find data in adv_db by advName \[\]$/, /^暂不支持类型更新 3$/];
/**
 * After these buttons the menu is expected to remain open; after the others it must have closed
 * itself.
 */
const STAYS_OPEN = new Set(["所有部件", "销毁顾客", "掉落金币"]);

const customers = (): Customer[] => {
  const out: Customer[] = [];
  World.instance!.foreach((f) => void (f instanceof Customer && out.push(f)));
  return out;
};
/**
 * Identifies customers by object rather than by `custId`, so a new arrival of the same kind is not
 * mistaken for one who was there before.
 */
const memberships = () => new Set(customers().map((c) => c.fsmObjectId));
const speCustomer = (custId: string, speType: number) => customers().some((c) => c.custId === custId && c.speType === speType);
const dropIcons = () => mgrPanel.getLayerNode(PANEL_LAYER.UI)!.children.filter((c) => c instanceof DropIcon).length;

/**
 * The state just before a tap. `msgs`, `logs` and `tips` are list lengths, so slicing from them
 * leaves what the tap added.
 */
interface Before {
  ids: Set<number>;
  drops: number;
  heart: number;
  msgs: number;
  logs: number;
  tips: number;
}
/**
 * What each button that opens no screen is seen to change in the booted game (the pressed state is
 * taken just before the tap); the buttons that open a screen are checked by the screen being open.
 */
const EFFECT_OF: Record<string, (b: Before) => void> = {
  Stat面板: () => expect(DebugStat.label?.text).toMatch(/^FPS:/),
  删除存档: () => expect(game.store.getItem(RECORD_DATA_KEY)).toBeNull(),
  验证数据: (b) => expect(logs.slice(b.logs)).toEqual(expect.arrayContaining(["------ 验证开始 ------", "------ 证完结束 ------"])),
  加快一天: (b) => expect(tips.slice(b.tips).some((t) => /^加快\d+天$/.test(t))).toBe(true),
  // No tutorial runs here, so nothing is skipped and nothing is said.
  跳过引导: (b) => expect([mgrGuide.isGuiding, tips.length]).toEqual([false, b.tips]),
  所有部件: () => expect(mItem.getAllItem(2, 1).every((id) => BaseFacade.mItem.getItemCount(id) >= 1)).toBe(true),
  // Every customer on the floor leaves; those seen after are new arrivals (the locked stand's one comes at once).
  销毁顾客: (b) => {
    // Makes sure there were customers to remove; with an empty floor the next check would pass
    // without proving anything.
    expect(b.ids.size).toBeGreaterThan(1);
    expect([...memberships()].filter((id) => b.ids.has(id))).toEqual([]);
  },
  闪一下: (b) => expect(msgs.slice(b.msgs)).toContain("SHOW_ROLE_CHANGE"),
  掉落金币: (b) => expect(dropIcons()).toBeGreaterThan(b.drops),
  增加好感: (b) => expect(mgrGame.getCustHeart("c005")).toBe(b.heart + 10),
  // Accepts either outcome: an order call waiting on the phone, or an order quest already current.
  订单事件: () => expect(mgrPhone.hasEvent(PHONE_EVENT.ORDER) || mgrPhone.getCurOrderQuest() !== undefined).toBe(true),
  电话事件: () => expect(mgrPhone.hasEvent(PHONE_EVENT.ONLINE)).toBe(true),
  广告顾客: (b) => expect(msgs.slice(b.msgs)).toContain(SHOP_MSG.UI_SHOW_VIDEO_ADV),
  金币翻倍: (b) => expect(msgs.slice(b.msgs)).toContain(SHOP_MSG.UI_SHOW_VIDEO_ADV),
  // The customer id alone is not enough, as three of these four buttons bring c003; the `speType`
  // tells their results apart.
  顾客room: () => expect(speCustomer("ct005", 0)).toBe(true),
  顾客story: () => expect(speCustomer("c003", 3)).toBe(true),
  顾客adv: () => expect(speCustomer("c003", 1)).toBe(true),
  顾客coin: () => expect(speCustomer("c003", 4)).toBe(true),
};

describe("the GM menu in the booted game", () => {
  it("loads the debug tools only when first asked for, and then shows 52 buttons over the remote configuration", async () => {
    // Holds only while no earlier test has opened the menu, so this test has to stay first.
    expect(loadedDebugTools()).toBeNull();
    const m = await openMenu();
    expect(loadedDebugTools()).not.toBeNull();
    expect(m.index).toBe(52);
    expect(m.panelLayer).toBe(4);
    // The positions fit five buttons to a row: the 6th starts the second row at x 10, and the 52nd
    // is second in the eleventh row. Nine rows lie between y 385 and y 880, 55 pixels each.
    expect([button(m, "任务").x, button(m, "任务").y, button(m, "顾客coin").x, button(m, "顾客coin").y]).toEqual([10, 385, 115, 880]);
    expect(m.textLabel!.text).toBe(copInfoText(mgrSdk.COP_INFO));
    expect(mgrSdk.COP_INFO).not.toBe("");
    await clearScreens();
  });

  it("has the 52 labels of the table, in its order", async () => {
    const m = await openMenu();
    const shown: string[] = [];
    m.resNode!.walk((n) => {
      if (n.name.startsWith("btn_")) shown.push(n.name.slice(4));
    });
    expect(shown).toEqual(LABELS);
    await clearScreens();
  });

  it.each(LABELS.map((l, i) => [i + 1, l]))("button %i %s does its work, with no 'not in this build' answer", async (_n, label) => {
    const screen = SCREEN_OF[label];
    const later = screen ? DEBUG_SCREENS_LATER[screen] : undefined;
    // A screen listed as still to come is checked for being unregistered, and the button is not
    // pressed.
    if (later) {
      // A later step brings this screen; once it registers, this row must leave the later list.
      expect(DebugScreens.get(screen), `${screen} is registered now: take it off DEBUG_SCREENS_LATER`).toBeUndefined();
      return;
    }
    if (label === "销毁顾客") {
      // Brings in extra customers before the menu opens, so that the button has more than one to
      // send away.
      for (let i = 0; i < 3; i++) World.instance!.accMaker();
      await game.frames(5);
    }
    const m = await openMenu();
    const tipsBefore = tips.length;
    const logsBefore = logs.length;
    const errorsBefore = errors.length;
    // Taken after the menu has opened, so messages and logs from opening it are not credited to
    // the button.
    const before: Before = { ids: memberships(), drops: dropIcons(), heart: mgrGame.getCustHeart("c005"), msgs: msgs.length, logs: logs.length, tips: tips.length };
    // Exactly one table must know the label. A label in both or in neither fails here, so a new
    // button cannot slip through without a check.
    expect(!!screen !== !!EFFECT_OF[label], `${label}: a screen or an effect to check, not both`).toBe(true);
    await game.tap(button(m, label));
    // A day ahead is checked below on its own; the rows after it run on the wall clock.
    if (label === "加快一天") Timer.setTimeOffset(0);
    // Stops as soon as the expected screen is open. For an effect button the condition holds at
    // once, and the ten frames below give the effect its time.
    await game.frames(90, () => (screen ? open(screen) : true));
    await game.frames(10);
    const newTips = tips.slice(tipsBefore);
    const newLogs = logs.slice(logsBefore);
    expect(newTips).not.toContain(NOT_IN_BUILD);
    expect(newLogs.filter((l) => l.includes("功能未开放"))).toEqual([]);
    if (screen) expect(open(screen)).toBe(true);
    else EFFECT_OF[label](before);
    expect(!!mgrPanel.findPanel(DebugMain)).toBe(STAYS_OPEN.has(label));
    // Looks at errors since the tap and leaves out the two known messages; a different error fails
    // the row.
    expect(errors.slice(errorsBefore).filter((e) => !FIXED_ELSEWHERE.some((r) => r.test(e)))).toEqual([]);
    await clearScreens();
  });
});

describe("what the buttons change", () => {
  it("grants every part not owned once, and nothing on a second press", async () => {
    const parts = mItem.getAllItem(2, 1);
    const m = await openMenu();
    await game.tap(button(m, "所有部件"));
    expect(parts.every((id) => BaseFacade.mItem.getItemCount(id) >= 1)).toBe(true);
    // Counts are taken after the first press, so the comparison shows that owned parts are not
    // granted again.
    const counts = parts.map((id) => BaseFacade.mItem.getItemCount(id));
    await game.tap(button(m, "所有部件"));
    expect(parts.map((id) => BaseFacade.mItem.getItemCount(id))).toEqual(counts);
    await clearScreens();
  });

  it("moves the clock a day per press, counting on from the record, and marks the save stale", async () => {
    const before = Timer.time;
    // The button test above has already pressed this once, so the record may hold a day. With
    // 86400 stored, the next tips read 2 and 3 days.
    const start = Number(FileRecord.getData(KEY_TIME_OFFSET)) || 0;
    await game.tap(button(await openMenu(), "加快一天"));
    await game.tap(button(await openMenu(), "加快一天"));
    const days = tips.filter((t) => /^加快\d+天$/.test(t)).slice(-2);
    expect(days).toEqual(["加快" + (start / 86400 + 1) + "天", "加快" + (start / 86400 + 2) + "天"]);
    // At least two days, since the clock itself may also run on between the two readings.
    expect(Timer.time - before).toBeGreaterThanOrEqual(2 * 86400);
    expect(FileRecord.getData(KEY_TIME_OFFSET)).toBe(start + 2 * 86400);
    // Puts the clock back for the tests that follow.
    Timer.setTimeOffset(0);
    await clearScreens();
  });

  it("a phone dressing room opened with no level going judges by the phone commission's level", async () => {
    // Leaves no level chosen, so the index read afterwards must have been set by opening the room.
    mgrLevel.curLevelIdx = -1;
    const errorsBefore = errors.length;
    await game.tap(button(await openMenu(), "换装PHONE"));
    await game.frames(120, () => open("PanelRoom"));
    expect(mgrLevel.curLevelIdx).toBe(mgrPhone.getOnlineLevel());
    expect(mgrLevel.curLevelIdx).toBeGreaterThanOrEqual(0);
    expect(errors.slice(errorsBefore)).toEqual([]);
    await clearScreens();
  });

  it("the level viewer starts the picked level in its dressing room", async () => {
    await game.tap(button(await openMenu(), "关卡"));
    await game.frames(60, () => !!mgrPanel.findPanel(DebugLevel)?.isLoaded);
    mgrPanel.findPanel(DebugLevel)!.onPick(0);
    await game.frames(120, () => open("PanelRoom"));
    expect(mgrLevel.curLevelIdx).toBe(0);
    expect(open("PanelRoom")).toBe(true);
    // Picking a level also closes the viewer.
    expect(mgrPanel.findPanel(DebugLevel)).toBeNull();
    await clearScreens();
  });
});

describe("keys and viewers in the booted game", () => {
  it("runs every console self-test in the booted game without a throw, each printing what it saw", async () => {
    const tests = DebugKeyDown.selfTests as unknown as Record<string, () => void>;
    // `getOwnPropertyNames` also finds members that are not enumerable, such as static methods of
    // a class, which `Object.keys` would miss. The filter drops names that hold no function.
    const names = Object.getOwnPropertyNames(DebugKeyDown.selfTests).filter((n) => typeof tests[n] === "function");
    // Guards against the loop below running over few or no tests and passing for that reason.
    expect(names.length).toBeGreaterThanOrEqual(30);
    // These are run like the rest but need not print.
    const SILENT = new Set(["testThrow", "testSound", "testImpl", "testImpl1", "testTouchRect", "testVec"]);
    const dir = vi.spyOn(console, "dir").mockImplementation(() => {});
    const table = vi.spyOn(console, "table").mockImplementation(() => {});
    const errorsBefore = errors.length;
    for (const name of names) {
      if (name === "testThrow") {
        // Here the throw is the expected result, so it is kept out of the check that the others do
        // not throw.
        expect(() => tests[name]()).toThrow();
        continue;
      }
      const before = logs.length;
      expect(() => tests[name](), name).not.toThrow();
      if (!SILENT.has(name)) expect(logs.length, name + " printed nothing").toBeGreaterThan(before);
    }
    // Lets output that arrives over later frames, and errors raised there, come in before the
    // lists are read.
    await game.frames(300);
    dir.mockRestore();
    table.mockRestore();
    const printed = logs.join("\n");
    expect(printed).toContain("copied: 咪咪 4 球 7 a cat: true");
    expect(printed).toMatch(/astar path \(\d+ cells\):/);
    expect(printed).toContain("getDigits 1000 3");
    expect(printed).toContain("tween: done");
    expect(printed).toMatch(/ids: 10,11,.*,99,100,10,11,.*,22,23$/m);
    expect(printed).toContain("[ 5] 07-七 3.14");
    expect(errors.slice(errorsBefore)).toEqual([]);
  });

  it("Q counts its tip on across presses", async () => {
    // Reads the running counter instead of assuming 0, so earlier presses of the key do not
    // matter.
    const n = DebugKeyDown.tipCount;
    for (let i = 0; i < 3; i++) key(81);
    await game.frames(2);
    expect(tips.slice(-3)).toEqual(["haha msg" + n, "haha msg" + (n + 1), "haha msg" + (n + 2)]);
  });

  // With Ctrl held the code is multiplied by 17 before it is looked up: 67 * 17 = 1139 and 49 * 17
  // = 833. Without Ctrl it is used as it is, so 90 stays 90.
  it.each([
    [67, true, "press keyCode:[1139]"],
    [49, true, "press keyCode:[833]"],
    [90, false, "press keyCode:[90]"],
  ])("key %i (Ctrl %s) is no command: %s", async (code, ctrl, line) => {
    key(code, ctrl);
    await game.frames(1);
    expect(logs).toContain(line);
  });

  it("C asks before clearing the save; confirming keeps the game on its record in memory", async () => {
    // Puts a known value in the record, to show after confirming that the running game still has
    // it.
    FileRecord.setData("k", 1);
    key(67);
    await game.frames(120, () => !!mgrPanel.findPanel(PanelDialog)?.isLoaded);
    const d = mgrPanel.findPanel(PanelDialog)!;
    expect((d.context as { desc: string }).desc).toBe("是否清除存档?\n(下次启动有效)");
    // Calls the dialog's confirm callback directly instead of tapping its button.
    (d.context as { confirm: () => void }).confirm();
    expect(FileRecord.getData("k")).toBe(1);
    await clearScreens();
  });

  it("the settings panel's hidden entry opens the GM menu", async () => {
    expect(HudNeighbours.openScreen("DebugMain")).toBe(true);
    await game.frames(120, () => !!mgrPanel.findPanel(DebugMain)?.isLoaded);
    expect(mgrPanel.findPanel(DebugMain)!.index).toBe(52);
    await clearScreens();
  });

  it("item viewer: -3 on an item owned 5 times leaves 2, and -9 then changes nothing", async () => {
    await game.tap(button(await openMenu(), "物品"));
    await game.frames(60, () => !!mgrPanel.findPanel(DebugItem)?.isLoaded);
    const p = mgrPanel.findPanel(DebugItem)!;
    p.onSelectType(0);
    const id = "1001";
    expect(p._allItems).toContain(id);
    // Takes away the surplus over 5, so the item is owned exactly 5 times whatever came before.
    BaseFacade.mItem.subItem(id, BaseFacade.mItem.getItemCount(id) - 5);
    p._curSelectItem = id;
    p.inputBox!.text = "-3";
    p.onAdd();
    expect(BaseFacade.mItem.getItemCount(id)).toBe(2);
    // 2 - 9 would be below zero; the whole change is refused, and the count is not cut down to 0.
    p.inputBox!.text = "-9";
    p.onAdd();
    expect(BaseFacade.mItem.getItemCount(id)).toBe(2);
    await clearScreens();
  });

  it("quest viewer: bad counts do nothing; finishing makes the quest committable", async () => {
    await game.tap(button(await openMenu(), "任务"));
    await game.frames(60, () => !!mgrPanel.findPanel(DebugQuest)?.isLoaded);
    const p = mgrPanel.findPanel(DebugQuest)!;
    // The search has an effect: it accepts quests as it goes, and stops at the first one that is
    // accepted and still has progress to make.
    const q = p.allQuest.find((id) => BaseFacade.mQuest.accept(id) && BaseFacade.mQuest.getDeltaValue(id) > 0)!;
    expect(q).toBeDefined();
    p.curSelectQuest = q;
    const before = BaseFacade.mQuest.getCurValue(q);
    // One text that is not a number and one that changes nothing; neither may move the quest.
    for (const t of ["abc", "0"]) {
      p.inputBox!.text = t;
      p.doQuest();
    }
    expect(BaseFacade.mQuest.getCurValue(q)).toBe(before);
    p.finishQuest();
    expect(BaseFacade.mQuest.isCommitable(q)).toBe(true);
    await clearScreens();
  });
});

describe("the avatar's tools in the booted game", () => {
  it("the spine viewer plays a pooled skeleton and lists its animations", async () => {
    await game.tap(button(await openMenu(), "spine动画"));
    await until(() => !!mgrPanel.findPanel(DebugSpine)?.isLoaded);
    const p = mgrPanel.findPanel(DebugSpine)!;
    expect(p.entries.length).toBeGreaterThan(0);
    p.onSpine(0);
    // The names are known once the skeleton has loaded, and an animation can be chosen only after
    // that.
    await until(() => p.entries[0].anims.length > 0);
    p.onAnim(0);
    expect(p.totalFrame).toBeGreaterThan(0);
    await clearScreens();
  });

  it("the dynamic-bone editor dresses the heroine in a part and selects its root node", async () => {
    await game.tap(button(await openMenu(), "动态骨骼"));
    await until(() => !!mgrPanel.findPanel(DebugDynamicBone)?.isLoaded);
    const p = mgrPanel.findPanel(DebugDynamicBone)!;
    p.onSelectTab(0);
    const hair = p._allParts![0];
    p.choosePart(hair);
    // The part's model loads in its own time; a selected node is the sign that it has arrived.
    await until(() => !!p._selectChild);
    expect(p._rootModel!.node).toBe(p._selectChild);
    expect(p._children.length).toBeGreaterThan(0);
    await clearScreens();
    // With the editor closed, the canvas limits must be back at the game's own 576 by 1024.
    expect([UIRoot.instance!.minShort, UIRoot.instance!.minLong]).toEqual([576, 1024]);
  });
});

describe("the remote configuration text of the GM menu", () => {
  // Entries follow the object's key order and are not sorted: b stays before a. In the last row 7
  // comes before z although it was written second, because JavaScript lists integer-like keys
  // first. Text that does not parse gives the error line instead of a throw.
  it.each([
    ["", /^COP解析错误:/],
    ["{not json", /^COP解析错误:/],
    ['{"b":1,"a":"x"}', /^b:1\n\na:x\n\n$/],
    ['{"z":[1,2],"7":true}', /^7:true\n\nz:\[1,2\]\n\n$/],
  ])("%j reads %s", (text, shown) => {
    expect(copInfoText(text)).toMatch(shown);
  });
});
