/*
 * Draws nothing and keeps what it was asked to show, so a test can read it back afterwards. Some
 * drawing requests go into one ordered log, while rects, item texts, tips and dialogs land in
 * fields of their own. Dialog callbacks are stored but not run, so a test plays the user by
 * calling them itself.
 */
import type { MCRenderer } from "../../src/sdk/services/QVModuleCheckerManager";

/** Records every drawing call of the SDK's renderer; rects are kept by name as the real one keeps them. */
export class FakeRenderer implements MCRenderer {
  calls: [string, ...unknown[]][] = [];
  rects = new Map<string, number[]>();
  prompts: { title: string; content: string; buttons: string[]; callbacks: ((() => void) | undefined)[] }[] = [];
  tips: string[] = [];
  texts = new Map<string, string>();
  debugText = "";
  /**
   * Null until a picker has been opened; calling it with an option's value acts as the user's
   * choice. A second picker replaces the first, whereas prompts pile up.
   */
  pick: ((v: unknown) => void) | null = null;
  picker: { title: string; options: { text: string; value: unknown }[] } | null = null;

  show(items: unknown[]): void {
    this.calls.push(["show", items]);
  }
  close(): void {
    this.calls.push(["close"]);
  }
  /**
   * Leaves a map entry but no log entry, so a name shown twice keeps its last numbers: 1, 2, 3, 4
   * without ax and ay is stored as [1, 2, 3, 4, 0.5, 0.5].
   */
  showReferenceRect(name: string, x: number, y: number, w: number, h: number, ax = 0.5, ay = 0.5): void {
    this.rects.set(name, [x, y, w, h, ax, ay]);
  }
  showReferenceRectFromViewPoint(name: string, x: number, y: number, w: number, h: number, ax = 0.5, ay = 0.5): void {
    // Both variants store the same six numbers, so this log entry is what tells them apart.
    this.calls.push(["fromViewPoint", name, x, y, w, h]);
    this.rects.set(name, [x, y, w, h, ax, ay]);
  }
  hideReferenceRect(name: string): void {
    this.calls.push(["hide", name]);
    this.rects.delete(name);
  }
  hideAllReferenceRects(): void {
    this.rects.clear();
  }
  showNationBanner(rec: unknown, scale: number): void {
    this.calls.push(["banner", rec, scale]);
  }
  closeNationBanner(): void {}
  showNationInter(rec: unknown): void {
    this.calls.push(["inter", rec]);
  }
  closeNationInter(): void {}
  showMsgTip(text: string): void {
    this.tips.push(text);
  }
  showPromptDialog(title: string, content: string, buttons: string[], callbacks: ((() => void) | undefined)[]): void {
    this.prompts.push({ title, content, buttons, callbacks });
  }
  showPrivacyDialog(title: string, docs: unknown[], buttons: string[]): void {
    this.calls.push(["privacy", title, docs, buttons]);
  }
  showPickerDialog(title: string, options: { text: string; value: unknown }[], onPick: (v: unknown) => void): void {
    this.picker = { title, options };
    this.pick = onPick;
  }
  getItemText(name: string): string | undefined {
    return this.texts.get(name);
  }
  setItemText(name: string, text: string): void {
    this.texts.set(name, text);
  }
  setDebugText(text: string): void {
    this.debugText = text;
  }
}
