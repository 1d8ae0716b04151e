import { QVConfig } from "../QVConfig";
import { QVConst } from "../QVConst";
import type { QVEvent } from "../QVEventDispatcher";
import { messageOf, type QVMessage } from "../QVMessage";
import { dialogs } from "../QVPageDialogs";
import { QVSDK } from "../QVSDK";
import { QVSdkManager } from "../QVSdkManager";
import { QVTimer } from "../QVTimer";
import { QVTools } from "../QVTools";
import { localStore, type KeyValueStore } from "../../../engine/platform/storage";
import { QVChannelModuleBase } from "./QVChannelModuleBase";
import type { QVModuleBase } from "./QVModuleBase";
import { QVResLogTracer } from "./QVResLogTracer";
import { QVDemoAdvHandlers } from "./demo/QVDemoAdvHandlers";
import { QVDemoDeviceHandlers } from "./demo/QVDemoDeviceHandlers";
import { QVDemoJumpHandlers } from "./demo/QVDemoJumpHandlers";
import { QVDemoRankHandlers } from "./demo/QVDemoRankHandlers";
import { QVDemoServiceHandlers } from "./demo/QVDemoServiceHandlers";

/** One command the demo answers with the plain simulated answer. */
export interface SimulatedAnswer {
  path: string;
  handler: string;
  /** null: answered without a question. */
  question: string | null;
  reply: string;
  success: (d: QVMessage) => Record<string, unknown> | null;
  failure?: (d: QVMessage) => Record<string, unknown> | null;
  priority?: number;
  logged?: boolean;
  stop?: boolean;
  after?: (d: QVMessage, ok: boolean) => void;
}

export const DEBUG_MODE_CONFIRM = 1;
export const DEBUG_MODE_RANDOM = 2;
export const DEBUG_MODE_PASS = 3;
export const B_STATIS_ENABLED = true;

const JUMP_INDEXES = ["09", "49", "52v2", "53", "54v2", "55", "56", "57", "60", "61"];
const FIND_ME_KEYS = ["s_sdk_weixin_find_me_url", "s_sdk_baidu_find_me_url", "s_sdk_headline_toutiao_find_me_url", "s_sdk_headline_douyin_find_me_url"];

/** The demo's sample pictures live on the channel's resource server; with none named, the page's own site serves them. */
export const DEMO_PICTURES = "h5_games_res/common/";

export function demoPicture(file: string): string {
  const server = String(QVConfig.get("s_sdk_res_server_addr") ?? "").replace(/\/+$/, "");
  return server ? `${server}/h5_games_res/common/${file}` : DEMO_PICTURES + file;
}

/** The demo's billing points by pay id; price in fen. The game's real-money rows bill through these. */
export const DEMO_PAY_POINTS = (): Record<string, { proName: string; price: string; payCode: number }> => ({
  "1": { proName: "少量金币", price: "600", payCode: 1 },
  "2": { proName: "大量金币", price: "1800", payCode: 1 },
});

/** Commands with no web counterpart: an alert and no reply. */
const REFUSED: [string, string, string][] = [
  [QVConst.CMD_OPEN_MORE_GAME, "onCmdOpenMoreGame", "h5 qvsdkv6 暂不支持openMoreGame"],
  [QVConst.CMD_OPEN_QV_MORE_GAME, "onCmdOpenQvMoreGame", "h5 qvsdkv6 暂不支持openQvMoreGame"],
  [QVConst.CMD_OPEN_JF, "onCmdOpenJf", "h5 qvsdkv6 暂不支持openJf"],
  [QVConst.CMD_CALL_PHONE, "onCmdCallPhone", "h5 qvsdkv6 暂不支持CallPhone"],
  [QVConst.CMD_QV_WEB_VIEW, "onCmdQvWebView", "h5 qvsdkv6 暂不支持QvWebView"],
  [QVConst.CMD_EXIT_GAME, "onCmdExitGame", "h5 qvsdkv6 暂不支持ExitGame"],
];

