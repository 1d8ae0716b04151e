/*
 * Shows one received item and may offer something on top: a video that pays coins, or a share.
 * buildUi picks at most one offer, and the chosen offer method swaps the OK button for its own
 * buttons and registers the messages that answer it. The item shown is not granted here; only the
 * video's coins are added by this panel. The three plain closing buttons share closeAndFly, which
 * sends icons to the currency display, and the caller's onClose runs at the end of dispose,
 * whichever way the panel went.
 */
import { unwired } from "../../../framework/core/link";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { GConfig } from "../../../framework/cfg/GConfig";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrShare } from "../../../platform/mgrShare";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import { ShareCopType } from "../../../platform/ShareCopType";
import { mgrGuide } from "../guide/mgrGuide";
import { ITEM_CHANGE_REASON } from "../model/ITEM_CHANGE_REASON";
import { BaseFacade } from "../model/BaseFacade";
import { nodeOf, setVisible } from "../../../framework/view/nodeOf";
import { ICON_VIDEO_2 } from "./PanelAdvDialog";
import { mgrAlert, type ItemCount } from "./mgrAlert";

export interface ItemGetContext {
  item: ItemCount;
  bAdv?: boolean;
  /**
   * Called once from dispose, after the panel's own teardown.
   */
  onClose?: () => void;
  /**
   * Set by addAndAlert for a part already owned or granted more than once; closing then flies the
   * sale price instead of the item.
   */
  autoSell?: boolean;
  bVideo?: boolean;
}

const MORE_AWARD = "more_award";
const GUIDE_OK = "PanelItemGet.btnOk";

/** Shows what the player received, with an optional extra-reward video or share. */
export class PanelItemGet extends PanelBase {
  /** The shop's earning a second, which the video offer's coins are counted from. */
  static offlinePerSecond: () => number = unwired("PanelItemGet.offlinePerSecond", 0);

  itemIcon: Image | null = null;
  itemCount: Label | null = null;
  btnCancel: UIButton | null = null;
  btnAdv: UIButton | null = null;
  btnLayout: UIHVLayout | null = null;
  awardCount: Label | null = null;
  btnOk: UIButton | null = null;
  btnVideo: UIButton | null = null;
  btnClose: UIButton | null = null;
  btnShare: UIButton | null = null;
  spriteShareReward: Sprite | null = null;
  labelShareReward: Label | null = null;
  /**
   * Coins offered for the video. showAdvOffer sets it and onMsgAdvSuc pays the same number, so the
   * amount shown is the amount added.
   */
  award = 0;
  /** Sent with this panel's extra-reward video, so that only this panel takes its reward. */
  readonly advToken = ownAdvToken("PanelItemGet");
  readonly adv = new AdvInstOrBanner("enter_item_get", "banner_item_get");

