import { EventDispatcher } from "../core/EventDispatcher";

/** The screen size in CSS pixels and its pixel density. */
export interface ScreenSize {
  width: number;
  height: number;
  pixelRatio: number;
}

let override: ScreenSize | null = null;

/** The window's size in a browser; in Node the design size unless set with setScreenSize. */
export function screenSize(): ScreenSize {
  if (override) return { ...override };
  const w = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  if (typeof w.innerWidth === "number" && typeof w.innerHeight === "number" && w.innerWidth > 0) {
    return { width: w.innerWidth, height: w.innerHeight, pixelRatio: w.devicePixelRatio && w.devicePixelRatio > 0 ? w.devicePixelRatio : 1 };
  }
  return { width: 576, height: 1024, pixelRatio: 1 };
}

/** Emits "change" when the screen size may have changed (a window resize, or setScreenSize). */
export const screenEvents = new EventDispatcher();
export const SCREEN_CHANGE = "change";

/** Pretend a screen size (tests, Node); pass null to read the window again. */
export function setScreenSize(size: ScreenSize | null): void {
  override = size ? { ...size } : null;
  screenEvents.event(SCREEN_CHANGE);
}
