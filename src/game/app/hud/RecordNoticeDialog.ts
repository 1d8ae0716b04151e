import { Engine } from "../../../engine/Engine";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { RecordNotices } from "../../../framework/storage/RecordNotices";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { PanelDialog, type DialogContext } from "../../base/alert/PanelDialog";
import { PanelLoading } from "../../base/loading/PanelLoading";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { PanelMain } from "./PanelMain";

/** How often a held notice looks for the main screen: its coming and its focus have no message of their own. */
const LOOK_MS = 500;

export const TEXT_RECORD_NOTICE_TITLE = "存档提示";
export const TEXT_RECORD_NOTICE_OK = "知道了";

/**
 * The record's notices as a dialog over the main screen, one at a time, each gone only when the
 * player taps it away. Not over the loading screen (its dialog would bring an ad before the start).
 * A record reset starts the tutorial at once: the notice then comes over the tutorial's mask, where
 * it can be tapped, instead of waiting for the tutorial's end.
 */
export class RecordNoticeDialog {
  private static shown: string | null = null;

  /** Called once a start-up, on that start's engine. */
  static listen(): void {
    RecordNoticeDialog.shown = null;
    Engine.current?.timer.loop(LOOK_MS, RecordNoticeDialog, RecordNoticeDialog.show);
  }

  static show(): void {
    const text = RecordNotices.next();
    if (!text) return;
    if (RecordNoticeDialog.shown === text && mgrPanel.findPanel(PanelDialog)?.dialog.desc === text) return;
    const main = mgrPanel.findPanel(PanelMain);
    if (!main?.resNode || mgrPanel.findPanel(PanelLoading)) return;
    const overTutorial = mgrGuide.isGuiding;
    if (!overTutorial && !main.isFocus) return;
    RecordNoticeDialog.shown = text;
    const dialog: DialogContext = {
      desc: text,
      title: TEXT_RECORD_NOTICE_TITLE,
      confirmText: TEXT_RECORD_NOTICE_OK,
      confirm: () => {
        RecordNoticeDialog.shown = null;
        RecordNotices.dismiss(text);
        RecordNoticeDialog.show();
      },
    };
    if (!overTutorial) {
      mgrAlert.alertDialog(dialog.desc!, dialog.title, dialog.confirm, undefined, dialog.confirmText);
      return;
    }
    const panel = new PanelDialog(dialog);
    panel.panelLayer = PANEL_LAYER.FUNCTION;
    mgrPanel.openPanelInstance(panel, PanelDialog);
  }
}
