/*
 * Parses the text of one error rule into a small tree and tests it against a candidate and the
 * data the candidate came from. The constructor strips whitespace and outer parentheses, splits at
 * || or && and builds a child rule from each part, so nesting is handled by recursion;
 * complianceTheRules then walks that tree. A leaf is tried as the wildcard, as an equal text or
 * number, as a pattern, and last as a comparison on the data. Text that is empty or mixes both
 * operators on one level becomes an error node.
 */
import { QVSDK } from "../core/QVSDK";
import { LinearRegex } from "./LinearRegex";

export const QVErrorRuleLogic = { ordinary: 0, or: 1, with: 2, error: 3 } as const;
export type QVErrorRuleLogicKind = (typeof QVErrorRuleLogic)[keyof typeof QVErrorRuleLogic];

const OPERATORS = ["==", "!=", ">=", "<=", ">", "<"] as const;
type Operator = (typeof OPERATORS)[number];
/**
 * Marks a path that leads nowhere in the data. It is kept apart from null so that the order
 * comparisons can tell it from a real value, while equal treats the two alike.
 */
const ABSENT = Symbol("absent");
type Operand = number | string | boolean | null | typeof ABSENT;

const present = (d: unknown): boolean => d !== undefined && d !== null && d !== 0 && d !== false && d !== "";

