/*
 * Runs a customer's stay at the area it has walked to, as one state of the customer's state
 * machine. Entering picks an action from the area, speType and buyType and sets a mode with a
 * countdown; execute runs the countdown down and ends in onDoFinish or onWaitFinish, which pay
 * out, show a mood or send the customer on. Taps, panels and messages steer mostly by rewriting
 * timeLeft: 0.1 ends the stay shortly, a huge value holds it open. Callbacks wrapped by inStay,
 * and the coin advert's result, are dropped once the stay counter has moved.
 */
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { MsgHandler } from "../../../framework/core/MsgHandler";
import { Timer } from "../../../framework/core/Timer";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import { DbExt } from "../../../framework/cfg/DbExt";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { activityLinks } from "../../base/activityLinks";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { ACTION_ID } from "../../base/model/ACTION_ID";
import { BaseFacade } from "../../base/model/BaseFacade";
import type { UpChangeEvent } from "../../base/model/UpChangeEvent";
import { FSMState } from "../fsm/FSMState";
import { mgrBuff } from "../mgr/mgrBuff";
import { mgrGame } from "../mgr/mgrGame";
import { VIDEO_AD_NAME, VIDEO_AD_TYPE } from "../mgr/VIDEO_AD_TYPE";
import { SHOP_MSG } from "../SHOP_MSG";
import { ShopPanels } from "../../base/ShopPanels";
import { SHOP_AREA_TYPE as AREA } from "../world/SHOP_AREA_TYPE";
import { CUST_ICONS } from "./CUST_ICONS";
import { CUST_SPE_TYPE as SPE } from "./CUST_SPE_TYPE";
import type { Customer } from "./Customer";
import { EggRecord } from "./EggRecord";

/**
 * The countdown fills the bar, runs faster under the fast-sell buff and ends in onDoFinish.
 */
const PROGRESS = 0;
/**
 * The countdown shows no bar, ignores the buff and ends in onWaitFinish.
 */
const WAIT = 1;

/**
 * Payload of the advert messages; params brings back the token given to dispatchAdv and so ties
 * the answer to one stay.
 */
interface AdvResult {
  advName: string;
  params: unknown;
}

/** What a customer does at the seat of its area: a timed action with a bar, or a wait for a tap. */
export class CustDoing extends FSMState<Customer> {
  mode = WAIT;
  /**
   * Seconds left. At zero or below execute does nothing, so a finished countdown cannot finish
   * twice.
   */
  timeLeft = 0;
  /**
   * The length that counts as a full bar; getPartSuc sets it anew when a wait turns into a bar.
   */
  totalTime = 0;
  /**
   * Set when the player takes up the offer. LEAVE_TALK needs it, and at the special seat it
   * decides between the happy and the angry face.
   */
  clicked = false;
  private cust: Customer | null = null;
  /** Rises on every entry and exit, so that a panel's late answer to an earlier stay changes nothing. */
  private stay = 0;
  /**
   * Splits the wait at the popular stand into two steps; see onWaitFinish.
   */
  private displayShown = false;
  private readonly msg = new MsgHandler();

  constructor() {
    super();
    this.msg.registerListeners({
      [SHOP_MSG.ENTER_ROOM]: () => {
        // The fitting room's countdown is only a hold, so this lets it run out through onDoFinish.
        if (this.cust?.speType === SPE.ROOM && this.mode === PROGRESS) this.timeLeft = 0.1;
      },
      [SHOP_MSG.LEAVE_TALK]: (flag?: boolean) => {
        const c = this.cust;
        if (!c || (c.speType !== SPE.ADV && c.speType !== SPE.STORY) || !this.clicked) return;
        this.timeLeft = 0.1;
        // A talk left with false clears the flag before the 0.1 seconds are over, so onWaitFinish
        // shows the angry face.
        if (flag === false) this.clicked = false;
      },
      [SHOP_MSG.INVITE_CUST]: (custId: string) => {
        const c = this.cust;
        if (!c || c.custId !== custId) return;
        c.view.hideAll();
        this.stopListen();
        c.gotoArea(c.world.areas[AREA.SPE]);
      },
      [BASE_MSG.UP_STATE_CHANGE]: (ev: UpChangeEvent) => {
        const c = this.cust;
        // Reaching level 1 while the customer stands at the lock area swaps the sign at once,
        // without a tap.
        if (c && ev.itemId === c.custId && ev.level === 1 && c.destArea?.type === AREA.LOCK) this.doLock1(c);
      },
      [BASE_MSG.ADV_SHOW_SUC]: (d: AdvResult) => this.onAdvResult(d, true),
      [BASE_MSG.ADV_SHOW_FAIL]: (d: AdvResult) => this.onAdvResult(d, false),
    });
  }

