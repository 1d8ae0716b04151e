/*
 * Reads source text, without running it, to find which files and packages load together with an
 * entry, then checks which ones each entry reaches and which it leaves out. The three graphs are
 * built once while the suite is collected, and the tests only read them. A module behind a dynamic
 * import is not followed, so it counts as loaded later. One static import anywhere along a chain
 * is enough to pull its target in and fail a test.
 */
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
  // Absolute paths already read; checking here on popping ends import cycles and drops a file
  // queued twice by different importers.
  const seen = new Set<string>();
  const packages = new Set<string>();
  const todo = [join(root, entry)];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    // The entry is read with no existence check, so a mistyped entry throws here instead of giving
    // a small graph that passes the absence checks.
    const text = readFileSync(file, "utf8");
    // The first branch takes import or export with a from clause, and [^;]*? lets its name list
    // span lines; the second takes bare side-effect imports. A dynamic import("...") has a bracket
    // where both need a blank, so neither matches.
    for (const m of text.matchAll(/^[ \t]*(import|export)[ \t]+(?!type\b)[^;]*?\sfrom\s+"([^"]+)"|^[ \t]*import[ \t]+"([^"]+)"/gm)) {
      const importPath = m[2] ?? m[3];
      if (!importPath.startsWith(".")) {
        // Subpaths fold into their package: "three/examples/x" is recorded as "three".
        packages.add(importPath.split("/")[0]);
        continue;
      }
      const base = resolve(dirname(file), importPath);
      // "./panel" tries panel.ts, then panel/index.ts, then the path as written, which serves
      // imports that spell out .ts. The suffix test stops a plain directory from being taken as a
      // file.
      const hit = [base + ".ts", join(base, "index.ts"), base].find((f) => existsSync(f) && f.endsWith(".ts"));
      if (hit) todo.push(hit);
    }
  }
  return { files: [...seen].map((f) => relative(root, f)), packages };
}

describe("what the page fetches before the loading screen, and what comes later", () => {
  const first = staticGraph("src/main.ts");
  const page = staticGraph("src/startGame.ts");
  const scene = staticGraph("src/game/app/scene/SceneMain.ts");

  it("the page's first script draws the loading picture alone, then fetches the game's", () => {
    // An exact list, so even one small static import added to the entry fails.
    expect(first.files).toEqual(["src/main.ts"]);
    expect([...first.packages]).toEqual([]);
  });

  it("the game's script draws the loading screen and leaves the game scene, three.js and the debug tools for later", () => {
    expect(page.files).toContain("src/game/base/loading/PanelLoading.ts");
    expect(page.files).toContain("src/game/app/scene/installMainScene.ts");
    expect(page.files).not.toContain("src/game/app/scene/SceneMain.ts");
    // The lookahead lets through paths such as src/engine/d3/ticker3D.ts. Comparing the filtered
    // list with [] makes a failure print the offending paths.
    expect(page.files.filter((f) => /^src\/engine\/(d3|particles)\/(?!ticker3D|PARTICLES_RES_TYPE)/.test(f))).toEqual([]);
    expect(page.packages.has("three")).toBe(false);
    expect(page.files.filter((f) => f.startsWith("src/debug/"))).toEqual([]);
  });

  it("the game scene reaches the debug tools only through their lazy entry", () => {
    expect(scene.files).toContain("src/game/app/scene/wiring/wireDebug.ts");
    expect(scene.files).not.toContain("src/game/app/scene/wiring/debugParts.ts");
    expect(scene.files.filter((f) => f.startsWith("src/debug/"))).toEqual([]);
  });

  it("the game scene reaches neither three.js nor any 3D code: the 3D part and the 3D screens bring them", () => {
    expect([...scene.packages].filter((p) => p === "three")).toEqual([]);
    const threeD = scene.files.filter(
      (f) =>
        /^src\/engine\/(d3|particles)\/(?!ticker3D|PARTICLES_RES_TYPE)/.test(f) ||
        /^src\/game\/avatar\/(d3\/(?!mgrMaterial|MaterialRecord)|bone\/|panel\/(PanelBase3D|Particle)\.ts|role\/RoleAvatar|room\/heroine)/.test(f) ||
        f === "src/game/base/alert/overlay3D.ts",
    );
    expect(threeD).toEqual([]);
    // Each of these files imports three.js itself; the walk must see them where they are reached.
    const part3D = staticGraph("src/game/app/scene/wiring/parts3D.ts");
    // A control for the empty list above: it shows that the walk does notice three.js when it is
    // imported.
    expect(part3D.packages.has("three")).toBe(true);
    expect(part3D.files).toEqual(expect.arrayContaining(["src/game/avatar/d3/toonLook.ts", "src/game/base/alert/overlay3D.ts", "src/game/avatar/d3/Model.ts"]));
  });

  it("the game scene reaches no activity screen and none of the wardrobe's 3D screens", () => {
    const screens = scene.files.filter((f) => /^src\/game\/activities\/.*\/Panel\w+\.ts$/.test(f) || /^src\/game\/avatar\/(room\/PanelRoom|shop\/PanelShop|photo\/PanelPhoto|handbook\/PanelSuitDetail)\.ts$/.test(f) || f === "src/game/shop/panel/PanelSpeOver.ts");
    expect(screens).toEqual([]);
    // The wiring names them all, behind dynamic imports.
    const wiring = readFileSync(join(root, "src/game/app/scene/wiring/screenModules.ts"), "utf8");
    // Keeps the empty result above meaningful, since these screens must still be wired. The
    // closing quote in the pattern keeps a longer name from matching.
    for (const name of ["PanelRoom", "PanelShop", "PanelShow", "PanelPvp", "PanelSzz", "PanelTravel", "PanelPhone"]) expect(wiring).toMatch(new RegExp(`import\\("[^"]*/${name}"\\)`));
  });

  it.each([
    "src/game/activities/quest/PanelQuest.ts",
    "src/game/activities/quest/PanelQuestMain.ts",
    "src/game/activities/egg/PanelEgg.ts",
    "src/game/shop/handbook/PanelHandbook.ts",
    "src/game/avatar/trend/PanelPopular.ts",
  ])(
    "the game scene leaves %s to its first opening",
    (file) => {
      expect(scene.files).not.toContain(file);
    },
  );
});
