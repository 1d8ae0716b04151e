import { Engine } from "../../../engine/Engine";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { RecordNotices } from "../../../framework/storage/RecordNotices";
import { PanelDialog } from "../../base/alert/PanelDialog";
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
  /** The notice opened last: up, or still loading its files (on a slow network longer than a look). */
  private static open: PanelDialog | null = null;

  /** Called once a start-up, on that start's engine. */
  static listen(): void {
    RecordNoticeDialog.open = null;
    Engine.current?.timer.loop(LOOK_MS, RecordNoticeDialog, RecordNoticeDialog.show);
  }

  static show(): void {
    const text = RecordNotices.next();
    if (!text) return;
    // one notice at a time: a second opened while the first loads would stay once the first is tapped away
    const open = RecordNoticeDialog.open;
    if (open && open.dialog.desc === text && !open.isDisposed && !open.isClosing && (open.isLoading || open.isLoaded)) return;
    const main = mgrPanel.findPanel(PanelMain);
    if (!main?.resNode || mgrPanel.findPanel(PanelLoading)) return;
    const overTutorial = mgrGuide.isGuiding;
    if (!overTutorial && !main.isFocus) return;
    const panel = new PanelDialog({
      desc: text,
      title: TEXT_RECORD_NOTICE_TITLE,
      confirmText: TEXT_RECORD_NOTICE_OK,
      confirm: () => {
        RecordNoticeDialog.open = null;
        RecordNotices.dismiss(text);
        RecordNoticeDialog.show();
      },
    });
    if (overTutorial) panel.panelLayer = PANEL_LAYER.FUNCTION;
    RecordNoticeDialog.open = panel;
    mgrPanel.openPanelInstance(panel, PanelDialog);
  }
}
