import { Point } from "../../../engine/display/geom";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { Mathf } from "../../../framework/math/Mathf";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { ACTION_ID } from "../../base/model/ACTION_ID";
import { BaseFacade } from "../../base/model/BaseFacade";
import { DROP_ID } from "../../base/model/DROP_ID";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import type { RewardEntry } from "../../base/model/RewardEntry";
import { mgrGame } from "../../shop/mgr/mgrGame";
import { AdPanel } from "../../shop/panel/AdPanel";
import { SignItem } from "./SignItem";

const AD_SIGN = "sign_db";
const DAYS = 7;
const VIDEO_ICON_2 = "res/ui/btns/icon_video_2.png";

/** Seven days of rewards: the day's reward alone, or by video together with the day's part. */
export class PanelSign extends AdPanel {
  btnCancel: UIButton | null = null;
  btnGet: UIButton | null = null;
  btnAdv: UIButton | null = null;
  btnCancel2: UIButton | null = null;
  btnGetPart: UIButton | null = null;
  btnClose: UIButton | null = null;
  receivedWords: Label | null = null;
  items: SignItem[] = [];
  _curIndex = 0;
  day = 0;
  bHadPart = false;
  canClaim = false;
  private parts: RewardEntry[] = [];
  /** The goal of a claim counts once per screen, also when its video is retried. */
  private signCounted = false;
  private centreWanted = false;
  /** Its focus may come before its view is built: what it offers is known only after. */
  private built = false;

  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelSign.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.setAdv("enter_sign", "banner_sign");
    this.openAndCloseAnimEnabled = true;
    const info: Record<string, string> = { cc_mask: "Sprite", cc_bg: "Sprite", cc_receivedWords: "Label" };
    for (let i = 0; i < DAYS; i++) info["cc_item" + i] = "Sprite";
    for (const b of ["btnCancel", "btnGet", "btnAdv", "btnCancel2", "btnGetPart", "btnClose"]) info["cc_" + b] = "UIButton";
    this._exportNodeInfo = info;
  }

  buildUi(): void {
    const drops = BaseFacade.mDrop;
    const rewards = drops.getAllDropItems(DROP_ID.SIGN);
    this.parts = drops.getAllDropItems(DROP_ID.SIGNPART);
    if (this.parts.length < Math.min(rewards.length, DAYS)) Logger.error("PanelSign: 签到部件比奖励少", this.parts.length, rewards.length);
    const self = this as unknown as Record<string, Sprite | null>;
    for (let i = 0; i < Math.min(rewards.length, DAYS); i++) {
      const node = self["item" + i];
      if (!node) continue;
      const item = new SignItem(node);
      this.items.push(item);
      item.fillItem(rewards[i], this.parts[i]);
      const st = drops.getLotteryState(DROP_ID.SIGN, i);
      if (st === 0) item.fillToday();
      else if (st === 1) item.fillSigned();
      else item.fillEmpty();
    }
    this._curIndex = drops.getCurLotteryIndex(DROP_ID.SIGN);
    this.canClaim = drops.getLotteryActive(DROP_ID.SIGN);
    this.day = !this.canClaim && this._curIndex > 0 ? this._curIndex - 1 : this._curIndex;
    this.bHadPart = this.dayPartOwned();

    this.nameGetReward(rewards[this._curIndex]);
    this.showOffers();

    if (visible(this.btnAdv)) UiHelper.playScaleOnce(this.btnAdv!.target!, 0.5);
    else if (!mgrAdv.getActive(AD_SIGN) && visible(this.btnGet)) UiHelper.playScaleOnce(this.btnGet!.target!, 0.5);
    if (mgrSdk.COP.ad_flag_style) {
      for (const b of [this.btnAdv, this.btnGetPart]) {
        const ic = b?.target?.getChildByName("adIcon") as Image | null;
        if (ic) ic.skin = VIDEO_ICON_2;
      }
      if (visible(this.btnAdv)) {
        UiHelper.playScaleOneByOne(0.5, 0, this.btnCancel!.target, this.btnGet?.target);
        const group = this.btnAdv!.target!.parent as Sprite | null;
        group?.scale(0.8, 0.8);
      }
      if (visible(this.btnGetPart)) UiHelper.playScaleOneByOne(0.5, 0, this.btnCancel2!.target, this.btnGetPart!.target);
    }
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (r: { advName: string }) => this.onAdvSuc(r) });
    this.startProcMsg();
    GameStatistics.pointEvent("10000");
    this.built = true;
  }

  /** A day without a part counts as having it, so no part is offered. */
  private dayPartOwned(): boolean {
    const part = this.parts[this.day];
    return !part || BaseFacade.mItem.isOwned(part.itemId);
  }

  /** The claims the day has left, and a way out: with the flag style the video buttons bring their own cancel. */
  private showOffers(): void {
    show(this.btnGet, this.canClaim);
    show(this.btnAdv, this.canClaim && !this.bHadPart && mgrAdv.getActive(AD_SIGN));
    show(this.btnGetPart, !this.canClaim && !this.bHadPart);
    if (this.receivedWords) this.receivedWords.visible = !this.canClaim && this.bHadPart;
    this.centreWanted = this.canClaim && this.bHadPart;
    const flagStyle = !!mgrSdk.COP.ad_flag_style;
    show(this.btnCancel, flagStyle && visible(this.btnAdv));
    show(this.btnCancel2, flagStyle && visible(this.btnGetPart));
    show(this.btnClose, !visible(this.btnCancel) && !visible(this.btnCancel2));
  }

  // Another sign-in screen open meanwhile (the HUD's, a part's source in the wardrobe) may have taken the
  // day's claim or its part: back on top, this one offers only what is left.
  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    if (!focus || !this.built || this.isDisposed) return;
    const canClaim = BaseFacade.mDrop.getLotteryActive(DROP_ID.SIGN);
    const hadPart = this.dayPartOwned();
    if (canClaim === this.canClaim && hadPart === this.bHadPart) return;
    Logger.log("PanelSign: 另一个签到界面已领取，按钮随之更新", { canClaim, hadPart });
    if (this.canClaim && !canClaim) this.items[this.day]?.fillSigned();
    this.canClaim = canClaim;
    this.bHadPart = hadPart;
    this.showOffers();
    if (this.centreWanted) this.centreGet();
  }

  /** The plain claim names what it pays: the day's reward is coins on some days, diamonds on others. */
  private nameGetReward(reward: RewardEntry | undefined): void {
    const label = this.btnGet?.target?.getChildByName("label") as Label | null | undefined;
    const name = reward && db.get_item_db(reward.itemId)?.name;
    if (label && name) label.text = "只领" + name;
  }

  // Stage positions only hold once the dialog has sprung open; the button is still scaled to 0 then.
  override onOpenComplete(): void {
    super.onOpenComplete();
    if (this.centreWanted) this.centreGet();
  }

  /** The plain claim alone sits in the middle of the screen, at the height of the claimed note. */
  private centreGet(): void {
    const b = this.btnGet?.target;
    const words = this.receivedWords;
    const parent = b?.parent as Sprite | null;
    if (!b || !words || !parent) return;
    const at = words.localToGlobal(new Point(words.width / 2, words.height / 2), true);
    const p = parent.globalToLocal(new Point(_G.canvasWidth / 2, at.y), true);
    b.pos(p.x, p.y);
  }

  private countSign(): void {
    if (this.signCounted) return;
    this.signCounted = true;
    BaseFacade.mGoal.commit(ACTION_ID.SIGN, 1);
  }

  on_click_btnGet(): void {
    this.getAward(false);
    this.countSign();
  }

  on_click_btnAdv(): void {
    mgrAdv.dispatchAdv(AD_SIGN, this.advToken, true);
    this.countSign();
  }

  on_click_btnGetPart(): void {
    mgrAdv.dispatchAdv(AD_SIGN, this.advToken, true);
  }

  // a second sign-in screen open meanwhile does not pay for this one's video too
  private onAdvSuc(r: unknown): void {
    if (!this.isOwnAdv(r, AD_SIGN)) return;
    if (visible(this.btnGet)) {
      this.getAward(true);
      return;
    }
    const part = this.partOf(this.day);
    // owned since this screen offered it (another screen's video paid it): not paid again as coins
    if (part && BaseFacade.mItem.isOwned(part.itemId)) Logger.log("PanelSign: 部件已拥有，不再发放", part.itemId);
    else if (part) mgrAlert.addAndAlert(part, ITEM_CHANGE_REASON.SIGN, "看广告部件");
    this.close();
  }

  private partOf(index: number): (RewardEntry & { index: number }) | null {
    const e = db.get_drop_db(DROP_ID.SIGNPART)?.items?.[this.day];
    if (!e) return null;
    return { itemId: String(e.id), count: Mathf.Random(e.min, e.max), index };
  }

  getAward(withAd: boolean): void {
    const drops = BaseFacade.mDrop;
    // another sign-in screen took today's claim while this one was open: the video still pays the
    // day's part, as its own button does after a claim, and nothing is claimed twice
    if (!drops.getLotteryActive(DROP_ID.SIGN)) {
      Logger.log("PanelSign.getAward: 今天已领过");
      const part = withAd ? this.partOf(this.day) : null;
      if (part && !BaseFacade.mItem.isOwned(part.itemId)) mgrAlert.addAndAlert(part, ITEM_CHANGE_REASON.ADV, "看广告部件");
      this.close();
      return;
    }
    const reward = drops.makeLottery(DROP_ID.SIGN);
    const part = this.partOf(this._curIndex);
    if (withAd) {
      if (part) mgrAlert.addAndAlert(part, ITEM_CHANGE_REASON.ADV, "看广告部件加钻石");
      if (reward) mgrAlert.addAndAlert(reward, ITEM_CHANGE_REASON.SIGN, "看广告部件加钻石");
    } else if (reward) mgrAlert.addAndAlert(reward, ITEM_CHANGE_REASON.SIGN, "普通");
    if (!reward) Logger.error("PanelSign.getAward: 今天没有可领的奖励");
    this.close();
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnCancel(): void {
    this.close();
  }

  on_click_btnCancel2(): void {
    this.close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    // The day cells are nodes of this screen's view and go with it.
    this.items = [];
    super.dispose();
    mgrGame.tryOpenReview();
  }
}

function show(b: UIButton | null, on: boolean): void {
  if (b?.target) b.target.visible = on;
}

function visible(b: UIButton | null): boolean {
  return !!b?.target?.visible;
}
