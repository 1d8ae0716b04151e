import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { db } from "../../../framework/cfg/db";
import { formatText } from "../../../framework/utils/formatText";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { mgrGame } from "../mgr/mgrGame";
import { Spine } from "../../avatar/panel/Spine";
import { PanelCustInfo } from "./PanelCustInfo";

/** A pooled figure of a customer, played once in its idle pose. */
export function custFigure(custId: string, parent: Sprite, x: number, y: number, bottom = false): Spine | null {
  const view = db.get_item_db(custId)?.view;
  if (!view) return null;
  let s: Spine | undefined;
  try {
    s = _G.poolManager.get(Spine, view);
  } catch {
    s = undefined;
  }
  s ??= new Spine(view);
  s.setParent(parent);
  if (bottom) s.setBottom();
  s.setPosition(x, y);
  s.play("idle1", false);
  return s;
}

/** A special customer of the handbook; a locked one shows the goal that unlocks it. */
export class HandbookCustItem extends ViewBase {
  static readonly RES = "res/prefab/HandbookCustItem.json";
  name: Label | null = null;
  tagNew: Sprite | null = null;
  lockNode: Sprite | null = null;
  unlockInfo: Label | null = null;
  custId: string | null = null;
  private figure: Spine | null = null;

  constructor() {
    super();
    this.resourceName = HandbookCustItem.RES;
    this._exportNodeInfo = { cc_name: "Label", cc_tagNew: "Sprite", cc_lockNode: "Sprite", cc_unlockInfo: "Label" };
    this.tryCreate();
  }

  protected override onCreateComplete(): void {
    UiHelper.addScrollViewClick(this.resNode!, () => this.onClick());
    UiHelper.playFadein(this.resNode);
  }

  setData(custId: string): void {
    this.custId = custId;
    this.safeCall(() => this.fill(custId));
  }

  private fill(custId: string): void {
    this.putFigure();
    const row = db.get_item_db(custId);
    // The figure's own place sits over the card's picture and under the name and the lock; at the
    // very bottom the opaque card would hide it.
    const place = (this.resNode!.getChildByName("figure") as Sprite | null) ?? this.resNode!;
    // low enough that a hat stays inside the list's window on the first row
    this.figure = custFigure(custId, place, 75, 160);
    if (this.name) this.name.text = row?.name ?? "";
    const unlocked = mgrGame.isCustUnlock(custId);
    if (this.lockNode) this.lockNode.visible = !unlocked;
    if (this.tagNew) this.tagNew.visible = unlocked && mgrGame.isNewCust(custId);
    if (!unlocked && this.unlockInfo) {
      const goalId = BaseFacade.mUp.getGoalId(custId, 0);
      const goal = goalId ? db.get_goal_db(goalId) : undefined;
      this.unlockInfo.text = goal ? formatText(goal.name ?? "", goal.value ?? 0) : "";
    }
  }

  onClick(): void {
    const id = this.custId;
    if (!id || !mgrGame.isCustUnlock(id)) return;
    mgrAlert.openPanelLoading(PanelCustInfo, id);
    mgrGame.setNotNew(id);
    if (this.tagNew) this.tagNew.visible = false;
  }

  private putFigure(): void {
    if (this.figure) _G.poolManager.put(this.figure);
    this.figure = null;
  }

  override dispose(): void {
    this.putFigure();
    super.dispose();
  }
}
