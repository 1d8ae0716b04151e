/*
 * Gathers the static calls by which features talk to the player: tips, questions, reward popups,
 * refill offers and small flying effects. Most calls prepare a context and hand it to mgrPanel, or
 * pass through to AlertEffects; item and pay facts come from db and GConfig. Rewards follow one
 * order: the stored record is flushed, then the reward is shown. Currency flights use the screen
 * positions kept in the static fields here, so initCurrencyIconPosition has to run before icons
 * can fly to their default targets.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Sprite as SpriteNode } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import { keepFitted } from "../../../framework/panel/screenFitted";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { GConfig } from "../../../framework/cfg/GConfig";
import { Mathf } from "../../../framework/math/Mathf";
import type { XY } from "../../../framework/math/Vec2";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { mgrPanel, type OpenCallback, type PanelClass } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import type { ResLoader } from "../../../framework/res/ResLoader";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { BaseFacade } from "../model/BaseFacade";
import { PanelGameLoading1 } from "../loading/PanelGameLoading1";
import { PanelPanelLoading } from "../loading/PanelPanelLoading";
import { PanelSPELoading } from "../loading/PanelSPELoading";
import { PanelAdvDialog } from "./PanelAdvDialog";
import { PanelDialog } from "./PanelDialog";
import { PanelInstall } from "./PanelInstall";
import { PanelItemGet } from "./PanelItemGet";
import { PanelItemNotEnough } from "./PanelItemNotEnough";
import { AlertEffects, type DropIconLike } from "./AlertEffects";

export interface ItemCount {
  itemId: string;
  count: number;
}

const COIN = "1001";
const DIAMOND = "1000";
const EXP = "1005";
const ADV_ITEM = "adv_item";

/**
 * Recognises a part by type 2 with subType 1; a missing row counts as no part.
 */
function isPart(row: { type?: number; subType?: number } | undefined): boolean {
  return !!row && row.type === 2 && row.subType === 1;
}

/**
 * An item with no row is named by its id, so id "77" with a count of 3 reads "获得77x3".
 */
function itemText(i: ItemCount): string {
  const row = db.get_item_db(i.itemId);
  return "获得" + (row?.name ?? i.itemId) + "x" + i.count;
}

/**
 * The one way features show tips, questions, popups behind a loading indicator, what the player got
 * or lacks, and the small reward effects over the interface.
 */
export class mgrAlert extends _mgrBase {
  static uiCoinPos: XY | null = null;
  static uiDiamondPos: XY | null = null;
  /**
   * Filled from the levelPos argument of initCurrencyIconPosition and used as the default target
   * for experience icons.
   */
  static uiVitPos: XY | null = null;

  static get scene3dfont() {
    return AlertEffects.scene3dfont;
  }

  static get camerafont() {
    return AlertEffects.camerafont;
  }

  static override onload(): void {
    AlertEffects.onload();
  }

  static override start(): void {}

  // ---- tips and questions ----

  static alertText(text: string): void {
    if (Logger.isDebugLevel) Logger.debug("alert:", text);
    _G.sendMsg(BASE_MSG.UI_SHOW_TIP, text);
  }

  /**
   * Leaving out cancel hides the no button in PanelDialog, so a plain notice needs just a text and
   * perhaps a confirm.
   */
  static alertDialog(
    desc: string,
    title?: string,
    confirm?: () => void,
    cancel?: () => void,
    confirmText?: string,
    cancelText?: string,
    closeMsg?: string,
  ): void {
    mgrPanel.openPanel(PanelDialog, { desc, title, confirm, cancel, confirmText, cancelText, closeMsg });
  }

  /**
   * The argument order differs from alertDialog: confirmText comes before cancel here. A missing
   * cancel is replaced by an empty function.
   */
  static alertAdvDialog(desc: string, title?: string, confirm?: () => void, confirmText?: string, cancel?: () => void, cancelText?: string): void {
    mgrPanel.openPanel(PanelAdvDialog, { desc, title, confirm, cancel: cancel ?? _G.EMPTY_FUN, confirmText, cancelText });
  }

  // ---- panels behind a loading indicator ----

  static openPanelLoading(panelClass: PanelClass, context?: unknown, callback?: OpenCallback): void {
    mgrPanel.openPanel(PanelPanelLoading, { panelClass, context, callback });
  }

  /**
   * The callback goes to openPanel itself here, while openPanelLoading and openSPELoading put it
   * into the context of their loading panel.
   */
  static openGameLoading(loader: ResLoader, panelClass: PanelClass, context?: unknown, callback?: OpenCallback): void {
    mgrPanel.openPanel(PanelGameLoading1, { loader, panel: panelClass, context }, false, callback);
  }

  static openSPELoading(loader: ResLoader, panelClass: PanelClass, context?: unknown, callback?: OpenCallback): void {
    mgrPanel.openPanel(PanelSPELoading, { loader, panel: panelClass, context, callback });
  }

