/*
 * Fills a set of ad nodes with native ad data and clears them again, tracking which of the two was
 * done last. The owning view supplies the nodes and calls load for each new ad; load empties first
 * because fill refuses to run on a filled view. The owner sets disposed when it goes away, after
 * which empty and fill do nothing.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/ui/Text";
import { Logger } from "../../framework/core/Logger";
import type { NativeData } from "../mgrAdv";
import { safePictureUrl } from "./safePictureUrl";

export const FILL_STATE = { NEW: 0, FILLED: 1, EMPTY: 2 } as const;
export type FillState = (typeof FILL_STATE)[keyof typeof FILL_STATE];

export interface NativeAdNodes {
  title: Text | null;
  desc: Text | null;
  icon: Sprite | null;
  btnText: Text | null;
  /** Shown with the icon when filled, hidden when empty (the banner's background). */
  extra?: (Sprite | null)[];
}

/** The shared fill of the native ad views: content in, placeholders out; texts stay plain text. */
export class NativeAdFill {
  state: FillState = FILL_STATE.NEW;
  disposed = false;

  /**
   * The nodes come from a function, read at each use, so this object can be built before the view
   * has its nodes.
   */
  constructor(
    private readonly who: string,
    private readonly nodes: () => NativeAdNodes,
    private readonly onPicture?: (icon: Sprite) => void,
  ) {}

  get filled(): boolean {
    return this.state === FILL_STATE.FILLED;
  }

  /** Empties, then fills: the view always shows the latest content only. */
  load(data: NativeData | null | undefined): void {
    this.empty();
    this.fill(data);
  }

  empty(): void {
    // NEW passes this test, so the first load also wipes the placeholder texts of the layout.
    if (this.disposed || this.state === FILL_STATE.EMPTY) return;
    const n = this.nodes();
    if (n.icon) n.icon.visible = false;
    for (const e of n.extra ?? []) if (e) e.visible = false;
    for (const t of [n.title, n.desc, n.btnText]) if (t) t.text = "";
    this.state = FILL_STATE.EMPTY;
  }

  fill(data: NativeData | null | undefined): void {
    if (this.disposed || this.state === FILL_STATE.FILLED) return;
    if (!data || typeof data !== "object") {
      Logger.log(this.who + " nativeData is nil");
      // Without data the view ends up EMPTY, and a later fill can still succeed.
      this.empty();
      return;
    }
    const n = this.nodes();
    for (const e of n.extra ?? []) if (e) e.visible = true;
    if (n.icon) {
      n.icon.visible = true;
      const url = safePictureUrl(data.url, this.who);
      const icon = n.icon;
      if (url)
        icon.loadImage(url, (ok) => {
          // The picture may arrive after the view was disposed, so that is tested again here.
          if (ok && !this.disposed) this.onPicture?.(icon);
        });
    }
    const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
    if (n.title) n.title.text = str(data.title);
    if (n.desc) n.desc.text = str(data.desc);
    if (n.btnText) n.btnText.text = str(data.targetTitle);
    // Set without waiting for the picture; the view counts as filled once its texts are in.
    this.state = FILL_STATE.FILLED;
  }
}
