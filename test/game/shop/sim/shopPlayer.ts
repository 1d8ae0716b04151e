// A player watching the shop, for the long headless runs.
import { vi } from "vitest";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { CUST_SPE_TYPE } from "../../../../src/game/shop/customer/CUST_SPE_TYPE";
import type { Customer } from "../../../../src/game/shop/customer/Customer";
import { stockShop, type Shop } from "../shopHarness";

/** A player a while in: the four stands open, the starting parts and a few more, two special customers met. */
export function midGame(): void {
  stockShop();
  for (const id of ["pml_002_xiezi", "pml_002_wazi", "pml_004_yifu"]) BaseFacade.mItem.addItem(id, 1, "GM");
  for (const id of ["ct001", "ct002"]) {
    BaseFacade.mItem.addItem(id, 1, "GM");
    while (BaseFacade.mUp.getLevel(id) < 2 && BaseFacade.mUp.lvupAttr(id, undefined, true)) {
      /* met: invited from the lock panel */
    }
  }
}

export interface Tally {
  sales: number[];
  standOf: Map<Customer, number>;
  /** Special customers seen at the special seats, by special type, once per visit. */
  seated: Map<number, number>;
  seatedNow: Set<Customer>;
}

/**
 * What a player watching the floor does each second: taps every wish, the coin sprite, and the signs of
 * story and advert-talk customers (their talks count as read at once here).
 */
export function play(shop: Shop, t: Tally): void {
  const { sales, standOf } = t;
  const inside = shop.customers();
  for (const c of t.seatedNow) if (!inside.includes(c) || c.destArea?.type !== 4) t.seatedNow.delete(c);
  for (const c of inside) {
    const area = c.destArea?.type ?? 9;
    const v = shop.view(c);
    if (c.getCurState() === "Doing" && area <= 3 && v.hasCallback) {
      v.tap();
      if (BaseFacade.mItem.isOwned(c.needPartId ?? "")) standOf.set(c, area);
    }
    if (c.speType === CUST_SPE_TYPE.CLICK && v.hasCallback) v.tap();
    if (c.getCurState() === "Doing" && area === 4 && !t.seatedNow.has(c)) {
      t.seatedNow.add(c);
      t.seated.set(c.speType, (t.seated.get(c.speType) ?? 0) + 1);
      if (c.speType !== CUST_SPE_TYPE.ROOM && v.hasCallback) v.tap();
    }
    // a sale is done when the buyer walks on to the pay desk
    const from = standOf.get(c);
    if (from !== undefined && area === 5) {
      sales[from]++;
      standOf.delete(c);
    }
  }
}

export function spyKinds(w: Shop["world"], kinds: Map<number, number>) {
  const real = w.addSpeCustomer.bind(w);
  return vi.spyOn(w, "addSpeCustomer").mockImplementation((id: string, t: number) => {
    const c = real(id, t);
    if (c) kinds.set(t, (kinds.get(t) ?? 0) + 1);
    return c;
  });
}