  /** The advert parameter of this stay: the id alone would let one video pay every customer of that id, the customer alone a later stay of theirs. */
  private advToken(c: Customer): string {
    return c.custId + "#" + c.fsmObjectId + "#" + this.stay;
  }

  private startListen(): void {
    this.msg.startProcMsg();
  }

  private stopListen(): void {
    this.msg.stopProcMsg();
  }

  enter(c: Customer): void {
    // Without a destination there is nothing to act on, so the customer is passed on before any
    // field of this stay is set.
    if (!c.destArea) {
      console.error("CustDoing：未知状态?离开?");
      c.setNextState("Remve");
      return;
    }
    this.cust = c;
    // Counted before startDo, because the callbacks wrapped there capture the number of this stay.
    this.stay++;
    this.clicked = false;
    this.displayShown = false;
    this.startDo(c);
    // Read after startDo, which is what sets timeLeft.
    this.totalTime = this.timeLeft;
  }

  execute(c: Customer, dt: number): void {
    if (this.timeLeft <= 0) return;
    if (this.mode === PROGRESS) {
      // With a progressRate of 2, a tick of 0.1 takes 0.2 off the bar's time.
      if (mgrBuff.isFastSellTime) dt *= GConfig.fast_sell_info.progressRate;
      this.timeLeft -= dt;
      // Elapsed share: a totalTime of 4 with 1 left gives 0.75. The last tick may overshoot below
      // zero, and the max keeps the bar from passing 1.
      c.view.setBarProgress(this.totalTime > 0 ? 1 - Math.max(0, this.timeLeft) / this.totalTime : 1);
      if (this.timeLeft <= 0) this.onDoFinish(c);
    } else {
      this.timeLeft -= dt;
      if (this.timeLeft <= 0) this.onWaitFinish(c);
    }
  }

  exit(): void {
    this.clicked = false;
    this.stay++;
    this.stopListen();
    this.cust = null;
  }

  override onRemoveFromCenter(): void {
    this.stopListen();
  }

  /**
   * Answers true only once per guide step: the claim clears GuideInfo.custId, so a repeated call
   * gets false. Call it only where the guide's handling follows directly.
   */
  private isGuideTarget(c: Customer): boolean {
    if (!mgrGuide.isGuiding || GuideInfo.custId !== c.custId) return false;
    GuideInfo.custId = null;
    return true;
  }

  private wait(seconds: number): void {
    this.mode = WAIT;
    this.timeLeft = seconds;
  }

  /** Ends a running wait soon, as a declined or failed offer does. */
  private endWaitSoon(): void {
    // A bar that has begun meanwhile, or a wait already over, is left alone.
    if (this.mode === WAIT && this.timeLeft > 0) this.timeLeft = 0.1;
  }

  /** A callback bound to this stay: it does nothing once the customer has moved on. */
  private inStay<A extends unknown[]>(c: Customer, fn: (...a: A) => void): (...a: A) => void {
    // Taken when the callback is made and compared when it runs, so wrap it during the stay it
    // belongs to.
    const stay = this.stay;
    return (...a: A) => {
      if (this.stay === stay && this.cust === c) fn(...a);
    };
  }

