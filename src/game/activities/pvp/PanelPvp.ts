/*
 * Shows the player's contest tier, the current opponent as a 3D figure stepping out of a shell,
 * and the buttons to change that opponent or start a match. Item and contest messages lead back to
 * the update methods, so the labels follow the item counts and not the clicks alone. updateBtnInfo
 * sets two countdowns, update steps them with the game clock, and an expired one makes
 * updateBtnInfo read the counts again. A match needs a ticket, which a watched video can supply.
 * Pooled models go back to their pool in dispose, ahead of the base class cleanup.
 */
import { Camera3D, CameraClearFlag } from "../../../engine/d3";
import { _G } from "../../../framework/core/_G";
import { Model } from "../../avatar/d3/Model";
import type { Particle } from "../../avatar/panel/Particle";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { RoleAvatar } from "../../avatar/role/RoleAvatar";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Timer } from "../../../framework/core/Timer";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { ResLoader } from "../../../framework/res/ResLoader";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { UITip } from "../../../framework/ui/UITip";
import { Tools } from "../../../framework/utils/Tools";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { ICON_VIDEO_2 } from "../../base/alert/PanelAdvDialog";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import type { ItemChangeEvent } from "../../base/model/ItemChangeEvent";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { PanelRank } from "../rank/PanelRank";
import { mgrPvp, PVP_FREE_CHANGE, PVP_TICKET, pvpBadge } from "./mgrPvp";
import { PanelPvpAward } from "./PanelPvpAward";
import { PanelPvpConfirm } from "./PanelPvpConfirm";
import { PVP_MSG } from "./PVP_MSG";

const FREE_PVP = "free_pvp";
const SHELL = "beike";
const SHELL_OPEN = "beike_open";
const SHELL_FX = "101";
const DIAMOND = "1000";
/**
 * Registering and unregistering the guide node must use the same key, so both take it from here.
 */
const GUIDE_BATTLE = "PanelPvp.btnBattle";

/** The contest lobby: tier, opponent, tickets, the opponent change and the challenge. */
export class PanelPvp extends PanelBase3D {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelPvp");
  myDuanwei: Image | null = null;
  myStars: UIHVLayout | null = null;
  name: Label | null = null;
  tag1: Image | null = null;
  tag2: Image | null = null;
  btnClose: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnAward: UIButton | null = null;
  btnChange: UIButton | null = null;
  priceLabel: Label | null = null;
  priceIcon: Image | null = null;
  changeTime: Label | null = null;
  btnBattle: UIButton | null = null;
  countLabel: Label | null = null;
  battleTime: Label | null = null;
  btnAdvBattle: UIButton | null = null;
  /** Seconds left on the two countdowns; -1 is stopped. */
  changeLeft = -1;
  battleLeft = -1;
  private awardTip: UITip | null = null;
  /**
   * Set by tick when a countdown runs out and consumed by update, so the buttons are refreshed
   * after both countdowns have been stepped, not between them.
   */
  private refreshDue = false;
  /**
   * Clock reading of the previous update; 0 means there was none, so the first step counts no
   * elapsed time.
   */
  private lastTime = 0;
  private readonly adv = new AdvInstOrBanner("", "banner_pvp");
  shell: Model | null = null;
  /** The shell's burst, lent to this screen's scene while it plays. */
  private burst: Particle | null = null;
  opponent: RoleAvatar | null = null;

