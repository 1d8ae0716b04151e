import { QVAdvManager } from "../services/QVAdvManager";
import { QVModuleCheckerManager } from "../services/QVModuleCheckerManager";
import { QVStatisManager } from "../services/QVStatisManager";
import { QVChannelInfo } from "./QVChannelInfo";
import { QVConfig } from "./QVConfig";
import { QVConfigCheckerItems } from "./QVConfigCheckerItems";
import { QVConsoleCapture } from "./QVConsoleCapture";
import { QVConst } from "./QVConst";
import { QVCopManager } from "./QVCopManager";
import type { QVEvent } from "./QVEventDispatcher";
import { QVEventDispatcher } from "./QVEventDispatcher";
import { defaultPageTargets, watchPageLifeCycle, type PageTargets } from "./QVPageLifeCycle";
import { QVSDK } from "./QVSDK";
import { QVSdkMiddleware } from "./QVSdkMiddleware";
import { QVTimer } from "./QVTimer";
import { QVTools } from "./QVTools";
import type { QVModuleBase } from "./modules/QVModuleBase";
import { QVSdkModuleLoader } from "./modules/QVSdkModuleLoader";

const LOG_LIMIT = 100;
/** Paths of the SDK's internal events, raised only inside the SDK. */
const INTERNAL_PREFIX = "/sdk/";

/** The SDK's front door: intake of commands, the one reply road, and the hold until the channel information. */
export class QVSdkManager {
  private static _instance: QVSdkManager | null = null;
  /** Where the life-cycle hooks listen; tests replace it before the hub starts. */
  static pageTargets: () => PageTargets = defaultPageTargets;
  /** The build's module list, made and started in order. */
  static loadModules: () => QVModuleBase[] = () => QVSdkModuleLoader.initAllModules();

  bChannelInfoResultResponsed = false;
  bAllowStartGame = true;
  modules: QVModuleBase[] = [];
  readonly channelInfo: QVChannelInfo;
  readonly copManager: QVCopManager;
  readonly advManager: QVAdvManager;
  readonly statisManager: QVStatisManager;
  readonly moduleCheckerManager: QVModuleCheckerManager;
  responsePending: { cmd: string; data: unknown }[] = [];
  private waitingChannelInfo = false;
  sdkCommunicationLog: string[] = [];

  constructor() {
    this.channelInfo = new QVChannelInfo();
    this.copManager = new QVCopManager();
    this.advManager = new QVAdvManager();
    this.statisManager = new QVStatisManager();
    this.moduleCheckerManager = new QVModuleCheckerManager();
    QVConfig.getConfig();
    QVConfigCheckerItems.register();
    QVConsoleCapture._hack_console_print_method();
    QVConsoleCapture._start_console_print_LAN();
  }

  static getInstance(): QVSdkManager {
    if (!QVSdkManager._instance) QVSdkManager._instance = new QVSdkManager();
    return QVSdkManager._instance;
  }

  static resetInstance(): void {
    QVSdkManager._instance = null;
  }

  initQvsdk(): void {
    QVSDK.console.log("QVSdkManger.init");
    this.modules = QVSdkManager.loadModules();
    QVConsoleCapture._start_console_print_LAN();
    this.advManager.init();
    this.statisManager.init();
    this.copManager.init();
    this.moduleCheckerManager.init();
    const bus = QVEventDispatcher.getInstance();
    bus.addListener(QVConst.CMD_GET_BASE_CHANNEL_INFO, QVConst.PRIORITY_NONE, this.onCmdGetBaseChannelInfo);
    bus.addListener(QVConst.CMD_SET_VERSION, QVConst.PRIORITY_NONE, this.onCmdSetVersion);
    bus.dispatch(QVConst.CMD_SDK_INIT_USER_LOGIN, {});
    bus.dispatch(QVConst.CMD_SDK_ON_GAME_START, {});
    this._register_stage_life_cycle_listener();
  }

  _register_stage_life_cycle_listener(): void {
    const bus = QVEventDispatcher.getInstance();
    watchPageLifeCycle(
      QVSdkManager.pageTargets(),
      () => bus.dispatch(QVConst.CMD_SDK_ON_GAME_PAUSE, {}),
      () => bus.dispatch(QVConst.CMD_SDK_ON_GAME_RESUME, {}),
    );
  }

