/*
 * Shows one part with its icon, name and stars, and offers up to two buttons that lead to the
 * places it comes from. The sources are numbers read from the part jump table; a click turns the
 * number into the shop, travel or sign-in screen, fetched through roomLinks. On a jump this panel
 * stays open until the loading of the next screen calls back, and then closes. The caller's
 * callback is either answered here with false or handed on to PanelShop, which reports the
 * purchase.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { db } from "../../../framework/cfg/db";
import { PanelBase } from "../../../framework/panel/PanelBase";
import type { PanelFetch } from "../../../framework/panel/PanelFetch";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { ResLoader } from "../../../framework/res/ResLoader";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrPart } from "../mgrPart";
import { roomLinks } from "../room/roomLinks";

export interface PartGetContext {
  partId: string;
  /**
   * This panel itself passes false here; true can come only from PanelShop, once the part was
   * bought there.
   */
  callback?: (bought: boolean) => void;
}

/**
 * Matches the jump1/jump2 and jumpText1/jumpText2 pairs; a larger value needs more nodes and more
 * entries in the arrays of buildUi.
 */
const ROWS = 2;
const DESC: Record<number, string> = { 0: "设计屋购买", 1: "旅行获得", 2: "签到获取" };

/** Where a missing part comes from: up to two sources, each with a go button. */
export class PanelPartGet extends PanelBase {
  icon: Image | null = null;
  name: Label | null = null;
  stars: UIHVLayout | null = null;
  jump1: Sprite | null = null;
  jump2: Sprite | null = null;
  jumpText1: Label | null = null;
  jumpText2: Label | null = null;
  jumps: number[] = [];
  private adv = new AdvInstOrBanner("enter_part_jump", "banner_part_jump");
  private answered = false;

  constructor(ctx?: PartGetContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelPartGet.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_icon: "Image",
      cc_name: "Label",
      cc_stars: "UIHVLayout",
      cc_jump1: "Sprite",
      cc_jump2: "Sprite",
      cc_jumpText1: "Label",
      cc_jumpText2: "Label",
      cc_btnJump1: "UIButton",
      cc_btnJump2: "UIButton",
      cc_btnClose: "UIButton",
    };
  }

  get ctx(): PartGetContext | undefined {
    return this.context as PartGetContext | undefined;
  }

  static getDesc(kind: number): string {
    return DESC[kind] ?? "";
  }

  buildUi(): void {
    const c = this.ctx;
    if (!c) return;
    const row = db.get_item_db(c.partId);
    if (this.icon) this.icon.skin = row?.icon ?? "";
    if (this.name) this.name.text = row?.name ?? "";
    if (this.stars) UiHelper.setStars(this.stars, Math.max(0, Math.min(5, row?.quality ?? 0)), 5);
    const jumps = db.get_part_jump_db_map()?.[c.partId]?.jumps ?? [];
    // Sources past the second are dropped. With jumps [0, 2] the rows read "设计屋购买" and "签到获取";
    // with [1] the first reads "旅行获得" and the second is hidden.
    this.jumps = jumps.slice(0, ROWS);
    const rows = [this.jump1, this.jump2];
    const texts = [this.jumpText1, this.jumpText2];
    for (let i = 0; i < ROWS; i++) {
      const k = this.jumps[i];
      // Compared with undefined because source 0, the design house, is a valid value that a truth
      // test would hide.
      if (rows[i]) rows[i]!.visible = k !== undefined;
      if (texts[i]) texts[i]!.text = k === undefined ? "" : PanelPartGet.getDesc(k);
    }
    GameStatistics.pointEvent("10025");
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /** Tells the caller once; through the design house the caller's callback goes on with it instead. */
  private answer(v: boolean): void {
    if (this.answered) return;
    this.answered = true;
    this.ctx?.callback?.(v);
  }

  /**
   * The row is an index into jumps, not a source number. An empty row or a source other than 0, 1
   * or 2 does nothing.
   */
  onClickJump(row: number): void {
    const k = this.jumps[row];
    if (!this.ctx || k === undefined) return;
    if (k === 0) this.jumpShop();
    else if (k === 1) this.jumpTravel();
    else if (k === 2) this.jumpSign();
  }

  jumpShop(): void {
    const c = this.ctx;
    if (!c) return;
    // Set before the shop is fetched, so that a press of the close button during loading cannot
    // answer false while the shop still holds the same callback.
    this.answered = true;
    roomLinks.PanelShop((shop) => {
      const loader = new ResLoader();
      loader.add("res/ui/PanelShop.json");
      loader.add(mgrPart.getPartResList(mgrPart.partsWear, true), RES_TYPE.PREFAB3D);
      // No type is passed, so PanelShop picks its tab from partId and remembers that part as the
      // one to report on.
      mgrAlert.openGameLoading(loader, shop, { partId: c.partId, callback: c.callback }, () => this.close(true));
    });
  }

  jumpTravel(): void {
    _G.sendMsg("CLOSE_TRAVEL");
    this.openAndLeave(roomLinks.PanelTravel);
  }

  jumpSign(): void {
    this.openAndLeave(roomLinks.PanelSign);
  }

  private openAndLeave(screen: PanelFetch): void {
    screen((cls) =>
      mgrAlert.openPanelLoading(cls, undefined, () => {
        // Answered only once the next screen is through loading; until then the close button can
        // still give the answer, and the flag keeps it to one.
        this.answer(false);
        this.close(true);
      }),
    );
  }

  on_click_btnJump1(): void {
    this.onClickJump(0);
  }

  on_click_btnJump2(): void {
    this.onClickJump(1);
  }

  on_click_btnClose(): void {
    this.answer(false);
    this.close();
  }

  override dispose(): void {
    this.adv.dispose();
    super.dispose();
  }
}
