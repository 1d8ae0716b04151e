import { QVSDK } from "./QVSDK";

/** The page's blocking dialogs; tests and the headless game install their own answers. */
export interface PageDialogs {
  confirm(text: string): boolean;
  alert(text: string): void;
}

const pageDialogs: PageDialogs = {
  confirm(text) {
    const g = globalThis as { confirm?: (t: string) => boolean };
    if (typeof g.confirm === "function") return g.confirm(text);
    QVSDK.console.log("no page dialog, answering yes:", text);
    return true;
  },
  alert(text) {
    const g = globalThis as { alert?: (t: string) => void };
    if (typeof g.alert === "function") g.alert(text);
    else QVSDK.console.log("no page dialog:", text);
  },
};

let current: PageDialogs = pageDialogs;

export function dialogs(): PageDialogs {
  return current;
}

export function setPageDialogs(d: PageDialogs | null): void {
  current = d ?? pageDialogs;
}
