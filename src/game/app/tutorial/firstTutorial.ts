/*
 * Registers the lessons of the opening tutorial as step lists under guide ids. Registering plays
 * nothing: a lesson starts when its id is dispatched, and a lesson passes control on by
 * dispatching the next id near its end. Inside a lesson, r.params holds the value it was
 * dispatched with and r.userData carries values from one step to a later one. STPE_SHOP,
 * STEP_BUILD and STEP_TRAVEL also serve as go actions, so they branch on r.params with tags.
 */
import { Logger } from "../../../framework/core/Logger";
import type { Customer } from "../../shop/customer/Customer";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { AddGuide } from "../../base/guide/GuideScript";
import { mgrGuide } from "../../base/guide/mgrGuide";
import type { GuideRunner } from "../../base/guide/steps/GuideRunner";
import { GUD } from "../../base/guide/steps/GUD";
import { TAG, TAG_1, TAG_END } from "../../base/guide/steps/GuideTag";
import { guideText, hl } from "./guideText";
import { guideWorld } from "./guideWorld";

/** The clothes slot of the part type table. */
const SLOT_YIFU = 1;
const COIN_FIRST = 300;
const COIN_SECOND = 400;
const MASCOT_HEAD = "res/ui/pnl_main/main_quest.png";
/**
 * The two markers share the STEP_BUILD parameter with item ids, so neither may equal an item id.
 */
const FIRST_LVUP = "first_guide_lvup";
const SECOND_LVUP = "second_guide_lvup";
/**
 * Marks the tutorial run of STEP_TRAVEL. It has to be compared before the parameter is turned into
 * a number, because as a number it would give NaN and then 0.
 */
const FIRST_TRAVEL = "first_guide_travel";
/**
 * Compared by strict equality with an item's gid, so it has to stay a number.
 */
const CASH_DESK = 5;
const AREA_CLOTHES = "area_yf";
const OFF_CUST = { x: 50, y: 30 };
const OFF_MENU = { x: 35, y: 35 };
const OFF_PART = { x: 60, y: 60 };
const OFF_SHOP_ITEM = { x: 70, y: 80 };

/**
 * Builds a step and dispatches nothing by itself: the dispatch happens when the runner reaches the
 * step. The lessons put it after their close step, so the old script is closed before the next one
 * starts.
 */
const next = (guideId: string, param?: unknown) => GUD.callFunc(() => mgrGuide.dispatchGuide(guideId, param));

/**
 * Jumping is enabled only up to the click on the build button. This lesson ends with closeAndSave,
 * where the later ones use a plain close.
 */
function enterMain(): void {
  AddGuide("GUD_ENTER_MAIN", [
    GUD.setJumpEnable(true),
    GUD.playSound("guide-1"),
    GUD.showClickMsg(guideText("欢迎来到", hl("魔法服装店"), "！\n今天是小店开张的日子，\n我们一起把它经营起来吧！")),
    GUD.pointEvent("1998"),
    GUD.playSound("guide-2"),
    GUD.showMsg(guideText("点击", hl("建造"), "按钮，\n给小店添置一个衣架吧。"), 0, -150),
    GUD.click("PanelMain.btnBuild"),
    GUD.setJumpEnable(false),
    GUD.pointEvent("1999"),
    GUD.hideAll(),
    GUD.waitNode("PanelBuild.btnLvup"),
    GUD.waitTime(0.5),
    GUD.click("PanelBuild.btnLvup"),
    GUD.pointEvent("2000"),
    GUD.setMaskVisible(false),
    GUD.waitTime(0.5),
    GUD.closeAndSave(),
    next("STEP_CUST"),
  ]);
}

