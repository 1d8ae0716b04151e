import { _G } from "../framework/core/_G";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/core/Timer";
import { db } from "../framework/cfg/db";
import type { AdvRow } from "../framework/cfg/DbRows";

/** Sent with {advName, params} when a caller asks for an ad; whoever shows ads answers ADV_SHOW_SUC / ADV_SHOW_FAIL. */
export const ADV_REQUEST = "ADV_REQUEST";

export interface AdvRequest {
  advName: string;
  params: unknown;
}

/**
 * The ad dispatcher's checks as the features see them: placement rows, their rate and cool-down.
 * Showing the ad is left to the listener of ADV_REQUEST.
 */
export class mgrAdv {
  private static readonly cdEnd = new Map<string, number>();
  /** Whether a placement's switch still has uses; the switch model lives above this layer and sets it. */
  static isSwitchOpen: (switchId: string) => boolean = () => true;

  static onload(): void {}
  static start(): void {}

  static getRow(advName: string): AdvRow | undefined {
    const all = db.get_adv_db_map() as Record<string, AdvRow> | undefined;
    return all && Object.prototype.hasOwnProperty.call(all, advName) ? all[advName] : undefined;
  }

  static getActive(advName: string): boolean {
    const row = mgrAdv.getRow(advName);
    if (!row) return false;
    if ((mgrAdv.cdEnd.get(advName) ?? 0) > Timer.time) return false;
    if (row.switchId && !mgrAdv.isSwitchOpen(row.switchId)) return false;
    return (row.defaultRate ?? 0) !== 0;
  }

  static checkActive(advName: string, notInGuide = false): boolean {
    if (notInGuide && _G.isGuiding) return false;
    if (!mgrAdv.getActive(advName)) return false;
    const row = mgrAdv.getRow(advName)!;
    if (Math.random() * 100 >= (row.defaultRate ?? 0)) return false;
    mgrAdv.cdEnd.set(advName, Timer.time + (row.defaultCd ?? 0));
    return true;
  }

  static dispatchAdv(advName: string, params: unknown = undefined, skipCheck = false, _showLoading = false): boolean {
    if (!mgrAdv.getRow(advName)) {
      Logger.error("mgrAdv.dispatchAdv 未知广告:" + advName);
      return false;
    }
    if (!skipCheck && !mgrAdv.checkActive(advName)) return false;
    const req: AdvRequest = { advName, params };
    _G.sendMsg(ADV_REQUEST, req);
    return true;
  }

  /** Forgets every cool-down (a new run in tests). */
  static reset(): void {
    mgrAdv.cdEnd.clear();
  }
}