  // ---- choosing the action ----

  private startDo(c: Customer): void {
    // enter has ruled out a missing destArea.
    const type = c.destArea!.type;
    switch (type) {
      case AREA.FU_KUAN:
        c.view.showProgress();
        c.view.barIcon2coin();
        c.view.playAnim("idle2");
        this.mode = PROGRESS;
        this.timeLeft = GConfig.time_paying;
        return;
      case AREA.SPE:
        if (c.speType === SPE.ROOM) this.doBudget(c);
        else if (c.speType === SPE.STORY) this.doStory(c);
        else if (c.speType === SPE.ADV) this.doAdvTalk(c);
        else {
          console.error("startDo: 不在这里do click");
          c.exitShop();
        }
        return;
      case AREA.GENG_YI_SHI:
        this.doFittingRoom(c);
        return;
      case AREA.LOCK:
        this.doLock(c);
        return;
      case AREA.POPULAR:
        c.view.playAnim("idle1");
        // A guide's timeScale serves for one wait: a scale of 2 gives 3 seconds here, and clearing
        // it brings the next customer back to 1.5.
        this.wait(1.5 * (GuideInfo.timeScale ?? 1));
        GuideInfo.timeScale = null;
        c.view.showSLH(null);
        return;
      default:
        // What remains are the stands. CustMaker sets buyType 1 for a customer who offers coins
        // for a video; the others ask for their part.
        if (c.buyType === 1) this.doAdvCoin(c);
        else this.doWantPart(c);
    }
  }

  // ---- stands ----

  private doWantPart(c: Customer): void {
    const { rec, since } = EggRecord.read();
    const part = c.needPartId ?? "";
    const area = c.destArea!.type;
    const icon = db.get_item_db(part)?.icon ?? "";
    c.view.playAnim("idle1");
    this.wait(GConfig.time_waitting);
    const cop = mgrSdk.COP;
    // The egg takes the place of the part's sign only outside the guide, below the daily count and
    // after the cooldown. The ratio is a percentage: at 5, a roll from 0 up to 100 must fall below
    // 5.
    if (!mgrGuide.isGuiding && 100 * Math.random() < cop.click_egg_ratio && rec.clickEggCount < cop.click_egg_daily_count && since >= cop.click_egg_cd) {
      c.view.showIcon(icon, () => {
        c.view.showHappy(c.isMan);
        c.exitShop();
        ShopPanels.open("PanelEgg");
        // Counted at the tap, so an egg that nobody taps uses up none of the daily number.
        EggRecord.countEgg(rec);
        return true;
      });
      return;
    }
    const displayed = mgrPart.partsShopShow[area] === part;
    // A part on show at this stand can be sold without being owned.
    const available = BaseFacade.mItem.isOwned(part) || displayed;
    if (this.isGuideTarget(c)) {
      // Overrides the wait set above, so the customer does not walk off while the guide waits for
      // the tap. It must stay after that call.
      this.timeLeft = 100000;
      c.view.callIfLoaded(() => mgrGuide.registerGuideNode("Cust.dialog", c.view.getBtn()));
    }
    c.view.showIcon(
      icon,
      () => {
        mgrGuide.unregisterGuideNode("Cust.dialog");
        // Read at the tap, since the area may have been unlocked while the customer stood here.
        const unlocked = mgrGame.isAreaUnlock(area);
        if (available && unlocked) {
          this.getPartSuc(c);
          return true;
        }
        if (unlocked) {
          ShopPanels.open("PanelPartGet", {
            partId: part,
            callback: this.inStay(c, (got: boolean) => {
              if (got) this.getPartSuc(c);
              else this.endWaitSoon();
            }),
          });
        } else {
          ShopPanels.open("PanelUnlockArea", {
            partId: part,
            callback: this.inStay(c, () => {
              // Unlocking sells nothing yet: the lock sign goes, the wait runs on, and the part
              // still needs another tap.
              if (mgrGame.isAreaUnlock(area)) c.view.hideLock();
              else this.endWaitSoon();
            }),
          });
        }
        return false;
      },
      true,
    );
    if (displayed) c.view.showTry();
    else if (!available) c.view.showLock();
  }

