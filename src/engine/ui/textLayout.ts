/** Width in pixels of a run of text. */
export type Measure = (text: string) => number;

export interface TextLines {
  lines: string[];
  widths: number[];
  width: number;
}

// Scripts without spaces between words: a line may break before any of their characters.
const BREAK_ANYWHERE = /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F\uAC00-\uD7AF]/;

/** Splits at newlines and, with a wrap width, at spaces or between CJK characters; overlong words break by character. */
export function layoutLines(text: string, measure: Measure, wrapWidth: number | null): TextLines {
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) {
    if (wrapWidth == null || wrapWidth <= 0 || measure(para) <= wrapWidth) {
      out.push(para);
      continue;
    }
    wrap(para, measure, wrapWidth, out);
  }
  const widths = out.map((l) => measure(l));
  return { lines: out, widths, width: widths.reduce((m, w) => Math.max(m, w), 0) };
}

function tokens(para: string): string[] {
  const list: string[] = [];
  let word = "";
  for (const ch of Array.from(para)) {
    if (ch === " " || BREAK_ANYWHERE.test(ch)) {
      if (word) list.push(word);
      word = "";
      list.push(ch);
    } else word += ch;
  }
  if (word) list.push(word);
  return list;
}

function wrap(para: string, measure: Measure, max: number, out: string[]): void {
  let line = "";
  const flush = (): void => {
    out.push(line.replace(/ +$/, ""));
    line = "";
  };
  for (const tok of tokens(para)) {
    const next = line + tok;
    if (measure(next) <= max || line === "") {
      if (line === "" && tok === " ") continue;
      if (measure(next) <= max) {
        line = next;
        continue;
      }
      // A single token wider than the line: cut it by characters.
      for (const ch of Array.from(tok)) {
        if (line !== "" && measure(line + ch) > max) flush();
        line += ch;
      }
      continue;
    }
    flush();
    if (tok !== " ") {
      if (measure(tok) <= max) line = tok;
      else
        for (const ch of Array.from(tok)) {
          if (line !== "" && measure(line + ch) > max) flush();
          line += ch;
        }
    }
  }
  if (line !== "" || out.length === 0) flush();
}
