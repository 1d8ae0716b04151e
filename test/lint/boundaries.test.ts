/*
 * Runs the project's ESLint configuration on short pieces of source text as if they lay at given
 * paths in src/, and compares the messages of the layer rule word for word. The path decides which
 * layer the text belongs to, and the import inside it decides which layer it reaches. The first
 * group covers the top folders of src/, the second the order of the folders inside src/game. Both
 * list refused and permitted imports, so a rule that became too strict fails here as well as one
 * that became too loose.
 */
import { resolve } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..", "..");

// The project's own lint configuration, only its layer rule, on source text placed at a path in src/.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Leaves only the layer rule switched on, so the snippets may break other rules, such as unused
  // imports, without changing the expected lists.
  ruleFilter: ({ ruleId }) => ruleId === "layers/boundaries",
});

/**
 * The file need not exist: lintText takes the code from the string and uses the path only to
 * choose the configuration and the layer. The parser's project service is off for that reason,
 * since it rejects paths that no TypeScript project includes. A syntax error in a snippet is also
 * reported as a message, so it cannot pass as a clean result.
 */
async function findings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  return result.messages.map((m) => `${m.line}: ${m.message}`);
}

describe("the layer boundaries of src/", () => {
  // The form of the import makes no difference between ordinary layers: import type, export from
  // and a bare import are refused like a normal one. Only src/debug has a rule of its own, which
  // asks for both a dynamic import() and a file in the wiring folder; the last two rows each meet
  // just one of these conditions.
  it.each([
    ["platform → game", "src/platform/mgrAdv.ts", 'import { BaseFacade } from "../game/base/model/BaseFacade";\n', "1: src/platform may not import src/game ('../game/base/model/BaseFacade'); allowed: engine, sdk, framework."],
    ["platform → game, type only", "src/platform/pay/x.ts", 'import type { mItem } from "../../game/base/model/mItem";\n', "1: src/platform may not import src/game ('../../game/base/model/mItem'); allowed: engine, sdk, framework."],
    ["engine → framework", "src/engine/core/x.ts", 'export { Logger } from "../../framework/core/Logger";\n', "1: src/engine may not import src/framework ('../../framework/core/Logger'); allowed: nothing of src/."],
    ["sdk → platform", "src/sdk/core/x.ts", 'import "../../platform/mgrSdk";\n', "1: src/sdk may not import src/platform ('../../platform/mgrSdk'); allowed: engine."],
    ["framework → game", "src/framework/boot/x.ts", 'import { PanelMain } from "../../game/app/hud/PanelMain";\n', "1: src/framework may not import src/game ('../../game/app/hud/PanelMain'); allowed: engine, sdk."],
    ["game → debug, static", "src/game/app/scene/wiring/x.ts", 'import { debug_ui } from "../../../../debug/debug_ui";\n', "1: src/game reaches src/debug only by a dynamic import() from src/game/app/scene/wiring/ ('../../../../debug/debug_ui')."],
    ["game → debug, dynamic outside the start-up", "src/game/shop/x.ts", 'void import("../../debug/DebugEntry");\n', "1: src/game reaches src/debug only by a dynamic import() from src/game/app/scene/wiring/ ('../../debug/DebugEntry')."],
  ])("refuses %s with the offending import", async (_name, file, code, line) => {
    expect(await findings(file, code)).toEqual([line]);
  });

  // The counterpart for src/debug: a dynamic import from the wiring folder passes, and a type-only
  // import passes from elsewhere in src/game too, here from game/base.
  it.each([
    ["game → platform", "src/game/base/x.ts", 'import { mgrSdk } from "../../platform/mgrSdk";\n'],
    ["debug → game", "src/debug/x.ts", 'import { BaseFacade } from "../game/base/model/BaseFacade";\n'],
    ["game → debug, dynamic from the start-up", "src/game/app/scene/wiring/x.ts", 'void import("../../../../debug/DebugEntry");\n'],
    ["game → debug, type only", "src/game/base/x.ts", 'import type { DebugHookSet } from "../../debug/DebugHooks";\n'],
    ["inside one folder", "src/platform/x.ts", 'import { mgrSdk } from "./mgrSdk";\n'],
  ])("lets %s through", async (_name, file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});

describe("the layer order inside src/game", () => {
  // The order runs base, avatar, shop, activities, app, and a folder may import only from those
  // before it. The allowed part of each message grows accordingly, from no other folder for base
  // to three for activities. A dynamic import is no way around this order, as the activities row
  // shows.
  it.each([
    ["base → shop", "src/game/base/alert/x.ts", 'import { mgrGame } from "../../shop/mgr/mgrGame";\n', "1: src/game/base may not import src/game/shop ('../../shop/mgr/mgrGame'); allowed: no other folder of src/game."],
    ["base → app, the guide engine reaching its scripts", "src/game/base/guide/x.ts", 'import { initGuideScript } from "../../app/tutorial/initGuideScript";\n', "1: src/game/base may not import src/game/app ('../../app/tutorial/initGuideScript'); allowed: no other folder of src/game."],
    ["avatar → shop, type only", "src/game/avatar/x.ts", 'import type { DropIcon } from "../shop/view/DropIcon";\n', "1: src/game/avatar may not import src/game/shop ('../shop/view/DropIcon'); allowed: game/base."],
    ["shop → activities", "src/game/shop/panel/x.ts", 'import { mgrLevel } from "../../activities/level/mgrLevel";\n', "1: src/game/shop may not import src/game/activities ('../../activities/level/mgrLevel'); allowed: game/base, game/avatar."],
    ["activities → app, dynamic", "src/game/activities/x.ts", 'void import("../app/hud/PanelMain");\n', "1: src/game/activities may not import src/game/app ('../app/hud/PanelMain'); allowed: game/base, game/avatar, game/shop."],
    ["avatar → shop, re-export", "src/game/avatar/room/x.ts", 'export { mgrGame } from "../../shop/mgr/mgrGame";\n', "1: src/game/avatar may not import src/game/shop ('../../shop/mgr/mgrGame'); allowed: game/base."],
  ])("refuses %s with the offending import", async (_name, file, code, line) => {
    expect(await findings(file, code)).toEqual([line]);
  });

  // The import itself, game to platform, would be permitted. What is reported is the folder: a new
  // folder in src/game fails until it is given a rank, even if its imports are harmless.
  it("refuses a folder of src/game that has no place in the order", async () => {
    expect(await findings("src/game/flow/x.ts", 'import { mgrSdk } from "../../platform/mgrSdk";\n')).toEqual([
      "1: src/game/flow is in no layer of the game; give it a place in GAME_LAYERS (tools/lint/layers.js).",
    ]);
  });

  // The first row holds three imports in one text and expects an empty list, so app must be let
  // through to activities, shop and avatar alike.
  it.each([
    ["app → every subsystem", "src/game/app/scene/wiring/x.ts", 'import { mgrLevel } from "../../../activities/level/mgrLevel";\nimport { mgrGame } from "../../../shop/mgr/mgrGame";\nimport { mgrPart } from "../../../avatar/mgrPart";\n'],
    ["activities → shop, dynamic", "src/game/activities/x.ts", 'void import("../shop/panel/PanelSpeOver");\n'],
    ["shop → avatar", "src/game/shop/customer/x.ts", 'import { mgrPart } from "../../avatar/mgrPart";\n'],
    ["avatar → base", "src/game/avatar/x.ts", 'import { mgrAlert } from "../base/alert/mgrAlert";\n'],
    ["inside one game folder", "src/game/shop/panel/x.ts", 'import { mgrGame } from "../mgr/mgrGame";\n'],
    ["a game folder → the folders below src/game", "src/game/base/x.ts", 'import { Logger } from "../../framework/core/Logger";\n'],
  ])("lets %s through", async (_name, file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});
