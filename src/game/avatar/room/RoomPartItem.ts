/*
 * Draws one cell of a wardrobe list and turns its toggle events into messages for the room. A menu
 * entry enters through setData, and fill shows it either as a slot or as a part; the kept menuNode
 * then tells the tap and switch-off handlers what to send. Two module variables are shared by all
 * cells: the active cell, so a newly tapped one can uncheck its predecessor, and a flag that keeps
 * code-driven unchecking from being reported as the player's choice.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import { _G } from "../../../framework/core/_G";
import { db } from "../../../framework/cfg/db";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import { UI_TOGGLE, UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { outfitGet } from "./outfit";
import type { RoomMenu } from "./roomMenu";

/**
 * Carries { partId } on a pick; switching a part off adds off: true.
 */
export const UI_SELECT_PART = "UI_SELECT_PART";
/**
 * The payload is the RoomMenu itself, and RoomMenuItem sends this message too.
 */
export const UI_SELECT_MENU = "UI_SELECT_MENU";
/**
 * RoomMenuItem registers the same key as a literal, so the two strings must change together.
 */
const GUIDE_TYPE = "RoomPartItem.menu_type";
const GUIDE_PART = "RoomPartItem.menu_part";
const STARS = 5;

/** The one checked part cell of the program. */
/** The one cell of the list that shows as worn or picked. */
const active: { item: RoomPartItem | null } = { item: null };
/** Fills move check marks silently, also the ones the radio group moves on other cells. */
let _filling = false;

/** A cell of the parts list: a slot entry or a part, with its worn, locked and recommended marks. */
export class RoomPartItem extends ViewBase {
  static readonly RES = "res/prefab/RoomPartItem.json";
  icon: Image | null = null;
  menuIcon: Image | null = null;
  tip: Sprite | null = null;
  used: Sprite | null = null;
  lock: Sprite | null = null;
  tag1: Image | null = null;
  tag2: Image | null = null;
  stars: UIHVLayout | null = null;
  adv: Sprite | null = null;
  adv2: Sprite | null = null;
  toggle: UIToggle | null = null;
  menuNode: RoomMenu | null = null;

  constructor() {
    super();
    this.resourceName = RoomPartItem.RES;
    this._exportNodeInfo = {
      cc_icon: "Image",
      cc_menuIcon: "Image",
      cc_tip: "Sprite",
      cc_used: "Sprite",
      cc_lock: "Sprite",
      cc_tag1: "Image",
      cc_tag2: "Image",
      cc_stars: "UIHVLayout",
      cc_adv: "Sprite",
      cc_adv2: "Sprite",
    };
    this.tryCreate();
  }

  static get activeItem(): RoomPartItem | null {
    return active.item;
  }

  protected override onCreateComplete(): void {
    const node = this.resNode!;
    this.toggle = node.getComponent(UIToggle);
    node.on(UI_TOGGLE, this, (on: boolean) => (on ? this.onTap() : this.onSwitchOff()));
    UiHelper.playFadein(node);
  }

  setData(menu: RoomMenu): void {
    this.safeCall(() => this.fill(menu));
  }

  clear(): void {
    this.menuNode = null;
  }

  /**
   * Repeated because an accessor overridden with a setter alone would read as undefined.
   */
  override get enable(): boolean {
    return super.enable;
  }
  override set enable(v: boolean) {
    super.enable = v;
    // A disabled cell forgets its entry, so taps do nothing until setData runs again.
    if (!v) this.clear();
  }

  private setChecked(on: boolean): void {
    if (!this.toggle) return;
    _filling = true;
    try {
      // The finally block drops the flag even if the toggle throws; left set, it would mute later
      // switch-offs of every cell.
      if (on) this.toggle.check(true);
      else this.toggle.uncheck(true);
    } finally {
      _filling = false;
    }
  }

