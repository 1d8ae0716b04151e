import type { Node } from "../../../engine/display/Node";
import { Sprite } from "../../../engine/display/Sprite";
import { Image } from "../../../engine/ui/Image";
import { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import type { RewardEntry } from "../../base/model/RewardEntry";
import { wheelCellPos } from "./PrizeWheel";

/** A prize's icon, square. */
const CELL = 64;

/** Lays one prize cell per entry on the wheel's prize layer: its icon and its count. */
export function layWheelCells(layer: Node | null, entries: readonly RewardEntry[]): Sprite[] {
  if (!layer) return [];
  return entries.map((e, i) => {
    const cell = new Sprite();
    cell.size(CELL, CELL);
    cell.pivot(CELL / 2, CELL / 2);
    const p = wheelCellPos(i);
    cell.pos(p.x, p.y);
    const icon = new Image(db.get_item_db(e.itemId)?.icon ?? "");
    icon.size(CELL, CELL);
    cell.addChild(icon);
    const count = new Label();
    count.text = String(e.count);
    count.fontSize = 22;
    count.color = "#ff457e";
    count.stroke = 3;
    count.strokeColor = "#ffffff";
    count.align = "center";
    count.width = 80;
    count.pivotX = 40;
    // over the icon's lower edge, so the count of the cell at the bottom stays inside the rim
    count.pos(CELL / 2, CELL - 4);
    cell.addChild(count);
    layer.addChild(cell);
    return cell;
  });
}
