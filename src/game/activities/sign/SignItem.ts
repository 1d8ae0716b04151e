/*
 * Binds one cell of a sign-in grid to fields and shows a day's reward in it, with marker sprites
 * for today, signed and plain days. The constructor hands the node to the base class, and the
 * create hook looks the children up by name. The markers themselves hold the state between calls:
 * fillItem decides whether gettedPart shows, and fillSigned reads that back, so fillItem has to
 * come first for the same day.
 */
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { ViewBase } from "../../../framework/view/ViewBase";
import type { RewardEntry } from "../../base/model/RewardEntry";
import { BaseFacade } from "../../base/model/BaseFacade";

/** One day of the sign-in screen, built over its cell of the screen's view. */
export class SignItem extends ViewBase {
  count: Label | null = null;
  icon: Image | null = null;
  iconPart: Image | null = null;
  focus: Sprite | null = null;
  getted: Sprite | null = null;
  gettedMoney: Sprite | null = null;
  gettedPart: Sprite | null = null;

  constructor(node: Node) {
    super();
    this.createFromNode(node);
  }

  protected override onCreateComplete(): void {
    const n = this.node!;
    // A missing child ends up as null, which the fill methods skip. The cast is not checked at run
    // time.
    const by = <T>(name: string): T | null => (n.getChildByName(name) as T | null) ?? null;
    this.count = by("count");
    this.icon = by("icon");
    this.iconPart = by("iconPart");
    this.focus = by("focus");
    this.getted = by("getted");
    this.gettedMoney = by("gettedMoney");
    this.gettedPart = by("gettedPart");
  }

  fillItem(reward: RewardEntry, part: RewardEntry | undefined): void {
    // Without a part, or with one not yet owned, this hides the marker, so a cell filled again
    // keeps nothing from its last day.
    setOn(this.gettedPart, !!part && BaseFacade.mItem.isOwned(part.itemId));
    const r = db.get_item_db(reward.itemId);
    if (this.icon) this.icon.skin = r?.icon ?? "";
    if (this.iconPart) this.iconPart.skin = part ? (db.get_item_db(part.itemId)?.icon ?? "") : "";
    // A count of 50 shows as "*50"; type 2 shows the item's name, and a missing item row falls
    // back to the count.
    if (this.count) this.count.text = r?.type === 2 ? (r.name ?? "") : "*" + reward.count;
  }

  fillToday(): void {
    setOn(this.focus, true);
    setOn(this.getted, false);
    setOn(this.gettedMoney, false);
  }

  fillSigned(): void {
    setOn(this.focus, false);
    setOn(this.getted, false);
    setOn(this.gettedMoney, true);
    // The part was already owned, so getted stands in for both other markers. This also clears
    // gettedPart, so a repeated call without fillItem would take the money branch.
    if (this.gettedPart?.visible) {
      setOn(this.getted, true);
      setOn(this.gettedMoney, false);
      setOn(this.gettedPart, false);
    }
  }

  fillEmpty(): void {
    for (const n of [this.focus, this.getted, this.gettedMoney, this.gettedPart]) setOn(n, false);
  }
}

function setOn(n: Sprite | null, on: boolean): void {
  if (n) n.visible = on;
}
