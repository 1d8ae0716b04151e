import type { Label } from "../../../engine/ui/Label";
import { Logger } from "../../../framework/core/Logger";
import type { DialogContext } from "./PanelDialog";

interface DialogLabels {
  desc: Label | null;
  title: Label | null;
  yes: Label | null;
  no: Label | null;
}

/** The question's texts; the view's own texts stay where the context gives none. */
export function dialogTexts(d: DialogContext, l: DialogLabels): void {
  if (l.desc) l.desc.text = d.desc ?? "None";
  if (d.title !== undefined && l.title) l.title.text = d.title;
  if (d.confirmText !== undefined && l.yes) l.yes.text = d.confirmText;
  if (d.cancelText !== undefined && l.no) l.no.text = d.cancelText;
}

/** Runs a dialog's answer; a failing one is logged. */
export function runAnswer(fn: (() => void) | undefined, tag: string): void {
  try {
    fn?.();
  } catch (e) {
    Logger.catchError(tag, e);
  }
}
