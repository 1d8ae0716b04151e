import { EventDispatcher } from "../core/EventDispatcher";

/**
 * Page visibility: emits "show" and "hide" on real changes. In a browser it follows the document's
 * visibilitychange, pagehide and pageshow; in Node it changes only through `setVisible`.
 */
export class PageVisibility extends EventDispatcher {
  static readonly SHOW = "show";
  static readonly HIDE = "hide";
  private _visible = true;
  private bound = false;

  get visible(): boolean {
    return this._visible;
  }

  /** Record a change (the page hooks call this; tests too); only a real change is announced. */
  setVisible(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    this.event(visible ? PageVisibility.SHOW : PageVisibility.HIDE);
  }

  /** Follow the page's own visibility events; does nothing outside a browser. */
  bindPage(): void {
    const doc = (globalThis as { document?: Document }).document;
    const win = (globalThis as { window?: Window }).window;
    if (this.bound || !doc || !win) return;
    this.bound = true;
    this._visible = !doc.hidden;
    doc.addEventListener("visibilitychange", () => this.setVisible(!doc.hidden));
    win.addEventListener("pagehide", () => this.setVisible(false));
    win.addEventListener("pageshow", () => this.setVisible(!doc.hidden));
  }
}

/** The page's visibility for the whole run. */
export const pageVisibility = new PageVisibility();
