/*
 * Holds small experiments that print to the console, some on the game's own helpers (path search,
 * path points, coin texts, tweens, serializing) and some on plain language behaviour such as
 * errors, arrays and binding. The tests are static and start from fixed or random input, so they
 * can be run in any order, and a result is judged by reading the output since nothing is asserted.
 * The few that need a panel layer or a web page check for it first and print a line when it is
 * missing.
 */
import { Point } from "../engine/display/geom";
import { Sprite } from "../engine/display/Sprite";
import { db } from "../framework/cfg/db";
import { Mathf } from "../framework/math/Mathf";
import { mgrPanel } from "../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../framework/panel/PANEL_LAYER";
import { mgrSound } from "../framework/sound/mgrSound";
import { TweenFacade } from "../framework/tween/TweenFacade";
import { formatText } from "../framework/utils/formatText";
import { Tools } from "../framework/utils/Tools";
import { UUID } from "../framework/utils/UUID";
import { GameUtility } from "../game/shop/GameUtility";
import { AStar } from "../game/shop/path/AStar";
import { AStarGrid } from "../game/shop/path/AStarGrid";

const log = (...a: unknown[]): void => console.log(...a);

/** 0 a floor cell, 1 a wall; the search runs from S to E. */
const ASTAR_MAP = ["S0000000", "01111110", "00000010", "01111010", "0000001E"];

/**
 * Three segments of length 2, 2 and 3, so the whole path is 7 long.
 */
const PATH = [
  { x: 0, y: 0 },
  { x: 2, y: 0 },
  { x: 2, y: 2 },
  { x: 5, y: 2 },
];

class Pet {
  name = "";
  legs = 4;
  /**
   * A field initializer runs per instance, so two pets never share one toys array.
   */
  toys: string[] = [];
}
class Cat extends Pet {
  lives = 9;
}

class Greeter {
  constructor(readonly who: string) {}
  greet(): string {
    return "hello from " + this.who;
  }
}
class LoudGreeter extends Greeter {
  override greet(): string {
    // Builds on the base greeting, so the bound-method test can show that both the override and
    // super still work.
    return super.greet().toUpperCase();
  }
}

/** An instance the method-call self-tests go through. */
class Counter {
  m = 3;
  testDec(by = 1): number {
    this.m -= by;
    return this.m;
  }
}

function describeThrown(label: string, e: unknown): void {
  const err = e instanceof Error ? e : null;
  let json: string;
  // JSON.stringify itself throws on a cyclic value or a BigInt; the report must not fail because
  // of what it reports.
  try {
    json = JSON.stringify(e);
  } catch {
    json = "(no JSON form)";
  }
  // typeof gives "object" for an array, hence the separate test. An Error usually has "{}" as its
  // JSON, because message and stack are not enumerable, so they get a line of their own.
  log(label, "type:", Array.isArray(e) ? "array" : typeof e, "text:", String(e), "json:", json);
  if (err) log(label, "message:", err.message, "stack:", err.stack);
}

/**
 * Console self-tests of the developer's tools: each runs one piece of the game or of the platform and
 * prints what it saw. Nothing calls them; a developer runs them by hand from the console.
 */