  constructor() {
    super();
    this.resourceName = "res/ui/PanelPvp.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_myDuanwei: "Image",
      cc_myStars: "UIHVLayout",
      cc_name: "Label",
      cc_tag1: "Image",
      cc_tag2: "Image",
      cc_btnClose: "UIButton",
      cc_btnCancel: "UIButton",
      cc_btnRank: "UIButton",
      cc_btnAward: "UIButton",
      cc_btnChange: "UIButton",
      cc_priceLabel: "Label",
      cc_priceIcon: "Image",
      cc_changeTime: "Label",
      cc_btnBattle: "UIButton",
      cc_countLabel: "Label",
      cc_battleTime: "Label",
      cc_btnAdvBattle: "UIButton",
    };
  }

  buildUi(): void {
    this.registerMsg({
      [PVP_MSG.PVP_STAR_UPDATE]: () => {
        this.updateStar();
        this.awardTip?.updateTip();
      },
      [PVP_MSG.PVP_AWARD_UPDATE]: () => this.awardTip?.updateTip(),
      [PVP_MSG.PVP_ROLE_UPDATE]: () => this.updatePvpInfo(),
      [BASE_MSG.ITEM_CHANGE]: (e: ItemChangeEvent) => {
        // Other items don't affect these buttons, so their changes are ignored.
        if (e.itemId === PVP_TICKET || e.itemId === PVP_FREE_CHANGE) this.updateBtnInfo();
      },
      [BASE_MSG.ADV_SHOW_SUC]: (e: unknown) => {
        if (!answersOwnAdv(e, FREE_PVP, this.advToken)) return;
        // The ticket must be added before the battle click is replayed, since that click looks at
        // the ticket count and would otherwise show the "used up" text.
        BaseFacade.mItem.addItem(PVP_TICKET, 1, ITEM_CHANGE_REASON.ADV);
        this.on_click_btnBattle();
      },
    });
    this.startProcMsg();
    const tip = nodeOf(this.btnAward)?.getChildByName("tip");
    if (tip) this.awardTip = new UITip(tip as never, () => (mgrPvp.hasAward() ? 0 : -1));
    this.updateBtnInfo();
    this.updateStar();
    // Built before updatePvpInfo, which hands the row's parts to the opponent figure created here.
    this.build3D();
    this.updatePvpInfo();
    mgrGuide.dispatchGuide("GUD_ENTER_PVP");
  }

  /** The opponent comes out of the opening shell. */
  private build3D(): void {
    const scene = this.createScene3DBack(1);
    // Without a scene the opponent and shell stay null, and the other methods allow for that.
    if (!scene) return;
    const cam = Camera3D.perspective(60, 0.1, 10);
    cam.clearFlag = CameraClearFlag.DepthOnly;
    cam.setPosition(0, 1.6, 2.8);
    cam.setRotation(-19, 0, 0);
    scene.addChild(cam);
    const shell = _G.poolManager.get(Model, SHELL);
    if (shell) {
      shell.setParent(scene);
      shell.setPosition(0, -0.55, 0);
      shell.setScale(10, 10, 10);
      this.shell = shell;
    }
    const avatar = new RoleAvatar(mgrPvp.curRow()?.parts ?? []);
    // Scaled to nothing until the shell has opened. The wait is 0.5 s before the shell animation
    // plus 0.3 s after it starts, so the figure appears 0.8 s after this method runs.
    avatar.setScale(0, 0, 0);
    scene.addChild(avatar);
    avatar.playIdle();
    this.opponent = avatar;
    this.scheduleOnce(0.5, () => {
      shell?.playAnim(SHELL_OPEN, 0, false);
      this.scheduleOnce(0.3, () => {
        // The panel may have been closed during the wait, when dispose has already destroyed the
        // avatar.
        if (this.isDisposed) return;
        avatar.setScale(1, 1, 1);
        const fx = mgrAlert.playParticleEffect(SHELL_FX, null, 1.5) as Particle | undefined;
        fx?.setParent(scene);
        this.burst = fx ?? null;
      });
    });
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    // Registered when the opening has finished and removed again in dispose.
    mgrGuide.registerGuideNode(GUIDE_BATTLE, nodeOf(this.btnBattle));
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  private updateStar(): void {
    if (this.myDuanwei) this.myDuanwei.skin = pvpBadge(mgrPvp.duanwei);
    if (this.myStars) UiHelper.setStars(this.myStars, mgrPvp.star, 5);
  }

  updatePvpInfo(): void {
    const row = mgrPvp.curRow();
    if (!row) return;
    // Parts are swapped only on a figure that reports itself initialised; the name and tags below
    // are refreshed either way.
    if (this.opponent?.isInit) this.opponent.setParts(row.parts ?? [], false, undefined, true);
    if (this.name) this.name.text = row.roleName ?? "";
    UiHelper.loadTagIconWithData(row, this.tag1, this.tag2);
  }

  updateBtnInfo(): void {
    const m = BaseFacade.mItem;
    const auto = BaseFacade.mAutoIncreaseItem;
    // the free note takes the whole width of the button; a price sits right of its diamond
    const label = this.priceLabel;
    if (label) {
      const free = m.getItemCount(PVP_FREE_CHANGE) > 0;
      label.x = free ? 0 : 84;
      label.width = free ? 180 : 80;
      label.align = free ? "center" : "left";
    }
    if (m.getItemCount(PVP_FREE_CHANGE) > 0) {
      if (this.priceLabel) this.priceLabel.text = "本次免费";
      setVisible(this.priceIcon, false);
      if (this.changeTime) this.changeTime.text = "";
      this.changeLeft = -1;
    } else {
      if (this.priceLabel) this.priceLabel.text = String(GConfig.pvp_refresh_price);
      setVisible(this.priceIcon, true);
      // Seconds until the next free change, plus half a second so that the refresh comes slightly
      // after the due time, not right on it. With 90 s to go the countdown starts at 90.5.
      this.changeLeft = auto.getNextTime(PVP_FREE_CHANGE) - Timer.time + 0.5;
    }
    // Hidden first on each pass; just the video case with the ad style flag on shows it again.
    setVisible(this.btnCancel, false);
    const n = m.getItemCount(PVP_TICKET);
    const cap = auto.getMaxCount(PVP_TICKET);
    if (this.countLabel) this.countLabel.text = n + "/" + cap;
    // The video button takes the battle button's place when no ticket is left and the video offer
    // is active. With one ticket or more, or no active offer, the battle button stays.
    if (n === 0 && mgrAdv.getActive(FREE_PVP)) {
      setVisible(this.btnAdvBattle, true);
      setVisible(this.btnBattle, false);
      if (mgrSdk.COP.ad_flag_style) {
        const icon = nodeOf(this.btnAdvBattle)?.getChildByName("adIcon") as Image | null;
        if (icon) icon.skin = ICON_VIDEO_2;
        // With this flag on, the cancel button stands in for the normal close button; both of them
        // close the panel.
        setVisible(this.btnCancel, true);
        setVisible(this.btnClose, false);
      }
    } else {
      setVisible(this.btnAdvBattle, false);
      setVisible(this.btnBattle, true);
      setVisible(this.btnClose, true);
    }
    // Tickets count down only below the cap: at 3 of 5 a countdown runs, at 5 of 5 its text is
    // cleared and it stops at -1.
    if (n < cap) this.battleLeft = auto.getNextTime(PVP_TICKET) - Timer.time + 0.5;
    else {
      if (this.battleTime) this.battleTime.text = "";
      this.battleLeft = -1;
    }
    // Writes the countdown texts at once instead of leaving them stale until the next frame.
    // update may call back into this method, but only while refreshDue is set.
    this.update();
  }

  override update(): void {
    if (this.isDisposed) return;
    // frame time read off the game clock, so a clock offset set meanwhile counts too
    const now = Timer.time;
    const dt = this.lastTime > 0 ? now - this.lastTime : 0;
    this.lastTime = now;
    this.changeLeft = this.tick(this.changeLeft, dt, this.changeTime, "下次免费(");
    this.battleLeft = this.tick(this.battleLeft, dt, this.battleTime, "下次更新(");
    if (this.refreshDue) {
      // Cleared before the call, because updateBtnInfo calls update again and a flag still set
      // would make the two call each other without end.
      this.refreshDue = false;
      this.updateBtnInfo();
    }
  }

  private tick(left: number, dt: number, label: Label | null, prefix: string): number {
    // A stopped countdown passes through untouched: its label is not written and no refresh is
    // requested.
    if (left < 0) return left;
    // A clock that moved backwards counts as no time passed, so it cannot lengthen the countdown.
    left -= Math.max(0, dt);
    // With 0.3 s left and a step of 0.5 s the result is -0.2: the label is emptied, a refresh is
    // requested and -1 is stored, so the expiry is reported once.
    if (left < 0) {
      if (label) label.text = "";
      this.refreshDue = true;
      return -1;
    }
    if (label) label.text = prefix + Tools.formatTime(left) + ")";
    return left;
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnCancel(): void {
    this.close();
  }

  on_click_btnRank(): void {
    const loader = new ResLoader();
    loader.add("res/ui/PanelRank.json");
    mgrAlert.openGameLoading(loader, PanelRank, 0);
  }

  on_click_btnAward(): void {
    // The award panel opens on the star that mgrPvp names as the first award, not on the player's
    // current star.
    mgrAlert.openPanelLoading(PanelPvpAward, { stars: mgrPvp.getFirstAwardStar() });
  }

  on_click_btnChange(): void {
    const m = BaseFacade.mItem;
    // The free change is tried first, and diamonds are charged only if that subtraction fails. If
    // both fail nothing was paid, and the opponent stays as it was.
    if (m.subItem(PVP_FREE_CHANGE, 1, ITEM_CHANGE_REASON.PVP) || m.subItem(DIAMOND, GConfig.pvp_refresh_price, ITEM_CHANGE_REASON.PVP)) {
      mgrPvp.randomLevel();
      this.updatePvpInfo();
      this.updateBtnInfo();
    } else {
      mgrAlert.alertNotEnough(DIAMOND);
    }
  }

  on_click_btnBattle(): void {
    // The ticket is only checked here; PanelPvpConfirm takes it when the player accepts.
    if (BaseFacade.mItem.getItemCount(PVP_TICKET) > 0) mgrAlert.openPanelLoading(PanelPvpConfirm);
    else mgrAlert.alertText("挑战次数用完啦，先去服装店照顾客人吧~");
  }

  on_click_btnAdvBattle(): void {
    // The token travels with the request, so the success handler in buildUi can tell this screen's
    // video from another's.
    mgrAdv.dispatchAdv(FREE_PVP, this.advToken, true);
  }

  override dispose(): void {
    this.adv.dispose();
    // Messages stop before the figures are released, so no handler touches a destroyed opponent.
    this.stopProcMsg();
    this.awardTip?.dispose();
    mgrGuide.unregisterGuideNode(GUIDE_BATTLE);
    this.opponent?.destroy();
    this.opponent = null;
    // The shell was borrowed from the pool, so it is handed back and not destroyed, and this
    // happens before the base class ends the scene it was placed in.
    if (this.shell) _G.poolManager.put(this.shell);
    this.shell = null;
    // still playing in this scene: the scene's end would destroy it with the pool still counting on it
    if (this.burst?.resNode?.parent === this.scene3DBack) this.burst.putBack();
    this.burst = null;
    super.dispose();
  }
}
