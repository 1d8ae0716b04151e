/**
 * A regular-expression matcher whose time grows linearly with the input: the pattern becomes a
 * state machine that is run on every state at once, so no pattern can backtrack without end. It
 * understands the usual syntax (classes, escapes, groups, alternation, greedy or lazy quantifiers,
 * bounded repeats, ^ $ \b \B) with the meaning JavaScript gives it without flags; what only a
 * backtracking engine can do (back-references, look-around) is refused when the pattern is made.
 */
export class LinearRegex {
  /** Past this many states a pattern is refused: its bounded repeats unroll too far. */
  static readonly MAX_STATES = 20000;

  /**
   * States refer to each other by index into this array. `test` only reads it, so one matcher can
   * be used for many texts.
   */
  private readonly prog: Inst[];
  /**
   * Not always 0, because a branch point is added after its branches: for a|b the characters are
   * states 0 and 1, the split is 2 and also the start, and the match state is 3.
   */
  private readonly start: number;
  /** States visited by the last `test`; bounded by states × (input length + 1). */
  lastSteps = 0;

  /** Throws a SyntaxError for a pattern it does not take. */
  constructor(readonly source: string) {
    const ast = new Parser(source).parseAll();
    const c = new Compiler();
    const frag = c.emit(ast);
    const match = c.add({ k: "match" });
    // Until this call the last exits still hold -1. For ab, state 0 leads to 1 and state 1 now
    // leads to the match state 2.
    c.patch(frag.outs, match);
    this.prog = c.prog;
    this.start = frag.start;
  }

  get size(): number {
    return this.prog.length;
  }

  /** Whether the pattern matches anywhere in the text, as `RegExp.prototype.test` without flags. */
  test(text: string): boolean {
    // Holds the generation in which each state was last reached, which saves clearing a set at
    // every position. It starts at -1 because the first generation is 0.
    const mark = new Int32Array(this.prog.length).fill(-1);
    let gen = 0;
    let steps = 0;
    // An explicit stack, so long chains of free moves do not deepen the call stack. Each closure
    // empties it before returning.
    const stack: number[] = [];
    // Adds the states reached from `pc0` by free moves at position `i`; each state once per position.
    const addClosure = (list: number[], pc0: number, i: number): void => {
      stack.push(pc0);
      while (stack.length > 0) {
        const pc = stack.pop()!;
        // This check also ends loops that consume nothing, as in (a*)*: a state met again at the
        // same position is skipped.
        if (mark[pc] === gen) continue;
        mark[pc] = gen;
        steps++;
        const ins = this.prog[pc];
        if (ins.k === "split") stack.push(ins.b, ins.a);
        else if (ins.k === "jmp") stack.push(ins.to);
        else if (ins.k === "assert") {
          // A failed assertion simply drops the path. Its result depends on the position alone, so
          // visiting it once per position is enough.
          if (holds(ins.what, text, i)) stack.push(ins.to);
        } else list.push(pc);
      }
    };
    let list: number[] = [];
    addClosure(list, this.start, 0);
    // For ab on "xab" the lists are [0], [0], [1, 0] and [2, 0]; state 2 is the match, found at i
    // = 3. The loop therefore runs once more than there are characters.
    for (let i = 0; ; i++) {
      // Tested before the end of the text, so an empty text and a match on the last character both
      // count.
      if (list.some((pc) => this.prog[pc].k === "match")) return this.done(steps, true);
      if (i >= text.length) return this.done(steps, false);
      // Reads UTF-16 units, so a character outside the basic plane takes two dots to match, as in
      // JavaScript without flags.
      const code = text.charCodeAt(i);
      // Must advance before the closures for the next position, or states already reached at this
      // one would be skipped there.
      gen++;
      const next: number[] = [];
      for (const pc of list) {
        const ins = this.prog[pc];
        if (ins.k === "char" && ins.test(code)) addClosure(next, ins.to, i + 1);
      }
      // An unanchored search: a new attempt starts at every position.
      addClosure(next, this.start, i + 1);
      list = next;
    }
  }

