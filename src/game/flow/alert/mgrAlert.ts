import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { Point } from "../../../engine/display/geom";
import type { XY } from "../../../framework/math/Vec2";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { CoinCount } from "../../shop/view/CoinCount";
import { DropIcon } from "../../shop/view/DropIcon";

/** Sent with an `AlertDialog` record; the dialog panel that shows it is not here. */
export const ALERT_DIALOG = "ALERT_DIALOG";

export interface AlertDialog {
  text: string;
  title?: string;
  confirm?: () => void;
  cancel?: () => void;
  confirmText?: string;
  cancelText?: string;
  adv: boolean;
}

export interface ItemCount {
  itemId: string;
  count: number;
}

/** Toasts and dialogs as messages for the screens that show them; coin flights and labels on the dialog layer. */
export class mgrAlert {
  /** Stage point of the HUD's coin counter, and of its experience bar; the HUD sets them when it is built. */
  static uiCoinPos: XY = new Point(90, 40);
  static uiExpPos: XY = new Point(300, 40);

  static onload(): void {}
  static start(): void {}

  static alertText(text: string): void {
    Logger.log("[提示] " + text);
    _G.sendMsg(BASE_MSG.UI_SHOW_TIP, text);
  }

  static alertDialog(text: string, title?: string, confirm?: () => void, cancel?: () => void, confirmText?: string, cancelText?: string): void {
    const d: AlertDialog = { text, title, confirm, cancel, confirmText, cancelText, adv: false };
    _G.sendMsg(ALERT_DIALOG, d);
  }

  static alertAdvDialog(text: string, title: string, confirm: () => void, confirmText: string, cancel?: () => void, cancelText?: string): void {
    const d: AlertDialog = { text, title, confirm, cancel, confirmText, cancelText, adv: true };
    _G.sendMsg(ALERT_DIALOG, d);
  }

  /** A "+n" label at a stage point. */
  static playCoinCount(at: XY, count: number): void {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG);
    const label = _G.poolManager.get(CoinCount);
    if (!layer || !label) return;
    layer.addChild(label);
    label.setCount(count).play(layer.globalToLocal(new Point(at.x, at.y)));
  }

  /** n gold icons hop out of a stage point and fly to the counter; gives the last, which callers let carry the coins. */
  static playCoinToCurrency(from: XY, n = 2, to: XY = mgrAlert.uiCoinPos, scale = 0.5, stagger = 0, fast = false): DropIcon | undefined {
    mgrSound.playSound("coin");
    return mgrAlert.flyIcons("res/icon/gold.png", from, n, to, scale, stagger, fast);
  }

  static playExpToCurrency(from: XY, n = 1): DropIcon | undefined {
    return mgrAlert.flyIcons("res/icon/xp.png", from, n, mgrAlert.uiExpPos, 0.5, 0, false);
  }

  private static flyIcons(pic: string, from: XY, n: number, to: XY, scale: number, stagger: number, fast: boolean): DropIcon | undefined {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG);
    if (!layer) return undefined;
    const a = layer.globalToLocal(new Point(from.x, from.y));
    const b = layer.globalToLocal(new Point(to.x, to.y));
    let last: DropIcon | undefined;
    for (let i = 0; i < n; i++) {
      const icon = _G.poolManager.get(DropIcon);
      if (!icon) break;
      layer.addChild(icon);
      icon.setIcon(pic).jumpOutAndJumpTo(a, b, scale, undefined, stagger * i, fast);
      last = icon;
    }
    return last;
  }

  static alertNotEnough(itemId: string): void {
    const row = db.get_item_db(itemId);
    mgrAlert.alertText((row?.name ?? itemId) + "不足~");
  }

  static alertItems(items: ItemCount | ItemCount[], _offer = true, onClose?: () => void): void {
    const list = Array.isArray(items) ? items : [items];
    const text = list.map((i) => "获得" + (db.get_item_db(i.itemId)?.name ?? i.itemId) + "x" + i.count).join(", ");
    if (text) mgrAlert.alertText(text);
    onClose?.();
  }
}
