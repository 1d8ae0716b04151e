/*
 * Tests how the built page is told to fetch the first screen's files early. One function works out
 * the links: code chunks for the head, and data files and pictures that wait for the splash. A
 * second function turns the waiting list into an inline script, which is run here against a fake
 * document and timer. All input is a small made-up build, and each test overrides only the fields
 * it is about.
 */
import { describe, expect, it } from "vitest";
import { afterSplashScript, type BuiltChunk, type FirstScreen, firstScreenLinks } from "../../tools/serve/firstScreenLinks";

/**
 * startGame needs shared, which needs runtime, and SceneMain needs shared and tip. three is
 * imported by none of them, so it must not be linked. Source files are found through
 * facadeModuleId, which holds a full path where the `code` list has only the part from src/ on.
 */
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

/**
 * The page already links helper-1.js and bg.jpg, so neither may be linked a second time.
 */
const page = `<head><link rel="preload" as="image" href="res/bg.jpg" /><script type="module" src="/assets/main-1.js"></script><link rel="modulepreload" href="/assets/helper-1.js"></head>`;

/**
 * Fields in `over` replace the defaults whole, so an override of `chunks` has to give the full
 * list.
 */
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
    // Only the skeleton file has content. It names its picture as star.png, relative to its own
    // folder, so the link has to become res/spine/star.png.
    readText: (url) => (url === "res/spine/star.sk" ? JSON.stringify({ format: "skeleton2d", atlas: { image: "star.png", regions: {} } }) : ""),
    ...over,
  };
}

const hrefs = (tags: string[]) => tags.map((t) => /href="([^"]+)"/.exec(t)![1]);

describe("the first screen's links in the built page", () => {
  it("links the boot's code with its imports in the head; the version map, data files, then pictures with the skeletons' wait for the splash", () => {
    const links = firstScreenLinks(input());
    // Each entry is followed by its imports, in depth: startGame, shared, runtime, then SceneMain
    // and tip. shared is not repeated for SceneMain.
    expect(hrefs(links.head)).toEqual(["/assets/startGame-1.js", "/assets/shared-1.js", "/assets/runtime-1.js", "/assets/SceneMain-1.js", "/assets/tip-1.js"]);
    for (const t of links.head) expect(t).toMatch(/^<link rel="modulepreload" crossorigin href=/);
    expect(links.afterSplash).toEqual([
      { as: "fetch", href: "version-abc.json" },
      // under the name the version map gives it, as the loader asks
      { as: "fetch", href: "res/ui/Loading-v2.json" },
      { as: "fetch", href: "res/spine/star.sk" },
      { as: "fetch", href: "res/cfg/db.txt" },
      // the splash picture the page links already is left out
      { as: "image", href: "res/logo.png" },
      { as: "image", href: "res/spine/star.png" },
    ]);
  });

  it("asks for a packed picture as its atlas page, once for all the pictures on it", () => {
    // Both remaining pictures lie on this page, so their two links become one.
    const atlas = { "res/atlas/p.png": { "res/logo.png": [0, 0, 4, 4], "res/spine/star.png": [8, 0, 4, 4] } };
    const links = firstScreenLinks(input({ atlas }));
    expect(links.afterSplash.filter((f) => f.as === "image")).toEqual([{ as: "image", href: "res/atlas/p.png" }]);
  });

  it("asks for the files once the splash is shown or after the wait, data as the game's fetch does and pictures as its picture elements do", () => {
    // The second name contains a closing script tag on purpose: written out as it stands, it would
    // end the inline script early.
    const script = afterSplashScript([{ as: "fetch", href: "a.json" }, { as: "image", href: "</script>.png" }], 250);
    const appended: Record<string, string>[] = [];
    const listeners: Record<string, () => void> = {};
    const timers: [() => void, number][] = [];
    // The dataset starts empty, meaning the splash is not shown yet, and the listener is kept so
    // that the test can fire it by hand.
    const splash = { dataset: {} as Record<string, string>, addEventListener: (t: string, f: () => void) => (listeners[t] = f) };
    const doc = {
      getElementById: (id: string) => (id === "splash" ? splash : null),
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => appended.push({ ...l }) },
    };
    // The match is greedy and runs to the last closing tag, so an unescaped one inside would land
    // in the body and be caught by the next check.
    const body = /<script>([\s\S]*)<\/script>$/.exec(script)![1]!;
    // no early end of the page's script from a file name
    expect(body).not.toContain("</script>");
    // Passing the fakes as parameters named `document` and `setTimeout` hides the globals from the
    // script, so it runs without a browser or a real delay.
    new Function("document", "setTimeout", body)(doc, (f: () => void, ms: number) => timers.push([f, ms]));
    expect(appended).toEqual([]);
    expect(timers.map(([, ms]) => ms)).toEqual([250]);
    // Both triggers fire, the event first and then the timer. The list below must still hold each
    // file once, so whichever comes second has to do nothing.
    listeners.shown!();
    timers[0]![0]();
    // once, with the request modes the game's own requests have, so they take the fetched files
    expect(appended).toEqual([
      { rel: "preload", as: "fetch", crossOrigin: "anonymous", href: "a.json" },
      { rel: "preload", as: "image", href: "</script>.png" },
    ]);
  });

  // Each row breaks one input and expects an error that names the file at fault: a source without
  // a chunk, an import without an output, and a skeleton that cannot be parsed or names no
  // picture.
  it.each<[string, Partial<FirstScreen>, RegExp]>([
    ["the boot's code moved", { code: ["src/gone.ts"] }, /no built chunk for src\/gone\.ts/],
    ["a chunk imports one that was not written", { chunks: chunks.map((c) => (c.fileName === "assets/tip-1.js" ? { ...c, imports: ["assets/lost.js"] } : c)) }, /imports assets\/lost\.js/],
    ["a skeleton file that is not one", { readText: () => "\u0000binary" }, /res\/spine\/star\.sk: not a skeleton file/],
    ["a skeleton naming no picture", { readText: () => JSON.stringify({ atlas: {} }) }, /res\/spine\/star\.sk: names no atlas picture/],
  ])("fails the build when %s", (_name, over, message) => {
    expect(() => firstScreenLinks(input(over))).toThrow(message);
  });
});
