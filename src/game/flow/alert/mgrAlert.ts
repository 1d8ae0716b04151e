import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { mgrPanel, type PanelClass } from "../../../framework/panel/mgrPanel";
import type { PanelBase } from "../../../framework/panel/PanelBase";
import type { ResLoader } from "../../../framework/res/ResLoader";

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

/** Toasts and dialogs as messages for the screens that show them. */
export class mgrAlert {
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

  /** Opens the panel once its view is in; the loading overlay itself is the flow's screen. */
  static openPanelLoading(cls: PanelClass, context?: unknown, cb?: (panel: PanelBase | undefined) => void): void {
    mgrPanel.openPanel(cls, context, false, (ok) => cb?.((ok && mgrPanel.findPanel(cls)) || undefined));
  }

  /**
   * Runs the loader, then opens the panel with the context. The loading screen itself is not built
   * yet: the load runs without one and `cb` is called when it would have opened. A screen whose
   * files failed is not opened: the player stays where they were.
   */
  static openGameLoading(loader: ResLoader, cls: PanelClass, context?: unknown, cb?: () => void): void {
    loader.setLoadingCallback((ok) => {
      if (!ok) {
        Logger.error("[警告] mgrAlert.openGameLoading: 资源加载失败,", cls.name, "未打开");
        return;
      }
      mgrPanel.openPanel(cls, context);
    });
    cb?.();
    loader.loadAll();
  }

  /** The sewing machine after a purchase; its animation is the flow's, here only its sound, then `cb`. */
  static playFengrenji(cb?: () => void): void {
    mgrSound.playSound("buy");
    cb?.();
  }
}
