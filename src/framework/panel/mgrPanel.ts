/*
 * Runs a panel's life from its class to its disposal. An open constructs the panel, records its
 * class and calls `create`; once its node is ready the panel calls back into `addPanel`, which
 * stacks it, hides what it covers and takes the focus. Closing comes back through `closePanel`,
 * which undoes those steps. `onload` has to run first, because it builds the stacks and the queue
 * the rest works on. Class flags outlive the panels, so later opens know whether a class has
 * loaded before or is still opening.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { UIRoot } from "../script/extensions/component/UIRoot";
import { linked } from "../core/link";
import { Logger } from "../core/Logger";
import { _mgrBase } from "../mgr/_mgrBase";
import type { PanelBase } from "./PanelBase";
import { coversBelow, PANEL_LAYER, type PanelLayer } from "./PANEL_LAYER";
import { PanelQueue } from "./PanelQueue";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PanelClass<T extends PanelBase = PanelBase> = new (context?: any) => T;
export type OpenCallback = (ok: boolean) => void;

/** Opens a class behind the fade-in cover; the start-up hands the cover's opener over. */
export type FadeInOpener = (cls: PanelClass, context: unknown, cb?: OpenCallback) => void;

/**
 * One record per panel class. `loaded` stays true after the panel closes; `opening` guards the
 * singleton open from its request until the create callback or a removal.
 */
interface ClassFlags {
  loaded: boolean;
  opening: boolean;
}

/**
 * Opens panels by class onto six layers, one stack each; hides and restores the panels below by
 * their styles and moves each layer's focus to its top panel.
 */
export class mgrPanel extends _mgrBase {
  static readonly CLASS_KEY = "__mgr_class__";
  static readonly FLAG_LOADED = "__mgr_flag_loaded__";
  static readonly FLAG_OPENING = "__mgr_flag_open__";

  static isLoaded = false;
  /**
   * Indexed by layer; within a stack the last entry is the top. Hidden panels keep their place.
   */
  static view_stack: PanelBase[][] = [];
  static panelQueue: PanelQueue | null = null;
  static fadeInOpener: FadeInOpener | null = null;

  private static classes = new WeakMap<PanelClass, ClassFlags>();
  /**
   * The class handed to the open call, by which `findPanel` recognises a panel.
   */
  private static readonly stamps = new WeakMap<PanelBase, PanelClass>();

  static override onload(): void {
    if (mgrPanel.isLoaded) return;
    const root = UIRoot.instance;
    if (!root || !root.owner) {
      Logger.error("mgrPanel.onload: no UIRoot");
      return;
    }
    mgrPanel.panelQueue = root.owner.addComponent(PanelQueue);
    root.createLayerNode(PANEL_LAYER.TOP + 1);
    mgrPanel.view_stack = [];
    for (let i = 0; i <= PANEL_LAYER.TOP; i++) mgrPanel.view_stack.push([]);
    // Set last, so a call that found no UIRoot can be repeated later.
    mgrPanel.isLoaded = true;
  }

  static getLayerNode(layer: number): Sprite | null {
    return UIRoot.instance?.getLayerNode(layer) ?? null;
  }

  /**
   * An exception from the constructor does not reach the caller: it is logged and `cb` gets false.
   */
  static openPanel<T extends PanelBase>(cls: PanelClass<T>, context?: unknown, bCloseMsg = false, cb?: OpenCallback): void {
    let panel: T;
    try {
      panel = new cls(context);
    } catch (e) {
      Logger.catchError("mgrPanel.openPanel " + cls.name, e);
      call(cb, false);
      return;
    }
    mgrPanel.openPanelInstance(panel, cls, bCloseMsg, cb);
  }

  static openPanelInstance<T extends PanelBase>(panel: T, cls: PanelClass<T>, bCloseMsg = false, cb?: OpenCallback): void {
    // Both are set before `create`, which may call back or even stack the panel before it returns.
    mgrPanel.stamps.set(panel, cls);
    panel.bCloseMsg = bCloseMsg;
    panel.create((ok) => {
      if (ok) mgrPanel.flags(cls).loaded = true;
      // The callback does not promise that the panel is on its stack: PanelFadeIn, for one,
      // reports true before it builds its nodes.
      call(cb, ok);
      Logger.debug("打开:", panel.resourceName, ok);
    });
  }

