import { db } from "../../../framework/cfg/db";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { formatText } from "../../../framework/utils/formatText";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { GameUtility } from "../GameUtility";
import { mgrGame } from "../mgr/mgrGame";

/** What the build screen shows for an area at its level. */
export interface BuildPageInfo {
  level: number;
  max: number;
  levelText: string;
  valueText: string;
  priceText: string;
  showLvup: boolean;
  btnName: string;
  viewInfo: string;
  viewBar: number;
  upable: boolean;
}

/** The step's rules of the build screen: what a page shows and what one upgrade does. */
export class BuildUpgrade {
  static viewLv(itemId: string, level: number): number {
    return BaseFacade.mUp.getUpDb(itemId, level)?.viewLv ?? 0;
  }

  static areaPage(itemId: string): BuildPageInfo {
    const up = BaseFacade.mUp;
    const L = up.getLevel(itemId);
    const M = up.getMaxLevel(itemId);
    const row = up.getUpDb(itemId, L);
    const info: BuildPageInfo = {
      level: L,
      max: M,
      levelText: L + "级",
      valueText: "+" + mgrGame.calcAttrSum(itemId, L),
      priceText: "",
      showLvup: L !== M,
      btnName: "",
      viewInfo: "",
      viewBar: 1,
      upable: up.isUpable(itemId),
    };
    if (L >= M) return info;
    if (L === 0) {
      info.priceText = String(row?.reqCnt1 ?? 0);
      info.viewInfo = "未解锁";
      info.btnName = "解 锁";
      return info;
    }
    info.priceText = GameUtility.convertCoinString(row?.reqCnt1 ?? 0);
    const v = BuildUpgrade.viewLv(itemId, L);
    let t = L;
    while (t > 1 && BuildUpgrade.viewLv(itemId, t - 1) === v) t--;
    let o = L;
    while (o < M && BuildUpgrade.viewLv(itemId, o + 1) === v) o++;
    info.btnName = o + 1 - L === 1 ? "变 化" : "升 级";
    if (o === M) {
      info.viewInfo = "";
      info.viewBar = 1;
    } else {
      info.viewInfo = o + 1 - L + "级后获得新外观";
      info.viewBar = 1 - (o + 1 - L) / (o + 1 - t);
    }
    return info;
  }

  static sytPage(itemId: string): BuildPageInfo {
    const up = BaseFacade.mUp;
    const L = up.getLevel(itemId);
    const M = up.getMaxLevel(itemId);
    const row = up.getUpDb(itemId, L);
    return {
      level: L,
      max: M,
      levelText: "等级:" + L,
      valueText: row?.itemId1 ? "+" + mgrGame.calcAttrSum(itemId, L) : "",
      priceText: GameUtility.convertCoinString(row?.reqCnt1 ?? 0),
      showLvup: L !== M,
      btnName: "升 级",
      viewInfo: "",
      viewBar: 1,
      upable: up.isUpable(itemId),
    };
  }

  private static grantStep(itemId: string, level: number): void {
    const row = BaseFacade.mUp.getUpDb(itemId, level);
    const m = BaseFacade.mItem;
    if (row?.itemId1 && (row.count1 ?? 0) > 0) m.addItem(row.itemId1, row.count1!, ITEM_CHANGE_REASON.LEVEL_UP);
    if (row?.itemId2 && (row.count2 ?? 0) > 0) m.addItem(row.itemId2, row.count2!, ITEM_CHANGE_REASON.LEVEL_UP);
  }

  /**
   * One upgrade (three free ones after a video, fewer at the top); the rewards of each step left.
   * Gives the levels gained, 0 when refused (the player is told why).
   */
  static lvup(itemId: string, free = false): number {
    const up = BaseFacade.mUp;
    const L = up.getLevel(itemId);
    if (!up.lvupAttr(itemId, undefined, free)) {
      const row = up.getUpDb(itemId, L);
      const goal = row?.goalId ? db.get_goal_db(row.goalId) : undefined;
      // A missing goal is not a missing coin: say what is needed.
      if (goal && BaseFacade.mGoal.exists(goal.id) && !BaseFacade.mGoal.isDone(goal.id)) mgrAlert.alertText(formatText(goal.name ?? "", goal.value));
      else if (row?.reqId1) mgrAlert.alertNotEnough(row.reqId1);
      mgrSound.playSound("click");
      return 0;
    }
    BuildUpgrade.grantStep(itemId, L);
    let gained = 1;
    if (free) {
      for (let i = 0; i < 2 && up.lvupAttr(itemId, undefined, true); i++) {
        BuildUpgrade.grantStep(itemId, L + gained);
        gained++;
      }
    }
    return gained;
  }

  /** Whether an area's look after gaining `gained` levels is not the look before (a stand just opened counts). */
  static lookChanged(itemId: string, gained: number): boolean {
    const L = BaseFacade.mUp.getLevel(itemId);
    return L === 1 || BuildUpgrade.viewLv(itemId, L) !== BuildUpgrade.viewLv(itemId, L - gained);
  }
}
