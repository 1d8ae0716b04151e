import { db } from "../../../framework/cfg/db";
import { NestedMenu } from "../../../framework/ui/NestedMenu";
import { mItem } from "../../base/model/mItem";
import { PART_TYPE } from "../PART_TYPE";
import type { Outfit, OutfitLike } from "./ROOM_TYPE";

/** A slot entry ({type}) or a part leaf ({partId} and what the current visit wrote into it). */
export interface RoomMenuData {
  type?: number;
  partId?: string;
  owned?: boolean;
  score?: number;
  tuijian?: boolean;
  parts?: OutfitLike;
}
export type RoomMenu = NestedMenu<RoomMenuData>;

const MAIN_SLOTS = [PART_TYPE.TouFa, PART_TYPE.YiFu, PART_TYPE.WaZi, PART_TYPE.XieZi];
const ACCESSORY_SLOTS = [PART_TYPE.FaShi, PART_TYPE.ErShi, PART_TYPE.JingShi, PART_TYPE.ShouShi, PART_TYPE.ShouChi, PART_TYPE.BeiBu];

let _nestedMenu: RoomMenu | null = null;

function slotName(slot: number): string {
  return db.get_part_type_db(String(slot))?.name ?? String(slot);
}

function addSlot(parent: RoomMenu, slot: number): void {
  const menu = parent.addMenu(slotName(slot), { type: slot });
  const ids = mItem.getAllItem(2, 1, slot).slice().sort(mItem.sort_item_id_by_order);
  for (const id of ids) menu.addMenu(id, { partId: id });
}

/** The slot and part tree, made once per run; visits reorder its part nodes in place. */
export function _init_menu(): RoomMenu {
  if (_nestedMenu) return _nestedMenu;
  const root: RoomMenu = new NestedMenu<RoomMenuData>("root", null);
  for (const s of MAIN_SLOTS) addSlot(root, s);
  const group = root.addMenu(slotName(PART_TYPE.ShiPin), { type: PART_TYPE.ShiPin });
  for (const s of ACCESSORY_SLOTS) addSlot(group, s);
  _nestedMenu = root;
  return root;
}

/** Forgets the tree (a new run in tests). */
export function resetRoomMenu(): void {
  _nestedMenu = null;
}

export function isPartList(menu: RoomMenu | null | undefined): boolean {
  return !!menu && menu.children.length > 0 && !!menu.children[0].data?.partId;
}

export function isAccessoryGroup(menu: RoomMenu | null | undefined): boolean {
  return !!menu && menu.data?.type === PART_TYPE.ShiPin;
}

export type { Outfit };
