/*
 * Covers the bad-word list and the symbol filter of one shared manager. The list is either loaded
 * from a table getter that a test plants on db, or assigned directly. Both are cleared after each
 * test, because onload keeps a list it already has.
 */
import { afterEach, describe, expect, it } from "vitest";
import { db } from "../../../src/framework/cfg/db";
import { mgrWordFilter } from "../../../src/framework/mgr/mgrWordFilter";

afterEach(() => {
  mgrWordFilter.badwords = undefined;
  delete (db as unknown as Record<string, unknown>).get_badword_db_arr;
});

describe("mgrWordFilter", () => {
  it("with the tables of this game the list is empty and every text passes", () => {
    mgrWordFilter.onload();
    expect(mgrWordFilter.badwords).toEqual([]);
    expect(mgrWordFilter.checkStr("任何名字")).toBe(true);
    expect(mgrWordFilter.filterStr("任何名字")).toBe("任何名字");
  });

  it("takes a word table when one is offered, once", () => {
    const rows = [{ word: "坏" }, { word: "bad" }];
    (db as unknown as Record<string, unknown>).get_badword_db_arr = () => rows;
    mgrWordFilter.onload();
    expect(mgrWordFilter.badwords).toEqual(["坏", "bad"]);
    // The table's own array is rewritten in place from rows to plain words. A second conversion
    // would read .word from a string and leave undefined entries, which is why the repeated onload
    // has to keep the list.
    expect(rows).toEqual(["坏", "bad"]);
    mgrWordFilter.onload();
    expect(mgrWordFilter.badwords).toEqual(["坏", "bad"]);
  });

  it("checks and replaces only the first occurrence of each word", () => {
    mgrWordFilter.badwords = ["坏", "bad"];
    expect([mgrWordFilter.checkStr(""), mgrWordFilter.checkStr(undefined), mgrWordFilter.checkStr("好人"), mgrWordFilter.checkStr("a bad b")]).toEqual([true, true, true, false]);
    // The second 坏 survives because each listed word is replaced once per text.
    expect(mgrWordFilter.filterStr("坏人坏事")).toBe("**人坏事");
    expect(mgrWordFilter.filterStr("bad坏", "#")).toBe("##");
    // An empty replacement falls back to the default "**" instead of deleting the word.
    expect(mgrWordFilter.filterStr("bad", "")).toBe("**");
  });

  // Columns are the input, the text after filterSymbol and the answer of hasSymbol. Full-width
  // punctuation counts as ordinary text.
  it.each([
    ["a b,c", "abc", true],
    ["abc123中文", "abc123中文", false],
    ["全角，标点！", "全角，标点！", false],
    ["tab\there\nline\r\bend", "tabherelineend", true],
    ["~!@#$%^&*()_+`-={}|[]\\:\";'<>?,./", "", true],
  ])("%j filters to %j (symbols: %s)", (text, clean, has) => {
    expect(mgrWordFilter.filterSymbol(text)).toBe(clean);
    expect(mgrWordFilter.hasSymbol(text)).toBe(has);
  });

  it("holds the 37 symbols", () => {
    // The rows above strip all of them: 32 punctuation marks plus space, tab, newline, carriage
    // return and backspace.
    expect(mgrWordFilter.REP_NO_SYMBOL.size).toBe(37);
    expect(mgrWordFilter.filterSymbol(undefined)).toBe("");
  });
});
