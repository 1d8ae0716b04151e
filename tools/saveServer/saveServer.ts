// The developer save server: the in-game 3D editors send their files here over a WebSocket while a
// developer runs the game on the same machine. It listens on the loopback address only, takes
// connections only from this machine's pages, and writes only the two files the editors own.
import { randomBytes } from "node:crypto";
import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { dirname, join, resolve } from "node:path";
import { acceptKey, encodeFrame, FrameReader, OP_CLOSE, OP_PING, OP_PONG, OP_TEXT } from "./wsFrames";

/** The only files a client may write, relative to the served root. */
export const SAVE_PATHS: readonly string[] = ["res/cfg/3dConfig.txt", "res/cfg/editorConfig.json"];

/** The largest message taken, whole or in fragments, and the largest body a header may announce. */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
/** Close codes (RFC 6455): a message too big, a message against the protocol. */
export const CLOSE_TOO_BIG = 1009;
export const CLOSE_PROTOCOL = 1002;
/** A header longer than this is not one the game writes. */
const MAX_HEADER_CHARS = 256;

export interface SaveServerOptions {
  /** The folder the game is served from; the files land below it. */
  root: string;
  port?: number;
  log?: (line: string) => void;
  /** Bytes a message may take, and characters a header may announce; `MAX_MESSAGE_BYTES` by default. */
  maxMessageBytes?: number;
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
  // A fresh name, created only if nothing is there: a file or link planted beside the target is never
  // written through.
  const tmp = target + "." + randomBytes(6).toString("hex") + ".saving";
  try {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(tmp, text, { encoding: "utf8", flag: "wx" });
    renameSync(tmp, target);
  } catch (e) {
    rmSync(tmp, { force: true });
    return { filePath, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  return { filePath, ok: true };
}

/** Why a connection is refused: it is closed with this code. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    why: string,
  ) {
    super(why);
  }
}

/**
 * The game's framing: the JSON header {"dataLength": N}, then N characters of JSON body. The header
 * is found by one pass over the text however it arrives; a header that announces more than `max`
 * characters, text held past `max` while looking for one, or a header past its bound is refused.
 */
export class MessageReader {
  private text = "";
  private need = -1;
  /** Where the header scan goes on, and where the header being read began (-1: none yet). */
  private scan = 0;
  private open = -1;

  constructor(private readonly max: number) {}

  push(chunk: string, onMessage: (m: unknown) => void, onBad: (why: string) => void): void {
    this.text += chunk;
    for (;;) {
      if (this.need < 0) {
        const header = this.header();
        if (header === null) {
          if (this.text.length > this.max) throw new Refusal(CLOSE_TOO_BIG, "no header in " + this.text.length + " characters");
          return;
        }
        let n: unknown;
        try {
          n = (JSON.parse(header) as { dataLength?: unknown }).dataLength;
        } catch {
          onBad("bad header " + header);
          continue;
        }
        if (typeof n !== "number" || !Number.isInteger(n) || n < 0) {
          onBad("bad header " + header);
          continue;
        }
        if (n > this.max) throw new Refusal(CLOSE_TOO_BIG, "a header announces " + n + " characters");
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

  /** The next "{…}" with no line break inside, taken off the text; null while none is complete. */
  private header(): string | null {
    const t = this.text;
    for (let i = this.scan; i < t.length; i++) {
      const c = t[i];
      if (this.open < 0) {
        if (c === "{") this.open = i;
      } else if (c === "}") {
        const header = t.slice(this.open, i + 1);
        this.text = t.slice(i + 1);
        this.scan = 0;
        this.open = -1;
        return header;
      } else if (c === "\n" || c === "\r") this.open = -1;
      else if (i - this.open > MAX_HEADER_CHARS) throw new Refusal(CLOSE_PROTOCOL, "a header longer than " + MAX_HEADER_CHARS + " characters");
    }
    // Nothing before the header's start is needed again.
    if (this.open > 0) {
      this.text = t.slice(this.open);
      this.open = 0;
    } else if (this.open < 0) this.text = "";
    this.scan = this.text.length;
    return null;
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
    const max = opts.maxMessageBytes ?? MAX_MESSAGE_BYTES;
    const frames = new FrameReader(max);
    const messages = new MessageReader(max);
    let parts: Buffer[] = [];
    let partBytes = 0;
    /** Says why, closes with the code and lets nothing more in. */
    const refuseWith = (code: number, why: string): void => {
      log("[save server] closed a connection: " + why);
      const reason = Buffer.alloc(2);
      reason.writeUInt16BE(code, 0);
      socket.removeAllListeners("data");
      parts = [];
      if (!socket.destroyed) socket.end(encodeFrame(OP_CLOSE, reason, false));
      // a client that never answers the close still goes
      setTimeout(() => socket.destroy(), 1000).unref();
    };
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
        refuseWith(CLOSE_TOO_BIG, e instanceof Error ? e.message : String(e));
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
        partBytes += f.payload.length;
        if (partBytes > max) {
          refuseWith(CLOSE_TOO_BIG, "a message of more than " + max + " bytes in fragments");
          return;
        }
        parts.push(f.payload);
        if (!f.fin) continue;
        const text = Buffer.concat(parts).toString("utf8");
        parts = [];
        partBytes = 0;
        try {
          messages.push(text, onMessage, (why) => log("[save server] dropped a message: " + why));
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          refuseWith(e.code, e.message);
          return;
        }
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
