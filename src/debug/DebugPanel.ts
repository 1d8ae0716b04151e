import type { Sprite } from "../engine/display/Sprite";
import { PanelBase } from "../framework/panel/PanelBase";
import type { ReuseScrollList } from "../framework/script/extensions/component/ReuseScrollList";
import { DebugFrame } from "./DebugFrame";
import type { scroll_item } from "./scroll_item";

/** A debug screen built in code: the shared frame, then the screen's own widgets on the root. */
export abstract class DebugPanel extends PanelBase {
  protected readonly lists: ReuseScrollList<scroll_item>[] = [];

  constructor(
    context: unknown,
    resourceName: string,
    private readonly closeSize = 80,
    private readonly withMask = true,
  ) {
    super(context);
    DebugFrame.setup(this, resourceName);
  }

  override create(cb?: (ok: boolean) => void): void {
    if (this.isLoaded || this.isLoading || this.isDisposed) {
      cb?.(false);
      return;
    }
    cb?.(true);
    const root = DebugFrame.root(this, this.closeSize, this.withMask);
    this.buildRoot(root);
    this.createFromNode(root);
  }

  /** Adds the screen's own widgets before the root is adopted. */
  protected abstract buildRoot(root: Sprite): void;

  protected addList(...args: Parameters<typeof DebugFrame.list>): ReuseScrollList<scroll_item> {
    const l = DebugFrame.list(...args);
    this.lists.push(l);
    return l;
  }

  override dispose(): void {
    this.stopProcMsg();
    for (const l of this.lists) l.clearAllItems();
    super.dispose();
  }
}

/** The whole number at the start of a text, NaN when there is none. */
export function leadingInt(text: string | null | undefined): number {
  return parseInt(String(text ?? "").trim(), 10);
}

/** Rows of a table in its own order, whether it is stored as a list or a map. */
export function tableRows<T>(t: Record<string, T> | T[] | null | undefined): T[] {
  if (!t) return [];
  return Array.isArray(t) ? t : Object.values(t);
}
