/*
 * Adds the remote configuration's rows to the checker panel and lets a tester simulate a city or a
 * template. The QVCopManager handed to the constructor owns the state: handlers change the two
 * debug ids through its setters, which also save them, and then refresh a label by item name. The
 * ids reach the server when the manager builds its next request URL. The views print the manager's
 * three tables on demand.
 */
import { MCConsts } from "../ui/MCConsts";
import { QVConfig } from "./QVConfig";
import type { QVCopManager } from "./QVCopManager";
import type { QVEvent } from "./QVEventDispatcher";
import type { MCItemRecord } from "./modules/QVModuleBase";
import { QVSDK } from "./QVSDK";
import { QVSdkManager } from "./QVSdkManager";
import { QVTools } from "./QVTools";

const ON_NEXT_START = "已开启cop调试模式，策略将在下次启动游戏时生效";
const OFF = "cop调试模式已关闭";
/**
 * Counts the empty id's row too, so the first page holds that row and up to 14 cities before the
 * one that loads the rest.
 */
const FIRST_CITIES = 15;

/** The remote configuration's rows of the hidden checker panel: its debug mode and its three tables. */
export class QVCopCheckerItems {
  constructor(private readonly cop: QVCopManager) {}

  private get checker() {
    return QVSdkManager.getInstance().moduleCheckerManager;
  }

  /**
   * A missing value, a scalar or an array gives an empty table, so callers can spread and index
   * the result unchecked. The "" that processCop leaves for an unparsable table ends here as well.
   */
  static cityTable(): Record<string, string> {
    const t = QVConfig.get("t_sdk_cop_simulate_city_data");
    return t && typeof t === "object" && !Array.isArray(t) ? (t as Record<string, string>) : {};
  }

  /** The built-in names overlaid with the configuration's cities. */
  static cityNames(): Record<string, string> {
    // The later spread wins: an id present in both tables shows the configuration's name.
    return { ...MCConsts.COP_CITY_ID_2_NAME, ...QVCopCheckerItems.cityTable() };
  }

  /**
   * Callers with many rows pass the merged names in, which saves a merge per row. An id without a
   * name keeps the underscore: 7 gives "7_".
   */
  static cityText(id: string | number, names = QVCopCheckerItems.cityNames()): string {
    return QVTools.format("%s_%s", String(id), names[String(id)] ?? "");
  }

  templateLabel(): string {
    return this.cop.simulateTemplateId !== "" ? QVTools.format("%s(已开启) ", this.cop.simulateTemplateId) : "已关闭 ";
  }

  /** Switches the template debug mode off, or on with the typed id. */
  switchTemplate(): void {
    if (this.cop.simulateTemplateId !== "") {
      this.cop.setSimulateTemplateId("");
    } else {
      const typed = (this.checker.getItemText("inputCopTemplate") ?? "").trim();
      // Blank input returns before the setter, so the mode, the saved record and the label stay as
      // they were.
      if (typed === "") {
        this.checker.showMsgTip("请先设置 模板id");
        return;
      }
      this.cop.setSimulateTemplateId(typed);
    }
    this.checker.setItemText("labelCopTemplate", this.templateLabel());
    this.checker.showMsgTip(this.cop.simulateTemplateId !== "" ? ON_NEXT_START : OFF);
  }

  pickCity(id: unknown): void {
    const names = QVCopCheckerItems.cityNames();
    const key = id === undefined || id === null ? "" : String(id);
    this.checker.setItemText("labelCopCity", QVCopCheckerItems.cityText(key, names));
    this.cop.setSimulateCityId(key);
    // Tested on the manager's field, not on the key, because the setter turns "0" into the empty
    // id: picking city 0 reports the mode as off.
    this.checker.showMsgTip(this.cop.simulateCityId !== "" ? ON_NEXT_START : OFF);
  }

  /** The empty id first, then the numbered cities in rising order. */
  cityIds(): (number | "")[] {
    // Keys that are not plain digits are dropped, and the rest are compared as numbers, so 9 comes
    // before 10.
    const nums = Object.keys(QVCopCheckerItems.cityNames())
      .filter((k) => /^\d+$/.test(k))
      .map(Number)
      .sort((a, b) => a - b);
    return ["", ...nums];
  }

