/*
 * Runs the dressing screen: it puts the heroine in the outfit handed in, lets the player browse
 * menus and swap parts, and passes the result on by purpose. Taps on menus and parts arrive as
 * messages, registered in buildUi, at askMenu, choosePart and takeOff. A change goes both to the
 * heroine and to room, the working outfit, from which afterChange refills the score, poster or
 * budget. The copy in opening stays as it was on entry, for takeOff to fall back on. commit reads
 * room and opens the next screen, or closes.
 */
import { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { PanelBase } from "../../../framework/panel/PanelBase";
import type { PanelFetch } from "../../../framework/panel/PanelFetch";
import { PanelBase3D } from "../panel/PanelBase3D";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { ResLoader } from "../../../framework/res/ResLoader";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { SimpleRichText } from "../../../framework/ui/SimpleRichText";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { Tools } from "../../../framework/utils/Tools";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { UIToggleGroup } from "../../../framework/script/extensions/component/UIToggleGroup";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { OwnAdvRequests } from "../../../platform/adv/OwnAdvRequests";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { nodeOf } from "../../base/nodeOf";
import { ACTION_ID } from "../../base/model/ACTION_ID";
import { BaseFacade } from "../../base/model/BaseFacade";
import { activityLinks } from "../../base/activityLinks";
import { trendLinks } from "../trend/trendLinks";
import { createHeroine, type Heroine } from "./heroine";
import { bindTurnTouch } from "./turnTouch";
import { ItemWithPrice } from "./ItemWithPrice";
import { outfitCopy, outfitGet, outfitSet } from "./outfit";
import { mgrPart, type ScoreRecord, type WeightRecord } from "../mgrPart";
import { roomLinks } from "./roomLinks";
import { _init_menu, isAccessoryGroup, isPartList, type RoomMenu } from "./roomMenu";
import { RoomMenuItem } from "./RoomMenuItem";
import { RoomPartItem, UI_SELECT_MENU, UI_SELECT_PART } from "./RoomPartItem";
import { budgetInfo, budgetMarkup, overBudgetText, posterInfo, recommend, scoreAndSort, showList, type BudgetInfo } from "./roomRules";
import { ROOM_TYPE, type OutfitLike, type RoomContext, type RoomType } from "./ROOM_TYPE";

/**
 * askMenu acts only in INIT and IDLE; the other three last as long as their tween and drop
 * requests.
 */
export const MENU_STATE = { INIT: 0, OPENING: 1, CLOSING: 2, SWITCHING: 3, IDLE: 4 } as const;
const TRY_ADV = "try_part";
/**
 * Limit on finished try-on videos per visit; a video that was only asked for does not count.
 */
const MAX_TRIES = 3;
const CELL_H = 95;
const ACCESSORY_CELL_H = 76;
/**
 * Rooms recorded as video from buildUi on; leaving by the back button drops the recording.
 */
const RECORDED: RoomType[] = [ROOM_TYPE.LEVEL, ROOM_TYPE.PVP, ROOM_TYPE.POPULAR, ROOM_TYPE.SZZ];
const BTN = "UIButton";
/**
 * Vertical step between shown price tiles, so four of them stand at 0, 134, 268 and 402.
 */
const TILE_PITCH = 134;
/** Level groups 0 to 4 are the travel chapters, each with its scene "res/bg/bg_lv<group>.jpg". */
const TRAVEL_CHAPTERS = 5;

/** The dressing room: the heroine turnable in the middle, slot menus and part lists on the right. */
export class PanelRoom extends PanelBase3D {
  /** The part each try-on video in flight was asked for. */
  private readonly tryVideos = new OwnAdvRequests<string>("PanelRoom");
  bgImg: Image | null = null;
  touch: Sprite | null = null;
  top: Sprite | null = null;
  title: Sprite | null = null;
  titleTag1: Image | null = null;
  titleTag2: Image | null = null;
  budget: Sprite | null = null;
  rating: Sprite | null = null;
  flowers: UIHVLayout | null = null;
  scoreNode: Sprite | null = null;
  scoreSprite: Image | null = null;
  scoreNum: Label | null = null;
  bonusNode: Sprite | null = null;
  bonusLabel: Label | null = null;
  topLeft: Sprite | null = null;
  tiles: Sprite | null = null;
  btnOk: Sprite | null = null;
  right: Sprite | null = null;
  menuBlock: Sprite | null = null;
  menuList: ReuseScrollList<RoomMenuItem> | null = null;
  partBg: Sprite | null = null;
  partList: ReuseScrollList<RoomPartItem> | null = null;

  roomType: RoomType = ROOM_TYPE.POPULAR;
  /**
   * While undefined, the score, poster and budget blocks are left unfilled.
   */
  criteria: WeightRecord | undefined;
  heroine: Heroine | null = null;
  /**
   * The outfit on entry; takeOff puts its part back into an emptied slot.
   */
  opening: OutfitLike = {};
  /**
   * The outfit as dressed now, the one that is scored and committed.
   */
  room: OutfitLike = {};
  /**
   * Part ids that count as owned for this visit, earned by a video or given as a trial part.
   */
  tried: Record<string, true> = {};
  advTries = 0;
  /**
   * Whether try-on videos were on offer at the start; cleared once the offers have run out and the
   * open list was sorted anew.
   */
  advAtOpen = false;
  /**
   * Slots whose list is already scored and sorted; -1 stands for a menu without a type.
   */
  sorted: Record<number, true> = {};
  menuState: number = MENU_STATE.INIT;
  /**
   * The menu whose children fill the column. It is separate from openList, the slot whose parts
   * are listed, so one can change without the other.
   */
  curMenu: RoomMenu | null = null;
  openList: RoomMenu | null = null;
  priceTiles: ItemWithPrice[] = [];
  /**
   * The bonus as a fraction, kept because the label shows only whole percents and the next
   * count-up starts from here.
   */
  lastBonus = 0;
  budgetState: BudgetInfo | null = null;
  /**
   * Set by commit for a level or phone room; onUiVisible reads it to choose the win or fail pose.
   */
  result: ScoreRecord | null = null;
  private budgetText: SimpleRichText | null = null;
  private uiVisible = true;
  private posterFilled = false;

  constructor(ctx?: RoomContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelRoom.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_bgImg: "Image",
      cc_touch: "Sprite",
      cc_top: "Sprite",
      cc_title: "Sprite",
      cc_titleTag1: "Image",
      cc_titleTag2: "Image",
      cc_budget: "Sprite",
      cc_rating: "Sprite",
      cc_flowers: "UIHVLayout",
      cc_scoreNode: "Sprite",
      cc_scoreSprite: "Image",
      cc_scoreNum: "Label",
      cc_bonusNode: "Sprite",
      cc_bonusLabel: "Label",
      cc_topLeft: "Sprite",
      cc_btnBack: BTN,
      cc_btnReset: BTN,
      cc_btnShop: BTN,
      cc_tiles: "Sprite",
      cc_btnOk: BTN,
      cc_right: "Sprite",
      cc_menuBlock: "Sprite",
      cc_menuList: "ReuseScrollList",
      cc_partBg: "Sprite",
      cc_partList: "ReuseScrollList",
    };
  }

  get ctx(): RoomContext {
    return (this.context as RoomContext) ?? { type: ROOM_TYPE.POPULAR };
  }

  override fitUi(): void {
    PanelBase.anchorTop(this.top);
    PanelBase.anchorTopLeft(this.topLeft);
  }

  buildUi(): void {
    const model = mgrPart;
    this.roomType = this.ctx.type;
    _init_menu();
    const start = this.ctx.parts ?? model.partsWear;
    if (this.roomType === ROOM_TYPE.POPULAR) GameStatistics.pointEvent("10035");
    // Done before the two copies below, so that both start from the outfit as it is after this
    // call.
    if (this.roomType === ROOM_TYPE.PVP || this.roomType === ROOM_TYPE.LEVEL || this.roomType === ROOM_TYPE.SPE || this.roomType === ROOM_TYPE.PHONE) model.removePartNotOwned(start);
    this.opening = Tools.deepCopy(start);
    // A copy of its own: edits to room must not reach opening, or takeOff would lose the part to
    // go back to.
    this.room = Tools.deepCopy(start);
    this.heroine = createHeroine({
      panel: this,
      outfit: start,
      childIndex: 1,
      camera: { pos: [0.1, 1.9, 4.7], rot: [-9, 0, 0], fov: 30, near: 0.1, far: 10 },
      scale: 1.1,
      turn: 0,
    });
    this.wireLists();
    this.initTouch();
    // Needed before fillInfo, which fills the score, poster or budget only with a row to judge by.
    this.criteria = this.criteriaFor(this.roomType);
    this.advAtOpen = this.checkAdv();
    // In the INIT state this fills the column with the root menu and leaves the parts list closed.
    this.askMenu(null);
    this.fillInfo();
    this.registerMsg({
      [UI_SELECT_MENU]: (m: RoomMenu) => this.askMenu(m),
      // One message serves both ways: with off set the part is taken off, without it the part is
      // chosen.
      [UI_SELECT_PART]: (d: { partId: string; off?: boolean }) => (d?.off ? this.takeOff(d.partId) : this.choosePart(d?.partId)),
      LEVEL_TRY_PART: (id: string) => this.onLevelTryPart(id),
      ROOM_UI_VISIBLE: (v: boolean) => this.onUiVisible(v),
      CLOSE_ROOM: () => this.closeRoom(),
      [BASE_MSG.PAY_SUC]: (payId: string) => this.onPaySuc(payId),
      [BASE_MSG.ADV_SHOW_SUC]: (d: unknown) => this.onAdvSuc(d),
    });
    this.startProcMsg();
    _G.sendMsg("ENTER_ROOM");
    // uiVisible starts as true, so this call moves the blocks out at once and the next slides them
    // in after a second.
    this.setUiVisible(false, 0);
    this.setUiVisible(true, 1);
    if (RECORDED.includes(this.roomType)) mgrVideoRecorder.startRecordGameVideo();
    this.cacheControls();
  }

  /** The controls around the heroine are kept as pictures, drawn again only when they change: she moves every frame, they seldom do. */
  private cacheControls(): void {
    for (const n of [this.top, ...(this.topLeft?.children ?? []), this.tiles, this.right, nodeOf(this.btnOk)]) if (n instanceof Sprite) n.cacheAsBitmap = true;
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    mgrGuide.registerGuideNode("PanelRoom.btnOk", nodeOf(this.btnOk));
  }

  /** The row the purpose judges by; a missing row leaves parts ranked by price. */
  criteriaFor(type: RoomType): WeightRecord | undefined {
    let row: WeightRecord | undefined;
    // This room is not judged, so it returns before a missing row would be logged as an error.
    if (type === ROOM_TYPE.SZZ) return undefined;
    if (type === ROOM_TYPE.POPULAR) row = trendLinks.popularRow();
    else if (type === ROOM_TYPE.PVP) row = db.get_pvp_db(roomLinks.pvpLevelIdx());
    else row = db.get_level_db(activityLinks.curLevelIdx());
    if (!row) Logger.error("PanelRoom: 没有评分标准, type=" + type);
    return row;
  }

  checkAdv(): boolean {
    return this.advTries < MAX_TRIES && mgrAdv.getActive(TRY_ADV);
  }

  // ---- lists ----

  private wireLists(): void {
    const parts = this.partList;
    if (parts) {
      parts.onItemCreate = () => new RoomPartItem();
      parts.onItemChange = (cell, i) => {
        // The cells read openList, and those of the column curMenu, at the moment they are filled.
        // Both fields must therefore be set before updateList is called.
        const n = this.openList?.children[i];
        if (n) cell.setData(n);
      };
      parts.onItemCreateComplete = () => this.partGroup()?.refreshToggles();
    }
    const menu = this.menuList;
    if (menu) {
      menu.onItemCreate = () => new RoomMenuItem();
      menu.onItemChange = (cell, i) => {
        const n = this.curMenu?.children[i];
        if (!n) return;
        cell.setCellHeight(menu.itemHeight);
        cell.setData(n);
      };
    }
  }

  private partGroup(): UIToggleGroup | null {
    const content = this.partList?.content;
    return content?.getComponent(UIToggleGroup) ?? null;
  }

  private fillPartList(top = 0): void {
    // With no list open the count is 0, which empties the list.
    this.partList?.updateList(this.openList?.children.length ?? 0, top);
  }

  private refreshPartCells(): void {
    this.partList?.updateList();
  }

  private fillMenuColumn(): void {
    if (!this.menuList) return;
    // Set before updateList, as the cells take their height from it while being filled.
    this.menuList.itemHeight = isAccessoryGroup(this.curMenu) ? ACCESSORY_CELL_H : CELL_H;
    this.menuList.updateList(this.curMenu?.children.length ?? 0, 0);
  }

  // ---- menu state machine ----

  /** Opens a menu entry; null goes back (from the root: closes the parts list). */
  askMenu(t: RoomMenu | null): void {
    this.menuList?.stopAutoScroll();
    this.partList?.stopAutoScroll();
    const st = this.menuState;
    // A request made during a slide is dropped, not queued, so the fields a tween callback relies
    // on cannot change under it.
    if (st === MENU_STATE.OPENING || st === MENU_STATE.CLOSING || st === MENU_STATE.SWITCHING) {
      Logger.debug("菜单动画播放中");
      return;
    }
    if (st === MENU_STATE.INIT) {
      this.curMenu = _init_menu();
      this.openList = null;
      this.openListAnim();
      return;
    }
    const list = isPartList(t);
    // With a list open, another part list replaces its content without a slide, a submenu switches
    // the column and leaves the list open, and null closes the list.
    if (this.openList) {
      if (t && list) {
        // Sorted before the list is filled, so the cells appear in their final order.
        this.sortSlot(t);
        this.openList = t;
        this.fillPartList();
      } else if (t) {
        this.curMenu = t;
        this.switchColumn();
      } else {
        this.closeListAnim();
      }
      return;
    }
    // Null with no list open comes from the root, where there is nothing left to go back to.
    if (!t) return;
    if (list) {
      this.sortSlot(t);
      this.openList = t;
      this.openListAnim();
    } else {
      this.curMenu = t;
      this.switchColumn();
    }
  }

  goBack(): void {
    if (this.menuState !== MENU_STATE.IDLE) return;
    // From a submenu this returns to its parent. A menu without a parent passes null, which closes
    // an open parts list or does nothing.
    this.askMenu(this.curMenu?.parent ?? null);
  }

  private openListAnim(): void {
    this.menuState = MENU_STATE.OPENING;
    // Also used for the first showing, when no list is open: the column then stops at 130 instead
    // of sliding to 0.
    const open = !!this.openList;
    if (open) this.fillPartList();
    TweenFacade.tween(this.partBg, true).to(0.2, { x: open ? 0 : 10 }, { easing: "sineOut" }).start();
    TweenFacade.tween(this.menuBlock, true)
      .to(0.3, { x: open ? 0 : 130 }, { easing: "sineOut" })
      .call(() => (this.menuState = MENU_STATE.IDLE))
      .start();
    this.fillMenuColumn();
  }

  private closeListAnim(): void {
    this.menuState = MENU_STATE.CLOSING;
    // Cleared at once, but the cells are emptied only after the slide, so the list does not go
    // blank while still in view.
    this.openList = null;
    TweenFacade.tween(this.partBg, true).to(0.2, { x: 10 }, { easing: "sineIn" }).start();
    TweenFacade.tween(this.menuBlock, true)
      .to(0.3, { x: 130 }, { easing: "sineIn" })
      .call(() => {
        // the column at 130 hides all but the list's right edge: the cells left there would take taps
        this.fillPartList();
        this.fillMenuColumn();
        this.menuState = MENU_STATE.IDLE;
      })
      .start();
  }

  private switchColumn(): void {
    this.menuState = MENU_STATE.SWITCHING;
    const col = this.menuList?.owner as Sprite | undefined;
    if (!col) {
      this.fillMenuColumn();
      this.menuState = MENU_STATE.IDLE;
      return;
    }
    // The column fades out over 0.3 s, is refilled while invisible and fades in again. The state
    // stays SWITCHING for both halves, so no tap lands on cells about to change.
    TweenFacade.tween(col, true)
      .to(0.3, { alpha: 0, x: 0 })
      .call(() => this.fillMenuColumn())
      .to(0.3, { alpha: 1, x: -55 })
      .call(() => (this.menuState = MENU_STATE.IDLE))
      .start();
  }

  // ---- sorting ----

  sortSlot(menu: RoomMenu): void {
    const slot = menu.data?.type ?? -1;
    // Each slot is sorted once until its mark is cleared, so putting a part on does not reorder
    // the list under the player's finger.
    if (this.sorted[slot]) return;
    this.sorted[slot] = true;
    const mItem = BaseFacade.mItem;
    scoreAndSort(menu, {
      model: mgrPart,
      criteria: this.criteria,
      // Parts tried on this visit rank as owned.
      owned: (id) => !!this.tried[id] || (mItem?.isOwned(id) ?? false),
      roomParts: this.room,
    });
    // Runs only while a try-on video can be offered. Its owned test leaves out the tried parts,
    // unlike the one given to the sort.
    if (this.checkAdv()) recommend(menu, this.roomType, (id) => mItem?.isOwned(id) ?? false);
  }

  private sortAgain(): void {
    // Clears the marks of all slots, so lists that are closed now are sorted anew when next
    // opened.
    this.sorted = {};
    if (!this.openList) return;
    this.sortSlot(this.openList);
    this.fillPartList();
  }

  // ---- parts ----

  private get heroineReady(): boolean {
    return !!this.heroine && this.heroine.isLoaded;
  }

  choosePart(partId: string | undefined): void {
    // Only parts of the list now open can be chosen; another id or none does nothing.
    const node = this.openList?.children.find((c) => c.data?.partId === partId);
    if (!node || !partId) return;
    const d = node.data!;
    // The first case that fits wins: an owned part goes on, a tuijian part asks for a video, a
    // part with a jump row opens the way to get it, and the rest only give a notice.
    if (d.owned) this.putOn(partId, true);
    else if (d.tuijian) this.tryByVideo(partId);
    else if (db.get_part_jump_db_map()?.[partId]) roomLinks.openPartGet({ partId, callback: () => {} });
    else mgrAlert.alertText("店铺还没有设计出这个部件呢，赶快去收集吧！");
  }

  putOn(partId: string, anim: boolean): void {
    // Before the heroine has loaded the whole change is ignored, so room does not run ahead of
    // what she wears.
    if (!this.heroineReady) return;
    this.heroine!.putOn(partId, anim);
    const slot = db.get_item_db(partId)?.gid ?? -1;
    outfitSet(this.room, slot, partId);
    this.afterChange(true);
  }

  takeOff(partId: string): void {
    if (!this.heroineReady) return;
    const slot = db.get_item_db(partId)?.gid ?? -1;
    // The slot returns to what it held on entry. Entered with dress A and now wearing B, taking B
    // off puts A back on; a slot empty on entry is emptied.
    const back = outfitGet(this.opening, slot);
    if (back) {
      this.putOn(back, true);
      return;
    }
    this.heroine!.takeOff(partId);
    outfitSet(this.room, slot, undefined);
    this.afterChange(true);
  }

  private afterChange(anim: boolean): void {
    // PVP and SZZ rooms have no block that depends on the outfit, so nothing is refilled for them.
    if (this.roomType === ROOM_TYPE.SPE) this.fillBudget();
    else if (this.roomType === ROOM_TYPE.POPULAR) this.fillPoster(anim);
    else if (this.roomType === ROOM_TYPE.LEVEL || this.roomType === ROOM_TYPE.PHONE) this.fillGoal();
  }

  tryByVideo(partId: string): void {
    // The part id is stored with the request, so the finished video is matched to the part it was
    // asked for.
    if (mgrAdv.checkActive(TRY_ADV)) this.tryVideos.ask(TRY_ADV, partId);
    else mgrAlert.alertText("广告拉取中，请稍后再试~");
  }

  private onAdvSuc(d: unknown): void {
    const asked = this.tryVideos.take(d);
    // A success message that matches no request made here, or one for another placement, is
    // ignored.
    if (asked?.advName !== TRY_ADV) return;
    this.advTries++;
    const id = asked.what;
    const node = this.openList?.children.find((c) => c.data?.partId === id);
    if (!node) return;
    this.tried[id] = true;
    // Marked on the list entry itself, since the list is not sorted again in the usual case;
    // choosePart then treats the part as owned.
    node.data!.owned = true;
    this.putOn(id, true);
    // Once the offers run out, for example when the third video brings advTries to 3, the open
    // list is sorted again, this time without recommendations. Clearing advAtOpen makes this
    // happen once.
    if (!this.checkAdv() && this.advAtOpen) {
      this.advAtOpen = false;
      // Without dropping the mark, sortSlot would return at once.
      delete this.sorted[this.openList!.data?.type ?? -1];
      this.sortSlot(this.openList!);
      this.fillPartList();
      return;
    }
    this.refreshPartCells();
  }

  private onPaySuc(payId: string): void {
    const row = db.get_pay_db(payId);
    // An unknown payment id gives no item, and nothing is sorted.
    const item = row ? db.get_item_db(row.getItemId) : undefined;
    if (this.openList && item && item.type === 2 && item.subType === 1) this.sortAgain();
  }

  reset(): void {
    const defaults = mgrPart.getDefaultParts();
    this.heroine?.wearOnly(defaults);
    this.heroine?.playIdle();
    // room is either an array or an object keyed by slot. It is emptied in place, and the same
    // object then takes the default parts, not those worn on entry.
    const room = this.room as Record<number, string | undefined>;
    if (Array.isArray(this.room)) this.room.length = 0;
    else for (const k of Object.keys(room)) delete room[Number(k)];
    Object.assign(this.room, defaults);
    this.refreshPartCells();
    this.afterChange(true);
  }

  /** The trial part of a lost level, worn for the rest of the visit as if owned. */
  private onLevelTryPart(partId: string): void {
    if (!db.get_item_db(partId)) return;
    // Marked before sortAgain, so the new order already counts the part as owned.
    this.tried[partId] = true;
    if (this.heroine) this.heroine.putOn(partId, true);
    outfitSet(this.room, db.get_item_db(partId)?.gid ?? -1, partId);
    this.sortAgain();
    this.afterChange(true);
    this.setUiVisible(true, 0.8);
  }

  private onUiVisible(v: boolean): void {
    this.setUiVisible(!!v, 0.2);
    // Only hiding the interface after a judged commit goes on from here. The heroine then faces
    // front and plays her result: rateLevel 0 loses, 1 or more wins.
    if (v || !this.result || !this.heroine) return;
    this.heroine.rotationY = 0;
    const win = this.result.rateLevel > 0;
    this.heroine.play(win ? "jiesuan-shengli" : "jiesuan-shibai", false);
    mgrSound.playSound(win ? "win" : "fail");
  }

  // ---- interface ----

  setUiVisible(visible: boolean, delay: number): void {
    // Asking for the state already set leaves a running slide alone.
    if (visible === this.uiVisible) return;
    this.uiVisible = visible;
    // the anchored blocks slide from and back to their corner of the safe area, not the canvas's: on a
    // wide or tall window that corner lies inside the canvas
    const home = { top: _G.top, left: _G.left };
    // Both directions first jump to these hidden places: hiding ends there, showing starts from
    // there. With a safe area top of 0, the top block waits at -200.
    const blocks: [Sprite | null, Record<string, number>][] = [
      [this.top, { y: home.top - 200 }],
      [this.topLeft, { x: home.left - 120 }],
      [this.right, { x: 200 }],
      [this.btnOk, { scaleX: 0, scaleY: 0 }],
    ];
    for (const [n, p] of blocks) {
      if (!n) continue;
      // A slide still running would pull the block away from the place set next.
      TweenFacade.clearTween(n);
      Object.assign(n, p);
    }
    if (!visible) return;
    const back = (n: Sprite | null, s: number, p: Record<string, number>, wait = 0) =>
      n && TweenFacade.tween(n).delay(delay + wait).to(s, p, { easing: "backOut" }).start();
    back(this.top, 0.2, { y: home.top });
    back(this.topLeft, 0.3, { x: home.left });
    back(this.right, 0.2, { x: 0 });
    // The ok button comes last: with a delay of 1 the other blocks start after 1 s and the button
    // after 1.3 s.
    back(this.btnOk, 0.3, { scaleX: 1, scaleY: 1 }, 0.3);
  }

  get isUiVisible(): boolean {
    return this.uiVisible;
  }

  private initTouch(): void {
    // The heroine is passed as a function, because dispose sets the field to null while the
    // handler may still hold on to it.
    if (this.touch) bindTurnTouch(this.touch, () => this.heroine, () => this.goBack());
  }

  // ---- information block ----

  private fillInfo(): void {
    const type = this.roomType;
    // A travel level is dressed for against its chapter's scene, as its story was told.
    const gid = type === ROOM_TYPE.LEVEL ? db.get_level_db(activityLinks.curLevelIdx())?.gid : undefined;
    // Levels of a later group, and the other purposes, keep the picture already set.
    if (this.bgImg && gid !== undefined && gid >= 0 && gid < TRAVEL_CHAPTERS) this.bgImg.skin = "res/bg/bg_lv" + gid + ".jpg";
    const show = (n: Sprite | null, v: boolean) => n && (n.visible = v);
    show(this.title, type !== ROOM_TYPE.SZZ);
    if (this.criteria) UiHelper.loadTagIconWithData(this.criteria, this.titleTag1, this.titleTag2);
    show(this.budget, type === ROOM_TYPE.SPE);
    show(this.rating, type === ROOM_TYPE.SPE);
    // A travel level or a commission shows what the outfit scores against its goal before it is committed.
    const goal = type === ROOM_TYPE.LEVEL || type === ROOM_TYPE.PHONE;
    show(this.scoreNode, type === ROOM_TYPE.POPULAR || goal);
    // The stage outfit has nothing to be judged by: no empty box either.
    show(this.top, type !== ROOM_TYPE.SZZ);
    show(this.bonusNode, type === ROOM_TYPE.POPULAR);
    show(this.tiles, type === ROOM_TYPE.POPULAR);
    // The first fill writes the numbers directly, with no count-up.
    if (type === ROOM_TYPE.POPULAR) this.fillPoster(false);
    else if (type === ROOM_TYPE.SPE) this.fillBudget();
    else if (goal) this.fillGoal();
  }

  /** The room outfit's rating picture and its score over the level's full mark. */
  fillGoal(): void {
    const row = this.criteria;
    if (!row) return;
    const rec = mgrPart.calcLevelScore(this.room, row);
    if (this.scoreSprite) this.scoreSprite.skin = "res/ui/pnl_show/text_score_" + rec.rateLevel + ".png";
    // A total of 820 against a full mark of 1000 reads "820/1000"; a row without a mark shows 0
    // after the slash.
    if (this.scoreNum) this.scoreNum.text = rec.totalScore + "/" + (row.score ?? 0);
  }

  fillPoster(anim: boolean): void {
    if (!this.criteria) return;
    const layout = this.tiles;
    // The four tiles are made on the first fill and reused afterwards.
    if (this.priceTiles.length === 0 && layout) {
      for (let i = 0; i < 4; i++) {
        const t = new ItemWithPrice();
        t.setParent(layout);
        this.priceTiles.push(t);
      }
    }
    // All are hidden and lose their id first, as a place without a tile below is simply skipped.
    for (const t of this.priceTiles) {
      t.hide();
      t.itemId = "";
    }
    const info = posterInfo(mgrPart, this.room, this.criteria);
    if (this.scoreSprite) this.scoreSprite.skin = "res/ui/pnl_show/text_score_" + info.level + ".png";
    // Cut down to whole percents: 0.256 shows as 25%.
    const pct = (b: number) => Math.floor(100 * b) + "%";
    if (!this.posterFilled || !anim) {
      if (this.scoreNum) this.scoreNum.text = String(info.total);
      if (this.bonusLabel) this.bonusLabel.text = pct(info.bonus);
    } else {
      // Counts up from the number on screen; a text that is not a number counts as 0.
      const from = Number(this.scoreNum?.text) || 0;
      if (this.scoreNum) TweenFacade.tween(this.scoreNum, true).then(TweenFacade.numberTo(0.3, from, info.total)).start();
      if (this.bonusLabel) TweenFacade.tween(this.bonusLabel, true).then(TweenFacade.numberTo(0.3, this.lastBonus, info.bonus, pct)).start();
    }
    this.posterFilled = true;
    this.lastBonus = info.bonus;
    // Moves on only for a shown tile, so skipped places leave no gap: with only the first and
    // third filled, they stand at 0 and 134.
    let y = 0;
    info.tiles.forEach((tile, i) => {
      const cell = this.priceTiles[i];
      if (!tile || !cell) return;
      cell.setData(tile.partId, db.get_item_db(tile.partId)?.icon ?? "", tile.price);
      cell.setPosition(0, y);
      cell.show();
      y += TILE_PITCH;
    });
  }

  fillBudget(): void {
    if (!this.criteria || !this.budget) return;
    // The text node is made once and later calls only replace its content.
    if (!this.budgetText) {
      this.budgetText = new SimpleRichText();
      this.budgetText.pos(143, 8);
      this.budget.addChild(this.budgetText);
    }
    const b = budgetInfo(mgrPart, this.room, this.criteria);
    this.budgetState = b;
    this.budgetText.setText(budgetMarkup(b));
    if (this.flowers) UiHelper.setStars(this.flowers, b.rateLevel, 5);
  }

  // ---- buttons ----

  on_click_btnBack(): void {
    if (RECORDED.includes(this.roomType)) {
      // Only the back button drops the recording; closeRoom, which also runs after a commit,
      // leaves it alone.
      mgrVideoRecorder.stopRecordGameVideo();
      mgrVideoRecorder.Abandon();
    }
    this.closeRoom();
  }

  on_click_btnReset(): void {
    this.reset();
  }

  on_click_btnShop(): void {
    roomLinks.PanelShop((shop) => {
      const loader = new ResLoader();
      loader.add("res/ui/PanelShop.json");
      // The shop loads the parts of the saved outfit, not those being tried in this room.
      loader.add(mgrPart.getPartResList(mgrPart.partsWear), RES_TYPE.PREFAB3D);
      mgrAlert.openGameLoading(loader, shop, undefined);
    });
  }

  on_click_btnOk(): void {
    // During a guide the outfit is committed without asking for confirmation.
    if (_G.isGuiding || mgrGuide.isGuiding) {
      this.commit();
      return;
    }
    mgrAlert.alertDialog("准备好了提交装扮吗?", "提示", () => this.commit(), () => {}, "确定", "取消");
  }

  /** Hands the outfit on by the room's purpose. */
  commit(): void {
    const type = this.roomType;
    const model = mgrPart;
    const room = this.room;
    switch (type) {
      case ROOM_TYPE.POPULAR: {
        // Of the purposes here, only this one saves the dressed outfit as the one worn.
        model.setWearPart(room);
        const loader = new ResLoader();
        loader.add(["res/ui/pnl_room/photo_bg.jpg", "res/ui/pnl_room/popular_photo_bg.jpg"], RES_TYPE.IMAGE);
        loader.add(clipPaths(["wulianpai", "face-wulianpai"]), RES_TYPE.ANIMATIONCLIP);
        loader.add("res/ui/PanelPhoto.json");
        const list = showList(this.currentTiles());
        model.setShowParts(list);
        this.openNext(roomLinks.PanelPhoto, list, loader);
        break;
      }
      case ROOM_TYPE.PVP:
        // The next screen gets its own copy, while this room keeps the object it edits.
        this.openResult(roomLinks.PanelPvpOver, outfitCopy(room));
        break;
      case ROOM_TYPE.SPE: {
        const b = budgetInfo(model, room, this.criteria ?? {});
        // Over budget, the player only gets the message, and the room stays open for changes.
        if (b.over) mgrAlert.alertDialog(overBudgetText(b));
        else this.openResult(roomLinks.PanelSpeOver, { custId: this.ctx.custId, parts: outfitCopy(room), item: undefined });
        break;
      }
      case ROOM_TYPE.LEVEL:
      case ROOM_TYPE.PHONE: {
        // Kept in the field as well as passed on, so onUiVisible can pose the heroine by it later.
        this.result = model.calcLevelScore(room, this.criteria ?? {});
        const loader = new ResLoader();
        loader.add("res/ui/PanelShow.json");
        loader.add(clipPaths(["bianshen-bianshen", "face-bianshen"]), RES_TYPE.ANIMATIONCLIP);
        loader.add(["room_show", "camera_show"].map((m) => db.get_model_db(m)?.modelPath ?? "").filter(Boolean), RES_TYPE.PREFAB3D);
        const fx = db.get_effect_db("121")?.res;
        if (fx) loader.add(fx, RES_TYPE.PARTICLES);
        const result = this.result;
        // The room stays, hidden, under the runway and closes with it: a failed fetch leaves the outfit
        // here, the screen below never gets the focus (and opens its pop-ups and their ads) while the
        // show runs, and a trial part after a loss goes on here.
        roomLinks.PanelShow((show) => mgrAlert.openGameLoading(loader, show, result));
        break;
      }
      case ROOM_TYPE.SZZ:
        // No screen follows here: the outfit is stored and the room closes at once.
        roomLinks.setSzzParts(outfitCopy(room));
        this.closeRoom();
        break;
    }
    BaseFacade.mGoal?.commit(ACTION_ID.LEVEL_COUNT, 1, type);
  }

  private currentTiles() {
    // Without a row to judge by, four empty places stand in, the number of tiles on the poster.
    return this.criteria ? posterInfo(mgrPart, this.room, this.criteria).tiles : [null, null, null, null];
  }

  private openNext(screen: PanelFetch, ctx: unknown, loader: ResLoader): void {
    // The room is closed through the callback given to the loading screen, not straight away, so
    // it is still there while the next screen's files load.
    screen((cls) => mgrAlert.openGameLoading(loader, cls, ctx, () => this.closeRoom()));
  }

  private openResult(screen: PanelFetch, ctx: unknown): void {
    screen((cls) => mgrAlert.openPanelLoading(cls, ctx, () => this.closeRoom()));
  }

  closeRoom(): void {
    // Stopped first, so no message can change a room that is closing.
    this.stopProcMsg();
    if (this.roomType === ROOM_TYPE.PHONE) roomLinks.onPhoneRoomClosed();
    this.close(true);
  }

  override dispose(): void {
    // Repeated here for a panel disposed of without closeRoom.
    this.stopProcMsg();
    this.heroine?.destroy();
    this.heroine = null;
    this.partList?.clearAllItems();
    this.menuList?.clearAllItems();
    for (const t of this.priceTiles) t.dispose();
    this.priceTiles = [];
    mgrGuide.unregisterGuideNode("PanelRoom.btnOk");
    super.dispose();
  }
}

function clipPaths(ids: string[]): string[] {
  // Ids without a row or a path are dropped, so the loader gets no empty names.
  return ids.map((id) => db.get_animation_db(id)?.path ?? "").filter(Boolean);
}