/** The web build's channel module: simulates every host answer, success decided by the answer mode. */
export class QVModuleQvsdkDemo extends QVChannelModuleBase {
  /** The answer mode a build starts in; every outcome succeeds in the pass mode. */
  static initialDebugMode = DEBUG_MODE_PASS;

  /** Values the page store refused (or all of them without one), by key: no inherited members. */
  userRecord: Record<string, string> = QVTools.keyMap();
  clipboardData = "";
  bannerIsShowing = false;
  debugMode = QVModuleQvsdkDemo.initialDebugMode;
  openedRecommandReferenceRectKeys: Record<string, boolean> = {};
  jumpResourceIndex = 0;
  /** The page's storage; null stands for a page without one. */
  store: KeyValueStore | null = localStore();

  override get name(): string {
    return "QVModuleQvsdkDemo";
  }

  override loadSubModules(): QVModuleBase[] {
    return [new QVResLogTracer()];
  }

  override init(): void {
    super.init();
    const hub = QVSdkManager.getInstance();
    QVSDK.console.log("QVModuleQvsdkDemo 禁用bAllowStartGame");
    hub.bAllowStartGame = false;
    this.triggerAllowStartGameConfrim();
    this.writeChannelFacts();
    for (const [path, handler, text] of REFUSED) {
      this.listen(path, 2, (e) => this.refuse(e, handler, text));
    }
    this.listen(QVConst.CMD_KELBRIN_SERVER, 2, this.onCmdKelbrinServer);
    this.listen(QVConst.CMD_POST_KELBRIN, 1, this.onCmdPostKelbrin);
    this.listen(QVConst.CMD_SET_QVSDKDEMO_DEBUG_MODE, 2, this.onCmdSetQvsdkdemoDebugMode);
    new QVDemoAdvHandlers(this).register();
    new QVDemoServiceHandlers(this).register();
    new QVDemoRankHandlers(this).register();
    new QVDemoJumpHandlers(this).register();
    new QVDemoDeviceHandlers(this).register();
  }

  /** Registers a handler of one of the demo's handler groups. */
  on(path: string, priority: number, handler: (e: QVEvent) => void): void {
    this.listen(path, priority, handler);
  }

  /** The simulated answer: log line, stop, question, one reply (none when the body is null). */
  simulate(answer: SimulatedAnswer): void {
    this.on(answer.path, answer.priority ?? 2, (e) => {
      if (answer.logged !== false) this.caught(answer.handler);
      if (answer.stop !== false) e.stopImmediatePropagation();
      const d = messageOf(e.data);
      const ok = answer.question === null ? true : this._confirm(answer.question);
      const body = ok ? answer.success(d) : answer.failure?.(d);
      if (body) QVSdkManager.getInstance().response(answer.reply, body);
      answer.after?.(d, ok);
    });
  }

  private writeChannelFacts(): void {
    const cfg = QVConfig.getConfig();
    const info = QVSdkManager.getInstance().channelInfo;
    info.channelName = "qvsdkdemo";
    info.appName = "qvsdkdemo";
    info.uuid = this.sdkUserId;
    info.copChannelId = String(cfg.s_sdk_cop_channel_id ?? "");
    info.isSupportRecordShare = true;
    info.isShareEnabled = true;
    info.isPayEnabled = true;
    info.isUseSdkRank = false;
    info.isSupportInstallShortcut = true;
    info.isSupportFollowOfficialAccount = true;
    info.isShowUrlAdIcon = true;
    info.isSupportFindMinigames = true;
    info.findMinigamesImageUrl = FIND_ME_KEYS.map((k) => cfg[k]).find((v): v is string => typeof v === "string" && v !== "") ?? "";
    info.isSupportRecommendationBtn = true;
    info.isSupportJumpList = true;
    info.referenceBannerHeight = 110;
    info.is4399Watermark = true;
    info.payInfo = DEMO_PAY_POINTS();
    this.jumpResourceIndex = QVTools.random(0, 1);
    if (cfg.i_sdk_jump_game_resource_mode !== 1) this.jumpResourceIndex = 0;
    const folder = this.jumpResourceIndex === 1 ? "jump_games2/" : "jump_games/";
    info.jumpInfo = JUMP_INDEXES.map((index) => ({
      index,
      id: `game${index}_id`,
      url: demoPicture(folder + index + ".png"),
      bReceived: false,
      rewards: [[1, 10]] as [number, number][],
      appName: "应用名称",
    }));
  }

