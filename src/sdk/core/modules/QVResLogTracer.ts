/*
 * Records which resources the engine loader is asked for, in order of first request, and exports
 * the list as JSON. The saved bEnabled switch is read in init, and if it is on the loader's load
 * and create are wrapped so that each call is noted before it runs. The checker panel flips the
 * switch and asks for the export. Flipping it changes the saved record and the panel texts but not
 * the wrapping, so it takes effect on the next start.
 */
import { defaultLoader, type Loader } from "../../../engine/res/Loader";
import { QVSDK } from "../QVSDK";
import { QVSdkManager } from "../QVSdkManager";
import { QVStorageManager } from "../QVStorageManager";
import { QVTools } from "../QVTools";
import { QVModuleBase, type MCItemRecord } from "./QVModuleBase";

type Offer = (fileName: string, text: string) => void;

/** Offers generated text as a file through the page, when there is one. */
const pageDownload: Offer = (fileName, text) => {
  // Typed with optional members so that their absence can be tested: outside a browser page
  // document may not exist.
  const g = globalThis as { document?: Document; URL?: typeof URL; Blob?: typeof Blob };
  if (!g.document || !g.Blob || !g.URL?.createObjectURL) {
    QVSDK.console.warn("QVResLogTracer: this page cannot offer downloads;", fileName, "is in the log above");
    return;
  }
  const url = g.URL.createObjectURL(new g.Blob([text], { type: "application/json" }));
  const a = g.document.createElement("a");
  a.href = url;
  a.download = fileName;
  a.click();
  // An object URL keeps its blob in memory until it is revoked, so it is released once the click
  // has started the download.
  g.URL.revokeObjectURL(url);
};

/** Developer tool that notes the order of resource loads; switched from the checker panel. */
export class QVResLogTracer extends QVModuleBase {
  /** The loader whose requests are traced; null stands for a page without a known engine. */
  static engineLoader: () => Loader | null = () => defaultLoader();
  /**
   * Held in a static field, so the way a file is offered can be swapped without touching the
   * export.
   */
  static offerDownload: Offer = pageDownload;

  /**
   * The stored switch, not a sign that recording runs: after a click it can be true while both
   * logs are still null.
   */
  bEnabled = false;
  /**
   * The set answers whether an address is already known, the array below keeps the order. Both are
   * null until recording starts and are filled together.
   */
  resLoadLog: Set<string> | null = null;
  resLoadSequenceLog: string[] | null = null;

  override get name(): string {
    return "QVResLogTracer";
  }

  override init(): void {
    super.init();
    // The record must be read first, as the next line decides on the flag it sets.
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  /**
   * A missing record leaves the tracer off.
   */
  loadRecord(): void {
    const rec = QVStorageManager.getInstance().getRecord(this._getRecordKey(), "QVResLogTracer.loadRecord unreadable record, tracer off");
    this.bEnabled = Boolean(rec?.bEnabled);
  }

  saveRecord(): void {
    QVStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify({ bEnabled: this.bEnabled }));
  }

  _getRecordKey(): string {
    return QVStorageManager.recordKey("QVResLogTracer");
  }

  /**
   * Without a loader nothing is wrapped and the logs stay null, which reportResLoadLog later
   * answers with null.
   */
  startRecordResLoadLog(): void {
    const loader = QVResLogTracer.engineLoader();
    if (!loader) {
      QVSDK.console.log("QVResLogTracer.startRecordResLoadLog unknown platform.");
      return;
    }
    this._stage_startRecordResLoadLog(loader);
  }

  getType(value: unknown): string {
    return QVTools.getType(value);
  }

  /**
   * Starts with empty logs, then replaces the loader's two methods for the rest of the run.
   * Nothing here puts the old ones back, and a second call would wrap the wrappers.
   */
  _stage_startRecordResLoadLog(loader: Loader): void {
    QVSDK.console.log("开始记录资源加载日志");
    QVSDK.console.log("Tools.startRecordResLoadLog");
    this.resLoadLog = new Set();
    this.resLoadSequenceLog = [];
    // Walks whatever shape the first argument has: strings are recorded, arrays and url fields are
    // followed. ["a", { url: ["b", "c"] }, ""] records a, b and c; empty strings and other types
    // are passed over.
    const note = (v: unknown): void => {
      const t = this.getType(v);
      if (t === "string") {
        if (v) this._recordResLoad(v as string);
      } else if (t === "array") for (const x of v as unknown[]) note(x);
      else if (t === "object") note((v as { url?: unknown }).url);
    };
    const target = loader as unknown as Record<"load" | "create", (...args: unknown[]) => unknown>;
    for (const op of ["load", "create"] as const) {
      const replaced = target[op];
      // A plain function, not an arrow, so that this stays the object the caller used. Arguments
      // and return value pass through unchanged, which keeps tracing invisible to the game.
      target[op] = function (this: unknown, ...args: unknown[]) {
        note(args[0]);
        return replaced.apply(this, args);
      };
    }
    QVSdkManager.getInstance().moduleCheckerManager.addDebugInfo("QVResLogTracer", "资源加载日志跟踪中...");
  }

