/*
 * Turns each value into JSON text and sends it over one connection. Texts given before the
 * connection opens wait in a queue that a timer empties; once that queue is drained, later texts
 * go straight out. A null socket marks a connection that is closed or has failed, and send then
 * drops its value.
 */
import { openSocket, type TextSocket } from "../../engine/platform/socket";

/** JSON sender over one connection: texts queue until it opens, then leave one per 30 ms in order. */
export class QVWebSocket {
  static readonly DRAIN_MS = 30;

  socketingWS: TextSocket | null = null;
  /**
   * True once the connection is open, not while it is still being made.
   */
  isOpening = false;
  socketMsgCache: string[] = [];
  private _isAutoClearCache = false;
  private intervalId: ReturnType<typeof setInterval> | null = null;

  onopen: () => void = () => {};
  onmessage: (text: string) => void = () => {};
  onclose: () => void = () => {};
  onerror: (message: string) => void = () => {};

  constructor(url: string) {
    this.socketingWS = openSocket(url, {
      onOpen: () => {
        this.isOpening = true;
        this.onopen();
      },
      onMessage: (t) => this.onmessage(t),
      onClose: () => {
        this.drop();
        this.onclose();
      },
      onError: (m) => {
        this.drop();
        this.onerror(m);
      },
    });
  }

  set isAutoClearCache(on: boolean) {
    // Without this check a second interval would overwrite the first id, and the first could no
    // longer be cleared.
    if (on === this._isAutoClearCache) return;
    this._isAutoClearCache = on;
    if (on) this.intervalId = setInterval(() => this.clearCache(), QVWebSocket.DRAIN_MS);
    else if (this.intervalId !== null) {
      clearInterval(this.intervalId);
      this.intervalId = null;
    }
  }

  get isAutoClearCache(): boolean {
    return this._isAutoClearCache;
  }

  send(value: unknown): void {
    if (!this.socketingWS) return;
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      text = JSON.stringify({ type: 3, data: e instanceof Error ? e.message : String(e) });
    }
    // A running timer also forces queueing, otherwise a new text would overtake older ones still
    // waiting.
    if (!this.isOpening || this._isAutoClearCache) {
      this.socketMsgCache.push(text);
      this.isAutoClearCache = true;
    } else {
      this.socketingWS.send(text);
    }
  }

  clearCache(): void {
    // The timer ends itself here: with three texts queued on an open socket, ticks one to three
    // send and the fourth stops it.
    if (!this.socketingWS || this.socketMsgCache.length === 0) {
      this.isAutoClearCache = false;
      return;
    }
    if (this.isOpening) this.socketingWS.send(this.socketMsgCache.shift()!);
  }

  close(): void {
    if (!this.isOpening || !this.socketingWS) return;
    this.socketingWS.close();
    this.isOpening = false;
    this.socketingWS = null;
  }

  private drop(): void {
    this.isOpening = false;
    this.socketingWS = null;
    this.socketMsgCache = [];
  }
}
