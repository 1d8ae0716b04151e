/*
 * Lists the travel chapters and launches the level picked in one of them. The scroll list creates
 * TravelItem rows on demand, and each row is filled by its index. Start requests arrive as
 * messages, not as direct calls: startChapter marks the level as current, loads the room and worn
 * parts, and opens the dressing room, with a story in front when the level has one. The panel also
 * switches the main HUD along with its own visibility, and hidHud remembers that state for
 * dispose.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import { _G } from "../../../framework/core/_G";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { ResLoader } from "../../../framework/res/ResLoader";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { mgrTalk } from "../talk/mgrTalk";
import { PanelStory } from "../talk/PanelStory";
import { LEVEL_MSG, TRAVEL_CHAPTERS } from "./LEVEL_MSG";
import { mgrLevel } from "./mgrLevel";
import { TravelItem } from "./TravelItem";

const ROOM_VIEW = "res/ui/PanelRoom.json";

/** The travel screen: one row per chapter, each starting its chapter's next level. */
export class PanelTravel extends PanelBase {
  scroll: ReuseScrollList<TravelItem> | null = null;
  topAnimNode: Sprite | null = null;
  btnClose: UIButton | null = null;
  private adv = new AdvInstOrBanner("enter_travel", "");
  /** Hidden by the panel manager, and so the HUD with it. */
  private hidHud = false;
  /**
   * Every row the list has created, kept so that refresh() can reach them.
   */
  private items: TravelItem[] = [];

  constructor(gid?: number) {
    super(gid);
    this.resourceName = "res/ui/PanelTravel.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Sprite", cc_bg: "Sprite", cc_scroll: "ReuseScrollList", cc_btnClose: "UIButton", cc_topAnimNode: "Sprite" };
  }

  get gid(): number {
    const g = Number(this.context);
    // A fraction, a negative number, NaN or an index past the last chapter all become chapter 0.
    return Number.isInteger(g) && g >= 0 && g < TRAVEL_CHAPTERS ? g : 0;
  }

  buildUi(): void {
    const list = this.scroll;
    if (list) {
      // Both callbacks have to be in place before updateList, which relies on them to create and
      // fill rows.
      list.onItemCreate = () => {
        const item = new TravelItem();
        this.items.push(item);
        return item;
      };
      list.onItemChange = (item, index) => item.setData(index);
      list.updateList(TRAVEL_CHAPTERS, this.gid);
    }
    this.registerMsg({
      // Sent by PanelLevelInfo after a ticket is paid or its video is finished.
      [LEVEL_MSG.UI_CLICK_TRAVEL_ITEM]: (gid: number) => this.startChapter(gid),
      [LEVEL_MSG.UPDATE_PNL_TRAVEL]: () => this.refresh(),
      [LEVEL_MSG.CLOSE_TRAVEL]: () => this.close(true),
    });
    this.startProcMsg();
    GameStatistics.pointEvent("10004");
  }

  /**
   * Fades the mask in while the background drops from y = -500 to the middle of the canvas.
   * Completion hangs on the background tween alone; the mask is not waited for.
   */
  override onDialogOpenAnim(target: object, done: () => void): void {
    const { mask, bg } = this;
    if (mask) {
      mask.alpha = 0;
      Tween.to(mask, { alpha: 1 }, 300);
    }
    if (!bg) {
      // With no background there is no tween to report the end, so the opening is completed here.
      done();
      return;
    }
    bg.pos(_G.canvasWidth / 2, -500);
    Tween.to(bg, { y: _G.canvasHeight / 2 }, 600, "backOut", () => {
      // The panel can be disposed during the drop, and the opening must not be completed after
      // that.
      if (!(target as PanelBase).isDisposed) done();
    });
  }

  override regGuide(): void {
    if (this.btnClose) mgrGuide.registerGuideNode("PanelTravel.btnClose", this.btnClose.target);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  override show(): void {
    super.show();
    this.hidHud = false;
    _G.sendMsg(LEVEL_MSG.UI_MAIN_VISIBLE, true);
  }

  override hide(): void {
    super.hide();
    // Set so that dispose can tell that the HUD is still hidden on this panel's account.
    this.hidHud = true;
    _G.sendMsg(LEVEL_MSG.UI_MAIN_VISIBLE, false);
  }

  refresh(): void {
    // Disposed rows remain in the array, hence the check.
    for (const item of this.items) if (!item.isDisposed) item.refreshInfo();
  }

  /** Starts the chapter's next level: its story first when it has one, then the dressing room. */
  startChapter(gid: number): void {
    _G.sendMsg(LEVEL_MSG.CLOSE_ROOM);
    const idx = mgrLevel.getLastLevel(gid);
    // Sets the row that endLevel will later score, so it has to happen before the room opens.
    mgrLevel.startLevel(idx);
    const loader = new ResLoader();
    loader.add(ROOM_VIEW, RES_TYPE.PREFAB2D);
    // The parts now worn are loaded up front, together with the room layout.
    loader.add(mgrPart.getPartResList(mgrPart.partsWear, true), RES_TYPE.PREFAB3D);
    const openRoom = (): boolean => mgrPart.openPanelRoom(ROOM_TYPE.LEVEL);
    const talkId = mgrLevel.getRow(idx)?.talkId;
    if (talkId) {
      loader.add(mgrTalk.getTalkResList(talkId), RES_TYPE.PREFAB3D);
      // Here the loader is handed to the loading screen, which leads to the story; the room waits
      // for the story's callback.
      mgrAlert.openGameLoading(loader, PanelStory, { talkId, section: gid, callback: () => openRoom() });
      return;
    }
    // The callback is set before loading starts, so a load that completes at once is still
    // noticed.
    loader.setLoadingCallback(() => openRoom());
    loader.loadAll();
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // closed while hidden (a part's source reopens the map over the screen that hid it): the HUD it hid
    // comes back, or it stays hidden under every screen after and the player is left with nothing
    if (this.hidHud) _G.sendMsg(LEVEL_MSG.UI_MAIN_VISIBLE, true);
    this.hidHud = false;
    this.stopProcMsg();
    mgrGuide.unregisterGuideNode("PanelTravel.btnClose");
    this.adv.dispose();
    // The list lets go of its rows before the array that tracks them is replaced.
    this.scroll?.clearAllItems();
    this.items = [];
    super.dispose();
  }

  static open(gid = 0): void {
    mgrPanel.openPanel(PanelTravel, gid);
  }
}
