/*
 * Draws one leaderboard at a time from the data mgrRank holds, and curBoard says which one.
 * Choosing a toggle leads to switchBoard, which draws rows already held or requests them; a
 * request is answered by messages whose handlers do the drawing. The handlers and list callbacks
 * read curBoard when they run, so it has to be set before a request or a redraw. Podium, list and
 * own row are filled separately, each from its own mgrRank table.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Logger } from "../../../framework/core/Logger";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import type { UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { mgrRank } from "./mgrRank";
import { RANK_MSG } from "./RANK_MSG";
import { RankItem } from "./RankItem";

/** The three leaderboards: a podium, twenty rows around the player and the player's own row. */
export class PanelRank extends PanelBase {
  top: Sprite | null = null;
  toggle0: UIToggle | null = null;
  toggle1: UIToggle | null = null;
  toggle2: UIToggle | null = null;
  rank1: Sprite | null = null;
  rank2: Sprite | null = null;
  rank3: Sprite | null = null;
  scroll: ReuseScrollList<RankItem> | null = null;
  myRankItem: Sprite | null = null;
  curBoard = 0;
  private podium: RankItem[] = [];
  private mine: RankItem | null = null;
  private readonly adv = new AdvInstOrBanner("enter_rank", "");

  constructor(board?: number) {
    super(board);
    this.resourceName = "res/ui/PanelRank.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_top: "Sprite",
      cc_btnClose: "UIButton",
      cc_btnTip: "UIButton",
      cc_toggle0: "UIToggle",
      cc_toggle1: "UIToggle",
      cc_toggle2: "UIToggle",
      cc_rank1: "Sprite",
      cc_rank2: "Sprite",
      cc_rank3: "Sprite",
      cc_scroll: "ReuseScrollList",
      cc_myRankItem: "Sprite",
    };
  }

  /**
   * The panel's context may be missing or of another type: undefined becomes NaN and gives board
   * 0, "2" gives 2, and 5 falls back to 0.
   */
  get board(): number {
    const b = Number(this.context);
    return b === 1 || b === 2 ? b : 0;
  }

  override fitUi(): void {
    PanelBase.anchorTop(this.top);
  }

  buildUi(): void {
    // These rows wrap nodes already in the panel, with index 0 as first place. They keep their
    // place pictures, so they don't get the rank font.
    this.podium = [this.rank1, this.rank2, this.rank3].map((n) => new RankItem(n));
    this.mine = new RankItem(this.myRankItem);
    this.mine.useRankFont();
    const list = this.scroll;
    if (list) {
      list.onItemCreate = () => {
        const item = new RankItem();
        item.useRankFont();
        return item;
      };
      // The board is looked up at each draw, so one callback serves all three boards.
      list.onItemChange = (item, i) => {
        const row = mgrRank.rankDatas[this.curBoard]?.[i];
        if (row) item.setData(row, this.curBoard);
      };
    }
    this.registerMsg({
      [RANK_MSG.RECEIVE_RANK_DATA]: () => {
        this.fillList();
        this.fillHead();
      },
      [RANK_MSG.RECEIVE_SELF_RANK_DATA]: () => this.fillMine(),
    });
    // Message handling starts before the first board is chosen, because that choice may request
    // data and be answered by message.
    this.startProcMsg();
    const toggles = [this.toggle0, this.toggle1, this.toggle2];
    // A toggle being switched off passes false and is ignored, leaving one switch per choice.
    toggles.forEach((t, i) => t?.node.on("ui_toggle", this, (on: boolean) => on && this.switchBoard(i)));
    const b = this.board;
    if (b !== 0) toggles[b]?.check(true);
    else toggles[0]?.check(true);
    this.scheduleOnce(0.3, () => this.switchBoard(b));
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  switchBoard(board: number): void {
    this.curBoard = board;
    // mgrRank empties a board when a new best score is committed, so an empty board means its rows
    // have to be made anew.
    if ((mgrRank.rankDatas[board]?.length ?? 0) === 0) {
      mgrRank.requestRankData(board);
      return;
    }
    this.fillList();
    this.fillHead();
    this.fillMine();
  }

  private fillList(): void {
    const rows = mgrRank.rankDatas[this.curBoard] ?? [];
    if (rows.length === 0) {
      Logger.error("没有排行榜数据.");
      return;
    }
    // A running scroll is stopped first so that it does not carry on over the new rows, which
    // start from index 0.
    this.scroll?.stopAutoScroll();
    this.scroll?.updateList(rows.length, 0);
  }

  private fillMine(): void {
    const me = mgrRank.playerRankData[this.curBoard];
    if (!me) return;
    this.mine?.setData(me, this.curBoard);
    // The player is found by uid because made-up rows carry an empty one and names could coincide.
    // Without a match the own row is still filled, but the list is not centred.
    const i = (mgrRank.rankDatas[this.curBoard] ?? []).findIndex((r) => r.uid === mgrRank.uid);
    if (i < 0) return;
    this.scheduleOnce(0.6, () => {
      if (this.scroll && !this.scroll.isAutoScrolling) this.scroll.centerTo(i, 0.5);
    });
  }

  private fillHead(): void {
    const head = mgrRank.headRankData[this.curBoard];
    if (!head) return;
    // Entries beyond the three podium places are skipped.
    head.forEach((row, i) => this.podium[i]?.setData(row, this.curBoard));
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnTip(): void {}

  override dispose(): void {
    // Messages stop first, so no handler fills rows that are being disposed of. The podium and own
    // row were created here, outside the list, and need their own disposal.
    this.stopProcMsg();
    this.adv.dispose();
    this.scroll?.clearAllItems();
    for (const p of this.podium) p.dispose();
    this.mine?.dispose();
    super.dispose();
  }
}
