import { Engine } from "../../engine/Engine";
import { Sprite } from "../../engine/display/Sprite";
import type { Stage } from "../../engine/display/Stage";
import { QVTimer } from "../core/QVTimer";

/** The stage child that holds every node the SDK draws, kept at the stage centre above the game. */
export class MCStageRoot {
  static readonly NAME = "__qvsdk_ui_node_root__";
  static readonly Z_ORDER = 40000;
  /** The running engine's stage; tests point it elsewhere. */
  static stage: () => Stage | null = () => Engine.current?.stage ?? null;

  static find(): Sprite | null {
    const n = MCStageRoot.stage()?.getChildByName(MCStageRoot.NAME);
    return n instanceof Sprite && !n.destroyed ? n : null;
  }

  /** Makes the root on a stage that has none; the loop re-centres it when the stage size changes. */
  static create(stage: Stage): Sprite {
    const root = new Sprite();
    root.name = MCStageRoot.NAME;
    root.size(0, 0);
    root.mouseThrough = true;
    root.zOrder = MCStageRoot.Z_ORDER;
    root.pos(stage.width / 2, stage.height / 2);
    stage.addChild(root);
    QVTimer.callLoop(1, () => {
      const st = MCStageRoot.stage();
      const r = MCStageRoot.find();
      if (st && r) r.pos(st.width / 2, st.height / 2);
    });
    return root;
  }
}
