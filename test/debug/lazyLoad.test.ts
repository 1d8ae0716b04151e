import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..", "..");

/** Files reached from the page's entry through static imports (type-only imports load nothing). */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/^\s*(import|export)\s+(?!type\b)[^;]*?\sfrom\s+"(\.[^"]+)"|^\s*import\s+"(\.[^"]+)"/gm)) {
      const importPath = m[2] ?? m[3];
      const base = resolve(dirname(file), importPath);
      const hit = [base + ".ts", join(base, "index.ts"), base].find((f) => existsSync(f) && f.endsWith(".ts"));
      if (hit) todo.push(hit);
    }
  }
  return seen;
}

describe("the debug tools are not in the first screen's download", () => {
  const reached = [...staticGraph(join(root, "src/main.ts"))].map((f) => relative(root, f));
  const debug = reached.filter((f) => f.startsWith("src/debug/")).sort();

  it("the page reaches the game's start-up, and the debug tools only through their lazy entry", () => {
    expect(reached).toContain("src/game/flow/scene/wiring/wireDebug.ts");
    expect(reached).not.toContain("src/debug/DebugEntry.ts");
    expect(debug).toEqual([]);
  });
});
