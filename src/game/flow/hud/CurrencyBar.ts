/*
 * Builds a strip of two cells, each an icon with a count, and keeps the counts in step with the
 * item model. The constructor fills both cells before it starts listening; from then on an item
 * change redraws only the label stored under its item id. Whoever creates the bar attaches it with
 * setParent and ends it with dispose.
 */
import type { Node } from "../../../engine/display/Node";
import { Sprite } from "../../../engine/display/Sprite";
import { Image } from "../../../engine/ui/Image";
import { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { MsgHandler } from "../../../framework/core/MsgHandler";
import { GameUtility } from "../../shop/GameUtility";
import { BaseFacade } from "../model/BaseFacade";
import type { ItemChangeEvent } from "../model/ItemChangeEvent";

const COIN = "1001";
const DIAMOND = "1000";

/** Coins and diamonds in a strip, kept current on item changes. */
export class CurrencyBar {
  readonly node = new Sprite();
  private readonly labels: Record<string, Label> = {};
  private readonly handler = new MsgHandler();

  constructor(readonly showLevel = false) {
    this.node.name = "CurrencyBar";
    this.node.size(300, 48);
    this.addCell(COIN, "res/icon/gold.png", 0);
    // Cells are 140 wide, so starting at 150 leaves a gap of 10 and ends at 290, inside the
    // strip's 300.
    this.addCell(DIAMOND, "res/icon/diamond.png", 150);
    this.handler.registerListeners({
      [BASE_MSG.ITEM_CHANGE]: (e: ItemChangeEvent) => {
        // Items without a cell are skipped here, which also keeps the non-null label access in
        // refresh valid.
        if (this.labels[e.itemId]) this.refresh(e.itemId);
      },
    });
    this.handler.startProcMsg();
  }

  private addCell(itemId: string, icon: string, x: number): void {
    const bg = new Sprite();
    bg.pos(x, 4);
    bg.graphics.drawRect(0, 0, 140, 40, "#8a4a6399");
    const img = new Image(icon);
    img.size(48, 48);
    img.pos(-6, -4);
    const l = new Label();
    l.fontSize = 24;
    l.color = "#ffffff";
    l.bold = true;
    l.stroke = 3;
    l.strokeColor = "#8a4a63";
    l.size(90, 40);
    l.pos(44, 0);
    l.valign = "middle";
    bg.addChild(img);
    bg.addChild(l);
    this.node.addChild(bg);
    // Stored before the first refresh, which finds the label through this map.
    this.labels[itemId] = l;
    this.refresh(itemId);
  }

  private refresh(itemId: string): void {
    const n = BaseFacade.mItem?.getItemCount(itemId) ?? 0;
    this.labels[itemId]!.text = GameUtility.convertCoinString(n);
  }

  setParent(parent: Node): void {
    parent.addChild(this.node);
  }

  dispose(): void {
    // Listening stops first, so no later item change writes to a destroyed label.
    this.handler.stopProcMsg();
    this.node.destroy();
  }
}