function firstCustomer(partName: string): void {
  AddGuide("STEP_CUST", [
    GUD.waitTime(1.5),
    GUD.callFunc((r) => {
      // The customer is undefined when there is no shop world or the shop refuses her. The steps
      // here accept that, but the script still waits for a customer dialog afterwards.
      const c = guideWorld.addCustomer("c001", "pml_001_yifu");
      GuideInfo.custId = "c001";
      c?.gotoPartAreaImm();
      guideWorld.updateRoomOrder(1);
      // Kept for the fade step, which runs only after the dialog node has appeared.
      r.userData = c;
      guideWorld.setDragEnable(false);
    }),
    GUD.waitNode("Cust.dialog"),
    GUD.callFunc((r) => {
      const c = r.userData as Customer | undefined;
      // Cleared once read, so no later step takes the customer for its own data.
      r.userData = undefined;
      guideWorld.fadeIn(c, 0.2);
      GuideInfo.drop_coin = true;
    }),
    GUD.waitTime(1.5),
    GUD.showClickMsg(guideText("有客人来啦！\n快去看看她想要什么吧。")),
    GUD.showMsg(guideText("她想要一件", hl(partName), "，\n点击", hl("图标"), "把它卖给她吧！")),
    GUD.playSound("guide-3"),
    GUD.click("Cust.dialog", 128, 128, OFF_CUST),
    GUD.pointEvent("2001"),
    GUD.hideAll(),
    GUD.waitNode("drop_coin"),
    GUD.waitTime(0.3),
    GUD.playSound("guide-4"),
    GUD.showMsg(guideText("客人付钱啦，快把", hl("金币"), "收起来！"), 0, -300),
    GUD.click("drop_coin"),
    GUD.pointEvent("2002"),
    GUD.hideAll(),
    GUD.waitTime(0.5),
    GUD.close(),
    next("STPE_SHOP"),
  ]);
}

/**
 * Serves two uses. Without a parameter it is the lesson: it walks through designing a part, then
 * jumps over the TAG_1 branch to TAG_END. With a parameter it is a go action that opens the shop
 * on that type and clicks the matching toggle: 3 opens PanelShop with type 3 and clicks
 * PanelShop.toggle3. That click step is built while the script runs, since its name depends on the
 * parameter.
 */
function designHouse(partName: string): void {
  AddGuide("STPE_SHOP", [
    GUD.callFunc((r) => {
      // Only null and undefined mean the lesson; a type of 0 still counts as a parameter and takes
      // the go action.
      if (r.params === undefined || r.params === null) return;
      guideWorld.openScreen("PanelShop", { type: r.params });
      r.gotoTag(TAG_1);
    }),
    GUD.showMsg(guideText("商品越多，客人就越多。\n去", hl("设计屋"), "设计别的衣服吧！"), 0, -150),
    GUD.click("PanelMain.btnSheji"),
    GUD.pointEvent("2003"),
    GUD.hideAll(),
    GUD.waitNode("PanelShop.toggle1"),
    GUD.callFunc(() => (GuideInfo.buy_yifu = "pml_002_yifu")),
    GUD.waitTime(0.5),
    GUD.showMsg(guideText("有位客人想买", hl(partName), "，\n我们来把它设计出来吧！"), 0, -150),
    GUD.click("PanelShop.toggle1"),
    GUD.hideAll(),
    GUD.waitTime(0.5),
    GUD.playSound("guide-5"),
    GUD.waitAndClick("ShopPartItem.click", 128, 128, OFF_SHOP_ITEM),
    GUD.playSound("guide-6"),
    GUD.click("PanelShop.btnBuy"),
    GUD.setMaskVisible(false),
    GUD.waitAndClick("PanelItemGet.btnOk"),
    GUD.pointEvent("2021"),
    GUD.click("PanelShop.btnClose"),
    GUD.pointEvent("2022"),
    GUD.hideAll(),
    GUD.gotoTag(TAG_END),
    TAG_1,
    GUD.callFunc((r) => GUD.waitAndClick("PanelShop.toggle" + String(r.params))(r)),
    TAG_END,
    GUD.waitTime(0.3),
    GUD.close(),
    GUD.callFunc((r) => {
      // Only the lesson leads on to the poster; a go action ends here.
      if (r.params === undefined || r.params === null) mgrGuide.dispatchGuide("STPE_POPULAR");
    }),
  ]);
}

