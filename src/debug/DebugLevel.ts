/*
 * Lists one numbered row per level and, on a pick, starts that level, opens the room on it and
 * closes itself; the count is taken while the root is built and handed to the list in buildUi.
 */
import type { Sprite } from "../engine/display/Sprite";
import { db } from "../framework/cfg/db";
import { mgrLevel } from "../game/activities/level/mgrLevel";
import { ROOM_TYPE } from "../game/avatar/ROOM_TYPE";
import { DebugPanel } from "./DebugPanel";
import { DebugScreens } from "./DebugScreens";

/** Starts any travel level in the dressing room. */
export class DebugLevel extends DebugPanel {
  constructor(context?: unknown) {
    super(context, "DebugLevel");
  }

  private count = 0;

  protected buildRoot(root: Sprite): void {
    this.count = (db.get_level_db_arr() ?? []).length;
    this.addList(root, 100, 100, 400, 700, 50, 50, (i) => String(i + 1), (i) => this.onPick(i), 8);
  }

  buildUi(): void {
    this.lists[0]?.updateList(this.count);
  }

  onPick(i: number): void {
    // Row 0 reads "1" but passes 0 here, and the level is started before the room opens.
    mgrLevel.startLevel(i);
    DebugScreens.open("PanelRoom", { type: ROOM_TYPE.LEVEL }, "single");
    this.close();
  }
}
