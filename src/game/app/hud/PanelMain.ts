/*
 * Builds the main HUD, loads the shop world beneath it and turns clicks and messages into screens,
 * tweens and buff bars. buildUi wires the layouts, red dots, channel buttons and messages, then
 * starts the world, whose load callback adds the room and leads to initGame. After that, update
 * steps the world while the HUD has focus and keeps the buff bars current. Work that must wait
 * sits in two queues: one drained once the loading screen is gone, the other when focus returns.
 * dispose stops messages and timers before releasing the world and the helpers.
 */
import { Point } from "../../../engine/display/geom";
import { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Text } from "../../../engine/ui/Text";
import { Engine } from "../../../engine/Engine";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { Mathf } from "../../../framework/math/Mathf";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { keepFitted } from "../../../framework/panel/screenFitted";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { mgrRes } from "../../../framework/res/mgrRes";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrGame } from "../../shop/mgr/mgrGame";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { DROP_ID } from "../../base/model/DROP_ID";
import type { ItemChangeEvent } from "../../base/model/ItemChangeEvent";
import { BaseFacade } from "../../base/model/BaseFacade";
import { QUEST_STATE } from "../../base/model/QUEST_STATE";
import { nodeOf, setVisible } from "../../../framework/view/nodeOf";
import { PanelLoading } from "../../base/loading/PanelLoading";
import { PanelSetting } from "../setting/PanelSetting";
import { ScreenTouchEffect } from "../setting/ScreenTouchEffect";
import { CurrencyBar } from "../../base/CurrencyBar";
import { HudChannel } from "./HudChannel";
import { HudNeighbours, type StageBox } from "../../base/HudNeighbours";
import { HudRedDots } from "./HudRedDots";
import { signButtonShows } from "./signButtonShows";

export const UI_MAIN_FOCUS_CHANGE = "UI_MAIN_FOCUS_CHANGE";
export const GUIDE_FIRST = "GUD_ENTER_MAIN";
/**
 * The absence must be longer than this before onFocus hands it to the world: 10 exactly does
 * nothing, 11 is passed on as 11.
 */
const AWAY_CATCH_UP_S = 10;
const OFFLINE_PANEL_S = 1800;
const FLYER_TAPS = 5;
const POPULAR_POLL_MS = 10_000;
/** Stage pixels kept clear under the top bar. */
const TOP_BAND_GAP = 4;
/**
 * Field names that double as guide keys: regGuide registers btnQuest as "PanelMain.btnQuest", so
 * renaming a field also changes the key that guide steps must use.
 */
const GUIDE_NODES = ["btnQuest", "btnBuild", "btnSheji", "btnMainQuest", "btnBigSell", "btnTravel"] as const;
/**
 * The order matters: setUiMenuVisible hands the buttons to the one-by-one pop animation in this
 * sequence.
 */
const BOTTOM_BUTTONS = ["btnQuest", "btnTravel", "btnSzz", "btnPvp", "btnBuild", "btnSheji"] as const;

/** Buff kinds: 0 double income, 1 big sell, 2 fast sell. */
type BuffKind = 0 | 1 | 2;

/** The main screen over the shop world: it drives the world while focused and opens every feature. */
export class PanelMain extends PanelBase {
  touchNode: Image | null = null;
  top: Sprite | null = null;
  topAnimNode: Sprite | null = null;
  topLeft: Sprite | null = null;
  topLeftAnimNode: Sprite | null = null;
  btnSetting: UIButton | null = null;
  threeTips: Sprite | null = null;
  barBigSell: Image | null = null;
  bigSellTime: Text | null = null;
  barDbAward: Image | null = null;
  dbAwardTime: Text | null = null;
  barFastSell: Image | null = null;
  fastSellTime: Text | null = null;
  topLeftLayout: UIHVLayout | null = null;
  popularNode: UIButton | null = null;
  popularRate: Text | null = null;
  popularTag1: Sprite | null = null;
  popularTag2: Sprite | null = null;
  popularTimeBar: UIBarMask | null = null;
  btnRank: UIButton | null = null;
  btnSign: UIButton | null = null;
  bottom: Sprite | null = null;
  bottomAnimNode: Sprite | null = null;
  bottomLayout: UIHVLayout | null = null;
  btnFlyer: UIButton | null = null;
  flyerBar: UIBarMask | null = null;
  btnTravel: UIButton | null = null;
  btnSzz: UIButton | null = null;
  btnPvp: UIButton | null = null;
  btnBuild: UIButton | null = null;
  btnSheji: UIButton | null = null;
  btnQuest: UIButton | null = null;
  leftAnimNode: Sprite | null = null;
  cross1: Sprite | null = null;
  cross2: Sprite | null = null;
  rightAnimNode: Sprite | null = null;
  btnBigSell: UIButton | null = null;
  btnDbAward: UIButton | null = null;
  rightLayout: UIHVLayout | null = null;
  btnMainQuest: UIButton | null = null;
  tipSprite: Image | null = null;
  btnHandbook: UIButton | null = null;

