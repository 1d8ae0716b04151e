import { Engine } from "../../../engine/Engine";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { RecordNotices } from "../../../framework/storage/RecordNotices";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { PanelDialog } from "../../base/alert/PanelDialog";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { PanelMain } from "./PanelMain";

/** How often a held notice looks for the main screen: the tutorial's end and the focus come back without a message of their own. */
const LOOK_MS = 500;

export const TEXT_RECORD_NOTICE_TITLE = "存档提示";
export const TEXT_RECORD_NOTICE_OK = "知道了";

/**
 * The record's notices as a dialog over the main screen, one at a time, each gone only when the
 * player taps it away. Not over the loading screen (its dialog would bring an ad before the start)
 * nor under the tutorial's mask, where it could not be tapped: it waits for the main screen's focus.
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
    if (!mgrPanel.findPanel(PanelMain)?.isFocus || mgrGuide.isGuiding) return;
    RecordNoticeDialog.shown = text;
    mgrAlert.alertDialog(text, TEXT_RECORD_NOTICE_TITLE, () => {
      RecordNoticeDialog.shown = null;
      RecordNotices.dismiss(text);
      RecordNoticeDialog.show();
    }, undefined, TEXT_RECORD_NOTICE_OK);
  }
}
