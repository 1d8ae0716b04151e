// A small WebSocket client over Node's sockets, standing in for the page's WebSocket in Node tests.
import { randomBytes } from "node:crypto";
import { connect, type Socket } from "node:net";
import { acceptKey, encodeFrame, FrameReader, OP_CLOSE, OP_TEXT } from "../../tools/saveServer/wsFrames";

/**
 * Does the HTTP upgrade by hand on a raw socket, then passes frames to the handler properties. The
 * connection completes asynchronously, so handlers assigned right after construction are in time.
 */
export class NodeWebSocket {
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  /** Extra request headers of the handshake (a test names a page origin). */
  static headers: Record<string, string> = {};
  private readonly socket: Socket;
  private open = false;
  private closed = false;

  constructor(url: string) {
    const u = new URL(url);
    const key = randomBytes(16).toString("base64");
    this.socket = connect(Number(u.port), u.hostname);
    let head = Buffer.alloc(0);
    const frames = new FrameReader(1 << 24);
    this.socket.on("connect", () => {
      // Headers are read when the socket connects, not at construction, and are shared by all
      // instances, so they must stay set until then.
      const extra = Object.entries(NodeWebSocket.headers).map(([k, v]) => k + ": " + v + "\r\n").join("");
      this.socket.write(
        "GET " + (u.pathname || "/") + " HTTP/1.1\r\nHost: " + u.host + "\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: " + key + "\r\nSec-WebSocket-Version: 13\r\n" + extra + "\r\n",
      );
    });
    this.socket.on("data", (chunk: Buffer) => {
      if (!this.open) {
        // The response head can arrive in pieces, so bytes gather until the blank line ends it.
        head = Buffer.concat([head, chunk]);
        const end = head.indexOf("\r\n\r\n");
        if (end < 0) return;
        const text = head.subarray(0, end).toString("latin1");
        if (!text.startsWith("HTTP/1.1 101") || !text.includes(acceptKey(key))) {
          this.fail();
          return;
        }
        this.open = true;
        this.onopen?.();
        // The chunk that ends the head may already carry frames; end + 4 skips the blank line, and
        // they are read below after onopen has run.
        chunk = head.subarray(end + 4);
      }
      for (const f of frames.push(chunk)) {
        if (f.opcode === OP_TEXT) this.onmessage?.({ data: f.payload.toString("utf8") });
        else if (f.opcode === OP_CLOSE) this.socket.end();
      }
    });
    this.socket.on("error", () => this.fail());
    this.socket.on("close", () => this.finish());
  }

  send(text: string): void {
    this.socket.write(encodeFrame(OP_TEXT, Buffer.from(text, "utf8"), true));
  }

  close(): void {
    // The close frame is written only after a finished handshake; end() still flushes it before
    // the socket shuts.
    if (this.open && !this.socket.destroyed) this.socket.write(encodeFrame(OP_CLOSE, Buffer.alloc(0), true));
    this.socket.end();
  }

  /**
   * onerror fires only before opening. A later error shows through onclose alone, which follows
   * because destroy() makes the socket emit close.
   */
  private fail(): void {
    if (!this.open) this.onerror?.();
    this.socket.destroy();
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.open = false;
    this.onclose?.({ code: 1000, reason: "" });
  }
}