  private done(steps: number, result: boolean): boolean {
    this.lastSteps = steps;
    return result;
  }
}

type Pred = (c: number) => boolean;
type AssertKind = "bol" | "eol" | "wordb" | "nwordb";

/**
 * Only "char" consumes input. "split", "jmp" and "assert" are free moves followed within one
 * position, and "match" has no successor. A target of -1 is a hole still to be patched.
 */
type Inst =
  | { k: "char"; test: Pred; to: number }
  | { k: "split"; a: number; b: number }
  | { k: "jmp"; to: number }
  | { k: "assert"; what: AssertKind; to: number }
  | { k: "match" };

/**
 * The parser's tree. Groups leave no node of their own, since captures are not reported, and `max`
 * may be Infinity.
 */
type Node =
  | { t: "char"; test: Pred }
  | { t: "assert"; what: AssertKind }
  | { t: "cat"; items: Node[] }
  | { t: "alt"; items: Node[] }
  | { t: "rep"; item: Node; min: number; max: number }
  | { t: "empty" };

/**
 * ASCII letters, digits and underscore only, so an accented letter is not a word character.
 */
const isWord = (c: number): boolean =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isLineEnd = (c: number): boolean => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
/**
 * Together with the range 0x2000 to 0x200a tested in `isSpace`, this is the set behind \s.
 */
const SPACES = new Set([9, 10, 11, 12, 13, 32, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff]);
const isSpace = (c: number): boolean => SPACES.has(c) || (c >= 0x2000 && c <= 0x200a);
const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/**
 * `i` is a gap between characters, from 0 to the text length. Without a multiline flag, ^ and $
 * hold only at the two ends.
 */
function holds(what: AssertKind, text: string, i: number): boolean {
  switch (what) {
    case "bol":
      return i === 0;
    case "eol":
      return i === text.length;
    default: {
      const before = i > 0 && isWord(text.charCodeAt(i - 1));
      const after = i < text.length && isWord(text.charCodeAt(i));
      // A boundary is where the two sides differ, and the outside counts as non-word. In "ab" gap
      // 0 is a boundary and gap 1 is not; in an empty text \B holds.
      return (before !== after) === (what === "wordb");
    }
  }
}

/**
 * Recursive descent: `alt` calls `cat`, then `repeat`, then `atom`, and a group returns to `alt`.
 * Each method leaves `i` just after what it has read.
 */
