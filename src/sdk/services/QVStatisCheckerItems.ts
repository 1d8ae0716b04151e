/*
 * Builds the rows through which a tester controls and inspects the statistics from the checker
 * panel. The rows switch the upload mode, send commands to the game and list the tallies. State
 * lives in the QVStatisManager handed in; the typed user id lives in the panel's input box and is
 * read back by name when the mode button is clicked.
 */
import { QVConst } from "../core/QVConst";
import type { MCItemRecord } from "../core/modules/QVModuleBase";
import { QVSdkManager } from "../core/QVSdkManager";
import type { QVStatisManager } from "./QVStatisManager";

/**
 * The index is the mode number: 0 normal, 1 test.
 */
const MODE_NAMES = ["正式模式", "测试模式"];

/** The statistics manager's rows of the hidden checker panel. */
export class QVStatisCheckerItems {
  constructor(private readonly stats: QVStatisManager) {}

  private modeLabel(): string {
    return "当前数据上传模式:" + MODE_NAMES[this.stats.getPostKelbrinMode()];
  }

  /** Switches the upload mode as picked; refuses the test mode without a user id. */
  pickMode(value: unknown, typedId: string): void {
    const checker = QVSdkManager.getInstance().moduleCheckerManager;
    if (value === 1) {
      if (!typedId) {
        checker.alertPrompt("提示", "请设置测试用户id", "好的");
        // Leaves before anything is changed, so the current mode and its label stay as they are.
        return;
      }
      // The id must be set before setPostKelbrinMode runs, because that call copies it into the
      // uuid used for records and stores both.
      this.stats.postKelbrinTestUserId = typedId;
      checker.showMsgTip("已开启测试模式");
    } else {
      this.stats.postKelbrinTestUserId = null;
      checker.showMsgTip("测试模式已关闭");
    }
    this.stats.setPostKelbrinMode(value === 1 ? 1 : 0);
    // Comes after the switch, since modeLabel reads the mode back from the manager.
    checker.setItemText("labelPostDataMode", this.modeLabel());
  }

  build(): MCItemRecord[] {
    const hub = QVSdkManager.getInstance();
    const checker = hub.moduleCheckerManager;
    const nl = (): MCItemRecord => ({ type: "newLine" });
    // Returns a handler and sends nothing itself; the command goes out when the button is clicked.
    const send = (cmd: string, data: unknown) => () => hub.response(cmd, data);
    const items: MCItemRecord[] = [
      nl(),
      { type: "label", text: this.modeLabel(), name: "labelPostDataMode" },
      {
        type: "button",
        text: "切换数据上传模式..",
        onClick: () => {
          // Read at the click, so the id shown in the picker is the one pickMode receives.
          const typed = checker.getItemText("labelPostTestModeUserId") ?? "";
          checker.showPickerDialog(
            "切换数据上传模式:",
            [
              { text: "测试模式 ( 用户id:" + typed + ")", value: 1 },
              { text: "正式模式", value: 0 },
            ],
            (v) => this.pickMode(v, typed),
          );
        },
      },
      nl(),
      { type: "label", text: "测试用户id" },
      { type: "inputBox", text: this.stats.postKelbrinTestUserId ?? "", name: "labelPostTestModeUserId" },
      nl(),
      { type: "label", text: "清理游戏存档:" },
      nl(),
      { type: "button", text: "清理游戏存档", onClick: send(QVConst.CMD_CLEAN_UP_GAME_ARCHIVE, {}) },
      nl(),
      { type: "label", text: "跳过新手引导:" },
      nl(),
      { type: "button", text: "跳过新手引导", onClick: send(QVConst.CMD_JUMP_NEW_USER_GUIDE, {}) },
      nl(),
      { type: "label", text: "是否显示客户端打点信息界面开关:" },
      nl(),
      { type: "button", text: "打开", onClick: send(QVConst.CMD_SHOW_POINT_DEBUG_INFO, { state: 1 }) },
      { type: "button", text: "关闭", onClick: send(QVConst.CMD_SHOW_POINT_DEBUG_INFO, { state: 0 }) },
    ];
    // Each entry holds the row label, the dialog title and a function for the lines. The function
    // runs on the click, so the dialog shows the counts of that moment and not those of when the
    // panel was built.
    const lists: [string, string, () => string[]][] = [
      ["打点统计记录:", "打点统计记录(事件id-状态：次数)：", () => this.stats.genPointEventLog()],
      ["自定义统计记录:", "自定义统计记录(事件id-状态：次数)：", () => this.stats.getCommonEventLog()],
      ["关卡开始统计记录:", "关卡开始统计记录(关卡名：次数):", () => this.stats.getLevelStartLog()],
      ["关卡结束统计记录:", "关卡结束统计记录(关卡名-结果-次数):", () => this.stats.getLevelCompletetLog()],
      ["视频埋点转化统计记录:", "视频埋点转化统计记录(视频点-状态：次数)", () => this.stats.getVideoPointLog()],
      ["内购行为统计记录:", "内购行为统计记录(弹出理由-商品名-结果)", () => this.stats.getBuyActionLog()],
      ["货币统计记录:", "货币统计记录(货币名称-变化类型-变化原因)", () => this.stats.getCoinChangeLog()],
    ];
    for (const [label, title, texts] of lists) {
      items.push(nl(), { type: "label", text: label }, nl(), {
        type: "button",
        text: "点击查看..",
        // Picking a line does nothing; the picker serves as a scrollable list.
        onClick: () => checker.showPickerDialog(title, texts().map((t) => ({ text: t, value: t })), () => {}, true),
      });
    }
    return items;
  }
}
