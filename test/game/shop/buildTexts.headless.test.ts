// The build screen and its 升级成功 card state a stand's income in the unit it is counted in (coins a
// minute, as the HUD's 每分钟收入), and show the way to the next look as a finished dial: played by
// taps on the real start-up.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../src/engine/platform/storage";
import type { Image } from "../../../src/engine/ui/Image";
import { Label } from "../../../src/engine/ui/Label";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import { PanelBuild } from "../../../src/game/shop/panel/PanelBuild";
import { PanelLvupInfo } from "../../../src/game/shop/panel/PanelLvupInfo";
import { PanelRedBags } from "../../../src/game/shop/panel/PanelRedBags";
import { GameBoot } from "../app/scene/gameBoot";

const game = new GameBoot();
let errors: string[] = [];

/** The shown texts under a node, in drawing order. */
function textsUnder(root: Sprite | null | undefined): string[] {
  const out: string[] = [];
  root?.walk((n) => {
    if (!(n instanceof Label) || !n.text) return;
    for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible) return;
    out.push(n.text);
  });
  return out;
}

function shot(file: string): void {
  game.renderer.renderFrame();
  const dir = join(import.meta.dirname, "..", "..", "..", "test-results");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), (game.renderer.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer("image/png"));
}

beforeAll(async () => {
  // a player past the first script, her clothes stand at level 2, coins for the next step
  const rec = JSON.parse(readFileSync(join(import.meta.dirname, "..", "app", "tutorial", "fixtures", "record-in-travel-dressing-room.json"), "utf8"));
  rec.items_data["1001"] = 5000;
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, JSON.stringify(rec));
  errors = await game.rebootFromSaved({ store, now: (rec.KEY_LAST_TIME + 60) * 1000 });
  await game.putAwayPopups();
}, 90_000);

afterAll(() => game.end());

it("the clothes stand's income reads per minute on the build screen and on its level-up card", { timeout: 60_000 }, async () => {
  await game.tap(game.find("cc_btnBuild")!);
  await game.frames(300, () => !!mgrPanel.findPanel(PanelBuild)?.isLoaded);
  await game.frames(40);
  const build = mgrPanel.findPanel(PanelBuild)!;
  const item = build.upValue!.parent as Sprite;
  const line = textsUnder(item).filter((t) => /^收益|^\+\d|^\//.test(t));
  expect(line).toEqual(["收益：", build.upValue!.text, "/分钟"]);
  shot("build-screen.png");
  // the way to the next look is a framed dial with a hanger in its middle, not a bare pie
  for (const part of ["lookTrack", "lookCore"]) expect((item.getChildByName(part) as Image | null)?.texture?.width ?? 0).toBeGreaterThan(0);

  await game.tap(build.btnLvup!.target!);
  // the shop's own level-up notice may come with it, over the card or under it as their files land:
  // the player puts it away; the card is the stand's, the one that names its income
  const incomeLines = (): string[] =>
    mgrPanel.view_stack
      .flat()
      .filter((p) => p instanceof PanelLvupInfo && p.isLoaded)
      .map((p) => textsUnder(p.resNode).filter((t) => t.includes("→") || t.startsWith("收益")))
      .find((l) => l.length > 0) ?? [];
  await game.frames(300, () => {
    for (const p of mgrPanel.view_stack.flat()) if (p instanceof PanelRedBags && p.isLoaded) p.close(true);
    return incomeLines().length > 0;
  });
  await game.frames(40);
  shot("build-lvup-card.png");
  expect(incomeLines()).toEqual([expect.stringMatching(/^收益\+\d+$/), "→", expect.stringMatching(/^收益\+\d+\/分钟$/)]);
  expect(errors).toEqual([]);
});
