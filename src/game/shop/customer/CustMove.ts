/*
 * Drives a customer on foot: from the start point to the door, into a queue before a seat, forward
 * one place at a time until the seat is reached and "Doing" takes over, and at last back out. A
 * coin customer skips the queue and follows a via path to the exit. `start` picks the first leg,
 * `execute` walks or waits, and `arrive` picks the next leg from `sub`. The queue exists as marks
 * on the area, so a mark made by `holdPlace` has to be given back by `releasePlace` before another
 * is taken.
 */
import { _G } from "../../../framework/core/_G";
import { GConfig } from "../../../framework/cfg/GConfig";
import { Mathf } from "../../../framework/math/Mathf";
import { Vec2 } from "../../../framework/math/Vec2";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { mgrShare } from "../../../platform/mgrShare";
import { ShareCopType } from "../../../platform/ShareCopType";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { ACTION_ID } from "../../base/model/ACTION_ID";
import { BaseFacade } from "../../base/model/BaseFacade";
import { FSMState } from "../fsm/FSMState";
import { mgrGame } from "../mgr/mgrGame";
import { ShopPanels } from "../../base/ShopPanels";
import { SHOP_AREA_TYPE } from "../world/SHOP_AREA_TYPE";
import { World, type WorldPath } from "../world/World";
import { CUST_SPE_TYPE } from "./CUST_SPE_TYPE";
import type { Customer } from "./Customer";
import { MOVE_STATE, type MoveState } from "./MOVE_STATE";

/** A walking path in ui points; private two-point paths have the gid "". */
export interface UiPath {
  gid: string;
  path: Vec2[];
}

const MAX_QUEUE = 49;
/**
 * Scratch vectors shared by all customers: their contents hold only until the next use, so
 * `holdPlace` copies PLACE instead of keeping it.
 */
const STEP = new Vec2();
const PLACE = new Vec2();
const CELL_A = new Vec2();
const CELL_B = new Vec2();

/** Walking in, queueing before a seat, the coin route and walking out. */
export class CustMove extends FSMState<Customer> {
  /** Ui versions of the world's paths, shared by every customer for the whole run. */
  static readonly _cachedPath = new Map<string, UiPath>();

  sub: MoveState = MOVE_STATE.ENTER_MOVE;
  readonly destUi = new Vec2();
  readonly destGrid = new Vec2();
  path: UiPath | null = null;
  aimIdx = 0;
  /**
   * The world's own grid path, still needed by `getWaitPos` after the ui path has been replaced by
   * a private one.
   */
  gridPath: readonly Vec2[] = [];
  waitLeft = 0;
  /**
   * Place in the queue: 1 is the first waiting place, and reaching 0 starts "Doing".
   */
  q = 1;
  seatIdx = 0;
  /** Area type of the queue place held, −1 when none. */
  heldAreaType = -1;
  /**
   * Remembered apart from the customer's `destArea`, which is already null when a leaving customer
   * gives its mark back.
   */
  private heldSeatIdx = 0;
  private readonly heldPlace = new Vec2();

  enter(c: Customer): void {
    this.start(c);
  }

  /**
   * Runs at once when "Move" is requested during a walk, so a new `destArea` is planned for
   * without waiting for the next update.
   */
  override reenter(c: Customer): void {
    this.start(c);
  }

  private start(c: Customer): void {
    if (!c.destArea) this.exitShop(c);
    else if (c.outOfDoor) this.enterShop(c);
    else this.confirmPath(c);
  }

  execute(c: Customer, dt: number): void {
    switch (this.sub) {
      case MOVE_STATE.WAIT_NEAR:
      case MOVE_STATE.WAIT_PRE:
        // With a wait of 1 and a dt of 0.4 the rest goes 0.6, 0.2, −0.2, and the fourth call looks
        // for a place again.
        if (this.waitLeft <= 0) {
          if (this.sub === MOVE_STATE.WAIT_NEAR) this.findNearestPosition(c);
          else this.findPrePosition(c);
        } else this.waitLeft -= dt;
        break;
      default:
        this.walk(c, dt);
    }
  }

  /**
   * The held place stays marked when "Doing" begins; `releasePlace` runs later, when a new leg is
   * planned or the customer is removed.
   */
  exit(): void {}

  override onRemoveFromCenter(): void {
    this.dropPath();
    this.releasePlace();
  }

  private setSub(c: Customer, sub: MoveState): void {
    this.sub = sub;
    const dest = c.destArea?.type;
    let anim = "walk1";
    switch (sub) {
      case MOVE_STATE.WAIT_NEAR:
        anim = "idle1";
        break;
      case MOVE_STATE.WAIT_PRE:
        anim = dest === SHOP_AREA_TYPE.FU_KUAN ? "idle2" : "idle1";
        break;
      case MOVE_STATE.MOVE:
        anim = dest === SHOP_AREA_TYPE.FU_KUAN || dest === SHOP_AREA_TYPE.GENG_YI_SHI ? "walk2" : "walk1";
        break;
      case MOVE_STATE.MOVE_IN_QUEUE:
        anim = dest === SHOP_AREA_TYPE.FU_KUAN ? "walk2" : "walk1";
        break;
      case MOVE_STATE.EXIT_MOVE:
        // The animation still playing is read before `playAnim` replaces it: a customer standing
        // in "idle2" leaves in "walk2".
        anim = c.view.curAnimName === "idle2" ? "walk2" : "walk1";
        break;
    }
    c.view.playAnim(anim);
  }

