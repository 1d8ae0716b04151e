/*
 * Changes the player's items by hand. A tab picks an item type and fills _allItems from the item
 * table, a tap on a row sets _curSelectItem, and the two buttons act on that id: one adds or
 * removes the typed amount, the other calls lvupAttr for its base attribute. The selection is held
 * as an id, so it stays in force after a change of tab.
 */
import type { Sprite } from "../engine/display/Sprite";
import type { TextInput } from "../engine/ui/TextInput";
import { db } from "../framework/cfg/db";
import type { ItemRow } from "../framework/cfg/DbRows";
import type { ReuseScrollList } from "../framework/script/extensions/component/ReuseScrollList";
import { mgrAlert } from "../game/base/alert/mgrAlert";
import { BaseFacade } from "../game/base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../game/base/model/ITEM_CHANGE_REASON";
import { UpAttrName } from "../game/base/model/UpChangeEvent";
import { DebugPanel, leadingInt, tableRows } from "./DebugPanel";
import { debug_ui } from "./debug_ui";
import type { scroll_item } from "./scroll_item";

/** Adds, removes and levels up items of one type at a time. */
export class DebugItem extends DebugPanel {
  _curSelectItem = "";
  _allItems: string[] = [];
  _selectIdx = -1;
  _curItemType = 0;
  itemScroll: ReuseScrollList<scroll_item> | null = null;
  inputBox: TextInput | null = null;

  constructor(context?: unknown) {
    super(context, "DebugItem");
  }

  protected buildRoot(root: Sprite): void {
    const tab = debug_ui.create_tab(80, this, (i: number) => this.onSelectType(i), "货币", "物品", "掉落", "养成", "特殊");
    tab.name = "tab";
    tab.pos(100, 10);
    root.addChild(tab);
    this.itemScroll = this.addList(root, 100, 100, 400, 700, 400, 50, (i) => DebugItem.rowText(this._allItems[i]), (i, row) => {
      this._curSelectItem = this._allItems[i] ?? "";
      // Writes the tapped row again, so its count is current without rebuilding the list.
      row.setData(DebugItem.rowText(this._curSelectItem), i);
      mgrAlert.alertText("选中[" + this._curSelectItem + "]");
    });
    this.inputBox = debug_ui.create_input("1", 10, 900);
    root.addChild(this.inputBox);
    const add = debug_ui.create_btn("添加物品", this, () => this.onAdd());
    add.name = "btnAdd";
    add.pos(100, 900);
    const up = debug_ui.create_btn("升级", this, () => this.onLvup());
    up.name = "btnLvup";
    up.pos(210, 900);
    root.addChild(add);
    root.addChild(up);
  }

  buildUi(): void {}

  static rowText(id: string | undefined): string {
    if (!id) return "";
    return "[" + id + "]" + (db.get_item_db(id)?.name ?? "") + "    " + BaseFacade.mItem.getItemCount(id);
  }

  /**
   * Tabs count from 0 and item types from 1, so tab 0 lists type 1 and tab 4 lists type 5.
   */
  onSelectType(i: number): void {
    this._selectIdx = i;
    this._curItemType = i + 1;
    const rows = tableRows(db.get_item_db_map() as Record<string, ItemRow>);
    this._allItems = rows.filter((r) => r.type === this._curItemType).map((r) => String(r.id));
    this.itemScroll?.updateList(this._allItems.length);
  }

  /**
   * The sign picks the direction: "5" adds 5, "-5" takes 5 away through subItem, which gets the
   * positive amount. Zero ends the method before anything changes.
   */
  onAdd(): void {
    const id = this._curSelectItem;
    const n = leadingInt(this.inputBox?.text);
    if (!id || !n) return;
    if (n > 0) BaseFacade.mItem.addItem(id, n, ITEM_CHANGE_REASON.GM, "debug");
    else BaseFacade.mItem.subItem(id, -n, ITEM_CHANGE_REASON.GM, "debug");
    mgrAlert.alertText("改变[" + id + "]数量" + n);
    // Rebuilds the rows so that they show the new count; -1 means no tab has been picked yet.
    if (this._selectIdx >= 0) this.onSelectType(this._selectIdx);
  }

  onLvup(): void {
    const id = this._curSelectItem;
    if (!id) return;
    BaseFacade.mUp.lvupAttr(id, UpAttrName.Base, true);
    mgrAlert.alertText("升级[" + id + "]" + (db.get_item_db(id)?.name ?? ""));
  }
}
