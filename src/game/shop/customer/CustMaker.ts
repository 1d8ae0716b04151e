/*
 * Decides when customers enter the shop and which ones. update runs two countdowns, one for the
 * phase and one for the next customer, while fast and slow phases alternate; the constructor's
 * flag chooses between ordinary and special customers. switchToAdv lays a wave over this cycle: it
 * saves the running countdowns, brings in a set number of buyers, and endAdv puts the cycle back.
 * The create methods draw an id, and for buyers a part, then hand them to World; undefined means
 * that nobody came.
 */
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import { DbExt } from "../../../framework/cfg/DbExt";
import { Mathf } from "../../../framework/math/Mathf";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrPart } from "../../avatar/mgrPart";
import { PART_TYPE } from "../../avatar/PART_TYPE";
import { mgrGame } from "../mgr/mgrGame";
import { SHOP_MSG } from "../SHOP_MSG";
import type { World } from "../world/World";
import { CUST_SPE_TYPE } from "./CUST_SPE_TYPE";
import type { Customer } from "./Customer";

const FAST = 1;
const SLOW = 2;
/**
 * Laid over FAST or SLOW, and gives way to the one it interrupted.
 */
const ADV = 3;
/**
 * Comes through its own advert check instead of the weighted draw.
 */
const SPRITE_CUST = "c011";

/**
 * Equal chance for each entry; callers must handle undefined for an empty list.
 */
function pick<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[Math.floor(Math.random() * list.length)];
}

/** When customers come and who they are: fast and slow phases, and the big-sell wave. */
export class CustMaker {
  private phase = FAST;
  private phaseLeft: number;
  private interval: number;
  private nextLeft: number;
  /**
   * Buyers the wave still owes; it falls only when one was really created.
   */
  private advLeft = 0;
  /** Customers the running big sell brings in all: a second big sell on top of one adds its own. */
  private advTotal = 0;
  /**
   * The interrupted cycle while a wave runs, null otherwise.
   */
  private saved: { phase: number; phaseLeft: number; interval: number; nextLeft: number } | null = null;

  constructor(
    private readonly world: World,
    private readonly normal: boolean,
  ) {
    const t = GConfig.cust_make_time;
    this.phaseLeft = t.fastDuration;
    this.interval = normal ? t.fastNormalDelta : t.fastSPeDelta;
    // The first customer comes after a full interval, not at once.
    this.nextLeft = this.interval;
  }

  get isAdvState(): boolean {
    return this.phase === ADV;
  }

  get isSlowState(): boolean {
    return this.phase === SLOW;
  }

  get advLeftCount(): number {
    return this.phase === ADV ? this.advLeft : 0;
  }

  get advTotalCount(): number {
    return this.phase === ADV ? this.advTotal : 0;
  }

  update(dt: number): void {
    this.phaseLeft -= dt;
    this.nextLeft -= dt;
    if (this.phase === FAST) {
      // The end of a phase goes before a customer due on the same tick; the switch starts a full
      // new interval.
      if (this.phaseLeft < 0) this.switchToSlow();
      else this.tryMake();
    } else if (this.phase === SLOW) {
      if (this.phaseLeft < 0) this.switchToFast();
      else this.tryMake();
    } else if (this.phaseLeft < 0) this.endAdv();
    else this.tryMakeAdv();
  }

  private switchToSlow(): void {
    if (this.phase !== FAST) {
      Logger.error("CustMaker.switchToSlow: can't switch.");
      return;
    }
    const t = GConfig.cust_make_time;
    this.phase = SLOW;
    this.phaseLeft = t.slowDuration;
    this.interval = this.normal ? t.slowNormalDelta : t.slowSpeDelta;
    this.nextLeft = this.interval;
  }

  private switchToFast(): void {
    if (this.phase !== SLOW) {
      Logger.error("CustMaker.switchToFast: can't switch.");
      return;
    }
    const t = GConfig.cust_make_time;
    this.phase = FAST;
    this.phaseLeft = t.fastDuration;
    this.interval = this.normal ? t.fastNormalDelta : t.fastSPeDelta;
    this.nextLeft = this.interval;
  }

  switchToAdv(): void {
    const t = GConfig.cust_make_time;
    if (this.phase === ADV) {
      // Adds to the running wave without saving again, which would overwrite the normal cycle with
      // the wave itself. With 20 per wave and 5 left, 25 are left of 40.
      this.advLeft += t.advCustCount;
      this.advTotal += t.advCustCount;
      return;
    }
    this.saved = { phase: this.phase, phaseLeft: this.phaseLeft, interval: this.interval, nextLeft: this.nextLeft };
    // Keeps the clock from ending the wave; tryMakeAdv sets it to 0 when the count is used up, and
    // the following update ends it.
    this.phaseLeft = 1e8;
    this.interval = t.advDelta;
    this.nextLeft = t.advDelta;
    this.advLeft = t.advCustCount;
    this.advTotal = t.advCustCount;
    this.phase = ADV;
  }

  private endAdv(): void {
    const s = this.saved ?? { phase: FAST, phaseLeft: GConfig.cust_make_time.fastDuration, interval: this.interval, nextLeft: this.interval };
    this.phase = s.phase;
    // The phase goes on where it stood: 12 seconds left before the wave are 12 after it.
    this.phaseLeft = s.phaseLeft;
    this.interval = s.interval;
    this.nextLeft = s.nextLeft;
    this.saved = null;
    this.advLeft = 0;
    // Sent after the cycle is restored, so a listener that asks isAdvState gets false.
    _G.sendMsg(SHOP_MSG.CUST_MAKER_RESUMED);
  }

