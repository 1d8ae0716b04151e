/*
 * Forwards the calls of the tutorial scripts to the shop world, the item and upgrade models, the
 * item table and the engine timer. It keeps no state: the world is looked up on each call, because
 * it may not exist yet. Without a world the shop calls do nothing, and addCustomer also logs a
 * warning and returns undefined.
 */
import { Sprite } from "../../../engine/display/Sprite";
import { Engine } from "../../../engine/Engine";
import { db } from "../../../framework/cfg/db";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { GameStatistics } from "../../../platform/GameStatistics";
import type { Customer } from "../../shop/customer/Customer";
import { mgrBuff } from "../../shop/mgr/mgrBuff";
import { World } from "../../shop/world/World";
import { HudNeighbours } from "../../base/HudNeighbours";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { mgrGuide } from "../../base/guide/mgrGuide";

/** What the scripts do to the rest of the game, in one place so each script reads as its steps. */
export const guideWorld = {
  // Both failures are logged and give undefined, so a caller has to check the result before using
  // it.
  addCustomer(custId: string, partId: string): Customer | undefined {
    const w = World.instance;
    if (!w) {
      Logger.warn("[警告] 引导: 没有商店世界");
      return undefined;
    }
    const c = w.addCustomer(custId, partId);
    if (!c) Logger.warn("[警告] 引导: 顾客进不了店 " + custId);
    return c;
  },

  addLockCustomer(): void {
    World.instance?.addLockCustomer();
  },

  updateRoomOrder(dt: number): void {
    World.instance?.updateRoomOrder(dt);
  },

  setDragEnable(on: boolean): void {
    World.instance?.room?.setDragEnable(on);
  },

  fadeIn(c: Customer | undefined, seconds: number): void {
    const n = c?.view.node;
    // Covers a missing customer as well as a node that is not a Sprite; in both cases there is no
    // fade.
    if (!(n instanceof Sprite)) return;
    // Set at once, so the figure is hidden before the tween's first update.
    n.alpha = 0;
    TweenFacade.tween(n).to(seconds, { alpha: 1 }).start();
  },

  /** Screens open by name through the loading panel, as the HUD opens them. */
  openScreen(name: string, context?: unknown): void {
    HudNeighbours.openScreen(name, context);
  },

  addCoins(count: number): void {
    BaseFacade.mItem.addItem("1001", count, ITEM_CHANGE_REASON.SYS);
  },

  checkBigSell(): boolean {
    return mgrBuff.checkBigSell();
  },

  sendMsg(name: string, data?: unknown): void {
    _G.sendMsg(name, data);
  },

  /** Runs the dispatch a few engine frames later, after the current script has closed. */
  dispatchLater(frames: number, guideId: string, param?: unknown): void {
    // Without an engine timer the dispatch runs immediately, so the next lesson is not lost.
    const t = Engine.current?.timer;
    if (t) t.frameOnce(frames, guideWorld, () => mgrGuide.dispatchGuide(guideId, param));
    else mgrGuide.dispatchGuide(guideId, param);
  },

  pointEvent(id: string): void {
    GameStatistics.pointEvent(id);
  },

  itemName(id: string): string {
    // An unknown id is returned as its own name; an empty name in the table is kept as it is.
    return db.get_item_db(id)?.name ?? id;
  },

  areaLevel(areaId: string): number {
    return BaseFacade.mUp.getLevel(areaId);
  },

  areaOfItem(id: string): number | undefined {
    // Only a numeric gid is passed on, because the scripts compare the result with numbers.
    const gid = db.get_item_db(id)?.gid;
    return typeof gid === "number" ? gid : undefined;
  },
};
