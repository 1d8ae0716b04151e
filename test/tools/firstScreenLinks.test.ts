import { describe, expect, it } from "vitest";
import { type BuiltChunk, type FirstScreen, firstScreenLinks } from "../../tools/serve/firstScreenLinks";

const chunks: BuiltChunk[] = [
  { fileName: "assets/main-1.js", imports: ["assets/helper-1.js"], facadeModuleId: "/repo/index.html" },
  { fileName: "assets/helper-1.js", imports: [], facadeModuleId: null },
  { fileName: "assets/startGame-1.js", imports: ["assets/helper-1.js", "assets/shared-1.js"], facadeModuleId: "/repo/src/startGame.ts" },
  { fileName: "assets/shared-1.js", imports: ["assets/runtime-1.js"], facadeModuleId: null },
  { fileName: "assets/runtime-1.js", imports: [], facadeModuleId: null },
  { fileName: "assets/SceneMain-1.js", imports: ["assets/shared-1.js", "assets/tip-1.js"], facadeModuleId: "/repo/src/game/app/scene/SceneMain.ts" },
  { fileName: "assets/tip-1.js", imports: [], facadeModuleId: null },
  { fileName: "assets/three-1.js", imports: [], facadeModuleId: "/repo/node_modules/three/build/three.module.js" },
];

const page = `<head><link rel="preload" as="image" href="res/bg.jpg" /><script type="module" src="/assets/main-1.js"></script><link rel="modulepreload" href="/assets/helper-1.js"></head>`;

function input(over: Partial<FirstScreen> = {}): FirstScreen {
  return {
    html: page,
    chunks,
    code: ["src/startGame.ts", "src/game/app/scene/SceneMain.ts"],
    versionFile: "version-abc.json",
    versions: { "res/ui/Loading.json": "res/ui/Loading-v2.json" },
    files: [
      { url: "res/ui/Loading.json", type: "prefab2d" },
      { url: "res/bg.jpg", type: "image" },
      { url: "res/logo.png", type: "image" },
      { url: "res/spine/star.sk", type: "skeleton" },
      { url: "res/cfg/db.txt", type: "text" },
    ],
    readText: (url) => (url === "res/spine/star.sk" ? JSON.stringify({ format: "skeleton2d", atlas: { image: "star.png", regions: {} } }) : ""),
    ...over,
  };
}

const hrefs = (tags: string[]) => tags.map((t) => `${/rel="(\w+)"/.exec(t)![1]}${/as="(\w+)"/.exec(t)?.[1] ? ":" + /as="(\w+)"/.exec(t)![1] : ""} ${/href="([^"]+)"/.exec(t)![1]}`);

describe("the first screen's links in the built page", () => {
  it("links the boot's code with its imports first, then the version map and data files, then the pictures with the skeletons'", () => {
    expect(hrefs(firstScreenLinks(input()))).toEqual([
      "modulepreload /assets/startGame-1.js",
      "modulepreload /assets/shared-1.js",
      "modulepreload /assets/runtime-1.js",
      "modulepreload /assets/SceneMain-1.js",
      "modulepreload /assets/tip-1.js",
      "preload:fetch version-abc.json",
      // under the name the version map gives it, as the loader asks
      "preload:fetch res/ui/Loading-v2.json",
      "preload:fetch res/spine/star.sk",
      "preload:fetch res/cfg/db.txt",
      "preload:image res/logo.png",
      "preload:image res/spine/star.png",
    ]);
  });

  it("fetches data as the game's fetch does and pictures as its picture elements do, so their requests take them", () => {
    const tags = firstScreenLinks(input());
    for (const t of tags.filter((x) => x.includes('as="fetch"') || x.includes("modulepreload"))) expect(t).toContain(" crossorigin ");
    for (const t of tags.filter((x) => x.includes('as="image"'))) expect(t).not.toContain("crossorigin");
  });

  it.each<[string, Partial<FirstScreen>, RegExp]>([
    ["the boot's code moved", { code: ["src/gone.ts"] }, /no built chunk for src\/gone\.ts/],
    ["a chunk imports one that was not written", { chunks: chunks.map((c) => (c.fileName === "assets/tip-1.js" ? { ...c, imports: ["assets/lost.js"] } : c)) }, /imports assets\/lost\.js/],
    ["a skeleton file that is not one", { readText: () => "\u0000binary" }, /res\/spine\/star\.sk: not a skeleton file/],
    ["a skeleton naming no picture", { readText: () => JSON.stringify({ atlas: {} }) }, /res\/spine\/star\.sk: names no atlas picture/],
  ])("fails the build when %s", (_name, over, message) => {
    expect(() => firstScreenLinks(input(over))).toThrow(message);
  });
});
