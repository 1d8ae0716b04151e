import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { MsgHandler } from "../../../framework/core/MsgHandler";
import { db } from "../../../framework/cfg/db";
import { mgrLoader } from "../../../framework/mgr/mgrLoader";
import type { _mBase } from "./_mBase";
import { mAutoIncreaseItem } from "./mAutoIncreaseItem";
import { mDrop } from "./mDrop";
import { mGoal } from "./mGoal";
import { mItem } from "./mItem";
import { mQuest } from "./mQuest";
import { mSwitch } from "./mSwitch";
import { mUp } from "./mUp";
import type { UpTable } from "./mUp";

export type ModelClass<T extends _mBase = _mBase> = new (handler: MsgHandler) => T;

/** Creates the progression models once, in a fixed order, and is how every feature reaches them. */
export class BaseFacade {
  static _isLoaded = false;
  static _mgrs: _mBase[] = [];

  static mGoal: mGoal;
  static mUp: mUp;
  static mItem: mItem;
  static mAutoIncreaseItem: mAutoIncreaseItem;
  static mDrop: mDrop;
  static mSwitch: mSwitch;
  static mQuest: mQuest;
  /** Absent until the platform glue hands its class over through `payModelClass`. */
  static mPay: _mBase | undefined;

  /** The payment model belongs to the platform glue, which sets this before start-up. */
  static payModelClass: ModelClass | undefined;

  private static loading = false;

  static get isLoaded(): boolean {
    return BaseFacade._isLoaded;
  }

  static onLoad(): void {
    if (BaseFacade._isLoaded || BaseFacade.loading) {
      Logger.warn("[警告] BaseFacade.onLoad called again");
      return;
    }
    BaseFacade.loading = true;
    BaseFacade.mGoal = BaseFacade.createMgr(mGoal);
    BaseFacade.mUp = BaseFacade.createMgr(mUp);
    BaseFacade.mItem = BaseFacade.createMgr(mItem);
    BaseFacade.mAutoIncreaseItem = BaseFacade.createMgr(mAutoIncreaseItem);
    BaseFacade.mDrop = BaseFacade.createMgr(mDrop);
    BaseFacade.mSwitch = BaseFacade.createMgr(mSwitch);
    BaseFacade.mQuest = BaseFacade.createMgr(mQuest);
    if (BaseFacade.payModelClass) BaseFacade.mPay = BaseFacade.createMgr(BaseFacade.payModelClass);

    const attr = (db.get_attr_up_db_map() ?? {}) as UpTable;
    const shop = (db.get_shop_up_db_map() ?? {}) as UpTable;
    BaseFacade.mUp.setDbs(0, attr);
    BaseFacade.mUp.setDbs(1, shop);
    BaseFacade.mUp.setDbs(2, attr);

    BaseFacade.initAll();
    BaseFacade._isLoaded = true;
    BaseFacade.loading = false;
    _G.sendMsg(BASE_MSG.BASE_MGR_LOADED);
  }

  static createMgr<T extends _mBase>(cls: ModelClass<T>): T {
    const m = new cls(new MsgHandler());
    BaseFacade._mgrs.push(m);
    return m;
  }

  static initAll(): void {
    for (const m of BaseFacade._mgrs) m.onload();
    for (const m of BaseFacade._mgrs) m.start();
  }

  /** Detaches every model and forgets them, so a new run can start in the same process (tests). */
  static reset(): void {
    for (const m of BaseFacade._mgrs) m.stopProcMsg();
    BaseFacade._mgrs = [];
    BaseFacade._isLoaded = false;
    BaseFacade.loading = false;
    BaseFacade.mPay = undefined;
  }
}

// The manager start-up runs the models between its two groups; it cannot import the game layer.
mgrLoader.setFacade(BaseFacade);
