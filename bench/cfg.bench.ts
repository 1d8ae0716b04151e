// Decoding the tables file (Base64, gunzip, UTF-8, JSON) against JSON.parse of the same JSON text.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "fflate";
import { CfgLoader } from "../src/framework/cfg/CfgLoader";
import { Base64 } from "../src/framework/utils/Base64";
import { base64ToBytes, gunzipBytes, utf8ToText } from "../src/framework/utils/PlatformBytes";
import { Tools } from "../src/framework/utils/Tools";
import { Utf8 } from "../src/framework/utils/Utf8";
import type { BenchResult } from "./index";
import { paired, pairedRatio } from "./paired";

/**
 * Resolved from this module's own folder, so the bench finds the tables whatever the working
 * directory is.
 */
const REAL = join(import.meta.dirname, "..", "public", "res", "cfg", "allCfgDb.txt");

/** Stand-in of the shipped tables at about their size, while the real file is not built. */
function fixtureText(): string {
  // Padding is a minimum width: 7 gives pml_007_yifu and 1499 keeps its four digits, so the ids
  // stay distinct and no entry overwrites another.
  const item_db: Record<string, unknown> = {};
  for (let i = 0; i < 1500; i++) {
    const id = `pml_${String(i).padStart(3, "0")}_yifu`;
    item_db[id] = { id, type: 2, subType: 1, gid: i % 11, name: `时尚单品${i}`, desc: "一件很好看的衣服，适合逛街。", icon: `res/icon/${id}.png`, quality: i % 5, view: id, order: i, it: [1, 2, 3, 4, 5, 6], num0: 30, num1: 1, num2: 2, num3: 120 };
  }
  const quest_db: Record<string, unknown> = {};
  for (let i = 0; i < 600; i++) quest_db[`q${i}`] = { id: `q${i}`, type: i % 10, goals: [`g${i}`], desc: `收集%d枚金币`, dropId: `d${i}`, order: i };
  const level_db = Array.from({ length: 300 }, (_, i) => ({ gid: i % 5, desc: `第${i}关`, drops: ["a", "b", "c", "d", "e"], score: 100 + i }));
  // The layers go on in the reverse of the order the decoder takes them off: JSON, UTF-8, gzip,
  // then Base64 outermost.
  return Base64.encodeArrayBuffer(gzipSync(Utf8.encode(JSON.stringify({ item_db, quest_db, level_db }))));
}

export async function run(): Promise<BenchResult[]> {
  const real = existsSync(REAL);
  const text = real ? readFileSync(REAL, "utf8") : fixtureText();
  // Unpacked once, outside the timing, so the baseline parses the very text that the decode has to
  // arrive at.
  const json = Tools.decompressArrToStr(Base64.decodeToUnit8Array(text.trim()));
  // Each stage's input is prepared here from the stage before it (b64, gz, raw), so a timed stage
  // pays for its own step alone.
  const b64 = text.replace(/\s+/g, "");
  const gz = base64ToBytes(b64);
  const raw = gunzipBytes(gz);
  const m = await paired({
    "JSON.parse": () => JSON.parse(json),
    strip: () => text.replace(/\s+/g, ""),
    base64: () => base64ToBytes(b64),
    gunzip: () => gunzipBytes(gz),
    utf8: () => utf8ToText(raw),
    // The script-only path the loader used before, for comparison.
    before: () => JSON.parse(Tools.decompressArrToStr(Base64.decodeToUnit8Array(b64))),
  });
  // the headline figure, each round's decode against the JSON.parse next to it
  const head = await pairedRatio(() => CfgLoader.decodeCfgText(text), () => JSON.parse(json));
  // The stage rows share this baseline from the paired run; the headline keeps the one timed
  // beside it in pairedRatio.
  const base = m["JSON.parse"];
  // Matched to the labels below by index, so both lists must keep the same order and length.
  const rest = [m.strip, m.base64, m.gunzip, m.utf8, m.before];
  const kb = Math.round(text.length / 1024);
  const names = ["  stage: whitespace strip", "  stage: Base64", "  stage: gunzip", "  stage: UTF-8", "  before: own Base64 + own UTF-8"];
  // The headline carries its median of per-round ratios, which can differ from oursMs /
  // baselineMs. The other rows leave ratio out, so the runner divides: 3 ms against 2 ms prints
  // 1.50x.
  return [
    { name: `cfg decode (${real ? "allCfgDb.txt" : "fixture"}, ${kb} KB)`, oursMs: head.oursMs, baselineMs: head.baseMs, baseline: "JSON.parse", ratio: head.ratio },
    ...names.map((name, i) => ({ name, oursMs: rest[i], baselineMs: base, baseline: "JSON.parse" })),
  ];
}
