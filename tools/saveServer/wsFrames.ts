// The few WebSocket (RFC 6455) pieces the save server and its test client need: the handshake key,
// and text, close, ping and pong frames, masked or not.
import { createHash } from "node:crypto";

const GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";

export const OP_TEXT = 0x1;
export const OP_CLOSE = 0x8;
export const OP_PING = 0x9;
export const OP_PONG = 0xa;

export function acceptKey(key: string): string {
  return createHash("sha1").update(key + GUID).digest("base64");
}

/** One whole frame; a client's frames are masked, a server's are not. */
export function encodeFrame(opcode: number, payload: Buffer, masked: boolean): Buffer {
  const n = payload.length;
  const lenBytes = n < 126 ? 0 : n < 65536 ? 2 : 8;
  const head = Buffer.alloc(2 + lenBytes + (masked ? 4 : 0));
  head[0] = 0x80 | opcode;
  head[1] = (masked ? 0x80 : 0) | (lenBytes === 0 ? n : lenBytes === 2 ? 126 : 127);
  if (lenBytes === 2) head.writeUInt16BE(n, 2);
  else if (lenBytes === 8) head.writeBigUInt64BE(BigInt(n), 2);
  if (!masked) return Buffer.concat([head, payload]);
  const mask = head.subarray(2 + lenBytes);
  for (let i = 0; i < 4; i++) mask[i] = Math.floor(Math.random() * 256);
  const body = Buffer.from(payload);
  for (let i = 0; i < body.length; i++) body[i] ^= mask[i & 3];
  return Buffer.concat([head, body]);
}

export interface Frame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
}

/** Reads frames off a byte stream; refuses frames above `maxBytes`. */
export class FrameReader {
  private buf = Buffer.alloc(0);

  constructor(private readonly maxBytes: number) {}

  /** Every complete frame in the bytes so far; an error for a frame too large to take. */
  push(chunk: Buffer): Frame[] {
    this.buf = Buffer.concat([this.buf, chunk]);
    const out: Frame[] = [];
    for (;;) {
      if (this.buf.length < 2) return out;
      const b0 = this.buf[0];
      const b1 = this.buf[1];
      let len = b1 & 0x7f;
      let at = 2;
      if (len === 126) {
        if (this.buf.length < 4) return out;
        len = this.buf.readUInt16BE(2);
        at = 4;
      } else if (len === 127) {
        if (this.buf.length < 10) return out;
        const big = this.buf.readBigUInt64BE(2);
        if (big > BigInt(this.maxBytes)) throw new Error("frame too large: " + big);
        len = Number(big);
        at = 10;
      }
      if (len > this.maxBytes) throw new Error("frame too large: " + len);
      const masked = (b1 & 0x80) !== 0;
      const need = at + (masked ? 4 : 0) + len;
      if (this.buf.length < need) return out;
      const payload = Buffer.from(this.buf.subarray(need - len, need));
      if (masked) {
        const mask = this.buf.subarray(at, at + 4);
        for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i & 3];
      }
      this.buf = this.buf.subarray(need);
      out.push({ fin: (b0 & 0x80) !== 0, opcode: b0 & 0x0f, payload });
    }
  }
}