  /**
   * Keeps one panel per class. One already stacked gets the new context and is raised and shown; a
   * request made while the class is opening is dropped with its context. `cb` runs only for the
   * call that really starts an open.
   */
  static openPanelWithSingleton<T extends PanelBase>(cls: PanelClass<T>, context?: unknown, cb?: OpenCallback): void {
    const open = mgrPanel.findPanel(cls);
    if (open) {
      open.setContext(context);
      open.setTop();
      open.show();
      return;
    }
    const flags = mgrPanel.flags(cls);
    if (flags.opening) {
      Logger.debug(cls.name + " is opening");
      return;
    }
    // Set before the open, because the callback may run within it; set afterwards, the flag would
    // stay true and block later opens.
    flags.opening = true;
    mgrPanel.openPanel(cls, context, false, (ok) => {
      flags.opening = false;
      call(cb, ok);
    });
  }

  /**
   * `loaded` is set only by a successful create, so a class whose first load failed gets the cover
   * again.
   */
  static openPanelWithFadeIn<T extends PanelBase>(cls: PanelClass<T>, context?: unknown, cb?: OpenCallback): void {
    // Without the cover the class still opens, directly.
    const cover = linked("mgrPanel.fadeInOpener", mgrPanel.fadeInOpener);
    if (mgrPanel.hasLoaded(cls) || !cover) {
      mgrPanel.openPanel(cls, context, false, cb);
      return;
    }
    cover(cls, context, cb);
  }

  /**
   * With `wake` false the entry waits in the queue until a waking request or a panel-closed
   * message arrives.
   */
  static openPanelWithPriority<T extends PanelBase>(cls: PanelClass<T>, context?: unknown, priority = 0, wake = true): void {
    if (!mgrPanel.panelQueue) {
      Logger.error("mgrPanel.openPanelWithPriority: not loaded");
      return;
    }
    mgrPanel.panelQueue.openPanelWithPriority(cls, context, priority, wake);
  }

  static hasLoaded(cls: PanelClass): boolean {
    return mgrPanel.classes.get(cls)?.loaded === true;
  }

  /** The class a panel was opened as. */
  static classOf(panel: PanelBase): PanelClass | null {
    return mgrPanel.stamps.get(panel) ?? null;
  }

  static addPanel(panel: PanelBase): void {
    if (!panel.isLoaded || !panel.resNode) {
      Logger.error("panel has not loaded, please create first!");
      return;
    }
    const layer = panel.panelLayer;
    // Taken before the push; afterwards the top would be the new panel itself.
    const below = mgrPanel.peekStack(layer);
    const layerNode = mgrPanel.getLayerNode(layer);
    if (!mgrPanel.pushStack(panel, layer)) return;
    layerNode?.addChild(panel.resNode);
    if (below) {
      // A window over a window hides it, while an overlay leaves it visible. The focus moves in
      // both cases.
      if (coversBelow(below.panelStyle, panel.panelStyle)) below.hide();
      if (below.isFocus) below.onFocus(false);
    }
    panel.onFocus(true);
  }

  static closePanel(panel: PanelBase | null | undefined): void {
    if (!panel || !panel.isLoaded) return;
    if (panel.isFocus) panel.onFocus(false);
    // Read before the removal, which disposes the panel.
    const layer = panel.panelLayer;
    const style = panel.panelStyle;
    const name = panel.resourceName;
    const index = mgrPanel.removeAndDispose(panel);
    if (index < 0) {
      Logger.error("can't remove panel:" + name + " in layer:" + layer);
      return;
    }
    if (index === 0) return;
    const stack = mgrPanel.view_stack[layer];
    // Removing an entry leaves the lower indexes alone: closing C in [A, B, C] returns 2, and
    // stack[1] is still B. The check below covers a dispose that emptied that place.
    const below = stack[index - 1];
    if (!below) return;
    if (coversBelow(below.panelStyle, style)) below.show();
    // a dispose may close other panels of the layer (a show closes its dressing room): the focus goes to
    // whatever is on top now, and only if it has not got it, as a focus told twice is counted twice
    const top = stack[stack.length - 1];
    if (top && !top.isFocus) top.onFocus(true);
  }

  /**
   * Returns the index the panel had, or -1 if it was not stacked; it is disposed either way. It
   * leaves the stack before the dispose, so code run by the dispose no longer finds it there.
   */
  static removeAndDispose(panel: PanelBase): number {
    const stack = mgrPanel.view_stack[panel.panelLayer];
    const index = stack ? stack.indexOf(panel) : -1;
    const cls = mgrPanel.stamps.get(panel);
    if (cls) mgrPanel.flags(cls).opening = false;
    if (index >= 0) stack.splice(index, 1);
    if (!panel.isDisposed) panel.dispose();
    return index;
  }

  static pushStack(panel: PanelBase, layer: number): boolean {
    const stack = mgrPanel.view_stack[layer];
    if (!stack) {
      Logger.error("push panel invalid layer: " + layer);
      return false;
    }
    stack.push(panel);
    return true;
  }