/**
 * Goes from the room through the photo to a new customer. GuideInfo gets the slot and part before
 * the steps that wait for their menu entries, and blocking is lifted only while the photo's select
 * button is awaited.
 */
function posterPhoto(): void {
  AddGuide("STPE_POPULAR", [
    GUD.playSound("guide-7"),
    GUD.showMsg(guideText("新的", hl("海滩度假套装"), "解锁啦！\n快去拍一张海报照片吧。")),
    GUD.callFunc(() => (GuideInfo.room_menu_type = SLOT_YIFU)),
    GUD.click("ShopRoom.rolePhoto"),
    GUD.pointEvent("2023"),
    GUD.hideAll(),
    GUD.waitNode("RoomPartItem.menu_type"),
    GUD.waitTime(0.8),
    GUD.showMsg(guideText("穿上符合", hl("当季流行"), "的搭配，\n卖出去会有额外加成哦！")),
    GUD.playSound("guide-8"),
    GUD.click("RoomPartItem.menu_type", 128, 128, OFF_MENU),
    GUD.pointEvent("2024"),
    GUD.hideAll(),
    GUD.callFunc(() => (GuideInfo.room_menu_partId = "pml_002_yifu")),
    GUD.waitNode("RoomPartItem.menu_part"),
    GUD.waitTime(0.5),
    GUD.click("RoomPartItem.menu_part", 128, 128, OFF_PART),
    GUD.pointEvent("2025"),
    GUD.click("PanelRoom.btnOk"),
    GUD.pointEvent("2004"),
    GUD.hideAll(),
    GUD.waitNode("PanelPhoto.takePhoto"),
    GUD.waitTime(0.5),
    GUD.click("PanelPhoto.takePhoto"),
    GUD.pointEvent("2005"),
    GUD.showMaskNone(),
    GUD.setBlockEnabled(false),
    GUD.waitNode("PanelPhoto.select"),
    GUD.setBlockEnabled(true),
    GUD.hideAll(),
    GUD.waitTime(1.5),
    GUD.showMaskAll(),
    GUD.click("PanelPhoto.select"),
    GUD.click("PanelPhoto.btnOk"),
    GUD.pointEvent("2006"),
    GUD.hideAll(),
    GUD.waitTime(1),
    GUD.playSound("guide-9"),
    GUD.showClickMsg(guideText("拍得真好看！\n新来的客人会更喜欢\n", hl("海报"), "上的搭配哦。")),
    GUD.pointEvent("2026"),
    GUD.hideAll(),
    GUD.callFunc(() => {
      // The same customer id as in STEP_CUST, now asking for the part designed in STPE_SHOP. She
      // may be undefined, hence the check before her speed is changed.
      const c = guideWorld.addCustomer("c001", "pml_002_yifu");
      if (c) c.lineSpeed *= 1.7;
      GuideInfo.timeScale = 0.5;
      GuideInfo.custId = "c001";
    }),
    GUD.waitNode("Cust.dialog"),
    GUD.showMsg(guideText("又有客人来了，\n快去招呼她吧！")),
    GUD.click("Cust.dialog", 128, 128, OFF_CUST),
    GUD.pointEvent("2007"),
    GUD.hideAll(),
    GUD.waitTime(1),
    GUD.close(),
    next("STEP_MAIN_QUEST"),
  ]);
}

/**
 * Sends the mascot's head sprite off with the FLY_MAIN_QUEST message, then waits for the
 * MAIN_QUEST_PREPARE key before pointing at the quest button. Whoever handles the message must see
 * that the key arrives, or the lesson stays at that wait.
 */
