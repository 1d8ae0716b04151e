import { pageVisibility, PageVisibility } from "../../engine/platform/visibility";
import { QVSDK } from "./QVSDK";

/** The page objects the life-cycle hooks listen on; tests hand in plain EventTargets. */
export interface PageTargets {
  document?: (EventTarget & Record<string, unknown>) | undefined;
  window?: EventTarget | undefined;
  userAgent?: string;
  /** Host objects offering onShow/onHide callbacks (mini-game hosts). */
  hosts?: PageHost[];
}

/** A host's page object; what it offers is checked before each call. */
export interface PageHost {
  onShow?: (cb: () => void) => void;
  onHide?: (cb: () => void) => void;
}

type PageGlobals = Record<string, unknown> & { document?: PageTargets["document"]; navigator?: { userAgent?: string } };

const HIDDEN_PROPS = ["hidden", "mozHidden", "msHidden", "webkitHidden"];
const VISIBILITY_EVENTS = ["visibilitychange", "mozvisibilitychange", "msvisibilitychange", "webkitvisibilitychange", "qbrowserVisibilityChange"];

export function defaultPageTargets(): PageTargets {
  // Headless runs lack every one of these, so each is optional.
  const g = globalThis as unknown as PageGlobals;
  const hosts = ["hbs", "ks"].map((n) => g[n]).filter((h): h is PageHost => !!h && typeof h === "object");
  // The engine's visibility reaches headless runs too, where no document exists.
  hosts.push({
    onShow: (cb: () => void) => pageVisibility.on(PageVisibility.SHOW, null, cb),
    onHide: (cb: () => void) => pageVisibility.on(PageVisibility.HIDE, null, cb),
  });
  return {
    document: g.document,
    window: typeof g.addEventListener === "function" ? globalThis : undefined,
    userAgent: g.navigator?.userAgent ?? "",
    hosts,
  };
}

/**
 * Turns every hide signal of one hiding into a single pause and a show after it into one resume,
 * whichever of visibility, blur/focus, page-hide/show or the host callbacks reports it.
 */
export function watchPageLifeCycle(targets: PageTargets, onPause: () => void, onResume: () => void): void {
  let paused = false;
  const hide = (): void => {
    QVSDK.console.log("QVSdkManager page hide");
    if (paused) return;
    paused = true;
    onPause();
  };
  const show = (): void => {
    QVSDK.console.log("QVSdkManager page show");
    if (!paused) return;
    paused = false;
    onResume();
  };
  const doc = targets.document;
  const win = targets.window;
  const hiddenProp = doc ? HIDDEN_PROPS.find((p) => p in doc) : undefined;
  if (doc && hiddenProp) {
    for (const name of VISIBILITY_EVENTS) {
      doc.addEventListener(name, (ev: Event) => {
        const hidden = doc[hiddenProp] ?? (ev as Event & { hidden?: unknown }).hidden;
        if (hidden) hide();
        else show();
      });
    }
  } else if (win) {
    win.addEventListener("blur", hide);
    win.addEventListener("focus", show);
  }
  if (win && (targets.userAgent ?? "").includes("MicroMessenger")) win.addEventListener("focus", show);
  for (const host of targets.hosts ?? []) {
    if (typeof host.onShow === "function") host.onShow(show);
    if (typeof host.onHide === "function") host.onHide(hide);
  }
  for (const t of [win, doc]) {
    if (!t) continue;
    t.addEventListener("pagehide", hide);
    t.addEventListener("pageshow", show);
  }
}