/** Reads a number from text the way the rules mean it: the whole text must be a number. */
function asNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "boolean") return v ? 1 : 0;
  // " 7 " reads as 7, but "12px" and blank text give null, where Number alone would turn blank
  // text into 0.
  if (typeof v === "string" && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

/** One parsed rule: a leaf, an or/with node over children, or an error node that matches nothing. */
export class QVErrorRuleItem {
  ruleString: string;
  logic: QVErrorRuleLogicKind = QVErrorRuleLogic.error;
  rule: string | null = null;
  rules: QVErrorRuleItem[] = [];
  /** The leaf's pattern when it is written /…/, made once; null when it is not one or was refused. */
  regex: LinearRegex | null = null;

  constructor(text: unknown) {
    this.ruleString = typeof text === "string" ? text : "";
    if (!this.ruleString) this.initWithErrRule();
    else this.initWithRule(this.ruleString);
  }

  get isWildcard(): boolean {
    return this.logic === QVErrorRuleLogic.ordinary && this.rule === "*";
  }

  initWithErrRule(): void {
    this.logic = QVErrorRuleLogic.error;
    this.rule = null;
    this.rules = [];
  }

  initWithRule(text: string): void {
    // Whitespace goes everywhere, inside quotes and patterns too, so "a || b" and "a||b" parse
    // alike.
    let t = text.replace(/\s+/g, "");
    t = stripEnclosing(t);
    if (!t) return this.initWithErrRule();
    const parts = splitTopLevel(t);
    if (parts === null) return this.initWithErrRule();
    if (parts.op === null) {
      this.logic = QVErrorRuleLogic.ordinary;
      this.rule = parts.items[0]!;
      this.rules = [];
      this.regex = makeRegex(this.rule);
      return;
    }
    this.logic = parts.op === "||" ? QVErrorRuleLogic.or : QVErrorRuleLogic.with;
    this.rule = null;
    // "(a||b)&&c" gives a with node over "(a||b)" and "c"; the first child strips its parentheses
    // and becomes an or node. An empty part, as in "a||", becomes an error child: an or node can
    // still match through its other parts, a with node cannot.
    this.rules = parts.items.map((p) => new QVErrorRuleItem(p));
  }

  complianceTheRules(candidate: unknown, data: unknown): boolean {
    switch (this.logic) {
      case QVErrorRuleLogic.ordinary:
        return this.judgmentStandard(candidate, data);
      case QVErrorRuleLogic.or:
        return this.rules.some((r) => r.complianceTheRules(candidate, data));
      case QVErrorRuleLogic.with:
        return this.rules.length > 0 && this.rules.every((r) => r.complianceTheRules(candidate, data));
      default:
        return false;
    }
  }

  judgmentStandard(candidate: unknown, data: unknown): boolean {
    const leaf = this.rule;
    if (!leaf) return false;
    if (leaf === "*") return true;
    if (leaf === candidate) return true;
    // Keys of a rule table are texts while error codes are often numbers, so "1004" has to match
    // the candidate 1004 by value.
    if (typeof candidate === "number" && asNumber(leaf) === candidate) return true;
    // Rules come from remote configuration: a matcher in linear time, so no pattern can hang the page,
    // and it reads the whole text: a rule about its end must see its end.
    if (this.regex?.test(candidateText(candidate))) return true;
    // A comparison looks at the data and not at the candidate, so its answer is the same for each
    // candidate of one level.
    if (/[=<>]/.test(leaf) && present(data)) return evaluateComparison(leaf, data);
    return false;
  }
}

/** The candidate as text; an outside object whose own "toString" is no function reads as its JSON. */
function candidateText(candidate: unknown): string {
  if (typeof candidate === "string") return candidate;
  try {
    return String(candidate);
  } catch {
    try {
      return JSON.stringify(candidate) ?? "";
    } catch {
      return "";
    }
  }
}

function makeRegex(leaf: string): LinearRegex | null {
  // The length test keeps "//" from counting as an empty pattern.
  if (!(leaf.length > 2 && leaf.startsWith("/") && leaf.endsWith("/"))) return null;
  try {
    return new LinearRegex(leaf.slice(1, -1));
  } catch (e) {
    QVSDK.console.warn("QVErrorRuleItem invalid regular expression:", leaf, e instanceof Error ? e.message : e);
    // A refused pattern leaves the leaf in place; it can still match a candidate equal to its own
    // text.
    return null;
  }
}

/** Removes every pair of parentheses that encloses the whole text; trailing unbalanced ")" are ignored. */
function stripEnclosing(text: string): string {
  let t = text;
  for (;;) {
    let depth = 0;
    let trimmed = t;
    // "a||b)" has a balance of -1 and loses its last character; a ")" that has its "(" stays.
    while (trimmed.endsWith(")") && balance(trimmed) < 0) trimmed = trimmed.slice(0, -1);
    t = trimmed;
    if (!(t.startsWith("(") && t.endsWith(")"))) return t;
    let encloses = true;
    for (let i = 0; i < t.length; i++) {
      if (t[i] === "(") depth++;
      else if (t[i] === ")") {
        depth--;
        // In "(a)||(b)" the depth is back at 0 at index 2, before the end, so the outer characters
        // are no pair and stay. "((a))" loses one pair per round and ends as "a".
        if (depth === 0 && i < t.length - 1) {
          encloses = false;
          break;
        }
      }
    }
    if (!encloses) return t;
    t = t.slice(1, -1);
  }
}

function balance(t: string): number {
  let b = 0;
  for (const c of t) b += c === "(" ? 1 : c === ")" ? -1 : 0;
  return b;
}

/** Splits at "||" or "&&" of depth 0; null when both occur there. Lone "|" / "&" at depth 0 are dropped. */
function splitTopLevel(t: string): { op: "||" | "&&" | null; items: string[] } | null {
  let depth = 0;
  let op: "||" | "&&" | null = null;
  const items: string[] = [];
  let cur = "";
  for (let i = 0; i < t.length; i++) {
    const c = t[i];
    if (c === "(") depth++;
    // Held at 0, because a stray ")" would otherwise push the depth below 0 and hide the operators
    // after it.
    if (c === ")") depth = Math.max(0, depth - 1);
    if (depth === 0 && (c === "|" || c === "&")) {
      const pair = t.slice(i, i + 2);
      if (pair === "||" || pair === "&&") {
        // No precedence is assumed: "a||b&&c" is refused, while "a||(b&&c)" parses, since the
        // inner operator sits at depth 1.
        if (op && op !== pair) return null;
        op = pair;
        items.push(cur);
        cur = "";
        i++;
      }
      continue;
    }
    cur += c;
  }
  items.push(cur);
  return { op, items: op ? items : [cur] };
}

function readOperand(text: string, data: unknown): { ok: true; value: Operand } | { ok: false } {
  if (text.startsWith("this.")) {
    const path = text.slice(5).split(".");
    // Steps must be plain identifiers, so "this.a.0" or an empty step makes the whole comparison
    // invalid.
    if (path.some((p) => !/^[A-Za-z_$][\w$]*$/.test(p))) return { ok: false };
    let v: unknown = data;
    for (const p of path) {
      // A step into nothing ends as ABSENT instead of throwing, so a rule may name fields that
      // some errors lack.
      if (v === null || typeof v !== "object" || !(p in (v))) return { ok: true, value: ABSENT };
      v = (v as Record<string, unknown>)[p];
    }
    if (v === undefined) return { ok: true, value: ABSENT };
    if (v === null || typeof v === "number" || typeof v === "string" || typeof v === "boolean") return { ok: true, value: v };
    return { ok: true, value: String(v) };
  }
  if (/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return { ok: true, value: Number(text) };
  if (/^'[^']*'$/.test(text) || /^"[^"]*"$/.test(text)) return { ok: true, value: text.slice(1, -1) };
  if (text === "true") return { ok: true, value: true };
  if (text === "false") return { ok: true, value: false };
  if (text === "null") return { ok: true, value: null };
  return { ok: false };
}

/**
 * Loose equality by fixed rules: null and ABSENT equal each other and nothing else, values of one
 * type compare strictly, and mixed types compare as numbers. So "5" equals 5 and true equals "1",
 * but "abc" does not equal 5.
 */
function equal(a: Operand, b: Operand): boolean {
  const nullish = (x: Operand): boolean => x === ABSENT || x === null;
  if (nullish(a) || nullish(b)) return nullish(a) && nullish(b);
  if (typeof a === typeof b) return a === b;
  const na = asNumber(a);
  const nb = asNumber(b);
  return na !== null && nb !== null && na === nb;
}

/** A fixed evaluator of "operand op operand"; the rule text is data and never runs. */
function evaluateComparison(leaf: string, data: unknown): boolean {
  let found: { op: Operator; at: number } | null = null;
  let count = 0;
  for (let i = 0; i < leaf.length; i++) {
    const two = leaf.slice(i, i + 2);
    const one = leaf[i];
    let op: Operator | null = null;
    // Two characters are tried before one, so ">=" counts as one operator and not as ">" followed
    // by a lone "=".
    if ((OPERATORS as readonly string[]).includes(two)) op = two as Operator;
    else if (one === ">" || one === "<") op = one;
    else if (one === "=") {
      count = 99; // a lone "=" is an assignment, not a comparison
      break;
    }
    if (op) {
      count++;
      found = { op, at: i };
      i += op.length - 1;
    }
  }
  // Exactly one operator is required; a chain such as "1<this.a<5" counts 2 and is refused with a
  // warning.
  if (!found || count !== 1) {
    QVSDK.console.warn("QVErrorRuleItem invalid comparison:", leaf);
    return false;
  }
  const left = readOperand(leaf.slice(0, found.at), data);
  const right = readOperand(leaf.slice(found.at + found.op.length), data);
  if (!left.ok || !right.ok) {
    QVSDK.console.warn("QVErrorRuleItem invalid comparison:", leaf);
    return false;
  }
  const a = left.value;
  const b = right.value;
  switch (found.op) {
    case "==":
      return equal(a, b);
    case "!=":
      return !equal(a, b);
    default: {
      const na = a === ABSENT ? null : asNumber(a);
      const nb = b === ABSENT ? null : asNumber(b);
      // Without two numbers an order comparison is false both ways: with no errCode in the data,
      // "this.errCode>5" and "this.errCode<=5" both fail, while "this.errCode!=5" holds.
      if (na === null || nb === null) return false;
      if (found.op === ">") return na > nb;
      if (found.op === "<") return na < nb;
      if (found.op === ">=") return na >= nb;
      return na <= nb;
    }
  }
}
