/*
 * Holds one shopper's wishes, position and speed, and joins them to a view and to the states
 * "Move", "Doing" and "Remve". Callers set a goal through `enterShop`, `gotoArea` or `exitShop`;
 * these fill `destArea` and request "Move", and `CustMove` reads the field to decide where to
 * walk. The drop methods turn payments and tips into coin messages, while a tapped coin sprite
 * pays straight into the items. Joining a center puts the customer at the start point, and leaving
 * it returns the customer to the pool.
 */
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import { DbExt } from "../../../framework/cfg/DbExt";
import type { ItemRow } from "../../../framework/cfg/DbRows";
import { Vec2, type XY } from "../../../framework/math/Vec2";
import { Point } from "../../../engine/display/geom";
import type { Pooled } from "../../../framework/pool/PoolManager";
import { mgrPart } from "../../avatar/mgrPart";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { FSM } from "../fsm/FSM";
import type { FSMCenter } from "../fsm/FSMCenter";
import { mgrBuff } from "../mgr/mgrBuff";
import { mgrGame } from "../mgr/mgrGame";
import { SHOP_MSG } from "../SHOP_MSG";
import { SHOP_AREA_TYPE } from "../world/SHOP_AREA_TYPE";
import type { ShopArea } from "../world/ShopArea";
import { World } from "../world/World";
import { CUST_SPE_TYPE } from "./CUST_SPE_TYPE";
import { CustDoing } from "./CustDoing";
import { CustMove } from "./CustMove";
import { CustRemove } from "./CustRemove";
import { DROP_ICON_EVENT_KIND, type DropIconEvent } from "./DropIconEvent";
import { HeadlessCustView } from "./HeadlessCustView";
import type { CustViewFactory, ICustView } from "./ICustView";

const COIN = "1001";
const TEMP = new Point();

/** One walking shopper; pooled per customer id and kept with its view and states between visits. */
export class Customer extends FSM implements Pooled {
  /** How views are made; the drawn view replaces the headless one when the display runs. */
  static viewFactory: CustViewFactory = (spineId) => new HeadlessCustView(spineId);

  readonly custId: string;
  readonly custDb: ItemRow | undefined;
  readonly view: ICustView;
  readonly moveState = new CustMove();
  readonly doingState = new CustDoing();
  private readonly pos = new Vec2();

  /**
   * Distance walked per unit of dt; 150 remains when the table gives no positive speed.
   */
  lineSpeed = 150;
  needPartId: string | undefined;
  needAreaType: number | undefined;
  destArea: ShopArea | null = null;
  outOfDoor = true;
  speType: number = CUST_SPE_TYPE.NONE;
  buyType = 0;
  dropCoinCount = 0;

  constructor(custId: string) {
    super();
    this.custId = custId;
    this.custDb = db.get_item_db(custId);
    // The row is looked up first because it may name the picture; otherwise the customer id serves
    // as the spine id.
    this.view = Customer.viewFactory(this.custDb?.view ?? custId);
    const speed = this.custDb ? DbExt.getLineSpeed(this.custDb) : undefined;
    if (speed !== undefined && speed > 0) this.lineSpeed = speed;
    this.registerState("Move", this.moveState);
    this.registerState("Doing", this.doingState);
    this.registerState("Remve", new CustRemove());
  }

  get world(): World {
    return World.instance!;
  }

  get isMan(): boolean {
    return this.custDb ? DbExt.isMan(this.custDb) : false;
  }

  /**
   * The live vector, not a copy: it changes with each `setPosition`, so copy it to keep a point.
   */
  get position(): Readonly<Vec2> {
    return this.pos;
  }

  setPosition(x: number, y: number): void {
    this.pos.setValue(x, y);
    this.view.setPosition(x, y);
  }

  reuse(): void {
    this.speType = CUST_SPE_TYPE.NONE;
    this.dropCoinCount = 0;
  }

  /**
   * Drops what belonged to the visit. `speType` and `dropCoinCount` are left as they are until
   * `reuse` resets them.
   */
  unuse(): void {
    this.destArea = null;
    this.needPartId = undefined;
    this.needAreaType = undefined;
    this.buyType = 0;
    this.view.hideAll();
  }

  override dispose(): void {
    super.dispose();
    this.view.dispose();
  }

  override onAddToCenter(center: FSMCenter): void {
    super.onAddToCenter(center);
    const room = (center as World).room;
    if (room) this.view.setParent(room.custRoot);
    const start = (center as World).startUiPos;
    this.setPosition(start.x, start.y);
    // Makes the next "Move" with an area begin with the walk to the door.
    this.outOfDoor = true;
  }

  override onRemoveFromCenter(center: FSMCenter): void {
    // The states are told first, so that `CustMove` gives back its queue mark and path points
    // before the customer goes into the pool.
    super.onRemoveFromCenter(center);
    this.view.removeFromParent();
    this.setNextState("Remve");
    _G.poolManager.put(this);
  }