  openCityPicker(): void {
    const names = QVCopCheckerItems.cityNames();
    const rows = this.cityIds().map((id) => ({ text: QVCopCheckerItems.cityText(id, names), value: id }));
    const title = "选择需要模拟的城市：";
    const first = [...rows.slice(0, FIRST_CITIES), { text: "加载其他城市...", value: "more" }];
    this.checker.showPickerDialog(title, first, (v) => {
      // The marker is a text that no id can equal, since ids are numbers or "". The second picker
      // gets the full list, first page included.
      if (v === "more") this.checker.showPickerDialog(title, rows, (c) => this.pickCity(c));
      else this.pickCity(v);
    });
  }

  reRequest(): void {
    this.checker.alertPrompt(
      "温馨提示",
      "重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能",
      "知道了",
      () => {
        this.checker.showMsgTip("已重新请求cop，不能保证所有功能生效");
        // Passing false makes this count as a first request: the manager adds its preparation flag
        // again and removes it on answer or failure.
        this.cop.requestServerCop(false);
      },
    );
  }

  /**
   * Objects print as JSON and other values as bare text, in sorted key order: { b: 1, a: { x: 2 }
   * } gives [a] = [{"x":2}] and then [b] = [1]. The heading must bring its own line break.
   */
  static viewText(heading: string, table: Record<string, unknown>): string {
    let text = heading;
    for (const k of Object.keys(table).sort()) {
      const v = table[k];
      text += QVTools.format("[%s] = [%s]\n", k, v !== null && typeof v === "object" ? JSON.stringify(v) : String(v));
    }
    return text;
  }

  show(heading: string, table: Record<string, unknown>): void {
    this.checker.setItemText("labelCop", QVCopCheckerItems.viewText(heading, table));
  }

  /**
   * The view buttons read the manager's tables inside their click handlers, because processCop
   * replaces the merged table; one captured here would go stale.
   */
  build(): MCItemRecord[] {
    const names = QVCopCheckerItems.cityNames();
    if (Object.keys(QVCopCheckerItems.cityTable()).length > 0) QVSDK.console.log("t_sdk_cop_simulate_city_data", QVCopCheckerItems.cityTable());
    QVSDK.console.log("cityId_2_name", names);
    const nl = (): MCItemRecord => ({ type: "newLine" });
    return [
      nl(),
      { type: "label", text: "Cop模块信息:" },
      nl(),
      { type: "label", text: "cop调试模式 模板id：" },
      { type: "label", text: this.templateLabel(), name: "labelCopTemplate" },
      { type: "inputBox", text: "", name: "inputCopTemplate" },
      { type: "button", text: "切换开关", onClick: () => this.switchTemplate() },
      nl(),
      { type: "label", text: "cop调试模式 城市id：" },
      { type: "label", text: QVCopCheckerItems.cityText(this.cop.simulateCityId, names), name: "labelCopCity" },
      { type: "button", text: "选择城市..", onClick: () => this.openCityPicker() },
      { type: "button", text: "重新请求cop", onClick: () => this.reRequest() },
      nl(),
      { type: "label", text: "查看cop：" },
      { type: "button", text: "默认cop", onClick: () => this.show("默认cop：\n", this.cop.localCop) },
      { type: "button", text: "远程cop", onClick: () => this.show("远程cop：\n", this.cop.serverCop) },
      { type: "button", text: "生效cop", onClick: () => this.show("生效cop：\n", this.cop.cop) },
      nl(),
      { type: "labelArea", text: "<<这里显示cop信息>>", name: "labelCop" },
      nl(),
    ];
  }

  /**
   * An arrow field keeps its instance: QVCopManager.init hands the bare function to the
   * dispatcher, where a plain method would lose "this".
   */
  readonly onCmdSdkCollectionModuleCheckerConfig = (e: QVEvent): void => {
    const list = e.getReturnValue<MCItemRecord[] | null>() ?? [];
    list.push(...this.build());
    e.setReturnValue(list, true);
  };
}
