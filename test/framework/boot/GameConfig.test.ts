/*
 * Checks that GameConfig.init puts its scripts into the class registry and that a view tree finds
 * them by exact key. One tree is built with a full path, a bare class name and a path in the wrong
 * case, while a log sink collects the lines the build writes.
 */
import { describe, expect, it, vi } from "vitest";
import { classRegistry } from "../../../src/engine/component/ClassRegistry";
import { setLogSink } from "../../../src/engine/core/log";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { buildTree } from "../../../src/engine/view";
import { UIButton } from "../../../src/framework/script/extensions/component/UIButton";
import { GameConfig } from "../../../src/framework/boot/GameConfig";

describe("the script registry", () => {
  it("registers the boot's scripts under their exact paths, and a view naming another path gets no component", () => {
    GameConfig.init();
    for (const [key, cls] of GameConfig.scripts) expect(classRegistry.get(key)).toBe(cls);
    const lines: string[] = [];
    setLogSink((_l, m) => lines.push(m));
    const node = buildTree({
      kind: "Sprite",
      children: [
        { kind: "Sprite", name: "ok", scripts: [{ key: "script/extensions/component/UIButton" }] },
        { kind: "Sprite", name: "bare", scripts: [{ key: "UIButton" }] },
        { kind: "Sprite", name: "cased", scripts: [{ key: "script/extensions/component/uibutton" }] },
      ],
    });
    setLogSink();
    const comp = (name: string) => (node.getChildByName(name) as Sprite).getComponent(UIButton);
    expect([!!comp("ok"), !!comp("bare"), !!comp("cased")]).toEqual([true, false, false]);
    // Two of the three keys miss the registry, the bare name and the lower-case path. A miss
    // doesn't stop the build: the node is still made, without its component, and the log line
    // tells of the mistake.
    expect(lines.filter((l) => l.includes("unknown script"))).toHaveLength(2);
    vi.restoreAllMocks();
  });
});