function mainQuest(): void {
  AddGuide("STEP_MAIN_QUEST", [
    GUD.setHead("", MASCOT_HEAD, -300, -30),
    GUD.showClickMsg(guideText("你好呀，我是", hl("Pebbet"), "！\n让我带你一步步\n把小店建起来吧。")),
    GUD.callFunc((r) => guideWorld.sendMsg("FLY_MAIN_QUEST", r.headSprite)),
    GUD.hideAll(),
    GUD.waitForKey("MAIN_QUEST_PREPARE"),
    GUD.playSound("guide-10"),
    GUD.click("PanelMain.btnMainQuest"),
    GUD.pointEvent("2027"),
    GUD.hideAll(),
    GUD.waitNode("PanelQuestMain.btnGo"),
    GUD.playSound("guide-11"),
    GUD.click("PanelQuestMain.btnGo"),
    GUD.pointEvent("2008"),
    GUD.hideAll(),
    GUD.waitTime(0.3),
    GUD.close(),
    next("STEP_BUILD", FIRST_LVUP),
  ]);
}

/**
 * One script for the two tutorial upgrades and for the go action of an item. The tutorial runs add
 * coins, click the upgrade button and dispatch a reward lesson; an item id only opens the build
 * panel on its area and closes the script.
 */
function build(): void {
  // One step used in three places. It reads r.userData when it runs, not when it is built, so the
  // first step must have set the area by then.
  const open = GUD.callFunc((r) => guideWorld.openScreen("PanelBuild", { type: r.userData }));
  AddGuide("STEP_BUILD", [
    GUD.callFunc((r: GuideRunner) => {
      const p = r.params;
      if (p === FIRST_LVUP) {
        r.userData = 2;
        // Added before the panel opens, so the coins are there when the upgrade button is clicked.
        guideWorld.addCoins(COIN_FIRST);
      } else if (p === SECOND_LVUP) {
        r.userData = 1;
        guideWorld.addCoins(COIN_SECOND);
      } else if (p !== undefined && p !== null && p !== "") {
        r.userData = guideWorld.areaOfItem(String(p));
        // For example, an item with gid 5 goes to build_syt and one with gid 3 to build_item. Both
        // skip the tutorial steps, so no reward lesson follows.
        r.gotoTag(r.userData === CASH_DESK ? TAG("build_syt") : TAG("build_item"));
      } else {
        // Reached for undefined, null or an empty string: there is no area to open, so the script
        // ends itself and logs the reason.
        r.forceClose();
        Logger.error("引导[STEP_BUILD]找不到设施id.");
      }
    }),
    open,
    GUD.waitNode("PanelBuild.btnLvup"),
    GUD.waitTime(0.5),
    GUD.click("PanelBuild.btnLvup"),
    GUD.callFunc((r) => {
      if (r.params === FIRST_LVUP) guideWorld.pointEvent("2009");
      else if (r.params === SECOND_LVUP) {
        guideWorld.pointEvent("2017");
        // The second upgrade skips the click on the panel's close button; the first falls through
        // to it.
        r.gotoTag(TAG("next_step"));
      }
    }),
    GUD.click("PanelBuild.btnClose"),
    TAG("next_step"),
    GUD.hideAll(),
    GUD.waitTime(1),
    GUD.callFunc((r) => {
      // The close step still lies ahead at this point, so the reward lesson is put off by 3 frames
      // instead of being dispatched at once.
      if (r.params === FIRST_LVUP) guideWorld.dispatchLater(3, "STEP_MAIN_QUEST_COMMIT1");
      else if (r.params === SECOND_LVUP) guideWorld.dispatchLater(3, "STEP_MAIN_QUEST_COMMIT2");
    }),
    GUD.gotoTag(TAG("close")),
    TAG("build_item"),
    open,
    GUD.gotoTag(TAG_END),
    TAG("build_syt"),
    open,
    TAG_END,
    GUD.hideAll(),
    GUD.waitTime(0.3),
    TAG("close"),
    GUD.close(),
  ]);
}