  private tryMake(): void {
    if (this.nextLeft > 0) return;
    // Restarted whether or not a customer comes, so a full shop is tried again one interval later.
    this.nextLeft = this.interval;
    if (this.normal) this.createNormalCust();
    else this.createSpeCust();
  }

  private tryMakeAdv(): void {
    if (this.nextLeft > 0) return;
    this.nextLeft = GConfig.cust_make_time.advDelta;
    const id = pick(mgrGame.allBuyCustList);
    // An empty list would keep the wave waiting for ever.
    if (id === undefined) {
      Logger.error("CustMaker.tryMakeAdv: allBuyCustList 为空");
      this.phaseLeft = 0;
      return;
    }
    // A failed attempt does not count, so the wave tries again after advDelta until its full
    // number has come.
    if (!this.createNormalCust(id)) return;
    this.advLeft--;
    if (this.advLeft <= 0) this.phaseLeft = 0;
  }

  createNormalCust(custId?: string): Customer | undefined {
    let id = custId;
    let part: string | undefined;
    let buyType = 0;
    // A given id skips the advert checks: wave buyers and special customers turned buyers get a
    // random part and buyType 0.
    if (id === undefined) {
      id = pick(mgrGame.normalCusts);
      if (id === undefined) return undefined;
      const photoPart = mgrPart.partsPhotoShow[PART_TYPE.YiFu];
      // Without a photo outfit there is nothing to offer coins for; the roll would only cost a customer.
      if (photoPart && mgrAdv.checkActive("adv_coin")) {
        part = photoPart;
        buyType = 1;
      } else if (mgrAdv.checkActive("free_egg")) {
        part = this.getRandomPart();
        buyType = 2;
      } else part = this.getRandomPart();
    } else part = this.getRandomPart();
    if (!part) return undefined;
    const cust = this.world.addCustomer(id, part);
    // Set only after addCustomer returns, so code running inside that call does not see it yet.
    if (cust) cust.buyType = buyType;
    return cust;
  }

  createSpeCust(depth = 0): Customer | undefined {
    // Allows four draws, depth 0 to 3; if each one hits somebody already in the shop, nobody comes
    // this time.
    if (depth > 3) return undefined;
    const world = this.world;
    if (mgrAdv.checkActive("db_sprite_award")) {
      if (world.speCustomer[SPRITE_CUST]) return this.createSpeCust(depth + 1);
      return world.addSpeCustomer(SPRITE_CUST, CUST_SPE_TYPE.CLICK);
    }
    const idx = Mathf.arrCircleRandom(mgrGame.speCustCreateWeights);
    if (idx < 0) return undefined;
    // The drawn index is used on speCusts, so the weights must keep the same order as that list.
    const id = mgrGame.speCusts[idx];
    if (world.speCustomer[id]) return this.createSpeCust(depth + 1);
    const row = db.get_item_db(id);
    const weights = (row && DbExt.getCustEventWeights(row)) ?? [];
    const newTalk = mgrGame.getNewTalk(id);
    let event = Mathf.arrCircleRandom(weights);
    // An untold talk overrides the drawn event.
    if (newTalk) event = 3;
    switch (event) {
      case 0:
        return world.addSpeCustomer(id, CUST_SPE_TYPE.ROOM);
      case 1:
        // When the talk advert is not active, the same customer comes as an ordinary buyer.
        return mgrAdv.getActive("role_talk") ? world.addSpeCustomer(id, CUST_SPE_TYPE.ADV) : this.createNormalCust(id);
      case 3:
        return newTalk ? world.addSpeCustomer(id, CUST_SPE_TYPE.STORY) : this.createNormalCust(id);
      default:
        // Event 2 and a row with no event weight at all come as ordinary buyers; no seat handles them otherwise.
        return this.createNormalCust(id);
    }
  }

  getRandomPart(depth = 0, kind?: number): string | undefined {
    if (depth > 3) return undefined;
    const counts = this.world.customerCountInArea;
    // Starts at a random stand and goes round: from 2 the order is 2, 3, 0, 1, and the first with
    // room is taken.
    const a = Math.floor(Math.random() * 4);
    let area = -1;
    for (let i = 0; i < 4; i++) {
      const s = (a + i) % 4;
      if (counts[s] < GConfig.area_cust_limit) {
        area = s;
        break;
      }
    }
    if (area < 0) {
      Logger.debug("getRandomPart:区域已满");
      return undefined;
    }
    // Kind 0 wants the part on show, 1 an owned one, 2 the first locked one. A kind that finds
    // nothing falls through to the next.
    const k = kind ?? Mathf.arrCircleRandom(GConfig.part_rnd_weights);
    if (k < 0 || k > 2) {
      Logger.error("CustMaker.getRandomPart 随机部件异常，检查GConfig.part_rnd_weights配置:", k);
      // The retry drops the given kind, so a bad one is replaced by a draw.
      return this.getRandomPart(depth + 1);
    }
    if (k === 0) {
      const shown = mgrPart.partsShopShow[area];
      if (shown) return shown;
    }
    // A stand of which the player owns nothing, or whose every part is owned, has no list at all.
    if (k <= 1) {
      const own = pick(mgrPart.allPartInfo.unlockIds[area] ?? []);
      if (own) return own;
    }
    // Entry 0 counts as the cheapest, which rests on the order of lockIds.
    const cheapest = mgrPart.allPartInfo.lockIds[area]?.[0];
    if (cheapest) return cheapest;
    // Tries again with a newly chosen stand, up to four tries in all.
    return this.getRandomPart(depth + 1);
  }
}
