import { engineLog } from "../core/log";

/** Starts the page over; false when there is no page to start over (Node). */
export type PageReload = () => boolean;

const pageReload: PageReload = () => {
  const loc = (globalThis as { location?: { reload?: () => void } }).location;
  if (typeof loc?.reload !== "function") {
    engineLog.warn("[page] no page to reload");
    return false;
  }
  loc.reload();
  return true;
};

let current: PageReload = pageReload;

/**
 * Starts the game over from what storage holds. The game's state is read once per page, so a new
 * page is the only clean way back to a record written under it.
 */
export function reloadPage(): boolean {
  return current();
}

/** The headless game and tests put their own reload here; null goes back to the page's. */
export function setPageReload(reload: PageReload | null): void {
  current = reload ?? pageReload;
}