  enterShop(area: ShopArea): void {
    // A positive table speed is set afresh on each visit, because the fast-sell rate is multiplied
    // into `lineSpeed` itself: 200 at a rate of 1.5 gives 300 every time, not 450 on the second
    // visit.
    const speed = this.custDb ? DbExt.getLineSpeed(this.custDb) : undefined;
    if (speed !== undefined && speed > 0) this.lineSpeed = speed;
    if (mgrBuff.isFastSellTime) this.lineSpeed *= GConfig.fast_sell_info.moveRate;
    // When the wanted part is among those shown, the customer goes to the POPULAR area instead of
    // the one passed in.
    if (this.needPartId && mgrPart.isShowParts(this.needPartId)) this.gotoArea(this.world.areas[SHOP_AREA_TYPE.POPULAR]);
    else this.gotoArea(area);
  }

  gotoArea(area: ShopArea): void {
    // Set before the request: if "Move" is already running, `setNextState` replans at once and
    // reads this field.
    this.destArea = area;
    this.setNextState("Move");
  }

  exitShop(): void {
    // A null area is what makes `CustMove` choose the way out.
    this.destArea = null;
    this.world.removeAreaReference(this);
    this.setNextState("Move");
  }

  /** The tutorial seats its customer at once, inside the door, without a queue place. */
  gotoPartAreaImm(): void {
    if (!this.needPartId) return;
    const area = this.world.areas[mgrGame.areaOfPart(this.needPartId)];
    const seat = area?.getSeat();
    if (!area || !seat) return;
    this.setPosition(seat.pos.x, seat.pos.y);
    // Counts as inside already, so a later "Move" does not lead back to the door first.
    this.outOfDoor = false;
    this.destArea = area;
    this.setNextState("Doing");
  }

  move(delta: XY): void {
    this.setPosition(this.pos.x + delta.x, this.pos.y + delta.y);
    // Right only for a positive x; a purely vertical step faces left.
    this.view.setFaceRight(delta.x > 0);
  }

  /** Stage point of the view's origin; a shared point, copy it to keep it. */
  getWorldPosition(): Point {
    return this.view.convertToWorldSpace(TEMP);
  }

  /**
   * Returns the count after doubling. The event goes back to the pool right after the message, and
   * its `pos` is the live position, so a listener must copy what it keeps.
   */
  dropCoin(n: number, autoFly = false): number {
    if (mgrBuff.isDbAward) n *= 2;
    const ev = _G.pool.getObject<DropIconEvent>(DROP_ICON_EVENT_KIND);
    ev.itemId = COIN;
    ev.pos = this.pos;
    ev.count = n;
    ev.autoFly = autoFly;
    _G.sendMsg(SHOP_MSG.ADD_DROP_ICON, ev);
    _G.pool.put(ev);
    return n;
  }

  dropTip(): number {
    const type = this.destArea?.type;
    // No area, or an area type without a tip value, gives 0 and drops nothing.
    const tip = type === undefined ? 0 : (mgrGame.attrs[type]?.tip?.value ?? 0);
    if (tip > 0) this.dropCoin(tip);
    return tip;
  }

  dropFukuan(rate = 1): number {
    if (this.speType === CUST_SPE_TYPE.ROOM) {
      Logger.error("dropFukuan: speType == CUST_SPE_TYPE.ROOM");
      return 0;
    }
    const amount = this.paymentFor(rate);
    if (amount > 0) this.dropCoin(amount);
    return amount;
  }

  /** The wanted part's price with the trend bonus times `rate`, halved when the part is not owned. */
  paymentFor(rate = 1): number {
    const part = this.needPartId;
    if (!part) return 0;
    // The bonus is a decimal fraction: 24 x 1.2 x 15 must pay 432, not 431.
    let amount = Math.floor(mgrPart.getPartPrice(part) * rate + 1e-9);
    // Rounded down a second time: an amount of 45 for a part not owned becomes 22.
    if (!BaseFacade.mItem.isOwned(part)) amount = Math.floor(0.5 * amount);
    return amount;
  }

  dropSprite(): number {
    // Adding 0.5 before rounding up gives at least 1 coin even at a rate of zero: 0 gives 1, 3.2
    // gives 4 and 3.6 gives 5.
    const n = Math.ceil(mgrGame.offlinePerSecond * GConfig.cust_coin_drop_rate + 0.5);
    BaseFacade.mItem.addItem(COIN, n, ITEM_CHANGE_REASON.CUST_DROP, "小精灵");
    Customer.onSpriteCoin?.(this, n);
    // Summed over the visit; `CustMove` shows the total in the award panel when the customer has
    // left.
    this.dropCoinCount += n;
    return n;
  }

  /** The coin flight of a coin sprite tap, set by the display. */
  static onSpriteCoin: ((c: Customer, n: number) => void) | undefined;
}
