/*
 * Checks the menu tree and the cells drawn from it, apart from the room panel. The tree is built
 * once and shared, so the flags a cell reads are written onto its node before the cell is filled.
 * Real pointer input on a cell then yields UI_SELECT_PART messages, which the tests compare by
 * content and order. The price tiles are tested on their own, with a price passed in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { ItemWithPrice } from "../../../../src/game/avatar/room/ItemWithPrice";
import { menuIconPath } from "../../../../src/game/avatar/room/RoomMenuItem";
import { _init_menu, type RoomMenu } from "../../../../src/game/avatar/room/roomMenu";
import { RoomPartItem, UI_SELECT_MENU, UI_SELECT_PART } from "../../../../src/game/avatar/room/RoomPartItem";
import { UIToggleGroup } from "../../../../src/framework/script/extensions/component/UIToggleGroup";
import { mItem } from "../../../../src/game/base/model/mItem";
import { WardrobeBoot } from "../wardrobeBoot";

// The screen opened in the booted game, on the start-up's wiring.
const w = new WardrobeBoot();
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => {
  w.begin();
  w.listen(UI_SELECT_PART, UI_SELECT_MENU);
});
afterEach(() => w.end());

describe("the menu tree", () => {
  it("has the four slots and the accessories group of six, each slot with all its parts by order, shared by visits", () => {
    const root = _init_menu();
    expect(root.children.map((c) => c.data!.type)).toEqual([0, 1, 2, 3, 4]);
    expect(root.children[4].children.map((c) => c.data!.type)).toEqual([5, 6, 7, 8, 9, 10]);
    const clothes = root.children[1];
    expect(clothes.children.map((c) => c.data!.partId)).toEqual(mItem.getAllItem(2, 1, 1).sort(mItem.sort_item_id_by_order));
    // The same object comes back on every call, so flags set on a node during one visit are still
    // there in the next.
    expect(_init_menu()).toBe(root);
    expect(menuIconPath("res/ui/pnl_room/btn_part_0_1.png")).toBe("res/ui/pnl_room/toggle_part_0_1.png");
  });
});

describe("part cells", () => {
  /** Three cells of the clothes list in one radio group, the first showing the worn part. */
  async function row(): Promise<{ cells: RoomPartItem[]; nodes: RoomMenu[] }> {
    const group = new Sprite();
    group.size(400, 120);
    const g = group.addComponent(UIToggleGroup);
    // Allows the group to end with nothing checked, which the take-off and the refused choice
    // below both rely on.
    g.allowSwitchOff = true;
    w.engine.stage.addChild(group);
    const room = { 1: "pml_001_yifu" };
    const nodes = _init_menu().children[1].children.slice(0, 3);
    // The nodes are shared, so all three flags are set anew here; leftovers from an earlier test
    // would otherwise decide what the cells show.
    for (const n of nodes) Object.assign(n.data!, { owned: BaseFacade.mItem.isOwned(n.data!.partId!), parts: room, tuijian: false });
    const cells = nodes.map((n, i) => {
      const c = new RoomPartItem();
      c.setParent(group);
      c.setPosition(i * 130, 0);
      c.setData(n);
      return c;
    });
    await w.until(() => cells.every((c) => c.isLoaded));
    // Comes after all cells have loaded, so that the group is refreshed with their toggles in
    // place.
    g.refreshToggles();
    return { cells, nodes };
  }
  // Presses and releases at one point inside the cell, converted to stage coordinates, so the tap
  // goes through the engine's hit testing and the toggle group.
  const tap = (c: RoomPartItem) => {
    const p = c.resNode!.localToGlobal({ x: 60, y: 55 } as never, true) as unknown as { x: number; y: number };
    w.engine.stage.input.down(p.x, p.y);
    w.engine.stage.input.up(p.x, p.y);
  };

  it("fills silently: the worn cell is checked and marked, locked parts show the padlock", async () => {
    const { cells } = await row();
    // Checking the worn cell while filling must send nothing; otherwise merely opening a list
    // would put parts on or take them off.
    expect(w.heard).toEqual([]);
    expect(cells.map((c) => c.toggle!.isChecked)).toEqual([true, false, false]);
    expect(cells.map((c) => c.used!.visible)).toEqual([true, false, false]);
    expect(cells.map((c) => c.lock!.visible)).toEqual([false, true, true]);
    expect(RoomPartItem.activeItem).toBe(cells[0]);
  });

  it("tapping a part not owned while another is worn sends the take-off first, then the choice, and does not stay checked", async () => {
    const { cells, nodes } = await row();
    tap(cells[1]);
    // The order matters to the receiver: a take-off makes the room restore its opening part, so
    // arriving second it could undo the new choice.
    expect(w.heard.map((h) => [h.name, h.data])).toEqual([
      [UI_SELECT_PART, { partId: nodes[0].data!.partId, off: true }],
      [UI_SELECT_PART, { partId: nodes[1].data!.partId }],
    ]);
    // The old cell lost its check to the tap, and the tapped one gives it up because its part is
    // not owned, so no cell is left checked.
    expect(cells.map((c) => c.toggle!.isChecked)).toEqual([false, false, false]);
    expect(cells[1].used!.visible).toBe(false);
  });

  it("tapping the checked worn cell sends its take-off", async () => {
    const { cells, nodes } = await row();
    tap(cells[0]);
    expect(w.heard.map((h) => h.data)).toEqual([{ partId: nodes[0].data!.partId, off: true }]);
  });
});

describe("price tiles", () => {
  it("halves the price of a part only tried and shows the try tag; an owned part shows its price", async () => {
    const tried = new ItemWithPrice();
    const owned = new ItemWithPrice();
    tried.setData("pml_009_yifu", "", 45);
    owned.setData("pml_001_yifu", "", 45);
    await w.until(() => tried.isLoaded && owned.isLoaded);
    // Half of 45 is 22.5, and the tile shows 22: the fraction is dropped.
    expect([tried.price!.text, tried.tagTry!.visible]).toEqual(["22", true]);
    expect([owned.price!.text, owned.tagTry!.visible]).toEqual(["45", false]);
  });
});