class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseAll(): Node {
    const n = this.alt();
    // At the top level `alt` stops only at the end or at a ")", so anything left over starts with
    // an unmatched one.
    if (this.i < this.s.length) this.fail("unmatched )");
    return n;
  }

  private fail(why: string): never {
    throw new SyntaxError(`pattern /${this.s}/ refused: ${why}`);
  }

  private peek(): string | undefined {
    return this.s[this.i];
  }

  /**
   * A branch may be empty: a| gives a second branch that matches the empty text.
   */
  private alt(): Node {
    const items = [this.cat()];
    while (this.peek() === "|") {
      this.i++;
      items.push(this.cat());
    }
    return items.length === 1 ? items[0] : { t: "alt", items };
  }

  /**
   * Stops before "|" or ")" without consuming it, because the caller decides what that character
   * means. Zero items become an "empty" node, so there is always something to compile.
   */
  private cat(): Node {
    const items: Node[] = [];
    while (this.i < this.s.length && this.peek() !== "|" && this.peek() !== ")") items.push(this.repeat());
    return items.length === 1 ? items[0] : items.length === 0 ? { t: "empty" } : { t: "cat", items };
  }

  private repeat(): Node {
    const atom = this.atom();
    const q = this.quantifier();
    if (!q) return atom;
    if (atom.t === "assert") this.fail("nothing to repeat");
    // Lazy or greedy gives the same answer to "does it match".
    if (this.peek() === "?") this.i++;
    // A second quantifier is refused, as in a** or a{2}{3}.
    if (this.quantifierAhead()) this.fail("nothing to repeat");
    return { t: "rep", item: atom, min: q[0], max: q[1] };
  }

  private quantifier(): [number, number] | null {
    const c = this.peek();
    if (c === "*" || c === "+" || c === "?") {
      this.i++;
      return c === "*" ? [0, Infinity] : c === "+" ? [1, Infinity] : [0, 1];
    }
    // A brace that is not a complete bound is left unread, and `atom` then takes it as a plain
    // character.
    if (c === "{" && this.boundAhead()) return this.bound();
    return null;
  }

  private quantifierAhead(): boolean {
    const c = this.peek();
    return c === "*" || c === "+" || c === "?" || (c === "{" && this.boundAhead());
  }

  /**
   * Accepts {2}, {2,} and {2,5}. A form such as {,5} does not qualify and is matched literally.
   */
  private boundAhead(): boolean {
    return /^\{\d+(,\d*)?\}/.test(this.s.slice(this.i));
  }

  /**
   * Call only after `boundAhead` has said yes, since the match is assumed to exist. {3} gives [3,
   * 3], {2,} gives [2, Infinity] and {2,5} gives [2, 5].
   */
  private bound(): [number, number] {
    const m = /^\{(\d+)(,(\d*))?\}/.exec(this.s.slice(this.i))!;
    this.i += m[0].length;
    const min = Number(m[1]);
    const max = m[2] === undefined ? min : m[3] === "" ? Infinity : Number(m[3]);
    if (max < min) this.fail("numbers out of order in {} quantifier");
    return [min, max];
  }

  private atom(): Node {
    const c = this.s[this.i++];
    switch (c) {
      case "^":
        return { t: "assert", what: "bol" };
      case "$":
        return { t: "assert", what: "eol" };
      case ".":
        return { t: "char", test: (x) => !isLineEnd(x) };
      case "(":
        return this.group();
      case "[":
        return { t: "char", test: this.charClass() };
      case "\\":
        return this.escape(false) as Node;
      case "*":
      case "+":
      case "?":
        return this.fail("nothing to repeat");
      case "{":
        // Steps back so that `boundAhead` sees the brace itself, then forward again to treat it as
        // read.
        this.i--;
        if (this.boundAhead()) this.fail("nothing to repeat");
        this.i++;
        return lit("{".charCodeAt(0));
      default:
        return lit(c.charCodeAt(0));
    }
  }

  private group(): Node {
    if (this.peek() === "?") {
      // Three characters are needed to tell the look-behinds "?<=" and "?<!" from a named group
      // such as "?<year>".
      const kind = this.s.slice(this.i, this.i + 3);
      if (kind.startsWith("?:")) this.i += 2;
      else if (kind.startsWith("?=") || kind.startsWith("?!") || kind === "?<=" || kind === "?<!") this.fail("look-around needs a backtracking engine");
      else if (kind.startsWith("?<")) {
        const end = this.s.indexOf(">", this.i);
        if (end < 0) this.fail("unterminated group name");
        // The name is skipped and not kept, so a named group behaves like a plain one.
        this.i = end + 1;
      } else this.fail("invalid group");
    }
    const inner = this.alt();
    if (this.peek() !== ")") this.fail("unterminated group");
    this.i++;
    return inner;
  }

  /** An escape after the backslash: a node, or inside a class a predicate or a code. */
  private escape(inClass: boolean): Node | Pred | number {
    // At the end of the pattern this reads undefined, which the next line refuses.
    const c = this.s[this.i++];
    if (c === undefined) this.fail("\\ at end of pattern");
    const pred = (p: Pred): Node | Pred => (inClass ? p : { t: "char", test: p });
    switch (c) {
      case "d":
        return pred(isDigit);
      case "D":
        return pred((x) => !isDigit(x));
      case "w":
        return pred(isWord);
      case "W":
        return pred((x) => !isWord(x));
      case "s":
        return pred(isSpace);
      case "S":
        return pred((x) => !isSpace(x));
      case "b":
        // Inside a class \b is the backspace character, code 8, and not a word boundary.
        if (inClass) return 8;
        return { t: "assert", what: "wordb" };
      case "B":
        if (inClass) this.fail("\\B in a class");
        return { t: "assert", what: "nwordb" };
      case "n":
        return this.code(10, inClass);
      case "r":
        return this.code(13, inClass);
      case "t":
        return this.code(9, inClass);
      case "f":
        return this.code(12, inClass);
      case "v":
        return this.code(11, inClass);
      case "0":
        // \0 followed by a digit would be an octal escape. At the end of the pattern the code is
        // NaN, which is not a digit.
        if (isDigit(this.s.charCodeAt(this.i))) this.fail("octal escapes are not taken");
        return this.code(0, inClass);
      case "x": {
        const m = /^[0-9a-fA-F]{2}/.exec(this.s.slice(this.i));
        if (!m) return this.code("x".charCodeAt(0), inClass);
        this.i += 2;
        return this.code(parseInt(m[0], 16), inClass);
      }
      case "u": {
        const m = /^[0-9a-fA-F]{4}/.exec(this.s.slice(this.i));
        if (!m) return this.code("u".charCodeAt(0), inClass);
        this.i += 4;
        return this.code(parseInt(m[0], 16), inClass);
      }
      case "c": {
        const l = this.s.charCodeAt(this.i);
        if ((l >= 65 && l <= 90) || (l >= 97 && l <= 122)) {
          this.i++;
          // The remainder gives the control code for either case: J is 74 and j is 106, and both
          // give 10.
          return this.code(l % 32, inClass);
        }
        // Not a control escape, so the backslash stands for itself (code 92) and the "c" is handed
        // back to be read as the next character.
        this.i--;
        return this.code(92, inClass);
      }
      default:
        if (c >= "1" && c <= "9") this.fail("back-references need a backtracking engine");
        if (c === "k" && this.peek() === "<") this.fail("back-references need a backtracking engine");
        return this.code(c.charCodeAt(0), inClass);
    }
  }

  private code(n: number, inClass: boolean): Node | number {
    return inClass ? n : lit(n);
  }

  /**
   * Called with "[" already read. A "]" straight away closes the class, so [] matches nothing and
   * [^] matches any character.
   */
  private charClass(): Pred {
    let negate = false;
    if (this.peek() === "^") {
      negate = true;
      this.i++;
    }
    const parts: Pred[] = [];
    while (this.i < this.s.length && this.peek() !== "]") {
      const lo = this.classAtom();
      // A "-" just before the closing bracket is no range, so [a-] accepts "a" and "-".
      if (this.peek() === "-" && this.s[this.i + 1] !== undefined && this.s[this.i + 1] !== "]") {
        // Remembers the place of the "-". For [\w-z] the attempt at a range is undone, and "-" and
        // "z" are then read as separate members.
        const save = this.i;
        this.i++;
        const hi = this.classAtom();
        if (typeof lo === "number" && typeof hi === "number") {
          if (hi < lo) this.fail("range out of order in character class");
          parts.push((x) => x >= lo && x <= hi);
          continue;
        }
        // A class escape at either end makes "-" a plain character.
        this.i = save;
      }
      parts.push(typeof lo === "number" ? (x) => x === lo : lo);
    }
    if (this.peek() !== "]") this.fail("unterminated character class");
    this.i++;
    const any: Pred = (x) => parts.some((p) => p(x));
    return negate ? (x) => !any(x) : any;
  }

  private classAtom(): number | Pred {
    const c = this.s[this.i++];
    if (c !== "\\") return c.charCodeAt(0);
    const e = this.escape(true);
    return e as number | Pred;
  }
}