/**
 * Follows the first upgrade. The player collects the quest reward, confirms the item panel, and
 * the special customer comes next.
 */
function commit1(): void {
  AddGuide("STEP_MAIN_QUEST_COMMIT1", [
    GUD.playSound("guide-12"),
    GUD.showClickMsg(guideText("任务完成啦！\n快来找我领取", hl("奖励"), "吧。")),
    GUD.hideMsg(),
    GUD.click("PanelMain.btnMainQuest"),
    GUD.hideAll(),
    GUD.waitAndClick("PanelQuestMain.btnGet"),
    GUD.pointEvent("2010"),
    GUD.hideAll(),
    GUD.playSound("guide-13"),
    GUD.waitNode("PanelItemGet.btnOk"),
    GUD.waitTime(0.6),
    GUD.click("PanelItemGet.btnOk"),
    GUD.hideAll(),
    GUD.waitTime(0.5),
    GUD.close(),
    next("STEP_SPE_CUST"),
  ]);
}

function specialCustomer(): void {
  AddGuide("STEP_SPE_CUST", [
    GUD.callFunc(() => {
      guideWorld.addLockCustomer();
      // Set before the wait, so that the guide looks for this customer's node and not for c001
      // from the earlier lessons.
      GuideInfo.custId = "ct001";
    }),
    GUD.waitNode("Cust._doLock1"),
    GUD.waitTime(1.5),
    GUD.playSound("guide-14"),
    GUD.click("Cust._doLock1", 128, 128, OFF_CUST),
    GUD.hideAll(),
    GUD.waitAndClick("PanelCustLockState.btnInvite"),
    GUD.pointEvent("2011"),
    GUD.hideAll(),
    GUD.callFunc(() => {
      GuideInfo.custId = "ct001";
      // The second wait for this customer also names a seat index, which the first one did not
      // need.
      GuideInfo.cust_seat_idx = 1;
    }),
    GUD.waitNode("Cust.doSpeStory"),
    GUD.waitTime(0.5),
    GUD.showClickMsg(guideText(hl("Quessa"), "来啦！\n快去看看她需要什么吧。")),
    GUD.hideMsg(),
    GUD.click("Cust.doSpeStory", 128, 128, OFF_CUST),
    GUD.pointEvent("2012"),
    GUD.waitForKey("PANEL_TALK_OPENED"),
    GUD.setBlockEnabled(false),
    GUD.hideAll(),
    GUD.waitAndClick("PanelItemGet.btnOk"),
    GUD.pointEvent("2028"),
    GUD.setBlockEnabled(true),
    GUD.hideAll(),
    GUD.waitTime(0.5),
    GUD.close(),
    next("STEP_TRAVEL", FIRST_TRAVEL),
  ]);
}

/**
 * Without the tutorial marker this is a go action: it takes the level type from the parameter,
 * skips the travel button, opens the map, clicks an entry and ends. The tutorial run goes on
 * through dressing, the show and its reward.
 */