  triggerAllowStartGameConfrim(): void {
    if (this._confirm("是否允许启动游戏？")) {
      QVSDK.console.log("QVModuleQvsdkDemo 启用bAllowStartGame");
      QVSdkManager.getInstance().bAllowStartGame = true;
      return;
    }
    QVTimer.callLater(1, () => this.triggerAllowStartGameConfrim());
  }

  _confirm(question: string): boolean {
    if (this.debugMode === DEBUG_MODE_RANDOM) return QVTools.random(100) >= 50;
    if (this.debugMode === DEBUG_MODE_PASS) return true;
    return dialogs().confirm(question);
  }

  caught(handler: string): void {
    QVSDK.console.log(`QVModuleQvsdkDemo.${handler} cmd已捕获`);
  }

  private refuse(e: QVEvent, handler: string, text: string): void {
    this.caught(handler);
    e.stopImmediatePropagation();
    dialogs().alert(text);
  }

  readonly onCmdKelbrinServer = (e: QVEvent): void => {
    this.caught("onCmdKelbrinServer");
    e.stopImmediatePropagation();
    // The statistics module below answers it; this channel only looks on.
    if (B_STATIS_ENABLED) e.bPropagationStoped = false;
  };

  readonly onCmdPostKelbrin = (e: QVEvent): void => {
    this.caught("onCmdPostKelbrin");
    e.stopImmediatePropagation();
    if (B_STATIS_ENABLED) e.bPropagationStoped = false;
  };

  readonly onCmdSetQvsdkdemoDebugMode = (e: QVEvent): void => {
    this.caught("onCmdSetQvsdkdemoDebugMode");
    e.stopImmediatePropagation();
    const mode = messageOf(e.data).debugMode;
    // Any number but the random and pass modes asks; so does a mode that is no number, with its log line.
    if (typeof mode !== "number") QVSDK.console.warn("QVModuleQvsdkDemo.onCmdSetQvsdkdemoDebugMode mode is no number, asking:", mode);
    this.debugMode = typeof mode === "number" ? mode : DEBUG_MODE_CONFIRM;
  };

  /** A value kept in memory after the page store refused it is newer than the store's copy. */
  _hook_getStorage(key: string): string | null {
    if (Object.hasOwn(this.userRecord, key)) return this.userRecord[key];
    return this.store ? this.store.getItem(key) : null;
  }

  _hook_setStorage(key: string, value: unknown): void {
    // A null write removes the entry: storing the text "null" would read back as a real value.
    if (value === null || value === undefined) {
      this.store?.removeItem(key);
      delete this.userRecord[key];
      return;
    }
    const text = typeof value === "string" ? value : String(value);
    if (!this.store) {
      this.userRecord[key] = text;
      return;
    }
    try {
      this.store.setItem(key, text);
      delete this.userRecord[key];
    } catch (err) {
      QVSDK.console.warn("QVModuleQvsdkDemo._hook_setStorage page storage refused the write, kept in memory:", key, err);
      this.userRecord[key] = text;
    }
  }

  _hook_getClipboardData(callback: (text: string | null) => void): void {
    callback(this.clipboardData);
  }

  _hook_setClipboardData(text: string, callback: (ok: boolean) => void): void {
    this.clipboardData = text;
    callback(true);
  }

  _hook_isSupportClipboard(): boolean {
    return true;
  }
}
