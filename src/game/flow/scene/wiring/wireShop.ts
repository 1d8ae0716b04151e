// The shop links the start-up fills.
import { shopSpines } from "../../../shop/view/ISpineSprite";
import { pooledSpine } from "../../../shop/view/pooledSpine";

export function wireShop(): void {
  shopSpines.make = pooledSpine;
}