  /**
   * Decides on the loader's state after classifyRes, so that call must stay first. An empty loader
   * takes the PanelSPELoading route, any other takes PanelGameLoading1.
   */
  static openLoadingAutomatic(loader: ResLoader, panelClass: PanelClass, context?: unknown, callback?: OpenCallback): void {
    loader.classifyRes();
    if (loader.isEmpty()) mgrAlert.openSPELoading(loader, panelClass, context, callback);
    else mgrAlert.openGameLoading(loader, panelClass, context, callback);
  }

  // ---- items received and lacking ----

  /** Every reward shown here is in the stored record first: a page closed while it shows keeps it. */
  static alertItems(items: ItemCount | ItemCount[] | null | undefined, bAdv = true, onClose?: () => void, bVideo = false): void {
    // Null shows nothing, and neither does an empty list; in both cases onClose is not called.
    if (!items) return;
    FileRecord.flushPending();
    const list = Array.isArray(items) ? items : [items];
    if (list.length === 0) return;
    // Two or more items share one text tip. A single item gets the popup only if its type is 1 or
    // it is a part; the rest fall back to the tip.
    if (list.length > 1) {
      mgrAlert.itemTip(list, onClose);
      return;
    }
    const item = list[0];
    const row = db.get_item_db(item.itemId);
    if (row && (row.type === 1 || isPart(row))) mgrAlert.alertSingleItem(item, bAdv, onClose, bVideo);
    else mgrAlert.itemTip(list, onClose);
  }

  static alertSingleItem(item: ItemCount, bAdv: boolean, onClose?: () => void, bVideo = false): void {
    // Flushes by itself because it can also be called directly, without passing through
    // alertItems.
    FileRecord.flushPending();
    mgrAlert.openPanelLoading(PanelItemGet, { item, bAdv, onClose, bVideo });
  }

  /**
   * A tip has nothing to wait for, so onClose runs at once, while the tip is still showing.
   */
  private static itemTip(list: ItemCount[], onClose?: () => void): void {
    mgrAlert.alertText(list.map(itemText).join(", "));
    onClose?.();
  }

  /**
   * Grants the item and shows it in one call, so callers must not add it themselves.
   */
  static addAndAlert(item: ItemCount, reason?: string, param?: string, onClose?: () => void, bVideo = false): void {
    const row = db.get_item_db(item.itemId);
    let autoSell: boolean | undefined;
    // Asked before addItem, since afterwards the new part itself could count as owned. A first
    // part with a count of 1 gives false, a count of 2 gives true, and an item that is no part
    // stays undefined.
    if (isPart(row)) autoSell = BaseFacade.mItem.isOwned(item.itemId) || item.count > 1;
    BaseFacade.mItem.addItem(item.itemId, item.count, reason, param);
    // a grant is in the stored record before its panel shows it: a page closed now keeps it
    FileRecord.flush();
    mgrAlert.openPanelLoading(PanelItemGet, { item, bAdv: true, onClose, bVideo, autoSell });
  }

  /**
   * Tells the player what is missing, then offers a refill for coins or diamonds only. Other ids
   * end after the tip. The amount comes from GConfig, not from how much is lacking.
   */
  static alertNotEnough(itemId: string, showText = true): void {
    if (showText) mgrAlert.alertText((db.get_item_db(itemId)?.name ?? itemId) + "不足~");
    let count: number;
    if (itemId === COIN) count = GConfig.free_coin_count;
    else if (itemId === DIAMOND) count = GConfig.free_diamond_count;
    else return;
    // One way to refill is enough to open the panel, which hides the half that is not available.
    if (mgrAdv.checkActive(ADV_ITEM) || mgrSdk.isPayEnabled) {
      mgrAlert.openPanelLoading(PanelItemNotEnough, { item: { itemId, count }, advName: ADV_ITEM });
    }
  }

  static tryOpenInstall(): void {
    // Nothing happens where shortcuts are unsupported or one already exists. A host with its own
    // prompt is asked directly, so the player does not see two questions in a row.
    if (!mgrSdk.isSupportInstallShortcut || mgrSdk.isInstallShortcut()) return;
    if (mgrSdk.isInstallShortcutHasPrompt) mgrSdk.installShortcut();
    else mgrAlert.openPanelLoading(PanelInstall);
  }

  // ---- effects ----

  static initCurrencyIconPosition(coinPos: XY, diamondPos: XY, levelPos: XY): void {
    mgrAlert.uiCoinPos = coinPos;
    mgrAlert.uiDiamondPos = diamondPos;
    mgrAlert.uiVitPos = levelPos;
  }

  /**
   * Starts count icons, each delayed by its index times stagger: 3 icons with a stagger of 0.1
   * start at 0, 0.1 and 0.2. Without a target nothing flies. The result is the last icon that did
   * start, or undefined if none did.
   */
  static playIconTo(from: XY, count = 2, icon: string, to: XY | null | undefined, scale = 0.5, stagger = 0, fast = false): DropIconLike | undefined {
    if (!to) return undefined;
    let last: DropIconLike | undefined;
    for (let k = 0; k < count; k++) {
      const started = AlertEffects.flyIcon(icon, from, to, scale, k * stagger, fast);
      if (started) last = started;
    }
    return last;
  }

