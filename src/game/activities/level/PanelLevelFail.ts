/*
 * Offers the player one suggested part to try after a level is lost. The context's part id is
 * looked up in the item table: a hit fills the card and arms the video offer, a miss strips it
 * down to a cancel button. Accepting sends a video request whose success message comes back
 * through onAdvSuc, which announces the part and closes. Both refusal buttons meet in cancel,
 * which closes and then runs the opener's callback.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { LEVEL_MSG } from "./LEVEL_MSG";

const AD_TRY = "try_part";
const MAX_STARS = 5;

/**
 * onCancel runs on refusal only; a successful trial reports through LEVEL_TRY_PART instead.
 */
export interface LevelFailContext {
  partId?: string;
  onCancel?: () => void;
}

/** After a lost level: the part the level suggests, offered for a free trial by video. */
export class PanelLevelFail extends PanelBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelLevelFail");
  icon: Image | null = null;
  tag1: Image | null = null;
  tag2: Image | null = null;
  name: Label | null = null;
  desc: Label | null = null;
  stars: Sprite | null = null;
  btnClose: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnTry: UIButton | null = null;
  private adv = new AdvInstOrBanner("enter_fail", "");

  constructor(ctx?: LevelFailContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelLevelFail.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_icon: "Image",
      cc_tag1: "Image",
      cc_tag2: "Image",
      cc_name: "Label",
      cc_desc: "Label",
      cc_stars: "Sprite",
      cc_btnClose: "UIButton",
      cc_btnCancel: "UIButton",
      cc_btnTry: "UIButton",
    };
  }

  get ctx(): LevelFailContext {
    // The empty object lets a panel opened without a context take the no-offer path in buildUi.
    return (this.context as LevelFailContext) ?? {};
  }

  buildUi(): void {
    const partId = this.ctx.partId;
    const row = partId ? db.get_item_db(partId) : undefined;
    if (!row) {
      // Nothing to try: no empty offer, only the way on to the reward.
      if (partId) Logger.warn("PanelLevelFail: 没有这个试穿部件", partId);
      // The tip has no bound field, so it is found by name among the siblings of desc.
      const tip = this.desc?.parent?.getChildByName("tryTip") as Sprite | null | undefined;
      for (const n of [this.icon, this.name, this.desc, this.stars, this.tag1, this.tag2, tip]) if (n) n.visible = false;
      setVisible(this.btnTry, false);
      setVisible(this.btnCancel, true);
      // Returning here leaves the success handler unregistered and event 10006 unsent, so that
      // event counts real offers.
      return;
    }
    if (this.icon) this.icon.skin = row.icon ?? "";
    if (this.name) this.name.text = row.name ?? "";
    if (this.desc) this.desc.text = row.desc ?? "";
    UiHelper.loadTagIconWithPart(row.id, this.tag1, this.tag2);
    // Quality is clamped to 0..5: 7 gives five stars, an absent value none.
    this.showStars(Math.max(0, Math.min(MAX_STARS, row.quality ?? 0)));
    const tryOn = mgrAdv.checkActive(AD_TRY);
    setVisible(this.btnTry, tryOn);
    setVisible(this.btnCancel, false);
    // In this style the cancel button replaces the close button; both end in cancel().
    if (tryOn && mgrSdk.COP.ad_flag_style) {
      const ic = this.btnTry?.target?.getChildByName("adIcon") as Image | null;
      if (ic) ic.skin = "res/ui/btns/icon_video_2.png";
      setVisible(this.btnCancel, true);
      setVisible(this.btnClose, false);
    }
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (r: { advName: string }) => this.onAdvSuc(r) });
    this.startProcMsg();
    GameStatistics.pointEvent("10006");
  }

  /**
   * Stars pop in one after another. With n = 3 the first three children show with delays of 500,
   * 650 and 800, and the rest are hidden.
   */
  private showStars(n: number): void {
    const kids = this.stars?.children ?? [];
    kids.forEach((k, i) => {
      const s = k as Sprite;
      s.visible = i < n;
      if (i >= n) return;
      // Shrunk at once, so a star stays unseen while its tween waits out the delay.
      s.scale(0, 0);
      Tween.to(s, { scaleX: 1, scaleY: 1 }, 200, "backOut", null, 500 + 150 * i);
    });
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  on_click_btnTry(): void {
    mgrAdv.dispatchAdv(AD_TRY, this.advToken, true);
  }

  private onAdvSuc(r: { advName: string }): void {
    // Success messages are broadcast, so both the ad name and this panel's token have to match.
    if (!answersOwnAdv(r, AD_TRY, this.advToken)) return;
    _G.sendMsg(LEVEL_MSG.LEVEL_TRY_PART, this.ctx.partId);
    this.close();
  }

  on_click_btnClose(): void {
    this.cancel();
  }

  on_click_btnCancel(): void {
    this.cancel();
  }

  private cancel(): void {
    // Closing is animated, so a second click can arrive meanwhile; without this check onCancel
    // would run twice.
    if (this.isClosing) return;
    const cb = this.ctx.onCancel;
    this.close();
    cb?.();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    // Delayed star tweens may still be pending and would go on to touch disposed nodes.
    for (const k of this.stars?.children ?? []) Tween.clearAll(k);
    this.adv.dispose();
    super.dispose();
  }
}

function setVisible(b: UIButton | null, on: boolean): void {
  if (b?.target) b.target.visible = on;
}
