import { statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import type { LoadRequest } from "../../../../src/engine/res/Loader";
import { typeFromUrl } from "../../../../src/engine/res/ResType";
import { setBootPrefetch } from "../../../../src/framework/boot/bootFiles";
import { VERSION_MAP_FILE } from "../../../../src/framework/boot/Main";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { RES_TYPE } from "../../../../src/framework/res/RES_TYPE";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { FIRST_SCREEN_FILES, type FirstScreenFiles } from "../../../../src/game/app/scene/firstScreenFiles";
import { GameBoot } from "./gameBoot";

// What a fresh player's boot asks the loader for, by the game's own calls with the early fetch of
// the list left off (fetched early, a view's own asks would come early too), up to the main
// screen with every picture it shows. The list the boot fetches early
// must be that: a file missing from it is a round trip of its own again, a file it no longer needs
// is bytes on the slow link. UPDATE_FIRST_SCREEN=1 writes the list from this run. The shop's
// customers pick their wishes by chance, so the run draws from a fixed sequence; the promotion
// strip's pictures come from another host and are left out.
const LATER = new Set<string>([RES_TYPE.PREFAB3D, RES_TYPE.MATERIAL, RES_TYPE.TEXTURE2D, RES_TYPE.MESH, RES_TYPE.ANIMATIONCLIP, RES_TYPE.PARTICLES, RES_TYPE.SOUND]);
const PICTURE = /\.(png|jpe?g)$/i;
const ELSEWHERE = /^h5_games_res\//;

const game = new GameBoot();
const asked: { url: string; type: string; phase: "loading" | "main" }[] = [];
const seen = new Set<string>();
let phase: "loading" | "main" = "loading";

function flatten(r: LoadRequest, type: string | undefined, out: { url: string; type: string }[]): void {
  if (Array.isArray(r)) for (const x of r as LoadRequest[]) flatten(x, type, out);
  else if (typeof r === "string") out.push({ url: r, type: type ?? typeFromUrl(r) });
  else if (r) {
    const it = r as { url: string; type?: string };
    out.push({ url: it.url, type: it.type ?? type ?? typeFromUrl(it.url) });
  }
}

/** Pictures shown nodes name that are not in yet. */
function waitingPictures(): string[] {
  const out: string[] = [];
  game.engine.stage.walk((n) => {
    if (!(n instanceof Sprite) || !n.displayedInStage) return;
    for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible || !p.active) return;
    const skin = (n as Sprite & { skin?: unknown }).skin;
    if (typeof skin === "string" && PICTURE.test(skin) && !game.engine.loader.hasRes(skin)) out.push(skin);
  });
  return out;
}

beforeAll(async () => {
  game.quietFakeClock();
  let seed = 12345;
  vi.spyOn(Math, "random").mockImplementation(() => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648));
  game.start();
  // off before the version map is in, when the boot would start it
  setBootPrefetch(null);
  const loader = game.engine.loader;
  const load = loader.load.bind(loader);
  loader.load = ((request, type, complete, progress) => {
    const items: { url: string; type: string }[] = [];
    flatten(request, type, items);
    for (const it of items) {
      const url = loader.formatURL(it.url);
      if (seen.has(url)) continue;
      seen.add(url);
      asked.push({ url, type: it.type, phase });
    }
    load(request, type, complete, progress);
  }) as typeof loader.load;
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  phase = "main";
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(300, () => !mgrPanel.findPanel(PanelLoading) && !!mgrPanel.findPanel(PanelMain) && waitingPictures().length === 0);
  // the shop's backdrop comes a while after the screen
  await game.frames(200);
  await game.frames(300, () => waitingPictures().length === 0);
}, 60_000);

afterAll(() => game.end());

/**
 * The boot's asks as the two lists: the loading screen's and what the start waits on, then the main
 * screen's pictures, the largest first: they take the link while the small ones wait on round trips.
 */
function fromRun(): FirstScreenFiles {
  const wanted = asked.filter((a) => !LATER.has(a.type) && a.url !== VERSION_MAP_FILE && !ELSEWHERE.test(a.url));
  const mainAt = wanted.findIndex((a) => a.url.endsWith("res/ui/PanelMain.json"));
  const second = (a: (typeof wanted)[number], i: number) => PICTURE.test(a.url) && (i >= mainAt || a.phase === "main");
  const strip = ({ url, type }: { url: string; type: string }) => ({ url, type });
  const size = (url: string) => statSync(join(import.meta.dirname, "../../../../public", url)).size;
  const pictures = wanted.filter(second).map(strip);
  const bySize = new Map(pictures.map((f) => [f.url, size(f.url)]));
  return { lists: [wanted.filter((a, i) => !second(a, i)).map(strip), pictures.sort((a, b) => bySize.get(b.url)! - bySize.get(a.url)!)] };
}

describe("the list of files the first screens need", () => {
  it("is what a fresh player's boot asks for up to the main screen with its pictures, split at the main screen's pictures", () => {
    const run = fromRun();
    if (process.env.UPDATE_FIRST_SCREEN) {
      writeFileSync(join(import.meta.dirname, "../../../../src/game/app/scene/firstScreenFiles.json"), JSON.stringify(run, null, 1) + "\n");
      return;
    }
    const key = (f: { url: string; type: string }) => `${f.type} ${f.url}`;
    for (const [i, list] of run.lists.entries()) {
      const have = new Set(FIRST_SCREEN_FILES.lists[i]!.map(key));
      const want = new Set(list.map(key));
      expect({ list: i, missing: [...want].filter((k) => !have.has(k)), unused: [...have].filter((k) => !want.has(k)) }).toEqual({ list: i, missing: [], unused: [] });
    }
  });
});
