/*
 * Turns tag markup into Text children and places them line by line. `buildText` is the one path to
 * the screen: it takes back the Texts in use, parses the markup into runs, fills one Text for each
 * run and then calls `layout`. The stored markup is the source for every rebuild, so appended text
 * shows only after a rebuild. `newLines` and `usingTexts` run in parallel, and `layout` reads both
 * by the same index.
 */
import { Engine } from "../../engine/Engine";
import { Sprite } from "../../engine/display/Sprite";
import { Text } from "../../engine/ui/Text";

/** One styled piece of a rich text; `newLine` marks a run that starts a line of its own. */
export interface RichRun {
  text: string;
  font: string | null;
  fontSize: number;
  color: string | null;
  bold: boolean;
  strokeColor: string | null;
  newLine: boolean;
}

const SEGMENT_END = "</>";
const DEFAULT_SIZE = 20;
const STROKE_WIDTH = 2;
const NO_WRAP = 1_000_000;
// The tag runs from a "<" to the last ">" of its line that still has text after it.
const TAG = /<([^\n]*)>([\s\S]+)$/;
// An attribute name must not follow a letter, so "strokeColor:" never reads as "color:".
const ATTR_COLOR = /(?<![a-z])color:([^\s>]+)/i;
/**
 * These patterns have no g flag, so a `test` followed by an `exec` on the same pattern both start
 * from the beginning of the tag.
 */
const ATTR_SIZE = /(?<![a-z])fontSize:(\d+)/i;
/**
 * The font takes the rest of the tag, spaces included, so it must be the last attribute: "font:A
 * bold:1" gives the font "A bold:1".
 */
const ATTR_FONT = /(?<![a-z])font:([^>]*)/i;
const ATTR_BOLD = /(?<![a-z])bold:([01]+)/i;
const ATTR_STROKE = /(?<![a-z])strokeColor:([^\s>]+)/i;

/**
 * A label of differently styled runs from the markup "<attrs>text</>...", bottom-aligned per line and
 * wrapped at the label's width. Text nodes are kept and reused, oldest first.
 */
export class SimpleRichText extends Sprite {
  space = 2;
  lineHeight = 2;
  readonly usingTexts: Text[] = [];
  readonly textPools: Text[] = [];
  private _text = "";
  private newLines: boolean[] = [];

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this.setText(v);
  }

  setText(markup: string): this {
    this._text = markup == null ? "" : String(markup);
    this.buildText(this._text);
    return this;
  }

  addText(markup: string, later = false): this {
    this._text += markup == null ? "" : String(markup);
    // Without `later` the text is only stored, and the caller must run `build` itself once the
    // pieces are in.
    if (later) Engine.current?.timer.callLater(this, this.build);
    return this;
  }

  build(): void {
    if (this.destroyed) return;
    this.buildText(this._text);
  }

  clearText(): this {
    this._text = "";
    this.recycleAll();
    return this;
  }

  setLineHeight(gap: number): this {
    this.lineHeight = gap;
    return this;
  }

  buildText(markup: string): void {
    this.recycleAll();
    const parsed = SimpleRichText._parseText(markup);
    this.newLines = parsed.map((r) => r.newLine);
    for (const run of parsed) {
      const t = this.textPools.shift() ?? new Text();
      if (run.font) t.font = run.font;
      t.fontSize = run.fontSize;
      if (run.color) t.color = run.color;
      t.text = run.text;
      t.bold = run.bold;
      // The stroke is set to 0 when the run has none, because a reused Text may still carry one
      // from its last run.
      t.stroke = run.strokeColor ? STROKE_WIDTH : 0;
      if (run.strokeColor) t.strokeColor = run.strokeColor;
      // The pivot sits on the lower edge, so `layout` can treat y as the bottom of the text. It
      // must be taken after size, text, bold and stroke are set, since the height may depend on
      // them.
      t.pivotY = t.height;
      this.addChild(t);
      this.usingTexts.push(t);
    }
    this.layout();
  }

  static _parseText(markup: string): RichRun[] {
    const src = markup == null ? "" : String(markup);
    const pieces = src.split(SEGMENT_END);
    // Markup without any "</>" is shown as one run in the default style. Once there is a "</>",
    // pieces without a tag are dropped, including the empty one after the last "</>".
    const whole = pieces.length === 1;
    const runs: RichRun[] = [];
    for (const piece of pieces) {
      const m = TAG.exec(piece);
      if (!m) {
        if (whole && piece) runs.push(plainRun(piece));
        continue;
      }
      const tag = m[1];
      const base: RichRun = {
        text: "",
        font: ATTR_FONT.exec(tag)?.[1]?.trim() || null,
        fontSize: ATTR_SIZE.test(tag) ? Number(ATTR_SIZE.exec(tag)![1]) : DEFAULT_SIZE,
        color: ATTR_COLOR.exec(tag)?.[1] ?? null,
        bold: ATTR_BOLD.exec(tag)?.[1] === "1",
        strokeColor: ATTR_STROKE.exec(tag)?.[1] ?? null,
        newLine: false,
      };
      // Each line of a segment becomes its own run in the same style: "a\nb" gives "a", then "b"
      // with `newLine` set.
      m[2].split("\n").forEach((part, i) => runs.push({ ...base, text: part.replace(/\r$/, ""), newLine: i > 0 }));
    }
    return runs;
  }

  private recycleAll(): void {
    for (const t of this.usingTexts) {
      t.removeSelf();
      this.textPools.push(t);
    }
    this.usingTexts.length = 0;
  }

  private layout(): void {
    const runs = this.usingTexts;
    const W = this.width > 0 ? this.width : NO_WRAP;
    let top = this.space;
    let x = 0;
    let bottom = 0;
    let first = 0;
    for (let i = 0; i < runs.length; i++) {
      const t = runs[i];
      const h = t.height;
      // A taller run lowers the shared bottom edge, and the runs already on the line follow it.
      // With a top of 2 and heights 20 and 30, the first run goes to 22 and is then moved to 32
      // with the second.
      if (bottom < top + h) {
        bottom = top + h;
        for (let k = first; k < i; k++) runs[k].y = bottom;
      }
      t.pos(x, bottom);
      x += t.width + this.space;
      // The run is placed first and moved down if it went past the width, so lines break between
      // runs, not inside one. At width 100 and gap 2, two runs of 60 bring x to 62 and then 124,
      // and the second one wraps. The first run stays where it is, as nothing stands before it.
      if ((x > W && i !== 0) || this.newLines[i] === true) {
        top = bottom + this.lineHeight;
        bottom = top + h;
        first = i;
        t.pos(0, bottom);
        x = t.width + this.space;
      }
    }
  }

  protected override onDestroy(): void {
    Engine.current?.timer.clear(this, this.build);
    // Pooled Texts have no parent, so destroying the label's children would not reach them.
    for (const t of [...this.usingTexts, ...this.textPools]) t.destroy();
    this.usingTexts.length = 0;
    this.textPools.length = 0;
    super.onDestroy();
  }
}

function plainRun(text: string): RichRun {
  return { text, font: null, fontSize: DEFAULT_SIZE, color: null, bold: false, strokeColor: null, newLine: false };
}