  _recordResLoad(address: string): void {
    // Repeats are dropped, so the order is that of first requests. It also keeps an address noted
    // by both create and load from appearing twice.
    if (!this.resLoadLog || !this.resLoadSequenceLog || this.resLoadLog.has(address)) return;
    QVSDK.console.log("QVResLogTracer._recordResLoad 请在正式包关闭此功能！", address);
    this.resLoadLog.add(address);
    this.resLoadSequenceLog.push(address);
  }

  /** The export text, or null (logged) when recording never started in this run. */
  reportResLoadLog(): string | null {
    if (!this.resLoadSequenceLog) {
      QVSDK.console.log("尚未开始记录加载日志，请在金手指界面开启日志");
      return null;
    }
    const now = new Date(QVTools.now());
    const text = JSON.stringify(
      { res_log: this.resLoadSequenceLog.slice(), export_time: Math.floor(QVTools.time()), export_date: QVTools.formatDate(now, "yyyy-MM-dd HH:mm:ss") },
      null,
      2,
    );
    // The begin and end lines frame the JSON, since copying it from the console is the second way
    // the panel offers for using it.
    QVSDK.console.log("资源日志 begin");
    QVSDK.console.log(text);
    QVSDK.console.log("资源日志 end");
    QVResLogTracer.offerDownload("res_log.json", text);
    return text;
  }

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }

  private stateText(): string {
    return QVTools.format("当前状态：%s", this.bEnabled ? "开启" : "关闭");
  }

  private switchText(): string {
    return this.bEnabled ? "关闭日志" : "开启日志";
  }

  /**
   * Saves the new state before telling the user to restart, because the restart reads it back from
   * storage.
   */
  onClickSwitch(): void {
    const checker = QVSdkManager.getInstance().moduleCheckerManager;
    if (this.bEnabled) {
      this.bEnabled = false;
      this.saveRecord();
      checker.showMsgTip("资源加载日志已关闭，重启游戏生效");
    } else {
      this.bEnabled = true;
      this.saveRecord();
      checker.alertPrompt("提示", "已开启资源加载日志，请使用浏览器F5重启游戏。\n", "ok", () =>
        checker.alertPrompt(
          "注意事项",
          "1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n",
          "好的",
        ),
      );
    }
    // Both texts are derived from bEnabled, so they must be set after the flip.
    checker.setItemText("buttonResLogEnabled", this.switchText());
    checker.setItemText("labelResLogEnabled", this.stateText());
  }

  onClickDownload(): void {
    const checker = QVSdkManager.getInstance().moduleCheckerManager;
    if (!this.bEnabled) {
      checker.showMsgTip("资源加载日志未开启，请先开启");
      return;
    }
    // Only a log that was made is announced as made.
    if (this.reportResLoadLog() === null) {
      checker.alertPrompt("提示", "尚未开始记录加载日志，请重启游戏后再下载日志", "好的");
      return;
    }
    checker.alertPrompt(
      "提示",
      "日志已生成，有两种方法配置reslog：\n1. 将下载的res_log文件保存到client/settings/res_log.json\n2. 手动将console的输出，拷贝到res_log.json中",
      "好的",
    );
  }

  /**
   * The two name values are the keys by which onClickSwitch updates the texts; renaming one here
   * means renaming it there.
   */
  override loadModuleCheckerConfig(): MCItemRecord[] {
    return [
      { type: "newLine" },
      { type: "label", text: "资源加载日志：" },
      { type: "newLine" },
      { type: "label", text: this.stateText(), name: "labelResLogEnabled" },
      { type: "newLine" },
      { type: "button", text: this.switchText(), name: "buttonResLogEnabled", onClick: () => this.onClickSwitch() },
      { type: "button", text: "下载日志", onClick: () => this.onClickDownload() },
    ];
  }
}