  // ---- walking ----

  private walk(c: Customer, dt: number): void {
    const step = c.lineSpeed * dt;
    const step2 = step * step;
    const pts = this.path?.path;
    const pos = c.position;
    // The destination is tested before the path points because a cached path leads on to the seat,
    // while `destUi` may be a queue place short of it. Without a path the customer arrives at
    // once.
    if (!pts || pts.length === 0 || Mathf.distanceSqr(pos, this.destUi) <= step2) {
      this.arrive(c);
      return;
    }
    const n = pts.length;
    // Point 0 is where the path begins, so a path of two or more points is walked from point 1.
    let r = n === 1 ? 0 : Math.min(Math.max(this.aimIdx, 1), n - 1);
    while (r < n - 1 && Mathf.distanceSqr(pos, pts[r]) < step2) r++;
    this.aimIdx = r;
    if (r === n - 1 && Mathf.distanceSqr(pos, pts[r]) <= step2) {
      this.arrive(c);
      return;
    }
    STEP.setValue(pts[r].x - pos.x, pts[r].y - pos.y);
    const len = STEP.mag();
    if (len === 0) {
      this.arrive(c);
      return;
    }
    // Scales the offset to one step: (30, 40) has length 50, and a step of 6 turns it into (3.6,
    // 4.8).
    STEP.mulSelf(step / len);
    c.move(STEP);
  }

  private arrive(c: Customer): void {
    c.setPosition(this.destUi.x, this.destUi.y);
    switch (this.sub) {
      case MOVE_STATE.ENTER_MOVE:
        this.entered(c);
        break;
      case MOVE_STATE.MOVE:
      case MOVE_STATE.MOVE_IN_QUEUE:
        this.placeReached(c);
        break;
      case MOVE_STATE.EXIT_MOVE:
        this.left(c);
        break;
    }
  }

  // ---- paths ----

  private dropPath(): void {
    const p = this.path;
    this.path = null;
    // Only the points of private paths come from the pool; returning those of a cached path would
    // hand out vectors that other customers still walk by.
    if (p && p.gid === "") for (const v of p.path) _G.pool.put(v);
  }

  private privatePath(from: Vec2, to: Vec2): void {
    this.dropPath();
    const a = _G.pool.get(Vec2);
    const b = _G.pool.get(Vec2);
    // Copies, because the customer's position and `destUi` both change in place while the path is
    // in use.
    a.set(from);
    b.set(to);
    this.path = { gid: "", path: [a, b] };
    this.aimIdx = 0;
  }

  private resetPath(rec: WorldPath): void {
    this.dropPath();
    this.aimIdx = 0;
    let ui = CustMove._cachedPath.get(rec.gid);
    if (!ui) {
      const pts: Vec2[] = [];
      for (let i = 0; i < rec.path.length - 1; i++) pts.push(World.convertGridToUi(rec.path[i]));
      // The end is a point of its own, filled from `destUi` below, which must therefore be set
      // before `resetPath` is called.
      pts.push(new Vec2());
      ui = { gid: rec.gid, path: pts };
      CustMove._cachedPath.set(rec.gid, ui);
    }
    ui.path[ui.path.length - 1].set(this.destUi);
    this.path = ui;
    this.gridPath = rec.path;
  }

  // ---- queue places ----

  private holdPlace(c: Customer, p: Vec2): void {
    const area = c.destArea!;
    area.markPos(this.seatIdx, p);
    this.heldAreaType = area.type;
    this.heldSeatIdx = this.seatIdx;
    this.heldPlace.set(p);
  }

  private releasePlace(): void {
    // −1 means nothing is held, so repeated calls clear nothing twice.
    if (this.heldAreaType < 0) return;
    World.instance?.areas[this.heldAreaType]?.clearMarkPos(this.heldSeatIdx, this.heldPlace);
    this.heldAreaType = -1;
  }

  // ---- the steps ----

  private enterShop(c: Customer): void {
    this.releasePlace();
    this.destUi.set(c.world.doorUiPos);
    this.privatePath(c.position, this.destUi);
    this.setSub(c, MOVE_STATE.ENTER_MOVE);
    if (!_G.isGuiding) mgrSound.playSoundIfTimeout("guide-21", "Customer", GConfig.sound_delta_time);
  }

  private entered(c: Customer): void {
    c.outOfDoor = false;
    if (c.speType !== CUST_SPE_TYPE.CLICK) {
      const texts = GConfig.cust_texts;
      if (texts.length > 0) c.view.showDialog(texts[Math.floor(Math.random() * texts.length)]);
    }
    this.confirmPath(c);
  }

