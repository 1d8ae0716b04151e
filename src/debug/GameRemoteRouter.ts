import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/core/Timer";
import { DebugSettings } from "./DebugSettings";
import { NetworkWS } from "./NetworkWS";
import { SeasionWS } from "./SeasionWS";

export interface RoutedMessage {
  route: string;
  data?: unknown;
}

export const ROUTE_KEEP_IN_FILE = "keepInFile";

/** The game's end of the developer save link: routed messages out, routed handlers in. */
export class GameRemoteRouter {
  static instance: GameRemoteRouter | null = null;
  static _bCreate = false;

  readonly seasion: SeasionWS | null;
  private readonly routes = new Map<string, (data: unknown) => void>();

  /** Opens the link once per run, and only while the developer switch is on. */
  static create(): void {
    if (GameRemoteRouter._bCreate) return;
    if (!_G.H5_TEST) return;
    GameRemoteRouter._bCreate = true;
    const s = NetworkWS.newSeasion(DebugSettings.saveServerHost, DebugSettings.saveServerPort);
    if (!s) return;
    s.on(SeasionWS.OPEN, GameRemoteRouter, () => {
      GameRemoteRouter.instance = new GameRemoteRouter(s);
      Timer.callLater(1, () => _G.sendMsg(BASE_MSG.UI_SHOW_TIP, "链接存档服务器成功!可以存档！"));
    });
    s.on(SeasionWS.ERROR, GameRemoteRouter, () => Logger.error("链接存档服务器失败!"));
    // A closed link takes nothing more: saves say so instead of vanishing.
    s.on(SeasionWS.CLOSE, GameRemoteRouter, () => {
      if (GameRemoteRouter.instance?.seasion === s) GameRemoteRouter.instance = null;
      Logger.log("[提示] 存档服务器连接已断开");
    });
  }

  /** Writes each file through the open link: "sent" once every frame went out. */
  static saveFiles(files: { filePath: string; data: unknown }[]): "sent" | "unlinked" | "failed" {
    const link = GameRemoteRouter.instance;
    if (!link || !link.seasion?.isOpen) return "unlinked";
    for (const f of files) {
      if (!link.sendMsgToServer({ route: ROUTE_KEEP_IN_FILE, data: f })) return "failed";
    }
    return "sent";
  }

  /** Test hook: forgets the link so that `create` may run again. */
  static reset(): void {
    GameRemoteRouter.instance?.seasion?.close();
    GameRemoteRouter.instance = null;
    GameRemoteRouter._bCreate = false;
  }

  constructor(seasion: SeasionWS | null) {
    this.seasion = seasion;
    if (!seasion) {
      Logger.error("没有设置seasion");
      return;
    }
    seasion.on(SeasionWS.DATA, this, this.__router);
  }

  /** Sends one message; a file write is refused unless it names one of the known project files. */
  sendMsgToServer(msg: RoutedMessage): boolean {
    if (msg.route === ROUTE_KEEP_IN_FILE) {
      const path = (msg.data as { filePath?: unknown } | null | undefined)?.filePath;
      if (typeof path !== "string" || !DebugSettings.saveFilePaths.includes(path)) {
        Logger.error("拒绝写入未知文件:", String(path));
        return false;
      }
    }
    return this.seasion?.write(msg) ?? false;
  }

  registerRouter(route: string, handler: (data: unknown) => void): void {
    if (route && handler) this.routes.set(route, handler);
  }

  __router(msg: unknown): void {
    const route = (msg as RoutedMessage | null | undefined)?.route;
    if (typeof route !== "string") return;
    const fn = this.routes.get(route);
    if (!fn) return;
    try {
      fn((msg as RoutedMessage).data);
    } catch (e) {
      Logger.catchError("GameRemoteRouter " + route, e);
    }
  }
}
