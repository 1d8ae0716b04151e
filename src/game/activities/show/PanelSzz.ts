import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Timer } from "../../../framework/core/Timer";
import { Vec2 } from "../../../framework/math/Vec2";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { UITip } from "../../../framework/ui/UITip";
import { Tools } from "../../../framework/utils/Tools";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { mgrShare } from "../../../platform/mgrShare";
import { mgrVideoRecorder } from "../../../platform/mgrVideoRecorder";
import type { UIBarMask } from "../../../script/extensions/component/UIBarMask";
import type { UIButton } from "../../../script/extensions/component/UIButton";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../flow/alert/mgrAlert";
import { ICON_VIDEO_2 } from "../../flow/alert/PanelAdvDialog";
import { mgrGuide } from "../../flow/guide/mgrGuide";
import { BaseFacade } from "../../flow/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../flow/model/ITEM_CHANGE_REASON";
import { nodeOf, setVisible } from "../../flow/nodeOf";
import { mgrRank } from "../rank/mgrRank";
import { PanelRank } from "../rank/PanelRank";
import { mgrSzz, SZZ_TICKET } from "./mgrSzz";
import { PanelLottery } from "./PanelLottery";
import { PanelSzzAward } from "./PanelSzzAward";
import { SZZ_MSG } from "./SZZ_MSG";
import type { Szz } from "./SzzRecord";

const FREE_LIKE = "free_like";
const GUIDE_YES = "PanelSzz.btnYes";
const SHARE_ID = "10505";
/** Seconds a contestant needs to walk onto the stage, and off it. */
const WALK_IN = 1.2;
const WALK_OUT = 1.3;

/** The fashion show: contestants to vote on, the vote wheel's bar, and the player's own stage. */
export class PanelSzz extends PanelBase {
  lianziL: Sprite | null = null;
  lianziR: Sprite | null = null;
  leftAnimNode: Sprite | null = null;
  bottomAnimNode: Sprite | null = null;
  rightAnimNode: Sprite | null = null;
  roleName: Label | null = null;
  roleRq: Label | null = null;
  btnMyStage: UIButton | null = null;
  btnOtherStage: UIButton | null = null;
  likeNode: Sprite | null = null;
  btnNode: Sprite | null = null;
  btnNo: UIButton | null = null;
  btnYes: UIButton | null = null;
  advNo: Image | null = null;
  advYes: Image | null = null;
  labelAdvNo: Label | null = null;
  labelAdvYes: Label | null = null;
  likeCount: Label | null = null;
  likeTime: Label | null = null;
  myNode: Sprite | null = null;
  btnJoin1: UIButton | null = null;
  btnJoin2: UIButton | null = null;
  btnVideoShare: UIButton | null = null;
  spriteShareReward: Sprite | null = null;
  labelShareReward: Label | null = null;
  barNode: Sprite | null = null;
  lotteryBar: UIBarMask | null = null;
  lotteryValue: Label | null = null;
  btnLottery: UIButton | null = null;
  btnSzzAward: UIButton | null = null;
  _state = 0;
  animating = true;
  lastSzz: Szz | null = null;
  shown: { parts: string[]; renqi: number; name: string } | null = null;
  votes = 0;
  likes = 0;
  private shareArmed = false;
  private tips: UITip[] = [];
  private readonly adv = new AdvInstOrBanner("", "banner_szz");

  constructor() {
    super();
    this.resourceName = "res/ui/PanelSzz.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this.btnsClickSound = { btnYes: "", btnNo: "" };
    const info: Record<string, string> = {};
    for (const f of ["lianziL", "lianziR", "leftAnimNode", "bottomAnimNode", "rightAnimNode", "likeNode", "btnNode", "myNode", "spriteShareReward", "barNode"]) info["cc_" + f] = "Sprite";
    for (const f of ["roleName", "roleRq", "labelAdvNo", "labelAdvYes", "likeCount", "likeTime", "labelShareReward", "lotteryValue"]) info["cc_" + f] = "Label";
    for (const f of ["btnClose", "btnRank", "btnMyStage", "btnOtherStage", "btnNo", "btnYes", "btnJoin1", "btnJoin2", "btnVideoShare", "btnLottery", "btnSzzAward"]) info["cc_" + f] = "UIButton";
    info.cc_advNo = "Image";
    info.cc_advYes = "Image";
    info.cc_lotteryBar = "UIBarMask";
    this._exportNodeInfo = info;
  }

