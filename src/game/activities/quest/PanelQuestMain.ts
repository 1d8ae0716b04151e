/*
 * Shows the first open main quest with its text and awards, and offers a button that fits its
 * state: go there, collect, or collect three times the award after a video. The card is drawn on
 * opening and again when a main quest becomes ready to hand in. Both ways of collecting close the
 * panel first and then commit the quest whose id the card stored. The go button closes the panel
 * as well and may start a guide.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { AwardItem } from "../../../framework/ui/AwardItem";
import { SimpleRichText } from "../../../framework/ui/SimpleRichText";
import { formatText } from "../../../framework/utils/formatText";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { QUEST_STATE, type QuestStateChange } from "../../base/model/QUEST_STATE";
import { QUEST_TYPE } from "./QUEST_TYPE";

const AD_TRIPLE = "quest_3get";

/** The head main quest: where to go for it, and its award, tripled by a video. */
export class PanelQuestMain extends PanelBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelQuestMain");
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  items: UIHVLayout | null = null;
  btnGo: UIButton | null = null;
  btnGet: UIButton | null = null;
  btnAdvGet: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnClose: UIButton | null = null;
  /**
   * Set by updateCard and read by the buttons. commitQuest runs after the panel was closed, so
   * dispose must leave this id in place.
   */
  questId: string | null = null;
  rich: SimpleRichText | null = null;
  /**
   * Award cells are reused across updates; surplus ones are hidden, not removed, until dispose
   * releases them.
   */
  cells: AwardItem[] = [];
  private adv = new AdvInstOrBanner("enter_main_quest", "banner_main_quest");

  constructor() {
    super();
    this.resourceName = "res/ui/PanelQuestMain.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_titleLabel: "Label",
      cc_descLabel: "Label",
      cc_items: "UIHVLayout",
      cc_btnGo: "UIButton",
      cc_btnGet: "UIButton",
      cc_btnAdvGet: "UIButton",
      cc_btnCancel: "UIButton",
      cc_btnClose: "UIButton",
    };
  }

  buildUi(): void {
    // The cancel button starts hidden and appears only in the video branch of updateCard, where it
    // takes the place of the close button.
    show(this.btnCancel, false);
    const rich = new SimpleRichText();
    const bg = this.bg;
    if (bg) {
      rich.width = bg.width - 40;
      // The formatted text sits 12 below the top of the description label, or at 120 + 12 = 132
      // when that label is missing. The width leaves 20 free on either side.
      rich.pos(20, (this.descLabel?.y ?? 120) + 12);
      bg.addChild(rich);
    }
    this.rich = rich;
    this.updateCard();
    this.registerMsg({
      // Only a main quest that becomes ready to hand in redraws the card; other changes, such as
      // those of daily quests, are ignored.
      [BASE_MSG.QUEST_STATE_CHANGE]: (c: QuestStateChange) => {
        if (c?.questDb?.type === QUEST_TYPE.MAIN && c.state === QUEST_STATE.COMMITABLE) this.updateCard();
      },
      [BASE_MSG.ADV_SHOW_SUC]: (r: unknown) => {
        // Another screen's video success arrives through the same message, so it has to be turned
        // away before the triple award is paid.
        if (!answersOwnAdv(r, AD_TRIPLE, this.advToken)) return;
        this.close(true);
        this.commitQuest(3);
      },
    });
    this.startProcMsg();
    GameStatistics.pointEvent("10018");
  }

  /**
   * The two names must match those in dispose, or a guide would keep pointing at nodes of a closed
   * panel.
   */
  override regGuide(): void {
    if (this.btnGo) mgrGuide.registerGuideNode("PanelQuestMain.btnGo", this.btnGo.target);
    if (this.btnGet) mgrGuide.registerGuideNode("PanelQuestMain.btnGet", this.btnGet.target);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  /**
   * Redraws everything from the current head quest. If there is none the panel closes itself, and
   * questId keeps its former value.
   */
  updateCard(): void {
    const q = BaseFacade.mQuest;
    const id = q.getHeadMainQuest();
    if (!id) {
      Logger.error("没有主线任务！");
      this.close(true);
      return;
    }
    this.questId = id;
    const row = db.get_quest_db(id);
    if (this.titleLabel) this.titleLabel.text = row?.name ?? "";
    this.rich?.setText("<color:#8a4a63 fontSize:24>" + formatText(row?.desc ?? "", q.getDbValue(id)) + "</>");
    // The plain label only lends its position; its text is emptied so that it does not show
    // beneath the formatted one.
    if (this.descLabel) this.descLabel.text = "";
    // With three awards and two cells from before, the first two are refilled and a third is
    // added; with one award, the second cell is hidden below. The layout is updated last, once the
    // visible set is known.
    const awards = q.getAwardItems(id);
    awards.forEach((a, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new AwardItem();
        if (this.items) cell.setParent(this.items.owner as Sprite);
        this.cells.push(cell);
      }
      cell.show();
      cell.setData(a);
    });
    for (let i = awards.length; i < this.cells.length; i++) this.cells[i].hide();
    this.items?.updateLayout();

    const state = q.query(id)?.state;
    if (state === QUEST_STATE.UPDATABLE) {
      show(this.btnGo, true);
      show(this.btnGet, false);
      show(this.btnAdvGet, false);
    } else if (state === QUEST_STATE.COMMITABLE) {
      show(this.btnGo, false);
      // While a guide is running the plain button is kept, as that is the one regGuide registers;
      // the video button is not known to the guide.
      if (!_G.isGuiding && mgrAdv.checkActive(AD_TRIPLE)) {
        show(this.btnGet, false);
        show(this.btnAdvGet, true);
        if (mgrSdk.COP.ad_flag_style) {
          const ic = this.btnAdvGet?.target?.getChildByName("adIcon") as Image | null;
          if (ic) ic.skin = "res/ui/btns/icon_video_2.png";
          show(this.btnCancel, true);
          show(this.btnClose, false);
        }
      } else {
        show(this.btnGet, true);
        show(this.btnAdvGet, false);
      }
    } else {
      Logger.error(`主线任务[${id}]状态[${state}]异常。`);
    }
  }

  /**
   * Commits the stored quest and shows what was granted. The commit pays the award once, so only
   * multiplier - 1 shares are added here: 50 coins tripled means 50 from the commit, 100 added and
   * 150 shown. Just the first award is multiplied, and nothing happens if the commit grants
   * nothing.
   */
  commitQuest(multiplier = 1): void {
    const id = this.questId;
    if (!id) return;
    const granted = BaseFacade.mQuest.commit(id);
    if (!granted) return;
    const first = granted[0];
    if (multiplier > 1 && first) {
      const row = db.get_item_db(first.itemId);
      // Items of this type and subType pass their extra shares through addAndAlert, so the method
      // ends here without the common alert below.
      if (row?.type === 2 && row.subType === 1) {
        mgrAlert.addAndAlert({ itemId: first.itemId, count: first.count * (multiplier - 1) }, ITEM_CHANGE_REASON.ADV, "三倍任务");
        return;
      }
      BaseFacade.mItem.addItem(first.itemId, first.count * (multiplier - 1), ITEM_CHANGE_REASON.ADV, "三倍任务");
      FileRecord.flush();
      // Changes the granted entry itself, so the alert below shows the full amount; it must come
      // after addItem, which needs the single count.
      first.count *= multiplier;
    }
    mgrAlert.alertItems(granted.map((g) => ({ itemId: g.itemId, count: g.count })));
  }

  on_click_btnGo(): void {
    // The row is looked up before closing and the guide is started after it. A quest without a
    // guideId starts none, and the guiding flag is then cleared.
    const row = this.questId ? (db.get_quest_db(this.questId)) : undefined;
    this.close();
    const started = !!row?.guideId && mgrGuide.dispatchGuide(row.guideId, row.guideParam);
    // A guide that has just started keeps its flag, so screens keep their ads out of it.
    if (!started) _G.isGuiding = false;
  }

  on_click_btnGet(): void {
    this.close(true);
    this.commitQuest(1);
  }

  on_click_btnAdvGet(): void {
    // Only asks for the video. The award is paid by the message handler in buildUi once a success
    // with this token arrives.
    mgrAdv.dispatchAdv(AD_TRIPLE, this.advToken, true);
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnCancel(): void {
    this.close();
  }

  /**
   * Messages stop first, so a late video result cannot reach a panel that is being released. The
   * guard makes a repeated call harmless.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    this.adv.dispose();
    for (const c of this.cells) c.dispose();
    this.cells = [];
    mgrGuide.unregisterGuideNode("PanelQuestMain.btnGo");
    mgrGuide.unregisterGuideNode("PanelQuestMain.btnGet");
    super.dispose();
  }
}

/**
 * Works on the button's target node and accepts a missing button, so callers need no checks of
 * their own.
 */
function show(b: UIButton | null, on: boolean): void {
  if (b?.target) b.target.visible = on;
}
