/*
 * Keeps at most one text node, created on the first non-empty text, reused while alive and
 * destroyed on empty text.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/ui/Text";
import { MCDraw } from "./MCDraw";
import { MCStageRoot } from "./MCStageRoot";

/** The red debug lines centred from the stage's middle down; gone while there is no line. */
export class MCDebugOverlay {
  node: Text | null = null;

  constructor(private readonly root: () => Sprite | null) {}

  setText(text: string): void {
    if (!text) {
      if (MCDraw.alive(this.node)) this.node.destroy(true);
      this.node = null;
      return;
    }
    if (!MCDraw.alive(this.node)) {
      this.node = null;
      const root = this.root();
      const stage = MCStageRoot.stage();
      // Without a root or stage the text is dropped, not stored, so the caller must set it again
      // later.
      if (!root || !stage) return;
      const w = stage.width - 10;
      this.node = MCDraw.text("", { fontSize: 24, color: "#ff0000ff", align: "center", width: w }, -w / 2, 0);
      root.addChild(this.node);
    }
    this.node.text = text;
  }
}
