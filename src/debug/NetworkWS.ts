/*
 * Checks the host and port of a developer link, then opens a socket and joins it to a new session
 * that receives its events. A refused address or a failed socket is logged and answered with null.
 */
import { openSocket } from "../engine/platform/socket";
import { Logger } from "../framework/core/Logger";
import { DebugSettings, isLoopbackHost } from "./DebugSettings";
import { SeasionWS } from "./SeasionWS";

export class NetworkWS {
  /** A link to host:port; null when the host is not this machine (unless allowed) or no socket can be made. */
  static newSeasion(host: string, port: number): SeasionWS | null {
    if (!isLoopbackHost(host) && !DebugSettings.saveServerRemoteAllowed) {
      Logger.error("连接地址不是本机, 拒绝连接:", host);
      return null;
    }
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      Logger.error("连接端口无效:", port);
      return null;
    }
    const url = "ws://" + host + ":" + port;
    Logger.log("连接地址:", url);
    // Made before the socket, because the socket callbacks forward to it.
    const s = new SeasionWS();
    const socket = openSocket(url, {
      onOpen: () => s.onSocketOpen(),
      onClose: () => s.onSocketClose(),
      onError: (m) => s.onSocketError(m),
      onMessage: (t) => s.onMessage(t),
    });
    if (!socket) {
      Logger.error("链接存档服务器失败!");
      return null;
    }
    s.setSocket(socket);
    return s;
  }
}
