import { db } from "../cfg/db";
import { _mgrBase } from "./_mgrBase";

// The 32 printable ASCII punctuation characters, then space, tab, line feed, carriage return, backspace.
const SYMBOLS = "!\"#$%&'()*+,-./:;<=>?@[\\]^_`{|}~" + " \t\n\r\b";

/** Forbidden words for names and the symbol rules for player input. */
export class mgrWordFilter extends _mgrBase {
  static badwords: string[] | undefined;
  static readonly REP_STR = "**";
  static readonly REP_NO_SYMBOL: ReadonlySet<string> = new Set(SYMBOLS);

  static override onload(): void {
    if (mgrWordFilter.badwords) return;
    // The tables of this game offer no word table: then the list is empty.
    const accessor = (db as unknown as Record<string, unknown>)["get_badword_db_arr"];
    if (typeof accessor !== "function") {
      mgrWordFilter.badwords = [];
      return;
    }
    const rows = (accessor as () => { word: string }[] | undefined)() ?? [];
    const words = rows.map((r) => (typeof r === "string" ? r : r.word)).filter((w) => !!w);
    rows.length = 0;
    rows.push(...(words as unknown as { word: string }[]));
    mgrWordFilter.badwords = words;
  }

  static checkStr(text: string | null | undefined): boolean {
    if (!text) return true;
    for (const w of mgrWordFilter.badwords ?? []) if (text.includes(w)) return false;
    return true;
  }

  /** Replaces the first occurrence of each forbidden word, in list order. */
  static filterStr(text: string, rep?: string): string {
    const r = rep || mgrWordFilter.REP_STR;
    let out = text;
    for (const w of mgrWordFilter.badwords ?? []) {
      const i = out.indexOf(w);
      if (i >= 0) out = out.slice(0, i) + r + out.slice(i + w.length);
    }
    return out;
  }

  static hasSymbol(text: string): boolean {
    for (const ch of text) if (mgrWordFilter.REP_NO_SYMBOL.has(ch)) return true;
    return false;
  }

  static filterSymbol(text: string | null | undefined): string {
    if (!text) return "";
    let out = "";
    for (const ch of text) if (!mgrWordFilter.REP_NO_SYMBOL.has(ch)) out += ch;
    return out;
  }
}