function lit(code: number): Node {
  return { t: "char", test: (x) => x === code };
}

/**
 * A compiled piece whose entry is known but whose exits are still open, because the state that
 * follows does not exist yet.
 */
interface Frag {
  start: number;
  /** Holes to fill with the next state: [state index, field]. */
  outs: [number, "to" | "a" | "b"][];
}

/**
 * Only appends and never moves instructions, so an index stays valid once it has been handed out.
 */
class Compiler {
  readonly prog: Inst[] = [];

  add(ins: Inst): number {
    // Checked before each push, so nested repeats such as (a{1000}){1000} stop at the limit
    // instead of unrolling a million copies.
    if (this.prog.length >= LinearRegex.MAX_STATES) throw new SyntaxError(`pattern refused: more than ${LinearRegex.MAX_STATES} states`);
    this.prog.push(ins);
    return this.prog.length - 1;
  }

  patch(outs: Frag["outs"], to: number): void {
    for (const [pc, field] of outs) (this.prog[pc] as unknown as Record<string, number>)[field] = to;
  }

  emit(n: Node): Frag {
    switch (n.t) {
      case "char": {
        const pc = this.add({ k: "char", test: n.test, to: -1 });
        return { start: pc, outs: [[pc, "to"]] };
      }
      case "assert": {
        const pc = this.add({ k: "assert", what: n.what, to: -1 });
        return { start: pc, outs: [[pc, "to"]] };
      }
      case "empty": {
        // An empty piece still needs a state, so that there is an entry to jump to and an exit to
        // patch.
        const pc = this.add({ k: "jmp", to: -1 });
        return { start: pc, outs: [[pc, "to"]] };
      }
      case "cat": {
        let first: Frag | null = null;
        let outs: Frag["outs"] = [];
        for (const item of n.items) {
          const f = this.emit(item);
          if (!first) first = f;
          else this.patch(outs, f.start);
          outs = f.outs;
        }
        // The first item is there because the parser makes a "cat" node only for two or more
        // items.
        return { start: first!.start, outs };
      }
      case "alt": {
        const frags = n.items.map((it) => this.emit(it));
        let start = frags[frags.length - 1].start;
        // Chains two-way splits from the right. For a|b|c the characters are 0, 1 and 2, split 3
        // chooses between 1 and 2, and split 4 chooses between 0 and 3 and is the start.
        for (let k = frags.length - 2; k >= 0; k--) start = this.add({ k: "split", a: frags[k].start, b: start });
        return { start, outs: frags.flatMap((f) => f.outs) };
      }
      case "rep":
        return this.repeat(n.item, n.min, n.max);
    }
  }

