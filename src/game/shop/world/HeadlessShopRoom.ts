import { Sprite } from "../../../engine/display/Sprite";
import { MsgHandler } from "../../../framework/core/MsgHandler";
import { Timer } from "../../../framework/core/Timer";
import { GConfig } from "../../../framework/cfg/GConfig";
import type { XY } from "../../../framework/math/Vec2";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import type { DropIconEvent } from "../customer/DropIconEvent";
import { mgrGame } from "../mgr/mgrGame";
import { SHOP_MSG } from "../SHOP_MSG";
import type { IShopRoom } from "./IShopRoom";
import { RootOrder } from "./RootOrder";

/**
 * The shop floor without a picture, for runs without a display: the customer root and its z-order, and
 * dropped coins that nobody taps, collected after their keep time as on the drawn floor.
 */
export class HeadlessShopRoom implements IShopRoom {
  readonly custRoot = new Sprite();
  dragEnabled = true;
  private readonly order = new RootOrder();
  private readonly msg = new MsgHandler();
  private readonly bubble: Timer;
  private readonly pending = new Map<Timer, { itemId: string; count: number }>();

  constructor(loaded: (room: IShopRoom) => void) {
    this.msg.registerListeners({ [SHOP_MSG.ADD_DROP_ICON]: (ev: DropIconEvent) => this.onDrop(ev) });
    this.msg.startProcMsg();
    // The drawn room refreshes its profit bubble every 10 s, which also keeps the stored profit times fresh.
    this.bubble = Timer.callLoop(10, () => void mgrGame.onlineProfit, true);
    loaded(this);
  }

  private onDrop(ev: DropIconEvent): void {
    const { itemId, count } = ev;
    const t = Timer.callLater(GConfig.coin_keep_time, () => {
      this.pending.delete(t);
      BaseFacade.mItem.addItem(itemId, count, ITEM_CHANGE_REASON.CUST_DROP);
    });
    this.pending.set(t, { itemId, count });
  }

  updateRootOrder(dt: number): void {
    this.order.update(dt, this.custRoot.children as unknown as Sprite[]);
  }

  setDragEnable(enabled: boolean): void {
    this.dragEnabled = enabled;
  }

  centerToChild(_node: unknown, _seconds?: number, _offset?: XY): void {}

  dispose(): void {
    this.msg.stopProcMsg();
    this.bubble.stop();
    // Coins still lying on the floor are collected, never lost.
    for (const [t, c] of this.pending) {
      t.stop();
      BaseFacade.mItem.addItem(c.itemId, c.count, ITEM_CHANGE_REASON.CUST_DROP);
    }
    this.pending.clear();
    this.custRoot.destroy();
  }
}