  private getPartSuc(c: Customer): void {
    this.clicked = true;
    const area = c.destArea!.type;
    const eff = mgrGame.attrs[area]?.eff?.value ?? 0;
    // The effect is a fraction taken off: 5 seconds with 0.2 become 4. The floor of 0.1 matters
    // for an area without a time too, because execute would skip a countdown starting at zero and
    // the customer would never finish.
    this.timeLeft = Math.max((GConfig.area_progress_time[area] ?? 0) * (1 - eff), 0.1);
    this.totalTime = this.timeLeft;
    this.mode = PROGRESS;
    c.view.showProgress();
    if (!BaseFacade.mItem.isOwned(c.needPartId ?? "")) c.view.showTry();
    mgrGame.addCustHeart(c.custId, GConfig.cust_heart_value.buy);
    if (mgrGuide.isGuiding) return;
    const cop = mgrSdk.COP;
    const kinds: number[] = [];
    if (cop.fast_sell) kinds.push(VIDEO_AD_TYPE.FAST_SELL);
    if (cop.big_sell) kinds.push(VIDEO_AD_TYPE.BIG_SELL);
    if (cop.db_award) kinds.push(VIDEO_AD_TYPE.DB_AWARD);
    if (kinds.length === 0) return;
    // One enabled kind is drawn with equal chance; if its advert is not active, no other kind is
    // tried.
    const kind = kinds[Math.floor(Math.random() * kinds.length)];
    if (mgrAdv.checkActive(VIDEO_AD_NAME[kind])) ShopPanels.open("PanelVideoAd", kind);
  }

  private doAdvCoin(c: Customer): void {
    c.view.playAnim("idle1");
    this.wait(GConfig.cust_adv_coin_wait_time);
    const request = this.inStay(c, () => {
      // The dialog may be confirmed after the wait has run out, when there is no offer left to pay
      // for.
      if (this.mode !== WAIT || this.timeLeft <= 0) return;
      // Listening, like the long wait, has to be in place before dispatchAdv.
      this.startListen();
      // Set before asking: an answer may come within the call.
      this.timeLeft = 1000;
      mgrAdv.dispatchAdv("adv_coin", this.advToken(c), true);
    });
    c.view.showIcon(CUST_ICONS.ADV_COIN, () => {
      if (mgrSdk.COP.ad_flag_style) {
        const offer = c.paymentFor(GConfig.cust_adv_coin_rate);
        // Declining runs an empty callback, so the customer's wait simply goes on.
        mgrAlert.alertAdvDialog("看广告可以免费领取" + offer + "金币\n要领取吗？", "提示", request, "领取", () => {});
      } else request();
      return false;
    });
    c.view.showAdv();
  }

  private onAdvResult(d: AdvResult, ok: boolean): void {
    const c = this.cust;
    // The message carries no customer object, so name, buyType and token must all fit before
    // anyone is paid.
    if (!c || !d || d.advName !== "adv_coin" || c.buyType !== 1 || d.params !== this.advToken(c)) return;
    this.stopListen();
    if (!ok) {
      // The wait then ends in onWaitFinish, where the customer leaves angry.
      this.timeLeft = 0.1;
      return;
    }
    c.view.showHappy(c.isMan);
    c.dropFukuan(GConfig.cust_adv_coin_rate);
    c.exitShop();
  }

  // ---- special seats ----

