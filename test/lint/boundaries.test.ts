import { resolve } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..", "..");

// The project's own lint configuration, only its layer rule, on source text placed at a path in src/.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => ruleId === "layers/boundaries",
});

async function findings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  return result.messages.map((m) => `${m.line}: ${m.message}`);
}

describe("the layer boundaries of src/", () => {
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