function travel(): void {
  AddGuide("STEP_TRAVEL", [
    GUD.callFunc((r) => {
      const p = r.params;
      if (p === FIRST_TRAVEL) r.userData = 0;
      else if (p !== undefined && p !== null) {
        // Cuts the value to a whole number, with 0 for anything that is not a number: "2" gives 2,
        // 2.7 gives 2 and "abc" gives 0.
        r.userData = Math.trunc(Number(p)) || 0;
        r.gotoTag(TAG_1);
      } else {
        r.forceClose();
        Logger.error("引导[STEP_TRAVEL]找不到关卡类型.");
      }
    }),
    GUD.playSound("guide-15"),
    // The finger shows the travel button; the script opens the map itself.
    GUD.waitAndClick("PanelMain.btnTravel", 128, 128, undefined, () => true),
    GUD.pointEvent("2029"),
    GUD.hideAll(),
    TAG_1,
    GUD.callFunc((r) => {
      // Both the guide and the panel get the same number, and the guide gets it first, before the
      // wait for the travel item.
      GuideInfo.travel_gid = r.userData as number;
      guideWorld.openScreen("PanelTravel", r.userData);
    }),
    GUD.waitNode("TravelItem.item"),
    GUD.waitTime(1),
    GUD.click("TravelItem.item"),
    GUD.hideAll(),
    GUD.callFunc((r) => {
      // Only the tutorial run goes on into the level, so only it needs the clothes slot
      // preselected. A go action leaves the player at the clicked entry.
      if (r.params === FIRST_TRAVEL) GuideInfo.room_menu_type = SLOT_YIFU;
      else r.gotoTag(TAG_END);
    }),
    GUD.waitAndClick("PanelLevelInfo.btnStart"),
    GUD.pointEvent("2013"),
    GUD.hideAll(),
    GUD.setBlockEnabled(false),
    GUD.waitNode("RoomPartItem.menu_type"),
    GUD.setBlockEnabled(true),
    GUD.waitTime(0.5),
    GUD.playSound("guide-8"),
    GUD.showMsg(guideText("穿上符合", hl("关卡类型"), "的衣服，\n就能拿到高分哦！")),
    GUD.callFunc(() => (GuideInfo.room_menu_partId = "pml_017_yifu")),
    GUD.click("RoomPartItem.menu_type", 128, 128, OFF_MENU),
    GUD.hideAll(),
    GUD.waitNode("RoomPartItem.menu_part"),
    GUD.waitTime(0.5),
    GUD.click("RoomPartItem.menu_part", 128, 128, OFF_PART),
    GUD.click("PanelRoom.btnOk"),
    GUD.pointEvent("2014"),
    GUD.hideAll(),
    GUD.waitNode("PanelShow.btnQte"),
    GUD.setBlockEnabled(false),
    GUD.waitTime(0.5),
    GUD.playSound("guide-33"),
    GUD.showMsg(guideText("看准时机，\n在合适的时候点击", hl("按钮"), "！"), 0, -150),
    GUD.click("PanelShow.btnQte"),
    GUD.pointEvent("2015"),
    GUD.hideAll(),
    GUD.waitNode("PanelItemGet.btnOk"),
    GUD.waitTime(0.3),
    GUD.setBlockEnabled(true),
    GUD.click("PanelItemGet.btnOk"),
    GUD.pointEvent("2030"),
    GUD.click("PanelTravel.btnClose"),
    GUD.pointEvent("2031"),
    GUD.hideAll(),
    TAG_END,
    GUD.waitTime(0.3),
    GUD.close(),
    GUD.callFunc((r) => {
      // Keeps a go action from restarting the tutorial at its second quest.
      if (r.params === FIRST_TRAVEL) mgrGuide.dispatchGuide("STEP_MAIN_QUEST2");
    }),
  ]);
}

/**
 * Sends the player back to STEP_BUILD with the second marker, which selects area 1 and adds 400
 * coins.
 */
function mainQuest2(): void {
  AddGuide("STEP_MAIN_QUEST2", [
    GUD.playSound("guide-18"),
    GUD.showClickMsg(guideText("做得好！\n我们继续完成下一个", hl("任务"), "吧。")),
    GUD.pointEvent("2032"),
    GUD.hideAll(),
    GUD.click("PanelMain.btnMainQuest"),
    GUD.pointEvent("2033"),
    GUD.hideAll(),
    GUD.waitAndClick("PanelQuestMain.btnGo"),
    GUD.pointEvent("2016"),
    GUD.hideAll(),
    GUD.waitTime(0.3),
    GUD.close(),
    next("STEP_BUILD", SECOND_LVUP),
  ]);
}