  private doBudget(c: Customer): void {
    c.view.setFaceRight(false);
    c.view.playAnim("idle1");
    this.wait(GConfig.time_waitting);
    c.view.showTH(() => {
      ShopPanels.open("PanelSpeDialog", {
        custId: c.custId,
        callback: this.inStay(c, (accepted?: boolean) => {
          // A call without an argument counts as a refusal.
          if (accepted) {
            this.clicked = true;
            c.gotoArea(c.world.areas[AREA.GENG_YI_SHI]);
            // doFittingRoom sends the same message with undefined to let go of this target.
            _G.sendMsg(SHOP_MSG.ROOM_FOLLOW_TARGET, c.view.node);
          } else this.endWaitSoon();
        }),
      });
      return true;
    });
  }

  private doFittingRoom(c: Customer): void {
    this.mode = PROGRESS;
    // In effect endless: ENTER_ROOM, the callback given to openPanelRoom or a failed opening cuts
    // it to 0.1.
    this.timeLeft = 1e9;
    c.view.playAnim("idle2");
    // The counterpart with true is sent by onDoFinish.
    _G.sendMsg(SHOP_MSG.OPEN_GENG_YI_SHI, false);
    this.startListen();
    Timer.callLater(
      0.5,
      this.inStay(c, () => {
        _G.sendMsg(SHOP_MSG.ROOM_FOLLOW_TARGET, undefined);
        activityLinks.startLevel(activityLinks.lastLevel(5));
        // Without a dressing room the customer would stand in the fitting room for ever.
        if (!mgrPart.openPanelRoom(ROOM_TYPE.SPE, undefined, c.custId, () => (this.timeLeft = 0.1))) this.timeLeft = 0.1;
      }),
    );
  }

  private openTalk(c: Customer, talkId: string | undefined): void {
    // Callers set clicked and start listening first, because LEAVE_TALK ends the wait once the
    // panel is open. If it does not open, clicked still makes the customer leave happy.
    const opened = talkId !== undefined && ShopPanels.open("PanelTalk", { talkId, custId: c.custId, award: true });
    // A talk that cannot open counts as closed at once.
    if (!opened) this.timeLeft = 0.1;
  }

  private advTalkId(c: Customer): string | undefined {
    // No row or an empty list gives undefined, which openTalk treats as a talk already closed.
    const list = c.custDb ? DbExt.getStoryList(c.custDb) : undefined;
    return list && list.length > 0 ? list[Math.floor(Math.random() * list.length)] : undefined;
  }

  private doStory(c: Customer): void {
    c.view.playAnim("idle1");
    this.wait(GConfig.time_waitting);
    if (this.isGuideTarget(c)) {
      this.timeLeft = 100000;
      c.view.callIfLoaded(() => mgrGuide.registerGuideNode("Cust.doSpeStory", c.view.getBtn()));
    }
    c.view.showTH(() => {
      mgrGuide.unregisterGuideNode("Cust.doSpeStory");
      this.clicked = true;
      this.startListen();
      // Asked again at the tap, though CustMaker saw a new talk when it made the customer; if none
      // is left, a random one from the customer's list stands in.
      const talk = mgrGame.getNewTalk(c.custId);
      if (talk) {
        this.openTalk(c, talk);
        mgrGame.markCustTalk(c.custId);
      } else this.openTalk(c, this.advTalkId(c));
      return true;
    });
  }

  private doAdvTalk(c: Customer): void {
    c.view.playAnim("idle1");
    this.wait(GConfig.time_waitting);
    c.view.showTH(() => {
      this.clicked = true;
      this.startListen();
      this.openTalk(c, this.advTalkId(c));
      return true;
    });
  }

  private doLock(c: Customer): void {
    // Needed from the start: both the rise to level 1 and the invitation arrive as messages.
    this.startListen();
    c.view.playAnim("idle1");
    // In effect no time limit; an invitation moves the customer on to the special seat.
    this.wait(1e10);
    const level = BaseFacade.mUp.getLevel(c.custId);
    if (level === 0) this.doLock0(c);
    else if (level === 1) this.doLock1(c);
    else {
      console.error("已解锁的不会再这里了.");
      // A met customer holding the waiting spot would keep every other locked customer away.
      c.exitShop();
    }
  }