  /**
   * The three flags say which buff bars updateBuffBars keeps current. onMsgVideoAdvSuc sets one,
   * and it is cleared as soon as the buff runs out, so slideOut starts once per run and not on
   * every update.
   */
  _showDbAwardTime = false;
  _showBigSellTime = false;
  _showFastSellTime = false;
  /**
   * Taps towards the next extra customer, set back to 0 at FLYER_TAPS. _flyerClickCount counts the
   * same taps separately and goes back to 0 only when the video offer opens.
   */
  _flyerCount = 0;
  _flyerClickCount = 0;
  /**
   * True until update first finds the sign button hidden; it limits the closing-up of the top-left
   * column to a single delayed layout.
   */
  _bFirstTime = true;
  /**
   * Starting at the largest number makes the first focus compute a hugely negative absence, so no
   * catch-up runs before the HUD has lost focus once.
   */
  _lastFocusTime = Number.MAX_VALUE;
  /**
   * Counts shows made outside a guide. Only the show that brings it to exactly 1 opens the
   * automatic panels, so a larger preset value switches them off.
   */
  _focusCount = 0;
  /**
   * Callbacks from whenStarted, held while the loading screen exists and drained by update.
   */
  private _startFuncs: (() => void)[] = [];
  /**
   * Callbacks from callWhenFocus, held while the HUD lacks focus and drained in order by onFocus.
   */
  _callFuncs: (() => void)[] = [];
  _currencyBar: CurrencyBar | null = null;
  roomLayer: Sprite | null = null;
  readonly channel = new HudChannel(this);
  readonly dots = new HudRedDots(this);

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelMain.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    const kinds: Record<string, string> = {
      touchNode: "Image", top: "Sprite", topAnimNode: "Sprite", topLeft: "Sprite", topLeftAnimNode: "Sprite",
      btnSetting: "UIButton", threeTips: "Box", barBigSell: "Image", bigSellTime: "Text", barDbAward: "Image",
      dbAwardTime: "Text", barFastSell: "Image", fastSellTime: "Text", topLeftLayout: "UIHVLayout",
      popularNode: "UIButton", popularRate: "Text", popularTag1: "Sprite", popularTag2: "Sprite",
      popularTimeBar: "UIBarMask", btnRank: "UIButton", btnSign: "UIButton", bottom: "Sprite",
      bottomAnimNode: "Sprite", bottomLayout: "UIHVLayout", btnFlyer: "UIButton", flyerBar: "UIBarMask",
      btnTravel: "UIButton", btnSzz: "UIButton", btnPvp: "UIButton", btnBuild: "UIButton", btnSheji: "UIButton",
      btnQuest: "UIButton", leftAnimNode: "Sprite", cross1: "Sprite", cross2: "Sprite", rightAnimNode: "Sprite",
      btnBigSell: "UIButton", btnDbAward: "UIButton", rightLayout: "UIHVLayout", btnMainQuest: "UIButton",
      tipSprite: "Image", btnHandbook: "UIButton",
      ...HudChannel.NODES,
    };
    // Keys get the "cc_" prefix the layout's node names carry, so touchNode is exported as
    // cc_touchNode, and the channel's own nodes go through the same step.
    this._exportNodeInfo = Object.fromEntries(Object.entries(kinds).map(([k, v]) => ["cc_" + k, v]));
  }

  get world() {
    return HudNeighbours.world;
  }

  // ---- life cycle ----

  override fitUi(): void {
    const res = this.resNode;
    if (res) keepFitted(res, () => res.size(_G.canvasWidth, _G.canvasHeight));
    PanelBase.anchorTop(this.top);
    PanelBase.anchorBottom(this.bottom);
    PanelBase.anchorTopLeft(this.topLeft);
    // The side columns keep to the screen's edges on any width.
    const right = nodeOf(this.rightLayout);
    if (right) keepFitted(right, () => (right.x = _G.right - 56));
    // The left column keeps its place under the top-left corner group, which follows the top edge.
    const left = this.getChildSprite("cc_leftAnimNode/leftLayout");
    // The layout's y is read once, before the first fit. Each refit then starts from this value
    // and offsets do not add up: with leftY 200 and a top of -40 the column sits at 160 however
    // often it is fitted.
    const leftY = left?.y ?? 0;
    if (left) keepFitted(left, () => left.pos(_G.left + 56, leftY + _G.top));
  }

  buildUi(): void {
    // Offers and buff bars start hidden; the video messages bring them in one at a time.
    for (const b of [this.btnBigSell, this.barBigSell, this.btnDbAward, this.barDbAward, this.barFastSell]) setVisible(b, false);
    this.channel.onBuild();
    // Centred fit width / 2 - 50 right of the corner group's origin (the fit area's left edge): clear
    // of the left column and inside the fit area on a wide window.
    const tips = this.threeTips;
    if (tips) keepFitted(tips, () => (tips.x = _G.canvasFitWidth / 2 - 50 - tips.width / 2));
    this.topLeftLayout?.updateLayout(0, true);
    this.bottomLayout?.updateLayout(0, true);
    this._currencyBar = new CurrencyBar(true);
    if (this.topAnimNode) this._currencyBar.setParent(this.topAnimNode);
    // Needs the button fields already bound, and comes before message handling starts so that an
    // early refresh finds its dot.
    this.dots.initTip();
    if (this.rightAnimNode) HudNeighbours.phoneNode(this.rightAnimNode);
    this.channel.onMsgCopChange();
    mgrSdk.getShortcutState();
    this.startWorld();
    mgrRes.loadBmfontWithText(GConfig.bmf_score);
    mgrRes.loadBmfontWithText(GConfig.bmf_rank);
    mgrSound.playMusic("bgm");
    this.scheduleOnce(0.1, () => this.setUiMenuVisible(true));
    // A key repeated in a later spread replaces the handler listed above it, so the dots and the
    // channel must not reuse one of these message names.
    this.registerMsg({
      UI_SHOW_VIDEO_ADV: this.onMsgShowVideoAdv,
      UI_HIDE_VIDEO_ADV: this.onMsgHideVideoAdv,
      UI_SHOW_VIDEO_ADV_SUC: this.onMsgVideoAdvSuc,
      ACCEPT_ORDER: this.onMsgAcceptOrder,
      FLY_MAIN_QUEST: this.onMsgFlyMainQuest,
      GUIDE_ALL_FINISH: this.onMsgGuideAllFinish,
      UI_MAIN_VISIBLE: this.onMsgMainVisible,
      [BASE_MSG.ITEM_CHANGE]: this.onMsgItemChange,
      [BASE_MSG.QUEST_STATE_CHANGE]: this.onMsgQuestStateChange,
      ...this.dots.messages(),
      ...this.channel.messages(),
    });
    this.startProcMsg();
    this.cacheHud();
    GameStatistics.pointEvent("1002");
  }

  /** Each button of the HUD is kept as a picture: drawn again only when it changes. */
  private cacheHud(): void {
    const groups = [nodeOf(this.topLeftLayout), nodeOf(this.bottomLayout), nodeOf(this.rightLayout), this.getChildSprite("cc_leftAnimNode/leftLayout")];
    // Only direct children are cached, not the group itself, so a change in one button does not
    // redraw its neighbours' pictures.
    for (const g of groups) for (const c of g?.children ?? []) if (c instanceof Sprite) c.cacheAsBitmap = true;
    for (const b of [nodeOf(this.btnSetting), nodeOf(this.btnFlyer)]) if (b) b.cacheAsBitmap = true;
  }

  private startWorld(): void {
    const world = this.world;
    if (!world) {
      Logger.warn("[警告] PanelMain: 没有商店世界");
      // Without a world the HUD still has to fill in its quest and trend displays, so initGame
      // runs on the same short delay as after a normal load.
      this.scheduleOnce(0.01, () => this.initGame());
      return;
    }
    world.startLoad((room) => {
      // The load can finish after the panel is gone; adding a room then would attach nodes to a
      // disposed screen.
      if (this.isDisposed) return;
      const layer = new Sprite();
      layer.name = "roomLayer";
      // Index 0 puts the room behind the HUD's other children, so the buttons are drawn over the
      // shop.
      this.resNode?.addChildAt(layer, 0);
      this.roomLayer = layer;
      // A room either attaches itself through setParent or just exposes a node to be added;
      // setParent wins when both exist.
      if (room.setParent) room.setParent(layer);
      else if (room.node) layer.addChild(room.node);
      // Functions are handed over, not measured values, so the room can ask again after the HUD
      // has moved or been refitted.
      room.setCoveredTop?.(() => this.topBandBottom());
      room.setCoveredBoxes?.(() => this.floorCovers());
      // The unfinished tutorial is resumed only if the first guide did not start. Either one puts
      // the world in guide mode and stops the phone timers; otherwise normal play begins.
      if (mgrGuide.dispatchGuide(GUIDE_FIRST) || mgrGuide.resumeFirstTutorial()) {
        world.startGuide();
        HudNeighbours.stopPhoneTimers();
      } else world.startNormal();
      this.scheduleOnce(0.01, () => {
        room.initTouch?.();
        this.initGame();
      });
      if (!mgrGuide.isGuiding) {
        // Only for an absence longer than OFFLINE_PANEL_S, and queued through whenStarted so that
        // it does not open beneath the loading screen.
        if (mgrGame.offlineTime > OFFLINE_PANEL_S) this.whenStarted(() => HudNeighbours.openScreen("PanelOffline", { bFirst: true }));
        // With the SIGN drop inactive the counter jumps past 1: the next show makes it 101, and
        // show no longer opens the automatic panels.
        if (!BaseFacade.mDrop.getDropActive(DROP_ID.SIGN)) this._focusCount = 100;
      }
    });
  }

  /** The HUD's shown controls that lie over the floor (its side columns, the trend box, the bottom row), in stage pixels. */
  private floorCovers(): StageBox[] {
    const out: StageBox[] = [];
    const add = (n: Sprite | null | undefined): void => {
      // Controls that are off the stage or have no area are dropped, since they hide none of the
      // floor.
      if (!n?.displayedInStage || !(n.width > 0 && n.height > 0)) return;
      const a = n.localToGlobal(new Point(0, 0), true);
      const b = n.localToGlobal(new Point(n.width, n.height), true);
      // Minimum and absolute difference keep the box valid when a parent mirrors an axis. Corners
      // (300, 200) and (260, 280) give x 260, y 200, width 40 and height 80.
      out.push({ x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
    };
    for (const g of [nodeOf(this.rightLayout), this.getChildSprite("cc_leftAnimNode/leftLayout"), nodeOf(this.topLeftLayout), nodeOf(this.bottomLayout)]) {
      // an empty holder (the more-games icon before it has a picture) covers nothing
      for (const c of g?.children ?? []) if (c instanceof Sprite && c.visible && (c.children.length > 0 || c.texture)) add(c);
    }
    add(nodeOf(this.popularNode));
    return out;
  }

  /** Stage line under the coins, diamonds and level: the floor's signs stay below it. */
  private topBandBottom(): number {
    const bar = this._currencyBar;
    let bottom = 0;
    for (const f of [bar?.btnCoin, bar?.btnDiamon, bar?.btnLevel]) {
      const n = nodeOf(f);
      // Both lower corners are converted, so the lower one counts if a parent is rotated. Controls
      // not on the stage are passed over.
      if (n?.displayedInStage) bottom = Math.max(bottom, n.localToGlobal(new Point(0, n.height), true).y, n.localToGlobal(new Point(n.width, n.height), true).y);
    }
    // Zero means that nothing is shown up there and no band is kept. With lower edges at 60, 72
    // and 66 the result is 72 + 4 = 76.
    return bottom > 0 ? bottom + TOP_BAND_GAP : 0;
  }

  initGame(): void {
    new ScreenTouchEffect();
    this.refreshMainQuest();
    this.refreshPopular();
    // Called directly so the day bar has its value now and does not depend on the first tick of
    // the poll below.
    this.updatePopularTime();
    // The loop is registered with this panel as its caller, which is what lets dispose remove it
    // through clearAll(this).
    Engine.current?.timer.loop(POPULAR_POLL_MS, this, this.updatePopularTime);
    if (this.flyerBar) this.flyerBar.progress = 0;
  }

  override regGuide(): void {
    for (const f of GUIDE_NODES) {
      const n = nodeOf(this[f]);
      if (n) mgrGuide.registerGuideNode("PanelMain." + f, n);
    }
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.channel.checkBaiduTouTiao(focus);
    _G.sendMsg(UI_MAIN_FOCUS_CHANGE, focus);
    if (focus) {
      // The blur branch below stores the time that this subtracts. Losing focus at 100 and
      // regaining it at 130 gives 30, which the world then receives.
      const away = Timer.time - this._lastFocusTime;
      if (away > AWAY_CATCH_UP_S) this.world?.resetMakerTimer(away);
      // The length is fixed beforehand, so a callback queued while this pass runs stays for the
      // next focus and cannot prolong the loop.
      const n = this._callFuncs.length;
      for (let i = 0; i < n; i++) {
        const fn = this._callFuncs.shift();
        // Each callback has its own guard: one that throws is logged and the rest of the queue
        // still runs.
        try {
          fn?.();
        } catch (e) {
          Logger.catchError("PanelMain.callWhenFocus", e);
        }
      }
    } else this._lastFocusTime = Timer.time;
  }

  /**
   * The HUD is built behind the boot loading screen: what it opens by itself waits for the player's
   * start tap, since a screen (and its entry ad) opened under the loading screen would take that tap.
   */
  whenStarted(fn: () => void): void {
    // Runs at once when no loading screen exists; otherwise update picks it up later, even if the
    // HUD has no focus then.
    if (!PanelLoading.instance) fn();
    else this._startFuncs.push(fn);
  }

  private runStartFuncs(): void {
    if (this._startFuncs.length === 0 || PanelLoading.instance) return;
    // splice(0) empties the queue before anything runs. A callback that queues another therefore
    // adds to a fresh list, and nothing is run twice.
    for (const fn of this._startFuncs.splice(0)) {
      try {
        fn();
      } catch (e) {
        Logger.catchError("PanelMain.whenStarted", e);
      }
    }
  }

  callWhenFocus(fn: () => void): void {
    // With focus the callback runs before this returns, so callers cannot count on it being
    // deferred.
    if (this.isFocus) fn();
    else this._callFuncs.push(fn);
  }

  override show(): void {
    super.show();
    this.setUiMenuVisible(true);
    if (!_G.isGuiding) {
      // Shows during a guide are not counted, so they cannot use up the one automatic opening;
      // onMsgGuideAllFinish starts that sequence itself.
      this._focusCount++;
      if (this._focusCount === 1) this.autoOpenPanelInSequence();
    }
    this.showSign();
    this.channel.onShow();
  }

  override hide(): void {
    this.setUiMenuVisible(false);
    super.hide();
    this.channel.onHide();
  }

  override update(): void {
    this.runStartFuncs();
    if (this.isFocus) {
      const world = this.world;
      if (world) {
        // An error in the world's step is logged here so that the buff bars and the sign button
        // below are still updated.
        try {
          world.updateState(Timer.deltaTime);
        } catch (e) {
          Logger.error("DEBUG-- Main update", e);
        }
      }
      this.updateBuffBars();
    }
    const shows = signButtonShows();
    // Checked on every update, focused or not, because the sign button can become due or expire
    // while the HUD is already open.
    setVisible(this.btnSign, shows);
    if (!shows && this._bFirstTime) {
      this._bFirstTime = false;
      this.scheduleOnce(0.2, () => this.topLeftLayout?.updateLayout(0.2, true));
    }
  }

  override dispose(): void {
    // Guards against a second dispose, which would otherwise release the world and the helpers
    // again. The base class runs last, since its part of the teardown should find the HUD's own
    // work stopped.
    if (!this.isDisposed) {
      this.stopProcMsg();
      Engine.current?.timer.clearAll(this);
      this.world?.dispose();
      this._currencyBar?.dispose();
      this._currencyBar = null;
      this.channel.dispose();
      this.dots.dispose();
    }
    super.dispose();
  }

  // ---- menus ----

  setUiMenuVisible(visible: boolean): void {
    const right = this.rightAnimNode;
    const left = this.topLeftAnimNode;
    const bar = this._currencyBar;
    // Slides still running from an earlier call have to go first, or they would keep moving the
    // two groups after they are placed below.
    for (const n of [right, left]) if (n) TweenFacade.clearTween(n);
    // The groups are parked outside their resting places in both cases. Hiding stops there, while
    // showing slides them back to 0.
    if (right) right.x = 100;
    if (left) left.x = -100;
    bar?.setPosition(0, -150);
    if (!visible) return;
    UiHelper.playScaleOneByOne(0.3, 0.2, ...BOTTOM_BUTTONS.map((f) => nodeOf(this[f])));
    const slide = (n: Sprite | null | undefined, props: Record<string, number>) => {
      // The side groups wait 1.3 s while the bottom buttons start popping, then take 0.3 s, so
      // they are in place after about 1.6 s.
      if (n) TweenFacade.tween(n).delay(1.3).to(0.3, props, { easing: "backOut" }).start();
    };
    slide(right, { x: 0 });
    slide(left, { x: 0 });
    slide(bar?.node, { y: 0 });
  }

  showSign(): void {
    const shows = signButtonShows();
    setVisible(this.btnSign, shows);
    // This belongs to each show, not just the first: the sign screen opens again as long as the
    // button is due and no guide runs.
    if (shows && !mgrGuide.isGuiding) this.whenStarted(() => HudNeighbours.openScreen("PanelSign", undefined));
  }

  autoOpenPanelInSequence(): void {
    // With the SIGN drop active the channel's prompt waits for focus, which keeps it from piling
    // onto a screen that has taken it. Otherwise it is tried right away.
    if (BaseFacade.mDrop.getDropActive(DROP_ID.SIGN)) this.callWhenFocus(() => this.autoOpenChnPanel());
    else this.autoOpenChnPanel();
  }

  autoOpenChnPanel(): void {
    // The shortcut prompt comes first and ends the method, so at most one of the two prompts opens
    // per call.
    if (mgrSdk.isSupportInstallShortcut && !mgrSdk.isInstallShortcut()) {
      mgrAlert.tryOpenInstall();
      return;
    }
    if (mgrSdk.isSupportFindMinigames && !FileRecord.getData("findme_opened")) {
      // Recorded before the screen opens, so later calls skip it for as long as the stored record
      // lasts.
      FileRecord.setData("findme_opened", true);
      HudNeighbours.openScreen("PanelFind", mgrSdk.h5_channel);
    }
  }

  // ---- main quest and trend ----

  refreshMainQuest(): void {
    const head = BaseFacade.mQuest.getHeadMainQuest();
    // With no main quest left the button disappears, and its icon is left as it was.
    if (!head) {
      setVisible(this.btnMainQuest, false);
      return;
    }
    setVisible(this.btnMainQuest, true);
    const commitable = BaseFacade.mQuest.isCommitable(head);
    if (this.tipSprite) this.tipSprite.skin = commitable ? "res/ui/pnl_common/gou.png" : "res/ui/pnl_main/tag_wh.png";
  }

  refreshPopular(): void {
    const data = mgrGame.getPopularData();
    if (data) UiHelper.loadTagIconWithData(data, this.popularTag1, this.popularTag2);
    // Rounded down to a whole percent: a rate of 0.256 shows as 25%.
    if (this.popularRate) this.popularRate.text = "加成" + Math.floor(100 * mgrPart.popularAwardRate) + "%";
  }

  updatePopularTime(): void {
    const p = mgrGame.getDayPercent();
    if (this.popularTimeBar) this.popularTimeBar.progress = p;
    // The day turns over only on a value of exactly 1. The shop day is advanced before
    // refreshPopular so the tags come from the state after the change; the trend screen itself
    // waits for focus.
    if (p === 1) {
      mgrGame.updateShopDay();
      this.refreshPopular();
      this.callWhenFocus(() => HudNeighbours.openScreen("PanelPopular", undefined));
    }
  }

  // ---- buffs ----

  private updateBuffBars(): void {
    const buff = HudNeighbours.buff;
    if (!buff) return;
    // The text is rewritten on each update while the flag is set, with seconds rounded down: 12.7
    // left shows as 12.
    if (this._showDbAwardTime) {
      const left = buff.leftDbAwardTime;
      if (left > 0) setText(this.dbAwardTime, Math.floor(left) + "秒");
      else {
        this._showDbAwardTime = false;
        this.slideOut(this.barDbAward);
      }
    }
    if (this._showBigSellTime) {
      const left = buff.leftBigSellCount;
      // Taking the larger number keeps the fraction from exceeding one: 12 left of a total of 10
      // reads 12/12, and 7 left reads 7/10.
      if (left > 0) setText(this.bigSellTime, left + "/" + Math.max(left, buff.totalBigSellCount));
      else {
        this._showBigSellTime = false;
        this.slideOut(this.barBigSell);
      }
    }
    if (this._showFastSellTime) {
      const left = buff.leftFastSellTime;
      if (left > 0) setText(this.fastSellTime, Math.floor(left) + "秒");
      else {
        this._showFastSellTime = false;
        this.slideOut(this.barFastSell);
      }
    }
  }

  private slideOut(bar: Sprite | null): void {
    if (!bar) return;
    TweenFacade.tween(bar, true)
      .to(0.2, { x: -150 }, { easing: "quintIn" })
      .call(() => {
        // Hidden only once it has left the screen, and before the layout call, so the column can
        // close the gap.
        bar.visible = false;
        this.topLeftLayout?.updateLayout(0.2, true);
      })
      .start();
  }

  /**
   * Maps a buff kind to its offer button. Fast sell, kind 2, has none, so onMsgShowVideoAdv
   * returns early for it.
   */
  private offerButton(kind: unknown): UIButton | null {
    if (kind === 1) return this.btnBigSell;
    if (kind === 0) return this.btnDbAward;
    return null;
  }

  onMsgShowVideoAdv(kind: unknown): void {
    const n = nodeOf(this.offerButton(kind));
    if (!n) return;
    // The column makes room for the button at its shown size; laid out while it pops from nothing,
    // it would get no room and sit over its neighbour.
    n.scale(0.8, 0.8);
    // Must be visible before the layout call to be given a place; the scale drops to 0 only after
    // that, ready for the pop.
    n.visible = true;
    this.rightLayout?.updateLayout(0, true);
    n.scale(0, 0);
    TweenFacade.tween(n, true).to(0.2, { scaleX: 0.8, scaleY: 0.8 }, { easing: "backOut" }).start();
  }

  onMsgHideVideoAdv(kind: unknown): void {
    setVisible(this.offerButton(kind), false);
    this.topLeftLayout?.updateLayout(0.2, true);
  }

  /**
   * Sets the flag that updateBuffBars watches and brings in the matching bar. A kind other than 0,
   * 1 or 2 shows no bar, but the effect screen is opened with it all the same.
   */
  onMsgVideoAdvSuc(kind: unknown): void {
    const k = kind as BuffKind;
    let bar: Image | null = null;
    if (k === 1) {
      this._showBigSellTime = true;
      bar = this.barBigSell;
    } else if (k === 0) {
      this._showDbAwardTime = true;
      bar = this.barDbAward;
    } else if (k === 2) {
      this._showFastSellTime = true;
      bar = this.barFastSell;
    }
    if (bar) {
      // Starts from the spot where slideOut leaves a bar, so a buff won again enters from the
      // edge. After a 0.5 s delay it takes 0.3 s to reach 38.
      bar.x = -150;
      bar.visible = true;
      TweenFacade.tween(bar, true).delay(0.5).to(0.3, { x: 38 }, { easing: "sineOut" }).start();
    }
    HudNeighbours.openScreen("PanelVideoEffect", kind);
    this.scheduleOnce(0.5, () => this.topLeftLayout?.updateLayout(0.2, true));
  }

  // ---- fly-ins ----

  onMsgAcceptOrder(card: { bg?: Sprite | null; close(immediate?: boolean): void } | null): void {
    const bg = card?.bg;
    const quest = nodeOf(this.btnQuest);
    if (!card || !bg || !quest?.parent || !bg.parent) return;
    // The card stays under its own parent while it flies, so the quest button's position has to be
    // converted into that parent's coordinates before it can be a tween target.
    const target = UiHelper.local2local(quest.parent as Sprite, bg.parent as Sprite, { x: quest.x, y: quest.y });
    TweenFacade.tween(bg, true)
      .delay(0.2)
      .to(0.2, { scaleX: 1.1, scaleY: 1.1 }, { easing: "backOut" })
      .to(1, { scaleX: 0.1, scaleY: 0.1, x: target.x, y: target.y, alpha: 0.1 }, { easing: "cubicInOut" })
      .call(() => card.close(true))
      .start();
  }

  onMsgFlyMainQuest(src: Sprite | null): void {
    const btn = nodeOf(this.btnMainQuest);
    const parent = btn?.parent as Sprite | null | undefined;
    if (!src || !btn || !parent || !src.parent) return;
    const s = new Sprite();
    s.texture = src.texture;
    s.size(src.width, src.height);
    // Goes from the source's parent to the stage and from there into the button's parent, where
    // the flying picture lives. The jump can then aim at btn.x and btn.y directly.
    const at = parent.globalToLocal((src.parent as Sprite).localToGlobal(new Point(src.x, src.y), true));
    s.pos(at.x, at.y);
    parent.addChild(s);
    let scale = 1;
    for (let n: Sprite | null = btn; n; n = n.parent as Sprite | null) scale *= n.scaleX ?? 1;
    // Hidden during the flight so that the player does not see the button and the arriving picture
    // together; the final callback shows it again.
    btn.visible = false;
    TweenFacade.tween(s)
      .to(0.3, { scaleX: s.scaleX * 1.2, scaleY: s.scaleY * 1.2 }, { easing: "backOut" })
      .delay(0.1)
      .parallel(
        TweenFacade.tween().to(0.4, { pivotX: 80, pivotY: 80 }),
        TweenFacade.tween().to(0.6, { scaleX: scale, scaleY: scale }),
        TweenFacade.tween().then(TweenFacade.jumpTo(0.6, btn.x, btn.y, 100, 1)),
      )
      .call(() => {
        btn.visible = true;
        UiHelper.playScaleOnce(btn);
        s.destroy();
        // Sent last, when the button is visible again, so a guide step waiting for this key finds
        // it on screen.
        mgrGuide.sendMsgKey("MAIN_QUEST_PREPARE");
      })
      .start();
  }

  // ---- messages ----

  onMsgGuideAllFinish(): void {
    this.autoOpenPanelInSequence();
    // Takes the world out of the guide mode set in startWorld; dragging is then enabled on the
    // room if one is loaded.
    this.world?.startNormal();
    this.world?.room?.setDragEnable(true);
  }

  onMsgMainVisible(visible: unknown): void {
    if (visible) this.show();
    else this.hide();
  }

  onMsgItemChange(e: ItemChangeEvent): void {
    this.dots.onItemChange(e);
  }

  onMsgQuestStateChange(data: { state?: number; questDb?: { type?: number } } | null): void {
    if (!data?.questDb) return;
    // Type 0 feeds the main quest button, and a change to NONE is ignored there. All other types
    // only refresh the quest dot, whose check covers just the types listed in HudRedDots.
    if (data.questDb.type === 0) {
      if (data.state !== QUEST_STATE.NONE) this.refreshMainQuest();
    } else this.dots.refreshQuest();
  }

  // ---- buttons ----

  on_click_btnSetting(): void {
    mgrAlert.openPanelLoading(PanelSetting);
  }

  on_click_btnTravel(): void {
    HudNeighbours.openScreen("PanelTravel");
  }

  on_click_btnMainQuest(): void {
    HudNeighbours.openScreen("PanelQuestMain");
  }

  on_click_btnQuest(): void {
    HudNeighbours.openScreen("PanelQuest", 1);
  }

  on_click_btnPvp(): void {
    HudNeighbours.openScreen("PanelPvp");
  }

  on_click_btnSzz(): void {
    HudNeighbours.openScreen("PanelSzz");
  }

  on_click_btnBuild(): void {
    HudNeighbours.openScreen("PanelBuild");
  }

  on_click_btnSheji(): void {
    HudNeighbours.openScreen("PanelShop");
  }

  on_click_btnRank(): void {
    HudNeighbours.openScreen("PanelRank");
  }

  on_click_popularNode(): void {
    HudNeighbours.openScreen("PanelPopular");
  }

  on_click_btnHandbook(): void {
    HudNeighbours.openScreen("PanelHandbook");
  }

  on_click_btnBigSell(): void {
    // The number is the buff kind, the same 1 that offerButton maps to this button; btnDbAward
    // passes 0 in the same way.
    HudNeighbours.openScreen("PanelVideoAd", 1);
  }

  on_click_btnDbAward(): void {
    HudNeighbours.openScreen("PanelVideoAd", 0);
  }

  on_click_btnSign(): void {
    HudNeighbours.openScreen("PanelSign");
  }

  on_click_btnMoreGame(): void {
    // The channel tells its buttons apart by this string, so it must match the name HudChannel
    // expects.
    this.channel.onClick("btnMoreGame");
  }

  on_click_btnFind(): void {
    this.channel.onClick("btnFind");
  }

  on_click_btnDesktop(): void {
    this.channel.onClick("btnDesktop");
  }

  on_click_btnInstall(): void {
    this.channel.onClick("btnInstall");
  }

  on_click_btnUrl(): void {
    this.channel.onClick("btnUrl");
  }

  on_click_btnQvMoreGame(): void {
    this.channel.onClick("btnQvMoreGame");
  }

  on_click_btnNotice(): void {
    this.channel.onClick("btnNotice");
  }

  on_click_btnMoreWonderful(): void {
    this.channel.onClick("btnMoreWonderful");
  }

  on_click_btnMoreGameBox(): void {
    this.channel.onClick("btnMoreGameBox");
  }

  on_click_btnAdvancedSetting(): void {
    this.channel.onClick("btnAdvancedSetting");
  }

  on_click_btnRecord(): void {
    this.channel.onClickRecord();
  }

  on_click_btnFlyer(): void {
    this._flyerCount++;
    this._flyerClickCount++;
    const btn = nodeOf(this.btnFlyer);
    if (btn) mgrAlert.playFlyerAnim(UiHelper.getSelfGlobalPos(btn, { x: 0, y: 0 }));
    if (this._flyerCount >= FLYER_TAPS) {
      this._flyerCount = 0;
      // The taps are spent whether or not the world accepts the extra customer; only the notice
      // depends on its answer.
      if (this.world?.accMaker()) mgrAlert.alertText("顾客+1");
    }
    // The ad is asked about only once enough taps are in. If it is not active the count stays, so
    // the next tap asks again.
    if (this._flyerClickCount >= mgrSdk.COP.flyer_click_count && mgrAdv.checkActive("big_sell2", true)) {
      this._flyerClickCount = 0;
      HudNeighbours.openScreen("PanelVideoAd", 1);
      GameStatistics.pointEvent("10034");
    }
    // Drawn after the reset above: three taps show 0.6, while the fifth shows 0 and not a full
    // bar.
    if (this.flyerBar) this.flyerBar.progress = Mathf.Clamp(this._flyerCount / FLYER_TAPS, 0, 1);
  }
}

function setText(t: Text | null, text: string): void {
  if (t) t.text = text;
}
