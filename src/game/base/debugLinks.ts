import { unwired } from "../../framework/core/link";

/** Nudges numeric properties from the keyboard while a developer places things on a screen. */
export interface KeyNudger {
  target(obj: object): KeyNudger;
  up(name: string, step?: number): KeyNudger;
  down(name: string, step?: number): KeyNudger;
  left(name: string, step?: number): KeyNudger;
  right(name: string, step?: number): KeyNudger;
  up2(name: string, step?: number): KeyNudger;
  down2(name: string, step?: number): KeyNudger;
}

/** The nudger of a game without its debug tools: every binding does nothing. */
export const NO_NUDGER: KeyNudger = {
  target: () => NO_NUDGER,
  up: () => NO_NUDGER,
  down: () => NO_NUDGER,
  left: () => NO_NUDGER,
  right: () => NO_NUDGER,
  up2: () => NO_NUDGER,
  down2: () => NO_NUDGER,
};

/** What game screens use of the debug tools, handed in by the start-up. */
export const debugLinks = {
  /** A fresh nudger; one that does nothing while the debug tools are not loaded. */
  keyNudger: unwired<[], KeyNudger>("debugLinks.keyNudger", NO_NUDGER),
  /** Drops every nudger a closing screen made. */
  clearKeyNudgers: unwired<[], void>("debugLinks.clearKeyNudgers", undefined),
};