  private doLock0(c: Customer): void {
    c.view.showWH(() => {
      // Puts the sign up again after the tap. The level is read afresh below, and if it has risen
      // the tick replaces this sign.
      this.doLock0(c);
      if (BaseFacade.mUp.getLevel(c.custId) > 0) {
        console.error("_doLock0 特殊顾客已解锁", c.custId);
        this.doLock1(c);
      } else ShopPanels.open("PanelCustLockState", c.custId);
      return false;
    });
  }

  private doLock1(c: Customer): void {
    if (this.isGuideTarget(c)) {
      c.view.callIfLoaded(() => {
        mgrGuide.registerGuideNode("Cust._doLock1", c.view.getBtn());
        c.world.room?.centerToChild(c.view.node, 1);
      });
    }
    c.view.showGou(() => {
      mgrGuide.unregisterGuideNode("Cust._doLock1");
      // Read again because the level may have changed since the tick appeared; anything but 1
      // sends the customer out.
      const level = BaseFacade.mUp.getLevel(c.custId);
      if (level !== 1) {
        console.error("_doLock1 特殊顾客未解锁", c.custId, level);
        c.exitShop();
      } else ShopPanels.open("PanelCustLockState", c.custId);
      return false;
    });
  }

  // ---- ends ----

  private onDoFinish(c: Customer): void {
    c.view.hideAll();
    const type = c.destArea!.type;
    if (type === AREA.FU_KUAN) {
      BaseFacade.mGoal.commit(ACTION_ID.INCOME, c.dropFukuan());
      c.view.showHappy(c.isMan);
      c.exitShop();
    } else if (type <= AREA.WA_ZI) {
      // Stands are recognised by area numbers up to WA_ZI, so the numbering of SHOP_AREA_TYPE
      // matters here. The tip counts towards two goals, as tip and as income.
      const tip = c.dropTip();
      BaseFacade.mGoal.commit(ACTION_ID.TIP, tip);
      BaseFacade.mGoal.commit(ACTION_ID.INCOME, tip);
      c.gotoArea(c.world.areas[AREA.FU_KUAN]);
      c.world.removeAreaReference(c);
      // The customer is counted on leaving the stand, not after paying.
      BaseFacade.mGoal.commit(ACTION_ID.CUST_COUNT, 1);
    } else if (type === AREA.GENG_YI_SHI) {
      _G.sendMsg(SHOP_MSG.OPEN_GENG_YI_SHI, true);
      // Turns the bar into a short wait, whose end in onWaitFinish sends the customer out.
      this.wait(0.5);
    } else console.error("do finish: SHOP_AREA_TYPE.SPE???");
  }

  private onWaitFinish(c: Customer): void {
    c.view.hideAll();
    const type = c.destArea!.type;
    switch (type) {
      case AREA.FU_KUAN:
        console.error("waitFinish: SHOP_AREA_TYPE.FU_KUAN????");
        return;
      case AREA.SPE:
        // A ROOM customer who was accepted has been sent to the fitting room, so a wait ending
        // here means refused or ignored.
        if (c.speType !== SPE.ROOM && this.clicked) c.view.showHappy(c.isMan);
        else c.view.showAngry(c.isMan);
        c.exitShop();
        return;
      case AREA.POPULAR:
        // The first end shows the second sign for half a second and returns; the next end sends
        // the customer to the stand of its part. Without a part it leaves at the first end.
        if (!this.displayShown && c.needPartId) {
          this.displayShown = true;
          c.view.showDP(null);
          this.wait(0.5);
          return;
        }
        if (c.needPartId) c.gotoArea(c.world.areas[mgrGame.areaOfPart(c.needPartId)]);
        else c.exitShop();
        return;
      case AREA.GENG_YI_SHI:
      case AREA.LOCK:
        c.exitShop();
        return;
      default:
        // At a stand, an ended wait means that no sale came about or the coin video failed.
        c.view.showAngry(c.isMan);
        c.exitShop();
    }
  }
}