  /**
   * Emits `min` required copies, then either a loop or `max - min` optional copies. The item is
   * compiled again for each copy, because a state can lead to just one place.
   */
  private repeat(item: Node, min: number, max: number): Frag {
    const parts: Frag[] = [];
    for (let k = 0; k < min; k++) parts.push(this.emit(item));
    if (max === Infinity) {
      // item* : split → item → back to split
      const body = this.emit(item);
      const split = this.add({ k: "split", a: body.start, b: -1 });
      this.patch(body.outs, split);
      // Entry is at the split, so zero passes are possible. For a+ state 0 is the required copy, 1
      // the looped one and 2 the split; 0 and 1 both lead to 2.
      parts.push({ start: split, outs: [[split, "b"]] });
    } else {
      // For a{1,3} state 0 is required, then come character 1 with split 2 and character 3 with
      // split 4. Skipping a copy leads to the next split and not past the end, which accepts the
      // same texts.
      for (let k = min; k < max; k++) {
        const body = this.emit(item);
        const split = this.add({ k: "split", a: body.start, b: -1 });
        parts.push({ start: split, outs: [...body.outs, [split, "b"]] });
      }
    }
    // Reached when both bounds are 0, as in a{0}, which matches the empty text.
    if (parts.length === 0) {
      const pc = this.add({ k: "jmp", to: -1 });
      return { start: pc, outs: [[pc, "to"]] };
    }
    // Linked last, because the entry of a part is known only once that part has been built.
    for (let k = 1; k < parts.length; k++) this.patch(parts[k - 1].outs, parts[k].start);
    return { start: parts[0].start, outs: parts[parts.length - 1].outs };
  }
}