  /** The top of the layer, or with an index the nearest panel at or below it. */
  static peekStack(layer: number, index?: number): PanelBase | null {
    const stack = mgrPanel.view_stack[layer];
    if (!stack) {
      Logger.error("pop panel invalid layer:" + layer + "}");
      return null;
    }
    if (index === undefined) return stack[stack.length - 1] ?? null;
    // An index past the end starts at the top; a negative one finds nothing and gives null.
    for (let i = Math.min(index, stack.length - 1); i >= 0; i--) if (stack[i]) return stack[i];
    return null;
  }

  /**
   * Only takes the panel off the stack: hiding, disposal and focus are left to the caller.
   */
  static popStack(layer: number): PanelBase | null {
    const stack = mgrPanel.view_stack[layer];
    if (!stack) {
      Logger.error("pop panel invalid layer:" + layer + "}");
      return null;
    }
    return stack.pop() ?? null;
  }

  /**
   * Finds the lowest layer's oldest match first, hidden panels included. The class must be
   * identical; a panel opened as a subclass does not match.
   */
  static findPanel<T extends PanelBase>(cls: PanelClass<T>, layer?: PanelLayer): T | null {
    for (const stack of mgrPanel.stacksBottomUp(layer)) for (const p of stack) if (mgrPanel.stamps.get(p) === cls) return p as T;
    return null;
  }

  /** Matches the last "/" part of the resource name, extension included. */
  static findViewByName(name: string): PanelBase | null {
    for (const stack of mgrPanel.view_stack) for (const p of stack) if (p.resourceName.split("/").pop() === name) return p;
    return null;
  }

  /**
   * Closes at most one panel, searching from the top layer down when none is given and passing
   * over panels that are not enabled. The test is against undefined because 0 is a valid layer.
   */
  static closeTop(layer?: PanelLayer): void {
    const layers = layer === undefined ? [...mgrPanel.view_stack.keys()].reverse() : [layer];
    for (const l of layers) {
      const stack = mgrPanel.view_stack[l] ?? [];
      for (let i = stack.length - 1; i >= 0; i--) {
        const p = stack[i];
        if (!p.enable) continue;
        Logger.debug("close top:", p.resourceName);
        p.close();
        return;
      }
    }
  }

  static disposeAllPanel(): void {
    for (const stack of mgrPanel.view_stack) {
      // `splice(0)` empties the stack and hands over its panels as a separate array, so a dispose
      // that closes other panels cannot disturb the loop. Going straight to `dispose` skips the
      // closing animation and the restoring of panels below.
      for (const p of stack.splice(0)) {
        const cls = mgrPanel.stamps.get(p);
        if (cls) mgrPanel.flags(cls).opening = false;
        if (!p.isDisposed) p.dispose();
      }
    }
  }

  static debugPanels(): void {
    console.log("------ debug panels start ------");
    mgrPanel.view_stack.forEach((stack, layer) => {
      for (const p of stack) console.log("layer:[" + layer + "]  name:[" + p.resourceName + "] active:[" + p.enable + "]");
    });
    console.log("------ debug panels end ------");
  }

  /** Forgets every panel, class flag and the queue (tests and a full restart). */
  static reset(): void {
    // Has to come before the stacks are replaced, since it finds the panels through them.
    mgrPanel.disposeAllPanel();
    mgrPanel.panelQueue?.destroy();
    mgrPanel.panelQueue = null;
    mgrPanel.view_stack = [];
    mgrPanel.isLoaded = false;
    mgrPanel.classes = new WeakMap();
  }

  /**
   * Creates the record on first use and returns the stored object itself, so callers change a flag
   * by assigning to it.
   */
  private static flags(cls: PanelClass): ClassFlags {
    let f = mgrPanel.classes.get(cls);
    if (!f) mgrPanel.classes.set(cls, (f = { loaded: false, opening: false }));
    return f;
  }

  /**
   * Returns the live stacks, not copies; an unknown layer gives an empty list without an error
   * message.
   */
  private static stacksBottomUp(layer?: PanelLayer): PanelBase[][] {
    if (layer === undefined) return mgrPanel.view_stack;
    const s = mgrPanel.view_stack[layer];
    return s ? [s] : [];
  }
}

/**
 * A throwing callback is logged and goes no further, so the `create` that invoked it can carry on
 * building the panel.
 */
function call(cb: OpenCallback | undefined, ok: boolean): void {
  if (!cb) return;
  try {
    cb(ok);
  } catch (e) {
    Logger.catchError("mgrPanel open callback", e);
  }
}
