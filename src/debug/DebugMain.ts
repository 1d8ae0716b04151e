/*
 * Builds the developer menu: a scrolling text of the remote configuration on top and a five-column
 * grid of buttons below. create lays out the frame and the text box, and buildUi then fills in the
 * text and turns the label and handler pairs from buttons() into widgets on resNode. Many handlers
 * are wrapped so that the menu closes before the action runs or the next screen opens. Others act
 * on the running world, the save or the item model directly, and some of those leave the menu
 * open.
 */
import type { Button } from "../engine/ui/Button";
import type { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/display/Sprite";
import { reloadPage } from "../engine/platform/reload";
import { db } from "../framework/cfg/db";
import { VerifyCfg } from "../framework/cfg/VerifyCfg";
import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/core/Timer";
import { Mathf } from "../framework/math/Mathf";
import { mgrPanel } from "../framework/panel/mgrPanel";
import { PanelBase } from "../framework/panel/PanelBase";
import { PANEL_LAYER } from "../framework/panel/PANEL_LAYER";
import { FileRecord } from "../framework/storage/FileRecord";
import { UiHelper } from "../framework/ui/UiHelper";
import { mgrSdk } from "../platform/mgrSdk";
import { dialogs } from "../sdk/core/QVPageDialogs";
import { ScrollView } from "../framework/script/extensions/component/ScrollView";
import { mgrLevel } from "../game/activities/level/mgrLevel";
import { mgrPart } from "../game/avatar/mgrPart";
import { ROOM_TYPE } from "../game/avatar/ROOM_TYPE";
import { BaseFacade } from "../game/base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../game/base/model/ITEM_CHANGE_REASON";
import { mItem } from "../game/base/model/mItem";
import { mgrBuff } from "../game/shop/mgr/mgrBuff";
import { mgrGame } from "../game/shop/mgr/mgrGame";
import { Customer } from "../game/shop/customer/Customer";
import { DropIcon } from "../game/shop/view/DropIcon";
import { World } from "../game/shop/world/World";
import { DebugFrame } from "./DebugFrame";
import { DebugHooks } from "./DebugHooks";
import { DebugKeyDown } from "./DebugKeyDown";
import { DebugScreens, type OpenMode } from "./DebugScreens";
import { debug_ui } from "./debug_ui";

/**
 * Save key for the total clock offset in seconds; addOneDay reads it, adds a day and writes it
 * back.
 */
export const KEY_TIME_OFFSET = "key_time_offset";
export const TEXT_RESTORE_ASK = "用备份存档替换当前存档？当前进度会丢失，游戏将重新启动";
export const TEXT_RESTORED_NO_RELOAD = "备份存档已恢复，重启游戏后生效";
const DAY = 86400;

/** Remote-configuration text as "key:value" entries, an empty line apart; bad JSON gives the parse error. */
export function copInfoText(text: string): string {
  try {
    const cop = JSON.parse(text) as unknown;
    // A text such as "null" or "5" parses without error but has no entries to list, so it is
    // thrown here and reported by the catch below like a syntax error. An array passes and is
    // listed by index.
    if (!cop || typeof cop !== "object") throw new Error("not an object: " + text);
    let out = "";
    for (const [k, v] of Object.entries(cop as Record<string, unknown>)) {
      // Nested objects go through JSON.stringify, as String would give "[object Object]".
      // {"a":1,"b":{"c":2}} becomes "a:1" and "b:{"c":2}", each followed by an empty line.
      out += k + ":" + (v !== null && typeof v === "object" ? JSON.stringify(v) : String(v)) + "\n\n";
    }
    return out;
  } catch (e) {
    return "COP解析错误:" + Logger.getErrorStr(e);
  }
}

/** The developer menu: the remote configuration and a grid of debug actions and screen openers. */
export class DebugMain extends PanelBase {
  textLabel: Label | null = null;
  index = 0;

  constructor(context?: unknown) {
    super(context);
    DebugFrame.setup(this, "DebugMain");
  }

  override create(cb?: (ok: boolean) => void): void {
    // The widgets are built once per panel: a call while it is loading, loaded or disposed is
    // refused with false and adds nothing.
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    // Success is reported before anything is built, so the callback can't count on the label or
    // the buttons being there.
    cb?.(true);
    const root = DebugFrame.root(this, 80);
    // The outer sprite carries the ScrollView and the inner one holds the label. The box ends at y
    // 310, which leaves the first button row at y 330 clear of it.
    const box = new Sprite().size(450, 300);
    box.pos(100, 10);
    const inner = new Sprite().size(450, 300);
    box.addChild(inner);
    this.textLabel = debug_ui.create_label(0, 0, 450, 20);
    inner.addChild(this.textLabel);
    root.addChild(box);
    const sv = box.addComponent(ScrollView);
    sv.vertical = true;
    this.createFromNode(root);
  }

  buildUi(): void {
    DebugKeyDown.debugGameInfo();
    this.showCopInfo();
    for (const [label, fn] of this.buttons()) {
      const b = this.addButton(label, fn);
      // Only this button's size changes; its grid cell stays the same, so the buttons after it
      // don't shift.
      if (label === "关卡") b.size(60, 50);
    }
    this.addRestoreControl();
  }

  /** The menu's own control under its close, apart from the table of GM actions. */
  private addRestoreControl(): void {
    const b = debug_ui.create_btn("恢复备份", this, () => this.restoreBackup(), 80, 50);
    b.labelSize = 18;
    b.name = "btnRestoreBackup";
    b.pos(10, 100);
    this.resNode?.addChild(b);
  }

  /**
   * Puts the record the game discarded back in place of the current one, once the page's dialog has
   * had a yes, and starts the game over on it: the running game's state came from the other record.
   */
  restoreBackup(): void {
    // Checked before the dialog, so the player is not asked to confirm a restore that has nothing
    // to restore.
    if (!FileRecord.hasBackup) {
      _G.sendMsg(BASE_MSG.UI_SHOW_TIP, "没有备份存档");
      return;
    }
    if (!dialogs().confirm(TEXT_RESTORE_ASK)) return;
    // A non-empty result is the reason for the failure. In that case the menu stays open, the
    // reason is shown and the page is not reloaded.
    const why = FileRecord.restoreBackup();
    if (why) {
      Logger.warn("[debug] 备份存档无法恢复: " + why);
      _G.sendMsg(BASE_MSG.UI_SHOW_TIP, why);
      return;
    }
    this.close();
    // When the page can't be reloaded from here, the tip asks for a restart by hand, because the
    // running game still holds state from the replaced record.
    if (!reloadPage()) _G.sendMsg(BASE_MSG.UI_SHOW_TIP, TEXT_RESTORED_NO_RELOAD);
  }

  addButton(label: string, handler: () => void): Button {
    // index counts the buttons added so far and gives the cell, so the order of the calls is the
    // order on screen. The eighth button has n 7: column 2, row 1, so x is 105 * 2 + 10 = 220 and
    // y is 55 + 330 = 385. With a size of 100 by 50 the cells stay 5 apart.
    const n = this.index;
    const b = debug_ui.create_btn(label, this, handler, 100, 50);
    b.name = "btn_" + label;
    b.pos(105 * (n % 5) + 10, 55 * Math.floor(n / 5) + 330);
    this.resNode?.addChild(b);
    this.index++;
    return b;
  }

  showCopInfo(): void {
    if (this.textLabel) this.textLabel.text = copInfoText(mgrSdk.COP_INFO);
  }

  /** Closes the menu first, then runs the action. */
  private closeThen(fn: () => void): () => void {
    return () => {
      this.close();
      fn();
    };
  }

  /**
   * ctx is evaluated when the table is built, not when the button is pressed. An entry that needs
   * a fresh value must use closeThen with its own function, as the ones that read the worn parts
   * or draw a random amount do.
   */
  private screen(name: string, ctx?: unknown, how: OpenMode = "fade"): () => void {
    return this.closeThen(() => DebugScreens.open(name, ctx, how));
  }

  private speCustomer(custId: string, type: number): () => void {
    // The world is looked up at the press, since the shop may be created after the menu. The menu
    // closes whether or not a customer was added.
    return () => {
      if (World.instance) World.instance.addSpeCustomer(custId, type);
      else Logger.log("[提示] 商店尚未创建");
      this.close();
    };
  }

  /**
   * Rows are placed in this order, so inserting one moves all later buttons on by a cell. The
   * label also becomes the button's name with "btn_" in front, and buildUi compares it to pick out
   * the narrow button; renaming a label therefore changes more than its caption.
   */
  private buttons(): [string, () => void][] {
    return [
      ["Stat面板", this.closeThen(() => DebugHooks.run("showStat"))],
      ["删除存档", this.closeThen(() => FileRecord.deletAllData(false))],
      ["验证数据", this.closeThen(() => VerifyCfg.verifyAll())],
      ["spine动画", this.screen("DebugSpine")],
      ["加快一天", () => DebugMain.addOneDay(this)],
      ["任务", this.screen("DebugQuest")],
      ["物品", this.screen("DebugItem")],
      ["引导", this.screen("DebugGuide")],
      ["跳过引导", this.closeThen(() => DebugHooks.run("skipGuide"))],
      ["3d位置", this.screen("DebugLoc3D")],
      ["编辑材质", this.screen("DebugCartoonMat")],
      ["动态骨骼", this.screen("DebugDynamicBone")],
      ["所有部件", () => DebugMain.addAllParts()],
      ["关卡", () => {
        // Opens the list before closing the menu, the reverse of closeThen.
        DebugScreens.open("DebugLevel");
        this.close();
      }],
      ["销毁顾客", () => {
        if (!World.instance) return Logger.log("[提示] 商店尚未创建");
        // Everything in the world is visited, so the instanceof test keeps the state change to
        // customers. The menu stays open.
        World.instance.foreach((f) => {
          if (f instanceof Customer) f.setNextState("Remve");
        });
      }],
      ["闪一下", this.closeThen(() => {
        UiHelper.playPhotoFlash();
        _G.sendMsg("SHOW_ROLE_CHANGE");
      })],
      ["掉落金币", () => DebugMain.dropCoin()],
      ["获取部件", this.screen("PanelPartGet")],
      ["电视广告", this.screen("PanelVideoAd")],
      ["订单", this.screen("PanelOrder")],
      ["段位奖励", this.screen("PanelPvpAward", { stars: 1 })],
      ["抽奖", this.screen("PanelLottery")],
      ["抽奖pvp", this.screen("PanelLotteryPvp")],
      ["广告特效", this.screen("PanelVideoEffect", undefined, "plain")],
      ["签到", this.screen("PanelSign", undefined, "plain")],
      ["对话框0", this.screen("PanelTalk", { talkId: "test0", custId: "c005" })],
      ["换装SPE", this.closeThen(() => {
        // The level has to be started before the room opens, so that the room finds it as the
        // current one.
        mgrLevel.startLevel(mgrLevel.getLastLevel(5));
        DebugScreens.open("PanelRoom", { type: ROOM_TYPE.SPE });
      })],
      // A phone room is judged by the current level: with none yet, the commission's level stands in.
      ["换装PHONE", this.closeThen(() => {
        if (mgrLevel.curLevelIdx < 0) {
          // The hook may give undefined, and 0 is a valid level index, so both are tested
          // explicitly instead of by truthiness. Without a usable level the room opens all the
          // same.
          const level = DebugHooks.run("phoneLevel");
          if (level !== undefined && level >= 0) mgrLevel.startLevel(level);
        }
        DebugScreens.open("PanelRoom", { type: ROOM_TYPE.PHONE });
      })],
      ["PVP结算", this.closeThen(() => DebugScreens.open("PanelPvpOver", mgrPart.partsWear))],
      ["SPE结算", this.screen("PanelSpeOver", { custId: "c005", item: { itemId: "1001", count: 235 } })],
      ["好友的信", this.screen("PanelLetter")],
      ["建设", this.screen("PanelBuild")],
      ["图鉴", this.screen("PanelHandbook")],
      ["顾客详情", this.screen("PanelCustInfo", "c005")],
      ["增加好感", this.closeThen(() => mgrGame.addCustHeart("c005", 10))],
      ["商店", this.screen("PanelShop")],
      ["精灵获取", this.screen("PanelCoinAward")],
      ["潮流风向", this.screen("PanelPopular")],
      ["离线奖励", this.screen("PanelOffline")],
      ["失败", this.screen("PanelLevelFail", { partId: "pml_007_yifu" })],
      ["排行", this.screen("PanelRank", 0)],
      ["红包", this.screen("PanelRedBags", { level: 1 })],
      ["恭喜获得", this.closeThen(() => DebugScreens.open("PanelItemGet", { item: { itemId: "1001", count: 9 * 10 ** Mathf.Random(1, 5) }, bAdv: true }))],
      ["照相", this.screen("PanelPhoto")],
      ["订单事件", this.closeThen(() => DebugHooks.run("checkOrderEvent"))],
      ["电话事件", this.closeThen(() => DebugHooks.run("checkOnlineEvent"))],
      ["广告顾客", this.closeThen(() => mgrBuff.checkBigSell())],
      ["金币翻倍", this.closeThen(() => mgrBuff.checkDbAward())],
      ["顾客room", this.speCustomer("ct005", 0)],
      ["顾客story", this.speCustomer("c003", 3)],
      ["顾客adv", this.speCustomer("c003", 1)],
      ["顾客coin", this.speCustomer("c003", 4)],
    ];
  }

  /** Moves the game clock a day ahead and clears the save, which a clock jump would corrupt. */
  static addOneDay(menu?: DebugMain): void {
    menu?.close();
    // A missing or non-numeric stored offset counts as 0. The first press gives 86400 and a tip of
    // 1 day; with 86400 already stored the result is 172800 and the tip says 2.
    const offset = (Number(FileRecord.getData(KEY_TIME_OFFSET)) || 0) + DAY;
    Timer.setTimeOffset(offset);
    FileRecord.setData(KEY_TIME_OFFSET, offset);
    _G.sendMsg(BASE_MSG.UI_SHOW_TIP, "加快" + Math.round(offset / DAY) + "天");
    _G.sendMsg(BASE_MSG.UI_SHOW_TIP, "加快后时间计算不可逆，为避免错误，会强行清除存档!");
    FileRecord.deletAllData(false);
  }

  /** Every part the player does not own yet, once each. */
  static addAllParts(): void {
    const model = BaseFacade.mItem;
    // Ownership is asked for each id right before adding it, so parts the player already has are
    // not added again. The GM reason marks these gains as coming from a debug action.
    for (const id of mItem.getAllItem(2, 1)) if (!model.isOwned(id)) model.addItem(id, 1, ITEM_CHANGE_REASON.GM);
  }

  static dropCoin(): void {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.UI);
    const icon = _G.poolManager.get(DropIcon);
    // Either can be absent: the layer before the panels are set up, or the icon when the pool has
    // none to give.
    if (!layer || !icon) return Logger.log("[提示] 掉落图标不可用");
    layer.addChild(icon);
    const row = db.get_item_db("1001");
    icon.setIcon(String(row?.icon ?? ""));
    // The start point is scattered by up to 100 each way around (300, 600), so repeated drops
    // don't lie on one spot. The callback hands the icon back to the pool, so it must not be used
    // after that.
    icon.playJumpFrom(300 + Mathf.Random(-100, 100), 600 + Mathf.Random(-100, 100), (i) => _G.poolManager.put(i));
  }
}
