// The developer save server: the in-game 3D editors send their files here over a WebSocket while a
// developer runs the game on the same machine. It listens on the loopback address only, takes
// connections only from this machine's pages, and writes only the two files the editors own.
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { dirname, join, resolve } from "node:path";
import { acceptKey, encodeFrame, FrameReader, OP_CLOSE, OP_PING, OP_PONG, OP_TEXT } from "./wsFrames";

/** The only files a client may write, relative to the served root. */
export const SAVE_PATHS: readonly string[] = ["res/cfg/3dConfig.txt", "res/cfg/editorConfig.json"];

const MAX_FRAME_BYTES = 16 * 1024 * 1024;

export interface SaveServerOptions {
  /** The folder the game is served from; the files land below it. */
  root: string;
  port?: number;
  log?: (line: string) => void;
}

export interface SaveResult {
  filePath: string;
  ok: boolean;
  error?: string;
}

export interface SaveServer {
  readonly port: number;
  /** Every "keepInFile" handled, in order. */
  readonly results: SaveResult[];
  close(): Promise<void>;
}

export function isLoopbackAddress(a: string | undefined): boolean {
  if (!a) return false;
  return a === "::1" || a.startsWith("127.") || a.startsWith("::ffff:127.");
}

/** No Origin (a tool on this machine) or a page served from this machine. */
export function isLocalOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const h = new URL(origin).hostname.replace(/^\[|\]$/g, "");
    return h === "localhost" || h === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
  } catch {
    return false;
  }
}

/** Writes one file if its path is one of the two allowed; a text as it is, anything else as JSON. */
export function keepInFile(root: string, msg: unknown): SaveResult {
  const m = (msg ?? {}) as { filePath?: unknown; data?: unknown };
  const filePath = typeof m.filePath === "string" ? m.filePath : String(m.filePath);
  if (!SAVE_PATHS.includes(filePath)) return { filePath, ok: false, error: "refused: not a file the editors may write" };
  if (m.data === undefined) return { filePath, ok: false, error: "refused: no data" };
  const text = typeof m.data === "string" ? m.data : JSON.stringify(m.data);
  const target = join(resolve(root), filePath);
  try {
    mkdirSync(dirname(target), { recursive: true });
    const tmp = target + ".saving";
    writeFileSync(tmp, text, "utf8");
    renameSync(tmp, target);
  } catch (e) {
    return { filePath, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  return { filePath, ok: true };
}

/** The game's framing: the JSON header {"dataLength": N}, then N characters of JSON body. */
class MessageReader {
  private text = "";
  private need = -1;

  push(chunk: string, onMessage: (m: unknown) => void, onBad: (why: string) => void): void {
    this.text += chunk;
    for (;;) {
      if (this.need < 0) {
        const m = /\{[^}\n\r]*\}/.exec(this.text);
        if (!m) return;
        this.text = this.text.slice(m.index + m[0].length);
        let n: unknown;
        try {
          n = (JSON.parse(m[0]) as { dataLength?: unknown }).dataLength;
        } catch {
          onBad("bad header " + m[0]);
          continue;
        }
        if (typeof n !== "number" || !Number.isInteger(n) || n < 0) {
          onBad("bad header " + m[0]);
          continue;
        }
        this.need = n;
      }
      if (this.text.length < this.need) return;
      const body = this.text.slice(0, this.need);
      this.text = this.text.slice(this.need);
      this.need = -1;
      try {
        onMessage(JSON.parse(body));
      } catch {
        onBad("body is not JSON");
      }
    }
  }
}

function frameText(obj: unknown): string {
  const body = JSON.stringify(obj);
  return JSON.stringify({ dataLength: body.length }) + body;
}

export function startSaveServer(opts: SaveServerOptions): Promise<SaveServer> {
  const log = opts.log ?? ((l: string) => console.log(l));
  const results: SaveResult[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((_req, res) => {
    res.writeHead(426, { "content-type": "text/plain" }).end("WebSocket only\n");
  });

  server.on("upgrade", (req: IncomingMessage, socket: Socket) => {
    const key = req.headers["sec-websocket-key"];
    const refuse = (status: string, why: string): void => {
      log("[save server] refused " + (socket.remoteAddress ?? "?") + ": " + why);
      socket.end("HTTP/1.1 " + status + "\r\nConnection: close\r\n\r\n");
    };
    if (!isLoopbackAddress(socket.remoteAddress)) return refuse("403 Forbidden", "not this machine");
    if (!isLocalOrigin(req.headers.origin)) return refuse("403 Forbidden", "page origin " + req.headers.origin);
    if (typeof key !== "string" || req.headers.upgrade?.toLowerCase() !== "websocket") return refuse("400 Bad Request", "not a WebSocket handshake");
    socket.write(
      "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: " + acceptKey(key) + "\r\n\r\n",
    );
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => sockets.delete(socket));
    const frames = new FrameReader(MAX_FRAME_BYTES);
    const messages = new MessageReader();
    let parts: Buffer[] = [];
    const send = (obj: unknown): void => {
      if (!socket.destroyed) socket.write(encodeFrame(OP_TEXT, Buffer.from(frameText(obj), "utf8"), false));
    };
    const onMessage = (m: unknown): void => {
      const route = (m as { route?: unknown } | null)?.route;
      if (route !== "keepInFile") {
        log("[save server] ignored route " + String(route));
        return;
      }
      const r = keepInFile(opts.root, (m as { data?: unknown }).data);
      results.push(r);
      log("[save server] " + (r.ok ? "wrote " : "did not write ") + r.filePath + (r.error ? " (" + r.error + ")" : ""));
      send({ route: "keepInFileResult", data: r });
    };
    socket.on("data", (chunk: Buffer) => {
      let list;
      try {
        list = frames.push(chunk);
      } catch (e) {
        log("[save server] " + (e instanceof Error ? e.message : String(e)));
        socket.destroy();
        return;
      }
      for (const f of list) {
        if (f.opcode === OP_CLOSE) {
          socket.end(encodeFrame(OP_CLOSE, Buffer.alloc(0), false));
          return;
        }
        if (f.opcode === OP_PING) {
          socket.write(encodeFrame(OP_PONG, f.payload, false));
          continue;
        }
        if (f.opcode !== OP_TEXT && f.opcode !== 0) continue;
        parts.push(f.payload);
        if (!f.fin) continue;
        const text = Buffer.concat(parts).toString("utf8");
        parts = [];
        messages.push(text, onMessage, (why) => log("[save server] dropped a message: " + why));
      }
    });
  });

  return new Promise((resolveStart, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 8082, "127.0.0.1", () => {
      const port = (server.address() as AddressInfo).port;
      log("[save server] listening on ws://127.0.0.1:" + port + ", writing below " + resolve(opts.root));
      resolveStart({
        port,
        results,
        close: () =>
          new Promise<void>((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
