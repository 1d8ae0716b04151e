import { _G } from "../../../framework/core/_G";
import type { PooledClass } from "../../../framework/pool/PoolManager";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { Customer } from "../customer/Customer";
import { World } from "../world/World";
import { CoinCount } from "./CoinCount";
import { CustView } from "./CustView";
import { DropIcon } from "./DropIcon";
import { ShopRoom } from "./ShopRoom";

const registered = (cls: object): boolean => Object.prototype.hasOwnProperty.call(cls, "__pool_id");

/** Puts the drawn shop in place of the headless one: room, customer views and coin flights. */
export function installShopViews(): void {
  World.roomFactory = (loaded) => new ShopRoom(loaded);
  Customer.viewFactory = (spineId) => new CustView(spineId);
  Customer.onSpriteCoin = (c) => void mgrAlert.playCoinToCurrency(c.getWorldPosition(), 1);
  // The main scene registers the pools at start-up; a run without it still needs these two.
  for (const cls of [DropIcon, CoinCount] as PooledClass[]) if (!registered(cls)) _G.poolManager.register(cls, 20);
}
