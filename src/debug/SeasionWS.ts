import { EventDispatcher } from "../engine/core/EventDispatcher";
import type { TextSocket } from "../engine/platform/socket";
import { Logger } from "../framework/core/Logger";

export const ST_READ_HEAD = 1;
export const ST_READ_DATA = 2;

export interface FrameHead {
  dataLength?: number;
}

/**
 * One connection carrying length-framed JSON: each frame is the JSON header {"dataLength": N}
 * followed by exactly N characters of JSON body. Frames may be split over or joined in messages.
 */
export class SeasionWS extends EventDispatcher {
  static readonly OPEN = "open";
  static readonly CLOSE = "close";
  static readonly ERROR = "error";
  static readonly DATA = "data";

  revDataBuffer = "";
  readState = ST_READ_HEAD;
  head: FrameHead = {};
  socket: TextSocket | null = null;
  uuid: string | null = null;
  instanceId = 0;

  setUuid(uuid: string, instanceId: number): void {
    this.uuid = uuid;
    this.instanceId = instanceId;
  }

  setSocket(socket: TextSocket | null): void {
    this.socket = socket;
  }

  get isOpen(): boolean {
    return !!this.socket?.isOpen;
  }

  /** Frames and sends one message; answers true only once the frame went out. */
  write(obj: unknown): boolean {
    const body = JSON.stringify(obj);
    if (body === undefined) return false;
    if (!this.socket) return false;
    try {
      return this.socket.send(JSON.stringify({ dataLength: body.length }) + body);
    } catch (e) {
      Logger.error("SeasionWS.write error:", Logger.getErrorStr(e));
      return false;
    }
  }

  close(): void {
    this.socket?.close();
  }

  onSocketOpen(): void {
    this.event(SeasionWS.OPEN);
  }

  onSocketClose(): void {
    this.socket = null;
    this.event(SeasionWS.CLOSE);
  }

  onSocketError(msg: string): void {
    this.event(SeasionWS.ERROR, msg);
  }

  /** Appends received text and delivers every complete frame in arrival order. */
  onMessage(text: string): void {
    this.revDataBuffer += text;
    for (;;) {
      if (this.readState === ST_READ_HEAD) {
        if (!this.readHead()) return;
      } else if (!this.readBody()) return;
    }
  }

  private readHead(): boolean {
    const m = /\{[^}\n\r]*\}/.exec(this.revDataBuffer);
    if (!m) return false;
    this.revDataBuffer = this.revDataBuffer.slice(m.index + m[0].length);
    let head: unknown;
    try {
      head = JSON.parse(m[0]);
    } catch (e) {
      Logger.error("ST_READ_HEAD error:", Logger.getErrorStr(e));
      return true;
    }
    const n = (head as FrameHead | null)?.dataLength;
    // A header without a usable length would swallow the rest of the stream.
    if (typeof n !== "number" || !Number.isInteger(n) || n < 0) {
      Logger.error("ST_READ_HEAD error: bad dataLength", m[0]);
      return true;
    }
    this.head = head as FrameHead;
    this.readState = ST_READ_DATA;
    return true;
  }

  private readBody(): boolean {
    const n = this.head.dataLength ?? 0;
    if (this.revDataBuffer.length < n) return false;
    const body = this.revDataBuffer.slice(0, n);
    this.revDataBuffer = this.revDataBuffer.slice(n);
    this.readState = ST_READ_HEAD;
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch (e) {
      Logger.error("ST_READ_DATA error:", Logger.getErrorStr(e));
      return true;
    }
    // Wrapped, so that an array body reaches the listener whole rather than spread into arguments.
    this.event(SeasionWS.DATA, [data]);
    return true;
  }
}