export class DebugSelfTests {
  static astarTest(): void {
    const h = ASTAR_MAP.length;
    const w = ASTAR_MAP[0].length;
    const grid = new AStarGrid(w, h);
    let start = { x: 0, y: 0 };
    let end = { x: 0, y: 0 };
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const c = ASTAR_MAP[y][x];
        // Only "1" blocks, so the S and E cells are walkable too.
        grid.setWalkable(x, y, c !== "1");
        if (c === "S") start = { x, y };
        if (c === "E") end = { x, y };
      }
    }
    log("astar map:\n" + ASTAR_MAP.join("\n"));
    const finder = new AStar(grid, true);
    if (!finder.searchPath(start, end)) {
      log("no path");
      return;
    }
    // Strings can't be changed in place, so each row is split into characters to draw on and
    // joined again for printing.
    const rows = ASTAR_MAP.map((r) => r.split(""));
    // Rows come first, so the index is [y][x]. Only "0" cells get a star, which keeps S and E
    // readable at the ends of the path.
    for (const n of finder.path) if (rows[n.y][n.x] === "0") rows[n.y][n.x] = "*";
    log("astar path (" + finder.path.length + " cells):\n" + rows.map((r) => r.join("")).join("\n"));
  }

  static testPointInPathDistance(): void {
    // Steps of 0.5 are exact in binary, so 7 is hit precisely. The last step, 7.5, lies beyond the
    // path's length and shows what both directions give past the end.
    for (let d = 0; d <= 7.5; d += 0.5) {
      const a = GameUtility.getPointInPath(PATH, d);
      const b = GameUtility.getPointInPath(PATH, d, true);
      log("distance", d, "from start", a?.x, a?.y, "from end", b?.x, b?.y);
    }
  }

  static testPathLerp(): void {
    // Dividing a whole counter makes the last ratio exactly 1; adding 0.1 ten times would fall
    // slightly short of it.
    for (let i = 0; i <= 10; i++) {
      const p = GameUtility.lerpPath(PATH, i / 10);
      log("lerp", i / 10, p?.x, p?.y);
    }
  }

  static testSerializeObject(): void {
    const cat = Object.assign(new Cat(), { name: "咪咪", legs: 4, toys: ["球"], lives: 7 });
    const text = Tools.serializeObject(cat);
    // The target is a fresh Cat with an empty name and 9 lives, so "咪咪" and 7 in the output must
    // have come from the text. legs is 4 either way.
    const copy = Tools.deserializeObject(text, new Cat());
    log("serialized:", text);
    log("copied:", copy.name, copy.legs, copy.toys.join(","), copy.lives, "a cat:", copy instanceof Cat);
  }

  static testArray(): void {
    const list: number[] = new Array(5);
    // filter skips the holes of new Array(5), so its result is empty although the length is 5, and
    // the line ends in true.
    log("new list length", list.length, "empty slots", list.filter(() => true).length === 0);
    const nums = [5, 3, 11, 1, 7];
    log("indexOf 11:", nums.indexOf(11), "includes 4:", nums.includes(4), "find >6:", nums.find((n) => n > 6));
    // slice(1, 3) leaves out index 3 and gives 3,11. Without the comparator, sort compares as text
    // and puts 11 before 3. Sorting a spread copy keeps nums in its order for testMerge.
    log("slice copy:", nums.slice(1, 3).join(","), "numeric sort:", [...nums].sort((a, b) => a - b).join(","));
    DebugSelfTests.testMerge(nums, [100, 200]);
  }

  static testMerge(list: number[] = [1, 2, 3], extra: number[] = [9]): void {
    const before = list.slice();
    // Works on a copy, so the caller's list stays as it was. The defaults give 1,2,9,3 here and
    // 1,2,3,9 from concat. An empty list just receives the extras.
    before.splice(before.length - 1, 0, ...extra);
    log("inserted before the last:", before.join(","), "concatenated:", list.concat(extra).join(","));
  }

  static testString(): void {
    const s = "fashion shop, fashion show";
    log("indexOf show:", s.indexOf("show"), "char 3:", s.charAt(3), "length:", s.length);
    // A string pattern replaces the first match only; the g flag is what makes the second call
    // change both.
    log("replace first:", s.replace("fashion", "时尚"), "replace all:", s.replace(/fashion/g, "时尚"));
  }

  static testConvertCoin(): void {
    // n grows by one digit a round: 999, 9999, 99999 and so on, for about 300 lines. Stopping
    // below a tenth of MAX_VALUE keeps the next step from overflowing to Infinity, which would say
    // nothing about the number formats.
    for (let n = 999; n < Number.MAX_VALUE / 10; n = n * 10 + 9) log("coin", n, GameUtility.convertCoinString(n), GameUtility.convertCoinString(n, true));
    for (const x of [0.034, 1.34, 12.34, 1000, 123456.7, -0.5, -12.34]) log("getDigits", x, Mathf.getDigits(x));
  }

  static testError(): void {
    try {
      DebugSelfTests.testThrow("a thrown text");
    } catch (e) {
      describeThrown("text", e);
    }
  }

  static testError1(): void {
    try {
      throw new Error("an error object");
    } catch (e) {
      describeThrown("error", e);
    }
  }

  static testError2(): void {
    try {
      DebugSelfTests.testThrow([1, "two", 3]);
    } catch (e) {
      describeThrown("array", e);
    }
  }

  static testError3(): void {
    try {
      DebugSelfTests.testThrow({ code: 42, why: "a plain record" });
    } catch (e) {
      // String(e) is only "[object Object]" for a record like this; the JSON column is where code
      // and why show up.
      describeThrown("record", e);
    }
  }

  static testError4(): void {
    try {
      // The error comes from the platform here, a SyntaxError whose wording differs between
      // engines.
      JSON.parse("{not json");
    } catch (e) {
      describeThrown("platform", e);
    }
  }

  static testThrow(what: unknown = "thrown"): never {
    throw what;
  }

  static testDir(): void {
    const deg = Mathf.Random(0, 359);
    const d = GameUtility.convertRot2Dir(deg);
    // Turns the angle into a direction and back, so the first and last numbers can be compared;
    // three decimals hide rounding noise.
    log("rotation", deg, "direction", d.x.toFixed(3), d.y.toFixed(3), "back", GameUtility.convertDir2Rot(d).toFixed(3));
    for (const v of [{ x: 1, y: 1 }, { x: -1, y: 1 }, { x: 1, y: -1 }]) log("direction", v.x, v.y, "rotation", GameUtility.convertDir2Rot(v));
  }

  static testTween(): void {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.TOP);
    if (!layer) return log("testTween: no top layer yet");
    const box = new Sprite().size(100, 100).pos(100, 200);
    box.graphics.drawRect(0, 0, 100, 100, "#ff4080");
    box.alpha = 0;
    layer.addChild(box);
    log("tween: start");
    // The chain only describes the steps; nothing moves until start(). In each repeat the two 0.4
    // second moves last as long as the 0.8 second turn beside them, so both branches end together.
    // Three rounds take 2.4 seconds, add 1080 degrees and leave x at 100 for the jump.
    TweenFacade.tween(box)
      .to(0.3, { alpha: 1, scaleX: 1, scaleY: 1 })
      .call(() => log("tween: faded in"))
      .repeat(3, TweenFacade.tween().parallel(TweenFacade.tween().to(0.4, { x: 300 }).to(0.4, { x: 100 }), TweenFacade.tween().by(0.8, { rotation: 360 })))
      .call(() => log("tween: moved and turned three times"))
      .then(TweenFacade.jumpTo(0.6, 200, 400, 100, 1))
      .call(() => log("tween: jumped"))
      .sequence(TweenFacade.tween().delay(0.2).call(() => log("tween: waited once")), TweenFacade.tween().delay(0.2).call(() => log("tween: waited twice")))
      .to(0.3, { x: 0, y: 0 })
      .call(() => {
        log("tween: done");
        // The box was added to the top layer by hand, so the last step has to remove it.
        box.destroy();
      })
      .start();
  }

  static md5Test(): void {
    const ids = new UUID(10, 100);
    const seen: number[] = [];
    // Draws 105 ids, more than the 100 given to the constructor, so the list also shows what
    // follows that many draws.
    for (let i = 0; i < 105; i++) seen.push(ids.next());
    log("ids:", seen.join(","));
    log("md5:", Tools.getMd5("时尚小店"), Tools.getMd5(null));
  }

  static testDecorector(): void {
    const c = new Counter();
    // Arguments are evaluated from left to right, so the line shows 3, then 2, then 0. Reordering
    // them would change the numbers.
    log("instance field m:", c.m, "after testDec:", c.testDec(), "after testDec(2):", c.testDec(2));
  }

  static testBuDingCanShu(...args: unknown[]): void {
    log("got", args.length, "arguments");
    // Hands over the same values twice, once as a single array and once spread out. Called with 1
    // and "a", it prints [1,"a"] as the list and 2 as the separate count.
    DebugSelfTests.testFunc2(args, ...args);
  }

  static testFunc2(asList: unknown[] = [], ...asArgs: unknown[]): void {
    log("as one list:", JSON.stringify(asList), "as separate arguments:", asArgs.length);
  }

  static testNull(): void {
    const empty: unknown[] = [null, undefined, 0, "", false, NaN];
    // All six are falsy, but == null holds just for null and undefined, and === null for null
    // alone.
    for (const v of empty) log(String(v), "== null:", v == null, "=== null:", v === null, "falsy:", !v);
  }

  static testVar(): void {
    let b: number;
    // An assignment is an expression with the assigned value, so a and b both get 5.
    const a = (b = 5);
    log("chained assignment:", a, b);
  }

  static test3yuan(n = 7): void {
    log(n, "is", n % 2 === 0 ? "even" : "odd");
  }

  static debugDelete(): void {
    const rec: Record<string, number> = { a: 1, b: 2, c: 3 };
    // delete removes the key itself, so "in" gives false; setting it to undefined would leave the
    // key in place.
    delete rec.b;
    log("after delete:", JSON.stringify(rec), "has b:", "b" in rec);
  }

  static testMath(): void {
    // Centres the draws on 20: a raw draw of 0 gives 20, -3 gives 0 and 3 gives 40.
    const draws = Array.from({ length: 100 }, () => 20 * (Mathf.uniform2NormalDistribution() / 3 + 1));
    log("normal draws min", Math.min(...draws).toFixed(2), "max", Math.max(...draws).toFixed(2));
  }

  static testWorldPos(): void {
    const bottom = mgrPanel.getLayerNode(PANEL_LAYER.BOTTOM);
    if (!bottom) return log("testWorldPos: no bottom layer yet");
    const p = bottom.localToGlobal(new Point(0, 0), true);
    log("bottom layer origin on the stage:", p.x, p.y);
  }

  static testSound(): void {
    mgrSound.playSound("loading1");
  }

  static testDump(): void {
    Tools.dump(db.get_item_db("1001"), "item 1001");
    const nested = { a: 1, list: [1, { b: "two" }], deep: { c: { d: true } } };
    Tools.dump(nested, "nested");
    console.dir(nested);
    console.table(nested.list);
  }

  static testUtf8(): void {
    for (const t of ["时尚fashion", "abc", "小店^_^ shop"]) log(t, "utf8Len", Tools.utf8Len(t));
  }

  static testDownload(): void {
    // The leading byte order mark lets spreadsheet programs recognise the file as UTF-8, so the
    // Chinese headings don't come out garbled.
    const text = "\ufeff名字,分数\n小美,98\n小丽,87\n";
    // Reading these through globalThis gives undefined outside a browser, where a bare name would
    // throw; the text is then printed instead.
    const g = globalThis as { document?: Document; URL?: typeof URL; Blob?: typeof Blob };
    if (!g.document || !g.Blob || !g.URL?.createObjectURL) return log("testDownload: no page to download into\n" + text);
    const a = g.document.createElement("a");
    a.href = g.URL.createObjectURL(new g.Blob([text], { type: "text/csv;charset=utf-8" }));
    a.download = "测试.csv";
    a.click();
    // An object URL keeps its blob in memory until it is revoked.
    g.URL.revokeObjectURL(a.href);
  }

  static testFormat(): void {
    log(formatText("[%2d]", 5), formatText("%02d-%s", 7, "七"), formatText("%.2f", Math.PI));
  }

  static testBind(): void {
    // A method taken off its object loses this, and reading this.who would then throw. bind ties
    // each one to its greeter, giving "hello from base" and "HELLO FROM SUB".
    const calls = [new Greeter("base"), new LoudGreeter("sub")].map((g) => g.greet.bind(g));
    for (const call of calls) log(call());
  }

  static testImpl(): void {}
  static testImpl1(): void {}
  static testTouchRect(): void {}
  static testVec(): void {}
}