  constructor(context?: ItemGetContext) {
    super(context);
    this.resourceName = "res/ui/PanelItemGet.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_itemIcon: "Image",
      cc_itemCount: "Label",
      cc_btnCancel: "UIButton",
      cc_btnAdv: "UIButton",
      cc_btnLayout: "UIHVLayout",
      cc_awardCount: "Label",
      cc_btnOk: "UIButton",
      cc_btnVideo: "UIButton",
      cc_btnClose: "UIButton",
      cc_btnShare: "UIButton",
      cc_spriteShareReward: "Sprite",
      cc_labelShareReward: "Label",
    };
  }

  get ctx(): ItemGetContext | null {
    return (this.context as ItemGetContext | null | undefined) ?? null;
  }

  buildUi(): void {
    const c = this.ctx;
    // With no context the view stays as it was loaded: no offer, no sound and no statistics point.
    if (!c) return;
    const row = db.get_item_db(c.item.itemId);
    // The same test as isPart in mgrAlert. A part is shown by its name, other items by their
    // amount, so a count of 5 reads "+5".
    const part = row?.type === 2 && row.subType === 1;
    const icon = row?.bigIcon || row?.icon;
    if (icon && this.itemIcon) this.itemIcon.skin = icon;
    if (this.itemCount) this.itemCount.text = part ? (row?.name ?? "") : "+" + c.item.count;
    // the share reward line belongs to the share offer only; the view shows it by default
    for (const b of [this.btnAdv, this.btnClose, this.btnShare, this.btnVideo, this.btnCancel, this.spriteShareReward]) setVisible(b, false);
    setVisible(this.btnOk, true);
    // The order of the branches is the priority: the tutorial rules out both offers, the video
    // comes next, and a share is considered for a part only when the video is not offered.
    if (mgrGuide.isGuiding) {
      // only OK while a tutorial runs
    } else if (c.bAdv && mgrAdv.checkActive(MORE_AWARD)) {
      this.showAdvOffer();
    } else if (part && mgrShare.IsCopHit("item_get_part", ShareCopType.Share) && mgrShare.getShareEnabled()) {
      this.showShareOffer();
    }
    mgrSound.playSound("get");
    this.scheduleOnce(0.3, this.playSparkle);
    GameStatistics.pointEvent("10016");
  }

  /**
   * Replaces OK with the video button and a way to decline, then starts listening for the video's
   * result. Messages are registered here and not in buildUi, so a panel without the offer never
   * reacts to an ad.
   */
  private showAdvOffer(): void {
    setVisible(this.btnAdv, true);
    setVisible(this.btnClose, true);
    setVisible(this.btnOk, false);
    // Rounded down, with a floor of 10: a product of 125.6 offers 125 coins, and one of 7.9 gives
    // 7, which is raised to 10.
    this.award = Math.max(10, Math.floor(PanelItemGet.offlinePerSecond() * GConfig.item_get_award_rate));
    if (this.awardCount) this.awardCount.text = String(this.award);
    if (mgrSdk.COP.ad_flag_style) {
      const adIcon = this.btnLayout?.owner?.getChildByName("adIcon") as Image | null | undefined;
      // In this style the cancel button takes over from the close button, so one way to decline is
      // shown, not two.
      if (adIcon) adIcon.skin = ICON_VIDEO_2;
      setVisible(this.btnCancel, true);
      setVisible(this.btnClose, false);
    }
    // Runs after the buttons have been shown or hidden, since the row depends on which are
    // visible.
    this.btnLayout?.updateLayout(0, true);
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: this.onMsgAdvSuc, [BASE_MSG.SDK_VIDEO_SHARE_SUC]: this.onMsgVideoShareSuc });
    this.startProcMsg();
  }

  /**
   * Replaces OK with the share button. Success and failure lead to the same handler, which just
   * closes, so no reward is added in this panel for a share.
   */
  private showShareOffer(): void {
    setVisible(this.btnShare, true);
    setVisible(this.btnClose, true);
    setVisible(this.btnOk, false);
    const n = mgrShare.getShareRewardAmount();
    if (this.labelShareReward) this.labelShareReward.text = "每天前3次分享奖励" + n;
    // With a reward amount of 0 the reward line stays hidden, though its text has been set.
    setVisible(this.spriteShareReward, n > 0);
    this.registerMsg({ [BASE_MSG.SDK_SHARE_SUC]: this.onMsgShareEnd, [BASE_MSG.SDK_SHARE_FAIL]: this.onMsgShareEnd });
    this.startProcMsg();
  }

  /**
   * Reads the icon's global position when the effect starts, not when the panel is built. The
   * effect may be missing or have no setScale, and is then left as it is.
   */
  playSparkle(): void {
    const icon = this.itemIcon;
    if (!icon) return;
    const pos = UiHelper.getSelfGlobalPos(icon, { x: 0, y: 0 });
    const fx = mgrAlert.playParticleEffect("103", pos, 1.2) as { setScale?(x: number, y: number, z: number): void } | undefined;
    fx?.setScale?.(1.4, 1.4, 1.4);
  }

  /**
   * The tutorial gets its target only when opening is complete; dispose takes it back.
   */
  override onOpenComplete(): void {
    super.onOpenComplete();
    const ok = nodeOf(this.btnOk);
    if (ok) mgrGuide.registerGuideNode(GUIDE_OK, ok);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  /**
   * Ad successes are broadcast, so one that does not match this placement and this panel's token
   * is ignored.
   */
  onMsgAdvSuc(data: unknown): void {
    if (!answersOwnAdv(data, MORE_AWARD, this.advToken)) return;
    // One video pays once, also if its success came twice before the panel closed.
    this.stopProcMsg();
    const reward = { itemId: "1001", count: this.award };
    BaseFacade.mItem.addItem(reward.itemId, reward.count, ITEM_CHANGE_REASON.ADV, "恭喜获得");
    // Must come before close, because the flight starts from the position of the video button. The
    // true asks for 20 icons instead of 10.
    mgrAlert.alertItemFromBtn([reward], nodeOf(this.btnAdv), true);
    this.close();
  }

  onMsgVideoShareSuc(): void {
    setVisible(this.btnVideo, false);
  }

  onMsgShareEnd(): void {
    this.close();
  }

  on_click_btnOk(): void {
    this.closeAndFly();
  }

  on_click_btnClose(): void {
    this.closeAndFly();
  }

  on_click_btnCancel(): void {
    this.closeAndFly();
  }

  /**
   * Closes, then flies icons from the item picture. For an auto-sold part the row's sale decides:
   * sellItemId "1001" with a sellPrice of 50 flies coins. Nothing is added to the player's items
   * here, and an id that is not coins, diamonds or experience flies nothing.
   */
  private closeAndFly(): void {
    const c = this.ctx;
    this.close();
    if (!c) return;
    let fly: ItemCount = c.item;
    if (c.autoSell) {
      const row = db.get_item_db(c.item.itemId);
      fly = { itemId: String(row?.sellItemId ?? ""), count: row?.sellPrice ?? 0 };
    }
    mgrAlert.alertItemFromBtn([fly], this.itemIcon, false);
  }

  on_click_btnAdv(): void {
    mgrAdv.dispatchAdv(MORE_AWARD, this.advToken, true);
  }

  /**
   * The panel stays open until the share's result arrives. The close button remains visible, so
   * the player can leave even if no result comes.
   */
  on_click_btnShare(): void {
    share("PanelItemGet share");
    setVisible(this.btnShare, false);
    setVisible(this.spriteShareReward, false);
  }

  on_click_btnVideo(): void {
    shareVideo();
    setVisible(this.btnVideo, false);
    setVisible(this.spriteShareReward, false);
  }

  override dispose(): void {
    // A repeated dispose skips the rest, otherwise onClose would run a second time.
    if (this.isDisposed) {
      super.dispose();
      return;
    }
    this.stopProcMsg();
    this.adv.dispose();
    // Read before super.dispose, so the callback does not depend on the context outliving the
    // teardown.
    const onClose = this.ctx?.onClose;
    // Another item panel may have registered its own button since: that target stays.
    const mine = nodeOf(this.btnOk);
    if (mine && mgrGuide.bindedGuideNode.get(GUIDE_OK) === mine) mgrGuide.unregisterGuideNode(GUIDE_OK);
    super.dispose();
    // A callback that throws is logged and does not escape into the code that disposed the panel.
    try {
      onClose?.();
    } catch (e) {
      Logger.catchError("PanelItemGet onClose", e);
    }
  }
}

type Sharer = { share?: (userData: string) => void; shareVideo?: (point?: string) => void };

// The share commands belong to the SDK manager; a build without them offers no share.
function share(userData: string): void {
  const s = mgrSdk as unknown as Sharer;
  if (s.share) s.share(userData);
  else Logger.warn("[警告] mgrSdk.share 不可用");
}

function shareVideo(): void {
  const s = mgrSdk as unknown as Sharer;
  if (s.shareVideo) s.shareVideo();
  else Logger.warn("[警告] mgrSdk.shareVideo 不可用");
}