  buildUi(): void {
    setVisible(this.btnVideoShare, false);
    setVisible(this.spriteShareReward, false);
    this.lastSzz = mgrSzz.getNextSzz();
    this.setTips();
    this.refreshRole(this.lastSzz.parts, this.lastSzz.renqi, this.lastSzz.name, 1);
    this.registerMsg({
      [SZZ_MSG.LOTTERY_SUC]: () => this.refreshLottery(),
      [SZZ_MSG.SZZ_PARTS_CHANGE]: () => {
        const mine = mgrSzz.getMyParts();
        if (this._state === 1 && mine) this.shown = { parts: Object.values(mine), renqi: mgrSzz.myRenqi, name: mgrRank.playerName };
      },
      [SZZ_MSG.RENQI_AWARD_UPDATE]: () => this.tips.forEach((t) => t.updateTip()),
      [BASE_MSG.ADV_SHOW_SUC]: (e: { advName?: string; params?: unknown }) => {
        if (e?.advName !== FREE_LIKE) return;
        const auto = BaseFacade.mAutoIncreaseItem;
        const cap = auto.getMaxCount(SZZ_TICKET);
        const have = BaseFacade.mItem.getItemCount(SZZ_TICKET);
        // the offer says it fills the tickets up: up to the cap, not past it
        if (have < cap) BaseFacade.mItem.addItem(SZZ_TICKET, cap - have, ITEM_CHANGE_REASON.ADV);
        this.clickLike(!!e.params);
      },
      [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: () => setVisible(this.btnVideoShare, false),
      [BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT]: () => this.offerShare(),
    });
    this.startProcMsg();
    this.schedule(1, () => this.refreshLikeCount());
    this.playMenuIn(2);
    const s = (768 - _G.canvasWidth) / 2;
    this.slideCurtain(this.lianziL, -384 + s - 60 + 288, -170);
    this.slideCurtain(this.lianziR, 384 - s + 60 + 288 - 200, 170);
    if (mgrSdk.COP.ad_flag_style) for (const i of [this.advNo, this.advYes]) if (i) i.skin = ICON_VIDEO_2;
    mgrGuide.dispatchGuide("GUD_ENTER_SZZ");
    mgrVideoRecorder.startRecordGameVideo();
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    mgrGuide.registerGuideNode(GUIDE_YES, nodeOf(this.btnYes));
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  private slideCurtain(c: Sprite | null, place: number, out: number): void {
    if (!c) return;
    c.x = place + out;
    Tween.to(c, { x: place }, 300, "backOut", null, 700);
  }

  private setTips(): void {
    const tip = (b: UIButton | null, check: () => boolean) => {
      const n = nodeOf(b)?.getChildByName("tip");
      if (n) this.tips.push(new UITip(n as never, () => (check() ? 0 : -1)));
    };
    tip(this.btnSzzAward, () => mgrSzz.hasRenqiAward());
    tip(this.btnMyStage, () => mgrSzz.hasRenqiAward());
    tip(this.btnLottery, () => mgrSzz.canLottery());
  }

  refreshRole(parts: string[], renqi: number, name: string, delay = 0): void {
    this.shown = { parts, renqi, name };
    this.animating = true;
    this.setVotable(false);
    this.scheduleOnce(delay + WALK_IN, () => {
      this.animating = false;
      if (this.btnNode) Tween.to(this.btnNode, { alpha: 1 }, 200);
      this.setVotable(true);
    });
    if (this.roleRq) this.roleRq.text = "人气值：" + renqi;
    if (this.roleName) this.roleName.text = name;
    this.refreshLikeCount();
    this.refreshLottery();
  }

  private setVotable(on: boolean): void {
    for (const b of [this.btnYes, this.btnNo]) if (b) b.interactable = on;
  }

  playMenuIn(delay: number): void {
    const l = this.leftAnimNode;
    const b = this.bottomAnimNode;
    const r = this.rightAnimNode;
    if (l) l.x = -150;
    if (b) b.y = 800 + 380;
    if (r) r.x = 476 + 150;
    this.scheduleOnce(delay, () => {
      if (l) Tween.to(l, { x: 0 }, 400, "sineIn");
      if (b) Tween.to(b, { y: 800 }, 400, "sineIn");
      this.applyState();
      if (r) Tween.to(r, { x: 476 }, 400, "sineIn");
    });
  }

  playMenuOut(): void {
    if (this.leftAnimNode) Tween.to(this.leftAnimNode, { x: -150 }, 400, "sineIn");
    if (this.bottomAnimNode) Tween.to(this.bottomAnimNode, { y: 800 + 380 }, 400, "sineIn");
    if (this.rightAnimNode) Tween.to(this.rightAnimNode, { x: 476 + 150 }, 400, "sineIn");
    this.scheduleOnce(0.4 + 1, () => this.playMenuIn(0));
  }

  private applyState(): void {
    const mine = this._state === 1;
    setVisible(this.btnMyStage, !mine);
    setVisible(this.likeNode, !mine);
    setVisible(this.barNode, !mine);
    setVisible(this.btnOtherStage, mine);
    setVisible(this.myNode, mine);
    setVisible(this.btnSzzAward, mine);
    if (!mine) this.refreshLottery();
  }

  refreshLikeCount(): void {
    const have = BaseFacade.mItem.getItemCount(SZZ_TICKET);
    const auto = BaseFacade.mAutoIncreaseItem;
    const cap = auto.getMaxCount(SZZ_TICKET);
    if (this.likeCount) this.likeCount.text = "剩余次数：" + have + "/" + cap;
    if (this.likeTime) this.likeTime.text = have >= cap ? "" : Tools.formatTime(auto.getNextTime(SZZ_TICKET) - Timer.time);
    const marks = (on: boolean, text: boolean) => {
      for (const i of [this.advNo, this.advYes]) setVisible(i, on && !text);
      for (const l of [this.labelAdvNo, this.labelAdvYes]) setVisible(l, on && text);
    };
    if (have > 0) {
      setVisible(this.btnNode, true);
      marks(false, false);
    } else if (mgrAdv.getActive(FREE_LIKE)) {
      setVisible(this.btnNode, true);
      marks(true, !!mgrSdk.COP.ad_flag_style);
    } else {
      setVisible(this.btnNode, false);
    }
  }

  refreshLottery(): void {
    const like = mgrSzz.likeCount;
    if (this.lotteryBar) this.lotteryBar.progress = like / GConfig.like_max;
    if (this.lotteryValue) this.lotteryValue.text = like + "/" + GConfig.like_max;
    this.tips[2]?.updateTip();
  }

  clickLike(like: boolean): void {
    if (this.animating) return;
    if (!BaseFacade.mItem.subItem(SZZ_TICKET, 1)) {
      const ask = () => mgrAdv.dispatchAdv(FREE_LIKE, like);
      if (mgrSdk.COP.ad_flag_style) mgrAlert.alertAdvDialog("看广告可以立刻补满点赞次数\n要立刻补满吗？", "提示", ask, "立即补满", undefined, "放弃");
      else ask();
      return;
    }
    mgrSzz.addLike();
    this.votes++;
    this.refreshLikeCount();
    this.refreshLottery();
    const btn = nodeOf(like ? this.btnYes : this.btnNo);
    const at = btn ? UiHelper.getSelfGlobalPos(btn, new Vec2()) : null;
    if (like) {
      this.likes++;
      mgrSound.playSound("boom");
      mgrAlert.playParticleEffect("119", at, 2.5);
      if (this.likes === 5) {
        mgrVideoRecorder.stopRecordGameVideo();
        this.shareArmed = true;
      }
    } else {
      mgrSound.playSound("whistle");
      mgrAlert.playParticleEffect("120", at, 2.5);
    }
    if (this.votes % 3 === 0) mgrAdv.dispatchAdv("enter_like");
    this.playLike();
  }

  private playLike(): void {
    this.animating = true;
    this.setVotable(false);
    if (this.btnNode) Tween.to(this.btnNode, { alpha: 0.5 }, 200);
    this.scheduleOnce(2, () => {
      const next = mgrSzz.getNextSzz(this.lastSzz?.parts);
      this.lastSzz = next;
      this.scheduleOnce(WALK_OUT, () => {
        mgrSzz.randomLoad(() => {
          if (!this.isDisposed) this.refreshRole(next.parts, next.renqi, next.name);
        });
      });
    });
  }

  private offerShare(): void {
    if (!this.shareArmed || !mgrVideoRecorder.isShareable()) return;
    this.shareArmed = false;
    GameStatistics.pointEvent(SHARE_ID, "0");
    const amount = mgrShare.getVideoShareRewardAmount();
    if (this.labelShareReward) this.labelShareReward.text = "每天前3次分享奖励" + amount;
    setVisible(this.btnVideoShare, true);
    setVisible(this.spriteShareReward, amount > 0);
    UiHelper.playScaleOneByOne(0, 0, nodeOf(this.btnVideoShare), this.spriteShareReward);
  }

  on_click_btnYes(): void {
    this.clickLike(true);
  }

  on_click_btnNo(): void {
    this.clickLike(false);
  }

  on_click_btnMyStage(): void {
    if (this.animating) return;
    this._state = 1;
    this.playMenuOut();
    const mine = mgrSzz.getMyParts();
    setVisible(this.btnJoin1, !mine);
    setVisible(this.btnJoin2, !!mine);
    const parts = Object.values(mine ?? mgrPart.partsWear);
    this.refreshRole(parts, mgrSzz.myRenqi, mgrRank.playerName, WALK_OUT);
  }

  on_click_btnOtherStage(): void {
    if (this.animating) return;
    this._state = 0;
    this.playMenuOut();
    const c = this.lastSzz;
    if (c) this.refreshRole(c.parts, c.renqi, c.name, WALK_OUT);
  }

  private join(first: boolean): void {
    mgrAlert.alertDialog("准备好登上展台了吗?", "提示", () => {
      mgrPart.openPanelRoom(ROOM_TYPE.SZZ, mgrSzz.getMyParts() ?? undefined);
      if (first) {
        setVisible(this.btnJoin1, false);
        setVisible(this.btnJoin2, true);
      }
    }, () => {}, "确定", "取消");
  }

  on_click_btnJoin1(): void {
    this.join(true);
  }

  on_click_btnJoin2(): void {
    this.join(false);
  }

  on_click_btnVideoShare(): void {
    setVisible(this.btnVideoShare, false);
    setVisible(this.spriteShareReward, false);
    mgrSdk.shareVideo(SHARE_ID);
  }

  on_click_btnLottery(): void {
    mgrAlert.openPanelLoading(PanelLottery);
  }

  on_click_btnSzzAward(): void {
    mgrAlert.openPanelLoading(PanelSzzAward);
  }

  on_click_btnRank(): void {
    mgrAlert.openPanelLoading(PanelRank);
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    this.stopProcMsg();
    this.adv.dispose();
    mgrVideoRecorder.stopRecordGameVideo();
    mgrVideoRecorder.Abandon();
    for (const t of this.tips) t.dispose();
    mgrGuide.unregisterGuideNode(GUIDE_YES);
    super.dispose();
  }
}