/**
 * The reward lesson for the second upgrade; it leads to the closing lesson.
 */
function commit2(): void {
  AddGuide("STEP_MAIN_QUEST_COMMIT2", [
    GUD.showClickMsg(guideText("任务又完成啦，\n快领取", hl("奖励"), "吧！")),
    GUD.hideMsg(),
    GUD.click("PanelMain.btnMainQuest"),
    GUD.hideAll(),
    GUD.waitAndClick("PanelQuestMain.btnGet"),
    GUD.pointEvent("2018"),
    GUD.hideAll(),
    GUD.waitTime(0.6),
    GUD.waitAndClick("PanelItemGet.btnOk"),
    GUD.hideAll(),
    GUD.waitTime(0.5),
    GUD.close(),
    next("STEP_BIG_SELL"),
  ]);
}

function bigSell(): void {
  AddGuide("STEP_BIG_SELL", [
    GUD.callFunc((r) => {
      // When the check fails, the whole advert part is skipped, including the free_big_sell flag,
      // and only the farewell is shown.
      if (!guideWorld.checkBigSell()) r.gotoTag(TAG_1);
    }),
    GUD.playSound("guide-19"),
    GUD.showClickMsg(guideText("一切准备就绪！\n播放", hl("电视广告"), "，\n吸引更多客人来店里吧！")),
    GUD.hideMsg(),
    GUD.click("PanelMain.btnBigSell"),
    GUD.hideAll(),
    GUD.callFunc(() => (GuideInfo.free_big_sell = true)),
    GUD.waitAndClick("PanelVideoAd.btnGet"),
    GUD.pointEvent("2019"),
    GUD.playSound("guide-20"),
    TAG_1,
    GUD.showClickMsg(guideText("接下来就交给你啦！\n好好经营小店，\n收集更多", hl("漂亮衣服"), "吧！")),
    GUD.pointEvent("2020"),
    GUD.callFunc(() => mgrGuide.skipAll()),
    GUD.hideAll(),
    GUD.waitTime(0.3),
    GUD.close(),
  ]);
}

/** The first tutorial, from the shop's opening to the free big sell, and the go actions that share its scripts. */
export function addFirstTutorial(): void {
  // A first run cut off by a reload after its build, before its first script saved, would build again on a
  // shop that has moved on: such a run counts as done.
  mgrGuide.firstRunCutOff = () => guideWorld.areaLevel(AREA_CLOTHES) > 0;
  // the order the lessons hand on to one another; a reload goes on after the last one finished
  mgrGuide.firstLessons = [
    { guideId: "GUD_ENTER_MAIN" },
    { guideId: "STEP_CUST" },
    { guideId: "STPE_SHOP" },
    { guideId: "STPE_POPULAR" },
    { guideId: "STEP_MAIN_QUEST" },
    { guideId: "STEP_BUILD", param: FIRST_LVUP },
    { guideId: "STEP_MAIN_QUEST_COMMIT1" },
    { guideId: "STEP_SPE_CUST" },
    { guideId: "STEP_TRAVEL", param: FIRST_TRAVEL },
    { guideId: "STEP_MAIN_QUEST2" },
    { guideId: "STEP_BUILD", param: SECOND_LVUP },
    { guideId: "STEP_MAIN_QUEST_COMMIT2" },
    { guideId: "STEP_BIG_SELL" },
  ];
  // The playing order comes from the dispatches inside the lessons and from firstLessons, not from
  // the order of these calls. A lesson added to the chain has to be entered in both.
  enterMain();
  // The name goes into the message text here and is not looked up again, so the item table has to
  // be loaded before this call.
  firstCustomer(guideWorld.itemName("pml_001_yifu"));
  designHouse(guideWorld.itemName("pml_002_yifu"));
  posterPhoto();
  mainQuest();
  build();
  commit1();
  specialCustomer();
  travel();
  mainQuest2();
  commit2();
  bigSell();
}