  private confirmPath(c: Customer): void {
    if (c.speType === CUST_SPE_TYPE.CLICK) this.confirmCoinPath(c);
    else this.confirmAreaPath(c);
  }

  private confirmAreaPath(c: Customer): void {
    this.releasePlace();
    this.q = 1;
    const area = c.destArea!;
    const forced = GuideInfo.cust_seat_idx;
    // A forced seat counts for one customer only; the next one gets the area's own choice.
    GuideInfo.cust_seat_idx = null;
    const seat = area.getSeat(forced ?? undefined);
    const rec = seat ? c.world.searchPath(World.convertUiToGrid(c.position, CELL_A), World.convertUiToGrid(seat.pos, CELL_B)) : undefined;
    if (!seat || !rec) {
      console.error("confirmAreaPath 不可能没有路径.");
      this.giveUp(c);
      return;
    }
    this.seatIdx = seat.idx;
    this.destUi.set(seat.pos);
    this.resetPath(rec);
    // `destUi` had to be the seat for `resetPath`; this call moves it to a queue place and keeps
    // the path.
    this.findNearestPosition(c);
  }

  private findNearestPosition(c: Customer): void {
    const area = c.destArea!;
    // With places 1 and 2 marked and 3 free, `q` becomes 3. A false from `getWaitPos` ends the
    // search, and the customer waits and tries again.
    for (let i = this.q; i <= MAX_QUEUE; i++) {
      if (!area.getWaitPos(this.gridPath, i, PLACE)) break;
      if (area.isMarked(this.seatIdx, PLACE)) continue;
      this.q = i;
      this.holdPlace(c, PLACE);
      this.destGrid.set(PLACE);
      World.convertGridToUi(PLACE, this.destUi);
      this.setSub(c, MOVE_STATE.MOVE);
      return;
    }
    c.view.hideAll();
    this.waitLeft = Mathf.Random(5, 20);
    this.setSub(c, MOVE_STATE.WAIT_NEAR);
  }

  private placeReached(c: Customer): void {
    if (this.q === 0) {
      c.setNextState("Doing");
      return;
    }
    this.findPrePosition(c);
  }

  private findPrePosition(c: Customer): void {
    const area = c.destArea!;
    if (!area.getWaitPos(this.gridPath, this.q - 1, PLACE) || area.isMarked(this.seatIdx, PLACE)) {
      c.view.hideAll();
      this.waitLeft = 1;
      this.setSub(c, MOVE_STATE.WAIT_PRE);
      return;
    }
    // The old place goes first, since `holdPlace` overwrites the held fields: released afterwards,
    // the new mark would be cleared and the old one would stay.
    this.releasePlace();
    this.q--;
    this.holdPlace(c, PLACE);
    this.destGrid.set(PLACE);
    World.convertGridToUi(PLACE, this.destUi);
    this.privatePath(c.position, this.destUi);
    this.setSub(c, MOVE_STATE.MOVE_IN_QUEUE);
  }

  private confirmCoinPath(c: Customer): void {
    this.destUi.set(c.world.startUiPos);
    const rec = c.world.searchViaPath();
    if (!rec) {
      console.error("confirmClickPath 不可能没有路径.");
      this.giveUp(c);
      return;
    }
    this.resetPath(rec);
    // The callback returns false, so the tap is not used up and the customer can be tapped again
    // on its way.
    c.view.showClick(() => {
      const n = c.dropSprite();
      BaseFacade.mGoal.commit(ACTION_ID.INCOME, n);
      return false;
    });
    this.setSub(c, MOVE_STATE.EXIT_MOVE);
    if (FileRecord.getData("notice_opened") !== true) {
      FileRecord.setData("notice_opened", true);
      ShopPanels.open("PanelNotice");
    }
  }

  /** Leaves without reaching its area: the area's place is given back as when leaving normally. */
  private giveUp(c: Customer): void {
    c.destArea = null;
    c.world.removeAreaReference(c);
    this.exitShop(c);
  }

  private exitShop(c: Customer): void {
    this.dropPath();
    this.releasePlace();
    const world = c.world;
    this.destUi.set(world.startUiPos);
    if (mgrShare.IsCopHit("envelope", ShareCopType.Share)) mgrGame.dropLetter(0.5, c.position);
    // The search ends at the door, but `resetPath` replaces the last point by `destUi`, so the
    // walk ends at the start point. Without a path a straight line is used, so leaving does not
    // fail.
    const rec = world.searchPath(World.convertUiToGrid(c.position, CELL_A), world.doorGridPos);
    if (rec) this.resetPath(rec);
    else this.privatePath(c.position, this.destUi);
    this.setSub(c, MOVE_STATE.EXIT_MOVE);
  }

  private left(c: Customer): void {
    this.dropPath();
    c.setNextState("Remve");
    if (!_G.isGuiding) mgrSound.playSoundIfTimeout("guide-22", "Customer", GConfig.sound_delta_time);
    if (c.speType === CUST_SPE_TYPE.CLICK && c.dropCoinCount >= 1) ShopPanels.open("PanelCoinAward", Math.floor(c.dropCoinCount));
  }
}