  /** False when the text was rejected or no listener ran, so the caller learns that nothing will answer. */
  onRequest(text: string): boolean {
    this.recordSdkCommunicationLog(text);
    let parsed: { cmd?: unknown; data?: unknown } | null;
    try {
      parsed = JSON.parse(text) as { cmd?: unknown; data?: unknown } | null;
    } catch (e) {
      QVSDK.console.error(e);
      parsed = null;
    }
    if (!parsed || typeof parsed !== "object") {
      QVSDK.console.error("请仔细阅读文档,消息必须为json字符串类型");
      return false;
    }
    const cmd = parsed.cmd;
    const data = parsed.data || {};
    if (!cmd || typeof cmd !== "string") {
      QVSDK.console.error("cmd为空,请检查是否按照文档规范配置消息");
      return false;
    }
    if (cmd.startsWith(INTERNAL_PREFIX)) {
      // The SDK's own events: the game may not raise them (one rewrote the stored user id).
      QVSDK.console.warn(QVTools.format("QVSdkManager.onRequest refused [%s]: the game may not send the SDK's internal events", cmd));
      return false;
    }
    QVSDK.console.log("QVSdkManager.onRequest", cmd, data);
    const called = QVEventDispatcher.getInstance().dispatch(cmd, data);
    if (!called) QVSDK.console.warn(QVTools.format("未检测到[%s]监听器", cmd));
    return called;
  }

  /** The only way an answer leaves the SDK. */
  response(cmd: string, data: unknown, force = false): void {
    QVSDK.console.log("QVSdkManager.response", cmd, data);
    if (!this.bChannelInfoResultResponsed && !force) {
      QVSDK.console.log("  尚未发送/c/channelInfoResult，暂存消息");
      this.responsePending.push({ cmd, data });
      return;
    }
    let text: string;
    try {
      text = JSON.stringify({ cmd, data });
    } catch (e) {
      QVSDK.console.error("QVSdkManager.response cannot write the reply as JSON, dropped:", cmd, e);
      return;
    }
    QVSdkMiddleware.onResponse(text);
    this.recordSdkCommunicationLog(text);
  }

  isAllowStartGame(): boolean {
    QVSDK.console.log("QVSdkManagaer.isAllowStartGame", this.bAllowStartGame);
    return this.bAllowStartGame;
  }

  getModuleByName(name: string): QVModuleBase | null {
    return this.modules.find((m) => m.name === name) ?? null;
  }

  getSdkCommunicationLog(): string[] {
    return this.sdkCommunicationLog;
  }

  recordSdkCommunicationLog(text: string): void {
    if (this.sdkCommunicationLog.length >= LOG_LIMIT) this.sdkCommunicationLog.shift();
    this.sdkCommunicationLog.push(text);
  }

  _doResponseChannelInfoResult(): void {
    this.bChannelInfoResultResponsed = true;
    this.response(QVConst.CMD_CHANNEL_INFO_RESULT, this.channelInfo.toResponseData());
    const held = this.responsePending;
    this.responsePending = [];
    for (const r of held) this.response(r.cmd, r.data);
  }

  readonly onCmdGetBaseChannelInfo = (_e: QVEvent): void => {
    this.response(QVConst.CMD_GET_BASE_CHANNEL_INFO_RESULT, this.channelInfo.toBaseChannelInfoData(), true);
  };

  readonly onCmdSetVersion = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    // One wait answers once: a repeated setVersion while it runs must not send the information twice.
    if (this.waitingChannelInfo) {
      QVSDK.console.log("QVSdkManager.onEventSetVersion 已在等待channelInfo，忽略重复的/c/setVersion");
      return;
    }
    if (this.channelInfo.isReady()) {
      this._doResponseChannelInfoResult();
      return;
    }
    QVSDK.console.log("QVSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听");
    const limit = Number(QVConfig.get("i_channel_info_timeout") ?? 3000) / 1000;
    this.waitingChannelInfo = true;
    QVTimer.callLoop(1 / 60, (timer) => {
      if (timer.usedTime >= limit || this.channelInfo.isReady()) this.waitingChannelInfo = false;
      if (timer.usedTime >= limit) {
        timer.stop();
        QVSDK.console.log("等待channelInfo超时！直接触发channelInfoResult。flags:", this.channelInfo.getPreparationFlags().join(","));
        this._doResponseChannelInfoResult();
      } else if (this.channelInfo.isReady()) {
        timer.stop();
        QVSDK.console.log("channelInfo准备完毕！触发channelInfoResult");
        this._doResponseChannelInfoResult();
      }
    });
  };
}