  private fill(menu: RoomMenu): void {
    this.menuNode = menu;
    const d = menu.data ?? {};
    const show = (n: Sprite | null, v: boolean) => n && (n.visible = v);
    // Tested against undefined so that slot 0 still counts as a slot entry.
    if (d.type !== undefined) {
      if (this.menuIcon) this.menuIcon.skin = db.get_part_type_db(String(d.type))?.icon ?? "";
      show(this.menuIcon, true);
      if (GuideInfo.room_menu_type === d.type) {
        // Cleared on the first match, so later fills don't register the guide node again.
        GuideInfo.room_menu_type = null;
        mgrGuide.registerGuideNode(GUIDE_TYPE, this.resNode);
      }
      this.setChecked(false);
      for (const n of [this.icon, this.tip, this.tag1, this.tag2, this.used, this.lock, this.adv, this.adv2]) show(n, false);
      if (this.stars) (this.stars.owner as Sprite).visible = false;
      return;
    }
    // An entry without a type must carry a partId.
    const id = d.partId!;
    const row = db.get_item_db(id);
    if (GuideInfo.room_menu_partId === id) {
      GuideInfo.room_menu_partId = null;
      mgrGuide.registerGuideNode(GUIDE_PART, this.resNode);
    }
    if (this.icon) this.icon.skin = row?.icon ?? "";
    show(this.icon, true);
    // Worn means the outfit holds this very id in the part's own slot; a part with no table row is
    // never worn.
    const worn = !!row && outfitGet(d.parts, row.gid ?? -1) === id;
    if (worn) active.item = this;
    this.setChecked(worn);
    UiHelper.loadTagIconWithPart(id, this.tag1, this.tag2);
    if (this.stars) {
      (this.stars.owner as Sprite).visible = true;
      // Clamped to 0..5: a quality of 7 lights 5 stars, a missing one lights none.
      UiHelper.setStars(this.stars, Math.max(0, Math.min(STARS, row?.quality ?? 0)), STARS);
    }
    show(this.menuIcon, false);
    show(this.tip, !!d.tuijian);
    show(this.tag1, true);
    show(this.tag2, true);
    show(this.used, worn);
    show(this.lock, !d.owned);
    // Only recommended parts not yet owned get one of the two marks, and ad_flag_style picks
    // which: unset shows adv, set shows adv2.
    const video = !!d.tuijian && !d.owned;
    const alt = !!(mgrSdk.COP as unknown as Record<string, unknown>).ad_flag_style;
    show(this.adv, video && !alt);
    show(this.adv2, video && alt);
  }

  private onTap(): void {
    const menu = this.menuNode;
    if (!menu) return;
    mgrSound.playSound("change");
    const d = menu.data ?? {};
    if (d.partId === undefined) {
      _G.sendMsg(UI_SELECT_MENU, menu);
      return;
    }
    if (!d.owned) this.setChecked(false);
    if (active.item && active.item !== this) {
      const prev = active.item;
      // Going through setChecked keeps the previous cell's switch-off from sending an off message
      // for its part.
      if (prev.toggle && prev.toggle.isChecked) prev.setChecked(false);
      prev.toggle?.updateCheckMark();
    }
    active.item = this;
    _G.sendMsg(UI_SELECT_PART, { partId: d.partId });
    if (this.used) this.used.visible = !!d.owned;
  }

  private onSwitchOff(): void {
    if (this.used) this.used.visible = false;
    this.toggle?.updateCheckMark();
    // The worn mark is already hidden by now; only the message is held back.
    if (_filling) return;
    const id = this.menuNode?.data?.partId;
    if (id !== undefined) _G.sendMsg(UI_SELECT_PART, { partId: id, off: true });
  }

  override dispose(): void {
    // Otherwise the next tap on another cell would reach into this disposed one.
    if (active.item === this) active.item = null;
    mgrGuide.unregisterGuideNode(GUIDE_TYPE);
    super.dispose();
  }
}
