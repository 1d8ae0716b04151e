import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..", "..");

interface Graph {
  files: string[];
  /** Packages imported by name (three, howler …). */
  packages: Set<string>;
}

/** Files reached from an entry through static imports (type-only imports load nothing). */
function staticGraph(entry: string): Graph {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const todo = [join(root, entry)];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/^[ \t]*(import|export)[ \t]+(?!type\b)[^;]*?\sfrom\s+"([^"]+)"|^[ \t]*import[ \t]+"([^"]+)"/gm)) {
      const importPath = m[2] ?? m[3];
      if (!importPath.startsWith(".")) {
        packages.add(importPath.split("/")[0]);
        continue;
      }
      const base = resolve(dirname(file), importPath);
      const hit = [base + ".ts", join(base, "index.ts"), base].find((f) => existsSync(f) && f.endsWith(".ts"));
      if (hit) todo.push(hit);
    }
  }
  return { files: [...seen].map((f) => relative(root, f)), packages };
}

describe("what the page fetches before the loading screen, and what comes later", () => {
  const first = staticGraph("src/main.ts");
  const page = staticGraph("src/startGame.ts");
  const scene = staticGraph("src/game/flow/scene/SceneMain.ts");

  it("the page's first script draws the loading picture alone, then fetches the game's", () => {
    expect(first.files).toEqual(["src/main.ts"]);
    expect([...first.packages]).toEqual([]);
  });

  it("the game's script draws the loading screen and leaves the game scene, three.js and the debug tools for later", () => {
    expect(page.files).toContain("src/game/flow/loading/PanelLoading.ts");
    expect(page.files).toContain("src/game/flow/scene/installMainScene.ts");
    expect(page.files).not.toContain("src/game/flow/scene/SceneMain.ts");
    expect(page.files.filter((f) => /^src\/engine\/(d3|particles)\/(?!ticker3D|PARTICLES_RES_TYPE)/.test(f))).toEqual([]);
    expect(page.packages.has("three")).toBe(false);
    expect(page.files.filter((f) => f.startsWith("src/debug/"))).toEqual([]);
  });

  it("the game scene reaches the debug tools only through their lazy entry", () => {
    expect(scene.files).toContain("src/game/flow/scene/wiring/wireDebug.ts");
    expect(scene.files).not.toContain("src/game/flow/scene/wiring/debugParts.ts");
    expect(scene.files.filter((f) => f.startsWith("src/debug/"))).toEqual([]);
  });

  it.each([
    "src/game/activities/quest/PanelQuest.ts",
    "src/game/activities/quest/PanelQuestMain.ts",
    "src/game/activities/egg/PanelEgg.ts",
    "src/game/avatar/handbook/PanelHandbook.ts",
    "src/game/avatar/trend/PanelPopular.ts",
  ])(
    "the game scene leaves %s to its first opening",
    (file) => {
      expect(scene.files).not.toContain(file);
    },
  );
});
