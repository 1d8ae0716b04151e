/*
 * Turns a failed ad's message and error object into the text a player sees, taking it from a
 * configured table of nested rules. trimErrMessage wraps the error under the current channel name,
 * and getCustomMsgFromRules walks table and error down together, one level per step, until it
 * meets a text. The table's keys are parsed into QVErrorRuleItem objects, which decide the matches
 * and are shared through trimRules.
 */
import { QVConfig } from "../core/QVConfig";
import { QVConst } from "../core/QVConst";
import { QVSDK } from "../core/QVSDK";
import { QVSdkManager } from "../core/QVSdkManager";
import { QVTools } from "../core/QVTools";
import { QVErrorRuleItem } from "./QVErrorRuleItem";

const present = (d: unknown): boolean => d !== undefined && d !== null && d !== 0 && d !== false && d !== "";

/** Player texts for failed ads, from a rule table that is data only. */
export class QVAdvTrimErrorManager {
  /**
   * Parsed rules by their raw key text, so a key met again on a later error is not parsed a second
   * time.
   */
  static trimRules = new Map<string, QVErrorRuleItem>();

  static fallbackText(): string {
    return QVTools.format("%s %d", QVConst.ADV_FAIL_TIP_NOAD, QVConst.ADV_ERR_CODE_UNKNOWN);
  }

  /** `code`, or `errCode` when `code` is missing or 0; 0 when neither gives a number. */
  static errorCode(error: { code?: unknown; errCode?: unknown } | null | undefined): number {
    const pick = error?.code === undefined || error?.code === null || error?.code === 0 ? error?.errCode : error?.code;
    const n = typeof pick === "number" ? pick : parseInt(String(pick), 10);
    return Number.isFinite(n) ? n : 0;
  }

  static trimErrMessage(msg?: string, error?: unknown): string {
    const hasError = error !== undefined && error !== null;
    const orMsg = (): string => (msg ? msg : QVAdvTrimErrorManager.fallbackText());
    if (!Number(QVConfig.get("i_sdk_trim_adv_err_switch"))) {
      // With the switch off an error gives the fixed text plus its code; msg counts just when no
      // error came.
      return hasError ? QVTools.format("%s %d", QVConst.ADV_FAIL_TIP_NOAD, QVAdvTrimErrorManager.errorCode(error)) : orMsg();
    }
    if (!hasError) return orMsg();
    const table = QVConfig.get("t_sdk_trim_adv_err_object") ?? {};
    const channelName = QVSdkManager.getInstance().channelInfo.channelName || "";
    // With the table {"A": {"errCode": {"1004": "No ad"}}} and the error {errCode: 1004} on
    // channel A, the walk takes A, then errCode, then 1004, and the player reads "No ad 1004".
    const data = { [channelName]: error };
    let found: string;
    try {
      found = QVAdvTrimErrorManager.getCustomMsgFromRules(table, data);
    } catch (e) {
      QVSDK.console.error("QVAdvTrimErrorManager:错误整理报错-------------请检查配置", e);
      QVSDK.console.error("QVAdvTrimErrorManager:errJson：", table);
      QVSDK.console.error("QVAdvTrimErrorManager:channelNameErrJson：", data);
      found = "";
    }
    if (found) return QVTools.format("%s %d", found, QVAdvTrimErrorManager.errorCode(error));
    return orMsg();
  }

  private static parse(text: string): QVErrorRuleItem {
    let item = QVAdvTrimErrorManager.trimRules.get(text);
    if (!item) {
      item = new QVErrorRuleItem(text);
      QVAdvTrimErrorManager.trimRules.set(text, item);
    }
    return item;
  }

  static getCustomMsgFromRules(rules: unknown, data: unknown): string {
    // Tested before data, so a text is still found where the matched value was 0 or empty and came
    // down as null.
    if (typeof rules === "string") return rules;
    if (!rules || typeof rules !== "object") return "";
    if (!present(data)) return "";
    const candidates: unknown[] = data !== null && typeof data === "object" ? Object.keys(data) : [data];
    // Object key order already puts integer keys first, ascending; "*" goes last.
    const keys = Object.keys(rules);
    const ordered = [...keys.filter((k) => k !== "*"), ...keys.filter((k) => k === "*")];
    for (const key of ordered) {
      const rule = QVAdvTrimErrorManager.parse(key);
      for (const c of candidates) {
        if (!rule.complianceTheRules(c, data)) continue;
        let next: unknown = null;
        if (data !== null && typeof data === "object") {
          const v = (data as Record<string, unknown>)[String(c)];
          next = present(v) ? v : null;
        }
        const found = QVAdvTrimErrorManager.getCustomMsgFromRules((rules as Record<string, unknown>)[key], next);
        // An empty text counts as no result, and the search goes on with the next candidate or
        // key.
        if (found) return found;
      }
    }
    return "";
  }
}