  /**
   * The default target is read at each call, so a later initCurrencyIconPosition takes effect. The
   * sound plays even when there is no target to fly to.
   */
  static playCoinToCurrency(from: XY, count = 2, to: XY | null | undefined = mgrAlert.uiCoinPos, scale?: number, stagger?: number, fast?: boolean): DropIconLike | undefined {
    mgrSound.playSound("coin");
    return mgrAlert.playIconTo(from, count, "res/icon/gold.png", to, scale, stagger, fast);
  }

  static playDiamondToCurrency(from: XY, count = 2, to: XY | null | undefined = mgrAlert.uiDiamondPos, scale?: number, stagger?: number, fast?: boolean): DropIconLike | undefined {
    return mgrAlert.playIconTo(from, count, "res/icon/diamond.png", to, scale, stagger, fast);
  }

  static playExpToCurrency(from: XY, count = 2, to: XY | null | undefined = mgrAlert.uiVitPos, scale?: number, stagger?: number, fast?: boolean): DropIconLike | undefined {
    return mgrAlert.playIconTo(from, count, "res/icon/xp.png", to, scale, stagger, fast);
  }

  /**
   * Passes undefined for the target, scale and stagger so that the defaults of the called methods
   * apply; a null target would stop the flight instead. Ids other than the three currencies return
   * undefined.
   */
  static playItemToCurrency(itemId: string, from: XY, count?: number): DropIconLike | undefined {
    if (itemId === COIN) return mgrAlert.playCoinToCurrency(from, count, undefined, undefined, undefined, true);
    if (itemId === DIAMOND) return mgrAlert.playDiamondToCurrency(from, count, undefined, undefined, undefined, true);
    if (itemId === EXP) return mgrAlert.playExpToCurrency(from, count, undefined, undefined, undefined, true);
    return undefined;
  }

  /**
   * Flies only for exactly one item and an existing node. The item's count does not set the number
   * of icons: 10 fly, or 20 when double is set.
   */
  static alertItemFromBtn(items: ItemCount[] | null | undefined, node: Sprite | null | undefined, double = false): DropIconLike | undefined {
    if (!items || items.length !== 1 || !node) return undefined;
    FileRecord.flushPending();
    // A node's x and y are relative to its parent, so the parent converts them to global ones; a
    // node without a parent uses them as they are.
    const p = node.parent ? (node.parent as Sprite).localToGlobal({ x: node.x, y: node.y } as never, true) : { x: node.x, y: node.y };
    return mgrAlert.playItemToCurrency(items[0].itemId, { x: p.x, y: p.y }, double ? 20 : 10);
  }

  static playCoinCount(pos: XY, count: number): void {
    AlertEffects.coinCount(pos, count);
  }

  static playParticleEffect(effectId: string, screenPos?: XY | null, duration?: number, putBackDelay?: number): unknown {
    return AlertEffects.particle(effectId, screenPos ?? null, duration, putBackDelay);
  }

  static global2camera(screenPos: { x: number; y: number; z?: number }, out: { x: number; y: number; z: number }): { x: number; y: number; z: number } {
    return AlertEffects.global2camera(screenPos, out);
  }

  /**
   * Plays a one-off animation over a mask that fades in, then fades the mask out and calls back.
   */
  static playFengrenji(callback?: () => void): void {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG);
    const mask = new SpriteNode();
    mask.loadImage(GConfig.img_alpha_mask);
    // The size is given as a function, so the mask can be fitted again when the canvas size
    // changes.
    keepFitted(mask, () => mask.size(_G.canvasWidth, _G.canvasHeight));
    mask.alpha = 0;
    // The mask takes the clicks while it is up, so the interface beneath is not pressed by
    // mistake.
    mask.mouseEnabled = true;
    UiHelper.addClickEvent(mask);
    layer?.addChild(mask);
    Tween.to(mask, { alpha: 1 }, 200);
    mgrSound.playSound("buy");
    // Fades out over 200 and destroys the mask before the callback runs, so a callback that throws
    // cannot leave the screen covered.
    const finish = () => {
      Tween.to(mask, { alpha: 0 }, 200, null, () => {
        mask.destroy();
        try {
          callback?.();
        } catch (e) {
          Logger.catchError("mgrAlert.playFengrenji callback", e);
        }
      });
    };
    // If the animation does not start, its end will not come, so finish is called directly to
    // remove the mask and still run the callback.
    if (!AlertEffects.spineOnce("fengrenji", "idle", layer, { x: _G.centerX, y: _G.centerY }, finish)) finish();
  }

  static playFlyerAnim(from: XY, count?: number): void {
    // A count of 0 is respected and launches nothing; only a missing count is drawn at random.
    let n = count ?? Mathf.Random(2);
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.TIP);
    while (n > 0) {
      AlertEffects.flyer(layer, from, (d) => {
        // Duration grows with the distance d: 100 gives 0.3, 250 gives 0.4 and 400 gives 0.5, so
        // longer jumps do not look much faster.
        const t = 0.3 + (0.2 * (d - 100)) / 300;
        return TweenFacade.jumpBy(t, d, -50, Mathf.Random(110, 160), 1);
      });
      n--;
    }
  }
}
